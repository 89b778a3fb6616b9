import type { TextClipboard } from '../types';

export interface FakeClipboard extends TextClipboard {
  /** Every text written, in order; the last is what the clipboard holds. */
  readonly writes: string[];
}

export function createFakeClipboard(): FakeClipboard {
  const writes: string[] = [];
  return {
    writes,
    async setText(text) {
      writes.push(text);
    },
  };
}
