import {
  fieldOf,
  nested,
  readNumber,
  readReceiptLineItemList,
  readShape,
  readText,
  type ReceiptLineItem,
} from '@/app/model';
import { readErrorMessage } from '@/services/authFetch';

import { apiPath } from './paths';
import { jsonPost, requestRead, type ApiAnswer, type ApiDeps, type JsonAnswer } from './request';

/** The backend's reading of a receipt: the `draft` of an analysis or an AI refill. */
export interface ReceiptDraft {
  merchantName?: string;
  totalAmount?: number;
  totalVatAmount?: number;
  receiptDate?: string;
  receiptNo?: string;
  lineItems?: ReceiptLineItem[];
  /** Only an analysis sends it. */
  rawOcrText?: string;
}

const readDraft = nested((raw: unknown) =>
  readShape<ReceiptDraft>(raw, {
    merchantName: readText,
    totalAmount: readNumber,
    totalVatAmount: readNumber,
    receiptDate: readText,
    receiptNo: readText,
    lineItems: readReceiptLineItemList,
    rawOcrText: readText,
  }),
);

/** The `draft` of an answer body, or null when it has none. */
export function readReceiptDraft(body: unknown): ReceiptDraft | null {
  return readDraft(fieldOf(body, 'draft')) ?? null;
}

export interface ReceiptAnalyzeRequest {
  /** A data URL, a short reference, or an address of the photo. */
  imageBase64OrUrl: string;
  userId?: string;
  workspaceId: string;
}

export interface ReceiptEnhanceRequest {
  /** The data URL the analysis was sent. */
  imageBase64OrUrl?: string;
  rawOcrText?: string;
}

export interface ReceiptConfirmRequest {
  userId?: string;
  workspaceId: string;
  creditCardId?: string;
  bankAccountId?: string;
  paymentMethod: 'CREDIT_CARD' | 'CASH';
  merchantName: string;
  receiptDate: string;
  receiptNo: string;
  totalAmount: number;
  totalVatAmount: number;
  lineItems: ReceiptLineItem[];
}

/** A draft only comes with a success status. */
const draftOf = (answer: JsonAnswer) => (answer.ok ? readReceiptDraft(answer.body) : null);

/** POST "/receipts/analyze"; `data` is the draft of a 2xx answer, else null. */
export function postReceiptAnalyze(
  deps: ApiDeps,
  request: ReceiptAnalyzeRequest,
): Promise<ApiAnswer<ReceiptDraft | null>> {
  return requestRead(deps, apiPath(['receipts', 'analyze']), jsonPost(request), draftOf);
}

/** POST "/receipts/ai-enhance"; `data` is the draft of a 2xx answer, else null. */
export function postReceiptAiEnhance(
  deps: ApiDeps,
  request: ReceiptEnhanceRequest,
): Promise<ApiAnswer<ReceiptDraft | null>> {
  return requestRead(deps, apiPath(['receipts', 'ai-enhance']), jsonPost(request), draftOf);
}

export interface ReceiptConfirmResult {
  /** The answer's `status` is "ok". */
  saved: boolean;
  /** The answer's `message`, when it has one. */
  message?: string;
}

/** POST "/receipts/confirm". */
export function postReceiptConfirm(
  deps: ApiDeps,
  request: ReceiptConfirmRequest,
): Promise<ApiAnswer<ReceiptConfirmResult>> {
  return requestRead(deps, apiPath(['receipts', 'confirm']), jsonPost(request), (answer) => {
    const message = readErrorMessage(answer.body, '');
    return {
      saved: fieldOf(answer.body, 'status') === 'ok',
      ...(message !== '' ? { message } : {}),
    };
  });
}

/** The server's `message` of an answer, or '' without one. */
export function answerMessage(answer: JsonAnswer): string {
  return readErrorMessage(answer.body, '');
}
