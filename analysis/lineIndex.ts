import { BRAND_RULES, brandOfCleanTitle, DEFAULT_LINE_TITLE, unbrandedName } from './brands';
import { BUCKET_KEYWORDS, bucketOfSearch, type SemanticBucket } from './buckets';
import { CUT_LISTS, type ExpenseCutVerdict } from './cutRules';
import type { InstallmentMarker } from './installments';
import { compileKeywordLists, firstHit, type KeywordMatcher, type ListHits } from './keywords';
import { AUDIT_LISTS } from './statementValues';
import { formatShortDate } from './shortDate';
import {
  collapseWhiteSpace,
  readAmount,
  removeStatementTag,
  searchPartsOf,
  textOf,
  titleText,
} from './text';

/** The fields of a statement or transaction line that the engine reads. */
export interface SpendLine {
  type?: string | null;
  amount?: number | string | null;
  title?: string | null;
  merchantName?: string | null;
  description?: string | null;
  category?: string | null;
  date?: string | null;
  transactionDate?: string | null;
  createdAt?: string | null;
}

export type SpendLineList = readonly (SpendLine | null | undefined)[];

/**
 * What is derived from one cleaned title (title, else merchant, else description, without the
 * statement tag, trimmed), once per distinct title of a list: lines with the same title share it.
 */
export interface TitleFacts {
  readonly title: string;
  /**
   * The title's Turkish lower case and its folded copy: the two halves of its search text, which the
   * keyword scan reads apart (`scanHalves`) and so is never built for a title.
   */
  readonly lower: string;
  readonly folded: string;
  /** Every keyword list's hits on the search text, from one scan. */
  hits?: ListHits;
  bucket?: SemanticBucket;
  brand?: string;
  /** The brand's number within the list's index. */
  brandNumber?: number;
  /** Whether the drilldown drops the line as a payment or import leftover. */
  isPaymentLine?: boolean;
  /** Lower-cased by the default mapping, for the drilldown's de-duplication key. */
  plainLower?: string;
  /** The title's instalment marker for the deep audit; null when it has none. */
  installment?: TitleInstallment | null;
}

export interface TitleInstallment {
  marker: InstallmentMarker;
  /** The title without its marker, as the instalment item shows it. */
  title: string;
  /** Whether the marker came with an amount before it. */
  byAmount: boolean;
}

/** What is derived from one line: its title's facts, its type, amount and short date. */
export interface LineFacts {
  readonly source: SpendLine;
  readonly type: string;
  readonly amount: number;
  readonly text: TitleFacts;
  readonly shortDate: string;
  matchBucket?: SemanticBucket;
  categoryBucket?: SemanticBucket;
  categoryLower?: string;
  categoryFirstWord?: string;
  /** What a category's candidate test reads of the line, as a number the list's index gives out. */
  candidateKind?: number;
  /** The de-duplication key's number within the line's list. */
  dedupeNumber?: number;
  /** The amount rounded to kuruş, and that to whole lira. */
  kurusAmount?: number;
  wholeAmount?: number;
  /** The drilldown's cut verdict of the line, for the visit count and bucket it was given with. */
  verdict?: CachedVerdict;
}

/** A cut verdict with what it was derived from besides the line itself. */
export interface CachedVerdict {
  readonly visitCount: number;
  readonly bucket: SemanticBucket;
  readonly verdict: ExpenseCutVerdict;
}

interface IndexStore {
  readonly lines: (LineFacts | undefined)[];
  readonly titles: Map<string, TitleFacts>;
  /** Short dates by the key of their date text (`dateKeyOf`). */
  readonly dates: Map<string, string>;
  /** Buckets of other texts of the lines: merchant names, categories. */
  readonly buckets: Map<string, SemanticBucket>;
  /** Numbers for the brands of the lines' titles, given out in order from 0. */
  readonly brands: Map<string, number>;
  /** Numbers for pairs of texts that describe kinds of lines, given out in order from 0. */
  readonly kinds: Map<string, Map<string, number>>;
  kindCount: number;
}

