import type { FastifyInstance } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ReceiptReadRequest, ServerContext } from '@/backend/context';
import { localDateText } from '@/backend/dates';
import { HttpError } from '@/backend/errors';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { MAX_API_AMOUNT, percentToBp, toKurus, toMilli } from '@/backend/money';
import { recordManualEntry } from '@/backend/domain/entries';
import { type FromSchema, idString, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { userText } from '@/backend/userText';
import { newId } from '@/backend/security';

export const RECEIPT_MESSAGES = {
  unavailable:
    'Fiş okuma bu yerel sunucuda kullanılamıyor. Fiş bilgilerini elle girip kaydedebilirsiniz.',
  unreadable: 'Fişten okunabilir bilgi çıkarılamadı. Bilgileri elle girip kaydedebilirsiniz.',
  saved: 'Fiş harcaması kaydedildi.',
} as const;

/** A photo sent inline as a data URL: a phone photo at the app's compression fits well within it. */
const MAX_IMAGE_CHARS = 12 * 1024 * 1024;
const IMAGE_BODY_LIMIT = MAX_IMAGE_CHARS + 64 * 1024;
const MAX_LINE_ITEMS = 300;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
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
  if (!ctx.receiptReader) throw new HttpError(503, RECEIPT_MESSAGES.unavailable);
  const draft = await ctx.receiptReader(request);
  if (draft === null || draft === undefined) throw new HttpError(422, RECEIPT_MESSAGES.unreadable);
  return draft;
}

/**
 * Records a confirmed receipt: the expense moves its card or account as a manual entry does, and
 * the receipt with its lines is kept beside it. Runs inside the write's transaction.
 */
function recordReceipt(ctx: ServerContext, userId: string, receipt: ReceiptConfirmRequest) {
  const byCard = receipt.paymentMethod === 'CREDIT_CARD';
  const creditCardId = byCard ? receipt.creditCardId || undefined : undefined;
  const bankAccountId = byCard ? undefined : receipt.bankAccountId || undefined;
  const lines = receipt.lineItems ?? [];
  const merchant = receipt.merchantName?.trim() || 'İşletme';
  const category = lines.find((line) => line.category)?.category ?? 'Market & Gıda';

  const entry = recordManualEntry(ctx, userId, {
    workspaceId: receipt.workspaceId,
    entryType: 'EXPENSE',
    title: merchant,
    merchantName: merchant,
    category,
    subCategory: category,
    amount: receipt.totalAmount,
    currency: 'TRY',
    purchaseDate: receipt.receiptDate || 'TODAY',
    ...(creditCardId ? { creditCardId } : {}),
    ...(bankAccountId ? { bankAccountId } : {}),
    isEssential: lines.length > 0 && lines.every((line) => line.isEssential === true),
  });
  const transactionId = entry.body.id;
  const receiptId = newId('rcp');
  const createdAt = ctx.now().toISOString();
  ctx.db
    .prepare(
      `INSERT INTO receipts (id, workspace_id, merchant_name, receipt_date, receipt_no, total_kurus,
         total_vat_kurus, payment_method, credit_card_id, bank_account_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      receiptId,
      receipt.workspaceId,
      merchant,
      localDateText(new Date(entry.body.transaction.transactionDate as string)),
      receipt.receiptNo || null,
      toKurus(receipt.totalAmount),
      toKurus(receipt.totalVatAmount ?? 0),
      receipt.paymentMethod,
      creditCardId ?? null,
      bankAccountId ?? null,
      createdAt,
    );
  const insertLine = ctx.db.prepare(
    `INSERT INTO receipt_line_items (id, receipt_id, position, raw_name, normalized_name, category,
       sub_category, quantity_milli, unit_price_kurus, total_price_kurus, vat_rate_bp, is_essential)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  lines.forEach((line, position) => {
    insertLine.run(
      newId('rli'),
      receiptId,
      position,
      line.rawName ?? null,
      line.normalizedName ?? null,
      line.category ?? null,
      line.subCategory ?? null,
      toMilli(line.quantity ?? 1),
      toKurus(line.unitPrice ?? 0),
      toKurus(line.totalPrice ?? 0),
      line.vatRate === undefined ? null : percentToBp(line.vatRate),
      line.isEssential ? 1 : 0,
    );
  });
  ctx.db
    .prepare(
      `UPDATE transactions SET receipt_id = ?, has_receipt = 1, source = 'RECEIPT_CONFIRMED'
       WHERE id = ?`,
    )
    .run(receiptId, transactionId);
  return {
    statusCode: 201,
    body: { status: 'ok', message: RECEIPT_MESSAGES.saved, receiptId, transactionId },
  };
}

export function registerReceiptRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);

  app.post(
    '/receipts/analyze',
    { schema: analyzeSchema, bodyLimit: IMAGE_BODY_LIMIT },
    async (request) => {
      // The workspace is the user's own before anything is read for it.
      requireWorkspace(ctx, request.userId, request.body.workspaceId);
      return { draft: await readDraft(ctx, { kind: 'analyze', body: request.body }) };
    },
  );

  app.post(
    '/receipts/ai-enhance',
    { schema: enhanceSchema, bodyLimit: IMAGE_BODY_LIMIT },
    async (request) => ({
      draft: await readDraft(ctx, { kind: 'ai-enhance', body: request.body ?? {} }),
    }),
  );

  app.post('/receipts/confirm', { schema: confirmSchema }, async (request, reply) =>
    sendWrite(ctx, request, reply, () => recordReceipt(ctx, request.userId, request.body)),
  );
}
