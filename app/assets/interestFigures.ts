/*
 * Turns an account's optional index info into a full set of interest numbers, and those into the
 * Turkish texts shown for them. interestFigures fills gaps from other fields or defaults in a
 * fixed order, because later figures build on earlier ones. The badge, lock and tile texts take
 * its result, so they agree on the same numbers. Two fallback rules run through the code: one
 * replaces 0 as well as a missing value, the other keeps 0 as a real answer. Nothing is stored and
 * the account is left unchanged.
 */
import { DEFAULT_WITHHOLDING_PCT } from '@/app/accounts/depositRules';
import type { Account } from '@/app/model';
import { fmtFixed, fmtPlainNumber, fmtTurkishNumber, fmtWholeLira } from '@/theme/numberForms';

/**
 * Also rejects NaN, the infinities and null, so both fallback helpers below replace them.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** "A, else B": B when A is 0 or missing. */
const orElse = (value: number | undefined, fallback: number): number =>
  finite(value) && value !== 0 ? value : fallback;
/** "A (or B when missing)". */
const orMissing = (value: number | undefined, fallback: number): number => (finite(value) ? value : fallback);
const round2 = (value: number): number => Math.round(value * 100) / 100;

export interface InterestFigures {
  termDays: number;
  remainingDays: number;
  elapsedDays: number;
  progressPct: number;
  isTermDeposit: boolean;
  /**
   * True for a term deposit with days left, unless its info says false outright; a missing flag
   * counts as locked.
   */
  locked: boolean;
  startText: string;
  maturityText: string;
  termNet: number;
  maturityBalance: number;
  grossRate: number;
  withholdingPct: number;
  /** Width of the progress bar in percent. */
  barPct: number;
}

export function interestFigures(account: Account): InterestFigures {
  const info = account.indexInfo ?? {};
  const quantity = account.unitQuantity;
  // A stored term of 0 counts as missing. The unit quantity then serves as the term, rounded to
  // whole days (91.6 gives 92); without a positive quantity it is 32.
  const termDays = orElse(info.termDays, finite(quantity) && quantity > 0 ? Math.floor(quantity + 0.5) : 32);
  // Here 0 must survive: it means the term is over, and replacing it with termDays would lock a
  // matured deposit again.
  const remainingDays = orMissing(info.daysRemaining, termDays);
  const elapsedDays = orMissing(info.daysElapsed, Math.max(0, termDays - remainingDays));
  // The divisor is at least 1 because a quantity below 0.5 rounds to a term of 0 days. 8 elapsed
  // days of 32 give 25. A stored percentage skips the cap at 100, so barPct clamps once more.
  const progressPct = orMissing(
    info.termProgressPct,
    Math.min(100, Math.round((elapsedDays / Math.max(1, termDays)) * 100)),
  );
  const isTermDeposit = account.indexType === 'TERM_DEPOSIT';
  const termNet = orMissing(info.termNetInterestTry, round2(orElse(info.dailyNetInterestTry, 0) * termDays));
  return {
    termDays,
    remainingDays,
    elapsedDays,
    progressPct,
    isTermDeposit,
    locked: isTermDeposit && info.isLockedUntilMaturity !== false && remainingDays > 0,
    startText: info.termStartDateTR || 'Bugün',
    maturityText: info.maturityDateTR || `${termDays} gün sonra`,
    termNet,
    maturityBalance: orMissing(info.maturityBalanceTry, round2(orElse(account.balance, 0) + termNet)),
    grossRate: orElse(info.annualInterestRate, 44),
    withholdingPct: orMissing(info.withholdingTaxRatePct, DEFAULT_WITHHOLDING_PCT),
    barPct: Math.max(6, Math.min(100, progressPct)),
  };
}

export const rateBadgeText = (f: Pick<InterestFigures, 'grossRate' | 'withholdingPct'>): string =>
  `Yıllık Brüt: %${fmtPlainNumber(f.grossRate)} (Stopaj: %${fmtPlainNumber(f.withholdingPct)})`;

/**
 * A gross rate of 44 with 15 percent withheld gives 44 * 0.85 = 37.4, before formatting.
 */
export const netAnnualRateText = (f: Pick<InterestFigures, 'grossRate' | 'withholdingPct'>): string =>
  fmtFixed(f.grossRate * (1 - f.withholdingPct / 100), 2);

export function lockHeading(f: InterestFigures): string {
  return f.locked
    ? `🔒 ${f.termDays} Günlük Vadeli • Vade Sonu Kilidi Aktif`
    : `✅ ${f.termDays} Günlük Vade Doldu • Çekilebilir`;
}

export const lockPill = (f: InterestFigures): string => (f.locked ? `${f.remainingDays} GÜN KALDI` : 'VADE DOLDU');

export function lockNote(f: InterestFigures): string {
  return f.locked
    ? `⚠️ Vade sonu (${f.maturityText}) gelene kadar bu vadeli hesaptan para çekilemez, harcama yapılamaz ve başka hesaba transfer edilemez.`
    : '✅ Vade süresi tamamlandı. Bakiyenizi vadesiz hesabınıza aktarabilir veya yeni vade başlatabilirsiniz.';
}

export interface InterestTile {
  label: string;
  value: string;
  sub: string;
}

export function interestTiles(account: Account, f: InterestFigures): [InterestTile, InterestTile] {
  const info = account.indexInfo ?? {};
  const daily: InterestTile = {
    label: 'GÜNLÜK NET GETİRİ',
    value: `+${fmtTurkishNumber(orElse(info.dailyNetInterestTry, 0))} ₺`,
    sub: 'Günlük hesaba işleyen net',
  };
  // The term tile uses the computed termNet; the monthly one has no computed substitute and shows
  // 0 when the info lacks it.
  const second: InterestTile = f.isTermDeposit
    ? {
        label: `${f.termDays} GÜNLÜK NET FAİZ`,
        value: `+${fmtWholeLira(f.termNet)}`,
        sub: `${f.termDays} gün vade sonu net`,
      }
    : {
        label: 'AYLIK NET FAİZ',
        value: `+${fmtWholeLira(orElse(info.monthlyNetInterestTry, 0))}`,
        sub: '30 gün net kazanç',
      };
  return [daily, second];
}

export const projectionText = (account: Account): string =>
  `🎯 1 Yıl Sonu Bileşik Projeksiyon: ${fmtTurkishNumber(orElse(account.indexInfo?.projectedOneYearBalanceTry, 0))} ₺`;

export const netRateNote = (f: Pick<InterestFigures, 'grossRate' | 'withholdingPct'>): string =>
  `Yıllık net getiri oranı: %${netAnnualRateText(f)}. Aylık faizi hesaba eklemek için yukarıdaki "Aylık Faiz İşlet" butonuna basabilirsiniz.`;

/** The home screen's line after an accrual that added an amount; null when nothing was added. */
export function interestToastText(accountName: string, interestAddedTry: unknown): string | null {
  // The amount arrives as unknown, so this check also narrows it to a number for the formatter
  // below.
  if (!finite(interestAddedTry) || interestAddedTry === 0) return null;
  return `📈 ${accountName}: +${fmtTurkishNumber(interestAddedTry)} ₺ aylık net faiz kazancı hesaba ve muhasebeye eklendi!`;
}
