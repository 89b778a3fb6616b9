import type { Clock } from '@/app/core/deps';

/** What `withTimeout` answers when the time ran out first. */
export const TIMED_OUT = Symbol('timed out');

/** Runs `send` with a signal that aborts after `ms`; the time-out wins even if `send` ignores it. */
export async function withTimeout<T>(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ms: number,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T | typeof TIMED_OUT> {
  const controller = new AbortController();
  let handle: unknown;
  const timer = new Promise<typeof TIMED_OUT>((resolve) => {
    handle = clock.setTimeout(() => {
      resolve(TIMED_OUT);
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([send(controller.signal), timer]);
  } finally {
    clock.clearTimeout(handle);
  }
}
