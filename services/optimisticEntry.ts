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

type Overview = { workspace?: unknown } & Record<string, unknown>;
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

/** Lira value of a savings purchase; null when the typed units have no known price. */
function savingsValueTry(entry: OptimisticEntry, amount: number): number | null {
  if (entry.inputUnitMode !== 'UNIT') return amount;
  const price = toNumber(entry.unitPurchasePriceTry);
  return price > 0 ? amount * price : null;
}

export function createOptimisticEntry(deps: OptimisticEntryDeps) {
  const now = deps.now ?? (() => Date.now());
  const random = deps.random ?? Math.random;

  function pendingTransaction(entry: OptimisticEntry, type: string): PendingTransaction {
    const time = now();
    const amount = toNumber(entry.amount);
    const originalAmount = toNumber(entry.originalAmount);
    const createdAt = new Date(time).toISOString();
    return {
      id: `temp_offline_${time}_${random().toString(36).replace(/^0\./, '').slice(0, 4)}`,
      workspaceId: entry.workspaceId,
      type: type === 'SAVINGS' ? 'EXPENSE' : type,
      category: entry.category,
      subCategory: entry.subCategory,
      title: entry.title,
      amount,
      originalAmount: originalAmount !== 0 ? originalAmount : amount,
      currency: entry.currency || 'TRY',
      transactionDate: entry.purchaseDate ? entry.purchaseDate : createdAt,
      bankAccountId: entry.bankAccountId,
      creditCardId: entry.creditCardId,
      isEssential: entry.isEssential ?? true,
      isPendingSync: true,
      createdAt,
    };
  }

  function moveAccounts(workspace: Row, entry: OptimisticEntry, type: string, amount: number) {
    const accounts = workspace.accounts;
    const account = findById(accounts, entry.bankAccountId);
    if (type !== 'SAVINGS') {
      if (account) {
        const balance = toNumber(account.balance);
        account.balance = type === 'INCOME' ? balance + amount : balance - amount;
      }
      return;
    }
    // A purchase adds to the holding it buys into; only the funding account pays for it.
    const value = savingsValueTry(entry, amount);
    if (value === null) return;
    if (account) account.balance = toNumber(account.balance) + value;
    if (entry.deductFromFundingAccount === true && entry.sourceFundingAccountId) {
      const funding = findById(accounts, entry.sourceFundingAccountId);
      if (funding) funding.balance = toNumber(funding.balance) - value;
    }
  }

  function moveCard(workspace: Row, entry: OptimisticEntry, amount: number) {
    const card = findById(workspace.creditCards, entry.creditCardId);
    if (!card) return;
    const debt = toNumber(card.currentDebt) + amount;
    card.currentDebt = debt;
    if (card.limit !== undefined && card.limit !== null && toNumber(card.limit) !== 0) {
      card.availableLimit = Math.max(0, toNumber(card.limit) - debt);
    }
  }

  /**
   * Shows an entry queued offline at once: a copy of the overview with a pending transaction first
   * and the account or card moved, cached under "overview_<workspaceId>". Never throws.
   */
  async function applyOptimisticManualEntry<T extends Overview>(
    overview: T | null | undefined,
    entry: OptimisticEntry,
  ): Promise<T | null | undefined> {
    if (!overview || !isRow(overview.workspace)) return overview;
    let copy: T;
    try {
      copy = JSON.parse(JSON.stringify(overview)) as T;
      const workspace = copy.workspace as Row;
      const type = String(entry.type || entry.entryType || 'EXPENSE');
      const amount = toNumber(entry.amount);

      if (!Array.isArray(workspace.transactions)) workspace.transactions = [];
      (workspace.transactions as unknown[]).unshift(pendingTransaction(entry, type));

      if (entry.bankAccountId) {
        moveAccounts(workspace, entry, type, amount);
      } else if (entry.creditCardId) {
        moveCard(workspace, entry, amount);
      }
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
