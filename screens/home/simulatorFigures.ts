import type { SimulatorCuts } from '@/app/api/simulator';
import type { CuttableRule } from '@/app/model';

export const CUT_CHIPS: readonly number[] = [0, 25, 50, 75, 100];

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The rule's cut in the map, 0 when it has none. */
export const ruleCut = (cuts: SimulatorCuts | null | undefined, key: string): number =>
  numberOf(cuts?.[key]);

/** Lira saved per month by the rule at its cut, rounded to whole lira. */
export const ruleSaving = (rule: CuttableRule, cut: number): number =>
  Math.floor((numberOf(rule.currentMonthlySpend) * cut) / 100 + 0.5);

/** The map with one key set; an existing key keeps its place, a new one comes last. */
export function withCut(cuts: SimulatorCuts | null | undefined, key: string, cut: number) {
  return { ...(cuts ?? {}), [key]: cut };
}

/** The summary's two figures from the last answer, whatever it held. */
export function simSummary(result: Record<string, unknown> | null | undefined) {
  return {
    monthly: numberOf(result?.monthlySavedAmount),
    yearly: numberOf(result?.yearlyCompoundProjectedAmount),
  };
}
