import type { ReceiptLineItem } from '@/app/model';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';

/** The receipt draft of the scan screen and its payment source. */
export interface ReceiptValues {
  receiptImageUri: string | null;
  /** One status line of the scan screen; empty = none. */
  receiptScanningStatus: string;
  draftMerchant: string;
  draftTotal: string;
  draftVat: string;
  draftDate: string;
  draftLineItems: ReceiptLineItem[];
  receiptCategorySearch: string;
  receiptCategoryFilterTag: 'ALL' | 'ESSENTIAL' | 'LIFESTYLE';
  /** Changes together with the tab: "CARD" with "CARD", "CASH" with "ACCOUNT". */
  receiptPaymentMethod: 'CARD' | 'CASH';
  receiptFundingTab: 'CARD' | 'ACCOUNT';
  receiptSelectedAccountId: string;
  receiptSelectedCardId: string;
}

const RECEIPT_SETTERS = [
  'draftMerchant',
  'draftTotal',
  'draftDate',
  'draftLineItems',
  'receiptCategorySearch',
  'receiptCategoryFilterTag',
  'receiptPaymentMethod',
  'receiptFundingTab',
  'receiptSelectedAccountId',
  'receiptSelectedCardId',
] as const satisfies readonly (keyof ReceiptValues)[];

export type ReceiptSlice = ReceiptValues &
  SettersOf<ReceiptValues, (typeof RECEIPT_SETTERS)[number]>;

function userScopedReceipt(): ReceiptValues {
  return {
    receiptImageUri: null,
    receiptScanningStatus: '',
    draftMerchant: '',
    draftTotal: '',
    draftVat: '',
    draftDate: '',
    draftLineItems: [],
    receiptCategorySearch: '',
    receiptCategoryFilterTag: 'ALL',
    receiptPaymentMethod: 'CARD',
    receiptFundingTab: 'CARD',
    receiptSelectedAccountId: '',
    receiptSelectedCardId: '',
  };
}

export const receiptUserScope: UserScope = userScopedReceipt;

export const createReceiptSlice: SliceCreator<ReceiptSlice> = (set, get) => ({
  ...userScopedReceipt(),
  ...makeSetters(set, get, RECEIPT_SETTERS),
});
