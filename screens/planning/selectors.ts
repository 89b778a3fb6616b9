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
