import { apiPath } from '@/app/api/paths';
import { FailedAnswerError, fieldOfBody, jsonPost, requestJson } from '@/app/api/request';
import {
  asRecord,
  readId,
  readTransactionList,
  type JsonRecord,
  type Transaction,
} from '@/app/model';

import { makeSetter, type Setter } from './setters';
import type { GetState, SliceCreator, UserScope } from './store';

/** The simulator's cut percentages by a cuttable rule's `targetKey`, in the rules' order. */
export type SimulatorCuts = Record<string, number>;

/** The simulator's answer, kept whole for the simulator screen. */
export type SimulatorResult = JsonRecord;

/** An occurrence of a recurring item waiting for approval; the planning screens read its fields. */
export type PendingRecurringItem = JsonRecord;

/** An entry of the notification history; the notifications screen reads its fields. */
export type PushHistoryEntry = JsonRecord;

export type ActivityTab = 'APPROVALS' | 'NOTIFS' | 'ALL';

export const ACTIVITY_PAGE_SIZE = '30';
export const SIMULATOR_ANNUAL_RETURN_RATE_PERCENT = 42;

/** Transactions that count as approvals when the activity falls back to the overview. */
const APPROVAL_SOURCES: readonly string[] = [
  'MANUAL_CONFIRMED',
  'SAVINGS_PLAN',
  'RECURRING_SKIPPED',
];

export interface PlanningSlice {
  cuts: SimulatorCuts;
  simResult: SimulatorResult | null;
  pendingSavingsPlans: PendingRecurringItem[];
  activityTab: ActivityTab;
  activityItems: Transaction[];
  activityCursor: string | null;
  activityLoading: boolean;
  /** The activity list shows the overview's transactions because the activity load failed. */
  activityFromOverview: boolean;
  pushHistory: PushHistoryEntry[];
  pushHistoryLoading: boolean;

  setCuts: Setter<SimulatorCuts>;
  setActivityTab: Setter<ActivityTab>;
  /** Fails when the request cannot be sent: the overview load that awaits it then uses the caches. */
  recalculateSim(workspaceId: string, cuts: SimulatorCuts): Promise<void>;
  /** Never fails its caller. */
  fetchPendingSavingsPlans(workspaceId: string): Promise<void>;
  fetchActivity(tab: ActivityTab, reset: boolean): Promise<void>;
  fetchPushHistory(): Promise<void>;
}

function userScopedPlanning(): Pick<
  PlanningSlice,
  | 'cuts'
  | 'simResult'
  | 'pendingSavingsPlans'
  | 'activityTab'
  | 'activityItems'
  | 'activityCursor'
  | 'activityFromOverview'
  | 'pushHistory'
> {
  return {
    cuts: {},
    simResult: null,
    pendingSavingsPlans: [],
    activityTab: 'APPROVALS',
    activityItems: [],
    activityCursor: null,
    activityFromOverview: false,
    pushHistory: [],
  };
}

export const planningUserScope: UserScope = userScopedPlanning;

function recordsOf(value: unknown): JsonRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(asRecord).filter((entry): entry is JsonRecord => entry !== undefined);
}

/**
 * Whether an answer for this workspace, asked for now, may still be shown when it arrives: not after
 * the session has ended, and not once another workspace is selected.
 */
function answerStillShown(get: GetState, workspaceId: string): () => boolean {
  const epoch = get().sessionEpoch;
  return () => get().sessionEpoch === epoch && get().selectedWs?.id === workspaceId;
}

export const createPlanningSlice: SliceCreator<PlanningSlice> = (set, get, deps) => ({
  ...userScopedPlanning(),
  activityLoading: false,
  pushHistoryLoading: false,

  setCuts: makeSetter(set, get, 'cuts'),
  setActivityTab: makeSetter(set, get, 'activityTab'),

  async recalculateSim(workspaceId, cuts) {
    const isStillShown = answerStillShown(get, workspaceId);
    const answer = await requestJson(
      deps,
      apiPath(['simulator', 'calculate']),
      jsonPost({
        workspaceId,
        cuts: Object.entries(cuts).map(([targetKey, cutPercentage]) => ({
          targetKey,
          cutPercentage,
        })),
        annualReturnRatePercent: SIMULATOR_ANNUAL_RETURN_RATE_PERCENT,
      }),
    );
    if (!isStillShown()) return;
    set({ simResult: asRecord(answer.body) ?? null });
  },

  async fetchPendingSavingsPlans(workspaceId) {
    const isStillShown = answerStillShown(get, workspaceId);
    try {
      const answer = await requestJson(
        deps,
        apiPath(['workspaces', workspaceId, 'recurring', 'pending'], {
          userId: get().userProfile?.id,
        }),
      );
      if (!isStillShown() || fieldOfBody(answer, 'success') !== true) return;
      const items = fieldOfBody(answer, 'pendingItems');
      const list = recordsOf(Array.isArray(items) ? items : fieldOfBody(answer, 'pendingPlans'));
      if (list) set({ pendingSavingsPlans: list });
    } catch (error) {
      console.warn('Failed to fetch pending recurring items:', error);
    }
  },

  async fetchActivity(tab, reset) {
    const workspaceId = get().selectedWs?.id;
    if (!workspaceId || get().activityLoading) return;
    const epoch = get().sessionEpoch;
    set({ activityLoading: true });
    try {
      const cursor = get().activityCursor;
      const answer = await requestJson(
        deps,
        apiPath(['workspaces', workspaceId, 'activity'], {
          limit: ACTIVITY_PAGE_SIZE,
          filter: tab === 'APPROVALS' ? 'APPROVALS' : undefined,
          before: !reset && cursor ? cursor : undefined,
        }),
      );
      if (!answer.ok) throw new FailedAnswerError('activity', answer.status);
      if (get().sessionEpoch !== epoch) return;
      const items = readTransactionList(fieldOfBody(answer, 'items')) ?? [];
      set({
        activityItems: reset ? items : [...get().activityItems, ...items],
        activityCursor: readId(fieldOfBody(answer, 'nextCursor')) ?? null,
        activityFromOverview: false,
      });
    } catch {
      if (get().sessionEpoch !== epoch) return;
      const transactions = get().overview?.workspace?.transactions ?? [];
      set({
        activityItems:
          tab === 'APPROVALS'
            ? transactions.filter((item) => APPROVAL_SOURCES.includes(item.source ?? ''))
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
      const answer = await requestJson(deps, apiPath(['notifications', 'history'], { userId }));
      if (get().sessionEpoch !== epoch) return;
      set({ pushHistory: recordsOf(fieldOfBody(answer, 'history')) ?? [] });
    } catch {
      if (get().sessionEpoch === epoch) set({ pushHistory: [] });
    } finally {
      set({ pushHistoryLoading: false });
    }
  },
});
