import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { HttpError, MESSAGES } from '@/backend/errors';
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
  app.post('/notifications/register-token', { schema: registerTokenSchema }, async (request) => {
    const { userId, token } = request.body;
    if (userId !== request.userId) throw new HttpError(403, MESSAGES.forbidden);
    const now = ctx.now().toISOString();
    // A device that changes hands sends the same token for its new user: the token moves with it.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run(token, userId, now, now);
    return { success: true };
  });
}
