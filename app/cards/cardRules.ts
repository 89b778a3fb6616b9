import {
  getAccountTryBalance,
  isMaturityLocked,
  type Account,
  type CardStatementSummary,
  type InstallmentPlan,
  type Transaction,
} from '@/app/model';

import type { CardPaymentMode } from '@/app/api/cards';

/** A card's defined limit when it carries none (or 0) on the cards and card detail screens. */
export const CARD_LIMIT_FALLBACK = 10000;
/** The minimum-payment rate shown when the statement carries none. */
export const MINIMUM_RATE_FALLBACK = 0.4;
export const CONTRACT_RATE_FALLBACK = 4.25;
/** How many of a card's transactions the card detail lists. */
export const CARD_DETAIL_TX_ROWS = 15;

/** Rounded to the nearest whole number, a half upwards. */
export function roundHalfUp(value: number): number {
  return Number.isFinite(value) ? Math.floor(value + 0.5) : 0;
}

/** The remaining statement debt R: the remaining amount, else the projected one, else 0 (a 0 counts). */
export function remainingDebt(card: CardStatementSummary | null | undefined): number {
  return card?.remainingStatementAmount ?? card?.projectedStatementAmount ?? 0;
}

export function cardTotalLimit(card: CardStatementSummary | null | undefined): number {
  const limit = card?.totalLimit;
  return limit === undefined || limit === 0 ? CARD_LIMIT_FALLBACK : limit;
}

/** The available limit: its own figure (a 0 stays 0), else the total limit. */
export function cardAvailableLimit(card: CardStatementSummary | null | undefined): number {
  return card?.availableLimit ?? cardTotalLimit(card);
}

/**
 * The accounts that can pay a card: a balance above 0 and no running term lock, the non-savings
 * ones first, then by lira value descending; equal keys keep the workspace order.
 */
export function liquidCashAccounts(accounts: readonly Account[] | null | undefined): Account[] {
  const usable = (accounts ?? []).filter(
    (account) => (account.balance ?? 0) > 0 && !isMaturityLocked(account, 'CARD_PAYMENT_SOURCE'),
  );
  const rank = (account: Account) => (account.accountPurpose === 'SAVINGS' ? 1 : 0);
  return usable
    .map((account, index) => ({ account, index, lira: getAccountTryBalance(account) }))
    .sort((a, b) => rank(a.account) - rank(b.account) || b.lira - a.lira || a.index - b.index)
    .map((entry) => entry.account);
}

/** The source the account step shows and the payment debits: the stored one if listed, else the first. */
export function shownPaySource(
  listed: readonly Account[],
  storedId: string | null | undefined,
): Account | null {
  return listed.find((account) => storedId && account.id === storedId) ?? listed[0] ?? null;
}

export interface PayAmountOption {
  mode: CardPaymentMode;
  label: string;
  amount: number;
}

/** The rows of the amount list, with the amount each presets (never below 0). */
export function payAmountOptions(
  card: CardStatementSummary,
  fmt: (value: number) => string,
): PayAmountOption[] {
  const debt = roundHalfUp(remainingDebt(card));
  const minimum = roundHalfUp(minimumPaymentOf(card));
  const current = roundHalfUp(card.currentDebt ?? 0);
  return [
    { mode: 'FULL_STATEMENT', label: `💳 Kalan Ekstre Borcu (${fmt(debt)} ₺)`, amount: debt },
    { mode: 'MINIMUM', label: `🛡️ Asgari Tutar (${fmt(minimum)} ₺)`, amount: minimum },
    { mode: 'CURRENT_DEBT', label: `📊 Dönem İçi Borç (${fmt(current)} ₺)`, amount: current },
    { mode: 'CUSTOM', label: '✍️ Özel Tutar Gir', amount: debt },
  ].map((option) => ({ ...option, amount: Math.max(0, option.amount) })) as PayAmountOption[];
}

/** The amount drop-down's text once a payment type was picked. */
export function payModeLabel(mode: string, amountText: string): string {
  switch (mode) {
    case 'FULL_STATEMENT':
      return `✓ Ekstre Tamamı (${amountText} ₺)`;
    case 'MINIMUM':
      return `✓ Asgari Ödeme (${amountText} ₺)`;
    case 'CURRENT_DEBT':
      return `✓ Dönem İçi Borç (${amountText} ₺)`;
    default:
      return `✓ Özel Tutar (${amountText} ₺)`;
  }
}

