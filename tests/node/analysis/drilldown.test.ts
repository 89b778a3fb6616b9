/*
 * Exercises buildCategoryDrilldown, which expands one budget category into its lines, merchant
 * totals, status and saving tips. The tests follow the data: category fields and status first,
 * then which transactions belong to the category, then cleaning and merging, and finally sorting,
 * merchant sums and tip texts. When no line remains and the category has spending, sample lines
 * derived from the spend appear. Tests about filtering therefore often set the spend to 0, so that
 * an empty result stays empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildCategoryDrilldown, type CategoryDrilldown, type SpendLine } from '@/analysis';

/**
 * The scissors sign followed by the variation selector U+FE0F. Both code points count in a string
 * comparison, so the expected texts below must carry the selector although it is invisible.
 */
const SCISSORS = '\u2702\uFE0F';

/**
 * The first and third market tips are fixed. The second changes with the data: the form below
 * applies when no merchant has anything to save, otherwise it lists merchants with their amounts.
 */
const MARKET_TIP_1 =
  '📋 Ekstre Sınırı: Banka ekstresinde sadece POS toplamı (örn. BİM, A101, Migros toplam tutarı) görünür; poşet içindeki ürünler yazmadığı için standart market alışverişleri "Zorunlu Mutfak Gideri" olarak korunmuştur.';
const MARKET_TIP_2_EMPTY =
  'Sadece Tekel ve sık tekrarlanan ekspres market ziyaretleri kısılabilir olarak işaretlenmiştir.';
const MARKET_TIP_3 =
  '💡 Ürün Bazlı Seçim: Aşağıdaki market harcamalarından içinde keyfi/atıştırmalık ürün olduğunu bildiklerinizi "✂️ Kısılabilir Seç" butonuyla manuel işaretleyerek tasarruf hesabına katabilirsiniz.';
/**
 * The two tips expected for a category outside the special buckets when it has no lines at all.
 */
const OTHER_TIP_1_EMPTY =
  'Yüksek tutarlı seçimli mağaza/e-ticaret alışverişlerinde 24 saat bekleme kuralı uygulayın.';
const OTHER_TIP_2_EMPTY =
  'Düşük ve orta tutarlı temel ihtiyaç alışverişleri kısılamaz kalem olarak ayrılmıştır.';

/**
 * The default time is noon in Istanbul, well away from midnight, so the day is the 5th there.
 * Lines share this date unless a test replaces it, which means that equal titles with equal
 * amounts will merge.
 */
function expense(title: string, amount: number, extra: Partial<SpendLine> = {}): SpendLine {
  return { type: 'EXPENSE', title, amount, transactionDate: '2026-10-05T12:00:00+03:00', ...extra };
}

/**
 * Keeps the order of the result. Tests that care just about membership sort both sides before
 * comparing.
 */
function titles(drilldown: CategoryDrilldown): string[] {
  return drilldown.items.map((item) => item.title);
}

