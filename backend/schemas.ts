/** JSON schema pieces shared by the routes, and the request types derived from route schemas. */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { MIN_POSITIVE_LIRA } from '@/backend/errors';
import { MAX_API_AMOUNT } from '@/backend/money';

/** The instance whose routes type `params`, `query`, `body` and `headers` from their schemas. */
export const withSchemaTypes = (app: FastifyInstance) =>
  app.withTypeProvider<JsonSchemaToTsProvider>();

/** The value a schema admits, derived as the routes derive it. */
export type FromSchema<S> = (JsonSchemaToTsProvider & { schema: S })['validator'];

export const idString = { type: 'string', minLength: 1, maxLength: 100 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idString },
} as const;

/** Query flags arrive as text; types are not coerced, so a flag is "true" or "false". */
export const booleanQueryFlag = { type: 'string', enum: ['true', 'false'] } as const;

/** A lira amount above zero: at least what rounds to 1 kuruş, so none is stored as 0. */
export const positiveLira = {
  type: 'number',
  minimum: MIN_POSITIVE_LIRA,
  maximum: MAX_API_AMOUNT,
} as const;
