/*
 * Turns an account's transactions into what a movements list shows: chip counts, filtered and
 * searched rows, day groups with daily sums, and the icon, pill, time, amount and note of a row.
 * One private filter rule serves both the counts and the list, so a chip's number matches the rows
 * it yields while no search is typed. The filtered list is meant to go on to the day grouping.
 * Functions here keep no state, and the current time is passed in for grouping, so the same input
 * gives the same groups.
 */
import type { Transaction } from '@/app/model';
import { fmtMoney } from '@/theme/format';
import { fmtWholeLira } from '@/theme/numberForms';
import type { IconName } from '@/theme/icons';
import { MONTH_NAMES_TR } from '@/theme/format';


export type MovementFilter = 'ALL' | 'INCOME' | 'EXPENSE' | 'ASSET';

/**
 * The figures overlap and need not add up to ALL: off a gold account, a single SAVINGS movement
 * gives ALL 1, INCOME 1, EXPENSE 0, ASSET 1.
 */
export interface MovementCounts {
  ALL: number;
  INCOME: number;
  EXPENSE: number;
  ASSET: number;
}

export interface DayGroup {
  label: string;
  /** Local midnight of the day. */
  date: Date;
  items: Transaction[];
  /**
   * Signed total of the items: income and savings add, every other type subtracts.
   */
  dailySum: number;
}

/** The palette colours a movement row is drawn in. */
export type RowColour =
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'surfaceLow'
  | 'gold'
  | 'goldTint'
  | 'primary'
  | 'primaryTint'
  | 'error';

export interface RowIcon {
  icon: IconName;
  color: RowColour;
  background: RowColour;
}

/**
 * Missing or unreadable amounts count as 0, so one bad record cannot turn a whole day's sum into
 * NaN.
 */
