// Checks how a filled-in manual entry form becomes a save request, how the answer to a save is
// judged, and what a savings account fills into the form beforehand. The request tests lay a few
// changed fields over one base form and pass in an overview and a fixed time, so that the clock
// plays no part. The time zone is set at the top because calendar days are worked out from that
// time. Amounts, the chosen source and the optional fields follow rules of their own, and the
// cases below hold those apart.
process.env.TZ = 'Europe/Istanbul';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  buildManualEntryRequest,
  classifySaveAnswer,
  type ManualEntryForm,
  type ManualEntryRequest,
  type SaveOutcome,
} from '@/app/entry/manualEntryRequest';
import { savingsPresetFor } from '@/app/entry/quickEntry';
import type { Account, WorkspaceOverview } from '@/app/model';

/** 18 March 2025, 12:30 in İstanbul. */
const NOW = Date.parse('2025-03-18T09:30:00.000Z');

/**
 * The base is an expense of 250 with no account or card chosen, so the builder has to use its
 * defaults wherever a test sets nothing. Some fields belong to other kinds of entry, such as the
 * instalment count '3' and the gold type, and must not affect a plain expense.
 */
const FORM: ManualEntryForm = {
  manualType: 'EXPENSE',
  manualTitle: '',
  manualCategory: 'Market & Gıda',
  manualAmount: '250',
  manualIncomeCurrency: 'TRY',
  manualExpenseCurrency: 'TRY',
  manualPaymentMethod: 'EXPENSE_ACCOUNT',
  manualSelectedAccountId: '',
  manualSelectedCardId: '',
  manualReceiptPhotoUri: null,
  manualInstallmentActive: false,
  manualInstallmentCount: '3',
  manualDayOfMonth: '15',
  manualIsRecurring: false,
  manualExcludeFromBudget: false,
  manualPurchaseRate: '',
  manualPurchaseDate: 'TODAY',
  manualDeductFromFunding: true,
  manualSourceFundingAccountId: '',
  manualGoldType: 'CEYREK',
  manualGoldInputMode: 'PIECE',
};

