import {
  enumReader,
  readFlag,
  readId,
  readNumber,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

/** A savings plan is stored as "EXPENSE". */
export type RecurringDirection = 'INCOME' | 'EXPENSE';
export const RECURRING_DIRECTIONS: readonly RecurringDirection[] = ['INCOME', 'EXPENSE'];

export type RecurringPaymentMethod = 'BANK_AUTO_PAY' | 'CREDIT_CARD';
export const RECURRING_PAYMENT_METHODS: readonly RecurringPaymentMethod[] = [
  'BANK_AUTO_PAY',
  'CREDIT_CARD',
];

/** A planned monthly income or expense, or a savings plan. */
export interface RecurringItem {
  id?: string;
  title?: string;
  direction?: RecurringDirection;
  category?: string;
  /** Day of the month, 1 to 31. */
  dayOfMonth?: number;
  isActive?: boolean;
  amount?: number;
  currency?: string;
  originalAmount?: number;
  paymentMethod?: RecurringPaymentMethod;
  creditCardId?: string;
  bankAccountId?: string;
}

const RECURRING_ITEM_FIELDS: FieldReaders<RecurringItem> = {
  id: readId,
  title: readText,
  direction: enumReader(RECURRING_DIRECTIONS),
  category: readText,
  dayOfMonth: readNumber,
  isActive: readFlag,
  amount: readNumber,
  currency: readText,
  originalAmount: readNumber,
  paymentMethod: enumReader(RECURRING_PAYMENT_METHODS),
  creditCardId: readId,
  bankAccountId: readId,
};

export function readRecurringItem(raw: unknown): RecurringItem {
  return readShape(raw, RECURRING_ITEM_FIELDS);
}

export const readRecurringItemList = recordListReader(readRecurringItem);
