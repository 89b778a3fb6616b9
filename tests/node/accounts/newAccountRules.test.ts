/*
 * Checks the pure functions behind the new-account form: the patches that a kind card, deposit
 * offer, mode switch or bank chip applies, the figures shown while typing, and the request bodies
 * built at the end. The tests start from START, and picked lays a kind's patch and then the typed
 * fields over it, in the order a user would cause them. The resulting form goes into the preview
 * functions or into buildNewAccountRequest and buildGoldLotsFollowUp. Quotes, offers, accounts and
 * the current time are passed in as arguments, so the expected numbers stay fixed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  FALLBACK_DEPOSIT_RATES,
  lockNoticeLine,
  netInterestSummary,
  offerChipLabel,
  profitLineOf,
  purchaseDateTrigger,
} from '@/app/accounts/depositRules';
import {
  ACCOUNT_KIND_OPTIONS,
  bankChipPatch,
  buildGoldLotsFollowUp,
  buildNewAccountRequest,
  depositModePatch,
  depositSelectionPatch,
  fundingAmountOf,
  goldRowFigures,
  kindPickPatch,
  liveGoldUnitPrice,
  newAccGoldTotalsOf,
  selectedKindOf,
  type AccountKindKey,
  type NewAccountForm,
} from '@/app/accounts/newAccountRules';
import type { Account, DepositRateOffer, LiveQuotes } from '@/app/model';

/** The form at the start of the App. */
const START: NewAccountForm & { newAccInputUnitMode: string } = {
  newAccComboLabel: '',
  newAccPurpose: 'SAVINGS',
  newAccIndexType: 'GOLD_GRAM',
  newAccInputUnitMode: 'UNIT',
  newAccName: '',
  newAccBankName: '',
  newAccBalance: '',
  newAccGoldRows: [{ goldType: 'GRAM', qty: '', price: '' }],
  newAccInterestRate: '44.0',
  newAccTermDays: '32',
  newAccDepositBankCode: 'ING',
  newAccStockSymbol: 'THYAO',
  newAccStockLivePrice: '',
  newAccPurchaseRate: '',
  newAccPurchaseDate: 'TODAY',
  newAccDeductFromFunding: true,
  newAccSourceFundingAccountId: '',
};

/**
 * The non-null assertion relies on each key used here having an entry in ACCOUNT_KIND_OPTIONS; a
 * missing one would reach kindPickPatch as undefined.
 */
const kind = (key: AccountKindKey) => ACCOUNT_KIND_OPTIONS.find((k) => k.key === key)!;
/** The form after a kind card press on `before`, plus typed fields. */
function picked(key: AccountKindKey, typed: Partial<NewAccountForm> = {}, before = START) {
  // No offers are passed, so a picked term deposit gets the built-in bank, the rate "44.0" and the
  // default name that the creation cases below expect.
  const patch = kindPickPatch(kind(key), before, []);
  // These two entries steer the picker and are not form fields, so they are stripped before the
  // merge. Typed fields are spread last and win over the patch, but values the patch derived
  // earlier, such as the name, are not worked out again.
  const { newAccComboPicked: _picked, openComboId: _combo, ...values } = patch;
  return { ...before, ...values, ...typed };
}

/**
 * The order and purposes matter. Bodies without a chosen source expect acc_salary although
 * acc_savings comes first, and a later test passes only the savings account to show that it is not
 * used as a default source.
 */
const ACCOUNTS: Account[] = [
  { id: 'acc_savings', name: 'Birikim', accountPurpose: 'SAVINGS', balance: 100 },
  { id: 'acc_salary', name: 'Maaş Hesabı', accountPurpose: 'INCOME', balance: 48615.42 },
  { id: 'acc_cash', name: 'Nakit', accountPurpose: 'EXPENSE', balance: 200 },
];

/**
 * The product name and the 40.5 rate expected below come from this built-in table, so changing
 * that entry there breaks the rename test.
 */
const garanti = FALLBACK_DEPOSIT_RATES.find((o) => o.bankCode === 'GARANTI')!;

