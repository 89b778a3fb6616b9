/*
 * Pins down the sums behind the reports screen, from raw transactions to the period filter, the
 * cash summary with its category breakdown, the top category with its weekly cap, and the
 * seven-day series. The filter decides which lines reach the summary, and the breakdown in turn
 * feeds the top category. Where real data is missing the functions answer with recurring items or
 * example figures, so the last group checks the flags that tell those apart. Every call that
 * depends on the date gets a fixed "now", which keeps the results independent of the day the tests
 * run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { WorkspaceOverview } from '@/app/model/overview';
import type { RecurringItem } from '@/app/model/recurring';
import type { Transaction } from '@/app/model/transactions';
import {
  buildLastSevenDaysSpending,
  buildPeriodCashSummary,
  isInReportPeriod,
  lastSevenDaysSpending,
  recommendedWeeklyCap,
  topCategoryIsExample,
  topCategoryOf,
  type ReportPeriod,
} from '@/screens/reports/periodAnalytics';

/** Local wall-clock times in İstanbul (the tests run in that zone). */
const at = (text: string) => new Date(text);
/**
 * Gives an expense of 100 without a category unless told otherwise. The overrides are spread last,
 * so they win over the defaults.
 */
const tx = (transactionDate: string, over: Partial<Transaction> = {}): Transaction => ({
  type: 'EXPENSE',
  amount: 100,
  transactionDate,
  ...over,
});
const withRecurring = (recurringItems: RecurringItem[]): WorkspaceOverview => ({
  workspace: { recurringItems },
});

describe('report periods', () => {
  // Each row holds the name, the period, "now", the transaction date and the expected answer. The
  // rows sit on the edges: THIS_MONTH has a lower bound only, so 2 April still counts in March,
  // and LAST_MONTH in January must step back into December of the year before. LAST_3_MONTHS is a
  // rolling 90 days, not calendar months: 31 May 12:00 less 90 days is 2 March 12:00, and that
  // very instant is still inside.
  const cases: [string, ReportPeriod, string, string, boolean][] = [
    [
      'this month: first day 00:00',
      'THIS_MONTH',
      '2026-03-15T12:00:00',
      '2026-03-01T00:00:00',
      true,
    ],
    ['this month: later date', 'THIS_MONTH', '2026-03-15T12:00:00', '2026-03-20T10:00:00', true],
    [
      'this month: last second of February',
      'THIS_MONTH',
      '2026-03-15T12:00:00',
      '2026-02-28T23:59:59',
      false,
    ],
    [
      'this month: next month has no bound',
      'THIS_MONTH',
      '2026-03-15T12:00:00',
      '2026-04-02T10:00:00',
      true,
    ],
    [
      'last month in January: 1 December',
      'LAST_MONTH',
      '2026-01-10T12:00:00',
      '2025-12-01T00:00:00.000',
      true,
    ],
    [
      'last month in January: 31 December end',
      'LAST_MONTH',
      '2026-01-10T12:00:00',
      '2025-12-31T23:59:59.999',
      true,
    ],
    [
      'last month in January: 1 January',
      'LAST_MONTH',
      '2026-01-10T12:00:00',
      '2026-01-01T00:00:00.000',
      false,
    ],
    [
      'last month in January: 30 November',
      'LAST_MONTH',
      '2026-01-10T12:00:00',
      '2025-11-30T23:59:59.999',
      false,
    ],
    ['90 days: 2 March 12:00', 'LAST_3_MONTHS', '2026-05-31T12:00:00', '2026-03-02T12:00:00', true],
    ['90 days: 1 March', 'LAST_3_MONTHS', '2026-05-31T12:00:00', '2026-03-01T23:00:00', false],
    ['this year: 1 January', 'THIS_YEAR', '2026-03-15T12:00:00', '2026-01-01T00:00:00', true],
    [
      'this year: 31 December before',
      'THIS_YEAR',
      '2026-03-15T12:00:00',
      '2025-12-31T23:59:59',
      false,
    ],
  ];
  for (const [name, period, now, date, expected] of cases) {
    it(name, () => assert.equal(isInReportPeriod(tx(date), period, at(now)), expected));
  }

  // The period ANY lets a line from 2020 through but still refuses one without a date, so "no
  // period limit" does not mean "no date needed".
  it('dates by createdAt without transactionDate and drops undated lines', () => {
    const now = at('2026-03-15T12:00:00');
    assert.equal(isInReportPeriod({ createdAt: '2026-03-02T10:00:00' }, 'THIS_MONTH', now), true);
    assert.equal(isInReportPeriod({}, 'THIS_MONTH', now), false);
    assert.equal(isInReportPeriod({}, 'ANY', now), false);
    assert.equal(isInReportPeriod(tx('2020-01-01T00:00:00'), 'ANY', now), true);
  });
});

