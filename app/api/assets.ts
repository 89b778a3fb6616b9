import type { UnitCostUpdateRequest } from '@/app/assets/marketIndexedFigures';

import type { GoldLotsRequest } from './accounts';
import { apiPath, apiUrlFor } from './paths';
import {
  jsonPatch,
  jsonPost,
  requestJson,
  tokenHeaders,
  type ApiDeps,
  type JsonAnswer,
} from './request';

/** The body of POST "/accounts/{id}/gold-sell"; the price and target only when given. */
export interface GoldSellRequest {
  goldType: string;
  quantity: number;
  salePriceTry?: number;
  targetAccountId?: string;
}

export function goldSellBody(
  goldType: string,
  quantity: number,
  price: number,
  targetAccountId: string,
): GoldSellRequest {
  const body: GoldSellRequest = { goldType, quantity };
  if (price !== 0) body.salePriceTry = price;
  if (targetAccountId !== '') body.targetAccountId = targetAccountId;
  return body;
}

/** The body of POST "/accounts/{id}/withdraw". */
export interface WithdrawRequest {
  amount: number;
  inputUnitMode: 'UNIT' | 'TRY';
  unitSellPriceTry?: number;
  destinationBankAccountId?: string;
}

export function withdrawBody(
  amount: number,
  inputUnitMode: 'UNIT' | 'TRY',
  unitPrice: number,
  destinationId: string,
): WithdrawRequest {
  const body: WithdrawRequest = { amount, inputUnitMode };
  if (unitPrice !== 0) body.unitSellPriceTry = unitPrice;
  if (destinationId !== '') body.destinationBankAccountId = destinationId;
  return body;
}

export function postGoldSell(deps: ApiDeps, accountId: string, body: GoldSellRequest) {
  return requestJson(deps, apiPath(['accounts', accountId, 'gold-sell']), jsonPost(body));
}

export function postWithdraw(deps: ApiDeps, accountId: string, body: WithdrawRequest) {
  return requestJson(deps, apiPath(['accounts', accountId, 'withdraw']), jsonPost(body));
}

/** POST "/accounts/{id}/gold-lots" of the purchase screen, with the token it holds. */
export function postGoldPurchase(
  deps: ApiDeps,
  accountId: string,
  body: GoldLotsRequest,
  token: string,
): Promise<JsonAnswer> {
  return requestJson(
    deps,
    apiPath(['accounts', accountId, 'gold-lots']),
    jsonPost(body, tokenHeaders(token, true)),
  );
}

/**
 * POST "/gold-lots/{lotId}/attachment": the form goes out as it is, with no content type of its
 * own, so the platform writes the multipart boundary.
 */
export function postLotAttachment(deps: ApiDeps, lotId: string, form: FormData) {
  return deps.fetch(apiUrlFor(deps.getApiUrl(), apiPath(['gold-lots', lotId, 'attachment'])), {
    method: 'POST',
    body: form,
  });
}

export function patchAccountName(deps: ApiDeps, accountId: string, name: string) {
  return requestJson(deps, apiPath(['accounts', accountId]), jsonPatch({ name }));
}

export function deleteWorkspaceAccount(deps: ApiDeps, accountId: string) {
  return requestJson(deps, apiPath(['accounts', accountId]), { method: 'DELETE' });
}

/** POST "/accounts/{id}/update-unit-cost": the editor's fields that hold a value. */
export function postUnitCostUpdate(deps: ApiDeps, accountId: string, body: UnitCostUpdateRequest) {
  return requestJson(deps, apiPath(['accounts', accountId, 'update-unit-cost']), jsonPost(body));
}

/** POST "/accounts/{id}/accrue-interest", with no body. */
export function postAccrueInterest(deps: ApiDeps, accountId: string) {
  return requestJson(deps, apiPath(['accounts', accountId, 'accrue-interest']), {
    method: 'POST',
  });
}
