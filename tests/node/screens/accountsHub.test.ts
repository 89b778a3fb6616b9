/*
 * Checks the account hub's rules with fixed input and exact output, from the figures of a single
 * row to the totals of the whole screen. Raw accounts and cards are first grouped or given
 * fallbacks, and the resulting entries then feed the row figures, totals, search and payment hint.
 * Tables of cases pair an input with its expected result, and a loop runs each pair with a message
 * or a full comparison. Many rows pin what happens when a value is missing, zero or beyond its
 * limit, since 0 and absent often lead to different results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Account, CashFlow, CreditCard } from '@/app/model';
import {
  cardRowFigures,
  checkingRowFigures,
  compactCardDayLine,
  getBankMonogram,
  placeholderIban,
  savingsRowFigures,
} from '@/screens/accounts/hubRowRules';
import {
  buildHubCards,
  filterCheckingAccounts,
  filterHubCards,
  filterSavingsAccounts,
  groupHubAccounts,
  hubQuery,
  hubTotals,
  paymentInsightOf,
  type HubAccount,
  type HubCard,
} from '@/screens/accounts/hubRules';

const GREEN = { bg: 'rgba(5, 150, 105, 0.14)', fg: '#4EDEA3', border: 'rgba(78, 222, 163, 0.28)' };
const ORANGE = {
  bg: 'rgba(249, 115, 22, 0.14)',
  fg: '#FB923C',
  border: 'rgba(251, 146, 60, 0.28)',
};

describe('getBankMonogram', () => {
  it('takes the first rule whose keyword the lower-cased bank and name hold, else three letters', () => {
    // The last column holds the colours to compare, or null where the code alone is checked.
    // Colours matter for "ING": the keyword rule and the three-letter fallback both give that
    // code, and orange or green is what tells them apart. The fallback reads the bank before the
    // name, gives BNK for "1234" or no text, and capitalises without Turkish rules, so "Fiziki"
    // gives FIZ with a plain I.
    const cases: [string | undefined, string | undefined, string, typeof GREEN | null][] = [
      ['Maaş', 'Garanti BBVA', 'GAR', null],
      ['Vadesiz', 'Türkiye İş Bankası', 'İŞB', null],
      ['Vadesiz', 'Ziraat Bankası', 'ZİR', null],
      ['Katılım', 'Türkiye Finans', 'QNB', null],
      ['Axess', undefined, 'AKB', null],
      ['World', 'Garanti', 'GAR', null],
      ['Enpara Hesap', undefined, 'EN', null],
      ['Shopping', undefined, 'ING', ORANGE],
      // A capital I lower-cases to a dotless ı, so these match no rule.
      [undefined, 'ING Türkiye', 'ING', GREEN],
      [undefined, 'YAPI KREDI', 'YAP', GREEN],
      [undefined, 'Fiziki Kasa', 'FIZ', GREEN],
      ['Kasa', '1234', 'BNK', GREEN],
      [undefined, undefined, 'BNK', GREEN],
      ['çiğdem', undefined, 'ÇIĞ', GREEN],
    ];
    for (const [name, bank, code, colours] of cases) {
      const monogram = getBankMonogram(name, bank);
      assert.equal(monogram.code, code, `${bank} ${name}`);
      // The code was compared above, so both sides set it to undefined and the comparison covers
      // the remaining colours. Both need the key, because a strict comparison treats a missing key
      // and an undefined one as different.
      if (colours)
        assert.deepEqual({ ...monogram, code: undefined }, { ...colours, code: undefined });
    }
  });

  it('gives each rule its own colours', () => {
    assert.deepEqual(getBankMonogram('', 'Garanti'), {
      code: 'GAR',
      bg: 'rgba(16, 185, 129, 0.14)',
      fg: '#34D399',
      border: 'rgba(52, 211, 153, 0.28)',
    });
  });
});

describe('checking row figures', () => {
  it('builds the placeholder IBAN from the id and the position', () => {
    // The position is part of the input: the same id yields other digits one row further down, so
    // the placeholder changes when the list is reordered. For an empty id just the shape is
    // pinned.
    assert.equal(placeholderIban('abc', 0), 'TR58 •••• 1059');
    assert.equal(placeholderIban('abc', 1), 'TR17 •••• 2018');
    assert.match(placeholderIban('', 0), /^TR\d{2} •••• \d{4}$/);
  });

  it('tags, signs and the IBAN line', () => {
    const row = (account: Account): HubAccount => ({ ...account, computedTryBalance: 0 });
    // The expected part lists just the keys that a case is about. Position 0 makes the tag
    // primary, for a cash account too, while a later row gets the plain tag. A stored IBAN
    // replaces the placeholder, and the currency may come from the account's own index type or
    // from its index info.
    const cases: [Account, number, Partial<ReturnType<typeof checkingRowFigures>>][] = [
      [
        { id: 'abc', name: 'Maaş' },
        0,
        { tag: 'Ana Vadesiz Hesap', tagIsPrimary: true, sign: '₺', ibanLine: 'TR58 •••• 1059' },
      ],
      [
        { id: 'abc', name: 'Maaş' },
        1,
        { tag: 'Vadesiz Hesap', tagIsPrimary: false, ibanLine: 'TR17 •••• 2018' },
      ],
      [{ id: 'x', name: 'NAKİT Cüzdan' }, 0, { tag: 'Nakit Kasa', tagIsPrimary: true }],
      [
        { id: 'x', name: 'Kasa', bankName: 'Fiziki' },
        2,
        { tag: 'Nakit Kasa', tagIsPrimary: false },
      ],
      [
        { id: 'x', name: 'Dolar', indexType: 'USD', iban: 'TR11 2222' },
        0,
        { foreign: true, sign: '$', ibanLine: 'TR11 2222' },
      ],
      [{ id: 'x', name: 'Euro', indexInfo: { indexType: 'EUR' } }, 0, { foreign: true, sign: '€' }],
    ];
    for (const [account, position, expected] of cases) {
      const figures = checkingRowFigures(row(account), position);
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(figures[key as keyof typeof figures], value, `${account.name} ${key}`);
      }
    }
  });
});

describe('card row figures', () => {
  it('debt, limit, free limit, shares, minimum and card digits', () => {
    // In the first case the given free limit of 38 000 stands, although 50 000 − 10 000 would be
    // 40 000. A debt of 1 500 on a limit of 1 000 stops at 100 and 0 instead of passing the ends
    // of the range. Shares are whole numbers that add up to 100, so 1 of 3 gives 33 and 67, and a
    // minimum of 20 % of 1 rounds to 0. The four digits follow the row's position.
    const cases: [HubCard, number, ReturnType<typeof cardRowFigures>][] = [
      [
        { totalLimit: 50000, remainingStatementAmount: 10000, availableLimit: 38000 },
        0,
        { d: 10000, L: 50000, A: 38000, U: 20, F: 80, M: 2000, minimumPct: 20, N: '4907' },
      ],
      // A present 0 is the debt; without a limit the row counts 100 000.
      [
        { remainingStatementAmount: 0, currentDebt: 900 },
        1,
        { d: 0, L: 100000, A: 100000, U: 0, F: 100, M: 0, minimumPct: 40, N: '8814' },
      ],
      [
        { totalLimit: 1000, projectedStatementAmount: 1500 },
        2,
        { d: 1500, L: 1000, A: 0, U: 100, F: 0, M: 300, minimumPct: 20, N: '3722' },
      ],
      [
        { totalLimit: 3, currentDebt: 1 },
        0,
        { d: 1, L: 3, A: 2, U: 33, F: 67, M: 0, minimumPct: 20, N: '4907' },
      ],
      // The statement's own minimum and rate are the row's: 14 382,50 ₺ at 40 %.
      [
        {
          totalLimit: 80000,
          remainingStatementAmount: 14382.5,
          availableLimit: 65617.5,
          minimumPaymentAmount: 5753,
          minimumPaymentRate: 0.4,
        },
        0,
        { d: 14382.5, L: 80000, A: 65617.5, U: 18, F: 82, M: 5753, minimumPct: 40, N: '4907' },
      ],
      // Without the statement's figure, the month's payment counts against the minimum:
      // (8 629,50 + 5 753) × 40 % − 5 753 = 0.
      [
        { totalLimit: 80000, remainingStatementAmount: 8629.5, paidThisMonth: 5753 },
        0,
        { d: 8629.5, L: 80000, A: 71370.5, U: 11, F: 89, M: 0, minimumPct: 40, N: '4907' },
      ],
    ];
    for (const [card, position, expected] of cases) {
      // The whole object is compared, so a figure added to or dropped from the result fails here
      // too.
      assert.deepEqual(cardRowFigures(card, position), expected);
    }
  });

  it('a compact row names the cut-off day where the entry has one, else the due day', () => {
    assert.equal(compactCardDayLine({ cutoffDate: 5, dueDate: 15 }), "Kesim: Ayın 5'i");
    assert.equal(compactCardDayLine({ dueDate: 28 }), "Son Ödeme: Ayın 28'i");
    assert.equal(compactCardDayLine({}), "Son Ödeme: Ayın 15'i");
    // The suffix follows the day as it is read aloud.
    assert.equal(compactCardDayLine({ cutoffDate: 20, dueDate: 10 }), "Kesim: Ayın 20'si");
    // Turkish vowel harmony picks the vowel from the spoken number: "on" takes u and "üç" takes ü.
    // Numbers ending in a vowel, such as "altı" and "yirmi", also need an s before it.
    assert.equal(compactCardDayLine({ dueDate: 10 }), "Son Ödeme: Ayın 10'u");
    assert.equal(compactCardDayLine({ dueDate: 3 }), "Son Ödeme: Ayın 3'ü");
    assert.equal(compactCardDayLine({ dueDate: 6 }), "Son Ödeme: Ayın 6'sı");
  });
});

describe('savings row figures', () => {
  const row = (account: Account, value: number): HubAccount => ({
    ...account,
    computedTryBalance: value,
  });

  it('daily interest D and the share S', () => {
    const deposit = row({ indexType: 'TERM_DEPOSIT' }, 100000);
    // At 48.5 % a year, 100 000 earns 100 000 × 0.485 ÷ 365 ≈ 132.9 a day. A withholding rate of 0
    // is kept as given and leaves 133, while the deposit without a rate of its own comes to 110
    // after a default deduction. A total of 0 gives a share of 50 rather than a division by zero,
    // and 300 of 15 000, really 2 %, is raised to 6.
    const cases: [HubAccount, number, number, number][] = [
      [deposit, 200000, 110, 50],
      [row({ indexType: 'PPF_FUND', indexInfo: { withholdingTaxRatePct: 0 } }, 100000), 0, 133, 50],
      [row({ indexType: 'TERM_DEPOSIT' }, 300), 15000, 0, 6],
      [row({ indexType: 'PPF_FUND', annualInterestRate: 36.5 }, 1000), 1000, 1, 100],
    ];
    for (const [account, total, D, S] of cases) {
      const f = savingsRowFigures(account, total);
      assert.equal(f.D, D, `D of ${account.indexType} ${account.computedTryBalance}`);
      assert.equal(f.S, S, `S of ${account.indexType} ${account.computedTryBalance}`);
    }
  });

  it('term, remaining days, lock, tag and maturity line', () => {
    // A deposit takes its term from the index info, else from the rounded unit quantity (45.6
    // becomes 46), else 32 days. Zero days remaining is a real value and unlocks the account, as
    // an explicit false does even with 5 days left. A fund's unit quantity is not read as a term,
    // so 10 units still give 32. An interest rate of 0, by contrast, gives way to the 40 in the
    // index info.
    const cases: [Account, Partial<ReturnType<typeof savingsRowFigures>>][] = [
      [
        { indexType: 'TERM_DEPOSIT' },
        { T: 32, R: 32, locked: true, maturityText: '32 gün vade', tag: '%48.5 Faiz' },
      ],
      [
        { indexType: 'TERM_DEPOSIT', unitQuantity: 45.6 },
        { T: 46, R: 46, locked: true },
      ],
      [
        { indexType: 'TERM_DEPOSIT', indexInfo: { termDays: 92, daysRemaining: 0 } },
        { T: 92, R: 0, locked: false },
      ],
      [
        {
          indexType: 'TERM_DEPOSIT',
          indexInfo: { termDays: 32, daysRemaining: 5, isLockedUntilMaturity: false },
        },
        { locked: false, R: 5 },
      ],
      [
        { indexType: 'TERM_DEPOSIT', indexInfo: { maturityDateTR: '01.05.2025' } },
        { maturityText: '01.05.2025' },
      ],
      [
        { indexType: 'PPF_FUND', unitQuantity: 10 },
        { T: 32, locked: false, interest: true },
      ],
      [
        { indexType: 'GOLD_GRAM', unitQuantity: 12.5 },
        { kind: 'GOLD', Q: 12.5, tag: 'Canlı Kur', interest: false },
      ],
      [
        { indexType: 'STOCK_BIST', balance: 40 },
        { kind: 'STOCK', Q: 40, tag: null },
      ],
      [
        { accountPurpose: 'SAVINGS', annualInterestRate: 0, indexInfo: { annualInterestRate: 40 } },
        { kind: 'OTHER', rate: 40 },
      ],
    ];
    for (const [account, expected] of cases) {
      const f = savingsRowFigures(row(account, 1000), 1000);
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(f[key as keyof typeof f], value, `${JSON.stringify(account)} ${key}`);
      }
    }
  });

  it('the net at maturity is the backend figure, else the daily interest times the term', () => {
    assert.equal(
      savingsRowFigures(
        row({ indexType: 'TERM_DEPOSIT', indexInfo: { termNetInterestTry: 4321 } }, 1),
        1,
      ).netAtMaturity,
      4321,
    );
    // The fallback multiplies the daily figure after rounding: 110 × 32 = 3 520.
    assert.equal(
      savingsRowFigures(row({ indexType: 'TERM_DEPOSIT' }, 100000), 1).netAtMaturity,
      110 * 32,
    );
  });
});

describe('hub grouping and totals', () => {
  const accounts: Account[] = [
    { id: 'c1', name: 'Maaş', accountPurpose: 'INCOME', balance: 1000 },
    { id: 'c2', name: 'Eksi', accountPurpose: 'EXPENSE', balance: -500 },
    {
      id: 'fx',
      name: 'Dolar',
      accountPurpose: 'INCOME',
      indexType: 'USD',
      balance: 10,
      indexInfo: { currentValueTry: 350 },
    },
    { id: 's1', name: 'Kumbara', accountPurpose: 'SAVINGS', balance: 200 },
    {
      id: 's2',
      name: 'Altın',
      accountPurpose: 'EXPENSE',
      indexInfo: { indexType: 'GOLD_GRAM', currentValueTry: 3000 },
    },
  ];

  it('groups by purpose and index type, an overdrawn account counting 0', () => {
    // The index type outweighs the purpose: the gold account is marked EXPENSE yet lands in
    // savings. A current lira value replaces the balance, so 10 dollars count as 350. The
    // overdrawn 500 is raised to 0 before adding, which gives 1 000 + 0 + 350 = 1 350 instead of
    // 850.
    const groups = groupHubAccounts(accounts);
    assert.deepEqual(
      groups.checkingAccounts.map((a) => [a.id, a.computedTryBalance]),
      [
        ['c1', 1000],
        ['c2', 0],
        ['fx', 350],
      ],
    );
    assert.deepEqual(
      groups.savingsAccounts.map((a) => [a.id, a.computedTryBalance]),
      [
        ['s1', 200],
        ['s2', 3000],
      ],
    );
    assert.equal(groups.checkingTotalTry, 1350);
    assert.equal(groups.savingsTotalTry, 3200);
  });

  it('hubCards: the statement list as it stands, else the workspace cards with their fallbacks', () => {
    const breakdown = [{ cardId: 'k1', cardName: 'Bonus', remainingStatementAmount: 10 }];
    const cf: CashFlow = { allocations: { creditCardsBreakdown: breakdown } };
    const cards: CreditCard[] = [
      {
        id: 'w1',
        cardName: 'Axess',
        bankName: 'Akbank',
        totalLimit: 20000,
        currentDebt: 5000,
        dueDay: 9,
        cutoffDay: 2,
      },
      { id: 'w2', totalLimit: 0, statementDebt: 60000, cutoffDay: 20 },
      { id: 'w3' },
    ];
    // Strict equality on an array compares identity, so the statement list must come back as the
    // same object, not as a copy.
    assert.equal(buildHubCards(cf, cards), breakdown);
    // An empty statement list counts as none and the workspace cards are used. The second card
    // shows the fallbacks: a limit of 0 becomes 50 000, the due day borrows the cut-off day 20,
    // and a debt of 60 000 leaves a free limit of 0 rather than −10 000.
    const built = buildHubCards({ allocations: { creditCardsBreakdown: [] } }, cards);
    assert.deepEqual(built, [
      {
        cardId: 'w1',
        cardName: 'Axess',
        bankName: 'Akbank',
        dueDate: 9,
        cutoffDate: 2,
        totalLimit: 20000,
        currentDebt: 5000,
        remainingStatementAmount: 5000,
        projectedStatementAmount: 5000,
        availableLimit: 15000,
      },
      {
        cardId: 'w2',
        cardName: 'Kredi Kartı',
        bankName: 'Banka',
        dueDate: 20,
        cutoffDate: 20,
        totalLimit: 50000,
        currentDebt: 60000,
        remainingStatementAmount: 60000,
        projectedStatementAmount: 60000,
        availableLimit: 0,
      },
      {
        cardId: 'w3',
        cardName: 'Kredi Kartı',
        bankName: 'Banka',
        dueDate: 15,
        cutoffDate: 5,
        totalLimit: 50000,
        currentDebt: 0,
        remainingStatementAmount: 0,
        projectedStatementAmount: 0,
        availableLimit: 50000,
      },
    ]);
    assert.deepEqual(buildHubCards(undefined, undefined), []);
  });

  it('card debt, limit and net liquid totals', () => {
    const cards: HubCard[] = [
      { totalLimit: 10000, remainingStatementAmount: 0, currentDebt: 700 },
      { totalLimit: 5000, currentDebt: 300 },
      {},
    ];
    // A payments total of 0 falls back to the sum over the cards: 0 + 300 + 0 = 300, where the
    // first card's present 0 hides its current debt of 700. Cards without any limit make the limit
    // total 250 000. The net is 1 500 + 500 minus the debt and may go negative, as 2 000 − 5 000 =
    // −3 000 shows.
    const cases: [CashFlow | undefined, HubCard[], ReturnType<typeof hubTotals>][] = [
      [
        { allocations: { creditCardPaymentsTotal: 1234 } },
        cards,
        { cardDebtTotalTry: 1234, cardLimitTotalTry: 15000, netLiquidTry: 2000 - 1234 },
      ],
      [
        { allocations: { creditCardPaymentsTotal: 0 } },
        cards,
        { cardDebtTotalTry: 300, cardLimitTotalTry: 15000, netLiquidTry: 1700 },
      ],
      [undefined, [], { cardDebtTotalTry: 0, cardLimitTotalTry: 250000, netLiquidTry: 2000 }],
      [
        undefined,
        [{ currentDebt: 5000 }],
        { cardDebtTotalTry: 5000, cardLimitTotalTry: 250000, netLiquidTry: -3000 },
      ],
    ];
    for (const [cf, list, expected] of cases) {
      assert.deepEqual(hubTotals(cf, list, 1500, 500), expected);
    }
  });
});

describe('hub search', () => {
  const checking: HubAccount[] = [
    {
      id: 'is',
      name: 'Vadesiz',
      bankName: 'Türkiye İş Bankası',
      currency: 'TRY',
      computedTryBalance: 0,
    },
    { id: 'usd', name: 'Döviz', bankName: 'Akbank', currency: 'USD', computedTryBalance: 0 },
  ];
  const savings: HubAccount[] = [
    {
      id: 'td',
      name: 'Mevduat',
      bankName: 'Garanti',
      indexType: 'TERM_DEPOSIT',
      computedTryBalance: 0,
    },
    {
      id: 'info',
      name: 'Fon',
      bankName: 'QNB',
      indexInfo: { indexType: 'TERM_DEPOSIT' },
      computedTryBalance: 0,
    },
  ];
  const cards: HubCard[] = [
    { cardName: 'Maximum', bankName: 'İş Bankası' },
    { cardName: 'Bonus', bankName: 'Garanti' },
  ];

  it('lower-cases the query and each row by Turkish rules', () => {
    const ids = (rows: { id?: string }[]) => rows.map((row) => row.id);
    // Blanks around the query are dropped, an empty query keeps each row, and matches stay in list
    // order. The second savings row has its index type in the index info alone and is not found by
    // "DEPOSIT".
    const cases: [string, (string | undefined)[], (string | undefined)[], string[]][] = [
      ['', ['is', 'usd'], ['td', 'info'], ['Maximum', 'Bonus']],
      ['  İŞ  ', ['is'], [], ['Maximum']],
      ['usd', ['usd'], [], []],
      // "DEPOSIT" and the index type lower-case alike (deposıt); the typed "deposit" keeps its dotted i.
      ['DEPOSIT', [], ['td'], []],
      ['deposit', [], [], []],
      ['garanti', [], ['td'], ['Bonus']],
    ];
    for (const [text, checkingIds, savingsIds, cardNames] of cases) {
      // One normalised query serves the three filters; they are given the result of hubQuery, not
      // the typed text.
      const query = hubQuery(text);
      assert.deepEqual(
        ids(filterCheckingAccounts(checking, query)),
        checkingIds,
        `checking ${text}`,
      );
      assert.deepEqual(ids(filterSavingsAccounts(savings, query)), savingsIds, `savings ${text}`);
      assert.deepEqual(
        filterHubCards(cards, query).map((card) => card.cardName),
        cardNames,
        `cards ${text}`,
      );
    }
  });
});

describe('payment hint', () => {
  const checking = [{ name: 'Maaş Hesabı' }];

  it('the saving of a full payment, never below 185 lira', () => {
    // The unpaid rest after the minimum is multiplied by 4.25 % and 1.3, so 8 000 gives 442. A
    // remaining statement of 0 is taken as the debt even beside a current debt of 50 000, which
    // leaves the floor of 185.
    const cases: [HubCard, number][] = [
      // A limit up to 50 000 ₺ asks 20 %: 10 000 ₺ leaves 8 000 ₺ to save on.
      [{ totalLimit: 50000, remainingStatementAmount: 10000 }, 442],
      [{ remainingStatementAmount: 0, currentDebt: 50000 }, 185],
      [{ totalLimit: 50000, projectedStatementAmount: 100000 }, 4420],
      [{}, 185],
      // The statement's own minimum of 40 % leaves 6 000 ₺: 6 000 × 4,25 % × 1,3 = 331,5.
      [
        { remainingStatementAmount: 10000, minimumPaymentAmount: 4000, minimumPaymentRate: 0.4 },
        332,
      ],
    ];
    for (const [card, saved] of cases) {
      const hint = paymentInsightOf([card], checking);
      // The kind check narrows the union type. A hint of the other kind yields false, which equals
      // no expected number and so fails.
      assert.equal(hint.kind === 'CARD' && hint.savedInterest, saved);
    }
  });

  it('names the card, its due day and the first checking account', () => {
    const card: HubCard = { cardId: 'k', bankName: 'Garanti BBVA', cardName: 'Bonus', dueDate: 28 };
    // Just the first card is used; the second one leaves no trace in the hint.
    assert.deepEqual(paymentInsightOf([card, { cardName: 'İkinci' }], checking), {
      kind: 'CARD',
      title: 'Akıllı Ödeme Asistanı',
      card,
      cardName: 'Garanti BBVA Bonus',
      checkName: 'Maaş Hesabı',
      dueDay: 28,
      savedInterest: 185,
    });
    const bare = paymentInsightOf([{}], []);
    assert.equal(
      bare.kind === 'CARD' && `${bare.cardName}|${bare.checkName}|${bare.dueDay}`,
      'Kart|Vadesiz TL|15',
    );
  });

  it('without a card: the portfolio text', () => {
    // The card list decides the kind of hint: a checking account is present here and the portfolio
    // text still appears, while the bare card above gets a card hint without any account.
    assert.deepEqual(paymentInsightOf([], checking), {
      kind: 'PORTFOLIO',
      title: 'Akıllı Portföy Dengesi',
      body: 'Tüm vadesiz, altın ve vadeli birikim hesaplarınız tek merkezde canlı kurlarla takip ediliyor.',
    });
  });
});
