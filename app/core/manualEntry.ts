import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';

export type ManualEntryType = 'EXPENSE' | 'INCOME' | 'SAVINGS' | 'CARD_INSTALLMENT';
export type ManualPaymentMethod = 'EXPENSE_ACCOUNT' | 'CREDIT_CARD';
export type EntryCurrency = 'TRY' | 'USD' | 'EUR';

/** What the quick entry focuses: the amount field of the manual entry screen, once it is drawn. */
export interface FocusableHandle {
  current: { focus(): void } | null;
}

/** The manual entry form, the quick-add sheet and the simulator's receipt-items sheet. */
export interface ManualEntryValues {
  manualType: ManualEntryType;
  manualTitle: string;
  manualCategory: string;
  manualAmount: string;
  manualIncomeCurrency: EntryCurrency;
  manualExpenseCurrency: EntryCurrency;
  manualPaymentMethod: ManualPaymentMethod;
  manualSelectedAccountId: string;
  manualSelectedCardId: string;
  manualReceiptPhotoUri: string | null;
  manualInstallmentActive: boolean;
  manualInstallmentCount: string;
  manualDayOfMonth: string;
  manualIsRecurring: boolean;
  manualExcludeFromBudget: boolean;
  manualPurchaseRate: string;
  /** "TODAY" or YYYY-MM-DD. */
  manualPurchaseDate: string;
  manualPurchaseDateLabel: string;
  manualDeductFromFunding: boolean;
  manualSourceFundingAccountId: string;
  manualGoldType: string;
  manualGoldInputMode: 'GRAM' | 'PIECE';
  /** The form was opened for one given account or card. */
  isAccountPreselected: boolean;
  showQuickAddSheet: boolean;
  /** The group key the simulator chose for the receipt-items sheet. */
  selectedSavingsCategory: string | null;
}

/**
 * The plain setters. Those of the type, the payment method, the account and the card also pick a
 * default source and remember the last one, so they are not plain and come with that logic.
 */
const MANUAL_ENTRY_SETTERS = [
  'manualTitle',
  'manualCategory',
  'manualAmount',
  'manualIncomeCurrency',
  'manualExpenseCurrency',
  'manualReceiptPhotoUri',
  'manualInstallmentActive',
  'manualInstallmentCount',
  'manualDayOfMonth',
  'manualIsRecurring',
  'manualExcludeFromBudget',
  'manualPurchaseRate',
  'manualPurchaseDate',
  'manualPurchaseDateLabel',
  'manualDeductFromFunding',
  'manualSourceFundingAccountId',
  'manualGoldType',
  'manualGoldInputMode',
  'isAccountPreselected',
  'showQuickAddSheet',
  'selectedSavingsCategory',
] as const satisfies readonly (keyof ManualEntryValues)[];

export type ManualEntrySlice = ManualEntryValues &
  SettersOf<ManualEntryValues, (typeof MANUAL_ENTRY_SETTERS)[number]> & {
    amountInputRef: FocusableHandle;
  };

function userScopedManualEntry(): ManualEntryValues {
  return {
    manualType: 'EXPENSE',
    manualTitle: '',
    manualCategory: 'Market & Gıda',
    manualAmount: '',
    manualIncomeCurrency: 'TRY',
    manualExpenseCurrency: 'TRY',
    manualPaymentMethod: 'EXPENSE_ACCOUNT',
    manualSelectedAccountId: '',
    manualSelectedCardId: '',
    manualReceiptPhotoUri: null,
    manualInstallmentActive: false,
    manualInstallmentCount: '3',
    manualDayOfMonth: '15',
    manualIsRecurring: false,
    manualExcludeFromBudget: false,
    manualPurchaseRate: '',
    manualPurchaseDate: 'TODAY',
    manualPurchaseDateLabel: 'Bugün',
    manualDeductFromFunding: true,
    manualSourceFundingAccountId: '',
    manualGoldType: 'GRAM',
    manualGoldInputMode: 'GRAM',
    isAccountPreselected: false,
    showQuickAddSheet: false,
    selectedSavingsCategory: null,
  };
}

export const manualEntryUserScope: UserScope = userScopedManualEntry;

export const createManualEntrySlice: SliceCreator<ManualEntrySlice> = (set, get) => ({
  ...userScopedManualEntry(),
  ...makeSetters(set, get, MANUAL_ENTRY_SETTERS),
  // A handle, not a value of the user: the field it points at is drawn and removed by the screen.
  amountInputRef: { current: null },
});