describe('picking a kind', () => {
  // The first offer is the one taken when no bank matches. The second has no productName, which
  // makes the new name end in the generic "Vadeli Hesap".
  const offers: DepositRateOffer[] = [
    {
      bankCode: 'ENPARA',
      bankName: 'Enpara.com',
      productName: 'Vadeli Mevduat',
      annualRatePct: 44.5,
    },
    { bankCode: 'AKBANK', bankName: 'Akbank', annualRatePct: 42.5 },
  ];
  // Each row holds the label, the kind pressed, the fields set before the press, the loaded offers
  // and the fields expected afterwards.
  const cases: [
    string,
    AccountKindKey,
    Partial<NewAccountForm>,
    DepositRateOffer[],
    Partial<NewAccountForm>,
  ][] = [
    [
      'cash wallet',
      'CASH_WALLET',
      {},
      [],
      { newAccBankName: 'Fiziki Kasa', newAccName: 'Nakit Cüzdanım' },
    ],
    [
      'checking with no bank',
      'CHECKING_ACCOUNT',
      {},
      [],
      { newAccBankName: 'Enpara', newAccName: 'Enpara Vadesiz Hesap' },
    ],
    [
      'checking keeps a typed bank',
      'CHECKING_ACCOUNT',
      { newAccBankName: 'Akbank' },
      [],
      { newAccBankName: 'Akbank', newAccName: 'Akbank Vadesiz Hesap' },
    ],
    [
      'checking after a cash wallet',
      'CHECKING_ACCOUNT',
      { newAccBankName: 'Fiziki Kasa' },
      [],
      { newAccBankName: 'Enpara' },
    ],
    [
      'term deposit without offers',
      'TERM_DEPOSIT',
      { newAccInterestRate: '30' },
      [],
      {
        newAccBankName: 'ING Türkiye',
        newAccDepositBankCode: 'ING',
        newAccInterestRate: '44.0',
        newAccName: 'Vadeli Mevduat Hesabı',
      },
    ],
    [
      'term deposit renames by the name before the press, not the default name',
      'TERM_DEPOSIT',
      { newAccName: 'Akbank Vadesiz Hesap', newAccBankName: 'akbank' },
      offers,
      {
        newAccDepositBankCode: 'AKBANK',
        newAccBankName: 'Akbank',
        newAccInterestRate: '42.5',
        newAccName: 'Akbank Vadeli Hesap',
      },
    ],
    [
      'term deposit keeps its default name when the name before was no bank name',
      'TERM_DEPOSIT',
      { newAccName: 'Nakit Cüzdanım', newAccBankName: 'Ziraat' },
      offers,
      {
        newAccDepositBankCode: 'ENPARA',
        newAccBankName: 'Enpara.com',
        newAccName: 'Vadeli Mevduat Hesabı',
      },
    ],
    [
      'gold keeps the rows and amounts typed before',
      'GOLD_GRAM',
      { newAccBalance: '500', newAccPurchaseRate: '38' },
      [],
      { newAccName: 'Altın Birikim Hesabım', newAccBalance: '500', newAccPurchaseRate: '38' },
    ],
  ];
  for (const [label, key, before, loaded, expected] of cases) {
    it(label, () => {
      const form = { ...START, ...before };
      // The patch is computed from the form as it was before the press, which is what lets a
      // deposit be renamed by the earlier name. With "Nakit Cüzdanım" as that name, the default
      // "Vadeli Mevduat Hesabı" stays.
      const patch = kindPickPatch(kind(key), form, loaded);
      const after = { ...form, ...patch };
      // Spreading expected over after means that only the listed fields are really compared; the
      // others are compared with themselves. A field missing from expected is therefore not
      // checked by this line.
      assert.deepEqual(after, { ...after, ...expected });
      // These four hold whatever the kind: the pick is recorded, the open list closes, amounts go
      // back to units and the label becomes the card's title, which selectedKindOf can later look
      // up.
      assert.equal(patch.newAccComboPicked, true);
      assert.equal(patch.openComboId, null);
      assert.equal(patch.newAccInputUnitMode, 'UNIT');
      assert.equal(patch.newAccComboLabel, kind(key).title);
    });
  }

  it('step 2 shows the kind of the label, else of purpose and index type, else the first', () => {
    // The first row needs its label: a cash wallet and a checking account share EXPENSE and NONE,
    // so the pair alone could not tell them apart. The last row has an empty label and a pair that
    // fits no kind, so the first option, the checking account, is returned.
    const cases: [Partial<NewAccountForm>, AccountKindKey][] = [
      [
        {
          newAccComboLabel: 'Nakit Cüzdan / Kasa',
          newAccPurpose: 'EXPENSE',
          newAccIndexType: 'NONE',
        },
        'CASH_WALLET',
      ],
      [{ newAccComboLabel: '🥇 Altın Birikim Hesabı (Gram - gr)' }, 'GOLD_GRAM'],
      [
        { newAccComboLabel: '', newAccPurpose: 'SAVINGS', newAccIndexType: 'PPF_FUND' },
        'CHECKING_ACCOUNT',
      ],
    ];
    for (const [form, key] of cases) assert.equal(selectedKindOf({ ...START, ...form }).key, key);
  });
});

