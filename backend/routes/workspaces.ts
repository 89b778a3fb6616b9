/*
 * These routes list the user's workspaces, build the overview of one and reset one. The user acted
 * for is `request.userId`; an id in the list query can only confirm it. The reset goes through
 * `sendWrite` with idempotency headers, while the two reads answer directly.
 */
import type { FastifyInstance } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { HttpError, MESSAGES } from '@/backend/errors';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { buildOverview } from '@/backend/domain/overview';
import { resetWorkspace, userWithWorkspaces } from '@/backend/domain/workspaces';
import { idParams, idString, withSchemaTypes } from '@/backend/schemas';

const listSchema = {
  querystring: { type: 'object', properties: { userId: idString } },
} as const;

/**
 * `scope` is required, so a reset never falls back to a default extent.
 */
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

export function registerWorkspaceRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.get('/workspaces', { schema: listSchema }, async (request) => {
    const { userId } = request.query;
    // Leaving `userId` out is fine; naming another user is refused before anything is loaded.
    if (userId !== undefined && userId !== request.userId) {
      throw new HttpError(403, MESSAGES.forbidden);
    }
    return userWithWorkspaces(ctx, request.userId);
  });

  app.get('/workspaces/:id/overview', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    // `requireWorkspace` is evaluated first and its result is what the overview is built from, so
    // a refusal there means no overview is computed.
    return buildOverview(ctx, requireWorkspace(ctx, request.userId, id));
  });

  // The reset is wrapped in a function so that `sendWrite` controls its execution.
  app.post('/workspaces/:id/reset', { schema: resetSchema }, async (request, reply) =>
    sendWrite(ctx, request, reply, () =>
      resetWorkspace(ctx, request.userId, request.params.id, request.body.scope),
    ),
  );
}
