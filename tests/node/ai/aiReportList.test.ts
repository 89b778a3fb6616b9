/*
 * Checks three things: the AI report computed on the device from a workspace overview, the list
 * that holds reports, and the archive that filters and labels them. A small factory turns plain
 * number arrays into an overview, which goes to the builder together with a preset name and a
 * fixed clock value, so each figure can be worked out by hand. The list and archive checks feed
 * literal reports or the seeds straight into the helpers. No state passes from one test to the
 * next, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AiReport, WorkspaceOverview } from '@/app/model';
import {
  archiveFigures,
  buildLocalAiReport,
  isStatementReport,
  reportsOfFilter,
  SEED_AI_REPORTS,
  withReportFirst,
  type ArchiveFilter,
} from '@/components/ai/aiReportList';

/**
 * Passed in place of the real clock, because the builder puts this value into the report id.
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);

/**
 * Builds an overview with one account per balance, one card per debt and one EXPENSE line per
 * expense; ids come from the array index. Income lines go in through extra and get ids with their
 * own prefix, so they can't collide with the expense ids. The cast lets the object carry just
 * these fields, so a builder that starts reading another field needs it added here.
 */
function overviewOf(
  balances: number[],
  debts: number[],
  expenses: number[],
  extra: { type: 'INCOME'; amount: number }[] = [],
): WorkspaceOverview {
  return {
    workspace: {
      id: 'ws_1',
      accounts: balances.map((balance, index) => ({ id: `a${index}`, name: `H${index}`, balance })),
      creditCards: debts.map((currentStatementDebt, index) => ({
        id: `c${index}`,
        cardName: `K${index}`,
        currentStatementDebt,
      })),
      transactions: [
        ...expenses.map((amount, index) => ({ id: `t${index}`, type: 'EXPENSE' as const, amount })),
        ...extra.map((line, index) => ({ id: `i${index}`, ...line })),
      ],
    },
  } as WorkspaceOverview;
}

