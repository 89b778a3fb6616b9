import type { SecureStore } from './types';

// Browsers have no encrypted store: the token lives in this tab's memory only and is never written to
// localStorage or any other browser storage, so a reload signs the user out.
const values = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async deleteItem(key) {
    values.delete(key);
  },
};
