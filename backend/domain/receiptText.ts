/**
 * From the text an OCR engine read off a Turkish receipt to the receipt draft: merchant, date and
 * time, receipt number, total, VAT, line items, payment method. The English model reads the Turkish
 * letters İ, Ş, Ğ, Ü, Ö, Ç as I, S, G, U, O, C, so every keyword is matched in the folded form and
 * a line reads the same whichever of the two came back.
 */
import { detectSemanticBucket } from '@/analysis';
import { ALL_RECEIPT_CATEGORIES, getCategoryMeta } from '@/app/entry/categories';
import { BUCKET_EXPENSE_CATEGORIES } from '@/backend/domain/categories';
import { toKurus } from '@/backend/money';

export interface ReadLineItem {
  rawName: string;
  normalizedName: string;
  category: string;
  subCategory: string;
  quantity: number;
  unit: string;
  unitPrice: number;
  totalPrice: number;
  vatRate: number;
  vatAmount: number;
  isEssential: boolean;
}

/** What the rules read; a member the text did not give is absent. */
export interface ReadReceipt {
  merchantName?: string;
  totalAmount?: number;
  totalVatAmount?: number;
  /** Day, month and four-digit year joined by ".", both padded to two digits. */
  receiptDate?: string;
  /** 24-hour "HH:MM". */
  receiptTime?: string;
  receiptNo?: string;
  paymentMethod?: 'CREDIT_CARD' | 'CASH';
  /** The card's last four digits behind a mask: "**** 4821". */
  cardNumber?: string;
  lineItems: ReadLineItem[];
  /** The lines' prices add up to the total within a kuruş. */
  lineItemsMatchTotal?: boolean;
  /** The sum of the lines' prices, when it differs from the total. */
  lineItemsSum?: number;
}

const FOLDS: Record<string, string> = {
  İ: 'I',
  I: 'I',
  ı: 'I',
  i: 'I',
  Ş: 'S',
  ş: 'S',
  Ğ: 'G',
  ğ: 'G',
  Ü: 'U',
  ü: 'U',
  Ö: 'O',
  ö: 'O',
  Ç: 'C',
  ç: 'C',
};

/** Upper case with the Turkish letters folded to their Latin look-alikes: "Kredi Kartı" → "KREDI KARTI". */
export function foldReceiptText(text: string): string {
  let out = '';
  for (const char of text) out += FOLDS[char] ?? char.toUpperCase();
  // A combining dot that the plain upper-casing of "i̇" leaves behind.
  return out.replace(/\u0307/g, '');
}

/** The folded line, where a "0" read for an "O" inside a word ("T0PLAM") counts as "O". */
const keyOf = (line: string) => foldReceiptText(line).replace(/(?<=[A-Z])0|0(?=[A-Z])/g, 'O');

/**
 * An amount at the end of a line, in the Turkish form ("1.234,56", "*287,15", "474, 45"); a point
 * read for the decimal comma is taken too when the line has no comma amount.
 */
