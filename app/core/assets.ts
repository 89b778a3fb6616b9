import { postAccrueInterest, postUnitCostUpdate } from '@/app/api/assets';
import { messageText } from '@/app/api/messageText';
import { fieldOfBody, type JsonAnswer } from '@/app/api/request';
import type { Account, GoldType } from '@/app/model';
import { interestToastText } from '@/app/assets/interestFigures';
import { unitCostBody } from '@/app/assets/marketIndexedFigures';
import { logger } from '@/services/logger';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

export type GoldPurchaseDateMode = 'TODAY' | 'YESTERDAY' | 'CUSTOM';

/** The invoice image picked for a gold purchase. */
export interface GoldPurchasePhoto {
  uri: string;
  mime: string;
}

/** The gold purchase form with its three pickers, the sale sheet, the cost editor and the interest line. */
export interface AssetFormValues {
  gpAccountId: string;
  gpType: GoldType;
  gpQty: string;
  gpBarWeight: number;
  gpCustomPrice: string;
  gpPriceDraft: string;
  gpShowPriceModal: boolean;
  gpDateMode: GoldPurchaseDateMode;
  /** DD.MM.YYYY while the mode is "CUSTOM". */
  gpCustomDate: string;
  gpShowDatePicker: boolean;
  /** Where the gold is kept; no screen offers another value than "HOME". */
  gpStorageLocation: string;
  gpSupplier: string;
  gpDeduct: boolean;
  gpFundingType: 'ACCOUNT' | 'CARD';
  gpFundingId: string;
  gpShowFundingModal: boolean;
  gpPhoto: GoldPurchasePhoto | null;
  gpSaving: boolean;
  showGoldSellModal: boolean;
  goldSellAccount: Account | null;
  goldSellType: string;
  goldSellQtyInput: string;
  goldSellPriceInput: string;
  /** The account credited with the proceeds; empty = none. */
  goldSellTargetAccountId: string;
  goldSellError: string;
  withdrawAccount: Account | null;
  /** Units in the mode "UNIT", lira in the mode "TRY". */
  withdrawAmountInput: string;
  withdrawInputUnitMode: 'UNIT' | 'TRY';
  withdrawUnitPriceInput: string;
  /** The account credited; empty = none. */
  withdrawDestinationAccountId: string;
  withdrawError: string;
  /** The account whose unit-cost editor is open; one editor at a time. */
  editingCostAccountId: string | null;
  editingCostUnitInput: string;
  editingCostRateInput: string;
  editingCostLatestPriceInput: string;
  editingCostDateInput: string;
  /** The formatted date the rate lookup stores for the editor; no screen shows it. */
  editingCostDateLabel: string;
  /** The last interest accrual's line on the home screen; empty = none. */
  interestToastMsg: string;
}

const ASSET_SETTERS = [
  'gpAccountId',
  'gpType',
  'gpQty',
  'gpBarWeight',
  'gpCustomPrice',
  'gpPriceDraft',
  'gpShowPriceModal',
  'gpDateMode',
  'gpCustomDate',
  'gpShowDatePicker',
  'gpSupplier',
  'gpDeduct',
  'gpShowFundingModal',
  'gpPhoto',
  'showGoldSellModal',
  'goldSellAccount',
  'goldSellType',
  'goldSellQtyInput',
  'goldSellPriceInput',
  'goldSellTargetAccountId',
  'goldSellError',
  'withdrawAccount',
  'withdrawAmountInput',
  'withdrawInputUnitMode',
  'withdrawUnitPriceInput',
  'withdrawDestinationAccountId',
  'withdrawError',
  'editingCostAccountId',
  'editingCostUnitInput',
  'editingCostRateInput',
  'editingCostLatestPriceInput',
  'editingCostDateInput',
] as const satisfies readonly (keyof AssetFormValues)[];

/** The month the gold purchase calendar shows; a view position, kept across sessions. */
export interface GoldCalendarMonth {
  gpCalYear: number;
  /** 0-11. */
  gpCalMonth: number;
}

export const UNIT_COST_TEXTS = {
  failedTitle: 'Maliyet güncellenemedi',
  unreachable: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
} as const;

/** The two writes of the account detail's cards. */
export interface AccountCardWrites {
  /** Saves the unit-cost editor of the account; a failure keeps the editor open with its text. */
  handleUpdateAccountUnitCost(accountId: string): Promise<void>;
  /** Books one month of interest; nothing is sent while another request holds the busy flag. */
  handleAccrueMonthlyInterest(accountId: string, accountName?: string): Promise<void>;
}

