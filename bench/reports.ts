// The reports screen and the CSV exports over 10 000 transactions: each CSV builder, the text
// fallback's cut, and the category card with its twenty drilldowns, first built and then redrawn.
import type { Transaction } from '@/app/model';
import { buildReportCsv, buildTransactionsCsv } from '@/screens/reports/csvExport';
import { fallbackCsvText } from '@/screens/reports/exportRunners';
import { buildPeriodCashSummary } from '@/screens/reports/periodAnalytics';
import { categoryDrilldownOf, categoryRowFigures } from '@/screens/reports/reportFigures';
import { normalizeFeed } from '@/screens/transactions/feedModel';

import { medianRun, report } from './timing';

const TRANSACTIONS = 10_000;
const CATEGORIES = 20;
const TYPES = ['INCOME', 'EXPENSE', 'EXPENSE', 'EXPENSE', 'SAVINGS', 'TRANSFER'] as const;
const MERCHANTS = ['MİGROS', 'A101', 'Netflix', 'Shell', 'Starbucks', 'Enerjisa', 'Trendyol'];
// Twenty categories with twenty first words: a shared first word makes every line a candidate of each.
const CATEGORY_NAMES = [
  'Market & Gıda',
  'Kafe & Restoran',
  'Ulaşım & Akaryakıt',
  'Ev Kirası & Aidat',
  'Elektrik / Su / İnternet',
  'Eğlence & Sosyal',
  'Giyim & Aksesuar',
  'Sağlık & Eczane',
  'Eğitim & Kurs',
  'Abonelik',
  'Teknoloji',
  'Kozmetik & Bakım',
  'Spor & Fitness',
  'Seyahat & Tatil',
  'Hediye',
  'Evcil Hayvan',
  'Bağış',
  'Sigorta',
  'Vergi & Harç',
  'Diğer Gider',
];

function transactions(now: Date): Transaction[] {
  return Array.from({ length: TRANSACTIONS }, (_, i) => ({
    id: `tx-${i}`,
    type: TYPES[i % TYPES.length],
    title: `${MERCHANTS[i % MERCHANTS.length]} "${i}"; şube`,
    merchantName: MERCHANTS[i % MERCHANTS.length],
    category: CATEGORY_NAMES[i % CATEGORIES],
    amount: 10 + (i % 997) + 0.5,
    notes: i % 5 === 0 ? `not ${i}` : undefined,
    bankAccountId: i % 2 === 0 ? `acc-${i % 10}` : undefined,
    // Spread over the current month, newest first.
    transactionDate: new Date(now.getTime() - i * 200_000).toISOString(),
  }));
}

export function benchReports(): void {
  const now = new Date();
  const raws = transactions(now);
  const accounts = Array.from({ length: 10 }, (_, i) => ({ id: `acc-${i}`, name: `Hesap ${i}` }));
  const items = normalizeFeed(raws, accounts, []);

  report(
    'CSV export, 10 k rows: report CSV',
    medianRun(() => buildReportCsv(raws)),
  );
  report(
    'CSV export, 10 k rows: transactions CSV',
    medianRun(() => buildTransactionsCsv(items, now)),
  );
  const csv = buildReportCsv(raws);
  report(
    `CSV export, 10 k rows: text fallback cut (${(csv.length / 1024).toFixed(0)} K chars)`,
    medianRun(() => fallbackCsvText(csv)),
  );

  const overview = { workspace: { transactions: raws } };
  let summary = buildPeriodCashSummary(raws, 'THIS_MONTH', overview, now);
  console.log(`category card: ${summary.categoryBreakdown.length} categories`);
  report(
    'category card, 10 k tx, 20 categories: summary + drilldowns',
    medianRun(() => {
      // A new summary has new entries, so every drilldown is built again, as after a reload.
      summary = buildPeriodCashSummary(raws, 'THIS_MONTH', overview, now);
      summary.categoryBreakdown.forEach((entry, i) =>
        categoryRowFigures(entry, i, categoryDrilldownOf(entry, raws)),
      );
    }),
  );
  report(
    'category card, 10 k tx, 20 categories: redraw (memoised)',
    medianRun(() =>
      summary.categoryBreakdown.forEach((entry, i) =>
        categoryRowFigures(entry, i, categoryDrilldownOf(entry, raws)),
      ),
    ),
  );
}
