import { searchPartsOf } from '@/analysis/text';
import type { Account } from '@/app/model/accounts';
import type { CreditCard } from '@/app/model/cards';
import { isOwnTransferIn, type Transaction } from '@/app/model/transactions';
import { APPROVAL_ACTIVITY_SOURCES } from '@/app/core/activity';
import { activityTimeLabel } from '@/screens/planning/activityFigures';
import { isReportExpense, isReportIncome } from '@/screens/reports/periodAnalytics';
import { MONTH_NAMES_TR, readTurkishAmount } from '@/theme/format';

/*
 * The transaction feed's pure derivations: the normalised feed item, the filter rules, the chip
 * counts, the month totals and the day groups with paging. "now" can be given so that tests fix it.
 */

export type FeedType = 'INCOME' | 'SAVINGS' | 'TRANSFER' | 'EXPENSE' | 'GOLD_BUY';
export type FeedChipType = 'ALL' | 'INCOME' | 'EXPENSE' | 'TRANSFER' | 'GOLD' | 'CARD';
export type FilterSheetType = 'ALL' | 'INCOME' | 'EXPENSE' | 'TRANSFER';

export interface TransactionFeedItem {
  id?: string;
  title: string;
  description?: string;
  amount: number;
  type: FeedType;
  category: string;
  accountName?: string;
  cardName?: string;
  timeStr: string;
  hasReceipt: boolean;
  isSalary: boolean;
  isRent: boolean;
  paymentMethod?: string;
  rawTx: Transaction;
}

export interface TransactionFilters {
  type: FilterSheetType;
  minAmount?: string;
  maxAmount?: string;
  hasReceiptOnly: boolean;
  recurringOnly: boolean;
}

export interface TransactionDayGroup {
  dateTitle: string;
  dailyNet: number;
  items: TransactionFeedItem[];
}

export type FeedChipCounts = Record<FeedChipType, number>;

export const FEED_PAGE_SIZE = 25;

/** Weekday names, Sunday first. */
export const WEEKDAY_NAMES_TR: readonly string[] = [
  'Pazar',
  'Pazartesi',
  'Salı',
  'Çarşamba',
  'Perşembe',
  'Cuma',
  'Cumartesi',
];

/** The heading of the day group of items whose date text does not read as a date. */
export const UNDATED_GROUP_TITLE = 'Tarihsiz';

export function initialTransactionFilters(): TransactionFilters {
  return { type: 'ALL', hasReceiptOnly: false, recurringOnly: false };
}

/** Keyword tests use the language-neutral mapping: "I" becomes "i", not "ı". */
const lower = (text: string | undefined): string => (text ?? '').toLowerCase();

/** The first non-empty of the given texts. */
function firstText(...texts: (string | undefined)[]): string | undefined {
  return texts.find((text) => typeof text === 'string' && text !== '');
}

/** The raw date text the feed reads: `transactionDate`, else `createdAt`. */
function rawDateText(raw: Transaction): string | undefined {
  return firstText(raw.transactionDate, raw.createdAt);
}

/** The raw moment, or null when there is none or it does not parse. */
export function feedMomentOf(raw: Transaction): Date | null {
  const text = rawDateText(raw);
  if (text === undefined) return null;
  const date = new Date(text);
  return Number.isFinite(date.getTime()) ? date : null;
}

