import { pickSelector } from '../select';

/**
 * The App-core values the notifications screen receives, in the order its design lists them; the
 * approval handlers and their busy id join when the approvals slice holds them.
 */
export const NOTIFICATIONS_SCREEN_KEYS = [
  'goBackScreen',
  'pendingSavingsPlans',
  'activityTab',
  'setActivityTab',
  'pushHistoryLoading',
  'pushHistory',
  'activityLoading',
  'activityItems',
  'activityCursor',
  'activityFromOverview',
  'fetchActivity',
] as const;

export type NotificationsScreenProps = ReturnType<typeof selectNotificationsScreen>;

export const selectNotificationsScreen = pickSelector(NOTIFICATIONS_SCREEN_KEYS);
