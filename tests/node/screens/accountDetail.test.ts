/*
 * Tests the rules behind the account detail screen and the choice of gold account for the reports
 * screen. The rules are called with plain account, overview and summary objects, mostly from
 * tables of input and expected result, without rendering anything. One account is chosen first;
 * whether it counts as gold then steers its cards, tiles, badge, title and figures. Many cases
 * leave fields out or set them to zero on purpose, because the fallbacks treat a missing value and
 * a zero differently from field to field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Account, GoldSummary, WorkspaceOverview } from '@/app/model';
import {
  detailCardsFor,
  heroBadgeText,
  heroFigures,
  heroTermFigures,
  heroTitle,
  isGoldDetailAccount,
  offersInterestAccrual,
  profitPillText,
  shownDetailAccount,
  summaryForAccount,
  tileSetFor,
  totalGoldValueOf,
} from '@/screens/assets/accountDetailRules';
import { reportsGoldAccount, screenGoldAccountId } from '@/screens/assets/loaders';

const income: Account = { id: 'inc', name: 'Maaş', accountPurpose: 'INCOME', balance: 100 };
const gold: Account = { id: 'gold', accountPurpose: 'SAVINGS', indexType: 'GOLD_GRAM' };
/**
 * Carries a gold index although it is an expense account, so a rule that looked at the index alone
 * would show up.
 */
const expense: Account = { id: 'exp', accountPurpose: 'EXPENSE', indexType: 'GOLD_GRAM' };

describe('which account the detail screen shows', () => {
  it('the account asked for, else the first income, savings or expense account', () => {
    const full: WorkspaceOverview = {
      accountsByPurpose: {
        expenseAccounts: [expense],
        savingsAccounts: [gold],
        incomeAccounts: [income],
      },
    };
    // The overview lists its groups in reverse, so the fallback can't merely take the first one:
    // the order is income, savings, expense. An id that is no longer there, such as 'deleted',
    // falls back like null and gives 'inc'. With no accounts or no overview the result is
    // undefined.
    const cases: [WorkspaceOverview | null, string | null, string | undefined][] = [
      [full, 'exp', 'exp'],
      [full, 'gold', 'gold'],
      [full, 'deleted', 'inc'],
      [full, null, 'inc'],
      [{ accountsByPurpose: { savingsAccounts: [gold], expenseAccounts: [expense] } }, 'x', 'gold'],
      [{ accountsByPurpose: { expenseAccounts: [expense] } }, null, 'exp'],
      [{ accountsByPurpose: {} }, 'exp', undefined],
      [null, 'exp', undefined],
    ];
    for (const [overview, selected, expected] of cases) {
      assert.equal(shownDetailAccount(overview, selected)?.id, expected, `${selected}`);
    }
  });

  it('a summary is the account’s only when it names the account', () => {
    const summary: GoldSummary = { accountId: 'gold', lots: [] };
    assert.equal(summaryForAccount(summary, gold), summary);
    assert.equal(summaryForAccount(summary, income), null);
    // Neither side has an id here. Comparing undefined with undefined would count as a match, so a
    // missing id has to be ruled out.
    assert.equal(summaryForAccount({ lots: [] }, { accountPurpose: 'SAVINGS' }), null);
    assert.equal(summaryForAccount(null, gold), null);
  });

  it('the gold flag, for savings accounts only', () => {
    const plainSavings: Account = { id: 's', accountPurpose: 'SAVINGS', indexType: 'NONE' };
    // A savings account is gold by its own index type, by the one in its index block, or because a
    // summary names it, as with 's'. For other purposes neither a gold index nor a matching
    // summary is enough.
    const cases: [Account, GoldSummary | null, boolean][] = [
      [gold, null, true],
      [
        { id: 'q', accountPurpose: 'SAVINGS', indexInfo: { indexType: 'GOLD_QUARTER' } },
        null,
        true,
      ],
      [plainSavings, { accountId: 's', lots: [] }, true],
      [plainSavings, null, false],
      [expense, { accountId: 'exp', lots: [] }, false],
      [{ id: 'i', accountPurpose: 'INCOME', indexType: 'GOLD_GRAM' }, null, false],
    ];
    for (const [account, summary, expected] of cases) {
      assert.equal(isGoldDetailAccount(account, summary), expected, account.id);
    }
  });

  it('the total gold value: the summary total, 0 included, else the balance, else 0', () => {
    // A total of 0 is a real value, so it must not fall through to the balance of 500; a check for
    // truthiness would return 500 here.
    assert.equal(totalGoldValueOf({ balance: 500 }, { total: { valueTry: 0 }, lots: [] }), 0);
    assert.equal(totalGoldValueOf({ balance: 500 }, { total: { valueTry: 900 }, lots: [] }), 900);
    assert.equal(totalGoldValueOf({ balance: 500 }, null), 500);
    assert.equal(totalGoldValueOf({}, null), 0);
  });
});

