/*
 * Walks through the accounts hub of the web build in one browser session: search, group pills, the
 * privacy switch, adding a checking account, then the gold and term deposit details. The counts in
 * the headings come from the demo data, so the steps depend on their order, and each filter is
 * undone before the next part starts. Waits on visible text pace the run, and page errors
 * collected from the start must be none at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm } from './steps';

describe('the accounts hub and the account detail in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('profile → hub: search, pills, privacy, a new checking account, the gold and deposit details', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    // Registered before the app is opened, since errors thrown earlier would not be reported to a
    // later listener.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);

    await page.getByTestId('header-avatar').click();
    await page.getByText('Varlıklarım & Hesaplarım', { exact: true }).click();
    const hub = page.getByTestId('screen-ACCOUNTS_HUB');
    await hub.waitFor();
    await page.getByTestId(`hub-savings-row-${DEMO_IDS.goldAccount}`).waitFor();
    // The demo total before the test adds its own account.
    await page.getByText('Tümü (6)').waitFor();
    await page.getByText('Akıllı Ödeme Asistanı').waitFor();
    await shot(page, 'accounts-hub');

    // Search: Turkish lower case, across the three groups.
    await page.getByTestId('hub-search-toggle').click();
    // The dotted capital "İ" is the point: JavaScript's plain toLowerCase turns it into "i" plus a
    // combining dot, which doesn't match an ordinary "i".
    await page.getByTestId('hub-search-input').fill('GARANTİ');
    await page.getByText('Banka Hesapları (1)').waitFor();
    await page.getByText('Kredi Kartları (1)').waitFor();
    // A group without a match keeps its heading and shows a zero.
    await page.getByText('Vadeli & Otomatik Birikim (0)').waitFor();
    await shot(page, 'accounts-hub-search');
    // Closing the search also lifts its filter, shown by the bank group going from 1 back to 2.
    await page.getByTestId('hub-search-toggle').click();
    await page.getByText('Banka Hesapları (2)').waitFor();

    // Pills: only the savings group.
    await page.getByTestId('hub-pill-SAVINGS').click();
    await page.getByTestId('hub-group-savings').waitFor();
    // A count of 0 means the group is absent from the page, not just out of sight.
    assert.equal(await page.getByTestId('hub-group-checking').count(), 0);
    assert.equal(await page.getByTestId('hub-group-cards').count(), 0);
    await shot(page, 'accounts-hub-savings-pill');
    // Back to all groups, because the bank and savings rows are both needed further down.
    await page.getByTestId('hub-pill-ALL').click();

    // Privacy: the figures are masked, the hint's saving is not.
    const netLiquid = await page.getByTestId('hub-net-liquid').innerText();
    // Fits figures such as "12.345,67 ₺": dots between thousands, a comma and exactly two
    // decimals. The text is kept to prove below that switching privacy off restores it unchanged.
    assert.match(netLiquid, /^\d{1,3}(\.\d{3})*,\d{2} ₺$/);
    await page.getByTestId('hub-privacy').click();
    // Waiting for the mask first makes sure the hint is read while privacy is on.
    await page.getByTestId('hub-net-liquid').getByText('••••••').waitFor();
    assert.match(await page.getByTestId('hub-hint-text').innerText(), /aylık [\d.]+ ₺ akdi/);
    await shot(page, 'accounts-hub-private');
    await page.getByTestId('hub-privacy').click();
    assert.equal(await page.getByTestId('hub-net-liquid').innerText(), netLiquid);

    // "+ Hesap Ekle": a checking account, and the hub stays with its new row.
    await page.getByTestId('hub-add-bank').click();
    await page.getByTestId('new-account-sheet').waitFor();
    await page.getByTestId('new-account-kind-CHECKING_ACCOUNT').click();
    await page.getByTestId('new-account-name').fill('Tarayıcı Vadesiz');
    await page.getByTestId('new-account-bank').fill('Enpara');
    await shot(page, 'accounts-hub-new-account');
    await page.getByRole('button', { name: 'Hesabı Oluştur' }).click();
    await page.getByText('Tarayıcı Vadesiz', { exact: true }).waitFor();
    // Two bank accounts from the demo data plus the new one.
    await page.getByText('Banka Hesapları (3)').waitFor();
    // The hub must still be the screen shown: creating a checking account doesn't open its detail.
    assert.equal(await hub.count(), 1);
    await page.getByText('Tarayıcı Vadesiz', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'accounts-hub-created');

    // The gold row opens its detail with the gold metrics.
    await page.getByTestId(`hub-savings-row-${DEMO_IDS.goldAccount}`).click();
    await page.getByTestId('account-hero-gold').waitFor();
    // The bank name is the title and the kind badge reads the same.
    await page.getByText('Fiziki Altın', { exact: true }).last().waitFor();
    await page.getByText('TOPLAM MİKTAR').waitFor();
    await page.getByText('+ Altın Ekle').waitFor();
    await shot(page, 'account-detail-gold');

    // Back on the hub, the term deposit's detail shows the lock.
    await page.getByTestId('account-hero-back').click();
    await hub.waitFor();
    await page.getByTestId(`hub-savings-row-${DEMO_IDS.termDeposit}`).click();
    await page.getByTestId('account-hero-lock').waitFor();
    await page.getByText('VADELİ MEVDUAT BAKİYESİ (KİLİTLİ)').waitFor();
    await page.getByText('🔒 Para Çekilemez').waitFor();
    await page.getByTestId('account-interest-banner').waitFor();
    await shot(page, 'account-detail-deposit');

    // Holds for the whole walk, including both detail pages.
    assert.deepEqual(errors, []);
  });
});
