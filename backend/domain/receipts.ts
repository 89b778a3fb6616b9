import type { ServerContext } from '@/backend/context';
import { compact } from '@/backend/domain/json';
import { bpToPercent, kurusToLira, milliToUnits } from '@/backend/money';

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
  const receipts = ctx.db
    .prepare(
      `SELECT * FROM receipts WHERE workspace_id = ? ORDER BY receipt_date DESC, created_at DESC LIMIT 5`,
    )
    .all(workspaceId) as ReceiptRow[];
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
