/*
 * These routes create, toggle and delete recurring items and confirm or skip their occurrences.
 * They live in a Fastify scope of their own, whose JSON parser is replaced before the routes are
 * added. A request goes through that parser, then the schema, then `sendWrite`, which is given the
 * domain call as a function. The routes that act on an existing record take their target from the
 * path and share one schema.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import {
  confirmOccurrence,
  createRecurringItem,
  deleteRecurringItem,
  skipOccurrence,
  toggleRecurringItem,
} from '@/backend/domain/recurringWrites';
import { idempotencyHeaders, sendWrite } from '@/backend/idempotency';
import { MAX_API_AMOUNT } from '@/backend/money';
import { idParams, withSchemaTypes, type FromSchema } from '@/backend/schemas';
import { requiredUserText, USER_TEXT } from '@/backend/userText';

/**
 * Null and a missing field are both accepted for "no id"; an empty string is not.
 */
const optionalId = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;

/** The body of POST /workspaces/{id}/recurring. */
const newRecurringBody = {
  type: 'object',
  required: ['title', 'direction', 'amount', 'dayOfMonth'],
  additionalProperties: false,
  properties: {
    title: requiredUserText(200),
    direction: { type: 'string', enum: ['INCOME', 'EXPENSE'] },
    // An amount the editor could not read is sent as 0 and kept as 0.
    amount: { type: 'number', minimum: 0, maximum: MAX_API_AMOUNT },
    currency: { type: 'string', enum: ['TRY', 'EUR', 'USD'] },
    originalAmount: { type: 'number', minimum: 0, maximum: MAX_API_AMOUNT },
    autoConvertRate: { type: 'boolean' },
    category: { type: ['string', 'null'], maxLength: 100, $comment: USER_TEXT },
    dayOfMonth: { type: 'integer', minimum: 1, maximum: 31 },
    paymentMethod: { type: 'string', enum: ['BANK_AUTO_PAY', 'CREDIT_CARD'] },
    bankAccountId: optionalId,
    creditCardId: optionalId,
    sourceBankAccountId: optionalId,
    targetUnits: { type: 'number', exclusiveMinimum: 0, maximum: MAX_API_AMOUNT },
    isInvestmentPlan: { type: 'boolean' },
    requiresApproval: { type: 'boolean' },
    isEssential: { type: 'boolean' },
  },
} as const;

/**
 * Derived from the schema, so `createRecurringItem` sees optional fields as possibly undefined and
 * `category` as possibly null too.
 */
export type NewRecurringItemRequest = FromSchema<typeof newRecurringBody>;

/**
 * No body is described, so a request that carries none passes validation.
 */
const itemSchema = { params: idParams, headers: idempotencyHeaders } as const;

/**
 * Recurring items and the decisions on their occurrences. The skip is sent with a JSON content type
 * and no body, so these routes read an empty JSON body as none.
 */
export function registerRecurringRoutes(server: FastifyInstance, ctx: ServerContext): void {
  // `register` opens an encapsulated scope: the parser swapped inside it does not reach routes
  // registered outside.
  server.register(async (scope) => {
    // The two 'error' settings make the parser refuse a body with a `__proto__` key or a
    // `constructor.prototype` key, instead of dropping the key or letting it through.
    const jsonParser = scope.getDefaultJsonParser('error', 'error');
    // The inherited parser is taken out first, so the one added next is the sole handler of this
    // content type in the scope.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      // `parseAs: 'string'` delivers text; the Buffer branch covers the other half of the
      // parameter's type.
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // Only a body of zero length counts as none; one made of blanks goes on to the parser and
      // fails as invalid JSON. On the create route an empty body still fails, because its schema
      // demands an object.
      if (text === '') {
        done(null, undefined);
        return;
      }
      // The default parser calls `done` itself, with the value or the error, so nothing may call
      // it again after this line.
      jsonParser(request, text, done);
    });

    // The routes must be added to `scope`; on `server` they would miss the parser set above.
    const app = withSchemaTypes(scope);
    app.post(
      '/workspaces/:id/recurring',
      { schema: { params: idParams, headers: idempotencyHeaders, body: newRecurringBody } },
      async (request, reply) =>
        sendWrite(ctx, request, reply, () =>
          createRecurringItem(ctx, request.userId, request.params.id, request.body),
        ),
    );
    // A toggle sent twice would end where it began, so repeats matter here more than for a plain
    // set, and the route takes the idempotency headers too.
    app.patch('/recurring/:id/toggle', { schema: itemSchema }, async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        toggleRecurringItem(ctx, request.userId, request.params.id),
      ),
    );
    app.post('/recurring/:id/delete', { schema: itemSchema }, async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        deleteRecurringItem(ctx, request.userId, request.params.id),
      ),
    );
    app.post('/recurring/:id/confirm', { schema: itemSchema }, async (request, reply) =>
      sendWrite(ctx, request, reply, () =>
        confirmOccurrence(ctx, request.userId, request.params.id),
      ),
    );
    app.post('/recurring/:id/skip', { schema: itemSchema }, async (request, reply) =>
      sendWrite(ctx, request, reply, () => skipOccurrence(ctx, request.userId, request.params.id)),
    );
  });
}
