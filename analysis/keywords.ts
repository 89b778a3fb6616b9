/**
 * Keyword tests on search texts. A keyword is a plain substring, a substring with a condition on its
 * neighbours, or a sequence of parts with blanks between them; each test is a scan with indexOf, so it
 * runs in time linear in the text for the engine's short keywords.
 */
import { SEARCH_JOINT } from './text';

export interface MarkedKeyword {
  readonly text: string;
  /** Not followed by an ASCII letter, digit or underscore. */
  readonly wordEnd?: boolean;
  /** Not preceded by one either. */
  readonly wordStart?: boolean;
  /** An occurrence right after this text is no hit ("bim" ending "belbim"). */
  readonly notAfter?: string;
}

export interface SequenceKeyword {
  readonly parts: readonly string[];
  /** Blanks required between two parts: 0 ("any number") or 1 ("one or more"). */
  readonly minBlanks: number;
  /** The first part must stand at the very start of the text. */
  readonly atStart?: boolean;
}

export type Keyword = string | MarkedKeyword | SequenceKeyword;

/** A keyword that must end a word. */
export function wordEnd(text: string, notAfter?: string): MarkedKeyword {
  return { text, wordEnd: true, notAfter };
}

/** A keyword that must stand as a whole word. */
export function wholeWord(text: string): MarkedKeyword {
  return { text, wordEnd: true, wordStart: true };
}

/** A keyword that is no hit right after `before`. */
export function notAfter(text: string, before: string): MarkedKeyword {
  return { text, notAfter: before };
}

/** Parts with any number of blanks (none included) between them. */
export function gap(...parts: string[]): SequenceKeyword {
  return { parts, minBlanks: 0 };
}

/** Parts with one or more blanks between them. */
export function spaced(...parts: string[]): SequenceKeyword {
  return { parts, minBlanks: 1 };
}

/** Parts with any number of blanks between them, the first at the start of the text. */
export function startsWithGap(...parts: string[]): SequenceKeyword {
  return { parts, minBlanks: 0, atStart: true };
}

function isWordCode(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code === 95
  );
}

function markedHitAt(text: string, at: number, keyword: MarkedKeyword): boolean {
  const end = at + keyword.text.length;
  if (keyword.wordEnd && end < text.length && isWordCode(text.charCodeAt(end))) return false;
  if (keyword.wordStart && at > 0 && isWordCode(text.charCodeAt(at - 1))) return false;
  if (keyword.notAfter && text.endsWith(keyword.notAfter, at)) return false;
  return true;
}

function sequenceHitAt(text: string, at: number, keyword: SequenceKeyword): boolean {
  let pos = at + keyword.parts[0].length;
  for (let p = 1; p < keyword.parts.length; p += 1) {
    let blanks = 0;
    while (pos < text.length && text.charCodeAt(pos) === 0x20) {
      pos += 1;
      blanks += 1;
    }
    if (blanks < keyword.minBlanks || !text.startsWith(keyword.parts[p], pos)) return false;
    pos += keyword.parts[p].length;
  }
  return true;
}

/** Whether the keyword hits the search text. */
export function hits(text: string, keyword: Keyword): boolean {
  if (typeof keyword === 'string') return text.includes(keyword);
  if ('parts' in keyword) {
    const first = keyword.parts[0];
    if (keyword.atStart) return text.startsWith(first) && sequenceHitAt(text, 0, keyword);
    for (let at = text.indexOf(first); at !== -1; at = text.indexOf(first, at + 1)) {
      if (sequenceHitAt(text, at, keyword)) return true;
    }
    return false;
  }
  for (let at = text.indexOf(keyword.text); at !== -1; at = text.indexOf(keyword.text, at + 1)) {
    if (markedHitAt(text, at, keyword)) return true;
  }
  return false;
}

/** Which of several keyword lists hit one text: one bit per list, set when any of its keywords hits. */
export type ListHits = readonly number[];

/** Whether the list at this position hit. */
export function hitAt(hits: ListHits, list: number): boolean {
  return ((hits[list >> 5] >>> (list & 31)) & 1) === 1;
}

/** The position of the first list from `from` up to (not including) `to` that hit; -1 for none. */
export function firstHit(hits: ListHits, from: number, to: number): number {
  for (let list = from; list < to; list += 1) {
    if (((hits[list >> 5] >>> (list & 31)) & 1) === 1) return list;
  }
  return -1;
}

/**
 * The hits of `count` lists (at most 32) from position `from` on, as one number: bit `i` is the list
 * at `from + i`. A rule that tests many lists of one text reads them with plain bit tests.
 */
export function hitBits(hits: ListHits, from: number, count: number): number {
  let bits = 0;
  for (let i = 0; i < count; i += 1) {
    const list = from + i;
    bits |= ((hits[list >> 5] >>> (list & 31)) & 1) << i;
  }
  return bits;
}

