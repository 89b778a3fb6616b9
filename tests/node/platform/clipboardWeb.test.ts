/*
 * Tests the browser clipboard adapter by replacing the global navigator and collecting what is
 * sent to console.warn. Both are put back or cleared after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { clipboard } from '@/platform/clipboard.web';

function setNavigator(value: unknown) {
  // Where Node defines navigator itself, it is a getter that plain assignment would not replace;
  // configurable lets the next call define it again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

describe('the browser clipboard', () => {
  let warnings: unknown[][];
  beforeEach(() => {
    warnings = [];
    mock.method(console, 'warn', (...args: unknown[]) => warnings.push(args));
  });
  afterEach(() => {
    mock.restoreAll();
    setNavigator(undefined);
  });

  it('writes the text through the page’s clipboard', async () => {
    const written: string[] = [];
    setNavigator({ clipboard: { writeText: async (text: string) => void written.push(text) } });
    await clipboard.setText('TR58 •••• 1059');
    assert.deepEqual(written, ['TR58 •••• 1059']);
    assert.deepEqual(warnings, []);
  });

  it('a refused write or a page without a clipboard is logged, never thrown', async () => {
    setNavigator({
      clipboard: {
        writeText: async () => {
          throw new Error('NotAllowedError');
        },
      },
    });
    await clipboard.setText('x');
    assert.equal(warnings.length, 1);
    setNavigator({});
    await clipboard.setText('x');
    setNavigator(undefined);
    await clipboard.setText('x');
    // Still one: the refused write warned, while a missing clipboard and a missing navigator pass
    // silently.
    assert.equal(warnings.length, 1);
  });
});
