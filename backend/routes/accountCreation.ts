/*
 * Registers the route that creates an account in a workspace. The body schema sets the accepted
 * fields and ranges, and also yields the request type. A request that passes goes to
 * createAccount, wrapped in sendWrite together with the idempotency headers.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { createAccount } from '@/backend/domain/accountCreation';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { MAX_API_AMOUNT } from '@/backend/money';
import { type FromSchema, idParams, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { requiredUserText, userText } from '@/backend/userText';

const INDEX_TYPES = [
  'NONE',
  'GOLD_GRAM',
  'GOLD_QUARTER',
  'USD',
  'EUR',
  'TERM_DEPOSIT',
  'PPF_FUND',
  'STOCK_BIST',
] as const;

/**
 * The field may be left out or null, but an empty string does not pass.
 */
const optionalId = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;

/** The body of POST /workspaces/{id}/accounts. */
const newAccountBody = {
  type: 'object',
  required: ['name', 'accountPurpose'],
  additionalProperties: false,
  properties: {
    name: requiredUserText(100),
    bankName: userText(100),
    accountPurpose: { type: 'string', enum: ['INCOME', 'EXPENSE', 'SAVINGS'] },
    indexType: { type: 'string', enum: INDEX_TYPES },
    inputUnitMode: { type: 'string', enum: ['TRY', 'UNIT'] },
    unitPurchasePriceTry: positiveLira,
    latestPriceTry: positiveLira,
    purchaseDate: { type: 'string', maxLength: 40 },
    annualInterestRate: { type: 'number', minimum: 0, maximum: 1000 },
    termDays: { type: 'integer', minimum: 1, maximum: 3650 },
    initialBalance: { type: 'number', minimum: 0, maximum: MAX_API_AMOUNT },
    sourceFundingAccountId: optionalId,
    deductFromFundingAccount: { type: 'boolean' },
  },
} as const;

/**
 * Derived from the schema, so the type and the validation cannot drift apart; this relies on the
 * schema's "as const".
 */
export type NewAccountRequest = FromSchema<typeof newAccountBody>;

export function registerAccountCreationRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  // createAccount is passed as a callback, not called beforehand, so that sendWrite controls
  // whether and when the write runs.
  app.post(
    '/workspaces/:id/accounts',
    { schema: { params: idParams, headers: idempotencyHeaders, body: newAccountBody } },
    async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        createAccount(ctx, request.userId, request.params.id, request.body),
      ),
  );
}
