// The automatic mock keeps no values; the session code needs them back.
const values = new Map<string, string>();

export const WHEN_UNLOCKED = 5;
export const AFTER_FIRST_UNLOCK = 0;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return values.has(key) ? (values.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be strings');
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}

/** Empties the store between tests. */
export function __resetSecureStore(): void {
  values.clear();
}
