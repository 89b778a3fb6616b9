/*
 * Exposes renaming and deleting an account as two write routes. Each passes its domain call to
 * sendWrite as a callback, together with the request and reply, so the domain function runs only
 * when sendWrite invokes it. Both routes validate the idempotency headers first.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { ACCOUNT_NAME_MAX, deleteAccount, renameAccount } from '@/backend/domain/accountEdits';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { idParams, withSchemaTypes } from '@/backend/schemas';
import { requiredUserText } from '@/backend/userText';

/**
 * The bound passed here is 40 above ACCOUNT_NAME_MAX, so it is looser than the constant and does
 * not by itself enforce it.
 */
const renameBody = {
  type: 'object',
  required: ['name'],
  additionalProperties: false,
  properties: { name: requiredUserText(ACCOUNT_NAME_MAX + 40) },
} as const;

export function registerAccountEditRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.patch(
    '/accounts/:id',
    { schema: { params: idParams, headers: idempotencyHeaders, body: renameBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        renameAccount(ctx, request.userId, request.params.id, request.body.name),
      ),
  );
  app.delete(
    '/accounts/:id',
    { schema: { params: idParams, headers: idempotencyHeaders } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () => deleteAccount(ctx, request.userId, request.params.id)),
  );
}
