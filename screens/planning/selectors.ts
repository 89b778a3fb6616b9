import { cfOf } from '../derived';
import { screenSelector } from '../screenProps';

/** The notifications screen "NOTIFICATIONS": the App-core values it reads, in the order of its design. */
export const selectNotificationsScreen = screenSelector([
  'goBackScreen',
  'pendingSavingsPlans',
  'savingsActionLoading',
  'handleConfirmSavingsPlan',
  'handleSkipSavingsPlan',
  'activityTab',
  'setActivityTab',
  'pushHistoryLoading',
  'pushHistory',
  'activityLoading',
  'activityItems',
  'activityCursor',
  'fetchActivity',
  'activityFromOverview',
]);

export type NotificationsScreenProps = ReturnType<typeof selectNotificationsScreen>;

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

export type SimulatorScreenProps = ReturnType<typeof selectSimulatorScreen>;

/** The cash-flow ledger "CASHFLOW_LEDGER". */
export const selectCashflowLedgerScreen = screenSelector(
  ['goBackScreen', 'navigateTo'],
  { cf: cfOf },
  ['setManualType'],
);

export type CashflowLedgerScreenProps = ReturnType<typeof selectCashflowLedgerScreen>;