describe('buildCategoryDrilldown: category fields and status', () => {
  it('a market category with spend and no lines shows the four market sample lines', () => {
    // The sample amounts are shares of the spend: 42, 25, 18 and 15 % of 1000. The default target
    // is 80 % of the spend, or 800, and 1000 / 800 is 25 % over. An id joins the position and the
    // rounded amount, as in "drill_0_420".
    const d = buildCategoryDrilldown({ name: 'Market & Mutfak', spentAmount: 1000 }, []);
    assert.equal(d.name, 'Market & Mutfak');
    assert.equal(d.icon, '🛒');
    assert.equal(d.targetAmount, 800);
    assert.equal(d.statusType, 'ALERT');
    assert.equal(d.statusText, '+%25 Aşım');
    assert.deepEqual(
      d.items.map((item) => [item.id, item.amount, item.canCut, item.date]),
      [
        ['drill_0_420', 420, false, '08.10.2026'],
        ['drill_1_250', 250, false, '05.10.2026'],
        ['drill_2_180', 180, false, '03.10.2026'],
        ['drill_3_150', 150, false, '01.10.2026'],
      ],
    );
    assert.equal(d.savableAmountTry, 0);
    assert.equal(d.savableItemsCount, 0);
    assert.equal(d.totalItemsCount, 4);
    assert.deepEqual(
      d.merchantSummary.map((entry) => entry.merchantName),
      ['Migros / Mjet', 'BİM Mağazaları', 'Bonveno Gurme / Ekspres', 'ŞOK Market'],
    );
    assert.deepEqual(d.savingsTips, [MARKET_TIP_1, MARKET_TIP_2_EMPTY, MARKET_TIP_3]);
    assert.equal(d.insightNote.startsWith('Bu kategorideki harcama kalemlerini'), true);
  });

  // Up to and including 15 % over the target is a warning, and above that an alert. The type is
  // decided on the exact ratio and the text on the rounded one, so 1150.01 against 1000 is an
  // alert although it still reads 15 %. Without a target the overrun is 25 % for a positive spend,
  // because the target is then 80 % of it. 1125 is 12.5 % over and shows 13.
  const statusCases: [
    label: string,
    spend: number,
    target: number | undefined,
    type: string,
    text: string,
  ][] = [
    ['no target: 80 % of the spend', 1000, undefined, 'ALERT', '+%25 Aşım'],
    ['no target, odd spend', 1234, undefined, 'ALERT', '+%25 Aşım'],
    ['10 % over', 1100, 1000, 'WARNING', '+%10 Aşım'],
    ['exactly 15 % over', 1150, 1000, 'WARNING', '+%15 Aşım'],
    ['just above 15 %', 1150.01, 1000, 'ALERT', '+%15 Aşım'],
    ['at the target', 1000, 1000, 'BALANCED', 'Dengeli'],
    ['under the target', 500, 1000, 'BALANCED', 'Dengeli'],
    ['a target of 0', 50, 0, 'ALERT', 'Dengeli'],
    ['an overrun rounds halves up', 1125, 1000, 'WARNING', '+%13 Aşım'],
  ];
  for (const [label, spend, target, type, text] of statusCases) {
    it(`status: ${label}`, () => {
      const d = buildCategoryDrilldown(
        { name: 'Giyim', spentAmount: spend, targetAmount: target },
        [],
      );
      assert.equal(d.statusType, type);
      assert.equal(d.statusText, text);
    });
  }

  it('reads the second field names and shows the other group of sample lines', () => {
    // The icon is a glyph name and not an emoji, so the bucket's own emoji replaces it. The
    // percentage 12.5 rounds up to 13. The sample lines take 45, 35 and 20 % of 1100, and just the
    // streaming line can be cut.
    const d = buildCategoryDrilldown(
      { category: 'Giyim', amount: 1100, budgetLimit: 1000, percentage: 12.5, icon: 'checkroom' },
      [],
    );
    assert.equal(d.name, 'Giyim');
    assert.equal(d.icon, '🛍️');
    assert.equal(d.pctOfTotal, 13);
    assert.equal(d.statusType, 'WARNING');
    assert.equal(d.statusText, '+%10 Aşım');
    assert.deepEqual(
      d.items.map((item) => [item.merchantName, item.amount, item.canCut, item.savablePct]),
      [
        ['Netflix', 495, true, 50],
        ['OPERATÖR & İLETİŞİM FATURASI', 385, false, 0],
        ['Voyar Veri Merkezi (Sunucu)', 220, false, 0],
      ],
    );
  });

  it('keeps a given emoji, status, text and note; a glyph name or blank icon gives the bucket emoji', () => {
    // The blanks around the emoji are trimmed. A spend of 620 against 800 would compute to
    // "BALANCED", so the result shows that the given status wins over the computed one.
    const given = buildCategoryDrilldown(
      {
        name: 'Ulaşım & Yakıt',
        spentAmount: 620,
        targetAmount: 800,
        icon: ' 🚗 ',
        statusType: 'SAVED',
        statusText: '-%22 Tasarruf',
        insightNote: 'Not.',
      },
      [],
    );
    assert.deepEqual(
      [given.icon, given.statusType, given.statusText, given.insightNote],
      ['🚗', 'SAVED', '-%22 Tasarruf', 'Not.'],
    );
    // Plain ASCII names and blank strings are no emoji, so the transport bucket's pump sign is
    // used instead.
    for (const icon of ['directions_car', 'car-1', '   ', '']) {
      assert.equal(buildCategoryDrilldown({ name: 'Ulaşım', icon }, []).icon, '⛽', icon);
    }
  });

  it('a missing category is "Harcama Kategorisi" in the bills bucket, balanced, with no lines', () => {
    // An empty object behaves like no category. The share of the total falls back to 25, while
    // spend and target fall back to 0, and with a spend of 0 no sample lines are made.
    for (const category of [undefined, null, {}]) {
      const d = buildCategoryDrilldown(category, undefined);
      assert.equal(d.name, 'Harcama Kategorisi');
      assert.equal(d.icon, '🏠');
      assert.deepEqual(
        [d.spentAmount, d.targetAmount, d.pctOfTotal, d.statusType, d.statusText],
        [0, 0, 25, 'BALANCED', 'Dengeli'],
      );
      assert.deepEqual(d.items, []);
      assert.deepEqual(d.merchantSummary, []);
      assert.deepEqual(d.savingsTips, [OTHER_TIP_1_EMPTY, OTHER_TIP_2_EMPTY]);
    }
  });

  it('a spend that is no number is balanced and brings no sample lines', () => {
    // The text cannot be read as a number, so there is nothing to compare with a target or to
    // split into sample amounts.
    const d = buildCategoryDrilldown({ name: 'Market', spentAmount: 'çok' }, []);
    assert.equal(d.statusType, 'BALANCED');
    assert.equal(d.statusText, 'Dengeli');
    assert.deepEqual(d.items, []);
  });
});

