/** The editable receipt draft: filled from the backend's reading, and turned into a confirmation. */
import type { ReceiptConfirmRequest, ReceiptDraft } from '@/app/api/receipts';
import type { ReceiptLineItem, WorkspaceOverview } from '@/app/model';
import { readTurkishAmount } from '@/theme/format';
import { fmtFieldNumber } from '@/theme/numberForms';

import { localDateTr, receiptDateForRequest } from './dates';

export interface DraftFields {
  draftMerchant: string;
  draftTotal: string;
  draftVat: string;
  draftDate: string;
  draftReceiptNo: string;
  draftLineItems: ReceiptLineItem[];
  draftRawOcrText: string;
}

export const DEFAULT_MERCHANT = 'Market / Mağaza';

const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

/**
 * An amount as the draft's text fields hold it, with a decimal comma and no grouping ("1120,5"), so
 * the lira reader gives back the same number; empty for a missing or zero amount.
 */
export function draftAmountText(value: number | undefined): string {
  return value === undefined || value === 0 ? '' : fmtFieldNumber(value, 2);
}

/** A receipt number for a draft the backend gave none: "FİŞ-" and four digits. */
export function draftReceiptNumber(random: () => number): string {
  return `FİŞ-${1000 + Math.floor(random() * 9000)}`;
}

/** The one line of a draft without lines. */
export function defaultLine(name: string, total: number, vat: number): ReceiptLineItem {
  return {
    rawName: name,
    normalizedName: name,
    category: 'Market & Gıda',
    subCategory: 'Genel Harcama',
    quantity: 1,
    unit: 'ADET',
    unitPrice: total,
    totalPrice: total,
    vatRate: 10,
    vatAmount: vat,
    isEssential: true,
  };
}

/** The draft an analysis answer fills; a missing date is today on the device's calendar. */
export function draftFromAnalysis(
  draft: ReceiptDraft,
  nowMs: number,
  random: () => number,
): DraftFields {
  const total = draft.totalAmount ?? 0;
  const lines =
    draft.lineItems && draft.lineItems.length > 0
      ? draft.lineItems
      : [
          defaultLine(
            draft.merchantName ? `${draft.merchantName} Harcaması` : 'Fiş Harcaması',
            total,
            draft.totalVatAmount ? draft.totalVatAmount : round2(total * 0.1),
          ),
        ];
  return {
    draftMerchant: draft.merchantName || DEFAULT_MERCHANT,
    draftTotal: draftAmountText(draft.totalAmount),
    draftVat: draftAmountText(draft.totalVatAmount),
    draftDate: draft.receiptDate || localDateTr(nowMs),
    draftReceiptNo: draft.receiptNo || draftReceiptNumber(random),
    draftLineItems: lines,
    draftRawOcrText: draft.rawOcrText ?? '',
  };
}

/** The draft the user fills by hand after an analysis that gave nothing; the raw text stays. */
export function blankDraft(
  nowMs: number,
  random: () => number,
): Omit<DraftFields, 'draftRawOcrText'> {
  return {
    draftMerchant: DEFAULT_MERCHANT,
    draftTotal: '',
    draftVat: '',
    draftDate: localDateTr(nowMs),
    draftReceiptNo: draftReceiptNumber(random),
    draftLineItems: [defaultLine('Genel Harcama Kalemi', 0, 0)],
  };
}

/** What an AI refill changes: only the members it gives, not empty and not 0. */
export function refilledDraft(draft: ReceiptDraft): Partial<DraftFields> {
  const fields: Partial<DraftFields> = {};
  if (draft.merchantName) fields.draftMerchant = draft.merchantName;
  if (draft.totalAmount) fields.draftTotal = draftAmountText(draft.totalAmount);
  if (draft.totalVatAmount) fields.draftVat = draftAmountText(draft.totalVatAmount);
  if (draft.receiptDate) fields.draftDate = draft.receiptDate;
  if (draft.receiptNo) fields.draftReceiptNo = draft.receiptNo;
  if (draft.lineItems && draft.lineItems.length > 0) fields.draftLineItems = draft.lineItems;
  return fields;
}

/**
 * The photo as the analysis sends it: a data URL, a short reference or an address as it is; bare
 * Base64 text gets the JPEG data-URL prefix.
 */
export function imageToSend(image: string): string {
  if (
    image.startsWith('data:image') ||
    image.length <= 100 ||
    image.startsWith('http') ||
    image.startsWith('file://')
  ) {
    return image;
  }
  return `data:image/jpeg;base64,${image}`;
}

/** The manual form's date for a draft's date: a dotted day becomes "YYYY-MM-DD"; empty is "TODAY". */
export function manualDateFromDraft(draftDate: string): string {
  if (draftDate === '') return 'TODAY';
  return receiptDateForRequest(draftDate, 0);
}

export interface ReceiptSource {
  receiptPaymentMethod: 'CARD' | 'CASH';
  receiptSelectedCardId: string;
  receiptSelectedAccountId: string;
}

/** The draft's total; 0 when it is none. */
export function draftTotalValue(draftTotal: string): number {
  const value = readTurkishAmount(draftTotal);
  return Number.isFinite(value) ? value : 0;
}

/** The confirmation of a draft, or null when its total is 0 or less. */
export function buildReceiptConfirmRequest(input: {
  draft: Pick<
    DraftFields,
    'draftMerchant' | 'draftTotal' | 'draftVat' | 'draftDate' | 'draftReceiptNo' | 'draftLineItems'
  >;
  source: ReceiptSource;
  overview: WorkspaceOverview | null;
  workspaceId: string;
  userId: string | undefined;
  nowMs: number;
  random: () => number;
}): ReceiptConfirmRequest | null {
  const { draft, source, overview } = input;
  const total = draftTotalValue(draft.draftTotal);
  if (!(total > 0)) return null;
  const typedVat = draftTotalValue(draft.draftVat);
  const merchant = draft.draftMerchant.trim();
  const byCard = source.receiptPaymentMethod === 'CARD';
  const request: ReceiptConfirmRequest = {
    workspaceId: input.workspaceId,
    paymentMethod: byCard ? 'CREDIT_CARD' : 'CASH',
    merchantName: merchant || 'İşletme',
    receiptDate: receiptDateForRequest(draft.draftDate, input.nowMs),
    receiptNo: draft.draftReceiptNo || `FIS-${10000 + Math.floor(input.random() * 90000)}`,
    totalAmount: total,
    totalVatAmount: typedVat > 0 ? typedVat : round2(total * 0.1),
    lineItems:
      draft.draftLineItems.length > 0
        ? draft.draftLineItems
        : [defaultLine(merchant || 'Genel Harcama', total, round2(total * 0.1))],
  };
  if (input.userId) request.userId = input.userId;
  if (byCard) {
    const card = source.receiptSelectedCardId || overview?.workspace?.creditCards?.[0]?.id;
    if (card) request.creditCardId = card;
  } else {
    const account = source.receiptSelectedAccountId || overview?.workspace?.accounts?.[0]?.id;
    if (account) request.bankAccountId = account;
  }
  return request;
}

/** A draft is shown once no receipt request runs and it holds a total, a merchant, lines or a photo. */
export function hasExtractedReceipt(state: {
  receiptProcessingLoading: boolean;
  draftTotal: string;
  draftMerchant: string;
  draftLineItems: readonly unknown[];
  receiptImageUri: string | null;
}): boolean {
  if (state.receiptProcessingLoading) return false;
  return (
    state.draftTotal !== '' ||
    state.draftMerchant !== '' ||
    state.draftLineItems.length > 0 ||
    Boolean(state.receiptImageUri)
  );
}
