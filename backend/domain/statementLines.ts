/**
 * Statement lines out of the text of a bank or card statement: dates, amounts, spreadsheet rows and
 * PDF text lines. Pure functions; the file formats themselves are opened in statementFiles.ts.
 */
import { parse } from 'csv-parse/sync';

import { toTrSearch } from '@/analysis';
import { isValidDayText } from '@/backend/dates';
import { MAX_API_AMOUNT } from '@/backend/money';

/** One purchase of a statement. */
export interface StatementLine {
  /** "YYYY-MM-DD". */
  date: string;
  description: string;
  /** Lira, positive, at most two decimals. */
  amount: number;
}

/** A spreadsheet cell as the readers hand it over. */
export type Cell = string | number | Date | boolean | null | undefined;

export const UNNAMED_LINE = 'Ekstre Harcaması';
const MAX_DESCRIPTION = 200;

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(year: number, month: number, day: number): string | null {
  const text = `${year}-${pad(month)}-${pad(day)}`;
  return isValidDayText(text) ? text : null;
}

/**
 * A statement date as "YYYY-MM-DD": "dd.mm.yyyy" (also with "/" or "-"), "yyyy-mm-dd", either with
 * a time after it, or "yyyymmdd"; null for anything else or a day that does not exist. A text that
 * goes on after the date with anything but a time ("01.10.2026 - 31.10.2026") is no date.
 */
export function parseStatementDate(text: string): string | null {
  const trimmed = text.trim();
  const dmy =
    /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})(?:[ T]+\d{1,2}[:.]\d{2}(?:[:.]\d{2})?\S*)?$/.exec(
      trimmed,
    );
  if (dmy) return dayOf(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  const ymd = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]+\d{1,2}:\d{2}\S*)?$/.exec(trimmed);
  if (ymd) return dayOf(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(trimmed);
  if (compact) return dayOf(Number(compact[1]), Number(compact[2]), Number(compact[3]));
  return null;
}

/** Excel keeps days as serial numbers from 30.12.1899; only plausible statement years pass. */
function excelSerialDay(serial: number): string | null {
  if (!Number.isInteger(serial) || serial < 36526 || serial > 73050) return null;
  return new Date(Date.UTC(1899, 11, 30) + serial * 86_400_000).toISOString().slice(0, 10);
}

/** A date cell: a text, a spreadsheet date (its calendar day as written) or an Excel serial day. */
export function cellDate(cell: Cell): string | null {
  if (cell instanceof Date) {
    if (!Number.isFinite(cell.getTime())) return null;
    return dayOf(cell.getUTCFullYear(), cell.getUTCMonth() + 1, cell.getUTCDate());
  }
  if (typeof cell === 'number') return excelSerialDay(cell);
  if (typeof cell === 'string') return parseStatementDate(cell);
  return null;
}

/**
 * A written amount in lira: plain "1234.56", Turkish "1.234,56" or "1500,50", English "1,234.56",
 * with an optional sign, "TL", "TRY" or "₺". A lone full stop before groups of exactly three digits
 * groups thousands ("1.500" is 1500), as the app reads typed amounts. Null when it is no amount.
 */
export function parseStatementAmount(text: string): number | null {
  let s = text.replace(/\s+/g, '').replace(/TL|TRY|₺/gi, '');
  let negative = false;
  if (/^[-−]|-$/.test(s)) {
    negative = true;
    s = s.replace(/^[-−]|-$/g, '');
  } else if (/^\(.*\)$/.test(s)) {
    negative = true;
    s = s.slice(1, -1);
  } else if (s.startsWith('+')) {
    s = s.slice(1);
  }
  if (!/^\d[\d.,]*$/.test(s) || /[.,]$/.test(s)) return null;
  const lastDot = s.lastIndexOf('.');
  const lastComma = s.lastIndexOf(',');
  let normal: string;
  if (lastDot >= 0 && lastComma >= 0) {
    const decimal = lastDot > lastComma ? '.' : ',';
    const group = decimal === '.' ? ',' : '.';
    const parts = s.split(decimal);
    if (parts.length !== 2) return null;
    const grouped = parts[0].split(group);
    if (grouped.slice(1).some((g) => g.length !== 3) || grouped[0].length > 3) return null;
    normal = `${grouped.join('')}.${parts[1]}`;
  } else if (lastComma >= 0) {
    const parts = s.split(',');
    if (parts.length !== 2) return null;
    normal = `${parts[0]}.${parts[1]}`;
  } else if (lastDot >= 0) {
    if (/^\d{1,3}(?:\.\d{3})+$/.test(s)) normal = s.split('.').join('');
    else if (s.split('.').length === 2) normal = s;
    else return null;
  } else {
    normal = s;
  }
  const value = Number(normal);
  if (!Number.isFinite(value)) return null;
  const rounded = Math.round(value * 100) / 100;
  return negative ? -rounded : rounded;
}

