/*
 * Selects from the app state what the manual entry and receipt scan screens, their bottom bars,
 * the quick-add sheet and the savings items sheet receive as props. Each selector names the state
 * fields it hands over and adds a map of functions that work out further props from the state. The
 * props types are the selectors' return types, so a change to a selector reaches its component's
 * type by itself. The manual entry bar gets its amount through an account pick made here, and the
 * quick-repeat list is kept in two module variables shared by all callers.
 */
import type { AppState } from '@/app/core/store';
import { getCategoryMeta } from '@/app/entry/categories';
import { readManualAmount } from '@/app/entry/manualEntryRequest';
import { hasExtractedReceipt } from '@/app/entry/receiptDraft';
import { quickRepeatSuggestions, type QuickRepeatSuggestion } from '@/app/entry/quickRepeat';
import { GOLD_TYPE_OPTIONS } from '@/app/model';

import {
  allAccountsOf,
  bindOnce,
  cfOf,
  creditCardsOf,
  expenseAccountsOf,
  incomeAccountsOf,
  savingsAccountsOf,
} from '../derived';
import { screenSelector } from '../screenProps';

/**
 * The map takes functions of the state, so the constant is wrapped in one; it hands out the same
 * array each time.
 */
const goldTypeOptions = () => GOLD_TYPE_OPTIONS;
/**
 * Returns getCategoryMeta uncalled, because the screen needs the function itself. Put into the map
 * directly, it would stand where a function of the state is expected.
 */
const categoryMeta = () => getCategoryMeta;

/** The manual entry screen "MANUAL_ENTRY": its records and the twenty-two pairs of the form. */
export const selectManualEntryScreen = screenSelector(
  [
    'overview',
    'isAccountPreselected',
    'goBackScreen',
    'amountInputRef',
    'goldUnitPrices',
    'newAccStockLivePrice',
    'manualType',
    'setManualType',
    'manualAmount',
    'setManualAmount',
    'manualTitle',
    'setManualTitle',
    'manualCategory',
    'setManualCategory',
    'manualPaymentMethod',
    'setManualPaymentMethod',
    'manualSelectedAccountId',
    'setManualSelectedAccountId',
    'manualSelectedCardId',
    'setManualSelectedCardId',
    'manualIncomeCurrency',
    'setManualIncomeCurrency',
    'manualExpenseCurrency',
    'setManualExpenseCurrency',
    'manualGoldType',
    'setManualGoldType',
    'manualGoldInputMode',
    'setManualGoldInputMode',
    'manualPurchaseRate',
    'setManualPurchaseRate',
    'manualPurchaseDate',
    'setManualPurchaseDate',
    'manualPurchaseDateLabel',
    'setManualPurchaseDateLabel',
    'manualDeductFromFunding',
    'setManualDeductFromFunding',
    'manualSourceFundingAccountId',
    'setManualSourceFundingAccountId',
    'manualInstallmentCount',
    'setManualInstallmentCount',
    'manualInstallmentActive',
    'setManualInstallmentActive',
    'manualDayOfMonth',
    'setManualDayOfMonth',
    'manualIsRecurring',
    'setManualIsRecurring',
    'manualExcludeFromBudget',
    'setManualExcludeFromBudget',
    'manualReceiptPhotoUri',
    'setManualReceiptPhotoUri',
    'openReceiptScanFlow',
    'handlePickManualReceiptPhoto',
  ],
  {
    cf: cfOf,
    allAccounts: allAccountsOf,
    creditCards: creditCardsOf,
    incomeAccounts: incomeAccountsOf,
    expenseAccounts: expenseAccountsOf,
    savingsAccounts: savingsAccountsOf,
    GOLD_TYPE_OPTIONS: goldTypeOptions,
    getCategoryMeta: categoryMeta,
  },
);

/**
 * Also satisfies ManualFigureInputs, so dropping a record or field from the selector can break the
 * call of manualFigures.
 */
export type ManualEntryScreenProps = ReturnType<typeof selectManualEntryScreen>;

/** The account a savings purchase goes to, as the screen picks it. */
function manualSavingsTargetOf(state: AppState) {
  // Runs for every entry type, as manualAmountValueOf passes its result on along with manualType;
  // the result only describes a real target when the type is savings.
  const savings = savingsAccountsOf(state);
  const id = state.manualSelectedAccountId;
  // An id that belongs to no savings account, such as one left from another type tab, gives the
  // first savings account. With savings accounts A and B, the id of B gives B and the id of a cash
  // account gives A.
  if (savings.length > 0) return savings.find((account) => account.id === id) ?? savings[0];
  return allAccountsOf(state).find((account) => account.id === id);
}

/** The amount field read as the save reads it, so the pill shows the figure that is sent. */
export const manualAmountValueOf = (state: AppState): number =>
  readManualAmount(state.manualType, manualSavingsTargetOf(state), state.manualAmount);

/** The bar under the manual entry screen, in place of the tab bar. */
export const selectManualEntryBottomBar = screenSelector(
  [
    'loading',
    'manualType',
    'manualAmount',
    'manualIncomeCurrency',
    'manualExpenseCurrency',
    'goBackScreen',
    'handleSaveManualEntry',
  ],
  { manualAmountValue: manualAmountValueOf },
);

