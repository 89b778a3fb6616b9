// Statement files opened in a worker thread: the PDF library installs language polyfills (a slower
// JSON among them) that must not reach the server's own thread, and a spreadsheet that unpacks to
// far more than its size runs out of this thread's memory, not the server's.
import { TextDecoder } from 'node:util';
import { parentPort, workerData } from 'node:worker_threads';

import { pdfWithin, zipWithin } from './fileBounds.mjs';
import { readSpreadsheet } from './spreadsheetReader.mjs';

const MAX_PAGES = 200;

/**
 * The text of one run of glyphs. A simple font's codes are its bytes: when they form UTF-8 (a PDF
 * written with UTF-8 strings), they are read so; otherwise the font's own Unicode mapping serves.
 */
function runText(items) {
  const bytes = [];
  let unicode = '';
  let singleByte = true;
  for (const item of items) {
    if (typeof item === 'number') {
      // A wide backward shift in a spaced text stands for a word gap.
      if (item < -250) {
        bytes.push(0x20);
        unicode += ' ';
      }
      continue;
    }
    if (!item) continue;
    unicode += item.unicode ?? '';
    const code = item.originalCharCode;
    if (typeof code !== 'number' || code > 0xff) singleByte = false;
    else bytes.push(code);
  }
  if (singleByte && bytes.some((b) => b > 0x7f)) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
    } catch {
      // Not UTF-8: the font's mapping below.
    }
  }
  return unicode;
}

/**
 * The lines of a page from its drawing operations: runs on one baseline make one line, top down.
 * Unlike the library's text extraction this keeps text set outside the page box, as simple
 * generated statements do when each line moves on from the last.
 */
async function pageLines(page, OPS) {
  const list = await page.getOperatorList();
  const lines = new Map();
  let lineY = 0;
  let leading = 0;
  const add = (items) => {
    const key = Math.round(lineY);
    const parts = lines.get(key) ?? [];
    parts.push(runText(Array.isArray(items) ? items : []));
    lines.set(key, parts);
  };
  list.fnArray.forEach((fn, index) => {
    const args = list.argsArray[index] ?? [];
    switch (fn) {
      case OPS.beginText:
        lineY = 0;
        break;
      case OPS.setLeading:
        leading = Number(args[0]) || 0;
        break;
      case OPS.setLeadingMoveText:
        leading = -(Number(args[1]) || 0);
        lineY += Number(args[1]) || 0;
        break;
      case OPS.moveText:
        lineY += Number(args[1]) || 0;
        break;
      case OPS.setTextMatrix: {
        // The matrix comes as one array argument or as six numbers.
        const matrix = typeof args[0] === 'object' && args[0] !== null ? args[0] : args;
        lineY = Number(matrix[5]) || 0;
        break;
      }
      case OPS.nextLine:
        lineY -= leading;
        break;
      case OPS.showText:
      case OPS.showSpacedText:
        add(args[0]);
        break;
      case OPS.nextLineShowText:
      case OPS.nextLineSetSpacingShowText:
        lineY -= leading;
        add(args[args.length - 1]);
        break;
      default:
        break;
    }
  });
  return [...lines.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, parts]) => parts.join(' ').replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

async function read(data) {
  // A PDF: its text lines, page by page.
  const { getDocument, OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  let document;
  try {
    document = await getDocument({
      data,
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: false,
      // Images are not read for text; one larger than this is left out before it is decoded.
      maxImageSize: 4_000_000,
      verbosity: 0,
    }).promise;
  } catch {
    return { unreadable: true };
  }
  const lines = [];
  const pages = Math.min(document.numPages, MAX_PAGES);
  for (let number = 1; number <= pages; number += 1) {
    try {
      lines.push(...(await pageLines(await document.getPage(number), OPS)));
    } catch {
      // A page that cannot be drawn gives no lines; the others still count.
    }
  }
  await document.destroy();
  return { lines };
}

/** Rows the reader found: text lines of a PDF, rows of every sheet. */
function rowCount(result) {
  if (Array.isArray(result.lines)) return result.lines.length;
  if (Array.isArray(result.sheets)) return result.sheets.reduce((n, rows) => n + rows.length, 0);
  return 0;
}

/**
 * A file that unpacks past the bound is refused before its library opens it, and one with more
 * rows than an import reads is answered by its count alone.
 */
async function main({ kind, data, maxLines, maxUnpackedBytes }) {
  const within = kind === 'EXCEL' ? zipWithin : pdfWithin;
  if (!within(data, maxUnpackedBytes)) return { tooLarge: true };
  const result = await (kind === 'EXCEL' ? readSpreadsheet : read)(data);
  const rows = rowCount(result);
  return rows > maxLines ? { tooManyLines: rows } : result;
}

main(workerData).then(
  (result) => parentPort.postMessage(result),
  () => parentPort.postMessage({ unreadable: true }),
);
