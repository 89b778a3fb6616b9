/*
 * Pins down which value wins when a record carries the same fact in several places, or not at all.
 * Most tests are tables: a raw object goes through its reader first, and the helper under test
 * then gets the cleaned record, so a wrong-kind field reaches the helper as a missing one. The
 * expected values fix the order of the sources and the last-resort numbers, such as 32 days for a
 * term. They also fix where 0 counts as a real value and where it triggers the fallback.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  BALANCE_CARD_GRAM_GOLD_FALLBACK_TRY,
  accountAnnualInterestRate,
  accountAverageUnitCostTry,
  accountIndexType,
  accountTermDays,
  cardInstallmentPlans,
  depositRateForTerm,
  gramGoldRateTry,
  isMaturityLocked,
  readAccount,
  readCardStatementSummary,
  readDepositRateOffer,
  readInstallmentPlan,
  readLiveQuotes,
  readScreenId,
  readTransaction,
  remainingDays,
  transactionDateOf,
  type Account,
  type RemainingDaysRule,
} from '@/app/model';

import {
  cardStatementFixture,
  depositOfferFixture,
  liveQuotesFixture,
  termDepositFixture,
  workspaceInstallmentFixtures,
} from './fixtures';

/**
 * Builds a term deposit through the real reader. The given fields are spread last, so a case can
 * override the name or index type as well as add to them.
 */
const deposit = (fields: Record<string, unknown>): Account =>
  readAccount({ name: 'Akbank Vadeli Hesap', indexType: 'TERM_DEPOSIT', ...fields });

describe('accountIndexType', () => {
  // The account's own type wins over the index block, but only if it is a known one: KRIPTO is
  // dropped by the reader, so the block's GOLD_GRAM is used. NONE is the answer when neither place
  // names a type.
  const cases: [string, Record<string, unknown>, string][] = [
    ['its own index type', { indexType: 'USD', indexInfo: { indexType: 'EUR' } }, 'USD'],
    [
      'the index block when its own is missing',
      { indexInfo: { indexType: 'GOLD_GRAM' } },
      'GOLD_GRAM',
    ],
    [
      'the index block when its own is unknown',
      { indexType: 'KRIPTO', indexInfo: { indexType: 'GOLD_GRAM' } },
      'GOLD_GRAM',
    ],
    ['NONE without either', { name: 'Nakit Cüzdan' }, 'NONE'],
    ['NONE for an index block without a type', { indexInfo: { mode: 'MARKET_INDEXED' } }, 'NONE'],
  ];
  for (const [label, raw, expected] of cases) {
    it(label, () => assert.equal(accountIndexType(readAccount(raw)), expected));
  }
  it('NONE for no account', () => assert.equal(accountIndexType(undefined), 'NONE'));
});

describe('accountTermDays', () => {
  // The order is block term, rounded quantity, 32. A block term of 0 is kept, while a quantity
  // must round to more than 0: 0.4 rounds to 0 and -7 is negative, so both give 32. The quantity
  // 45.4 giving 45 shows that the number comes from the quantity and not from the default.
  const cases: [string, Record<string, unknown>, number][] = [
    ['the index block term', { unitQuantity: 32, indexInfo: { termDays: 92 } }, 92],
    [
      'a term of 0 days in the block is a term',
      { unitQuantity: 32, indexInfo: { termDays: 0 } },
      0,
    ],
    ['the rounded unit quantity without a block term', { unitQuantity: 31.6 }, 32],
    ['the rounded unit quantity, rounding down', { unitQuantity: 45.4, indexInfo: {} }, 45],
    ['32 when the quantity rounds to 0', { unitQuantity: 0.4 }, 32],
    ['32 for a negative quantity', { unitQuantity: -7 }, 32],
    ['32 without anything', {}, 32],
  ];
  for (const [label, raw, expected] of cases) {
    it(label, () => assert.equal(accountTermDays(deposit(raw)), expected));
  }
});