describe('buildCategoryDrilldown: which lines belong to the category', () => {
  // The fixture mixes reasons to belong and reasons to be left out. Two lines match the market
  // bucket although their type is absent or empty, and one matches by its category word alone.
  // Income and card payment are excluded by type even with a market title, and amounts of 0, below
  // 0 or NaN are not accepted.
  const lines: SpendLine[] = [
    expense('MİGROS KADIKÖY', 300),
    expense('XYZ LTD', 120, { category: 'Market' }),
    expense('ZARA', 900, { category: 'Giyim' }),
    { type: 'INCOME', title: 'MİGROS İADE', amount: 50 },
    { type: 'CARD_PAYMENT', title: 'MİGROS KART', amount: 60 },
    { title: 'A101', amount: 45 },
    { type: '', title: 'ŞOK', amount: 30 },
    expense('BİM', 0),
    expense('BİM', -20),
    expense('BİM', Number.NaN),
  ];

  it('takes expense lines of the same bucket or a matching category word, never income or card payments', () => {
    const d = buildCategoryDrilldown({ name: 'Market & Gıda', spentAmount: 500 }, lines);
    assert.deepEqual(titles(d).sort(), ['A101', 'MİGROS KADIKÖY', 'XYZ LTD', 'ŞOK'].sort());
  });

  it('matches category words both ways: first word of the line category, or of the name', () => {
    // The word compared is the first one. "Evcil Hayvan Maması" contains "evcil", the first word
    // of the name, and "Evcil" is itself found in the name. "Hayvanat" is not part of "evcil
    // hayvan", and that category does not contain "evcil", so the second line stays out. The
    // result is ordered by amount: 500, 300, 100.
    const d = buildCategoryDrilldown({ name: 'Evcil Hayvan', spentAmount: 900 }, [
      expense('ABC', 100, { category: 'Evcil Hayvan Maması' }),
      expense('DEF', 200, { category: 'Hayvanat Bahçesi' }),
      expense('GHI', 300, { category: 'Evcil' }),
      // Default lower-casing: "İ" becomes "i" with a combining dot, which "evcil" does not contain.
      expense('JKL', 400, { category: 'EVCİL' }),
      expense('MNO', 500, { category: 'EVCIL' }),
    ]);
    assert.deepEqual(titles(d), ['MNO', 'GHI', 'ABC']);
  });

  it('a line bucket comes from the merchant first, then the title, then the category', () => {
    // The first line has a title that says nothing, but its merchant places it in dining. The
    // second has neither merchant nor telling title and is placed by its category. The third
    // offers no clue and is left out.
    const d = buildCategoryDrilldown({ name: 'Yeme İçme', spentAmount: 100 }, [
      expense('POS 1234', 50, { merchantName: 'STARBUCKS' }),
      expense('POS 5678', 60, { category: 'Kafe' }),
      expense('POS 9999', 70),
    ]);
    assert.deepEqual(titles(d).sort(), ['POS 1234', 'POS 5678']);
  });

  it('a category named "diğer" takes every expense of the other bucket', () => {
    // The first line has no category and the second has one that fits no special bucket; both land
    // in the other bucket. The supermarket line is recognised by its title and stays with the
    // market bucket.
    const d = buildCategoryDrilldown({ name: 'Diğer Gider', spentAmount: 100 }, [
      expense('XYZ LTD', 50),
      expense('KLM', 40, { category: 'Muhtelif' }),
      expense('MİGROS', 30),
    ]);
    assert.deepEqual(titles(d).sort(), ['KLM', 'XYZ LTD']);
  });

  it('a line category that begins with a blank does not join every category', () => {
    // Splitting " Muhtelif" at blanks gives an empty first word, and an empty string is contained
    // in every name. Without a guard this line would join the clothing category.
    const d = buildCategoryDrilldown({ name: 'Giyim', spentAmount: 0 }, [
      expense('XYZ LTD', 50, { category: ' Muhtelif' }),
    ]);
    assert.deepEqual(d.items, []);
  });

  it("uses the category's own items when given, and then reads no transaction", () => {
    // The item is of type income and still accepted, so the rules that pick transactions by type
    // do not apply to items the category brings along.
    const d = buildCategoryDrilldown(
      {
        name: 'Market',
        spentAmount: 100,
        items: [{ title: 'KENDİ KALEMİ', amount: 40, type: 'INCOME' }],
      },
      [expense('MİGROS', 300)],
    );
    assert.deepEqual(titles(d), ['KENDİ KALEMİ']);
    // The single own item is removed as a payment line. The result then falls back to the sample
    // lines for a spend of 1000 and not to the transaction of 300, because the source was already
    // chosen.
    const dropped = buildCategoryDrilldown(
      { name: 'Market', spentAmount: 1000, items: [{ title: 'TEŞEKKÜR EDERİZ', amount: 40 }] },
      [expense('MİGROS', 300)],
    );
    assert.deepEqual(titles(dropped), [
      'MİGROS T.A.Ş. HAFTALIK SEPET',
      'BİM BİRLEŞİK MAĞAZALAR A.Ş.',
      'BONVENO GURME / EKSPRES MARKET',
      'ŞOK MARKETLER T.A.Ş.',
    ]);
    // An empty item list counts as not given, so the transactions are read after all.
    const empty = buildCategoryDrilldown({ name: 'Market', spentAmount: 100, items: [] }, [
      expense('MİGROS', 300),
    ]);
    assert.deepEqual(titles(empty), ['MİGROS']);
  });
});

