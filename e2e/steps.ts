import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

import { saveScreenshot } from './harness';

/** Both faces of the icon font and every other web font have loaded. */
export async function fontsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['MaterialSymbolsOutlined', 'MaterialSymbolsOutlinedFilled'].every((face) =>
      document.fonts.check(`24px "${face}"`),
    ),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** A screenshot once the fonts have loaded, so icons never show as their names. */
export async function shot(page: Page, name: string): Promise<void> {
  await fontsSettled(page);
  await saveScreenshot(page, name);
}

/** Signs in through the form (the demo account unless told) and waits for the main shell. */
export async function signInThroughForm(
  page: Page,
  appUrl: string,
  email: string = DEFAULT_DEMO_EMAIL,
  password: string = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('register-screen').waitFor();
  await page.getByRole('link', { name: 'Giriş Yap' }).click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByLabel('E-posta Adresi', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByTestId('main-shell').waitFor();
}

/** The demo user's token, signed in over the API. */
export async function demoToken(apiUrl: string): Promise<string> {
  const login = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  assert.ok(token);
  return token;
}

/** A GET below the API with the token, its answer read as JSON. */
export function apiReader(apiUrl: string, token: string): (path: string) => Promise<unknown> {
  return async (path) => {
    const answer = await fetch(`${apiUrl}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.json();
  };
}

/** Collects the page's uncaught errors and the texts of its dialogs, each dialog accepted. */
export function watchPage(page: Page): { errors: string[]; dialogs: string[] } {
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return { errors, dialogs };
}

/** The accounts hub, through the profile menu's "Varlıklarım & Hesaplarım". */
export async function openHub(page: Page): Promise<void> {
  await page.getByTestId('header-avatar').click();
  await page.getByText('Varlıklarım & Hesaplarım', { exact: true }).click();
  await page.getByTestId('screen-ACCOUNTS_HUB').waitFor();
}
