import { buildCategoryDrilldown, type CategoryDrilldown } from '@/analysis';
import { getCategoryMeta } from '@/app/entry/categories';
import type { GoldPriceMap, GoldSummary, Transaction, WorkspaceOverview } from '@/app/model';
import { fmtMoney } from '@/theme/format';
import { fmtFixed, fmtWhole } from '@/theme/numberForms';
import { withNumberSuffix } from '@/theme/numberSuffix';

import {
  isFixedCategory,
  type DailySpendPoint,
  type ExpenseCategoryShare,
} from './periodAnalytics';

/** What the reports screen's cards show, derived without React. */

const roundHalfUp = (value: number) => Math.floor(value + 0.5);
const roundCents = (value: number) => Math.floor(value * 100 + 0.5) / 100;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** An amount as the cards write it: the money form, a blank and the currency sign. */
export const moneyText = (amount: number, currency = '₺') => `${fmtMoney(amount)} ${currency}`;

/** One decimal with a decimal comma: 40 → "40,0", -12.54 → "-12,5". */
export const oneDecimal = (value: number) => fmtFixed(value, 1).replace('.', ',');

export interface GoldYieldFigures {
  realizedPnlTry: number;
  totalGrams: number;
  totalCostTry: number;
  totalValueTry: number;
  avgGramCostTry: number;
  liveGramPriceTry: number;
}

