/*
 * Sends rendered receipt pictures through the HTTP routes to the OCR engine and checks the drafts
 * that come back, then tests the engine directly for its time-out and queue limits. The route
 * tests share one server and one signed-in token. A picture goes from fixture to PNG to data URL
 * to the analyze route, and the raw text of that answer can be fed to the enhance route. The
 * engine tests create their own engines with altered limits and must close them, whatever the
 * outcome.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createOcrEngine, OCR_LIMITS, OCR_MESSAGES } from '@/backend/domain/receiptOcr';
import { PHOTO_MESSAGES } from '@/backend/domain/receiptPhoto';
import { foldReceiptText } from '@/backend/domain/receiptText';
import { RECEIPT_MESSAGES } from '@/backend/domain/receipts';
import { DEMO_IDS } from '@/fixtures/demoData';
import {
  RECEIPT_FIXTURES,
  asDataUrl,
  blankPng,
  renderReceiptPng,
  type ReceiptFixture,
} from '@/fixtures/receiptImages';

import { call, signIn, startTestBackend, type Json, type TestBackend } from './helpers';

const WS = DEMO_IDS.workspace;

/**
 * Amounts are compared as whole kuruş because products of decimal fractions are inexact: 1.1 * 100
 * gives 110.00000000000001, which rounds to 110.
 */
const kurus = (lira: number) => Math.round(lira * 100);

/** The draft's line items add up to its total within a kuruş, or the draft says they do not. */
function assertLinesAddUp(draft: Json, label: string) {
  const sum = (draft.lineItems as { totalPrice: number }[]).reduce(
    (acc, line) => acc + kurus(line.totalPrice),
    0,
  );
  // OCR may misread a price, so a mismatch is allowed if the draft admits it. The flag must then
  // be exactly false, not absent, and the reported sum must equal the one computed here.
  if (draft.lineItemsMatchTotal === true) {
    assert.ok(Math.abs(sum - kurus(draft.totalAmount)) <= 1, label);
  } else {
    assert.equal(draft.lineItemsMatchTotal, false, label);
    assert.equal(kurus(draft.lineItemsSum), sum, label);
  }
}

