/*
 * Pins the numbers and Turkish texts that the home screen shows, from its header down to the
 * monthly ledger. The functions take plain data and return display values, so most groups are
 * tables of input and expected output run in a loop. Several share one chain: account balances
 * give a total, and the total then gives each row its share. Fallbacks for missing, zero and
 * negative input get as much attention as the normal figures, because the screen has to tell "no
 * data" from a real 0.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  goldTypeOption,
  type Account,
  type CreditCard,
  type Transaction,
  type WorkspaceOverview,
} from '@/app/model';
import { buildCashflowLedgerRows } from '@/screens/home/cashflowLedger';
import {
  accountRowFigures,
  allocationWeights,
  cardDebtSummary,
  cashflowBarLine,
  cashflowFigures,
  findGoldSavingsAccount,
  heroFigures,
  homeGreeting,
  homeHeaderLabel,
  monthBadge,
  movementAmount,
  movementLabel,
  movementMeta,
  positiveTotal,
  quotePills,
} from '@/screens/home/homeFigures';

/**
 * Months count from 0, so this is 20 October 2026, 15:00 local time. A fixed clock keeps the
 * "Bugün" and "Dün" texts from depending on the day the tests run.
 */
const NOW = new Date(2026, 9, 20, 15, 0);

describe('home header', () => {
  it('writes the workspace label in Turkish capitals and greets by the first word', () => {
    assert.equal(homeHeaderLabel('Aile bütçesi'), 'AİLE BÜTÇESİ • CANLI TAKİP');
    assert.equal(homeHeaderLabel(undefined), 'KİŞİSEL CÜZDAN • CANLI TAKİP');
    assert.equal(homeGreeting('Ayşe Nur Yılmaz'), 'Merhaba, Ayşe 👋');
    // With no name the comma goes too, leaving no gap before the emoji.
    assert.equal(homeGreeting(''), 'Merhaba 👋');
    assert.equal(homeGreeting(undefined), 'Merhaba 👋');
  });
});

describe('quote pills', () => {
  it('shows no pill without quotes and all five in order with fixed badges', () => {
    // No quotes object means an empty row, whereas an object with gaps still gives all five pills,
    // as the dash case shows.
    assert.deepEqual(quotePills(undefined), []);
    const pills = quotePills({
      GOLD_GRAM: { liveRateTry: 3012.5 },
      GOLD_QUARTER: { liveRateTry: 5100 },
      USD: { liveRateTry: 35.1 },
      EUR: { liveRateTry: 1234.5 },
      TERM_DEPOSIT: { defaultAnnualRatePct: 45.5 },
    });
    // The input carries no change figures, so the badges are constants. Number forms differ by
    // kind: gold drops trailing zeros (3.012,5 and 5.100), while currencies keep two decimals
    // (35,10).
    assert.deepEqual(
      pills.map((p) => [p.title, p.value, p.badge, p.opensGold]),
      [
        ['Gram Altın', '3.012,5 ₺', '▲%1.4', true],
        ['Çeyrek Altın', '5.100 ₺', '▲%1.2', true],
        // Lira is written with a decimal comma; the deposit rate keeps its percentage form.
        ['USD/TRY', '35,10 ₺', '+%0.2', false],
        ['EUR/TRY', '1.234,50 ₺', '+%0.3', false],
        ['Mevduat', '%45.5', '+%0.8', false],
      ],
    );
    // The deposit keeps index 4 even when the other four quotes are missing, and a whole rate gets
    // no decimals.
    assert.equal(quotePills({ TERM_DEPOSIT: { defaultAnnualRatePct: 45 } })[4].value, '%45');
  });

  it('shows a dash for a missing entry or number', () => {
    // An entry without a number (USD) and an entry that is absent (EUR) must look the same.
    const pills = quotePills({ USD: {}, GOLD_GRAM: { liveRateTry: 3000 } });
    assert.equal(pills.length, 5);
    assert.deepEqual(
      pills.map((p) => p.value),
      ['3.000 ₺', '—', '—', '—', '—'],
    );
  });
});

