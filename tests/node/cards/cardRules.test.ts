/*
 * Pins down the calculations behind the card screens: which debt figure is used, which accounts
 * may pay, how typed amounts are read, and how plans and transactions are shown. The functions are
 * called directly with small partial objects, without a server or rendering. Much of it concerns
 * fallbacks, where a zero counts as a real value for some figures and as missing for others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  cardAvailableLimit,
  cardTotalLimit,
  cardTransactions,
  detailCard,
  liquidCashAccounts,
  minimumRatePercent,
  contractRate,
  payAmountOptions,
  planPaidShare,
  planRemainingTotal,
  remainingDebt,
  shownPaySource,
  transactionDay,
} from '@/app/cards/cardRules';
import type { Account, CardStatementSummary, Transaction } from '@/app/model';
import { fmtTurkishNumber } from '@/theme/numberForms';
import { readTurkishAmount } from '@/theme/format';

describe('remaining statement debt R and the figure fallbacks', () => {
  // The second row guards the difference between 0 and missing: a fully paid statement must stay
  // at 0 and not fall back to the projected 900.
  const cases: [string, CardStatementSummary, number][] = [
    ['remaining amount', { remainingStatementAmount: 700, projectedStatementAmount: 900 }, 700],
    [
      'a remaining 0 counts as present',
      { remainingStatementAmount: 0, projectedStatementAmount: 900 },
      0,
    ],
    ['projected when remaining is missing', { projectedStatementAmount: 900 }, 900],
    ['0 when both are missing', {}, 0],
  ];
  for (const [name, card, expected] of cases) {
    it(name, () => assert.equal(remainingDebt(card), expected));
  }

  it('limits, minimum rate and contract rate', () => {
    // A total limit of 0 is treated as missing and becomes 10000, whereas an available limit of 0
    // is kept, since it means that the card is used up.
    assert.equal(cardTotalLimit({ totalLimit: 0 }), 10000);
    assert.equal(cardTotalLimit({}), 10000);
    assert.equal(cardTotalLimit({ totalLimit: 85000 }), 85000);
    assert.equal(cardAvailableLimit({ availableLimit: 0, totalLimit: 5000 }), 0);
    // A missing available limit takes the total limit first, and the default of 10000 only when
    // that is missing as well.
    assert.equal(cardAvailableLimit({ totalLimit: 5000 }), 5000);
    assert.equal(cardAvailableLimit({}), 10000);
    // The rate is stored as a fraction and returned as a percentage, so 0.2 becomes 20. The
    // default of 40 is already a percentage.
    assert.equal(minimumRatePercent({ minimumPaymentRate: 0.2 }), 20);
    assert.equal(minimumRatePercent({}), 40);
    assert.equal(contractRate({}), 4.25);
  });

  it('the amount list presets R rounded for the full statement and the custom row, never below 0', () => {
    const rows = payAmountOptions(
      { remainingStatementAmount: 1200.5, minimumPaymentAmount: -3, currentDebt: 99.4 },
      fmtTurkishNumber,
    );
    // 1200.5 rounds up to 1201, 99.4 rounds down to 99, and the minimum of -3 is raised to 0. The
    // order of the rows is checked too.
    assert.deepEqual(
      rows.map((row) => [row.mode, row.amount]),
      [
        ['FULL_STATEMENT', 1201],
        ['MINIMUM', 0],
        ['CURRENT_DEBT', 99],
        ['CUSTOM', 1201],
      ],
    );
    assert.equal(rows[0].label, '💳 Kalan Ekstre Borcu (1.201 ₺)');
  });
});

describe('the accounts that can pay a card', () => {
  // The name repeats the id, so a case only spells out the fields that affect the choice.
  const acc = (id: string, extra: Partial<Account>): Account => ({ id, name: id, ...extra });
  const accounts: Account[] = [
    acc('savings_big', { balance: 90000, accountPurpose: 'SAVINGS' }),
    acc('cash_small', { balance: 200, accountPurpose: 'EXPENSE' }),
    acc('usd', {
      balance: 1000,
      accountPurpose: 'INCOME',
      indexType: 'USD',
      indexInfo: { currentValueTry: 41320 },
    }),
    acc('salary', { balance: 5000, accountPurpose: 'INCOME' }),
    acc('twin', { balance: 5000, accountPurpose: 'EXPENSE' }),
    acc('empty', { balance: 0, accountPurpose: 'INCOME' }),
    acc('negative', { balance: -10, accountPurpose: 'INCOME' }),
    acc('locked', { balance: 120000, accountPurpose: 'SAVINGS', indexType: 'TERM_DEPOSIT' }),
    acc('matured', {
      balance: 50,
      accountPurpose: 'SAVINGS',
      indexType: 'TERM_DEPOSIT',
      indexInfo: { daysRemaining: 0 },
    }),
  ];

  it('non-savings first, then lira value descending, stable; locked and empty left out', () => {
    // The dollar account leads by its lira value of 41320, not its balance of 1000. `salary` and
    // `twin` tie at 5000 and keep their input order. `savings_big` comes after `cash_small`
    // despite its 90000, because purpose is compared first. A term deposit is listed once its
    // remaining days are 0.
    assert.deepEqual(
      liquidCashAccounts(accounts).map((a) => a.id),
      ['usd', 'salary', 'twin', 'cash_small', 'savings_big', 'matured'],
    );
  });

  it('a new list on every call', () => {
    // Strict `notEqual` compares references, so this fails if one array is shared between calls.
    assert.notEqual(liquidCashAccounts(accounts), liquidCashAccounts(accounts));
  });

  it('the shown source: the stored id when listed, else the first, else none', () => {
    const listed = liquidCashAccounts(accounts);
    assert.equal(shownPaySource(listed, 'twin')?.id, 'twin');
    // `locked` and `empty` exist as accounts but are not in the payable list, so a stored choice
    // of either gives way to the first entry.
    assert.equal(shownPaySource(listed, 'locked')?.id, 'usd');
    assert.equal(shownPaySource(listed, 'empty')?.id, 'usd');
    assert.equal(shownPaySource(listed, '')?.id, 'usd');
    assert.equal(shownPaySource([], 'salary'), null);
  });
});

describe('the three typed amounts go through the Turkish reader', () => {
  // A dot followed by three digits separates thousands, so "1.500" is 1500, while in "12.5" it is
  // a decimal point. Empty text reads as 0.
  const cases: [string, number][] = [
    ['1.500', 1500],
    ['1500,50', 1500.5],
    ['50.000', 50000],
    ['25.000', 25000],
    ['100.000', 100000],
    ['12.5', 12.5],
    ['', 0],
  ];
  for (const [text, expected] of cases) {
    it(`"${text}" reads ${expected}`, () => assert.equal(readTurkishAmount(text), expected));
  }
});

describe('the card detail rules', () => {
  it('plan share and remaining total', () => {
    // Nine of twelve instalments paid is 75 percent, and one of three is 33 after rounding. A plan
    // of zero instalments gives 0 rather than a division by zero.
    assert.equal(planPaidShare({ totalInstallments: 12, remainingInstallments: 3 }), 75);
    assert.equal(planPaidShare({ totalInstallments: 3, remainingInstallments: 2 }), 33);
    assert.equal(planPaidShare({ totalInstallments: 0, remainingInstallments: 0 }), 0);
    // A principal of 0 counts as missing here, so the total comes from 500 × 4 = 2000.
    assert.equal(
      planRemainingTotal({ remainingPrincipal: 0, monthlyAmount: 500, remainingInstallments: 4 }),
      2000,
    );
    assert.equal(planRemainingTotal({ monthlyAmount: 500, remainingInstallments: 4 }), 2000);
    assert.equal(planRemainingTotal({ remainingPrincipal: 1234, monthlyAmount: 500 }), 1234);
  });

  it('date precedence: transactionDate, then date, then createdAt, else none', () => {
    const cases: [Transaction, string | null][] = [
      [{ transactionDate: '2025-03-18T09:00:00Z', date: '2025-01-01T09:00:00Z' }, '18.03.2025'],
      [{ date: '2025-01-02T09:00:00Z', createdAt: '2025-02-01T09:00:00Z' }, '02.01.2025'],
      [{ createdAt: '2025-02-03T09:00:00Z' }, '03.02.2025'],
      [{}, null],
      // Istanbul is three hours ahead: a late UTC evening is already the next local day.
      [{ transactionDate: '2025-03-18T22:30:00Z' }, '19.03.2025'],
    ];
    for (const [tx, expected] of cases) assert.equal(transactionDay(tx), expected);
  });

  it('the card and its transactions', () => {
    const breakdown = [{ cardId: 'a' }, { cardId: 'b' }];
    assert.equal(detailCard(breakdown, 'b')?.cardId, 'b');
    // With no selected card, or with an id that is no longer listed, the first card is shown; null
    // is returned only when there is no card to show.
    assert.equal(detailCard(breakdown, null)?.cardId, 'a');
    assert.equal(detailCard(breakdown, 'gone')?.cardId, 'a');
    assert.equal(detailCard([], 'a'), null);
    assert.equal(detailCard(undefined, 'a'), null);
    const txs = [
      { id: '1', creditCardId: 'a' },
      { id: '2', creditCardId: 'b' },
      { id: '3', creditCardId: 'a' },
    ];
    // Only the chosen card's transactions remain, in their original order.
    assert.deepEqual(
      cardTransactions(txs, 'a').map((t) => t.id),
      ['1', '3'],
    );
  });
});
