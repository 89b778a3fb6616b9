/** The receipt photo of a request: decoded, checked to be a JPEG or PNG of a size worth reading. */
import { HttpError } from '@/backend/errors';

/** The largest photo read: 8 MB, well above a phone photo at the app's compression. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** The largest picture read, in pixels: a 48-megapixel phone camera's full frame. */
export const MAX_PHOTO_PIXELS = 48_000_000;
const MAX_PHOTO_SIDE = 12_000;

export const PHOTO_MESSAGES = {
  notImage: 'Fiş fotoğrafı okunamadı: lütfen JPEG veya PNG biçiminde bir fotoğraf gönderin.',
  tooLarge: "Fiş fotoğrafı çok büyük. En fazla 8 MB'lık bir fotoğraf gönderebilirsiniz.",
  tooManyPixels:
    'Fiş fotoğrafının çözünürlüğü çok yüksek. Lütfen daha düşük çözünürlükte bir fotoğraf gönderin.',
} as const;

export type PhotoKind = 'PNG' | 'JPEG';

export interface ReceiptPhoto {
  kind: PhotoKind;
  width: number;
  height: number;
  bytes: Buffer;
}

const DATA_URL = /^data:([^,;]*)((?:;[^,;]*)*),/i;

/**
 * Whether a photo reference carries the photo itself (a data URL or bare Base64), as opposed to an
 * address of the device or the web, which this server never opens.
 */
export function carriesPhoto(reference: string): boolean {
  if (DATA_URL.test(reference)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(reference) && /^[A-Za-z0-9+/=\s_-]+$/.test(reference);
}

function decodeBase64(text: string): Buffer {
  const data = DATA_URL.exec(text);
  if (data) {
    const type = data[1].trim().toLowerCase();
    if ((type && !type.startsWith('image/')) || !/;base64/i.test(data[2])) {
      throw new HttpError(400, PHOTO_MESSAGES.notImage);
    }
  }
  const body = (data ? text.slice(data[0].length) : text).replace(/\s+/g, '');
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.length % 4 === 1) {
    throw new HttpError(400, PHOTO_MESSAGES.notImage);
  }
  // Checked before decoding, so an oversized text is refused without holding its bytes.
  const bytes = Math.floor((standard.replace(/=+$/, '').length * 3) / 4);
  if (bytes > MAX_PHOTO_BYTES) throw new HttpError(400, PHOTO_MESSAGES.tooLarge);
  return Buffer.from(standard, 'base64');
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(data: Buffer): [number, number] | null {
  if (data.length < 24 || data.toString('ascii', 12, 16) !== 'IHDR') return null;
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** The frame size of a JPEG from its start-of-frame segment. */
function jpegSize(data: Buffer): [number, number] | null {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = data.readUInt16BE(at + 2);
    if (length < 2) return null;
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) {
      if (at + 9 > data.length) return null;
      return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    }
    at += 2 + length;
  }
  return null;
}

/** The photo of `imageBase64OrUrl`; a Turkish 400 for anything that is not a JPEG or PNG to read. */
export function decodeReceiptPhoto(reference: string): ReceiptPhoto {
  if (!carriesPhoto(reference)) throw new HttpError(400, PHOTO_MESSAGES.notImage);
  const bytes = decodeBase64(reference);
  let kind: PhotoKind;
  let size: [number, number] | null;
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    kind = 'PNG';
    size = pngSize(bytes);
  } else if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    kind = 'JPEG';
    size = jpegSize(bytes);
  } else {
    throw new HttpError(400, PHOTO_MESSAGES.notImage);
  }
  if (!size || size[0] < 1 || size[1] < 1) throw new HttpError(400, PHOTO_MESSAGES.notImage);
  const [width, height] = size;
  if (width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE || width * height > MAX_PHOTO_PIXELS) {
    throw new HttpError(400, PHOTO_MESSAGES.tooManyPixels);
  }
  return { kind, width, height, bytes };
}
