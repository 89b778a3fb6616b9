import type { AccountRow } from '@/backend/access';
import { HttpError } from '@/backend/errors';
import { FX_RATES_KURUS, GOLD_PRICES_KURUS, STOCK_PRICES_KURUS } from '@/backend/marketData';
import { kurusToLira } from '@/backend/money';

/** How far a typed unit price may lie from the live rate, either way: a tenth to ten times. */
const PRICE_BOUND_FACTOR = 10;

const liraText = (kurus: number): string =>
  kurusToLira(kurus).toLocaleString('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });

/**
 * Refuses a unit price that lies outside a tenth to ten times the live rate of one unit, as a rate
 * typed with its grouping taken for a decimal point ("41.325" read as 41 325) would. Without a live
 * rate, or without a price, there is nothing to compare.
 */
export function assertUnitPriceNearLive(priceKurus: number, liveKurus: number): void {
  if (!(liveKurus > 0) || !(priceKurus > 0)) return;
  if (
    priceKurus * PRICE_BOUND_FACTOR >= liveKurus &&
    priceKurus <= liveKurus * PRICE_BOUND_FACTOR
  ) {
    return;
  }
  throw new HttpError(
    400,
    `Birim fiyat ${liraText(priceKurus)} ₺, canlı kurun (${liraText(liveKurus)} ₺) onda biri ile on katı arasında olmalıdır.`,
  );
}

/**
 * The market's rate of one unit of an account, when the market quotes one: gold, currency, and a
 * share with a latest price or a known ticker. A share valued at its own cost has none.
 */
export function quotedRate(account: AccountRow): number {
  switch (account.index_type) {
    case 'GOLD_GRAM':
      return GOLD_PRICES_KURUS.GRAM;
    case 'GOLD_QUARTER':
      return GOLD_PRICES_KURUS.CEYREK;
    case 'USD':
    case 'EUR':
      return FX_RATES_KURUS[account.index_type];
    case 'STOCK_BIST': {
      if (account.latest_unit_price_kurus) return account.latest_unit_price_kurus;
      const known = account.stock_symbol ? STOCK_PRICES_KURUS[account.stock_symbol] : undefined;
      return known ?? 0;
    }
    default:
      return 0;
  }
}
