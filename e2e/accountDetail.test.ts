/*
 * Drives the web build in a browser through the detail pages of four accounts: a term deposit, a
 * dollar account made on the way, gold and salary. Expected figures are mostly read from the
 * backend through the api reader and compared with what the page shows. One environment serves the
 * suite, and the single test runs its steps in sequence on one page, so later steps start from the
 * screen and data left by earlier ones. Script errors and dialogs are gathered throughout and
 * checked at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { apiReader, demoToken, openHub, shot, signInThroughForm, watchPage } from './steps';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Json = any;

/**
 * Goes through the hub each time, so it works from whatever screen the previous step ended on,
 * provided openHub can leave it. The row id is passed whole because savings rows and other
 * accounts use different prefixes.
 */
async function openDetail(page: Page, rowTestId: string): Promise<void> {
  await openHub(page);
  await page.getByTestId(rowTestId).click();
  await page.getByTestId('screen-ACCOUNT_DETAIL').waitFor();
}

/** The App core's busy banner has come and gone. */
async function settled(page: Page): Promise<void> {
  await page.getByText('Güncelleniyor...').waitFor({ state: 'detached' });
}

/**
 * Whole lira with Turkish grouping: 5137.5 gives "5.138 ₺". The texts are compared exactly, so
 * this has to round the way the card does.
 */
const lira = (value: number) =>
  `${Math.round(value).toLocaleString('tr-TR', { maximumFractionDigits: 0 })} ₺`;

