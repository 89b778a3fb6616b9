/*
 * Checks the rules behind the recurring plan editor and its list rows. Gold plans are priced from
 * their title, and that unit price feeds both the estimate and the amount written when the units
 * change. Other cases cover foreign currency previews, the day grid, the values each direction
 * chip writes, the templates, and which account or card is marked. The last suite turns stored
 * items into row texts using the workspace to look up names. The functions receive their data as
 * arguments, so no setup or order between tests is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { GoldPriceMap, RecurringItem, WorkspaceOverview } from '@/app/model';
import {
  DAY_GRID,
  RECURRING_TEMPLATES,
  directionChipValues,
  editorDay,
  foreignPreview,
  isAccountMarked,
  isCardMarked,
  lateDayNote,
  planEstimate,
  planGoldUnitPrice,
  recurringRowTexts,
  unitsEdit,
} from '@/screens/planning/recurringRules';

/**
 * An omitted rate leaves its key out entirely, while 0 creates a quote with rate 0. The cases need
 * both, since a missing quote and a zero rate must lead to the same fallback.
 */
const quotes = (gram?: number, eur?: number, usd?: number): WorkspaceOverview => ({
  liveQuotes: {
    ...(gram !== undefined ? { GOLD_GRAM: { liveRateTry: gram } } : {}),
    ...(eur !== undefined ? { EUR: { liveRateTry: eur } } : {}),
    ...(usd !== undefined ? { USD: { liveRateTry: usd } } : {}),
  },
});

describe('planGoldUnitPrice', () => {
  // The price is looked up by coin first and computed only when that is missing or 0: gram rate ×
  // weight × 1.03, so a quarter at 3000 is 3000 × 1.75 × 1.03 = 5407.5. Plain grams skip the 1.03
  // factor.
  it('prices the gold a title names from the gold prices, else from the gram rate', () => {
    const prices: GoldPriceMap = { GRAM: 3100, CEYREK: 5200, TAM: 0 };
    // Columns are the case name, the plan title, the gold prices, the overview and the expected
    // price. A title that names no coin is priced as gram gold, which is why the dollar and fund
    // plans also expect 3000.
    const cases: [string, string | undefined, GoldPriceMap, WorkspaceOverview | null, number][] = [
      [
        'a quarter without its price, gram at 3000',
        'Her Ay Çeyrek Altın',
        {},
        quotes(3000),
        5407.5,
      ],
      ['a quarter with its price', 'Her Ay Çeyrek Altın', prices, quotes(3000), 5200],
      ['"ceyrek" without the cedilla', 'ceyrek altin', {}, quotes(3000), 5407.5],
      ['capitals lower-cased by Turkish rules', 'YARIM ALTIN', {}, quotes(3000), 3000 * 3.5 * 1.03],
      ['cumhuriyet', 'Cumhuriyet Altını', {}, quotes(3000), 3000 * 7.21 * 1.03],
      ['a price of 0 counts as missing', 'Her Ay Tam Altın', prices, quotes(3000), 3000 * 7 * 1.03],
      ['both "çeyrek" and "tam" name a quarter', 'Tam Çeyrek', {}, quotes(3000), 5407.5],
      ['gram from the gold prices', 'Her Ay 1 Gram Altın', prices, quotes(3000), 3100],
      [
        'gram from the gram rate, without the coin factor',
        'Her Ay 1 Gram Altın',
        {},
        quotes(3000),
        3000,
      ],
      ['no gram rate', 'Her Ay 1 Gram Altın', {}, quotes(), 6514],
      ['a gram rate of 0', 'Her Ay 1 Gram Altın', {}, quotes(0), 6514],
      ['no overview', 'Her Ay Çeyrek Altın', {}, null, 6514 * 1.75 * 1.03],
      ['no title', undefined, {}, quotes(3000), 3000],
      [
        'a dollar plan is priced as gram gold',
        'Her Ay 100 Dolar (USD)',
        {},
        quotes(3000, 40, 36),
        3000,
      ],
      ['a fund plan too', 'Her Ay Fon / Hisse Alımı', {}, quotes(3000), 3000],
    ];
    for (const [name, title, map, overview, price] of cases) {
      // The expected values are floating-point products, so a tiny tolerance is allowed in place
      // of exact equality.
      assert.ok(Math.abs(planGoldUnitPrice(title, map, overview) - price) < 1e-9, name);
    }
  });

  it('estimates the plan in whole lira and writes the amount only for units above 0', () => {
    const overview = quotes(3000);
    // Two quarters cost 2 × 5407.5 = 10815. The amount is written as plain digits without
    // grouping, because it goes into an input field.
    assert.deepEqual(unitsEdit('2', 'Her Ay Çeyrek Altın', {}, overview), {
      recurringTargetUnits: '2',
      recurringAmount: '10815',
    });
    // The units text is stored as typed, comma included, while the calculation reads it as 1.5:
    // 1.5 × 3000 = 4500.
    assert.deepEqual(unitsEdit('1,5', 'Her Ay 1 Gram Altın', {}, overview), {
      recurringTargetUnits: '1,5',
      recurringAmount: '4500',
    });
    for (const text of ['', '0', 'abc', '-1']) {
      // The strict comparison also fails on an extra key holding undefined, so this shows that
      // recurringAmount is left out and spreading the result keeps the amount already entered.
      assert.deepEqual(unitsEdit(text, 'Her Ay Çeyrek Altın', {}, overview), {
        recurringTargetUnits: text,
      });
    }
    // The estimate counts an empty or 0 units text as one unit; halves round up.
    assert.equal(planEstimate('', 'Her Ay Çeyrek Altın', {}, overview), 5408);
    // The gram rate of 1000.5 is rounded up to 1001, with the 0 units counted as one.
    assert.equal(planEstimate('0', 'Her Ay 1 Gram Altın', {}, quotes(1000.5)), 1001);
    // Rounding comes after the multiplication: 2 × 1000.25 = 2000.5 gives 2001, whereas rounding
    // the unit price first would give 2000.
    assert.equal(planEstimate('2', 'Her Ay 1 Gram Altın', {}, quotes(1000.25)), 2001);
  });
});

