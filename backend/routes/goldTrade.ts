/*
 * Sells gold from an account or withdraws an amount from one, optionally naming another account to
 * receive the money. Both routes validate the path, idempotency headers and body, then run their
 * domain function through sendWrite with the signed-in user's id.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { sellGold, withdrawFromAccount } from '@/backend/domain/goldTrade';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { GOLD_TYPES } from '@/backend/marketData';
import { MAX_API_AMOUNT } from '@/backend/money';
import { idParams, positiveLira, withSchemaTypes } from '@/backend/schemas';

/**
 * Accepts null as well as a non-empty id, so a client may send the field without choosing an
 * account.
 */
const optionalId = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;
const positiveAmount = { type: 'number', exclusiveMinimum: 0, maximum: MAX_API_AMOUNT } as const;

/**
 * The sale price is optional, so sellGold must cope with its absence.
 */
const goldSellBody = {
  type: 'object',
  required: ['goldType', 'quantity'],
  additionalProperties: false,
  properties: {
    goldType: { type: 'string', enum: GOLD_TYPES },
    quantity: positiveAmount,
    salePriceTry: positiveLira,
    targetAccountId: optionalId,
  },
} as const;

/**
 * The mode is required because the amount means nothing without it: 5 is five units under UNIT and
 * five lira under TRY.
 */
const withdrawBody = {
  type: 'object',
  required: ['amount', 'inputUnitMode'],
  additionalProperties: false,
  properties: {
    // Lira or units by the mode, so the lira bound does not apply.
    amount: positiveAmount,
    inputUnitMode: { type: 'string', enum: ['UNIT', 'TRY'] },
    unitSellPriceTry: positiveLira,
    destinationBankAccountId: optionalId,
  },
} as const;

export function registerGoldTradeRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.post(
    '/accounts/:id/gold-sell',
    { schema: { params: idParams, headers: idempotencyHeaders, body: goldSellBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        sellGold(ctx, request.userId, request.params.id, request.body),
      ),
  );
  app.post(
    '/accounts/:id/withdraw',
    { schema: { params: idParams, headers: idempotencyHeaders, body: withdrawBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        withdrawFromAccount(ctx, request.userId, request.params.id, request.body),
      ),
  );
}