describe('deposit offers, the mode switch and the bank chips', () => {
  it('an offer renames a form named after a deposit, and not one the user named', () => {
    // The second entry is the new name, or undefined where the name must be left alone. An empty
    // name counts as replaceable, and so does one made for a demand account; "Kumbaram" is the
    // user's own and stays.
    const cases: [string, string | undefined][] = [
      ['Vadeli Mevduat Hesabı', 'Garanti BBVA E-Vadeli Hesap'],
      ['', 'Garanti BBVA E-Vadeli Hesap'],
      ['Enpara Vadesiz Hesap', 'Garanti BBVA E-Vadeli Hesap'],
      ['Kumbaram', undefined],
    ];
    for (const [name, renamed] of cases) {
      const patch = depositSelectionPatch(garanti, name);
      // The strict comparison treats a key holding undefined as different from a missing key. The
      // patch must leave newAccName out altogether, because spreading an undefined one over the
      // form would wipe the user's name.
      assert.deepEqual(
        { ...patch },
        {
          newAccDepositBankCode: 'GARANTI',
          newAccBankName: 'Garanti BBVA',
          newAccInterestRate: '40.5',
          ...(renamed ? { newAccName: renamed } : {}),
        },
        name,
      );
    }
    // An offer with neither a product name nor a rate still yields a name, built from the bank
    // name and the generic ending.
    assert.equal(
      depositSelectionPatch({ bankCode: 'X', bankName: 'X Bank' }, '').newAccName,
      'X Bank Vadeli Hesap',
    );
    // With no offer selected the patch is empty, so applying it changes nothing.
    assert.deepEqual(depositSelectionPatch(null, ''), {});
  });

  it('switches between a demand account and a term deposit', () => {
    // The order counts here: the first offer is the fallback for an unmatched bank, while the
    // second can only be reached by a name match.
    const loaded: DepositRateOffer[] = [
      { bankCode: 'QNB', bankName: 'QNB', annualRatePct: 46 },
      {
        bankCode: 'ISBANK',
        bankName: 'Türkiye İş Bankası',
        productName: 'İşCep Vadeli',
        annualRatePct: 41,
      },
    ];
    // The Turkish lower-case row depends on the capital İ. Plain lower-casing turns it into an i
    // plus a combining dot, so the typed text would not be found inside the offer's bank name;
    // Turkish rules give a plain i. Names differ too: "Maaş Hesap" is replaced by the offer's
    // name, whereas "Birikim" survives. Without any offers, even "Kumbaram" gives way to the
    // built-in bank's name.
    const cases: [
      string,
      'VADESIZ' | 'VADELI',
      Partial<NewAccountForm>,
      DepositRateOffer[],
      Partial<NewAccountForm>,
    ][] = [
      [
        'VADESIZ from the cash bank',
        'VADESIZ',
        { newAccBankName: 'Fiziki Kasa', newAccName: 'ING Turuncu' },
        [],
        {
          newAccPurpose: 'EXPENSE',
          newAccIndexType: 'NONE',
          newAccComboLabel: 'Vadesiz Banka Hesabı',
          newAccBankName: 'Enpara',
          newAccName: 'Enpara Vadesiz Hesap',
        },
      ],
      [
        'VADESIZ keeps a name of the user',
        'VADESIZ',
        { newAccBankName: 'Akbank', newAccName: 'Günlük' },
        [],
        { newAccBankName: 'Akbank', newAccName: 'Günlük' },
      ],
      [
        'VADESIZ renames "ON " names',
        'VADESIZ',
        { newAccBankName: 'ON Dijital', newAccName: 'ON Plus' },
        [],
        { newAccName: 'ON Dijital Vadesiz Hesap' },
      ],
      [
        'VADELI finds the bank either way round, in Turkish lower case',
        'VADELI',
        { newAccBankName: 'iş bankası', newAccName: 'Maaş Hesap' },
        loaded,
        {
          newAccPurpose: 'SAVINGS',
          newAccIndexType: 'TERM_DEPOSIT',
          newAccComboLabel: 'Vadeli Mevduat Hesabı',
          newAccDepositBankCode: 'ISBANK',
          newAccBankName: 'Türkiye İş Bankası',
          newAccInterestRate: '41',
          newAccName: 'Türkiye İş Bankası İşCep Vadeli',
        },
      ],
      [
        'VADELI takes the first offer without a match',
        'VADELI',
        { newAccBankName: 'Ziraat', newAccName: 'Birikim' },
        loaded,
        { newAccDepositBankCode: 'QNB', newAccName: 'Birikim' },
      ],
      [
        'VADELI without offers',
        'VADELI',
        { newAccBankName: '', newAccName: 'Kumbaram' },
        [],
        {
          newAccBankName: 'ING Türkiye',
          newAccDepositBankCode: 'ING',
          newAccInterestRate: '44.0',
          newAccName: 'ING Türkiye Vadeli Hesap',
        },
      ],
    ];
    for (const [label, mode, form, offers, expected] of cases) {
      // The switch sees START with the row's fields already merged, and its patch is spread last
      // so that it overrides them. As above, only the fields listed in expected are compared.
      const after = { ...START, ...form, ...depositModePatch(mode, { ...START, ...form }, offers) };
      assert.deepEqual(after, { ...after, ...expected }, label);
    }
  });

  it('a bank chip names a demand account after it', () => {
    // The chip always sets the bank, but the name follows only for a demand account, index type
    // NONE, and only when the old name looks generated for one. "Nakit Cüzdanım" is kept when a
    // bank is tapped, and a dollar account keeps its empty name.
    const cases: [string, Partial<NewAccountForm>, Partial<NewAccountForm>][] = [
      [
        'Fiziki Kasa',
        { newAccIndexType: 'NONE', newAccName: 'Enpara Vadesiz Hesap' },
        { newAccBankName: 'Fiziki Kasa', newAccName: 'Nakit Cüzdanım' },
      ],
      [
        'Akbank',
        { newAccIndexType: 'NONE', newAccName: 'Nakit Cüzdanım' },
        { newAccBankName: 'Akbank', newAccName: 'Nakit Cüzdanım' },
      ],
      [
        'QNB',
        { newAccIndexType: 'NONE', newAccName: 'Vadesiz Banka Hesabım' },
        { newAccName: 'QNB Vadesiz Hesap' },
      ],
      [
        'QNB',
        { newAccIndexType: 'USD', newAccName: '' },
        { newAccBankName: 'QNB', newAccName: '' },
      ],
    ];
    for (const [chip, form, expected] of cases) {
      const after = { ...START, ...form, ...bankChipPatch(chip, { ...START, ...form }) };
      assert.deepEqual(after, { ...after, ...expected }, `${chip} on ${form.newAccName}`);
    }
  });

  it('an offer chip reads the rate of the term held', () => {
    // Only the 92-day term has its own rate, so "92" shows 46, while "181" finds no entry and
    // falls back to annualRatePct, 42.5.
    const offer: DepositRateOffer = {
      bankName: 'QNB',
      annualRatePct: 42.5,
      termRates: { '92': 46 },
    };
    assert.equal(offerChipLabel(offer, '92'), 'QNB • %46');
    assert.equal(offerChipLabel(offer, '181'), 'QNB • %42.5');
  });
});

