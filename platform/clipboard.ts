/*
 * Writes text through expo-clipboard; a failed write is logged, and setText still resolves.
 */
import { setStringAsync } from 'expo-clipboard';

import type { TextClipboard } from './types';

export const clipboard: TextClipboard = {
  async setText(text) {
    try {
      await setStringAsync(text);
    } catch (error) {
      console.warn('[Clipboard] write failed', error);
    }
  },
};
