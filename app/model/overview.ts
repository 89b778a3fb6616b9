/*
 * Reads the answer that describes a whole workspace into one typed tree, handing accounts, cards,
 * cash flow, quotes, receipts, recurring items and transactions to the readers of their own
 * modules. `readWorkspaceOverview` is the entry point: it first rules out error answers, then
 * walks the field table, and finally insists on a `workspace`. Below that, damage stays local,
 * since a section of the wrong kind is just left unset. The readers keep no state, so they can run
 * in any order.
 */
import { readAccountList, type Account } from './accounts';
import {
  readCreditCardList,
  readInstallmentPlanList,
  type CreditCard,
  type InstallmentPlan,
} from './cards';
import { readCashFlow, type CashFlow } from './cashFlow';
import {
  readBankCardProgramList,
  readLiveQuotes,
  type BankCardProgram,
  type LiveQuotes,
} from './market';
import {
  fieldOf,
  nested,
  readFlag,
  readId,
  readNumber,
  readShape,
  readText,
  readTextList,
  recordListReader,
  type FieldReaders,
} from './read';
import { readReceiptLineItemList, type ReceiptLineItem } from './receipts';
import { readRecurringItemList, type RecurringItem } from './recurring';
import { readTransactionList, type Transaction } from './transactions';

/** The overview's `workspace`: the workspace's contents. */
export interface OverviewWorkspace {
  /**
   * A numeric id is turned into text, 42 into "42", so compare ids as strings.
   */
  id?: string;
  accounts?: Account[];
  creditCards?: CreditCard[];
  /** Newest first. */
  transactions?: Transaction[];
  /** Instalment plans of all cards. */
  installments?: InstallmentPlan[];
  recurringItems?: RecurringItem[];
}

export interface AccountsByPurpose {
  incomeAccounts?: Account[];
  expenseAccounts?: Account[];
  savingsAccounts?: Account[];
}

export interface NetWorthSummary {
  netWorthTry?: number;
  cashAndBankTotal?: number;
}

/** A spending category the simulator can cut. */
export interface CuttableRule {
  targetKey?: string;
  label?: string;
  currentMonthlySpend?: number;
  /** An essential category starts with a cut of 0. */
  isEssential?: boolean;
  cutPercentage?: number;
}

export interface RecentReceipt {
  merchantName?: string;
  receiptDate?: string;
  lineItems?: ReceiptLineItem[];
}

/** The category names the manual entry offers. */
export interface CategoriesCatalog {
  INCOME?: string[];
  EXPENSE?: string[];
}

export interface BudgetSummary {
  /**
   * A zero survives reading and differs from a missing value, so test for `undefined` rather than
   * truthiness: a limit sent as 0 or "0" is 0, while "1.250,50" leaves the field unset.
   */
  monthlyBudgetLimit?: number;
  spentThisMonth?: number;
}

export interface CashflowTotals {
  incomeTry?: number;
}

/** GET "/workspaces/{id}/overview". */
export interface WorkspaceOverview {
  workspace?: OverviewWorkspace;
  accountsByPurpose?: AccountsByPurpose;
  /** Missing is still a valid overview; only the home and cards screens then stay empty. */
  cashFlow?: CashFlow;
  netWorthSummary?: NetWorthSummary;
  /**
   * May be missing as a whole or lack single quotes; `gramGoldRateTry` accepts either case and
   * then answers with its fallback rate.
   */
  liveQuotes?: LiveQuotes;
  cuttableRules?: CuttableRule[];
  recentReceipts?: RecentReceipt[];
  /**
   * A bare list here, unlike the "/banks/market-rates" answer, which wraps the same records in
   * `banks`; an object in this place would read as missing.
   */
  bankMarketRates?: BankCardProgram[];
  categoriesCatalog?: CategoriesCatalog;
  budgetSummary?: BudgetSummary;
  /**
   * Separate from `cashFlow` and spelled with a small "f". Keys are matched exactly, so the two
   * must not be interchanged.
   */
  cashflowTotals?: CashflowTotals;
}