describe('hero figures', () => {
  const cf = { freeDiscretionaryCash: 12500 };
  // Arguments are the summary, the cash flow and the mask flag. Net worth and liquidity fall back
  // to the free cash separately: in the third case net worth is a real 0 and stays, while the
  // absent bank total is replaced by 12500. A truthiness check in place of a check for missing
  // values would break that case. Only the monthly flow gets a plus sign, and the masked texts
  // have a fixed length that reveals nothing about the size of the amount.
  const cases: [string, Parameters<typeof heroFigures>, ReturnType<typeof heroFigures>][] = [
    [
      'summary',
      [{ netWorthTry: 1234567.5, cashAndBankTotal: 40000 }, cf, false],
      { netWorth: '1.234.567,5', liquidity: '40.000 ₺', monthlyFlow: '+12.500 ₺' },
    ],
    [
      'no summary: the free cash',
      [undefined, cf, false],
      { netWorth: '12.500', liquidity: '12.500 ₺', monthlyFlow: '+12.500 ₺' },
    ],
    [
      'a net worth of 0 stays 0',
      [{ netWorthTry: 0 }, cf, false],
      { netWorth: '0', liquidity: '12.500 ₺', monthlyFlow: '+12.500 ₺' },
    ],
    [
      'negative free cash has no plus',
      [undefined, { freeDiscretionaryCash: -300 }, false],
      { netWorth: '-300', liquidity: '-300 ₺', monthlyFlow: '-300 ₺' },
    ],
    [
      'masked',
      [{ netWorthTry: 5 }, cf, true],
      { netWorth: '••••••••••', liquidity: '•••••• ₺', monthlyFlow: '•••••• ₺' },
    ],
  ];
  // The tests are registered while the describe body runs, one per row, so a failure is reported
  // under the name of its case.
  for (const [name, args, expected] of cases) {
    it(name, () => assert.deepEqual(heroFigures(...args), expected));
  }
});

describe('month badge', () => {
  // An undefined argument leaves the field out altogether instead of storing 0, which lets the
  // table tell an unknown figure from a zero one.
  const overview = (worth?: number, income?: number, spent?: number): WorkspaceOverview => ({
    netWorthSummary: worth === undefined ? {} : { netWorthTry: worth },
    cashflowTotals: income === undefined ? {} : { incomeTry: income },
    budgetSummary: spent === undefined ? {} : { spentThisMonth: spent },
  });
  // The percentage is the month's change over the net worth at its start, and the start is today's
  // worth minus that change. A start of 0 has no percentage, so 5000 earned on a worth of 5000
  // gives no badge, just like a new user's zeros. On a worth of 50000 a change of 0 is still
  // shown, with the upward arrow. The percentage itself is unsigned; arrow, amount and tone carry
  // the direction.
  const cases: [string, WorkspaceOverview | null, ReturnType<typeof monthBadge>][] = [
    // 68 500 in, 20 300 out: +48 200 on a start of 1 426 000 − 48 200 = 1 377 800, 3,498… %.
    [
      'a month with more in than out',
      overview(1426000, 68500, 20300),
      { text: '▲ +48.200 ₺ (%3.5)', tone: 'primary' },
    ],
    // 10 000 in, 16 000 out: −6 000 on a start of 206 000, 2,91… %.
    [
      'a month with more out than in',
      overview(200000, 10000, 16000),
      { text: '▼ -6.000 ₺ (%2.9)', tone: 'error' },
    ],
    [
      'a quiet month on a net worth',
      overview(50000, 0, 0),
      { text: '▲ +0 ₺ (%0)', tone: 'primary' },
    ],
    ['a new user with nothing yet', overview(0, 0, 0), null],
    ['a month that started from nothing', overview(5000, 5000, 0), null],
    ['no income figure', overview(50000, undefined, 100), null],
    ['no spending figure', overview(50000, 100, undefined), null],
    ['no net worth', overview(undefined, 100, 100), null],
    ['no overview', null, null],
  ];
  for (const [name, given, expected] of cases) {
    it(name, () => assert.deepEqual(monthBadge(given), expected));
  }
});

