import type { AppState } from '@/app/core/store';

import { allAccountsOf, apiUrlOf, bindOnce, cfOf } from '../derived';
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
  ],
  {
    cf: cfOf,
    allAccounts: allAccountsOf,
    onOpenNewAccountOnHome: (state: AppState) => state.openNewAccountModal,
    onLongPressAccount: (state: AppState) => state.openAccountActionMenu,
  },
  [
    'openQuickEntryForAccount',
    'openWithdrawModalForAccount',
    'openGoldPurchase',
    'openGoldSellModal',
    'openPayCardPanel',
  ],
);

export type AccountsHubScreenProps = ReturnType<typeof selectAccountsHubScreen>;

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
    'newAccInterestRate',
    'setNewAccInterestRate',
    'newAccTermDays',
    'setNewAccTermDays',
    'newAccDepositBankCode',
    'setNewAccDepositBankCode',
    'stockPriceLoading',
    'setStockPriceLoading',
    'newAccStockSymbol',
    'setNewAccStockSymbol',
    'newAccStockLivePrice',
    'setNewAccStockLivePrice',
    'newAccPurchaseRate',
    'setNewAccPurchaseRate',
    'newAccPurchaseDate',
    'newAccPurchaseDateLabel',
    'newAccDeductFromFunding',
    'setNewAccDeductFromFunding',
    'newAccSourceFundingAccountId',
    'setNewAccSourceFundingAccountId',
  ],
  {
    visible: (state: AppState) => state.showNewAccountModal,
    onClose: (state: AppState) => bindOnce(state.setShowNewAccountModal, false),
    API_URL: apiUrlOf,
  },
  [
    'newAccGoldTotals',
    'applyDepositBankSelection',
    'applyHistoricalDateRate',
    'handleCreateSeparatedAccount',
  ],
);

export type NewAccountModalProps = ReturnType<typeof selectNewAccountModal>;