/** The statement entry the card detail shows: the selected one, else the first; none when empty. */
export function detailCard(
  breakdown: readonly CardStatementSummary[] | null | undefined,
  selectedId: string | null | undefined,
): CardStatementSummary | null {
  const list = breakdown ?? [];
  return list.find((card) => selectedId && card.cardId === selectedId) ?? list[0] ?? null;
}

/** The due day a card shows when it carries none (or no day of a month). */
export const CARD_DUE_DAY_FALLBACK = 15;

/** A card's due day of the month, the same on every screen: its own when it is a day, else 15. */
export function cardDueDay(card: { dueDate?: number } | null | undefined): number {
  const day = card?.dueDate;
  return day !== undefined && Number.isInteger(day) && day >= 1 && day <= 31
    ? day
    : CARD_DUE_DAY_FALLBACK;
}

/** The limit above which a card's minimum payment is 40 % of its statement rather than 20 %. */
const LARGE_LIMIT = 50000;

/**
 * A card's minimum-payment rate, one rule for every screen: the statement's own rate, else the
 * backend's rule by the limit (40 % above 50 000 ₺, else 20 %), else 40 % without a limit.
 */
export function minimumRateOf(card: CardStatementSummary): number {
  if (card.minimumPaymentRate !== undefined) return card.minimumPaymentRate;
  const limit = card.totalLimit;
  if (limit === undefined || limit === 0) return MINIMUM_RATE_FALLBACK;
  return limit > LARGE_LIMIT ? 0.4 : 0.2;
}

export function minimumRatePercent(card: CardStatementSummary): number {
  return roundHalfUp(minimumRateOf(card) * 100);
}

/**
 * The minimum still to pay, one figure for every screen: the statement's own, else the rate of the
 * debt before this month's payments, less what they paid (never below 0).
 */
export function minimumPaymentOf(card: CardStatementSummary): number {
  if (card.minimumPaymentAmount !== undefined) return card.minimumPaymentAmount;
  const debt = Math.max(
    0,
    card.remainingStatementAmount ?? card.projectedStatementAmount ?? card.currentDebt ?? 0,
  );
  const paid = Math.max(0, card.paidThisMonth ?? 0);
  return Math.min(debt, Math.max(0, (debt + paid) * minimumRateOf(card) - paid));
}

export function contractRate(card: CardStatementSummary): number {
  return card.contractInterestRate ?? CONTRACT_RATE_FALLBACK;
}

export function isActivePlan(plan: InstallmentPlan): boolean {
  return (plan.remainingInstallments ?? 0) > 0;
}

/** The paid share of a plan in whole percent; a total of 0 (or none) divides by 1. */
export function planPaidShare(plan: InstallmentPlan): number {
  const total = plan.totalInstallments ?? 0;
  const remaining = plan.remainingInstallments ?? 0;
  return roundHalfUp(((total - remaining) / (total === 0 ? 1 : total)) * 100);
}

/** The bar's fill, kept between 0 and 100 for a plan whose counts do not add up. */
export function planBarShare(plan: InstallmentPlan): number {
  return Math.min(100, Math.max(0, planPaidShare(plan)));
}

/** What is left to pay: the remaining principal, else the monthly amount times the months left. */
export function planRemainingTotal(plan: InstallmentPlan): number {
  const principal = plan.remainingPrincipal ?? 0;
  if (principal !== 0) return principal;
  return (plan.monthlyAmount ?? 0) * (plan.remainingInstallments ?? 0);
}

export function cardTransactions(
  transactions: readonly Transaction[] | null | undefined,
  cardId: string | undefined,
): Transaction[] {
  if (cardId === undefined) return [];
  return (transactions ?? []).filter((tx) => tx.creditCardId === cardId);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local day of the first set date of a transaction as dd.mm.yyyy; none when it has none. */
export function transactionDay(tx: Transaction): string | null {
  const text = [tx.transactionDate, tx.date, tx.createdAt].find(
    (value) => typeof value === 'string' && value !== '',
  );
  if (text === undefined) return null;
  const date = new Date(text);
  if (!Number.isFinite(date.getTime())) return null;
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}