describe('gold savings account lookup', () => {
  it('takes the first by its own or its index block type', () => {
    // Account b matches only through its index block and c through its own field. Since b comes
    // first it must win, so list order decides and not the place where the type is stored.
    const savingsAccounts: Account[] = [
      { id: 'a', indexType: 'TERM_DEPOSIT' },
      { id: 'b', indexInfo: { indexType: 'GOLD_QUARTER' } },
      { id: 'c', indexType: 'GOLD_GRAM' },
    ];
    assert.equal(findGoldSavingsAccount({ accountsByPurpose: { savingsAccounts } })?.id, 'b');
    // A missing savings list and a missing overview both end in undefined, not in an exception.
    assert.equal(findGoldSavingsAccount({ accountsByPurpose: {} }), undefined);
    assert.equal(findGoldSavingsAccount(null), undefined);
  });

  it('gold types: an unknown id takes the gram row', () => {
    assert.equal(goldTypeOption('CEYREK').grams, 1.75);
    // Callers therefore get a usable row for any unrecognised id, at the price of treating it as
    // gram gold.
    assert.equal(goldTypeOption('NOPE').id, 'GRAM');
  });
});

describe('allocation weights and shares', () => {
  it('uses the fixed weights without money', () => {
    assert.deepEqual(allocationWeights([]), { gold: 21, savings: 45, stock: 27, cash: 7 });
    assert.deepEqual(allocationWeights([{ balance: -50 }]), {
      gold: 21,
      savings: 45,
      stock: 27,
      cash: 7,
    });
  });

  it('one cash account of 1000 and an empty gold account', () => {
    const accounts: Account[] = [
      { id: 'c', balance: 1000 },
      { id: 'g', balance: 0, indexType: 'GOLD_GRAM' },
    ];
    // Empty buckets are raised to 4, so the weights are sizes to draw with and need not add up to
    // 100; here they make 112.
    assert.deepEqual(allocationWeights(accounts), { gold: 4, savings: 4, stock: 4, cash: 100 });
    const total = positiveTotal(accounts);
    assert.equal(accountRowFigures(accounts[0], total).pill, null);
    // The real share is 0 of 1000, but the pill never drops below 1 in this case, while the plain
    // cash account above gets no pill at all.
    assert.equal(accountRowFigures(accounts[1], total).pill, '%1 Pay');
  });

  it('buckets by first match', () => {
    // An account can fit two buckets. The first is marked both gold and savings and counts as
    // gold; the dollar account has no purpose yet lands in savings with the last one. That gives
    // 100, 200 and 100 of 400, and the empty cash bucket gets the minimum of 4.
    const weights = allocationWeights([
      { balance: 100, indexType: 'GOLD_GRAM', accountPurpose: 'SAVINGS' },
      { balance: 100, indexInfo: { indexType: 'STOCK_BIST' } },
      { balance: 100, indexType: 'USD' },
      { balance: 100, accountPurpose: 'SAVINGS' },
    ]);
    assert.deepEqual(weights, { gold: 25, savings: 50, stock: 25, cash: 4 });
  });
});

describe('a currency account on home counts its lira value', () => {
  // 1 000 $ at 41,32 ₺ beside 58.680 ₺ of cash: 41.320 of 100.000 ₺.
  const dollars: Account = {
    id: 'usd',
    balance: 1000,
    indexType: 'USD',
    accountPurpose: 'SAVINGS',
    indexInfo: {
      unitQuantity: 1000,
      unitSymbol: '$',
      liveUnitRateTry: 41.32,
      currentValueTry: 41320,
    },
  };
  const cash: Account = { id: 'c', balance: 58680 };

  it('in its amount, its share and the total it is a share of', () => {
    const total = positiveTotal([dollars, cash]);
    // The dollar balance of 1000 must not be added as if it were lira; that would make 59680.
    assert.equal(total, 100000);
    const row = accountRowFigures(dollars, total);
    assert.equal(row.amount, '41.320 ₺');
    // 41320 of 100000 is 41.32 %, rounded to 41. The cash share of 58.68 % rounds to 59 in the
    // weights below.
    assert.equal(row.pill, '%41 Pay');
    assert.equal(row.subtitle, '1000 $ • Döviz Hesabı');
    // The dollar account weighs in the savings bucket with its lira value, the same one its row
    // shows.
    assert.deepEqual(allocationWeights([dollars, cash]), {
      gold: 4,
      savings: 41,
      stock: 4,
      cash: 59,
    });
  });

  it('an optimistic copy without a current value is priced at its live rate', () => {
    // The spread keeps quantity and live rate and removes just the current value, so the amount
    // has to come from 1000 × 41.32 = 41320.
    const copy: Account = {
      ...dollars,
      indexInfo: { ...dollars.indexInfo, currentValueTry: undefined },
    };
    assert.equal(accountRowFigures(copy, 100000).amount, '41.320 ₺');
  });
});

