/*
 * Reads receipts back as API objects and books a confirmed receipt as an expense. A write first
 * goes through recordManualEntry, whose transaction supplies the stored receipt date; that
 * transaction is then pointed at the new receipt row. Amounts, quantities and VAT rates are stored
 * as integers and converted on the way in and out. recordReceipt makes several dependent writes
 * and opens no transaction itself, so a failure halfway is undone only by the caller's.
 */
import type { ServerContext } from '@/backend/context';
import { localDateText } from '@/backend/dates';
import { recordManualEntry } from '@/backend/domain/entries';
import { compact } from '@/backend/domain/json';
import {
  bpToPercent,
  kurusToLira,
  milliToUnits,
  percentToBp,
  toKurus,
  toMilli,
} from '@/backend/money';
import type { ReceiptConfirmRequest } from '@/backend/routes/receipts';
import { newId } from '@/backend/security';

export const RECEIPT_MESSAGES = {
  unavailable:
    'Fiş okuma bu yerel sunucuda kullanılamıyor. Fiş bilgilerini elle girip kaydedebilirsiniz.',
  unreadable: 'Fişten okunabilir bilgi çıkarılamadı. Bilgileri elle girip kaydedebilirsiniz.',
  saved: 'Fiş harcaması kaydedildi.',
} as const;

interface ReceiptRow {
  id: string;
  merchant_name: string | null;
  receipt_date: string | null;
  receipt_no: string | null;
  total_kurus: number;
  total_vat_kurus: number;
  payment_method: string | null;
}

interface ReceiptLineRow {
  raw_name: string | null;
  normalized_name: string | null;
  category: string | null;
  sub_category: string | null;
  quantity_milli: number;
  unit_price_kurus: number;
  total_price_kurus: number;
  vat_rate_bp: number | null;
  is_essential: number;
}

/**
 * A null VAT rate stays null instead of becoming 0, which keeps "not known" apart from a real zero
 * rate.
 */
function lineJson(l: ReceiptLineRow) {
  return compact({
    rawName: l.raw_name,
    normalizedName: l.normalized_name,
    category: l.category,
    subCategory: l.sub_category,
    quantity: milliToUnits(l.quantity_milli),
    unitPrice: kurusToLira(l.unit_price_kurus),
    totalPrice: kurusToLira(l.total_price_kurus),
    vatRate: l.vat_rate_bp === null ? null : bpToPercent(l.vat_rate_bp),
    isEssential: l.is_essential === 1,
  });
}

/** The workspace's five latest receipts with their lines. */
export function recentReceipts(ctx: ServerContext, workspaceId: string) {
  // created_at decides between receipts of the same day, so the later saved one comes first.
  const receipts = ctx.db
    .prepare(
      `SELECT * FROM receipts WHERE workspace_id = ? ORDER BY receipt_date DESC, created_at DESC LIMIT 5`,
    )
    .all(workspaceId) as ReceiptRow[];
  // Prepared once and run again for each receipt; with the limit of five this means at most six
  // queries.
  const lines = ctx.db.prepare(
    'SELECT * FROM receipt_line_items WHERE receipt_id = ? ORDER BY position',
  );
  return receipts.map((r) =>
    compact({
      id: r.id,
      merchantName: r.merchant_name,
      receiptDate: r.receipt_date,
      receiptNo: r.receipt_no,
      totalAmount: kurusToLira(r.total_kurus),
      totalVatAmount: kurusToLira(r.total_vat_kurus),
      paymentMethod: r.payment_method,
      lineItems: (lines.all(r.id) as ReceiptLineRow[]).map(lineJson),
    }),
  );
}

/**
 * Records a confirmed receipt: the expense moves its card or account as a manual entry does, and
 * the receipt with its lines is kept beside it. Runs inside the write's transaction.
 */
export function recordReceipt(ctx: ServerContext, userId: string, receipt: ReceiptConfirmRequest) {
  // The payment method decides which id counts: a card payment drops bankAccountId, and other
  // methods drop creditCardId, so at most one source reaches the entry. The || also turns an empty
  // id into undefined.
  const byCard = receipt.paymentMethod === 'CREDIT_CARD';
  const creditCardId = byCard ? receipt.creditCardId || undefined : undefined;
  const bankAccountId = byCard ? undefined : receipt.bankAccountId || undefined;
  const lines = receipt.lineItems ?? [];
  const merchant = receipt.merchantName?.trim() || 'İşletme';
  // The first line with a non-empty category names the whole expense: categories '', 'Temizlik',
  // 'Gıda' give 'Temizlik'.
  const category = lines.find((line) => line.category)?.category ?? 'Market & Gıda';

  // Booked first because its id and date are needed below. The expense is essential only when
  // there is at least one line and all lines are essential; the length test matters because
  // every() is true for an empty list.
  const entry = recordManualEntry(ctx, userId, {
    workspaceId: receipt.workspaceId,
    entryType: 'EXPENSE',
    title: merchant,
    merchantName: merchant,
    category,
    subCategory: category,
    amount: receipt.totalAmount,
    currency: 'TRY',
    purchaseDate: receipt.receiptDate || 'TODAY',
    ...(creditCardId ? { creditCardId } : {}),
    ...(bankAccountId ? { bankAccountId } : {}),
    isEssential: lines.length > 0 && lines.every((line) => line.isEssential === true),
  });
  const transactionId = entry.body.id;
  const receiptId = newId('rcp');
  const createdAt = ctx.now().toISOString();
  // The day is taken from the booked transaction, not from the request, so a receipt without a
  // date is stored with a real day instead of 'TODAY'.
  ctx.db
    .prepare(
      `INSERT INTO receipts (id, workspace_id, merchant_name, receipt_date, receipt_no, total_kurus,
         total_vat_kurus, payment_method, credit_card_id, bank_account_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      receiptId,
      receipt.workspaceId,
      merchant,
      localDateText(new Date(entry.body.transaction.transactionDate as string)),
      receipt.receiptNo || null,
      toKurus(receipt.totalAmount),
      toKurus(receipt.totalVatAmount ?? 0),
      receipt.paymentMethod,
      creditCardId ?? null,
      bankAccountId ?? null,
      createdAt,
    );
  const insertLine = ctx.db.prepare(
    `INSERT INTO receipt_line_items (id, receipt_id, position, raw_name, normalized_name, category,
       sub_category, quantity_milli, unit_price_kurus, total_price_kurus, vat_rate_bp, is_essential)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Position is the array index from 0, the order recentReceipts sorts by. A missing quantity
  // counts as 1 and missing prices as 0, while a missing VAT rate is stored as NULL.
  lines.forEach((line, position) => {
    insertLine.run(
      newId('rli'),
      receiptId,
      position,
      line.rawName ?? null,
      line.normalizedName ?? null,
      line.category ?? null,
      line.subCategory ?? null,
      toMilli(line.quantity ?? 1),
      toKurus(line.unitPrice ?? 0),
      toKurus(line.totalPrice ?? 0),
      line.vatRate === undefined ? null : percentToBp(line.vatRate),
      line.isEssential ? 1 : 0,
    );
  });
  // Completes the link from the transaction's side and replaces the source the manual entry was
  // given; it needs both ids, so it comes last.
  ctx.db
    .prepare(
      `UPDATE transactions SET receipt_id = ?, has_receipt = 1, source = 'RECEIPT_CONFIRMED'
       WHERE id = ?`,
    )
    .run(receiptId, transactionId);
  return {
    statusCode: 201,
    body: { status: 'ok', message: RECEIPT_MESSAGES.saved, receiptId, transactionId },
  };
}
