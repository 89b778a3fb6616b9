/*
 * Checks how the title of an expense line becomes search text, how keywords hit that text, and
 * which bucket, brand and saving verdict follow from it. Most groups keep a table of inputs and
 * expected results and register one test per row, so a failure names its row. The brand and saving
 * groups read their tables a second time to prove that no rule is left without a case. The
 * compiled matcher is compared with the one-by-one `hits` function on generated texts, which makes
 * `hits` the reference for both. The tests share no changing state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  detectSemanticBucket,
  evaluateExpenseItemCut,
  normalizeBrandName,
  toTrSearch,
  type ExpenseCutInput,
  type SemanticBucket,
} from '@/analysis';
import { BRAND_RULES } from '@/analysis/brands';
import { BUCKET_KEYWORDS } from '@/analysis/buckets';
import {
  compileKeywordLists,
  gap,
  hitAt,
  hits,
  notAfter,
  spaced,
  startsWithGap,
  wholeWord,
  wordEnd,
} from '@/analysis/keywords';
import { formatShortDate } from '@/analysis/shortDate';
import { searchPartsOf } from '@/analysis/text';

/**
 * The second code point is an invisible variation selector. The badges are compared strictly, so a
 * bare U+2702 without it would fail; the escapes keep it visible in the source.
 */
const SCISSORS = '\u2702\uFE0F';

describe('toTrSearch', () => {
  // The two halves are joined by a line break, which no keyword's blank matches.
  const cases: [string | undefined | null, string][] = [
    ['MIGROS', 'mıgros\nmigros'],
    ['ŞİŞLİ ŞOK MARKET', 'şişli şok market\nsisli sok market'],
    [undefined, '\n'],
    [null, '\n'],
    ['', '\n'],
    ['ĞÜŞİÖÇIı', 'ğüşiöçıı\ngusiocii'],
    // A combining dot above left by another source's lower-casing goes away.
    ['i\u0307stanbul', 'istanbul\nistanbul'],
    ['Çiğ Köfte', 'çiğ köfte\ncig kofte'],
    // Past the fast tables (a character above them) the search text has the same shape.
    ['Ω OPET', 'ω opet\nω opet'],
  ];
  for (const [text, expected] of cases) {
    // The quoting shows the line break as \n, keeps the test name on one line and tells null,
    // undefined and '' apart.
    it(`${JSON.stringify(text)} → ${JSON.stringify(expected)}`, () => {
      assert.equal(toTrSearch(text), expected);
    });
  }
});

