/*
 * Covers paying a credit card, changing its limit and creating a card in a workspace. Each route
 * validates its input, then gives sendWrite a callback that runs the matching domain function with
 * the signed-in user's id. The :id parameter is a card in the first two routes but a workspace in
 * the last.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { createCard, payCard, updateCardLimit } from '@/backend/domain/cards';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { idParams, idString, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { requiredUserText, userText } from '@/backend/userText';

/**
 * The amount is required in every payment mode, including FULL_STATEMENT and MINIMUM. Only the
 * mode itself may be left out.
 */
const cardPaymentBody = {
  type: 'object',
  required: ['sourceBankAccountId', 'amount'],
  additionalProperties: false,
  properties: {
    sourceBankAccountId: idString,
    amount: positiveLira,
    paymentMode: { type: 'string', enum: ['FULL_STATEMENT', 'MINIMUM', 'CURRENT_DEBT', 'CUSTOM'] },
  },
} as const;

/**
 * The limit is mandatory, so a request that only wants to change the card name must still send
 * totalLimit.
 */
const cardLimitBody = {
  type: 'object',
  required: ['totalLimit'],
  additionalProperties: false,
  properties: {
    totalLimit: positiveLira,
    cardName: userText(100),
  },
} as const;

const newCardBody = {
  type: 'object',
  required: ['cardName', 'totalLimit'],
  additionalProperties: false,
  properties: {
    cardName: requiredUserText(100),
    bankName: userText(100),
    totalLimit: positiveLira,
  },
} as const;

export function registerCardRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // The body is rebuilt field by field so that a missing paymentMode becomes CUSTOM, and payCard
  // therefore receives a mode every time.
  app.post(
    '/cards/:id/pay',
    { schema: { params: idParams, headers: idempotencyHeaders, body: cardPaymentBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        payCard(ctx, request.userId, request.params.id, {
          sourceBankAccountId: request.body.sourceBankAccountId,
          amount: request.body.amount,
          paymentMode: request.body.paymentMode ?? 'CUSTOM',
        }),
      ),
  );
  app.patch(
    '/cards/:id/limit',
    { schema: { params: idParams, headers: idempotencyHeaders, body: cardLimitBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        updateCardLimit(ctx, request.userId, request.params.id, request.body),
      ),
  );
  // Here the whole validated body is handed over; bankName may be absent from it.
  app.post(
    '/workspaces/:id/cards',
    { schema: { params: idParams, headers: idempotencyHeaders, body: newCardBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        createCard(ctx, request.userId, request.params.id, request.body),
      ),
  );
}
