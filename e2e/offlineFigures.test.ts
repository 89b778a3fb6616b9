/*
 * Cuts the browser off from the network and checks which money figures the app goes on showing.
 * The first test saves an expense offline and expects the account balance to fall by that amount
 * at once. The second switches to a wallet the device has no copy of and expects nothing of the
 * previous wallet to remain. Both sign in, open the local database and let the app settle while
 * online, because none of this can be fetched later. Expected values come from the backend, which
 * the test process reaches independently of the page's network state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { apiReader, demoToken, openHub, shot, signInThroughForm, watchPage } from './steps';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Json = any;

/** A second wallet of the demo user that this device has never loaded. */
const FAMILY = { id: 'ws_e2e_aile', name: 'Aile Bütçesi' };

/** Lira with two decimals, as the account hero writes it. */
const money = (value: number) =>
  `${value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₺`;

/** The App core's busy banner has come and gone. */
async function settled(page: Page): Promise<void> {
  // A banner that is already gone, or was not drawn, ends this wait at once.
  await page.getByText('Güncelleniyor...').waitFor({ state: 'detached' });
}

/** The web database opened while the page was online (its engine loads over the network). */
async function databaseOpen(page: Page): Promise<void> {
  // The callback awaits the database without returning it, since what evaluate returns is
  // serialized on its way out of the browser. Call this before setOffline; afterwards the engine
  // could not be loaded.
  await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await (globalThis as any).__varkeloE2E.getLocalDatabase();
  });
}