describe('the account detail cards in the web build', () => {
  let env: E2EEnvironment;
  let api: (path: string) => Promise<Json>;
  // Fetches the overview anew at each call, which is what lets the test compare a balance before
  // and after a booking. An unknown id gives undefined.
  const accountById = async (id: string): Promise<Json> =>
    (await api(`/workspaces/${DEMO_IDS.workspace}/overview`)).workspace.accounts.find(
      (a: Json) => a.id === id,
    );

  // The environment has to be up first: both the token and the reader need its address.
  before(async () => {
    env = await startE2E();
    api = apiReader(env.apiUrl, await demoToken(env.apiUrl));
  });
  after(async () => {
    // env is still undefined if startE2E failed; the optional call keeps that first error from
    // being followed by a second one here.
    await env?.close();
  });

  it('accrues a month of interest, corrects a dollar account’s cost, shows gold lots, movements and cash flow', async () => {
    const { page } = await env.newPage();
    // Attached before signing in, so that trouble during the first load is recorded too.
    const { errors, dialogs } = watchPage(page);
    await signInThroughForm(page, env.appUrl);

    // The term deposit: "Aylık Faiz İşlet" books the month, the home screen shows the line.
    const depositBefore = await accountById(DEMO_IDS.termDeposit);
    // The balance has to be read before this point, since the banner pressed below changes it.
    await openDetail(page, `hub-savings-row-${DEMO_IDS.termDeposit}`);
    await page.getByTestId('interest-projection-card').waitFor();
    await page.getByTestId('interest-lock-box').waitFor();
    await shot(page, 'account-detail-deposit');
    const banner = page.getByTestId('account-interest-banner');
    await banner.getByText(/^Aylık Faiz İşlet: \+/).waitFor();
    await banner.click();
    await page.getByTestId('tab-HOME').click();
    const line = page.getByText(/^📈 .* aylık net faiz kazancı hesaba ve muhasebeye eklendi!$/);
    await line.waitFor();
    const depositAfter = await accountById(DEMO_IDS.termDeposit);
    // Rounds away the noise of binary subtraction: 1010.1 - 1000 yields 10.100000000000023, which
    // becomes 10.1. Without it the strict comparison below could fail on equal amounts.
    const added = Math.round((depositAfter.balance - depositBefore.balance) * 100) / 100;
    assert.ok(added > 0, 'the deposit grew');
    // The amount booked must equal the projection the backend gave before the press, not merely be
    // positive.
    assert.equal(added, depositBefore.indexInfo.monthlyNetInterestTry);
    // added has at most two decimals after the rounding, so the limit of three cuts nothing off.
    assert.equal(
      await line.innerText(),
      `📈 ${depositBefore.name}: +${added.toLocaleString('tr-TR', { maximumFractionDigits: 3 })} ₺ aylık net faiz kazancı hesaba ve muhasebeye eklendi!`,
    );
    await shot(page, 'home-interest-line');

    // A dollar account made here: "✏️ Kuru Güncelle", "1 Ay Önce", "Kaydet".
    await page.evaluate(() => {
      // This callback runs inside the browser page and can't reach variables of the test; it gets
      // the app's store from a global and opens the sheet directly, without clicking through to
      // it.
      const store = (globalThis as { __varkeloE2EStore?: Json }).__varkeloE2EStore;
      store.getState().openNewAccountModal('ALL');
    });
    await page.getByTestId('new-account-sheet').waitFor();
    await page.getByTestId('new-account-kind-USD').click();
    await page.getByTestId('new-account-name').fill('Tarayıcı Dolar Kumbarası');
    await page.getByTestId('new-account-balance').fill('100');
    await page.getByRole('button', { name: 'Hesabı Oluştur' }).click();
    await page.getByTestId('new-account-sheet').waitFor({ state: 'detached' });
    // The card appears without any navigation by the test: creating the dollar account leads to
    // its detail.
    await page.getByTestId('market-indexed-card').waitFor();
    await settled(page);
    // A locator looks its element up again at each use, so this one stays valid when the card is
    // redrawn after saving.
    const card = page.getByTestId('market-indexed-card');
    await card.getByText('100 $', { exact: true }).waitFor();
    await shot(page, 'account-detail-usd-before');
    // Asking the backend for the rate keeps the test independent of a fixed figure; the checks
    // below are all derived from this answer.
    const rate = await api('/market/historical-rate?indexType=USD&date=1M_AGO');
    assert.ok(rate.historicalRateTry > 0, 'the backend knows last month’s rate');
    // The field takes the rate with a decimal comma, as a typed lira amount reads.
    const typedRate = String(rate.historicalRateTry).replace('.', ',');
    await card.getByText('✏️ Kuru Güncelle').click();
    await card.getByText('1 Ay Önce', { exact: true }).click();
    const rateField = card.getByPlaceholder('Alış Kuru (₺/$)');
    // Choosing "1 Ay Önce" fills the field some time later, so the test polls until the value
    // arrives. typedRate is handed over as an argument because the function runs in the page.
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('input[placeholder="Alış Kuru (₺/$)"]') as HTMLInputElement | null)
          ?.value === expected,
      typedRate,
    );
    await card.getByPlaceholder('Miktar ($)').fill('150');
    await shot(page, 'account-detail-usd-editor');
    // Checked again after the quantity was typed: changing the amount must leave the fetched rate
    // alone.
    assert.equal(await rateField.inputValue(), typedRate);
    await card.getByText('Kaydet', { exact: true }).click();
    await rateField.waitFor({ state: 'detached' });
    await settled(page);
    await card.getByText('150 $', { exact: true }).waitFor();
    // With a rate of 34.25 the card shows "34 ₺" per dollar, while the cost is 150 × 34.25 =
    // 5137.5, so "5.138 ₺". The cost comes from the unrounded rate; 150 × 34 would give 5.100.
    await card.getByText(lira(rate.historicalRateTry), { exact: true }).waitFor();
    await card.getByText(`Maliyet: ${lira(150 * rate.historicalRateTry)}`).waitFor();
    await shot(page, 'account-detail-usd-after');

    // The gold account: holdings by type and the lot history.
    await openDetail(page, `hub-savings-row-${DEMO_IDS.goldAccount}`);
    const lots = page.getByTestId('gold-lots-breakdown');
    await lots.waitFor();
    await lots.getByText('🪙 Eldeki Varlıklar').waitFor();
    await lots.getByText('📜 İşlem ve Lot Geçmişi').scrollIntoViewIfNeeded();
    await shot(page, 'account-detail-gold-lots');

    // The salary account: cash-flow tabs, then the movement filters and search.
    await openDetail(page, `hub-detail-${DEMO_IDS.salaryAccount}`);
    const flow = page.getByTestId('account-cash-flow-card');
    await flow.waitFor();
    const flowText = async () => flow.innerText();
    // Has to be taken before the click, as the wait below ends when the card's text differs from
    // it. Inside that callback, "before" is this text and not the test hook.
    const current = await flowText();
    await flow.getByRole('button', { name: '3 Ay' }).click();
    await page.waitForFunction(
      (before) =>
        (document.querySelector('[data-testid="account-cash-flow-card"]') as HTMLElement | null)
          ?.innerText !== before,
      current,
    );
    await shot(page, 'account-detail-cash-flow-quarter');

    const section = page.getByTestId('account-transactions-section');
    await section.scrollIntoViewIfNeeded();
    await section.getByText('Maaş', { exact: true }).first().waitFor();
    // The pattern accepts any count in the chip, so the number of outgoing movements may change.
    await section.getByText(/^🔴 Çıkışlar \(\d+\)$/).click();
    await section.getByText('Kira', { exact: true }).first().waitFor();
    assert.equal(await section.getByText('Maaş', { exact: true }).count(), 0);
    await page.getByTestId('movements-search-toggle').click();
    await section.getByPlaceholder('İşlem adı veya kategori ara...').fill('kira');
    // count() reads once and doesn't wait, so the disappearance of this row serves as the sign
    // that the search has taken effect.
    await section.getByText('Elektrik Faturası').first().waitFor({ state: 'detached' });
    await shot(page, 'account-detail-movements-search');
    assert.ok((await section.getByText('Kira', { exact: true }).count()) > 0);
    // Closing the box keeps both the text and the chip in force.
    await page.getByTestId('movements-search-toggle').click();
    await section.getByPlaceholder('İşlem adı veya kategori ara...').waitFor({ state: 'detached' });
    assert.equal(await section.getByText('Elektrik Faturası').count(), 0);
    assert.equal(await section.getByText('Maaş', { exact: true }).count(), 0);

    // Comparing with an empty array prints the collected messages when the check fails.
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });
});
