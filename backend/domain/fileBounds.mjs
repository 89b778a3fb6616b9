// How much a statement file unpacks to, measured before any reader library opens it: a spreadsheet
// zip by its central directory (and by inflating its entries, which a directory may lie about), a
// PDF by inflating its streams. Plain JavaScript, as the statement worker runs without a compiler.
import { constants, inflateRawSync, inflateSync } from 'node:zlib';

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const MAX_U16 = 0xffff;
const MAX_U32 = 0xffffffff;

const u16 = (data, at) => data[at] | (data[at + 1] << 8);
const u32 = (data, at) =>
  (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16)) + data[at + 3] * 2 ** 24;
const u64 = (data, at) => u32(data, at) + u32(data, at + 4) * 2 ** 32;

/** Where the end-of-directory record starts: searched backwards over its comment, or -1. */
function endRecordAt(data) {
  const last = Math.max(0, data.length - 22 - MAX_U16);
  for (let at = data.length - 22; at >= last; at -= 1) {
    if (u32(data, at) === EOCD) return at;
  }
  return -1;
}

/**
 * The entries a zip's central directory names, each with its method, sizes and local header
 * offset; null when the bytes hold no readable directory.
 */
export function zipDirectory(data) {
  if (data.length < 22) return null;
  const end = endRecordAt(data);
  if (end < 0) return null;
  let count = u16(data, end + 10);
  let size = u32(data, end + 12);
  let offset = u32(data, end + 16);
  if (count === MAX_U16 || size === MAX_U32 || offset === MAX_U32) {
    const locator = end - 20;
    if (locator < 0 || u32(data, locator) !== ZIP64_LOCATOR) return null;
    const record = u64(data, locator + 8);
    if (record + 56 > data.length || u32(data, record) !== ZIP64_EOCD) return null;
    count = u64(data, record + 32);
    size = u64(data, record + 40);
    offset = u64(data, record + 48);
  }
  if (offset + size > data.length) return null;
  const entries = [];
  let at = offset;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > data.length || u32(data, at) !== CENTRAL) return null;
    const nameLength = u16(data, at + 28);
    const extraLength = u16(data, at + 30);
    const commentLength = u16(data, at + 32);
    let compressedSize = u32(data, at + 20);
    let uncompressedSize = u32(data, at + 24);
    let localOffset = u32(data, at + 42);
    // A 64-bit size or offset stands in the extra field, in this order, for each field that is full.
    let extra = at + 46 + nameLength;
    const extraEnd = extra + extraLength;
    while (extra + 4 <= extraEnd) {
      const id = u16(data, extra);
      const length = u16(data, extra + 2);
      if (id === 0x0001) {
        let field = extra + 4;
        if (uncompressedSize === MAX_U32) {
          uncompressedSize = u64(data, field);
          field += 8;
        }
        if (compressedSize === MAX_U32) {
          compressedSize = u64(data, field);
          field += 8;
        }
        if (localOffset === MAX_U32) localOffset = u64(data, field);
      }
      extra += 4 + length;
    }
    entries.push({
      name: data.subarray(at + 46, at + 46 + nameLength).toString('utf8'),
      method: u16(data, at + 10),
      compressedSize,
      uncompressedSize,
      localOffset,
    });
    at = extraEnd + commentLength;
  }
  return entries;
}

/** The sum of the unpacked sizes a zip's directory declares; null without a readable directory. */
export function declaredZipSize(data) {
  const entries = zipDirectory(Buffer.from(data.buffer, data.byteOffset, data.length));
  return entries === null ? null : entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
}

/** Inflates at most `room` bytes; the count produced, or room + 1 when the data would give more. */
function inflatedLength(inflate, bytes, room) {
  try {
    return inflate(bytes, {
      maxOutputLength: Math.max(1, room + 1),
      finishFlush: constants.Z_SYNC_FLUSH,
    }).length;
  } catch (error) {
    if (error && error.code === 'ERR_BUFFER_TOO_LARGE') return room + 1;
    // Not inflatable (another method, damaged data): the reader itself will say so.
    return 0;
  }
}

