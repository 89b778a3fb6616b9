import { getPendingRecurring, type PendingRecurringItem } from '@/app/api/recurring';
import {
  postSimulatorCalculation,
  type SimulatorCuts,
  type SimulatorResult,
} from '@/app/api/simulator';
import { logger } from '@/services/logger';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

export type { PendingRecurringItem, SimulatorCuts, SimulatorResult };

/** The simulator and the recurring occurrences waiting for approval. */
export interface PlanningSlice {
  cuts: SimulatorCuts;
  simResult: SimulatorResult | null;
  pendingSavingsPlans: PendingRecurringItem[];

  setCuts: Setter<SimulatorCuts>;
  setPendingSavingsPlans: Setter<PendingRecurringItem[]>;
  /**
   * Fails when the request cannot be sent: the overview load that awaits it then uses the caches.
   * Only the newest request's answer is kept, so a slow older answer never replaces it.
   */
  recalculateSim(workspaceId: string, cuts: SimulatorCuts): Promise<void>;
  /** Never fails its caller. */
  fetchPendingSavingsPlans(workspaceId: string): Promise<void>;
}

function userScopedPlanning(): Pick<PlanningSlice, 'cuts' | 'simResult' | 'pendingSavingsPlans'> {
  return { cuts: {}, simResult: null, pendingSavingsPlans: [] };
}

export const planningUserScope: UserScope = userScopedPlanning;

/** The simulator request with its own sequence number, one per store. */
function simRecalculator(
  ...[set, get, deps]: Parameters<SliceCreator<PlanningSlice>>
): PlanningSlice['recalculateSim'] {
  let newest = 0;
  return async (workspaceId, cuts) => {
    const isStillShown = sessionGuard(get, { sameWorkspace: workspaceId });
    const seq = ++newest;
    const answer = await postSimulatorCalculation(deps, workspaceId, cuts);
    if (!isStillShown() || seq !== newest) return;
    set({ simResult: answer.data });
  };
}

export const createPlanningSlice: SliceCreator<PlanningSlice> = (set, get, deps) => ({
  ...userScopedPlanning(),

  setCuts: makeSetter(set, get, 'cuts'),
  setPendingSavingsPlans: makeSetter(set, get, 'pendingSavingsPlans'),

  recalculateSim: simRecalculator(set, get, deps),

  async fetchPendingSavingsPlans(workspaceId) {
    const isStillShown = sessionGuard(get, { sameWorkspace: workspaceId });
    try {
      const answer = await getPendingRecurring(deps, workspaceId, get().userProfile?.id);
      if (!isStillShown() || !answer.data) return;
      set({ pendingSavingsPlans: answer.data });
    } catch (error) {
      logger.warn('Failed to fetch pending recurring items:', error);
    }
  },
});
