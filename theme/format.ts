/** Turkish presentation of amounts and movement dates; pure, never throws. */

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number `fmtMoney` reads: a text is a plain decimal (its first comma taken as the point, blank
 * is 0), anything else is converted; NaN when it is none.
 */
export function readDecimalAmount(value: unknown): number {
  if (typeof value === 'string') {
    const text = value.replace(',', '.').trim();
    if (text === '') return 0;
    return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  }
  if (value === undefined) return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

const GROUPED_WHOLE = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
const DIGITS = /^\d*$/;

/**
 * A lira amount as a Turkish user types it: a comma is the decimal sign and full stops group thousands
 * ("1.234,56", "1500,50", "45.000"); without a comma a full stop before exactly three digits groups
 * ("1.500" is 1500) and any other single full stop is the decimal sign ("12.5"). Blank and text that is
 * no amount (hex, exponents, "Infinity", "1,2,3") read as 0.
 */
export function readTurkishAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  let text = value.trim();
  let sign = 1;
  if (text[0] === '-' || text[0] === '+') {
    if (text[0] === '-') sign = -1;
    text = text.slice(1);
  }
  const parts = text.split(',');
  if (parts.length > 2) return 0;
  let whole = parts[0];
  let fraction = parts.length === 2 ? parts[1] : '';
  if (GROUPED_WHOLE.test(whole)) whole = whole.replace(/\./g, '');
  else if (parts.length === 1 && whole.includes('.')) {
    const pieces = whole.split('.');
    if (pieces.length !== 2) return 0;
    [whole, fraction] = pieces;
  }
  if (!DIGITS.test(whole) || !DIGITS.test(fraction) || whole + fraction === '') return 0;
  const amount = sign * Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(amount) ? amount + 0 : 0;
}

/** The digits of a non-negative finite number, split at the decimal point, without exponent. */
function plainDigits(abs: number): { whole: string; fraction: string } {
  // The shortest text that reads back as the same number, so 1.005 rounds as the 1.005 it was typed as.
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!match) return { whole: '0', fraction: '' };
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** The amount with Turkish grouping and exactly two decimals ("1.234,50"); no currency sign. */
export function fmtMoney(value: number | string | null | undefined): string {
  const amount = readDecimalAmount(value);
  const number = Number.isFinite(amount) ? amount : 0;
  const { whole, fraction } = plainDigits(Math.abs(number));
  const padded = fraction.padEnd(3, '0');
  let cents = whole.replace(/^0+(?=\d)/, '') + padded.slice(0, 2);
  // Halfway and above go up; on the absolute value that is away from zero.
  if (padded[2] >= '5') cents = incrementDigits(cents);
  cents = cents.padStart(3, '0');
  const integer = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  const decimals = cents.slice(-2);
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = number < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}${grouped},${decimals}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A moment as "05.03.2024 • 14:07" in local time; the empty text for nothing or an unreadable value. */
export function formatTxDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else return '';
  const time = date.getTime();
  if (!Number.isFinite(time)) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${year}` +
    ` • ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** The Turkish month names, January first. */
export const MONTH_NAMES_TR: readonly string[] = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** "5 Mart 2025": the day of the month, the month's name and the year, in local time. */
export function fmtDayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}`;
}
