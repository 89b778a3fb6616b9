/*
 * Holds what is open on top of the current screen: the sheets, a form's drop-down list, an
 * account's action menu and the receipt-analysis flag. The list of sheet names gives both the flag
 * type and the closed starting values. Screens change the fields through the setters, and the
 * back-press logic reads the same fields to decide what to close.
 */
import type { Account } from '@/app/model';

import { BACK_CLOSABLE_OVERLAYS, type OverlayFlag } from './overlayFlags';
import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';

/**
 * Passed on so that importers of this slice can take the list and its type from here as well.
 */
export { BACK_CLOSABLE_OVERLAYS, type OverlayFlag };

/**
 * One boolean for each name in the list. A name added there gets its flag and its starting value
 * by itself, but its setter must be written by hand, in the interface and in the slice.
 */
export type OverlayFlags = Record<OverlayFlag, boolean>;

/**
 * The sheet flags are separate booleans, so several can be true at once; a back press then clears
 * only the first in list order.
 */
export interface OverlaySlice extends OverlayFlags {
  /** A receipt is being analysed; the back button is swallowed meanwhile. */
  receiptProcessingLoading: boolean;
  /** The one open drop-down list of a form; null = every list closed. */
  openComboId: string | null;
  /** The account whose action menu is shown; null = closed. */
  actionMenuAccount: Account | null;

  setReceiptProcessingLoading: Setter<boolean>;
  setShowFullImageModal: Setter<boolean>;
  setShowReceiptFundingModal: Setter<boolean>;
  setShowReceiptCategoryModal: Setter<boolean>;
  setShowSavingsReceiptItemsModal: Setter<boolean>;
  setShowEditCardLimitModal: Setter<boolean>;
  setShowAddNewCardModal: Setter<boolean>;
  setShowEditAccountNameModal: Setter<boolean>;
  setShowWithdrawModal: Setter<boolean>;
  setShowNewAccountModal: Setter<boolean>;
  setShowAddRecurringModal: Setter<boolean>;
  setShowFreeCashDetailModal: Setter<boolean>;
  setOpenComboId: Setter<string | null>;
  setActionMenuAccount: Setter<Account | null>;
}

function userScopedOverlays(): Pick<
  OverlaySlice,
  OverlayFlag | 'receiptProcessingLoading' | 'openComboId' | 'actionMenuAccount'
> {
  // Gives { showFullImageModal: false, ... } with an entry for each listed name. fromEntries types
  // its keys as plain strings, hence the cast below, which holds because the whole list is mapped.
  const closed = Object.fromEntries(BACK_CLOSABLE_OVERLAYS.map((flag) => [flag, false]));
  return {
    ...(closed as OverlayFlags),
    receiptProcessingLoading: false,
    openComboId: null,
    actionMenuAccount: null,
  };
}

/**
 * The same function supplies the slice's initial state, so both start with everything closed.
 */
export const overlayUserScope: UserScope = userScopedOverlays;

export const createOverlaySlice: SliceCreator<OverlaySlice> = (set, get) => ({
  ...userScopedOverlays(),
  setReceiptProcessingLoading: makeSetter(set, get, 'receiptProcessingLoading'),
  setShowFullImageModal: makeSetter(set, get, 'showFullImageModal'),
  setShowReceiptFundingModal: makeSetter(set, get, 'showReceiptFundingModal'),
  setShowReceiptCategoryModal: makeSetter(set, get, 'showReceiptCategoryModal'),
  setShowSavingsReceiptItemsModal: makeSetter(set, get, 'showSavingsReceiptItemsModal'),
  setShowEditCardLimitModal: makeSetter(set, get, 'showEditCardLimitModal'),
  setShowAddNewCardModal: makeSetter(set, get, 'showAddNewCardModal'),
  setShowEditAccountNameModal: makeSetter(set, get, 'showEditAccountNameModal'),
  setShowWithdrawModal: makeSetter(set, get, 'showWithdrawModal'),
  setShowNewAccountModal: makeSetter(set, get, 'showNewAccountModal'),
  setShowAddRecurringModal: makeSetter(set, get, 'showAddRecurringModal'),
  setShowFreeCashDetailModal: makeSetter(set, get, 'showFreeCashDetailModal'),
  setOpenComboId: makeSetter(set, get, 'openComboId'),
  setActionMenuAccount: makeSetter(set, get, 'actionMenuAccount'),
});
