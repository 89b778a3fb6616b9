import {
  accountIndexType,
  getAccountTryBalance,
  type Account,
  type CashFlow,
  type CreditCard,
  type LiveQuotes,
  type NetWorthSummary,
  type Transaction,
  type WorkspaceOverview,
} from '@/app/model';
import { isOwnTransferIn } from '@/app/model/transactions';
import { fmtMoney } from '@/theme/format';
import { toTurkishUpperCase } from '@/theme/letterCase';
import type { ThemePalette } from '@/theme/palettes';
import { fmtFixed, fmtPlainNumber, fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

import { activityDayLabel, activityTimeLabel } from '../planning/activityFigures';

/*
 * The figures and texts of the home screen and its cards, as pure functions of the overview, so
 * that the cards only lay them out.
 */

/** The colour role of a figure; the cards map it to the palette. */
export type Tone = 'primary' | 'error' | 'gold' | 'outline' | 'info' | 'onSurface';

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** "+" before a figure of 0 or more; a negative one carries its own minus. */
export const plusSign = (value: number): string => (value >= 0 ? '+' : '');

// ---------------------------------------------------------------- header

/** The label above the greeting, in Turkish capitals. */
export function homeHeaderLabel(workspaceName: string | null | undefined): string {
  return toTurkishUpperCase(`${workspaceName || 'Kişisel Cüzdan'} • Canlı Takip`);
}

/** "Merhaba, Ayşe 👋" with the first word of the full name; "Merhaba 👋" without one. */
export function homeGreeting(fullName: string | null | undefined): string {
  const first = (fullName ?? '').split(' ')[0];
  return first ? `Merhaba, ${first} 👋` : 'Merhaba 👋';
}

// ---------------------------------------------------------------- quotes band

export interface QuotePill {
  key: 'GOLD_GRAM' | 'GOLD_QUARTER' | 'USD' | 'EUR' | 'TERM_DEPOSIT';
  title: string;
  value: string;
  badge: string;
  opensGold: boolean;
}

/** A quote the answer lacks shows this in place of its figure. */
export const MISSING_QUOTE = '—';

const quoteText = (value: unknown, form: (n: number) => string): string | null =>
  typeof value === 'number' && Number.isFinite(value) ? form(value) : null;

/** The band's five pills in their order; none without `liveQuotes`. */
export function quotePills(liveQuotes: LiveQuotes | null | undefined): QuotePill[] {
  if (!liveQuotes || typeof liveQuotes !== 'object') return [];
  const lira = (value: unknown, form: (n: number) => string) => {
    const text = quoteText(value, form);
    return text === null ? MISSING_QUOTE : `${text} ₺`;
  };
  const rate = quoteText(liveQuotes.TERM_DEPOSIT?.defaultAnnualRatePct, fmtPlainNumber);
  // A lira figure is written the Turkish way: 41.32 is "41,32", with grouping from 1000 up.
  const rateOf = (n: number) => fmtMoney(n);
  return [
    {
      key: 'GOLD_GRAM',
      title: 'Gram Altın',
      value: lira(liveQuotes.GOLD_GRAM?.liveRateTry, fmtTurkishNumber),
      badge: '▲%1.4',
      opensGold: true,
    },
    {
      key: 'GOLD_QUARTER',
      title: 'Çeyrek Altın',
      value: lira(liveQuotes.GOLD_QUARTER?.liveRateTry, fmtTurkishNumber),
      badge: '▲%1.2',
      opensGold: true,
    },
    {
      key: 'USD',
      title: 'USD/TRY',
      value: lira(liveQuotes.USD?.liveRateTry, rateOf),
      badge: '+%0.2',
      opensGold: false,
    },
    {
      key: 'EUR',
      title: 'EUR/TRY',
      value: lira(liveQuotes.EUR?.liveRateTry, rateOf),
      badge: '+%0.3',
      opensGold: false,
    },
    {
      key: 'TERM_DEPOSIT',
      title: 'Mevduat',
      value: rate === null ? MISSING_QUOTE : `%${rate}`,
      badge: '+%0.8',
      opensGold: false,
    },
  ];
}

// ---------------------------------------------------------------- hero card

export interface HeroFigures {
  netWorth: string;
  liquidity: string;
  monthlyFlow: string;
}

export const HERO_MASK = '••••••••••';
export const COLUMN_MASK = '••••••';

/** The hero card's three figures; the net worth has no currency sign (the card draws it larger). */
export function heroFigures(
  nw: NetWorthSummary | null | undefined,
  cf: CashFlow | null | undefined,
  hidden: boolean,
): HeroFigures {
  const free = numberOf(cf?.freeDiscretionaryCash);
  if (hidden) {
    return { netWorth: HERO_MASK, liquidity: `${COLUMN_MASK} ₺`, monthlyFlow: `${COLUMN_MASK} ₺` };
  }
  const netWorth = typeof nw?.netWorthTry === 'number' ? nw.netWorthTry : free;
  const liquidity = typeof nw?.cashAndBankTotal === 'number' ? nw.cashAndBankTotal : free;
  return {
    netWorth: fmtTurkishNumber(netWorth),
    liquidity: `${fmtTurkishNumber(liquidity)} ₺`,
    monthlyFlow: `${plusSign(free)}${fmtTurkishNumber(free)} ₺`,
  };
}

// ---------------------------------------------------------------- month badge

export interface MonthBadge {
  text: string;
  tone: Tone;
}

const isFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The badge under the net worth: this month's net flow (its income less its spending) and that
 * flow's share of the net worth at the month's start ("▲ +4.820 ₺ (%3.5)"). None when the overview
 * lacks one of the three figures, or when there was no net worth at the month's start to compare.
 */
export function monthBadge(overview: WorkspaceOverview | null | undefined): MonthBadge | null {
  const worth = overview?.netWorthSummary?.netWorthTry;
  const income = overview?.cashflowTotals?.incomeTry;
  const spent = overview?.budgetSummary?.spentThisMonth;
  if (!isFigure(worth) || !isFigure(income) || !isFigure(spent)) return null;
  const flow = Math.round((income - spent) * 100) / 100;
  const atStart = worth - flow;
  if (!(atStart > 0)) return null;
  const share = Math.round((Math.abs(flow) / atStart) * 1000) / 10;
  const up = flow >= 0;
  return {
    text: `${up ? '▲' : '▼'} ${plusSign(flow)}${fmtTurkishNumber(Math.round(flow))} ₺ (%${fmtPlainNumber(share)})`,
    tone: up ? 'primary' : 'error',
  };
}

// ---------------------------------------------------------------- gold account

const isGoldType = (type: string | undefined) => type === 'GOLD_GRAM' || type === 'GOLD_QUARTER';

/** The first gold savings account, by its own index type or its index block's. */
export function findGoldSavingsAccount(
  overview: WorkspaceOverview | null | undefined,
): Account | undefined {
  return listOf(overview?.accountsByPurpose?.savingsAccounts).find(
    (account) => isGoldType(account?.indexType) || isGoldType(account?.indexInfo?.indexType),
  );
}

// ---------------------------------------------------------------- allocation bar

export interface AllocationWeights {
  gold: number;
  savings: number;
  stock: number;
  cash: number;
}

export const EMPTY_WEIGHTS: AllocationWeights = { gold: 21, savings: 45, stock: 27, cash: 7 };

/** An account's lira value, never below 0: a currency account's balance counts its own units. */
const positiveBalance = (account: Account) => Math.max(0, numberOf(getAccountTryBalance(account)));

type Bucket = keyof AllocationWeights;

function bucketOf(account: Account): Bucket {
  const type = accountIndexType(account);
  if (isGoldType(type)) return 'gold';
  if (type === 'STOCK_BIST') return 'stock';
  if (
    account.accountPurpose === 'SAVINGS' ||
    type === 'TERM_DEPOSIT' ||
    type === 'USD' ||
    type === 'EUR'
  ) {
    return 'savings';
  }
  return 'cash';
}

/** The relative widths of the bar's four segments. */
export function allocationWeights(
  accounts: readonly Account[] | null | undefined,
): AllocationWeights {
  const sums: AllocationWeights = { gold: 0, savings: 0, stock: 0, cash: 0 };
  for (const account of listOf(accounts as Account[])) {
    if (!account) continue;
    sums[bucketOf(account)] += positiveBalance(account);
  }
  const total = sums.gold + sums.savings + sums.stock + sums.cash;
  if (total <= 0) return { ...EMPTY_WEIGHTS };
  const weight = (sum: number) => Math.max(4, Math.floor((sum / total) * 100 + 0.5));
  return {
    gold: weight(sums.gold),
    savings: weight(sums.savings),
    stock: weight(sums.stock),
    cash: weight(sums.cash),
  };
}

/** The sum of the accounts' non-negative balances; 1 when that is not above 0. */
export function positiveTotal(accounts: readonly Account[] | null | undefined): number {
  const sum = listOf(accounts as Account[]).reduce(
    (total, account) => total + (account ? positiveBalance(account) : 0),
    0,
  );
  return sum > 0 ? sum : 1;
}

/** The account's share in whole percent, at least 1. */
export function accountShare(balance: number | undefined, total: number): number {
  const whole = Math.max(0, Math.floor(numberOf(balance) + 0.5));
  return Math.max(1, Math.floor((whole / total) * 100 + 0.5));
}

// ---------------------------------------------------------------- account rows

export type AccountRowClass = 'gold' | 'interest' | 'stock' | 'foreign' | 'cash';

export interface AccountRowFigures {
  rowClass: AccountRowClass;
  /** The pill after the name, none for stock and cash rows. */
  pill: string | null;
  subtitle: string;
  amount: string;
  below: { text: string; tone: Tone };
}

export function accountRowClass(account: Account): AccountRowClass {
  const type = accountIndexType(account);
  if (isGoldType(type)) return 'gold';
  if (type === 'TERM_DEPOSIT' || account.indexInfo?.mode === 'INTEREST_YIELD') return 'interest';
  if (type === 'STOCK_BIST') return 'stock';
  if (type === 'USD' || type === 'EUR' || account.accountPurpose === 'SAVINGS') return 'foreign';
  return 'cash';
}

const firstNonZero = (...values: (number | undefined)[]): number | undefined =>
  values.find((value) => typeof value === 'number' && Number.isFinite(value) && value !== 0);

function termDaysOf(account: Account): number {
  const termDays = account.indexInfo?.termDays;
  if (typeof termDays === 'number' && termDays !== 0) return termDays;
  if (accountIndexType(account) === 'TERM_DEPOSIT') {
    const units = Math.floor(numberOf(account.unitQuantity) + 0.5);
    if (units > 0) return units;
  }
  return 32;
}

function subtitleOf(account: Account, rowClass: AccountRowClass, termDays: number): string {
  const type = accountIndexType(account);
  const info = account.indexInfo;
  if (rowClass === 'gold') {
    const units = numberOf(account.unitQuantity ?? info?.unitQuantity);
    if (units > 0) {
      // A quarter-gold account counts coins, not grams.
      const unit = type === 'GOLD_QUARTER' ? ' adet • ' : ' gr • ';
      return `${fmtTurkishNumber(units)}${unit}${account.bankName || 'Fiziksel & Portföy'}`;
    }
  }
  if (rowClass === 'interest') {
    if (type === 'TERM_DEPOSIT') {
      const tail = info?.maturityDateTR
        ? `Vade: ${info.maturityDateTR}`
        : account.bankName || 'Vadeli Mevduat';
      return `${termDays} Gün Vadeli • ${tail}`;
    }
    return `${termDays} Günlük • ${account.bankName || 'Garanti BBVA'}`;
  }
  if (rowClass === 'stock') {
    if (account.stockSymbol) return account.stockSymbol;
    if (typeof info?.unitQuantity === 'number') {
      return `${fmtPlainNumber(info.unitQuantity)} Lot • ${account.bankName || 'Borsa İstanbul'}`;
    }
    return 'THYAO, EREGL, SISE';
  }
  if ((type === 'USD' || type === 'EUR') && typeof info?.unitQuantity === 'number') {
    return `${fmtPlainNumber(info.unitQuantity)} ${info.unitSymbol || type} • ${
      account.bankName || 'Döviz Hesabı'
    }`;
  }
  const kind = account.accountPurpose === 'INCOME' ? 'Vadesiz Maaş' : 'Vadesiz Nakit';
  return `${account.bankName || 'Banka'} • ${kind}`;
}

/** Everything one allocation row shows. */
export function accountRowFigures(account: Account, total: number): AccountRowFigures {
  const rowClass = accountRowClass(account);
  const liraValue = getAccountTryBalance(account);
  const share = accountShare(liraValue, total);
  const sharePill = `%${share} Pay`;
  const termDays = termDaysOf(account);
  let pill: string | null = null;
  if (rowClass === 'gold' || rowClass === 'foreign') pill = sharePill;
  if (rowClass === 'interest') {
    const rate = fmtPlainNumber(
      firstNonZero(
        account.annualInterestRate,
        account.interestRate,
        account.indexInfo?.annualInterestRate,
      ) ?? 44,
    );
    const remaining = account.indexInfo?.daysRemaining ?? termDays;
    pill =
      accountIndexType(account) === 'TERM_DEPOSIT' &&
      account.indexInfo?.isLockedUntilMaturity !== false &&
      remaining > 0
        ? `🔒 %${rate} • ${remaining}g`
        : `%${rate} Faiz`;
  }
  let below: AccountRowFigures['below'];
  const info = account.indexInfo;
  if (info?.mode === 'MARKET_INDEXED') {
    // Without its own figure the row shows no gain rather than a made-up one.
    const pct = typeof info.unrealizedGainPct === 'number' ? info.unrealizedGainPct : 0;
    const gain = Math.floor(numberOf(info.unrealizedGainTry) + 0.5);
    if (pct !== 0) {
      below = {
        text: `${pct >= 0 ? '+' : ''}%${fmtPlainNumber(pct)} kâr`,
        tone: pct >= 0 ? 'primary' : 'error',
      };
    } else if (gain === 0) {
      below = { text: `+${sharePill}`, tone: 'primary' };
    } else {
      below = {
        text: `${gain >= 0 ? '+' : ''}${fmtTurkishNumber(gain)} ₺`,
        tone: gain >= 0 ? 'primary' : 'error',
      };
    }
  } else if (rowClass === 'interest') {
    below = { text: `+${sharePill}`, tone: 'primary' };
  } else {
    below = { text: 'Vadesiz', tone: 'outline' };
  }
  return {
    rowClass,
    pill,
    subtitle: subtitleOf(account, rowClass, termDays),
    amount: `${fmtWhole(numberOf(liraValue))} ₺`,
    below,
  };
}

// ---------------------------------------------------------------- card-debt row

export interface CardDebtSummary {
  hasCards: boolean;
  usedDebt: number;
  /** The cards' limits less the debt; null when no card carries a limit to count from. */
  availableLimit: number | null;
  cutoffDay: number;
  shown: boolean;
}

const cardDebtOf = (card: CreditCard): number =>
  numberOf(card.currentDebt ?? card.statementDebt ?? card.currentStatementDebt);

/** The card-debt row's figures. */
export function cardDebtSummary(
  creditCards: readonly CreditCard[] | null | undefined,
  totalCardDebtTry: number | null | undefined,
): CardDebtSummary {
  const cards = listOf(creditCards as CreditCard[]).filter(Boolean);
  const limitSum = cards.reduce((sum, card) => sum + numberOf(card.totalLimit), 0);
  const given = numberOf(totalCardDebtTry);
  const usedDebt = given > 0 ? given : cards.reduce((sum, card) => sum + cardDebtOf(card), 0);
  const hasLimit = cards.some((card) => typeof card.totalLimit === 'number');
  const free = Math.max(0, limitSum - usedDebt);
  const first = cards[0];
  return {
    hasCards: cards.length > 0,
    usedDebt,
    availableLimit: hasLimit ? free : null,
    cutoffDay: first?.cutoffDay ?? first?.statementDay ?? 15,
    shown: cards.length > 0 || usedDebt > 0,
  };
}

// ---------------------------------------------------------------- recent movements

/** The movement's date as the recent card reads it. */
export const movementDateOf = (tx: Transaction): string | undefined =>
  tx.transactionDate || tx.date || tx.createdAt || undefined;

/** Day label, time when it says something, and the category. */
export function movementMeta(tx: Transaction, now: Date = new Date()): string {
  const date = movementDateOf(tx);
  const day = date ? activityDayLabel(date, now) : 'Bugün';
  const time = date ? activityTimeLabel(date) : '';
  const clock = time && time !== '00:00' && time !== '12:00' ? ` ${time}` : '';
  return `${day}${clock} • ${tx.category || 'Kredi Kartı'}`;
}

/** Money coming in: an income, a savings purchase into its account, a transfer's proceeds. */
const isPlus = (tx: Transaction) =>
  tx.type === 'INCOME' || tx.type === 'SAVINGS' || tx.type === 'TRANSFER';

/** Money moved between the user's own accounts and cards: neither an income nor spending. */
const OWN_MOVES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  TRANSFER: { text: 'Transfer Girişi', tone: 'primary' },
  TRANSFER_OUT: { text: 'Transfer Çıkışı', tone: 'info' },
  CARD_PAYMENT: { text: 'Kart Ödemesi', tone: 'info' },
};

