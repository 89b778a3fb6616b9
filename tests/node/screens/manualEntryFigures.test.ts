/*
 * Checks the pure functions that turn the state of the manual entry screen into displayed numbers,
 * choices and dates. Most cases build a complete input record from a neutral base plus a patch,
 * pass it with a fixed clock to manualFigures, and either read the derived fields or hand the same
 * record and result on to amountHint. The expected texts use Turkish formatting, with dots for
 * thousands and a comma for decimals. The second suite covers the date helpers, which work on
 * year, zero-based month and day. No state is shared between tests, so their order does not
 * matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  GOLD_TYPE_OPTIONS,
  type Account,
  type CreditCard,
  type WorkspaceOverview,
} from '@/app/model';
import { fmtMoney } from '@/theme/format';
import {
  amountHint,
  bottomBarAmount,
  calendarWeeks,
  dateCardLabel,
  fundingAccountChoices,
  manualFigures,
  pickDate,
  pickRecurringDay,
  recurringDayOf,
  type ManualFigureInputs,
} from '@/screens/entry/manualEntryFigures';

/**
 * Months are zero-based, so this is 10 April 2025 in local time. Expected texts such as "10 Nisan
 * 2025" depend on it.
 */
const NOW = new Date(2025, 3, 10, 9, 30);

/**
 * The base describes an expense paid from an account with no accounts, cards, quotes or overview,
 * so a case that patches nothing exercises the built-in fallbacks. The patch is spread last and
 * replaces whole fields; nested objects are not merged.
 */
function inputs(patch: Partial<ManualFigureInputs> = {}): ManualFigureInputs {
  return {
    overview: null,
    cf: null,
    allAccounts: [],
    creditCards: [],
    incomeAccounts: [],
    expenseAccounts: [],
    savingsAccounts: [],
    goldUnitPrices: {},
    GOLD_TYPE_OPTIONS,
    newAccStockLivePrice: '',
    manualType: 'EXPENSE',
    manualAmount: '',
    manualPaymentMethod: 'EXPENSE_ACCOUNT',
    manualSelectedAccountId: '',
    manualSelectedCardId: '',
    manualGoldType: 'GRAM',
    manualGoldInputMode: 'GRAM',
    manualPurchaseRate: '',
    manualPurchaseDate: 'TODAY',
    ...patch,
  };
}

/**
 * With no account id selected, a single savings account becomes the target of a SAVINGS entry, and
 * its indexType decides whether the amount counts as gold or as lots.
 */
const goldAccount: Account = { id: 'g1', name: 'Altın', indexType: 'GOLD_GRAM' };
/**
 * The bank name doubles as the source of the stock code, which is why the cases vary that
 * argument.
 */
const stock = (bankName: string, extra: Partial<Account> = {}): Account => ({
  id: 's1',
  name: 'hisse hesabı',
  bankName,
  indexType: 'STOCK_BIST',
  ...extra,
});

