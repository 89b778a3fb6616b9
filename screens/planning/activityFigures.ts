import type { IconName } from '@/theme/icons';
import { toTurkishLowerCase } from '@/theme/letterCase';
import type { ThemePalette } from '@/theme/palettes';
import { fmtDayMonthYear } from '@/theme/format';

/*
 * Pure functions for lists of movements: day headings, times, day groups, titles without their tag,
 * the approval status and the icon of an entry. The notifications screen and the home screen's
 * recent movements use them; "now" can be given so that tests fix the day.
 */

const DAY_MS = 86_400_000;

export type ActivityDate = string | number | Date | null | undefined;

function dateOf(value: ActivityDate): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "Bugün", "Dün", else the day in long form ("5 Mart 2025"); "Tarihsiz" for no date. */
export function activityDayLabel(value: ActivityDate, now: Date = new Date()): string {
  const date = dateOf(value);
  if (!date) return 'Tarihsiz';
  // Rounded, so a day of 23 or 25 hours at a clock change still counts as one.
  const days = Math.round((localMidnight(now) - localMidnight(date)) / DAY_MS);
  if (days === 0) return 'Bugün';
  if (days === 1) return 'Dün';
  return fmtDayMonthYear(date);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time "09:05"; the empty text for no date. */
export function activityTimeLabel(value: ActivityDate): string {
  const date = dateOf(value);
  return date ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '';
}

export interface DayGroup<T> {
  day: string;
  rows: T[];
}

/** Consecutive rows of the same day heading, in the given order; nothing is sorted. */
export function groupByDay<T>(
  rows: readonly T[],
  dateOfRow: (row: T) => ActivityDate,
  now: Date = new Date(),
): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  for (const row of rows) {
    const day = activityDayLabel(dateOfRow(row), now);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.rows.push(row);
    else groups.push({ day, rows: [row] });
  }
  return groups;
}

/** The title without one leading tag in square brackets ("[Geçmiş Ekstre] ") and the blanks after it. */
export function cleanActivityTitle(title: string | null | undefined): string {
  if (typeof title !== 'string') return '';
  if (title[0] !== '[') return title;
  // One pass over the text: the first "]" closes the tag, which holds at least one character.
  const end = title.indexOf(']', 1);
  if (end <= 1) return title;
  let start = end + 1;
  while (start < title.length && /\s/.test(title[start])) start += 1;
  return title.slice(start);
}

/** The fields of a movement that its row reads. */
export interface ActivityEntry {
  type?: string;
  source?: string;
  category?: string;
  subCategory?: string;
  title?: string;
}

export interface ApprovalStatus {
  label: string;
  icon: IconName;
  color: string;
  tint: string;
}

/** The outcome of an approval, by the entry's source; nothing for other entries. */
export function approvalStatusOf(entry: ActivityEntry, C: ThemePalette): ApprovalStatus | null {
  switch (entry.source) {
    case 'RECURRING_SKIPPED':
      return {
        label: 'Pas Geçildi',
        icon: 'do_not_disturb_on',
        color: C.outline,
        tint: C.surfaceHighest,
      };
    case 'SAVINGS_PLAN':
      return { label: 'Birikim Alındı', icon: 'stars', color: C.gold, tint: C.goldTintStrong };
    case 'MANUAL_CONFIRMED':
      return { label: 'Onaylandı', icon: 'task_alt', color: C.primary, tint: C.primaryTintStrong };
    default:
      return null;
  }
}

export interface ActivityIcon {
  icon: IconName;
  color: string;
  tint: string;
  filled: boolean;
}

const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** "su" at the end of the text or before a character that is no ASCII letter, digit or "_". */
const WATER = /su(?![A-Za-z0-9_])/;

/** The icon of a movement: the first rule that holds, by type, source and then keywords. */
export function activityIconOf(entry: ActivityEntry, C: ThemePalette): ActivityIcon {
  const look = (icon: IconName, color: string, tint: string, filled = false): ActivityIcon => ({
    icon,
    color,
    tint,
    filled,
  });
  const plain = (icon: IconName) => look(icon, C.onSurface, C.surfaceHighest);
  const text = toTurkishLowerCase(
    [entry.category ?? '', entry.subCategory ?? '', entry.title ?? ''].join(' '),
  );
  if (entry.type === 'INCOME') return look('account_balance', C.primary, C.primaryTintStrong);
  if (entry.type === 'SAVINGS') {
    return hasAny(text, ['altın', 'gold', 'çeyrek', 'gram'])
      ? look('monetization_on', C.gold, C.goldTintStrong, true)
      : look('savings', C.gold, C.goldTintStrong, true);
  }
  if (entry.type === 'CARD_PAYMENT') return look('credit_card', C.info, C.infoTint);
  if (String(entry.source ?? '').startsWith('RECEIPT')) return plain('receipt_long');
  if (hasAny(text, ['yatırım', 'birikim', 'finansman'])) {
    return look('account_balance_wallet', C.error, C.errorTint);
  }
  if (hasAny(text, ['kira', 'aidat', 'ev'])) return look('real_estate_agent', C.gold, C.goldTint);
  if (hasAny(text, ['market', 'alışveriş', 'migros', 'bim', 'a101', 'şok'])) {
    return plain('shopping_cart');
  }
  if (hasAny(text, ['kafe', 'kahve', 'starbucks', 'cafe'])) return plain('local_cafe');
  if (hasAny(text, ['yemek', 'restoran', 'restaurant'])) return plain('restaurant');
  if (hasAny(text, ['ulaşım', 'akaryakıt', 'benzin', 'taksi', 'otopark'])) {
    return plain('directions_car');
  }
  if (hasAny(text, ['fatura', 'elektrik', 'doğalgaz'])) return plain('bolt');
  if (WATER.test(text)) return plain('water_drop');
  if (hasAny(text, ['internet', 'telefon', 'abonelik'])) return plain('wifi');
  return look('payments', C.error, C.errorTint);
}

/** The action a push notification's data names; nothing when the data is missing or no JSON. */
export function pushActionOf(dataJson: unknown): string | undefined {
  if (dataJson === null || dataJson === undefined) return undefined;
  if (typeof dataJson !== 'string') return undefined;
  try {
    const data: unknown = JSON.parse(dataJson);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const action = (data as Record<string, unknown>).action;
    return typeof action === 'string' ? action : undefined;
  } catch {
    return undefined;
  }
}
