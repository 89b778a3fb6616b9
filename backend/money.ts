/**
 * Conversions between the JSON numbers of the API (lira, units) and the integers the database keeps.
 * Every sum is taken over integers; a float only appears when an integer leaves the API as lira.
 */

/** Largest amount (in lira or units) the API accepts; keeps every stored integer far below 2^53. */
export const MAX_API_AMOUNT = 1_000_000_000_000;

/** A decimal number to an integer count of 1/10^digits, rounded half away from zero at that digit. */
function toScaled(value: number, digits: number): number {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number');
  // toFixed works on the double's exact decimal expansion, so 1.005 stays 1.005 and not 1.00499…
  const text = Math.abs(value).toFixed(digits + 2);
  const [whole, fraction] = text.split('.');
  const kept = Number(whole + fraction.slice(0, digits));
  const rest = Number(fraction.slice(digits));
  const scaled = kept + (rest >= 50 ? 1 : 0);
  return value < 0 ? -scaled : scaled;
}

/** Lira → kuruş. */
export const toKurus = (lira: number): number => toScaled(lira, 2);
/** Percent → basis points. */
export const percentToBp = (percent: number): number => toScaled(percent, 2);
/** Units (grams, coins, lots, currency units) → thousandths. */
export const toMilli = (units: number): number => toScaled(units, 3);

/** Kuruş → lira for an answer. */
export const kurusToLira = (kurus: number): number => kurus / 100;
/** Thousandths → units for an answer. */
export const milliToUnits = (milli: number): number => milli / 1000;
/** Basis points → percent for an answer. */
export const bpToPercent = (bp: number): number => bp / 100;

/** round(product of `factors` / divisor) on integers without losing precision, half away from zero. */
export function mulDiv(factors: readonly number[], divisor: number): number {
  if (divisor === 0) return 0;
  let numerator = 1n;
  for (const f of factors) numerator *= BigInt(Math.trunc(f));
  const denominator = BigInt(Math.trunc(divisor));
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const quotient = (n * 2n + d) / (d * 2n);
  return Number(negative ? -quotient : quotient);
}

/** round(a × b / c) on integers. */
export const mulDivRound = (a: number, b: number, c: number): number => mulDiv([a, b], c);

/** Value in kuruş of `quantityMilli` thousandths of a unit priced `unitPriceKurus`. */
export const valueOfUnits = (quantityMilli: number, unitPriceKurus: number): number =>
  mulDivRound(quantityMilli, unitPriceKurus, 1000);

/** Percentage with one decimal of part / whole (0 when whole is 0). */
export function percentOf(part: number, whole: number): number {
  if (whole === 0) return 0;
  return mulDivRound(part, 1000, whole) / 10;
}
