import { getActivityPage, type ActivityTab } from '@/app/api/activity';
import { getPushHistory, type PushHistoryEntry } from '@/app/api/notifications';
import { FailedAnswerError } from '@/app/api/request';
import type { Transaction } from '@/app/model';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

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

export const createActivitySlice: SliceCreator<ActivitySlice> = (set, get, deps) => {
  /**
   * The first page asked for while another load ran: one load at a time, so it starts when the
   * running one ends, unless its tab is no longer shown by then.
   */
  let waitingFirstPage: { tab: ActivityTab; workspaceId: string } | null = null;

  async function fetchActivity(tab: ActivityTab, reset: boolean): Promise<void> {
    const workspaceId = get().selectedWs?.id;
    if (!workspaceId) return;
    if (get().activityLoading) {
      if (reset) waitingFirstPage = { tab, workspaceId };
      return;
    }
    const inSession = sessionGuard(get);
    // Each load carries its tab: an answer for a list no longer shown (another tab or workspace,
    // or a list emptied for a new first page meanwhile) is dropped.
    const stillShown = () =>
      inSession() &&
      get().activityTab === tab &&
      get().selectedWs?.id === workspaceId &&
      waitingFirstPage === null;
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
      if (!stillShown()) return;
      const page = answer.data;
      set({
        activityItems: reset ? page.items : [...get().activityItems, ...page.items],
        activityCursor: page.nextCursor,
        activityFromOverview: false,
      });
    } catch {
      if (!stillShown()) return;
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
      const next = waitingFirstPage;
      waitingFirstPage = null;
      if (
        next &&
        inSession() &&
        next.tab === get().activityTab &&
        next.workspaceId === get().selectedWs?.id
      ) {
        void fetchActivity(next.tab, true);
      }
    }
  }

  return {
    ...userScopedActivity(),
    activityLoading: false,
    pushHistoryLoading: false,

    setActivityTab: makeSetter(set, get, 'activityTab'),
    fetchActivity,

    async fetchPushHistory() {
      const userId = get().userProfile?.id;
      if (!userId) return;
      const inSession = sessionGuard(get);
      set({ pushHistoryLoading: true });
      try {
        const answer = await getPushHistory(deps, userId);
        if (!inSession()) return;
        set({ pushHistory: answer.data });
      } catch {
        if (inSession()) set({ pushHistory: [] });
      } finally {
        set({ pushHistoryLoading: false });
      }
    },
  };
};
