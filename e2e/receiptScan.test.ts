/*
 * Draws a receipt as a JPEG, hands it to the app as a gallery photo and follows it to a booked
 * expense. The picture is made in a browser context of its own from the lines of a fixture, so the
 * expected merchant, date and total are known beforehand. The page first shows what was read as an
 * editable draft, and saving that draft leaves the scanner. The booking is then looked up in the
 * backend with the token the app itself is using.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { foldReceiptText } from '@/backend/domain/receiptText';
import { DEMO_IDS } from '@/fixtures/demoData';
import { RECEIPT_FIXTURES } from '@/fixtures/receiptImages';

import { saveScreenshot, startE2E, type E2EEnvironment } from './harness';
import { apiReader, fontsSettled, signInThroughForm } from './steps';

/**
 * The font comes from the installed packages, so the letters in the picture do not depend on the
 * fonts of the machine.
 */
const FONT = join(
  __dirname,
  '../node_modules/@expo-google-fonts/jetbrains-mono/400Regular/JetBrainsMono_400Regular.ttf',
);

/** A phone-style JPEG of the printed receipt: the page drawn in a monospace face and shot. */
async function receiptJpeg(browser: Browser, lines: readonly string[]): Promise<Buffer> {
  // The drawing gets its own context with a narrow page. It is closed in the finally block even if
  // drawing fails, while the shared browser stays open for the test.
  const context = await browser.newContext({ viewport: { width: 520, height: 560 } });
  try {
    const page = await context.newPage();
    const font = readFileSync(FONT).toString('base64');
    // The ampersand has to be replaced first. In the other order "<" would become "&lt;" and then
    // "&amp;lt;", and the receipt would show the escape itself.
    const text = lines.map((line) => line.replace(/&/g, '&amp;').replace(/</g, '&lt;')).join('\n');
    // The font is embedded as a data URL, so the page requests no file, and the pre element keeps
    // the spaces that align the columns.
    await page.setContent(
      `<style>@font-face{font-family:R;src:url(data:font/ttf;base64,${font})}
       body{margin:0;background:#fff}pre{font:20px/1.45 R;margin:32px;color:#111}</style>
       <pre>${text}</pre>`,
    );
    // Without this wait the picture could be taken before the embedded font is in use.
    await page.evaluate(() => document.fonts.ready);
    // fullPage also captures lines below the 560-pixel viewport. The await is needed here: without
    // it the finally block would start closing the context while the picture is being taken.
    return await page.screenshot({ type: 'jpeg', quality: 85, fullPage: true });
  } finally {
    await context.close();
  }
}

/**
 * The few transaction fields this test reads; they are optional because the answer is cast and not
 * validated.
 */
interface TxView {
  title?: string;
  amount?: number;
  hasReceipt?: boolean;
}

async function currentScreen(page: Page): Promise<string> {
  return page.evaluate(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    () => (globalThis as any).__varkeloE2EStore.getState().currentScreen as string,
  );
}

describe('a receipt photo read by the local backend in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('reaches the editable draft with the read total, and confirming books that total', async () => {
    const fixture = RECEIPT_FIXTURES.cafe;
    const photo = await receiptJpeg(env.browser, fixture.picture.lines);
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered one
    // would block the page.
    page.on('dialog', (dialog) => void dialog.accept());
    await signInThroughForm(page, env.appUrl);
    // The app's own session token is used for the later check, so the booking is read as the user
    // who made it.
    const token = await page.evaluate(
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      () => (globalThis as any).__varkeloE2EStore.getState().authToken as string,
    );

    await page.getByRole('button', { name: 'Kayıt Gir' }).click();
    await page.getByTestId('overlay-QuickAddSheet').waitFor();
    await page.getByTestId('quick-add-scan').click();
    await page.getByTestId('receipt-empty').waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('receipt-pick-gallery').click();
    await (await chooser).setFiles({ name: 'fis.jpg', mimeType: 'image/jpeg', buffer: photo });

    // The header stands for a finished reading, which gets up to a minute.
    await page.getByTestId('receipt-header').waitFor({ timeout: 60_000 });
    // 120,00 + 125,50 as printed.
    await page.getByTestId('receipt-header-total').getByText('245,50 ₺').waitFor();
    // Both sides are compared in folded form, plain capitals without Turkish letters, so case and
    // accents in the recognized name do not decide the result.
    assert.equal(
      foldReceiptText(await page.getByTestId('receipt-merchant-input').inputValue()),
      'KAHVE DURAGI',
    );
    assert.equal(await page.getByTestId('receipt-date-input').inputValue(), '27.12.2026');
    await page.getByTestId('receipt-scan-bottom-bar').getByText('2 Kalem').waitFor();
    await fontsSettled(page);
    await page.getByTestId('overlay-ReceiptProcessingOverlay').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'entry-receipt-ocr-draft');

    await page.getByTestId('receipt-bar-save').click();
    // The options are the third parameter, so undefined fills the place of the unused argument.
    await page.waitForFunction(
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      () => (globalThis as any).__varkeloE2EStore.getState().currentScreen !== 'CAMERA_OCR',
      undefined,
      { timeout: 30_000 },
    );
    assert.ok(['CARD_DETAIL', 'ACCOUNT_DETAIL', 'HOME'].includes(await currentScreen(page)));

    const overview = (await apiReader(
      env.apiUrl,
      token,
    )(`/workspaces/${DEMO_IDS.workspace}/overview`)) as { workspace: { transactions: TxView[] } };
    const booked = overview.workspace.transactions.filter(
      (tx) => foldReceiptText(tx.title ?? '') === 'KAHVE DURAGI',
    );
    // The receipt has two items but has to give one booking, carrying the total of 245.5 and not
    // the amount of a single line.
    assert.equal(booked.length, 1);
    assert.equal(booked[0].amount, 245.5);
    assert.equal(booked[0].hasReceipt, true);
    assert.deepEqual(errors, []);
  });
});
