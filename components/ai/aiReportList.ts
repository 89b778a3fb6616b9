import { getAccountTryBalance } from '@/app/model/accountBalance';
import type { AiReport, WorkspaceOverview } from '@/app/model';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

/**
 * The reports the hub shows until the backend lists some: examples of what a report looks like,
 * none of them the user's, so each is marked "Örnek" (`isExampleReport`).
 */
export const SEED_AI_REPORTS: readonly AiReport[] = Object.freeze([
  {
    id: 'rep-curr-week',
    title: 'Haftalık Tasarruf & Kaçak Analizi',
    subtitle: 'Market, Abonelik ve Kafe harcamaları denetlendi',
    dateStr: '06 - 13 Ekim 2026',
    grade: 'A-',
    spendAmount: 12450,
    opportunitiesCount: 3,
    savingsPotentialTry: 2450,
    isMonthly: false,
  },
  {
    id: 'rep-prev-week',
    title: 'Haftalık Harcama Denetimi',
    subtitle: 'Ulaşım ve Restoran tasarruf analizi',
    dateStr: '29 Eyl - 05 Eki 2026',
    grade: 'B+',
    spendAmount: 10850,
    opportunitiesCount: 2,
    savingsPotentialTry: 1850,
    isMonthly: false,
  },
  {
    id: 'rep-sep-full',
    title: 'Eylül 2026 Aylık Finansal Check-up',
    subtitle: 'Genel bütçe ve atıl abonelik taraması',
    dateStr: '01 - 30 Eylül 2026',
    grade: 'B',
    spendAmount: 38200,
    opportunitiesCount: 5,
    savingsPotentialTry: 4200,
    isMonthly: true,
  },
  {
    id: 'rep-aug-full',
    title: 'Ağustos 2026 Aylık Tasarruf Raporu',
    subtitle: 'Tatil ve dönemsel harcama optimizasyonu',
    dateStr: '01 - 31 Ağustos 2026',
    grade: 'C+',
    spendAmount: 41500,
    opportunitiesCount: 4,
    savingsPotentialTry: 3100,
    isMonthly: true,
  },
]);

/** Whether a report is one of the hub's examples rather than one made of the user's data. */
export function isExampleReport(report: AiReport): boolean {
  return SEED_AI_REPORTS.includes(report);
}

/** The list with `report` first and any listed report of the same id taken out. */
export function withReportFirst(reports: readonly AiReport[], report: AiReport): AiReport[] {
  const id = report.id;
  const rest = id === undefined ? reports : reports.filter((listed) => listed.id !== id);
  return [report, ...rest];
}

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

const roundWhole = (value: number) => Math.floor(value + 0.5);

function periodWord(periodPreset: string): string {
  if (periodPreset === '30_DAYS') return 'Aylık';
  if (periodPreset === 'CUSTOM') return '3 Aylık Dönemsel';
  return 'Haftalık';
}

/**
 * The report built on the device when the backend gives none: every account, card and expense of
 * the workspace, whatever the period and scope.
 */
export function buildLocalAiReport(
  overview: WorkspaceOverview | null | undefined,
  periodPreset: string,
  nowMs: number,
): AiReport {
  const accounts = overview?.workspace?.accounts ?? [];
  const cards = overview?.workspace?.creditCards ?? [];
  const expenses = (overview?.workspace?.transactions ?? []).filter(
    (transaction) => transaction.type === 'EXPENSE',
  );
  const spend = roundWhole(expenses.reduce((sum, tx) => sum + numberOf(tx.amount), 0));
  const liquid = roundWhole(
    accounts.reduce(
      (sum, account) => sum + Math.max(0, numberOf(getAccountTryBalance(account))),
      0,
    ),
  );
  const cardDebt = roundWhole(
    cards.reduce((sum, card) => sum + Math.max(0, numberOf(card.currentStatementDebt)), 0),
  );
  // 32 days at 44 % a year on the balances, once they are worth moving.
  const interest = liquid > 2500 ? (liquid * 0.44 * 32) / 365 : 0;
  const savings = Math.max(500, roundWhole(spend * 0.22 + interest));
  return {
    id: `rep-gen-${nowMs}`,
    title: `${periodWord(periodPreset)} Cüzdan & Tasarruf Analizi`,
    subtitle: `${accounts.length} Hesap • ${cards.length} Kart • ${expenses.length} İşlem Denetlendi`,
    dateStr: 'Güncel Cüzdan Dönemi',
    grade: 'A-',
    score: 84,
    spendAmount: spend,
    opportunitiesCount: 3,
    savingsPotentialTry: savings,
    monthlyPotentialTry: savings,
    isMonthly: periodPreset === '30_DAYS',
    executiveSummary:
      `Cüzdanınızdaki ${accounts.length} hesap (₺${fmtWhole(liquid)}), ${cards.length} kredi ` +
      `kartı (₺${fmtWhole(cardDebt)} borç) ve ${expenses.length} harcama kaydı incelenerek toplam ` +
      `₺${fmtWhole(savings)} tasarruf ve getiri potansiyeli belirlendi.`,
  };
}

/** A report read from a statement file: its title names a statement or a file. */
export function isStatementReport(report: AiReport): boolean {
  const title = (typeof report.title === 'string' ? report.title : '').toLowerCase();
  return ['ekstre', '.csv', '.xlsx', '.pdf'].some((word) => title.includes(word));
}

export type ArchiveFilter = 'ALL' | 'STATEMENT' | 'WEEKLY' | 'MONTHLY';

export const ARCHIVE_FILTERS: readonly { id: ArchiveFilter; label: string }[] = [
  { id: 'ALL', label: 'Tümü' },
  { id: 'STATEMENT', label: 'Ekstre / Dosya' },
  { id: 'WEEKLY', label: 'Haftalık' },
  { id: 'MONTHLY', label: 'Aylık' },
];

/** The reports that pass a filter, in the hub's order. */
export function reportsOfFilter(reports: readonly AiReport[], filter: ArchiveFilter): AiReport[] {
  return reports.filter((report) => {
    const statement = isStatementReport(report);
    if (filter === 'STATEMENT') return statement;
    if (filter === 'WEEKLY') return !statement && report.isMonthly !== true;
    if (filter === 'MONTHLY') return !statement && report.isMonthly === true;
    return true;
  });
}

/** The three figure pills of an archive card; a missing amount shows 0. */
export function archiveFigures(report: AiReport): string[] {
  return [
    `${fmtTurkishNumber(numberOf(report.spendAmount))} ₺ Harcama`,
    `${numberOf(report.opportunitiesCount)} Tasarruf Fırsatı`,
    `+${fmtTurkishNumber(numberOf(report.savingsPotentialTry))} ₺ Potansiyel`,
  ];
}
