/*
 * Walks through one card's life in the browser: the demo card's statement is paid in full, its
 * limit is raised, and a second card is added. The test is one chain on a single page, so each
 * step starts from the state the previous one left, and the amounts shown afterwards are the proof
 * that it was applied. openCards finds a way to the cards screen, and sheetIn holds the test back
 * until a sliding sheet has come to rest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppStore } from '@/app/core/store';
import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm } from './steps';

/** The quick-add sheet's "Kart Borcu Öde" while that sheet is built; else the App core's own step. */
async function openCards(page: Page): Promise<'QUICK_ADD' | 'STORE'> {
  // The sheet must be showing before the tile is looked up, because count() answers at once and
  // does not wait. A count of zero selects the route through the store.
  await page.getByRole('button', { name: 'Kayıt Gir' }).click();
  await page.getByTestId('overlay-QuickAddSheet').waitFor();
  const tile = page.getByText('Kart Borcu Öde');
  if ((await tile.count()) > 0) {
    await tile.first().click();
    await page.getByTestId('screen-CARDS').waitFor();
    return 'QUICK_ADD';
  }
  // The sheet is closed first so that it does not stay open over the cards screen.
  await page.getByTestId('overlay-QuickAddSheet').getByRole('button', { name: 'Kapat' }).click();
  await page.evaluate(() => {
    const store = (globalThis as { __varkeloE2EStore?: AppStore }).__varkeloE2EStore;
    // When no store is exposed on the page this does nothing, and the wait for the cards screen
    // below times out.
    store?.getState().navigateTo('CARDS');
  });
  await page.getByTestId('screen-CARDS').waitFor();
  return 'STORE';
}

/** A sheet has slid in once its top stands still inside the viewport. */
async function sheetIn(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor();
  // The last position is kept on the element itself between polls. The first poll has nothing to
  // compare with and cannot pass, so at least two are needed: tops of 700, 420, 400 and 400 pass
  // on the fourth. The 100 ms interval leaves time for a moving sheet to show a different top.
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const previous = (element as { lastTop?: number }).lastTop;
      (element as { lastTop?: number }).lastTop = box.top;
      // The extra pixel allows for fractional layout positions. Standing still is not enough
      // alone, since a sheet that has not begun to move may rest below the viewport.
      return box.bottom <= window.innerHeight + 1 && previous === box.top;
    },
    testID,
    { polling: 100 },
  );
}

const debtText = (page: Page) => page.getByTestId('card-detail-debt').innerText();

describe('the cards screens in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('pays the whole statement from the salary account, edits the limit and adds an Akbank card', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);
    await page.getByTestId('screen-HOME').waitFor();

    const way = await openCards(page);
    console.log(`cards screen reached through ${way}`);
    const tile = page.getByTestId(`card-tile-${DEMO_IDS.creditCard}`);
    await tile.waitFor();
    // Read before the payment, as the reference for the comparison on the detail screen.
    const before = await page.getByTestId(`card-debt-${DEMO_IDS.creditCard}`).innerText();
    await shot(page, 'cards-screen');

    await page.getByTestId(`card-pay-${DEMO_IDS.creditCard}`).click();
    await page.getByTestId('pay-amount-combo').click();
    await page.getByTestId('pay-option-FULL_STATEMENT').click();
    await page.getByTestId('pay-account-combo').click();
    await page.getByTestId(`pay-account-${DEMO_IDS.salaryAccount}`).click();
    await page.getByText(/Ekstre Tamamı/).waitFor();
    await shot(page, 'cards-pay-panel');
    await page.getByTestId('pay-submit').click();

    await page.getByTestId('screen-CARD_DETAIL').waitFor();
    await page.getByText('0 ₺ Kalan Ekstre Borcu').waitFor();
    // The tile and the detail screen label the debt differently. The label is swapped first so
    // that only a changed amount can make the texts differ; otherwise the labels alone would
    // satisfy the check.
    assert.notEqual(await debtText(page), before.replace('Kalan Borç', 'Kalan Ekstre Borcu'));
    await page.getByText(/✓ Bu ay .* ₺ borç ödendi/).waitFor();
    await shot(page, 'card-detail-after-payment');

    await page.getByTestId('card-detail-edit-limit').click();
    await sheetIn(page, 'edit-card-limit-sheet');
    await page.getByTestId('edit-card-limit').fill('100.000');
    await shot(page, 'card-limit-sheet');
    await page.getByRole('button', { name: 'Limiti Güncelle' }).click();
    // The hidden state covers both a sheet removed from the page and one that is merely invisible.
    await page.getByTestId('edit-card-limit-sheet').waitFor({ state: 'hidden' });
    await page.getByText('💳 Tanımlı Kart Limiti: 100.000 ₺').waitFor();
    await shot(page, 'card-detail-new-limit');

    await page.getByTestId('card-detail-back').click();
    await page.getByTestId('screen-CARDS').waitFor();
    // The total on the list has to follow the limit just edited on the detail screen.
    await page.getByText('Toplam Limit: 100.000 ₺').waitFor();
    await page.getByTestId('cards-add').click();
    await sheetIn(page, 'add-card-sheet');
    await page.getByTestId('bank-chip-Akbank').click();
    // No name is typed: picking the bank fills it in. The 25.000 ₺ limit in the later message is
    // likewise the form's preset.
    assert.equal(await page.getByTestId('add-card-name').inputValue(), 'Axess / Wings');
    await shot(page, 'card-add-sheet');
    await page.getByRole('button', { name: 'Kartı Ekle' }).click();
    await page.getByTestId('add-card-sheet').waitFor({ state: 'hidden' });
    await page.getByText('💳 AKBANK').waitFor();
    await page.getByText('✅ Yeni kart (Axess / Wings) 25.000 ₺ limit ile eklendi!').waitFor();
    await shot(page, 'cards-with-new-card');
    assert.deepEqual(errors, []);
  });
});