describe('the cards of the detail screen', () => {
  it('follow the kind and the valuation mode', () => {
    const base = ['HERO', 'QUICK_ACTIONS'];
    // The order of the cards matters, since whole arrays are compared. Gold replaces CASH_FLOW
    // with GOLD_LOTS and leaves out the MARKET_INDEXED card even in that mode, whereas
    // INTEREST_PROJECTION is added for gold and ordinary accounts alike. TRANSACTIONS comes last
    // in each case.
    const cases: [string, Account, boolean, string[]][] = [
      ['ordinary', income, false, [...base, 'CASH_FLOW', 'TRANSACTIONS']],
      ['gold', gold, true, [...base, 'GOLD_LOTS', 'TRANSACTIONS']],
      [
        'gold, market-indexed',
        { ...gold, indexInfo: { mode: 'MARKET_INDEXED' } },
        true,
        [...base, 'GOLD_LOTS', 'TRANSACTIONS'],
      ],
      [
        'currency',
        { accountPurpose: 'SAVINGS', indexType: 'USD', indexInfo: { mode: 'MARKET_INDEXED' } },
        false,
        [...base, 'CASH_FLOW', 'MARKET_INDEXED', 'TRANSACTIONS'],
      ],
      [
        'term deposit',
        {
          accountPurpose: 'SAVINGS',
          indexType: 'TERM_DEPOSIT',
          indexInfo: { mode: 'INTEREST_YIELD' },
        },
        false,
        [...base, 'CASH_FLOW', 'INTEREST_PROJECTION', 'TRANSACTIONS'],
      ],
      [
        'gold with interest',
        { ...gold, indexInfo: { mode: 'INTEREST_YIELD' } },
        true,
        [...base, 'GOLD_LOTS', 'INTEREST_PROJECTION', 'TRANSACTIONS'],
      ],
    ];
    for (const [name, account, isGold, expected] of cases) {
      assert.deepEqual(detailCardsFor(account, isGold), expected, name);
    }
  });

  it('tile sets and the interest accrual', () => {
    const deposit: Account = {
      accountPurpose: 'SAVINGS',
      indexType: 'TERM_DEPOSIT',
      indexInfo: { mode: 'INTEREST_YIELD' },
    };
    // Interest tiles and accrual need both the savings purpose and the INTEREST_YIELD mode: the
    // same deposit as an expense account, or a TERM_DEPOSIT without a mode, is ORDINARY and offers
    // no accrual.
    const cases: [Account, boolean, string, boolean][] = [
      [gold, true, 'GOLD', false],
      [deposit, false, 'INTEREST', true],
      [{ ...deposit, accountPurpose: 'EXPENSE' }, false, 'ORDINARY', false],
      [{ accountPurpose: 'SAVINGS', indexType: 'TERM_DEPOSIT' }, false, 'ORDINARY', false],
      [
        { accountPurpose: 'SAVINGS', indexInfo: { mode: 'MARKET_INDEXED' } },
        false,
        'ORDINARY',
        false,
      ],
    ];
    for (const [account, isGold, set, accrual] of cases) {
      assert.equal(tileSetFor(account, isGold), set);
      assert.equal(offersInterestAccrual(account), accrual);
    }
  });
});