/** The per-line facts of one list, filled on first use and kept as long as the list lives. */
export interface LineIndex {
  /** The facts of the line at `i`; undefined for a missing record. */
  facts(i: number): LineFacts | undefined;
  /** The bucket of the match text (merchant, else title, else description), else of the category. */
  matchBucketOf(facts: LineFacts): SemanticBucket;
  /** The line's `category` lower-cased by the default mapping. */
  categoryLowerOf(facts: LineFacts): string;
  /** One number per pair of kind texts, the same for the list's life; the numbers run from 0 up. */
  kindNumberOf(first: string, second: string): number;
  /** One number per brand (`brandOf`) of this list's titles; the numbers run from 0 up. */
  brandNumberOf(text: TitleFacts): number;
  /** How many brand numbers were given out so far. */
  readonly brandCount: number;
}

function firstText(first: unknown, second: unknown, third: unknown): string {
  const a = titleText(first);
  if (a !== '') return a;
  const b = titleText(second);
  return b !== '' ? b : titleText(third);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The line's date field: `date`, else `transactionDate`, else `createdAt`, the first not empty. */
export function lineDateOf(line: SpendLine): unknown {
  if (present(line.date)) return line.date;
  if (present(line.transactionDate)) return line.transactionDate;
  return present(line.createdAt) ? line.createdAt : undefined;
}

// A UTC timestamp as the backend writes it, from 1970 on: every instant of one minute falls on one
// local day, as time zones have moved by whole minutes since.
const ISO_INSTANT = /^(?:19[7-9]|2\d\d)\d-\d\d-\d\dT(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

/** What a date text's short date is kept under in a list's index: its minute for a UTC timestamp. */
function dateKeyOf(text: string): string {
  return ISO_INSTANT.test(text) ? text.slice(0, 16) : text;
}

function shortDateOf(store: IndexStore, line: SpendLine): string {
  const value = lineDateOf(line);
  if (typeof value !== 'string') {
    return typeof value === 'number' || value instanceof Date
      ? formatShortDate(value)
      : formatShortDate(undefined);
  }
  // A statement's lines share a few days: each date text is read once per list.
  const key = dateKeyOf(value);
  let date = store.dates.get(key);
  if (date === undefined) {
    date = formatShortDate(value);
    store.dates.set(key, date);
  }
  return date;
}

/** The facts of a cleaned title outside any list. */
export function titleFactsOf(title: string): TitleFacts {
  const { lower, folded } = searchPartsOf(title);
  // Every field from the start, so that all facts share one shape as they are filled.
  return {
    title,
    lower,
    folded,
    hits: undefined,
    bucket: undefined,
    brand: undefined,
    brandNumber: undefined,
    isPaymentLine: undefined,
    plainLower: undefined,
    installment: undefined,
  };
}

function bucketOfText(store: IndexStore, text: string): SemanticBucket {
  let bucket = store.buckets.get(text);
  if (bucket === undefined) {
    bucket = bucketOfSearch(searchPartsOf(text).search);
    store.buckets.set(text, bucket);
  }
  return bucket;
}

const STORES = new WeakMap<SpendLineList, IndexStore>();

/** The shared index of a list: both builders and every category read the same facts. */
export function lineIndexOf(lines: SpendLineList): LineIndex {
  let store = STORES.get(lines);
  if (!store) {
    store = {
      lines: [],
      titles: new Map(),
      dates: new Map(),
      buckets: new Map(),
      brands: new Map(),
      kinds: new Map(),
      kindCount: 0,
    };
    STORES.set(lines, store);
  }
  const shared = store;
  return {
    facts(i) {
      const line = lines[i];
      if (!line || typeof line !== 'object') return undefined;
      const known = shared.lines[i];
      // A list is read as immutable; a slot whose record was replaced is derived again.
      if (known && known.source === line) return known;
      const title = removeStatementTag(
        firstText(line.title, line.merchantName, line.description),
      ).trim();
      let text = shared.titles.get(title);
      if (!text) {
        text = titleFactsOf(title);
        shared.titles.set(title, text);
      }
      const fresh: LineFacts = {
        source: line,
        type: textOf(line.type),
        amount: readAmount(line.amount),
        text,
        shortDate: shortDateOf(shared, line),
        matchBucket: undefined,
        categoryBucket: undefined,
        categoryLower: undefined,
        categoryFirstWord: undefined,
        candidateKind: undefined,
        dedupeNumber: undefined,
        kurusAmount: undefined,
        wholeAmount: undefined,
        verdict: undefined,
      };
      shared.lines[i] = fresh;
      return fresh;
    },
    matchBucketOf(facts) {
      if (facts.matchBucket === undefined) {
        const line = facts.source;
        const match = removeStatementTag(
          firstText(line.merchantName, line.title, line.description),
        );
        const own = match === facts.text.title ? bucketOf(facts.text) : bucketOfText(shared, match);
        facts.matchBucket =
          own === 'OTHER' ? bucketOfText(shared, titleText(facts.source.category)) : own;
      }
      return facts.matchBucket;
    },
    categoryLowerOf(facts) {
      facts.categoryLower ??= titleText(facts.source.category).toLowerCase();
      return facts.categoryLower;
    },
    brandNumberOf(text) {
      if (text.brandNumber === undefined) {
        const brand = brandOf(text);
        let number = shared.brands.get(brand);
        if (number === undefined) {
          number = shared.brands.size;
          shared.brands.set(brand, number);
        }
        text.brandNumber = number;
      }
      return text.brandNumber;
    },
    get brandCount() {
      return shared.brands.size;
    },
    kindNumberOf(first, second) {
      let seconds = shared.kinds.get(first);
      if (seconds === undefined) {
        seconds = new Map();
        shared.kinds.set(first, seconds);
      }
      let number = seconds.get(second);
      if (number === undefined) {
        number = shared.kindCount;
        shared.kindCount += 1;
        seconds.set(second, number);
      }
      return number;
    },
  };
}

// The buckets', brands', cut rules' and deep audit's lists in one automaton, so that a title is
// scanned once for all of them.
const BRANDS_AT = BUCKET_KEYWORDS.length;
/** Where the cut rules' lists begin in a title's hits. */
export const CUT_HITS_AT = BRANDS_AT + BRAND_RULES.length;
/** Where the deep audit's lists begin in a title's hits. */
export const AUDIT_HITS_AT = CUT_HITS_AT + CUT_LISTS.length;
let titleMatcher: KeywordMatcher | undefined;

/** Every keyword list's hits on a title, from one scan. */
export function titleHitsOf(text: TitleFacts): ListHits {
  titleMatcher ??= compileKeywordLists([
    ...BUCKET_KEYWORDS.map(([, keywords]) => keywords),
    ...BRAND_RULES.map(([keywords]) => keywords),
    ...CUT_LISTS,
    ...AUDIT_LISTS,
  ]);
  text.hits ??= titleMatcher.scanHalves(text.lower, text.folded);
  return text.hits;
}

/** The bucket of a cleaned title. */
export function bucketOf(text: TitleFacts): SemanticBucket {
  if (text.bucket === undefined) {
    const list = firstHit(titleHitsOf(text), 0, BRANDS_AT);
    text.bucket = list === -1 ? 'OTHER' : BUCKET_KEYWORDS[list][0];
  }
  return text.bucket;
}

/** The brand of a cleaned title, as `normalizeBrandName` gives it. */
export function brandOf(text: TitleFacts): string {
  if (text.brand === undefined) {
    const clean = collapseWhiteSpace(removeStatementTag(text.title || DEFAULT_LINE_TITLE));
    if (clean !== text.title) {
      text.brand = brandOfCleanTitle(clean);
    } else {
      const rule = firstHit(titleHitsOf(text), BRANDS_AT, CUT_HITS_AT);
      text.brand = rule === -1 ? unbrandedName(clean) : BRAND_RULES[rule - BRANDS_AT][1];
    }
  }
  return text.brand;
}
