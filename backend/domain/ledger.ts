import type { ServerContext } from '@/backend/context';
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

/** Records one movement of an account or a card. */
export function insertMovement(ctx: ServerContext, m: Movement): string {
  const id = newId('tx');
  ctx.db
    .prepare(
      `INSERT INTO transactions (id, workspace_id, type, source, title, merchant_name, category,
         sub_category, amount_kurus, currency, transaction_date, created_at, bank_account_id,
         credit_card_id, payment_method, created_by_user_id)
       VALUES (?, ?, ?, 'MANUAL', ?, ?, ?, ?, ?, 'TRY', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      m.workspaceId,
      m.type,
      m.title,
      m.title,
      m.category,
      m.subCategory ?? m.category,
      m.amountKurus,
      m.transactionDate,
      ctx.now().toISOString(),
      m.bankAccountId ?? null,
      m.creditCardId ?? null,
      m.paymentMethod ?? null,
      m.userId,
    );
  return id;
}
