/*
 * Creates three accounts through the new-account sheet in a browser page and checks the results
 * both on the screen and in the backend's answers. One sign-in serves three rounds, and each round
 * opens the sheet through the store, picks a kind, fills the form, submits and waits for the
 * account detail. Names, balances and gold lots are then read over HTTP with a token fetched apart
 * from the page's own session. The rounds share one backend and workspace, so the salary balance
 * is compared around the first round only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { apiReader, demoToken, shot, signInThroughForm, watchPage } from './steps';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Json = any;

/** No hub opens the sheet yet: the test hook hands the App core to the driver. */
async function openSheet(page: Page): Promise<void> {
  // The callback is serialized and run in the browser, where no variable of this module exists, so
  // it has to reach the store through a global.
  await page.evaluate(() => {
    const store = (globalThis as { __varkeloE2EStore?: Json }).__varkeloE2EStore;
    store.getState().openNewAccountModal('ALL');
  });
  await page.getByTestId('new-account-sheet').waitFor();
  // The sheet slides up; a picture is taken once it rests on the bottom edge.
  await page.waitForFunction(() => {
    // The sheet's bottom edge has to be less than one pixel from the window's height, which leaves
    // room for fractional layout values. A missing sheet gives false, so the polling goes on
    // instead of throwing.
    const sheet = document.querySelector('[data-testid="new-account-sheet"]');
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - innerHeight) < 1;
  });
}

/**
 * Submits the open sheet and returns once the sheet has left the DOM and the account detail is
 * there. Callers read the backend right afterwards; returning at the click would let them read the
 * accounts from before the save.
 */
async function create(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hesabı Oluştur' }).click();
  await page.getByTestId('new-account-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('screen-ACCOUNT_DETAIL').waitFor();
}

describe('the new-account sheet in the web build', () => {
  let env: E2EEnvironment;
  let api: (path: string) => Promise<Json>;
  // The overview is fetched anew at each call, so a read after a save cannot return an older list.
  const accounts = async (): Promise<Json[]> =>
    (await api(`/workspaces/${DEMO_IDS.workspace}/overview`)).workspace.accounts;
  // An unknown name gives undefined; the checks below use `?.`, so a missing account fails as a
  // plain comparison.
  const byName = async (name: string) => (await accounts()).find((a) => a.name === name);
  const salary = async () =>
    (await accounts()).find((a) => a.id === DEMO_IDS.salaryAccount).balance;

  before(async () => {
    env = await startE2E();
    // The token request needs the address of the running backend, so the environment has to be up
    // first.
    api = apiReader(env.apiUrl, await demoToken(env.apiUrl));
  });
  after(async () => {
    // If the start failed, env is still unset; the `?.` keeps this hook from adding a second error
    // to the first.
    await env?.close();
  });

  it('opens a checking account from the salary account, a term deposit from an offer and a gold account with two rows', async () => {
    const { page } = await env.newPage();
    const { errors, dialogs } = watchPage(page);
    await signInThroughForm(page, env.appUrl);

    await openSheet(page);
    await page.getByText('1. Adım: Açmak istediğiniz hesap veya yatırım türünü seçin').waitFor();
    await shot(page, 'new-account-step1');

    // A checking account of 5000 ₺, taken from the first account that is no savings account.
    const salaryBefore = await salary();
    await page.getByTestId('new-account-kind-CHECKING_ACCOUNT').click();
    await page.getByTestId('new-account-balance').fill('5000');
    await page.getByTestId(`funding-row-${DEMO_IDS.salaryAccount}`).waitFor();
    const line = page.getByTestId('funding-line');
    // No funding row has been clicked, so this sentence also proves that the sheet chose the
    // salary account by itself.
    assert.equal(
      await line.innerText(),
      'Yeni hesap açıldığında Maaş Hesabı bakiyesinden 5.000 ₺ düşülecektir.',
    );
    await line.scrollIntoViewIfNeeded();
    await shot(page, 'new-account-step2-checking');
    await create(page);
    await shot(page, 'new-account-landing-checking');
    const checking = await byName('Enpara Vadesiz Hesap');
    assert.equal(checking?.balance, 5000);
    // Both balances are rounded to whole kuruş, which keeps floating-point remainders out of the
    // comparison: 42000.10 becomes 4200010, and taking 5000 ₺ (500000 kuruş) off has to leave
    // 3700010.
    assert.equal(Math.round((await salary()) * 100), Math.round(salaryBefore * 100) - 500000);

    // A term deposit from a loaded offer.
    await openSheet(page);
    await page.getByTestId('new-account-kind-TERM_DEPOSIT').click();
    await page.getByTestId('deposit-offer-GARANTI').click();
    await page.getByTestId('new-account-balance').fill('10000');
    await page.getByTestId('net-interest').scrollIntoViewIfNeeded();
    await shot(page, 'new-account-step2-deposit');
    await create(page);
    // No name was typed in this round, so the lookup relies on the name the account gets by
    // default.
    const deposit = await byName('Garanti BBVA E-Vadeli Hesap');
    assert.equal(deposit?.indexType, 'TERM_DEPOSIT');
    assert.equal(deposit?.balance, 10000);
    assert.equal(deposit?.indexInfo?.termDays, 32);

    // A gold account with a gram row and a quarter row.
    await openSheet(page);
    await page.getByTestId('new-account-kind-GOLD_GRAM').click();
    await page.getByTestId('new-account-name').fill('Tarayıcı Altın Kumbarası');
    await page.getByTestId('gold-row-0-qty').fill('2');
    await page.getByTestId('gold-row-add').click();
    await page.getByTestId('gold-row-1-qty').fill('1');
    await page.getByTestId('gold-totals').scrollIntoViewIfNeeded();
    await shot(page, 'new-account-step2-gold');
    await create(page);
    await shot(page, 'new-account-landing');
    const gold = await byName('Tarayıcı Altın Kumbarası');
    assert.ok(gold, 'the gold account exists');
    const summary = await api(`/accounts/${gold.id}/gold-summary`);
    // Without a comparator, sort() compares the pairs as strings: "CEYREK,1" comes before
    // "GRAM,2", which is why the expected list stands in this order. The types were not chosen in
    // the form, only the quantities were typed.
    assert.deepEqual(
      // Lots bought at the same moment have no order among themselves.
      summary.lots.map((lot: Json) => [lot.goldType, lot.quantity]).sort(),
      [
        ['CEYREK', 1],
        ['GRAM', 2],
      ],
    );

    // Both lists have been filling since before the sign-in, so checking them last covers all
    // three rounds.
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });
});