describe('manual entry figures', () => {
  it('reads a lira amount the Turkish way and a quantity of gold or lots with its first comma', () => {
    const lira = {};
    const grams = { manualType: 'SAVINGS', savingsAccounts: [goldAccount] } as const;
    const lots = { manualType: 'SAVINGS', savingsAccounts: [stock('THYAO')] } as const;
    // The same text means different things by target: "1.500" is 1500 lira but 1.5 grams or lots.
    // For a quantity only the first comma becomes a decimal point, so "1.234,56" turns into
    // "1.234.56", which is no number and yields 0.
    const cases: [Partial<ManualFigureInputs>, string, number][] = [
      [lira, '12,5', 12.5],
      [lira, '1.500', 1500],
      [lira, '1.234,56', 1234.56],
      [lira, '', 0],
      [lira, 'abc', 0],
      [lira, '300', 300],
      [grams, '2,5', 2.5],
      [grams, '1.500', 1.5],
      [grams, '1.234,56', 0],
      [lots, '20', 20],
      [lots, '1.500', 1.5],
    ];
    for (const [patch, typed, value] of cases) {
      const f = manualFigures(inputs({ ...patch, manualAmount: typed }), NOW);
      assert.equal(f.amountValue, value, `${patch.manualType ?? 'EXPENSE'} ${typed}`);
    }
  });

  // "6.482" could mean 6.482 or 6482. The live price of 6482 settles it as thousands, giving 2 ×
  // 6482 = 12.964 ₺. The unit shown stays at the live price in each case, while the total follows
  // the typed rate: 2 × 6482,5 = 12.965 ₺.
  it('reads an ambiguous purchase rate as the reading nearer the live unit price', () => {
    const p = (rate: string) =>
      inputs({
        manualType: 'SAVINGS',
        savingsAccounts: [goldAccount],
        manualAmount: '2',
        manualPurchaseRate: rate,
        overview: { liveQuotes: { GOLD_GRAM: { liveRateTry: 6482 } } },
      });
    for (const [rate, total] of [
      ['6.482', '~12.964 ₺'],
      ['6.482,5', '~12.965 ₺'],
      ['6500', '~13.000 ₺'],
    ] as const) {
      const f = manualFigures(p(rate), NOW);
      assert.equal(amountHint(p(rate), f).figure, `6.482 ₺ • Toplam: ${total}`, rate);
    }
  });

  // No quote is given, so the gram price falls back to 6514. A quarter coin is 6514 × 1.75 × 1.03
  // = 11741.485 and a full coin 6514 × 7 × 1.03 = 46965.94; the gram price carries no premium.
  it('prices gold from the fallback gram quote with the coin premium', () => {
    const cases = [
      ['GRAM', 'GRAM', 6514],
      ['PIECE', 'CEYREK', 11741],
      ['PIECE', 'TAM', 46966],
    ] as const;
    for (const [mode, type, price] of cases) {
      const f = manualFigures(
        inputs({ manualType: 'SAVINGS', manualGoldInputMode: mode, manualGoldType: type }),
        NOW,
      );
      // The function returns the unrounded price, so rounding happens here to compare with whole
      // lira.
      assert.equal(Math.round(f.goldUnitPrice), price, type);
    }
  });

  // The unit price stays at the 6514 fallback, while the total uses the typed rate: 2 × 7000 =
  // 14.000 ₺.
  it('lets a typed purchase rate replace the unit price in the total but not after "Birim"', () => {
    const p = inputs({
      manualType: 'SAVINGS',
      savingsAccounts: [goldAccount],
      manualAmount: '2',
      manualPurchaseRate: '7000',
    });
    const f = manualFigures(p, NOW);
    assert.equal(f.isGoldTarget, true);
    assert.deepEqual(amountHint(p, f), { lead: 'Birim: ', figure: '6.514 ₺ • Toplam: ~14.000 ₺' });
  });

  it('finds the stock code and the stock price fallbacks', () => {
    // Columns are the account, the typed live price, the expected code and the expected price. A
    // long name is cut to six characters and a name without a code gives "BIST". A live rate of
    // 310 beats the average cost of 250, and 100 is the last resort, also for a typed text that is
    // no number.
    const cases: [Account, string, string, number][] = [
      [stock('ABCDEFG'), '', 'ABCDEF', 100],
      [stock('yok kod'), '', 'BIST', 100],
      [stock('THYAO', { averageUnitCostTry: 250 }), '', 'THYAO', 250],
      [
        stock('THYAO', { indexInfo: { liveUnitRateTry: 310 }, averageUnitCostTry: 250 }),
        '',
        'THYAO',
        310,
      ],
      // The typed live price is a lira amount, read the Turkish way.
      [stock('THYAO'), '45,5', 'THYAO', 45.5],
      [stock('THYAO'), '45.5', 'THYAO', 45.5],
      [stock('THYAO'), '1.500', 'THYAO', 1500],
      [stock('THYAO'), '1.234,56', 'THYAO', 1234.56],
      [stock('THYAO'), 'abc', 'THYAO', 100],
    ];
    for (const [account, typed, code, price] of cases) {
      const f = manualFigures(
        inputs({ manualType: 'SAVINGS', savingsAccounts: [account], newAccStockLivePrice: typed }),
        NOW,
      );
      assert.equal(f.isStockTarget, true);
      assert.equal(f.stockCode, code, account.bankName);
      assert.equal(f.stockUnitPrice, price, `${account.bankName} ${typed}`);
      assert.equal(f.categoryChoices[0], `${code} Hisse Alımı`);
    }
  });

  // A present statement replaces the card's figures field by field. Without one the limit is 20000
  // − 1000 = 19000. With 10000 − 8000 − 3000 the result would be −1000 and is held at 0. A
  // statement limit of 0 counts as a real value, but a missing one falls back on the card: 20000 −
  // 500 − 250.5 = 19249.5.
  it('computes the available card limit from the statement first', () => {
    const card: CreditCard = { id: 'c1', totalLimit: 20000, currentStatementDebt: 1000 };
    const cases = [
      [undefined, 19000],
      [{ cardId: 'c1', totalLimit: 10000, currentDebt: 8000, installmentsThisMonth: 3000 }, 0],
      [{ cardId: 'c1', totalLimit: 0 }, 0],
      [{ cardId: 'c1', currentDebt: 500, installmentsThisMonth: 250.5 }, 19249.5],
    ] as const;
    for (const [statement, available] of cases) {
      const f = manualFigures(
        inputs({
          creditCards: [card],
          cf: statement ? { allocations: { creditCardsBreakdown: [statement] } } : null,
        }),
        NOW,
      );
      assert.equal(f.cardAvailableLimit, available, JSON.stringify(statement));
    }
  });

  // The figure is rounded to whole lira: 10000 − 2500.4 = 7499.6 shows as 7.500 ₺.
  it('shows the remaining budget, never below 0, and 25000 without a summary', () => {
    const cases: [WorkspaceOverview | null, string][] = [
      [null, '25.000 ₺'],
      [{ budgetSummary: { monthlyBudgetLimit: 10000, spentThisMonth: 12000 } }, '0 ₺'],
      [{ budgetSummary: { monthlyBudgetLimit: 10000, spentThisMonth: 2500.4 } }, '7.500 ₺'],
    ];
    for (const [overview, figure] of cases) {
      const p = inputs({ overview, manualType: 'CARD_INSTALLMENT' });
      assert.deepEqual(amountHint(p, manualFigures(p, NOW)), { lead: 'Kalan Bütçe: ', figure });
    }
  });

  // Each list starts with the accounts of its own purpose and then adds those of the other, with
  // the shared account b appearing once.
  it('orders the account choices and pays by card only when a card exists', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const c = { id: 'c' };
    const f = manualFigures(
      inputs({
        incomeAccounts: [a, b],
        expenseAccounts: [b, c],
        manualPaymentMethod: 'CREDIT_CARD',
      }),
      NOW,
    );
    assert.deepEqual(
      f.incomeAccountChoices.map((x) => x.id),
      ['a', 'b', 'c'],
    );
    assert.deepEqual(
      f.expenseAccountChoices.map((x) => x.id),
      ['b', 'c', 'a'],
    );
    // The method asks for a card but the card list is empty, so payment falls back to an account,
    // and with no id selected that is the first expense choice.
    assert.equal(f.paysByCard, false);
    assert.equal(f.selectedAccount?.id, 'b');
    const card = manualFigures(
      inputs({ manualType: 'CARD_INSTALLMENT', creditCards: [{ id: 'k' }] }),
      NOW,
    );
    // Here the payment method is still EXPENSE_ACCOUNT; the CARD_INSTALLMENT type alone makes it a
    // card payment.
    assert.equal(card.paysByCard, true);
  });

  // Only an absent list brings in the ten default categories. Treating an empty list as missing
  // would put them back for a workspace that has none.
  it('uses a present catalogue list even when it is empty', () => {
    const f = manualFigures(inputs({ overview: { categoriesCatalog: { EXPENSE: [] } } }), NOW);
    assert.deepEqual(f.categoryChoices, []);
    assert.equal(manualFigures(inputs(), NOW).categoryChoices.length, 10);
  });

  it('writes the bottom bar amount with two decimals and the symbol of the type', () => {
    // Columns are type, typed text, parsed value, income currency, expense currency and result.
    // Income and expense each take their own currency, while savings show lira whatever the two
    // currencies are.
    const cases = [
      ['EXPENSE', '', 0, 'TRY', 'TRY', '0,00 ₺'],
      ['EXPENSE', 'abc', 0, 'TRY', 'USD', '0,00 $'],
      ['INCOME', '1500,5', 1500.5, 'EUR', 'USD', '1.500,50 €'],
      ['SAVINGS', '3', 3, 'USD', 'EUR', '3,00 ₺'],
      ['EXPENSE', '1.500', 1500, 'TRY', 'TRY', '1.500,00 ₺'],
    ] as const;
    for (const [type, amount, value, income, expense, text] of cases) {
      assert.equal(bottomBarAmount(type, amount, value, income, expense, fmtMoney), text);
    }
  });

  // Account t is dropped by id although its purpose would allow it, and s is dropped by purpose.
  it('leaves the target and savings accounts out of the funding choices', () => {
    const overview: WorkspaceOverview = {
      workspace: {
        accounts: [
          { id: 't', accountPurpose: 'EXPENSE' },
          { id: 's', accountPurpose: 'SAVINGS' },
          { id: 'e', accountPurpose: 'EXPENSE' },
        ],
      },
    };
    assert.deepEqual(
      fundingAccountChoices(overview, { id: 't' }).map((a) => a.id),
      ['e'],
    );
  });
});

