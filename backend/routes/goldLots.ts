/*
 * Adds between 1 and 20 gold lots to an account in a single write. The schema bounds each lot and
 * the optional funding source, and also supplies the request type used elsewhere. The handler
 * leaves the work to addGoldLots, called from within sendWrite.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { addGoldLots } from '@/backend/domain/goldLots';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { GOLD_TYPES } from '@/backend/marketData';
import { MAX_API_AMOUNT } from '@/backend/money';
import { type FromSchema, idParams, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { userText } from '@/backend/userText';

/**
 * Null and an absent field are both accepted as "no id", while an empty string fails the minimum
 * length.
 */
const optionalId = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;
/**
 * Zero is excluded and the maximum itself is allowed, so a tiny fraction such as 0.001 is a valid
 * quantity.
 */
const positiveAmount = { type: 'number', exclusiveMinimum: 0, maximum: MAX_API_AMOUNT } as const;

/** The body of POST /accounts/{id}/gold-lots, as both the gold purchase and a new gold account send it. */
const goldLotsBody = {
  type: 'object',
  required: ['lots'],
  additionalProperties: false,
  properties: {
    lots: {
      type: 'array',
      minItems: 1,
      maxItems: 20,
      items: {
        type: 'object',
        required: ['goldType', 'inputMode', 'quantity'],
        additionalProperties: false,
        properties: {
          goldType: { type: 'string', enum: GOLD_TYPES },
          inputMode: { type: 'string', enum: ['GRAM', 'PIECE'] },
          quantity: positiveAmount,
          unitPriceTry: positiveLira,
          purchaseDate: { type: 'string', maxLength: 40 },
          gramPerUnit: { type: 'number', exclusiveMinimum: 0, maximum: 100_000 },
          storageLocation: userText(40),
          supplier: userText(120),
        },
      },
    },
    sourceFundingAccountId: optionalId,
    sourceFundingCardId: optionalId,
    deductFromFundingAccount: { type: 'boolean' },
  },
} as const;

/**
 * Follows the schema above, so a field made required there also becomes required for code that
 * builds this request.
 */
export type GoldLotsRequest = FromSchema<typeof goldLotsBody>;

export function registerGoldLotRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // All lots of the request go to addGoldLots in one call, not one write per lot, and the account
  // comes from the path, not from the body.
  app.post(
    '/accounts/:id/gold-lots',
    { schema: { params: idParams, headers: idempotencyHeaders, body: goldLotsBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        addGoldLots(ctx, request.userId, request.params.id, request.body),
      ),
  );
}
