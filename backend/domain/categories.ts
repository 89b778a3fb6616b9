/*
 * Keeps the category labels as plain strings and derives from them the keys, cut rules and
 * catalogue that callers receive. The label text itself is the join: the bucket map, the essential
 * set and the cut percentages repeat it letter for letter, so a renamed label must change in each
 * of them or its lookup misses without an error.
 */
import type { SemanticBucket } from '@/analysis';
import type { CategorySpend } from '@/backend/domain/transactions';
import { kurusToLira } from '@/backend/money';

export const INCOME_CATEGORIES = [
  'Maaş & Ana Gelir',
  'Prim & İkramiye',
  'Freelance & Proje Tahsilatı',
  'Kira Geliri',
  'Yatırım Getirisi',
  'Diğer Gelir',
];

export const EXPENSE_CATEGORIES = [
  'Market & Gıda',
  'Kafe & Restoran',
  'Ulaşım & Akaryakıt',
  'Ev Kirası & Aidat',
  'Elektrik / Su / İnternet',
  'Giyim & Kişisel Bakım',
  'Sağlık & Eczane',
  'Teknoloji & Elektronik',
  'Eğlence & Sosyal',
  'Diğer Gider',
];

/** The stored expense category of each kind of spending the audit engine tells apart. */
export const BUCKET_EXPENSE_CATEGORIES: Record<SemanticBucket, string> = {
  MARKET: 'Market & Gıda',
  TRANSPORT: 'Ulaşım & Akaryakıt',
  DINING: 'Kafe & Restoran',
  SUBSCRIPTION: 'Eğlence & Sosyal',
  SHOPPING: 'Giyim & Kişisel Bakım',
  HEALTH: 'Sağlık & Eczane',
  BILLS: 'Elektrik / Su / İnternet',
  OTHER: 'Diğer Gider',
};

/**
 * Spending here keeps a cut of 0 even when none of it was marked essential.
 */
const ESSENTIAL_CATEGORIES = new Set([
  'Market & Gıda',
  'Ev Kirası & Aidat',
  'Elektrik / Su / İnternet',
  'Sağlık & Eczane',
]);

/**
 * Non-essential categories absent from this table, such as "Diğer Gider", get 15.
 */
const CUT_PERCENT: Record<string, number> = {
  'Kafe & Restoran': 30,
  'Eğlence & Sosyal': 25,
  'Giyim & Kişisel Bakım': 20,
  'Teknoloji & Elektronik': 20,
  'Ulaşım & Akaryakıt': 10,
};

/** "Market & Gıda" → "MARKET_GIDA". */
export function categoryKey(category: string): string {
  // Other capitals are found through their lowercase form, but İ needs its own entry: toLowerCase
  // turns it into i plus a combining dot, which matches no key.
  const ascii: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', İ: 'i', ö: 'o', ş: 's', ü: 'u' };
  const key = category
    .replace(/[çğıİöşüÇĞÖŞÜ]/g, (c) => ascii[c] ?? ascii[c.toLowerCase()] ?? c)
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  // A label of punctuation alone is trimmed to nothing and would otherwise give an empty key.
  return key || 'DIGER';
}

/** The categories a spending plan may cut, largest spending first. */
export function cuttableRules(spendByCategory: ReadonlyMap<string, CategorySpend>) {
  return [...spendByCategory.entries()]
    .sort((a, b) => b[1].spend - a[1].spend)
    .map(([category, { spend, essential: essentialSpend }]) => {
      // A category is essential by nature, or when most of its spending was marked essential.
      const essential = ESSENTIAL_CATEGORIES.has(category) || essentialSpend * 2 >= spend;
      // Exactly half is enough: 100000 kuruş spent with 50000 marked essential gives 100000 >=
      // 100000, so the cut is 0 whatever CUT_PERCENT says.
      return {
        targetKey: categoryKey(category),
        label: category,
        currentMonthlySpend: kurusToLira(spend),
        isEssential: essential,
        cutPercentage: essential ? 0 : (CUT_PERCENT[category] ?? 15),
      };
    });
}

export function categoriesCatalog() {
  // Copies, so a caller that edits the lists leaves the shared constants unchanged.
  return { INCOME: [...INCOME_CATEGORIES], EXPENSE: [...EXPENSE_CATEGORIES] };
}