describe('gold rows, funding and the previews', () => {
  // A gram at 100 keeps the sums easy to follow. There is no quote for coins, so a quarter's price
  // has to be derived from the gram.
  const quotes: LiveQuotes = { GOLD_GRAM: { liveRateTry: 100 } };

  it('prices and sums the rows', () => {
    const rows = [
      { goldType: 'GRAM', qty: '2', price: '' },
      { goldType: 'CEYREK', qty: '1', price: '500' },
    ];
    // Compared within a small tolerance because the coin price comes out of floating-point
    // multiplication.
    assert.ok(Math.abs(liveGoldUnitPrice('CEYREK', {}, quotes) - 180.25) < 1e-9);
    const totals = newAccGoldTotalsOf(rows, {}, quotes);
    // Cost uses the typed price where there is one and the live price otherwise: 2 × 100 + 1 × 500
    // = 700. Value ignores typed prices: 200 + 180.25 = 380.25. Grams count a quarter as 1.75, so
    // 2 + 1.75 = 3.75.
    assert.equal(totals.cost, 700);
    assert.ok(Math.abs(totals.value - 380.25) < 1e-9);
    assert.equal(totals.grams, 3.75);
    // A price given for the coin itself is used ahead of the one derived from the gram quote.
    assert.equal(liveGoldUnitPrice('TAM', { TAM: 4662 }, quotes), 4662);
    // A given price of 0 counts as no price. With no quote either, the built-in gram price of 6514
    // is used, so a total never collapses to zero for lack of data.
    assert.equal(liveGoldUnitPrice('GRAM', { GRAM: 0 }, {}), 6514);
  });

  it('reads a typed lira price the Turkish way and a quantity by its first comma', () => {
    // Price and quantity follow different rules. In a price, dots group thousands, so "9.500" is
    // 9500. In a quantity, the first comma becomes the decimal point, so "1.234,5" turns into
    // "1.234.5", which is no number and counts as 0. An empty price falls back to the live 100.
    const cases: [string, string, number, number][] = [
      // qty, price, quantity read, unit price
      ['1', '9.500', 1, 9500],
      ['1,5', '1.250,50', 1.5, 1250.5],
      ['1.234,5', '', 0, 100],
    ];
    for (const [qty, price, quantity, unitPrice] of cases) {
      const figures = goldRowFigures({ goldType: 'GRAM', qty, price }, {}, quotes);
      assert.equal(figures.quantity, quantity, qty);
      assert.equal(figures.unitPrice, unitPrice, price);
    }
  });

  it('the funding amount by kind', () => {
    // Foreign units are multiplied by the typed purchase rate, else the quote, else a built-in
    // rate: ten euros give 10 × 39.8 = 398, or 380 at a typed 38. Ten lots without a price give 10
    // × 276.5 = 2765. A lira account needs no rate, and its amount is read with dots as thousands
    // separators.
    const cases: [string, NewAccountForm, number][] = [
      ['ten euros with no quote and no rate', picked('EUR', { newAccBalance: '10' }), 398],
      [
        'ten euros bought at 38',
        picked('EUR', { newAccBalance: '10', newAccPurchaseRate: '38' }),
        380,
      ],
      ['dollars at the live quote', picked('USD', { newAccBalance: '2' }), 2 * 41.32],
      ['lots without a typed price', picked('STOCK_BIST', { newAccBalance: '10' }), 2765],
      [
        'lots at a typed lot price "1.250"',
        picked('STOCK_BIST', { newAccBalance: '2', newAccStockLivePrice: '1.250' }),
        2500,
      ],
      [
        'lira typed as "1.234,56"',
        picked('CHECKING_ACCOUNT', { newAccBalance: '1.234,56' }),
        1234.56,
      ],
    ];
    // Only the dollar has a quote, so the euro and share rows exercise the built-in prices.
    const live: LiveQuotes = { USD: { liveRateTry: 41.32 } };
    for (const [label, form, amount] of cases) {
      // No row is a gold account, so the gold totals can be zero without affecting the results.
      assert.ok(
        Math.abs(fundingAmountOf(form, { grams: 0, cost: 0, value: 0 }, live) - amount) < 1e-9,
        label,
      );
    }
  });

  it('the net interest after withholding, the lock notice and the valuation lines', () => {
    // The empty rate falls back to 44 %, so 10,000 earns 4,400 a year, and 4,400 × 0.825 = 3,630
    // net, or 36.30 %. A day is 3,630 / 365 ≈ 9.95, shown as 10. A month is a twelfth, 302.5,
    // shown as 303. The term is 32 unrounded days, about 318.
    assert.deepEqual(
      netInterestSummary({ newAccBalance: '10000', newAccInterestRate: '', newAccTermDays: '32' }),
      // 4 400 ₺ of yearly gross interest, 17,5 % of it withheld as on the account screens.
      {
        title: 'Net Getiri Özeti (%17.5 Stopaj Sonrası)',
        pill: 'Net %36.30',
        daily: '+10 ₺',
        monthly: '+303 ₺',
        termTitle: '32 GÜN SONU',
        term: '+318 ₺',
        total: 'Toplam: 10.318 ₺',
      },
    );
    // Months count from 0, so 11 is December. Local noon keeps the calendar day the same in
    // whatever time zone the test runs.
    const now = new Date(2026, 11, 16, 12).getTime();
    // A term of 0 is replaced by the default 32 days, and 16 December plus 32 days crosses the
    // year end to 17 January 2027.
    assert.equal(lockNoticeLine('0', now), '🔒 32 Gün Vade Sonu Kilidi • Çekim Günü: 17 Ocak 2027');
    // A negative term is raised to one day rather than replaced by the default, so the date is the
    // next day.
    assert.equal(
      lockNoticeLine('-5', now),
      '🔒 1 Gün Vade Sonu Kilidi • Çekim Günü: 17 Aralık 2026',
    );
    // A term written with a comma is not cut down to 91; it is treated as unreadable and gets the
    // default 32.
    assert.equal(lockNoticeLine('91,6', now).startsWith('🔒 32 Gün'), true);
    const euro = picked('EUR', { newAccBalance: '100', newAccPurchaseRate: '38' });
    // With no quotes the euro's built-in 39.8 stands against the typed 38: 1.8 per unit, times 100
    // units, gives 180.
    assert.deepEqual(profitLineOf(euro, 100, {}), {
      text: '1 € Fark: +1,8 ₺ • Toplam Kâr/Zarar: +180 ₺',
      rising: true,
    });
    // The form's balance is empty here, so the ten units come from the second argument. The
    // dollar's built-in 36.5 is 3.5 below the typed 40, which makes the total -35 and rising
    // false.
    assert.deepEqual(profitLineOf(picked('USD', { newAccPurchaseRate: '40' }), 10, {}), {
      text: '1 $ Fark: -3,5 ₺ • Toplam Kâr/Zarar: -35 ₺',
      rising: false,
    });
    // With no purchase rate typed, the line shows the euro's built-in rate instead.
    assert.equal(
      purchaseDateTrigger({ ...picked('EUR'), newAccPurchaseDateLabel: 'Bugün' }, {}),
      'Alım Tarihi: Bugün (Kur: 39,8 ₺/€)',
    );
  });
});

