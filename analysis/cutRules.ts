/*
 * Decides how much of one expense line could be saved and which Turkish badge and tip explain it.
 * The title's search text is scanned once against the keyword lists, and the hits, together with
 * amount, visit count and bucket, run through a fixed chain of rules where the first match ends
 * the search. A rule yields only a percentage and texts; the verdict derives the flag and the lira
 * amount from that percentage. Callers that already scanned the title as part of a larger set of
 * lists pass those hits with their starting position.
 */
import type { SemanticBucket } from './buckets';
import { compileKeywordLists, hitBits, wordEnd, type Keyword, type ListHits } from './keywords';
import {
  APPLE_BILLING,
  CAR_SERVICE,
  CAR_SERVICE_GROUP,
  FERRY_WEB_ADDRESS,
  LOCAL_CAFE,
  MOTO_SHOP,
} from './localNames';
import { percentOf, titleText, toTrSearch } from './text';

/**
 * What a verdict depends on. When hits are passed in separately, the rules read the amount, visit
 * count and bucket from here and leave the title alone.
 */
export interface ExpenseCutInput {
  /** The line's cleaned title. */
  rawTitle: string;
  /** Carried along; no rule reads it. */
  brand?: string;
  /** Lira, positive, at most two decimals. */
  amount: number;
  /** How many lines of the same brand stand in the same list; at least 1. */
  visitCount: number;
  /**
   * Only MARKET and DINING change a verdict; with another bucket the keywords and the amount
   * decide.
   */
  bucket: SemanticBucket;
}

/**
 * The percentage and the lira amount are both 0 for a line that is kept, so callers can add up
 * savings without testing canCut first.
 */
export interface ExpenseCutVerdict {
  /**
   * True exactly when savablePct is above 0.
   */
  canCut: boolean;
  /** Whole percent 0 to 100; 0 when the line cannot be cut. */
  savablePct: number;
  /** Whole lira; 0 when the line cannot be cut. */
  savableAmount: number;
  cutBadge: string;
  cutTip: string;
}

/**
 * A percentage of 0 is what marks a line as kept; there is no separate flag in the rule's outcome.
 */
const KEEP = (cutBadge: string, cutTip: string) => ({ pct: 0, cutBadge, cutTip });
/**
 * The percentage must be above 0, or the verdict would treat the line as kept despite its cut
 * badge.
 */
const CUT = (pct: number, cutBadge: string, cutTip: string) => ({ pct, cutBadge, cutTip });

const SERVER: readonly Keyword[] = [
  'voyar',
  'verimerkezi',
  'veri merkezi',
  'hetzner',
  'digitalocean',
  'aws',
  'cloudflare',
  'sunucu',
  'hosting',
  'server',
  'domain',
];
const CARD_INTEREST: readonly Keyword[] = [
  'alışveriş faizi',
  'gecikme faizi',
  'nakit avans faizi',
  'bsmv',
  'kkdf',
];
/**
 * Tested after CARD_INTEREST, so a title with both "bsmv" and "vergi" counts as avoidable interest
 * and not as a legal duty.
 */
const LEGAL_DUTIES: readonly Keyword[] = [
  'tüvtürk',
  'tüvturk',
  'tuvturk',
  'tuvtürk',
  'muayene',
  'noter',
  'vergi',
  'mtv',
  'sigorta',
];
const PUBLIC_TRANSPORT: readonly Keyword[] = [
  'belbim',
  'istanbulkart',
  'kentkart',
  'metro',
  'marmaray',
];
const TOLLS_AND_UPKEEP: readonly Keyword[] = [
  FERRY_WEB_ADDRESS,
  'budo',
  'pttem',
  'hgs',
  'ogs',
  'otoyol',
  'köprü',
  'oto ',
  CAR_SERVICE_GROUP,
  MOTO_SHOP,
  CAR_SERVICE,
  'taşıt yedek',
  'tasit yedek',
];
const MICRO_MOBILITY: readonly Keyword[] = [
  'martı',
  'marti',
  'binbin',
  'hop',
  'taksi',
  'uber',
  'bitaksi',
];
const FUEL: readonly Keyword[] = [
  'opet',
  'shell',
  'bp ',
  'petrofis',
  'petrol',
  'tp istasyon',
  'total',
  'aytemiz',
  'kadoil',
  'akaryakıt',
];
const BILLS: readonly Keyword[] = [
  'vodafone',
  'turkcell',
  'türk telekom',
  'turk telekom',
  'fatur',
  'enerjisa',
  'iski',
  'igdaş',
];
const TOBACCO: readonly Keyword[] = ['tekel', 'tobacco', 'alkol', 'bira', 'şarap'];
/**
 * "acil market" also contains the "market" of MARKET_BASKET, so this list has to be tested first
 * for frequent visits to be noticed.
 */
