/** Calendar days as money entry writes them, in the device's own time zone. */

const pad = (n: number) => String(n).padStart(2, '0');

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" of an instant, on the device's calendar. */
export function localDateText(nowMs: number): string {
  const date = new Date(nowMs);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd.mm.yyyy" of an instant, on the device's calendar (how the draft editor shows a date). */
export function localDateTr(nowMs: number): string {
  const date = new Date(nowMs);
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The parts of a real "YYYY-MM-DD" day, else null. */
export function dayParts(text: string): { year: number; month: number; day: number } | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/**
 * The day an entry is made on: "TODAY" (or nothing) becomes today's date, so a write sent days later
 * keeps its day; any other text is kept as the user set it.
 */
export function resolveEntryDay(purchaseDate: string | undefined, nowMs: number): string {
  return !purchaseDate || purchaseDate === 'TODAY' ? localDateText(nowMs) : purchaseDate;
}

/**
 * The instant a movement of this day shows at until the backend's copy replaces it: now for today,
 * local noon for another day (the backend dates other days the same way).
 */
export function movementInstant(day: string, nowMs: number): string {
  if (day === '' || day === 'TODAY' || day === localDateText(nowMs)) {
    return new Date(nowMs).toISOString();
  }
  const parts = dayParts(day);
  if (!parts) return day;
  return new Date(parts.year, parts.month - 1, parts.day, 12).toISOString();
}

/**
 * A draft's date as a request writes it: a dotted day, month and four-digit year becomes
 * "YYYY-MM-DD" (day and month padded); any other dotted text stays; empty is today.
 */
export function receiptDateForRequest(draftDate: string, nowMs: number): string {
  if (draftDate.includes('.')) {
    const parts = draftDate.split('.');
    if (parts.length === 3 && parts[2].length === 4) {
      return `${parts[2]}-${parts[1].padStart(2, '0')}-${parts[0].padStart(2, '0')}`;
    }
    return draftDate;
  }
  return draftDate === '' ? localDateText(nowMs) : draftDate;
}
