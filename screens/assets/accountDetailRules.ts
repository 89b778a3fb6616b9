/*
 * Decides what the account detail screen shows: which account, which cards in which order, and the
 * figures and texts of its hero area. The functions are pure and take the overview, account, gold
 * summary and prices as arguments. The usual path is to pick the account, keep the gold summary
 * only if it belongs to it, and test whether it counts as gold; that flag then steers the cards,
 * badge, title, tiles and balance. Missing data is met with fallbacks, so a partly loaded screen
 * still gets values.
 */
import type {
  Account,
  GoldPriceMap,
  GoldSummary,
  LiveQuotes,
  Transaction,
  WorkspaceOverview,
} from '@/app/model';
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { fmtFixed, fmtWhole } from '@/theme/numberForms';

/**
 * Index types that mark an account as gold without any summary being loaded.
 */
const GOLD_INDEX_TYPES = new Set(['GOLD_GRAM', 'GOLD_QUARTER']);

/** Income, then savings, then expense accounts of the overview. */
export function detailCandidates(overview: WorkspaceOverview | null | undefined): Account[] {
  // Each list is defaulted on its own, so an overview lacking one of them still yields the others.
  // The order matters, because shownDetailAccount falls back to the first entry.
  const lists = overview?.accountsByPurpose;
  return [
    ...(lists?.incomeAccounts ?? []),
    ...(lists?.savingsAccounts ?? []),
    ...(lists?.expenseAccounts ?? []),
  ];
}

/** The account asked for, else the first candidate; none without any account. */
export function shownDetailAccount(
  overview: WorkspaceOverview | null | undefined,
  selectedId: string | null | undefined,
): Account | null {
  const candidates = detailCandidates(overview);
  // An id that no longer matches, such as one of a removed account, lands on the first candidate
  // rather than on an empty screen.
  return candidates.find((account) => account.id === selectedId) ?? candidates[0] ?? null;
}

/** The held summary when it belongs to this account; another account's summary is never shown. */
export function summaryForAccount(
  summary: GoldSummary | null | undefined,
  account: Account | null | undefined,
): GoldSummary | null {
  // An account without an id is refused before the comparison; otherwise two undefined ids would
  // count as a match.
  if (!summary || !account?.id || summary.accountId !== account.id) return null;
  return summary;
}

/**
 * Savings accounts only. The type may stand on the account or in its index info, and a summary
 * with this account's id is enough even when neither names gold.
 */
export function isGoldDetailAccount(account: Account, summary: GoldSummary | null): boolean {
  if (account.accountPurpose !== 'SAVINGS') return false;
  return (
    GOLD_INDEX_TYPES.has(account.indexType ?? '') ||
    GOLD_INDEX_TYPES.has(account.indexInfo?.indexType ?? '') ||
    (summary !== null && summary.accountId === account.id)
  );
}

export function accountMovements(
  overview: WorkspaceOverview | null | undefined,
  account: Account,
): Transaction[] {
  return (overview?.workspace?.transactions ?? []).filter(
    (transaction) => transaction.bankAccountId === account.id,
  );
}

/**
 * Prefers the summary's value and falls back to the account balance, then 0. The ?? keeps a real
 * value of 0 from being replaced by the balance.
 */
export function totalGoldValueOf(account: Account, summary: GoldSummary | null): number {
  if (summary?.total) return summary.total.valueTry ?? account.balance ?? 0;
  return account.balance ?? 0;
}

export type DetailCard =
  | 'HERO'
  | 'QUICK_ACTIONS'
  | 'CASH_FLOW'
  | 'GOLD_LOTS'
  | 'MARKET_INDEXED'
  | 'INTEREST_PROJECTION'
  | 'TRANSACTIONS';

/** The cards of the detail screen, top to bottom. */
export function detailCardsFor(account: Account, isGoldDetail: boolean): DetailCard[] {
  const mode = account.indexInfo?.mode;
  const cards: DetailCard[] = ['HERO', 'QUICK_ACTIONS'];
  // Gold accounts swap the cash flow card for the lots card, and the gold flag also suppresses the
  // market card below, so a gold account that is market indexed is not valued twice.
  if (!isGoldDetail) cards.push('CASH_FLOW');
  if (isGoldDetail) cards.push('GOLD_LOTS');
  if (mode === 'MARKET_INDEXED' && !isGoldDetail) cards.push('MARKET_INDEXED');
  if (mode === 'INTEREST_YIELD') cards.push('INTEREST_PROJECTION');
  cards.push('TRANSACTIONS');
  return cards;
}

/** An interest-yield savings account books its month's interest from the detail screen. */
export function offersInterestAccrual(account: Account): boolean {
  return account.accountPurpose === 'SAVINGS' && account.indexInfo?.mode === 'INTEREST_YIELD';
}

