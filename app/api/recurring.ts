import type { HomeValues } from '@/app/core/home';
import {
  readPendingRecurringList,
  type PendingRecurringItem,
  type WorkspaceOverview,
} from '@/app/model';
import { recurringChosenAccountId, recurringChosenCardId } from '@/app/planning/recurringSources';
import { readTurkishAmount } from '@/theme/format';
import { readFirstCommaNumber, readPlainNumber } from '@/theme/numberReaders';

import { messageText } from './messageText';
import { apiPath } from './paths';
import {
  fieldOfBody,
  requestRead,
  tokenHeaders,
  type ApiAnswer,
  type ApiDeps,
  type JsonAnswer,
} from './request';

export type { PendingRecurringItem };

/**
 * GET "/workspaces/<id>/recurring/pending", with `userId` when the user is known. `data` is the list
 * of an answer whose `success` is true: `pendingItems` unless that field is missing or null, else
 * `pendingPlans`; null when there is no such list.
 */
export function getPendingRecurring(
  deps: ApiDeps,
  workspaceId: string,
  userId: string | undefined,
): Promise<ApiAnswer<PendingRecurringItem[] | null>> {
  return requestRead(
    deps,
    apiPath(['workspaces', workspaceId, 'recurring', 'pending'], { userId }),
    undefined,
    (answer) => {
      if (fieldOfBody(answer, 'success') !== true) return null;
      const items = fieldOfBody(answer, 'pendingItems');
      const list =
        items === undefined || items === null ? fieldOfBody(answer, 'pendingPlans') : items;
      return readPendingRecurringList(list) ?? null;
    },
  );
}

/** The recurring editor's values, as the App core holds them. */
export type RecurringEditorValues = Pick<
  HomeValues,
  | 'recurringDirection'
  | 'recurringTitle'
  | 'recurringCategory'
  | 'recurringAmount'
  | 'recurringCurrency'
  | 'recurringDayOfMonth'
  | 'recurringTargetUnits'
  | 'recurringPaymentMethod'
  | 'recurringSelectedAccountId'
  | 'recurringSelectedCardId'
>;

/** The body of POST "/workspaces/<id>/recurring"; its fields in this order, absent ones left out. */
export interface NewRecurringItemRequest {
  title: string;
  direction: 'INCOME' | 'EXPENSE';
  amount: number;
  currency: 'TRY' | 'EUR' | 'USD';
  originalAmount?: number;
  autoConvertRate: true;
  category: string;
  dayOfMonth: number;
  paymentMethod: 'BANK_AUTO_PAY' | 'CREDIT_CARD';
  bankAccountId?: string;
  creditCardId?: string;
  sourceBankAccountId?: string;
  targetUnits?: number;
  isInvestmentPlan: boolean;
  requiresApproval: true;
  isEssential: true;
}

/**
 * Builds the create request from the editor's values. A plan is an "EXPENSE" item with
 * `isInvestmentPlan`; its amount is a lira estimate, so it goes as "TRY" whatever currency an
 * earlier direction left chosen. An income lands in an account: a card chosen for an expense
 * before the direction changed is not sent with it.
 */
export function buildNewRecurringItemRequest(
  v: RecurringEditorValues,
  overview: WorkspaceOverview | null | undefined,
): NewRecurringItemRequest {
  const plan = v.recurringDirection === 'SAVINGS_PLAN';
  const income = v.recurringDirection === 'INCOME';
  const amount = readTurkishAmount(v.recurringAmount);
  const currency = plan ? 'TRY' : v.recurringCurrency;
  // The account and card the editor shows as chosen are the ones sent.
  const account = recurringChosenAccountId(v, overview);
  const card = recurringChosenCardId(v, overview);
  const body: NewRecurringItemRequest = {
    title: v.recurringTitle.trim(),
    direction: income ? 'INCOME' : 'EXPENSE',
    amount,
    currency,
    ...(currency === 'EUR' || currency === 'USD' ? { originalAmount: amount } : {}),
    autoConvertRate: true,
    category: plan ? 'Düzenli Altın & Birikim' : v.recurringCategory,
    dayOfMonth: Math.trunc(readPlainNumber(v.recurringDayOfMonth)) || 5,
    paymentMethod:
      plan || income ? 'BANK_AUTO_PAY' : card !== '' ? 'CREDIT_CARD' : v.recurringPaymentMethod,
    ...(account !== '' ? { bankAccountId: account } : {}),
    ...(card !== '' ? { creditCardId: card } : {}),
    ...(plan && account !== '' ? { sourceBankAccountId: account } : {}),
    ...(plan ? { targetUnits: readFirstCommaNumber(v.recurringTargetUnits) || 1 } : {}),
    isInvestmentPlan: plan,
    requiresApproval: true,
    isEssential: true,
  };
  return body;
}

