/*
 * These routes serve the planning screens: they check the input, take the acting user from
 * `request.userId` and leave the work to the domain functions. Registering them also registers the
 * recurring item routes. Two of the GET routes accept an optional `userId` in the query, which is
 * compared with the request's user before any data is read.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import {
  activityPage,
  notificationHistory,
  pendingApprovals,
  simulateSavings,
} from '@/backend/domain/planning';
import { HttpError, MESSAGES } from '@/backend/errors';
import { registerRecurringRoutes } from '@/backend/routes/recurring';
import { type FromSchema, idParams, idString, withSchemaTypes } from '@/backend/schemas';

const userQuery = {
  type: 'object',
  properties: { userId: idString },
} as const;

/**
 * Both ends of the percentage range are allowed: 0 leaves a target uncut and 100 removes it.
 * `cuts` and the return rate may be missing, so `simulateSavings` has to cope with undefined.
 */
const simulatorSchema = {
  body: {
    type: 'object',
    required: ['workspaceId'],
    properties: {
      workspaceId: idString,
      cuts: {
        type: 'array',
        maxItems: 200,
        items: {
          type: 'object',
          required: ['targetKey', 'cutPercentage'],
          properties: {
            targetKey: { type: 'string', maxLength: 100 },
            cutPercentage: { type: 'number', minimum: 0, maximum: 100 },
          },
        },
      },
      annualReturnRatePercent: { type: 'number', minimum: 0, maximum: 1000 },
    },
  },
} as const;

/**
 * `limit` stays text of one to three digits: "50" and "0" pass, "1000" does not. Turning it into a
 * number and treating zero are left to `activityPage`, as is the meaning of `before`.
 */
const activitySchema = {
  params: idParams,
  querystring: {
    type: 'object',
    properties: {
      limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
      filter: { type: 'string', enum: ['APPROVALS'] },
      before: { type: 'string', maxLength: 200 },
    },
  },
} as const;

export type SimulatorRequest = FromSchema<typeof simulatorSchema.body>;
export type ActivityQuery = FromSchema<typeof activitySchema.querystring>;

/** A user may ask only for their own records. */
function checkUserQuery(request: { userId: string; query: { userId?: string } }): void {
  const { userId } = request.query;
  // A missing `userId` means the caller. The throw ends the handler before its domain call.
  if (userId !== undefined && userId !== request.userId)
    throw new HttpError(403, MESSAGES.forbidden);
}

/**
 * Planning and activity: recurring items and their approvals, the simulator, the activity feed, the
 * push history.
 */
export function registerPlanningRoutes(server: FastifyInstance, ctx: ServerContext): void {
  // The recurring routes come in here, so the caller must not register them a second time: Fastify
  // refuses a duplicate route at startup.
  registerRecurringRoutes(server, ctx);
  const app = withSchemaTypes(server);
  app.post('/simulator/calculate', { schema: simulatorSchema }, async (request) =>
    simulateSavings(ctx, request.userId, request.body),
  );

  app.get(
    '/workspaces/:id/recurring/pending',
    { schema: { params: idParams, querystring: userQuery } },
    async (request) => {
      checkUserQuery(request);
      return pendingApprovals(ctx, request.userId, request.params.id);
    },
  );

  // No `userId` is declared in this query, so there is nothing to compare; access rests on the
  // user and workspace ids passed on.
  app.get('/workspaces/:id/activity', { schema: activitySchema }, async (request) =>
    activityPage(ctx, request.userId, request.params.id, request.query),
  );

  app.get('/notifications/history', { schema: { querystring: userQuery } }, async (request) => {
    checkUserQuery(request);
    return notificationHistory(ctx, request.userId);
  });
}