describe('the editor rules', () => {
  it('previews a foreign amount at the live rate, with the fixed fallbacks', () => {
    // Without a usable rate the euro falls back to 39.5 and the dollar to 35, so 100 units give
    // 3.950 ₺ and 3.500 ₺. A rate of 0 counts as missing. The result is not rounded to whole lira:
    // 12.5 × 41.2345 = 515.43125 shows three decimals. Lira, zero and unreadable amounts have no
    // preview.
    const cases: [string, string, WorkspaceOverview | null, string | null][] = [
      ['100', 'EUR', quotes(), '≈ 3.950 ₺ (Canlı Kur)'],
      ['100', 'EUR', quotes(undefined, 0), '≈ 3.950 ₺ (Canlı Kur)'],
      ['100', 'USD', null, '≈ 3.500 ₺ (Canlı Kur)'],
      ['12,5', 'USD', quotes(undefined, undefined, 41.2345), '≈ 515,431 ₺ (Canlı Kur)'],
      ['100', 'TRY', quotes(), null],
      ['abc', 'EUR', quotes(), null],
      ['0', 'EUR', quotes(), null],
    ];
    for (const [amount, currency, overview, preview] of cases) {
      assert.equal(foreignPreview(amount, currency, overview), preview, `${amount} ${currency}`);
    }
  });

  it('shows the day as stored, 1 for none, within 1 and 31; the note from day 29', () => {
    // Empty text and 0 both become 1, and 45 is held at 31, so the editor can always mark a day
    // that exists in the grid.
    assert.deepEqual(['5', '', '0', '31', '45'].map(editorDay), [5, 1, 1, 31, 31]);
    // Day 28 exists in each month, so no note is needed up to there.
    assert.equal(lateDayNote(28), null);
    assert.equal(
      lateDayNote(31),
      "🛡️ 31. gün seçildiğinde 30 çeken aylarda 30'unda, Şubat ayında 28'inde (artık yılda 29'unda) otomatik işlenir.",
    );
  });

  it('lays the days out in five rows of seven, the last holding 29 to 31', () => {
    assert.equal(DAY_GRID.length, 5);
    assert.ok(DAY_GRID.every((row) => row.length === 7));
    assert.deepEqual(DAY_GRID[0], [1, 2, 3, 4, 5, 6, 7]);
    // The last row is padded with null so that it keeps seven cells and its days line up with the
    // columns above.
    assert.deepEqual(DAY_GRID[4], [29, 30, 31, null, null, null, null]);
  });

  it('writes what each direction chip writes and nothing else', () => {
    // The expense chip writes no title, so text already typed stays when its values are merged.
    assert.deepEqual(directionChipValues('EXPENSE'), {
      recurringDirection: 'EXPENSE',
      recurringCategory: 'Konut & Kira',
    });
    // The income chip writes an empty title, which clears what stood there before, for example the
    // gold title set by the savings chip.
    assert.deepEqual(directionChipValues('INCOME'), {
      recurringDirection: 'INCOME',
      recurringCategory: 'Düzenli Gelir',
      recurringTitle: '',
    });
    // Title and units are written together because the title selects the unit price and the units
    // multiply it.
    assert.deepEqual(directionChipValues('SAVINGS_PLAN'), {
      recurringDirection: 'SAVINGS_PLAN',
      recurringCategory: 'Düzenli Altın & Birikim',
      recurringTitle: 'Her Ay 1 Gram Altın',
      recurringTargetUnits: '1',
    });
  });

  it('holds the templates of each direction in their order', () => {
    // Each template is flattened to title, category, day and units, so a failure shows the whole
    // row. The order of rows within a direction is checked; the order of the three directions is
    // not, since deep equality ignores key order.
    assert.deepEqual(
      Object.fromEntries(
        Object.entries(RECURRING_TEMPLATES).map(([d, rows]) => [
          d,
          rows.map((r) => [r.title, r.category, r.day, r.units].join('|')),
        ]),
      ),
      {
        SAVINGS_PLAN: [
          'Her Ay 1 Gram Altın|Düzenli Altın & Birikim|20|1',
          'Her Ay Çeyrek Altın|Düzenli Altın & Birikim|20|1',
          'Her Ay 2 Çeyrek Altın|Düzenli Altın & Birikim|20|2',
          'Her Ay Tam Altın|Düzenli Altın & Birikim|20|1',
          'Her Ay 2 Gram Altın|Düzenli Altın & Birikim|15|2',
          'Her Ay 100 Dolar (USD)|Düzenli Döviz Birikimi|1|100',
          'Her Ay Fon / Hisse Alımı|Düzenli Fon Birikimi|10|10',
        ],
        INCOME: [
          'Aylık Maaş|Maaş & Ana Gelir|1|1',
          'Kira Geliri|Kira Geliri|5|1',
          'Freelance & Danışmanlık|Ek Gelir|15|1',
          'Düzenli Destek / Burs|Destek Geliri|1|1',
          'Telif & Pasif Gelir|Pasif Gelir|10|1',
        ],
        EXPENSE: [
          'Ev Kirası|Konut & Kira|5|1',
          'Apartman Aidatı|Konut & Kira|5|1',
          'Elektrik & Su Faturası|Faturalar|15|1',
          'Doğalgaz & Isınma|Faturalar|18|1',
          'Ev İnterneti|Faturalar|12|1',
          'Cep Telefonu Faturası|Faturalar|20|1',
          'Netflix & Spotify|Abonelikler|1|1',
        ],
      },
    );
  });

  it('marks the one account or card the save sends', () => {
    // The savings account s1 stands first and a1 has no purpose. The default must therefore come
    // from the purpose lists, as taking the first workspace account would mark s1.
    const overview: WorkspaceOverview = {
      workspace: {
        accounts: [
          { id: 's1', accountPurpose: 'SAVINGS' },
          { id: 'a1' },
          { id: 'a2' },
          { id: 'a3' },
        ],
        creditCards: [{ id: 'c1' }, { id: 'c2' }],
      },
      accountsByPurpose: { incomeAccounts: [{ id: 'a2' }], expenseAccounts: [{ id: 'a3' }] },
    };
    // The defaults describe an automatic bank payment with no card selected, so a case names only
    // what it changes.
    const values = (
      recurringDirection: 'EXPENSE' | 'INCOME' | 'SAVINGS_PLAN',
      recurringSelectedAccountId: string,
      recurringPaymentMethod = 'BANK_AUTO_PAY',
      recurringSelectedCardId = '',
    ) => ({
      recurringDirection,
      recurringSelectedAccountId,
      recurringPaymentMethod,
      recurringSelectedCardId,
    });
    // Testing each id and collecting the hits also reveals a case in which more than one account
    // would be marked.
    const marked = (v: ReturnType<typeof values>) =>
      ['s1', 'a1', 'a2', 'a3'].filter((id) => isAccountMarked({ id }, v, overview));
    // Untapped: an expense marks the first expense account, an income the first income account.
    assert.deepEqual(marked(values('EXPENSE', '')), ['a3']);
    assert.deepEqual(marked(values('INCOME', '')), ['a2']);
    // A plan buys with the account the user taps, so none is marked before.
    assert.deepEqual(marked(values('SAVINGS_PLAN', '')), []);
    // A tapped account wins over the default, even when it belongs to the other purpose list.
    assert.deepEqual(marked(values('INCOME', 'a3')), ['a3']);
    // A card payment suppresses the account mark although a1 is selected, so only the card shows
    // as the source.
    assert.deepEqual(marked(values('EXPENSE', 'a1', 'CREDIT_CARD')), [], 'paid by card');
    const cards = (v: ReturnType<typeof values>) =>
      ['c1', 'c2'].filter((id) => isCardMarked({ id }, v, overview));
    // With no card tapped, the first card of the workspace is the default.
    assert.deepEqual(cards(values('EXPENSE', '', 'CREDIT_CARD')), ['c1']);
    assert.deepEqual(cards(values('EXPENSE', '', 'CREDIT_CARD', 'c2')), ['c2']);
    assert.deepEqual(cards(values('EXPENSE', '')), [], 'paid from an account');
    // The method and card id may be left over from an expense; for an income they are ignored.
    assert.deepEqual(cards(values('INCOME', '', 'CREDIT_CARD', 'c2')), [], 'an income');
  });
});

