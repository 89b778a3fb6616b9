import type { WorkspaceOverview } from '@/app/model/overview';
import { isOwnTransferIn, type Transaction } from '@/app/model/transactions';
import { MONTH_NAMES_TR } from '@/theme/format';

/*
 * The reports screen's pure derivations: the period filter, the period's cash summary with its expense
 * breakdown, the top category with the weekly cap and the seven-day spending series. Where the data
 * has no figure they give fixed example values, which the screen marks "Örnek".
 */

export type ReportPeriod = 'THIS_MONTH' | 'LAST_MONTH' | 'LAST_3_MONTHS' | 'THIS_YEAR';

export interface ExpenseCategoryShare {
  category: string;
  amount: number;
  percentage: number;
  transactionCount: number;
  budgetLimit: number;
  isFixed: boolean;
}

export interface PeriodCashSummary {
  filteredInflow: number;
  inflowCount: number;
  filteredOutflow: number;
  outflowCount: number;
  categoryBreakdown: ExpenseCategoryShare[];
}

export interface DailySpendPoint {
  dayLabel: string;
  dateLabel: string;
  amount: number;
  category: string;
}

/** Short weekday names, Sunday first. */
export const WEEKDAY_SHORT_TR: readonly string[] = [
  'Paz',
  'Pzt',
  'Sal',
  'Çar',
  'Per',
  'Cum',
  'Cmt',
];

const DAY_MS = 86_400_000;
const NINETY_DAYS_MS = 90 * DAY_MS;

/**
 * What the reports count as income and as spending: a card payment settles purchases already
 * counted, and a transfer, a savings purchase or money moved in from another own account moves money
 * between the user's own accounts. The transactions screen's month totals read the same two rules.
 */
export const isReportIncome = (tx: Transaction): boolean =>
  tx.type === 'INCOME' && !isOwnTransferIn(tx);
export const isReportExpense = (tx: Transaction): boolean => tx.type === 'EXPENSE';

/** The moment of a transaction: `transactionDate`, else `createdAt`; null when unreadable. */
function momentOf(tx: Transaction): number | null {
  const text = tx.transactionDate || tx.createdAt;
  if (!text) return null;
  const time = new Date(text).getTime();
  return Number.isFinite(time) ? time : null;
}

function amountOf(value: unknown): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** The period's bounds in epoch milliseconds; a missing upper bound is +Infinity. */
export function reportPeriodBounds(period: ReportPeriod | string, now: Date): [number, number] {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (period) {
    case 'THIS_MONTH':
      return [new Date(year, month, 1).getTime(), Infinity];
    case 'LAST_MONTH':
      return [new Date(year, month - 1, 1).getTime(), new Date(year, month, 1).getTime() - 1];
    case 'LAST_3_MONTHS':
      return [now.getTime() - NINETY_DAYS_MS, Infinity];
    case 'THIS_YEAR':
      return [new Date(year, 0, 1).getTime(), Infinity];
    default:
      return [-Infinity, Infinity];
  }
}

export function isInReportPeriod(
  tx: Transaction,
  period: ReportPeriod | string,
  now: Date,
): boolean {
  const moment = momentOf(tx);
  if (moment === null) return false;
  const [from, to] = reportPeriodBounds(period, now);
  return moment >= from && moment <= to;
}

/**
 * The transactions of the period, in their order: what a category row's drilldown reads, so that it
 * covers the same period as the row's amount. The whole list comes back when all of it lies inside.
 */
export function transactionsInReportPeriod(
  transactions: readonly Transaction[] | null | undefined,
  period: ReportPeriod | string,
  now: Date,
): readonly Transaction[] {
  const list = transactions ?? [];
  const inside = list.filter((tx) => isInReportPeriod(tx, period, now));
  return inside.length === list.length ? list : inside;
}

/** Fixed costs by the language-neutral lower case. */
export function isFixedCategory(category: string): boolean {
  const text = category.toLowerCase();
  return text.includes('kira') || text.includes('aidat') || text.includes('fatura');
}

function recurringBreakdown(
  overview: WorkspaceOverview | null | undefined,
): ExpenseCategoryShare[] {
  const entries = new Map<string, ExpenseCategoryShare>();
  for (const item of overview?.workspace?.recurringItems ?? []) {
    if (item.direction !== 'EXPENSE') continue;
    const category = item.category || 'Düzenli Ödeme';
    const amount = amountOf(item.amount);
    const entry = entries.get(category);
    if (entry) {
      entry.amount += amount;
      entry.transactionCount += 1;
    } else {
      entries.set(category, {
        category,
        amount,
        percentage: 0,
        transactionCount: 1,
        budgetLimit: amount * 1.1,
        isFixed: true,
      });
    }
  }
  const list = [...entries.values()];
  const total = list.reduce((sum, entry) => sum + entry.amount, 0);
  for (const entry of list) entry.percentage = total > 0 ? (entry.amount / total) * 100 : 0;
  return list;
}

