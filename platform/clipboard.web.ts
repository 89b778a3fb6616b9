import type { TextClipboard } from './types';

export const clipboard: TextClipboard = {
  async setText(text) {
    try {
      // Browsers offer the clipboard only on secure pages (https or loopback).
      if (typeof navigator === 'undefined' || !navigator.clipboard) return;
      await navigator.clipboard.writeText(text);
    } catch (error) {
      console.warn('[Clipboard] write failed', error);
    }
  },
};