describe('receipt photos read by the on-machine OCR engine through the real route', () => {
  let server: TestBackend;
  let token: string;
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
  });
  after(() => server.close());

  const analyze = (imageBase64OrUrl: string) =>
    call(server.url, 'POST', '/receipts/analyze', {
      token,
      json: { imageBase64OrUrl, workspaceId: WS },
    });

  it('reads the three rendered receipts into drafts with the printed total, date and merchant', async () => {
    for (const fixture of Object.values(RECEIPT_FIXTURES) as ReceiptFixture[]) {
      // Each fixture is drawn as a real PNG, so the expected values are tested through decoding
      // and recognition and not just through text parsing.
      const answer = await analyze(asDataUrl(renderReceiptPng(fixture.picture)));
      assert.equal(answer.status, 200, fixture.label);
      const draft = answer.body.draft;
      assert.equal(draft.totalAmount, fixture.total, fixture.label);
      assert.equal(draft.receiptDate, fixture.date, fixture.label);
      // The English model reads Turkish letters folded; either form is the merchant.
      assert.equal(foldReceiptText(draft.merchantName), foldReceiptText(fixture.merchant));
      // Not every fixture states a VAT amount; for those that do not, the draft's value is left
      // unchecked.
      if (fixture.vat !== undefined) assert.equal(draft.totalVatAmount, fixture.vat);
      assert.equal(draft.paymentMethod, fixture.payment, fixture.label);
      assert.ok(draft.lineItems.length >= 2, fixture.label);
      assertLinesAddUp(draft, fixture.label);
      assert.match(foldReceiptText(draft.rawOcrText), /TOPLAM|TUTAR/, fixture.label);
    }
  });

  it('answers the unreadable path for a blank photo and refuses what is no photo', async () => {
    // A blank picture is a valid photo with nothing to read, hence 422 and not the 400 given to
    // input that is no photo. The draft key must be absent altogether.
    const blank = await analyze(asDataUrl(blankPng(420, 640)));
    assert.equal(blank.status, 422);
    assert.equal(blank.body.message, RECEIPT_MESSAGES.unreadable);
    assert.equal('draft' in blank.body, false);

    // A PNG whose header is sound and whose pixels are junk fails in the engine, not the server.
    const junk = blankPng(300, 300);
    // The 8-byte signature and the 25-byte IHDR chunk end at offset 33, and the closing IEND chunk
    // takes the last 12 bytes. Overwriting what lies between keeps the size readable but destroys
    // the pixel data, so the failure comes after the header check.
    junk.fill(0x5a, 33, junk.length - 12);
    const broken = await analyze(asDataUrl(junk));
    assert.equal(broken.status, 422);
    assert.equal(broken.body.message, RECEIPT_MESSAGES.unreadable);

    // These are refused with 400 before any reading. The last one has 11 × 1024 × 1024 Base64
    // characters, which stand for three quarters as many bytes, about 8.25 MiB, and that must
    // exceed the size cap.
    for (const [reference, message] of [
      ['file:///data/user/0/cache/ImagePicker/fis.jpg', PHOTO_MESSAGES.notImage],
      [
        `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`,
        PHOTO_MESSAGES.notImage,
      ],
      [`data:image/jpeg;base64,${'A'.repeat(11 * 1024 * 1024)}`, PHOTO_MESSAGES.tooLarge],
    ]) {
      const refused = await analyze(reference);
      assert.equal(refused.status, 400, reference.slice(0, 30));
      assert.equal(refused.body.message, message);
    }
  });

  it('keeps answering other requests while a photo is read', async () => {
    let read = false;
    // Deliberately not awaited: the flag flips when the OCR answer arrives, so finding it still
    // false after the health check shows that the server answered while the photo was in work.
    const reading = analyze(asDataUrl(renderReceiptPng(RECEIPT_FIXTURES.cafe.picture))).then(
      (answer) => {
        read = true;
        return answer;
      },
    );
    const health = await call(server.url, 'GET', '/health');
    assert.equal(health.status, 200);
    assert.equal(read, false, 'the health check waited for the OCR');
    assert.equal((await reading).status, 200);
  });

  it('refills from the text of the first analysis and a second look at the photo', async () => {
    // This fixture must carry a VAT amount and a date in slashes, since the steps below remove
    // those lines and expect the values back.
    const fixture = RECEIPT_FIXTURES.rotated;
    const photo = asDataUrl(renderReceiptPng(fixture.picture));
    const analyzed = await analyze(photo);
    assert.equal(analyzed.status, 200);
    const rawOcrText: string = analyzed.body.draft.rawOcrText;

    // The device's own address of the photo cannot be read here: the text alone serves.
    const fromText = await call(server.url, 'POST', '/receipts/ai-enhance', {
      token,
      json: { imageBase64OrUrl: 'file:///data/user/0/cache/fis.jpg', rawOcrText },
    });
    assert.equal(fromText.status, 200);
    assert.equal(fromText.body.draft.totalAmount, fixture.total);
    assert.equal(fromText.body.draft.receiptDate, fixture.date);
    // The caller already holds the text it sent, and the enhanced draft is expected not to repeat
    // it.
    assert.equal('rawOcrText' in fromText.body.draft, false);

    // A first reading that lost its date and VAT lines gets them from the photo's second look.
    const partial = rawOcrText
      .split('\n')
      .filter((line) => !/KDV|\d{2}\/\d{2}\/\d{4}/.test(foldReceiptText(line)))
      .join('\n');
    const refilled = await call(server.url, 'POST', '/receipts/ai-enhance', {
      token,
      json: { imageBase64OrUrl: photo, rawOcrText: partial },
    });
    assert.equal(refilled.status, 200);
    assert.equal(refilled.body.draft.totalAmount, fixture.total);
    assert.equal(refilled.body.draft.receiptDate, fixture.date);
    assert.equal(refilled.body.draft.totalVatAmount, fixture.vat);

    // A photo that is no picture leaves the text's reading; alone it is refused.
    const notPicture = `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`;
    // The same bad photo is sent twice, first with text and then without. The text decides the
    // outcome: 200 with its total, or the 400 for a picture that is none.
    const textKept = await call(server.url, 'POST', '/receipts/ai-enhance', {
      token,
      json: { imageBase64OrUrl: notPicture, rawOcrText },
    });
    assert.equal(textKept.status, 200);
    assert.equal(textKept.body.draft.totalAmount, fixture.total);
    const refused = await call(server.url, 'POST', '/receipts/ai-enhance', {
      token,
      json: { imageBase64OrUrl: notPicture },
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, PHOTO_MESSAGES.notImage);

    // No input, text without a total and a blank photo are three ways to end up with nothing, and
    // they share one answer.
    for (const json of [
      {},
      { rawOcrText: 'HOŞGELDİNİZ' },
      { imageBase64OrUrl: asDataUrl(blankPng(200, 300)) },
    ]) {
      const nothing = await call(server.url, 'POST', '/receipts/ai-enhance', { token, json });
      assert.equal(nothing.status, 422, JSON.stringify(json).slice(0, 40));
      assert.equal(nothing.body.message, RECEIPT_MESSAGES.unreadable);
    }
  });

  it('still lets a test script replace the reader', async () => {
    // With a reader function set, even the string x is accepted, so the replacement must take over
    // before the photo is checked.
    server.app.varkelo.receiptReader = () => ({ merchantName: 'SCRIPTED', totalAmount: 1 });
    try {
      const answer = await analyze('x');
      assert.equal(answer.body.draft.merchantName, 'SCRIPTED');
    } finally {
      // Null does not bring the engine back; it switches reading off, as the 503 for a valid PNG
      // shows. The server is shared, so a photo test added after this one would meet the same 503.
      server.app.varkelo.receiptReader = null;
    }
    const off = await analyze(asDataUrl(blankPng(10, 10)));
    assert.equal(off.status, 503);
  });
});

