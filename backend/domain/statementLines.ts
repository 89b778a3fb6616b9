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
 * a time after it; null for anything else or a day that does not exist.
 */
export function parseStatementDate(text: string): string | null {
  const trimmed = text.trim();
  const dmy = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})(?:[ T].*)?$/.exec(trimmed);
  if (dmy) return dayOf(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  const ymd = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(trimmed);
  if (ymd) return dayOf(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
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

type Role = 'date' | 'description' | 'amount' | 'balance';

/** Which column a header names, by its words in Turkish or English, with or without Turkish letters. */
export function headerRole(name: string): Role | null {
  const search = toTrSearch(name.trim());
  if (/tarih|date/.test(search)) return 'date';
  if (/bakiye|balance/.test(search)) return 'balance';
  if (/tutar|amount|miktar|borc|debit/.test(search)) return 'amount';
  if (/aciklama|description|isyeri|merchant|detay|details|islem|payee|magaza/.test(search)) {
    return 'description';
  }
  return null;
}

interface Columns {
  date: number;
  amount: number;
  description: number[];
  /** A running balance column: an account's movements, whose spending is written negative. */
  hasBalance: boolean;
  /** How many columns the row names: a label row names two at least. */
  named: number;
}

/** The columns a header row names; `amount` is -1 when it names a date but no amount. */
function headerColumns(row: readonly Cell[]): Columns | null {
  let date = -1;
  let amount = -1;
  let balance = -1;
  const description: number[] = [];
  // A row that holds a date or an amount is a line, not a header.
  if (row.some((cell) => cellDate(cell) !== null || cellAmount(cell) !== null)) return null;
  row.forEach((cell, index) => {
    if (typeof cell !== 'string') return;
    const role = headerRole(cell);
    if (role === 'date' && date < 0) date = index;
    else if (role === 'amount' && amount < 0) amount = index;
    else if (role === 'balance' && balance < 0) balance = index;
    else if (role === 'description' && description.length === 0) description.push(index);
  });
  if (date < 0) return null;
  const named = [date, amount, balance, description[0] ?? -1].filter((i) => i >= 0).length;
  if (description.length === 0) {
    row.forEach((_cell, index) => {
      if (index !== date && index !== amount && index !== balance) description.push(index);
    });
  }
  return { date, amount, description, hasBalance: balance >= 0, named };
}

/** A row without a header: its first date, its last amount and the texts between them. */
function looseLine(row: readonly Cell[]): StatementLine | null {
  const dateAt = row.findIndex((cell) => cellDate(cell) !== null);
  if (dateAt < 0) return null;
  for (let index = row.length - 1; index > dateAt; index -= 1) {
    const amount = cellAmount(row[index]);
    if (amount === null) continue;
    const words = row
      .slice(dateAt + 1, index)
      .map(cellText)
      .filter((text) => text !== '' && cellAmount(text) === null);
    return purchase(cellDate(row[dateAt])!, words.join(' '), amount);
  }
  return null;
}

const HEADER_SEARCH_ROWS = 30;

/**
 * The purchases of a sheet of rows. A header row naming a date and an amount column (among the
 * first rows) decides the columns; without a header, each row gives its first date and last
 * amount. A header naming a date but no amount gives nothing, rather than a balance read as spend.
 * With a balance column the sheet is an account's movements: spending is its negative amounts.
 */
export function linesFromRows(rows: readonly (readonly Cell[])[]): StatementLine[] {
  const headers = rows.slice(0, HEADER_SEARCH_ROWS).map(headerColumns);
  const headerAt = headers.findIndex((columns) => columns !== null && columns.amount >= 0);
  if (headerAt < 0) {
    if (headers.some((columns) => columns !== null && columns.named >= 2)) return [];
    return rows.map(looseLine).filter((line): line is StatementLine => line !== null);
  }
  const columns = headers[headerAt]!;
  const width = rows[headerAt].length;
  const lines: StatementLine[] = [];
  for (const row of rows.slice(headerAt + 1)) {
    const date = cellDate(row[columns.date]);
    if (date === null) continue;
    let amountCell = row[columns.amount];
    // An unquoted "1.234,56" in a comma-separated file splits in two; the last column takes the rest.
    if (row.length > width && columns.amount === width - 1) {
      amountCell = row.slice(columns.amount).map(cellText).join(',');
    }
    const description = columns.description.map((index) => cellText(row[index])).join(' ');
    const amount = cellAmount(amountCell);
    const spent = columns.hasBalance && amount !== null ? -amount : amount;
    const line = purchase(date, description, spent);
    if (line) lines.push(line);
  }
  return lines;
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
