/**
 * The number forms of the account and asset screens. Each takes any number, shows a value that is no
 * finite number as 0 and never shows "-0".
 */

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The decimal digits of a non-negative number without exponent, at most `maxDecimals` after the point. */
function digitsOf(abs: number, maxDecimals: number): { whole: string; fraction: string } {
  // toFixed writes 1e21 and above with an exponent; such a number has no fraction left.
  if (abs >= 1e21) return { whole: BigInt(abs).toString(), fraction: '0'.repeat(maxDecimals) };
  const [whole, fraction = ''] = abs.toFixed(maxDecimals).split('.');
  return { whole, fraction };
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function signed(negative: boolean, digits: string): string {
  return negative && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

/** Rounded to the nearest whole number, a half upwards, with Turkish grouping ("10.357"). */
export function fmtWhole(value: number): string {
  const rounded = Math.floor(finite(value) + 0.5);
  const text = groupThousands(digitsOf(Math.abs(rounded), 0).whole);
  return signed(rounded < 0, text);
}

/** Whole lira with the currency sign ("10.357 ₺"). */
export function fmtWholeLira(value: number): string {
  return `${fmtWhole(value)} ₺`;
}

/**
 * Turkish grouping and a decimal comma with at most `maxDecimals` decimals (3 unless told) and no
 * trailing zeros: 1.8 → "1,8", 1234.5678 → "1.234,568".
 */
export function fmtTurkishNumber(value: number, maxDecimals = 3): string {
  const number = finite(value);
  const { whole, fraction } = digitsOf(Math.abs(number), maxDecimals);
  const decimals = fraction.replace(/0+$/, '');
  const text = groupThousands(whole) + (decimals === '' ? '' : `,${decimals}`);
  return signed(number < 0, text);
}

/**
 * How the app writes a number into a field it fills itself: no grouping and a decimal comma, at most
 * `maxDecimals` decimals (2 unless told) and no trailing zeros, so that the field's reader gives the
 * same number back: 1120 → "1120", 1234.5 → "1234,5".
 */
export function fmtFieldNumber(value: number, maxDecimals = 2): string {
  const number = finite(value);
  const { whole, fraction } = digitsOf(Math.abs(number), maxDecimals);
  const decimals = fraction.replace(/0+$/, '');
  return signed(number < 0, whole + (decimals === '' ? '' : `,${decimals}`));
}

/** No grouping and a decimal point, as rates and quantities are written ("42.5", "0.25"). */
export function fmtPlainNumber(value: number): string {
  const number = finite(value);
  // Ten decimals hide the float noise of sums such as 0.1 + 0.2.
  const { whole, fraction } = digitsOf(Math.abs(number), 10);
  const decimals = fraction.replace(/0+$/, '');
  return signed(number < 0, whole + (decimals === '' ? '' : `.${decimals}`));
}

/** Exactly `decimals` decimals (1 or 2) after a decimal point, no grouping ("40.70"). */
export function fmtFixed(value: number, decimals: 1 | 2): string {
  const number = finite(value);
  const { whole, fraction } = digitsOf(Math.abs(number), decimals);
  return signed(number < 0, `${whole}.${fraction}`);
}