/**
 * The order in these lists matters, because an entry without a choice falls back on the first
 * item: cash for an account expense, bonus for a card.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    id: 'ws',
    accounts: [
      { id: 'salary', accountPurpose: 'INCOME' },
      { id: 'cash', accountPurpose: 'EXPENSE' },
      { id: 'gold', accountPurpose: 'SAVINGS' },
    ],
    creditCards: [{ id: 'bonus' }, { id: 'axess' }, { id: 'world' }],
  },
  accountsByPurpose: {
    incomeAccounts: [{ id: 'salary' }],
    expenseAccounts: [{ id: 'cash' }],
    savingsAccounts: [{ id: 'gold' }],
  },
};

const build = (form: Partial<ManualEntryForm>, overview: WorkspaceOverview | null = OVERVIEW) =>
  buildManualEntryRequest('ws', { ...FORM, ...form }, overview, NOW);

describe('buildManualEntryRequest', () => {
  it('an account expense, in full', () => {
    // The comparison is strict about keys, so card, gold and funding fields must be left out and
    // not just undefined. In '1.234,56' the dot groups thousands and the comma marks decimals,
    // giving 1234.56. The form's deduct switch is on, yet false is sent, because this is no
    // savings purchase.
    assert.deepEqual(build({ manualTitle: '  Migros  ', manualAmount: '1.234,56' }), {
      workspaceId: 'ws',
      entryType: 'EXPENSE',
      title: 'Migros',
      merchantName: 'Migros',
      category: 'Market & Gıda',
      subCategory: 'Market & Gıda',
      amount: 1234.56,
      currency: 'TRY',
      inputUnitMode: 'TRY',
      // "TODAY" travels as the day it was made on.
      purchaseDate: '2025-03-18',
      deductFromFundingAccount: false,
      installmentCount: 1,
      dayOfMonth: 15,
      isRecurring: false,
      isEssential: false,
      excludeFromBudget: false,
      bankAccountId: 'cash',
    } satisfies ManualEntryRequest);
  });

  it('reads typed amounts with the Turkish reader and saves nothing for no amount', () => {
    // A dot before three digits groups thousands, so '1.500' is 1500, while '12.5' stays 12.5.
    // Blank, zero, negative and unreadable amounts give no request at all.
    const amounts: [string, number | null][] = [
      ['12,5', 12.5],
      ['1.500', 1500],
      ['1500,50', 1500.5],
      ['12.5', 12.5],
      ['', null],
      ['0', null],
      ['abc', null],
      ['-5', null],
    ];
    for (const [typed, amount] of amounts) {
      assert.equal(build({ manualAmount: typed })?.amount ?? null, amount, typed);
    }
    // Without a workspace id nothing is built, although the form itself is valid.
    assert.equal(buildManualEntryRequest(undefined, FORM, OVERVIEW, NOW), null);
  });

  // The source sent is the one the screen shows as chosen: the chosen id among the kind's choices,
  // else the first choice (a remembered source only fills the choice when the kind is switched).
  const sources: [
    string,
    Partial<ManualEntryForm>,
    WorkspaceOverview | null,
    Partial<ManualEntryRequest>,
  ][] = [
    [
      'income with nothing chosen goes into the first income account',
      { manualType: 'INCOME', manualIncomeCurrency: 'USD', manualExpenseCurrency: 'EUR' },
      OVERVIEW,
      { entryType: 'INCOME', bankAccountId: 'salary', currency: 'USD', originalAmount: 250 },
    ],
    [
      'income into a chosen expense account, which income also offers',
      { manualType: 'INCOME', manualSelectedAccountId: 'cash' },
      OVERVIEW,
      { entryType: 'INCOME', bankAccountId: 'cash' },
    ],
    [
      'an expense from an account its kind does not offer: the first choice, as shown',
      { manualSelectedAccountId: 'gold' },
      OVERVIEW,
      { entryType: 'EXPENSE', bankAccountId: 'cash' },
    ],
    [
      'a card expense with the instalment toggle off stays one payment',
      { manualPaymentMethod: 'CREDIT_CARD', manualInstallmentCount: '6' },
      OVERVIEW,
      { entryType: 'EXPENSE', creditCardId: 'bonus', installmentCount: 1 },
    ],
    [
      'a card expense with the toggle on and six instalments',
      {
        manualPaymentMethod: 'CREDIT_CARD',
        manualSelectedCardId: 'axess',
        manualInstallmentActive: true,
        manualInstallmentCount: '6',
      },
      OVERVIEW,
      { entryType: 'CARD_INSTALLMENT', creditCardId: 'axess', installmentCount: 6 },
    ],
    [
      'a card instalment with the toggle off is one instalment',
      { manualType: 'CARD_INSTALLMENT', manualSelectedCardId: 'world' },
      OVERVIEW,
      { entryType: 'CARD_INSTALLMENT', creditCardId: 'world', installmentCount: 1 },
    ],
    [
      'a card the workspace does not hold: its first card, as shown',
      { manualPaymentMethod: 'CREDIT_CARD', manualSelectedCardId: 'gone' },
      OVERVIEW,
      { entryType: 'EXPENSE', creditCardId: 'bonus' },
    ],
    [
      'no accounts and no cards: no source at all',
      {},
      { workspace: { id: 'ws' } },
      { entryType: 'EXPENSE', bankAccountId: undefined, creditCardId: undefined },
    ],
  ];
  // An expense offers only cash here, so a stored gold gives way to it, while income offers both
  // salary and cash. For cards, the stored count '6' counts only with the toggle on; with it off,
  // 1 is sent.
  for (const [name, form, overview, expected] of sources) {
    it(name, () => {
      const request = build(form, overview)!;
      for (const [field, value] of Object.entries(expected)) {
        // Only the listed fields are compared, and an expected undefined is also met by a field
        // that is absent.
        assert.deepEqual(request[field as keyof ManualEntryRequest], value, field);
      }
    });
  }

  it('a savings purchase carries its units, price, gold and funding account', () => {
    // In a savings entry the amount is a number of units, here 2, and '11.690,50' becomes a price
    // of 11690.5 for each. The blank title takes the category, and the blank day of the month
    // takes the day of the purchase date, 9. Two accounts take part: gold receives the purchase
    // and salary pays for it.
    assert.deepEqual(
      build({
        manualType: 'SAVINGS',
        manualAmount: '2',
        manualPurchaseRate: '11.690,50',
        manualPurchaseDate: '2025-03-09',
        manualDayOfMonth: '',
      }),
      {
        workspaceId: 'ws',
        entryType: 'SAVINGS',
        title: 'Market & Gıda',
        merchantName: 'Market & Gıda',
        category: 'Market & Gıda',
        subCategory: 'Market & Gıda',
        amount: 2,
        currency: 'TRY',
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 11690.5,
        purchaseDate: '2025-03-09',
        goldType: 'CEYREK',
        goldInputMode: 'PIECE',
        // No row pressed: the first funding row, which the sheet shows as chosen.
        sourceFundingAccountId: 'salary',
        deductFromFundingAccount: true,
        installmentCount: 1,
        dayOfMonth: 9,
        isRecurring: false,
        isEssential: false,
        excludeFromBudget: false,
        bankAccountId: 'gold',
      } satisfies ManualEntryRequest,
    );
    // Gram mode wins over the coin type in the base form, so CEYREK goes out as GRAM.
    const gram = build({
      manualType: 'SAVINGS',
      manualGoldInputMode: 'GRAM',
      manualDeductFromFunding: false,
    })!;
    assert.equal(gram.goldType, 'GRAM');
    assert.equal(gram.deductFromFundingAccount, false);
    // Tested with "in", since reading the field could not tell a missing key from an undefined
    // value.
    assert.equal('sourceFundingAccountId' in gram, false);
    assert.equal('unitPurchasePriceTry' in gram, false);
    // The deduct switch is on here, but a workspace with only a savings account has no row to
    // debit.
    const unfunded = build(
      { manualType: 'SAVINGS' },
      { workspace: { id: 'ws', accounts: [{ id: 'gold', accountPurpose: 'SAVINGS' }] } },
    )!;
    assert.equal('sourceFundingAccountId' in unfunded, false);
  });

  it('a savings purchase debits the funding row shown as chosen', () => {
    // Without the savings account, the first three in order are a1, a2 and a3, and those are the
    // rows offered. The fourth, a4, is listed as an expense account below and still gets no row.
    const accounts: Account[] = [
      { id: 'a1', accountPurpose: 'INCOME' },
      { id: 'a2', accountPurpose: 'EXPENSE' },
      { id: 'gold', accountPurpose: 'SAVINGS' },
      { id: 'a3', accountPurpose: 'EXPENSE' },
      { id: 'a4', accountPurpose: 'EXPENSE' },
    ];
    const overview: WorkspaceOverview = {
      workspace: { id: 'ws', accounts },
      accountsByPurpose: { expenseAccounts: [{ id: 'a4' }], savingsAccounts: [{ id: 'gold' }] },
    };
    const cases: [string, string, string][] = [
      ['none pressed: the first row', '', 'a1'],
      ['a pressed row', 'a3', 'a3'],
      // Only three rows are offered; a stored account beyond them is no row, so the first is chosen.
      ['a stored account that is no row', 'a4', 'a1'],
      ['a stored account that left the workspace', 'gone', 'a1'],
    ];
    for (const [what, stored, debited] of cases) {
      const request = build(
        { manualType: 'SAVINGS', manualSourceFundingAccountId: stored },
        overview,
      )!;
      // A stored id counts only when it matches an offered row: a3 does and is debited, while a4
      // and gone give way to a1.
      assert.equal(request.sourceFundingAccountId, debited, what);
    }
  });

  it('sends a quantity of gold or lots as typed with its first comma, a rate read against the live price', () => {
    // Live prices sit in two places: gold's among the overview's quotes, the share's on its own
    // account.
    const withTargets: WorkspaceOverview = {
      ...OVERVIEW,
      liveQuotes: { GOLD_GRAM: { liveRateTry: 6482.35 } },
      workspace: {
        id: 'ws',
        accounts: [
          { id: 'cash', accountPurpose: 'EXPENSE' },
          { id: 'gold', accountPurpose: 'SAVINGS', indexType: 'GOLD_GRAM' },
          {
            id: 'lots',
            accountPurpose: 'SAVINGS',
            indexType: 'STOCK_BIST',
            indexInfo: { liveUnitRateTry: 41.3 },
          },
          { id: 'usd', accountPurpose: 'SAVINGS', indexType: 'USD' },
        ],
      },
      accountsByPurpose: {
        ...OVERVIEW.accountsByPurpose,
        savingsAccounts: [{ id: 'gold' }, { id: 'lots' }, { id: 'usd' }],
      },
    };
    // The same text can give different amounts: '1.500' is 1.5 grams of gold but 1500 dollars. For
    // a rate, the live price settles what the dot means. '6.482' is read as 6482, close to the
    // live 6482.35, and '41.325' stays 41.325, close to the live 41.3.
    const cases: [string, Partial<ManualEntryForm>, number, number | undefined][] = [
      // Grams: "1.500" is one and a half grams, the figure the screen multiplies.
      ['gram gold', { manualSelectedAccountId: 'gold', manualAmount: '1.500' }, 1.5, undefined],
      ['gram gold', { manualSelectedAccountId: 'gold', manualAmount: '2,5' }, 2.5, undefined],
      [
        'gram gold at a typed rate',
        { manualSelectedAccountId: 'gold', manualAmount: '2', manualPurchaseRate: '6.482' },
        2,
        6482,
      ],
      [
        'lots at a typed rate',
        { manualSelectedAccountId: 'lots', manualAmount: '20', manualPurchaseRate: '41.325' },
        20,
        41.325,
      ],
      // A currency account's amount is money: the Turkish reader.
      ['dollars', { manualSelectedAccountId: 'usd', manualAmount: '1.500' }, 1500, undefined],
    ];
    for (const [name, form, amount, rate] of cases) {
      const request = build(
        { manualType: 'SAVINGS', manualGoldInputMode: 'GRAM', ...form },
        withTargets,
      )!;
      assert.equal(request.amount, amount, name);
      assert.equal(request.unitPurchasePriceTry, rate, name);
    }
  });

  it('sends the budget switch, the photo and the day of the month', () => {
    // The day is blanked on purpose, as the base form's 15 would hide that it can come from the
    // purchase date.
    const request = build({
      manualExcludeFromBudget: true,
      manualReceiptPhotoUri: 'file:///fis.jpg',
      manualDayOfMonth: '',
      manualIsRecurring: true,
    })!;
    assert.equal(request.excludeFromBudget, true);
    assert.equal(request.receiptImageUri, 'file:///fis.jpg');
    assert.equal(request.isRecurring, true);
    assert.equal(request.dayOfMonth, 18, 'today, for "TODAY"');
  });
});

describe('classifySaveAnswer', () => {
  // A 2xx answer is saved unless its body has success false, so an empty body is enough. A 404 is
  // rejected even with success true, but 408 and 429 count as server errors like the 5xx codes. A
  // 3xx answer goes by its body: an id or success true means saved, an empty body rejected.
  const cases: [number, unknown, SaveOutcome][] = [
    [201, { success: true, id: 'tx_1' }, 'SAVED'],
    [200, {}, 'SAVED'],
    [200, { success: false, message: 'Hayır' }, 'REJECTED'],
    [400, { statusCode: 400, message: 'Tutar geçersiz.' }, 'REJECTED'],
    [401, {}, 'REJECTED'],
    [404, { success: true }, 'REJECTED'],
    [422, {}, 'REJECTED'],
    [500, {}, 'SERVER_ERROR'],
    [503, { message: 'Bakım' }, 'SERVER_ERROR'],
    [408, {}, 'SERVER_ERROR'],
    [429, {}, 'SERVER_ERROR'],
    [302, {}, 'REJECTED'],
    [302, { id: 'tx_1' }, 'SAVED'],
    [304, { success: true }, 'SAVED'],
  ];
  for (const [status, body, outcome] of cases) {
    it(`${status} ${JSON.stringify(body)} → ${outcome}`, () =>
      assert.equal(classifySaveAnswer(status, body), outcome));
  }
});

describe('savingsPresetFor', () => {
  const stock = (bankName: string, name = 'Hisse'): Account => ({
    indexType: 'STOCK_BIST',
    bankName,
    name,
    indexInfo: { liveUnitRateTry: 1234.5678 },
  });
  // The symbol is a run of capitals in the bank name: 'BIST: ASELS' gives ASELS, passing over BIST
  // itself. An account without a live price uses its average unit cost, so 12.5 is written '12,5'.
  const cases: [
    string,
    Account | undefined,
    { category: string; title?: string; purchaseRate: string },
  ][] = [
    [
      'a share account: its symbol and live price, written with a decimal comma',
      stock('BIST: ASELS'),
      { category: 'ASELS Hisse Alımı', title: 'ASELS Lot Alımı', purchaseRate: '1.234,5678' },
    ],
    [
      'no run of capitals: "BIST"',
      stock('Borsa'),
      { category: 'BIST Hisse Alımı', title: 'BIST Lot Alımı', purchaseRate: '1.234,5678' },
    ],
    [
      'a run of seven is cut to six',
      { indexType: 'STOCK_BIST', bankName: 'ABCDEFG', averageUnitCostTry: 12.5 },
      { category: 'ABCDEF Hisse Alımı', title: 'ABCDEF Lot Alımı', purchaseRate: '12,5' },
    ],
    [
      'a dollar account',
      { indexType: 'USD' },
      { category: 'Döviz Birikimi (USD / EUR)', purchaseRate: '' },
    ],
    [
      'a term deposit',
      { indexType: 'TERM_DEPOSIT' },
      { category: 'Vadeli Mevduat / Günlük Faiz', purchaseRate: '' },
    ],
    [
      'a fund',
      { indexType: 'PPF_FUND' },
      { category: 'Para Piyasası Fonu (PPF)', purchaseRate: '' },
    ],
    ['no target', undefined, { category: 'Gram Altın / Çeyrek Altın', purchaseRate: '' }],
  ];
  for (const [name, account, preset] of cases) {
    // The strict comparison also requires that title be absent, not undefined, where the expected
    // preset has none.
    it(name, () => assert.deepEqual(savingsPresetFor(account), preset));
  }
});
