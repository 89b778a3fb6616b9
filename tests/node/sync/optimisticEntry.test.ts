/*
 * Applies manual entries to small overview objects and checks the copy that comes back: the
 * pending transaction at the top, the moved balances and card debts, and the adjusted totals. The
 * clock, the random source and the cache writer are passed in, so ids, dates and saved values can
 * be compared exactly. Each group has a builder for its own overview shape, called anew for every
 * application, so no case sees the changes of another. Most groups are tables of an entry and the
 * figures expected after it, run by one loop.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createOptimisticEntry, type OptimisticEntry } from '@/services/optimisticEntry';

/**
 * 2026-01-15T09:30:00.123Z, as months count from 0. In milliseconds it is 1768469400123, which
 * appears in the expected pending id.
 */
const NOW = Date.UTC(2026, 0, 15, 9, 30, 0, 123);

/**
 * The rows cover the awkward inputs: a balance that is text, a card with `limit`, one with only
 * `totalLimit` and no debt field, and one that is 100 short of its limit.
 */
function overview() {
  return {
    workspace: {
      id: 'ws1',
      accounts: [
        { id: 'salary', name: 'Maaş Hesabı', balance: 1000, accountPurpose: 'INCOME' },
        { id: 'cash', name: 'Nakit', balance: 'bozuk', accountPurpose: 'EXPENSE' },
        { id: 'gold', name: 'Altın Hesabı', balance: 2000, accountPurpose: 'SAVINGS' },
      ],
      creditCards: [
        { id: 'card-limit', cardName: 'Bonus', currentDebt: 1000, limit: 5000 },
        { id: 'card-plain', cardName: 'Axess', totalLimit: 8000 },
        { id: 'card-full', cardName: 'World', currentDebt: 4900, limit: 5000 },
      ],
      transactions: [{ id: 't-old', type: 'EXPENSE', amount: 10 }],
    },
    cashFlow: { monthlyIncome: 0 },
  };
}

type Overview = ReturnType<typeof overview>;

function rig() {
  const saved: [string, unknown][] = [];
  const { applyOptimisticManualEntry } = createOptimisticEntry({
    saveLocalCache: async (key, value) => {
      saved.push([key, value]);
    },
    now: () => NOW,
    // Written in base 36 this number begins 0.4fzz, which gives the four characters at the end of
    // the expected id.
    random: () => 0.123456789,
  });
  return {
    saved,
    // The default overview is built per call and used only when no base is given, so an explicit
    // null reaches the code as null. The workspace id comes first in the spread, so an entry could
    // override it.
    apply: (entry: OptimisticEntry, base: Overview | null = overview()) =>
      applyOptimisticManualEntry(base, { workspaceId: 'ws1', ...entry }),
  };
}

/**
 * Maps account ids to balances, so one comparison covers all accounts, including those that must
 * not move.
 */
const balances = (o: Overview | null | undefined) =>
  Object.fromEntries(o!.workspace.accounts.map((a) => [a.id, a.balance]));
const card = (o: Overview | null | undefined, id: string) =>
  o!.workspace.creditCards.find((c) => c.id === id) as Record<string, unknown>;