/** What a write answered: whether it succeeded, and the server's message when it gave one. */
export interface WriteOutcome {
  success: boolean;
  message: string;
  /** Where a confirmed occurrence was booked, when the answer carries its movement. */
  booked?: { bankAccountId?: string; creditCardId?: string };
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function readOutcome(answer: JsonAnswer): WriteOutcome {
  const outcome: WriteOutcome = {
    success: fieldOfBody(answer, 'success') === true,
    message: messageText(answer.body),
  };
  const tx = fieldOfBody(answer, 'transaction');
  if (typeof tx === 'object' && tx !== null && !Array.isArray(tx)) {
    const record = tx as Record<string, unknown>;
    outcome.booked = {
      bankAccountId: idText(record.bankAccountId),
      creditCardId: idText(record.creditCardId),
    };
  }
  return outcome;
}

/** Sends one recurring write below `segments`; without a body the request carries none. */
function sendWrite(
  deps: ApiDeps,
  segments: string[],
  method: 'POST' | 'PATCH',
  headers: Record<string, string>,
  body?: string,
): Promise<ApiAnswer<WriteOutcome>> {
  const init: RequestInit = body === undefined ? { method, headers } : { method, headers, body };
  return requestRead(deps, apiPath(segments), init, readOutcome);
}

/** POST "/workspaces/<id>/recurring". */
export function postRecurringItem(
  deps: ApiDeps,
  workspaceId: string,
  body: NewRecurringItemRequest,
  token: string,
): Promise<ApiAnswer<WriteOutcome>> {
  return sendWrite(
    deps,
    ['workspaces', workspaceId, 'recurring'],
    'POST',
    tokenHeaders(token, true),
    JSON.stringify(body),
  );
}

/** PATCH "/recurring/<id>/toggle": active and passive in turn. */
export function toggleRecurringItem(
  deps: ApiDeps,
  itemId: string,
  token: string,
): Promise<ApiAnswer<WriteOutcome>> {
  return sendWrite(deps, ['recurring', itemId, 'toggle'], 'PATCH', tokenHeaders(token, false));
}

/** POST "/recurring/<id>/delete". */
export function deleteRecurringItem(
  deps: ApiDeps,
  itemId: string,
  token: string,
): Promise<ApiAnswer<WriteOutcome>> {
  return sendWrite(deps, ['recurring', itemId, 'delete'], 'POST', tokenHeaders(token, false));
}

/** POST "/recurring/<occurrence>/confirm" with the empty JSON object. */
export function confirmPendingRecurring(
  deps: ApiDeps,
  occurrenceId: string,
  token: string,
): Promise<ApiAnswer<WriteOutcome>> {
  return sendWrite(
    deps,
    ['recurring', occurrenceId, 'confirm'],
    'POST',
    tokenHeaders(token, true),
    '{}',
  );
}

/** POST "/recurring/<occurrence>/skip", without a body. */
export function skipPendingRecurring(
  deps: ApiDeps,
  occurrenceId: string,
  token: string,
): Promise<ApiAnswer<WriteOutcome>> {
  return sendWrite(deps, ['recurring', occurrenceId, 'skip'], 'POST', tokenHeaders(token, true));
}
