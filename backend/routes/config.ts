/*
 * Serves the same remote flags in two shapes: a plain object for the backend's own route and a
 * fetch-style answer with entries and a state. Both are open without a session and share one
 * configurable delay, but the fetch route also demands an API key.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { HttpError } from '@/backend/errors';
import { withSchemaTypes } from '@/backend/schemas';
import { secretEquals } from '@/backend/security';

/**
 * The key is deliberately optional in the schema, so a request without one reaches the handler and
 * gets its 403 message instead of a validation error.
 */
const fetchSchema = {
  params: {
    type: 'object',
    required: ['project'],
    properties: { project: { type: 'string', minLength: 1, maxLength: 100 } },
  },
  querystring: {
    type: 'object',
    properties: { key: { type: 'string', maxLength: 200 } },
  },
  body: {
    type: 'object',
    required: ['appId', 'appInstanceId'],
    properties: {
      appId: { type: 'string', minLength: 1, maxLength: 200 },
      appInstanceId: { type: 'string', minLength: 1, maxLength: 200 },
    },
  },
} as const;

/** The configuration service's fetch method and the backend's own flags route. */
export function registerConfigRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // The delay is looked up on each call, so a change to ctx.faults applies to the next request; an
  // unset value means 0.
  const wait = () => ctx.delay(ctx.faults.configDelayMs ?? 0);

  app.get('/remote-config/flags', { config: { public: true } }, async () => {
    await wait();
    return { flags: { ...ctx.remoteFlags } };
  });

  // "::" is a literal colon in a route path.
  app.post(
    '/v1/projects/:project/namespaces/firebase::fetch',
    { schema: fetchSchema, config: { public: true } },
    async (request) => {
      const { key } = request.query;
      // A missing or empty key is refused before secretEquals is called, and a refused request
      // does not go through the delay.
      if (!key || !secretEquals(key, ctx.remoteConfigKey)) {
        throw new HttpError(403, 'Geçersiz veya eksik API anahtarı.');
      }
      await wait();
      return { entries: { ...ctx.remoteFlags }, state: 'UPDATE' };
    },
  );
}
