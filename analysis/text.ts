import { readNumber } from '@/app/model/read';

// Text and number helpers of the spend-audit engine; pure, locale-free, linear in their input.

/** Titles longer than this are cut before any keyword or pattern test. */
export const MAX_TITLE_LENGTH = 500;

const STATEMENT_TAG = '[geçmiş ekstre]';

/** The first `max` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** A record field as text: texts as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A title field read for the engine: text, cut to the maximum length. */
export function titleText(value: unknown): string {
  return cutText(textOf(value), MAX_TITLE_LENGTH);
}

/** Turkish lower case: "İ" → "i", "I" → "ı", then the default mapping; combining dots dropped. */
function turkishLower(text: string): string {
  let out = text;
  if (out.includes('İ')) out = out.replaceAll('İ', 'i');
  if (out.includes('I')) out = out.replaceAll('I', 'ı');
  out = out.toLowerCase();
  return out.includes('\u0307') ? out.replaceAll('\u0307', '') : out;
}

const FOLD_PAIRS: readonly (readonly [string, string])[] = [
  ['ı', 'i'],
  ['ş', 's'],
  ['ğ', 'g'],
  ['ü', 'u'],
  ['ö', 'o'],
  ['ç', 'c'],
];
const FOLDABLE = /[ışğüöç]/;

/** The ASCII-folded copy of a Turkish lower-cased text; other letters stay. */
function foldTurkish(lower: string): string {
  if (!FOLDABLE.test(lower)) return lower;
  let out = lower;
  for (const [from, to] of FOLD_PAIRS) if (out.includes(from)) out = out.replaceAll(from, to);
  return out;
}

/**
 * What joins the two halves of a search text: a line break, which no keyword holds and no keyword's
 * blank matches, so that a keyword hits within one half and never across the joint ("et " is no hit
 * at the end of "opet").
 */
export const SEARCH_JOINT = '\n';

/** The parts of a search text: its Turkish lower-cased half, its folded half, and the whole. */
export interface SearchParts {
  lower: string;
  folded: string;
  search: string;
}

/**
 * The search text of a text: lower-cased by Turkish rules ("İ" → "i", "I" → "ı", then the default
 * mapping), the joint, and the ASCII-folded copy of the lower-cased text. The engine's own string
 * functions do the work: a title is read a few times by native code rather than once by a loop.
 */
export function searchPartsOf(text: string): SearchParts {
  const lower = turkishLower(text);
  const folded = foldTurkish(lower);
  return { lower, folded, search: `${lower}${SEARCH_JOINT}${folded}` };
}

/** The search text: the Turkish lower-cased text, the joint, and its folded copy. */
export function toTrSearch(text?: string | null): string {
  return searchPartsOf(typeof text === 'string' ? text : '').search;
}

function isBlank(code: number): boolean {
  return code === 0x20;
}

/**
 * The title without a leading "[Geçmiş Ekstre]" tag and the blanks after it; the tag is told in any
 * letter case, "I", "İ", "ı" and "i" alike.
 */
export function removeStatementTag(title: string): string {
  if (title.length < STATEMENT_TAG.length || title[0] !== '[') return title;
  const head = searchPartsOf(title.slice(0, STATEMENT_TAG.length)).lower.replaceAll('ı', 'i');
  if (head !== STATEMENT_TAG) return title;
  let end = STATEMENT_TAG.length;
  while (end < title.length && isBlank(title.charCodeAt(end))) end += 1;
  return title.slice(end);
}

/** Every run of white space as one blank, both ends trimmed. */
export function collapseWhiteSpace(text: string): string {
  // Most titles have single blanks only and come back as they are.
  if (!/\s\s|[^\S ]/.test(text) && text === text.trim()) return text;
  return text.split(/\s/).filter(Boolean).join(' ');
}

/** A record's amount: a finite number or decimal text, missing as 0, anything else NaN. */
export function readAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return readNumber(value) ?? NaN;
}

/** A field that is neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Rounds halves upward at the given number of decimals, on the number as it is written. */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** decimals;
  const scaled = value * factor;
  // Away from a half, plain rounding is right; near one, the written digits decide (1.005 * 100 is
  // 100.499…, yet 1.005 rounds to 1.01).
  if (Math.abs(Math.abs(scaled % 1) - 0.5) > 1e-6) return Math.round(scaled) / factor;
  const written = String(value);
  if (written.includes('e')) return Math.round(scaled) / factor;
  const shifted = Number(`${written}e${decimals}`);
  return Number(`${Math.round(shifted)}e-${decimals}`);
}

export function roundWhole(value: number): number {
  return roundTo(value, 0);
}

export function roundKurus(value: number): number {
  return roundTo(value, 2);
}

/** Whole lira of `amount` × `pct` %, halves up, computed in kuruş so that 62.5 is 63. */
export function percentOf(amount: number, pct: number): number {
  if (!Number.isFinite(amount) || !Number.isFinite(pct)) return 0;
  const kurus = Math.round(amount * 100);
  return Math.floor((kurus * pct + 5000) / 10000);
}

/** Digits of a whole number with a full stop between groups of three ("1.234.567"). */
export function groupDigits(whole: string): string {
  let out = '';
  for (let i = 0; i < whole.length; i += 1) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += '.';
    out += whole[i];
  }
  return out;
}

/** A whole number in Turkish digit grouping. */
export function formatWhole(value: number): string {
  const number = Number.isFinite(value) ? roundWhole(value) : 0;
  const sign = number < 0 ? '-' : '';
  return sign + groupDigits(String(Math.abs(number)));
}

/** Turkish number format: grouped thousands, a decimal comma, at most three decimals, no trailing zeros. */
export function formatTrNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const fixed = Math.abs(roundTo(value, 3)).toFixed(3);
  const [whole, fraction] = fixed.split('.');
  const decimals = fraction.replace(/0+$/, '');
  const sign = value < 0 && (whole !== '0' || decimals !== '') ? '-' : '';
  return `${sign}${groupDigits(whole)}${decimals ? `,${decimals}` : ''}`;
}
