import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { listWorkspaces, publicUser, type UserRow } from '@/backend/sessions';

/** Movements and what only exists because of them. */
const MOVEMENT_TABLES = [
  `DELETE FROM recurring_occurrences
   WHERE recurring_item_id IN (SELECT id FROM recurring_items WHERE workspace_id = ?)`,
  'DELETE FROM installment_plans WHERE workspace_id = ?',
  'DELETE FROM transactions WHERE workspace_id = ?',
  'DELETE FROM receipts WHERE workspace_id = ?',
];

/** Everything the workspace holds; the workspace itself and its members stay. */
const CONTENT_TABLES = [
  ...MOVEMENT_TABLES,
  'DELETE FROM recurring_items WHERE workspace_id = ?',
  'DELETE FROM loans WHERE workspace_id = ?',
  'DELETE FROM credit_cards WHERE workspace_id = ?',
  'DELETE FROM accounts WHERE workspace_id = ?',
  'DELETE FROM ai_reports WHERE workspace_id = ?',
  'DELETE FROM notifications WHERE workspace_id = ?',
];

/** The signed-in user with the workspaces they belong to. */
export function userWithWorkspaces(ctx: ServerContext, userId: string) {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  return { user: publicUser(user), workspaces: listWorkspaces(ctx, userId) };
}

/** Empties the workspace of its movements, or of everything it holds; runs inside the write. */
export function resetWorkspace(
  ctx: ServerContext,
  userId: string,
  id: string,
  scope: 'TRANSACTIONS_ONLY' | 'FULL_WORKSPACE',
) {
  requireWorkspace(ctx, userId, id);
  for (const sql of scope === 'FULL_WORKSPACE' ? CONTENT_TABLES : MOVEMENT_TABLES) {
    ctx.db.prepare(sql).run(id);
  }
  return { statusCode: 200, body: { success: true, scope } };
}
