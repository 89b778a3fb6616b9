/** The cuttable receipt items the simulator's savings sheet lists; pure. */
import { localDateTr } from '@/app/entry/dates';
import type { ReceiptLineItem, RecentReceipt } from '@/app/model';

export interface SavingsItemEntry {
  merchant: string;
  dateText: string;
  item: ReceiptLineItem;
}

const FOLD: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', İ: 'i', ö: 'o', ş: 's', ü: 'u' };

/** A category text as the backend keys its cut rules: "Market & Gıda" → "MARKET_GIDA". */
export function categoryGroupKey(category: string): string {
  const key = category
    .replace(/[çğıİöşüÇĞÖŞÜ]/g, (c) => FOLD[c] ?? FOLD[c.toLowerCase()] ?? c)
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return key || 'DIGER';
}

function receiptDateText(receiptDate: string | undefined): string {
  if (!receiptDate) return '';
  const time = Date.parse(receiptDate);
  return Number.isFinite(time) ? localDateTr(time) : '';
}

/**
 * The lines marked cuttable (`isEssential` false), of the chosen group when one is given: a line
 * belongs to it when its category or sub-category has the group's key.
 */
export function savingsItemEntries(
  receipts: readonly RecentReceipt[] | undefined,
  groupKey: string | null,
): SavingsItemEntry[] {
  const entries: SavingsItemEntry[] = [];
  for (const receipt of receipts ?? []) {
    for (const item of receipt.lineItems ?? []) {
      if (item.isEssential !== false) continue;
      if (groupKey) {
        const keys = [item.category, item.subCategory]
          .filter((text): text is string => Boolean(text))
          .map(categoryGroupKey);
        if (!keys.includes(groupKey)) continue;
      }
      entries.push({
        merchant: receipt.merchantName ?? '',
        dateText: receiptDateText(receipt.receiptDate),
        item,
      });
    }
  }
  return entries;
}

export const savingsTotal = (entries: readonly SavingsItemEntry[]): number =>
  entries.reduce((sum, entry) => sum + (entry.item.totalPrice ?? 0), 0);