/** An amount cell: a spreadsheet number or a written amount. */
export function cellAmount(cell: Cell): number | null {
  if (typeof cell === 'number') return Number.isFinite(cell) ? Math.round(cell * 100) / 100 : null;
  if (typeof cell === 'string') return parseStatementAmount(cell);
  return null;
}

function cellText(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return '';
  return String(cell).replace(/\s+/g, ' ').trim();
}

function cleanDescription(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim().slice(0, MAX_DESCRIPTION).trim();
  return clean || UNNAMED_LINE;
}

/** A purchase the import keeps: a positive amount within what the backend stores. */
function purchase(date: string, description: string, amount: number | null): StatementLine | null {
  if (amount === null || amount <= 0 || amount > MAX_API_AMOUNT) return null;
  return { date, description: cleanDescription(description), amount };
}

type Role = 'date' | 'description' | 'kind' | 'amount' | 'debit' | 'credit' | 'balance';

/**
 * Which column a header names, by its words in Turkish or English, with or without Turkish letters:
 * the date, the description, the transaction type, one signed amount, the debit and credit columns
 * of a split export, or a running balance.
 */
export function headerRole(name: string): Role | null {
  const search = toTrSearch(name.trim());
  if (/tarih|date/.test(search)) return 'date';
  if (/bakiye|balance/.test(search)) return 'balance';
  if (/(?:hareket|islem) (?:tipi?|turu?)\b|transaction type/.test(search)) return 'kind';
  if (/alacak|credit|gelir|giren|\bgelen\b/.test(search)) return 'credit';
  if (/borc|debit|gider|cikan|\bgiden\b/.test(search)) return 'debit';
  if (/tutar|amount|miktar/.test(search)) return 'amount';
  if (/aciklama|description|isyeri|merchant|detay|details|islem|payee|magaza/.test(search)) {
    return 'description';
  }
  return null;
}

/** The names of a description column proper, as against a looser "İşlem" or "Detay". */
const DESCRIPTION_NAMES = /aciklama|description|isyeri|merchant|magaza|payee/;

/** The column of each role in a sheet; -1 for a role it lacks. */
interface Columns {
  date: number;
  kind: number;
  amount: number;
  debit: number;
  credit: number;
  balance: number;
  /** The named description column, or -1: then every column no other role holds. */
  description: number;
}

const ROLE_KEYS = ['date', 'kind', 'amount', 'debit', 'credit', 'balance', 'description'] as const;

interface Header {
  at: number;
  columns: Columns;
  /** The columns of the header row that hold a name, in order. */
  named: number[];
}

/** The columns a header row names; null for a row that holds a date or an amount, or no date name. */
function headerOf(row: readonly Cell[], at: number): Header | null {
  // A row that holds a date or an amount is a line, not a header.
  if (row.some((cell) => cellDate(cell) !== null || cellAmount(cell) !== null)) return null;
  const columns: Columns = {
    date: -1,
    kind: -1,
    amount: -1,
    debit: -1,
    credit: -1,
    balance: -1,
    description: -1,
  };
  const named: number[] = [];
  let plainDescription = false;
  row.forEach((cell, index) => {
    if (cellText(cell) === '') return;
    named.push(index);
    if (typeof cell !== 'string') return;
    const role = headerRole(cell);
    if (role === 'description') {
      // "Açıklama" wins over a looser name such as "İşlem No" before it.
      const plain = DESCRIPTION_NAMES.test(toTrSearch(cell.trim()));
      if (columns.description < 0 || (plain && !plainDescription)) columns.description = index;
      plainDescription ||= plain;
    } else if (role && columns[role] < 0) columns[role] = index;
  });
  if (columns.date < 0) return null;
  return { at, columns, named };
}

/** How many roles a header names: a label row names two at least. */
const namedRoles = (columns: Columns) => ROLE_KEYS.filter((key) => columns[key] >= 0).length;

const isText = (cell: Cell) => {
  const text = cellText(cell);
  return text !== '' && cellDate(cell) === null && cellAmount(text) === null;
};
const isAmount = (cell: Cell) => cellAmount(cell) !== null;
const isDate = (cell: Cell) => cellDate(cell) !== null;

/** Data rows looked at to find where each role's values stand. */
const ALIGN_SAMPLE_ROWS = 500;

