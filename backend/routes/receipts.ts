/*
 * Receipts pass through here in two stages: a reader turns a photo or raw text into a draft, and a
 * later request confirms the receipt and records it. The two draft routes share `readDraft` and
 * return its result without recording anything themselves. The confirm route runs its write
 * through `sendWrite` with the idempotency headers. The reader is an optional part of the context,
 * so drafts can be unavailable while confirming still works.
 */
import type { FastifyInstance } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ReceiptReadRequest, ServerContext } from '@/backend/context';
import { RECEIPT_MESSAGES, recordReceipt } from '@/backend/domain/receipts';
import { HttpError } from '@/backend/errors';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { MAX_API_AMOUNT } from '@/backend/money';
import { type FromSchema, idString, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { userText } from '@/backend/userText';

/** A photo sent inline as a data URL: a phone photo at the app's compression fits well within it. */
const MAX_IMAGE_CHARS = 12 * 1024 * 1024;
/**
 * The body limit counts the whole JSON, not just the image: 12,582,912 characters plus 65,536
 * bytes gives 12,648,448. With no margin, an image of the full permitted length would be refused
 * for the field names and quotes around it.
 */
const IMAGE_BODY_LIMIT = MAX_IMAGE_CHARS + 64 * 1024;
const MAX_LINE_ITEMS = 300;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * Null and a missing field both pass as "no id". The length bounds apply to strings alone, so an
 * empty string is refused.
 */
const optionalId = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;
const money = { type: 'number', minimum: 0, maximum: MAX_API_AMOUNT } as const;

const analyzeSchema = {
  body: {
    type: 'object',
    required: ['imageBase64OrUrl', 'workspaceId'],
    additionalProperties: false,
    properties: {
      imageBase64OrUrl: { type: 'string', minLength: 1, maxLength: MAX_IMAGE_CHARS },
      userId: text(100),
      workspaceId: idString,
    },
  },
} as const;

/**
 * Nothing is required, so the reader may get an image, text, both or neither.
 */
const enhanceSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      imageBase64OrUrl: { type: 'string', maxLength: MAX_IMAGE_CHARS },
      rawOcrText: text(100_000),
    },
  },
} as const;

const lineItem = {
  type: 'object',
  additionalProperties: false,
  properties: {
    rawName: userText(200),
    normalizedName: userText(200),
    category: userText(100),
    subCategory: userText(100),
    quantity: { type: 'number', minimum: 0, maximum: 1_000_000 },
    unit: userText(30),
    unitPrice: money,
    totalPrice: money,
    vatRate: { type: 'number', minimum: 0, maximum: 100 },
    vatAmount: money,
    isEssential: { type: 'boolean' },
  },
} as const;

/**
 * The total must be above zero, while VAT and line prices may be 0. The schema does not tie
 * `paymentMethod` to an id: "CREDIT_CARD" with a null `creditCardId` passes here and is left to
 * `recordReceipt`.
 */
const confirmBody = {
  type: 'object',
  required: ['workspaceId', 'paymentMethod', 'totalAmount'],
  additionalProperties: false,
  properties: {
    userId: text(100),
    workspaceId: idString,
    creditCardId: optionalId,
    bankAccountId: optionalId,
    paymentMethod: { type: 'string', enum: ['CREDIT_CARD', 'CASH'] },
    merchantName: userText(200),
    receiptDate: text(40),
    receiptNo: userText(100),
    totalAmount: positiveLira,
    totalVatAmount: money,
    lineItems: { type: 'array', maxItems: MAX_LINE_ITEMS, items: lineItem },
  },
} as const;

export type ReceiptConfirmRequest = FromSchema<typeof confirmBody>;

const confirmSchema = { headers: idempotencyHeaders, body: confirmBody } as const;

/** The reader's draft of the receipt; 422 when it read nothing a draft can be made of. */
async function readDraft(ctx: ServerContext, request: ReceiptReadRequest): Promise<unknown> {
  // Tested on each call, so a server without a reader still starts and answers these routes with
  // 503.
  if (!ctx.receiptReader) throw new HttpError(503, RECEIPT_MESSAGES.unavailable);
  const draft = await ctx.receiptReader(request);
  // Only null and undefined count as unreadable; an empty object would go back as a draft. An
  // error thrown by the reader passes through unchanged.
  if (draft === null || draft === undefined) throw new HttpError(422, RECEIPT_MESSAGES.unreadable);
  return draft;
}

export function registerReceiptRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);

  app.post(
    '/receipts/analyze',
    { schema: analyzeSchema, bodyLimit: IMAGE_BODY_LIMIT },
    async (request) => {
      // The workspace is the user's own before anything is read for it.
      requireWorkspace(ctx, request.userId, request.body.workspaceId);
      // `kind` tells the single reader function which of the two bodies it was given.
      return { draft: await readDraft(ctx, { kind: 'analyze', body: request.body }) };
    },
  );

  // This body names no workspace, so there is none to check before the reader is called. `?? {}`
  // gives the reader an object even when the body is null or undefined.
  app.post(
    '/receipts/ai-enhance',
    { schema: enhanceSchema, bodyLimit: IMAGE_BODY_LIMIT },
    async (request) => ({
      draft: await readDraft(ctx, { kind: 'ai-enhance', body: request.body ?? {} }),
    }),
  );

  // The write is passed as a function, so `sendWrite` decides when it runs; calling
  // `recordReceipt` directly here would bypass the idempotency handling.
  app.post('/receipts/confirm', { schema: confirmSchema }, async (request, reply) =>
    sendWrite(ctx, request, reply, () => recordReceipt(ctx, request.userId, request.body)),
  );
}
