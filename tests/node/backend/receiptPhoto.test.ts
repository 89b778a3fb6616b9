/*
 * Checks how the photo field of a request is decoded or refused, without running OCR. Small
 * builders make JPEG and PNG bytes whose headers claim any size, so limits on dimensions can be
 * tested without large pictures. Accepted input is compared by kind, size and bytes; refused input
 * goes through a helper that returns the message of the 400 error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpError } from '@/backend/errors';
import {
  MAX_PHOTO_BYTES,
  PHOTO_MESSAGES,
  carriesPhoto,
  decodeReceiptPhoto,
} from '@/backend/domain/receiptPhoto';
import { blankPng } from '@/fixtures/receiptImages';

/** The start of a baseline JPEG: SOI, an APP0 segment, then a frame header of the given size. */
function jpegHead(width: number, height: number): Buffer {
  // The segment length 0x0010 counts its own two bytes: 2 + 5 for the name + 9 for the fields =
  // 16. A parser that skips by this length lands exactly on the frame header.
  const app0 = Buffer.from([
    0xff,
    0xe0,
    0x00,
    0x10,
    ...Buffer.from('JFIF\0'),
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  ]);
  // Height comes before width, both with the high byte first: 4032 is written as 0x0f, 0xc0. The
  // length 0x0b covers the 11 bytes after the marker.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
  ]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

/** A PNG signature and header that claim the given size, with no pixels behind them. */
function pngHead(width: number, height: number): Buffer {
  const png = blankPng(1, 1);
  // Width and height sit at offsets 16 and 20, after the signature and the chunk's length and
  // type. The header's checksum is not updated, so the size refusal must not depend on it.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

function refusal(reference: string): string {
  try {
    decodeReceiptPhoto(reference);
  } catch (error) {
    assert.ok(error instanceof HttpError);
    assert.equal(error.statusCode, 400);
    return error.message;
  }
  // Placed after the try block, so that this failure is not caught and mistaken for a refusal.
  assert.fail(`not refused: ${reference.slice(0, 40)}`);
}

describe('the receipt photo of a request', () => {
  it('takes a PNG or JPEG as a data URL or bare Base64, with its size', () => {
    const png = blankPng(30, 20);
    // The third reference declares JPEG but holds PNG bytes and must come out as PNG: the content
    // decides the kind, not the declared type.
    for (const reference of [
      `data:image/png;base64,${png.toString('base64')}`,
      png.toString('base64'),
      `data:image/jpeg;base64,${png.toString('base64')}`,
    ]) {
      const photo = decodeReceiptPhoto(reference);
      assert.deepEqual([photo.kind, photo.width, photo.height], ['PNG', 30, 20]);
      assert.ok(photo.bytes.equals(png));
    }
    const jpeg = decodeReceiptPhoto(
      `data:image/jpeg;base64,${jpegHead(3024, 4032).toString('base64')}`,
    );
    assert.deepEqual([jpeg.kind, jpeg.width, jpeg.height], ['JPEG', 3024, 4032]);
  });

  it('refuses what is not a JPEG or PNG with a Turkish 400, and never opens an address', () => {
    for (const reference of [
      'file:///data/user/0/cache/receipt.jpg',
      'blob:http://127.0.0.1:8081/4b1e',
      'http://127.0.0.1:9/receipt.jpg',
      'content://media/external/images/1',
      `data:text/plain;base64,${Buffer.from('TOPLAM 10,00').toString('base64')}`,
      `data:image/gif;base64,${Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64')}`,
      Buffer.from('%PDF-1.7 not a photo').toString('base64'),
      'data:image/png;base64,@@@@',
      // A JPEG whose frame header never comes.
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'),
    ]) {
      assert.equal(refusal(reference), PHOTO_MESSAGES.notImage, reference.slice(0, 40));
    }
    assert.equal(carriesPhoto('file:///x.jpg'), false);
    assert.equal(carriesPhoto('data:image/jpeg;base64,AAAA'), true);
  });

  it('refuses a photo over the size cap before decoding it, and one of too many pixels', () => {
    // Base64 uses 4 characters for 3 bytes, so this text stands for just over the cap. Its bytes
    // are no JPEG, yet the answer is about size, so the length must be checked first.
    const over = 'A'.repeat(Math.ceil(((MAX_PHOTO_BYTES + 3) * 4) / 3));
    assert.equal(refusal(`data:image/jpeg;base64,${over}`), PHOTO_MESSAGES.tooLarge);
    // The first has 64 million pixels. The second has just 2 million, fewer than the 12 million
    // accepted below, so a single long side must be enough for refusal.
    for (const [width, height] of [
      [8000, 8000],
      [20_000, 100],
    ]) {
      assert.equal(
        refusal(pngHead(width, height).toString('base64')),
        PHOTO_MESSAGES.tooManyPixels,
        `${width}×${height}`,
      );
    }
    assert.equal(refusal(jpegHead(9000, 9000).toString('base64')), PHOTO_MESSAGES.tooManyPixels);
    // A phone camera's 12-megapixel frame is read.
    assert.equal(decodeReceiptPhoto(jpegHead(4000, 3000).toString('base64')).width, 4000);
  });
});