describe('manual entry dates', () => {
  // Clamping works at both ends: day 31 becomes 28 or, in a leap year, 29, and day 0 becomes 1.
  // Text in another shape, such as "10.04.2025", is not parsed and gives the date of NOW.
  it('resolves a year-month-day date with its day clamped into the month, else today', () => {
    const cases = [
      ['2025-02-31', '28 Şubat 2025'],
      ['2028-02-31', '29 Şubat 2028'],
      ['2025-06-00', '1 Haziran 2025'],
      ['TODAY', '10 Nisan 2025'],
      ['10.04.2025', '10 Nisan 2025'],
    ];
    for (const [date, text] of cases) {
      assert.equal(manualFigures(inputs({ manualPurchaseDate: date }), NOW).resolvedDateText, text);
    }
  });

  it('lays out the month grid from Monday', () => {
    // The month argument is zero-based, so 1 is February. 1 February 2025 is a Saturday, hence
    // five blanks before it.
    const feb = calendarWeeks(2025, 1);
    assert.deepEqual(feb[0], [null, null, null, null, null, 1, 2]);
    assert.equal(feb.flat().filter((d) => d !== null).length, 28);
    const june = calendarWeeks(2025, 5);
    // 1 June 2025 is a Sunday, so six blanks plus 30 days make 36 cells, which need a sixth row.
    assert.equal(june.length, 6);
    assert.deepEqual(june[0], [null, null, null, null, null, null, 1]);
  });

  // The date argument supplies the year and month. Day 31 in April is stored as 2025-04-30 while
  // dayOfMonth stays "31", so the wish for the 31st survives a short month. The label adds the
  // wanted day in brackets only when clamping changed it.
  it('picks a recurring day, keeping the day itself and clamping the date', () => {
    const cases = [
      [31, new Date(2025, 3, 10, 12), '2025-04-30', "30 Nisan 2025 (Her ayın 31'i)", '31'],
      [29, new Date(2025, 1, 3, 12), '2025-02-28', "28 Şubat 2025 (Her ayın 29'u)", '29'],
      [29, new Date(2028, 1, 3, 12), '2028-02-29', '29 Şubat 2028', '29'],
      [15, new Date(2025, 3, 10, 12), '2025-04-15', '15 Nisan 2025', '15'],
    ] as const;
    for (const [day, date, purchaseDate, label, dayOfMonth] of cases) {
      assert.deepEqual(pickRecurringDay(day, date), { purchaseDate, label, dayOfMonth });
    }
  });

  it('picks a calendar date with the day padded and the recurring day following it', () => {
    assert.deepEqual(pickDate(2025, 0, 5, '5 Ocak 2025'), {
      purchaseDate: '2025-01-05',
      label: '5 Ocak 2025',
      dayOfMonth: '5',
    });
    // Unlike pickRecurringDay, a calendar pick clamps the recurring day too: 31 April gives "30".
    assert.equal(pickDate(2025, 3, 31, 'x').dayOfMonth, '30');
  });

  // An empty label counts as "Bugün", which gets the date appended; a label that already carries
  // its date is returned unchanged. The recurring day falls back on the day of the given date for
  // empty or non-numeric text, and 31 is kept even though April has 30 days.
  it('labels the date card by its label and reads the recurring day', () => {
    assert.equal(dateCardLabel('Bugün', '10 Nisan 2025'), 'Bugün (10 Nisan 2025)');
    assert.equal(dateCardLabel('', '3 Mart 2025'), 'Bugün (3 Mart 2025)');
    assert.equal(dateCardLabel('Dün (9 Nisan 2025)', 'x'), 'Dün (9 Nisan 2025)');
    assert.equal(recurringDayOf('', new Date(2025, 3, 9)), 9);
    assert.equal(recurringDayOf('abc', new Date(2025, 3, 9)), 9);
    assert.equal(recurringDayOf('31', new Date(2025, 3, 9)), 31);
  });
});
