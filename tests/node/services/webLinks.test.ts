import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { linkOpener } from '@/platform/links.web';

const globals = globalThis as unknown as {
  window?: { open(url: string, target: string, features: string): null };
};
let opened: [string, string, string][];

beforeEach(() => {
  opened = [];
  globals.window = {
    // The module under test was imported before this assignment, so the stub works only if window
    // is looked up at call time. It returns null, as browsers do for noopener, so the result
    // cannot signal success.
    open: (url, target, features) => (opened.push([url, target, features]), null),
  };
});
afterEach(() => {
  delete globals.window;
});

describe('the web link opener', () => {
  it('opens web pages in a new tab without a handle on the app', async () => {
    assert.equal(await linkOpener.canOpenUrl('https://play.google.com/store'), true);
    await linkOpener.openUrl('https://play.google.com/store');
    assert.deepEqual(opened, [['https://play.google.com/store', '_blank', 'noopener']]);
  });

  it('cannot open a store app’s scheme or script links, so the chain moves on', async () => {
    for (const url of ['market://details?id=app.varkelo.finance', 'javascript:alert(1)']) {
      assert.equal(await linkOpener.canOpenUrl(url), false, url);
      await assert.rejects(linkOpener.openUrl(url), url);
    }
    // Rejected links must never reach window.open.
    assert.deepEqual(opened, []);
  });
});