/**
 * The column that holds a role's values: the one, from the header cell up to the next named header
 * cell, whose cells under the header most often hold such a value. Exports with merged cells write
 * a header in one column and its values a column or two to the right.
 */
function valueColumn(
  header: Header,
  named: number,
  rows: readonly (readonly Cell[])[],
  fits: (cell: Cell) => boolean,
): number {
  const next = header.named.find((index) => index > named);
  const end = next ?? Math.max(named + 1, ...rows.map((row) => row.length));
  let best = named;
  let bestCount = 0;
  for (let column = named; column < end; column += 1) {
    let count = 0;
    for (const row of rows) if (fits(row[column])) count += 1;
    if (count > bestCount) {
      best = column;
      bestCount = count;
    }
  }
  return best;
}

/** The header's columns moved to where the values under them stand. */
function alignedColumns(header: Header, below: readonly (readonly Cell[])[]): Columns {
  const named = header.columns;
  const sample = below.slice(0, ALIGN_SAMPLE_ROWS);
  const date = valueColumn(header, named.date, sample, isDate);
  const dataRows = sample.filter((row) => isDate(row[date]));
  const place = (role: Exclude<keyof Columns, 'date'>, fits: (cell: Cell) => boolean) =>
    named[role] < 0 ? -1 : valueColumn(header, named[role], dataRows, fits);
  return {
    date,
    kind: place('kind', isText),
    amount: place('amount', isAmount),
    debit: place('debit', isAmount),
    credit: place('credit', isAmount),
    balance: place('balance', isAmount),
    description: place('description', isText),
  };
}

/** One dated row of a sheet, before the sign rule: its description and its signed amount. */
interface RowLine {
  date: string;
  description: string;
  amount: number;
}

/** Words of money coming in: a salary, an incoming transfer, a refund, a card payment's thanks. */
const INCOMING_WORDS = /\b(?:maas|iade|tesekkur)|\bgelen\b/;
/**
 * A payment ("ÖDEME") is written negative both on a card statement (money in) and in an account's
 * movements (a bill paid): its sign tells nothing of the file.
 */
const PAYMENT_WORDS = /\bodeme/;

/**
 * Whether a file with one signed amount column writes its spending negative (an account's
 * movements) rather than positive (a card statement): the sign most of its lines carry, a line that
 * reads as money coming in counting for the other sign, and a payment for neither.
 */
export function spendsNegative(lines: readonly Pick<RowLine, 'description' | 'amount'>[]): boolean {
  let negative = 0;
  let positive = 0;
  for (const line of lines) {
    if (line.amount === 0) continue;
    const search = toTrSearch(line.description);
    const incoming = INCOMING_WORDS.test(search);
    if (!incoming && PAYMENT_WORDS.test(search)) continue;
    if (line.amount < 0 !== incoming) negative += 1;
    else positive += 1;
  }
  return negative > positive;
}

/** The purchases among signed lines: the negative ones when spending is written negative. */
function purchasesOf(lines: readonly RowLine[], negativeSpend: boolean): StatementLine[] {
  const out: StatementLine[] = [];
  for (const line of lines) {
    const kept = purchase(line.date, line.description, negativeSpend ? -line.amount : line.amount);
    if (kept) out.push(kept);
  }
  return out;
}

/** A row without a header: its first date, its last amount and the texts between them. */
function looseLine(row: readonly Cell[]): RowLine | null {
  const dateAt = row.findIndex(isDate);
  if (dateAt < 0) return null;
  for (let index = row.length - 1; index > dateAt; index -= 1) {
    const amount = cellAmount(row[index]);
    if (amount === null) continue;
    const words = row
      .slice(dateAt + 1, index)
      .map(cellText)
      .filter((text) => text !== '' && cellAmount(text) === null);
    return { date: cellDate(row[dateAt])!, description: words.join(' '), amount };
  }
  return null;
}

const joinTexts = (cells: readonly Cell[]) =>
  cells
    .map(cellText)
    .filter((text) => text !== '')
    .join(' ');

