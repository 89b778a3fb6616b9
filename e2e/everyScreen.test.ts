/*
 * Checks that the code of the main screens is kept out of the sign-in forms, arrives in a single
 * download, and can be fetched again after a failure. The first test records the page's requests
 * and counts those for the screens' script before sign-in, after it and once more at the end.
 * Between these counts it moves through the screens by way of the exposed store. The second test
 * blocks that script, expects the retry message, then lifts the block and retries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { ScreenId } from '@/app/model';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm, watchPage } from './steps';

/** Every main screen with the test id of its root; the simulator is reached through its button. */
const SCREENS: readonly [ScreenId, string][] = [
  ['HOME', 'screen-HOME'],
  ['MANUAL_ENTRY', 'screen-MANUAL_ENTRY'],
  ['CAMERA_OCR', 'screen-CAMERA_OCR'],
  ['CARDS', 'screen-CARDS'],
  ['TRANSACTIONS', 'screen-TRANSACTIONS'],
  ['REPORTS', 'screen-REPORTS'],
  ['ACCOUNT_DETAIL', 'screen-ACCOUNT_DETAIL'],
  ['CARD_DETAIL', 'screen-CARD_DETAIL'],
  ['CASHFLOW_LEDGER', 'screen-CASHFLOW_LEDGER'],
  ['GOLD_PURCHASE', 'screen-GOLD_PURCHASE'],
  ['PROFILE', 'profile-screen'],
  ['ACCOUNTS_HUB', 'screen-ACCOUNTS_HUB'],
  ['NOTIFICATIONS', 'notifications-screen'],
  ['AI_REPORTS', 'screen-AI_REPORTS'],
  ['AI_REPORT_DETAIL', 'ai-report-detail'],
];

/** The part of the web build that holds the screens behind the main shell. */
const SCREENS_PART = /\/_expo\/static\/js\/web\/mainScreens-[^/]*\.js$/;
/**
 * The pattern has no global flag, so test() keeps no position between calls and can be used again
 * for each filter. The part of the file name after the dash is left open, so the check does not
 * depend on one particular build.
 */
const isScreensPart = (url: string) => SCREENS_PART.test(url);

async function navigateTo(page: Page, screen: ScreenId): Promise<void> {
  // The callback runs in the page, so the screen id is handed over as an argument.
  await page.evaluate((id) => {
    const store = (
      globalThis as { __varkeloE2EStore?: { getState(): { navigateTo(id: string): void } } }
    ).__varkeloE2EStore;
    // Without an exposed store nothing moves, and the caller notices when its wait for the screen
    // times out.
    store?.getState().navigateTo(id);
  }, screen);
}

describe('every main screen in the web build, each loaded when first shown', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('the sign-in forms come without the screens; after sign-in each main screen opens once', async () => {
    const { page } = await env.newPage();
    const { errors } = watchPage(page);
    const fetched: string[] = [];
    // Listening starts before the first navigation, so the list covers the page's requests from
    // the beginning and the later counts are totals.
    page.on('request', (request) => fetched.push(request.url()));

    await page.goto(env.appUrl);
    await page.getByTestId('register-screen').waitFor();
    await page.getByRole('link', { name: 'Giriş Yap' }).click();
    await page.getByTestId('login-screen').waitFor();
    assert.deepEqual(fetched.filter(isScreensPart), [], 'no screen code before the sign-in');

    await signInThroughForm(page, env.appUrl);
    await page.getByTestId('screen-HOME').waitFor();
    // The home screen is itself in this part, so once it shows, the request must already have been
    // made.
    assert.equal(fetched.filter(isScreensPart).length, 1, 'the screens come in one part');

    for (const [screen, testId] of SCREENS) {
      await navigateTo(page, screen);
      await page.getByTestId(testId).waitFor();
      // A screen once loaded never shows the loading state again.
      assert.equal(await page.getByTestId('screen-loading').count(), 0, screen);
    }
    // The simulator is opened with a button on the reports screen, so that screen has to be shown
    // first.
    await navigateTo(page, 'REPORTS');
    await page.getByTestId('report-budget-limit').click();
    await page.getByTestId('screen-SIMULATOR').waitFor();
    await shot(page, 'every-screen-simulator');
    // The list is never cleared, so a total that is still 1 means that no screen change fetched
    // the part again.
    assert.equal(fetched.filter(isScreensPart).length, 1, 'fetched once for all screens');
    assert.deepEqual(errors, []);
  });

  it('a part that cannot be fetched shows the Turkish retry message; the retry brings the screen', async () => {
    const { page } = await env.newPage();
    let refused = 0;
    // The block is set before sign-in, so that the first attempt to load the screens already
    // fails.
    await page.route(SCREENS_PART, async (route) => {
      refused += 1;
      await route.abort('internetdisconnected');
    });
    await signInThroughForm(page, env.appUrl);
    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor();
    await failed
      .getByText('Bu ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.')
      .waitFor();
    // The header and the tab bar of the shell stay; the message stands once, in the screen's place.
    await page.getByTestId('main-shell').waitFor();
    assert.equal(await page.getByTestId('screen-load-failed').count(), 1);
    await shot(page, 'every-screen-load-failed');
    // The number of attempts is left open; one refused request is enough to show that the message
    // came from the blocked part.
    assert.ok(refused >= 1);

    // The block must be lifted before the retry is pressed, or the new request would be refused as
    // well.
    await page.unroute(SCREENS_PART);
    await failed.getByRole('button', { name: 'Tekrar Dene' }).click();
    await page.getByTestId('screen-HOME').waitFor();
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    // The overlays came with the retry too: the quick-add sheet opens.
    await page.getByRole('button', { name: 'Kayıt Gir' }).click();
    await page.getByTestId('overlay-QuickAddSheet').waitFor();
  });
});