const END_AMOUNT = /(-?)[*%#¥]?\s*(\d{1,3}(?:\.\d{3})+|\d{1,7})\s?,\s?(\d{2})\s*(?:TL|₺|T)?\s*$/i;
const END_POINT_AMOUNT = /(-?)[*%#¥]?\s*(\d{1,7})\.(\d{2})\s*(?:TL|₺|T)?\s*$/i;

interface Priced {
  /** The line without its amount. */
  head: string;
  kurus: number;
  negative: boolean;
}

function endAmount(line: string): Priced | null {
  const match = END_AMOUNT.exec(line) ?? (DATE.test(line) ? null : END_POINT_AMOUNT.exec(line));
  if (!match) return null;
  const whole = Number(match[2].replace(/\./g, ''));
  const kurus = whole * 100 + Number(match[3]);
  if (!Number.isSafeInteger(kurus)) return null;
  return { head: line.slice(0, match.index).trim(), kurus, negative: match[1] === '-' };
}

const DATE = /(?<!\d)(\d{1,2})\s?[./-]\s?(\d{1,2})\s?[./-]\s?(\d{4}|\d{2})(?!\d)/;
const TIME = /(?<!\d)([01]?\d|2[0-3])\s?[:.]\s?([0-5]\d)(?!\d)/;

function readDate(line: string): string | null {
  const match = DATE.exec(line);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = match[3].length === 2 ? 2000 + Number(match[3]) : Number(match[3]);
  if (day < 1 || day > 31 || month < 1 || month > 12 || year < 2000 || year > 2100) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day) return null;
  return `${String(day).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
}

function readTime(line: string, key: string): string | null {
  const saat = /SAAT\s*:?\s*/.exec(key);
  const after = saat ? line.slice(saat.index + saat[0].length) : line.replace(DATE, ' ');
  const match = TIME.exec(after);
  if (!match) return null;
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

/** Lines that name where the shop is or its tax office, never the shop itself. */
const ADDRESS =
  /\b(MAH|MAHALLE|MAHALLESI|CAD|CADDE|CADDESI|SOK|SOKAK|SOKAGI|BULVAR|BULV|BLV|BUL|NO\s*:|KAT|APT|PK|TEL|FAX|V\.?\s?D|VERGI|VKN|TCKN|MERSIS|SICIL|WWW|HTTP)\b|\/|\bV\.D\b/;

const TOTAL_KEYS = ['GENEL TOPLAM', 'TOPLAM', 'TUTAR'];
const VAT_SUM = /\bTOP\s?KDV\b|\bTOPLAM\s+KDV\b|\bKDV\s+TOPLAM/;
const VAT = /\bKDV\b/;
const CARD = /\bKRED[I1]\s*KART|\bK\.?\s*KART|\bBANKA\s*KART|\bKART\b|\bPOS\b|\bVISA\b|\bMASTER/;
const CASH = /\bNAK[I1]T\b/;
/** Lines past the items that are neither items nor totals. */
const NOT_ITEM =
  /\b(ARA\s*TOPLAM|TOPLAM|TOPKDV|KDV|TUTAR|NAK[I1]T|KRED[I1]|KART|PARA\s*UST|ODENEN|ALINAN|INDIRIM|ISKONTO|FIS\s*NO|BELGE|Z\s*NO|EKU|ONAY|PROVIZYON|BAKIYE|TARIH|SAAT)\b/;
const VAT_RATE = /%\s?(0|1|8|10|18|20)(?!\d|[.,]\d)/;
const QUANTITY = /^(\d+(?:[.,]\d{1,3})?)\s*(AD|ADET|KG|GR|G|LT|L|PK|PAKET)?\.?\s*[X×*]\s*[*]?\s*\d/;
const RECEIPT_NO = /\b(?:FIS|FIIS|BELGE|FATURA)\s*(?:NO|NUMARASI)\s*[:.]?\s*([A-Z0-9-]{1,20})/;
/**
 * A masked card number: its last four digits after the mask, which the model reads as stars, x's,
 * k's or h's ("**** **** **** 4821", "FhkxkkxKkxk*4821"), or after the first six digits.
 */
const CARD_DIGITS = /^(?:\d{4}[\s-]?\d{2})?([^\d]+)(\d{4})\s*$/;
const MASK_MARK = /[*xXkKhH#%]/g;
const FULL_CARD = /\b(?:\d{4}[\s-]?){3}(\d{4})\b/;

const DEFAULT_CATEGORY = 'Market & Gıda';

const lira = (kurus: number) => kurus / 100;

/** The name as a reader would write it: "CIKOLATA 80 GR" → "Cikolata 80 Gr". */
function readableName(raw: string): string {
  // A name read with Turkish letters lowers by the Turkish rules; a folded one ("CIKOLATA", read
  // off "ÇİKOLATA") keeps "i", the likelier letter behind a folded "I".
  const turkish = /[İŞĞÜÖÇışğüöç]/.test(raw);
  return (turkish ? raw.toLocaleLowerCase('tr-TR') : raw.toLowerCase()).replace(
    /(^|[\s(/-])(\p{L})/gu,
    (_, gap: string, letter: string) => {
      return gap + letter.toLocaleUpperCase('tr-TR');
    },
  );
}

/** Catalogue rows the category classifier tells apart among shops and goods of no spending kind. */
const KEYWORD_CATEGORIES = new Set([
  'Teknoloji & Elektronik',
  'Eğitim & Kitap',
  'Eğlence & Sosyal',
  'Giyim & Kişisel Bakım',
]);

/**
 * The catalogue category of a shop or item name: its kind of spending, else the category
 * classifier's row for it; null when neither knows it.
 */
function categoryOf(name: string): string | null {
  const bucket = detectSemanticBucket(name);
  if (bucket !== 'OTHER' && bucket !== 'SHOPPING') return BUCKET_EXPENSE_CATEGORIES[bucket];
  const { icon } = getCategoryMeta(name);
  const row = ALL_RECEIPT_CATEGORIES.find((r) => r.icon === icon && KEYWORD_CATEGORIES.has(r.name));
  return row?.name ?? (bucket === 'OTHER' ? null : BUCKET_EXPENSE_CATEGORIES[bucket]);
}

/** A category's own catalogue group, else the classifier's. */
function isEssentialCategory(category: string): boolean {
  const row = ALL_RECEIPT_CATEGORIES.find((r) => r.name === category);
  return (row?.tag ?? getCategoryMeta(category).tag) === 'ESSENTIAL';
}

function cleanLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(/[\t ]+/g, ' ').trim())
    .filter((line) => line.length > 0);
}

const hasLetters = (text: string) => (text.match(/\p{L}/gu)?.length ?? 0) >= 2;

function merchantOf(lines: readonly string[], keys: readonly string[]): string | undefined {
  for (let i = 0; i < Math.min(lines.length, 6); i += 1) {
    const key = keys[i];
    if (ADDRESS.test(key) || DATE.test(key) || endAmount(lines[i])) continue;
    if (NOT_ITEM.test(key)) continue;
    // A shop's name is mostly letters.
    const letters = lines[i].match(/\p{L}/gu)?.length ?? 0;
    if (letters < 3 || letters < lines[i].replace(/\s/g, '').length / 2) continue;
    return lines[i].replace(/^[^\p{L}\d]+|[^\p{L}\d.)]+$/gu, '');
  }
  return undefined;
}

interface Found {
  index: number;
  kurus: number;
}

/** The total: "GENEL TOPLAM", else the last "TOPLAM", else "TUTAR", else the largest amount below. */
function totalOf(priced: readonly (Priced | null)[], keys: readonly string[]): Found | null {
  for (const word of TOTAL_KEYS) {
    for (let i = keys.length - 1; i >= 0; i -= 1) {
      const hit = priced[i];
      const key = keys[i];
      if (!hit || hit.negative || !new RegExp(`\\b${word}\\b`).test(key)) continue;
      if (/\bARA\s*TOPLAM/.test(key) || VAT.test(key) || VAT_SUM.test(key)) continue;
      return { index: i, kurus: hit.kurus };
    }
  }
  let best: Found | null = null;
  for (let i = Math.floor(keys.length / 2); i < keys.length; i += 1) {
    const hit = priced[i];
    if (!hit || hit.negative || VAT.test(keys[i]) || VAT_SUM.test(keys[i])) continue;
    if (!best || hit.kurus > best.kurus) best = { index: i, kurus: hit.kurus };
  }
  return best;
}

function vatOf(priced: readonly (Priced | null)[], keys: readonly string[]): number | undefined {
  for (let i = keys.length - 1; i >= 0; i -= 1) {
    const hit = priced[i];
    if (hit && VAT_SUM.test(keys[i])) return hit.kurus;
  }
  let sum = 0;
  let found = false;
  keys.forEach((key, i) => {
    const hit = priced[i];
    if (hit && VAT.test(key) && !/\bHARIC|DAHIL\b/.test(key)) {
      sum += hit.kurus;
      found = true;
    }
  });
  return found ? sum : undefined;
}

function paymentOf(keys: readonly string[], from: number): 'CREDIT_CARD' | 'CASH' | undefined {
  for (let i = from; i < keys.length; i += 1) {
    if (CARD.test(keys[i])) return 'CREDIT_CARD';
    if (CASH.test(keys[i])) return 'CASH';
  }
  return undefined;
}

function cardNumberOf(lines: readonly string[]): string | undefined {
  for (const line of lines) {
    const masked = CARD_DIGITS.exec(line);
    const mask = masked?.[1].replace(/[\s-]/g, '') ?? '';
    // Mostly mask marks, so that a word before a year ("TEŞEKKÜRLER 2026") is no card.
    if (masked && mask.length >= 4 && (mask.match(MASK_MARK)?.length ?? 0) >= mask.length * 0.6) {
      return `**** ${masked[2]}`;
    }
    const full = FULL_CARD.exec(line);
    if (full) return `**** ${full[1]}`;
  }
  return undefined;
}

interface QuantityLine {
  quantity: number;
  unit: string;
  unitKurus: number;
}

function quantityOf(line: string, key: string): QuantityLine | null {
  const match = QUANTITY.exec(key);
  const priced = endAmount(line);
  if (!match || !priced) return null;
  const quantity = Number(match[1].replace(',', '.'));
  if (!(quantity > 0)) return null;
  const unit = match[2] ?? 'ADET';
  return {
    quantity,
    unit: unit === 'AD' ? 'ADET' : unit === 'PK' ? 'PAKET' : unit,
    unitKurus: priced.kurus,
  };
}

function itemsOf(
  lines: readonly string[],
  keys: readonly string[],
  priced: readonly (Priced | null)[],
  first: number,
  last: number,
  shopCategory: string,
): ReadLineItem[] {
  const items: ReadLineItem[] = [];
  let pending: QuantityLine | null = null;
  for (let i = first; i < last; i += 1) {
    const quantity = quantityOf(lines[i], keys[i]);
    if (quantity) {
      pending = quantity;
      continue;
    }
    const hit = priced[i];
    if (!hit || hit.negative || NOT_ITEM.test(keys[i]) || DATE.test(keys[i])) continue;
    const rate = VAT_RATE.exec(hit.head);
    const rawName = hit.head
      .replace(VAT_RATE, ' ')
      .replace(/[*%#]+$/, '')
      .replace(/\s+/g, ' ')
      .trim();
    if (!hasLetters(rawName)) continue;
    let qty = 1;
    let unit = 'ADET';
    let unitKurus = hit.kurus;
    // A "2 AD X 64,90" line belongs to the item printed under it when the product agrees.
    if (pending && Math.abs(Math.round(pending.quantity * pending.unitKurus) - hit.kurus) <= 1) {
      qty = pending.quantity;
      unit = pending.unit;
      unitKurus = pending.unitKurus;
    }
    pending = null;
    const vatRate = rate ? Number(rate[1]) : 10;
    const category = categoryOf(rawName) ?? shopCategory;
    items.push({
      rawName,
      normalizedName: readableName(rawName),
      category,
      subCategory: 'Genel Harcama',
      quantity: qty,
      unit,
      unitPrice: lira(unitKurus),
      totalPrice: lira(hit.kurus),
      vatRate,
      vatAmount: lira(Math.round((hit.kurus * vatRate) / (100 + vatRate))),
      isEssential: isEssentialCategory(category),
    });
  }
  return items;
}

/**
 * The receipt that an OCR text shows; null when it shows no total, so that nothing read is passed
 * off as a receipt.
 */
export function readReceiptText(text: string): ReadReceipt | null {
  const lines = cleanLines(text);
  const keys = lines.map(keyOf);
  const priced = lines.map(endAmount);
  const total = totalOf(priced, keys);
  if (!total || total.kurus <= 0) return null;

  const read: ReadReceipt = { lineItems: [], totalAmount: lira(total.kurus) };
  const merchant = merchantOf(lines, keys);
  if (merchant) read.merchantName = merchant;

  let headerEnd = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const date = read.receiptDate ? null : readDate(lines[i]);
    if (date) {
      read.receiptDate = date;
      headerEnd = Math.max(headerEnd, i + 1);
    }
    const time = read.receiptTime ? null : readTime(lines[i], keys[i]);
    if (time && (date || /SAAT/.test(keys[i]))) {
      read.receiptTime = time;
      headerEnd = Math.max(headerEnd, i + 1);
    }
    const number = read.receiptNo ? null : RECEIPT_NO.exec(foldReceiptText(lines[i]));
    if (number && i < total.index) {
      read.receiptNo = number[1];
      headerEnd = Math.max(headerEnd, i + 1);
    }
  }

  const vat = vatOf(priced, keys);
  if (vat !== undefined && vat > 0 && vat < total.kurus) read.totalVatAmount = lira(vat);
  const payment = paymentOf(keys, total.index);
  if (payment) read.paymentMethod = payment;
  const card = cardNumberOf(lines.slice(total.index));
  if (card) read.cardNumber = card;

  // The shop's category is that of every line that names no kind of its own.
  const shopCategory = categoryOf(merchant ?? '') ?? DEFAULT_CATEGORY;
  // Items stand between the header and the first VAT or total line.
  let itemsEnd = total.index;
  for (let i = headerEnd; i < total.index; i += 1) {
    if (VAT_SUM.test(keys[i]) || /\bARA\s*TOPLAM|\bTOPLAM\b/.test(keys[i])) {
      itemsEnd = i;
      break;
    }
  }
  read.lineItems = itemsOf(lines, keys, priced, headerEnd, itemsEnd, shopCategory);
  if (read.lineItems.length > 0) {
    const sum = read.lineItems.reduce((acc, line) => acc + toKurus(line.totalPrice), 0);
    read.lineItemsMatchTotal = Math.abs(sum - total.kurus) <= 1;
    if (!read.lineItemsMatchTotal) read.lineItemsSum = lira(sum);
  }
  return read;
}

/**
 * `primary` with every member it lacks taken from `second`; the lines of `second` only when
 * `primary` has none, or when they add up to the total and those of `primary` do not.
 */
export function fillMissing(
  primary: ReadReceipt | null,
  second: ReadReceipt | null,
): ReadReceipt | null {
  if (!primary) return second;
  if (!second) return primary;
  const merged: ReadReceipt = { ...second, ...primary };
  const secondLinesFit =
    second.lineItems.length > 0 &&
    second.lineItemsMatchTotal === true &&
    second.totalAmount === primary.totalAmount;
  if (primary.lineItems.length === 0 || (primary.lineItemsMatchTotal !== true && secondLinesFit)) {
    merged.lineItems = second.lineItems;
    merged.lineItemsMatchTotal = second.lineItemsMatchTotal;
    merged.lineItemsSum = second.lineItemsSum;
    if (second.lineItemsSum === undefined) delete merged.lineItemsSum;
  }
  return merged;
}