describe('recurringRowTexts', () => {
  const overview: WorkspaceOverview = {
    workspace: {
      accounts: [{ id: 'acc_maas', name: 'Maaş Hesabı' }],
      creditCards: [{ id: 'card_bonus', cardName: 'Bonus Platinum' }],
    },
  };
  it('writes the emoji, sub-line and amounts of a row', () => {
    // Each expectation is partial and lists only the fields its case is about. Some rules to keep:
    // amounts are rounded to whole lira, so 68500.5 shows as 68.501; a missing amount shows as 0;
    // a known card takes precedence over a bank account on the same item; the foreign amount keeps
    // its decimals and is null when it is 0.
    const cases: [string, RecurringItem, Partial<ReturnType<typeof recurringRowTexts>>][] = [
      [
        'an income into an account',
        {
          direction: 'INCOME',
          title: 'Maaş',
          dayOfMonth: 1,
          amount: 68500.5,
          bankAccountId: 'acc_maas',
        },
        {
          emoji: '💵',
          subLine: 'Her ayın 1. günü • Düzenli Gelir • 🏦 Maaş Hesabı',
          amount: '+68.501 ₺',
          original: null,
        },
      ],
      [
        'rent by its category',
        {
          direction: 'EXPENSE',
          title: 'Ev',
          category: 'Konut & Kira',
          dayOfMonth: 5,
          amount: 22000,
        },
        { emoji: '🏠', subLine: 'Her ayın 5. günü • Konut & Kira', amount: '-22.000 ₺' },
      ],
      [
        'rent by its title',
        { direction: 'EXPENSE', title: 'Dükkan Kirası', dayOfMonth: 5 },
        { emoji: '🏠', subLine: 'Her ayın 5. günü • Sabit Gider', amount: '-0 ₺' },
      ],
      [
        'capitals are lower-cased plainly, so "KİRA" is no rent',
        { direction: 'EXPENSE', title: 'DÜKKAN KİRA', dayOfMonth: 5 },
        { emoji: '📌' },
      ],
      [
        'a bill by its title, on a card',
        {
          direction: 'EXPENSE',
          title: 'Elektrik',
          dayOfMonth: 15,
          creditCardId: 'card_bonus',
          bankAccountId: 'acc_maas',
        },
        { emoji: '⚡', subLine: 'Her ayın 15. günü • Sabit Gider • 💳 Bonus Platinum' },
      ],
      [
        'a card method without a known card',
        {
          direction: 'EXPENSE',
          title: 'Netflix',
          dayOfMonth: 1,
          paymentMethod: 'CREDIT_CARD',
          creditCardId: 'card_yok',
        },
        { emoji: '📌', subLine: 'Her ayın 1. günü • Sabit Gider • 💳 Kredi Kartı' },
      ],
      [
        'a dollar item',
        {
          direction: 'EXPENSE',
          title: 'Bulut',
          dayOfMonth: 3,
          amount: 4132,
          currency: 'USD',
          originalAmount: 100,
        },
        { amount: '-4.132 ₺', original: '(100 $)' },
      ],
      [
        'a euro item',
        {
          direction: 'EXPENSE',
          title: 'Kurs',
          dayOfMonth: 3,
          currency: 'EUR',
          originalAmount: 12.5,
        },
        { original: '(12,5 €)' },
      ],
      [
        'any other code shows "$"',
        { direction: 'EXPENSE', title: 'Kurs', dayOfMonth: 3, currency: 'GBP', originalAmount: 10 },
        { original: '(10 $)' },
      ],
      [
        'no foreign amount',
        { direction: 'EXPENSE', title: 'Kurs', dayOfMonth: 3, currency: 'USD', originalAmount: 0 },
        { original: null },
      ],
    ];
    for (const [name, item, expected] of cases) {
      const texts = recurringRowTexts(item, overview);
      // Only the keys named by the case are compared, so a field missing from an expectation is
      // not checked there. The case name and key go into the message because many cases share this
      // one test.
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(texts[key as keyof typeof texts], value, `${name}: ${key}`);
      }
    }
  });
});
