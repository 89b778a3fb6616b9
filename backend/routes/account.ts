/*
 * Registers the route that deletes the signed-in user's account, handing the user id and the typed
 * confirmation to deleteUserAccount.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { deleteUserAccount } from '@/backend/domain/userAccount';
import { withSchemaTypes } from '@/backend/schemas';

const deleteAccountSchema = {
  body: {
    type: 'object',
    required: ['confirmation'],
    additionalProperties: false,
    properties: { confirmation: { type: 'string', maxLength: 320 } },
  },
} as const;

/** The signed-in user's own account: its deletion with everything it owns. */
export function registerAccountRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // The id comes from the request's user, not from the body, so a caller cannot name another
  // account.
  app.delete('/user/account', { schema: deleteAccountSchema }, async (request) =>
    deleteUserAccount(ctx, request.userId, request.body.confirmation),
  );
}