export function buildPeriodCashSummary(
  transactions: readonly Transaction[] | null | undefined,
  period: ReportPeriod | string,
  overview: WorkspaceOverview | null | undefined,
  now: Date = new Date(),
): PeriodCashSummary {
  let filteredInflow = 0;
  let inflowCount = 0;
  let filteredOutflow = 0;
  let outflowCount = 0;
  const entries = new Map<string, ExpenseCategoryShare>();
  for (const tx of transactions ?? []) {
    if (!isInReportPeriod(tx, period, now)) continue;
    const amount = amountOf(tx.amount);
    if (isReportIncome(tx)) {
      filteredInflow += amount;
      inflowCount += 1;
    } else if (isReportExpense(tx)) {
      filteredOutflow += amount;
      outflowCount += 1;
      const category = tx.category || 'Diğer Gider';
      const entry = entries.get(category);
      if (entry) {
        entry.amount += amount;
        entry.transactionCount += 1;
      } else {
        entries.set(category, {
          category,
          amount,
          percentage: 0,
          transactionCount: 1,
          budgetLimit: 0,
          isFixed: false,
        });
      }
    }
  }
  let categoryBreakdown = [...entries.values()];
  for (const entry of categoryBreakdown) {
    entry.percentage = filteredOutflow > 0 ? (entry.amount / filteredOutflow) * 100 : 0;
    entry.budgetLimit = entry.amount * 1.15;
    entry.isFixed = isFixedCategory(entry.category);
  }
  if (categoryBreakdown.length === 0) categoryBreakdown = recurringBreakdown(overview);
  // Array sort is stable, so equal amounts keep the order their categories first appeared in.
  categoryBreakdown.sort((a, b) => b.amount - a.amount);
  return { filteredInflow, inflowCount, filteredOutflow, outflowCount, categoryBreakdown };
}

export interface TopCategory {
  category: string;
  amount: number;
  percentage: number;
}

/** Shown when the breakdown is empty. */
export const EXAMPLE_TOP_CATEGORY: TopCategory = {
  category: 'Market & Gıda',
  percentage: 36.3,
  amount: 12450,
};

/** Whether the assistant's top category is the example one (the period has no category). */
export const topCategoryIsExample = (breakdown: readonly ExpenseCategoryShare[]): boolean =>
  breakdown.length === 0;

export function topCategoryOf(breakdown: readonly ExpenseCategoryShare[]): TopCategory {
  return breakdown[0] ?? EXAMPLE_TOP_CATEGORY;
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function recommendedWeeklyCap(topAmount: number): number {
  return Math.max(500, roundHalfUp((topAmount * 0.85) / 4));
}

const EXAMPLE_DAILY_BASE = 1140;
const EXAMPLE_DAY_FACTORS = [0.72, 0.82, 0.54, 1.3, 0.98, 1.18, 0.65];

/** The seven days' points, and whether they are the example series (no spending in the days). */
export interface SevenDaysSpending {
  points: DailySpendPoint[];
  isExample: boolean;
}

export function buildLastSevenDaysSpending(
  transactions: readonly Transaction[] | null | undefined,
  overview: WorkspaceOverview | null | undefined,
  now: Date = new Date(),
): DailySpendPoint[] {
  return lastSevenDaysSpending(transactions, overview, now).points;
}

export function lastSevenDaysSpending(
  transactions: readonly Transaction[] | null | undefined,
  overview: WorkspaceOverview | null | undefined,
  now: Date = new Date(),
): SevenDaysSpending {
  const days: { day: Date; from: number; to: number }[] = [];
  for (let k = 6; k >= 0; k -= 1) {
    const day = new Date(now.getTime() - k * DAY_MS);
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const to = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      23,
      59,
      59,
      999,
    ).getTime();
    days.push({ day, from, to });
  }
  // One pass over the list: each expense is added to the day its moment falls on.
  const amounts = days.map(() => 0);
  const firsts: (Transaction | undefined)[] = days.map(() => undefined);
  for (const tx of transactions ?? []) {
    if (tx.type !== 'EXPENSE') continue;
    const moment = momentOf(tx);
    if (moment === null) continue;
    days.forEach(({ from, to }, i) => {
      if (moment < from || moment > to) return;
      amounts[i] += amountOf(tx.amount);
      firsts[i] ??= tx;
    });
  }
  const points: DailySpendPoint[] = days.map(({ day }, i) => ({
    dayLabel: WEEKDAY_SHORT_TR[day.getDay()],
    dateLabel: `${day.getDate()} ${MONTH_NAMES_TR[day.getMonth()]}`,
    amount: amounts[i],
    category: firsts[i]?.category || firsts[i]?.description || '',
  }));
  const isExample = points.reduce((sum, point) => sum + point.amount, 0) === 0;
  if (isExample) {
    const limit = amountOf(overview?.cashFlow?.dailySafeSpendLimit);
    const base = limit !== 0 ? limit : EXAMPLE_DAILY_BASE;
    points.forEach((point, i) => {
      point.amount = roundHalfUp(base * EXAMPLE_DAY_FACTORS[i]);
      if (i === 3) point.category = 'Toplu Alışveriş';
    });
  }
  return { points, isExample };
}
