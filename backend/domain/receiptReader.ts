/**
 * The local backend's receipt reader: the photo is read by the on-machine OCR engine and its text
 * turned into the draft by the Turkish receipt rules. The refill reads the text of the first
 * analysis again and takes a second look at the photo in another layout, filling only what the
 * first reading lacks; it never makes up a value it did not read.
 */
import type { ReceiptReader, ReceiptReadRequest } from '@/backend/context';
import { createOcrEngine, type OcrEngine } from '@/backend/domain/receiptOcr';
import { carriesPhoto, decodeReceiptPhoto } from '@/backend/domain/receiptPhoto';
import { fillMissing, readReceiptText, type ReadReceipt } from '@/backend/domain/receiptText';

export interface OcrReceiptReader extends ReceiptReader {
  close(): Promise<void>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function draftOf(read: ReadReceipt, rawOcrText?: string) {
  return { ...read, ...(rawOcrText === undefined ? {} : { rawOcrText }) };
}

async function analyze(engine: OcrEngine, body: Record<string, unknown>) {
  const photo = decodeReceiptPhoto(textOf(body.imageBase64OrUrl));
  const text = await engine.read(photo.bytes, 'BLOCK');
  const read = readReceiptText(text);
  return read ? draftOf(read, text.trim()) : null;
}

async function refill(engine: OcrEngine, body: Record<string, unknown>) {
  const first = readReceiptText(textOf(body.rawOcrText));
  const reference = textOf(body.imageBase64OrUrl);
  // The app may send the photo's address on the device, which is not readable here: then the
  // text of the first analysis is all there is to go on.
  if (!reference || !carriesPhoto(reference)) return first;
  let second: ReadReceipt | null;
  try {
    const photo = decodeReceiptPhoto(reference);
    second = readReceiptText(await engine.read(photo.bytes, 'COLUMN'));
  } catch (error) {
    // A photo that cannot be read again leaves the first reading as it was.
    if (first) return first;
    throw error;
  }
  return fillMissing(first, second);
}

/** The reader the local backend uses unless a test hands in its own. */
export function createOcrReceiptReader(engine: OcrEngine = createOcrEngine()): OcrReceiptReader {
  const reader = async (request: ReceiptReadRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.kind === 'analyze') return analyze(engine, body);
    const read = await refill(engine, body);
    return read ? draftOf(read) : null;
  };
  return Object.assign(reader, { close: () => engine.close() });
}
