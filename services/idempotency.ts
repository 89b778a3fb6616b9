export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

type RandomBytes = (bytes: Uint8Array) => Uint8Array;

interface CryptoLike {
  getRandomValues?: RandomBytes;
}

function secureRandomBytes(): RandomBytes | null {
  const source = (globalThis as { crypto?: CryptoLike }).crypto;
  if (source && typeof source.getRandomValues === 'function') {
    return (bytes) => source.getRandomValues!.call(source, bytes) as Uint8Array;
  }
  return null;
}

// Hermes ships no crypto object unless a polyfill adds one; a key only has to be unique, not secret.
function fallbackRandomBytes(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random UUID (version 4) that names one write, so the backend applies it once. */
export function newIdempotencyKey(randomBytes: RandomBytes | null = secureRandomBytes()): string {
  const bytes = new Uint8Array(16);
  try {
    (randomBytes ?? fallbackRandomBytes)(bytes);
  } catch {
    fallbackRandomBytes(bytes);
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The key already among the headers (name compared without regard to case), else none. */
export function idempotencyKeyOf(
  headers: Record<string, string> | null | undefined,
): string | null {
  if (!headers || typeof headers !== 'object') return null;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'idempotency-key' && typeof value === 'string' && value !== '') {
      return value;
    }
  }
  return null;
}

/**
 * The headers with an `Idempotency-Key` added when they carry none. Made once, when a write that can be
 * queued is first sent; the same headers go into the queue, so every replay repeats the key.
 */
export function withIdempotencyKey(
  headers?: Record<string, string> | null,
  makeKey: () => string = newIdempotencyKey,
): Record<string, string> {
  const copy: Record<string, string> = { ...(headers ?? {}) };
  if (idempotencyKeyOf(copy) !== null) return copy;
  for (const name of Object.keys(copy)) {
    if (name.toLowerCase() === 'idempotency-key') delete copy[name];
  }
  copy[IDEMPOTENCY_HEADER] = makeKey();
  return copy;
}