describe('buildCategoryDrilldown: cleaning and de-duplication', () => {
  // The spend is 0, so no sample lines can hide the fact that a line was dropped.
  const market = { name: 'Market', spentAmount: 0 };

  it('drops payment lines, PDF operators and lines without any title', () => {
    // The PDF remnant is two numbers followed by "Td", in any letter case and with any number of
    // blanks between them. "50600 TD" has a single number, so that line is kept. Empty titles,
    // blank titles and a missing title are dropped even though the category would match.
    const d = buildCategoryDrilldown(market, [
      expense('ÖDEME - ENPARA', 100, { category: 'Market' }),
      expense('ödeme-enpara', 101, { category: 'Market' }),
      expense('50 600 Td', 102, { category: 'Market' }),
      expense('MİGROS 50  600   TD', 103),
      expense('', 104, { category: 'Market' }),
      expense('   ', 105, { category: 'Market' }),
      { type: 'EXPENSE', amount: 106, category: 'Market' },
      expense('MİGROS', 107),
      expense('MİGROS 50600 TD', 108),
    ]);
    assert.deepEqual(titles(d), ['MİGROS 50600 TD', 'MİGROS']);
  });

  it('compares the payment lines with Turkish capitals folded: "İ", "I", "ı" and "i" alike', () => {
    // The payment phrase is found inside a longer title too, as the fourth line shows.
    // "TEŞEKKÜRLER" lacks the second word of the thank-you phrase, so the last line remains.
    const d = buildCategoryDrilldown(market, [
      expense('TEŞEKKÜR EDERİZ', 100, { category: 'Market' }),
      expense('TESEKKUR EDERIZ', 101, { category: 'Market' }),
      expense('Teşekkür   Ederiz', 102, { category: 'Market' }),
      expense('MARKET ODEME - ENPARA', 103),
      expense('MARKET TEŞEKKÜRLER', 104),
    ]);
    assert.deepEqual(titles(d), ['MARKET TEŞEKKÜRLER']);
  });

  it('merges lines of one day, one title in any letter case and one amount to the kuruş', () => {
    // The first four lines become one: letter case is ignored, 100.001 equals 100 to the kuruş,
    // and the bracketed prefix is removed before comparing. Another day and 100.01 start entries
    // of their own, and the last two lines join those. Turkish lower-casing would keep "MIGROS
    // KADIKOY" apart, because it turns "I" into "ı".
    const d = buildCategoryDrilldown(market, [
      expense('Migros Kadikoy', 100),
      expense('MIGROS KADIKOY', 100),
      expense('Migros Kadikoy', 100.001),
      expense('[Geçmiş Ekstre] Migros Kadikoy', 100),
      expense('Migros Kadikoy', 100, { transactionDate: '2026-10-06T12:00:00+03:00' }),
      expense('Migros Kadikoy', 100.01),
      // The same title's second day and second amount, met again.
      expense('migros kadikoy', 100, { transactionDate: '2026-10-06T12:00:00+03:00' }),
      expense('MIGROS KADIKOY', 100.01),
    ]);
    assert.deepEqual(
      d.items.map((item) => [item.title, item.amount, item.date]),
      [
        ['Migros Kadikoy', 100.01, '05.10.2026'],
        ['Migros Kadikoy', 100, '05.10.2026'],
        ['Migros Kadikoy', 100, '06.10.2026'],
      ],
    );
  });

  it('dates a line by date, else transactionDate, else createdAt, else "Bu Dönem"', () => {
    // A date that is already text is shown unchanged, and an empty one counts as missing. The
    // amounts fall from 4 to 1, so sorting by amount keeps the lines in input order for the
    // comparison.
    const d = buildCategoryDrilldown(market, [
      { title: 'MİGROS 1', amount: 4, date: '01.09.2026', transactionDate: '2026-10-05T12:00:00Z' },
      {
        title: 'MİGROS 2',
        amount: 3,
        transactionDate: '2026-10-05T12:00:00Z',
        createdAt: '2026-01-01T12:00:00Z',
      },
      { title: 'MİGROS 3', amount: 2, date: '', createdAt: '2026-01-01T12:00:00Z' },
      { title: 'MİGROS 4', amount: 1 },
    ]);
    assert.deepEqual(
      d.items.map((item) => item.date),
      ['01.09.2026', '05.10.2026', '01.01.2026', 'Bu Dönem'],
    );
  });

  it('dates each line of one list by its own timestamp, around local midnight and for unreadable ones', () => {
    // Istanbul is UTC+3: 20:59:59.999Z is still the 5th there, 21:00:00.000Z already the 6th.
    const stamps: [string, string][] = [
      ['2026-10-05T20:59:00.000Z', '05.10.2026'],
      ['2026-10-05T20:59:59.999Z', '05.10.2026'],
      ['2026-10-05T21:00:00.000Z', '06.10.2026'],
      ['2026-10-05T20:59:99.000Z', '2026-10-05T20:59:99.000Z'],
      // The end of the 5th in UTC is 03:00 on the 6th there; "24:00" stands only with no seconds.
      ['2026-10-05T24:00:00.000Z', '06.10.2026'],
      ['2026-10-05T24:00:30.000Z', '2026-10-05T24:00:30.000Z'],
      ['2026-10-05T20:59:00.000Z', '05.10.2026'],
    ];
    // The falling amounts keep the items in the order of the stamps, and the numbered titles
    // prevent the repeated stamp from being merged.
    const d = buildCategoryDrilldown(
      market,
      stamps.map(([transactionDate], i) => expense(`MİGROS ${i}`, 100 - i, { transactionDate })),
    );
    assert.deepEqual(
      d.items.map((item) => item.date),
      stamps.map(([, date]) => date),
    );
  });
});

