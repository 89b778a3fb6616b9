import { setImmediate as tick } from 'node:timers/promises';

import type { Clock } from '@/app/core/deps';

/** A clock whose time moves only when the test says so. */
export interface FakeClock extends Clock {
  /** Moves time on, firing due timers in order, and lets the work they start settle. */
  advance(ms: number): Promise<void>;
  /** Delays from now of the pending timers, soonest first. */
  pendingDelays(): number[];
}

export function createFakeClock(start = 0, settleRounds = 5): FakeClock {
  let now = start;
  let seq = 0;
  const pending = new Map<number, { at: number; callback: () => void }>();
  return {
    now: () => now,
    setTimeout(callback, ms) {
      seq += 1;
      pending.set(seq, { at: now + ms, callback });
      return seq;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
    pendingDelays: () => [...pending.values()].map((t) => t.at - now).sort((a, b) => a - b),
    async advance(ms) {
      const end = now + ms;
      for (;;) {
        await settle(settleRounds);
        const due = [...pending.entries()]
          .filter(([, t]) => t.at <= end)
          .sort(([ia, a], [ib, b]) => a.at - b.at || ia - ib)[0];
        if (!due) break;
        pending.delete(due[0]);
        now = due[1].at;
        due[1].callback();
      }
      now = end;
      await settle(settleRounds);
    },
  };
}

/** Lets pending promise chains and loopback answers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await tick();
}

/**
 * Lets a zero-delay timer set by the work so far fire (the request wrapper hands a 401 to its
 * handler that way), then settles what it starts. Timers of one delay fire in the order they were set.
 */
export async function afterZeroDelayTimers(rounds = 5): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await settle(rounds);
}
