/*
 * Gives signed-in callers the gold price map and a gold summary for one account. The summary is
 * built from the account that requireAccount returns for this user, so the lookup has to come
 * first.
 */
import type { FastifyInstance } from 'fastify';

import { requireAccount } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { buildGoldSummary, goldPriceMap } from '@/backend/domain/gold';
import { idParams, withSchemaTypes } from '@/backend/schemas';

export function registerGoldRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.get('/gold/prices', async () => ({ prices: goldPriceMap() }));

  app.get('/accounts/:id/gold-summary', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    return buildGoldSummary(ctx, requireAccount(ctx, request.userId, id));
  });
}