describe('remaining days and isMaturityLocked', () => {
  // The order of this list is the order of the days and locks in every case below, because the
  // loop matches them by index.
  const RULES: RemainingDaysRule[] = ['ACCOUNT_SCREEN', 'WITHDRAWAL', 'CARD_PAYMENT_SOURCE'];
  // Remaining days and lock per rule: account screens, withdrawal and action menu, card-payment sources.
  const cases: [string, Account, [number, number, number], [boolean, boolean, boolean]][] = [
    [
      'days remaining in the block',
      readAccount(termDepositFixture),
      [19, 19, 19],
      [true, true, true],
    ],
    [
      'a matured deposit (0 days remaining) is free under every rule',
      deposit({ unitQuantity: 32, indexInfo: { termDays: 32, daysRemaining: 0 } }),
      [0, 0, 0],
      [false, false, false],
    ],
    [
      'days remaining past maturity',
      deposit({ indexInfo: { daysRemaining: -2 } }),
      [-2, -2, -2],
      [false, false, false],
    ],
    [
      'no days remaining: the term, the raw quantity, 32',
      deposit({ unitQuantity: 0, indexInfo: { termDays: 92 } }),
      [92, 0, 32],
      [true, false, true],
    ],
    [
      'no index block, quantity 31.6',
      deposit({ unitQuantity: 31.6 }),
      [32, 31.6, 32],
      [true, true, true],
    ],
    [
      'no index block, quantity 0.3',
      deposit({ unitQuantity: 0.3 }),
      [32, 0.3, 32],
      [true, true, true],
    ],
    ['no index block, no quantity', deposit({}), [32, 32, 32], [true, true, true]],
    [
      'lock switched off',
      deposit({ indexInfo: { daysRemaining: 19, isLockedUntilMaturity: false } }),
      [19, 19, 19],
      [false, false, false],
    ],
    [
      'lock flag missing locks',
      deposit({ indexInfo: { daysRemaining: 5 } }),
      [5, 5, 5],
      [true, true, true],
    ],
    [
      'lock flag sent as the text "false" is no false',
      deposit({ indexInfo: { daysRemaining: 5, isLockedUntilMaturity: 'false' } }),
      [5, 5, 5],
      [true, true, true],
    ],
    [
      'days remaining sent as text',
      deposit({ indexInfo: { daysRemaining: '12' } }),
      [12, 12, 12],
      [true, true, true],
    ],
    [
      'term deposit named only in the index block',
      readAccount({ unitQuantity: 32, indexInfo: { indexType: 'TERM_DEPOSIT', daysRemaining: 3 } }),
      [3, 3, 3],
      [true, true, true],
    ],
    [
      'not a term deposit',
      readAccount({ indexType: 'GOLD_GRAM', unitQuantity: 10, indexInfo: { daysRemaining: 10 } }),
      [10, 10, 10],
      [false, false, false],
    ],
  ];
  // All rules take the block's remaining days when present, even 0 or -2, and differ only without
  // them. With quantity 0 and a 92-day term, ACCOUNT_SCREEN takes the term (92), WITHDRAWAL the
  // unrounded quantity (0) and CARD_PAYMENT_SOURCE plain 32, so only WITHDRAWAL leaves that
  // deposit unlocked. A lock needs a term deposit, more than 0 days (0.3 is enough) and a flag
  // other than the boolean false.
  for (const [label, account, days, locked] of cases) {
    it(label, () => {
      RULES.forEach((rule, i) => {
        assert.equal(remainingDays(account, rule), days[i], `${rule} days`);
        assert.equal(isMaturityLocked(account, rule), locked[i], `${rule} lock`);
      });
    });
  }
  // Callers may pass null for an account that was not found; the answer is then a plain false
  // under each rule.
  it('no account is never locked', () => {
    for (const rule of RULES) assert.equal(isMaturityLocked(null, rule), false);
  });
});

describe('unit cost and yearly rate', () => {
  it('take the unit cost from the index block first and the rate from the account first', () => {
    // Each row gives the raw account, the expected unit cost and the expected rate. The two
    // helpers search in opposite orders: the block's 6010 beats the account's 5980, but the
    // account's rate 44 beats the block's 46. A rate of 0 on the account is a real rate and stops
    // the search. The field interestRate does not outrank the block: 40 there still gives 46.
    const cases: [Record<string, unknown>, number | undefined, number | undefined][] = [
      [{ averageUnitCostTry: 5980, indexInfo: { averageUnitCostTry: 6010 } }, 6010, undefined],
      [{ averageUnitCostTry: 5980, indexInfo: {} }, 5980, undefined],
      [{ annualInterestRate: 44, indexInfo: { annualInterestRate: 46 } }, undefined, 44],
      [{ interestRate: 40, indexInfo: { annualInterestRate: 46 } }, undefined, 46],
      [{ annualInterestRate: 0, indexInfo: { annualInterestRate: 46 } }, undefined, 0],
      [{}, undefined, undefined],
    ];
    for (const [raw, cost, rate] of cases) {
      const account = readAccount(raw);
      assert.equal(accountAverageUnitCostTry(account), cost, JSON.stringify(raw));
      assert.equal(accountAnnualInterestRate(account), rate, JSON.stringify(raw));
    }
  });
});

