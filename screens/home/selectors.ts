/*
 * Declares which slice of the app's state each of four home-related views receives. A selector
 * lists state keys by name, and an optional second argument adds props worked out by functions,
 * such as `cf` and `allAccounts`. The props types are inferred from the selectors, so the lists
 * are the one place to edit when a view needs another value.
 */
import { allAccountsOf, cfOf } from '../derived';
import { screenSelector } from '../screenProps';

/** The home screen "HOME": the App-core values it reads, in the order of its design. */
export const selectHomeScreen = screenSelector(
  [
    'overview',
    'selectedWs',
    'userProfile',
    'goldUnitPrices',
    'isNetWorthHidden',
    'setIsNetWorthHidden',
    'setShowFreeCashDetailModal',
    'setFreeCashDetailTab',
    'setSelectedDetailAccountId',
    'navigateTo',
    'openReceiptScanFlow',
    'setIsAccountPreselected',
    'pendingSavingsPlans',
    'savingsActionLoading',
    'handleConfirmSavingsPlan',
    'handleSkipSavingsPlan',
    'setNewAccComboPicked',
    'setNewAccComboLabel',
    'setOpenComboId',
    'setShowNewAccountModal',
    'showNewAccountModal',
    'setNewAccPurpose',
    'setNewAccIndexType',
    'setActionMenuAccount',
    'setEditAccountNameInput',
    'setConfirmDeleteAccountId',
    'showAddRecurringModal',
    'setShowAddRecurringModal',
    'handleAddRecurringExpense',
    'handleToggleRecurringExpense',
    'handleDeleteRecurringExpense',
    'recurringDirection',
    'setRecurringDirection',
    'setRecurringCategory',
    'recurringTitle',
    'setRecurringTitle',
    'recurringTargetUnits',
    'setRecurringTargetUnits',
    'recurringDayOfMonth',
    'setRecurringDayOfMonth',
    'recurringAmount',
    'setRecurringAmount',
    'recurringCurrency',
    'setRecurringCurrency',
    'recurringSaving',
    'recurringSelectedAccountId',
    'setRecurringSelectedAccountId',
    'recurringSelectedCardId',
    'setRecurringSelectedCardId',
    'recurringPaymentMethod',
    'setRecurringPaymentMethod',
    'showCashflowBreakdown',
    'setShowCashflowBreakdown',
    'interestToastMsg',
    'accountActionToastMsg',
  ],
  { cf: cfOf, allAccounts: allAccountsOf },
);

/**
 * Follows the selector's result, including the two derived props, so it needs no separate upkeep.
 */
export type HomeScreenProps = ReturnType<typeof selectHomeScreen>;

/** The simulator "SIMULATOR", drawn while a simulator result is held. */
export const selectSimulatorScreen = screenSelector([
  'simResult',
  'overview',
  'cuts',
  'setCuts',
  'selectedWs',
  'recalculateSim',
  'setSelectedSavingsCategory',
  'setShowSavingsReceiptItemsModal',
]);

/**
 * This selector passes no derived functions, so the simulator gets `overview` itself but neither
 * `cf` nor `allAccounts`.
 */
export type SimulatorScreenProps = ReturnType<typeof selectSimulatorScreen>;

/** The cash-flow ledger "CASHFLOW_LEDGER". */
export const selectCashflowLedgerScreen = screenSelector(
  ['goBackScreen', 'navigateTo', 'setManualType'],
  { cf: cfOf },
);

/**
 * `cf` comes from the same `cfOf` as on the home screen and the free-cash sheet, so the three
 * views share one way of finding the plan.
 */
export type CashflowLedgerScreenProps = ReturnType<typeof selectCashflowLedgerScreen>;

/** The free-cash sheet, drawn by the overlay host. */
export const selectFreeCashDetailModal = screenSelector(
  [
    'overview',
    'showFreeCashDetailModal',
    'setShowFreeCashDetailModal',
    'freeCashDetailTab',
    'setFreeCashDetailTab',
  ],
  { cf: cfOf },
);

/**
 * The sheet reads the open flag and the tab as well as their setters. The home screen selects only
 * those two setters: it can choose a tab and open the sheet, but does not receive their current
 * values.
 */
export type FreeCashDetailModalProps = ReturnType<typeof selectFreeCashDetailModal>;
