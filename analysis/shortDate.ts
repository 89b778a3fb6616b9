/**
 * Turns a line's date into a day label: dotted text passes through trimmed, other values go
 * through `Date`, and empty or zero input gives this constant.
 */
export const UNDATED_LINE = 'Bu Dönem';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function isDottedDate(text: string): boolean {
  if (text.length !== 10 || text[2] !== '.' || text[5] !== '.') return false;
  for (const i of [0, 1, 3, 4, 6, 7, 8, 9]) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** A line's date as "08.10.2026" in the device's time zone; "Bu Dönem" for none. */
export function formatShortDate(value?: string | number | Date | null): string {
  if (value === undefined || value === null || value === '' || value === 0) return UNDATED_LINE;
  // Comes before `new Date`, whose reading of dotted text is up to the engine: taken month first,
  // 08.10.2026 would become 10 August.
  if (typeof value === 'string' && isDottedDate(value.trim())) return value.trim();
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else return String(value);
  // Text that `Date` cannot parse comes back as it was, not as "NaN.NaN.NaN".
  if (!Number.isFinite(date.getTime())) return String(value);
  const year = String(date.getFullYear()).padStart(4, '0');
  // `getMonth` counts from 0, so October's 9 becomes 10.
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${year}`;
}
