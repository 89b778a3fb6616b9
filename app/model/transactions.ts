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

export type TransactionType =
  | 'INCOME'
  | 'EXPENSE'
  | 'SAVINGS'
  | 'CARD_INSTALLMENT'
  | 'TRANSFER'
  | 'TRANSFER_OUT'
  | 'CARD_PAYMENT';
export const TRANSACTION_TYPES: readonly TransactionType[] = [
  'INCOME',
  'EXPENSE',
  'SAVINGS',
  'CARD_INSTALLMENT',
  'TRANSFER',
  'TRANSFER_OUT',
  'CARD_PAYMENT',
];

/** The category the backend gives a movement between two of the user's own accounts. */
export const OWN_TRANSFER_CATEGORY = 'Transfer';

/** Money that came in from another of the user's own accounts: listed on the account, no income. */
export function isOwnTransferIn(tx: { type?: TransactionType; category?: string }): boolean {
  return tx.type === 'INCOME' && tx.category === OWN_TRANSFER_CATEGORY;
}

/**
 * How a movement came to be. Only these values and the prefix "RECEIPT" mean anything; any other
 * text is kept as it came.
 */
export type TransactionSource =
  'MANUAL_CONFIRMED' | 'SAVINGS_PLAN' | 'RECURRING_SKIPPED' | (string & {});

/** One movement of money. `amount` is positive; the direction comes from `type`. */
export interface Transaction {
  id?: string;
  type?: TransactionType;
  source?: TransactionSource;
  /** May begin with a tag in square brackets, e.g. "[Geçmiş Ekstre]" for an imported line. */
  title?: string;
  description?: string;
  merchantName?: string;
  category?: string;
  subCategory?: string;
  amount?: number;
  /** The currency of `originalAmount`: "TRY", "USD" or "EUR". */
  currency?: string;
  originalAmount?: number;
  transactionDate?: string;
  date?: string;
  createdAt?: string;
  bankAccountId?: string;
  creditCardId?: string;
  receiptId?: string;
  hasReceipt?: boolean;
  isFast?: boolean;
  notes?: string;
  paymentMethod?: string;
  /** Set only on the pending copy that a queued manual entry adds to the cached overview. */
  isPendingSync?: boolean;
  /** Carried by the pending copy. */
  workspaceId?: string;
  /** Carried by the pending copy. */
  isEssential?: boolean;
}

const TRANSACTION_FIELDS: FieldReaders<Transaction> = {
  id: readId,
  type: enumReader(TRANSACTION_TYPES),
  source: readText,
  title: readText,
  description: readText,
  merchantName: readText,
  category: readText,
  subCategory: readText,
  amount: readNumber,
  currency: readText,
  originalAmount: readNumber,
  transactionDate: readText,
  date: readText,
  createdAt: readText,
  bankAccountId: readId,
  creditCardId: readId,
  receiptId: readId,
  hasReceipt: readFlag,
  isFast: readFlag,
  notes: readText,
  paymentMethod: readText,
  isPendingSync: readFlag,
  workspaceId: readId,
  isEssential: readFlag,
};

export function readTransaction(raw: unknown): Transaction {
  return readShape(raw, TRANSACTION_FIELDS);
}

export const readTransactionList = recordListReader(readTransaction);

/** When the movement happened: `transactionDate`, else when it was recorded. */
export function transactionDateOf(transaction: Transaction | null | undefined): string | undefined {
  return transaction?.transactionDate ?? transaction?.createdAt;
}
