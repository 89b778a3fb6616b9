/*
 * One POST route checks the shape of a push token by schema and passes it on with the id of the
 * user making the request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { registerPushToken } from '@/backend/domain/pushTokens';
import { idString, withSchemaTypes } from '@/backend/schemas';

const registerTokenSchema = {
  body: {
    type: 'object',
    required: ['userId', 'token'],
    properties: {
      userId: idString,
      // Tokens of the push services are printable ASCII without blanks.
      token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7E]+$' },
    },
  },
} as const;

/** Push notification registration. */
export function registerNotificationRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // The body carries a `userId` of its own; the domain function receives both ids, and
  // `request.userId` is the one set outside the body.
  app.post('/notifications/register-token', { schema: registerTokenSchema }, async (request) =>
    registerPushToken(ctx, request.userId, request.body),
  );
}
