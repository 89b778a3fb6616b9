/** Opening a statement file (CSV, Excel .xlsx or .xls, or PDF) and reading its purchase lines. */
import { declaredZipSize } from '@/backend/domain/fileBounds.mjs';
import { DEFAULT_READER_LIMITS, StatementReaders } from '@/backend/domain/statementReaders';
import { HttpError } from '@/backend/errors';
import {
  csvRows,
  linesFromPdfText,
  linesFromRows,
  type Cell,
  type StatementLine,
} from '@/backend/domain/statementLines';

/** The largest statement file the import reads: 10 MB. */
export const MAX_STATEMENT_BYTES = 10 * 1024 * 1024;
/**
 * The most rows one import reads (lines of a CSV, rows of the sheets, text lines of a PDF): a
 * month's statement holds hundreds.
 */
export const MAX_STATEMENT_LINES = 5000;
/** The most a spreadsheet or a PDF may unpack to (its zip entries, its PDF streams). */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

const countTr = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

export const STATEMENT_MESSAGES = {
  tooLarge: "Dosya çok büyük. En fazla 10 MB'lık bir ekstre yükleyebilirsiniz.",
  empty: 'Dosya boş; içinde okunacak bir ekstre yok.',
  badBase64: 'Dosya içeriği okunamadı: gönderilen metin geçerli bir Base64 değil.',
  unsupported:
    'Dosya türü desteklenmiyor. Lütfen Excel (.xlsx, .xls), CSV veya PDF biçiminde bir banka ekstresi yükleyin.',
  badExcel: 'Excel dosyası açılamadı; dosya bozuk olabilir.',
  badPdf: 'PDF dosyası açılamadı; dosya bozuk veya şifreli olabilir.',
  noSpreadsheetLines:
    'Dosyada tarihli bir harcama satırı bulunamadı. Ekstrede tarih, açıklama ve tutar sütunları olduğundan emin olun.',
  pdfNeedsAi:
    'Bu PDF ekstresinden tarihli harcama satırı okunamadı (taranmış bir görüntü ya da tanınmayan bir düzen olabilir). Böyle bir ekstreyi okumak yapay zeka servisi gerektirir ve bu servis şu anda kullanılamıyor. Ekstreyi Excel veya CSV olarak yükleyebilirsiniz.',
  noFile: 'Ekstre dosyası tek bir "file" parçası olarak gönderilmelidir.',
  unpackedTooLarge: `Dosya çok büyük: açıldığında ${MAX_UNPACKED_BYTES / (1024 * 1024)} MB sınırını aşıyor. Lütfen daha kısa bir döneme ait ekstre yükleyin.`,
  tooManyLines: (found: number) =>
    `Ekstrede ${countTr.format(found)} satır bulundu; bir içe aktarmada en fazla ${countTr.format(MAX_STATEMENT_LINES)} satır okunabilir. Lütfen ekstreyi daha kısa dönemlere bölerek yükleyin.`,
} as const;

export type StatementKind = 'CSV' | 'EXCEL' | 'PDF';

const startsWith = (data: Uint8Array, bytes: readonly number[]) =>
  data.length >= bytes.length && bytes.every((b, i) => data[i] === b);

/** "%PDF" within the first kilobyte, as readers allow a little junk before it. */
function isPdf(data: Uint8Array): boolean {
  return Buffer.from(data.subarray(0, 1024)).includes('%PDF-');
}

/** Text that decodes as UTF-8 with no control bytes other than line and tab ones. */
function asText(data: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return null;
  }
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return null;
  }
  return text;
}

/** Lines holding anything but blanks; a line ends at a line feed, a carriage return or both. */
function nonEmptyLineCount(text: string): number {
  let count = 0;
  let filled = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || code === 0x0d) {
      if (filled) count += 1;
      filled = false;
    } else if (code !== 0x20 && code !== 0x09) {
      filled = true;
    }
  }
  return filled ? count + 1 : count;
}

/**
 * The kind of a statement file: by its content first (PDF, a zip such as .xlsx, the older .xls
 * compound file), else by its name; an ".xls" that is a web page or an XML sheet, as some banks
 * export, goes to the spreadsheet reader too.
 */
export function statementKind(data: Uint8Array, fileName: string): StatementKind {
  if (isPdf(data)) return 'PDF';
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04])) return 'EXCEL';
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0])) return 'EXCEL';
  const name = fileName.trim().toLowerCase();
  if (name.endsWith('.xls')) return 'EXCEL';
  const text = asText(data);
  if (text !== null && (name.endsWith('.csv') || name.endsWith('.txt'))) return 'CSV';
  if (text !== null && !/\.(pdf|xlsx)$/.test(name) && /[,;\t]/.test(text)) return 'CSV';
  throw new HttpError(400, STATEMENT_MESSAGES.unsupported);
}