describe('buildCategoryDrilldown: items, merchants and tips', () => {
  it('counts visits per brand: three express-market lines are each cut by 20 %', () => {
    // The three titles differ but resolve to one brand, so each item carries a visit count of 3,
    // even the one from another day. At 20 % the savings are 412 for 2060 and 411 for each 2055.
    const d = buildCategoryDrilldown({ name: 'Market', spentAmount: 0 }, [
      expense('BONVENO ACIBADEM', 2060),
      expense('BONVENO KOŞUYOLU', 2055),
      expense('BONVENO MODA', 2055, { transactionDate: '2026-10-07T12:00:00+03:00' }),
      expense('MİGROS', 500),
    ]);
    const bonveno = d.items.filter((item) => item.merchantName === 'Bonveno Gurme / Ekspres');
    assert.deepEqual(
      bonveno.map((item) => [item.visitCount, item.savablePct, item.savableAmount, item.cutBadge]),
      [
        [3, 20, 412, `${SCISSORS} Sık Ekspres Market Ziyareti (3x)`],
        [3, 20, 411, `${SCISSORS} Sık Ekspres Market Ziyareti (3x)`],
        [3, 20, 411, `${SCISSORS} Sık Ekspres Market Ziyareti (3x)`],
      ],
    );
    // The brand's entry adds up its items: 2060 + 2055 + 2055 = 6170, and 412 + 411 + 411 = 1234.
    // It comes first because of the larger total.
    assert.deepEqual(d.merchantSummary[0], {
      merchantName: 'Bonveno Gurme / Ekspres',
      count: 3,
      totalAmount: 6170,
      savableAmount: 1234,
      tip: '3 işlemde toplam ₺1.234 kısılabilir potansiyel tespit edildi.',
    });
    assert.deepEqual(d.merchantSummary[1], {
      merchantName: 'Migros / Mjet',
      count: 1,
      totalAmount: 500,
      savableAmount: 0,
      tip: 'Zorunlu / temel harcama kalemi (masraftan kaçılamaz).',
    });
    // The tip repeats the merchant's saving in Turkish format, 1.234, so it must agree with the
    // summary entry above.
    assert.equal(
      d.savingsTips[1],
      `${SCISSORS} Ekstrede Tespit Edilen Kısılabilir Noktalar: Bonveno Gurme / Ekspres (-₺1.234). Sadece işyeri türünden anlaşılan Tekel harcamaları ve çok sık (6x) gidilen pahalı ekspres/gurme market (Bonveno) ziyaretleri işaretlenmiştir.`,
    );
  });

  it('orders cuttable items first, then by amount, equal ones in their order; ids keep the position before sorting', () => {
    // The clothing line and the two taxi lines can be cut, so those of 100 stand before uncuttable
    // ones of 300. The number in an id is the position in this list: the last id, drill_0_100,
    // belongs to the first item.
    const items = [
      expense('KLM A', 100),
      expense('ZARA', 600),
      expense('KLM B', 300),
      expense('TAKSİ 1', 100),
      expense('KLM C', 300),
      expense('TAKSİ 2', 100),
    ];
    const d = buildCategoryDrilldown({ name: 'Alışveriş', spentAmount: 0, items }, []);
    assert.deepEqual(
      d.items.map((item) => item.id),
      ['drill_1_600', 'drill_3_100', 'drill_5_100', 'drill_2_300', 'drill_4_300', 'drill_0_100'],
    );
  });

  it('orders kuruş amounts and amounts too large for whole kuruş the same way', () => {
    // The ids round the amount, so 12.34 and 12.35 both end in 12 and just the position tells them
    // apart; 0.01 ends in 0. In the second case 9e15 times 100 lies beyond 2^53, where a float no
    // longer holds every whole number, so a sort key in whole kuruş cannot be relied on there.
    const cases: [string, number[], string[]][] = [
      [
        'kuruş apart, equal ones in their order',
        [12.34, 12.35, 0.01, 12.34, 1_000_000.99],
        ['drill_4_1000001', 'drill_1_12', 'drill_0_12', 'drill_3_12', 'drill_2_0'],
      ],
      [
        'beyond whole kuruş in a float',
        [9e15, 1e16, 9e15],
        ['drill_1_10000000000000000', 'drill_0_9000000000000000', 'drill_2_9000000000000000'],
      ],
    ];
    for (const [label, amounts, ids] of cases) {
      const items = amounts.map((amount, i) => expense(`KLM ${i}`, amount));
      const d = buildCategoryDrilldown({ name: 'Alışveriş', spentAmount: 0, items }, []);
      assert.deepEqual(
        d.items.map((item) => item.id),
        ids,
        label,
      );
    }
  });

  it('keeps six merchants by total, equal totals in the order of their first line; the seventh still counts', () => {
    // Four merchants tie at 100 and follow the order of their first lines. The shop with 50 is
    // seventh and gets no entry, yet its saving of 30, which is 60 % of 50, still appears in the
    // category's total, and its line in the item count.
    const d = buildCategoryDrilldown({ name: 'Diğer', spentAmount: 0 }, [
      expense('AAA', 100),
      expense('BBB', 200),
      expense('CCC', 100),
      expense('DDD', 300),
      expense('EEE', 100),
      expense('FFF', 100),
      expense('XYZ SHOP', 50),
    ]);
    assert.deepEqual(
      d.merchantSummary.map((entry) => entry.merchantName),
      ['DDD', 'BBB', 'AAA', 'CCC', 'EEE', 'FFF'],
    );
    assert.equal(d.savableAmountTry, 30);
    assert.equal(d.savableItemsCount, 1);
    assert.equal(d.totalItemsCount, 7);
  });

  it('sums a brand to the kuruş in its merchant entry', () => {
    // The amounts are rounded to the kuruş, so 0.105 becomes 0.11 and the entry shows 0.41. The
    // sum needs rounding as well, because 0.1 + 0.2 alone is already 0.30000000000000004 in a
    // float.
    const d = buildCategoryDrilldown({ name: 'Diğer', spentAmount: 0 }, [
      expense('KLM', 0.1),
      expense('KLM', 0.2),
      expense('KLM', 0.105, { transactionDate: '2026-10-06T12:00:00Z' }),
    ]);
    assert.deepEqual(
      d.merchantSummary.map((entry) => [entry.count, entry.totalAmount]),
      [[3, 0.41]],
    );
    assert.deepEqual(
      d.items.map((item) => item.amount),
      [0.2, 0.11, 0.1],
    );
  });

  it('transport samples for a spend of 1000: the scooter line first', () => {
    // The shares are 48, 28 and 24 % of the spend. The scooter line is the smallest but leads
    // because it is the one that can be cut: 60 % of 240 is 144.
    const d = buildCategoryDrilldown({ name: 'Ulaşım & Yakıt', spentAmount: 1000 }, []);
    assert.deepEqual(
      d.items.map((item) => [item.merchantName, item.amount, item.canCut, item.savableAmount]),
      [
        ['Martı Mikro Ulaşım', 240, true, 144],
        ['Petrol Ofisi', 480, false, 0],
        ['İstanbulkart / Toplu Taşıma', 280, false, 0],
      ],
    );
    // The first tip lists what can be cut, the second names the merchants that cannot, and the
    // third is general advice. The first two depend on the items, so a change to a share or a cut
    // rate changes these texts too.
    assert.deepEqual(d.savingsTips, [
      `${SCISSORS} Kısılabilecek Kalemler: Martı Mikro Ulaşım (-₺144). Özellikle kredi kartı alışveriş faizi/BSMV/KKDF masrafları (%100) ve Martı/mikro ulaşım (%60) doğrudan kesilebilir.`,
      '🔒 Kaçılamaz Zorunlu Giderler: Petrol Ofisi, İstanbulkart / Toplu Taşıma (araç muayenesi, toplu taşıma, HGS ve standart akaryakıt) zorunlu ulaşım gideridir.',
      '1.000 ₺ ve üzeri toplu akaryakıt dolumlarında banka/istasyon puan kampanyalarını kullanarak ~%10 geri kazanım sağlayın.',
    ]);
  });

  it('dining samples for a spend of 1000 and their savable list', () => {
    const d = buildCategoryDrilldown({ name: 'Kafe & Restoran', spentAmount: 1000 }, []);
    // The merchant with a saving of 144 comes before the one with 170, so the list is not ordered
    // by the saving. All three sample lines can be cut, hence the count of 3.
    assert.deepEqual(d.savingsTips, [
      `${SCISSORS} Kısılabilecek Kalemler: Köfteci Yusuf (-₺144), Burger King (-₺170), MAHALLE ÇAY BAHÇESİ (-₺54). Tekrarlayan fast-food (Burger King, Tıkla Gelsin vb.) ve dışarıda restoran sıklığını yarıya indirin.`,
      '80 ₺ altındaki küçük çay/su/büfe harcamaları makul günlük gider sayılmış, sadece yüksek tutarlı ve sık tekrarlayan restoran/fast-food kalemleri işaretlenmiştir.',
    ]);
    assert.equal(d.savableItemsCount, 3);
  });

  it('subscription tips name the essential merchants; small spends keep the sample floors', () => {
    // Shares of a spend of 10 would be 4.5, 3.5 and 2; the fixed minimums of 45, 35 and 20 take
    // their place. The sample lines can therefore add up to more than the category's spend.
    const d = buildCategoryDrilldown({ name: 'Abonelik & Dijital', spentAmount: 10 }, []);
    assert.deepEqual(
      d.items.map((item) => [item.title, item.amount]),
      [
        ['NETFLIX / DISNEY DİJİTAL YAYIN', 45],
        ['OPERATÖR & İLETİŞİM FATURASI', 35],
        ['BULUT & SUNUCU ALTYAPI GİDERİ', 20],
      ],
    );
    // The tip uses merchant names and not titles, which is why the hosting line appears here under
    // a different text than in the item list above.
    assert.equal(
      d.savingsTips[1],
      '🔒 Zorunlu İş & İletişim Giderleri: OPERATÖR & İLETİŞİM FATURASI, Voyar Veri Merkezi (Sunucu) (sunucu/veri merkezi altyapısı ve standart telefon faturaları) kesintiye uğratılamaz zorunlu masraftır.',
    );
  });

  it('a line with no title of its own but a merchant or description keeps that as its title', () => {
    // The title falls back to the merchant in the first line and to the description in the second.
    // The fallback text is cleaned like a title: the bracketed prefix and the blanks after it are
    // gone. The larger amount comes first.
    const d = buildCategoryDrilldown({ name: 'Market', spentAmount: 0 }, [
      { type: 'EXPENSE', merchantName: 'MİGROS', amount: 10 },
      { type: 'EXPENSE', description: '[Geçmiş Ekstre]   A101 ŞUBE', amount: 20 },
    ]);
    assert.deepEqual(titles(d), ['A101 ŞUBE', 'MİGROS']);
  });
});
