import { detectSemanticBucket, type SemanticBucket } from './buckets';
import { cutVerdictOfHits, type ExpenseCutVerdict } from './cutRules';
import { compileKeywordLists, gap, hitAt, spaced } from './keywords';
import { createLineNumbers, type LineNumbers } from './lineNumbers';
import {
  brandOf,
  bucketOf,
  CUT_HITS_AT,
  lineIndexOf,
  titleHitsOf,
  type LineFacts,
  type LineIndex,
  type SpendLineList,
} from './lineIndex';
import {
  formatWhole,
  isPresent,
  readAmount,
  roundKurus,
  roundWhole,
  textOf,
  titleText,
} from './text';

/** One category of spending as a report or the reports screen gives it; every field may be missing. */
export interface CategorySpendSummary {
  name?: string | null;
  category?: string | null;
  spentAmount?: number | string | null;
  amount?: number | string | null;
  targetAmount?: number | string | null;
  budgetLimit?: number | string | null;
  pctOfTotal?: number | string | null;
  percentage?: number | string | null;
  icon?: string | null;
  statusType?: string | null;
  statusText?: string | null;
  insightNote?: string | null;
  /** When not empty, the category's own lines; the transactions are not read. */
  items?: SpendLineList | null;
}

/** One expense line of a drilldown with its cut verdict. */
export interface DrilldownItem extends ExpenseCutVerdict {
  /** "drill_" + position before sorting + "_" + whole-lira amount; unique within one drilldown. */
  id: string;
  date: string;
  title: string;
  merchantName: string;
  amount: number;
  visitCount: number;
}

export interface MerchantSummaryEntry {
  merchantName: string;
  count: number;
  totalAmount: number;
  savableAmount: number;
  tip: string;
}

export interface CategoryDrilldown {
  name: string;
  icon: string;
  spentAmount: number;
  targetAmount: number;
  pctOfTotal: number;
  statusText: string;
  statusType: string;
  insightNote: string;
  savableAmountTry: number;
  totalItemsCount: number;
  savableItemsCount: number;
  items: DrilldownItem[];
  merchantSummary: MerchantSummaryEntry[];
  savingsTips: string[];
}

export const DEFAULT_CATEGORY_NAME = 'Harcama Kategorisi';
export const DEFAULT_INSIGHT_NOTE =
  'Bu kategorideki harcama kalemlerini inceleyerek kaçınılabilir masrafları ve zorunlu giderleri ayırt edebilirsiniz.';
export const MAX_MERCHANTS = 6;

export const BUCKET_ICONS: Readonly<Record<SemanticBucket, string>> = {
  MARKET: '🛒',
  TRANSPORT: '⛽',
  DINING: '☕',
  SUBSCRIPTION: '📱',
  SHOPPING: '🛍️',
  HEALTH: '💊',
  BILLS: '🏠',
  OTHER: '💳',
};

interface SampleRow {
  title: string;
  date: string;
  /** The line's share of the base; the last row takes the rest. */
  share: number;
}

interface SampleGroup {
  rows: readonly SampleRow[];
  /** The combined share of the rows above the last one, and the last one's floor. */
  restAfter: number;
  floor: number;
  last: { title: string; date: string };
}

const OTHER_SAMPLES: SampleGroup = {
  rows: [
    { title: 'NETFLIX / DISNEY DİJİTAL YAYIN', share: 0.45, date: '05.10.2026' },
    { title: 'OPERATÖR & İLETİŞİM FATURASI', share: 0.35, date: '03.10.2026' },
  ],
  restAfter: 0.8,
  floor: 20,
  last: { title: 'BULUT & SUNUCU ALTYAPI GİDERİ', date: '01.10.2026' },
};

