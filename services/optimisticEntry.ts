import { CACHE_KEYS } from '@/app/keys/cacheKeys';
import { createLogger, LOG_TAGS } from '@/services/logger';
import { saveLocalCache as storeSaveLocalCache } from '@/services/offlineStore';

/** The manual entry as queued offline, `amount` a number and `purchaseDate` already resolved. */
export interface OptimisticEntry {
  workspaceId?: string;
  /** Takes precedence over `entryType`. */
  type?: string;
  entryType?: string;
  title?: string;
  category?: string;
  subCategory?: string;
  amount?: number | string;
  currency?: string;
  originalAmount?: number | string;
  purchaseDate?: string;
  bankAccountId?: string;
  creditCardId?: string;
  isEssential?: boolean;
  inputUnitMode?: string;
  unitPurchasePriceTry?: number | string;
  sourceFundingAccountId?: string;
  deductFromFundingAccount?: boolean;
  installmentCount?: number;
  goldType?: string;
  goldInputMode?: string;
  [field: string]: unknown;
}

/** The transaction shown until the next overview load brings the real one. */
export interface PendingTransaction {
  id: string;
  workspaceId?: string;
  type: string;
  category?: string;
  subCategory?: string;
  title?: string;
  amount: number;
  originalAmount: number;
  currency: string;
  transactionDate: string;
  bankAccountId?: string;
  creditCardId?: string;
  isEssential: boolean;
  isPendingSync: true;
  createdAt: string;
}

export interface OptimisticEntryDeps {
  saveLocalCache: (key: string, value: unknown) => Promise<void>;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  /** A fraction in [0, 1). */
  random?: () => number;
}

/** Prices the overview does not carry itself. */
export interface OptimisticRates {
  /** Lira per unit of each gold type ("GRAM", "CEYREK", "YARIM" …), as GET "/gold/prices" gives them. */
  goldPrices?: Readonly<Record<string, number>>;
}

/** Any overview record: only its workspace's lists and its live quotes are read. */
type Overview = { workspace?: unknown };
type Row = Record<string, unknown>;

const log = createLogger(LOG_TAGS.offlineSync);

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function findById(list: unknown, id: unknown): Row | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((row): row is Row => isRow(row) && row.id === id);
}

/** A decimal to whole 1/10^digits, half away from zero, from its exact decimal text (as the backend does). */
function toScaled(value: number, digits: number): number {
  const text = Math.abs(value).toFixed(digits + 2);
  const [whole, fraction] = text.split('.');
  const kept = Number(whole + fraction.slice(0, digits));
  const scaled = Number(fraction[digits]) >= 5 ? kept + 1 : kept;
  return value < 0 ? -scaled : scaled;
}

const toKurus = (lira: number) => toScaled(lira, 2);
const toMilli = (units: number) => toScaled(units, 3);
const fromKurus = (kurus: number) => kurus / 100;
/** round(a × b / c) for the non-negative figures of a preview. */
const mulDivRound = (a: number, b: number, c: number) => (c === 0 ? 0 : Math.round((a * b) / c));

const LIRA_VALUED = new Set(['NONE', 'TERM_DEPOSIT', 'PPF_FUND']);
const CURRENCY_ACCOUNTS = new Set(['USD', 'EUR']);
const GOLD_ACCOUNTS = new Set(['GOLD_GRAM', 'GOLD_QUARTER']);

/** A lira price, in kuruş; 0 when unknown. */
function priceKurus(value: unknown): number {
  const price = toNumber(value);
  return price > 0 ? toKurus(price) : 0;
}

function liveQuoteKurus(overview: Row, key: string): number {
  const quotes = overview.liveQuotes;
  const quote = isRow(quotes) ? quotes[key] : undefined;
  return isRow(quote) ? priceKurus(quote.liveRateTry) : 0;
}

/** How one account record holds its balance. */
type Holding = 'LIRA' | 'CURRENCY' | 'GOLD' | 'STOCK' | 'UNKNOWN';

