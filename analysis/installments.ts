/**
 * Instalment markers in imported titles ("ABC (3.600,00 TL) 2/6", "XYZ 11/12"), read by hand-written
 * scanners: each runs once over the title, so a long or hostile title costs linear time.
 */

export interface InstallmentMarker {
  current: number;
  total: number;
  /** The amount text before the marker (pattern A), as it stands. */
  amountText?: string;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isAmountCode(code: number): boolean {
  return isDigit(code) || code === 46 || code === 44;
}

function isWordCode(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

function skipBlanks(text: string, pos: number): number {
  while (pos < text.length && text.charCodeAt(pos) === 0x20) pos += 1;
  return pos;
}

function skipBlanksBack(text: string, end: number): number {
  while (end > 0 && text.charCodeAt(end - 1) === 0x20) end -= 1;
  return end;
}

/** Length of the currency "TL" (any case) or "₺" at `pos`, else 0. */
function currencyAt(text: string, pos: number): number {
  if (text[pos] === '₺') return 1;
  const pair = text.slice(pos, pos + 2);
  return pair.length === 2 && pair.toUpperCase() === 'TL' ? 2 : 0;
}

function digitRunEnd(text: string, pos: number): number {
  while (pos < text.length && isDigit(text.charCodeAt(pos))) pos += 1;
  return pos;
}

function isValid(current: number, total: number): boolean {
  return total >= 2 && current >= 1 && current <= total;
}

/**
 * Pattern A: an amount (digits, dots and commas), a separator (blanks, "TL" or "₺", blanks, ")",
 * blanks; not empty), then current "/" total, one or two digits each. The first such match from the
 * left counts; null when there is none or it is not a valid instalment.
 */
export function amountMarker(title: string): InstallmentMarker | null {
  let pos = 0;
  while (pos < title.length) {
    if (!isAmountCode(title.charCodeAt(pos))) {
      pos += 1;
      continue;
    }
    const start = pos;
    while (pos < title.length && isAmountCode(title.charCodeAt(pos))) pos += 1;
    const amountEnd = pos;
    let at = skipBlanks(title, amountEnd);
    at += currencyAt(title, at);
    at = skipBlanks(title, at);
    if (title[at] === ')') at += 1;
    at = skipBlanks(title, at);
    if (at === amountEnd) continue;
    const currentEnd = digitRunEnd(title, at);
    const currentLength = currentEnd - at;
    if (currentLength < 1 || currentLength > 2) continue;
    const slash = skipBlanks(title, currentEnd);
    if (title[slash] !== '/') continue;
    const totalStart = skipBlanks(title, slash + 1);
    const totalEnd = digitRunEnd(title, totalStart);
    const totalLength = totalEnd - totalStart;
    if (totalLength < 1 || totalLength > 2) continue;
    if (totalEnd < title.length && isWordCode(title.charCodeAt(totalEnd))) continue;
    const current = Number(title.slice(at, currentEnd));
    const total = Number(title.slice(totalStart, totalEnd));
    return isValid(current, total)
      ? { current, total, amountText: title.slice(start, amountEnd) }
      : null;
  }
  return null;
}

/** Pattern B: the title ends (trailing blanks allowed) in current "/" total, one or two digits each. */
export function trailingMarker(title: string): InstallmentMarker | null {
  const end = skipBlanksBack(title, title.length);
  let totalStart = end;
  while (totalStart > 0 && isDigit(title.charCodeAt(totalStart - 1))) totalStart -= 1;
  const totalLength = end - totalStart;
  if (totalLength < 1 || totalLength > 2) return null;
  const afterSlash = skipBlanksBack(title, totalStart);
  if (title[afterSlash - 1] !== '/') return null;
  const currentEnd = skipBlanksBack(title, afterSlash - 1);
  let currentStart = currentEnd;
  while (currentStart > 0 && isDigit(title.charCodeAt(currentStart - 1))) currentStart -= 1;
  const currentLength = currentEnd - currentStart;
  if (currentLength < 1 || currentLength > 2) return null;
  if (currentStart > 0 && isWordCode(title.charCodeAt(currentStart - 1))) return null;
  const current = Number(title.slice(currentStart, currentEnd));
  const total = Number(title.slice(totalStart, end));
  return isValid(current, total) ? { current, total } : null;
}

/** Reads a statement amount: dots removed, the first comma as the decimal point, the leading number. */
export function readMarkerAmount(text: string): number {
  const plain = text.replace(/\./g, '').replace(',', '.');
  let end = 0;
  let point = false;
  while (end < plain.length) {
    const ch = plain[end];
    if (ch === '.' && !point) point = true;
    else if (!isDigit(ch.charCodeAt(0))) break;
    end += 1;
  }
  const lead = plain.slice(0, end);
  return lead === '' || lead === '.' ? NaN : Number(lead);
}

/** Without a trailing marker: blanks, one or two digits, "/", one or two digits at the very end. */
export function withoutTrailingMarker(title: string): string {
  const end = title.length;
  let totalStart = end;
  while (totalStart > 0 && end - totalStart < 3 && isDigit(title.charCodeAt(totalStart - 1))) {
    totalStart -= 1;
  }
  if (end - totalStart < 1 || end - totalStart > 2) return title;
  if (totalStart > 0 && isDigit(title.charCodeAt(totalStart - 1))) return title;
  if (title[totalStart - 1] !== '/') return title;
  const currentEnd = totalStart - 1;
  let currentStart = currentEnd;
  while (
    currentStart > 0 &&
    currentEnd - currentStart < 2 &&
    isDigit(title.charCodeAt(currentStart - 1))
  ) {
    currentStart -= 1;
  }
  if (currentEnd - currentStart < 1) return title;
  return title.slice(0, skipBlanksBack(title, currentStart));
}

/**
 * Without the first bracketed amount and its marker: optional blanks, "(", an amount, optional
 * blanks, an optional currency, ")", optional blanks, then current "/" total written without blanks.
 */
export function withoutBracketedAmount(title: string): string {
  for (let open = title.indexOf('('); open !== -1; open = title.indexOf('(', open + 1)) {
    let at = open + 1;
    const amountStart = at;
    while (at < title.length && isAmountCode(title.charCodeAt(at))) at += 1;
    if (at === amountStart) continue;
    at = skipBlanks(title, at);
    at += currencyAt(title, at);
    if (title[at] !== ')') continue;
    at = skipBlanks(title, at + 1);
    const currentEnd = Math.min(digitRunEnd(title, at), at + 2);
    if (currentEnd === at || title[currentEnd] !== '/') continue;
    const totalStart = currentEnd + 1;
    const totalEnd = Math.min(digitRunEnd(title, totalStart), totalStart + 2);
    if (totalEnd === totalStart) continue;
    return title.slice(0, skipBlanksBack(title, open)) + title.slice(totalEnd);
  }
  return title;
}
