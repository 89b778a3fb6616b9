// Spreadsheet workbooks (.xlsx, the older .xls, and what else the spreadsheet library reads) as
// rows of plain cells. Runs in the statement worker's thread.
import { inflateRawSync } from 'node:zlib';

/** The most bytes a zipped workbook may hold once unpacked. */
export const MAX_UNZIPPED_BYTES = 64 * 1024 * 1024;

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const ZIP_MARKER = 0xffffffff;

const startsWith = (data, bytes) =>
  data.length >= bytes.length && bytes.every((byte, index) => data[index] === byte);
const isZip = (data) => startsWith(data, [0x50, 0x4b, 0x03, 0x04]);
/** The compound file of the older Excel format (.xls). */
const isCompoundFile = (data) => startsWith(data, [0xd0, 0xcf, 0x11, 0xe0]);

/**
 * Whether a zip unpacks to more than `limit` bytes. Each entry is inflated with a cap on its output,
 * so neither a false size in the directory nor a deflate bomb costs more than the limit. A zip
 * whose directory cannot be found is left to the library, which refuses it.
 */
export function unzipsPast(data, limit) {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let end = -1;
  for (let at = data.length - 22; at >= Math.max(0, data.length - 22 - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === EOCD) {
      end = at;
      break;
    }
  }
  if (end < 0) return false;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  let total = 0;
  for (let entry = 0; entry < count; entry += 1) {
    if (at + 46 > data.length || view.getUint32(at, true) !== CENTRAL) return false;
    const method = view.getUint16(at + 10, true);
    let packed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    at += 46 + nameLength + extraLength + commentLength;
    if (size === ZIP_MARKER || packed === ZIP_MARKER || local === ZIP_MARKER) return true;
    total += size;
    if (total > limit) return true;
    if (local + 30 > data.length || view.getUint32(local, true) !== LOCAL) continue;
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    packed = Math.min(packed, Math.max(0, data.length - start));
    if (method === 0) {
      // Stored: the declared size is the size.
      continue;
    }
    if (method !== 8) continue;
    let inflated;
    try {
      inflated = inflateRawSync(data.subarray(start, start + packed), {
        maxOutputLength: Math.max(1, limit - (total - size) + 1),
      });
    } catch (error) {
      if (error instanceof RangeError || error?.code === 'ERR_BUFFER_TOO_LARGE') return true;
      // A broken entry is the library's to refuse.
      continue;
    }
    total += inflated.length - size;
    if (total > limit) return true;
  }
  return false;
}

let library;

async function spreadsheetLibrary() {
  if (!library) {
    const XLSX = await import('@e965/xlsx');
    const codepages = await import('@e965/xlsx/dist/cpexcel.full.mjs');
    XLSX.set_cptable(codepages);
    library = XLSX;
  }
  return library;
}

/** A cell as the row reader takes it: text, number, date (its calendar day at UTC midnight), flag. */
function plainCell(cell, XLSX, date1904) {
  if (!cell) return null;
  switch (cell.t) {
    case 's':
      return typeof cell.v === 'string' ? cell.v : null;
    case 'b':
      return Boolean(cell.v);
    case 'd':
      return cell.v instanceof Date ? cell.v : null;
    case 'n': {
      if (typeof cell.v !== 'number' || !Number.isFinite(cell.v)) return null;
      if (typeof cell.z === 'string' && XLSX.SSF.is_date(cell.z)) {
        const day = XLSX.SSF.parse_date_code(cell.v, { date1904 });
        if (day && day.y > 0) return new Date(Date.UTC(day.y, day.m - 1, day.d));
      }
      return cell.v;
    }
    default:
      return null;
  }
}

/**
 * The rows of each sheet of a workbook, in order: `{ sheets }`, or `{ tooLarge }` for a zip that
 * unpacks past the bound, or `{ unreadable }` when the library cannot open it.
 */
export async function readSpreadsheet(data, maxUnzippedBytes = MAX_UNZIPPED_BYTES) {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (isZip(bytes) && unzipsPast(bytes, maxUnzippedBytes)) return { tooLarge: true };
  const XLSX = await spreadsheetLibrary();
  let workbook;
  try {
    // A broken compound file would otherwise be read as text.
    if (isCompoundFile(bytes)) XLSX.CFB.read(bytes, { type: 'array' });
    workbook = XLSX.read(bytes, {
      type: 'array',
      dense: true,
      cellNF: true,
      cellText: false,
      cellHTML: false,
      cellFormula: false,
      cellStyles: false,
      bookVBA: false,
      // A web page or text sheet keeps its cells as written: "-215,40" is read by the Turkish rules.
      raw: true,
    });
  } catch {
    return { unreadable: true };
  }
  const date1904 = Boolean(workbook.Workbook?.WBProps?.date1904);
  const sheets = workbook.SheetNames.map((name) => {
    const sheet = workbook.Sheets[name];
    const dense = Array.isArray(sheet?.['!data']) ? sheet['!data'] : [];
    const rows = [];
    for (const row of dense) {
      if (!Array.isArray(row)) continue;
      const cells = Array.from(row, (cell) => plainCell(cell, XLSX, date1904));
      if (cells.some((cell) => cell !== null && cell !== '')) rows.push(cells);
    }
    return rows;
  });
  return { sheets };
}
