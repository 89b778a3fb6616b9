/*
 * Tests the web colour scheme source against a fake `window.matchMedia`. Each test that needs a
 * browser installs one, switches its preferred scheme and checks what the source reads or reports.
 * The fake lives on `globalThis`, so it is removed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { colorSchemeSource } from '@/platform/colorScheme.web';

type Listener = () => void;

/** A browser's matchMedia whose preferred scheme the test switches. */
function installBrowser(initial: 'light' | 'dark' | null) {
  let scheme = initial;
  const lists = new Map<string, Set<Listener>>();
  const matchMedia = (media: string) => {
    // Listeners are kept per query text, so a listener added through one `matchMedia` call can be
    // removed through another call with the same query.
    const listeners = lists.get(media) ?? new Set<Listener>();
    lists.set(media, listeners);
    return {
      // A getter, so a list obtained earlier still answers for the current scheme. With `null`,
      // neither the light nor the dark query matches.
      get matches() {
        return media === `(prefers-color-scheme: ${scheme})`;
      },
      addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    };
  };
  (globalThis as { window?: unknown }).window = { matchMedia };
  return {
    set(next: 'light' | 'dark' | null) {
      scheme = next;
      // Listeners run even when the scheme did not change, and the copy lets one unsubscribe
      // during the loop.
      for (const listeners of lists.values()) for (const listener of [...listeners]) listener();
    },
    listenerCount: () => [...lists.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('web colour scheme', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('reads the preferred scheme, none when the browser states none', () => {
    const browser = installBrowser('light');
    assert.equal(colorSchemeSource.getColorScheme(), 'light');
    browser.set('dark');
    assert.equal(colorSchemeSource.getColorScheme(), 'dark');
    browser.set(null);
    assert.equal(colorSchemeSource.getColorScheme(), null);
  });

  it('reports each switch once and stops listening when unsubscribed', () => {
    const browser = installBrowser('dark');
    const seen: unknown[] = [];
    const stop = colorSchemeSource.subscribe((scheme) => seen.push(scheme));
    browser.set('light');
    // This repeat fires the listeners again, yet must add no second 'light' to `seen`.
    browser.set('light');
    browser.set('dark');
    stop();
    browser.set('light');
    assert.deepEqual(seen, ['light', 'dark']);
    assert.equal(browser.listenerCount(), 0);
  });

  it('reports none without a browser window', () => {
    assert.equal(colorSchemeSource.getColorScheme(), null);
    const stop = colorSchemeSource.subscribe(() => assert.fail('no window, no change'));
    stop();
  });
});
