/*
 * Reads a workspace's movements from the database, shapes a row for the app's JSON and adds rows
 * up into budget figures. The summing runs no query: it works on the rows handed to it, so a
 * caller can load them once and use them for both. Amounts stay whole kuruş through the sums and
 * become lira only in the JSON. Two time spans are kept apart, the local calendar month and a
 * rolling 30 days.
 */
import type { ServerContext } from '@/backend/context';
import { localMonthText } from '@/backend/dates';
import { compact } from '@/backend/domain/json';
import { TRANSFER_CATEGORY } from '@/backend/domain/ledger';
import { kurusToLira } from '@/backend/money';

/** Spending types: what leaves the wallet as consumption (not savings, transfers or card payments). */
const SPENDING_TYPES = new Set(['EXPENSE', 'CARD_INSTALLMENT']);

const DAY_MS = 24 * 60 * 60 * 1000;

export interface TransactionRow {
  id: string;
  workspace_id: string;
  type: string;
  source: string | null;
  title: string;
  description: string | null;
  merchant_name: string | null;
  category: string | null;
  sub_category: string | null;
  amount_kurus: number;
  currency: string;
  original_amount_kurus: number | null;
  transaction_date: string;
  created_at: string;
  bank_account_id: string | null;
  credit_card_id: string | null;
  receipt_id: string | null;
  /**
   * The flag columns hold numbers, and the code below takes exactly 1 as set.
   */
  has_receipt: number;
  receipt_image_uri: string | null;
  is_fast: number;
  is_essential: number;
  notes: string | null;
  payment_method: string | null;
  installment_count: number;
  /** 1: kept out of the month's budget figures. */
  exclude_from_budget: number;
}

/** A workspace's movements, newest first. */
export function transactionsOfWorkspace(ctx: ServerContext, workspaceId: string): TransactionRow[] {
  // Movements sharing a date fall back to creation time and then id, so their order stays the same
  // between reads.
  return ctx.db
    .prepare(
      `SELECT * FROM transactions WHERE workspace_id = ?
       ORDER BY transaction_date DESC, created_at DESC, id DESC`,
    )
    .all(workspaceId) as TransactionRow[];
}

export function transactionJson(row: TransactionRow) {
  return compact({
    id: row.id,
    workspaceId: row.workspace_id,
    type: row.type,
    source: row.source,
    title: row.title,
    description: row.description,
    merchantName: row.merchant_name,
    category: row.category,
    subCategory: row.sub_category,
    amount: kurusToLira(row.amount_kurus),
    currency: row.currency,
    originalAmount:
      row.original_amount_kurus === null ? null : kurusToLira(row.original_amount_kurus),
    transactionDate: row.transaction_date,
    createdAt: row.created_at,
    bankAccountId: row.bank_account_id,
    creditCardId: row.credit_card_id,
    receiptId: row.receipt_id,
    hasReceipt: row.has_receipt === 1,
    receiptImageUri: row.receipt_image_uri,
    isFast: row.is_fast === 1,
    isEssential: row.is_essential === 1,
    notes: row.notes,
    paymentMethod: row.payment_method,
    installmentCount: row.installment_count,
    excludeFromBudget: row.exclude_from_budget === 1 ? true : null,
  });
}

/** Spending of one category over the last 30 days, in kuruş, and the part marked essential. */
export interface CategorySpend {
  spend: number;
  essential: number;
}

/** The figures of the calendar month of `now` and the spending of its last 30 days, in kuruş. */
export function monthFigures(rows: TransactionRow[], now: Date) {
  // Months are compared as local text, so a movement near midnight counts in the month of the
  // backend's clock, not of UTC.
  const month = localMonthText(now);
  // Exact hours, not whole days: at noon on 31 March the span opens at noon on 1 March.
  const monthAgo = now.getTime() - 30 * DAY_MS;
  let spentThisMonth = 0;
  let incomeThisMonth = 0;
  const paidByCard = new Map<string, number>();
  const spendByCategory = new Map<string, CategorySpend>();
  for (const tx of rows) {
    const date = new Date(tx.transaction_date);
    const inMonth = localMonthText(date) === month;
    // A date later in this month already counts here, while the category span below ends at `now`.
    if (inMonth && SPENDING_TYPES.has(tx.type) && tx.exclude_from_budget !== 1) {
      spentThisMonth += tx.amount_kurus;
    }
    // Money moved in from another own account is no income.
    if (inMonth && tx.type === 'INCOME' && tx.category !== TRANSFER_CATEGORY) {
      incomeThisMonth += tx.amount_kurus;
    }
    // Kept per card and out of the spending total, since the card's purchases are counted there
    // themselves.
    if (inMonth && tx.type === 'CARD_PAYMENT' && tx.credit_card_id) {
      paidByCard.set(tx.credit_card_id, (paidByCard.get(tx.credit_card_id) ?? 0) + tx.amount_kurus);
    }
    // The budget exclusion is not checked here, so an excluded expense still shows under its
    // category.
    if (
      SPENDING_TYPES.has(tx.type) &&
      date.getTime() >= monthAgo &&
      date.getTime() <= now.getTime()
    ) {
      // An empty category falls back as null does.
      const category = tx.category || 'Diğer Gider';
      const entry = spendByCategory.get(category) ?? { spend: 0, essential: 0 };
      // Essential is a part of spend: 5000 essential and 3000 other give 8000 and 5000.
      entry.spend += tx.amount_kurus;
      if (tx.is_essential === 1) entry.essential += tx.amount_kurus;
      spendByCategory.set(category, entry);
    }
  }
  return { spentThisMonth, incomeThisMonth, paidByCard, spendByCategory };
}