describe('the hero card', () => {
  it('term days, remaining days and the lock', () => {
    const td = (extra: Account): Account => ({ indexType: 'TERM_DEPOSIT', ...extra });
    // Term days come from termDays, else from the rounded unit quantity, else 32; a termDays of 0
    // counts as missing, so 10 units give 10. Remaining days default to the term, but there a 0 is
    // kept: 92 days with 0 remaining stays 0 and opens the lock. A false isLockedUntilMaturity
    // opens it too, even with 9 days left. The last case has its index type in the index block
    // alone, which gives the days but no lock.
    const cases: [string, Account, [number, number, boolean]][] = [
      ['nothing given', td({}), [32, 32, true]],
      ['rounded units', td({ unitQuantity: 45.6 }), [46, 46, true]],
      ['no days left', td({ indexInfo: { termDays: 92, daysRemaining: 0 } }), [92, 0, false]],
      [
        'released',
        td({ indexInfo: { daysRemaining: 9, isLockedUntilMaturity: false } }),
        [32, 9, false],
      ],
      ['a zero term', td({ unitQuantity: 10, indexInfo: { termDays: 0 } }), [10, 10, true]],
      [
        'the lock reads the own index type',
        { indexInfo: { indexType: 'TERM_DEPOSIT' } },
        [32, 32, false],
      ],
    ];
    for (const [name, account, [termDays, remainingDays, locked]] of cases) {
      assert.deepEqual(heroTermFigures(account), { termDays, remainingDays, locked }, name);
    }
  });

  it('badge and title', () => {
    // Gold is decided by the flag passed in. An account without a purpose gets the expense text.
    // The term deposit badge follows the index type and shows the default 32 days, whatever the
    // lock flag says; with a mode but no index type, the mode picks the text.
    const cases: [Account, boolean, string][] = [
      [gold, true, 'Fiziki Altın'],
      [income, false, 'Vadesiz TL'],
      [{ accountPurpose: 'EXPENSE' }, false, 'Harcama Hesabı'],
      [{}, false, 'Harcama Hesabı'],
      [
        {
          accountPurpose: 'SAVINGS',
          indexType: 'TERM_DEPOSIT',
          indexInfo: { isLockedUntilMaturity: false },
        },
        false,
        '🔒 32G Vadeli',
      ],
      [
        { accountPurpose: 'SAVINGS', indexInfo: { mode: 'MARKET_INDEXED' } },
        false,
        'Yatırım / Birikim',
      ],
      [
        { accountPurpose: 'SAVINGS', indexInfo: { mode: 'INTEREST_YIELD' } },
        false,
        'Vadeli Mevduat',
      ],
    ];
    for (const [account, isGold, text] of cases) assert.equal(heroBadgeText(account, isGold), text);
    // A bank name comes before everything, even for gold. Without one, gold takes its fixed title
    // over the account's own name.
    assert.equal(heroTitle({ bankName: 'Akbank', name: 'x' }, true), 'Akbank');
    assert.equal(heroTitle({ name: 'Kasa' }, true), 'Fiziki Altın Portföyü');
    assert.equal(heroTitle({ name: 'Kasa' }, false), 'Kasa');
    assert.equal(heroTitle({}, false), 'Banka Hesabı');
  });

  it('gold figures from the summary, else from the account, and the gram price chain', () => {
    const account: Account = { balance: 1234.5, principalInvestedTry: 1000, unitQuantity: 2 };
    // The profit of 77 deliberately differs from value minus cost, which is 0, so the result shows
    // that the summary's own profit is used.
    const summary: GoldSummary = {
      total: { valueTry: 0, costTry: 0, pnlTry: 77, grams: 0 },
      prices: { GRAM: 0 },
      lots: [],
    };
    // The gram price is taken from the summary, then the price list, then the live rate, then
    // 6644. Unlike the totals, a price of 0 is skipped: the second case passes two zeros and
    // rounds 6500.4 to 6500. Without a summary, profit is balance less principal, 1234.5 - 1000 =
    // 234.5. The balance shown is rounded for gold, 1234.5 to 1235, but left at 99.5 for an
    // ordinary account. The dollar account shows currentValueTry, 41320, while its goldValue stays
    // at the balance of 1000.
    const cases: [string, Parameters<typeof heroFigures>, ReturnType<typeof heroFigures>][] = [
      [
        'no summary',
        [account, true, null, {}, undefined],
        {
          goldValue: 1234.5,
          goldCost: 1000,
          profit: 234.5,
          grams: 2,
          liveGramPrice: 6644,
          balanceShown: 1235,
        },
      ],
      [
        'a summary of zeros is still the summary',
        [account, true, summary, { GRAM: 0 }, { GOLD_GRAM: { liveRateTry: 6500.4 } }],
        { goldValue: 0, goldCost: 0, profit: 77, grams: 0, liveGramPrice: 6500, balanceShown: 0 },
      ],
      [
        'summary price first',
        [{}, true, { prices: { GRAM: 7000.5 }, lots: [] }, { GRAM: 6900 }, undefined],
        { goldValue: 0, goldCost: 0, profit: 0, grams: 0, liveGramPrice: 7001, balanceShown: 0 },
      ],
      [
        'an ordinary account shows its balance',
        [{ balance: 99.5 }, false, null, { GRAM: 6900 }, undefined],
        {
          goldValue: 99.5,
          goldCost: 0,
          profit: 99.5,
          grams: 0,
          liveGramPrice: 6900,
          balanceShown: 99.5,
        },
      ],
      [
        'a dollar account shows its lira value, not its count of dollars',
        [
          {
            balance: 1000,
            indexType: 'USD',
            indexInfo: { unitQuantity: 1000, liveUnitRateTry: 41.32, currentValueTry: 41320 },
          },
          false,
          null,
          {},
          undefined,
        ],
        {
          goldValue: 1000,
          goldCost: 0,
          profit: 1000,
          grams: 0,
          liveGramPrice: 6644,
          balanceShown: 41320,
        },
      ],
    ];
    for (const [name, args, expected] of cases)
      assert.deepEqual(heroFigures(...args), expected, name);
  });

  it('the profit pill', () => {
    // The percentage is the profit over the second argument: -42 / 1000 gives -4.2, and 1500.4 /
    // 10000 gives 15.0. The amount is rounded and grouped with a dot, as in Turkish. A base of 0
    // leaves the percentage out, which avoids a division by zero, and a profit of 0 takes the plus
    // sign.
    assert.equal(profitPillText(-42, 1000), '📉 -42 ₺ (%-4.2 getiri)');
    assert.equal(profitPillText(1500.4, 10000), '📈 +1.500 ₺ (%15.0 getiri)');
    assert.equal(profitPillText(0, 0), '📈 +0 ₺');
  });
});