describe('cardInstallmentPlans', () => {
  const workspacePlans = workspaceInstallmentFixtures.map(readInstallmentPlan);
  // An empty or missing own list sends the helper to the workspace plans, filtered by
  // creditCardId. The card_world case yields only ins_buzdolabi, which shows that the filter
  // follows the card. Without a card id no workspace plan is taken, although plans are there.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['its own plans', cardStatementFixture, ['ins_telefon']],
    [
      'the workspace plans of the card when its own list is empty',
      { ...cardStatementFixture, installmentPlans: [] },
      ['ins_telefon'],
    ],
    ['the same when its own list is missing', { cardId: 'card_world' }, ['ins_buzdolabi']],
    ['none for a card without plans', { cardId: 'card_axess', installmentPlans: [] }, []],
    ['none without a card id', { installmentPlans: [] }, []],
  ];
  for (const [label, raw, ids] of cases) {
    it(label, () => {
      const plans = cardInstallmentPlans(readCardStatementSummary(raw), workspacePlans);
      assert.deepEqual(
        plans.map((p) => p.id),
        ids,
      );
    });
  }
  // The workspace plans may not be loaded yet; undefined gives an empty list instead of an
  // exception.
  it('none without workspace plans', () => {
    assert.deepEqual(
      cardInstallmentPlans(readCardStatementSummary({ cardId: 'card_world' }), undefined),
      [],
    );
  });
});

describe('transactionDateOf', () => {
  it('takes transactionDate, else createdAt', () => {
    // The field date is skipped even when it is the only other date: the second row has date and
    // createdAt and expects createdAt. A null transactionDate is read as missing and falls through
    // in the same way.
    const cases: [Record<string, unknown>, string | undefined][] = [
      [
        {
          transactionDate: '2025-03-12T18:42:00.000Z',
          date: '2025-03-01',
          createdAt: '2025-03-13T09:00:00.000Z',
        },
        '2025-03-12T18:42:00.000Z',
      ],
      [{ date: '2025-03-01', createdAt: '2025-03-13T09:00:00.000Z' }, '2025-03-13T09:00:00.000Z'],
      [
        { transactionDate: null, createdAt: '2025-03-13T09:00:00.000Z' },
        '2025-03-13T09:00:00.000Z',
      ],
      [{ title: 'Kira' }, undefined],
    ];
    for (const [raw, expected] of cases)
      assert.equal(transactionDateOf(readTransaction(raw)), expected);
  });
});

describe('gramGoldRateTry', () => {
  it('takes the gram quote, else 6514, or the balance card fallback 6644', () => {
    // The fixture's gram quote equals the default fallback, both 6514, so other numbers have to
    // tell the two sources apart. The quote 6702.15 must come through as it is, and with 6644
    // passed as fallback the fixture must still give 6514.
    const quotes = readLiveQuotes(liveQuotesFixture);
    // A gram entry without liveRateTry stands for a quote that arrived without its price.
    const noGram = readLiveQuotes({ ...liveQuotesFixture, GOLD_GRAM: { unitSymbol: 'gr' } });
    assert.equal(gramGoldRateTry(quotes), 6514);
    assert.equal(
      gramGoldRateTry(readLiveQuotes({ GOLD_GRAM: { liveRateTry: '6702.15' } })),
      6702.15,
    );
    assert.equal(gramGoldRateTry(noGram), 6514);
    assert.equal(gramGoldRateTry(undefined), 6514);
    assert.equal(gramGoldRateTry(noGram, BALANCE_CARD_GRAM_GOLD_FALLBACK_TRY), 6644);
    assert.equal(gramGoldRateTry(quotes, BALANCE_CARD_GRAM_GOLD_FALLBACK_TRY), 6514);
  });
});

describe('depositRateForTerm', () => {
  // The new termRates object replaces the fixture's map as a whole, so 32 is the only term with
  // its own rate. The term is passed as a number but stored under a text key: 32 finds '32' and
  // gives 46.5, while 92 finds nothing and falls back to the yearly 44.
  const offer = readDepositRateOffer({ ...depositOfferFixture, termRates: { '32': 46.5 } });
  const cases: [string, ReturnType<typeof readDepositRateOffer>, number, number | undefined][] = [
    ['a term with its own rate', offer, 32, 46.5],
    ['a term without one takes the yearly rate', offer, 92, 44],
    ['no term rates', readDepositRateOffer({ annualRatePct: 44 }), 32, 44],
    ['nothing at all', readDepositRateOffer({ bankName: 'ING' }), 32, undefined],
  ];
  for (const [label, o, days, expected] of cases) {
    it(label, () => assert.equal(depositRateForTerm(o, days), expected));
  }
});

describe('readScreenId', () => {
  it('accepts only the screen ids as they are written', () => {
    // Matching is exact: lower case, an added prefix and values that are not text all give
    // undefined, with no default screen put in their place.
    const cases: [unknown, string | undefined][] = [
      ['HOME', 'HOME'],
      ['AI_REPORT_DETAIL', 'AI_REPORT_DETAIL'],
      ['home', undefined],
      ['SETTINGS', undefined],
      ['SCREEN:CARDS', undefined],
      [3, undefined],
      [null, undefined],
    ];
    for (const [value, expected] of cases)
      assert.equal(readScreenId(value), expected, String(value));
  });
});
