/** Which account or card an entry is paid from or paid into, when the user has not picked one. */
import type { Account, CreditCard, Transaction, WorkspaceOverview } from '@/app/model';

export type ManualEntryType = 'EXPENSE' | 'INCOME' | 'SAVINGS' | 'CARD_INSTALLMENT';
export type ManualPaymentMethod = 'EXPENSE_ACCOUNT' | 'CREDIT_CARD';

/** The remembered sources as stored per workspace. */
export interface LastSourcePrefs {
  lastExpensePaymentMethod: ManualPaymentMethod;
  lastExpenseCardId: string;
  lastExpenseAccountId: string;
  lastIncomeAccountId: string;
  lastSavingsAccountId: string;
}

/**
 * Parsing copies just the names listed here, so a new field of the record must be added too.
 * `satisfies` rejects a name that is no field, but does not notice one left out.
 */
export const LAST_SOURCE_PREF_FIELDS = [
  'lastExpensePaymentMethod',
  'lastExpenseCardId',
  'lastExpenseAccountId',
  'lastIncomeAccountId',
  'lastSavingsAccountId',
] as const satisfies readonly (keyof LastSourcePrefs)[];

/**
 * Instalment purchases count as expenses, so they also shape the remembered expense card, account
 * and payment method.
 */
export const isExpenseLikeType = (type: string): boolean =>
  type === 'EXPENSE' || type === 'CARD_INSTALLMENT';

/** The workspace's records the rules look at; a missing list counts as empty. */
export interface SourceWorkspace {
  cards: CreditCard[];
  accounts: Account[];
  incomeAccounts: Account[];
  expenseAccounts: Account[];
  savingsAccounts: Account[];
  transactions: Transaction[];
}

/**
 * The purpose lists come from `accountsByPurpose`, apart from `workspace.accounts`. Remembered ids
 * are looked up in `accounts`, while the defaults come from the head of a purpose list.
 */
export function sourceWorkspace(overview: WorkspaceOverview | null | undefined): SourceWorkspace {
  const byPurpose = overview?.accountsByPurpose;
  return {
    cards: overview?.workspace?.creditCards ?? [],
    accounts: overview?.workspace?.accounts ?? [],
    incomeAccounts: byPurpose?.incomeAccounts ?? [],
    expenseAccounts: byPurpose?.expenseAccounts ?? [],
    savingsAccounts: byPurpose?.savingsAccounts ?? [],
    transactions: overview?.workspace?.transactions ?? [],
  };
}

/**
 * An empty id counts as missing, so a record without a usable id lets the next candidate have its
 * turn.
 */
const idOf = (record: { id?: string } | undefined): string | undefined =>
  record?.id !== undefined && record.id !== '' ? record.id : undefined;

export function isCardOf(ws: SourceWorkspace, id: string | undefined): boolean {
  return Boolean(id) && ws.cards.some((card) => card.id === id);
}

function accountOf(ws: SourceWorkspace, id: string | undefined): Account | undefined {
  return id ? ws.accounts.find((account) => account.id === id) : undefined;
}

/**
 * False for a missing account as well, so its negation alone does not prove that a non-savings
 * account exists.
 */
export const isSavingsAccount = (account: Account | undefined): boolean =>
  account?.accountPurpose === 'SAVINGS';

/**
 * The id must belong to an account in `accounts`; one without a purpose passes as non-savings.
 */
export function isNonSavingsAccountOf(ws: SourceWorkspace, id: string | undefined): boolean {
  const account = accountOf(ws, id);
  return account !== undefined && !isSavingsAccount(account);
}

export function isSavingsAccountOf(ws: SourceWorkspace, id: string | undefined): boolean {
  return isSavingsAccount(accountOf(ws, id));
}

/**
 * Looks at the first match only: if that account has no id the result is undefined, even when a
 * later one has an id.
 */
const firstNonSavings = (ws: SourceWorkspace) =>
  idOf(ws.accounts.find((account) => !isSavingsAccount(account)));

/** The first candidate that is set; undefined when none is. */
function firstOf(...candidates: (string | undefined)[]): string | undefined {
  return candidates.find((id) => id !== undefined && id !== '');
}

/**
 * The last used card wins over the selected one, and either counts only while it is in the
 * workspace. With cards A and B, a last card C that is gone and B selected, the result is B; with
 * neither known it is A.
 */
export function expenseCardRule(
  ws: SourceWorkspace,
  lastCardId: string,
  selectedCardId: string,
): string | undefined {
  return firstOf(
    isCardOf(ws, lastCardId) ? lastCardId : undefined,
    isCardOf(ws, selectedCardId) ? selectedCardId : undefined,
    idOf(ws.cards[0]),
  );
}

/**
 * Falls back to the expense list before the income list; the income rule reverses these two.
 */
export function expenseAccountRule(ws: SourceWorkspace, lastId: string): string | undefined {
  return firstOf(
    isNonSavingsAccountOf(ws, lastId) ? lastId : undefined,
    idOf(ws.expenseAccounts[0]),
    idOf(ws.incomeAccounts[0]),
    firstNonSavings(ws),
  );
}

