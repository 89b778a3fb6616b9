// Spreadsheet workbooks (.xlsx, the older .xls, and what else the spreadsheet library reads) as
// rows of plain cells. Runs in the statement worker's thread.
const startsWith = (data, bytes) =>
  data.length >= bytes.length && bytes.every((byte, index) => data[index] === byte);
/** The compound file of the older Excel format (.xls). */
const isCompoundFile = (data) => startsWith(data, [0xd0, 0xcf, 0x11, 0xe0]);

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
 * The rows of each sheet of a workbook, in order: `{ sheets }`, or `{ unreadable }` when the library
 * cannot open it. The caller has bounded what a zipped workbook unpacks to.
 */
export async function readSpreadsheet(data) {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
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