/** Tests many keyword lists in one pass over a text. */
export interface KeywordMatcher {
  readonly listCount: number;
  scan(text: string): ListHits;
  /**
   * The hits on the search text of the halves `lower` and `folded` (see `searchPartsOf`) without
   * joining them: the same as `scan` of the whole search text, as no keyword matches across the
   * joint. A folded half equal to the lower half is not read again.
   */
  scanHalves(lower: string, folded: string): ListHits;
}

const SMALL_CODES = 0x180;

/**
 * Compiles keyword lists into one automaton over the keywords' text (the sequences' first parts): a
 * scan reads each character once, then checks the marks of the keywords that end there.
 */
export function compileKeywordLists(lists: readonly (readonly Keyword[])[]): KeywordMatcher {
  const needleIds = new Map<string, number>();
  const needles: string[] = [];
  const entries: { list: number; keyword: Keyword }[][] = [];
  lists.forEach((keywords, list) => {
    for (const keyword of keywords) {
      const text =
        typeof keyword === 'string'
          ? keyword
          : 'parts' in keyword
            ? keyword.parts[0]
            : keyword.text;
      let id = needleIds.get(text);
      if (id === undefined) {
        id = needles.length;
        needleIds.set(text, id);
        needles.push(text);
        entries.push([]);
      }
      entries[id].push({ list, keyword });
    }
  });

  // Alphabet: every character of a keyword gets a column; any other character leads back to the root.
  const small = new Uint8Array(SMALL_CODES);
  const large = new Map<number, number>();
  let columns = 1;
  for (const needle of needles) {
    for (let i = 0; i < needle.length; i += 1) {
      const code = needle.charCodeAt(i);
      if (code < SMALL_CODES ? small[code] === 0 : !large.has(code)) {
        if (code < SMALL_CODES) small[code] = columns;
        else large.set(code, columns);
        columns += 1;
      }
    }
  }
  const columnOf = (code: number) => (code < SMALL_CODES ? small[code] : (large.get(code) ?? 0));

  // The trie, then the failure links breadth first, folded into a full transition table.
  const children: Map<number, number>[] = [new Map()];
  const ends: number[][] = [[]];
  needles.forEach((needle, id) => {
    let node = 0;
    for (let i = 0; i < needle.length; i += 1) {
      const column = columnOf(needle.charCodeAt(i));
      let next = children[node].get(column);
      if (next === undefined) {
        next = children.length;
        children.push(new Map());
        ends.push([]);
        children[node].set(column, next);
      }
      node = next;
    }
    ends[node].push(id);
  });
  const nodes = children.length;
  const delta = new Int32Array(nodes * columns);
  const fail = new Int32Array(nodes);
  const outputs: number[][] = ends.map((list) => [...list]);
  const queue: number[] = [];
  for (let column = 0; column < columns; column += 1) {
    const child = children[0].get(column);
    if (child !== undefined) {
      delta[column] = child;
      queue.push(child);
    }
  }
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head];
    outputs[node].push(...outputs[fail[node]].filter((id) => !ends[node].includes(id)));
    for (let column = 0; column < columns; column += 1) {
      const child = children[node].get(column);
      const viaFail = delta[fail[node] * columns + column];
      if (child === undefined) {
        delta[node * columns + column] = viaFail;
      } else {
        delta[node * columns + column] = child;
        fail[child] = viaFail;
        queue.push(child);
      }
    }
  }
  const lengths = needles.map((needle) => needle.length);
  const hasOutput = new Uint8Array(nodes);
  for (let node = 0; node < nodes; node += 1) hasOutput[node] = outputs[node].length > 0 ? 1 : 0;

  // Reads one text into `result`. `offset` is where the text stands in the search text it belongs to:
  // a keyword held to the start of the search text hits only at offset 0.
  const scanInto = (text: string, result: number[], offset: number): void => {
    let state = 0;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      state = delta[state * columns + (code < SMALL_CODES ? small[code] : (large.get(code) ?? 0))];
      if (hasOutput[state] === 0) continue;
      const found = outputs[state];
      for (let k = 0; k < found.length; k += 1) {
        const id = found[k];
        const at = i - lengths[id] + 1;
        for (const { list, keyword } of entries[id]) {
          const bit = 1 << (list & 31);
          if ((result[list >> 5] & bit) !== 0) continue;
          if (typeof keyword === 'string' || hitsAt(text, at, offset, keyword)) {
            result[list >> 5] |= bit;
          }
        }
      }
    }
  };
  const words = (lists.length + 31) >> 5;

  return {
    listCount: lists.length,
    scan(text) {
      const result: number[] = new Array<number>(words).fill(0);
      scanInto(text, result, 0);
      return result;
    },
    scanHalves(lower, folded) {
      const result: number[] = new Array<number>(words).fill(0);
      scanInto(lower, result, 0);
      if (folded !== lower) scanInto(folded, result, lower.length + SEARCH_JOINT.length);
      return result;
    },
  };
}

function hitsAt(
  text: string,
  at: number,
  offset: number,
  keyword: MarkedKeyword | SequenceKeyword,
): boolean {
  if ('parts' in keyword) {
    return (!keyword.atStart || at + offset === 0) && sequenceHitAt(text, at, keyword);
  }
  return markedHitAt(text, at, keyword);
}