describe('keyword marks', () => {
  // With 'OPET' the search text is 'opet', a line break, 'opet'. The 'et' before the break is not
  // followed by a blank, so 'et ' misses, whereas 'KASAP ET DÜNYASI' has a real blank after it.
  it('a keyword hits within one half of the search text, never across the joint', () => {
    const cases: [string, string, boolean][] = [
      ['ABC TİCARET', 'et ', false],
      ['OPET', 'et ', false],
      ['ETİLER', 'et ', false],
      ['KASAP ET DÜNYASI', 'et ', true],
      ['BP', 'bp ', false],
      ['BP ŞİŞLİ', 'bp ', true],
      // Neither half's end joins the other half's start.
      ['KREDİ TARIM', 'tarim kredi', false],
    ];
    for (const [title, keyword, expected] of cases) {
      assert.equal(hits(toTrSearch(title), keyword), expected, `${title} / ${keyword}`);
    }
    // This is the sharper check of the joint: for 'KREDİ TARIM' the first half ends in 'tarım' and
    // the second starts with 'kredi'. The two parts stand in the right order with only the line
    // break between them, so a mark that took any white space as a blank would hit here.
    const split = spaced('tarım', 'kredi');
    assert.equal(hits(toTrSearch('KREDİ TARIM'), split), false);
    assert.equal(hits(toTrSearch('TARIM KREDİ'), split), true);
  });
  // Turkish letters count as a word end, just as a hyphen or the end of the text does: 'şokş' hits
  // while 'şoka' does not. This is the same notion of a word character that \b has in a JavaScript
  // regular expression without the Unicode flag.
  it('a word end is anything but an ASCII letter, digit or underscore', () => {
    const kw = wordEnd('şok');
    assert.equal(hits('şok market', kw), true);
    assert.equal(hits('şok', kw), true);
    assert.equal(hits('şok-ı', kw), true);
    assert.equal(hits('şokş', kw), true);
    assert.equal(hits('şoka', kw), false);
    assert.equal(hits('şok1', kw), false);
    assert.equal(hits('şok_', kw), false);
    // A later occurrence can still hit.
    assert.equal(hits('şoka şok', kw), true);
  });
  // Both neighbours are tested, and the start of the text is as good as a punctuation mark.
  // 'polat' fails on the right side, 'repo' on the left, and 'x-po.' passes because '-' and '.'
  // are not word characters.
  it('a whole word has no word character on either side', () => {
    const kw = wholeWord('po');
    assert.equal(hits('po akaryakıt', kw), true);
    assert.equal(hits('x-po.', kw), true);
    assert.equal(hits('polat', kw), false);
    assert.equal(hits('repo', kw), false);
  });
  // Blank means the space character alone: a tab or a hyphen between the parts breaks the hit.
  it('"a + blanks + b" allows any number of blanks, none included', () => {
    const kw = gap('sok', 'market');
    for (const text of ['sokmarket', 'sok market', 'sok      market'])
      assert.equal(hits(text, kw), true);
    assert.equal(hits('sok-market', kw), false);
    assert.equal(hits('sok\tmarket', kw), false);
  });
  // Unlike `gap`, at least one space is required at each joint, so '50600 td' fails at the first
  // joint and '50 600td' at the second.
  it('one or more blanks where the parts must stand apart', () => {
    const kw = spaced('50', '600', 'td');
    assert.equal(hits('x 50 600 td', kw), true);
    assert.equal(hits('50   600  td', kw), true);
    assert.equal(hits('50600 td', kw), false);
    assert.equal(hits('50 600td', kw), false);
  });
  // Blanks between the parts remain optional, as with `gap`; only the position is stricter. 'x
  // odeme - kart' holds the whole sequence and still misses because it does not begin the text.
  it('an anchored sequence hits only at the start', () => {
    const kw = startsWithGap('odeme', '-');
    assert.equal(hits('odeme - kart', kw), true);
    assert.equal(hits('odeme-kart', kw), true);
    assert.equal(hits('x odeme - kart', kw), false);
  });
  // Only the occurrence with the unwanted prefix is passed over, not the whole text: in 'belbim
  // bim' the search goes on and finds the second 'bim'. Nothing is asked of what follows, so
  // 'bimeks' hits too.
  it('"bim" that ends "belbim" is no hit', () => {
    const kw = notAfter('bim', 'bel');
    assert.equal(hits('belbim', kw), false);
    assert.equal(hits('belbim bim', kw), true);
    assert.equal(hits('bimeks', kw), true);
  });
});

describe('detectSemanticBucket', () => {
  // The comparison fixes the order of the lists as well as their sizes, so adding, removing or
  // moving a keyword between lists means changing these numbers too.
  it('holds the seven lists with the number of keywords each has', () => {
    assert.deepEqual(
      BUCKET_KEYWORDS.map(([bucket, keywords]) => [bucket, keywords.length]),
      [
        ['MARKET', 36],
        ['TRANSPORT', 59],
        ['DINING', 44],
        ['SUBSCRIPTION', 32],
        ['SHOPPING', 42],
        ['HEALTH', 17],
        ['BILLS', 20],
      ],
    );
  });

  // 'OTHER' is the answer for an unknown, blank, empty or missing title; none of them throws.
  // 'Harcama Kalemi', the name `normalizeBrandName` gives to a missing title, lands in 'BILLS'
  // instead, so the bucket of a line without a title depends on which of the two texts is passed
  // in. The blank in 'BP ' matters as well: the keyword tests above show that 'bp ' does not hit a
  // bare 'BP'.
  const cases: [string | undefined, SemanticBucket][] = [
    ['MIGROS', 'MARKET'],
    // "et" is meat only as a word of its own, and the joint of the search text is no blank.
    ['ABC TİCARET', 'OTHER'],
    ['TURKNET INTERNET', 'SUBSCRIPTION'],
    ['OPET', 'TRANSPORT'],
    ['Ev Sahibi - Ahmet Kaya', 'OTHER'],
    ['KASAP ET DÜNYASI', 'MARKET'],
    ['Mahalle Et Pazarı', 'MARKET'],
    ['SOKAK LEZZETLERİ', 'MARKET'],
    ['AMAZON MARKETPLACE', 'MARKET'],
    ['BİM', 'MARKET'],
    ['BIM A.Ş.', 'MARKET'],
    ['B.I.M MAGAZASI', 'MARKET'],
    ['MIGROS CAFE', 'MARKET'],
    ['ALIŞVERİŞ FAİZİ', 'TRANSPORT'],
    ['BELBİM İSTANBULKART DOLUM', 'TRANSPORT'],
    ['BELBIM', 'TRANSPORT'],
    ['BP ', 'TRANSPORT'],
    ['IDO.COM.TR', 'TRANSPORT'],
    ['MOTOEKIP KASK', 'TRANSPORT'],
    ['STARBUCKS', 'DINING'],
    ['HANIMELİ', 'DINING'],
    ['SPOTIFY', 'SUBSCRIPTION'],
    ['TÜRK TELEKOM', 'SUBSCRIPTION'],
    ['ZARA', 'SHOPPING'],
    ['H&M', 'SHOPPING'],
    ['ECZANE', 'HEALTH'],
    ['DİŞ HEKİMİ', 'HEALTH'],
    ['ELEKTRİK', 'BILLS'],
    ['Harcama Kalemi', 'BILLS'],
    ['Harcama Kategorisi', 'BILLS'],
    ['XYZ LTD', 'OTHER'],
    ['', 'OTHER'],
    ['   ', 'OTHER'],
    [undefined, 'OTHER'],
  ];
  for (const [title, bucket] of cases) {
    it(`${JSON.stringify(title)} is ${bucket}`, () => {
      assert.equal(detectSemanticBucket(title), bucket);
    });
  }
});