/**
 * Carries both the raw amount text and manualAmountValue, the two forms bottomBarAmount needs: the
 * text tells an empty field from a typed 0.
 */
export type ManualEntryBottomBarProps = ReturnType<typeof selectManualEntryBottomBar>;

/** The receipt scan screen "CAMERA_OCR". */
export const selectReceiptScanScreen = screenSelector(
  [
    'receiptScanningStatus',
    'receiptProcessingLoading',
    'receiptImageUri',
    'draftMerchant',
    'setDraftMerchant',
    'draftTotal',
    'setDraftTotal',
    'draftDate',
    'setDraftDate',
    'draftVat',
    'draftLineItems',
    'setDraftLineItems',
    'receiptPaymentMethod',
    'setReceiptPaymentMethod',
    'receiptFundingTab',
    'setReceiptFundingTab',
    'receiptSelectedAccountId',
    'setReceiptSelectedAccountId',
    'receiptSelectedCardId',
    'setReceiptSelectedCardId',
    'overview',
    'showReceiptFundingModal',
    'setShowReceiptFundingModal',
    'showReceiptCategoryModal',
    'setShowReceiptCategoryModal',
    'showFullImageModal',
    'setShowFullImageModal',
    'receiptCategorySearch',
    'setReceiptCategorySearch',
    'receiptCategoryFilterTag',
    'setReceiptCategoryFilterTag',
    'handleTakePhoto',
    'handlePickFromGallery',
    'handleAutoFillDraftWithAI',
    'handleTransferReceiptToManual',
  ],
  { hasExtractedReceipt },
);

/**
 * The draft fields come with their setters, except draftVat, which the screen can only read.
 */
export type ReceiptScanScreenProps = ReturnType<typeof selectReceiptScanScreen>;

/** The bar under an extracted receipt draft, in place of the tab bar. */
export const selectReceiptScanBottomBar = screenSelector(
  [
    'draftMerchant',
    'draftLineItems',
    'receiptFundingTab',
    'receiptSelectedAccountId',
    'receiptSelectedCardId',
    'overview',
    'draftTotal',
    'loading',
    'receiptProcessingLoading',
    'setShowReceiptFundingModal',
    'resetReceiptDraftState',
    'handleConfirmAndSaveReceipt',
    'handleTransferReceiptToManual',
  ],
  { hasExtractedReceipt: (state: AppState) => hasExtractedReceipt(state) },
);

/**
 * hasExtractedReceipt is the same test the screen's selector uses, so bar and screen agree on
 * whether a draft exists.
 */
export type ReceiptScanBottomBarProps = ReturnType<typeof selectReceiptScanBottomBar>;

/**
 * The overview the cached list was built from. While the state's overview is still undefined it
 * equals this start value, and the empty list below is returned without any computing.
 */
let lastSuggestionsOverview: AppState['overview'] | undefined;
/**
 * Handed out by reference to each caller, so it must not be changed in place.
 */
let lastSuggestions: QuickRepeatSuggestion[] = [];

/** The quick-repeat rows of the overview of the moment, the same list while it stays. */
function quickRepeatOf(state: AppState): QuickRepeatSuggestion[] {
  // Compares by identity: a new overview object triggers a rebuild even with equal contents, while
  // an overview altered in place would keep the old rows. Returning a fresh list on each call
  // would make the prop look changed after every state update. Only one overview is remembered.
  if (state.overview !== lastSuggestionsOverview) {
    lastSuggestionsOverview = state.overview;
    lastSuggestions = quickRepeatSuggestions(state.overview);
  }
  return lastSuggestions;
}

/**
 * Built from the setter and the value false, so the sheet gets a ready close handler and its props
 * need no visibility setter.
 */
const closeQuickAddOf = (state: AppState) => bindOnce(state.setShowQuickAddSheet, false);
/**
 * The same arrangement for the savings items sheet, with that sheet's own setter.
 */
const closeReceiptItemsOf = (state: AppState) =>
  bindOnce(state.setShowSavingsReceiptItemsModal, false);

/** The quick-add sheet: the hub every kind of entry starts from. */
export const selectQuickAddSheet = screenSelector(
  [
    'showQuickAddSheet',
    'openReceiptScanFlow',
    'openQuickEntryForAccount',
    'navigateTo',
    'setManualTitle',
    'setManualCategory',
    'openGoldPurchase',
  ],
  { quickRepeatSuggestions: quickRepeatOf, onClose: closeQuickAddOf },
);

/**
 * Here quickRepeatSuggestions is the finished list, not the imported function of the same name.
 */
export type QuickAddSheetProps = ReturnType<typeof selectQuickAddSheet>;

/** The cuttable receipt items the simulator opens for one group. */
export const selectSavingsReceiptItemsModal = screenSelector(
  ['showSavingsReceiptItemsModal', 'selectedSavingsCategory', 'overview'],
  { onClose: closeReceiptItemsOf },
);

/**
 * Holds the overview and the selected category rather than finished rows; the list of items still
 * has to be derived from them.
 */
export type SavingsReceiptItemsModalProps = ReturnType<typeof selectSavingsReceiptItemsModal>;
