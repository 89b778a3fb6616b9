/*
 * Turns an account's movements into the numbers and Turkish texts of the cash flow card.
 * cashFlowLists sorts the movements into periods, listForPeriod picks one, and cashFlowFigures
 * sums it; the bar, the trend sentence and the small text helpers then work from those sums. The
 * clock is passed in as a parameter, so the same input gives the same result, and a caller should
 * use one now for both the lists and the tabs.
 */
import type { Transaction } from '@/app/model';
import { fmtMoney } from '@/theme/format';
import { MONTH_NAMES_TR } from '@/theme/format';

export type CashFlowPeriod = 'CURRENT' | 'PREV' | 'QUARTER';

/**
 * Milliseconds in 24 hours, used to express an age in days.
 */
const DAY_MS = 86_400_000;

export interface CashFlowLists {
  currentTxs: Transaction[];
  prevTxs: Transaction[];
  quarterTxs: Transaction[];
}

export interface CashFlowFigures {
  inflow: number;
  outflow: number;
  inflowCount: number;
  outflowCount: number;
  net: number;
  /** Whole percent, 0 … 100. */
  savingsRate: number;
  total: number;
}

export interface FlowBar {
  /** Unrounded shares in percent; both 0 with `empty` set when nothing flowed. */
  inflowShare: number;
  outflowShare: number;
  empty: boolean;
}

/** Halves towards positive infinity (−62.5 → −62), unlike the money forms. */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * Anything that does not convert to a finite number counts as 0, so one bad amount cannot turn a
 * whole sum into NaN. The movement itself is still counted.
 */
function amountOf(tx: Transaction): number {
  const amount = Number(tx.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** One pass over the movements into the current month, the previous month and the last 90 days. */
export function cashFlowLists(transactions: readonly Transaction[] | null | undefined, now: Date): CashFlowLists {
  const month = now.getMonth();
  const year = now.getFullYear();
  // January has to step back to December of the year before: for January 2025 this gives month 11
  // and year 2024.
  const prevMonth = month === 0 ? 11 : month - 1;
  const prevYear = month === 0 ? year - 1 : year;
  const nowMs = now.getTime();
  const lists: CashFlowLists = { currentTxs: [], prevTxs: [], quarterTxs: [] };
  for (const tx of transactions ?? []) {
    // A movement without a date is treated as happening now and so falls into the current month.
    const date = tx.transactionDate ? new Date(tx.transactionDate) : now;
    const ms = date.getTime();
    // An unreadable date yields NaN and the movement is left out of all three lists.
    if (Number.isNaN(ms)) continue;
    const txMonth = date.getMonth();
    const txYear = date.getFullYear();
    // The tests are independent, not else branches, since a recent movement belongs both to its
    // month and to the quarter. Months are compared in the device's local time.
    if (txMonth === month && txYear === year) lists.currentTxs.push(tx);
    if (txMonth === prevMonth && txYear === prevYear) lists.prevTxs.push(tx);
    // A rolling window of 90 times 24 hours, not three calendar months, so a movement exactly 90
    // days old is still included.
    if ((nowMs - ms) / DAY_MS <= 90) lists.quarterTxs.push(tx);
  }
  return lists;
}

export function listForPeriod(lists: CashFlowLists, period: CashFlowPeriod): Transaction[] {
  if (period === 'PREV') return lists.prevTxs;
  if (period === 'QUARTER') return lists.quarterTxs;
  return lists.currentTxs;
}

export function cashFlowFigures(list: readonly Transaction[]): CashFlowFigures {
  let inflow = 0;
  let outflow = 0;
  let inflowCount = 0;
  let outflowCount = 0;
  for (const tx of list) {
    // Only these three types enter the sums and counts; a movement of another type changes
    // nothing.
    if (tx.type === 'INCOME') {
      inflow += amountOf(tx);
      inflowCount += 1;
    } else if (tx.type === 'EXPENSE' || tx.type === 'TRANSFER_OUT') {
      outflow += amountOf(tx);
      outflowCount += 1;
    }
  }
  const net = inflow - outflow;
  // Income of 8000 and spending of 5000 leave 3000, which is 37.5 and rounds to 38. Overspending
  // would be negative and is held at 0, and no income gives 0 without dividing.
  const savingsRate =
    inflow > 0 ? Math.min(100, Math.max(0, roundHalfUp((net / inflow) * 100))) : 0;
  return { inflow, outflow, inflowCount, outflowCount, net, savingsRate, total: inflow + outflow };
}

export function flowBar(figures: Pick<CashFlowFigures, 'inflow' | 'outflow' | 'total'>): FlowBar {
  // Written as a negated test so that NaN also ends up as an empty bar.
  if (!(figures.total > 0)) return { inflowShare: 0, outflowShare: 0, empty: true };
  return {
    inflowShare: (figures.inflow / figures.total) * 100,
    outflowShare: (figures.outflow / figures.total) * 100,
    empty: false,
  };
}

/** The sentence comparing the period's net N with the previous month's net P. */
export function trendSentence(
  figures: Pick<CashFlowFigures, 'net' | 'total' | 'inflowCount' | 'outflowCount'>,
  prevNet: number,
): string {
  // A percentage against a zero or negative base would mislead, so the sentence then reports the
  // number of movements instead.
  if (prevNet <= 0 || figures.net <= 0) {
    return figures.total > 0
      ? `Bu dönemde ${figures.inflowCount + figures.outflowCount} adet işlem gerçekleşti`
      : 'Bu dönem için henüz işlem kaydedilmedi';
  }
  // From 2000 to 2500 gives 25. A change that rounds to 0 is reported as the same level, and a
  // fall is shown without its minus because the wording already says lower.
  const change = roundHalfUp(((figures.net - prevNet) / prevNet) * 100);
  if (change > 0) return `Geçen aya göre %${change} daha yüksek birikim`;
  if (change < 0) return `Geçen aya göre %${Math.abs(change)} daha düşük net akış`;
  return 'Geçen ayla aynı seviyede net akış';
}

export interface CashFlowTabs {
  current: string;
  prev: string;
  quarter: string;
}

/**
 * The current tab carries the year and the previous one just the month name, with January wrapping
 * to December.
 */
export function cashFlowTabs(now: Date): CashFlowTabs {
  const month = now.getMonth();
  return {
    current: `${MONTH_NAMES_TR[month]} ${String(now.getFullYear()).padStart(4, '0')}`,
    prev: MONTH_NAMES_TR[month === 0 ? 11 : month - 1],
    quarter: '3 Ay',
  };
}

export const inflowText = (inflow: number): string => `+${fmtMoney(inflow)} ₺`;
/**
 * The minus is added here because outflow is summed without changing the sign of the amounts.
 */
export const outflowText = (outflow: number): string => `-${fmtMoney(outflow)} ₺`;
/**
 * Only the plus is added by hand; a negative net relies on the formatter for its sign.
 */
export const netText = (net: number): string => `${net >= 0 ? '+' : ''}${fmtMoney(net)} ₺`;
/**
 * A count of 1 takes the singular wording; 0 and higher counts take the longer one.
 */
export const inflowCountText = (count: number): string =>
  `${count} ${count === 1 ? 'işlem' : 'transfer & maaş'}`;
export const outflowCountText = (count: number): string =>
  `${count} ${count === 1 ? 'işlem' : 'harcama & ödeme'}`;
export const savingsRateText = (rate: number): string => `%${rate} Tasarruf Oranı`;
