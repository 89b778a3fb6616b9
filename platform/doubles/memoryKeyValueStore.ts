/*
 * Keeps string values in a Map behind an asynchronous store interface. Each operation first runs
 * the shared failure check, so a rejected call neither reads nor changes the data.
 */
import type { KeyValueStore } from '../types';

export interface MemoryKeyValueStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** While set, every call rejects with this error (a failing disk). */
  failWith: Error | null;
}

export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  const store: MemoryKeyValueStore = {
    data,
    failWith: null,
    async getItem(key) {
      check();
      // Tests for the key itself, so a stored empty string comes back as it is and only an absent
      // key gives null.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      check();
      data.set(key, value);
    },
    async removeItem(key) {
      check();
      data.delete(key);
    },
    async multiGet(keys) {
      check();
      return keys.map((key) => [key, data.has(key) ? (data.get(key) as string) : null] as const);
    },
    async multiRemove(keys) {
      check();
      for (const key of keys) data.delete(key);
    },
    async getAllKeys() {
      check();
      return [...data.keys()];
    },
  };
  // Throws synchronously, but the callers are async, so they reject.
  function check() {
    if (store.failWith) throw store.failWith;
  }
  return store;
}
