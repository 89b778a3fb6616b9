/*
 * Turns the hub's accounts and cards into the figures and Turkish texts their rows show: bank
 * monogram, checking, card and savings rows. The functions keep no state; the position passed in
 * decides tags and made-up digits. Accounts arrive with the lira value set by `groupHubAccounts`,
 * which is at least 0. Where an entry lacks a value a default stands in, and the choice of `||` or
 * `??` decides whether 0 counts as lacking.
 */
import { DEFAULT_WITHHOLDING_PCT } from '@/app/accounts/depositRules';
import { cardDueDay, minimumPaymentOf, minimumRatePercent } from '@/app/cards/cardRules';
import { accountIndexType, type Account } from '@/app/model';
import { toDefaultUpperCase, toTurkishLowerCase } from '@/theme/letterCase';
import { fmtPlainNumber } from '@/theme/numberForms';
import { withNumberSuffix } from '@/theme/numberSuffix';

import { cardDebtOf, type HubAccount, type HubCard } from './hubRules';

export interface BankMonogram {
  code: string;
  bg: string;
  fg: string;
  border: string;
}

/**
 * Tried from top to bottom, and the first hit wins: a text with both `enpara` and `finans` becomes
 * EN, because that rule stands before QNB. Keywords are matched as substrings of lower-cased text,
 * so they must be written in lower case.
 */
const MONOGRAM_RULES: readonly (BankMonogram & { keywords: readonly string[] })[] = [
  {
    keywords: ['enpara'],
    code: 'EN',
    bg: 'rgba(147, 51, 234, 0.14)',
    fg: '#C084FC',
    border: 'rgba(192, 132, 252, 0.28)',
  },
  {
    keywords: ['garanti'],
    code: 'GAR',
    bg: 'rgba(16, 185, 129, 0.14)',
    fg: '#34D399',
    border: 'rgba(52, 211, 153, 0.28)',
  },
  {
    keywords: ['iş bank', 'is bank', 'maximum'],
    code: 'İŞB',
    bg: 'rgba(59, 130, 246, 0.14)',
    fg: '#60A5FA',
    border: 'rgba(96, 165, 250, 0.28)',
  },
  {
    keywords: ['yapı kredi', 'yapi kredi', 'world'],
    code: 'YKB',
    bg: 'rgba(99, 102, 241, 0.14)',
    fg: '#818CF8',
    border: 'rgba(129, 140, 248, 0.28)',
  },
  {
    keywords: ['akbank', 'axess'],
    code: 'AKB',
    bg: 'rgba(239, 68, 68, 0.14)',
    fg: '#F87171',
    border: 'rgba(248, 113, 113, 0.28)',
  },
  {
    keywords: ['ziraat'],
    code: 'ZİR',
    bg: 'rgba(220, 38, 38, 0.14)',
    fg: '#FB7185',
    border: 'rgba(251, 113, 133, 0.28)',
  },
  {
    keywords: ['qnb', 'finans'],
    code: 'QNB',
    bg: 'rgba(14, 165, 233, 0.14)',
    fg: '#38BDF8',
    border: 'rgba(56, 189, 248, 0.28)',
  },
  {
    keywords: ['ing'],
    code: 'ING',
    bg: 'rgba(249, 115, 22, 0.14)',
    fg: '#FB923C',
    border: 'rgba(251, 146, 60, 0.28)',
  },
];

const FALLBACK_COLOURS = {
  bg: 'rgba(5, 150, 105, 0.14)',
  fg: '#4EDEA3',
  border: 'rgba(78, 222, 163, 0.28)',
};

const NOT_A_LETTER = /[^a-zA-ZğüşıöçĞÜŞİÖÇ]/g;

/** The bank's monogram, found by keyword in the bank and account name; else three letters of them. */
export function getBankMonogram(
  name: string | null | undefined,
  bankName: string | null | undefined,
): BankMonogram {
  const text = toTurkishLowerCase(`${bankName ?? ''} ${name ?? ''}`);
  const rule = MONOGRAM_RULES.find((candidate) =>
    candidate.keywords.some((keyword) => text.includes(keyword)),
  );
  if (rule) return { code: rule.code, bg: rule.bg, fg: rule.fg, border: rule.border };
  // An empty bank name falls through to the account name. "Halk Bankası" gives HAL; a text without
  // letters, such as "123", gives BNK.
  const letters = (bankName || name || '').replace(NOT_A_LETTER, '').slice(0, 3);
  return { code: letters === '' ? 'BNK' : toDefaultUpperCase(letters), ...FALLBACK_COLOURS };
}

/** The IBAN line of an account without one, stable for its id and position. */
export function placeholderIban(id: string | null | undefined, position: number): string {
  // For id "a1" at position 0, s is 1000 + 97 + 49 = 1146, the check 10 + 78 = 88 and the tail
  // 1000 + 8022 = 9022, which gives "TR88 •••• 9022". An account that moves in the list gets other
  // digits.
  let s = 1000 + 137 * position;
  const text = id ?? '';
  for (let index = 0; index < text.length; index += 1) s += text.charCodeAt(index);
  const check = String(10 + (s % 89)).padStart(2, '0');
  const tail = String(1000 + ((7 * s) % 8999)).padStart(4, '0');
  return `TR${check} •••• ${tail}`;
}

export interface CheckingRowFigures {
  foreign: boolean;
  /** "$", "€" or "₺". */
  sign: string;
  tag: string;
  /**
   * Follows the position alone: a cash account in first place is tagged "Nakit Kasa" and still has
   * this set.
   */
  tagIsPrimary: boolean;
  ibanLine: string;
}

