import type { CategoryDrilldown, DrilldownItem } from '@/analysis';
import { percentOf } from '@/analysis/text';
import type { SharedText } from '@/platform/types';
import { fmtMoney } from '@/theme/format';

/** The filter of the sheet's line list. */
export type DrilldownFilter = 'ALL' | 'CUTTABLE' | 'ESSENTIAL';

/** The user's choices: true marks a line cuttable, false essential; keyed by `overrideKey`. */
export type DrilldownOverrides = Readonly<Record<string, boolean>>;

/** The share a line marked cuttable by hand gets when its own verdict saves nothing. */
export const DEFAULT_MANUAL_CUT_PCT = 20;
/** Lines listed in the shared text. */
export const SHARED_ITEMS = 8;

/**
 * The key of one line's choice. Item ids are unique only within one drilldown ("drill_0_420" stands
 * in every category), so the category's name is part of the key.
 */
export function overrideKey(categoryName: string, itemId: string): string {
  return `${categoryName}\u0000${itemId}`;
}

/** A line as the user's choice makes it; percentage and amount always come from the line's own verdict. */
export function overriddenItem(item: DrilldownItem, cuttable: boolean): DrilldownItem {
  if (!cuttable) {
    return {
      ...item,
      canCut: false,
      savablePct: 0,
      savableAmount: 0,
      cutBadge: '🔒 Zorunlu Olarak İşaretlendi',
      cutTip: 'Bu harcamayı kaçılamaz zorunlu gider olarak işaretlediniz.',
    };
  }
  const pct = item.savablePct > 0 ? item.savablePct : DEFAULT_MANUAL_CUT_PCT;
  return {
    ...item,
    canCut: true,
    savablePct: pct,
    savableAmount: percentOf(item.amount, pct),
    cutBadge: `✂️ Sizin Seçiminiz (%${pct})`,
    cutTip: 'Bu harcamada kısılabilecek / keyfi kalemler olduğunu manuel olarak işaretlediniz.',
  };
}

/** The drilldown's lines after the user's choices, in the drilldown's order. */
export function effectiveItems(
  data: CategoryDrilldown | null | undefined,
  overrides: DrilldownOverrides,
): DrilldownItem[] {
  const items = Array.isArray(data?.items) ? data.items : [];
  return items.map((item) => {
    const choice = overrides[overrideKey(data?.name ?? '', item.id)];
    return choice === undefined ? item : overriddenItem(item, choice);
  });
}

export interface DrilldownCounts {
  /** Number of lines. */
  total: number;
  /** Number of cuttable lines. */
  cuttable: number;
  /** Number of essential lines, never below 0. */
  essential: number;
  /** The savable amount of the cuttable lines, whole lira. */
  savable: number;
}

export function drilldownCounts(items: readonly DrilldownItem[]): DrilldownCounts {
  let cuttable = 0;
  let savable = 0;
  for (const item of items) {
    if (!item.canCut) continue;
    cuttable += 1;
    savable += item.savableAmount;
  }
  return {
    total: items.length,
    cuttable,
    essential: Math.max(0, items.length - cuttable),
    savable,
  };
}

export function filterItems(
  items: readonly DrilldownItem[],
  filter: DrilldownFilter,
): readonly DrilldownItem[] {
  if (filter === 'CUTTABLE') return items.filter((item) => item.canCut);
  if (filter === 'ESSENTIAL') return items.filter((item) => !item.canCut);
  return items;
}

function money(amount: number, currency: string): string {
  return `${fmtMoney(amount)} ${currency}`;
}

/** The category plan as plain text for the share sheet. */
export function buildCategoryPlanShare(
  data: CategoryDrilldown,
  items: readonly DrilldownItem[],
  savable: number,
  currency: string,
): SharedText {
  const tips = Array.isArray(data.savingsTips) ? data.savingsTips : [];
  const lines = [
    `${data.icon} ${data.name} Detaylı Tasarruf Raporu`,
    `Toplam Harcama: ${money(data.spentAmount, currency)}`,
    `Hedef Bütçe: ${money(data.targetAmount, currency)}`,
    `✂️ Kısılabilir Potansiyel: ${money(savable, currency)}`,
    '',
    '🤖 Nasıl Kısabiliriz?',
    ...(tips.length > 0 ? tips.map((tip, i) => `${i + 1}. ${tip}`) : ['']),
    '',
    '📋 Öne Çıkan Kalemler:',
    ...items
      .slice(0, SHARED_ITEMS)
      .map(
        (item) =>
          `• ${item.date} - ${item.title}: ${money(item.amount, currency)}` +
          (item.canCut ? ` (✂️ ~${money(item.savableAmount, currency)} kısılabilir)` : ''),
      ),
  ];
  // Without lines the text still ends with the line feed after its heading.
  if (items.length === 0) lines.push('');
  return { title: `${data.name} - Harcama Kalemleri & Tasarruf Raporu`, message: lines.join('\n') };
}
