/*
 * Loads a workspace, account or card by id for a given user and throws an HTTP error unless that
 * user is a member of the workspace it belongs to. Each loader reads the row first and checks
 * membership second, so a caller that gets a row back needs no further check of either.
 */
import type { ServerContext } from '@/backend/context';
import { HttpError, MESSAGES } from '@/backend/errors';

/**
 * Names part of the table's columns; `SELECT *` also brings the others at run time, but the type
 * hides them.
 */
export interface WorkspaceRow {
  id: string;
  name: string;
  type: string;
  monthly_budget_limit_kurus: number;
  monthly_net_salary_kurus: number;
  meal_card_income_kurus: number;
  created_at: string;
}

export interface AccountRow {
  id: string;
  workspace_id: string;
  name: string;
  bank_name: string | null;
  iban: string | null;
  currency: string;
  account_purpose: string;
  index_type: string;
  balance_kurus: number;
  unit_quantity_milli: number;
  average_unit_cost_kurus: number;
  principal_invested_kurus: number;
  latest_unit_price_kurus: number | null;
  annual_interest_rate_bp: number | null;
  withholding_tax_rate_bp: number | null;
  term_days: number | null;
  term_start_date: string | null;
  /**
   * SQLite has no boolean type, so this is a number: the column defaults to 1, and 0 means not
   * locked.
   */
  is_locked_until_maturity: number;
  stock_symbol: string | null;
  purchase_date: string | null;
  sort_order: number;
  created_at: string;
}

export interface CardRow {
  id: string;
  workspace_id: string;
  card_name: string;
  bank_name: string | null;
  bank_code: string | null;
  card_number: string | null;
  total_limit_kurus: number;
  statement_debt_kurus: number;
  statement_day: number | null;
  due_day: number | null;
  contract_interest_rate_bp: number;
  sort_order: number;
  created_at: string;
}

/**
 * Any membership row counts, whatever its role. `get` gives undefined when no row matches, which
 * is what the comparison tests.
 */
function isMember(ctx: ServerContext, userId: string, workspaceId: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM workspace_members WHERE workspace_id = ? AND user_id = ?')
      .get(workspaceId, userId) !== undefined
  );
}

/** The workspace when the user belongs to it; 404 for an unknown id, 403 for someone else's. */
export function requireWorkspace(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
): WorkspaceRow {
  const row = ctx.db.prepare('SELECT * FROM workspaces WHERE id = ?').get(workspaceId) as
    WorkspaceRow | undefined;
  if (!row) throw new HttpError(404, 'Cüzdan bulunamadı.');
  if (!isMember(ctx, userId, workspaceId)) throw new HttpError(403, MESSAGES.forbidden);
  return row;
}

export function requireAccount(ctx: ServerContext, userId: string, accountId: string): AccountRow {
  const row = ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(accountId) as
    AccountRow | undefined;
  if (!row) throw new HttpError(404, 'Hesap bulunamadı.');
  // An account carries no user of its own; access follows from its workspace.
  if (!isMember(ctx, userId, row.workspace_id)) throw new HttpError(403, MESSAGES.forbidden);
  return row;
}

export function requireCard(ctx: ServerContext, userId: string, cardId: string): CardRow {
  const row = ctx.db.prepare('SELECT * FROM credit_cards WHERE id = ?').get(cardId) as
    CardRow | undefined;
  if (!row) throw new HttpError(404, 'Kredi kartı bulunamadı.');
  // As with accounts, the card's workspace decides.
  if (!isMember(ctx, userId, row.workspace_id)) throw new HttpError(403, MESSAGES.forbidden);
  return row;
}