const EXPRESS_MARKET: readonly Keyword[] = ['bonveno', 'acil market'];
const MARKET_BASKET: readonly Keyword[] = [
  wordEnd('bim'),
  'b.i.m',
  'a101',
  'şok',
  'sok',
  'migros',
  'mjet',
  'mopaş',
  'mopas',
  'carrefour',
  'market',
  'fırın',
  'firin',
];
const EATING_OUT: readonly Keyword[] = [
  'burger king',
  'tıkla gelsin',
  'tikla gelsin',
  'köfteci',
  'kofteci',
  'büfe',
  'bufe',
  'çay bahçesi',
  LOCAL_CAFE,
  'yemek',
];
/**
 * Read only inside the eating-out rule. "mcdonald" or "getir" is in no EATING_OUT keyword, so
 * alone it takes effect only when the bucket is DINING.
 */
const FAST_FOOD: readonly Keyword[] = [
  'burger king',
  'mcdonald',
  'kfc',
  'popeyes',
  'tıkla gelsin',
  'tikla gelsin',
  'yemeksepeti',
  'getir',
];
const STREAMING: readonly Keyword[] = [
  'netflix',
  'disney',
  'spotify',
  'exxen',
  'blutv',
  'gain',
  'tod',
];
const SHOPPING_MEMBERSHIP: readonly Keyword[] = ['amazonprimetr', 'amazon prime'];
const APP_STORE: readonly Keyword[] = [APPLE_BILLING, 'google *'];
const GIFTS: readonly Keyword[] = ['çiçek', 'cicek', 'hediye'];

/** The cut rules' keyword lists, in the order the rules test them. */
export const CUT_LISTS = [
  SERVER,
  CARD_INTEREST,
  LEGAL_DUTIES,
  PUBLIC_TRANSPORT,
  TOLLS_AND_UPKEEP,
  MICRO_MOBILITY,
  FUEL,
  BILLS,
  TOBACCO,
  EXPRESS_MARKET,
  MARKET_BASKET,
  EATING_OUT,
  FAST_FOOD,
  STREAMING,
  SHOPPING_MEMBERSHIP,
  APP_STORE,
  GIFTS,
] as const;
/**
 * Names for the list positions, from SERVER_LIST = 0 to GIFTS_LIST = 16. They are matched by order
 * alone and the compiler cannot notice a swap, so a list added or moved in CUT_LISTS must be added
 * or moved here as well.
 */
const [
  SERVER_LIST,
  CARD_INTEREST_LIST,
  LEGAL_DUTIES_LIST,
  PUBLIC_TRANSPORT_LIST,
  TOLLS_AND_UPKEEP_LIST,
  MICRO_MOBILITY_LIST,
  FUEL_LIST,
  BILLS_LIST,
  TOBACCO_LIST,
  EXPRESS_MARKET_LIST,
  MARKET_BASKET_LIST,
  EATING_OUT_LIST,
  FAST_FOOD_LIST,
  STREAMING_LIST,
  SHOPPING_MEMBERSHIP_LIST,
  APP_STORE_LIST,
  GIFTS_LIST,
] = CUT_LISTS.map((_, i) => i);
/**
 * Compiled once at load; the positions it reports are those of CUT_LISTS.
 */
const CUT_MATCHER = compileKeywordLists(CUT_LISTS);

/** Which keyword lists of the cut rules hit a search text; a line keeps it for every verdict. */
export function cutHitsOf(search: string): ListHits {
  return CUT_MATCHER.scan(search);
}

/**
 * A rule's result before the amount is applied; cutVerdictOfHits turns it into the full verdict.
 */
interface RuleOutcome {
  pct: number;
  cutBadge: string;
  cutTip: string;
}

/**
 * The order of the tests is the priority of the rules: obligations and avoidable fees come before
 * shopping and eating out, and the amount-only rule comes last.
 */
