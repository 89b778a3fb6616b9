import type { FastifyInstance } from 'fastify';

import { BANK_CARD_PROGRAMS, DEPOSIT_RATE_OFFERS } from '@/backend/marketData';
import { booleanQueryFlag, withSchemaTypes } from '@/backend/schemas';

const depositRatesSchema = {
  querystring: {
    type: 'object',
    properties: { refresh: booleanQueryFlag },
  },
} as const;

/**
 * Market reference data. It holds nothing of a user and the app loads it when it starts, before any
 * sign-in, so it needs no session: a 401 there would raise a false "session ended" alert.
 */
export function registerMarketRoutes(server: FastifyInstance): void {
  const app = withSchemaTypes(server);
  app.get('/banks/market-rates', { config: { public: true } }, async () => ({
    banks: BANK_CARD_PROGRAMS.map((p) => ({ ...p })),
  }));

  // No rate is collected live here, so a refresh returns the same figures.
  app.get(
    '/market/deposit-rates',
    { schema: depositRatesSchema, config: { public: true } },
    async () => ({
      banks: DEPOSIT_RATE_OFFERS.map((o) => ({
        ...o,
        termRates: { ...o.termRates },
        isLiveScraped: false,
      })),
      scraperBotStatus: { scrapedLiveBankCount: 0, totalBankCount: DEPOSIT_RATE_OFFERS.length },
    }),
  );
}
