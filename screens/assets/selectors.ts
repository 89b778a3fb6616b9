import { gpBarSupportedOf } from '../derived';
import { screenSelector } from '../screenProps';

/** The account detail "ACCOUNT_DETAIL". */
export const selectAccountDetailScreen = screenSelector(
  [
    'overview',
    'goldSummary',
    'goldUnitPrices',
    'selectedDetailAccountId',
    'goBackScreen',
    'editingCostAccountId',
    'setEditingCostAccountId',
    'editingCostUnitInput',
    'setEditingCostUnitInput',
    'editingCostRateInput',
    'setEditingCostRateInput',
    'editingCostLatestPriceInput',
    'setEditingCostLatestPriceInput',
    'editingCostDateInput',
    'setEditingCostDateInput',
    'openQuickEntryForAccount',
    'applyHistoricalDateRate',
  ],
  {},
  [
    'openGoldPurchase',
    'openGoldSellModal',
    'openWithdrawModalForAccount',
    'handleAccrueMonthlyInterest',
    'handleUpdateAccountUnitCost',
  ],
);

export type AccountDetailScreenProps = ReturnType<typeof selectAccountDetailScreen>;

/** The gold purchase "GOLD_PURCHASE". */
export const selectGoldPurchaseScreen = screenSelector(
  [
    'goldUnitPrices',
    'gpAccountId',
    'setGpAccountId',
    'gpFundingType',
    'gpFundingId',
    'gpType',
    'setGpType',
    'gpBarWeight',
    'setGpBarWeight',
    'gpQty',
    'setGpQty',
    'gpCustomPrice',
    'setGpCustomPrice',
    'gpDateMode',
    'setGpDateMode',
    'gpCustomDate',
    'setGpCustomDate',
    'setGpPriceDraft',
    'setGpShowPriceModal',
    'gpDeduct',
    'setGpDeduct',
    'setGpShowFundingModal',
    'gpSupplier',
    'setGpSupplier',
    'gpPhoto',
    'setGpPhoto',
    'gpSaving',
    'goBackScreen',
    'navigateTo',
  ],
  { gpBarSupported: gpBarSupportedOf },
  [
    'goldAccounts',
    'fundingAccounts',
    'fundingCards',
    'gpQtyNum',
    'gpLiveUnitPrice',
    'gpUnitPrice',
    'gpTotal',
    'gpPureGrams',
    'gpDateLabel',
    'openGpDatePicker',
    'gpStep',
    'gpPickPhoto',
    'handleGoldPurchaseSubmit',
  ],
);

export type GoldPurchaseScreenProps = ReturnType<typeof selectGoldPurchaseScreen>;