describe('normalizeBrandName', () => {
  // A new rule needs this count raised and a title added to the table below, or the coverage test
  // at the end of the table fails.
  it('has 45 rules', () => {
    assert.equal(BRAND_RULES.length, 45);
  });

  // One title or more per rule, in rule order; where two rules overlap, the earlier one names the brand.
  const cases: [string, string][] = [
    ['VOYAR VERİMERKEZİ', 'Voyar Veri Merkezi (Sunucu)'],
    ['GOOGLE CLOUD HOSTING', 'Voyar Veri Merkezi (Sunucu)'],
    ['TÜVTÜRK İSTANBUL', 'TÜVTÜRK Araç Muayene'],
    ['TUVTURK KOCAELI', 'TÜVTÜRK Araç Muayene'],
    ['OTO YEDEK PARÇA', 'Araç Bakım & Yedek Parça'],
    ['KUZEYOTO SERVIS', 'Araç Bakım & Yedek Parça'],
    ['MOTOEKIP.COM', 'Araç Bakım & Yedek Parça'],
    ['AXA SİGORTA', 'Sigorta & Poliçe Ödemesi'],
    ['GECİKME FAİZİ', 'Kredi Kartı Faiz & Vergi'],
    ['PETROL ALIŞVERİŞ FAİZİ', 'Kredi Kartı Faiz & Vergi'],
    ['BONVENO KADIKÖY', 'Bonveno Gurme / Ekspres'],
    ['YILDIZ TEKEL BÜFE', 'Tekel & Büfe'],
    ['BİM', 'BİM Mağazaları'],
    ['BIM A.Ş.', 'BİM Mağazaları'],
    ['B.I.M. MAĞAZA', 'BİM Mağazaları'],
    ['A101 YENİ MAĞAZACILIK', 'A101 Market'],
    ['ŞOK MARKETLER', 'ŞOK Market'],
    ['SOKMARKET', 'ŞOK Market'],
    ['ŞOK-KADIKÖY', 'ŞOK Market'],
    ['MOPAŞ', 'Mopaş Market'],
    ['MACROCENTER ETİLER', 'Migros / Mjet'],
    ['CARREFOURSA', 'CarrefourSA'],
    ['FILE MARKET', 'File Market'],
    ['TARIM KREDİ KOOP', 'Tarım Kredi Kooperatif'],
    ['EKMEK FIRINI', 'Fırın & Unlu Mamüller'],
    ['KASAP DÜKKANI', 'Kasap & Şarküteri'],
    ['ET PAZARI', 'Kasap & Şarküteri'],
    ['OPET KADIKÖY', 'Opet Akaryakıt'],
    ['SHELL MASLAK', 'Shell Akaryakıt'],
    ['PETROL OFİSİ', 'Petrol Ofisi'],
    ['PO AKARYAKIT', 'Petrol Ofisi'],
    ['TÜRKİYE PETROLLERİ', 'TP Akaryakıt'],
    ['ASLAN PETROL', 'Akaryakıt İstasyonu'],
    ['MARTI SCOOTER', 'Martı Mikro Ulaşım'],
    ['BELBİM İSTANBULKART DOLUM', 'İstanbulkart / Toplu Taşıma'],
    ['IDO.COM.TR', 'İDO Deniz Ulaşım'],
    ['BUDO BURSA', 'İDO Deniz Ulaşım'],
    ['HGS YÜKLEME', 'HGS & Otoyol Geçiş'],
    ['KÖPRÜ GEÇİŞ', 'HGS & Otoyol Geçiş'],
    ['İSPARK', 'Otopark'],
    ['BURGER K', 'Burger King'],
    ['TIKLA GELSİN', 'Tıkla Gelsin'],
    ['KÖFTECİ YUSUF', 'Köfteci Yusuf'],
    ['STARBUCKS', 'Starbucks'],
    ['ESPRESSOLAB', 'Espressolab'],
    ['YEMEKSEPETİ', 'Yemeksepeti'],
    ['GETİR', 'Getir'],
    ['TRENDYOLYEMEK', 'Trendyol Yemek'],
    ['TRENDYOL.COM', 'Trendyol'],
    ['HEPSİPAY', 'Hepsiburada'],
    ['AMAZON PRIME TR', 'Amazon Prime'],
    ['AMAZONPRIMETR', 'Amazon Prime'],
    ['AMAZON MARKETPLACE', 'Amazon TR'],
    ['NETFLIX.COM', 'Netflix'],
    ['DISNEY PLUS', 'Disney Plus'],
    ['SPOTIFY P1', 'Spotify'],
    ['TURKCELL FATURA', 'Operatör & İletişim Faturası'],
    ['GOOGLE *YOUTUBE', 'Google Play / Bulut Servis'],
    ['APPLE.COM/BILL', 'Apple App Store / iCloud'],
    ['ICLOUD', 'Apple App Store / iCloud'],
    ['BELBİM', 'İstanbulkart / Toplu Taşıma'],
    ['BURGER   KING', 'Burger King'],
  ];
  for (const [title, brand] of cases) {
    it(`${title} → ${brand}`, () => {
      assert.equal(normalizeBrandName(title), brand);
    });
  }

  // Rules are matched to titles by brand name. Together with the row tests, which prove that each
  // title really yields its brand, this catches a rule whose brand no title produces, for example
  // one added without a row.
  it('every rule is hit by one of the titles above', () => {
    const brands = new Set(cases.map(([, brand]) => brand));
    for (const [, brand] of BRAND_RULES) assert.ok(brands.has(brand), brand);
  });

  // The long title loses its tag and the blanks after it, then is cut after 28 characters, which
  // falls inside 'SUBESI' and leaves 'SUBES'. Runs of blanks and tabs shrink to one space.
  it('falls back to the cleaned title, cut to 28 characters and trimmed', () => {
    assert.equal(normalizeBrandName(undefined), 'Harcama Kalemi');
    assert.equal(normalizeBrandName(''), 'Harcama Kalemi');
    // The placeholder is only for a missing or empty title. A title of blanks is not empty when it
    // arrives, so it is cleaned down to '' and stays that way.
    assert.equal(normalizeBrandName('    '), '');
    assert.equal(
      normalizeBrandName('[Geçmiş Ekstre]  KAHVE DUNYASI ISTANBUL SUBESI 123'),
      'KAHVE DUNYASI ISTANBUL SUBES',
    );
    assert.equal(normalizeBrandName('[GEÇMİŞ EKSTRE] XYZ   LTD\tŞTİ'), 'XYZ LTD ŞTİ');
    // A blank before the cut is trimmed away: the result is shorter than 28.
    assert.equal(
      normalizeBrandName('ABCDEFGHIJKLMNOPQRSTUVWXYZ1 KLM'),
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ1',
    );
  });
});