describe('figures shown offline in the web build', () => {
  let env: E2EEnvironment;
  let api: (path: string) => Promise<Json>;

  before(async () => {
    env = await startE2E();
    api = apiReader(env.apiUrl, await demoToken(env.apiUrl));
    // The backend's database is open to the test process, so the second wallet is written directly
    // with SQL.
    const db = env.backend.app.varkelo.db;
    // The new wallet has to belong to the user the page signs in as, so the user id is taken from
    // the demo workspace's membership.
    const owner = db
      .prepare('SELECT user_id FROM workspace_members WHERE workspace_id = ?')
      .get(DEMO_IDS.workspace) as { user_id: string };
    const now = new Date().toISOString();
    // The wallet goes in before the membership row that refers to its id. It is given no accounts,
    // and both rows exist before a page signs in.
    db.prepare(
      "INSERT INTO workspaces (id, name, type, created_at) VALUES (?, ?, 'FAMILY_SHARED', ?)",
    ).run(FAMILY.id, FAMILY.name, now);
    db.prepare(
      "INSERT INTO workspace_members (workspace_id, user_id, role, created_at) VALUES (?, ?, 'OWNER', ?)",
    ).run(FAMILY.id, owner.user_id, now);
  });
  after(async () => {
    await env?.close();
  });

  it('an expense saved offline lowers the balance on the account detail at once', async () => {
    // The context is needed next to the page because the network is switched off per context.
    const { context, page } = await env.newPage();
    const { errors } = watchPage(page);
    await signInThroughForm(page, env.appUrl);
    await databaseOpen(page);
    await settled(page);
    const overview = await api(`/workspaces/${DEMO_IDS.workspace}/overview`);
    const salary = overview.workspace.accounts.find((a: Json) => a.id === DEMO_IDS.salaryAccount);

    await openHub(page);
    await page.getByTestId(`hub-detail-${DEMO_IDS.salaryAccount}`).click();
    await page.getByTestId('screen-ACCOUNT_DETAIL').waitFor();
    await settled(page);
    const balance = page.getByTestId('account-hero-balance');
    // The online figure is checked first. It shows that money() writes amounts as the screen does,
    // so a mismatch after the save would be about the amount and not its format.
    assert.equal(await balance.innerText(), money(salary.balance));

    await context.setOffline(true);
    await page.getByText('Gider Ekle', { exact: true }).click();
    await page.getByTestId('screen-MANUAL_ENTRY').waitFor();
    await page.getByTestId('manual-amount').fill('1250,40');
    await page.getByTestId('manual-title').fill('Çevrimdışı Pazar');
    // The save button repeats the amount as the form understood it. Waiting for 1.250,40 ₺ makes
    // sure that the typed 1250,40 was taken over before the tap.
    await page.getByTestId('manual-save-amount').getByText('1.250,40 ₺').waitFor();
    await page.getByTestId('manual-save').click();
    // The context is new and nothing was written before, so exactly one waiting write is expected.
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().pendingSyncCount === 1,
    );

    // The save opens the account detail on the pending copy: the balance already moved.
    await page.getByTestId('screen-ACCOUNT_DETAIL').waitFor();
    // The expected text is built here and passed in, because the browser callback cannot call
    // money(). With a salary balance of 42000 it would be "40.749,60 ₺"; formatting to two
    // decimals also drops floating-point remainders of the subtraction.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="account-hero-balance"]')?.textContent === expected,
      money(salary.balance - 1250.4),
    );
    await page.getByText('Çevrimdışı • Son kayıtlı veriler').waitFor();
    await shot(page, 'offline-expense-account-detail');
    assert.deepEqual(errors, []);
  });

  it('a workspace switch offline shows no figure of the previous workspace', async () => {
    const { context, page } = await env.newPage();
    const { errors } = watchPage(page);
    await signInThroughForm(page, env.appUrl);
    await databaseOpen(page);
    await settled(page);
    const overview = await api(`/workspaces/${DEMO_IDS.workspace}/overview`);
    const hero = page.getByTestId('hero-figure');
    const demoWorth = await hero.innerText();
    // A non-zero digit is required because a worth of 0,00 ₺ could not be told apart from the
    // figure of an empty wallet later.
    assert.ok(/[1-9]/.test(demoWorth), 'the demo wallet has a net worth');
    const demoNames: string[] = overview.workspace.accounts.map((a: Json) => a.name);
    // Seeing an account name on the home screen now gives its absence after the switch a meaning.
    await page.getByText(demoNames[0], { exact: true }).first().waitFor();

    await context.setOffline(true);
    await page.getByTestId('header-avatar').click();
    await page.getByTestId('profile-wallet-row').click();
    await page.getByText(FAMILY.name, { exact: true }).click();
    await page.getByTestId('tab-HOME').click();
    // The header names the new wallet; with no copy of it on the device the shell is offline.
    await page.getByText('Çevrimdışı Mod • Yerel Veritabanı Aktif').waitFor();
    // The header writes the name in Turkish capitals, where i becomes İ.
    await page.getByTestId('main-shell').getByText('AİLE BÜTÇESİ', { exact: true }).waitFor();
    await settled(page);
    await shot(page, 'offline-switch-home');

    // The text is read once, after the banner has gone, and the checks for the old worth and the
    // old names use this same snapshot.
    const shown = await page.getByTestId('main-shell').innerText();
    // The hero may be absent for a wallet without data. count() answers at once, whereas
    // innerText() would wait for the element until it timed out.
    if ((await hero.count()) > 0) assert.notEqual(await hero.innerText(), demoWorth);
    assert.ok(!shown.includes(demoWorth), `the previous net worth ${demoWorth} is gone`);
    for (const name of demoNames) {
      assert.ok(!shown.includes(name), `the previous wallet's account ${name} is gone`);
    }
    // A write made now has no account of the previous wallet to offer.
    const offered = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const state = (globalThis as any).__varkeloE2EStore.getState();
      // A missing overview counts as zero accounts, so it passes just like an overview with an
      // empty list.
      return {
        workspace: state.selectedWs?.id,
        accounts: state.overview?.workspace?.accounts?.length ?? 0,
      };
    });
    assert.deepEqual(offered, { workspace: FAMILY.id, accounts: 0 });
    assert.deepEqual(errors, []);
  });
});