describe('the gold summary the reports screen loads', () => {
  it('a gold account first, then a name holding "altın", then the first savings account', () => {
    const deposit: Account = { id: 'td', accountPurpose: 'SAVINGS', indexType: 'TERM_DEPOSIT' };
    // The deposit stands ahead of the gold account in several lists, so taking the first savings
    // account too early would return 'td'. Index type, index block and the currency XAU each mark
    // gold, and a name match works for any purpose, here an expense account. 'ALTIN' doesn't
    // match: plain lower-casing turns it into 'altin' with a dotted i, which is not 'altın'. That
    // account has no purpose either, so nothing is found.
    const cases: [string, Account[], string | undefined][] = [
      ['a term deposit listed first', [income, deposit, gold], 'gold'],
      [
        'gold by its index block',
        [deposit, { id: 'q', indexInfo: { indexType: 'GOLD_QUARTER' } }],
        'q',
      ],
      ['gold by currency', [deposit, { id: 'x', currency: 'XAU' }], 'x'],
      ['a name', [deposit, { id: 'n', name: 'Kumbara Altın', accountPurpose: 'EXPENSE' }], 'n'],
      ['capitals are no gold name', [{ id: 'c', name: 'ALTIN' }], undefined],
      ['the first savings account', [income, deposit], 'td'],
      ['nothing', [income], undefined],
    ];
    for (const [name, accounts, expected] of cases) {
      assert.equal(reportsGoldAccount(accounts)?.id, expected, name);
    }
  });

  it('is the account id of the reports screen', () => {
    const deposit: Account = { id: 'td', accountPurpose: 'SAVINGS', indexType: 'TERM_DEPOSIT' };
    // The reports screen ignores the account selected for the detail screen, 'inc', and applies
    // the gold choice to the workspace's accounts, where 'gold' wins over the deposit listed
    // before it.
    assert.equal(
      screenGoldAccountId({
        currentScreen: 'REPORTS',
        selectedDetailAccountId: 'inc',
        overview: { workspace: { accounts: [deposit, gold] } },
      }),
      'gold',
    );
  });
});