function ownMoveOf(tx: Transaction): { text: string; tone: Tone } | undefined {
  // Money moved in from another own account is booked as an income of category "Transfer".
  if (isOwnTransferIn(tx)) return OWN_MOVES.TRANSFER;
  return typeof tx.type === 'string' && Object.hasOwn(OWN_MOVES, tx.type)
    ? OWN_MOVES[tx.type]
    : undefined;
}

/** "-1.500 ₺", "-12,50 ₺", "+300 ₺". */
export function movementAmount(tx: Transaction): { text: string; tone: Tone } {
  const abs = Math.abs(numberOf(tx.amount));
  let digits: string;
  if (Number.isInteger(abs)) {
    digits = fmtTurkishNumber(abs);
  } else {
    const [whole, fraction] = fmtFixed(abs, 2).split('.');
    digits = `${fmtWhole(Number(whole))},${fraction}`;
  }
  const tone: Tone =
    tx.type === 'SAVINGS'
      ? 'gold'
      : tx.type === 'INCOME'
        ? 'primary'
        : (ownMoveOf(tx)?.tone ?? 'error');
  return { text: `${isPlus(tx) ? '+' : '-'}${digits} ₺`, tone };
}

/** The short kind label under the amount. */
export function movementLabel(tx: Transaction): { text: string; tone: Tone } {
  if (tx.type === 'SAVINGS') return { text: 'Varlık Girişi', tone: 'gold' };
  const own = ownMoveOf(tx);
  if (own) return own;
  if (tx.type === 'INCOME') return { text: 'Gelir Girişi', tone: 'primary' };
  if (tx.currency && tx.currency !== 'TRY' && typeof tx.originalAmount === 'number') {
    const sign = tx.currency === 'EUR' ? '€' : '$';
    return { text: `(${fmtTurkishNumber(tx.originalAmount)} ${sign})`, tone: 'error' };
  }
  return { text: 'Gider Çıkışı', tone: 'error' };
}

// ---------------------------------------------------------------- cash-flow bar and panel

export interface CashflowFigures {
  free: number;
  income: number;
  meal: number;
  cards: number;
  fixed: number;
  loans: number;
}

export function cashflowFigures(cf: CashFlow | null | undefined): CashflowFigures {
  return {
    free: numberOf(cf?.freeDiscretionaryCash),
    income: numberOf(cf?.totalExpectedIncome),
    meal: numberOf(cf?.mealCardIncome),
    cards: numberOf(cf?.allocations?.creditCardPaymentsTotal),
    fixed: numberOf(cf?.allocations?.fixedBillsAndRentTotal),
    loans: numberOf(cf?.allocations?.loanAndDebtPaymentsTotal),
  };
}

/** The line under the cash-flow bar's title. */
export function cashflowBarLine(figures: CashflowFigures): string {
  const t = fmtTurkishNumber;
  return `Net Serbest: ${plusSign(figures.free)}${t(figures.free)} ₺ • Kartlar: ${t(
    figures.cards,
  )} ₺ • Sabit: ${t(figures.fixed)} ₺`;
}

/** The palette colour of a tone. */
export function toneColor(tone: Tone, C: ThemePalette): string {
  return C[tone];
}
