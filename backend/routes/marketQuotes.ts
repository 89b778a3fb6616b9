/*
 * Two GET routes check their query strings by schema and hand the values to the market quote
 * domain functions, whose result becomes the reply. Neither handler passes the user's id on, so a
 * quote depends on the query and, for historical rates, on the clock.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { STOCK_SYMBOL_PATTERN } from '@/backend/domain/accountCreation';
import { HISTORICAL_INDEX_TYPES } from '@/backend/domain/historicalRates';
import { historicalRate, stockQuote } from '@/backend/domain/marketQuotes';
import { withSchemaTypes } from '@/backend/schemas';

const stockQuoteQuery = {
  type: 'object',
  required: ['symbol'],
  properties: { symbol: { type: 'string', pattern: STOCK_SYMBOL_PATTERN } },
} as const;

/**
 * The schema bounds only the length of `date`, so "abc" gets past it and reaches `historicalRate`.
 */
const historicalRateQuery = {
  type: 'object',
  required: ['indexType', 'date'],
  properties: {
    indexType: { type: 'string', enum: HISTORICAL_INDEX_TYPES },
    date: { type: 'string', minLength: 1, maxLength: 20 },
  },
} as const;

/** Quotes for the new-account sheet and the cost editor; they need a session like every user route. */
export function registerMarketQuoteRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.get('/market/stock-quote', { schema: { querystring: stockQuoteQuery } }, async (request) =>
    stockQuote(request.query.symbol),
  );
  // `ctx.now()` is read per request, not once at registration.
  app.get(
    '/market/historical-rate',
    { schema: { querystring: historicalRateQuery } },
    async (request) => historicalRate(request.query.indexType, request.query.date, ctx.now()),
  );
}
