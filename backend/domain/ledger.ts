import type { ServerContext } from '@/backend/context';
import type { Db } from '@/backend/db';
import { HttpError } from '@/backend/errors';
import { newId } from '@/backend/security';

/** Stored sums are read back as JS numbers, so none may leave the range those hold exactly. */
const STORED_LIMIT = Number.MAX_SAFE_INTEGER;

export const BALANCE_OVERFLOW =
  'Bu işlemle bakiye, kaydedilebilecek en yüksek tutarı aşar; işlem kaydedilmedi.';

export type StoredSum =
  'balance_kurus' | 'unit_quantity_milli' | 'principal_invested_kurus' | 'statement_debt_kurus';

/** Adds to stored sums of one row in exact integer SQL; refuses when a sum would leave the range. */
export function addToStoredSums(
  ctx: ServerContext,
  table: 'accounts' | 'credit_cards',
  id: string,
  deltas: Partial<Record<StoredSum, number>>,
): void {
  const parts = Object.entries(deltas) as [StoredSum, number][];
  const set = parts.map(([column]) => `${column} = ${column} + ?`).join(', ');
  const inRange = parts.map(([column]) => `abs(${column} + ?) <= ${STORED_LIMIT}`).join(' AND ');
  // Bound as integers: a plain JS number would be bound as a float.
  const values = parts.map(([, delta]) => BigInt(delta));
  const { changes } = ctx.db
    .prepare(`UPDATE ${table} SET ${set} WHERE id = ? AND ${inRange}`)
    .run(...values, id, ...values);
  if (changes === 0) throw new HttpError(400, BALANCE_OVERFLOW);
}

/** Adds to one stored sum; see `addToStoredSums`. */
export function addToStoredSum(
  ctx: ServerContext,
  table: 'accounts' | 'credit_cards',
  id: string,
  column: StoredSum,
  delta: number,
): void {
  addToStoredSums(ctx, table, id, { [column]: delta });
}

/** The category of a movement between two of the user's own accounts. */
export const TRANSFER_CATEGORY = 'Transfer';

export interface Movement {
  workspaceId: string;
  userId: string;
  type: 'SAVINGS' | 'TRANSFER_OUT' | 'TRANSFER' | 'EXPENSE' | 'INCOME';
  title: string;
  category: string;
  /** The category's own line when it differs from it. */
  subCategory?: string;
  amountKurus: number;
  /** ISO instant. */
  transactionDate: string;
  bankAccountId?: string | null;
  creditCardId?: string | null;
  paymentMethod?: string | null;
}

/** One row of the ledger as a booking writes it; every optional column has its stored default. */
export interface TransactionRecord {
  /** A fresh `tx_` id when absent. */
  id?: string;
  workspaceId: string;
  /** Who booked it. */
  userId: string;
  type: string;
  /** Where it came from; 'MANUAL' when absent. */
  source?: string;
  title: string;
  merchantName?: string | null;
  category: string | null;
  /** The category's own line; the category when absent. */
  subCategory?: string | null;
  amountKurus: number;
  currency?: string;
  /** The amount in its own currency, for a foreign-currency booking. */
  originalKurus?: number | null;
  /** ISO instant. */
  transactionDate: string;
  /** ISO instant; the clock's now when absent. */
  createdAt?: string;
  bankAccountId?: string | null;
  creditCardId?: string | null;
  receiptId?: string | null;
  hasReceipt?: boolean;
  receiptImageUri?: string | null;
  isEssential?: boolean;
  paymentMethod?: string | null;
  installmentCount?: number;
  excludeFromBudget?: boolean;
  recurringOccurrenceId?: string | null;
}

/** The ledger's one writer, prepared once for many rows; answers the id it stored. */
export type TransactionWriter = (t: TransactionRecord & { createdAt: string }) => string;

/** Prepares the one insert of a ledger row; a batch prepares it once and runs it per row. */
export function transactionWriter(db: Db): TransactionWriter {
  const insert = db.prepare(
    `INSERT INTO transactions (id, workspace_id, type, source, title, merchant_name, category,
       sub_category, amount_kurus, currency, original_amount_kurus, transaction_date, created_at,
       bank_account_id, credit_card_id, receipt_id, has_receipt, receipt_image_uri, is_essential,
       payment_method, installment_count, exclude_from_budget, recurring_occurrence_id,
       created_by_user_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (t) => {
    const id = t.id ?? newId('tx');
    insert.run(
      id,
      t.workspaceId,
      t.type,
      t.source ?? 'MANUAL',
      t.title,
      t.merchantName ?? null,
      t.category,
      t.subCategory ?? t.category,
      t.amountKurus,
      t.currency ?? 'TRY',
      t.originalKurus ?? null,
      t.transactionDate,
      t.createdAt,
      t.bankAccountId ?? null,
      t.creditCardId ?? null,
      t.receiptId ?? null,
      t.hasReceipt ? 1 : 0,
      t.receiptImageUri ?? null,
      t.isEssential ? 1 : 0,
      t.paymentMethod ?? null,
      t.installmentCount ?? 1,
      t.excludeFromBudget ? 1 : 0,
      t.recurringOccurrenceId ?? null,
      t.userId,
    );
    return id;
  };
}

/** Books one ledger row; answers its id. */
export function insertTransaction(ctx: ServerContext, t: TransactionRecord): string {
  return transactionWriter(ctx.db)({ ...t, createdAt: t.createdAt ?? ctx.now().toISOString() });
}

/** Records one movement of an account or a card. */
export function insertMovement(ctx: ServerContext, m: Movement): string {
  return insertTransaction(ctx, {
    workspaceId: m.workspaceId,
    userId: m.userId,
    type: m.type,
    title: m.title,
    merchantName: m.title,
    category: m.category,
    subCategory: m.subCategory,
    amountKurus: m.amountKurus,
    transactionDate: m.transactionDate,
    bankAccountId: m.bankAccountId,
    creditCardId: m.creditCardId,
    paymentMethod: m.paymentMethod,
  });
}

/**
 * What a receiving account lists of money moved in from another of the user's accounts: savings
 * into a savings account, else an incoming transfer (which is no income of the month).
 */
export function insertTransferIn(
  ctx: ServerContext,
  t: {
    workspaceId: string;
    userId: string;
    fromName: string;
    account: { id: string; account_purpose: string };
    amountKurus: number;
    transactionDate: string;
  },
): string {
  return insertMovement(ctx, {
    workspaceId: t.workspaceId,
    userId: t.userId,
    type: t.account.account_purpose === 'SAVINGS' ? 'SAVINGS' : 'INCOME',
    title: `${t.fromName} hesabından aktarım`,
    category: TRANSFER_CATEGORY,
    amountKurus: t.amountKurus,
    transactionDate: t.transactionDate,
    bankAccountId: t.account.id,
    paymentMethod: 'BANK_ACCOUNT',
  });
}