function holdingOf(account: Row): Holding {
  const type = account.indexType;
  if (typeof type !== 'string') return 'UNKNOWN';
  if (LIRA_VALUED.has(type)) return 'LIRA';
  if (CURRENCY_ACCOUNTS.has(type)) return 'CURRENCY';
  if (GOLD_ACCOUNTS.has(type)) return 'GOLD';
  return type === 'STOCK_BIST' ? 'STOCK' : 'UNKNOWN';
}

function addKurus(account: Row, deltaKurus: number): void {
  account.balance = fromKurus(toKurus(toNumber(account.balance)) + deltaKurus);
}

function addMilli(account: Row, deltaMilli: number): void {
  account.balance = (toMilli(toNumber(account.balance)) + deltaMilli) / 1000;
}

/** An account's worth in lira, in kuruş, as the backend sums it into the net worth. */
function liraValueKurus(overview: Row, account: Row): number {
  if (holdingOf(account) !== 'CURRENCY') return toKurus(toNumber(account.balance));
  const rate = liveQuoteKurus(overview, String(account.indexType));
  return mulDivRound(toMilli(toNumber(account.balance)), rate, 1000);
}

/** Each account's lira worth by id, and whether it counts as cash and bank. */
function liraValues(
  overview: Row,
  accounts: unknown,
): Map<unknown, { kurus: number; cash: boolean }> {
  const values = new Map<unknown, { kurus: number; cash: boolean }>();
  if (!Array.isArray(accounts)) return values;
  for (const account of accounts) {
    if (!isRow(account)) continue;
    values.set(account.id, {
      kurus: liraValueKurus(overview, account),
      cash: account.indexType === 'NONE',
    });
  }
  return values;
}

/** The fields of an account record that an entry moves. */
const MOVED_FIELDS = ['balance', 'unitQuantity'] as const;

/**
 * The overview lists the same account again by purpose (the account detail and the entry sheets
 * read those lists): each copy takes the moved figures of the workspace's own record.
 */
function echoAccounts(overview: Row, accounts: unknown): void {
  const lists = overview.accountsByPurpose;
  if (!isRow(lists) || !Array.isArray(accounts)) return;
  for (const list of Object.values(lists)) {
    if (!Array.isArray(list)) continue;
    for (const copy of list) {
      if (!isRow(copy)) continue;
      const source = findById(accounts, copy.id);
      if (!source) continue;
      for (const field of MOVED_FIELDS) {
        if (field in source) copy[field] = source[field];
      }
    }
  }
}

/**
 * The cash flow lists each card again with its statement (the card screens and the card detail,
 * which an offline card purchase opens, read it there): the purchase bills `billedKurus` this period
 * and takes `fullKurus` off the free limit; an instalment plan bills the rest in the months to come.
 * This period's card payments, and the free cash left after them, move with the bill.
 */
function echoCardStatement(
  overview: Row,
  cardId: unknown,
  billedKurus: number,
  fullKurus: number,
  inInstalments: boolean,
): void {
  const cashFlow = overview.cashFlow;
  const allocations = isRow(cashFlow) ? cashFlow.allocations : undefined;
  if (!isRow(cashFlow) || !isRow(allocations)) return;
  const statements = allocations.creditCardsBreakdown;
  const statement = Array.isArray(statements)
    ? statements.find((row): row is Row => isRow(row) && row.cardId === cardId)
    : undefined;
  const add = (row: Row, field: string, deltaKurus: number) => {
    if (typeof row[field] === 'number') {
      row[field] = fromKurus(toKurus(row[field] as number) + deltaKurus);
    }
  };
  if (statement) {
    for (const field of ['currentDebt', 'projectedStatementAmount', 'remainingStatementAmount']) {
      add(statement, field, billedKurus);
    }
    if (typeof statement.availableLimit === 'number') {
      statement.availableLimit = fromKurus(
        Math.max(0, toKurus(statement.availableLimit) - fullKurus),
      );
    }
    if (inInstalments) {
      add(statement, 'installmentsThisMonth', billedKurus);
      add(statement, 'unbilledInstallments', fullKurus - billedKurus);
    }
  }
  add(allocations, 'creditCardPaymentsTotal', billedKurus);
  add(cashFlow, 'freeDiscretionaryCash', -billedKurus);
}