export type AssetsSlice = AssetFormValues &
  AccountCardWrites &
  GoldCalendarMonth &
  SettersOf<AssetFormValues, (typeof ASSET_SETTERS)[number]> &
  SettersOf<GoldCalendarMonth, keyof GoldCalendarMonth>;

function userScopedAssets(): AssetFormValues {
  return {
    gpAccountId: '',
    gpType: 'GRAM',
    gpQty: '1',
    gpBarWeight: 10,
    gpCustomPrice: '',
    gpPriceDraft: '',
    gpShowPriceModal: false,
    gpDateMode: 'TODAY',
    gpCustomDate: '',
    gpShowDatePicker: false,
    gpStorageLocation: 'HOME',
    gpSupplier: '',
    gpDeduct: true,
    gpFundingType: 'ACCOUNT',
    gpFundingId: '',
    gpShowFundingModal: false,
    gpPhoto: null,
    gpSaving: false,
    showGoldSellModal: false,
    goldSellAccount: null,
    goldSellType: 'CEYREK',
    goldSellQtyInput: '1',
    goldSellPriceInput: '',
    goldSellTargetAccountId: '',
    goldSellError: '',
    withdrawAccount: null,
    withdrawAmountInput: '',
    withdrawInputUnitMode: 'UNIT',
    withdrawUnitPriceInput: '',
    withdrawDestinationAccountId: '',
    withdrawError: '',
    editingCostAccountId: null,
    editingCostUnitInput: '',
    editingCostRateInput: '',
    editingCostLatestPriceInput: '',
    editingCostDateInput: 'TODAY',
    editingCostDateLabel: '',
    interestToastMsg: '',
  };
}

export const assetsUserScope: UserScope = userScopedAssets;

export const createAssetsSlice: SliceCreator<AssetsSlice> = (set, get, deps) => {
  const today = new Date(deps.clock.now());
  return {
    ...userScopedAssets(),
    gpCalYear: today.getFullYear(),
    gpCalMonth: today.getMonth(),
    ...makeSetters(set, get, ASSET_SETTERS),
    ...makeSetters(set, get, ['gpCalYear', 'gpCalMonth'] as const),

    async handleUpdateAccountUnitCost(accountId) {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      if (!workspaceId || !accountId) return;
      const body = unitCostBody({
        unit: state.editingCostUnitInput,
        rate: state.editingCostRateInput,
        latestPrice: state.editingCostLatestPriceInput,
        date: state.editingCostDateInput,
        liveRate: state.overview?.workspace?.accounts?.find((a) => a.id === accountId)?.indexInfo
          ?.liveUnitRateTry,
      });
      const isCurrent = sessionGuard(get);
      set({ loading: true });
      try {
        let answer: JsonAnswer;
        try {
          answer = await postUnitCostUpdate(deps, accountId, body);
        } catch (error) {
          logger.warn('Unit-cost update failed:', error);
          if (isCurrent())
            deps.alert.alert(UNIT_COST_TEXTS.failedTitle, UNIT_COST_TEXTS.unreachable);
          return;
        }
        if (!isCurrent()) return;
        // A refused save keeps the editor open with what the user typed.
        if (!answer.ok) {
          deps.alert.alert(UNIT_COST_TEXTS.failedTitle, messageText(answer.body));
          return;
        }
        set({ editingCostAccountId: null, editingCostLatestPriceInput: '' });
        await get().fetchOverview(workspaceId);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },

    async handleAccrueMonthlyInterest(accountId, accountName = '') {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      if (!workspaceId || !accountId || state.loading) return;
      const isCurrent = sessionGuard(get);
      set({ loading: true, interestToastMsg: '' });
      try {
        let answer: JsonAnswer;
        try {
          answer = await postAccrueInterest(deps, accountId);
        } catch (error) {
          // An accrual that did not reach the backend shows nothing.
          logger.warn('Interest accrual failed:', error);
          return;
        }
        if (!isCurrent()) return;
        const line = answer.ok
          ? interestToastText(accountName, fieldOfBody(answer, 'interestAddedTry'))
          : null;
        if (line !== null) set({ interestToastMsg: line });
        await get().fetchOverview(workspaceId);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },
  };
};
