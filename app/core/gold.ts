import { getGoldPrices, getGoldSummary } from '@/app/api/gold';
import type { GoldPriceMap, GoldSummary } from '@/app/model';
import { logger } from '@/services/logger';

import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

export interface GoldSlice {
  goldUnitPrices: GoldPriceMap;
  /** The gold summary of the account the current screen shows. */
  goldSummary: GoldSummary | null;

  fetchGoldPrices(): Promise<void>;
  fetchGoldSummary(accountId: string): Promise<void>;
  /** Drops the summary and any answer still on its way (another workspace, or no gold account). */
  clearGoldSummary(): void;
}

function userScopedGold(): Pick<GoldSlice, 'goldSummary'> {
  return { goldSummary: null };
}

export const goldUserScope: UserScope = userScopedGold;

export const createGoldSlice: SliceCreator<GoldSlice> = (set, get, deps) => {
  // The loads of the account asked for last, counted from where that run of asks began: a reply
  // to an ask that another account's ask followed is not stored.
  let loads = 0;
  let runAccountId: string | null = null;
  let runStart = 0;
  let cleared = 0;
  return {
    ...userScopedGold(),
    goldUnitPrices: {},

    async fetchGoldPrices() {
      try {
        const prices = (await getGoldPrices(deps)).data;
        if (prices) set({ goldUnitPrices: prices });
      } catch (error) {
        logger.warn('gold prices error', error);
      }
    },

    async fetchGoldSummary(accountId) {
      const inSession = sessionGuard(get);
      const workspaceId = get().selectedWs?.id;
      const clearedBefore = cleared;
      loads += 1;
      const load = loads;
      if (runAccountId !== accountId) {
        runAccountId = accountId;
        runStart = load;
      }
      try {
        const answer = await getGoldSummary(deps, accountId);
        if (!inSession()) return;
        if (runAccountId !== accountId || load < runStart) return;
        if (cleared !== clearedBefore || get().selectedWs?.id !== workspaceId) return;
        set({ goldSummary: answer.data });
      } catch (error) {
        logger.warn('gold summary error', error);
      }
    },

    clearGoldSummary() {
      cleared += 1;
      if (get().goldSummary !== null) set({ goldSummary: null });
    },
  };
};