describe('account rows', () => {
  // A round total makes the shares easy to follow: a balance of 500 is 50 %, 900.5 is 90 % and 10
  // is 1 %.
  const total = 1000;
  // Missing details take defaults: a rate of 44, a term of 32 days. A deposit shows the lock while
  // days remain or are unknown; an explicit 0 switches it to the rate pill. Amounts are whole lira
  // with halves rounded upwards, so 900.5 gives 901 but -1500.5 gives -1.500. For a market fund
  // the line below takes the gain percentage if it is not 0, then the gain in lira, then the
  // share: 100 of 1000 reads %10. Gold with no unit count falls back to the bank line.
  const cases: [string, Account, Partial<ReturnType<typeof accountRowFigures>>][] = [
    [
      'term deposit without remaining days locks for its term',
      { balance: 500, indexType: 'TERM_DEPOSIT', indexInfo: { termDays: 90 } },
      {
        rowClass: 'interest',
        pill: '🔒 %44 • 90g',
        subtitle: '90 Gün Vadeli • Vadeli Mevduat',
        amount: '500 ₺',
        below: { text: '+%50 Pay', tone: 'primary' },
      },
    ],
    [
      'term deposit with 0 days left shows the rate',
      {
        balance: 100,
        indexType: 'TERM_DEPOSIT',
        annualInterestRate: 47.5,
        indexInfo: { daysRemaining: 0, maturityDateTR: '01.11.2026' },
      },
      { pill: '%47.5 Faiz', subtitle: '32 Gün Vadeli • Vade: 01.11.2026' },
    ],
    [
      'other interest account',
      { balance: 100, indexInfo: { mode: 'INTEREST_YIELD' } },
      { rowClass: 'interest', pill: '%44 Faiz', subtitle: '32 Günlük • Garanti BBVA' },
    ],
    [
      'gold grams',
      { balance: 900.5, indexType: 'GOLD_GRAM', unitQuantity: 1.25 },
      {
        rowClass: 'gold',
        pill: '%90 Pay',
        subtitle: '1,25 gr • Fiziksel & Portföy',
        amount: '901 ₺',
      },
    ],
    [
      'quarter gold counts pieces',
      { balance: 10, indexType: 'GOLD_QUARTER', unitQuantity: 3, bankName: 'Kuyumcu' },
      { subtitle: '3 adet • Kuyumcu' },
    ],
    [
      'gold without units',
      { balance: 10, indexType: 'GOLD_GRAM', accountPurpose: 'SAVINGS' },
      { subtitle: 'Banka • Vadesiz Nakit' },
    ],
    [
      'stock defaults',
      { balance: 10, indexType: 'STOCK_BIST' },
      { rowClass: 'stock', pill: null, subtitle: 'THYAO, EREGL, SISE' },
    ],
    [
      'stock lots',
      { balance: 10, indexType: 'STOCK_BIST', indexInfo: { unitQuantity: 12.5 } },
      { subtitle: '12.5 Lot • Borsa İstanbul' },
    ],
    [
      'dollar account',
      { balance: 10, indexType: 'USD', indexInfo: { unitQuantity: 250, unitSymbol: '$' } },
      {
        rowClass: 'foreign',
        subtitle: '250 $ • Döviz Hesabı',
        below: { text: 'Vadesiz', tone: 'outline' },
      },
    ],
    [
      'salary account',
      { balance: -1500.5, accountPurpose: 'INCOME', bankName: 'Akbank' },
      { rowClass: 'cash', pill: null, subtitle: 'Akbank • Vadesiz Maaş', amount: '-1.500 ₺' },
    ],
    [
      // No fixed gain stands in for the account's own.
      'market fund without a gain figure',
      { balance: 10, indexType: 'PPF_FUND', indexInfo: { mode: 'MARKET_INDEXED' } },
      { below: { text: '+%1 Pay', tone: 'primary' } },
    ],
    [
      'market fund at a loss still reads kâr',
      {
        balance: 10,
        indexType: 'PPF_FUND',
        indexInfo: { mode: 'MARKET_INDEXED', unrealizedGainPct: -3.5 },
      },
      { below: { text: '%-3.5 kâr', tone: 'error' } },
    ],
    [
      'market fund at 0 % with a gain',
      {
        balance: 10,
        indexType: 'PPF_FUND',
        indexInfo: { mode: 'MARKET_INDEXED', unrealizedGainPct: 0, unrealizedGainTry: -1234.4 },
      },
      { below: { text: '-1.234 ₺', tone: 'error' } },
    ],
    [
      'market fund at 0 % without a gain',
      {
        balance: 100,
        indexType: 'PPF_FUND',
        indexInfo: { mode: 'MARKET_INDEXED', unrealizedGainPct: 0 },
      },
      { below: { text: '+%10 Pay', tone: 'primary' } },
    ],
  ];
  for (const [name, account, expected] of cases) {
    it(name, () => {
      const figures = accountRowFigures(account, total);
      // Only the fields a case names are compared, so a row can stay silent about the rest. The
      // key is passed as the message to show which field differed.
      for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
        assert.deepEqual(figures[key], expected[key], key);
      }
    });
  }
});

