/*
 * Follows two recurring items from their creation over HTTP to the decisions taken on them in the
 * notifications screen. The backend calls prepare the items and read balances, while the browser
 * page confirms the expense and skips the income. Each later part builds on the earlier ones: the
 * histories show these two decisions, and the push rows come from the occurrences raised before
 * the sign-in. Balances are taken before the page opens, after the confirmation and after the
 * skip, so each decision is measured by itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot } from './steps';

/**
 * Holds what later calls need from the login answer: the token goes into the Authorization header,
 * the id into the query for pending items.
 */
interface Session {
  token: string;
  userId: string;
}

/**
 * Sends one request straight to the backend, past the page. A null session leaves out the
 * Authorization header, as the login call needs. An undefined body leaves out both the content
 * type and the payload, which GET requires, since fetch rejects a GET with a body. The status is
 * handed back unchecked, and an answer that is not JSON makes the call throw.
 */
async function api(
  env: E2EEnvironment,
  session: Session | null,
  method: string,
  path: string,
  body?: unknown,
) {
  const response = await fetch(`${env.apiUrl}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(session ? { Authorization: `Bearer ${session.token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the test reads answers field by field
  return { status: response.status, body: (await response.json()) as any };
}

describe('the notifications screen in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('the bell opens the due occurrences; one is confirmed, another skipped, the histories follow', async () => {
    const login = await api(env, null, 'POST', '/auth/login', {
      email: DEFAULT_DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    });
    const session: Session = { token: login.body.token, userId: login.body.user.id };
    // Two items on the first of the month: whatever today is, their day has come.
    const items = [
      {
        title: 'Spor Salonu',
        direction: 'EXPENSE',
        amount: 750,
        category: 'Spor',
        bankAccountId: DEMO_IDS.cashWallet,
      },
      {
        title: 'Kira Geliri',
        direction: 'INCOME',
        amount: 15000,
        category: 'Kira Geliri',
        bankAccountId: DEMO_IDS.salaryAccount,
      },
    ];
    // A refused item stops the test here with its status, instead of as a card that never shows up
    // much later.
    for (const item of items) {
      const created = await api(
        env,
        session,
        'POST',
        `/workspaces/${DEMO_IDS.workspace}/recurring`,
        {
          ...item,
          currency: 'TRY',
          autoConvertRate: true,
          dayOfMonth: 1,
          paymentMethod: 'BANK_AUTO_PAY',
          isInvestmentPlan: false,
          requiresApproval: true,
          isEssential: true,
        },
      );
      assert.equal(created.status, 201);
    }
    // Raised before the app signs in, so that their notices find no registered device.
    const pending = await api(
      env,
      session,
      'GET',
      `/workspaces/${DEMO_IDS.workspace}/recurring/pending?userId=${session.userId}`,
    );
    // Counting by title keeps other pending items of the workspace out of the result.
    assert.equal(
      pending.body.pendingItems.filter((p: { title: string }) =>
        ['Spor Salonu', 'Kira Geliri'].includes(p.title),
      ).length,
      2,
    );
    // Gives both balances in whole kuruş so that they can be compared exactly. The rounding
    // matters: 0.29 * 100 is 28.999999999999996 in floating point and becomes 29.
    const balances = async () => {
      const view = await api(env, session, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`);
      const of = (id: string) =>
        Math.round(
          view.body.workspace.accounts.find((a: { id: string }) => a.id === id).balance * 100,
        );
      return { cash: of(DEMO_IDS.cashWallet), salary: of(DEMO_IDS.salaryAccount) };
    };
    // Read after the items were created and raised, so a later difference comes from the decisions
    // made in the page.
    const before = await balances();

    const { page } = await env.newPage();
    const errors: string[] = [];
    // Registered before the first navigation, so that errors thrown while the app loads are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(env.appUrl);
    await page.getByTestId('register-screen').waitFor();
    // Link and submit button carry the same text; the role tells them apart. The link leads from
    // the register screen to the login form, the button further down sends it.
    await page.getByRole('link', { name: 'Giriş Yap' }).click();
    await page.getByLabel('E-posta Adresi', { exact: true }).fill(DEFAULT_DEMO_EMAIL);
    await page.getByLabel('Şifre', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByTestId('main-shell').waitFor();

    // The bell carries the pending count and opens the screen on the approvals tab.
    const bell = page.getByTestId('header-bell');
    await page.getByTestId('header-bell-dot').waitFor();
    // The number is left open because it covers the whole workspace and not just the two items
    // above. A missing label becomes an empty string and fails the match.
    assert.match((await bell.getAttribute('aria-label')) ?? '', /^Bildirimler: \d+ bekleyen onay$/);
    await bell.click();
    const screen = page.getByTestId('notifications-screen');
    await screen.waitFor();
    // The card ids are not known here, so cards are found by prefix and title. A locator is
    // resolved again at each use, which lets the same constant wait later for its card to
    // disappear.
    const sport = screen.getByTestId(/^pending-card-/).filter({ hasText: 'Spor Salonu' });
    const rent = screen.getByTestId(/^pending-card-/).filter({ hasText: 'Kira Geliri' });
    await sport.waitFor();
    await rent.waitFor();
    // The kit's tabs carry no selected mark on the web: the approvals tab shows by its content.
    await screen.getByText('Henüz onaylanmış veya pas geçilmiş bir düzenli işlem yok.').waitFor();
    await screen.getByText(/\d+ Bekleyen/).waitFor();
    await shot(page, 'notifications-pending');

    // Confirm: the dialog opens after the reload, and the balance has moved once.
    await sport.getByRole('button', { name: 'Evet, Onayla' }).click();
    // Also resolved at each use: the same locator serves the confirmation now and the skip further
    // down.
    const dialog = page.getByTestId('feedback-card');
    await dialog.waitFor();
    await dialog.getByText('Ödeme Onaylandı & Kaydedildi!').waitFor();
    await dialog.getByText('750 ₺').waitFor();
    await dialog.getByText('Nakit Cüzdan').waitFor();
    await shot(page, 'notifications-confirmed-dialog');
    await dialog.getByRole('button', { name: 'Harika, Devam Et' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The balance is read only after the card has gone, when the page has finished with the
    // confirmation.
    await sport.waitFor({ state: 'detached' });
    const afterConfirm = await balances();
    // 750 ₺ are 75000 kuruş. A payment booked twice would take 150000 and fail here.
    assert.equal(afterConfirm.cash, before.cash - 75000);

    // Skip: nothing is taken.
    await rent.getByRole('button', { name: 'Bu Ayı Atla' }).click();
    await dialog.waitFor();
    await dialog.getByText('Bu Ay İçin Pas Geçildi').waitFor();
    await dialog
      .getByText('Kira Geliri bu ay için ertelendi. Bakiyenizden herhangi bir tutar düşülmedi.')
      .waitFor();
    await shot(page, 'notifications-skipped-dialog');
    await dialog.getByRole('button', { name: 'Harika, Devam Et' }).click();
    await rent.waitFor({ state: 'detached' });
    // Compared with the state after the confirmation, not with the first one, since the cash
    // wallet is already 750 ₺ lower. The salary account is part of the comparison, so the skipped
    // 15000 ₺ must not have been credited either.
    assert.deepEqual(await balances(), afterConfirm);

    // The approval history, loaded again on a tab change, holds both decisions.
    await screen.getByRole('tab', { name: 'Tüm İşlemler' }).click();
    await screen.getByRole('tab', { name: 'Onay Geçmişi' }).click();
    // Several elements can carry this text, and a locator that matches more than one would make
    // waitFor throw; first() settles on one.
    await screen.getByText('Onaylandı').first().waitFor();
    await screen.getByText('Pas Geçildi').first().waitFor();
    await shot(page, 'notifications-approval-history');

    // All movements: more than one page, and the older page appends to the list.
    await screen.getByRole('tab', { name: 'Tüm İşlemler' }).click();
    const rows = screen.getByTestId(/^activity-row-/);
    const older = screen.getByRole('button', { name: 'Daha Eski İşlemleri Yükle' });
    await older.waitFor();
    const firstPage = await rows.count();
    // The demo workspace needs more than 30 movements for this part, or there would be no older
    // page to load.
    assert.equal(firstPage, 30);
    await older.click();
    // The count has to rise above 30, so a page that replaced the list instead of extending it
    // would not get through with another 30 rows.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="activity-row-"]').length > count,
      firstPage,
    );
    // The scroll only frames the picture. Its failure is swallowed, for instance when no button is
    // left after the last page.
    await older.scrollIntoViewIfNeeded().catch(() => undefined);
    await shot(page, 'notifications-older-page');

    // The push history: the notices of the two occurrences; a tap on one opens the approvals.
    await screen.getByRole('tab', { name: 'Bildirimler' }).click();
    const pushRow = screen.getByTestId(/^push-row-/).filter({ hasText: 'Spor Salonu ödendi mi?' });
    await pushRow.waitFor();
    // The notices were raised while no device was registered, so they are listed as not delivered.
    await pushRow.getByText('İletilemedi').waitFor();
    await shot(page, 'notifications-push-history');
    await pushRow.click();
    // The row has to leave first, which shows that the tab changed; the skipped entry from the
    // approval history then identifies the tab that opened.
    await pushRow.waitFor({ state: 'detached' });
    await screen.getByText('Pas Geçildi').first().waitFor();
    await shot(page, 'notifications-back-on-approvals');
    assert.deepEqual(errors, []);
  });
});
