/*
 * Walks the demo user through the home screen of the web build in one browser page, against a
 * local backend. A recurring expense is first created over the API, so that an approval is waiting
 * when the user signs in. From there the steps build on each other in one session: a row added on
 * the home card is later switched off and deleted, and the approval is confirmed last. Uncaught
 * page errors are gathered throughout and judged at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot } from './steps';

/**
 * Test ids in the order they must stand in the document. The list is both the filter and the
 * expected value of the order check, so moving a section on the screen means moving it here too.
 */
const SECTIONS = [
  'home-header',
  'home-quotes',
  'home-hero',
  'home-shortcuts',
  'smart-approvals',
  'home-allocation',
  'home-recent',
  'home-recurring',
  'home-cashflow-bar',
];

describe('the home screen in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    // If the start failed, env is still undefined; the optional call keeps this hook from adding
    // an error of its own.
    await env?.close();
  });

  it('the demo user walks the dashboard, the sheet, the ledger, the recurring card and an approval', async () => {
    // A due item on the first of the month, raised before sign-in, so the home card shows it.
    const login = await fetch(`${env.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    }).then((r) => r.json() as Promise<{ token: string; user: { id: string } }>);
    // Day 1 has been reached on every day of a month, so the item does not depend on the date the
    // test runs.
    const created = await fetch(`${env.apiUrl}/workspaces/${DEMO_IDS.workspace}/recurring`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.token}` },
      body: JSON.stringify({
        title: 'Yüzme Kursu',
        direction: 'EXPENSE',
        amount: 900,
        currency: 'TRY',
        autoConvertRate: true,
        category: 'Spor',
        dayOfMonth: 1,
        paymentMethod: 'BANK_AUTO_PAY',
        bankAccountId: DEMO_IDS.cashWallet,
        isInvestmentPlan: false,
        requiresApproval: true,
        isEssential: true,
      }),
    });
    // Checked at once, so a refused item fails here and not later as a timeout on its card.
    assert.equal(created.status, 201);
    // The answer is not read: the call is made for its effect in the backend, and it has to finish
    // before the sign-in below.
    await fetch(
      `${env.apiUrl}/workspaces/${DEMO_IDS.workspace}/recurring/pending?userId=${login.user.id}`,
      { headers: { Authorization: `Bearer ${login.token}` } },
    );

    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(env.appUrl);
    await page.getByTestId('register-screen').waitFor();
    // The same words name a link on the register screen and the submit button of the form, so the
    // role tells them apart.
    await page.getByRole('link', { name: 'Giriş Yap' }).click();
    // Without exact, a label matches on any part of its text, and a second match would make the
    // locator fail.
    await page.getByLabel('E-posta Adresi', { exact: true }).fill(DEFAULT_DEMO_EMAIL);
    await page.getByLabel('Şifre', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    const home = page.getByTestId('screen-HOME');
    await home.waitFor();
    await home.getByTestId('smart-approvals').waitFor();

    // Sections in their order.
    const order = await page.evaluate((ids) => {
      // This function runs in the browser and cannot see the test's variables, which is why
      // SECTIONS is passed in as an argument.
      const all = [...document.querySelectorAll('[data-testid]')].map((e) =>
        e.getAttribute('data-testid'),
      );
      // Keeps the ids that are present and sorts them by their first place in the document. With
      // home-hero drawn before home-quotes the result would start header, hero, quotes and differ
      // from SECTIONS; a missing section makes it shorter, which fails as well.
      return ids.filter((id) => all.includes(id)).sort((a, b) => all.indexOf(a) - all.indexOf(b));
    }, SECTIONS);
    assert.deepEqual(order, SECTIONS);
    await home.getByText(/^Merhaba/).waitFor();
    await shot(page, 'home-top');

    // Mask and unmask.
    await page.getByLabel('Bakiyeyi gizle').click();
    await home.getByText('••••••••••').waitFor();
    await shot(page, 'home-masked');
    await page.getByLabel('Bakiyeyi göster').click();
    await home.getByText('••••••••••').waitFor({ state: 'detached' });

    // Breakdown, then the sheet on both tabs.
    await home.getByTestId('home-cashflow-bar').click();
    await home.getByTestId('home-breakdown').waitFor();
    await home.getByTestId('home-breakdown').scrollIntoViewIfNeeded();
    await shot(page, 'home-breakdown');
    await home.getByTestId('breakdown-income').click();
    const sheet = page.getByTestId('overlay-FreeCashDetailModal');
    await sheet.getByText('💰 AYLIK GELİRLER').waitFor();
    await sheet.getByText('Maaş & Aylık Net Hedef Kazanç').waitFor();
    await shot(page, 'home-sheet-income');
    await sheet.getByTestId('free-cash-tab-EXPENSE').click();
    await sheet.getByText('💳 KREDİ KARTI DÖNEM BORÇLARI & TAKSİTLER').waitFor();
    // count() answers at once without waiting, so it must follow the wait for the expense heading;
    // earlier it could still see the income tab.
    assert.equal(await sheet.getByText('💰 AYLIK GELİRLER').count(), 0);
    await shot(page, 'home-sheet-expense');
    await sheet.getByTestId('free-cash-close').click();
    await sheet.waitFor({ state: 'detached' });

    // Ledger and back.
    await home.getByTestId('breakdown-free').click();
    const ledger = page.getByTestId('screen-CASHFLOW_LEDGER');
    await ledger.waitFor();
    await ledger.getByText('🏁 DÖNEM SONU KALAN SERBEST NAKİT').waitFor();
    await shot(page, 'home-ledger');
    await ledger.getByText('← Geri Dön').first().click();
    await home.waitFor();

    // A recurring expense from the home card.
    await home.getByTestId('recurring-toggle').click();
    const editor = home.getByTestId('recurring-editor');
    await editor.waitFor();
    await editor.getByTestId('recurring-title').fill('Müzik Aboneliği');
    await editor.getByTestId('recurring-amount').fill('129');
    await editor.getByTestId(`recurring-account-${DEMO_IDS.salaryAccount}`).click();
    await editor.getByTestId('recurring-save').click();
    // The lookahead leaves out the ids recurring-row-title and recurring-row-amount, which share
    // the prefix but are not matched as rows. The locator is looked up afresh on each use, so it
    // still finds the row after its label changes below.
    const musicRow = home
      .getByTestId(/^recurring-row-(?!title$|amount$)/)
      .filter({ hasText: 'Müzik Aboneliği' });
    await musicRow.waitFor();
    await editor.waitFor({ state: 'detached' });

    // A gold plan from the home card.
    await home.getByTestId('recurring-toggle').click();
    await editor.waitFor();
    await editor.getByLabel('🪙 Birikim').click();
    await editor.getByTestId('recurring-title').fill('Her Ay 1 Gram Altın');
    await editor.getByTestId('recurring-units').fill('1');
    await editor.getByTestId('recurring-save').click();
    const planRow = home
      .getByTestId(/^recurring-row-(?!title$|amount$)/)
      .filter({ hasText: /Her Ay 1 Gram Altın/i });
    await planRow.waitFor();
    await planRow.scrollIntoViewIfNeeded();
    await shot(page, 'home-recurring-added');

    // Toggle one off, delete it.
    await musicRow.getByText('Aktif ✓').click();
    // Waits for the switched-off label before deleting, so the two changes to the row do not
    // overlap.
    await musicRow.getByText('Pasif ✕').waitFor();
    await musicRow.getByText('Sil').click();
    // No dialog handler is set in this test, and Playwright then dismisses browser dialogs. A
    // delete that asked through one would be cancelled, and this wait would time out.
    await musicRow.waitFor({ state: 'detached' });

    // Confirm the approval from the home card.
    const card = home.getByTestId(/^smart-card-/).filter({ hasText: 'Yüzme Kursu' });
    await card.scrollIntoViewIfNeeded();
    await card.getByLabel('Evet, Onayla').click();
    const dialog = page.getByTestId('feedback-card');
    await dialog.waitFor();
    await dialog.getByText('Ödeme Onaylandı & Kaydedildi!').waitFor();
    await shot(page, 'home-approval-confirmed');
    await dialog.getByRole('button', { name: 'Harika, Devam Et' }).click();
    await card.waitFor({ state: 'detached' });

    // Comes last so that it covers the whole walk; the messages themselves show up in the diff
    // when it fails.
    assert.deepEqual(errors, []);
  });
});