describe('the creation body and the gold-lots follow-up', () => {
  // Bodies are compared whole, so an omitted key is part of the expectation. An amount of 0 turns
  // the deduction off even though the form has it on. A typed purchase rate is sent for shares but
  // dropped for cash, deposits and gold. The share rows keep the name made from START's symbol,
  // because picked applies the typed symbol after naming; only bankName follows the new one. Gold
  // is created empty because its purchases travel in the follow-up.
  const cases: [string, ReturnType<typeof picked>, Record<string, unknown>][] = [
    [
      'a checking account of 5000 with no funding row tapped',
      picked('CHECKING_ACCOUNT', { newAccBalance: '5000' }),
      {
        name: 'Enpara Vadesiz Hesap',
        bankName: 'Enpara',
        accountPurpose: 'EXPENSE',
        indexType: 'NONE',
        inputUnitMode: 'TRY',
        initialBalance: 5000,
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'acc_salary',
      },
    ],
    [
      '"Harici / Dış Kaynak" sends no source',
      picked('CHECKING_ACCOUNT', { newAccBalance: '5000', newAccDeductFromFunding: false }),
      {
        name: 'Enpara Vadesiz Hesap',
        bankName: 'Enpara',
        accountPurpose: 'EXPENSE',
        indexType: 'NONE',
        inputUnitMode: 'TRY',
        initialBalance: 5000,
        deductFromFundingAccount: false,
      },
    ],
    [
      'no amount, no funding; a stale purchase rate is not sent',
      picked('CASH_WALLET', { newAccPurchaseRate: '312,25', newAccName: '  Kasa  ' }),
      {
        name: 'Kasa',
        bankName: 'Fiziki Kasa',
        accountPurpose: 'EXPENSE',
        indexType: 'NONE',
        inputUnitMode: 'TRY',
        initialBalance: 0,
        deductFromFundingAccount: false,
      },
    ],
    [
      'a term deposit with the rate 45,5 and the term 92, a stale share price left out',
      picked('TERM_DEPOSIT', {
        newAccInterestRate: '45,5',
        newAccTermDays: '92',
        newAccBalance: '1.000',
        newAccSourceFundingAccountId: 'acc_cash',
        newAccPurchaseRate: '312,25',
      }),
      {
        name: 'Vadeli Mevduat Hesabı',
        bankName: 'ING Türkiye',
        accountPurpose: 'SAVINGS',
        indexType: 'TERM_DEPOSIT',
        inputUnitMode: 'UNIT',
        purchaseDate: 'TODAY',
        annualInterestRate: 45.5,
        termDays: 92,
        initialBalance: 1000,
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'acc_cash',
      },
    ],
    [
      'a share account with an empty bank field',
      picked('STOCK_BIST', {
        newAccStockSymbol: 'ASELS',
        newAccBalance: '5',
        newAccPurchaseRate: '150,5',
        newAccPurchaseDate: '3M_AGO',
      }),
      {
        name: 'THYAO Hisse Birikimi',
        bankName: 'BIST: ASELS',
        accountPurpose: 'SAVINGS',
        indexType: 'STOCK_BIST',
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 150.5,
        purchaseDate: '3M_AGO',
        initialBalance: 5,
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'acc_salary',
      },
    ],
    [
      'a share account whose hidden bank field holds an earlier bank',
      picked('STOCK_BIST', { newAccBankName: 'Enpara', newAccStockSymbol: 'KCHOL' }),
      {
        name: 'THYAO Hisse Birikimi',
        bankName: 'BIST: KCHOL',
        accountPurpose: 'SAVINGS',
        indexType: 'STOCK_BIST',
        inputUnitMode: 'UNIT',
        purchaseDate: 'TODAY',
        initialBalance: 0,
        deductFromFundingAccount: false,
      },
    ],
    [
      'a gold account: balance 0, no funding, whatever was typed before',
      picked('GOLD_GRAM', {
        newAccBalance: '9000',
        newAccPurchaseRate: '38',
        newAccBankName: 'Kuyumcu',
      }),
      {
        name: 'Altın Birikim Hesabım',
        bankName: 'Kuyumcu',
        accountPurpose: 'SAVINGS',
        indexType: 'GOLD_GRAM',
        inputUnitMode: 'UNIT',
        purchaseDate: 'TODAY',
        initialBalance: 0,
        deductFromFundingAccount: false,
      },
    ],
    [
      'units of a currency are read by the first comma ("1.500" is 1.5)',
      picked('USD', { newAccBalance: '1.500' }),
      {
        name: 'Dolar (USD) Birikim',
        accountPurpose: 'SAVINGS',
        indexType: 'USD',
        inputUnitMode: 'UNIT',
        purchaseDate: 'TODAY',
        initialBalance: 1.5,
        deductFromFundingAccount: true,
        sourceFundingAccountId: 'acc_salary',
      },
    ],
  ];
  for (const [label, form, body] of cases) {
    // Quotes are left out, so none of these bodies may depend on a live price.
    it(label, () => assert.deepEqual(buildNewAccountRequest(form, ACCOUNTS), body));
  }

  it('a purchase rate "41.325" beside a live 41,32 ₺ is sent and funded as 41,325 ₺', () => {
    const quotes: LiveQuotes = { USD: { liveRateTry: 41.32 } };
    const form = picked('USD', { newAccBalance: '100', newAccPurchaseRate: '41.325' });
    // Read as a grouped Turkish number, "41.325" would be 41325. Beside a rate of 41.32 the dot
    // has to be a decimal point, so 41.325 is sent.
    assert.equal(buildNewAccountRequest(form, ACCOUNTS, quotes).unitPurchasePriceTry, 41.325);
    // The funding amount must read the rate the same way as the body, or the preview and the
    // request would disagree: 100 × 41.325 = 4132.5.
    assert.equal(fundingAmountOf(form, newAccGoldTotalsOf([], {}, quotes), quotes), 4132.5);
    // Without quotes the sheet's fallback rate of a dollar stands in for the live one.
    assert.equal(buildNewAccountRequest(form, ACCOUNTS).unitPurchasePriceTry, 41.325);
    // For a share the same pattern keeps its thousands meaning: "1.240" is sent as 1240, not 1.24.
    const share = picked('STOCK_BIST', {
      newAccBalance: '10',
      newAccStockLivePrice: '1.250',
      newAccPurchaseRate: '1.240',
    });
    assert.equal(buildNewAccountRequest(share, ACCOUNTS, quotes).unitPurchasePriceTry, 1240);
  });

  it('a share sends the lot price typed for it now; no other kind sends one left in the field', () => {
    const share = picked('STOCK_BIST', { newAccBalance: '10', newAccStockLivePrice: '1.250' });
    assert.equal(buildNewAccountRequest(share, ACCOUNTS).latestPriceTry, 1250);
    const untyped = picked('STOCK_BIST', { newAccBalance: '10' });
    // The in operator checks that the key itself is absent, which a comparison with undefined
    // would not prove.
    assert.equal('latestPriceTry' in buildNewAccountRequest(untyped, ACCOUNTS), false);
    // The lot price stays in the form when another kind is used, so the body has to select it by
    // kind and not by whether the field is filled.
    const dollars = picked('USD', { newAccBalance: '10', newAccStockLivePrice: '1.250' });
    assert.equal('latestPriceTry' in buildNewAccountRequest(dollars, ACCOUNTS), false);
  });

  it('no funding account: deduct stays on, no source is named', () => {
    // Only the savings account is offered, and it does not qualify as a default source. The
    // deduction still reflects the form's choice and the positive amount, so the flag stays true
    // without a source id.
    const body = buildNewAccountRequest(picked('CHECKING_ACCOUNT', { newAccBalance: '10' }), [
      ACCOUNTS[0],
    ]);
    assert.equal(body.deductFromFundingAccount, true);
    assert.equal('sourceFundingAccountId' in body, false);
  });

  it('lots of the rows with a quantity above 0, priced only when a price is typed', () => {
    // Rows without a positive quantity are skipped, and null is returned when none remain. Grams
    // are sent in GRAM mode and coins as PIECE. "3.100,50" becomes 3100.5, while "0" and "abc"
    // leave unitPriceTry out. The deduction choice travels here, unlike in the gold account's own
    // body, and a chosen source is sent even with the deduction off.
    const cases: [string, NewAccountForm['newAccGoldRows'], Partial<NewAccountForm>, unknown][] = [
      [
        'an empty gram row and two quarters without a price',
        [
          { goldType: 'GRAM', qty: '', price: '' },
          { goldType: 'CEYREK', qty: '2', price: '' },
        ],
        {},
        {
          lots: [{ goldType: 'CEYREK', inputMode: 'PIECE', quantity: 2 }],
          deductFromFundingAccount: true,
          sourceFundingAccountId: 'acc_salary',
        },
      ],
      [
        'prices typed the Turkish way, a price of 0 or no number left out, a chosen source',
        [
          { goldType: 'GRAM', qty: '2,5', price: '3.100,50' },
          { goldType: 'TAM', qty: '1', price: '0' },
          { goldType: 'CUMHURIYET', qty: '1', price: 'abc' },
        ],
        { newAccDeductFromFunding: false, newAccSourceFundingAccountId: 'acc_cash' },
        {
          lots: [
            { goldType: 'GRAM', inputMode: 'GRAM', quantity: 2.5, unitPriceTry: 3100.5 },
            { goldType: 'TAM', inputMode: 'PIECE', quantity: 1 },
            { goldType: 'CUMHURIYET', inputMode: 'PIECE', quantity: 1 },
          ],
          deductFromFundingAccount: false,
          sourceFundingAccountId: 'acc_cash',
        },
      ],
      ['every quantity empty: no follow-up', [{ goldType: 'GRAM', qty: '', price: '5' }], {}, null],
      ['a quantity of -1 is no purchase', [{ goldType: 'GRAM', qty: '-1', price: '' }], {}, null],
    ];
    for (const [label, rows, typed, expected] of cases) {
      // The rows replace the single empty gram row from START, since typed fields are applied
      // after the kind's patch.
      assert.deepEqual(
        buildGoldLotsFollowUp(picked('GOLD_GRAM', { ...typed, newAccGoldRows: rows }), ACCOUNTS),
        expected,
        label,
      );
    }
  });
});
