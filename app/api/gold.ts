import {
  readGoldPricesAnswer,
  readGoldSummary,
  type GoldPriceMap,
  type GoldSummary,
} from '@/app/model';

import { apiPath } from './paths';
import { requestRead, type ApiAnswer, type ApiDeps } from './request';

/** GET "/gold/prices": unit prices by gold type; `data` is undefined without a price map. */
export function getGoldPrices(deps: ApiDeps): Promise<ApiAnswer<GoldPriceMap | undefined>> {
  return requestRead(
    deps,
    apiPath(['gold', 'prices']),
    undefined,
    (answer) => readGoldPricesAnswer(answer.body).prices,
  );
}

/** GET "/accounts/<id>/gold-summary": one gold account's holdings, whatever the status. */
export function getGoldSummary(
  deps: ApiDeps,
  accountId: string,
): Promise<ApiAnswer<GoldSummary | null>> {
  return requestRead(deps, apiPath(['accounts', accountId, 'gold-summary']), undefined, (answer) =>
    readGoldSummary(answer.body),
  );
}