/** The value when it is a number other than 0, else the fallback. */
function orElse(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** The gold card's figures; fixed example figures stand in for what the summary lacks. */
export function buildGoldYieldFigures(
  goldSummary: GoldSummary | null | undefined,
  goldUnitPrices: GoldPriceMap | null | undefined,
  overview: WorkspaceOverview | null | undefined,
): GoldYieldFigures {
  const total = goldSummary?.total;
  const realizedPnlTry = orElse(total?.pnlTry, 14280);
  const totalGrams = orElse(total?.grams, 18.5);
  const totalCostTry = orElse(total?.costTry, 44588);
  const totalValueTry = orElse(total?.valueTry, 60043);
  const averageFallback = totalCostTry > 0 && totalGrams > 0 ? totalCostTry / totalGrams : 2410.2;
  const avgGramCostTry = roundCents(
    orElse(goldSummary?.byType?.[0]?.avgUnitCostTry, averageFallback),
  );
  const liveGramPriceTry = roundCents(
    orElse(
      goldUnitPrices?.GRAM,
      orElse(
        goldSummary?.prices?.GRAM,
        orElse(overview?.liveQuotes?.GOLD_GRAM?.liveRateTry, 3245.6),
      ),
    ),
  );
  return {
    realizedPnlTry,
    totalGrams,
    totalCostTry,
    totalValueTry,
    avgGramCostTry,
    liveGramPriceTry,
  };
}

/**
 * Whether the gold card stands on an example figure: the summary lacks one of its four totals (or
 * gives it as 0), so a fixed figure fills in; the card then says "Örnek".
 */
export function goldYieldIsExample(goldSummary: GoldSummary | null | undefined): boolean {
  const total = goldSummary?.total;
  return [total?.pnlTry, total?.grams, total?.costTry, total?.valueTry].some(
    (value) => !(typeof value === 'number' && Number.isFinite(value) && value !== 0),
  );
}

export type BadgeTone = 'primary' | 'info' | 'error';

export interface CashBalanceFigures {
  net: number;
  rate: number;
  positive: boolean;
  targetMet: boolean;
  badge: { label: string; tone: BadgeTone };
  /** "+" before a positive net; a negative one carries its own minus. */
  netText: string;
  rateText: string;
  /** Width of the fill in percent of the track. */
  fillPercent: number;
  /** The bonus tag, only when the target is met. */
  bonusText: string | null;
}

export function cashBalanceFigures(
  inflow: number,
  outflow: number,
  targetSavingsRate = 40,
  currency = '₺',
): CashBalanceFigures {
  // In whole kuruş: sums that net to 0 (100.21 − 37.08 − 63.13) leave a float remainder below 0.
  const net = roundCents(inflow - outflow);
  const rate = inflow > 0 ? (net / inflow) * 100 : 0;
  const targetMet = rate >= targetSavingsRate;
  const positive = net >= 0;
  const badge = targetMet
    ? { label: 'Hedef Aşıldı', tone: 'primary' as const }
    : positive
      ? { label: 'Dengede', tone: 'info' as const }
      : { label: 'Bütçe Aşımı', tone: 'error' as const };
  return {
    net,
    rate,
    positive,
    targetMet,
    badge,
    netText: `${positive ? '+' : ''}${moneyText(net, currency)}`,
    rateText: `%${oneDecimal(rate)}`,
    fillPercent: clamp(rate, 0, 100),
    bonusText: targetMet
      ? `+%${Math.max(0, roundHalfUp(rate - targetSavingsRate))} Bonus Birikim`
      : null,
  };
}

export const CATEGORY_BAR_COLORS: readonly string[] = [
  '#006948',
  '#565e74',
  '#ffb77d',
  '#00855d',
  '#b15f00',
  '#dae2fd',
  '#8d4b00',
  '#68dba9',
];

export interface BarSegment {
  category: string;
  widthPercent: number;
  color: string;
}

/** The stacked bar: the first six entries with a share above 0; none without expenses. */
export function categoryBarSegments(
  categories: readonly ExpenseCategoryShare[],
  totalExpense: number,
): BarSegment[] {
  if (categories.length === 0 || !(totalExpense > 0)) return [];
  return categories
    .slice(0, 6)
    .map((entry, position) => ({
      category: entry.category,
      widthPercent: clamp(entry.percentage, 0, 100),
      color: CATEGORY_BAR_COLORS[position],
    }))
    .filter((segment) => segment.widthPercent > 0);
}

const EMPTY_TRANSACTIONS: readonly Transaction[] = [];
const drilldowns = new WeakMap<
  ExpenseCategoryShare,
  WeakMap<readonly Transaction[], CategoryDrilldown>
>();

/**
 * The drilldown of one category row over the whole transaction list, built once per entry and list:
 * every row shows two of its figures before any tap.
 */
export function categoryDrilldownOf(
  entry: ExpenseCategoryShare,
  transactions: readonly Transaction[] = EMPTY_TRANSACTIONS,
): CategoryDrilldown {
  let byList = drilldowns.get(entry);
  if (!byList) {
    byList = new WeakMap();
    drilldowns.set(entry, byList);
  }
  let drilldown = byList.get(transactions);
  if (!drilldown) {
    drilldown = buildCategoryDrilldown(
      {
        name: entry.category,
        spentAmount: entry.amount,
        targetAmount: roundHalfUp(entry.amount * 0.8),
        pctOfTotal: roundHalfUp(entry.percentage),
        icon: getCategoryMeta(entry.category).icon,
      },
      transactions,
    );
    byList.set(transactions, drilldown);
  }
  return drilldown;
}

export interface CategoryRowFigures {
  icon: string;
  fixed: boolean;
  alert: boolean;
  overBudget: boolean;
  shareText: string;
  savableText: string;
  itemsText: string;
  /** The banner line and its limit text, only on an alerted row. */
  banner: { text: string; limitText: string } | null;
}

export function categoryRowFigures(
  entry: ExpenseCategoryShare,
  position: number,
  drilldown: CategoryDrilldown,
  currency = '₺',
): CategoryRowFigures {
  const { amount, budgetLimit, percentage } = entry;
  const overBudget = budgetLimit !== 0 && amount > budgetLimit * 0.9;
  const alert = overBudget || (position === 0 && percentage >= 35);
  const bannerText = overBudget
    ? `Bütçe Aşım Uyarısı: Bütçenin ${withNumberSuffix(`%${roundHalfUp((amount / budgetLimit) * 100)}`, 'possessive')} doldu`
    : `Yüksek Harcama: Giderlerin ${withNumberSuffix(`%${roundHalfUp(percentage)}`, 'possessiveAccusative')} kapsıyor`;
  return {
    icon: getCategoryMeta(entry.category).icon,
    fixed: entry.isFixed || isFixedCategory(entry.category),
    alert,
    overBudget,
    shareText: `%${oneDecimal(percentage)} • `,
    savableText: `✂️ ${moneyText(drilldown.savableAmountTry, currency)} kısılabilir`,
    itemsText: `${drilldown.totalItemsCount} kalemi incele`,
    banner: alert
      ? {
          text: bannerText,
          limitText:
            budgetLimit !== 0
              ? `Limit: ${moneyText(budgetLimit, currency)}`
              : 'Önerilen limit aşımı',
        }
      : null,
  };
}

export interface InvestmentYieldLook {
  profit: number;
  positive: boolean;
  gain: number;
  costBarPercent: number;
  profitText: string;
  gainText: string;
}

export function investmentYieldLook(
  figures: GoldYieldFigures,
  currency = '₺',
): InvestmentYieldLook {
  const { totalValueTry, totalCostTry, realizedPnlTry, liveGramPriceTry, avgGramCostTry } = figures;
  const profit =
    totalValueTry > 0 && totalCostTry > 0 ? totalValueTry - totalCostTry : realizedPnlTry;
  const positive = profit >= 0;
  const gain =
    liveGramPriceTry > 0 && avgGramCostTry > 0
      ? ((liveGramPriceTry - avgGramCostTry) / avgGramCostTry) * 100
      : 0;
  return {
    profit,
    positive,
    gain,
    costBarPercent:
      liveGramPriceTry > 0 ? clamp((avgGramCostTry / liveGramPriceTry) * 100, 10, 100) : 70,
    profitText: `${positive ? '+' : ''}${moneyText(profit, currency)}`,
    gainText: oneDecimal(gain),
  };
}

export interface WeeklyColumn {
  valueText: string;
  barPercent: number;
  dayLabel: string;
  isPeak: boolean;
  /** Even positions are drawn in the primary colour, odd ones in the highest surface. */
  even: boolean;
}

export interface WeeklyRhythm {
  average: number;
  peakIndex: number;
  columns: WeeklyColumn[];
}

export function weeklyRhythm(points: readonly DailySpendPoint[]): WeeklyRhythm {
  const total = points.reduce((sum, point) => sum + point.amount, 0);
  const average = points.length > 0 ? total / points.length : 0;
  let peakIndex = -1;
  points.forEach((point, index) => {
    if (point.amount > 0 && (peakIndex < 0 || point.amount > points[peakIndex].amount)) {
      peakIndex = index;
    }
  });
  const peak = peakIndex >= 0 ? points[peakIndex].amount : 0;
  return {
    average,
    peakIndex,
    columns: points.map((point, index) => ({
      valueText: point.amount > 0 ? fmtWhole(point.amount) : '0',
      barPercent: roundHalfUp((peak > 0 ? Math.max(0.1, point.amount / peak) : 0.1) * 75),
      dayLabel: point.dayLabel,
      isPeak: index === peakIndex,
      even: index % 2 === 0,
    })),
  };
}