describe('the pending transaction', () => {
  it('goes first, is marked pending and caches the copy under "overview_<workspace>"', async () => {
    const { apply, saved } = rig();
    const base = overview();
    const result = await apply(
      {
        entryType: 'INCOME',
        title: 'Maaş',
        category: 'Maaş & Ana Gelir',
        subCategory: 'Maaş & Ana Gelir',
        amount: 250,
        currency: 'TRY',
        purchaseDate: '2026-01-15T09:30:00.123Z',
        bankAccountId: 'salary',
        isEssential: false,
      },
      base,
    );
    // The strict comparison tells a missing key from an undefined one, so `creditCardId` has to be
    // present even though the entry has no card.
    assert.deepEqual(result!.workspace.transactions[0], {
      id: 'temp_offline_1768469400123_4fzz',
      workspaceId: 'ws1',
      type: 'INCOME',
      category: 'Maaş & Ana Gelir',
      subCategory: 'Maaş & Ana Gelir',
      title: 'Maaş',
      amount: 250,
      originalAmount: 250,
      currency: 'TRY',
      transactionDate: '2026-01-15T09:30:00.123Z',
      bankAccountId: 'salary',
      creditCardId: undefined,
      isEssential: false,
      isPendingSync: true,
      createdAt: '2026-01-15T09:30:00.123Z',
    });
    assert.equal(result!.workspace.transactions[1].id, 't-old');
    // The caller's overview is not touched.
    assert.equal(base.workspace.transactions.length, 1);
    // The result holds 1250 for this account, so 1000 here shows that the account object was
    // copied and not changed in place.
    assert.equal(base.workspace.accounts[0].balance, 1000);
    assert.equal(saved.length, 1);
    assert.equal(saved[0][0], 'overview_ws1');
    // The cached value equals the returned one, so what is read back from the cache already
    // contains the pending entry.
    assert.deepEqual(saved[0][1], result);
  });

  it('fills its fields from their fallbacks', async () => {
    const { apply } = rig();
    // Text that is no number becomes 0, an empty date becomes the current time, and a missing type
    // becomes an expense. The missing currency and the missing essential flag take TRY and true.
    const result = await apply({
      amount: 'abc',
      originalAmount: 0,
      purchaseDate: '',
      creditCardId: 'card-plain',
    });
    const pending = result!.workspace.transactions[0] as unknown as Record<string, unknown>;
    assert.equal(pending.type, 'EXPENSE');
    assert.equal(pending.amount, 0);
    assert.equal(pending.originalAmount, 0);
    assert.equal(pending.currency, 'TRY');
    assert.equal(pending.transactionDate, '2026-01-15T09:30:00.123Z');
    assert.equal(pending.isEssential, true);
  });

  it('keeps a foreign amount and prefers `type` over `entryType`', async () => {
    const { apply } = rig();
    const result = await apply({
      type: 'INCOME',
      entryType: 'EXPENSE',
      amount: 100,
      originalAmount: 100,
      currency: 'USD',
      bankAccountId: 'salary',
    });
    const pending = result!.workspace.transactions[0] as unknown as Record<string, unknown>;
    assert.equal(pending.type, 'INCOME');
    assert.equal(pending.currency, 'USD');
    // The income raises 1000 to 1100; had `entryType` won, it would be 900. This overview has no
    // live quotes, so the 100 USD move the balance by the typed figure.
    assert.equal(balances(result).salary, 1100);
  });

  it('creates the list when the overview has none', async () => {
    const { apply } = rig();
    const base = overview();
    // The cast is needed because the type derived from the builder does not allow null here.
    (base.workspace as { transactions: unknown }).transactions = null;
    const result = await apply({ amount: 5 }, base);
    assert.equal(result!.workspace.transactions.length, 1);
  });
});

describe('accounts and cards', () => {
  // Name, entry and the balances expected of all three accounts. The text balance of `cash` stays
  // as it is until an entry touches that account; then it counts as 0, and an expense of 40 leaves
  // -40.
  const cases: [string, OptimisticEntry, Record<string, unknown>][] = [
    [
      'income of 250 raises 1000 to 1250',
      { entryType: 'INCOME', amount: 250, bankAccountId: 'salary' },
      { salary: 1250, cash: 'bozuk', gold: 2000 },
    ],
    [
      'expense of 250 lowers 1000 to 750',
      { entryType: 'EXPENSE', amount: 250, bankAccountId: 'salary' },
      { salary: 750, cash: 'bozuk', gold: 2000 },
    ],
    [
      'a balance that is no number counts as 0',
      { entryType: 'EXPENSE', amount: 40, bankAccountId: 'cash' },
      { salary: 1000, cash: -40, gold: 2000 },
    ],
    [
      'an unknown account changes nothing',
      { entryType: 'EXPENSE', amount: 40, bankAccountId: 'nope' },
      { salary: 1000, cash: 'bozuk', gold: 2000 },
    ],
  ];
  for (const [name, entry, expected] of cases) {
    it(name, async () => {
      const { apply } = rig();
      assert.deepEqual(balances(await apply(entry)), expected);
    });
  }

  it('a card instalment raises the debt; the available limit moves only on a card with `limit`', async () => {
    const { apply } = rig();
    const withLimit = await apply({
      entryType: 'CARD_INSTALLMENT',
      amount: 300,
      creditCardId: 'card-limit',
    });
    // The debt goes from 1000 to 1300, and the available limit is worked out from the new debt:
    // 5000 - 1300 = 3700.
    assert.equal(card(withLimit, 'card-limit').currentDebt, 1300);
    assert.equal(card(withLimit, 'card-limit').availableLimit, 3700);

    const plain = await apply({
      entryType: 'CARD_INSTALLMENT',
      amount: 300,
      creditCardId: 'card-plain',
    });
    // The card has no debt field, so counting starts at 0. No `availableLimit` is added, because
    // `totalLimit` alone does not lead to one.
    assert.equal(card(plain, 'card-plain').currentDebt, 300);
    assert.equal('availableLimit' in card(plain, 'card-plain'), false);

    const full = await apply({ entryType: 'EXPENSE', amount: 300, creditCardId: 'card-full' });
    // The debt becomes 4900 + 300 = 5200, which is 200 over the limit of 5000. The available limit
    // stops at 0 and does not go negative.
    assert.equal(card(full, 'card-full').availableLimit, 0);
    // An expense paid by card must leave the bank accounts alone.
    assert.deepEqual(balances(full), balances(overview()));
  });
});