function amountOf(raw: Transaction): number {
  const amount = Number(raw.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** Per item, what the filters and groups read on every keystroke, worked out once. */
interface FeedItemKeys {
  /** The search haystack, folded as a query is. */
  haystack: string;
  /** The raw moment in ms; null without a date text, NaN when the text does not read as one. */
  moment: number | null;
  /** Local year × 12 + month of the moment; null when there is no valid moment. */
  monthKey: number | null;
}

const ITEM_KEYS = new WeakMap<TransactionFeedItem, FeedItemKeys>();

/**
 * Search folding: the engine's folded search text (Turkish lower case, the combining dot dropped,
 * "ı", "ş", "ğ", "ü", "ö", "ç" as their plain letters), so that "istanbul" finds "İSTANBUL".
 */
export function foldFeedSearch(text: string): string {
  return searchPartsOf(text).folded;
}

/** The raw moment in ms: null without a date text, NaN when the text does not read as one. */
function momentMsOf(raw: Transaction): number | null {
  const text = rawDateText(raw);
  return text === undefined ? null : new Date(text).getTime();
}

function keysFor(item: TransactionFeedItem, moment = momentMsOf(item.rawTx)): FeedItemKeys {
  let monthKey: number | null = null;
  if (moment !== null && Number.isFinite(moment)) {
    const date = new Date(moment);
    monthKey = date.getFullYear() * 12 + date.getMonth();
  }
  const haystack = foldFeedSearch(
    [
      item.title,
      item.description ?? '',
      item.category,
      item.accountName ?? '',
      item.cardName ?? '',
      String(item.amount),
    ].join(' '),
  );
  return { haystack, moment, monthKey };
}

function keysOf(item: TransactionFeedItem): FeedItemKeys {
  let keys = ITEM_KEYS.get(item);
  if (!keys) {
    keys = keysFor(item);
    ITEM_KEYS.set(item, keys);
  }
  return keys;
}

function normalizeWith(
  raw: Transaction,
  accountById: ReadonlyMap<string, Account>,
  cardById: ReadonlyMap<string, CreditCard>,
): TransactionFeedItem {
  const account = raw.bankAccountId ? accountById.get(raw.bankAccountId) : undefined;
  const card = raw.creditCardId ? cardById.get(raw.creditCardId) : undefined;

  const categoryText = lower(raw.category);
  const descriptionText = lower(firstText(raw.description, raw.title));
  const either = (word: string) => categoryText.includes(word) || descriptionText.includes(word);

  const isSalary =
    categoryText.includes('maaş') ||
    descriptionText.includes('maaş') ||
    descriptionText.includes('bordro');
  const isRent = either('kira');
  const isGold = either('altın') || (raw.notes ?? '').includes('gold');
  // Money between the user's own accounts, in either direction; what comes in from another own
  // account is booked as an income of category "Transfer".
  const isTransfer =
    raw.type === 'TRANSFER' ||
    raw.type === 'TRANSFER_OUT' ||
    isOwnTransferIn(raw) ||
    either('virman');

  let type: FeedType;
  if (raw.type === 'INCOME' && !isOwnTransferIn(raw)) type = 'INCOME';
  else if (raw.type === 'SAVINGS') type = 'SAVINGS';
  else if (isTransfer) type = 'TRANSFER';
  else if (isGold && isSalary) type = 'INCOME';
  else if (raw.type === 'EXPENSE') type = 'EXPENSE';
  else if (isGold) type = 'GOLD_BUY';
  else type = 'EXPENSE';

  const paymentMethod =
    raw.paymentMethod ?? (card ? 'Kredi Kartı' : account ? 'Banka Hesabı' : undefined);
  const moment = momentMsOf(raw);
  const valid = moment !== null && Number.isFinite(moment);

  const item: TransactionFeedItem = {
    id: raw.id,
    title: firstText(raw.description, raw.title, raw.category) ?? 'İşlem',
    description: raw.description === raw.title ? undefined : raw.description,
    amount: amountOf(raw),
    type,
    category: firstText(raw.category) ?? 'Diğer Gider',
    accountName: account?.name,
    cardName: card?.cardName,
    timeStr: valid ? activityTimeLabel(new Date(moment)) : '',
    hasReceipt: Boolean(raw.receiptId) || Boolean(raw.hasReceipt),
    isSalary,
    isRent,
    paymentMethod,
    rawTx: raw,
  };
  ITEM_KEYS.set(item, keysFor(item, moment));
  return item;
}

/** The first record of each id, as a search through the list from its start would find it. */
function indexById<T extends { id?: string }>(list: readonly T[] | undefined): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of list ?? []) {
    if (record.id !== undefined && !byId.has(record.id)) byId.set(record.id, record);
  }
  return byId;
}

export function normalizeFeedTransaction(
  raw: Transaction,
  accounts: readonly Account[] | undefined,
  cards: readonly CreditCard[] | undefined,
): TransactionFeedItem {
  return normalizeWith(raw, indexById(accounts), indexById(cards));
}

export function normalizeFeed(
  transactions: readonly Transaction[] | undefined,
  accounts: readonly Account[] | undefined,
  cards: readonly CreditCard[] | undefined,
): TransactionFeedItem[] {
  const accountById = indexById(accounts);
  const cardById = indexById(cards);
  return (transactions ?? []).map((raw) => normalizeWith(raw, accountById, cardById));
}

const isExpenseLike = (type: FeedType) => type === 'EXPENSE' || type === 'GOLD_BUY';

function isGoldItem(item: TransactionFeedItem): boolean {
  return (
    item.type === 'GOLD_BUY' || item.type === 'SAVINGS' || lower(item.category).includes('altın')
  );
}

/**
 * A bound is a lira amount, read the Turkish way ("1.000" is a thousand, "12,5" twelve and a half);
 * null when it sets none (blank, or a text that is no amount).
 */
function boundOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = readTurkishAmount(text);
  // The reader gives 0 for a text that is no amount; only a typed zero is the bound 0.
  if (value === 0 && /[1-9]/.test(text)) return null;
  if (value === 0 && !/^\s*[+-]?[0.,]+\s*$/.test(text)) return null;
  return value;
}

function passesType(item: TransactionFeedItem, type: FeedChipType): boolean {
  switch (type) {
    case 'INCOME':
      return item.type === 'INCOME';
    case 'EXPENSE':
      return isExpenseLike(item.type);
    case 'TRANSFER':
      return item.type === 'TRANSFER';
    case 'GOLD':
      return isGoldItem(item);
    case 'CARD':
      return Boolean(item.cardName) || item.paymentMethod === 'CREDIT_CARD';
    default:
      return true;
  }
}

/** A kept occurrence of a recurring item, the only mark of one that a raw transaction carries. */
function isRecurringItem(item: TransactionFeedItem): boolean {
  return APPROVAL_ACTIVITY_SOURCES.includes(item.rawTx.source ?? '');
}

