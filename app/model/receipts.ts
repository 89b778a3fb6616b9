import {
  readFlag,
  readNumber,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

/** One purchased item of a receipt. */
export interface ReceiptLineItem {
  /** The line as printed on the receipt. */
  rawName?: string;
  normalizedName?: string;
  category?: string;
  subCategory?: string;
  quantity?: number;
  /** "ADET", "PAKET" and the like. */
  unit?: string;
  unitPrice?: number;
  totalPrice?: number;
  /** Percent. */
  vatRate?: number;
  vatAmount?: number;
  /** False marks an item that can be cut. */
  isEssential?: boolean;
}

const RECEIPT_LINE_ITEM_FIELDS: FieldReaders<ReceiptLineItem> = {
  rawName: readText,
  normalizedName: readText,
  category: readText,
  subCategory: readText,
  quantity: readNumber,
  unit: readText,
  unitPrice: readNumber,
  totalPrice: readNumber,
  vatRate: readNumber,
  vatAmount: readNumber,
  isEssential: readFlag,
};

export function readReceiptLineItem(raw: unknown): ReceiptLineItem {
  return readShape(raw, RECEIPT_LINE_ITEM_FIELDS);
}

export const readReceiptLineItemList = recordListReader(readReceiptLineItem);