describe('savings purchases', () => {
  // `gold` is the account that receives the purchase and `salary` the one that pays, if the
  // deduction is switched on.
  const purchase = (extra: OptimisticEntry): OptimisticEntry => ({
    entryType: 'SAVINGS',
    bankAccountId: 'gold',
    sourceFundingAccountId: 'salary',
    ...extra,
  });
  // In unit mode the value is amount times unit price: 5 × 3000 = 15000 takes gold from 2000 to
  // 17000 and salary from 1000 to -14000, so a funding account may go below zero. Likewise 2 ×
  // 150.5 = 301 gives 2301. Without a price there is no value to move, so neither side changes,
  // even with the deduction on.
  const cases: [string, OptimisticEntry, Record<string, unknown>][] = [
    [
      '5 grams at 3000 ₺ with deduction: gold +15000, funding −15000',
      purchase({
        amount: 5,
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 3000,
        deductFromFundingAccount: true,
      }),
      { salary: -14000, cash: 'bozuk', gold: 17000 },
    ],
    [
      'units without deduction: only the holding grows',
      purchase({
        amount: 2,
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 150.5,
        deductFromFundingAccount: false,
      }),
      { salary: 1000, cash: 'bozuk', gold: 2301 },
    ],
    [
      'lira mode: the amount is the value',
      purchase({ amount: 500, inputUnitMode: 'TRY', deductFromFundingAccount: true }),
      { salary: 500, cash: 'bozuk', gold: 2500 },
    ],
    [
      'units without a price: the value is unknown, nothing moves',
      purchase({ amount: 5, inputUnitMode: 'UNIT', deductFromFundingAccount: true }),
      { salary: 1000, cash: 'bozuk', gold: 2000 },
    ],
  ];
  for (const [name, entry, expected] of cases) {
    it(name, async () => {
      const { apply } = rig();
      const result = await apply(entry);
      assert.deepEqual(balances(result), expected);
      // Shown as spending in the feed.
      assert.equal(result!.workspace.transactions[0].type, 'EXPENSE');
    });
  }
});

describe('no overview', () => {
  it('returns an overview without `workspace` (or none) unchanged and caches nothing', async () => {
    const { apply, saved } = rig();
    const bare = { cashFlow: {} } as unknown as Overview;
    // Compares identity: the very same object comes back, not an equal copy.
    assert.equal(await apply({ amount: 5 }, bare), bare);
    assert.equal(await apply({ amount: 5 }, null), null);
    assert.deepEqual(saved, []);
  });
});

