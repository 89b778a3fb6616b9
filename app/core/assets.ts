import type { GoldType } from '@/app/model';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';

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
  gpSupplier: string;
  gpDeduct: boolean;
  gpFundingType: 'ACCOUNT' | 'CARD';
  gpFundingId: string;
  gpShowFundingModal: boolean;
  gpPhoto: GoldPurchasePhoto | null;
  gpSaving: boolean;
  showGoldSellModal: boolean;
  /** The account whose unit-cost editor is open; one editor at a time. */
  editingCostAccountId: string | null;
  editingCostUnitInput: string;
  editingCostRateInput: string;
  editingCostLatestPriceInput: string;
  editingCostDateInput: string;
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
  'editingCostAccountId',
  'editingCostUnitInput',
  'editingCostRateInput',
  'editingCostLatestPriceInput',
  'editingCostDateInput',
] as const satisfies readonly (keyof AssetFormValues)[];

export type AssetsSlice = AssetFormValues &
  SettersOf<AssetFormValues, (typeof ASSET_SETTERS)[number]>;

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
    gpSupplier: '',
    gpDeduct: true,
    gpFundingType: 'ACCOUNT',
    gpFundingId: '',
    gpShowFundingModal: false,
    gpPhoto: null,
    gpSaving: false,
    showGoldSellModal: false,
    editingCostAccountId: null,
    editingCostUnitInput: '',
    editingCostRateInput: '',
    editingCostLatestPriceInput: '',
    editingCostDateInput: 'TODAY',
    interestToastMsg: '',
  };
}

export const assetsUserScope: UserScope = userScopedAssets;

export const createAssetsSlice: SliceCreator<AssetsSlice> = (set, get) => ({
  ...userScopedAssets(),
  ...makeSetters(set, get, ASSET_SETTERS),
});