/** The lines of a workbook: of its sheets, the one that holds the most statement lines. */
async function excelLines(data: Uint8Array, readers: StatementReaders): Promise<StatementLine[]> {
  // The zip's own directory tells how much it unpacks to before any of it is read.
  if ((declaredZipSize(data) ?? 0) > MAX_UNPACKED_BYTES) {
    throw new HttpError(413, STATEMENT_MESSAGES.unpackedTooLarge);
  }
  const result = await inWorker<{ sheets?: unknown; unreadable?: boolean }>(readers, 'EXCEL', data);
  if (result === null || result.unreadable) throw new HttpError(400, STATEMENT_MESSAGES.badExcel);
  const sheets = Array.isArray(result.sheets) ? (result.sheets as Cell[][][]) : [];
  let best: StatementLine[] = [];
  for (const rows of sheets) {
    const lines = Array.isArray(rows) ? linesFromRows(rows) : [];
    if (lines.length > best.length) best = lines;
  }
  return best;
}

/** The process's statement readers, unless a server hands in its own. */
export const defaultStatementReaders = new StatementReaders(DEFAULT_READER_LIMITS);

/**
 * What the statement worker answers for a file; null when the worker failed or ran out of time.
 * A file that unpacks past the bound, or has more rows than one import reads, is refused here.
 */
async function inWorker<T>(
  readers: StatementReaders,
  kind: 'PDF' | 'EXCEL',
  data: Uint8Array,
): Promise<T | null> {
  const outcome = await readers.read<T & { tooLarge?: boolean; tooManyLines?: number }>({
    kind,
    data,
    options: { maxLines: MAX_STATEMENT_LINES, maxUnpackedBytes: MAX_UNPACKED_BYTES },
  });
  if ('overran' in outcome || outcome.result?.tooLarge) {
    throw new HttpError(413, STATEMENT_MESSAGES.unpackedTooLarge);
  }
  const found = outcome.result?.tooManyLines;
  if (typeof found === 'number') throw new HttpError(400, STATEMENT_MESSAGES.tooManyLines(found));
  return outcome.result;
}

async function pdfLines(data: Uint8Array, readers: StatementReaders): Promise<StatementLine[]> {
  const result = await inWorker<{ lines?: unknown; unreadable?: boolean }>(readers, 'PDF', data);
  if (result?.unreadable) throw new HttpError(400, STATEMENT_MESSAGES.badPdf);
  // A PDF the worker could not finish gives no lines.
  const lines = Array.isArray(result?.lines) ? result.lines : [];
  return linesFromPdfText(lines.filter((line): line is string => typeof line === 'string'));
}

/** The purchase lines of a statement file; refuses a file it cannot read with a Turkish message. */
export async function readStatementFile(
  data: Uint8Array,
  fileName: string,
  readers: StatementReaders = defaultStatementReaders,
): Promise<{ kind: StatementKind; lines: StatementLine[] }> {
  if (data.length === 0) throw new HttpError(400, STATEMENT_MESSAGES.empty);
  if (data.length > MAX_STATEMENT_BYTES) throw new HttpError(413, STATEMENT_MESSAGES.tooLarge);
  const kind = statementKind(data, fileName);
  if (kind === 'PDF') {
    const lines = await pdfLines(data, readers);
    if (lines.length === 0) throw new HttpError(503, STATEMENT_MESSAGES.pdfNeedsAi);
    return { kind, lines };
  }
  let lines: StatementLine[];
  if (kind === 'EXCEL') {
    lines = await excelLines(data, readers);
  } else {
    const text = new TextDecoder('utf-8').decode(data);
    // Counted before the text is parsed, so a long file costs no parsing.
    const found = nonEmptyLineCount(text);
    if (found > MAX_STATEMENT_LINES) {
      throw new HttpError(400, STATEMENT_MESSAGES.tooManyLines(found));
    }
    const rows = csvRows(text);
    if (rows === null) throw new HttpError(400, STATEMENT_MESSAGES.unsupported);
    lines = linesFromRows(rows);
  }
  if (lines.length === 0) throw new HttpError(400, STATEMENT_MESSAGES.noSpreadsheetLines);
  return { kind, lines };
}

/** The bytes of a Base64 text (a "data:…;base64," prefix and line breaks allowed). */
export function decodeStatementBase64(text: string): Buffer {
  const body = text.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '');
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.length % 4 === 1) {
    throw new HttpError(400, STATEMENT_MESSAGES.badBase64);
  }
  // Checked before decoding, so an oversized text is refused without holding its bytes.
  const bytes = Math.floor((standard.replace(/=+$/, '').length * 3) / 4);
  if (bytes > MAX_STATEMENT_BYTES) throw new HttpError(413, STATEMENT_MESSAGES.tooLarge);
  return Buffer.from(standard, 'base64');
}