/** Fixed example lines shown for a category with spend but no line of its own. */
export const SAMPLE_DRILLDOWN_LINES: Readonly<Partial<Record<SemanticBucket, SampleGroup>>> = {
  MARKET: {
    rows: [
      { title: 'MİGROS T.A.Ş. HAFTALIK SEPET', share: 0.42, date: '08.10.2026' },
      { title: 'BİM BİRLEŞİK MAĞAZALAR A.Ş.', share: 0.25, date: '05.10.2026' },
      { title: 'BONVENO GURME / EKSPRES MARKET', share: 0.18, date: '03.10.2026' },
    ],
    restAfter: 0.85,
    floor: 25,
    last: { title: 'ŞOK MARKETLER T.A.Ş.', date: '01.10.2026' },
  },
  TRANSPORT: {
    rows: [
      { title: 'PETROFİS / AKARYAKIT İSTASYONU', share: 0.48, date: '07.10.2026' },
      { title: 'İSTANBULKART / BELBİM ULAŞIM', share: 0.28, date: '04.10.2026' },
    ],
    restAfter: 0.76,
    floor: 20,
    last: { title: 'MARTI TEKNOLOJİ MİKRO ULAŞIM', date: '02.10.2026' },
  },
  DINING: {
    rows: [
      { title: 'KÖFTECİ YUSUF RESTORAN', share: 0.48, date: '06.10.2026' },
      { title: 'BURGER KING FAST FOOD', share: 0.34, date: '04.10.2026' },
    ],
    restAfter: 0.82,
    floor: 25,
    last: { title: 'MAHALLE ÇAY BAHÇESİ', date: '02.10.2026' },
  },
};

/** The sample lines of a bucket for a spend; base is the larger of 100 and the spend. */
export function sampleLinesFor(
  bucket: SemanticBucket,
  spend: number,
): { title: string; amount: number; date: string }[] {
  const group = SAMPLE_DRILLDOWN_LINES[bucket] ?? OTHER_SAMPLES;
  const base = Math.max(100, spend);
  return [
    ...group.rows.map((row) => ({
      title: row.title,
      amount: roundWhole(base * row.share),
      date: row.date,
    })),
    {
      ...group.last,
      amount: Math.max(group.floor, base - roundWhole(base * group.restAfter)),
    },
  ];
}

// A card payment from Enpara, a bank's thank-you line, and a PDF text-positioning operator left in
// an imported line. Tested on the folded title, so "İ", "I", "ı" and "i" are one letter here.
const PAYMENT_LINES = compileKeywordLists([
  [gap('odeme', '-', 'enpara'), gap('tesekkur', 'ederiz'), spaced('50', '600', 'td')],
]);

function isPaymentLine({ text }: LineFacts): boolean {
  text.isPaymentLine ??= hitAt(PAYMENT_LINES.scan(text.folded), 0);
  return text.isPaymentLine;
}