/** Whether two moments fall in one month of the device's calendar. */
function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * This month's income and spending (the home badge and the budget read them) count an entry dated
 * in this month, as the backend counts it: an income, or a purchase (in instalments too) that is
 * not kept out of the budget.
 */
function moveMonthTotals(
  overview: Row,
  entry: OptimisticEntry,
  type: string,
  liraKurus: number,
  now: Date,
): void {
  const date = new Date(entry.purchaseDate || now.toISOString());
  if (!Number.isFinite(date.getTime()) || !sameMonth(date, now)) return;
  const add = (row: unknown, field: string) => {
    if (isRow(row) && typeof row[field] === 'number') {
      row[field] = fromKurus(toKurus(row[field] as number) + liraKurus);
    }
  };
  if (type === 'INCOME') add(overview.cashflowTotals, 'incomeTry');
  else if (
    (type === 'EXPENSE' || type === 'CARD_INSTALLMENT') &&
    entry.excludeFromBudget !== true
  ) {
    add(overview.budgetSummary, 'spentThisMonth');
  }
}

/** The net worth and the cash-and-bank total move by what the entry changed, as the backend sums them. */
function moveTotals(
  overview: Row,
  before: Map<unknown, { kurus: number; cash: boolean }>,
  after: Map<unknown, { kurus: number; cash: boolean }>,
  debtDeltaKurus: number,
): void {
  const summary = overview.netWorthSummary;
  if (!isRow(summary)) return;
  let worth = debtDeltaKurus;
  let cash = 0;
  for (const [id, value] of after) {
    const old = before.get(id);
    if (!old) continue;
    worth += value.kurus - old.kurus;
    if (value.cash) cash += value.kurus - old.kurus;
  }
  if (worth !== 0 && typeof summary.netWorthTry === 'number') {
    summary.netWorthTry = fromKurus(toKurus(summary.netWorthTry) + worth);
  }
  if (cash !== 0 && typeof summary.cashAndBankTotal === 'number') {
    summary.cashAndBankTotal = fromKurus(toKurus(summary.cashAndBankTotal) + cash);
  }
}

