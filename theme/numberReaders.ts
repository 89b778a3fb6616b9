import { readTurkishAmount } from './format';

/**
 * Readers of numbers typed into forms other than lira amounts (quantities, rates, days); lira amounts
 * are read by `readTurkishAmount`. A text that is no number reads as 0; none takes hex, exponents or
 * "Infinity".
 */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : 0;
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value + 0 : 0;
}

/**
 * The first comma becomes the decimal point and the text is read as a decimal number: "12,5" is 12.5,
 * "9.500" is 9.5 and "1.234,56" is no number (0).
 */
export function readFirstCommaNumber(value: unknown): number {
  if (typeof value !== 'string') return finiteOrZero(value);
  return readDecimal(value.replace(',', '.'));
}

/** A decimal number as it stands, without the comma step: "32" is 32, "3,2" is no number (0). */
export function readPlainNumber(value: unknown): number {
  if (typeof value !== 'string') return finiteOrZero(value);
  return readDecimal(value);
}

/** One full stop before exactly three digits and no comma: "41.325" may be 41,325 or 41325. */
const AMBIGUOUS_POINT = /^\+?\d{1,3}\.\d{3}$/;

/**
 * A rate or unit price in lira whose live value is known: read as a lira amount, except that a text
 * with one full stop before exactly three digits ("41.325", "6.482") takes whichever of its two
 * readings, the grouped whole and the decimal, lies nearer the live value. Without a live value above
 * 0 it is a plain lira amount.
 */
export function readRateNearLive(value: unknown, live: number | null | undefined): number {
  const grouped = readTurkishAmount(value);
  if (typeof value !== 'string' || !(typeof live === 'number' && live > 0)) return grouped;
  const text = value.trim();
  if (!AMBIGUOUS_POINT.test(text)) return grouped;
  const decimal = readDecimal(text);
  // Nearness is by ratio: a price is as far from the live rate at a tenth of it as at ten times it.
  const distance = (reading: number) =>
    reading > 0 ? Math.abs(Math.log(reading / live)) : Number.POSITIVE_INFINITY;
  return distance(decimal) < distance(grouped) ? decimal : grouped;
}
