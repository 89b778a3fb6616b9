import {
  enumReader,
  nested,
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

/** An account or card named by a pending occurrence; only its name is read. */
export interface PendingAccountRef {
  id?: string;
  name?: string;
}

export interface PendingCardRef {
  id?: string;
  cardName?: string;
}

/** An occurrence of a recurring item that waits for the user's confirmation or skip. */
export interface PendingRecurringItem {
  id?: string;
  title?: string;
  /** "INCOME" for an income; any other value counts as an expense. */
  direction?: string;
  /** A savings plan; takes precedence over `direction`. */
  isInvestmentPlan?: boolean;
  dayOfMonth?: number;
  promptQuestion?: string;
  amount?: number;
  currency?: string;
  estimatedCostTry?: number;
  targetUnits?: number;
  unitSymbol?: string;
  targetAccount?: PendingAccountRef;
  targetCard?: PendingCardRef;
  sourceAccount?: PendingAccountRef;
}

const readAccountRef = nested((raw) =>
  readShape<PendingAccountRef>(raw, { id: readId, name: readText }),
);
const readCardRef = nested((raw) =>
  readShape<PendingCardRef>(raw, { id: readId, cardName: readText }),
);

const PENDING_FIELDS: FieldReaders<PendingRecurringItem> = {
  id: readId,
  title: readText,
  direction: readText,
  isInvestmentPlan: readFlag,
  dayOfMonth: readNumber,
  promptQuestion: readText,
  amount: readNumber,
  currency: readText,
  estimatedCostTry: readNumber,
  targetUnits: readNumber,
  unitSymbol: readText,
  targetAccount: readAccountRef,
  targetCard: readCardRef,
  sourceAccount: readAccountRef,
};

export function readPendingRecurringItem(raw: unknown): PendingRecurringItem {
  return readShape(raw, PENDING_FIELDS);
}

export const readPendingRecurringList = recordListReader(readPendingRecurringItem);
