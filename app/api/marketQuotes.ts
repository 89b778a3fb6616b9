import {
  readDepositRatesAnswer,
  readHistoricalRateReply,
  readStockQuoteAnswer,
  type DepositRatesAnswer,
  type HistoricalRateReply,
  type StockQuoteAnswer,
} from '@/app/model';

import { apiPath } from './paths';
import { requestRead, type ApiAnswer, type ApiDeps } from './request';

/** GET "/market/deposit-rates", with "?refresh=true" when the backend is to read the rates anew. */
export function getDepositRatesAnswer(
  deps: ApiDeps,
  refresh = false,
): Promise<ApiAnswer<DepositRatesAnswer>> {
  return requestRead(
    deps,
    apiPath(['market', 'deposit-rates'], { refresh: refresh ? 'true' : undefined }),
    undefined,
    (answer) => readDepositRatesAnswer(answer.body),
  );
}

/** GET "/market/stock-quote": the symbol is one query value, so "A&B" travels whole. */
export function getStockQuote(deps: ApiDeps, symbol: string): Promise<ApiAnswer<StockQuoteAnswer>> {
  return requestRead(deps, apiPath(['market', 'stock-quote'], { symbol }), undefined, (answer) =>
    readStockQuoteAnswer(answer.body),
  );
}

/** GET "/market/historical-rate" for an index type and a purchase-date preset id (or a date). */
export function getHistoricalRate(
  deps: ApiDeps,
  indexType: string,
  date: string,
): Promise<ApiAnswer<HistoricalRateReply>> {
  return requestRead(
    deps,
    apiPath(['market', 'historical-rate'], { indexType, date }),
    undefined,
    (answer) => readHistoricalRateReply(answer.body),
  );
}
