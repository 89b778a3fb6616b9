/*
 * Tests that the web share adapter hands title and message to the browser's share function, does
 * nothing where there is none, and passes a refusal on. Each test installs its own navigator, and
 * the original is restored afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { shareSheet } from '@/platform/share.web';

const globals = globalThis as { navigator?: unknown };
/**
 * The whole property descriptor is kept, not just the value, so a getter comes back as a getter;
 * where none existed, afterEach deletes the property.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete globals.navigator;
});

describe('the web share sheet', () => {
  it("uses the browser's share with the message as its text", async () => {
    const shared: unknown[] = [];
    setNavigator({ share: async (data: unknown) => void shared.push(data) });
    await shareSheet.shareText({ title: 'Market - Rapor', message: 'satır' });
    assert.deepEqual(shared, [{ title: 'Market - Rapor', text: 'satır' }]);
  });

  it('shares nothing and does not fail where the browser has no share', async () => {
    setNavigator({});
    await shareSheet.shareText({ title: 't', message: 'm' });
    setNavigator(undefined);
    await shareSheet.shareText({ title: 't', message: 'm' });
  });

  it("lets the browser's refusal reach its caller", async () => {
    // Rejecting, unlike an absent share function, must reach the caller, who can then tell the two
    // apart.
    setNavigator({ share: async () => Promise.reject(new Error('AbortError')) });
    await assert.rejects(shareSheet.shareText({ title: 't', message: 'm' }), /AbortError/);
  });
});
