/*
 * Mounts the sheets and dialogs of the main shell in one fixed order and ties them to the store.
 * `overlayBindings` turns the state into pairs of a visible value and a close callback for the
 * nine plain overlays, which `OverlayHost` passes on as `visible` and `onClose`. The other eight
 * are rendered without props. A close request only writes the store; the overlay goes away when
 * the changed state comes back through the bindings.
 */
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '@/app/core/StoreProvider';
import type { AppState } from '@/app/core/store';
import { AccountActionMenu } from '@/screens/accounts/AccountActionMenu';
import { EditAccountNameModal } from '@/screens/accounts/EditAccountNameModal';
import { NewAccountModalRoute } from '@/screens/accounts/NewAccountModal';
import { GoldSellModal } from '@/screens/assets/GoldSellModal';
import { GpDatePickerModal } from '@/screens/assets/GpDatePickerModal';
import { GpFundingModal } from '@/screens/assets/GpFundingModal';
import { GpPriceModal } from '@/screens/assets/GpPriceModal';
import { WithdrawModal } from '@/screens/assets/WithdrawModal';
import { AddNewCardModal } from '@/screens/cards/AddNewCardModal';
import { EditCardLimitModal } from '@/screens/cards/EditCardLimitModal';
import { QuickAddSheetRoute } from '@/screens/entry/QuickAddSheet';
import { ReceiptProcessingOverlayRoute } from '@/screens/entry/ReceiptProcessingOverlay';
import { SavingsReceiptItemsModalRoute } from '@/screens/entry/SavingsReceiptItemsModal';
import { FreeCashDetailModalRoute } from '@/screens/home/FreeCashDetailModal';
import { bindOnce } from '@/screens/derived';

import { FeedbackDialogHost, InAppAlertDialog, SoftUpdateDialog } from './SystemDialogs';

/** The overlays the host draws, in their drawing order: a later one lies above an earlier one. */
export const OVERLAY_ORDER = [
  'GpPriceModal',
  'GpDatePickerModal',
  'GpFundingModal',
  'QuickAddSheet',
  'FreeCashDetailModal',
  'AccountActionMenu',
  'EditAccountNameModal',
  'NewAccountModal',
  'ApprovalSuccessModal',
  'EditCardLimitModal',
  'AddNewCardModal',
  'GoldSellModal',
  'WithdrawModal',
  'SavingsReceiptItemsModal',
  'ReceiptProcessingOverlay',
  'ForceUpdateModal',
  'PersonalizedAlertModal',
] as const;

/** Each plain overlay's visibility and its close request, read from the state of the moment. */
export function overlayBindings(state: AppState) {
  // Most pairs follow a boolean flag that closing sets to false. The action menu has no flag: it
  // is visible while `actionMenuAccount` holds an account, and closing it writes null. The
  // callbacks have to keep their identity from one call to the next, which is why they go through
  // `bindOnce` and are not written as arrows here: a new function in any field would make the
  // shallow comparison fail.
  return {
    gpPrice: state.gpShowPriceModal,
    closeGpPrice: bindOnce(state.setGpShowPriceModal, false),
    gpDate: state.gpShowDatePicker,
    closeGpDate: bindOnce(state.setGpShowDatePicker, false),
    gpFunding: state.gpShowFundingModal,
    closeGpFunding: bindOnce(state.setGpShowFundingModal, false),
    actionMenu: state.actionMenuAccount !== null,
    closeActionMenu: bindOnce(state.setActionMenuAccount, null),
    rename: state.showEditAccountNameModal,
    closeRename: bindOnce(state.setShowEditAccountNameModal, false),
    cardLimit: state.showEditCardLimitModal,
    closeCardLimit: bindOnce(state.setShowEditCardLimitModal, false),
    newCard: state.showAddNewCardModal,
    closeNewCard: bindOnce(state.setShowAddNewCardModal, false),
    goldSell: state.showGoldSellModal,
    closeGoldSell: bindOnce(state.setShowGoldSellModal, false),
    withdraw: state.showWithdrawModal,
    closeWithdraw: bindOnce(state.setShowWithdrawModal, false),
  };
}

/**
 * The overlay layer of the main shell: seventeen sheets and dialogs above the current screen, each
 * bound to one value of the App core. Opening and closing never touch the back stack.
 */
export function OverlayHost() {
  // The bindings object is new on each call, so it is compared field by field; a store change that
  // touches none of these values leaves the host undrawn.
  const o = useAppStore(useShallow(overlayBindings));
  // The order of these elements has to match `OVERLAY_ORDER`, which the host does not read: a new
  // overlay must be entered in both places at the same position. Three entries go by another name
  // here: `FeedbackDialogHost` stands at `ApprovalSuccessModal`, `SoftUpdateDialog` at
  // `ForceUpdateModal` and `InAppAlertDialog` at `PersonalizedAlertModal`.
  return (
    <>
      <GpPriceModal visible={o.gpPrice} onClose={o.closeGpPrice} />
      <GpDatePickerModal visible={o.gpDate} onClose={o.closeGpDate} />
      <GpFundingModal visible={o.gpFunding} onClose={o.closeGpFunding} />
      <QuickAddSheetRoute />
      <FreeCashDetailModalRoute />
      <AccountActionMenu visible={o.actionMenu} onClose={o.closeActionMenu} />
      <EditAccountNameModal visible={o.rename} onClose={o.closeRename} />
      <NewAccountModalRoute />
      <FeedbackDialogHost />
      <EditCardLimitModal visible={o.cardLimit} onClose={o.closeCardLimit} />
      <AddNewCardModal visible={o.newCard} onClose={o.closeNewCard} />
      <GoldSellModal visible={o.goldSell} onClose={o.closeGoldSell} />
      <WithdrawModal visible={o.withdraw} onClose={o.closeWithdraw} />
      <SavingsReceiptItemsModalRoute />
      <ReceiptProcessingOverlayRoute />
      <SoftUpdateDialog />
      <InAppAlertDialog />
    </>
  );
}