function firstWord(text: string): string {
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The line's amount rounded to kuruş; kept on its facts. */
function kurusOf(facts: LineFacts): number {
  facts.kurusAmount ??= roundKurus(facts.amount);
  return facts.kurusAmount;
}

// The letters whose Turkish lower case is not the default one; a combining dot alone (a lone
// "\u0307") is dropped by the Turkish one only.
const DEFAULT_CASE_DIFFERS = /I|İ|\u0307/;

/** The title lower-cased by the default mapping, for the de-duplication; kept on the title's facts. */
function plainLowerOf(facts: LineFacts): string {
  const { text } = facts;
  // Without "I", "İ" or a combining dot, the Turkish lower case is the default one.
  text.plainLower ??= DEFAULT_CASE_DIFFERS.test(text.title) ? text.title.toLowerCase() : text.lower;
  return text.plainLower;
}

const SAVABLE_TIP_SUFFIX = ' kısılabilir potansiyel tespit edildi.';
const ESSENTIAL_MERCHANT_TIP = 'Zorunlu / temel harcama kalemi (masraftan kaçılamaz).';

function savingsTips(bucket: SemanticBucket, savable: string, essential: string): string[] {
  switch (bucket) {
    case 'MARKET':
      return [
        '📋 Ekstre Sınırı: Banka ekstresinde sadece POS toplamı (örn. BİM, A101, Migros toplam tutarı) görünür; poşet içindeki ürünler yazmadığı için standart market alışverişleri "Zorunlu Mutfak Gideri" olarak korunmuştur.',
        savable
          ? `✂️ Ekstrede Tespit Edilen Kısılabilir Noktalar: ${savable}. Sadece işyeri türünden anlaşılan Tekel harcamaları ve çok sık (6x) gidilen pahalı ekspres/gurme market (Bonveno) ziyaretleri işaretlenmiştir.`
          : 'Sadece Tekel ve sık tekrarlanan ekspres market ziyaretleri kısılabilir olarak işaretlenmiştir.',
        '💡 Ürün Bazlı Seçim: Aşağıdaki market harcamalarından içinde keyfi/atıştırmalık ürün olduğunu bildiklerinizi "✂️ Kısılabilir Seç" butonuyla manuel işaretleyerek tasarruf hesabına katabilirsiniz.',
      ];
    case 'TRANSPORT':
      return [
        savable
          ? `✂️ Kısılabilecek Kalemler: ${savable}. Özellikle kredi kartı alışveriş faizi/BSMV/KKDF masrafları (%100) ve Martı/mikro ulaşım (%60) doğrudan kesilebilir.`
          : 'Kısa mesafe scooter/taksi binişlerini ve gecikme/alışveriş faizi masraflarını öncelikli olarak sıfırlayın.',
        essential
          ? `🔒 Kaçılamaz Zorunlu Giderler: ${essential} (araç muayenesi, toplu taşıma, HGS ve standart akaryakıt) zorunlu ulaşım gideridir.`
          : 'TÜVTÜRK muayene, İstanbulkart, HGS ve standart yakıt alımları zorunlu gider olarak işaretlenmiştir.',
        '1.000 ₺ ve üzeri toplu akaryakıt dolumlarında banka/istasyon puan kampanyalarını kullanarak ~%10 geri kazanım sağlayın.',
      ];
    case 'DINING':
      return [
        savable
          ? `✂️ Kısılabilecek Kalemler: ${savable}. Tekrarlayan fast-food (Burger King, Tıkla Gelsin vb.) ve dışarıda restoran sıklığını yarıya indirin.`
          : 'Fast-food ve paket sipariş sıklığını azaltarak %30-%50 arası net tasarruf sağlayın.',
        '80 ₺ altındaki küçük çay/su/büfe harcamaları makul günlük gider sayılmış, sadece yüksek tutarlı ve sık tekrarlayan restoran/fast-food kalemleri işaretlenmiştir.',
      ];
    case 'SUBSCRIPTION':
      return [
        savable
          ? `✂️ Kısılabilecek Kalemler: ${savable}. Çoklu dizi/film platformlarından (Netflix + Disney+) az izleneni dondurun ve yüksek tutarlı Google/Apple uygulama içi abonelikleri denetleyin.`
          : 'Aynı anda aktif olan birden fazla dijital yayın ve uygulama içi aboneliği gözden geçirin.',
        essential
          ? `🔒 Zorunlu İş & İletişim Giderleri: ${essential} (sunucu/veri merkezi altyapısı ve standart telefon faturaları) kesintiye uğratılamaz zorunlu masraftır.`
          : 'Sunucu/veri merkezi (Voyar vb.) ve standart operatör faturaları zorunlu gider olarak korunmuştur.',
      ];
    default:
      return [
        savable
          ? `✂️ Kısılabilecek Kalemler: ${savable}. 500 ₺ üzeri seçimli alışveriş ve özel gün harcamalarında bütçe tavanı uygulayın.`
          : 'Yüksek tutarlı seçimli mağaza/e-ticaret alışverişlerinde 24 saat bekleme kuralı uygulayın.',
        essential
          ? `🔒 Standart İhtiyaçlar: ${essential} gibi düşük/orta tutarlı temel alışverişler zorunlu gider olarak ayrılmıştır.`
          : 'Düşük ve orta tutarlı temel ihtiyaç alışverişleri kısılamaz kalem olarak ayrılmıştır.',
      ];
  }
}

function iconOf(given: unknown, bucket: SemanticBucket): string {
  const icon = titleText(given).trim();
  // A glyph name ("shopping_cart") or an empty text gives way to the bucket's emoji.
  return icon !== '' && !/[A-Za-z0-9_-]/.test(icon) ? icon : BUCKET_ICONS[bucket];
}

function givenText(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== '' ? text : undefined;
}

/** The first of two fields that is neither missing nor null, read as an amount; else the fallback. */
function firstAmount(first: unknown, second: unknown, fallback: number): number {
  if (isPresent(first)) return readAmount(first);
  return isPresent(second) ? readAmount(second) : fallback;
}

/**
 * The cut verdict of a line; kept on the line's facts, as another drilldown over the same list that
 * gives the line the same visit count and bucket comes to the same verdict.
 */
function verdictOf(
  facts: LineFacts,
  brand: string,
  amount: number,
  visitCount: number,
  categoryBucket: SemanticBucket,
): ExpenseCutVerdict {
  const own = bucketOf(facts.text);
  const bucket = own === 'OTHER' ? categoryBucket : own;
  const cached = facts.verdict;
  if (cached && cached.visitCount === visitCount && cached.bucket === bucket) return cached.verdict;
  const verdict = cutVerdictOfHits(
    titleHitsOf(facts.text),
    { rawTitle: facts.text.title, brand, amount, visitCount, bucket },
    CUT_HITS_AT,
  );
  facts.verdict = { visitCount, bucket, verdict };
  return verdict;
}

/** What a category's candidate test reads of a line, as a number; kept on the line's facts. */
function lineKindOf(facts: LineFacts, index: LineIndex): number {
  if (facts.candidateKind === undefined) {
    const expense = (facts.type === '' || facts.type === 'EXPENSE') && facts.amount > 0;
    // A bucket is never empty: the pair of empty texts stands for every line that is no expense.
    facts.candidateKind = expense
      ? index.kindNumberOf(index.matchBucketOf(facts), index.categoryLowerOf(facts))
      : index.kindNumberOf('', '');
  }
  return facts.candidateKind;
}

interface BrandTally {
  readonly merchantName: string;
  count: number;
  total: number;
  savable: number;
}

/**
 * The MAX_MERCHANTS brands of the largest totals, high to low, equal totals in the order of their
 * first line: one pass that keeps the few best, not a sort of every brand.
 */
function topMerchants(tally: readonly BrandTally[]): BrandTally[] {
  const top: BrandTally[] = [];
  for (const entry of tally) {
    // A later brand goes before an earlier one only with a larger total.
    let at = top.length;
    while (at > 0 && entry.total > top[at - 1].total) at -= 1;
    if (at >= MAX_MERCHANTS) continue;
    top.splice(at, 0, entry);
    if (top.length > MAX_MERCHANTS) top.pop();
  }
  return top;
}

interface DedupeNumbers {
  /** The number of the line's day, title in lower case and kuruş amount, the same for equal ones. */
  numberOf(facts: LineFacts): number;
  /** How many numbers were given out so far: each new one is this count at the time. */
  readonly count: number;
}

const DEDUPE_NUMBERS = new WeakMap<SpendLineList, LineNumbers>();

/** Numbers for the de-duplication keys of a list's lines, given out once for the list. */
function dedupeNumbersOf(source: SpendLineList): DedupeNumbers {
  let store = DEDUPE_NUMBERS.get(source);
  if (!store) {
    store = createLineNumbers();
    DEDUPE_NUMBERS.set(source, store);
  }
  const known = store;
  return {
    get count() {
      return known.count;
    },
    numberOf(facts) {
      facts.dedupeNumber ??= known.numberOf(plainLowerOf(facts), facts.shortDate, kurusOf(facts));
      return facts.dedupeNumber;
    },
  };
}

interface LineKinds {
  /** The record each number was derived from: a slot whose record was replaced is read again. */
  sources: unknown[];
  /** Each line's kind number; -1 for a missing record. */
  numbers: Int32Array;
}

const LINE_KINDS = new WeakMap<SpendLineList, LineKinds>();

/** The kind numbers of a list's lines by position, derived once for the list. */
function lineKindsOf(source: SpendLineList, index: LineIndex): LineKinds {
  let known = LINE_KINDS.get(source);
  if (!known || known.numbers.length !== source.length) {
    const numbers = new Int32Array(source.length);
    const sources: unknown[] = new Array(source.length);
    for (let i = 0; i < source.length; i += 1) {
      const facts = index.facts(i);
      numbers[i] = facts ? lineKindOf(facts, index) : -1;
      sources[i] = source[i];
    }
    known = { sources, numbers };
    LINE_KINDS.set(source, known);
  }
  return known;
}

/**
 * Cuttable first, then by amount from high to low; ties keep their order. Amounts are whole kuruş,
 * so each group sorts as one number per item (amount and position packed together) without a
 * comparison callback; amounts too large to pack sort with one.
 */
export function cutFirstByAmount(unsorted: readonly DrilldownItem[]): DrilldownItem[] {
  const count = unsorted.length;
  let maxKurus = 0;
  let packable = true;
  const kurus = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const value = Math.round(unsorted[i].amount * 100);
    kurus[i] = value;
    if (!(value >= 0) || value / 100 !== unsorted[i].amount) packable = false;
    else if (value > maxKurus) maxKurus = value;
  }
  if (!packable || (maxKurus + 1) * count >= Number.MAX_SAFE_INTEGER) {
    const order = unsorted.map((_, i) => i);
    order.sort((a, b) => {
      const x = unsorted[a];
      const y = unsorted[b];
      return Number(y.canCut) - Number(x.canCut) || y.amount - x.amount || a - b;
    });
    return order.map((i) => unsorted[i]);
  }
  const items = new Array<DrilldownItem>(count);
  let at = 0;
  for (const canCut of [true, false]) {
    let size = 0;
    for (let i = 0; i < count; i += 1) if (unsorted[i].canCut === canCut) size += 1;
    // (max − amount) × count + position: ascending is amount high to low, then position.
    const keys = new Float64Array(size);
    let k = 0;
    for (let i = 0; i < count; i += 1) {
      if (unsorted[i].canCut === canCut) keys[k++] = (maxKurus - kurus[i]) * count + i;
    }
    keys.sort();
    for (let j = 0; j < size; j += 1) items[at++] = unsorted[keys[j] % count];
  }
  return items;
}

