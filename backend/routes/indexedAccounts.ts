/*
 * Updates the unit cost of an indexed account and accrues its monthly interest. Both are writes on
 * the account in the path and run through sendWrite with the idempotency headers validated. Only
 * the cost update takes input beyond the path.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { accrueMonthlyInterest, updateUnitCost } from '@/backend/domain/indexedAccounts';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { MAX_API_AMOUNT } from '@/backend/money';
import { idParams, positiveLira, withSchemaTypes } from '@/backend/schemas';

const positiveAmount = { type: 'number', exclusiveMinimum: 0, maximum: MAX_API_AMOUNT } as const;

/**
 * No field is required, so an empty object is valid and updateUnitCost can receive any subset of
 * the four. Fields that are sent must still be in range: a quantity of 0 is refused, for example.
 */
const unitCostBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    unitQuantity: positiveAmount,
    unitPurchasePriceTry: positiveLira,
    latestPriceTry: positiveLira,
    purchaseDate: { type: 'string', minLength: 1, maxLength: 40 },
  },
} as const;

export function registerIndexedAccountRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.post(
    '/accounts/:id/update-unit-cost',
    { schema: { params: idParams, headers: idempotencyHeaders, body: unitCostBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        updateUnitCost(ctx, request.userId, request.params.id, request.body),
      ),
  );
  // The app sends this write without a body.
  app.post(
    '/accounts/:id/accrue-interest',
    { schema: { params: idParams, headers: idempotencyHeaders } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        accrueMonthlyInterest(ctx, request.userId, request.params.id),
      ),
  );
}