describe('card-debt row', () => {
  // The number is a debt total given beside the cards: 12000 is used as it stands, while with 0
  // the debts of the cards are summed. For each card currentDebt comes before statementDebt, and
  // that before currentStatementDebt, so the last case is 100 + 50 = 150 and leaves 2000 − 150 =
  // 1850. The free limit stops at 0 when debt exceeds it and is null when no card has a limit. The
  // cut-off day prefers cutoffDay, then statementDay, then 15.
  const cases: [string, CreditCard[], number, Partial<ReturnType<typeof cardDebtSummary>>][] = [
    ['no cards and no debt: hidden', [], 0, { shown: false, hasCards: false }],
    ['debt without cards: shown', [], 500, { shown: true, usedDebt: 500 }],
    [
      'limits all used: the real 0',
      [{ totalLimit: 10000, statementDay: 7 }],
      12000,
      { availableLimit: 0, usedDebt: 12000, cutoffDay: 7 },
    ],
    [
      'no card carries a limit: no free limit to show, not a made-up one',
      [{ currentDebt: 200 }],
      0,
      { availableLimit: null, usedDebt: 200, cutoffDay: 15 },
    ],
    [
      'the statement debt the backend sends counts',
      [{ totalLimit: 50000, currentStatementDebt: 8000, cutoffDay: 3, statementDay: 9 }],
      0,
      { usedDebt: 8000, availableLimit: 42000, cutoffDay: 3 },
    ],
    [
      'current debt before statement debt',
      [
        { totalLimit: 1000, currentDebt: 100, statementDebt: 900, currentStatementDebt: 900 },
        { totalLimit: 1000, statementDebt: 50, currentStatementDebt: 999 },
      ],
      0,
      { usedDebt: 150, availableLimit: 1850 },
    ],
  ];
  for (const [name, cards, total, expected] of cases) {
    it(name, () => {
      const summary = cardDebtSummary(cards, total);
      for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
        // The comparison is strict, so a null limit cannot pass for 0 or undefined.
        assert.equal(summary[key], expected[key], key);
      }
    });
  }
});