describe('what the backend will show after the replay', () => {
  /** An overview as the local backend sends it: index types, live quotes, statement debts. */
  function marketOverview() {
    // The units of `balance` differ between accounts. `usd` counts dollars, while `gold` and
    // `stock` hold the lira value at the live rate: 6482.35 is one gram, and 3127.5 is ten shares
    // at 312.75.
    return {
      workspace: {
        id: 'ws1',
        accounts: [
          { id: 'cash', balance: 1000, indexType: 'NONE', accountPurpose: 'EXPENSE' },
          { id: 'usd', balance: 100, indexType: 'USD', accountPurpose: 'SAVINGS' },
          { id: 'gold', balance: 6482.35, indexType: 'GOLD_GRAM', accountPurpose: 'SAVINGS' },
          {
            id: 'stock',
            balance: 3127.5,
            indexType: 'STOCK_BIST',
            accountPurpose: 'SAVINGS',
            indexInfo: { liveUnitRateTry: 312.75 },
          },
          { id: 'term', balance: 50000, indexType: 'TERM_DEPOSIT', accountPurpose: 'SAVINGS' },
        ],
        creditCards: [{ id: 'bonus', currentStatementDebt: 1200.1, totalLimit: 50000 }],
        transactions: [],
      },
      liveQuotes: {
        USD: { liveRateTry: 41.32 },
        EUR: { liveRateTry: 48.15 },
        GOLD_GRAM: { liveRateTry: 6482.35 },
        GOLD_QUARTER: { liveRateTry: 11690 },
      },
    };
  }
  type Market = ReturnType<typeof marketOverview>;
  // No random source is passed here, so the pending id differs from run to run and these tests do
  // not look at it.
  const apply = (entry: OptimisticEntry, rates = {}) => {
    const { applyOptimisticManualEntry } = createOptimisticEntry({
      saveLocalCache: async () => {},
      now: () => NOW,
    });
    return applyOptimisticManualEntry(marketOverview(), { workspaceId: 'ws1', ...entry }, rates);
  };
  const balanceOf = (o: Market | null | undefined, id: string) =>
    o!.workspace.accounts.find((a) => a.id === id)!.balance;
  const pendingOf = (o: Market | null | undefined) =>
    o!.workspace.transactions[0] as unknown as Record<string, unknown>;
  const cardOf = (o: Market | null | undefined) =>
    o!.workspace.creditCards[0] as Record<string, unknown>;

  it('a 10 USD expense moves the lira balance by its lira value at the live rate', async () => {
    const result = await apply({
      entryType: 'EXPENSE',
      amount: 10,
      originalAmount: 10,
      currency: 'USD',
      bankAccountId: 'cash',
    });
    // 10 × 41.32 = 413.2 lira, and 1000 - 413.2 = 586.8. The pending row shows the lira value as
    // its amount and keeps the typed 10 USD in `originalAmount` and `currency`.
    assert.equal(balanceOf(result, 'cash'), 586.8);
    assert.equal(pendingOf(result).amount, 413.2);
    assert.equal(pendingOf(result).originalAmount, 10);
    assert.equal(pendingOf(result).currency, 'USD');
  });

  it('an entry in a currency account’s own currency moves that many units', async () => {
    const own = await apply({
      entryType: 'INCOME',
      amount: 25,
      currency: 'USD',
      bankAccountId: 'usd',
    });
    // The entry and the account share the currency, so no rate is applied: 100 + 25 = 125.
    assert.equal(balanceOf(own, 'usd'), 125);
    const lira = await apply({ entryType: 'INCOME', amount: 413.2, bankAccountId: 'usd' });
    // The other direction: a lira amount is divided by the rate, 413.2 / 41.32 = 10 dollars, which
    // gives 110.
    assert.equal(balanceOf(lira, 'usd'), 110);
  });

  it('a card instalment bills one instalment, on the statement debt the card shows', async () => {
    const split = await apply({
      entryType: 'CARD_INSTALLMENT',
      amount: 1000,
      installmentCount: 3,
      creditCardId: 'bonus',
    });
    // One of three instalments is 1000 / 3, rounded to 333.33, and 1200.1 + 333.33 = 1533.43. The
    // card had no `currentDebt`, so that field starts from 0, while the feed shows the whole 1000.
    assert.equal(cardOf(split).currentStatementDebt, 1533.43);
    assert.equal(cardOf(split).currentDebt, 333.33);
    assert.equal(pendingOf(split).amount, 1000);
    // A one-payment expense bills it all, whatever count the form still holds.
    const whole = await apply({
      entryType: 'EXPENSE',
      amount: 99.9,
      installmentCount: 6,
      creditCardId: 'bonus',
    });
    // 1200.1 + 99.9 = 1300. Dividing by the leftover count of 6 would have added only 16.65.
    assert.equal(cardOf(whole).currentStatementDebt, 1300);
  });

  // Name, entry, the balances to check and the lira amount of the pending row. What was paid and
  // what the holding is worth can differ: half a gram at a typed 6000 is shown as 3000 paid, but
  // the account grows by 0.5 × 6482.35 = 3241.175 and ends at 9723.53 after rounding. A term
  // deposit counts lira, so in unit mode 750 units are 750 lira. Four shares at 312.75 cost 1251,
  // which takes the cash from 1000 to -251.
  const savings: [string, OptimisticEntry, Record<string, number>, number][] = [
    [
      'lira into a term deposit, paid from cash',
      {
        bankAccountId: 'term',
        amount: 750,
        inputUnitMode: 'UNIT',
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'cash',
      },
      { term: 50750, cash: 250 },
      750,
    ],
    [
      'dollars at the live rate: the account counts dollars, the cash pays lira',
      {
        bankAccountId: 'usd',
        amount: 10,
        inputUnitMode: 'UNIT',
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'cash',
      },
      { usd: 110, cash: 586.8 },
      413.2,
    ],
    [
      'grams at a typed price: paid at that price, shown at today’s',
      {
        bankAccountId: 'gold',
        amount: 0.5,
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 6000,
        goldInputMode: 'GRAM',
        deductFromFundingAccount: false,
      },
      { gold: 9723.53, cash: 1000 },
      3000,
    ],
    [
      'quarter coins into a gram account at the quarter’s live price',
      {
        bankAccountId: 'gold',
        amount: 1,
        inputUnitMode: 'UNIT',
        goldInputMode: 'PIECE',
        goldType: 'CEYREK',
        deductFromFundingAccount: false,
      },
      { gold: 18172.35 },
      11690,
    ],
    [
      'a gold kind the overview has no quote for takes the gold price list',
      {
        bankAccountId: 'gold',
        amount: 1,
        inputUnitMode: 'UNIT',
        goldInputMode: 'PIECE',
        goldType: 'TAM',
        deductFromFundingAccount: false,
      },
      { gold: 53102.35 },
      46620,
    ],
    [
      'shares at the live price',
      {
        bankAccountId: 'stock',
        amount: 4,
        inputUnitMode: 'UNIT',
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'cash',
      },
      { stock: 4378.5, cash: -251 },
      1251,
    ],
  ];
  for (const [name, entry, balances, shown] of savings) {
    it(`savings: ${name}`, async () => {
      const result = await apply(
        { entryType: 'SAVINGS', ...entry },
        { goldPrices: { TAM: 46620 } },
      );
      // Only the accounts named in the case are compared. The id is passed as the message, so a
      // failure tells which account is wrong.
      for (const [id, balance] of Object.entries(balances)) {
        assert.equal(balanceOf(result, id), balance, id);
      }
      assert.equal(pendingOf(result).amount, shown);
    });
  }

  it('a foreign amount without a live rate moves the typed figure, as before a rate was known', async () => {
    const { applyOptimisticManualEntry } = createOptimisticEntry({
      saveLocalCache: async () => {},
    });
    // Replaces only the quotes. With the EUR rate of 48.15 the balance would drop by 481.5;
    // without it the typed 10 is taken off and 990 remains.
    const bare = { ...marketOverview(), liveQuotes: {} };
    const result = await applyOptimisticManualEntry(bare, {
      workspaceId: 'ws1',
      entryType: 'EXPENSE',
      amount: 10,
      currency: 'EUR',
      bankAccountId: 'cash',
    });
    assert.equal(result!.workspace.accounts[0].balance, 990);
  });
});