function amountOf(tx: Transaction): number {
  const amount = Number(tx.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** "Altın" exactly, case included, in the sub-category or the title. */
export function isGoldMarked(tx: Transaction): boolean {
  return (tx.subCategory ?? '').includes('Altın') || (tx.title ?? '').includes('Altın');
}

function inFilter(tx: Transaction, filter: MovementFilter, isGoldDetail: boolean): boolean {
  switch (filter) {
    case 'INCOME':
      // Savings count as income except on a gold account, where they are left to the asset filter.
      return tx.type === 'INCOME' || (!isGoldDetail && tx.type === 'SAVINGS');
    case 'EXPENSE':
      return tx.type === 'EXPENSE' || tx.type === 'TRANSFER_OUT';
    case 'ASSET':
      // The gold mark counts whatever the type, so a gold-marked EXPENSE passes both this filter
      // and the expense one.
      return tx.type === 'SAVINGS' || isGoldMarked(tx);
    default:
      return true;
  }
}

export function movementCounts(
  transactions: readonly Transaction[] | null | undefined,
  isGoldDetail: boolean,
): MovementCounts {
  const counts: MovementCounts = { ALL: 0, INCOME: 0, EXPENSE: 0, ASSET: 0 };
  for (const tx of transactions ?? []) {
    counts.ALL += 1;
    if (inFilter(tx, 'INCOME', isGoldDetail)) counts.INCOME += 1;
    if (inFilter(tx, 'EXPENSE', isGoldDetail)) counts.EXPENSE += 1;
    if (inFilter(tx, 'ASSET', isGoldDetail)) counts.ASSET += 1;
  }
  return counts;
}

/** The asset chip shows on a gold account, or wherever it has something to count. */
export const showsAssetChip = (isGoldDetail: boolean, counts: MovementCounts): boolean =>
  isGoldDetail || counts.ASSET > 0;

/** Movements passing the filter and the search; the query is the untrimmed text, plainly lower-cased. */
export function listedMovements(
  transactions: readonly Transaction[] | null | undefined,
  filter: MovementFilter,
  search: string,
  isGoldDetail: boolean,
): Transaction[] {
  // A search of blanks alone means no search. Otherwise the spaces stay in the query, so "kira "
  // does not match a title that ends in "kira".
  const query = search.trim() === '' ? null : search.toLowerCase();
  return (transactions ?? []).filter((tx) => {
    if (!inFilter(tx, filter, isGoldDetail)) return false;
    if (query === null) return true;
    return [tx.title, tx.category, tx.subCategory].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(query),
    );
  });
}

/**
 * Decides the sign in both the daily sum and the row's amount; a type added here changes the two
 * together.
 */
const isPlus = (tx: Transaction): boolean => tx.type === 'INCOME' || tx.type === 'SAVINGS';

/** A missing or unreadable date counts as now. */
function dateOf(tx: Transaction, now: Date): Date {
  if (!tx.transactionDate) return now;
  const date = new Date(tx.transactionDate);
  return Number.isNaN(date.getTime()) ? now : date;
}

/**
 * Built from local date parts, so movements at 00:10 and 23:50 of one local day share a single
 * group key.
 */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function longTurkishDate(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Groups come out newest day first, while the items within a day keep the order of the list passed
 * in. Undated movements fall into today's group, because their date is read as now.
 */
export function dayGroups(listed: readonly Transaction[], now: Date): DayGroup[] {
  const today = midnight(now).getTime();
  // Day 0 of a month rolls back to the last day of the month before, so on 1 March this gives the
  // end of February. Subtracting 24 hours instead would miss midnight when the clocks change.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const groups = new Map<number, DayGroup>();
  for (const tx of listed) {
    const day = midnight(dateOf(tx, now));
    const key = day.getTime();
    let group = groups.get(key);
    if (!group) {
      const prefix = key === today ? 'Bugün, ' : key === yesterday ? 'Dün, ' : '';
      group = { label: prefix + longTurkishDate(day), date: day, items: [], dailySum: 0 };
      groups.set(key, group);
    }
    group.items.push(tx);
    group.dailySum += isPlus(tx) ? amountOf(tx) : -amountOf(tx);
  }
  return [...groups.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
}

/**
 * Zero gets a plus; a negative sum gets no sign here and leaves its minus to fmtMoney.
 */
export const dailySumText = (sum: number): string => `${sum >= 0 ? '+' : ''}${fmtMoney(sum)} ₺`;

/**
 * The first matching rule wins, so order matters: a movement in a market category shows the cart
 * even when its title mentions gold, and gold income shows the medal rather than the payments
 * icon.
 */
export function rowIcon(tx: Transaction): RowIcon {
  const category = (tx.category ?? '').toLowerCase();
  const title = (tx.title ?? '').toLowerCase();
  const either = (word: string): boolean => category.includes(word) || title.includes(word);
  if (category.includes('market') || category.includes('gıda') || title.includes('migros')) {
    return { icon: 'shopping_cart', color: 'onSurfaceVariant', background: 'surfaceLow' };
  }
  if (either('altın') || (tx.subCategory ?? '').includes('Altın')) {
    return { icon: 'military_tech', color: 'gold', background: 'goldTint' };
  }
  if (tx.type === 'INCOME' || either('maaş')) {
    return { icon: 'payments', color: 'primary', background: 'primaryTint' };
  }
  if (either('kira')) return { icon: 'real_estate_agent', color: 'primary', background: 'surfaceLow' };
  if (category.includes('fatura') || category.includes('elektrik') || title.includes('enerjisa')) {
    return { icon: 'bolt', color: 'onSurfaceVariant', background: 'surfaceLow' };
  }
  return { icon: 'receipt', color: 'onSurfaceVariant', background: 'surfaceLow' };
}

export function categoryPill(tx: Transaction): string {
  if (tx.category) return tx.category;
  // An expense marked as gold is not an asset here, so without a category it reads "Genel".
  const asset = tx.type === 'SAVINGS' || (isGoldMarked(tx) && tx.type !== 'EXPENSE');
  return asset ? 'Portföy Varlık' : 'Genel';
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * Shows 12:00 when the date is missing or unreadable. The sub-category is added only when it
 * differs from the category, so the row does not say the same word twice.
 */
export function timeLine(tx: Transaction): string {
  let time = '12:00';
  if (tx.transactionDate) {
    const date = new Date(tx.transactionDate);
    if (!Number.isNaN(date.getTime())) time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  const sub = tx.subCategory ?? '';
  return sub !== '' && sub !== (tx.category ?? '') ? `${time} • ${sub}` : time;
}

export function rowAmountText(tx: Transaction): string {
  return `${isPlus(tx) ? '+' : '-'}${fmtMoney(amountOf(tx))} ₺`;
}

/**
 * Types outside these three, such as TRANSFER_OUT, take the neutral colour although their amount
 * carries a minus.
 */
export function rowAmountColor(tx: Transaction): RowColour {
  if (tx.type === 'SAVINGS') return 'gold';
  if (tx.type === 'INCOME') return 'primary';
  if (tx.type === 'EXPENSE') return 'error';
  return 'onSurface';
}

/** A missing balance reads as 0, never as a made-up figure. */
export function rowNote(tx: Transaction, currentBalance: number | null | undefined): string {
  if (tx.type === 'INCOME') return 'Düzenli Gelir';
  if (tx.type === 'SAVINGS') return 'Envantere Geçti';
  if (tx.type === 'EXPENSE') return 'Gider Çıkışı';
  const balance = Number(currentBalance);
  return `Bakiye: ${fmtWholeLira(Number.isFinite(balance) ? balance : 0)}`;
}

export function emptyDescription(search: string): string {
  return search !== ''
    ? `"${search}" aramasına uygun işlem bulunamadı.`
    : 'Bu hesapta seçilen filtreye ait işlem kaydı bulunmuyor.';
}
