/*
 * Keeps the stored values in a Map that the caller can inspect through `data`. Each method runs
 * check() before it touches the Map, so while `failWith` is set a call rejects and nothing is read
 * or changed.
 */
import type { SecureStore } from '../types';

export interface MemorySecureStore extends SecureStore {
  readonly data: Map<string, string>;
  /** While set, every call rejects with this error (a locked or broken keystore). */
  failWith: Error | null;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const data = new Map(Object.entries(initial));
  const store: MemorySecureStore = {
    data,
    failWith: null,
    async getItem(key) {
      check();
      // has() keeps a stored empty string apart from a missing key, which gives null.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      check();
      data.set(key, value);
    },
    async deleteItem(key) {
      check();
      data.delete(key);
    },
  };
  function check() {
    if (store.failWith) throw store.failWith;
  }
  return store;
}