describe('every list of the overview that holds the account', () => {
  /** The backend lists each account twice: in the workspace and under its purpose. */
  function listedTwice() {
    // The workspace list holds these objects themselves, while the lists by purpose hold copies. A
    // change to one is therefore not seen in the other, and the code under test has to update
    // both.
    const cash = { id: 'cash', balance: 1000, indexType: 'NONE', accountPurpose: 'EXPENSE' };
    const usd = {
      id: 'usd',
      balance: 100,
      unitQuantity: 100,
      indexType: 'USD',
      accountPurpose: 'SAVINGS',
    };
    return {
      workspace: {
        id: 'ws1',
        accounts: [cash, usd],
        creditCards: [{ id: 'bonus', currentDebt: 0, limit: 10000 }],
        transactions: [],
      },
      accountsByPurpose: {
        incomeAccounts: [],
        expenseAccounts: [{ ...cash }],
        savingsAccounts: [{ ...usd }],
      },
      // 1000 cash + 100 $ at 40 ₺ = 5000 ₺.
      netWorthSummary: { netWorthTry: 5000, cashAndBankTotal: 1000 },
      liveQuotes: { USD: { liveRateTry: 40 } },
    };
  }
  type Twice = ReturnType<typeof listedTwice>;
  // The cast drops the empty result from the type, which is fine here because an overview with a
  // workspace is always passed.
  const apply = (entry: OptimisticEntry) =>
    createOptimisticEntry({ saveLocalCache: async () => {} }).applyOptimisticManualEntry(
      listedTwice(),
      { workspaceId: 'ws1', ...entry },
    ) as Promise<Twice>;

  // Name, entry, balances and totals. Buying 10 $ for 400 ₺ only moves wealth: 600 + 110 × 40 is
  // still 5000, while the cash total falls to 600. The card purchase lowers the net worth by the
  // full 300, although it is billed in three parts, and leaves the cash total alone.
  const cases: [string, OptimisticEntry, Record<string, number>, Twice['netWorthSummary']][] = [
    [
      'an expense of 250 from the cash wallet',
      { entryType: 'EXPENSE', amount: 250, bankAccountId: 'cash' },
      { cash: 750, usd: 100 },
      { netWorthTry: 4750, cashAndBankTotal: 750 },
    ],
    [
      'an income of 250 into the cash wallet',
      { entryType: 'INCOME', amount: 250, bankAccountId: 'cash' },
      { cash: 1250, usd: 100 },
      { netWorthTry: 5250, cashAndBankTotal: 1250 },
    ],
    [
      '10 $ bought with 400 ₺ from the cash wallet',
      {
        entryType: 'SAVINGS',
        amount: 10,
        inputUnitMode: 'UNIT',
        bankAccountId: 'usd',
        sourceFundingAccountId: 'cash',
        deductFromFundingAccount: true,
      },
      { cash: 600, usd: 110 },
      { netWorthTry: 5000, cashAndBankTotal: 600 },
    ],
    [
      'a card purchase of 300 in three instalments',
      { entryType: 'CARD_INSTALLMENT', amount: 300, installmentCount: 3, creditCardId: 'bonus' },
      { cash: 1000, usd: 100 },
      { netWorthTry: 4700, cashAndBankTotal: 1000 },
    ],
  ];
  for (const [name, entry, expected, totals] of cases) {
    it(name, async () => {
      const result = await apply(entry);
      // The income list is empty in this overview, so these two lists together hold every account.
      const byPurpose = [
        ...result.accountsByPurpose.expenseAccounts,
        ...result.accountsByPurpose.savingsAccounts,
      ];
      // Both places must show the same balances; if one were missed, the account would have two
      // different values in the same overview.
      for (const list of [result.workspace.accounts, byPurpose]) {
        assert.deepEqual(Object.fromEntries(list.map((a) => [a.id, a.balance])), expected);
      }
      assert.deepEqual(result.netWorthSummary, totals);
    });
  }
});

