/*
 * Walks a signed-in user through the shell of the web build: tabs, quick-add sheet, profile, theme
 * choice and sign-out, then the deletion of an account. The first test uses the demo user from the
 * fixtures; the second registers its own user over the API, because it destroys the account it
 * signs in with. Both share one environment but open separate pages, and both compare the dialogs
 * and errors collected along the way with the exact lists expected. Each test is one continuous
 * path, so a step relies on the screen the step before it left open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';
import { DARK, LIGHT } from '@/theme/palettes';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm, watchPage } from './steps';

/**
 * Reads the computed colour, which the browser reports as 'rgb(r, g, b)' whatever form the style
 * was written in.
 */
const backgroundOf = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .evaluate((element) => getComputedStyle(element as HTMLElement).backgroundColor);

/**
 * The spacing has to equal the browser's, as the results are compared as strings: '#0A141E'
 * becomes 'rgb(10, 20, 30)'.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the main shell and the profile screen in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('the demo user moves through the tabs, opens the profile, switches the theme and signs out', async () => {
    const { page } = await env.newPage();
    // The browser's own dialogs stand in for the system alerts.
    const { errors, dialogs } = watchPage(page);
    await signInThroughForm(page, env.appUrl, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);

    await page.getByTestId('screen-HOME').waitFor();
    // Takes out the first 'VK' in the pill, so that the test for an empty name is not passed by
    // those letters alone.
    const pill = (await page.getByTestId('header-workspace').innerText()).replace('VK', '').trim();
    assert.ok(pill !== '', 'the workspace pill names the workspace');
    // Equal to its own capitals means already in capitals. The Turkish locale matters: it maps i
    // to İ, where the default rules give I.
    assert.equal(pill, pill.toLocaleUpperCase('tr-TR'));
    await shot(page, 'shell-home');

    // The list ends on the home screen, where the walk began, so each click really changes the
    // screen.
    const tabs: [string, string][] = [
      ['İşlemler', 'screen-TRANSACTIONS'],
      ['Raporlar', 'screen-REPORTS'],
      ['AI Rapor', 'screen-AI_REPORTS'],
      ['Cüzdan', 'screen-HOME'],
    ];
    // Every screen opens at its top, however far down the one before was scrolled.
    const scrollArea = page.getByTestId('main-scroll');
    for (const [label, screen] of tabs) {
      await scrollArea.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const scrolled = await scrollArea.evaluate((el) => el.scrollTop);
      // Only on the first pass is the home screen the one being left. The other screens may be too
      // short to scroll, so nothing is asserted about them.
      if (label === 'İşlemler') assert.ok(scrolled > 0, 'the home screen scrolls');
      await page.getByRole('tab', { name: label, exact: true }).click();
      await page.getByTestId(screen).waitFor();
      assert.equal(await scrollArea.evaluate((el) => el.scrollTop), 0, `${label} opens at its top`);
      assert.equal(
        await page.getByRole('tab', { name: label, exact: true }).getAttribute('aria-selected'),
        'true',
        label,
      );
    }
    // Leaves a screen other than home beneath the sheet, so the later check can show that closing
    // the sheet returns to it.
    await page.getByRole('tab', { name: 'Raporlar' }).click();
    await page.getByTestId('screen-REPORTS').waitFor();
    await shot(page, 'shell-reports');

    // The centre item opens the quick-add sheet over the current screen.
    await page.getByRole('button', { name: 'Kayıt Gir' }).click();
    await page.getByTestId('overlay-QuickAddSheet').waitFor();
    await shot(page, 'shell-quick-add');
    // The sheet's own close button; its backdrop carries the same label.
    await page
      .getByTestId('overlay-QuickAddSheet')
      .getByRole('button', { name: 'Kapat' })
      .and(page.locator(':not([data-testid="quick-add-backdrop"])'))
      .click();
    // Waits until the sheet is out of the document, so the check of the screen below does not run
    // during the closing.
    await page.getByTestId('overlay-QuickAddSheet').waitFor({ state: 'detached' });
    await page.getByTestId('screen-REPORTS').waitFor();

    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByTestId('profile-screen').waitFor();
    await page.getByText('demo@varkelo.app').waitFor();
    await shot(page, 'profile');

    // The browser reports a light colour scheme, which "Otomatik" follows; "Koyu" overrides it.
    assert.equal(await backgroundOf(page, 'main-shell'), rgb(LIGHT.background));
    await page.getByTestId('profile-theme-row').getByText('Otomatik').waitFor();
    await page.getByTestId('profile-theme-row').click();
    await page.getByTestId('profile-theme-dark').click();
    await page.getByTestId('profile-theme-row').getByText('Koyu').waitFor();
    // Polls, because the background may change later than the label in the row. The target colour
    // is computed here and passed in, as code running in the page cannot see the palette or the
    // helper.
    await page.waitForFunction(
      ([testID, color]) => {
        const element = document.querySelector(`[data-testid="${testID}"]`);
        return element !== null && getComputedStyle(element).backgroundColor === color;
      },
      ['main-shell', rgb(DARK.background)],
    );
    await shot(page, 'profile-theme-dark');

    // The signed-in user's records are cached in the browser's storage until the sign-out.
    const cachedKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@vk_cache_')));
    // Without this, the check after the sign-out would also pass if nothing had ever been cached.
    assert.ok((await cachedKeys()).length > 0);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await page.getByTestId('login-screen').waitFor();
    // Exactly one dialog is expected over the whole walk, recorded as title, blank line and
    // message.
    assert.deepEqual(dialogs, ['Çıkış Yap\n\nHesabınızdan çıkış yapmak istiyor musunuz?']);
    // Polled, since the storage may be cleared a moment after the login screen appears.
    await page.waitForFunction(
      () => !Object.keys(localStorage).some((key) => key.startsWith('@vk_cache_')),
    );
    await shot(page, 'signed-out');
    assert.deepEqual(errors, []);
  });

  it('a fresh account is deleted from the profile once the confirmation matches', async () => {
    // The timestamp gives every run a new address, so registration does not collide with an
    // account from an earlier run.
    const email = `silinecek.${Date.now()}@ornek.com`;
    const password = 'Guclu-Sifre1';
    // The token and ids in this answer are needed twice: for the onboarding call below and for the
    // check of the old token after the deletion.
    const registered = (await (
      await fetch(`${env.apiUrl}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fullName: 'Selin Arı', email, password, workspaceType: 'PERSONAL' }),
      })
    ).json()) as { token: string; user: { id: string }; initialWorkspace: { id: string } };
    // Onboarding is completed over the API, as the test goes straight from signing in to the
    // profile button.
    const setup = await fetch(`${env.apiUrl}/auth/onboarding`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${registered.token}` },
      body: JSON.stringify({
        userId: registered.user.id,
        workspaceId: registered.initialWorkspace.id,
        workspaceType: 'PERSONAL',
        monthlyNetSalary: 30000,
        currentBankBalance: 5000,
      }),
    });
    assert.equal(setup.status, 200);

    const { page } = await env.newPage();
    // The browser's own dialogs stand in for the system alerts.
    const { errors, dialogs } = watchPage(page);
    await signInThroughForm(page, env.appUrl, email, password);
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByTestId('profile-screen').waitFor();
    await page.getByText('Selin Arı').waitFor();
    // The initials of 'Selin Arı'. Without `exact`, any text containing 'sa' in either case would
    // match.
    await page.getByText('SA', { exact: true }).first().waitFor();

    await page.getByText('Hesabımı ve Verilerimi Sil').click();
    const dialog = page.getByTestId('delete-dialog');
    await dialog.waitFor();
    const confirm = page.getByTestId('delete-confirm');
    const input = page.getByTestId('delete-confirm-input');
    await input.fill('hesabımı sil');
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    // The right address in the wrong case is refused too, so the comparison is case-sensitive.
    await input.fill(email.toUpperCase());
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    await shot(page, 'profile-delete-refused');

    // Spaces around the address are tolerated.
    await input.fill(`  ${email} `);
    // An enabled button may have the attribute set to 'false' or lack it altogether, so only
    // 'true' is ruled out.
    assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true');
    await shot(page, 'profile-delete-confirmed');
    await confirm.click();

    await page.getByTestId('login-screen').waitFor();
    assert.deepEqual(dialogs, [
      'Hesabınız Silindi\n\nHesabınız ve tüm finansal verileriniz sistemden kalıcı olarak silindi.',
    ]);
    await shot(page, 'profile-deleted');

    // Both ways back in must be closed: the password, and the token issued at registration, which
    // the browser session did not use.
    const login = await fetch(`${env.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    assert.equal(login.status, 401);
    const old = await fetch(`${env.apiUrl}/workspaces`, {
      headers: { Authorization: `Bearer ${registered.token}` },
    });
    assert.equal(old.status, 401);
    assert.deepEqual(errors, []);
  });
});
