/*
 * Sells one gram of gold from the hub into the salary account and follows the money through the
 * screens. The hub must report the sale, the gold account must list it as an outflow, and the
 * salary account must list the same sum coming in. Everything is read from what the user sees, not
 * from the backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { openHub, shot, signInThroughForm } from './steps';

/** The text of the account detail's movement list. */
async function movementsText(page: Page): Promise<string> {
  // Waits first, then takes the visible text of the whole section, in which rows are separated by
  // line breaks.
  const section = page.getByTestId('account-transactions-section');
  await section.waitFor();
  return section.innerText();
}

describe('where the money of a gold sale lands, in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('a gram sold from the hub into the salary account is listed on both accounts, and told on the hub', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);
    await openHub(page);

    await page.getByTestId(`hub-savings-out-${DEMO_IDS.goldAccount}`).click();
    await page.getByTestId('overlay-GoldSellModal').waitFor();
    await page.getByTestId('gold-sell-type-GRAM').click();
    await page.getByTestId('gold-sell-qty').fill('1');
    await page.getByTestId('gold-sell-price').fill('7000');
    // The choice of target decides where the proceeds are expected below.
    await page.getByTestId(`gold-sell-target-${DEMO_IDS.salaryAccount}`).click();
    await page.getByTestId('gold-sell-confirm').click();
    await page.getByTestId('overlay-GoldSellModal').waitFor({ state: 'detached' });

    // The outcome is told where the sale was started.
    await page
      .getByTestId('screen-account-action-line')
      .getByText(/1 adet\/gr satış tamamlandı! \+7\.000 ₺ nakit/)
      .waitFor();
    await shot(page, 'hub-gold-sold-line');

    // The gold account lists the sale going out …
    await page.getByTestId(`hub-savings-row-${DEMO_IDS.goldAccount}`).click();
    const gold = await movementsText(page);
    // [\s\S]* also crosses line breaks, which a plain dot would not, so the title and the amount
    // may stand on different lines. One gram at 7000 gives 7.000,00 with a minus sign.
    assert.match(gold, /Gram Altın Satışı[\s\S]*-7\.000,00 ₺/);
    await shot(page, 'gold-account-sale-out');

    // … and the salary account the proceeds coming in.
    await openHub(page);
    await page.getByTestId(`hub-detail-${DEMO_IDS.salaryAccount}`).click();
    const salary = await movementsText(page);
    // The same title and sum, now with a plus sign.
    assert.match(salary, /Gram Altın Satışı[\s\S]*\+7\.000,00 ₺/);
    await shot(page, 'salary-account-sale-in');

    assert.deepEqual(errors, []);
  });
});
