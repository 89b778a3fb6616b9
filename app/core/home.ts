import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';

export type FreeCashDetailTab = 'ALL' | 'INCOME' | 'EXPENSE';
export type RecurringDirection = 'EXPENSE' | 'INCOME' | 'SAVINGS_PLAN';

/** The home screen's view switches that outlive it, and its recurring-item editor. */
export interface HomeValues {
  /** The net-worth mask, shared with the accounts hub; not stored. */
  isNetWorthHidden: boolean;
  freeCashDetailTab: FreeCashDetailTab;
  showCashflowBreakdown: boolean;
  recurringDirection: RecurringDirection;
  recurringTitle: string;
  recurringCategory: string;
  recurringAmount: string;
  recurringCurrency: 'TRY' | 'EUR' | 'USD';
  recurringDayOfMonth: string;
  recurringTargetUnits: string;
  recurringPaymentMethod: 'BANK_AUTO_PAY' | 'CREDIT_CARD';
  recurringSelectedAccountId: string;
  recurringSelectedCardId: string;
  /** A create request of the editor is in flight. */
  recurringSaving: boolean;
}

const HOME_SETTERS = [
  'isNetWorthHidden',
  'freeCashDetailTab',
  'showCashflowBreakdown',
  'recurringDirection',
  'recurringTitle',
  'recurringCategory',
  'recurringAmount',
  'recurringCurrency',
  'recurringDayOfMonth',
  'recurringTargetUnits',
  'recurringPaymentMethod',
  'recurringSelectedAccountId',
  'recurringSelectedCardId',
] as const satisfies readonly (keyof HomeValues)[];

export type HomeSlice = HomeValues & SettersOf<HomeValues, (typeof HOME_SETTERS)[number]>;

function userScopedHome(): HomeValues {
  return {
    isNetWorthHidden: false,
    freeCashDetailTab: 'ALL',
    showCashflowBreakdown: false,
    recurringDirection: 'EXPENSE',
    recurringTitle: '',
    recurringCategory: 'Konut & Kira',
    recurringAmount: '',
    recurringCurrency: 'TRY',
    recurringDayOfMonth: '5',
    recurringTargetUnits: '1',
    recurringPaymentMethod: 'BANK_AUTO_PAY',
    recurringSelectedAccountId: '',
    recurringSelectedCardId: '',
    recurringSaving: false,
  };
}

export const homeUserScope: UserScope = userScopedHome;

export const createHomeSlice: SliceCreator<HomeSlice> = (set, get) => ({
  ...userScopedHome(),
  ...makeSetters(set, get, HOME_SETTERS),
});
