/*
 * Turns an untyped cash-flow value into typed records, passing each level through `readShape` with
 * a table that holds one reader per field. `readCashFlow` descends into `allocations`, whose bill
 * and loan lists hand their entries to the readers declared above them. A value of the wrong kind
 * leaves its field unset instead of failing the whole read, so every field is optional and callers
 * must allow for gaps.
 */
import { readCardStatementSummaryList, type CardStatementSummary } from './cards';
import {
  nested,
  readId,
  readNumber,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

/** One fixed bill of the month. */
export interface FixedBillEntry {
  id?: string;
  title?: string;
  dueDay?: number;
  category?: string;
  amount?: number;
}

const FIXED_BILL_ENTRY_FIELDS: FieldReaders<FixedBillEntry> = {
  id: readId,
  title: readText,
  dueDay: readNumber,
  category: readText,
  amount: readNumber,
};

export function readFixedBillEntry(raw: unknown): FixedBillEntry {
  return readShape(raw, FIXED_BILL_ENTRY_FIELDS);
}

/** One loan with its monthly instalment. */
export interface LoanEntry {
  id?: string;
  title?: string;
  remainingMonths?: number;
  remainingPrincipal?: number;
  monthlyInstallment?: number;
}

const LOAN_ENTRY_FIELDS: FieldReaders<LoanEntry> = {
  id: readId,
  title: readText,
  remainingMonths: readNumber,
  remainingPrincipal: readNumber,
  monthlyInstallment: readNumber,
};

export function readLoanEntry(raw: unknown): LoanEntry {
  return readShape(raw, LOAN_ENTRY_FIELDS);
}

/** The month's committed payments. */
export interface CashFlowAllocations {
  /**
   * The totals are taken as sent, not summed from the breakdown lists, so a list that lost a
   * malformed entry can disagree with its total.
   */
  creditCardPaymentsTotal?: number;
  fixedBillsAndRentTotal?: number;
  loanAndDebtPaymentsTotal?: number;
  creditCardsBreakdown?: CardStatementSummary[];
  fixedItemsBreakdown?: FixedBillEntry[];
  loansBreakdown?: LoanEntry[];
}

/**
 * For bills and loans, a breakdown that is no array stays unset, while an array keeps its plain
 * objects: `[{}, null, 5]` reads as `[{}]`, so an entry may carry no fields at all.
 */
const CASH_FLOW_ALLOCATIONS_FIELDS: FieldReaders<CashFlowAllocations> = {
  creditCardPaymentsTotal: readNumber,
  fixedBillsAndRentTotal: readNumber,
  loanAndDebtPaymentsTotal: readNumber,
  creditCardsBreakdown: readCardStatementSummaryList,
  fixedItemsBreakdown: recordListReader(readFixedBillEntry),
  loansBreakdown: recordListReader(readLoanEntry),
};

export function readCashFlowAllocations(raw: unknown): CashFlowAllocations {
  return readShape(raw, CASH_FLOW_ALLOCATIONS_FIELDS);
}

/** The month's cash-flow plan, the overview's `cashFlow`. */
export interface CashFlow {
  totalExpectedIncome?: number;
  mealCardIncome?: number;
  freeDiscretionaryCash?: number;
  dailySafeSpendLimit?: number;
  allocations?: CashFlowAllocations;
}

const CASH_FLOW_FIELDS: FieldReaders<CashFlow> = {
  totalExpectedIncome: readNumber,
  mealCardIncome: readNumber,
  freeDiscretionaryCash: readNumber,
  dailySafeSpendLimit: readNumber,
  allocations: nested(readCashFlowAllocations),
};

/**
 * Yields `{}` for anything but a plain object; the `nested` wrapper a parent record puts around it
 * turns that case into a missing field.
 */
export function readCashFlow(raw: unknown): CashFlow {
  return readShape(raw, CASH_FLOW_FIELDS);
}
