import type { AccountRow, CardRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { addToStoredSum, insertMovement } from '@/backend/domain/ledger';
import { HttpError } from '@/backend/errors';

const FOREIGN_OR_UNKNOWN_ACCOUNT = 'Kaynak hesap bu cüzdanda bulunamadı.';
const FOREIGN_OR_UNKNOWN_CARD = 'Ödeme kartı bu cüzdanda bulunamadı.';

/** A lira account of the workspace that can pay; another workspace's id reads as unknown. */
export function fundingAccountOf(
  ctx: ServerContext,
  workspaceId: string,
  accountId: string,
): AccountRow {
  const row = ctx.db
    .prepare('SELECT * FROM accounts WHERE id = ? AND workspace_id = ?')
    .get(accountId, workspaceId) as AccountRow | undefined;
  if (!row) throw new HttpError(400, FOREIGN_OR_UNKNOWN_ACCOUNT);
  // Only a demand lira account pays in lira at face value; a term deposit is locked besides.
  if (row.index_type !== 'NONE') {
    throw new HttpError(400, 'Kaynak hesap vadesiz bir TL hesabı olmalıdır.');
  }
  return row;
}

export function fundingCardOf(ctx: ServerContext, workspaceId: string, cardId: string): CardRow {
  const row = ctx.db
    .prepare('SELECT * FROM credit_cards WHERE id = ? AND workspace_id = ?')
    .get(cardId, workspaceId) as CardRow | undefined;
  if (!row) throw new HttpError(400, FOREIGN_OR_UNKNOWN_CARD);
  return row;
}

export interface Funding {
  workspaceId: string;
  userId: string;
  /** What the money went into, for the movement's title. */
  targetName: string;
  costKurus: number;
  transactionDate: string;
}

/** Takes a purchase from a lira account and records the transfer out of it. */
export function takeFromAccount(ctx: ServerContext, source: AccountRow, f: Funding): void {
  if (f.costKurus <= 0) return;
  addToStoredSum(ctx, 'accounts', source.id, 'balance_kurus', -f.costKurus);
  insertMovement(ctx, {
    workspaceId: f.workspaceId,
    userId: f.userId,
    type: 'TRANSFER_OUT',
    title: `${f.targetName} hesabına aktarım`,
    category: 'Transfer',
    amountKurus: f.costKurus,
    transactionDate: f.transactionDate,
    bankAccountId: source.id,
    paymentMethod: 'BANK_ACCOUNT',
  });
}

/** Charges a purchase to a card's statement. */
export function chargeToCard(ctx: ServerContext, card: CardRow, costKurus: number): void {
  if (costKurus <= 0) return;
  addToStoredSum(ctx, 'credit_cards', card.id, 'statement_debt_kurus', costKurus);
}
