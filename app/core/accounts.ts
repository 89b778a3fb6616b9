import type { IndexType } from '@/app/model';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';

/** The group the new-account sheet opens on. */
export type NewAccountGroupFilter = 'ALL' | 'BANK' | 'INVEST';

/** One gold holding typed into the new-account sheet: three texts as typed. */
export interface NewAccountGoldRow {
  goldType: string;
  qty: string;
  price: string;
}

/** The new-account sheet's form and the account action menu's inputs. */
export interface AccountFormValues {
  initialGroupFilter: NewAccountGroupFilter;
  newAccComboPicked: boolean;
  newAccComboLabel: string;
  newAccPurpose: 'EXPENSE' | 'SAVINGS';
  newAccIndexType: IndexType;
  newAccInputUnitMode: string;
  newAccName: string;
  newAccBankName: string;
  newAccBalance: string;
  newAccGoldRows: NewAccountGoldRow[];
  newAccInterestRate: string;
  newAccTermDays: string;
  newAccDepositBankCode: string;
  newAccStockSymbol: string;
  /** Typed or looked up in the sheet; the manual entry reads it as a last fallback. */
  newAccStockLivePrice: string;
  stockPriceLoading: boolean;
  newAccPurchaseRate: string;
  newAccPurchaseDate: string;
  newAccPurchaseDateLabel: string;
  newAccDeductFromFunding: boolean;
  newAccSourceFundingAccountId: string;
  /** The inline delete confirmation of the action menu shows while this is the menu's account. */
  confirmDeleteAccountId: string | null;
  editAccountNameInput: string;
  /** The outcome line of the last account action; empty = none. */
  accountActionToastMsg: string;
}

const ACCOUNT_SETTERS = [
  'newAccComboPicked',
  'newAccComboLabel',
  'newAccPurpose',
  'newAccIndexType',
  'newAccInputUnitMode',
  'newAccName',
  'newAccBankName',
  'newAccBalance',
  'newAccGoldRows',
  'newAccInterestRate',
  'newAccTermDays',
  'newAccDepositBankCode',
  'newAccStockSymbol',
  'newAccStockLivePrice',
  'stockPriceLoading',
  'newAccPurchaseRate',
  'newAccDeductFromFunding',
  'newAccSourceFundingAccountId',
  'confirmDeleteAccountId',
  'editAccountNameInput',
] as const satisfies readonly (keyof AccountFormValues)[];

export type AccountsSlice = AccountFormValues &
  SettersOf<AccountFormValues, (typeof ACCOUNT_SETTERS)[number]>;

function userScopedAccounts(): AccountFormValues {
  return {
    initialGroupFilter: 'ALL',
    newAccComboPicked: false,
    newAccComboLabel: '',
    newAccPurpose: 'SAVINGS',
    newAccIndexType: 'GOLD_GRAM',
    newAccInputUnitMode: 'UNIT',
    newAccName: '',
    newAccBankName: '',
    newAccBalance: '',
    newAccGoldRows: [{ goldType: 'GRAM', qty: '', price: '' }],
    newAccInterestRate: '44.0',
    newAccTermDays: '32',
    newAccDepositBankCode: 'ING',
    newAccStockSymbol: 'THYAO',
    newAccStockLivePrice: '',
    stockPriceLoading: false,
    newAccPurchaseRate: '',
    newAccPurchaseDate: 'TODAY',
    newAccPurchaseDateLabel: 'Bugün',
    newAccDeductFromFunding: true,
    newAccSourceFundingAccountId: '',
    confirmDeleteAccountId: null,
    editAccountNameInput: '',
    accountActionToastMsg: '',
  };
}

export const accountsUserScope: UserScope = userScopedAccounts;

export const createAccountsSlice: SliceCreator<AccountsSlice> = (set, get) => ({
  ...userScopedAccounts(),
  ...makeSetters(set, get, ACCOUNT_SETTERS),
});
