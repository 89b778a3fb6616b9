/** The receipt form's payment source that follows the manual entry's and the remembered one. */
export const CARD_RECEIPT_SOURCE = {
  receiptPaymentMethod: 'CARD',
  receiptFundingTab: 'CARD',
} as const;
export const ACCOUNT_RECEIPT_SOURCE = {
  receiptPaymentMethod: 'CASH',
  receiptFundingTab: 'ACCOUNT',
} as const;