describe('recent movements', () => {
  // The patch is spread last, so a type given by a case replaces the EXPENSE default.
  const tx = (patch: Transaction): Transaction => ({ type: 'EXPENSE', ...patch });
  it('meta line: day, time unless 00:00 or 12:00, category', () => {
    // The date is taken from transactionDate or date before createdAt: in the third case createdAt
    // is today, yet the line reads "Dün". With no date at all the entry counts as today and shows
    // no time. A missing category reads "Kredi Kartı".
    const cases: [Transaction, string][] = [
      [tx({ transactionDate: '2026-10-20T09:05:00', category: 'Market' }), 'Bugün 09:05 • Market'],
      [tx({ transactionDate: '2026-10-19T12:00:00' }), 'Dün • Kredi Kartı'],
      [tx({ date: '2026-10-19T00:00:00', createdAt: '2026-10-20T08:00:00' }), 'Dün • Kredi Kartı'],
      [tx({ createdAt: '2026-03-05T10:30:00', category: 'Kafe' }), '5 Mart 2026 10:30 • Kafe'],
      [tx({ category: 'Market' }), 'Bugün • Market'],
    ];
    for (const [entry, expected] of cases) assert.equal(movementMeta(entry, NOW), expected);
  });

  it('amount and label', () => {
    // The sign comes from the direction of the movement and not from the stored number, so an
    // income of -300 reads +300. Whole amounts have no decimals and others get two, rounded:
    // 1234.567 becomes 1.234,57. A foreign purchase keeps its lira amount, and the original sum
    // replaces the label. An amount that is not a number counts as 0.
    const cases: [Transaction, string, string, string][] = [
      [tx({ amount: 1500 }), '-1.500 ₺', 'error', 'Gider Çıkışı'],
      [tx({ amount: 12.5 }), '-12,50 ₺', 'error', 'Gider Çıkışı'],
      [tx({ type: 'INCOME', amount: -300 }), '+300 ₺', 'primary', 'Gelir Girişi'],
      [tx({ type: 'SAVINGS', amount: 2500 }), '+2.500 ₺', 'gold', 'Varlık Girişi'],
      // A gold sale's proceeds come in; money between own accounts is no spending.
      [
        tx({ type: 'TRANSFER', title: 'Çeyrek Altın Satışı', amount: 11690 }),
        '+11.690 ₺',
        'primary',
        'Transfer Girişi',
      ],
      [tx({ type: 'TRANSFER_OUT', amount: 75000 }), '-75.000 ₺', 'info', 'Transfer Çıkışı'],
      // A withdrawal's money coming in from another own account.
      [
        tx({ type: 'INCOME', category: 'Transfer', amount: 10000 }),
        '+10.000 ₺',
        'primary',
        'Transfer Girişi',
      ],
      [tx({ type: 'CARD_PAYMENT', amount: 1234.567 }), '-1.234,57 ₺', 'info', 'Kart Ödemesi'],
      [tx({ amount: 1750, currency: 'EUR', originalAmount: 50 }), '-1.750 ₺', 'error', '(50 €)'],
      [
        tx({ amount: 3600, currency: 'USD', originalAmount: 100.5 }),
        '-3.600 ₺',
        'error',
        '(100,5 $)',
      ],
      [tx({ amount: 'x' as never }), '-0 ₺', 'error', 'Gider Çıkışı'],
    ];
    for (const [entry, text, tone, label] of cases) {
      assert.deepEqual(movementAmount(entry), { text, tone });
      assert.equal(movementLabel(entry).text, label);
    }
  });
});

describe('cash-flow bar', () => {
  it('signs the free cash only when 0 or more', () => {
    // The bar is made in two steps: the figures are taken from the cash flow first, then joined
    // into one line.
    const line = (free: number) =>
      cashflowBarLine(
        cashflowFigures({
          freeDiscretionaryCash: free,
          allocations: { creditCardPaymentsTotal: 4500, fixedBillsAndRentTotal: 12000 },
        }),
      );
    assert.equal(line(0), 'Net Serbest: +0 ₺ • Kartlar: 4.500 ₺ • Sabit: 12.000 ₺');
    // The minus belongs to the number itself, and one decimal is kept here, unlike the two
    // decimals of the movement list.
    assert.equal(line(-250.5), 'Net Serbest: -250,5 ₺ • Kartlar: 4.500 ₺ • Sabit: 12.000 ₺');
  });
});