/**
 * The intersection makes the title and the amount compulsory in each row, while the other inputs
 * may be left to the defaults filled in by the loop. The label must begin with the number of the
 * rule, because the coverage test reads it from there.
 */
type CutCase = [
  label: string,
  input: Partial<ExpenseCutInput> & { rawTitle: string; amount: number },
  expected: { canCut: boolean; savablePct: number; savableAmount: number; cutBadge: string },
];

/**
 * The amount is written out by hand rather than computed from the percentage, so the rounding to
 * whole units is tested too: 60% of 1234.5 is 740.7 and gives 741, and 25% of 250 is 62.5 and
 * gives 63.
 */
function cut(pct: number, savableAmount: number, cutBadge: string) {
  return { canCut: true, savablePct: pct, savableAmount, cutBadge };
}
/**
 * A line that is kept has both figures at zero, whatever its amount; only the badge tells the
 * reasons apart.
 */
function keep(cutBadge: string) {
  return { canCut: false, savablePct: 0, savableAmount: 0, cutBadge };
}

describe('evaluateExpenseItemCut', () => {
  // Where several rules could apply, the lower number wins: 'KKDF' in the market bucket stops at
  // rule 2 and never reaches rule 11. Rows come in pairs around each limit. Amounts of 950, 1200,
  // 250 and 500 already count as savable and one hundredth less does not, whereas the small treat
  // of rule 12 is still kept at exactly 80 and becomes savable at 80.01. Rule 10 needs three
  // visits; for fast food a second visit changes only the badge, not the 50%.
  const cases: CutCase[] = [
    [
      '1 server',
      { rawTitle: 'HETZNER ONLINE', amount: 300 },
      keep('🔒 Zorunlu Sunucu & Altyapı Gideri'),
    ],
    [
      '1 domain',
      { rawTitle: 'DOMAIN YENILEME', amount: 900 },
      keep('🔒 Zorunlu Sunucu & Altyapı Gideri'),
    ],
    [
      '2 interest, worked saving',
      { rawTitle: 'ALIŞVERİŞ FAİZİ', amount: 57.5, bucket: 'TRANSPORT' },
      cut(100, 58, `${SCISSORS} %100 Kaçınılabilir Faiz & Vergi`),
    ],
    [
      '2 before 11 in a market category',
      { rawTitle: 'KKDF', amount: 12.3, bucket: 'MARKET' },
      cut(100, 12, `${SCISSORS} %100 Kaçınılabilir Faiz & Vergi`),
    ],
    [
      '3 legal duty',
      { rawTitle: 'MTV ÖDEMESİ', amount: 2000 },
      keep('🔒 Yasal Zorunlu & Sigorta Gideri'),
    ],
    [
      '4 public transport',
      { rawTitle: 'BELBİM İSTANBULKART DOLUM', amount: 500, bucket: 'TRANSPORT' },
      keep('🔒 Ekonomik Toplu Ulaşım'),
    ],
    ['4 marmaray', { rawTitle: 'MARMARAY', amount: 50 }, keep('🔒 Ekonomik Toplu Ulaşım')],
    [
      '5 toll',
      { rawTitle: 'HGS YÜKLEME', amount: 300 },
      keep('🔒 Zorunlu Ulaşım & Araç Bakım Gideri'),
    ],
    [
      '5 ferry',
      { rawTitle: 'IDO.COM.TR', amount: 640 },
      keep('🔒 Zorunlu Ulaşım & Araç Bakım Gideri'),
    ],
    [
      '5 car service',
      { rawTitle: 'BIRLIK KAPORTA', amount: 4000 },
      keep('🔒 Zorunlu Ulaşım & Araç Bakım Gideri'),
    ],
    [
      '6 "hop" inside a word',
      { rawTitle: 'XYZ SHOP', amount: 100 },
      cut(60, 60, `${SCISSORS} Keyfi Mikro Ulaşım / Taksi`),
    ],
    [
      '6 taxi, worked saving',
      { rawTitle: 'TAKSİ', amount: 1234.5 },
      cut(60, 741, `${SCISSORS} Keyfi Mikro Ulaşım / Taksi`),
    ],
    [
      '7 fuel at 950',
      { rawTitle: 'OPET', amount: 950 },
      cut(10, 95, `${SCISSORS} Yakıt Kampanya & Sürüş (%10)`),
    ],
    ['7 fuel below 950', { rawTitle: 'OPET', amount: 949.99 }, keep('🔒 Zorunlu Akaryakıt Gideri')],
    [
      '8 bill at 1200',
      { rawTitle: 'TURKCELL FATURA', amount: 1200 },
      cut(18, 216, `${SCISSORS} Yüksek Fatura / Tarife Kontrolü`),
    ],
    [
      '8 bill below 1200',
      { rawTitle: 'İSKİ SU', amount: 1199.99 },
      keep('🔒 Zorunlu İletişim & Fatura'),
    ],
    [
      '9 tekel in a market category',
      { rawTitle: 'TEKEL', amount: 100, bucket: 'MARKET' },
      cut(60, 60, `${SCISSORS} Keyfi Tekel Harcaması`),
    ],
    [
      '10 express market seen 3 times, worked saving',
      { rawTitle: 'BONVENO', amount: 333.33, visitCount: 3, bucket: 'MARKET' },
      cut(20, 67, `${SCISSORS} Sık Ekspres Market Ziyareti (3x)`),
    ],
    [
      '10 express market seen twice',
      { rawTitle: 'BONVENO', amount: 333.33, visitCount: 2, bucket: 'MARKET' },
      keep('📦 Sepet İçeriği Bilinmiyor (Ekstre)'),
    ],
    [
      '11 market keyword',
      { rawTitle: 'A101', amount: 700 },
      keep('📦 Sepet İçeriği Bilinmiyor (Temel Mutfak)'),
    ],
    [
      '11 market bucket alone',
      { rawTitle: 'XYZ LTD', amount: 700, bucket: 'MARKET' },
      keep('📦 Sepet İçeriği Bilinmiyor (Temel Mutfak)'),
    ],
    [
      '12 small treat at 80',
      { rawTitle: 'ÇAY BAHÇESİ', amount: 80, bucket: 'DINING' },
      keep('🔒 Küçük Günlük İkram / Çay-Su'),
    ],
    [
      '12 eating out above 80',
      { rawTitle: 'ÇAY BAHÇESİ', amount: 80.01, bucket: 'DINING' },
      cut(30, 24, `${SCISSORS} Dışarıda Yeme-İçme`),
    ],
    [
      '12 local café keyword outside the dining bucket',
      { rawTitle: 'HANIMELİ', amount: 200 },
      cut(30, 60, `${SCISSORS} Dışarıda Yeme-İçme`),
    ],
    [
      '12 fast food seen once',
      { rawTitle: 'BURGER KING', amount: 200, bucket: 'DINING' },
      cut(50, 100, `${SCISSORS} Fast-Food & Sipariş`),
    ],
    [
      '12 fast food seen twice',
      { rawTitle: 'BURGER KING', amount: 200, visitCount: 2, bucket: 'DINING' },
      cut(50, 100, `${SCISSORS} Sık Fast-Food (2x)`),
    ],
    [
      '12 "BURGER K" is no fast-food keyword',
      { rawTitle: 'BURGER K', amount: 200, bucket: 'DINING' },
      cut(30, 60, `${SCISSORS} Dışarıda Yeme-İçme`),
    ],
    [
      '13 streaming',
      { rawTitle: 'NETFLIX', amount: 229.99, bucket: 'SUBSCRIPTION' },
      cut(50, 115, `${SCISSORS} Çoklu Dijital Yayın Platformu`),
    ],
    ['14 membership', { rawTitle: 'AMAZON PRIME', amount: 39 }, keep('🔒 Ekonomik Üyelik & Kargo')],
    [
      '15 app store at 250, worked saving',
      { rawTitle: 'APPLE.COM/BILL', amount: 250 },
      cut(25, 63, `${SCISSORS} Uygulama / Bulut Paketi Denetimi`),
    ],
    [
      '15 app store below 250',
      { rawTitle: 'APPLE.COM/BILL', amount: 249.99 },
      keep('🔒 Dijital Depolama & Araçlar'),
    ],
    [
      '15 google with an asterisk',
      { rawTitle: 'GOOGLE *ONE', amount: 300 },
      cut(25, 75, `${SCISSORS} Uygulama / Bulut Paketi Denetimi`),
    ],
    [
      '16 flowers',
      { rawTitle: 'ÇİÇEKÇİ', amount: 400 },
      cut(35, 140, `${SCISSORS} Özel Gün & Çiçek Harcaması`),
    ],
    [
      '17 large purchase at 500',
      { rawTitle: 'ZARA', amount: 500, bucket: 'SHOPPING' },
      cut(20, 100, `${SCISSORS} Seçimli Alışveriş (%20)`),
    ],
    [
      '17 needs no keyword',
      { rawTitle: '', amount: 600 },
      cut(20, 120, `${SCISSORS} Seçimli Alışveriş (%20)`),
    ],
    [
      '18 below 500',
      { rawTitle: 'ZARA', amount: 499.99, bucket: 'SHOPPING' },
      keep('🔒 Standart İhtiyaç Harcaması'),
    ],
    ['18 no keyword', { rawTitle: 'XYZ', amount: 100 }, keep('🔒 Standart İhtiyaç Harcaması')],
  ];
  for (const [label, input, expected] of cases) {
    it(label, () => {
      // The row is spread last so that its values replace the defaults. No row sets a brand, so
      // the verdicts rest on the raw title, amount, visits and bucket. That is why 'BURGER K',
      // which `normalizeBrandName` would turn into 'Burger King', gets the general 30% here and
      // not the fast-food 50%.
      const verdict = evaluateExpenseItemCut({
        brand: '',
        visitCount: 1,
        bucket: 'OTHER',
        ...input,
      });
      // Four fields are picked out because a strict comparison of the whole verdict would also
      // demand the tip text, which has its own test below.
      assert.deepEqual(
        {
          canCut: verdict.canCut,
          savablePct: verdict.savablePct,
          savableAmount: verdict.savableAmount,
          cutBadge: verdict.cutBadge,
        },
        expected,
      );
    });
  }

  // The rule number is parsed from the front of each label, '10 express market seen twice' giving
  // 10, and the set must be exactly 1 to 18. The check sees labels and not the rule that really
  // fired, so renumbering the rules means renumbering the labels.
  it('every rule is reached by one of the cases above', () => {
    const rules = new Set(cases.map(([label]) => Number.parseInt(label, 10)));
    // The numeric comparator is needed: the default sort compares as text and would put 10 before
    // 2.
    assert.deepEqual(
      [...rules].sort((a, b) => a - b),
      Array.from({ length: 18 }, (_, i) => i + 1),
    );
  });

  it('writes the visit count into the express-market tip and quotes "Kısılabilir" in the market tip', () => {
    // Four visits pass the limit of three, and the number must reappear in the sentence as '4
    // kez'. The whole tip is compared, so a change of wording has to be made here as well.
    const express = evaluateExpenseItemCut({
      rawTitle: 'BONVENO',
      brand: '',
      amount: 100,
      visitCount: 4,
      bucket: 'MARKET',
    });
    assert.equal(
      express.cutTip,
      'Sepet içeriği ekstrede görünmese de aynı dönemde 4 kez ekspres/gurme markete gidilmesi birim fiyat farkı yaratır; haftalık ana market alışverişiyle birleştirilebilir.',
    );
    const market = evaluateExpenseItemCut({
      rawTitle: 'MİGROS',
      brand: '',
      amount: 100,
      visitCount: 1,
      bucket: 'MARKET',
    });
    // Only the closing sentence is fixed; the text before it can change without breaking this
    // test.
    assert.ok(
      market.cutTip.endsWith(
        'İsterseniz aşağıdan manuel "Kısılabilir" olarak işaretleyebilirsiniz.',
      ),
    );
  });
});