export function incomeAccountRule(ws: SourceWorkspace, lastId: string): string | undefined {
  return firstOf(
    isNonSavingsAccountOf(ws, lastId) ? lastId : undefined,
    idOf(ws.incomeAccounts[0]),
    idOf(ws.expenseAccounts[0]),
    firstNonSavings(ws),
  );
}

/**
 * Has no fallback to other accounts: with an unknown last id and an empty savings list the result
 * is undefined.
 */
export function savingsAccountRule(ws: SourceWorkspace, lastId: string): string | undefined {
  return firstOf(isSavingsAccountOf(ws, lastId) ? lastId : undefined, idOf(ws.savingsAccounts[0]));
}

/** A stored record, or null for a missing or unreadable one; fields that are no text are left out. */
export function parseLastSourcePrefs(
  text: string | null | undefined,
): Partial<LastSourcePrefs> | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // `typeof` also gives "object" for null and arrays, so both are ruled out before the fields are
  // read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const prefs: Partial<Record<keyof LastSourcePrefs, string>> = {};
  for (const field of LAST_SOURCE_PREF_FIELDS) {
    // Checks only that the value is text. The payment method may still be any string, and ids may
    // be outdated; `restoredSourcePrefs` tests them.
    if (typeof record[field] === 'string') prefs[field] = record[field];
  }
  return prefs as Partial<LastSourcePrefs>;
}

function firstMovement(
  ws: SourceWorkspace,
  matches: (tx: Transaction) => boolean,
): Transaction | undefined {
  // Takes the first match in list order, so it is the latest movement only if the list runs newest
  // first. Skipped recurring entries moved no money from a source and are passed over.
  return ws.transactions.find((tx) => tx.source !== 'RECURRING_SKIPPED' && matches(tx));
}

/**
 * The memory a workspace starts with: what was stored for it, tested against its accounts and cards,
 * else what its latest movements used, else the first fitting account or card.
 */
export function restoredSourcePrefs(
  ws: SourceWorkspace,
  stored: Partial<LastSourcePrefs> | null,
): LastSourcePrefs {
  // One movement supplies both card and account hints. If it carries only a card, the account
  // choice goes on to the purpose lists.
  const lastExpense = firstMovement(
    ws,
    (tx) => isExpenseLikeType(tx.type ?? '') && Boolean(tx.creditCardId || tx.bankAccountId),
  );
  const lastIncome = firstMovement(ws, (tx) => tx.type === 'INCOME' && Boolean(tx.bankAccountId));
  const lastSavings = firstMovement(ws, (tx) => tx.type === 'SAVINGS' && Boolean(tx.bankAccountId));
  const hasCard = ws.cards.length > 0;

  const card = firstOf(
    isCardOf(ws, stored?.lastExpenseCardId) ? stored?.lastExpenseCardId : undefined,
    isCardOf(ws, lastExpense?.creditCardId) ? lastExpense?.creditCardId : undefined,
    idOf(ws.cards[0]),
  );
  const nonSavings = (id: string | undefined) => (isNonSavingsAccountOf(ws, id) ? id : undefined);
  const expenseAccount = firstOf(
    nonSavings(stored?.lastExpenseAccountId),
    nonSavings(lastExpense?.bankAccountId),
    idOf(ws.expenseAccounts[0]),
    idOf(ws.incomeAccounts[0]),
    firstNonSavings(ws),
  );
  let method: ManualPaymentMethod;
  // A stored card method needs at least one card; without any, each card test fails and the
  // account method is left. The last branch on `creditCardId` does not ask whether that card still
  // exists: if it is gone but another remains, the method is still "CREDIT_CARD" and `card` is the
  // first in the list.
  if (stored?.lastExpensePaymentMethod === 'CREDIT_CARD' && hasCard) method = 'CREDIT_CARD';
  else if (stored?.lastExpensePaymentMethod === 'EXPENSE_ACCOUNT') method = 'EXPENSE_ACCOUNT';
  else if (lastExpense?.creditCardId && hasCard) method = 'CREDIT_CARD';
  else method = 'EXPENSE_ACCOUNT';
  const incomeAccount = firstOf(
    nonSavings(stored?.lastIncomeAccountId),
    nonSavings(lastIncome?.bankAccountId),
    idOf(ws.incomeAccounts[0]),
    idOf(ws.expenseAccounts[0]),
    firstNonSavings(ws),
  );
  const savings = (id: string | undefined) => (isSavingsAccountOf(ws, id) ? id : undefined);
  const savingsAccount = firstOf(
    savings(stored?.lastSavingsAccountId),
    savings(lastSavings?.bankAccountId),
    idOf(ws.savingsAccounts[0]),
  );
  // An empty string stands for no fitting source, which the id checks treat as not set.
  return {
    lastExpensePaymentMethod: method,
    lastExpenseCardId: card ?? '',
    lastExpenseAccountId: expenseAccount ?? '',
    lastIncomeAccountId: incomeAccount ?? '',
    lastSavingsAccountId: savingsAccount ?? '',
  };
}