describe('the report built on the device', () => {
  it('2 accounts, 1 card, 12 expenses of 10.000 over 30 days: savings 6.058', () => {
    const expenses = Array.from({ length: 12 }, (_, index) => (index < 11 ? 800 : 1200));
    // Savings are 0.22 × 10.000 spent = 2.200, plus 100.000 liquid × 0.44 × 32 / 365 = 3.857,53,
    // together 6.057,53, rounded to 6.058. Spending is 11 × 800 + 1.200. The income line must
    // change neither the 10.000 nor the count of 12 in the subtitle.
    const report = buildLocalAiReport(
      overviewOf([60_000, 40_000], [5_000], expenses, [{ type: 'INCOME', amount: 50_000 }]),
      '30_DAYS',
      NOW,
    );
    // The strict deepEqual compares the whole object, so a field added to the built report fails
    // here until it is listed.
    assert.deepEqual(report, {
      id: `rep-gen-${NOW}`,
      title: 'Aylık Cüzdan & Tasarruf Analizi',
      subtitle: '2 Hesap • 1 Kart • 12 İşlem Denetlendi',
      dateStr: 'Güncel Cüzdan Dönemi',
      grade: 'A-',
      score: 84,
      spendAmount: 10_000,
      opportunitiesCount: 3,
      savingsPotentialTry: 6058,
      monthlyPotentialTry: 6058,
      isMonthly: true,
      executiveSummary:
        'Cüzdanınızdaki 2 hesap (₺100.000), 1 kredi kartı (₺5.000 borç) ve 12 harcama kaydı ' +
        'incelenerek toplam ₺6.058 tasarruf ve getiri potansiyeli belirlendi.',
    });
  });

  // Each row is a full input with its expected texts and figure. The sum of both savings parts is
  // raised to 500 when it falls below that: in the negative-balance row 0.22 × 1.000 + 115,73 =
  // 335,73, which shows as 500. Interest starts only above 2.500 liquid, and is then earned on the
  // whole amount, not on the part above the limit.
  const cases: [
    name: string,
    overview: WorkspaceOverview | null,
    preset: string,
    title: string,
    subtitle: string,
    savings: number,
    monthly: boolean,
  ][] = [
    [
      'an empty workspace saves at least 500',
      overviewOf([], [], []),
      '7_DAYS',
      'Haftalık Cüzdan & Tasarruf Analizi',
      '0 Hesap • 0 Kart • 0 İşlem Denetlendi',
      500,
      false,
    ],
    [
      'no overview at all reads as an empty workspace',
      null,
      '7_DAYS',
      'Haftalık Cüzdan & Tasarruf Analizi',
      '0 Hesap • 0 Kart • 0 İşlem Denetlendi',
      500,
      false,
    ],
    [
      // 2.500 liquid earns no interest: 0.22 × 4.000 = 880.
      'liquid exactly 2.500 adds no interest',
      overviewOf([2_500], [], [4_000]),
      '30_DAYS',
      'Aylık Cüzdan & Tasarruf Analizi',
      '1 Hesap • 0 Kart • 1 İşlem Denetlendi',
      880,
      true,
    ],
    [
      // Negative balance and debt count as 0: liquid 3.000 → 3.000 × 0.44 × 32 / 365 = 115.73.
      'negative balances and debts count as 0',
      overviewOf([3_000, -9_000], [-400], [1_000]),
      'CUSTOM',
      '3 Aylık Dönemsel Cüzdan & Tasarruf Analizi',
      '2 Hesap • 1 Kart • 1 İşlem Denetlendi',
      500,
      false,
    ],
    [
      // 0.22 × 5.000 + 20.000 × 0.44 × 32 / 365 = 1.100 + 771.51 → 1.872.
      'any other preset reads as weekly',
      overviewOf([20_000], [], [5_000]),
      'YEARLY',
      'Haftalık Cüzdan & Tasarruf Analizi',
      '1 Hesap • 0 Kart • 1 İşlem Denetlendi',
      1872,
      false,
    ],
  ];
  for (const [name, overview, preset, title, subtitle, savings, monthly] of cases) {
    it(name, () => {
      const report = buildLocalAiReport(overview, preset, NOW);
      assert.equal(report.title, title);
      assert.equal(report.subtitle, subtitle);
      assert.equal(report.savingsPotentialTry, savings);
      // The monthly figure equals the savings for each preset here, weekly and three-monthly ones
      // included; it is not scaled to the length of the period.
      assert.equal(report.monthlyPotentialTry, savings);
      assert.equal(report.isMonthly, monthly);
    });
  }

  it('negative debts show as 0 in the summary; amounts given as texts are read as numbers', () => {
    const overview = overviewOf([1_000], [-50], []);
    // The first amount is a text and is read as 1500.4, then rounded to 1500. The second line has
    // no amount: it adds 0 to the spending but still counts as a record, hence "2 harcama" in the
    // summary.
    overview.workspace!.transactions = [
      { type: 'EXPENSE', amount: '1500.4' as unknown as number },
      { type: 'EXPENSE' },
    ];
    const report = buildLocalAiReport(overview, '7_DAYS', NOW);
    assert.equal(report.spendAmount, 1500);
    assert.match(
      report.executiveSummary ?? '',
      /\(₺1\.000\), 1 kredi kartı \(₺0 borç\) ve 2 harcama/,
    );
  });

  it('carries no breakdown, proposals, projection or snapshot', () => {
    const report = buildLocalAiReport(overviewOf([1], [1], [1]), '7_DAYS', NOW);
    // Tests for the key itself, since a field present with the value undefined would still count
    // as carried.
    for (const field of ['categoryBreakdown', 'proposals', 'projection', 'walletSnapshot']) {
      assert.equal(field in report, false, field);
    }
  });
});

