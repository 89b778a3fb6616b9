/*
 * Follows money and gold through the demo accounts in the browser: a card-funded purchase with an
 * invoice image, a sale, a cash withdrawal, and finally the renaming and deletion of the cash
 * wallet. All of it is one test on one page, so later steps rely on the balances and rows left by
 * earlier ones. Results are mostly read from the screen, while the stored invoice is counted
 * directly in the backend's database. longPress supplies the held press that opens the account
 * menu.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { openHub, shot, signInThroughForm } from './steps';

/** A press held long enough for the row's long-press handler. */
async function longPress(page: Page, testID: string) {
  const target = page.getByTestId(testID);
  // Mouse coordinates are relative to the viewport and raw mouse moves do not scroll, so the row
  // is brought into view before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // The box is null when the element is not visible; failing here names the row instead of
  // breaking on box.x.
  assert.ok(box, `${testID} is on the page`);
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The button stays down for 900 ms. The hold has to outlast the row's long-press delay, or the
  // release would count as an ordinary press.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

// A one-pixel PNG: the invoice the browser's file chooser hands over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('gold purchase, sale, withdrawal and the account menu in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('buys two quarter coins by card with an invoice, sells one, withdraws 10.000 ₺, renames and deletes', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);
    await openHub(page);

    // The gold account's detail → "+ Altın Ekle".
    await page.getByTestId(`hub-savings-row-${DEMO_IDS.goldAccount}`).click();
    await page.getByTestId('account-hero-gold').waitFor();
    await page.getByText('+ Altın Ekle').click();
    await page.getByTestId('screen-GOLD_PURCHASE').waitFor();
    await page.getByTestId('gp-type-CEYREK').click();
    await page.getByTestId('gp-plus').click();
    // One press of the plus button is expected to give 2, so the form starts from a quantity of 1.
    assert.equal(await page.getByTestId('gp-qty').inputValue(), '2');
    await page.getByTestId('gp-date-yesterday').click();
    // The pattern checks the form of yesterday's date but not its value, so the test can run on
    // any day.
    await page.getByText(/^Dün \(\d{2}\.\d{2}\.\d{4}\)$/).waitFor();

    await page.getByTestId('gp-unit-price').click();
    await page.getByTestId('overlay-GpPriceModal').waitFor();
    // This replaces the suggested unit price. With the quantity of 2 the total must become 2 ×
    // 11.000 = 22.000,00 ₺.
    await page.getByTestId('gp-price-draft').fill('11.000');
    await page.getByTestId('gp-price-save').click();
    await page.getByText('Özel birim fiyat').waitFor();
    await page.getByTestId('gp-total').getByText('22.000,00 ₺').waitFor();

    await page.getByTestId('gp-funding').click();
    await page.getByTestId('overlay-GpFundingModal').waitFor();
    await shot(page, 'gold-purchase-funding');
    await page.getByTestId('gp-funding-tab-cards').click();
    await page.getByTestId(`gp-funding-row-${DEMO_IDS.creditCard}`).click();
    await page.getByText('KREDİ / BANKA KARTI').waitFor();

    // "Ekle": the browser asks camera first (declined), then the library (accepted).
    let asked = 0;
    // The handler has to be in place before the button is pressed. Once a page has a dialog
    // listener, each dialog must be answered, or the page stays blocked.
    page.on('dialog', (dialog) => {
      asked += 1;
      if (dialog.message().includes('Kamera?')) void dialog.dismiss();
      else void dialog.accept();
    });
    // The wait starts before the click and is not awaited yet: awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gp-photo-add').click();
    await (await chooser).setFiles({ name: 'fatura.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('Görsel eklendi').waitFor();
    // Exactly two questions are expected, the declined camera and the accepted library; a repeated
    // prompt would raise the count.
    assert.equal(asked, 2);
    await shot(page, 'gold-purchase-form');

    await page.getByTestId('gp-save').click();
    await page.getByText('Portföye Başarıyla Eklendi!').waitFor();
    await page.getByTestId('feedback-detail').getByText('+2 Adet', { exact: true }).waitFor();
    await shot(page, 'gold-purchase-dialog');
    await page.getByText('Harika, Devam Et').click();
    await page.getByTestId('account-hero-gold').waitFor();
    // The query counts the whole table, so 1 means that this invoice was stored once and that no
    // other attachment exists.
    const stored = env.backend.app.varkelo.db
      .prepare('SELECT COUNT(*) AS n FROM gold_lot_attachments')
      .get() as { n: number };
    assert.equal(stored.n, 1);

    // "− Altın Sat (FIFO)": one unit, proceeds to the salary account.
    await page.getByText('\u2212 Altın Sat (FIFO)').click();
    await page.getByTestId('overlay-GoldSellModal').waitFor();
    await page.getByTestId('gold-sell-qty').fill('1');
    await shot(page, 'gold-sell-sheet');
    await page.getByTestId('gold-sell-confirm').click();
    // Waiting until the sheet has left the page keeps it from covering the tab pressed next.
    await page.getByTestId('overlay-GoldSellModal').waitFor({ state: 'detached' });
    await page.getByTestId('tab-HOME').click();
    const soldLine = page.getByText(/✨ ✅ 1 adet\/gr satış tamamlandı!/);
    await soldLine.waitFor();
    await soldLine.scrollIntoViewIfNeeded();
    await shot(page, 'home-gold-sold-line');

    // Withdraw "10.000" from the savings account.
    await openHub(page);
    await page.getByTestId(`hub-savings-out-${DEMO_IDS.savingsAccount}`).click();
    await page.getByTestId('overlay-WithdrawModal').waitFor();
    await page.getByTestId('withdraw-amount').fill('10.000');
    // The preview is checked before confirming: 25.750 ₺ left after taking out 10.000 ₺ means the
    // account held 35.750 ₺.
    await page.getByTestId('withdraw-remaining').getByText('25.750 ₺').waitFor();
    await shot(page, 'withdraw-sheet');
    await page.getByTestId('withdraw-confirm').click();
    await page.getByTestId('overlay-WithdrawModal').waitFor({ state: 'detached' });

    // Hub long press → rename → delete.
    await longPress(page, `hub-checking-row-${DEMO_IDS.cashWallet}`);
    await page.getByTestId('overlay-AccountActionMenu').waitFor();
    await shot(page, 'account-action-menu');
    await page.getByTestId('menu-row-rename').click();
    await page.getByTestId('rename-input').fill('Cep Cüzdanı');
    await shot(page, 'account-rename-dialog');
    await page.getByTestId('rename-save').click();
    // The new name may appear in more than one place, and waiting on several matches would fail,
    // so the first is taken.
    await page.getByText('Cep Cüzdanı', { exact: true }).first().waitFor();
    // The row is found by account id, which the rename does not change, so the same test id still
    // works.
    await longPress(page, `hub-checking-row-${DEMO_IDS.cashWallet}`);
    await page.getByTestId('menu-row-delete').click();
    // Choosing delete only opens a confirmation; the account goes after the second press.
    await page.getByTestId('menu-delete-confirm').waitFor();
    await shot(page, 'account-delete-confirm');
    await page.getByTestId('menu-delete-yes').click();
    await page.getByTestId('overlay-AccountActionMenu').waitFor({ state: 'detached' });
    // The closed menu alone does not prove the deletion, so the row itself must leave the hub too.
    await page
      .getByTestId(`hub-checking-row-${DEMO_IDS.cashWallet}`)
      .waitFor({ state: 'detached' });
    await shot(page, 'accounts-hub-after-delete');

    assert.deepEqual(errors, []);
  });
});