function ruleOutcome(hits: ListHits, base: number, input: ExpenseCutInput): RuleOutcome {
  const { amount, visitCount, bucket } = input;
  // Gathers the hits of the cut lists into one number, with the list at `base` as bit 0. Shifts
  // work on 32 bits, so this holds for up to 32 lists; there are 17.
  const bits = hitBits(hits, base, CUT_LISTS.length);
  // With only FUEL_LIST (6) hit, bits is 64, and 64 >>> 6 leaves 1.
  const hit = (list: number) => ((bits >>> list) & 1) === 1;
  if (hit(SERVER_LIST)) {
    return KEEP(
      '🔒 Zorunlu Sunucu & Altyapı Gideri',
      'İş ve sunucu/veri merkezi altyapı ödemesi — kesintiye uğratılamaz zorunlu masraf.',
    );
  }
  if (hit(CARD_INTEREST_LIST)) {
    return CUT(
      100,
      '✂️ %100 Kaçınılabilir Faiz & Vergi',
      'Kredi kartı dönem borcunun tamamı son ödeme tarihinde ödendiğinde bu faiz ve vergi masrafından %100 kurtulabilirsiniz.',
    );
  }
  if (hit(LEGAL_DUTIES_LIST)) {
    return KEEP(
      '🔒 Yasal Zorunlu & Sigorta Gideri',
      'Araç muayenesi, sigorta poliçesi veya yasal yükümlülük ödemesi — bu kalemden kaçılamaz.',
    );
  }
  if (hit(PUBLIC_TRANSPORT_LIST)) {
    return KEEP(
      '🔒 Ekonomik Toplu Ulaşım',
      'Toplu taşıma kullanımı zaten en ekonomik ulaşım yöntemidir; kısılamaz temel gider.',
    );
  }
  if (hit(TOLLS_AND_UPKEEP_LIST)) {
    return KEEP(
      '🔒 Zorunlu Ulaşım & Araç Bakım Gideri',
      'Şehirlerarası geçiş, HGS veya zorunlu araç bakım/yedek parça ödemesi — kaçılamaz ulaşım masrafı.',
    );
  }
  if (hit(MICRO_MOBILITY_LIST)) {
    return CUT(
      60,
      '✂️ Keyfi Mikro Ulaşım / Taksi',
      'Kısa mesafe scooter/taksi kullanımı yerine yürüyüş veya toplu taşıma tercih edilerek %60 tasarruf sağlanabilir.',
    );
  }
  // The limit is inclusive: a purchase of 950 gives 10 %, or 95 lira, while 949.99 is kept as a
  // normal fill.
  if (hit(FUEL_LIST)) {
    return amount >= 950
      ? CUT(
          10,
          '✂️ Yakıt Kampanya & Sürüş (%10)',
          'Akaryakıt zorunlu bir giderdir; ancak banka/istasyon puan kampanyası ve ekonomik sürüş ile bu yüksek dolumdan ~%10 tasarruf edilebilir.',
        )
      : KEEP(
          '🔒 Zorunlu Akaryakıt Gideri',
          'Araç kullanımı için gerekli standart yakıt alımı — bu masraftan kaçılamaz.',
        );
  }
  // A bill of 1200 reaches the limit and gives 18 %, or 216 lira; anything below is kept.
  if (hit(BILLS_LIST)) {
    return amount >= 1200
      ? CUT(
          18,
          '✂️ Yüksek Fatura / Tarife Kontrolü',
          'Standart fatura tutarının üzerinde ödeme — ek paket iptali veya taahhüt güncellemesiyle ~%18 düşürülebilir.',
        )
      : KEEP(
          '🔒 Zorunlu İletişim & Fatura',
          'Düzenli iletişim ve fatura ödemesi — kesilemez sabit gider.',
        );
  }
  // Stands before the market rule, so a tobacco shop is cuttable even when its line falls in the
  // MARKET bucket.
  if (hit(TOBACCO_LIST)) {
    return CUT(
      60,
      '✂️ Keyfi Tekel Harcaması',
      'Temel mutfak ihtiyacı olmayan keyfi tekel harcaması — doğrudan kısılabilecek en net tasarruf kalemidir.',
    );
  }
  // The third line of the brand tips it: with visitCount 2 the line is kept, with 3 it is cut by
  // 20 %. The count covers the whole list, so the brand's lines change together.
  if (hit(EXPRESS_MARKET_LIST)) {
    return visitCount >= 3
      ? CUT(
          20,
          `✂️ Sık Ekspres Market Ziyareti (${visitCount}x)`,
          `Sepet içeriği ekstrede görünmese de aynı dönemde ${visitCount} kez ekspres/gurme markete gidilmesi birim fiyat farkı yaratır; haftalık ana market alışverişiyle birleştirilebilir.`,
        )
      : KEEP(
          '📦 Sepet İçeriği Bilinmiyor (Ekstre)',
          'Banka ekstresinde sadece POS toplamı görünür; ürün detayı bilinmediği için temel gider sayılmıştır.',
        );
  }
  // Keeps the line whatever its amount. It has to follow the tobacco and express rules, which a
  // MARKET bucket would otherwise hide.
  if (bucket === 'MARKET' || hit(MARKET_BASKET_LIST)) {
    return KEEP(
      '📦 Sepet İçeriği Bilinmiyor (Temel Mutfak)',
      'Banka ekstresinde yalnızca POS toplam tutarı yer alır; alınan ürünlerin (temel gıda mı, atıştırmalık mı) detayı görünmediği için bu kalem zorunlu mutfak gideri kabul edilmiştir. İsterseniz aşağıdan manuel "Kısılabilir" olarak işaretleyebilirsiniz.',
    );
  }
  // The small-amount test comes first, so even fast food of exactly 80 lira is kept. Above that,
  // fast food gives 50 % and other eating out 30 %: 200 lira becomes 100 or 60.
  if (bucket === 'DINING' || hit(EATING_OUT_LIST)) {
    if (amount <= 80) {
      return KEEP(
        '🔒 Küçük Günlük İkram / Çay-Su',
        'Bütçeyi sarsmayan düşük tutarlı günlük harcama.',
      );
    }
    // The visit count changes only the badge here, not the percentage.
    if (hit(FAST_FOOD_LIST)) {
      return CUT(
        50,
        visitCount >= 2 ? `✂️ Sık Fast-Food (${visitCount}x)` : '✂️ Fast-Food & Sipariş',
        'Dönem içinde tekrarlayan fast-food harcaması — sipariş sıklığını yarıya indirerek %50 net tasarruf sağlayabilirsiniz.',
      );
    }
    return CUT(
      30,
      '✂️ Dışarıda Yeme-İçme',
      'Dışarıda restoran/kafe harcaması — haftalık dışarıda yeme bütçesi sınırlandırılarak ~%30 kısılabilir.',
    );
  }
  if (hit(STREAMING_LIST)) {
    return CUT(
      50,
      '✂️ Çoklu Dijital Yayın Platformu',
      'Aynı dönemde birden fazla dizi/film platformu aktif — aktif izlenmeyen platformu dondurarak %50 tasarruf edebilirsiniz.',
    );
  }
  // Without this rule a membership of 500 lira or more would fall through to the 20 % cut for
  // large purchases.
  if (hit(SHOPPING_MEMBERSHIP_LIST)) {
    return KEEP(
      '🔒 Ekonomik Üyelik & Kargo',
      'Düşük maliyetli kargo ve dijital üyelik; fiyat/performans açısından makul.',
    );
  }
  if (hit(APP_STORE_LIST)) {
    return amount >= 250
      ? CUT(
          25,
          '✂️ Uygulama / Bulut Paketi Denetimi',
          'Mobil mağaza üzerinden çekilen yüksek tutarlı uygulama içi abonelik veya bulut paketi — kullanılmayan ek servisler iptal edilerek ~%25 kısılabilir.',
        )
      : KEEP('🔒 Dijital Depolama & Araçlar', 'Standart bulut depolama veya dijital araç ödemesi.');
  }
  if (hit(GIFTS_LIST)) {
    return CUT(
      35,
      '✂️ Özel Gün & Çiçek Harcaması',
      'Keyfi/özel gün harcaması — alternatif hediye veya erken sipariş ile ~%35 optimize edilebilir.',
    );
  }
  // Reached only when no keyword or bucket rule applied, so the amount alone decides: 500 gives
  // 100 lira, 499.99 is kept.
  if (amount >= 500) {
    return CUT(
      20,
      '✂️ Seçimli Alışveriş (%20)',
      'Yüksek tutarlı mağaza/e-ticaret alışverişi — acil olmayan alımları erteleyerek ve fiyat karşılaştırmasıyla ~%20 kısılabilir.',
    );
  }
  return KEEP(
    '🔒 Standart İhtiyaç Harcaması',
    'Makul tutarlı günlük/temel ihtiyaç işlemi; bu kalemden masraf kısılamaz.',
  );
}

/**
 * The cut verdict of a line whose keyword hits are already known; the cut rules' lists stand in
 * `hits` from position `base` on.
 */
export function cutVerdictOfHits(
  hits: ListHits,
  input: ExpenseCutInput,
  base = 0,
): ExpenseCutVerdict {
  const { pct, cutBadge, cutTip } = ruleOutcome(hits, base, input);
  // Taken from the percentage, not from the whole-lira amount, so rounding of a small saving
  // cannot turn a cuttable line into a kept one.
  const canCut = pct > 0;
  return {
    canCut,
    savablePct: pct,
    savableAmount: canCut ? percentOf(input.amount, pct) : 0,
    cutBadge,
    cutTip,
  };
}

/** How much of one expense line could be cut, by the first rule that applies. */
export function evaluateExpenseItemCut(input: ExpenseCutInput): ExpenseCutVerdict {
  // cutHitsOf scans the cut lists alone, so their hits start at 0 and the default `base` fits.
  return cutVerdictOfHits(cutHitsOf(toTrSearch(titleText(input?.rawTitle))), input);
}