describe('cash-flow ledger rows', () => {
  it('the month example: six rows with their running balances', () => {
    // The free cash of 99 fits none of the other figures; it must not leak into the rows or their
    // balances.
    const rows = buildCashflowLedgerRows({
      totalExpectedIncome: 30000,
      mealCardIncome: 2000,
      freeDiscretionaryCash: 99,
      allocations: {
        creditCardsBreakdown: [
          {
            cardId: 'k1',
            bankName: 'Akbank',
            cardName: 'Axess',
            dueDate: 12,
            paidThisMonth: 1000,
            remainingStatementAmount: 4000,
          },
        ],
        fixedItemsBreakdown: [
          { id: 'f1', title: 'Kira', category: 'Ev', dueDay: 5, amount: 10000 },
        ],
        loansBreakdown: [{ id: 'l1', title: 'İhtiyaç', monthlyInstallment: 3000 }],
      },
    });
    // Rows follow a fixed order of incomes, cards, bills and loans, not the calendar: the card due
    // on day 12 stands before the bill of day 5. Each balance is the one above plus the signed
    // amount, from 30000 down to 14000. The loan has no day in the input and is shown on day 15.
    assert.deepEqual(
      rows.map((r) => [r.id, r.dateStr, r.type, r.amount, r.runningBalance]),
      [
        ['INC_MAIN', 'Ayın 1. Günü', 'INCOME', 30000, 30000],
        ['INC_MEAL', 'Ayın 1. Günü', 'INCOME', 2000, 32000],
        ['CARD_PAID_k1', 'Bu Ay Ödendi ✓', 'CARD', -1000, 31000],
        ['CARD_REM_k1', 'Ayın 12. Günü', 'CARD', -4000, 27000],
        ['FIX_f1', 'Ayın 5. Günü', 'FIXED', -10000, 17000],
        ['LOAN_l1', 'Ayın 15. Günü', 'LOAN', -3000, 14000],
      ],
    );
    // The paid and the remaining part of one card share its name, so the bracketed ending is what
    // tells them apart.
    assert.equal(rows[2].title, 'Akbank - Axess (Ödenen Borç)');
    assert.equal(rows[3].title, 'Akbank - Axess (Kalan Ekstre)');
    assert.equal(rows[3].category, 'Kredi Kartı Kalan Ekstre & Taksit');
    assert.deepEqual([rows[4].title, rows[4].category], ['Kira', 'Ev']);
    assert.equal(rows[5].category, 'Banka Kredisi');
  });

  it('paid and remaining cases of one card', () => {
    // Without any income the helper yields just the rows of this card, reduced to id and amount.
    const card = (patch: object) =>
      buildCashflowLedgerRows({
        allocations: { creditCardsBreakdown: [{ cardId: 'c', dueDate: 3, ...patch }] },
      }).map((r) => [r.id, r.amount]);
    // No remaining amount is given, so it is worked out: 5000 − 2000 = 3000.
    assert.deepEqual(card({ paidThisMonth: 2000, projectedStatementAmount: 5000 }), [
      ['CARD_PAID_c', -2000],
      ['CARD_REM_c', -3000],
    ]);
    // A remaining amount of 0 is an answer and not a gap; falling back to 5000 − 2000 would invent
    // a debt.
    assert.deepEqual(
      card({ paidThisMonth: 2000, projectedStatementAmount: 5000, remainingStatementAmount: 0 }),
      [['CARD_PAID_c', -2000]],
    );
    assert.deepEqual(card({}), []);
    // Paying more than the statement would leave -1000, and no remaining row may come of that.
    assert.deepEqual(card({ paidThisMonth: 6000, projectedStatementAmount: 5000 }), [
      ['CARD_PAID_c', -6000],
    ]);
  });

  it('nothing to list', () => {
    assert.deepEqual(buildCashflowLedgerRows(undefined), []);
    // Free cash is a result and not a movement, so on its own it gives no row.
    assert.deepEqual(buildCashflowLedgerRows({ freeDiscretionaryCash: 500 }), []);
  });
});
