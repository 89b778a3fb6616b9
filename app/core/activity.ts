import { getActivityPage, type ActivityTab } from '@/app/api/activity';
import { getPushHistory, type PushHistoryEntry } from '@/app/api/notifications';
import { FailedAnswerError } from '@/app/api/request';
import type { Transaction } from '@/app/model';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';

export type { ActivityTab, PushHistoryEntry };

/** The sources of approval outcomes: the approvals tab's entries when the activity falls back. */
export const APPROVAL_ACTIVITY_SOURCES: readonly string[] = [
  'MANUAL_CONFIRMED',
  'SAVINGS_PLAN',
  'RECURRING_SKIPPED',
];

/** The activity feed and the push history of the notifications screen. */
export interface ActivitySlice {
  activityTab: ActivityTab;
  activityItems: Transaction[];
  activityCursor: string | null;
  activityLoading: boolean;
  /** The activity list shows the overview's transactions because the activity load failed. */
  activityFromOverview: boolean;
  pushHistory: PushHistoryEntry[];
  pushHistoryLoading: boolean;

  setActivityTab: Setter<ActivityTab>;
  fetchActivity(tab: ActivityTab, reset: boolean): Promise<void>;
  fetchPushHistory(): Promise<void>;
}

function userScopedActivity(): Pick<
  ActivitySlice,
  'activityTab' | 'activityItems' | 'activityCursor' | 'activityFromOverview' | 'pushHistory'
> {
  return {
    activityTab: 'APPROVALS',
    activityItems: [],
    activityCursor: null,
    activityFromOverview: false,
    pushHistory: [],
  };
}

export const activityUserScope: UserScope = userScopedActivity;

export const createActivitySlice: SliceCreator<ActivitySlice> = (set, get, deps) => ({
  ...userScopedActivity(),
  activityLoading: false,
  pushHistoryLoading: false,

  setActivityTab: makeSetter(set, get, 'activityTab'),

  async fetchActivity(tab, reset) {
    const workspaceId = get().selectedWs?.id;
    if (!workspaceId || get().activityLoading) return;
    const epoch = get().sessionEpoch;
    set({ activityLoading: true });
    try {
      const cursor = get().activityCursor;
      const answer = await getActivityPage(
        deps,
        workspaceId,
        tab,
        !reset && cursor ? cursor : null,
      );
      if (!answer.ok) throw new FailedAnswerError('activity', answer.status);
      if (get().sessionEpoch !== epoch) return;
      const page = answer.data;
      set({
        activityItems: reset ? page.items : [...get().activityItems, ...page.items],
        activityCursor: page.nextCursor,
        activityFromOverview: false,
      });
    } catch {
      if (get().sessionEpoch !== epoch) return;
      const transactions = get().overview?.workspace?.transactions ?? [];
      set({
        activityItems:
          tab === 'APPROVALS'
            ? transactions.filter((item) => APPROVAL_ACTIVITY_SOURCES.includes(item.source ?? ''))
            : transactions,
        activityCursor: null,
        activityFromOverview: true,
      });
    } finally {
      set({ activityLoading: false });
    }
  },

  async fetchPushHistory() {
    const userId = get().userProfile?.id;
    if (!userId) return;
    const epoch = get().sessionEpoch;
    set({ pushHistoryLoading: true });
    try {
      const answer = await getPushHistory(deps, userId);
      if (get().sessionEpoch !== epoch) return;
      set({ pushHistory: answer.data });
    } catch {
      if (get().sessionEpoch === epoch) set({ pushHistory: [] });
    } finally {
      set({ pushHistoryLoading: false });
    }
  },
});
