/*
 * Answers two price lookups in lira: a share's price by symbol, and the rate of an index type on a
 * purchase day. Both work in kurus until the answer is built, and refuse with an `HttpError` what
 * they cannot price.
 */
import { formatDayTR, localDateText } from '@/backend/dates';
import {
  EARLIEST_RATE_DAY,
  historicalRateKurus,
  type HistoricalIndexType,
} from '@/backend/domain/historicalRates';
import { resolvePurchaseDay } from '@/backend/domain/purchaseDays';
import { HttpError } from '@/backend/errors';
import { STOCK_PRICES_KURUS } from '@/backend/marketData';
import { kurusToLira } from '@/backend/money';

/** The price of one lot of a share the local backend knows. */
export function stockQuote(symbol: string) {
  // The own-property check keeps inherited names such as `toString` from passing as a symbol; they
  // end in the 404.
  const priceKurus = Object.prototype.hasOwnProperty.call(STOCK_PRICES_KURUS, symbol)
    ? STOCK_PRICES_KURUS[symbol]
    : undefined;
  if (priceKurus === undefined) {
    throw new HttpError(404, `"${symbol}" için güncel hisse fiyatı bulunamadı.`);
  }
  return { symbol, priceTry: kurusToLira(priceKurus), currency: 'TRY' };
}

/** The rate of one unit on a purchase date (a preset id or DD.MM.YYYY). */
export function historicalRate(indexType: HistoricalIndexType, date: string, now: Date) {
  const day = resolvePurchaseDay(date, now);
  if (day === null) {
    throw new HttpError(
      400,
      '"Tarih" bir hazır seçim (TODAY, 1M_AGO …) ya da GG.AA.YYYY olmalıdır.',
    );
  }
  const today = localDateText(now);
  // Days are compared as text, so they must share one sortable form. Today itself is accepted.
  if (day > today) throw new HttpError(400, 'Gelecek bir tarih için kur verilemez.');
  if (day < EARLIEST_RATE_DAY) throw new HttpError(400, '01.01.2000 öncesi için kur verilemez.');
  return {
    indexType,
    date,
    historicalRateTry: kurusToLira(historicalRateKurus(indexType, day, today)),
    formattedDateTR: formatDayTR(day),
  };
}
