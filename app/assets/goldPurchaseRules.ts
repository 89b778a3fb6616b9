import type { Account, CreditCard, GoldPriceMap, GoldType } from '@/app/model';
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { fmtPlainNumber } from '@/theme/numberForms';
import { readFirstCommaNumber, readRateNearLive } from '@/theme/numberReaders';

/** A gold kind of the purchase screen with the grams one unit weighs. */
export interface GpGoldType {
  id: GoldType;
  label: string;
  subtitle: string;
  icon: string;
  grams: number;
}

/** The purchase's own table: a Cumhuriyet coin weighs 7.216 g here, a bar its chosen weight. */
export const GP_GOLD_TYPES: readonly GpGoldType[] = [
  { id: 'GRAM', label: 'Gram Altın', subtitle: 'Has (24K / 22K)', icon: 'layers', grams: 1 },
  { id: 'CEYREK', label: 'Çeyrek Altın', subtitle: '1.75 gr (22K)', icon: 'stars', grams: 1.75 },
  { id: 'YARIM', label: 'Yarım Altın', subtitle: '3.50 gr (22K)', icon: 'toll', grams: 3.5 },
  { id: 'TAM', label: 'Tam Altın', subtitle: '7.00 gr (Ziynet)', icon: 'workspace_premium', grams: 7 },
  { id: 'CUMHURIYET', label: 'Cumhuriyet', subtitle: '7.216 gr (Ata)', icon: 'military_tech', grams: 7.216 },
  { id: 'KULCE', label: 'Külçe Bar', subtitle: '5–100 gr (24K)', icon: 'view_in_ar', grams: 10 },
];

export const GP_BAR_WEIGHTS: readonly number[] = [5, 10, 20, 50, 100];
export const GP_GRAM_PRESETS: readonly number[] = [0.5, 1, 1.5, 2.5, 3.5, 5, 10, 20];

const COIN_PREMIUM = 1.03;

/** Two decimals, halves upward. */
export const round2 = (value: number): number => Math.round(value * 100) / 100;

export function gpTypeOf(id: string): GpGoldType | undefined {
  return GP_GOLD_TYPES.find((type) => type.id === id);
}

export const gpQtyNumOf = (qty: string): number => Math.max(0, readFirstCommaNumber(qty));

/** Lira per unit of the type from the price map; a coin without its own price is gram × grams × 1.03. */
export function gpLiveUnitPriceOf(prices: GoldPriceMap, type: string, barWeight: number): number {
  const gram = prices.GRAM ?? 0;
  // A bar is quoted per gram of bar; without that quote the gram price stands in.
  if (type === 'KULCE') return round2((prices.KULCE || gram) * barWeight);
  const own = (prices as Record<string, number | undefined>)[type];
  if (own !== undefined && own !== 0) return own;
  if (!gram) return 0;
  if (type === 'GRAM') return round2(gram);
  return round2(gram * (gpTypeOf(type)?.grams ?? 1) * COIN_PREMIUM);
}

/** The own price typed: a lira amount read against the live price ("6.482" beside 6.482 ₺ is 6482). */
export function gpOwnPriceOf(customPrice: string, live: number): number {
  const own = readRateNearLive(customPrice, live);
  return Number.isFinite(own) && own > 0 ? own : 0;
}

/**
 * The unit price in force: an own price above 0, read as a lira amount ("1.500" is 1500) against
 * the live price, else the live price.
 */
export function gpUnitPriceOf(customPrice: string, live: number) {
  const own = gpOwnPriceOf(customPrice, live);
  return own > 0 ? own : live;
}

/** Pure gold: the grams for gram gold, weight × bars, or a coin's 22-carat share. */
export function gpPureGramsOf(type: string, qty: number, barWeight: number): number {
  if (type === 'GRAM') return qty;
  if (type === 'KULCE') return qty * barWeight;
  return (qty * (gpTypeOf(type)?.grams ?? 1) * 22) / 24;
}

/** The quantity after one step of the plus or minus button, as plain text. */
export function gpStepQty(type: string, qty: number, direction: 1 | -1): string {
  const gram = type === 'GRAM';
  const step = gram ? 0.5 : 1;
  const floor = gram ? 0.25 : 1;
  return fmtPlainNumber(Math.max(floor, round2(qty + direction * step)));
}

export function isGoldAccount(account: Account): boolean {
  return (
    account.accountPurpose === 'SAVINGS' &&
    (account.indexType === 'GOLD_GRAM' ||
      account.indexType === 'GOLD_QUARTER' ||
      account.indexInfo?.indexType === 'GOLD_GRAM')
  );
}

export const goldAccountsOf = (accounts: readonly Account[]): Account[] =>
  accounts.filter(isGoldAccount);

export const fundingAccountsOf = (accounts: readonly Account[]): Account[] =>
  accounts.filter((account) => account.accountPurpose !== 'SAVINGS');

export interface GpFunding {
  gpFundingType: 'ACCOUNT' | 'CARD';
  gpFundingId: string;
}

/**
 * The funding a purchase opens with: the account worth most in lira (a dollar balance is not lira),
 * the first of equals; else the first card; else none.
 */
export function defaultGpFunding(
  accounts: readonly Account[],
  cards: readonly CreditCard[],
): GpFunding {
  let best: Account | undefined;
  let bestValue = -Infinity;
  for (const account of accounts) {
    const value = getAccountTryBalance(account);
    const lira = Number.isFinite(value) ? value : 0;
    if (lira > bestValue) {
      best = account;
      bestValue = lira;
    }
  }
  if (best?.id) return { gpFundingType: 'ACCOUNT', gpFundingId: best.id };
  if (cards[0]?.id) return { gpFundingType: 'CARD', gpFundingId: cards[0].id };
  return { gpFundingType: 'ACCOUNT', gpFundingId: '' };
}

/** A tab of the funding sheet: its kind, and the first entry unless the chosen id is one of them. */
export function gpFundingForTab(
  kind: 'ACCOUNT' | 'CARD',
  currentId: string,
  accounts: readonly Account[],
  cards: readonly CreditCard[],
): GpFunding {
  const ids = (kind === 'ACCOUNT' ? accounts : cards).map((entry) => entry.id ?? '');
  if (ids.includes(currentId)) return { gpFundingType: kind, gpFundingId: currentId };
  // An empty tab leaves no id of the other kind behind to travel in this kind's field.
  return { gpFundingType: kind, gpFundingId: ids[0] ?? '' };
}

/** The price text the custom-price sheet opens with. */
export function gpPriceDraftSeed(customPrice: string, live: number): string {
  if (customPrice !== '') return customPrice;
  return live !== 0 ? fmtPlainNumber(round2(live)) : '';
}

/** A step chip of the custom-price sheet: whole lira, never below 1. */
export function gpPriceStep(
  draft: string,
  unitPrice: number,
  step: number,
  readAmount: (t: string) => number,
): string {
  const typed = readAmount(draft);
  const base = typed !== 0 ? typed : unitPrice;
  return String(Math.max(1, Math.floor(base + step + 0.5)));
}
