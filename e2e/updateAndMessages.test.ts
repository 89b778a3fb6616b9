import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { insertInAppMessage } from '@/backend/domain/inAppMessages';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot } from './steps';

interface Session {
  token: string;
  user: { id: string; email: string };
  workspaces: { id: string }[];
}

const FORCED_TITLE = 'Kritik Güncelleme Gerekli';
const RECHECK = 'Güncellemeyi yaptım, tekrar kontrol et';
const NOTICE = 'Bu gece 02:00-04:00 arasında planlı bakım çalışması yapılacaktır.';

async function signInDemo(apiUrl: string): Promise<Session> {
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as Session;
}

/** The storage of an earlier signed-in run: the token in the tab's secure store, the rest stored. */
async function seedSession(context: BrowserContext, session: Session): Promise<void> {
  await context.addInitScript((s: Session) => {
    (globalThis as { __varkeloE2ESeed?: unknown }).__varkeloE2ESeed = {
      secure: { 'varkelo.authToken': s.token },
    };
    localStorage.setItem('varkelo.userProfile', JSON.stringify(s.user));
    localStorage.setItem('varkelo.selectedWsId', s.workspaces[0].id);
    localStorage.setItem('varkelo.hasEverLoggedIn', 'true');
  }, session);
}

/** The phase view is up and it is neither the boot splash nor an auth form: the main phase. */
async function mainPhaseShown(page: Page): Promise<void> {
  await page.getByTestId('app-content').waitFor();
  // The restore may still be ending under the splash: the main phase follows it.
  await page.getByTestId('boot-splash').waitFor({ state: 'detached' });
  for (const other of ['register-screen', 'login-screen', 'onboarding-wizard']) {
    assert.equal(await page.getByTestId(other).count(), 0, other);
  }
}

/** Which dialog card lies on top at the middle of the screen. */
function topCard(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const card = hit?.closest('[data-testid$="-card"]');
    return card ? card.getAttribute('data-testid') : null;
  });
}

describe('remote configuration and in-app messages in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E({ backendEnv: { VARKELO_CONFIG_MIN_SUPPORTED_VERSION: '9.0.0' } });
  });
  after(async () => {
    await env?.close();
  });

  it('a higher minimum version shows only the forced update, over every phase', async () => {
    const errors: string[] = [];

    // A new device: the forced update stands where the registration form would be.
    const fresh = await env.newPage();
    fresh.page.on('pageerror', (error) => errors.push(error.message));
    await fresh.page.goto(env.appUrl);
    await fresh.page.getByTestId('forced-update-view').waitFor();
    await fresh.page.getByText(FORCED_TITLE).waitFor();
    await fresh.page.getByText('Gerekli: v9.0.0').waitFor();
    await fresh.page.getByText('Mevcut: v1.0.0').waitFor();
    for (const phase of ['app-content', 'register-screen', 'login-screen', 'boot-splash']) {
      assert.equal(await fresh.page.getByTestId(phase).count(), 0, phase);
    }
    // The built-in backend is plain http here: no package download is offered.
    assert.equal(await fresh.page.getByText('Doğrudan APK Olarak İndir (.apk)').count(), 0);
    await shot(fresh.page, 'update-forced-auth');

    // A stored session whose restore is held: the boot splash gives way to the forced update too.
    const session = await signInDemo(env.apiUrl);
    const stored = await env.newPage();
    stored.page.on('pageerror', (error) => errors.push(error.message));
    await seedSession(stored.context, session);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let restoreAsked = false;
    await stored.page.route(
      (url) => url.pathname === '/workspaces',
      async (route) => {
        restoreAsked = true;
        await held;
        await route.continue();
      },
    );
    await stored.page.goto(env.appUrl);
    await stored.page.getByText(FORCED_TITLE).waitFor();
    assert.equal(restoreAsked, true);
    assert.equal(await stored.page.getByTestId('boot-splash').count(), 0);
    await shot(stored.page, 'update-forced-boot');

    // The restore ends in the main phase, still under the forced update.
    const overview = stored.page.waitForResponse((answer) =>
      answer.url().includes(`/workspaces/${session.workspaces[0].id}/overview`),
    );
    release();
    await overview;
    await stored.page.getByText(RECHECK).waitFor();
    assert.equal(await stored.page.getByTestId('app-content').count(), 0);

    // The operator lowers the minimum; the re-check lets the main phase through.
    env.backend.app.varkelo.remoteFlags.min_supported_version = '1.0.0';
    await stored.page.getByText(RECHECK).click();
    await stored.page.getByText(FORCED_TITLE).waitFor({ state: 'detached' });
    await mainPhaseShown(stored.page);
    await shot(stored.page, 'update-recheck-main');
    assert.deepEqual(errors, []);
  });

  it('a notice and an active in-app message both show, the message above the notice', async () => {
    const flags = env.backend.app.varkelo.remoteFlags;
    flags.min_supported_version = '1.0.0';
    flags.notice_message = NOTICE;
    const id = insertInAppMessage(env.backend.app.varkelo.db, {
      type: 'PROMO',
      title: 'Altın Haftası Başladı',
      message: 'Bu hafta gram altın alımlarında işlem ücreti yok.',
    });
    const session = await signInDemo(env.apiUrl);
    const { context, page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedSession(context, session);
    await page.goto(env.appUrl);

    await page.getByText('Önemli Duyuru 📢').waitFor();
    await page.getByText(NOTICE).waitFor();
    await page.getByText('Altın Haftası Başladı').waitFor();
    await page.getByText('ÖZEL FIRSAT').waitFor();
    assert.equal(await topCard(page), 'alert-card');
    await shot(page, 'notice-and-message');

    await page.getByText('Anladım').click();
    await page.getByText('Altın Haftası Başladı').waitFor({ state: 'detached' });
    assert.equal(await topCard(page), 'feedback-card');
    await page.getByText('BİLGİLENDİRME').waitFor();
    await shot(page, 'notice-after-message');

    await page.getByText('Harika, Devam Et').click();
    await page.getByText(NOTICE).waitFor({ state: 'detached' });
    await mainPhaseShown(page);
    await shot(page, 'main-after-dialogs');

    // Closing marked the message read on the backend for this user (the mark is not waited for).
    const stillActive = async () => {
      const answer = await fetch(`${env.apiUrl}/in-app-messages/active`, {
        headers: { Authorization: `Bearer ${session.token}` },
      });
      const body = (await answer.json()) as { messages: { id: string }[] };
      return body.messages.some((message) => message.id === id);
    };
    for (let round = 0; round < 50 && (await stillActive()); round += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(await stillActive(), false);
    assert.deepEqual(errors, []);
  });
});
