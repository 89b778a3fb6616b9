import type { GoldPurchaseDateMode } from '@/app/core/assets';
import { MONTH_NAMES_TR } from '@/theme/format';

export const DAY_MS = 86_400_000;

export const TR_MONTHS = MONTH_NAMES_TR;

export const TR_WEEKDAYS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as DD.MM.YYYY. */
export function ddmmyyyy(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The local date of the moment one day before now. */
export const yesterdayOf = (now: number): Date => new Date(now - DAY_MS);

const LOOSE_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
export const STRICT_DATE = /^\d{2}\.\d{2}\.\d{4}$/;

/** Day, month (0-11) and year of a typed date of one or two digit day and month; null otherwise. */
export function readLooseDate(text: string): { day: number; month: number; year: number } | null {
  const match = LOOSE_DATE.exec(text.trim());
  if (!match) return null;
  const month = Number(match[2]) - 1;
  if (month < 0 || month > 11) return null;
  return { day: Number(match[1]), month, year: Number(match[3]) };
}

export interface GpDateState {
  gpDateMode: GoldPurchaseDateMode;
  gpCustomDate: string;
}

export function gpDateLabelOf(state: GpDateState, now: number): string {
  if (state.gpDateMode === 'TODAY') return `Bugün (${ddmmyyyy(new Date(now))})`;
  if (state.gpDateMode === 'YESTERDAY') return `Dün (${ddmmyyyy(yesterdayOf(now))})`;
  return state.gpCustomDate || 'Tarih seçin';
}

export function gpDateStringOf(state: GpDateState, now: number): string {
  if (state.gpDateMode === 'TODAY') return 'TODAY';
  if (state.gpDateMode === 'YESTERDAY') return ddmmyyyy(yesterdayOf(now));
  return state.gpCustomDate.trim();
}

/** The month the calendar opens on. */
export function gpCalendarStart(state: GpDateState, now: number): { year: number; month: number } {
  const today = new Date(now);
  if (state.gpDateMode === 'CUSTOM') {
    const custom = readLooseDate(state.gpCustomDate);
    if (custom) return { year: custom.year, month: custom.month };
  } else if (state.gpDateMode === 'YESTERDAY') {
    const y = yesterdayOf(now);
    return { year: y.getFullYear(), month: y.getMonth() };
  }
  return { year: today.getFullYear(), month: today.getMonth() };
}

export function gpPrevMonth(year: number, month: number): { year: number; month: number } {
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

/** Whether the calendar may step forward: never past the current month. */
export function gpCanGoForward(year: number, month: number, now: number): boolean {
  const today = new Date(now);
  if (year > today.getFullYear()) return false;
  return !(year === today.getFullYear() && month >= today.getMonth());
}

export function gpNextMonth(year: number, month: number): { year: number; month: number } {
  return month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}

export interface CalendarCell {
  day: number;
  disabled: boolean;
  chosen: boolean;
  today: boolean;
}

/** The chosen date of the mode, as a local date; none without one. */
function chosenDate(state: GpDateState, now: number): Date | null {
  if (state.gpDateMode === 'TODAY') return new Date(now);
  if (state.gpDateMode === 'YESTERDAY') return yesterdayOf(now);
  const custom = readLooseDate(state.gpCustomDate);
  return custom ? new Date(custom.year, custom.month, custom.day) : null;
}

/**
 * The month's grid: blanks before the 1st (Monday first), then each day; a day after today is
 * disabled, compared as local midnights.
 */
export function gpCalendarCells(
  year: number,
  month: number,
  state: GpDateState,
  now: number,
): { blanks: number; days: CalendarCell[] } {
  const blanks = (new Date(year, month, 1).getDay() + 6) % 7;
  const last = new Date(year, month + 1, 0).getDate();
  const today = new Date(now);
  const todayMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const chosen = chosenDate(state, now);
  const days: CalendarCell[] = [];
  for (let day = 1; day <= last; day += 1) {
    const midnight = new Date(year, month, day).getTime();
    const isChosen =
      chosen !== null &&
      chosen.getFullYear() === year &&
      chosen.getMonth() === month &&
      chosen.getDate() === day;
    days.push({
      day,
      disabled: midnight > todayMidnight,
      chosen: isChosen,
      today: midnight === todayMidnight && !isChosen,
    });
  }
  return { blanks, days };
}

/** The custom date text of a tapped day. */
export const gpDayText = (year: number, month: number, day: number): string =>
  ddmmyyyy(new Date(year, month, day));
