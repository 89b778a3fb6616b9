import type { SharedText, ShareSheet } from '../types';

export interface FakeShareSheet extends ShareSheet {
  /** Every text handed to the sheet, in order, also the ones whose share failed. */
  readonly shared: SharedText[];
  /** While set, sharing rejects with it. */
  failure: Error | null;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    failure: null,
    async shareText(content) {
      fake.shared.push({ ...content });
      if (fake.failure) throw fake.failure;
    },
  };
  return fake;
}