export function createOptimisticEntry(deps: OptimisticEntryDeps) {
  const now = deps.now ?? (() => Date.now());
  const random = deps.random ?? Math.random;

  function pendingTransaction(
    entry: OptimisticEntry,
    type: string,
    shownAmount: number,
    originalAmount: number,
  ): PendingTransaction {
    const time = now();
    const createdAt = new Date(time).toISOString();
    return {
      id: `temp_offline_${time}_${random().toString(36).replace(/^0\./, '').slice(0, 4)}`,
      workspaceId: entry.workspaceId,
      type: type === 'SAVINGS' ? 'EXPENSE' : type,
      category: entry.category,
      subCategory: entry.subCategory,
      title: entry.title,
      amount: shownAmount,
      originalAmount: originalAmount !== 0 ? originalAmount : shownAmount,
      currency: entry.currency || 'TRY',
      transactionDate: entry.purchaseDate ? entry.purchaseDate : createdAt,
      bankAccountId: entry.bankAccountId,
      creditCardId: entry.creditCardId,
      isEssential: entry.isEssential ?? true,
      isPendingSync: true,
      createdAt,
    };
  }

  /**
   * What the entry is worth in lira, in kuruş: a foreign amount at the overview's live rate; null
   * when that rate is unknown (the typed figure then stands in, as before a rate was known).
   */
  function liraKurusOf(overview: Row, entry: OptimisticEntry, amount: number): number | null {
    const currency = entry.currency || 'TRY';
    if (currency === 'TRY') return toKurus(amount);
    const rate = liveQuoteKurus(overview, currency);
    if (rate <= 0) return null;
    const foreign = toNumber(entry.originalAmount) || amount;
    return mulDivRound(toKurus(foreign), rate, 100);
  }

  /** Moves an account by a lira amount in the unit its balance is kept in. */
  function moveInOwnUnit(overview: Row, account: Row, deltaKurus: number, entry: OptimisticEntry) {
    const holding = holdingOf(account);
    if (holding === 'GOLD') return; // the backend moves gold only by purchases and sales
    if (holding !== 'CURRENCY') {
      addKurus(account, deltaKurus);
      return;
    }
    const type = String(account.indexType);
    const sign = deltaKurus < 0 ? -1 : 1;
    if (entry.currency === type) {
      // An entry in the account's own currency moves exactly its amount.
      addMilli(account, sign * toMilli(toNumber(entry.originalAmount) || toNumber(entry.amount)));
      return;
    }
    const rate = liveQuoteKurus(overview, type);
    if (rate > 0) addMilli(account, sign * mulDivRound(Math.abs(deltaKurus), 1000, rate));
  }

  /** The purchase price of a unit, in kuruş: the typed price, else today's rate; 0 when unknown. */
  function savingsPurchase(
    overview: Row,
    account: Row,
    entry: OptimisticEntry,
    amount: number,
    rates: OptimisticRates,
  ): { costKurus: number; moveTarget: () => void } | null {
    const holding = holdingOf(account);
    const typed = priceKurus(entry.unitPurchasePriceTry);
    if (holding === 'UNKNOWN') {
      // A record without its index: lira unless the entry counts units, which need a price.
      if (entry.inputUnitMode !== 'UNIT') {
        const cost = liraKurusOf(overview, entry, amount) ?? toKurus(amount);
        return { costKurus: cost, moveTarget: () => addKurus(account, cost) };
      }
      if (typed <= 0) return null;
      const cost = mulDivRound(toMilli(amount), typed, 1000);
      return { costKurus: cost, moveTarget: () => addKurus(account, cost) };
    }
    if (holding === 'LIRA') {
      const cost = liraKurusOf(overview, entry, amount) ?? toKurus(amount);
      return { costKurus: cost, moveTarget: () => addKurus(account, cost) };
    }
    const units = toMilli(amount);
    let live = 0;
    if (holding === 'CURRENCY') live = liveQuoteKurus(overview, String(account.indexType));
    else if (holding === 'STOCK') {
      const info = account.indexInfo;
      live = isRow(info) ? priceKurus(info.liveUnitRateTry) : 0;
    } else {
      const quarter = account.indexType === 'GOLD_QUARTER';
      const goldType =
        entry.goldInputMode === 'GRAM'
          ? 'GRAM'
          : String(entry.goldType || (quarter ? 'CEYREK' : 'GRAM'));
      if (goldType === 'GRAM') live = liveQuoteKurus(overview, 'GOLD_GRAM');
      else if (goldType === 'CEYREK') live = liveQuoteKurus(overview, 'GOLD_QUARTER');
      if (live <= 0) live = priceKurus(rates.goldPrices?.[goldType]);
    }
    const price = typed || live;
    if (price <= 0) return null;
    const cost = mulDivRound(units, price, 1000);
    if (holding === 'CURRENCY')
      return { costKurus: cost, moveTarget: () => addMilli(account, units) };
    // Gold and shares are shown at today's price, whatever they were bought at.
    const shown = live > 0 ? mulDivRound(units, live, 1000) : cost;
    return { costKurus: cost, moveTarget: () => addKurus(account, shown) };
  }

  function moveCard(card: Row, deltaKurus: number) {
    card.currentDebt = fromKurus(toKurus(toNumber(card.currentDebt)) + deltaKurus);
    // The card's readers take the statement debt before `currentDebt`: it moves too when present.
    if (typeof card.currentStatementDebt === 'number') {
      card.currentStatementDebt = fromKurus(toKurus(card.currentStatementDebt) + deltaKurus);
    }
    if (card.limit !== undefined && card.limit !== null && toNumber(card.limit) !== 0) {
      card.availableLimit = Math.max(0, toNumber(card.limit) - toNumber(card.currentDebt));
    }
  }

  /**
   * Shows an entry queued offline at once, as the backend will show it once the entry is replayed: a
   * copy of the overview with a pending transaction first and the account or card moved, cached under
   * "overview_<workspaceId>". Never throws.
   */
  async function applyOptimisticManualEntry<T extends Overview>(
    overview: T | null | undefined,
    entry: OptimisticEntry,
    rates: OptimisticRates = {},
  ): Promise<T | null | undefined> {
    if (!overview || !isRow(overview.workspace)) return overview;
    let copy: T;
    try {
      copy = JSON.parse(JSON.stringify(overview)) as T;
      const root = copy as Row;
      const workspace = copy.workspace as Row;
      const type = String(entry.type || entry.entryType || 'EXPENSE');
      const amount = toNumber(entry.amount);
      const currency = entry.currency || 'TRY';
      const lira = liraKurusOf(root, entry, amount);
      const liraKurus = lira ?? toKurus(amount);
      // Shown as the backend will show it: in lira, the foreign amount beside it.
      let shown = lira === null ? amount : fromKurus(lira);
      const original =
        currency === 'TRY'
          ? toNumber(entry.originalAmount)
          : toNumber(entry.originalAmount) || amount;
      const moves: (() => void)[] = [];
      let cardDebtKurus = 0;

      if (entry.bankAccountId) {
        const account = findById(workspace.accounts, entry.bankAccountId);
        if (account && type === 'SAVINGS') {
          const purchase = savingsPurchase(root, account, entry, amount, rates);
          if (purchase) {
            shown = fromKurus(purchase.costKurus);
            moves.push(purchase.moveTarget);
            const funding =
              entry.deductFromFundingAccount === true && entry.sourceFundingAccountId
                ? findById(workspace.accounts, entry.sourceFundingAccountId)
                : undefined;
            if (funding) {
              moves.push(() =>
                moveInOwnUnit(root, funding, -purchase.costKurus, { currency: 'TRY' }),
              );
            }
          }
        } else if (account) {
          const delta = type === 'INCOME' ? liraKurus : -liraKurus;
          moves.push(() => moveInOwnUnit(root, account, delta, entry));
        }
      } else if (entry.creditCardId) {
        const card = findById(workspace.creditCards, entry.creditCardId);
        const count = Math.trunc(toNumber(entry.installmentCount));
        // A purchase in instalments bills one instalment this period, as the backend does.
        const billed =
          type === 'CARD_INSTALLMENT' && count > 1 ? Math.floor(liraKurus / count) : liraKurus;
        if (card) {
          const inInstalments = type === 'CARD_INSTALLMENT' && count > 1;
          moves.push(() => moveCard(card, billed));
          moves.push(() => echoCardStatement(root, card.id, billed, liraKurus, inInstalments));
          // The net worth counts the whole purchase, billed and still to be billed.
          cardDebtKurus = liraKurus;
        }
      }

      if (!Array.isArray(workspace.transactions)) workspace.transactions = [];
      (workspace.transactions as unknown[]).unshift(
        pendingTransaction(entry, type, shown, original),
      );
      const accountsBefore = liraValues(root, workspace.accounts);
      for (const move of moves) move();
      moveMonthTotals(root, entry, type, liraKurus, new Date(now()));
      echoAccounts(root, workspace.accounts);
      moveTotals(root, accountsBefore, liraValues(root, workspace.accounts), -cardDebtKurus);
    } catch (error) {
      log.warn('Optimistic entry failed:', error);
      return overview;
    }
    try {
      await deps.saveLocalCache(CACHE_KEYS.overview(String(entry.workspaceId)).key, copy);
    } catch (error) {
      log.warn('Optimistic overview not cached:', error);
    }
    return copy;
  }

  return { applyOptimisticManualEntry };
}

export const { applyOptimisticManualEntry } = createOptimisticEntry({
  saveLocalCache: (key, value) => storeSaveLocalCache(key, value),
});
