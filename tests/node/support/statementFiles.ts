/**
 * Statement files for the import's load tests and the bench: a long CSV and small files that unpack
 * to far more than their size (a PDF whose content stream inflates, a spreadsheet zip whose sheet
 * does). Built in memory, a megabyte of zeros at a time.
 */
import { crc32, createDeflate, createDeflateRaw, deflateRawSync } from 'node:zlib';

/** A CSV of `count` purchases, all in October 2026, with the header "Tarih,Açıklama,Tutar". */
export function longStatementCsv(count: number): Buffer {
  const rows = ['Tarih,Açıklama,Tutar'];
  for (let i = 0; i < count; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    rows.push(`${day}.10.2026,MIGROS SANAL MARKET ${i},${(i % 900) + 10}.45`);
  }
  return Buffer.from(`${rows.join('\n')}\n`, 'utf8');
}

/** `megabytes` MB of zeros through a deflate stream (zlib-wrapped, or raw for a zip entry). */
async function deflatedZeros(megabytes: number, raw: boolean): Promise<Buffer> {
  const deflate = raw ? createDeflateRaw({ level: 9 }) : createDeflate({ level: 9 });
  const chunks: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    deflate.once('end', resolve);
    deflate.once('error', reject);
  });
  const zero = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < megabytes; i += 1) {
    if (!deflate.write(zero)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await done;
  return Buffer.concat(chunks);
}

/** A one-page PDF whose content stream inflates to `megabytes` MB. */
export async function expandingPdf(megabytes: number): Promise<Buffer> {
  const stream = await deflatedZeros(megabytes, false);
  const head = Buffer.from(
    '%PDF-1.4\n' +
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
      '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
      '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R >> endobj\n' +
      `4 0 obj << /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`,
    'latin1',
  );
  const tail = Buffer.from('\nendstream\nendobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
  return Buffer.concat([head, stream, tail]);
}

interface ZipEntry {
  name: string;
  data: Buffer;
  /** Uncompressed size and CRC-32 as the zip records them. */
  size: number;
  crc: number;
  /** 8 = deflated, 0 = stored. */
  method: number;
}

/** A zip of the entries, each with its local header and a central directory that names them. */
function zipOf(entries: readonly ZipEntry[], declaredSize?: (entry: ZipEntry) => number): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const size = declaredSize ? declaredSize(entry) : entry.size;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(entry.method, 8);
    local.writeUInt32LE(entry.crc, 14);
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(entry.method, 10);
    central.writeUInt32LE(entry.crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, entry.data);
    centrals.push(central, name);
    offset += local.length + name.length + entry.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A zip of one deflated entry, its declared unpacked size given apart so that a test can make it lie. */
export function oneEntryZip(name: string, content: Buffer, declaredSize = content.length): Buffer {
  const data = deflateRawSync(content, { level: 9 });
  return zipOf(
    [{ name, data, size: content.length, crc: crc32(content), method: 8 }],
    () => declaredSize,
  );
}

const storedEntry = (name: string, text: string): ZipEntry => {
  const data = Buffer.from(text, 'utf8');
  return { name, data, size: data.length, crc: crc32(data), method: 0 };
};

/**
 * A spreadsheet zip whose first sheet inflates to `megabytes` MB of zeros. With `lying`, the zip's
 * records claim the sheet is 1 kB, as a bomb built to pass a directory check would.
 */
export async function spreadsheetBomb(megabytes: number, lying = false): Promise<Buffer> {
  const sheet = await deflatedZeros(megabytes, true);
  const bytes = megabytes * 1024 * 1024;
  const entries: ZipEntry[] = [
    storedEntry(
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
    ),
    // The size field holds the low 32 bits, as a zip without its 64-bit extension does.
    { name: 'xl/worksheets/sheet1.xml', data: sheet, size: bytes % 2 ** 32, crc: 0, method: 8 },
  ];
  return zipOf(entries, lying ? (entry) => (entry.method === 8 ? 1024 : entry.size) : undefined);
}
