/**
 * The sheets the back button closes, in the order it closes them: the first one open is closed by a
 * press, the others stay.
 */
export const BACK_CLOSABLE_OVERLAYS = [
  'showFullImageModal',
  'showReceiptFundingModal',
  'showReceiptCategoryModal',
  'showSavingsReceiptItemsModal',
  'showEditCardLimitModal',
  'showAddNewCardModal',
  'showEditAccountNameModal',
  'showWithdrawModal',
  'showNewAccountModal',
  'showAddRecurringModal',
  'showFreeCashDetailModal',
] as const;

export type OverlayFlag = (typeof BACK_CLOSABLE_OVERLAYS)[number];