/** The purchases under one header. */
function linesUnder(rows: readonly (readonly Cell[])[], header: Header): StatementLine[] {
  const below = rows.slice(header.at + 1);
  const columns = alignedColumns(header, below);
  const width = rows[header.at].length;
  const roleColumns = new Set(ROLE_KEYS.map((key) => columns[key]).filter((index) => index >= 0));
  const split = columns.debit >= 0;
  const signed: RowLine[] = [];
  for (const row of below) {
    const date = cellDate(row[columns.date]);
    if (date === null) continue;
    const description =
      columns.description >= 0
        ? cellText(row[columns.description])
        : joinTexts(row.filter((cell, index) => !roleColumns.has(index) && isText(cell)));
    const kind = columns.kind >= 0 ? cellText(row[columns.kind]) : '';
    const text = description && kind ? `${description} - ${kind}` : description || kind;
    if (split) {
      // Spending is the debit column, whatever sign it is written with; credits never are.
      const debit = cellAmount(row[columns.debit]);
      if (debit !== null && debit !== 0)
        signed.push({ date, description: text, amount: -Math.abs(debit) });
      continue;
    }
    let amountCell = row[columns.amount];
    // An unquoted "1.234,56" in a comma-separated file splits in two; the last column takes the rest.
    if (row.length > width && columns.amount === width - 1) {
      amountCell = row.slice(columns.amount).map(cellText).join(',');
    }
    const amount = cellAmount(amountCell);
    if (amount !== null) signed.push({ date, description: text, amount });
  }
  if (split) return purchasesOf(signed, true);
  // Beside a running balance the amounts are an account's movements: spending is written negative.
  return purchasesOf(signed, columns.balance >= 0 || spendsNegative(signed));
}

const HEADER_SEARCH_ROWS = 50;
const MAX_HEADER_TRIES = 5;

/**
 * The purchases of a sheet of rows. A header row naming a date and an amount or debit column (among
 * the first rows; metadata rows above it are never lines) decides the columns, and of several such
 * rows the one under which most purchases stand; without a header, each row gives its first date
 * and last amount. A header naming a date but no amount gives nothing, rather than a balance read
 * as spend. Split debit and credit columns: spending is the debit. One signed amount column: beside
 * a running balance spending is its negative amounts, else the sign the file's lines tell.
 */
export function linesFromRows(rows: readonly (readonly Cell[])[]): StatementLine[] {
  const headers = rows
    .slice(0, HEADER_SEARCH_ROWS)
    .map(headerOf)
    .filter((header): header is Header => header !== null);
  const usable = headers
    .filter((header) => header.columns.amount >= 0 || header.columns.debit >= 0)
    .slice(0, MAX_HEADER_TRIES);
  if (usable.length === 0) {
    if (headers.some((header) => namedRoles(header.columns) >= 2)) return [];
    const loose = rows.map(looseLine).filter((line): line is RowLine => line !== null);
    return purchasesOf(loose, spendsNegative(loose));
  }
  let best: StatementLine[] = [];
  for (const header of usable) {
    const lines = linesUnder(rows, header);
    if (lines.length > best.length) best = lines;
  }
  return best;
}

/**
 * The separator of a CSV text: ";" or a tab when one of its first lines has one outside quotes
 * (a ";" file writes Turkish decimal commas too), else ",".
 */
export function csvDelimiter(text: string): string {
  const head = text
    .split(/\r?\n/, 10)
    .map((line) => line.replace(/"[^"]*"/g, ''))
    .join('\n');
  if (head.includes(';')) return ';';
  if (head.includes('\t')) return '\t';
  return ',';
}

/** The rows of a CSV text (a byte-order mark is dropped); null when it does not parse as CSV. */
export function csvRows(text: string): string[][] | null {
  try {
    return parse(text, {
      bom: true,
      delimiter: csvDelimiter(text.replace(/^\uFEFF/, '')),
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: true,
      trim: true,
    }) as string[][];
  } catch {
    return null;
  }
}

const PDF_LINE =
  /^(\d{1,2}[./-]\d{1,2}[./-]\d{4})\s+(?:\d{1,2}[./-]\d{1,2}[./-]\d{4}\s+)?(.*?)\s*((?:[-−+])?(?:₺\s*)?\d{1,3}(?:[.,]\d{3})*[.,]\d{2}|(?:[-−+])?(?:₺\s*)?\d+[.,]\d{2})\s*(?:TL|TRY|₺)?$/i;

/**
 * A purchase from one text line of a PDF statement: a date at its start (a second date after it is
 * the value date), the description, and an amount with two decimals at its end, "TL" or "₺" allowed.
 */
export function pdfTextLine(text: string): StatementLine | null {
  const match = PDF_LINE.exec(text.replace(/\s+/g, ' ').trim());
  if (!match) return null;
  const date = parseStatementDate(match[1]);
  if (date === null) return null;
  return purchase(date, match[2], parseStatementAmount(match[3].replace('₺', '')));
}

export function linesFromPdfText(lines: readonly string[]): StatementLine[] {
  return lines.map(pdfTextLine).filter((line): line is StatementLine => line !== null);
}