const OVERVIEW_WORKSPACE_FIELDS: FieldReaders<OverviewWorkspace> = {
  id: readId,
  accounts: readAccountList,
  creditCards: readCreditCardList,
  transactions: readTransactionList,
  installments: readInstallmentPlanList,
  recurringItems: readRecurringItemList,
};

export function readOverviewWorkspace(raw: unknown): OverviewWorkspace {
  return readShape(raw, OVERVIEW_WORKSPACE_FIELDS);
}

const ACCOUNTS_BY_PURPOSE_FIELDS: FieldReaders<AccountsByPurpose> = {
  incomeAccounts: readAccountList,
  expenseAccounts: readAccountList,
  savingsAccounts: readAccountList,
};

export function readAccountsByPurpose(raw: unknown): AccountsByPurpose {
  return readShape(raw, ACCOUNTS_BY_PURPOSE_FIELDS);
}

export function readNetWorthSummary(raw: unknown): NetWorthSummary {
  return readShape<NetWorthSummary>(raw, {
    netWorthTry: readNumber,
    cashAndBankTotal: readNumber,
  });
}

const CUTTABLE_RULE_FIELDS: FieldReaders<CuttableRule> = {
  targetKey: readText,
  label: readText,
  currentMonthlySpend: readNumber,
  isEssential: readFlag,
  cutPercentage: readNumber,
};

export function readCuttableRule(raw: unknown): CuttableRule {
  return readShape(raw, CUTTABLE_RULE_FIELDS);
}

export function readRecentReceipt(raw: unknown): RecentReceipt {
  return readShape<RecentReceipt>(raw, {
    merchantName: readText,
    receiptDate: readText,
    lineItems: readReceiptLineItemList,
  });
}

/**
 * Entries that are not text are dropped; the rest keep their order, with duplicates and empty
 * names included. A list sent as `[]` stays an empty list, while a missing one stays unset.
 */
export function readCategoriesCatalog(raw: unknown): CategoriesCatalog {
  return readShape<CategoriesCatalog>(raw, { INCOME: readTextList, EXPENSE: readTextList });
}

export function readBudgetSummary(raw: unknown): BudgetSummary {
  return readShape<BudgetSummary>(raw, {
    monthlyBudgetLimit: readNumber,
    spentThisMonth: readNumber,
  });
}

export function readCashflowTotals(raw: unknown): CashflowTotals {
  return readShape<CashflowTotals>(raw, { incomeTry: readNumber });
}

/**
 * `nested` matters most for `workspace`: `readOverviewWorkspace` alone returns `{}` for null or a
 * list, and that truthy object would pass the final check of `readWorkspaceOverview`. The
 * `FieldReaders` type makes a field added to the interface without a reader here a compile error.
 */
const WORKSPACE_OVERVIEW_FIELDS: FieldReaders<WorkspaceOverview> = {
  workspace: nested(readOverviewWorkspace),
  accountsByPurpose: nested(readAccountsByPurpose),
  cashFlow: nested(readCashFlow),
  netWorthSummary: nested(readNetWorthSummary),
  liveQuotes: nested(readLiveQuotes),
  cuttableRules: recordListReader(readCuttableRule),
  recentReceipts: recordListReader(readRecentReceipt),
  bankMarketRates: readBankCardProgramList,
  categoriesCatalog: nested(readCategoriesCatalog),
  budgetSummary: nested(readBudgetSummary),
  cashflowTotals: nested(readCashflowTotals),
};

/**
 * An answer with a set `error`, with `statusCode` 404, or without a `workspace` object is no
 * overview (`null`); anything else is read field by field.
 */
export function readWorkspaceOverview(raw: unknown): WorkspaceOverview | null {
  // Only a truthy `error` rejects the answer; null, false or an empty text lets reading go on.
  if (fieldOf(raw, 'error')) return null;
  // Going through `readNumber` lets the text "404" match as well as the number. Other codes, such
  // as 500, do not reject by themselves.
  if (readNumber(fieldOf(raw, 'statusCode')) === 404) return null;
  const overview = readShape(raw, WORKSPACE_OVERVIEW_FIELDS);
  // An empty `workspace` object is enough to pass, so its lists may still be missing. A raw value
  // that is no plain object gets past both checks above, reads as `{}` and ends here as `null`.
  return overview.workspace ? overview : null;
}