// Values that are falsy, the number 0 among them, mean "no date" and give 'Bu Dönem', so the epoch
// itself cannot be shown as a date. Text that is already in short form or is no date at all, such
// as 'dün', comes back trimmed but otherwise unchanged. Months in `Date.UTC` and `new Date` count
// from 0, so the 1 in the last row is February. That row is built from local time parts, so the
// instant it stands for depends on the time zone of the process: with Istanbul time it is 20:59
// UTC.
describe('formatShortDate', () => {
  const cases: [Parameters<typeof formatShortDate>[0], string][] = [
    [undefined, 'Bu Dönem'],
    [null, 'Bu Dönem'],
    ['', 'Bu Dönem'],
    [0, 'Bu Dönem'],
    [' 08.10.2026 ', '08.10.2026'],
    ['dün', 'dün'],
    ['2026-10-08T12:00:00+03:00', '08.10.2026'],
    // Istanbul is three hours ahead: late evening in UTC is already the next day.
    ['2026-10-08T22:30:00Z', '09.10.2026'],
    [Date.UTC(2026, 0, 5, 9), '05.01.2026'],
    [new Date(2026, 1, 28, 23, 59), '28.02.2026'],
  ];
  for (const [value, expected] of cases) {
    it(`${String(value)} → ${expected}`, () => {
      assert.equal(formatShortDate(value), expected);
    });
  }
});