describe('buildPeriodCashSummary', () => {
  const NOW = at('2026-03-15T12:00:00');

  // Inflow is 10000 + 700 = 10700 from two lines: the 5000 filed under "Transfer" is the user's
  // own money moving and must not look like income, while the gold sale does count. Outflow is
  // 1500 + 2000 + 2500 = 6000 from three lines, because SAVINGS and CARD_PAYMENT are no expenses
  // here. The 777 falls in February.
  it('sums the period and breaks its expenses down by category', () => {
    const summary = buildPeriodCashSummary(
      [
        tx('2026-03-10T10:00:00', { type: 'INCOME', amount: 10000 }),
        tx('2026-03-09T10:00:00', { amount: 1500, category: 'Market & Gıda' }),
        tx('2026-03-08T10:00:00', { amount: 2000, category: 'Ev Kirası & Aidat' }),
        tx('2026-03-07T10:00:00', { amount: 2500, category: 'Market & Gıda' }),
        tx('2026-03-07T10:00:00', { type: 'SAVINGS', amount: 900 }),
        tx('2026-03-07T10:00:00', { type: 'CARD_PAYMENT', amount: 800 }),
        tx('2026-02-07T10:00:00', { type: 'INCOME', amount: 777 }),
        // Money moved in from another own account, and a gold sale's proceeds (an income).
        tx('2026-03-06T10:00:00', { type: 'INCOME', amount: 5000, category: 'Transfer' }),
        tx('2026-03-06T11:00:00', { type: 'INCOME', amount: 700, category: 'Altın Satışı' }),
      ],
      'THIS_MONTH',
      undefined,
      NOW,
    );
    assert.deepEqual(
      [summary.filteredInflow, summary.inflowCount, summary.filteredOutflow, summary.outflowCount],
      [10700, 2, 6000, 3],
    );
    const [market, rent] = summary.categoryBreakdown;
    assert.equal(summary.categoryBreakdown.length, 2);
    assert.deepEqual(
      [market.category, market.amount, market.transactionCount, market.isFixed],
      ['Market & Gıda', 4000, 2, false],
    );
    // Shares and limits are floats, so they are compared with a tolerance. Market has 4000 of
    // 6000, and its limit is 4000 × 1.15 = 4600.
    assert.ok(Math.abs(market.percentage - 200 / 3) < 1e-9);
    assert.ok(Math.abs(market.budgetLimit - 4600) < 1e-9);
    assert.deepEqual([rent.category, rent.amount, rent.isFixed], ['Ev Kirası & Aidat', 2000, true]);
    assert.ok(Math.abs(rent.percentage - 100 / 3) < 1e-9);
    assert.ok(Math.abs(rent.budgetLimit - 2300) < 1e-9);
  });

  // The fixed mark depends on the category text: "FATURA" in capitals gets it, while the
  // electricity, water and internet label does not. The descending amounts also fix the order of
  // the result.
  it('files an expense without category under "Diğer Gider" and judges fixed costs', () => {
    const { categoryBreakdown } = buildPeriodCashSummary(
      [
        tx('2026-03-10T10:00:00', { amount: 300 }),
        tx('2026-03-10T10:00:00', { amount: 200, category: 'Elektrik / Su / İnternet' }),
        tx('2026-03-10T10:00:00', { amount: 100, category: 'FATURA' }),
      ],
      'THIS_MONTH',
      undefined,
      NOW,
    );
    assert.deepEqual(
      categoryBreakdown.map((e) => [e.category, e.isFixed]),
      [
        ['Diğer Gider', false],
        ['Elektrik / Su / İnternet', false],
        ['FATURA', true],
      ],
    );
  });

  // C leads with 80; B and A tie at 50 and stay in the order they came in, so the list does not
  // jump about between equal amounts.
  it('keeps first-appearance order for equal amounts', () => {
    const { categoryBreakdown } = buildPeriodCashSummary(
      [
        tx('2026-03-10T10:00:00', { amount: 50, category: 'B' }),
        tx('2026-03-10T10:00:00', { amount: 50, category: 'A' }),
        tx('2026-03-10T10:00:00', { amount: 80, category: 'C' }),
      ],
      'THIS_MONTH',
      undefined,
      NOW,
    );
    assert.deepEqual(
      categoryBreakdown.map((e) => e.category),
      ['C', 'B', 'A'],
    );
  });

  // Only the breakdown falls back, while the outflow stays 0. The inactive subscription is
  // included, the recurring income is not, and an item without a category becomes "Düzenli Ödeme".
  // Shares are taken of 15000 + 200 = 15200, giving 98.684 and 1.316. The limit is 1.1 times the
  // amount here, not the 1.15 used for real spending.
  it('falls back to the recurring expense items when the period has no expense', () => {
    const summary = buildPeriodCashSummary(
      [tx('2026-03-10T10:00:00', { type: 'INCOME', amount: 5000 })],
      'THIS_MONTH',
      withRecurring([
        { direction: 'INCOME', amount: 99999, category: 'Maaş' },
        { direction: 'EXPENSE', amount: 200, category: 'Abonelik', isActive: false },
        { direction: 'EXPENSE', amount: 15000 },
      ]),
      NOW,
    );
    assert.equal(summary.filteredOutflow, 0);
    assert.equal(summary.filteredInflow, 5000);
    const [regular, sub] = summary.categoryBreakdown;
    assert.deepEqual(
      [regular.category, regular.amount, regular.isFixed],
      ['Düzenli Ödeme', 15000, true],
    );
    assert.deepEqual([sub.category, sub.amount, sub.isFixed], ['Abonelik', 200, true]);
    assert.ok(Math.abs(regular.percentage - 98.684) < 0.001);
    assert.ok(Math.abs(sub.percentage - 1.316) < 0.001);
    assert.ok(Math.abs(regular.budgetLimit - 16500) < 1e-9);
    assert.ok(Math.abs(sub.budgetLimit - 220) < 1e-9);
  });

  // The second item raises the amount to 1500 and the count to 2, but the limit stays at 1000 ×
  // 1.1 = 1100. Such a category can therefore lie above its own limit.
  it('adds a recurring item to its category, keeping the first limit', () => {
    const { categoryBreakdown } = buildPeriodCashSummary(
      [],
      'THIS_MONTH',
      withRecurring([
        { direction: 'EXPENSE', amount: 1000, category: 'Spor' },
        { direction: 'EXPENSE', amount: 500, category: 'Spor' },
      ]),
      NOW,
    );
    assert.equal(categoryBreakdown.length, 1);
    const [entry] = categoryBreakdown;
    assert.deepEqual([entry.amount, entry.transactionCount, entry.percentage], [1500, 2, 100]);
    assert.ok(Math.abs(entry.budgetLimit - 1100) < 1e-9);
  });

  // A missing transaction list is read as an empty one, so the result is zeros and an empty array,
  // not an error.
  it('gives an empty breakdown without an expense or a recurring expense', () => {
    assert.deepEqual(buildPeriodCashSummary(undefined, 'THIS_MONTH', undefined, NOW), {
      filteredInflow: 0,
      inflowCount: 0,
      filteredOutflow: 0,
      outflowCount: 0,
      categoryBreakdown: [],
    });
  });
});

