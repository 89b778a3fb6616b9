/** Calendar helpers in the users' time zone. */

export const TIME_ZONE = 'Europe/Istanbul';
export const DAY_MS = 24 * 60 * 60 * 1000;

const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day of an instant in Istanbul. */
export function localDay(instant: Date): LocalDay {
  const parts = partsFormat.formatToParts(instant);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { year: get('year'), month: get('month'), day: get('day') };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of an instant in Istanbul. */
export function localDateText(instant: Date): string {
  const { year, month, day } = localDay(instant);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "YYYY-MM" of an instant in Istanbul. */
export function localMonthText(instant: Date): string {
  return localDateText(instant).slice(0, 7);
}

/** "dd.mm.yyyy" of a "YYYY-MM-DD" day. */
export function formatDayTR(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whole days from day a to day b ("YYYY-MM-DD" texts), negative when b is before a. */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

/** The day `days` after a "YYYY-MM-DD" day. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function isValidDayText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/**
 * The instant a movement is dated at: "TODAY" (or today's date) is now; another day is its local noon,
 * which keeps it on that day whatever the reader's zone; a full timestamp stays as sent.
 * Returns null for a text that is no date.
 */
export function resolveMovementDate(text: string | undefined, now: Date): string | null {
  if (text === undefined || text === '' || text === 'TODAY') return now.toISOString();
  if (isValidDayText(text)) {
    if (text === localDateText(now)) return now.toISOString();
    // Turkey keeps UTC+3 all year.
    return storable(new Date(Date.parse(`${text}T12:00:00+03:00`)).toISOString());
  }
  if (/^\d{4}-\d{2}-\d{2}T/.test(text)) {
    const time = Date.parse(text);
    if (Number.isFinite(time) && isValidDayText(text.slice(0, 10))) {
      return storable(new Date(time).toISOString());
    }
  }
  return null;
}

/** Stored instants are ordered as text, which holds only for years of four digits (1000 to 9999). */
function storable(iso: string): string | null {
  return /^[1-9]\d{3}-/.test(iso) ? iso : null;
}
