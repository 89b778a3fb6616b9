import { daysBetween } from '@/backend/dates';
import { FX_RATES_KURUS, GOLD_PRICES_KURUS } from '@/backend/marketData';

export const HISTORICAL_INDEX_TYPES = ['GOLD_GRAM', 'GOLD_QUARTER', 'USD', 'EUR'] as const;
export type HistoricalIndexType = (typeof HISTORICAL_INDEX_TYPES)[number];

/** The first day a rate is offered for. */
export const EARLIEST_RATE_DAY = '2000-01-01';

/**
 * The lira has lost about a quarter of its worth a year against gold and the major currencies; the
 * local backend reaches no market archive, so a past rate is today's demo rate taken back at that pace.
 */
const YEARLY_RISE = 1.35;

function todaysRateKurus(indexType: HistoricalIndexType): number {
  switch (indexType) {
    case 'GOLD_GRAM':
      return GOLD_PRICES_KURUS.GRAM;
    case 'GOLD_QUARTER':
      return GOLD_PRICES_KURUS.CEYREK;
    case 'USD':
    case 'EUR':
      return FX_RATES_KURUS[indexType];
  }
}

/** The rate of one unit on a past local day ("YYYY-MM-DD"), in kuruş; today's rate for today. */
export function historicalRateKurus(
  indexType: HistoricalIndexType,
  day: string,
  today: string,
): number {
  const rate = todaysRateKurus(indexType);
  const daysBack = Math.max(0, daysBetween(day, today));
  if (daysBack === 0) return rate;
  return Math.max(1, Math.round(rate / YEARLY_RISE ** (daysBack / 365)));
}