/**
 * Whether a zip unpacks to at most `limit` bytes: its directory's declared sizes, and then each
 * deflated entry inflated, counting, to no more than its declared size and the limit left.
 */
export function zipWithin(data, limit) {
  const buffer = Buffer.from(data.buffer, data.byteOffset, data.length);
  const entries = zipDirectory(buffer);
  if (entries === null) return true;
  let declared = 0;
  for (const entry of entries) declared += entry.uncompressedSize;
  if (declared > limit) return false;
  let unpacked = 0;
  for (const entry of entries) {
    const at = entry.localOffset;
    if (at + 30 > buffer.length || u32(buffer, at) !== LOCAL) continue;
    const start = at + 30 + u16(buffer, at + 26) + u16(buffer, at + 28);
    const stop = Math.min(buffer.length, start + entry.compressedSize);
    if (entry.method !== 8) {
      unpacked += Math.max(0, stop - start);
    } else {
      const room = Math.min(entry.uncompressedSize, limit - unpacked);
      const length = inflatedLength(inflateRawSync, buffer.subarray(start, stop), room);
      if (length > room) return false;
      unpacked += length;
    }
    if (unpacked > limit) return false;
  }
  return true;
}

const STREAM = Buffer.from('stream', 'latin1');
const END_STREAM = Buffer.from('endstream', 'latin1');

/** The filter names of the dictionary just before a stream keyword. */
function filtersBefore(buffer, keyword) {
  const head = buffer.subarray(Math.max(0, keyword - 4096), keyword).toString('latin1');
  const dictionary = head.slice(Math.max(0, head.lastIndexOf(' obj') + 1));
  const match = /\/Filter\s*(\[[^\]]*\]|\/[A-Za-z0-9]+)/.exec(dictionary);
  if (!match) return [];
  return match[1].match(/\/[A-Za-z0-9]+/g)?.map((name) => name.slice(1)) ?? [];
}

const FLATE = new Set(['FlateDecode', 'Fl']);

/**
 * Whether the deflated streams of a PDF inflate to at most `limit` bytes in all: each stream
 * whose filters begin with Flate is inflated (twice for a doubled Flate), counting, and the count
 * stops at the limit, so a small file that expands to gigabytes costs no more than the limit.
 */
export function pdfWithin(data, limit) {
  const buffer = Buffer.from(data.buffer, data.byteOffset, data.length);
  let decoded = 0;
  let from = 0;
  for (;;) {
    const keyword = buffer.indexOf(STREAM, from);
    if (keyword < 0) return true;
    from = keyword + STREAM.length;
    // "endstream" itself, or "stream" inside a word: not a stream's start.
    const before = keyword > 0 ? buffer[keyword - 1] : 0x20;
    if (/[A-Za-z]/.test(String.fromCharCode(before))) continue;
    let start = from;
    if (buffer[start] === 0x0d) start += 1;
    if (buffer[start] !== 0x0a && buffer[start - 1] !== 0x0d) continue;
    if (buffer[start] === 0x0a) start += 1;
    const end = buffer.indexOf(END_STREAM, start);
    const stop = end < 0 ? buffer.length : end;
    const filters = filtersBefore(buffer, keyword);
    let bytes = buffer.subarray(start, stop);
    let stage = 0;
    while (stage < filters.length && FLATE.has(filters[stage])) {
      const room = limit - decoded;
      if (stage + 1 < filters.length && FLATE.has(filters[stage + 1])) {
        // A doubled Flate: the first stage's output is inflated again, so it is kept (bounded).
        try {
          bytes = inflateSync(bytes, {
            maxOutputLength: Math.max(1, room + 1),
            finishFlush: constants.Z_SYNC_FLUSH,
          });
        } catch (error) {
          if (error && error.code === 'ERR_BUFFER_TOO_LARGE') return false;
          break;
        }
        if (bytes.length > room) return false;
      } else {
        const length = inflatedLength(inflateSync, bytes, room);
        if (length > room) return false;
        decoded += length;
      }
      stage += 1;
    }
    if (decoded > limit) return false;
    from = stop;
  }
}