describe('the OCR engine bounds', () => {
  // Rendered once while the suite is being defined and reused by its tests, so they differ in
  // limits and not in input.
  const photo = renderReceiptPng(RECEIPT_FIXTURES.cafe.picture);

  it('ends a read that outlasts its time-out, and reads the next photo in a new thread', async () => {
    // The limits are copied with one value changed, which leaves the shared defaults intact for
    // the other engines.
    const engine = createOcrEngine({ ...OCR_LIMITS, timeoutMs: 1 });
    try {
      await assert.rejects(engine.read(photo, 'BLOCK'), {
        statusCode: 422,
        message: OCR_MESSAGES.timedOut,
      });
    } finally {
      await engine.close();
    }
    // An engine with the default limits reads the very same photo, so the refusal above came from
    // the time-out and not from the picture.
    const roomy = createOcrEngine();
    try {
      assert.match(foldReceiptText(await roomy.read(photo, 'BLOCK')), /GENEL TOPLAM/);
    } finally {
      await roomy.close();
    }
  });

  it('reads the photo queued behind a timed-out one in full, on the new thread', async () => {
    // The object is kept in a variable because the test changes it later; this works as long as
    // the engine looks up the time-out when a read starts and does not copy it at creation.
    const limits = { ...OCR_LIMITS, timeoutMs: 1 };
    const engine = createOcrEngine(limits);
    try {
      // Both reads are requested before anything is awaited, so the second has to wait behind the
      // first and is still queued when the time-out strikes.
      const timedOut = engine.read(photo, 'BLOCK');
      const next = engine.read(photo, 'BLOCK');
      // The first read has started with the short time-out; the next one gets the usual one.
      await new Promise((resolve) => setImmediate(resolve));
      limits.timeoutMs = OCR_LIMITS.timeoutMs;
      await assert.rejects(timedOut, { statusCode: 422 });
      assert.match(foldReceiptText(await next), /GENEL TOPLAM/);
    } finally {
      await engine.close();
    }
  });

  it('reads one photo at a time and refuses more than its queue holds as busy', async () => {
    // With one waiting place the engine holds two reads: one running and one queued. The third is
    // the first that must be refused.
    const engine = createOcrEngine({ ...OCR_LIMITS, maxWaiting: 1 });
    try {
      const order: number[] = [];
      // Each read notes its number on completion, so the final order shows that the queue is
      // served first come, first served, and that the refusal of the third disturbed neither.
      const reads = [1, 2].map((n) => engine.read(photo, 'BLOCK').then(() => order.push(n)));
      await assert.rejects(engine.read(photo, 'BLOCK'), {
        statusCode: 503,
        message: OCR_MESSAGES.busy,
      });
      await Promise.all(reads);
      assert.deepEqual(order, [1, 2]);
    } finally {
      await engine.close();
    }
  });
});
