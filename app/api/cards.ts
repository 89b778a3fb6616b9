import { apiPath } from './paths';
import { jsonPatch, jsonPost, requestJson, type ApiDeps, type JsonAnswer } from './request';

export type CardPaymentMode = 'FULL_STATEMENT' | 'MINIMUM' | 'CURRENT_DEBT' | 'CUSTOM';

/** The body of POST "/cards/{id}/pay". */
export interface CardPaymentRequest {
  sourceBankAccountId: string;
  amount: number;
  paymentMode: CardPaymentMode;
}

/** The path a card payment is sent to, and queued for when it cannot be sent. */
export function cardPaymentPath(cardId: string): string {
  return apiPath(['cards', cardId, 'pay']);
}

/** The body of PATCH "/cards/{id}/limit": the name only when one is typed. */
export function cardLimitBody(totalLimit: number, cardName: string): Record<string, unknown> {
  const name = cardName.trim();
  return name === '' ? { totalLimit } : { totalLimit, cardName: name };
}

export function patchCardLimit(
  deps: ApiDeps,
  cardId: string,
  totalLimit: number,
  cardName: string,
): Promise<JsonAnswer> {
  return requestJson(
    deps,
    apiPath(['cards', cardId, 'limit']),
    jsonPatch(cardLimitBody(totalLimit, cardName)),
  );
}

/** The body of POST "/workspaces/{id}/cards"; a blank bank is sent as "Banka". */
export function newCardBody(cardName: string, bankName: string, totalLimit: number) {
  return { cardName: cardName.trim(), bankName: bankName.trim() || 'Banka', totalLimit };
}

export function postNewCard(
  deps: ApiDeps,
  workspaceId: string,
  body: ReturnType<typeof newCardBody>,
): Promise<JsonAnswer> {
  return requestJson(deps, apiPath(['workspaces', workspaceId, 'cards']), jsonPost(body));
}
