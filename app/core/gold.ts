import { getGoldPrices, getGoldSummary } from '@/app/api/gold';
import type { GoldPriceMap, GoldSummary } from '@/app/model';
import { logger } from '@/services/logger';

import type { SliceCreator, UserScope } from './store';

export interface GoldSlice {
  goldUnitPrices: GoldPriceMap;
  /** The gold summary of the account the current screen shows. */
  goldSummary: GoldSummary | null;

  fetchGoldPrices(): Promise<void>;
  fetchGoldSummary(accountId: string): Promise<void>;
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
      const epoch = get().sessionEpoch;
      loads += 1;
      const load = loads;
      if (runAccountId !== accountId) {
        runAccountId = accountId;
        runStart = load;
      }
      try {
        const answer = await getGoldSummary(deps, accountId);
        if (get().sessionEpoch !== epoch) return;
        if (runAccountId !== accountId || load < runStart) return;
        set({ goldSummary: answer.data });
      } catch (error) {
        logger.warn('gold summary error', error);
      }
    },
  };
};