export function filterFeedTransactions(
  feedItems: readonly TransactionFeedItem[],
  search: string,
  activeType: FeedChipType,
  filters: TransactionFilters,
): TransactionFeedItem[] {
  const query = foldFeedSearch(search.trim());
  const effectiveType: FeedChipType = filters.type !== 'ALL' ? filters.type : activeType;
  const min = boundOf(filters.minAmount);
  const max = boundOf(filters.maxAmount);
  return feedItems.filter((item) => {
    if (query !== '' && !keysOf(item).haystack.includes(query)) return false;
    if (!passesType(item, effectiveType)) return false;
    if (min !== null && item.amount < min) return false;
    if (max !== null && item.amount > max) return false;
    if (filters.hasReceiptOnly && !item.hasReceipt) return false;
    if (filters.recurringOnly && !isRecurringItem(item)) return false;
    return true;
  });
}

export function feedChipCounts(feedItems: readonly TransactionFeedItem[]): FeedChipCounts {
  const counts: FeedChipCounts = { ALL: 0, INCOME: 0, EXPENSE: 0, TRANSFER: 0, GOLD: 0, CARD: 0 };
  for (const item of feedItems) {
    counts.ALL += 1;
    if (item.type === 'INCOME') counts.INCOME += 1;
    if (isExpenseLike(item.type)) counts.EXPENSE += 1;
    if (item.type === 'TRANSFER') counts.TRANSFER += 1;
    if (isGoldItem(item)) counts.GOLD += 1;
    if (item.cardName) counts.CARD += 1;
  }
  return counts;
}

export interface FeedMonthTotals {
  totalInflow: number;
  totalOutflow: number;
}

/** `month` is 0 for January, as `Date` counts it. */
export function feedMonthTotals(
  feedItems: readonly TransactionFeedItem[],
  month: number,
  year: number,
): FeedMonthTotals {
  const wanted = year * 12 + month;
  let totalInflow = 0;
  let totalOutflow = 0;
  for (const item of feedItems) {
    if (keysOf(item).monthKey !== wanted) continue;
    // The reports' rules: no card payment beside the purchases it settles, no transfer as spending.
    if (isReportIncome(item.rawTx)) totalInflow += item.amount;
    else if (isReportExpense(item.rawTx)) totalOutflow += item.amount;
  }
  return { totalInflow, totalOutflow };
}

const DAY_MS = 86_400_000;

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

function groupTitle(date: Date, today: string, yesterday: string): string {
  const text = `${date.getDate()} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}`;
  const key = dayKey(date);
  if (key === today) return `Bugün, ${text}`;
  if (key === yesterday) return `Dün, ${text}`;
  return `${text}, ${WEEKDAY_NAMES_TR[date.getDay()]}`;
}

function netOf(item: TransactionFeedItem): number {
  if (item.type === 'INCOME' || item.type === 'SAVINGS') return item.amount;
  if (isExpenseLike(item.type)) return -item.amount;
  return 0;
}

/**
 * An item without a date text is grouped under today; one whose date text does not read as a date
 * goes into the group "Tarihsiz", last.
 */
export function groupFeedByDay(
  filteredFeedItems: readonly TransactionFeedItem[],
  visibleCount: number,
  now: Date = new Date(),
): TransactionDayGroup[] {
  const today = dayKey(now);
  const yesterday = dayKey(new Date(now.getTime() - DAY_MS));
  const groups = new Map<string, { moment: number; group: TransactionDayGroup }>();
  let undated: TransactionDayGroup | null = null;
  for (const item of filteredFeedItems.slice(0, Math.max(0, visibleCount))) {
    const keyed = keysOf(item).moment;
    if (keyed !== null && !Number.isFinite(keyed)) {
      undated ??= { dateTitle: UNDATED_GROUP_TITLE, dailyNet: 0, items: [] };
      undated.items.push(item);
      undated.dailyNet += netOf(item);
      continue;
    }
    const moment = keyed === null ? now : new Date(keyed);
    const key = dayKey(moment);
    let entry = groups.get(key);
    if (!entry) {
      entry = {
        moment: moment.getTime(),
        group: { dateTitle: groupTitle(moment, today, yesterday), dailyNet: 0, items: [] },
      };
      groups.set(key, entry);
    }
    entry.group.items.push(item);
    entry.group.dailyNet += netOf(item);
  }
  const dated = [...groups.values()].sort((a, b) => b.moment - a.moment).map((e) => e.group);
  return undated ? [...dated, undated] : dated;
}

/** How many filtered items lie beyond the current page. */
export function remainingFeedCount(filteredCount: number, visibleCount: number): number {
  return Math.max(0, filteredCount - visibleCount);
}

export function activeFilterCount(filters: TransactionFilters): number {
  return (
    (filters.type !== 'ALL' ? 1 : 0) +
    (filters.minAmount ? 1 : 0) +
    (filters.maxAmount ? 1 : 0) +
    (filters.hasReceiptOnly ? 1 : 0) +
    (filters.recurringOnly ? 1 : 0)
  );
}
