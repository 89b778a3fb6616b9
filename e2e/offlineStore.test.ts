/*
 * Stores a value through the app's cache functions, reloads the page and reads the value back,
 * which shows that it lives in browser storage and not in page memory. It also checks that the
 * browser build has a SQLite database open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { saveScreenshot, startE2E, type E2EEnvironment } from './harness';

type Hooks = {
  saveLocalCache(key: string, value: unknown): Promise<void>;
  getLocalCache(key: string): Promise<unknown>;
};

describe('web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('loads the app and keeps an offline cache value across a reload', async () => {
    const { page } = await env.newPage();
    await page.goto(env.appUrl);
    // The hooks exist only once the app's script has run, so they are awaited after each load.
    await page.waitForFunction(() =>
      Boolean((globalThis as { __varkeloE2E?: unknown }).__varkeloE2E),
    );
    const value = { fullName: 'Deniz Yılmaz', balance: 12500.5 };
    await page.evaluate(async (v) => {
      const hooks = (globalThis as unknown as { __varkeloE2E: Hooks }).__varkeloE2E;
      await hooks.saveLocalCache('userProfile', v);
    }, value);

    // The page stays in the same browser context, which keeps its storage while the scripts start
    // from nothing.
    await page.reload();
    await page.waitForFunction(() =>
      Boolean((globalThis as { __varkeloE2E?: unknown }).__varkeloE2E),
    );
    const read = await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __varkeloE2E: Hooks }).__varkeloE2E;
      const db = await (
        hooks as unknown as { getLocalDatabase(): Promise<unknown> }
      ).getLocalDatabase();
      // The database handle cannot be serialized out of the page, so only a boolean is returned.
      // The cached value alone would not show whether SQLite was open.
      return { cached: await hooks.getLocalCache('userProfile'), sqlite: db !== null };
    });
    assert.deepEqual(read.cached, value);
    assert.equal(read.sqlite, true, 'the browser build opened its SQLite database');
    await saveScreenshot(page, 'boot');
  });
});
