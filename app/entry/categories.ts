/** The expense categories a receipt line can take, and the keyword classifier of category texts. */

/** "ESSENTIAL" is shown as "Zorunlu", "LIFESTYLE" as "Keyfi"; "CUSTOM": no known group. */
export type CategoryTag = 'ESSENTIAL' | 'LIFESTYLE' | 'CUSTOM';

export interface ReceiptCategory {
  /** The text a receipt line item stores in its `category`. */
  name: string;
  icon: string;
  tag: Exclude<CategoryTag, 'CUSTOM'>;
  desc: string;
}

export interface CategoryMeta {
  icon: string;
  tag: CategoryTag;
}

const CATALOGUE: readonly ReceiptCategory[] = [
  {
    name: 'Market & Gıda',
    icon: '🛒',
    tag: 'ESSENTIAL',
    desc: 'Süpermarket, bakkal, manav, kasap, şarküteri',
  },
  {
    name: 'Kafe & Restoran',
    icon: '☕',
    tag: 'LIFESTYLE',
    desc: 'Restoran, kahveci, dışarıdan yemek siparişi',
  },
  {
    name: 'Ulaşım & Akaryakıt',
    icon: '⛽',
    tag: 'ESSENTIAL',
    desc: 'Benzin, mazot, taksi, toplu taşıma, otopark, HGS',
  },
  {
    name: 'Ev Kirası & Aidat',
    icon: '🏠',
    tag: 'ESSENTIAL',
    desc: 'Kira ödemesi, bina/site aidatı, ev bakım',
  },
  {
    name: 'Elektrik / Su / İnternet',
    icon: '⚡',
    tag: 'ESSENTIAL',
    desc: 'Doğalgaz, elektrik, su, ev/cep internet faturaları',
  },
  {
    name: 'Giyim & Kişisel Bakım',
    icon: '👕',
    tag: 'LIFESTYLE',
    desc: 'Kıyafet, ayakkabı, kuaför, kozmetik, kişisel bakım',
  },
  {
    name: 'Sağlık & Eczane',
    icon: '💊',
    tag: 'ESSENTIAL',
    desc: 'İlaç, muayene, tahlil, medikal gereçler',
  },
  {
    name: 'Teknoloji & Elektronik',
    icon: '💻',
    tag: 'LIFESTYLE',
    desc: 'Bilgisayar, telefon, aksesuar, yazılım, tamir',
  },
  {
    name: 'Eğlence & Sosyal',
    icon: '🎬',
    tag: 'LIFESTYLE',
    desc: 'Sinema, konser, dijital platformlar, hobi, etkinlik',
  },
  {
    name: 'Eğitim & Kitap',
    icon: '📚',
    tag: 'ESSENTIAL',
    desc: 'Kurs, okul masrafı, kitap, kırtasiye',
  },
  {
    name: 'Seyahat & Tatil',
    icon: '✈️',
    tag: 'LIFESTYLE',
    desc: 'Uçak, otel, konaklama, tatil ve tur harcamaları',
  },
  {
    name: 'Diğer Gider',
    icon: '📦',
    tag: 'LIFESTYLE',
    desc: 'Muhtelif diğer günlük ve genel harcamalar',
  },
];

/** The category sheet's rows, in display order. */
export const ALL_RECEIPT_CATEGORIES: readonly Readonly<ReceiptCategory>[] = Object.freeze(
  CATALOGUE.map((row) => Object.freeze({ ...row })),
);

interface KeywordRule {
  /** Every group must match; a group matches when the text contains any of its words. */
  all: readonly (readonly string[])[];
  meta: CategoryMeta;
}

const rule = (
  all: readonly (readonly string[])[],
  icon: string,
  tag: CategoryTag,
): KeywordRule => ({
  all,
  meta: { icon, tag },
});

/** Tried in order; the first rule that holds answers. */
const KEYWORD_RULES: readonly KeywordRule[] = [
  rule([['market', 'gıda']], '🛒', 'ESSENTIAL'),
  rule([['kafe', 'restoran', 'yemek']], '☕', 'LIFESTYLE'),
  rule([['ulaşım', 'akaryakıt', 'taksi']], '⛽', 'ESSENTIAL'),
  // A rental income before the rent expense it also contains.
  rule([['kira'], ['gelir']], '🔑', 'ESSENTIAL'),
  rule([['kira', 'aidat', 'konut']], '🏠', 'ESSENTIAL'),
  rule([['elektrik', 'su', 'fatura', 'internet']], '⚡', 'ESSENTIAL'),
  rule([['giyim', 'bakım', 'kozmetik']], '👕', 'LIFESTYLE'),
  rule([['sağlık', 'eczane', 'hastane']], '💊', 'ESSENTIAL'),
  rule([['eğitim', 'kitap', 'okul']], '📚', 'LIFESTYLE'),
  rule([['eğlence', 'abonelik', 'sinema']], '🎬', 'LIFESTYLE'),
  rule([['teknoloji', 'elektronik']], '💻', 'LIFESTYLE'),
  rule([['maaş']], '💼', 'ESSENTIAL'),
  rule([['prim', 'ikramiye']], '🎯', 'LIFESTYLE'),
  rule([['freelance', 'proje']], '🚀', 'ESSENTIAL'),
  rule([['altın']], '🥇', 'ESSENTIAL'),
  rule([['döviz', 'usd', 'eur']], '💵', 'ESSENTIAL'),
  rule([['fon', 'ppf', 'mevduat', 'faiz']], '📈', 'ESSENTIAL'),
  rule([['kumbara', 'acil']], '🛡️', 'LIFESTYLE'),
];

const UNKNOWN: CategoryMeta = { icon: '🏷️', tag: 'CUSTOM' };

/**
 * The icon and tag of any category text. The text is lowered with the locale-independent mapping
 * ("I" → "i", "İ" → "i̇"), so "GIDA" is not "gıda"; every keyword is a plain substring test.
 */
export function getCategoryMeta(category?: string | null): CategoryMeta {
  const text = typeof category === 'string' ? category.toLowerCase() : '';
  const hit = KEYWORD_RULES.find((entry) =>
    entry.all.every((words) => words.some((word) => text.includes(word))),
  );
  return { ...(hit ? hit.meta : UNKNOWN) };
}
