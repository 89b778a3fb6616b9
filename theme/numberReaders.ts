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
