import { readFlag, readId, readNumber, readShape, readText, readTextList } from './read';

/** GET "/market/stock-quote": the price of one lot. */
export interface StockQuoteAnswer {
  priceTry?: number;
}

export function readStockQuoteAnswer(raw: unknown): StockQuoteAnswer {
  return readShape<StockQuoteAnswer>(raw, { priceTry: readNumber });
}

/** GET "/market/historical-rate": the rate of one unit on a purchase date. */
export interface HistoricalRateReply {
  historicalRateTry?: number;
  formattedDateTR?: string;
}

export function readHistoricalRateReply(raw: unknown): HistoricalRateReply {
  return readShape<HistoricalRateReply>(raw, {
    historicalRateTry: readNumber,
    formattedDateTR: readText,
  });
}

/** POST "/workspaces/{id}/accounts": the new account's id is all that is read. */
export interface CreatedAccountAnswer {
  id?: string;
}

export function readCreatedAccountAnswer(raw: unknown): CreatedAccountAnswer {
  const read = readShape<CreatedAccountAnswer>(raw, { id: readId });
  return read.id === '' ? {} : read;
}

/** POST "/accounts/{id}/gold-lots". */
export interface GoldLotsReply {
  success?: boolean;
  lotIds?: string[];
  message?: string;
}

export function readGoldLotsReply(raw: unknown): GoldLotsReply {
  return readShape<GoldLotsReply>(raw, {
    success: readFlag,
    lotIds: readTextList,
    message: readText,
  });
}