describe('top category and weekly cap', () => {
  // The expected caps agree with 21.25 % of the top amount, rounded, with 500 as the floor: 12450
  // gives 2645.6 and so 2646, 20000 gives 4250, and 1000 would give about 213 but is lifted to
  // 500.
  it('takes the example entry for an empty breakdown', () => {
    const top = topCategoryOf([]);
    assert.deepEqual([top.category, top.percentage, top.amount], ['Market & Gıda', 36.3, 12450]);
    assert.equal(recommendedWeeklyCap(top.amount), 2646);
  });

  const caps: [number, number][] = [
    [1000, 500],
    [20000, 4250],
    [0, 500],
  ];
  for (const [amount, cap] of caps) {
    it(`a top amount of ${amount} gives the cap ${cap}`, () =>
      assert.equal(recommendedWeeklyCap(amount), cap));
  }
});

describe('buildLastSevenDaysSpending', () => {
  const NOW = at('2026-03-07T15:00:00');

  // Days are whole local calendar days, so 7 March takes both its first and its last millisecond
  // although "now" is 15:00, while 8 March and 28 February fall out. The label of a day comes from
  // its first expense, not its largest: "Market" with 40 stands before "Kafe" with 60. Without a
  // category the description is used, and without a transactionDate the createdAt.
  it('sums each of the last seven days, oldest first, labelled by weekday and date', () => {
    const points = buildLastSevenDaysSpending(
      [
        tx('2026-03-07T00:00:00', { amount: 40, category: 'Market' }),
        tx('2026-03-07T23:59:59.999', { amount: 60, category: 'Kafe' }),
        tx('2026-03-08T09:00:00', { amount: 999 }),
        tx('2026-03-01T00:00:00', { amount: 25, description: 'Fırın' }),
        tx('2026-02-28T23:59:59', { amount: 888 }),
        tx('2026-03-05T10:00:00', { type: 'INCOME', amount: 5000 }),
        { type: 'EXPENSE', amount: 70, createdAt: '2026-03-04T10:00:00' },
      ],
      undefined,
      NOW,
    );
    assert.deepEqual(
      points.map((p) => [p.dayLabel, p.dateLabel, p.amount, p.category]),
      [
        ['Paz', '1 Mart', 25, 'Fırın'],
        ['Pzt', '2 Mart', 0, ''],
        ['Sal', '3 Mart', 0, ''],
        ['Çar', '4 Mart', 70, ''],
        ['Per', '5 Mart', 0, ''],
        ['Cum', '6 Mart', 0, ''],
        ['Cmt', '7 Mart', 100, 'Market'],
      ],
    );
  });

  // The example amounts are fixed shares of the daily limit: 2000 gives 1440 for the first day (72
  // %) and 2600 for the fourth (130 %). A limit of 0 is treated like a missing one and replaced by
  // 1140, hence 821 and 1482.
  const fallbacks: [string, WorkspaceOverview | undefined, number[]][] = [
    [
      'dailySafeSpendLimit 2000',
      { cashFlow: { dailySafeSpendLimit: 2000 } },
      [1440, 1640, 1080, 2600, 1960, 2360, 1300],
    ],
    [
      'dailySafeSpendLimit 0',
      { cashFlow: { dailySafeSpendLimit: 0 } },
      [821, 935, 616, 1482, 1117, 1345, 741],
    ],
    ['no overview', undefined, [821, 935, 616, 1482, 1117, 1345, 741]],
  ];
  for (const [name, overview, amounts] of fallbacks) {
    // The one expense is dated the day after "now", outside the window, so it must not keep the
    // example series from being used.
    it(`fills example amounts without expenses: ${name}`, () => {
      const points = buildLastSevenDaysSpending(
        [tx('2026-03-08T09:00:00', { amount: 50 })],
        overview,
        NOW,
      );
      assert.deepEqual(
        points.map((p) => p.amount),
        amounts,
      );
      assert.deepEqual(
        points.map((p) => p.category),
        ['', '', '', 'Toplu Alışveriş', '', '', ''],
      );
      assert.equal(points[6].dateLabel, '7 Mart');
    });
  }
});

