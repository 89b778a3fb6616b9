import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { activeMessages, markMessageRead } from '@/backend/domain/inAppMessages';
import { idParams, withSchemaTypes } from '@/backend/schemas';

const activeSchema = {
  querystring: {
    type: 'object',
    properties: { email: { type: 'string', maxLength: 254 } },
  },
} as const;

const readSchema = {
  params: idParams,
  body: {
    type: ['object', 'null'],
    properties: { email: { type: 'string', maxLength: 254 } },
  },
} as const;

/** In-app messages: the active list and the read marks. */
export function registerInAppMessageRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // Personal messages go only to the signed-in user they are addressed to: the e-mail of the query
  // names nobody, since anyone could type it. Read marks come from the session for the same reason.
  app.get(
    '/in-app-messages/active',
    { schema: activeSchema, config: { public: true } },
    async (request) => activeMessages(ctx, request.headers.authorization),
  );
  app.post('/in-app-messages/read/:id', { schema: readSchema }, async (request) =>
    markMessageRead(ctx, request.userId, request.params.id),
  );
}