/** Explains one category of spending: its lines with cut verdicts, its merchants, its status and tips. */
export function buildCategoryDrilldown(
  category?: CategorySpendSummary | null,
  transactions?: SpendLineList | null,
): CategoryDrilldown {
  const cat: CategorySpendSummary = isRecord(category) ? category : {};

  // Category fields.
  const name = givenText(cat.name) ?? givenText(cat.category) ?? DEFAULT_CATEGORY_NAME;
  const spend = firstAmount(cat.spentAmount, cat.amount, 0);
  const target = firstAmount(cat.targetAmount, cat.budgetLimit, roundWhole(spend * 0.8));
  const share = firstAmount(cat.pctOfTotal, cat.percentage, 25);
  const categoryBucket = detectSemanticBucket(name);

  // Icon and status.
  const icon = iconOf(cat.icon, categoryBucket);
  // Scaled to whole numbers so that an overrun of exactly 15 % stays a warning.
  const statusType =
    givenText(cat.statusType) ??
    (spend * 100 > target * 115 ? 'ALERT' : spend > target ? 'WARNING' : 'BALANCED');
  const statusText =
    givenText(cat.statusText) ??
    (spend > target && target > 0
      ? `+%${roundWhole(((spend - target) * 100) / target)} Aşım`
      : 'Dengeli');
  const insightNote = givenText(cat.insightNote) ?? DEFAULT_INSIGHT_NOTE;

  // Candidate lines, cleaned and de-duplicated.
  const ownItems = Array.isArray(cat.items) && cat.items.length > 0 ? cat.items : null;
  const source: SpendLineList = ownItems ?? (Array.isArray(transactions) ? transactions : []);
  const index = lineIndexOf(source);
  const nameLower = titleText(name).toLowerCase();
  const nameFirstWord = firstWord(nameLower);
  const takesOther = nameLower.includes('diğer');

  const isCandidate = (facts: LineFacts): boolean => {
    if ((facts.type !== '' && facts.type !== 'EXPENSE') || !(facts.amount > 0)) return false;
    const lineBucket = index.matchBucketOf(facts);
    if (categoryBucket !== 'OTHER' && categoryBucket === lineBucket) return true;
    const lineCategory = index.categoryLowerOf(facts);
    if (lineCategory !== '') {
      facts.categoryFirstWord ??= firstWord(lineCategory);
      const lineFirstWord = facts.categoryFirstWord;
      // An empty first word (a name that begins with a blank) would match every category.
      if (lineFirstWord !== '' && nameLower.includes(lineFirstWord)) return true;
      if (nameFirstWord !== '' && lineCategory.includes(nameFirstWord)) return true;
    }
    return takesOther && lineBucket === 'OTHER';
  };

  // The test reads only the line's type, amount sign, bucket and category: it runs once for each
  // such kind of line.
  const candidateKinds: (boolean | undefined)[] = [];
  const isCandidateKind = (facts: LineFacts): boolean => {
    const kind = lineKindOf(facts, index);
    let taken = candidateKinds[kind];
    if (taken === undefined) {
      taken = isCandidate(facts);
      candidateKinds[kind] = taken;
    }
    return taken;
  };

  // A line of a kind the category does not take is passed over on its kind number alone.
  const kinds = ownItems ? null : lineKindsOf(source, index);
  let lines: LineFacts[] = [];
  // Lines with one de-duplication key share its number: the first of them is taken.
  const keys = dedupeNumbersOf(source);
  // This pass gives out at most one new number per line.
  const seen = new Uint8Array(keys.count + source.length);
  for (let i = 0; i < source.length; i += 1) {
    if (kinds && candidateKinds[kinds.numbers[i]] === false && kinds.sources[i] === source[i]) {
      continue;
    }
    const facts = index.facts(i);
    if (!facts || (!ownItems && !isCandidateKind(facts))) continue;
    if (!(facts.amount > 0) || facts.text.title === '' || isPaymentLine(facts)) continue;
    const key = keys.numberOf(facts);
    if (seen[key] === 1) continue;
    seen[key] = 1;
    lines.push(facts);
  }

  // Sample lines for a category with spend but no line.
  // Brands are told apart by the numbers of the index that holds the lines.
  let linesIndex = index;
  if (lines.length === 0 && spend > 0) {
    const samples = sampleLinesFor(categoryBucket, spend);
    const sampleIndex = lineIndexOf(samples);
    lines = samples.map((_, i) => sampleIndex.facts(i) as LineFacts);
    linesIndex = sampleIndex;
  }

  // Line fields and the brand tally, complete before any verdict, in the order of first lines.
  const numbers = new Int32Array(lines.length);
  for (let i = 0; i < lines.length; i += 1) numbers[i] = linesIndex.brandNumberOf(lines[i].text);
  const byNumber = new Array<BrandTally | undefined>(linesIndex.brandCount);
  const tally: BrandTally[] = [];
  const entries: BrandTally[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const amount = kurusOf(lines[i]);
    let entry = byNumber[numbers[i]];
    if (entry) {
      entry.count += 1;
      entry.total = roundKurus(entry.total + amount);
    } else {
      entry = { merchantName: brandOf(lines[i].text), count: 1, total: amount, savable: 0 };
      byNumber[numbers[i]] = entry;
      tally.push(entry);
    }
    entries.push(entry);
  }

  // Items with their verdicts.
  const unsorted = new Array<DrilldownItem>(lines.length);
  for (let i = 0; i < lines.length; i += 1) {
    const { text, shortDate } = lines[i];
    const entry = entries[i];
    const brand = entry.merchantName;
    const amount = kurusOf(lines[i]);
    const verdict = verdictOf(lines[i], brand, amount, entry.count, categoryBucket);
    entry.savable += verdict.savableAmount;
    unsorted[i] = {
      id: `drill_${i}_${(lines[i].wholeAmount ??= roundWhole(amount))}`,
      date: shortDate,
      title: text.title,
      merchantName: brand,
      amount,
      visitCount: entry.count,
      canCut: verdict.canCut,
      savablePct: verdict.savablePct,
      savableAmount: verdict.savableAmount,
      cutBadge: verdict.cutBadge,
      cutTip: verdict.cutTip,
    };
  }

  const items = cutFirstByAmount(unsorted);

  // Merchants by total from high to low; ties keep the order of their first line.
  const merchantSummary: MerchantSummaryEntry[] = topMerchants(tally).map((entry) => ({
    merchantName: entry.merchantName,
    count: entry.count,
    totalAmount: entry.total,
    savableAmount: entry.savable,
    tip:
      entry.savable > 0
        ? `${entry.count} işlemde toplam ₺${formatWhole(entry.savable)}${SAVABLE_TIP_SUFFIX}`
        : ESSENTIAL_MERCHANT_TIP,
  }));

  // Totals and tips.
  let savableAmountTry = 0;
  let savableItemsCount = 0;
  for (const item of items) {
    savableAmountTry += item.savableAmount;
    if (item.canCut) savableItemsCount += 1;
  }
  const savableList = merchantSummary
    .filter((entry) => entry.savableAmount > 0)
    .slice(0, 3)
    .map((entry) => `${entry.merchantName} (-₺${formatWhole(entry.savableAmount)})`)
    .join(', ');
  const essentialList = merchantSummary
    .filter((entry) => entry.savableAmount === 0)
    .slice(0, 3)
    .map((entry) => entry.merchantName)
    .join(', ');

  return {
    name,
    icon,
    spentAmount: spend,
    targetAmount: target,
    pctOfTotal: roundWhole(share),
    statusText,
    statusType,
    insightNote,
    savableAmountTry,
    totalItemsCount: items.length,
    savableItemsCount,
    items,
    merchantSummary,
    savingsTips: savingsTips(categoryBucket, savableList, essentialList),
  };
}
