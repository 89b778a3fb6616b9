/*
 * Turns the text fields of the new-account form into the figures and Turkish lines shown around a
 * term deposit, and into the valuation lines of a currency or share account. Offers and term
 * choices are constant tables; the functions keep no state, and the current time is passed in, so
 * equal arguments give equal results. Rates, terms and units are read through newAccountRules, so
 * a blank rate or term falls back here to the same 44 percent and 32 days as in the creation
 * request.
 */
import type { DepositRateOffer, LiveQuotes } from '@/app/model';
import { readTurkishAmount } from '@/theme/format';
import { fmtFixed, fmtPlainNumber, fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';
import { readPlainNumber } from '@/theme/numberReaders';

import {
  depositRateOf,
  effectiveUnitRate,
  isShareKind,
  liveUnitRate,
  termDaysOf,
  type NewAccountForm,
} from './newAccountRules';
import { fmtDayMonthYear } from '@/theme/format';

/** The offers shown while none are loaded; none has rates by term. */
export const FALLBACK_DEPOSIT_RATES: readonly DepositRateOffer[] = [
  {
    bankCode: 'COLENDI',
    bankName: 'ColendiBank',
    productName: 'Kazandıran Hesap',
    annualRatePct: 45,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'ING',
    bankName: 'ING Türkiye',
    productName: 'Turuncu Hesap',
    annualRatePct: 44,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'ALTERNATIF_VOV',
    bankName: 'Alternatif Bank',
    productName: 'VOV Hesap',
    annualRatePct: 44,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'TURKIYE_FINANS',
    bankName: 'Türkiye Finans',
    productName: 'Günlük Hesap',
    annualRatePct: 44,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'ANADOLUBANK',
    bankName: 'Anadolubank',
    productName: 'Renkli Hesap',
    annualRatePct: 43,
    minDays: 1,
    isLiveScraped: false,
  },
  {
    bankCode: 'ON_DIJITAL',
    bankName: 'ON Dijital',
    productName: 'ON Plus',
    annualRatePct: 42.5,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'TEB',
    bankName: 'CEPTETEB',
    productName: 'Marifetli Hesap',
    annualRatePct: 42,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'ODEABANK',
    bankName: 'Odeabank',
    productName: 'Oksijen Hesap',
    annualRatePct: 42,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'QNB',
    bankName: 'QNB',
    productName: 'Kazandıran Günlük',
    annualRatePct: 42,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'DENIZBANK',
    bankName: 'DenizBank',
    productName: 'Kaptan Hesap',
    annualRatePct: 42,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'YAPIKREDI',
    bankName: 'Yapı Kredi',
    productName: 'Vadeli Mevduat',
    annualRatePct: 42,
    minDays: 32,
    isLiveScraped: true,
  },
  {
    bankCode: 'GARANTI',
    bankName: 'Garanti BBVA',
    productName: 'E-Vadeli Hesap',
    annualRatePct: 40.5,
    minDays: 32,
    isLiveScraped: false,
  },
  {
    bankCode: 'AKBANK',
    bankName: 'Akbank',
    productName: 'Vadeli TL Hesap',
    annualRatePct: 40.5,
    minDays: 1,
    isLiveScraped: true,
  },
  {
    bankCode: 'ZIRAAT',
    bankName: 'Ziraat Bankası',
    productName: 'Vadeli Mevduat',
    annualRatePct: 39,
    minDays: 32,
    isLiveScraped: false,
  },
  {
    bankCode: 'ISBANK',
    bankName: 'İş Bankası',
    productName: 'Vadeli TL Mevduat',
    annualRatePct: 37.95,
    minDays: 32,
    isLiveScraped: true,
  },
  {
    bankCode: 'ENPARA',
    bankName: 'Enpara',
    productName: 'Vadeli Mevduat',
    annualRatePct: 37.75,
    minDays: 1,
    isLiveScraped: true,
  },
];

export interface TermDayOption {
  label: string;
  /**
   * Kept as text because it is compared with the form's term field and used as a key into an
   * offer's `termRates`.
   */
  days: string;
}

export const TERM_DAY_OPTIONS: readonly TermDayOption[] = [
  { label: 'Günlük (1G)', days: '1' },
  { label: '32 Gün (1 Ay)', days: '32' },
  { label: '46 Gün', days: '46' },
  { label: '92 Gün (3 Ay)', days: '92' },
  { label: '181 Gün (6 Ay)', days: '181' },
  { label: '365 Gün (1 Yıl)', days: '365' },
];

export const POPULAR_BIST_SYMBOLS: readonly string[] = [
  'THYAO',
  'EREGL',
  'ASELS',
  'GARAN',
  'SASA',
  'SISE',
  'KCHOL',
  'TUPRS',
  'BIMAS',
  'AKBNK',
];

/** The offer's own rate for a term when above 0, else none. */
export function termRateOf(
  offer: DepositRateOffer | undefined,
  termDays: string,
): number | undefined {
  // The lookup is by text, not by number: " 32 " finds the key "32" after trimming, but "032"
  // finds nothing.
  const rate = offer?.termRates?.[termDays.trim()];
  return rate !== undefined && rate > 0 ? rate : undefined;
}

/** The rate an offer chip shows for the term held: its term rate, else its yearly rate. */
export function offerChipRate(offer: DepositRateOffer, termDays: string): number | undefined {
  // Falls back only when the term has no entry. A listed rate of 0 is returned as 0, whereas
  // `termRateOf` treats it as none.
  return offer.termRates?.[termDays.trim()] ?? offer.annualRatePct;
}

export function offerChipLabel(offer: DepositRateOffer, termDays: string): string {
  const rate = offerChipRate(offer, termDays);
  // With neither a term rate nor a yearly rate, the percent sign stands without a number.
  return `${offer.bankName ?? ''} • %${rate !== undefined ? fmtPlainNumber(rate) : ''}`;
}

/** The status line of the deposit offers. */
export function depositStatusLine(liveCount: number | undefined, offerCount: number): string {
  return liveCount !== undefined && liveCount > 0
    ? `Web Scraping Botu Aktif • ${liveCount} canlı oran • ${offerCount} banka`
    : 'Banka seçildiğinde güncel mevduat faizi ve vade otomatik uygulanır';
}

const DAY_MS = 86_400_000;

/** The days of the lock: the term rounded, 32 when it reads as 0, and at least 1. */
export function lockDaysOf(termDays: string): number {
  // Rounding comes before the test for 0, so "0.4" becomes 0 and locks for 32 days. `termDaysOf`
  // tests the unrounded value and would keep 0.4. A negative term ends at 1.
  const days = Math.round(readPlainNumber(termDays));
  return Math.max(1, days === 0 ? 32 : days);
}

/** "17 Ocak 2027": the payout day, that many days from now. */
export function payoutDayText(days: number, now: number): string {
  // `now` is in epoch milliseconds. Each day counts as exactly 24 hours, so a clock change within
  // the term shifts the time of day reached.
  return fmtDayMonthYear(new Date(now + days * DAY_MS));
}

export function lockNoticeLine(termDays: string, now: number): string {
  // Day count and payout date both come from this one value, so the line cannot contradict itself.
  const days = lockDaysOf(termDays);
  return `🔒 ${days} Gün Vade Sonu Kilidi • Çekim Günü: ${payoutDayText(days, now)}`;
}

export const LOCK_NOTICE_NOTE =
  'Vadeli hesaplardan vade bitiş tarihi gelene kadar para çekilemez ve başka hesaba transfer yapılamaz.';

/**
 * The withholding tax on deposit interest where an account carries no rate of its own: the rate the
 * backend books and every account screen shows, so a new deposit's preview is what it then earns.
 */
export const DEFAULT_WITHHOLDING_PCT = 17.5;

/** The net-interest preview after the withholding. */
export interface NetInterestSummary {
  title: string;
  /**
   * The yearly rate after tax, not an amount: 44 gives 36.3.
   */
  pill: string;
  daily: string;
  monthly: string;
  termTitle: string;
  term: string;
  /**
   * The starting balance plus the net interest of the term.
   */
  total: string;
}

/**
 * The share of interest left after tax: 1 - 17.5 / 100 = 0.825.
 */
const NET_FACTOR = 1 - DEFAULT_WITHHOLDING_PCT / 100;

export function netInterestSummary(
  form: Pick<NewAccountForm, 'newAccBalance' | 'newAccInterestRate' | 'newAccTermDays'>,
): NetInterestSummary {
  const balance = readTurkishAmount(form.newAccBalance);
  const rate = depositRateOf(form);
  const days = termDaysOf(form);
  // A full year's interest before tax. With 100,000 lira at 44 percent it is 44,000.
  const gross = (balance * rate) / 100;
  // Simple interest over a 365-day year, without compounding: 44,000 * 32 / 365 * 0.825 is about
  // 3,182 lira. It stays unrounded so that the total below is rounded only once, when formatted.
  const termNet = ((gross * days) / 365) * NET_FACTOR;
  // The monthly figure is a twelfth of the year, not 30 times the daily one: 3,025 lira against
  // about 99 a day in the same example.
  return {
    title: `Net Getiri Özeti (%${fmtPlainNumber(DEFAULT_WITHHOLDING_PCT)} Stopaj Sonrası)`,
    pill: `Net %${fmtFixed(rate * NET_FACTOR, 2)}`,
    daily: `+${fmtWhole((gross / 365) * NET_FACTOR)} ₺`,
    monthly: `+${fmtWhole((gross / 12) * NET_FACTOR)} ₺`,
    termTitle: `${fmtPlainNumber(days)} GÜN SONU`,
    term: `+${fmtWhole(termNet)} ₺`,
    total: `Toplam: ${fmtWhole(balance + termNet)} ₺`,
  };
}

/** The unit of the valuation block: "Lot", or the currency's sign. */
export function valuationUnitOf(
  form: Pick<NewAccountForm, 'newAccPurpose' | 'newAccIndexType'>,
  liveQuotes: LiveQuotes | null | undefined,
): string {
  // Shares must be settled first, because below every index type other than EUR counts as USD, the
  // same split `liveUnitRate` makes.
  if (isShareKind(form)) return 'Lot';
  const type = form.newAccIndexType === 'EUR' ? 'EUR' : 'USD';
  // `||` rather than `??`, so an empty symbol also gives way to the built-in sign.
  return liveQuotes?.[type]?.unitSymbol || (type === 'EUR' ? '€' : '$');
}

/**
 * Halves go towards the larger number: 0.125 becomes 0.13, but -0.125 becomes -0.12.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

export interface ProfitLine {
  text: string;
  rising: boolean;
}

/** "1 € Fark: +1,8 ₺ • Toplam Kâr/Zarar: +180 ₺": the live against the purchase rate. */
export function profitLineOf(
  form: NewAccountForm,
  amount: number,
  liveQuotes: LiveQuotes | null | undefined,
): ProfitLine {
  const live = liveUnitRate(form, liveQuotes);
  // Without a typed purchase rate this equals the live rate, so both figures are 0 and the line
  // counts as rising.
  const effective = effectiveUnitRate(form, liveQuotes);
  const difference = round2(live - effective);
  // Multiplies the unrounded difference, so a rounding error does not grow with the amount: 1,000
  // units at a gap of 1.804 give 1,804, not 1,800.
  const total = round2(amount * (live - effective));
  const unit = valuationUnitOf(form, liveQuotes);
  // Adds only the plus; a negative figure gets no sign from here. A loss too small to survive
  // rounding, such as -0.004, counts as zero and so takes a plus.
  const sign = (value: number) => (value >= 0 ? '+' : '');
  return {
    text:
      `1 ${unit} Fark: ${sign(difference)}${fmtTurkishNumber(difference)} ₺ • ` +
      `Toplam Kâr/Zarar: ${sign(total)}${fmtWhole(total)} ₺`,
    rising: difference >= 0,
  };
}

/** "Alım Tarihi: Bugün (Kur: 39,8 ₺/€)". */
export function purchaseDateTrigger(
  form: NewAccountForm & { newAccPurchaseDateLabel: string },
  liveQuotes: LiveQuotes | null | undefined,
): string {
  // Shows the rate the profit line measures against: the typed purchase rate, or the live one
  // while none is typed.
  const rate = fmtTurkishNumber(effectiveUnitRate(form, liveQuotes));
  return `Alım Tarihi: ${form.newAccPurchaseDateLabel} (Kur: ${rate} ₺/${valuationUnitOf(form, liveQuotes)})`;
}
