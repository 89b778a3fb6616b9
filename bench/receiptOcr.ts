// The on-machine receipt reading: the OCR engine's first start, then each rendered receipt photo read
// and turned into its draft, photo to draft, as the analysis route does it.
import { performance } from 'node:perf_hooks';

import { createOcrEngine } from '@/backend/domain/receiptOcr';
import { readReceiptText } from '@/backend/domain/receiptText';
import { RECEIPT_FIXTURES, renderReceiptPng, type ReceiptFixture } from '@/fixtures/receiptImages';

import { figure, printTable } from './timing';

const READS = 5;

const photoSize = (png: Buffer) => `${png.readUInt32BE(16)}×${png.readUInt32BE(20)}`;

export async function benchReceiptOcr(): Promise<void> {
  const engine = createOcrEngine();
  const supermarket = RECEIPT_FIXTURES.turkish;
  const fixtures: ReceiptFixture[] = [
    ...(Object.values(RECEIPT_FIXTURES) as ReceiptFixture[]),
    // About the pixel count of a phone photo of a receipt filling the frame.
    {
      ...supermarket,
      label: 'supermarket, at phone-photo size',
      picture: { ...supermarket.picture, size: 64, margin: 160 },
    },
  ];
  const photos = fixtures.map((fixture) => renderReceiptPng(fixture.picture));
  try {
    const coldStart = performance.now();
    await engine.read(photos[0], 'BLOCK');
    const cold = performance.now() - coldStart;
    const rows = [['engine start and first photo', `${cold.toFixed(1)} ms`, '', '']];
    for (let i = 0; i < fixtures.length; i += 1) {
      const times: number[] = [];
      let total: number | undefined;
      for (let run = 0; run < READS; run += 1) {
        const start = performance.now();
        total = readReceiptText(await engine.read(photos[i], 'BLOCK'))?.totalAmount;
        times.push(performance.now() - start);
      }
      rows.push([
        fixtures[i].label,
        figure(times),
        `${photoSize(photos[i])}, ${(photos[i].length / 1024).toFixed(0)} KiB`,
        total === fixtures[i].total ? 'total read' : 'total MISSED',
      ]);
    }
    printTable(
      `Receipt OCR per photo (photo to draft, warm engine, median of ${READS})`,
      ['receipt', 'time', 'PNG photo', 'check'],
      rows,
    );
  } finally {
    await engine.close();
  }
}
