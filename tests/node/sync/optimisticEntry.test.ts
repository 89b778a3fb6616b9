import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createOptimisticEntry, type OptimisticEntry } from '@/services/optimisticEntry';

const NOW = Date.UTC(2026, 0, 15, 9, 30, 0, 123);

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
    random: () => 0.123456789,
  });
  return {
    saved,
    apply: (entry: OptimisticEntry, base: Overview | null = overview()) =>
      applyOptimisticManualEntry(base, { workspaceId: 'ws1', ...entry }),
  };
}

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
    assert.equal(base.workspace.accounts[0].balance, 1000);
    assert.equal(saved.length, 1);
    assert.equal(saved[0][0], 'overview_ws1');
    assert.deepEqual(saved[0][1], result);
  });

  it('fills its fields from their fallbacks', async () => {
    const { apply } = rig();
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
    assert.equal(balances(result).salary, 1100);
  });

  it('creates the list when the overview has none', async () => {
    const { apply } = rig();
    const base = overview();
    (base.workspace as { transactions: unknown }).transactions = null;
    const result = await apply({ amount: 5 }, base);
    assert.equal(result!.workspace.transactions.length, 1);
  });
});

describe('accounts and cards', () => {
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
    assert.equal(card(withLimit, 'card-limit').currentDebt, 1300);
    assert.equal(card(withLimit, 'card-limit').availableLimit, 3700);

    const plain = await apply({
      entryType: 'CARD_INSTALLMENT',
      amount: 300,
      creditCardId: 'card-plain',
    });
    assert.equal(card(plain, 'card-plain').currentDebt, 300);
    assert.equal('availableLimit' in card(plain, 'card-plain'), false);

    const full = await apply({ entryType: 'EXPENSE', amount: 300, creditCardId: 'card-full' });
    assert.equal(card(full, 'card-full').availableLimit, 0);
    assert.deepEqual(balances(full), balances(overview()));
  });
});

describe('savings purchases', () => {
  const purchase = (extra: OptimisticEntry): OptimisticEntry => ({
    entryType: 'SAVINGS',
    bankAccountId: 'gold',
    sourceFundingAccountId: 'salary',
    ...extra,
  });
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
    assert.equal(await apply({ amount: 5 }, bare), bare);
    assert.equal(await apply({ amount: 5 }, null), null);
    assert.deepEqual(saved, []);
  });
});
