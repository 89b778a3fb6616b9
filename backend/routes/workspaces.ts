import type { FastifyInstance } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { HttpError, MESSAGES } from '@/backend/errors';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { buildOverview } from '@/backend/domain/overview';
import { idParams, idString, withSchemaTypes } from '@/backend/schemas';
import { listWorkspaces, publicUser, type UserRow } from '@/backend/sessions';

const listSchema = {
  querystring: { type: 'object', properties: { userId: idString } },
} as const;

const resetSchema = {
  params: idParams,
  headers: idempotencyHeaders,
  body: {
    type: 'object',
    required: ['scope'],
    additionalProperties: false,
    properties: { scope: { type: 'string', enum: ['TRANSACTIONS_ONLY', 'FULL_WORKSPACE'] } },
  },
} as const;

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

export function registerWorkspaceRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.get('/workspaces', { schema: listSchema }, async (request) => {
    const { userId } = request.query;
    if (userId !== undefined && userId !== request.userId) {
      throw new HttpError(403, MESSAGES.forbidden);
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(request.userId) as UserRow;
    return { user: publicUser(user), workspaces: listWorkspaces(ctx, request.userId) };
  });

  app.get('/workspaces/:id/overview', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    return buildOverview(ctx, requireWorkspace(ctx, request.userId, id));
  });

  app.post('/workspaces/:id/reset', { schema: resetSchema }, async (request, reply) => {
    const { id } = request.params;
    const { scope } = request.body;
    return sendWrite(ctx, request, reply, () => {
      requireWorkspace(ctx, request.userId, id);
      for (const sql of scope === 'FULL_WORKSPACE' ? CONTENT_TABLES : MOVEMENT_TABLES) {
        ctx.db.prepare(sql).run(id);
      }
      return { statusCode: 200, body: { success: true, scope } };
    });
  });
}
