/*
 * Checks that amounts keep their unit on the way from the database to the screen, on gold bars and
 * on a dollar account. Both tests share one backend but sign in on pages of their own. They reach
 * into its database directly: the first to read a balance, the second to add an account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { openHub, shot, signInThroughForm } from './steps';

/** The live bar quote of the local backend, in lira per gram of bar. */
const BAR_GRAM_PRICE = 6469;

describe('amounts in their own unit in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  // Reads the stored balance in kurus straight from the database. env is looked up when it is
  // called, after the start has filled it.
  const balanceKurus = (id: string) =>
    (
      env.backend.app.varkelo.db
        .prepare('SELECT balance_kurus AS b FROM accounts WHERE id = ?')
        .get(id) as { b: number }
    ).b;

  it('two 50 g bars bought and one sold bring in fifty times the gram price', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);
    await openHub(page);

    await page.getByTestId(`hub-savings-row-${DEMO_IDS.goldAccount}`).click();
    await page.getByTestId('account-hero-gold').waitFor();
    await page.getByText('+ Altın Ekle').click();
    await page.getByTestId('screen-GOLD_PURCHASE').waitFor();
    await page.getByTestId('gp-type-KULCE').click();
    await page.getByTestId('gp-bar-50').click();
    await page.getByTestId('gp-plus').click();
    // One press on plus gives 2, so the field started at one bar.
    assert.equal(await page.getByTestId('gp-qty').inputValue(), '2');
    // Two bars of 50 g at 6.469 ₺ a gram.
    await page.getByTestId('gp-total').getByText('646.900,00 ₺').waitFor();
    await page.getByTestId('gp-save').click();
    await page.getByText('Harika, Devam Et').click();
    await page.getByTestId('account-hero-gold').waitFor();

    // Taken after the purchase and just before the sale, so the difference below holds the
    // proceeds alone.
    const salary = balanceKurus(DEMO_IDS.salaryAccount);
    await page.getByText('\u2212 Altın Sat (FIFO)').click();
    await page.getByTestId('overlay-GoldSellModal').waitFor();
    await page.getByTestId('gold-sell-type-KULCE').click();
    await page.getByTestId('gold-sell-qty').fill('1');
    // One bar is priced whole: its weight at the gram price, never the gram price alone.
    assert.equal(await page.getByTestId('gold-sell-price').inputValue(), '323450');
    // 50 g at 6469 gives 323450 for the one bar being sold.
    await page.getByTestId('gold-sell-preview').getByText('+323.450 ₺').waitFor();
    await page.getByTestId(`gold-sell-target-${DEMO_IDS.salaryAccount}`).click();
    await shot(page, 'gold-sell-bar');
    await page.getByTestId('gold-sell-confirm').click();
    await page.getByTestId('overlay-GoldSellModal').waitFor({ state: 'detached' });

    // Both readings are in kurus, so dividing by 100 gives lira: 32345000 kurus become 323450.
    const proceeds = (balanceKurus(DEMO_IDS.salaryAccount) - salary) / 100;
    assert.equal(proceeds, 50 * BAR_GRAM_PRICE);
    assert.deepEqual(errors, []);
  });

  it('a 1 000 $ account shows its lira value on home', async () => {
    // Added before sign-in, so the first load of home already has it. 1000000 thousandths are 1000
    // units, and at a cost of 4000 kurus each they make the 4000000 kurus invested.
    env.backend.app.varkelo.db
      .prepare(
        `INSERT INTO accounts (id, workspace_id, name, bank_name, currency, account_purpose,
           index_type, unit_quantity_milli, average_unit_cost_kurus, principal_invested_kurus,
           created_at)
         VALUES ('acc_e2e_usd', ?, 'Dolar Kasası', 'Enpara', 'USD', 'SAVINGS', 'USD', 1000000,
           4000, 4000000, ?)`,
      )
      .run(DEMO_IDS.workspace, new Date().toISOString());
    const { page } = await env.newPage();
    await signInThroughForm(page, env.appUrl);
    const row = page.getByTestId('allocation-row-acc_e2e_usd');
    await row.scrollIntoViewIfNeeded();
    // 1 000 $ at 41,32 ₺.
    await row.getByText('41.320 ₺', { exact: true }).waitFor();
    // The unit count must not appear as if it were lira. count() does not wait, so it follows the
    // wait for the right value.
    assert.equal(await row.getByText('1.000 ₺', { exact: true }).count(), 0);
    await shot(page, 'home-dollar-account');
  });
});
