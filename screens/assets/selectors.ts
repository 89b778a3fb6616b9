/*
 * Declares what each gold, account and withdrawal screen or sheet reads from the app store. Every
 * selector lists the state keys and actions its view takes by name, and some add values worked out
 * from the state, such as the purchase total. The quantity and price helpers feed several of these
 * derived values, so the figures on the purchase screen and its price sheet come from one
 * calculation. The account lists go through memoSelector, keyed on the accounts.
 */
import {
  fundingAccountsOf,
  goldAccountsOf,
  gpLiveUnitPriceOf,
  gpPureGramsOf,
  gpQtyNumOf,
  gpUnitPriceOf,
} from '@/app/assets/goldPurchaseRules';
import type { AppState } from '@/app/core/store';

import { allAccountsOf, creditCardsOf, gpBarSupportedOf } from '../derived';
import { memoSelector } from '../select';
import { screenSelector } from '../screenProps';

/** The account detail "ACCOUNT_DETAIL". */
export const selectAccountDetailScreen = screenSelector(
  [
    'overview',
    'isOffline',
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
    'openGoldPurchase',
    'openGoldSellModal',
    'openWithdrawModalForAccount',
    'handleAccrueMonthlyInterest',
    'handleUpdateAccountUnitCost',
    'applyHistoricalDateRate',
  ],
);

/**
 * Derived from the selector, so the key list is the one place to edit: a key added to or dropped
 * from it changes the props the screen is typed with.
 */
export type AccountDetailScreenProps = ReturnType<typeof selectAccountDetailScreen>;

/** The workspace's gold accounts, one list while the accounts stay. */
export const goldAccountsSelector = memoSelector(
  (state: AppState) => [allAccountsOf(state)] as const,
  (accounts) => goldAccountsOf(accounts),
);

/** The accounts that may pay a purchase: every account that is not a savings account. */
export const fundingAccountsSelector = memoSelector(
  (state: AppState) => [allAccountsOf(state)] as const,
  (accounts) => fundingAccountsOf(accounts),
);

/**
 * Takes type and bar weight together with the price table, so changing either in the form gives a
 * new live price without any stored copy to refresh.
 */
const gpLiveUnitPriceOfState = (state: AppState) =>
  gpLiveUnitPriceOf(state.goldUnitPrices, state.gpType, state.gpBarWeight);
/**
 * Parses the typed quantity in one place; the total and the pure grams both use this result rather
 * than the raw text.
 */
const gpQtyNumOfState = (state: AppState) => gpQtyNumOf(state.gpQty);
/** The own price is a lira amount, read the Turkish way. */
const gpUnitPriceOfState = (state: AppState) =>
  gpUnitPriceOf(state.gpCustomPrice, gpLiveUnitPriceOfState(state));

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
    'gpDateLabel',
    'openGpDatePicker',
    'gpStep',
    'setGpPriceDraft',
    'setGpShowPriceModal',
    'gpDeduct',
    'setGpDeduct',
    'setGpShowFundingModal',
    'gpSupplier',
    'setGpSupplier',
    'gpPhoto',
    'setGpPhoto',
    'gpPickPhoto',
    'handleGoldPurchaseSubmit',
    'gpSaving',
    'goBackScreen',
    'navigateTo',
  ],
  {
    goldAccounts: goldAccountsSelector,
    fundingAccounts: fundingAccountsSelector,
    fundingCards: creditCardsOf,
    gpBarSupported: gpBarSupportedOf,
    gpQtyNum: gpQtyNumOfState,
    gpLiveUnitPrice: gpLiveUnitPriceOfState,
    gpUnitPrice: gpUnitPriceOfState,
    // Worked out from the same two helpers that fill gpQtyNum and gpUnitPrice, so the total agrees
    // with the figures beside it: quantity 3 at a unit price of 5000 gives 15000.
    gpTotal: (state: AppState) => gpQtyNumOfState(state) * gpUnitPriceOfState(state),
    // Depends on type, quantity and bar weight only; a custom price leaves the weight unchanged.
    gpPureGrams: (state: AppState) =>
      gpPureGramsOf(state.gpType, gpQtyNumOfState(state), state.gpBarWeight),
  },
);

export type GoldPurchaseScreenProps = ReturnType<typeof selectGoldPurchaseScreen>;

/** The purchase calendar above the purchase screen. */
export const selectGpDatePickerModal = screenSelector([
  'gpCalYear',
  'gpCalMonth',
  'gpDateMode',
  'setGpDateMode',
  'gpCustomDate',
  'setGpCustomDate',
  'gpCalPrevMonth',
  'gpCalNextMonth',
  'chooseGpCalendarDay',
  'deps',
]);

/**
 * The date mode and custom date are the same state keys the purchase screen reads, so a day chosen
 * in the calendar shows there without being passed back.
 */
export type GpDatePickerModalProps = ReturnType<typeof selectGpDatePickerModal>;

/** The custom-price sheet. */
export const selectGpPriceModal = screenSelector(['gpPriceDraft', 'setGpPriceDraft', 'setGpCustomPrice'], {
  gpUnitPrice: gpUnitPriceOfState,
});

/**
 * The draft is a separate key from the custom price, so typing in the sheet need not move the
 * purchase total. The total follows once setGpCustomPrice stores a new price.
 */
export type GpPriceModalProps = ReturnType<typeof selectGpPriceModal>;

/** The funding sheet. */
export const selectGpFundingModal = screenSelector(
  ['gpFundingType', 'gpFundingId', 'setGpFundingTab', 'chooseGpFunding'],
  { fundingAccounts: fundingAccountsSelector, fundingCards: creditCardsOf },
);

/**
 * Uses the same account and card selectors as the purchase screen, so both work from the same
 * choices.
 */
export type GpFundingModalProps = ReturnType<typeof selectGpFundingModal>;

/** The gold sale sheet. */
export const selectGoldSellModal = screenSelector(
  [
    'goldSummary',
    'goldUnitPrices',
    'goldSellAccount',
    'goldSellType',
    'setGoldSellType',
    'goldSellQtyInput',
    'setGoldSellQtyInput',
    'goldSellPriceInput',
    'setGoldSellPriceInput',
    'goldSellTargetAccountId',
    'setGoldSellTargetAccountId',
    'goldSellError',
    'loading',
    'handleExecuteGoldSell',
  ],
  { allAccounts: allAccountsOf },
);

/**
 * Gets every account, not the narrower funding list, so any limit on the sale's target has to be
 * applied by the sheet or the sale action.
 */
export type GoldSellModalProps = ReturnType<typeof selectGoldSellModal>;

/** The withdraw sheet. */
export const selectWithdrawModal = screenSelector(
  [
    'withdrawAccount',
    'withdrawAmountInput',
    'setWithdrawAmountInput',
    'withdrawInputUnitMode',
    'setWithdrawInputUnitMode',
    'withdrawUnitPriceInput',
    'setWithdrawUnitPriceInput',
    'withdrawDestinationAccountId',
    'setWithdrawDestinationAccountId',
    'withdrawError',
    'loading',
    'handleExecuteWithdraw',
  ],
  { allAccounts: allAccountsOf },
);

/**
 * Reads the same `loading` key as the gold sale sheet; it is not a flag of the withdrawal alone.
 */
export type WithdrawModalProps = ReturnType<typeof selectWithdrawModal>;

