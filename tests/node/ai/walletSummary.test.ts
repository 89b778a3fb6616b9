/*
 * Checks the figures of the wallet card: period labels, counts and sums of expenses and incomes,
 * account assets and card debt. Each summary test builds a workspace with overview and passes the
 * fixed NOW to walletSummary, so the results do not depend on the day of the run. Transactions are
 * dated through iso, as distances back from that same NOW. The small helpers for dates, id lists
 * and file sizes are checked with direct calls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction, WorkspaceOverview } from '@/app/model';
import {
  fileSizeKb,
  generatorDateLabel,
  toggledId,
  walletSummary,
} from '@/components/ai/walletSummary';

// 28.12.2026 12:00 in Istanbul (UTC+3).
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const DAY = 86_400_000;
/**
 * The distance counts backwards, so a negative argument gives a time after NOW.
 */
const iso = (msBeforeNow: number) => new Date(NOW - msBeforeNow).toISOString();
const NONE = { accountIds: [], creditCardIds: [] };

/**
 * With the defaults there are two accounts, one of them overdrawn at -300, and one card. The
 * expected assets and debts below rest on these balances. The cast is needed because just a part
 * of the overview type is filled in.
 */
function overview(transactions: Transaction[], accounts = 2, cards = 1): WorkspaceOverview {
  return {
    workspace: {
      id: 'ws_1',
      accounts: [
        { id: 'a1', name: 'Vadesiz', balance: 1000.5 },
        { id: 'a2', name: 'Birikim', balance: -300 },
        ...Array.from({ length: Math.max(0, accounts - 2) }, (_, i) => ({
          id: `ax${i}`,
          name: `Ek ${i}`,
          balance: 100,
        })),
      ].slice(0, accounts),
      creditCards: [
        { id: 'c1', cardName: 'Bonus', currentStatementDebt: 2500.49 },
        { id: 'c2', cardName: 'World', currentStatementDebt: -10 },
      ].slice(0, cards),
      transactions,
    },
  } as WorkspaceOverview;
}

