/*
 * Drives the web build in a browser along the two ways into the app: a new user who registers and
 * completes the wizard, and a returning user who visits the reset form, mistypes the password and
 * then signs in. Both tests share one environment, but each opens its own page and collects that
 * page's errors until a last assertion expects none. Waiting for the next screen or text is what
 * shows that the click before it took effect, so the steps depend on their order. The first test
 * also signs in over the HTTP API and compares the stored setup with what was typed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot } from './steps';

/**
 * Test ids that must all be gone before the main phase counts as reached. A further screen that
 * comes before the main phase has to be listed here too, or mainPhase could return while it is
 * still up.
 */
const NOT_MAIN = [
  'boot-splash',
  'login-screen',
  'register-screen',
  'reset-screen',
  'onboarding-wizard',
];

/** The phase host is up and shows neither the boot splash, an auth form nor the wizard. */
async function mainPhase(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the list travels
  // as an argument. Presence and absence are checked in the same poll: a moment with no form on
  // the page does not pass unless app-content is there as well.
  await page.waitForFunction(
    (others) =>
      document.querySelector('[data-testid="app-content"]') !== null &&
      others.every((id) => document.querySelector(`[data-testid="${id}"]`) === null),
    NOT_MAIN,
  );
}

describe('sign-in, registration and the first-run setup in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    // If startE2E fails, env is never assigned; the optional call keeps the teardown from adding a
    // second error to the real one.
    await env?.close();
  });

  it('a new user registers, completes the wizard and reaches the main phase', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors thrown while the app boots are collected
    // too. The messages are kept so that the final comparison prints them.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(env.appUrl);

    // A device that never signed in opens on the registration form.
    await page.getByTestId('register-screen').waitFor();
    // Submitting the empty form first checks that it is refused with a message; the same form is
    // then filled in.
    await page.getByRole('button', { name: 'Hesap Oluştur ve Başla' }).click();
    await page.getByText('Lütfen Ad Soyad, E-posta ve Şifre alanlarını doldurun.').waitFor();

    // The timestamp keeps the address new even when the backend already holds users. The same
    // value signs in over the API further down.
    const email = `yeni.${Date.now()}@ornek.com`;
    // Exact matching matters because a label is otherwise matched as a substring, and a locator
    // that finds two fields fails.
    await page.getByLabel('Ad Soyad', { exact: true }).fill('Ece Kaya');
    await page.getByLabel('E-posta Adresi', { exact: true }).fill(email);
    await page.getByLabel('Telefon Numarası', { exact: true }).fill('05321234567');
    // The field reformats what is typed: 05321234567 loses its leading zero and is grouped as 532
    // 123 45 67.
    assert.equal(
      await page.getByLabel('Telefon Numarası', { exact: true }).inputValue(),
      '532 123 45 67',
    );
    await page.getByLabel('Şifre', { exact: true }).fill('Guclu-Sifre1');
    await page.getByText('Güçlü', { exact: true }).waitFor();
    await page
      .getByRole('checkbox', { name: 'Kullanım Koşulları ve KVKK Aydınlatma Metni onayı' })
      .click();
    await shot(page, 'auth-register');
    await page.getByRole('button', { name: 'Hesap Oluştur ve Başla' }).click();

    await page.getByTestId('onboarding-wizard').waitFor();
    await page.getByText('ADIM 1 / 3 • HIZLI KURULUM').waitFor();
    await page.getByLabel('Aylık Net Maaş', { exact: true }).fill('45.000');
    // The dot groups thousands and the comma starts the decimals, so this must be stored as
    // 12500.5. Reading the dot as a decimal point would turn the salary of 45.000 into 45.
    await page.getByLabel('Mevcut Bakiye', { exact: true }).fill('12.500,50');
    // The payday chosen here comes back as dayOfMonth 15 of the salary's recurring item.
    await page.getByText("Ayın 15'i").click();
    await shot(page, 'onboarding-step1');
    await page.getByRole('button', { name: 'Devam Et →' }).click();

    await page.getByText('Kredi Kartı Seçimi').waitFor();
    await page.getByRole('button', { name: '+ Kredi Kartı Ekle' }).click();
    await page.getByLabel('Dönem Borcu', { exact: true }).fill('20.000');
    await page.getByText('⚡ TCMB/BDDK Otomatik: Asgari %40 • Akdi Faiz %3.5').waitFor();
    await shot(page, 'onboarding-step2');
    await page.getByRole('button', { name: 'Sonraki Adım →' }).click();

    await page.getByText('Sabit Giderleriniz').waitFor();
    await page.getByRole('button', { name: '+ Sabit Gider Ekle (Kira / Fatura)' }).click();
    // Only the amount is typed. The title and the day 5 expected from the backend below are the
    // form's own preset values.
    await page.getByLabel('Tutar', { exact: true }).fill('17.500');
    await shot(page, 'onboarding-step3');
    await page.getByRole('button', { name: '✅ Kurulumu Tamamla & Cüzdanı Aç' }).click();

    await mainPhase(page);
    await shot(page, 'main-after-onboarding');

    // The backend holds the setup with the amounts read the Turkish way.
    const login = await fetch(`${env.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'Guclu-Sifre1' }),
    });
    const session = (await login.json()) as {
      token: string;
      user: { onboardingCompleted: boolean };
      workspaces: { id: string }[];
    };
    assert.equal(session.user.onboardingCompleted, true);
    const overview = (await (
      await fetch(`${env.apiUrl}/workspaces/${session.workspaces[0].id}/overview`, {
        headers: { Authorization: `Bearer ${session.token}` },
      })
    ).json()) as {
      workspace: {
        accounts: { name: string; balance: number }[];
        creditCards: { currentStatementDebt: number }[];
        recurringItems: { title: string; amount: number; dayOfMonth: number }[];
      };
    };
    // Comparing the whole list, not one entry, also fails if the wizard stores an extra account.
    assert.deepEqual(
      overview.workspace.accounts.map((a) => [a.name, a.balance]),
      [['Maaş Hesabı', 12500.5]],
    );
    assert.deepEqual(
      overview.workspace.creditCards.map((c) => c.currentStatementDebt),
      [20000],
    );
    // The salary is stored as a recurring item beside the rent. Sorting both sides into title
    // order makes the check independent of the order in which the backend returns them.
    assert.deepEqual(
      overview.workspace.recurringItems.map((r) => [r.title, r.amount, r.dayOfMonth]).sort(),
      [
        ['Ev Kirası & Aidat', 17500, 5],
        ['Maaş', 45000, 15],
      ],
    );
    assert.deepEqual(errors, []);
  });

  it('a returning user opens the reset form, goes back and signs in with the demo account', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(env.appUrl);
    await page.getByTestId('register-screen').waitFor();
    await page.getByRole('link', { name: 'Giriş Yap' }).click();

    await page.getByTestId('login-screen').waitFor();
    // The trailing space is deliberate: the reset form must open with the same address without it.
    await page.getByLabel('E-posta Adresi', { exact: true }).fill(`${DEFAULT_DEMO_EMAIL} `);
    await shot(page, 'auth-login');

    await page.getByText('Şifremi Unuttum?').click();
    await page.getByTestId('reset-screen').waitFor();
    assert.equal(
      await page.getByLabel('Kayıtlı E-posta Adresi', { exact: true }).inputValue(),
      DEFAULT_DEMO_EMAIL,
    );
    await shot(page, 'auth-reset-step1');
    await page.getByRole('button', { name: 'Sıfırlama Kodu Gönder' }).click();
    await page.getByText('Kodu Onaylayın').waitFor();
    await page.getByText('Sunucuda e-posta (SMTP) ayarı yapılmadığı', { exact: false }).waitFor();
    // The seconds count down while the test runs, so the pattern accepts any number.
    await page.getByText(/Kod gelmedi mi\? \d+ sn sonra tekrar deneyin\./).waitFor();
    await shot(page, 'auth-reset-step2');
    // The flow is left before a code is entered, so the demo password is unchanged and still works
    // below.
    await page.getByText('Giriş Ekranına Geri Dön').click();

    await page.getByTestId('login-screen').waitFor();
    await page.getByLabel('E-posta Adresi', { exact: true }).fill(DEFAULT_DEMO_EMAIL);
    await page.getByLabel('Şifre', { exact: true }).fill('yanlis-sifre');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('E-posta adresi veya şifre hatalı.').waitFor();
    await shot(page, 'auth-login-error');

    // Only the password is typed again; the e-mail has to survive the failed attempt for this
    // sign-in to succeed.
    await page.getByLabel('Şifre', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await mainPhase(page);

    // The browser keeps no token across a reload; the device now opens on the sign-in form with the
    // remembered e-mail instead of the registration form.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(
      await page.getByLabel('E-posta Adresi', { exact: true }).inputValue(),
      DEFAULT_DEMO_EMAIL,
    );
    assert.deepEqual(errors, []);
  });
});