describe("this month's totals", () => {
  // Has neither cards nor live quotes, so these cases also show that an overview without those
  // parts is accepted.
  const monthly = () => ({
    workspace: { id: 'ws1', accounts: [{ id: 'cash', balance: 1000 }], transactions: [] },
    budgetSummary: { spentThisMonth: 400 },
    cashflowTotals: { incomeTry: 5000 },
  });
  // The fixed clock makes January 2026 the current month, and an entry without a purchase date
  // counts as made now. The result is reduced to the pair of spending and income.
  const apply = (entry: OptimisticEntry) =>
    createOptimisticEntry({ saveLocalCache: async () => {}, now: () => NOW })
      .applyOptimisticManualEntry(monthly(), {
        workspaceId: 'ws1',
        bankAccountId: 'cash',
        ...entry,
      })
      .then((o) => [o!.budgetSummary.spentThisMonth, o!.cashflowTotals.incomeTry]);
  // Expected values are spending first, then income, starting from 400 and 5000. An expense of 100
  // gives 500 and an income of 250 gives 5250. The entry dated 31 December 2025 falls outside the
  // month, so both totals stay.
  const cases: [string, OptimisticEntry, number[]][] = [
    ['an expense today', { entryType: 'EXPENSE', amount: 100 }, [500, 5000]],
    ['an income today', { entryType: 'INCOME', amount: 250 }, [400, 5250]],
    [
      'an expense kept out of the budget',
      { entryType: 'EXPENSE', amount: 100, excludeFromBudget: true },
      [400, 5000],
    ],
    [
      'an expense dated last month',
      { entryType: 'EXPENSE', amount: 100, purchaseDate: '2025-12-31T10:00:00.000Z' },
      [400, 5000],
    ],
    ['a savings purchase is no spending', { entryType: 'SAVINGS', amount: 100 }, [400, 5000]],
  ];
  for (const [name, entry, expected] of cases) {
    it(name, async () => assert.deepEqual(await apply(entry), expected));
  }
});