describe('the wallet summary', () => {
  it('labels the period back from now, at the same time of day, in local time', () => {
    // "CUSTOM" reaches back 90 days: 28 December less 30 days is 28 November, less 60 is 29
    // October, less 90 is 29 September.
    const cases: [preset: string, start: string][] = [
      ['7_DAYS', '21 Aralık 2026'],
      ['30_DAYS', '28 Kasım 2026'],
      ['CUSTOM', '29 Eylül 2026'],
    ];
    for (const [preset, start] of cases) {
      const summary = walletSummary(overview([]), preset, NONE, NOW);
      assert.equal(summary.startLabel, start, preset);
      assert.equal(summary.endLabel, '28 Aralık 2026');
    }
    // The date is built from local parts at half past midnight. Formatting it in UTC would show
    // the 4th in a zone east of Greenwich. The day is padded to two digits.
    assert.equal(generatorDateLabel(new Date(2026, 0, 5, 0, 30)), '05 Ocak 2026');
  });

  it('counts and sums the period’s expenses and incomes; positive amounts only', () => {
    // Two expenses remain, 100.25 and 50.25, the second dated by createdAt because it has no
    // transactionDate. Zero, the negative amount and the line eight days old drop out, and a
    // transfer counts on neither side.
    const summary = walletSummary(
      overview([
        { type: 'EXPENSE', amount: 100.25, transactionDate: iso(DAY) },
        { type: 'EXPENSE', amount: 50.25, createdAt: iso(2 * DAY) },
        { type: 'EXPENSE', amount: 0, transactionDate: iso(DAY) },
        { type: 'EXPENSE', amount: -5, transactionDate: iso(DAY) },
        { type: 'EXPENSE', amount: 999, transactionDate: iso(8 * DAY) },
        { type: 'INCOME', amount: 4000, transactionDate: iso(3 * DAY) },
        { type: 'TRANSFER' as Transaction['type'], amount: 10, transactionDate: iso(DAY) },
      ]),
      '7_DAYS',
      NONE,
      NOW,
    );
    assert.equal(summary.expenseCount, 2);
    assert.equal(summary.incomeCount, 1);
    // 150.50 rounds up to 151.
    assert.equal(summary.periodExpense, 151);
    assert.equal(summary.allDatesNote, false);
    // The negative balance is left out and 1000.5 rounds up to 1001; netting the two accounts
    // would give 700.5.
    assert.equal(summary.accountAssets, 1001);
    assert.equal(summary.cardDebt, 2500);
  });

  it('both ends are included; a line dated after now lies outside every period', () => {
    // The first line lies exactly on the start and the second exactly on the end, which makes 10 +
    // 20 = 30. The third is one minute after now.
    const summary = walletSummary(
      overview([
        { type: 'EXPENSE', amount: 10, transactionDate: iso(7 * DAY) },
        { type: 'EXPENSE', amount: 20, transactionDate: iso(0) },
        { type: 'EXPENSE', amount: 40, transactionDate: iso(-60_000) },
      ]),
      '7_DAYS',
      NONE,
      NOW,
    );
    assert.equal(summary.expenseCount, 2);
    assert.equal(summary.periodExpense, 30);
  });

  it('with no expense in the period, shows all scoped expenses and the note', () => {
    // The fallback to all dates also takes in the line whose date cannot be read, so 70 + 30 =
    // 100.
    const summary = walletSummary(
      overview([
        { type: 'EXPENSE', amount: 70, transactionDate: iso(40 * DAY) },
        { type: 'EXPENSE', amount: 30, transactionDate: 'geçersiz' },
        { type: 'INCOME', amount: 500, transactionDate: iso(DAY) },
      ]),
      '30_DAYS',
      NONE,
      NOW,
    );
    assert.equal(summary.allDatesNote, true);
    assert.equal(summary.expenseCount, 2);
    assert.equal(summary.periodExpense, 100);
    // Incomes are chosen on their own: one lies in the period.
    assert.equal(summary.incomeCount, 1);
  });

  it('with no scoped expense at all, the note does not show', () => {
    // The income is 90 days old and still counted, yet the note stays off because it depends on
    // expenses.
    const summary = walletSummary(
      overview([{ type: 'INCOME', amount: 500, transactionDate: iso(90 * DAY) }]),
      '7_DAYS',
      NONE,
      NOW,
    );
    assert.equal(summary.allDatesNote, false);
    assert.equal(summary.expenseCount, 0);
    assert.equal(summary.incomeCount, 1, 'the all-dates rule holds for incomes too');
  });

  it('a custom scope narrows lines and sums, never the counts of the labels', () => {
    const lines: Transaction[] = [
      { type: 'EXPENSE', amount: 10, transactionDate: iso(DAY), bankAccountId: 'a1' },
      { type: 'EXPENSE', amount: 20, transactionDate: iso(DAY), creditCardId: 'c1' },
      { type: 'EXPENSE', amount: 40, transactionDate: iso(DAY), bankAccountId: 'a2' },
    ];
    // Once one id is chosen, an empty list on the other side means none: the assets are 0 although
    // two accounts exist.
    const cards = walletSummary(
      overview(lines),
      '7_DAYS',
      { accountIds: [], creditCardIds: ['c1'] },
      NOW,
    );
    assert.deepEqual(
      [
        cards.customScope,
        cards.expenseCount,
        cards.periodExpense,
        cards.accountAssets,
        cards.cardDebt,
      ],
      [true, 1, 20, 0, 2500],
    );
    assert.deepEqual([cards.accountsCount, cards.cardsCount], [2, 1]);

    // A line matches through its account or its card, so all three count: 10 + 20 + 40 = 70.
    const both = walletSummary(
      overview(lines),
      '7_DAYS',
      { accountIds: ['a1', 'a2'], creditCardIds: ['c1'] },
      NOW,
    );
    assert.deepEqual([both.expenseCount, both.periodExpense, both.accountAssets], [3, 70, 1001]);

    // An id the overview no longer holds keeps the scope active while matching nothing.
    const gone = walletSummary(
      overview(lines),
      '7_DAYS',
      { accountIds: ['x'], creditCardIds: [] },
      NOW,
    );
    assert.deepEqual([gone.customScope, gone.expenseCount, gone.accountAssets], [true, 0, 0]);
  });

  it('an overview without lists shows zeros and no note', () => {
    const summary = walletSummary({}, '7_DAYS', NONE, NOW);
    assert.deepEqual(
      [
        summary.expenseCount,
        summary.incomeCount,
        summary.periodExpense,
        summary.accountAssets,
        summary.cardDebt,
        summary.accountsCount,
        summary.cardsCount,
        summary.allDatesNote,
      ],
      [0, 0, 0, 0, 0, 0, 0, false],
    );
  });
});

describe('the card’s small helpers', () => {
  it('toggles an id at the end of the list', () => {
    // Adding appends and removing keeps the order of the remaining ids.
    assert.deepEqual(toggledId(['a'], 'b'), ['a', 'b']);
    assert.deepEqual(toggledId(['a', 'b'], 'a'), ['b']);
  });

  it('writes the size in kilobytes with one decimal; none for no size or 0', () => {
    // A kilobyte is 1024 bytes here: 12,595 / 1024 is about 12.3, while dividing by 1000 would
    // give 12.6.
    assert.equal(fileSizeKb(12_595), '12.3');
    assert.equal(fileSizeKb(0), null);
    assert.equal(fileSizeKb(undefined), null);
  });
});
