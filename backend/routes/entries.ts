/*
 * Accepts a manually recorded expense, income, saving or card installment. One schema both
 * validates the body and yields the request type, so the two cannot drift apart. A valid request
 * goes through sendWrite, whose callback hands the user id and the body to recordManualEntry.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { recordManualEntry } from '@/backend/domain/entries';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { GOLD_TYPES } from '@/backend/marketData';
import { MAX_API_AMOUNT } from '@/backend/money';
import { type FromSchema, idString, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { userText } from '@/backend/userText';

const ENTRY_TYPES = ['EXPENSE', 'INCOME', 'SAVINGS', 'CARD_INSTALLMENT'] as const;

/**
 * An explicit null is accepted as well as leaving the field out, but an empty string is not, since
 * the length bounds apply to strings only.
 */
const optionalId = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;
/**
 * Checks length and nothing else, so a purchase date passing this schema is not necessarily a
 * parseable date.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const amount = positiveLira;

/** The body of POST /manual-entries, and with it the one definition of `ManualEntryRequest`. */
const manualEntryBody = {
  type: 'object',
  required: ['workspaceId', 'entryType', 'amount'],
  additionalProperties: false,
  properties: {
    workspaceId: idString,
    entryType: { type: 'string', enum: ENTRY_TYPES },
    title: userText(200),
    merchantName: userText(200),
    category: userText(100),
    subCategory: userText(100),
    amount,
    currency: { type: 'string', enum: ['TRY', 'USD', 'EUR'] },
    originalAmount: { type: 'number', minimum: 0, maximum: MAX_API_AMOUNT },
    inputUnitMode: { type: 'string', enum: ['TRY', 'UNIT'] },
    unitPurchasePriceTry: amount,
    purchaseDate: text(40),
    goldType: { type: 'string', enum: GOLD_TYPES },
    goldInputMode: { type: 'string', enum: ['GRAM', 'PIECE'] },
    sourceFundingAccountId: optionalId,
    deductFromFundingAccount: { type: 'boolean' },
    creditCardId: optionalId,
    bankAccountId: optionalId,
    installmentCount: { type: 'integer', minimum: 1, maximum: 48 },
    dayOfMonth: { type: 'integer', minimum: 1, maximum: 31 },
    isRecurring: { type: 'boolean' },
    isEssential: { type: 'boolean' },
    /** Kept out of the month's budget figures. */
    excludeFromBudget: { type: 'boolean' },
    receiptImageUri: text(2000),
  },
} as const;

/**
 * Derived from the schema, so adding or loosening a field above changes this type and everything
 * that uses it.
 */
export type ManualEntryRequest = FromSchema<typeof manualEntryBody>;

/**
 * Fields are checked one by one, not against each other. For example, a CARD_INSTALLMENT without
 * creditCardId, or dayOfMonth 31 for an entry in a shorter month, passes here and reaches
 * recordManualEntry.
 */
const manualEntrySchema = { headers: idempotencyHeaders, body: manualEntryBody } as const;

export function registerEntryRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.post('/manual-entries', { schema: manualEntrySchema }, async (request, reply) =>
    sendWrite(ctx, request, reply, () => recordManualEntry(ctx, request.userId, request.body)),
  );
}
