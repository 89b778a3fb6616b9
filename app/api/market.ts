import {
  readBankMarketRatesAnswer,
  readDepositRatesAnswer,
  type BankCardProgram,
  type DepositRateOffer,
} from '@/app/model';

import { apiPath } from './paths';
import { requestRead, type ApiAnswer, type ApiDeps } from './request';

/** GET "/banks/market-rates": the banks' card programmes; `data` is undefined without a list. */
export function getBankMarketRates(
  deps: ApiDeps,
): Promise<ApiAnswer<BankCardProgram[] | undefined>> {
  return requestRead(
    deps,
    apiPath(['banks', 'market-rates']),
    undefined,
    (answer) => readBankMarketRatesAnswer(answer.body).banks,
  );
}

/** GET "/market/deposit-rates": the banks' term-deposit offers; `data` is undefined without a list. */
export function getDepositRates(deps: ApiDeps): Promise<ApiAnswer<DepositRateOffer[] | undefined>> {
  return requestRead(
    deps,
    apiPath(['market', 'deposit-rates']),
    undefined,
    (answer) => readDepositRatesAnswer(answer.body).banks,
  );
}
