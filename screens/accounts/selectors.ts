import { newAccGoldTotalsOf } from '@/app/accounts/newAccountRules';
import type { AppState } from '@/app/core/store';

import { allAccountsOf, apiUrlOf, bindOnce, cfOf } from '../derived';
import { memoSelector } from '../select';
import { screenSelector } from '../screenProps';

/** The accounts hub "ACCOUNTS_HUB". */
export const selectAccountsHubScreen = screenSelector(
  [
    'overview',
    'isNetWorthHidden',
    'setIsNetWorthHidden',
    'goBackScreen',
    'navigateTo',
    'setSelectedDetailAccountId',
    'setSelectedDetailCardId',
    'setEditingCard',
    'setEditCardNameInput',
    'setEditCardLimitInput',
    'setShowEditCardLimitModal',
    'setNewCardNameInput',
    'setNewCardBankInput',
    'setNewCardLimitInput',
    'setShowAddNewCardModal',
    'openQuickEntryForAccount',
    'openPayCardPanel',
    'openWithdrawModalForAccount',
    'openGoldPurchase',
    'openGoldSellModal',
  ],
  {
    cf: cfOf,
    allAccounts: allAccountsOf,
    onOpenNewAccountOnHome: (state: AppState) => state.openNewAccountModal,
    onLongPressAccount: (state: AppState) => state.openAccountActionMenu,
  },
);

export type AccountsHubScreenProps = ReturnType<typeof selectAccountsHubScreen>;

/**
 * The outcome line of an account action on the screens the action starts from besides home (which
 * draws its own): the accounts hub and the account detail. Drawn above their scroll area, so it is
 * seen wherever the screen is scrolled to; empty on every other screen.
 */
export const selectAccountActionLine = (state: AppState): string =>
  state.currentScreen === 'ACCOUNTS_HUB' || state.currentScreen === 'ACCOUNT_DETAIL'
    ? state.accountActionToastMsg
    : '';

/** The sums of the new-account sheet's gold rows, one object while rows, prices and quotes stay. */
export const newAccGoldTotalsSelector = memoSelector(
  (state: AppState) =>
    [state.newAccGoldRows, state.goldUnitPrices, state.overview?.liveQuotes] as const,
  (rows, prices, quotes) => newAccGoldTotalsOf(rows, prices, quotes),
);

/** The new-account sheet, drawn above every screen while `showNewAccountModal` is set. */
export const selectNewAccountModal = screenSelector(
  [
    'initialGroupFilter',
    'overview',
    'loading',
    'goldUnitPrices',
    'newAccComboPicked',
    'setNewAccComboPicked',
    'newAccComboLabel',
    'setNewAccComboLabel',
    'openComboId',
    'setOpenComboId',
    'newAccPurpose',
    'setNewAccPurpose',
    'newAccIndexType',
    'setNewAccIndexType',
    'setNewAccInputUnitMode',
    'newAccName',
    'setNewAccName',
    'newAccBankName',
    'setNewAccBankName',
    'newAccBalance',
    'setNewAccBalance',
    'newAccGoldRows',
    'setNewAccGoldRows',
    'depositMarketLoading',
    'setDepositMarketLoading',
    'depositMarketRates',
    'setDepositMarketRates',
    'depositRateStatus',
    'loadNewAccountDepositRates',
    'newAccInterestRate',
    'setNewAccInterestRate',
    'newAccTermDays',
    'setNewAccTermDays',
    'newAccDepositBankCode',
    'setNewAccDepositBankCode',
    'applyDepositBankSelection',
    'stockPriceLoading',
    'setStockPriceLoading',
    'newAccStockSymbol',
    'setNewAccStockSymbol',
    'newAccStockLivePrice',
    'setNewAccStockLivePrice',
    'fetchNewAccStockQuote',
    'newAccPurchaseRate',
    'setNewAccPurchaseRate',
    'newAccPurchaseDate',
    'newAccPurchaseDateLabel',
    'applyHistoricalDateRate',
    'newAccDeductFromFunding',
    'setNewAccDeductFromFunding',
    'newAccSourceFundingAccountId',
    'setNewAccSourceFundingAccountId',
    'handleCreateSeparatedAccount',
  ],
  {
    visible: (state: AppState) => state.showNewAccountModal,
    onClose: (state: AppState) => bindOnce(state.setShowNewAccountModal, false),
    API_URL: apiUrlOf,
    newAccGoldTotals: newAccGoldTotalsSelector,
  },
);

export type NewAccountModalProps = ReturnType<typeof selectNewAccountModal>;

/** The account action menu above every screen. */
export const selectAccountActionMenu = screenSelector([
  'actionMenuAccount',
  'confirmDeleteAccountId',
  'setConfirmDeleteAccountId',
  'setEditAccountNameInput',
  'setShowEditAccountNameModal',
  'setSelectedDetailAccountId',
  'navigateTo',
  'openQuickEntryForAccount',
  'openWithdrawModalForAccount',
  'closeAccountActionMenu',
  'handleDeleteAccount',
  'accountActionToastMsg',
]);

export type AccountActionMenuProps = ReturnType<typeof selectAccountActionMenu>;

/** The rename dialog above the menu. */
export const selectEditAccountNameModal = screenSelector([
  'actionMenuAccount',
  'editAccountNameInput',
  'setEditAccountNameInput',
  'handleUpdateAccountName',
  'accountActionToastMsg',
]);

export type EditAccountNameModalProps = ReturnType<typeof selectEditAccountNameModal>;