describe('example figures are told apart', () => {
  const NOW_15 = new Date('2026-03-15T12:00:00');
  // The window here runs from 9 to 15 March: the expense of the 14th makes the series real, the
  // one of the 1st does not. The points must equal those of the plain builder, so that flag and
  // figures cannot drift apart.
  it('the seven days are the example series only when nothing was spent in them', () => {
    const spent = [
      { type: 'EXPENSE' as const, amount: 80, transactionDate: '2026-03-14T10:00:00' },
    ];
    assert.equal(lastSevenDaysSpending(spent, null, NOW_15).isExample, false);
    assert.equal(lastSevenDaysSpending([], null, NOW_15).isExample, true);
    const older = [
      { type: 'EXPENSE' as const, amount: 80, transactionDate: '2026-03-01T10:00:00' },
    ];
    assert.equal(lastSevenDaysSpending(older, null, NOW_15).isExample, true);
    assert.deepEqual(
      lastSevenDaysSpending(spent, null, NOW_15).points,
      buildLastSevenDaysSpending(spent, null, NOW_15),
    );
  });

  // A single real category, however small its amount, is enough to end the example.
  it('the top category is the example one only for a period without categories', () => {
    assert.equal(topCategoryIsExample([]), true);
    const summary = buildPeriodCashSummary(
      [{ type: 'EXPENSE', amount: 10, category: 'Kafe', transactionDate: '2026-03-02T10:00:00' }],
      'THIS_MONTH',
      null,
      NOW_15,
    );
    assert.equal(topCategoryIsExample(summary.categoryBreakdown), false);
  });
});