describe('compiled keyword lists', () => {
  // Runs 2000 generated texts through both ways of scanning and compares each list's answer with
  // plain `hits` calls. With 7 bucket lists, 45 brand lists and 2 anchored ones, that makes 108
  // comparisons per text.
  it('report exactly the lists that the one-by-one tests hit, read whole or by halves', () => {
    // A list's position here is the index that `hitAt` takes later, so the array handed to the
    // compiler and the one walked in the loop must be the same. The two anchored lists differ on a
    // text such as 'ödeme-': the first hits at the start of the lower-cased half, while the second
    // finds its 'odeme-' only after the joint and must miss.
    const lists = [
      ...BUCKET_KEYWORDS.map(([, keywords]) => keywords),
      ...BRAND_RULES.map(([keywords]) => keywords),
      // Held to the start of the search text: never a hit at the start of the folded half.
      [startsWithGap('ödeme', '-')],
      [startsWithGap('odeme', '-')],
    ];
    const matcher = compileKeywordLists(lists);
    // The pieces are chosen to combine into hits and near misses of the marks tested above: 'bel'
    // before 'bim', 'a' or '1' after 'şok', a blank, a hyphen or nothing between 'sok' and
    // 'market'. Random letters would rarely form a keyword at all.
    const fragments = [
      'sok',
      ' ',
      'market',
      'bim',
      'bel',
      'po',
      '-',
      'et',
      'pazarı',
      'şok',
      'a',
      '1',
      'file',
      '.',
      'x',
      'ödeme',
      'odeme',
      'ı',
    ];
    // A fixed seed makes each run produce the same texts, so a failure can be repeated. It must
    // not be 0, since the generator below would then return 0 for ever.
    let seed = 7;
    const next = () => {
      // The product stays below about 1.04e14, well within the integers a number holds exactly, so
      // no precision is lost before the remainder is taken. From 7 the first value is 337897,
      // whose remainder by 8 is 1, so the first text has two pieces.
      seed = (seed * 48_271) % 2_147_483_647;
      return seed;
    };
    for (let n = 0; n < 2_000; n += 1) {
      let text = '';
      const length = 1 + (next() % 8);
      for (let k = 0; k < length; k += 1) text += fragments[next() % fragments.length];
      const { lower, folded, search } = searchPartsOf(text);
      // Both results are read only after both scans have run, so each scan has to hand out a
      // result of its own. If they shared one buffer, the first assertion below would be checking
      // the second scan.
      const found = matcher.scan(search);
      const byHalves = matcher.scanHalves(lower, folded);
      lists.forEach((keywords, i) => {
        const expected = keywords.some((keyword) => hits(search, keyword));
        assert.equal(hitAt(found, i), expected, `${text} / list ${i}`);
        assert.equal(hitAt(byHalves, i), expected, `${text} / list ${i}, by halves`);
      });
    }
  });
});

describe('statement tag', () => {
  const cases: [string, string][] = [
    ['[Geçmiş Ekstre] MİGROS', 'Migros / Mjet'],
    ['[GEÇMİŞ EKSTRE]   XYZ', 'XYZ'],
    ['[GEÇMIŞ EKSTRE] XYZ', 'XYZ'],
    ['[geçmiş ekstre]XYZ', 'XYZ'],
    // Only a leading tag, and only the Turkish words, are removed.
    ['XYZ [Geçmiş Ekstre]', 'XYZ [Geçmiş Ekstre]'],
    ['[Gecmis Ekstre] XYZ', '[Gecmis Ekstre] XYZ'],
  ];
  for (const [title, brand] of cases) {
    it(`${title} → ${brand}`, () => {
      assert.equal(normalizeBrandName(title), brand);
    });
  }
});

describe('toTrSearch on long texts', () => {
  it('builds the search text of a text of 200 000 characters', () => {
    const text = 'Iİ'.repeat(100_000);
    const search = toTrSearch(text);
    assert.equal(search.length, 400_001);
    assert.equal(search.slice(0, 4), 'ıiıi');
    assert.equal(search.slice(-4), 'iiii');
  });
});
