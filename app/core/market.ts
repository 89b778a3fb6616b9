import { getBankMarketRates, getDepositRates } from '@/app/api/market';
import type { BankCardProgram, DepositRateOffer } from '@/app/model';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator } from './store';

/** The market data loaded at mount; it is nobody's and outlives a session. */
export interface MarketSlice {
  bankCardPrograms: BankCardProgram[];
  depositMarketRates: DepositRateOffer[];
  depositMarketLoading: boolean;

  setDepositMarketRates: Setter<DepositRateOffer[]>;
  setDepositMarketLoading: Setter<boolean>;
  /** The two loads at mount: bank card programmes and deposit rates. */
  loadMarketRates(): Promise<void>;
}

export const createMarketSlice: SliceCreator<MarketSlice> = (set, get, deps) => ({
  bankCardPrograms: [],
  depositMarketRates: [],
  depositMarketLoading: false,

  setDepositMarketRates: makeSetter(set, get, 'depositMarketRates'),
  setDepositMarketLoading: makeSetter(set, get, 'depositMarketLoading'),

  async loadMarketRates() {
    const programmes = (async () => {
      try {
        const banks = (await getBankMarketRates(deps)).data;
        if (banks) set({ bankCardPrograms: banks });
      } catch {
        // The onboarding then offers no programmes.
      }
    })();
    set({ depositMarketLoading: true });
    const deposits = (async () => {
      try {
        const banks = (await getDepositRates(deps)).data;
        if (banks && banks.length > 0) set({ depositMarketRates: banks });
      } catch {
        // The new-account sheet loads them itself.
      } finally {
        set({ depositMarketLoading: false });
      }
    })();
    await Promise.all([programmes, deposits]);
  },
});
