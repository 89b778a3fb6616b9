import { daysInMonth, isValidDayText, localDateText, localDay } from '@/backend/dates';

/** The purchase-date choices of the app: an id travels as a date. */
export const PURCHASE_DATE_PRESET_MONTHS = {
  TODAY: 0,
  '1M_AGO': 1,
  '3M_AGO': 3,
  '6M_AGO': 6,
  '1Y_AGO': 12,
  '2Y_AGO': 24,
} as const;

export type PurchaseDatePresetId = keyof typeof PURCHASE_DATE_PRESET_MONTHS;

const pad = (n: number) => String(n).padStart(2, '0');

/** The day `months` months before today in İstanbul, kept within the shorter month's length. */
function monthsBefore(now: Date, months: number): string {
  const { year, month, day } = localDay(now);
  const index = year * 12 + (month - 1) - months;
  const y = Math.floor(index / 12);
  const m = (index % 12) + 1;
  return `${y}-${pad(m)}-${pad(Math.min(day, daysInMonth(y, m)))}`;
}

/**
 * A purchase date as a local "YYYY-MM-DD" day: nothing or "TODAY" is today, a preset id counts months
 * back, and a day may be written DD.MM.YYYY or YYYY-MM-DD. Null for a text that is no such date.
 */
export function resolvePurchaseDay(text: string | undefined, now: Date): string | null {
  const value = (text ?? '').trim();
  if (value === '') return localDateText(now);
  if (Object.prototype.hasOwnProperty.call(PURCHASE_DATE_PRESET_MONTHS, value)) {
    return monthsBefore(now, PURCHASE_DATE_PRESET_MONTHS[value as PurchaseDatePresetId]);
  }
  const dotted = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value);
  const day = dotted ? `${dotted[3]}-${dotted[2]}-${dotted[1]}` : value;
  return isValidDayText(day) ? day : null;
}
