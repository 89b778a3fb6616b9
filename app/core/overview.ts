import { isSessionRejected, FailedAnswerError } from '@/app/api/request';
import type { SimulatorCuts } from '@/app/api/simulator';
import { getWorkspaceList, getWorkspaceOverview } from '@/app/api/workspaces';
import { CACHE_KEYS } from '@/app/keys/cacheKeys';
import { readUserProfile, type CuttableRule, type WorkspaceOverview } from '@/app/model';
import { logger } from '@/services/logger';

import { isCachedProfileOf } from './cachedProfile';
import { makeSetter, type Setter } from './setters';
import { signedInQueue } from './signedInQueue';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

export interface OverviewSlice {
  overview: WorkspaceOverview | null;
  /** The App-wide busy flag. */
  loading: boolean;

  setOverview: Setter<WorkspaceOverview | null>;
  setLoading: Setter<boolean>;

  /** Loads and caches the user, the workspace list and the overview, then the follow-up loads. Never fails. */
  fetchOverview(workspaceId: string, token?: string, userId?: string): Promise<void>;
}

/** A write's busy flag goes with its session too: a late answer, which the guard drops, cannot clear it. */
function userScopedOverview(): Pick<OverviewSlice, 'overview' | 'loading'> {
  return { overview: null, loading: false };
}

export const overviewUserScope: UserScope = userScopedOverview;

/** Each rule's cut: 0 for an essential rule, else its percentage; a later rule's key overwrites. */
export function buildCuts(rules: readonly CuttableRule[] | undefined): SimulatorCuts {
  const cuts = new Map<string, number>();
  for (const rule of rules ?? []) {
    if (rule.targetKey === undefined) continue;
    cuts.set(rule.targetKey, rule.isEssential === true ? 0 : (rule.cutPercentage ?? 0));
  }
  // fromEntries keeps a key such as "__proto__" as a plain entry of the map.
  return Object.fromEntries(cuts);
}

export const createOverviewSlice: SliceCreator<OverviewSlice> = (set, get, deps) => {
  async function readCaches(
    workspaceId: string,
    userId: string | undefined,
    isCurrent: () => boolean,
  ): Promise<void> {
    const overviewEntry = CACHE_KEYS.overview(workspaceId);
    const [user, list, cached] = await Promise.all([
      deps.offlineStore.getLocalCache(CACHE_KEYS.userProfile.key),
      deps.offlineStore.getLocalCache(CACHE_KEYS.workspaces.key),
      deps.offlineStore.getLocalCache(overviewEntry.key),
    ]);
    if (!isCurrent()) return;
    // A previous user's profile and workspace list stay where they are.
    if (isCachedProfileOf(user, userId)) {
      set({ userProfile: readUserProfile(user) });
      const workspaces = CACHE_KEYS.workspaces.read(list);
      if (workspaces) set({ workspaces });
    }
    const overview = overviewEntry.read(cached);
    if (overview && get().selectedWs?.id === workspaceId) {
      set({ overview });
      if (overview.bankMarketRates && overview.bankMarketRates.length > 0) {
        set({ bankCardPrograms: overview.bankMarketRates });
      }
    }
  }

  return {
    ...userScopedOverview(),

    setOverview: makeSetter(set, get, 'overview'),
    setLoading: makeSetter(set, get, 'loading'),

    async fetchOverview(workspaceId, token, userId) {
      if (!workspaceId) return;
      const knownToken = token ?? get().authToken;
      // Without a session there is nothing to load; a request without a token would only be refused.
      if (!knownToken) return;
      const isCurrent = sessionGuard(get);
      try {
        await get().refreshPendingQueueCount();
        const knownUserId = userId ?? get().userProfile?.id;
        const list = await getWorkspaceList(deps, knownToken, knownUserId || undefined);
        if (!isCurrent()) return;
        if (isSessionRejected(list)) {
          get().handleLogout();
          return;
        }
        const read = list.data;
        // Only the backend's refusal ends the session; a 500, a maintenance 503 or a proxy's page is
        // handled as a lost network.
        if (!list.ok || !read.user) throw new FailedAnswerError('GET /workspaces', list.status);

        set({ isOffline: false, userProfile: read.user });
        // Another user's cached records (kept after an expiry for that user's return) leave the
        // device before this user's are written.
        const cachedUser = await deps.offlineStore.getLocalCache(CACHE_KEYS.userProfile.key);
        if (!isCurrent()) return;
        if (cachedUser !== null && !isCachedProfileOf(cachedUser, read.user.id)) {
          await deps.offlineStore.clearLocalCache();
          if (!isCurrent()) return;
        }
        await deps.offlineStore.saveLocalCache(CACHE_KEYS.userProfile.key, read.user);
        if (!isCurrent()) return;
        if (read.workspaces) {
          set({ workspaces: read.workspaces });
          await deps.offlineStore.saveLocalCache(CACHE_KEYS.workspaces.key, read.workspaces);
        }
        if (!isCurrent()) return;

        const answer = await getWorkspaceOverview(deps, workspaceId);
        if (!isCurrent()) return;
        if (isSessionRejected(answer)) {
          get().handleLogout();
          return;
        }
        const overview = answer.data;
        if (!overview) throw new FailedAnswerError('GET overview', answer.status);
        await deps.offlineStore.saveLocalCache(CACHE_KEYS.overview(workspaceId).key, overview);
        // The user moved to another workspace meanwhile: this one's answer is kept in its cache only.
        if (!isCurrent() || get().selectedWs?.id !== workspaceId) return;

        set({ overview });
        if (overview.bankMarketRates && overview.bankMarketRates.length > 0) {
          set({ bankCardPrograms: overview.bankMarketRates });
        }
        const cuts = buildCuts(overview.cuttableRules);
        set({ cuts });
        await get().recalculateSim(workspaceId, cuts);
        await get().fetchPendingSavingsPlans(workspaceId);
        void get().fetchGoldPrices();
        const queue = signedInQueue(await deps.offlineStore.getPendingSyncQueue(), get());
        if (queue.length > 0 && !get().isSyncingOffline) void get().triggerManualSync();
      } catch (error) {
        if (!isCurrent()) return;
        logger.warn(
          'fetchOverview network error, switching to Offline SQLite Database mode:',
          error,
        );
        set({ isOffline: true });
        try {
          await readCaches(workspaceId, userId ?? get().userProfile?.id, isCurrent);
        } catch (cacheError) {
          logger.warn('fetchOverview cache read failed:', cacheError);
        }
      }
    },
  };
};
