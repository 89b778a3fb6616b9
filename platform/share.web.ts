import type { ShareSheet } from './types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

// The browser's own share sheet where it has one; a browser without one shares nothing.
export const shareSheet: ShareSheet = {
  async shareText({ title, message }) {
    const navigator = (globalThis as { navigator?: WebShareNavigator }).navigator;
    if (typeof navigator?.share !== 'function') return;
    await navigator.share({ title, text: message });
  },
};