describe('the report list', () => {
  it('starts with the four seeds, none of them with a score or summary', () => {
    assert.deepEqual(
      SEED_AI_REPORTS.map((report) => [
        report.id,
        report.grade,
        report.spendAmount,
        report.opportunitiesCount,
        report.savingsPotentialTry,
        report.isMonthly,
      ]),
      [
        ['rep-curr-week', 'A-', 12450, 3, 2450, false],
        ['rep-prev-week', 'B+', 10850, 2, 1850, false],
        ['rep-sep-full', 'B', 38200, 5, 4200, true],
        ['rep-aug-full', 'C+', 41500, 4, 3100, true],
      ],
    );
    for (const report of SEED_AI_REPORTS) {
      assert.equal(report.score, undefined);
      assert.equal(report.executiveSummary, undefined);
    }
  });

  it('a report with a listed id replaces that entry at the top; others go first', () => {
    // Entry b sits in the middle, so the result shows both effects: the old b is gone, and the new
    // one moves to the front while a and c keep their order.
    const list: AiReport[] = [{ id: 'a' }, { id: 'b', title: 'eski' }, { id: 'c' }];
    assert.deepEqual(
      withReportFirst(list, { id: 'b', title: 'yeni' }).map((report) => [report.id, report.title]),
      [
        ['b', 'yeni'],
        ['a', undefined],
        ['c', undefined],
      ],
    );
    assert.deepEqual(
      withReportFirst(list, { id: 'd' }).map((report) => report.id),
      ['d', 'a', 'b', 'c'],
    );
  });

  it('two local reports never replace each other', () => {
    // The id is derived from the time passed in, so one millisecond is enough to keep both reports
    // in the list. Two builds with the same time would share an id, and the later one would
    // replace the earlier.
    const first = buildLocalAiReport(null, '7_DAYS', NOW);
    const second = buildLocalAiReport(null, '7_DAYS', NOW + 1);
    assert.notEqual(first.id, second.id);
  });
});

describe('the archive', () => {
  it('tells statement reports by their lower-cased title', () => {
    // The telling part may stand anywhere in the title, as ".xlsx" does in the middle of
    // "tablo.xlsx denetimi". A missing title must give false instead of throwing.
    const cases: [title: string | undefined, statement: boolean][] = [
      ['Garanti Ekstre Analizi', true],
      ['HESAP_OZETI.PDF Raporu', true],
      ['isbank.CSV', true],
      ['tablo.xlsx denetimi', true],
      ['Haftalık Tasarruf & Kaçak Analizi', false],
      [undefined, false],
    ];
    for (const [title, statement] of cases) {
      assert.equal(isStatementReport({ title }), statement, String(title));
    }
  });

  it('filters in the hub’s order', () => {
    const reports: AiReport[] = [
      { id: 'w', title: 'Haftalık', isMonthly: false },
      { id: 's', title: 'EKSTRE.PDF', isMonthly: true },
      { id: 'm', title: 'Aylık', isMonthly: true },
      { id: 'n', title: 'Tarihsiz' },
    ];
    // The statement test comes before the period: s is marked monthly, yet its title puts it under
    // STATEMENT and keeps it out of MONTHLY. A report without isMonthly, like n, falls under
    // WEEKLY.
    const expected: [ArchiveFilter, string[]][] = [
      ['ALL', ['w', 's', 'm', 'n']],
      ['STATEMENT', ['s']],
      ['WEEKLY', ['w', 'n']],
      ['MONTHLY', ['m']],
    ];
    for (const [filter, ids] of expected) {
      assert.deepEqual(
        reportsOfFilter(reports, filter).map((report) => report.id),
        ids,
        filter,
      );
    }
  });

  it('writes the figure pills with grouping and the number’s own decimals; missing shows 0', () => {
    assert.deepEqual(archiveFigures(SEED_AI_REPORTS[0]), [
      '12.450 ₺ Harcama',
      '3 Tasarruf Fırsatı',
      '+2.450 ₺ Potansiyel',
    ]);
    // Decimals are neither padded nor cut to two: 4980.49 keeps both of its own, while 1234.5678
    // is rounded to three. The absent opportunity count becomes the 0 in the middle pill.
    assert.deepEqual(archiveFigures({ spendAmount: 4980.49, savingsPotentialTry: 1234.5678 }), [
      '4.980,49 ₺ Harcama',
      '0 Tasarruf Fırsatı',
      '+1.234,568 ₺ Potansiyel',
    ]);
  });
});
