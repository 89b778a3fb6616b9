import { CARD_DUE_DAY_FALLBACK, cardDueDay, minimumPaymentOf } from '@/app/cards/cardRules';
import {
  accountIndexType,
  getAccountTryBalance,
  type Account,
  type CardStatementSummary,
  type CashFlow,
  type CreditCard,
} from '@/app/model';
import { toTurkishLowerCase } from '@/theme/letterCase';

/** An account of the hub with its lira value, never below 0. */
export type HubAccount = Account & { computedTryBalance: number };

/** A card of the hub: a statement entry, or one built from a workspace card with its cut-off day. */
export type HubCard = CardStatementSummary & { cutoffDate?: number };

export type HubFilter = 'ALL' | 'CHECKING' | 'CARDS' | 'SAVINGS';

const SAVINGS_INDEX_TYPES = new Set([
  'GOLD_GRAM',
  'GOLD_QUARTER',
  'TERM_DEPOSIT',
  'PPF_FUND',
  'STOCK_BIST',
]);

export interface HubGroups {
  checkingAccounts: HubAccount[];
  savingsAccounts: HubAccount[];
  checkingTotalTry: number;
  savingsTotalTry: number;
}

export function isSavingsHubAccount(account: Account): boolean {
  return account.accountPurpose === 'SAVINGS' || SAVINGS_INDEX_TYPES.has(accountIndexType(account));
}

/** Savings and checking accounts in the order given; an overdrawn account counts 0. */
export function groupHubAccounts(accounts: readonly Account[]): HubGroups {
  const groups: HubGroups = {
    checkingAccounts: [],
    savingsAccounts: [],
    checkingTotalTry: 0,
    savingsTotalTry: 0,
  };
  for (const account of accounts) {
    const computedTryBalance = Math.max(0, getAccountTryBalance(account));
    const row: HubAccount = { ...account, computedTryBalance };
    if (isSavingsHubAccount(account)) {
      groups.savingsAccounts.push(row);
      groups.savingsTotalTry += computedTryBalance;
    } else {
      groups.checkingAccounts.push(row);
      groups.checkingTotalTry += computedTryBalance;
    }
  }
  return groups;
}

/** The month's statement entries when there are any, else the workspace's cards in that shape. */
export function buildHubCards(
  cf: CashFlow | null | undefined,
  creditCards: readonly CreditCard[] | null | undefined,
): HubCard[] {
  const breakdown = cf?.allocations?.creditCardsBreakdown;
  if (Array.isArray(breakdown) && breakdown.length > 0) return breakdown;
  // Here a missing field and 0 are both no value.
  return (creditCards ?? []).map((card) => {
    const totalLimit = card.totalLimit || 50000;
    const debt = card.currentDebt || card.statementDebt || 0;
    return {
      cardId: card.id,
      cardName: card.cardName || 'Kredi Kartı',
      bankName: card.bankName || 'Banka',
      dueDate: card.dueDay || card.cutoffDay || CARD_DUE_DAY_FALLBACK,
      cutoffDate: card.cutoffDay || 5,
      totalLimit,
      currentDebt: debt,
      remainingStatementAmount: debt,
      projectedStatementAmount: debt,
      availableLimit: Math.max(0, totalLimit - debt),
    };
  });
}

export interface HubTotals {
  cardDebtTotalTry: number;
  cardLimitTotalTry: number;
  netLiquidTry: number;
}

export function hubTotals(
  cf: CashFlow | null | undefined,
  cards: readonly HubCard[],
  checkingTotalTry: number,
  savingsTotalTry: number,
): HubTotals {
  const payments = cf?.allocations?.creditCardPaymentsTotal;
  const cardDebtTotalTry =
    payments !== undefined && payments > 0
      ? payments
      : cards.reduce(
          (sum, card) => sum + (card.remainingStatementAmount ?? card.currentDebt ?? 0),
          0,
        );
  const limits = cards.reduce((sum, card) => sum + (card.totalLimit ?? 0), 0);
  return {
    cardDebtTotalTry,
    cardLimitTotalTry: limits === 0 ? 250000 : limits,
    netLiquidTry: checkingTotalTry + savingsTotalTry - cardDebtTotalTry,
  };
}

/** The search query: trimmed and lower-cased by Turkish rules. */
export function hubQuery(searchText: string): string {
  return toTurkishLowerCase(searchText.trim());
}

function matches(query: string, parts: (string | undefined)[]): boolean {
  if (query === '') return true;
  return toTurkishLowerCase(parts.map((part) => part ?? '').join(' ')).includes(query);
}

export function filterCheckingAccounts(rows: readonly HubAccount[], query: string): HubAccount[] {
  return rows.filter((row) => matches(query, [row.name, row.bankName, row.currency]));
}

export function filterHubCards(cards: readonly HubCard[], query: string): HubCard[] {
  return cards.filter((card) => matches(query, [card.cardName, card.bankName]));
}

/** A savings row is searched by its own index type, not that of its index block. */
export function filterSavingsAccounts(rows: readonly HubAccount[], query: string): HubAccount[] {
  return rows.filter((row) => matches(query, [row.name, row.bankName, row.indexType]));
}

export type PaymentInsight =
  | { kind: 'PORTFOLIO'; title: string; body: string }
  | {
      kind: 'CARD';
      title: string;
      card: HubCard;
      cardName: string;
      checkName: string;
      dueDay: number;
      savedInterest: number;
    };

export const PORTFOLIO_HINT_TITLE = 'Akıllı Portföy Dengesi';
export const PORTFOLIO_HINT_BODY =
  'Tüm vadesiz, altın ve vadeli birikim hesaplarınız tek merkezde canlı kurlarla takip ediliyor.';

/** The debt a card entry shows: its remaining statement, else its projection, else its debt. */
export function cardDebtOf(card: CardStatementSummary): number {
  return card.remainingStatementAmount ?? card.projectedStatementAmount ?? card.currentDebt ?? 0;
}

/** The payment hint for the first card, paid in full from the first checking account. */
export function paymentInsightOf(
  cards: readonly HubCard[],
  checkingAccounts: readonly Account[],
): PaymentInsight {
  const card = cards[0];
  if (!card) return { kind: 'PORTFOLIO', title: PORTFOLIO_HINT_TITLE, body: PORTFOLIO_HINT_BODY };
  const debt = cardDebtOf(card);
  const minimum = Math.round(minimumPaymentOf(card));
  const rest = Math.max(0, debt - minimum);
  return {
    kind: 'CARD',
    title: 'Akıllı Ödeme Asistanı',
    card,
    cardName: `${card.bankName ?? ''} ${card.cardName || 'Kart'}`.trim(),
    checkName: checkingAccounts[0]?.name || 'Vadesiz TL',
    // A due day of 0 is no day of the month.
    dueDay: cardDueDay(card),
    savedInterest: Math.max(185, Math.round(rest * 0.0425 * 1.3)),
  };
}
