/*
 * Opens the kit page once per palette, each time in a fresh browser context, and checks that
 * sample texts are visible and no page error occurred. The palette is chosen through the mode
 * query parameter, and the page's test id carries the same word.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { saveScreenshot, startE2E, type E2EEnvironment } from './harness';
import { fontsSettled } from './steps';

describe('kit page', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  for (const mode of ['dark', 'light'] as const) {
    it(`draws every kit component with icons and Turkish text in the ${mode} palette`, async () => {
      const { page } = await env.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${env.appUrl}/?page=kit&mode=${mode}`);
      const section = page.getByTestId(`kit-${mode}`);
      await section.waitFor();
      // Both icon faces must have loaded for the glyphs to draw instead of boxes.
      await fontsSettled(page);
      for (const text of [
        'Kaydet',
        'Çevrimdışı mod',
        'Henüz işlem yok',
        'Çıkış Yap',
        // Capitals by Turkish rules: "i" becomes "İ".
        'ÖDEME KAYNAĞI',
        'TASARIM SİSTEMİ',
      ]) {
        // isVisible() does not wait, so the section and the fonts must be ready before this loop.
        assert.ok(await page.getByText(text, { exact: false }).first().isVisible(), text);
      }
      assert.deepEqual(errors, []);
      // The screenshot covers just the viewport, so it is made taller first to fit more of the
      // kit.
      await page.setViewportSize({ width: 412, height: 2000 });
      await saveScreenshot(page, `kit-${mode}`);
    });
  }
});
