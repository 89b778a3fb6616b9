// The spend-audit engine on a long history: one drilldown of a catch-all category and one deep audit over
// 10 000 generated statement lines, with the shared line index cold (a new list) and warm (the same list).
import { buildCategoryDrilldown, buildStatementDeepAudit, type SpendLine } from '@/analysis';

import type { TargetRow } from './targets';
import { collectGarbage, figure, median, printTable, RUNS, timed } from './timing';

const LINES = 10_000;
const TARGET_MS = 100;

const TITLES = [
  '[Geçmiş Ekstre] MİGROS T.A.Ş. KADIKÖY',
  'BİM BİRLEŞİK MAĞAZALAR A.Ş.',
  'BONVENO GURME ATAŞEHİR',
  'OPET KOZYATAĞI',
  'BELBİM İSTANBULKART DOLUM',
  'MARTI TEKNOLOJİ',
  'BURGER KING MALTEPE',
  'STARBUCKS BAĞDAT CAD',
  'NETFLIX.COM',
  'GOOGLE *YouTube Premium',
  'VODAFONE FATURA',
  'ZARA İSTİNYE PARK',
  'ECZANE ŞİFA',
  'ALIŞVERİŞ FAİZİ',
  'ABC MAĞAZA (3.600,00 TL) 2/6',
  'XYZ ELEKTRONİK 11/12',
  'YALOVA LİMAN KAFE',
  'POS ANADOLU TİCARET LTD ŞTİ',
  'IYZICO/KLM ONLINE',
  'PAYTR *XYZ BILISIM',
  'KIRTASIYE DUNYASI',
  'NOKTA PARFUMERI',
  'HEDIYELIK ESYA',
  'OZEL DERS MERKEZI',
];
const OTHER_TITLES = ['POS KLM HIZMET', 'IYZICO/ABC', 'PAYTR *QWE', 'KIRTASIYE', 'OZEL DERS'];

/** A deterministic pseudo-random sequence, so every run measures the same lines. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

export function generateLines(count: number): SpendLine[] {
  const next = sequence(42);
  const start = Date.UTC(2026, 5, 1);
  return Array.from({ length: count }, (_, i) => {
    // Half the lines name no known kind of spending, so the catch-all category holds thousands.
    const pool = next() < 0.5 ? OTHER_TITLES : TITLES;
    const title = `${pool[Math.floor(next() * pool.length)]} ${Math.floor(next() * 900) + 100}`;
    return {
      type: next() < 0.95 ? 'EXPENSE' : 'INCOME',
      title,
      amount: Math.round(next() * 250_000) / 100 + 1,
      category: next() < 0.3 ? 'Diğer Gider' : '',
      transactionDate: new Date(start + Math.floor(next() * 90) * 86_400_000 + i).toISOString(),
    };
  });
}

function hostileLines(count: number): SpendLine[] {
  const shapes = [
    (n: number) => 'A'.repeat(n),
    (n: number) => '('.repeat(n),
    (n: number) => ' '.repeat(n - 6) + 'MİGROS',
    (n: number) => '1 '.repeat(n / 2),
    (n: number) => '50 '.repeat(n / 3),
  ];
  return Array.from({ length: count }, (_, i) => ({
    type: 'EXPENSE',
    title: `${i} ${shapes[i % shapes.length](10_000)}`,
    amount: 10 + i,
    transactionDate: '2026-08-12T10:00:00Z',
  }));
}

/**
 * Untimed rounds of the same work first: "cold" is the index of a new list, not the engine's first
 * compile of the code, which a process pays once.
 */
const WARM_UP_RUNS = 2;

/** Times over fresh lists (cold index) and over one list read again (warm index). */
function coldAndWarm(
  lines: SpendLine[],
  work: (list: SpendLine[]) => unknown,
): [string, string, number] {
  for (let run = 0; run < WARM_UP_RUNS; run += 1) {
    const list = lines.map((line) => ({ ...line }));
    work(list);
    work(list);
  }
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const list = lines.map((line) => ({ ...line }));
    cold.push(timed(() => work(list)));
    warm.push(timed(() => work(list)));
  }
  return [figure(cold), figure(warm), median(cold)];
}

/** The spend-audit figures, each with its target. */
export function benchSpendAudit(): TargetRow[] {
  // What the figures before these left behind is collected here, before the untimed rounds.
  collectGarbage('major');
  const lines = generateLines(LINES);
  const catchAll = { name: 'Diğer Gider', spentAmount: 250_000 };
  const drilldownItems = buildCategoryDrilldown(catchAll, lines).totalItemsCount;
  const auditLines = buildStatementDeepAudit(lines, 0).installmentAudit.items.length;
  const [drillCold, drillWarm, drillMs] = coldAndWarm(lines, (list) =>
    buildCategoryDrilldown(catchAll, list),
  );
  const [auditCold, auditWarm, auditMs] = coldAndWarm(lines, (list) =>
    buildStatementDeepAudit(list, 0),
  );
  const categories = Array.from({ length: 20 }, (_, i) => ({
    name: [
      'Market & Gıda',
      'Kafe & Restoran',
      'Ulaşım & Yakıt',
      'Abonelik',
      'Giyim',
      'Diğer Gider',
    ][i % 6],
    spentAmount: 1000 + i,
  }));
  const [twentyCold, twentyWarm, twentyMs] = coldAndWarm(lines, (list) =>
    categories.map((category) => buildCategoryDrilldown(category, list)),
  );
  const hostile = hostileLines(1_000);
  const [hostileDrill] = coldAndWarm(hostile, (list) => buildCategoryDrilldown(catchAll, list));
  const [hostileAudit] = coldAndWarm(hostile, (list) => buildStatementDeepAudit(list, 0));

  const rows = [
    [`drilldown of "Diğer Gider" (${drilldownItems} items)`, drillCold, drillWarm],
    [`deep audit (${auditLines} instalments found)`, auditCold, auditWarm],
    ['20 category drilldowns, one index', twentyCold, twentyWarm],
    ['drilldown, 1 000 hostile titles of 10 000 chars', hostileDrill, '-'],
    ['deep audit, 1 000 hostile titles of 10 000 chars', hostileAudit, '-'],
  ];
  printTable(
    'spend audit / drilldown, 10 k statement lines',
    ['work', 'index cold', 'index warm'],
    rows,
  );
  console.log(
    `  target: ≤ ${TARGET_MS} ms for one drilldown and one deep audit; median and fastest of ${RUNS} runs after ${WARM_UP_RUNS} untimed ones.`,
  );
  const msText = (value: number) => `${value.toFixed(1)} ms`;
  return [
    {
      figure: `cold drilldown, ${LINES} lines`,
      measured: msText(drillMs),
      value: drillMs,
      limit: TARGET_MS,
      unit: 'ms',
    },
    {
      figure: `cold deep audit, ${LINES} lines`,
      measured: msText(auditMs),
      value: auditMs,
      limit: TARGET_MS,
      unit: 'ms',
    },
    {
      figure: '20 cold drilldowns over one index ÷ one',
      measured: msText(twentyMs),
      reference: msText(drillMs),
      ratio: twentyMs / drillMs,
      target: 2,
    },
  ];
}