export interface TermFigures {
  termDays: number;
  remainingDays: number;
  locked: boolean;
}

/** The account screens' term, remaining days and maturity lock. */
export function heroTermFigures(account: Account): TermFigures {
  const info = account.indexInfo;
  const units = account.unitQuantity ?? 0;
  // A termDays of 0 or missing falls through to the unit quantity, so 45 units read as 45 days,
  // and with no units to 32.
  const termDays = info?.termDays || (units > 0 ? Math.round(units) : 32);
  // Here ?? is deliberate in effect: 0 remaining days must stay 0, since that is what releases the
  // lock below. An absent count is taken as the full term, and an absent isLockedUntilMaturity
  // counts as locked because only an explicit false lifts it.
  const remainingDays = Number(info?.daysRemaining ?? termDays);
  return {
    termDays,
    remainingDays,
    locked:
      account.indexType === 'TERM_DEPOSIT' &&
      info?.isLockedUntilMaturity !== false &&
      remainingDays > 0,
  };
}

/**
 * Last resort for the gram price in lira, used when the summary, the price map and the live quotes
 * all give nothing or 0.
 */
export const HERO_GRAM_PRICE_FALLBACK = 6644;

export interface HeroFigures {
  goldValue: number;
  goldCost: number;
  profit: number;
  grams: number;
  liveGramPrice: number;
  balanceShown: number;
}

export function heroFigures(
  account: Account,
  isGoldDetail: boolean,
  summary: GoldSummary | null | undefined,
  goldUnitPrices: GoldPriceMap | null | undefined,
  liveQuotes: LiveQuotes | null | undefined,
): HeroFigures {
  const total = summary?.total;
  // Summary totals win over the account's own fields, and a total of 0 is kept. Without a summary,
  // a balance of 1200 and a principal of 1000 give a profit of 200.
  const goldValue = total?.valueTry ?? (account.balance || 0);
  const goldCost = total?.costTry ?? (account.principalInvestedTry || 0);
  // Uses || where the totals use ??, because a price of 0 means no usable quote and should fall to
  // the next source.
  const liveGramPrice =
    summary?.prices?.GRAM ||
    goldUnitPrices?.GRAM ||
    liveQuotes?.GOLD_GRAM?.liveRateTry ||
    HERO_GRAM_PRICE_FALLBACK;
  return {
    goldValue,
    goldCost,
    profit: total?.pnlTry ?? goldValue - goldCost,
    grams: total?.grams ?? account.unitQuantity ?? 0,
    liveGramPrice: Math.round(liveGramPrice),
    // Shown in lira: a currency account's balance counts its own units.
    balanceShown: isGoldDetail ? Math.round(goldValue) : getAccountTryBalance(account),
  };
}

/**
 * The order of the tests carries the meaning: gold comes first since it is also a savings account,
 * and the later lines can assume SAVINGS once the purpose checks have passed.
 */
export function heroBadgeText(account: Account, isGoldDetail: boolean): string {
  if (isGoldDetail) return 'Fiziki Altın';
  if (account.accountPurpose === 'INCOME') return 'Vadesiz TL';
  if (account.accountPurpose !== 'SAVINGS') return 'Harcama Hesabı';
  if (account.indexType === 'TERM_DEPOSIT') return `🔒 ${heroTermFigures(account).termDays}G Vadeli`;
  if (account.indexInfo?.mode !== 'INTEREST_YIELD') return 'Yatırım / Birikim';
  return 'Vadeli Mevduat';
}

export function heroTitle(account: Account, isGoldDetail: boolean): string {
  if (account.bankName) return account.bankName;
  if (isGoldDetail) return 'Fiziki Altın Portföyü';
  return account.name || 'Banka Hesabı';
}

/**
 * A profit of 150 on a cost of 1000 adds a 15 percent return. A cost of 0 or less drops the
 * percentage, which avoids a division by zero.
 */
export function profitPillText(profit: number, cost: number): string {
  const head = profit >= 0 ? `📈 +${fmtWhole(profit)} ₺` : `📉 ${fmtWhole(profit)} ₺`;
  if (cost <= 0) return head;
  return `${head} (%${fmtFixed((profit / cost) * 100, 1)} getiri)`;
}

/**
 * Returns 0 when no grams are held, so callers never receive Infinity or NaN from an empty
 * holding.
 */
export function averageCostPerGram(cost: number, grams: number): number {
  return grams > 0 ? cost / grams : 0;
}

export type TileSet = 'GOLD' | 'INTEREST' | 'ORDINARY';

/**
 * Gold is tested first, so a gold account that also yields interest still gets the gold tiles.
 */
export function tileSetFor(account: Account, isGoldDetail: boolean): TileSet {
  if (isGoldDetail) return 'GOLD';
  if (offersInterestAccrual(account)) return 'INTEREST';
  return 'ORDINARY';
}
