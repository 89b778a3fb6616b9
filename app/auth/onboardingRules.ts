/*
 * Supplies the onboarding wizard with its choices, its starting rows and the small sums behind its
 * hints. Rows hold figures as typed text, and numberOr turns that text into a number only when a
 * hint is worked out. The card hint runs from autoCardRatesOf to cardRateHintText, the salary hint
 * through salaryConversionHint. All of it is free of state: presets return a new object on each
 * call, so rows can be edited independently.
 */
import type { BankCardProgram, LiveQuotes } from '@/app/model';
import { readTurkishAmount } from '@/theme/format';
import { fmtTurkishNumber } from '@/theme/numberForms';
import { withNumberSuffix } from '@/theme/numberSuffix';

export type SalaryCurrency = 'TRY' | 'EUR' | 'USD';

/** One card row of the wizard; every figure is the text as typed. */
export interface OnboardingCardDraft {
  bankCode: string;
  cardName: string;
  bankName: string;
  totalLimit: string;
  currentStatementDebt: string;
  installmentsThisMonth: string;
  statementDay: string;
  dueDay: string;
  useCustomRates: boolean;
}

/** One fixed-expense row of the wizard. */
export interface OnboardingExpenseDraft {
  title: string;
  category: string;
  amount: string;
  dayOfMonth: string;
  isEssential: boolean;
}

export interface CardRateHint {
  minPct: number;
  interestPct: number;
  sourceLabel: string;
}

/**
 * Required makes each entry carry all the fields of a programme. The selector of the wizard offers
 * this list while the loaded one is empty.
 */
export const FALLBACK_CARD_PROGRAMS: readonly Required<BankCardProgram>[] = [
  { bankCode: 'ENPARA_CARD', bankName: 'Enpara', programName: 'Enpara' },
  { bankCode: 'GARANTI_BONUS', bankName: 'Garanti BBVA', programName: 'Bonus' },
  { bankCode: 'YAPIKREDI_WORLD', bankName: 'Yapı Kredi', programName: 'World' },
  { bankCode: 'ISBANK_MAXIMUM', bankName: 'İş Bankası', programName: 'Maximum' },
  { bankCode: 'AKBANK_AXESS', bankName: 'Akbank', programName: 'Axess' },
];

export const SALARY_BANK_CHOICES = [
  'Enpara',
  'Garanti BBVA',
  'İş Bankası',
  'Yapı Kredi',
  'Akbank',
  'QNB Finansbank',
] as const;

export const PAY_DAY_CHOICES = ['1', '5', '10', '15', '20', '30'] as const;

export function payDayChipLabel(value: string): string {
  // The choice '30' stands for the end of the month and is labelled so, not as the thirtieth day.
  return value === '30' ? 'Ay Sonu' : `Ayın ${withNumberSuffix(value, 'possessive')}`;
}

export const SALARY_CURRENCIES: readonly SalaryCurrency[] = ['TRY', 'EUR', 'USD'];
export const CURRENCY_SYMBOLS: Record<SalaryCurrency, string> = { TRY: '₺', EUR: '€', USD: '$' };
export const SALARY_PLACEHOLDERS: Record<SalaryCurrency, string> = {
  TRY: '45000',
  EUR: '3000',
  USD: '3500',
};

/** Rates of the salary hint while no live quote is known. */
export const FALLBACK_SALARY_RATES: Record<Exclude<SalaryCurrency, 'TRY'>, number> = {
  EUR: 39.5,
  USD: 35,
};

function cardDraft(bankCode: string, cardName: string, bankName: string): OnboardingCardDraft {
  // The preset limit of 50000 sits exactly on the threshold in autoCardRatesOf, so an untouched
  // row hints a 40% minimum and, with no debt, 3.5% interest.
  return {
    bankCode,
    cardName,
    bankName,
    totalLimit: '50000',
    currentStatementDebt: '',
    installmentsThisMonth: '',
    statementDay: '15',
    dueDay: '25',
    useCustomRates: false,
  };
}

export function firstCardPreset(salaryBank: string): OnboardingCardDraft {
  if (salaryBank === 'Enpara') return cardDraft('ENPARA_CARD', 'Enpara Kredi Kartı', 'Enpara');
  return cardDraft('GARANTI_BONUS', 'Kredi Kartı', salaryBank || 'Enpara');
}

export function furtherCardPreset(): OnboardingCardDraft {
  return cardDraft('ENPARA_CARD', 'Ek Kredi Kartı', 'Enpara');
}

export function firstExpensePreset(): OnboardingExpenseDraft {
  return {
    title: 'Ev Kirası & Aidat',
    category: 'Konut & Kira',
    amount: '',
    dayOfMonth: '5',
    isEssential: true,
  };
}

export function furtherExpensePreset(): OnboardingExpenseDraft {
  return {
    title: 'Fatura',
    category: 'Faturalar',
    amount: '',
    dayOfMonth: '15',
    isEssential: true,
  };
}

/** A typed figure, else the fallback when it reads as 0 or as no number. */
export function numberOr(text: string, fallback: number): number {
  const value = readTurkishAmount(text);
  // Zero counts as "not given", but a negative figure passes through, so callers that need a
  // positive number test for it themselves.
  return Number.isFinite(value) && value !== 0 ? value : fallback;
}

export function autoCardRatesOf(card: OnboardingCardDraft): CardRateHint {
  // A blank limit is taken as 100000 and therefore lands in the 40% band.
  const limit = numberOr(card.totalLimit, 100000);
  const debt = numberOr(card.currentStatementDebt, 0) + numberOr(card.installmentsThisMonth, 0);
  // Both limits belong to the middle band: 25000 and 150000 each give 4.25. A statement of 20000
  // with instalments of 10000 makes 30000, also 4.25.
  const interestPct = debt < 25000 ? 3.5 : debt > 150000 ? 4.75 : 4.25;
  return { minPct: limit >= 50000 ? 40 : 20, interestPct, sourceLabel: 'TCMB/BDDK Otomatik' };
}

export function cardRateHintText(hint: CardRateHint): string {
  return `⚡ ${hint.sourceLabel}: Asgari %${String(hint.minPct)} • Akdi Faiz %${String(hint.interestPct)}`;
}

/** "≈ 118.500 ₺ (Canlı Kur)" for a foreign salary; null for lira or no salary. */
export function salaryConversionHint(
  salary: string,
  currency: SalaryCurrency,
  liveQuotes: LiveQuotes | undefined,
): string | null {
  if (currency === 'TRY') return null;
  const amount = numberOr(salary, 0);
  // Stops negative amounts as well as the 0 that numberOr gives for blank text.
  if (!(amount > 0)) return null;
  const live = liveQuotes?.[currency]?.liveRateTry;
  // A live rate of 0 is treated like a missing one, since it would turn any salary into 0. At the
  // fallback rate, 3000 EUR becomes 3000 × 39.5 = 118500.
  const rate = live !== undefined && live !== 0 ? live : FALLBACK_SALARY_RATES[currency];
  return `≈ ${fmtTurkishNumber(amount * rate)} ₺ (Canlı Kur)`;
}