export function checkingRowFigures(account: HubAccount, position: number): CheckingRowFigures {
  const indexType = accountIndexType(account);
  const foreign = indexType === 'USD' || indexType === 'EUR';
  const cash =
    toTurkishLowerCase(account.name ?? '').includes('nakit') ||
    toTurkishLowerCase(account.bankName ?? '').includes('fiziki');
  return {
    foreign,
    sign: indexType === 'USD' ? '$' : indexType === 'EUR' ? '€' : '₺',
    tag: cash ? 'Nakit Kasa' : position === 0 ? 'Ana Vadesiz Hesap' : 'Vadesiz Hesap',
    tagIsPrimary: position === 0,
    ibanLine: account.iban || placeholderIban(account.id, position),
  };
}

export interface CardRowFigures {
  /** The debt. */
  d: number;
  /** The limit. */
  L: number;
  /** The free limit. */
  A: number;
  /** Used and free share in per cent. */
  U: number;
  F: number;
  /** The minimum payment and its rate in whole per cent, the card's one minimum rule. */
  M: number;
  minimumPct: number;
  /** The four digits shown as the card number. */
  N: string;
}

export function cardRowFigures(card: HubCard, position: number): CardRowFigures {
  const d = cardDebtOf(card);
  // A missing or 0 limit becomes 100000, and the floor of 1 keeps the division below from a zero
  // or negative divisor.
  const L = Math.max(1, card.totalLimit || 100000);
  const A = Math.max(0, card.availableLimit ?? L - d);
  // Debt 10000 on a limit of 40000 gives U 25 and F 75; debt 50000 would give 125, is capped at
  // 100 and leaves F 0.
  const U = Math.min(100, Math.round((d / L) * 100));
  // N comes from the position, not from card data: position 0 gives 1000 + 3907 = 4907, position 2
  // gives 1000 + 11721 % 8999 = 3722.
  return {
    d,
    L,
    A,
    U,
    F: Math.max(0, 100 - U),
    M: Math.round(minimumPaymentOf(card)),
    minimumPct: minimumRatePercent(card),
    N: String(1000 + (((position + 1) * 3907) % 8999)),
  };
}

/** The day line of a compact card row: the cut-off day where the entry has one, else the due day. */
export function compactCardDayLine(card: HubCard): string {
  if (card.cutoffDate) return `Kesim: Ayın ${withNumberSuffix(card.cutoffDate, 'possessive')}`;
  return `Son Ödeme: Ayın ${withNumberSuffix(cardDueDay(card), 'possessive')}`;
}

export type SavingsKind = 'TERM_DEPOSIT' | 'PPF_FUND' | 'GOLD' | 'STOCK' | 'OTHER';

export interface SavingsRowFigures {
  kind: SavingsKind;
  /** Term deposits and funds. */
  interest: boolean;
  locked: boolean;
  /** Term and remaining days. */
  T: number;
  R: number;
  maturityText: string;
  V: number;
  Q: number;
  rate: number;
  withholding: number;
  /** Daily net interest, whole lira. */
  D: number;
  /** Share of the savings total in per cent. */
  S: number;
  netAtMaturity: number;
  /** "%48.5 Faiz", "Canlı Kur", or none. */
  tag: string | null;
}

function savingsKindOf(account: Account): SavingsKind {
  switch (accountIndexType(account)) {
    case 'TERM_DEPOSIT':
      return 'TERM_DEPOSIT';
    case 'PPF_FUND':
      return 'PPF_FUND';
    case 'GOLD_GRAM':
    case 'GOLD_QUARTER':
      return 'GOLD';
    case 'STOCK_BIST':
      return 'STOCK';
    default:
      return 'OTHER';
  }
}

export function savingsRowFigures(account: HubAccount, savingsTotalTry: number): SavingsRowFigures {
  const info = account.indexInfo;
  const kind = savingsKindOf(account);
  const interest = kind === 'TERM_DEPOSIT' || kind === 'PPF_FUND';
  const units = Math.round(account.unitQuantity ?? 0);
  // A term deposit without `termDays` reads its unit quantity as days, so 45 units mean 45 days;
  // other kinds fall back to 32.
  const T =
    info?.termDays || (kind === 'TERM_DEPOSIT' && (account.unitQuantity ?? 0) > 0 ? units : 32);
  const R = info?.daysRemaining ?? T;
  const V = account.computedTryBalance;
  // A rate of 0 counts as none and ends at 48.5, while a withholding of 0 is kept.
  const rate = account.annualInterestRate || info?.annualInterestRate || 48.5;
  const withholding = info?.withholdingTaxRatePct ?? DEFAULT_WITHHOLDING_PCT;
  // With V 100000, rate 36.5 and withholding 10, the gross is 100 a day and the net 90.
  const D = Math.round(((V * rate) / 100 / 365) * (1 - withholding / 100));
  // Held between 6 and 100, so 1000 of 100000 shows 6, not 1, and the shares need not add up to
  // 100.
  const S =
    savingsTotalTry > 0 ? Math.min(100, Math.max(6, Math.round((V / savingsTotalTry) * 100))) : 50;
  // Only an explicit `false` or R at 0 unlocks a term deposit; an absent flag counts as locked.
  // `netAtMaturity` is interest without the principal: D 90 over T 32 gives 2880 when no term
  // figure is stated.
  return {
    kind,
    interest,
    locked: kind === 'TERM_DEPOSIT' && info?.isLockedUntilMaturity !== false && R > 0,
    T,
    R,
    maturityText: info?.maturityDateTR || `${T} gün vade`,
    V,
    Q: account.unitQuantity ?? account.balance ?? 0,
    rate,
    withholding,
    D,
    S,
    netAtMaturity: info?.termNetInterestTry || D * T,
    tag: interest ? `%${fmtPlainNumber(rate)} Faiz` : kind === 'GOLD' ? 'Canlı Kur' : null,
  };
}
