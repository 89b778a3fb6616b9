import { readGoldLotsReply, type GoldLotsReply, type IndexType } from '@/app/model';

import { apiPath } from './paths';
import { jsonPost, requestRead, type ApiAnswer, type ApiDeps } from './request';

/** The body of POST "/workspaces/{id}/accounts"; absent fields are left out. */
export interface NewAccountRequest {
  name: string;
  bankName?: string;
  accountPurpose: 'EXPENSE' | 'SAVINGS';
  indexType: IndexType;
  inputUnitMode: string;
  unitPurchasePriceTry?: number;
  /** A share's price of one lot now, as typed: the rate the account is valued at until a quote. */
  latestPriceTry?: number;
  purchaseDate?: string;
  annualInterestRate?: number;
  termDays?: number;
  initialBalance: number;
  sourceFundingAccountId?: string;
  deductFromFundingAccount: boolean;
}

/** One lot of POST "/accounts/{id}/gold-lots". */
export interface GoldLotInput {
  goldType: string;
  inputMode: 'GRAM' | 'PIECE';
  quantity: number;
  unitPriceTry?: number;
  purchaseDate?: string;
  gramPerUnit?: number;
  storageLocation?: string;
  supplier?: string;
}

export interface GoldLotsRequest {
  lots: GoldLotInput[];
  sourceFundingAccountId?: string;
  sourceFundingCardId?: string;
  deductFromFundingAccount: boolean;
}

/** The path of a workspace's account creation, as it is sent and as it is queued. */
export function newAccountPath(workspaceId: string): string {
  return apiPath(['workspaces', workspaceId, 'accounts']);
}

/** POST "/accounts/{id}/gold-lots" with the content type only; the request wrapper adds the token. */
export function postGoldLots(
  deps: ApiDeps,
  accountId: string,
  body: GoldLotsRequest,
): Promise<ApiAnswer<GoldLotsReply>> {
  return requestRead(
    deps,
    apiPath(['accounts', accountId, 'gold-lots']),
    jsonPost(body),
    (answer) => readGoldLotsReply(answer.body),
  );
}
