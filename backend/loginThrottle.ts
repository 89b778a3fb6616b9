import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { foldEmail } from '@/backend/textForms';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface Window {
  count: number;
  startMs: number;
}

/** Keys kept per limiter; the oldest windows go first beyond this. */
const CAPACITY = 10_000;

/** The plugin's fixed-window counting, on the server's own clock so tests can move time. */
function clockedStore(now: () => Date): FastifyRateLimitStoreCtor {
  class ClockedStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    private live(key: string, timeWindow: number, nowMs: number): Window | undefined {
      const window = this.windows.get(key);
      if (window && window.startMs + timeWindow > nowMs) return window;
      if (window) this.windows.delete(key);
      return undefined;
    }

    private open(key: string, nowMs: number, timeWindow: number): Window {
      if (this.windows.size >= CAPACITY) {
        for (const [k, w] of this.windows)
          if (w.startMs + timeWindow <= nowMs) this.windows.delete(k);
        if (this.windows.size >= CAPACITY) {
          const oldest = this.windows.keys().next().value;
          if (oldest !== undefined) this.windows.delete(oldest);
        }
      }
      const window = { count: 0, startMs: nowMs };
      this.windows.set(key, window);
      return window;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const nowMs = now().getTime();
      const window = this.live(key, timeWindow, nowMs) ?? this.open(key, nowMs, timeWindow);
      window.count += 1;
      callback(null, { current: window.count, ttl: window.startMs + timeWindow - nowMs });
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      const nowMs = now().getTime();
      const window = this.live(key, timeWindow, nowMs);
      callback(
        null,
        window
          ? { current: window.count, ttl: window.startMs + timeWindow - nowMs }
          : { current: 0, ttl: 0 },
      );
    }

    decr(key: string, callback: Callback, timeWindow: number): void {
      const nowMs = now().getTime();
      const window = this.live(key, timeWindow, nowMs);
      if (!window) return callback(null, { current: 0, ttl: 0 });
      window.count = Math.max(0, window.count - 1);
      callback(null, { current: window.count, ttl: window.startMs + timeWindow - nowMs });
    }

    child(): FastifyRateLimitStore {
      return new ClockedStore();
    }
  }
  return ClockedStore;
}

export interface LoginThrottle {
  /**
   * Takes one attempt from the e-mail's and from the client address's allowance before the password
   * is checked, so concurrent guesses cannot all slip through; null when allowed, else the seconds to wait.
   */
  reserve(request: FastifyRequest): Promise<number | null>;
  /** Gives the attempt back: only failed password checks are counted. */
  refund(request: FastifyRequest): Promise<void>;
}

const emailOfBody = (request: FastifyRequest) =>
  `email:${foldEmail((request.body as { email: string }).email)}`;

/** Registers the rate-limit plugin in `scope` and builds the sign-in limiters on it. */
export async function installLoginThrottle(
  scope: FastifyInstance,
  ctx: ServerContext,
): Promise<LoginThrottle> {
  const { maxFailures, windowMs } = ctx.loginLimit;
  await scope.register(rateLimit, {
    global: false,
    max: maxFailures,
    timeWindow: windowMs,
    store: clockedStore(ctx.now),
  });
  // The plugin's own key is the client address as the socket gives it (no proxy is trusted).
  const limiters = [scope.createRateLimit(), scope.createRateLimit({ keyGenerator: emailOfBody })];

  const refund = async (request: FastifyRequest) => {
    for (const limiter of limiters) await limiter(request, { refund: true });
  };

  return {
    async reserve(request) {
      let waitSeconds: number | null = null;
      for (const limiter of limiters) {
        const limit = await limiter(request);
        if (!limit.isAllowed && limit.isExceeded) {
          waitSeconds = Math.max(waitSeconds ?? 0, limit.ttlInSeconds);
        }
      }
      // A refused attempt checks no password, so it is not a failure either.
      if (waitSeconds !== null) await refund(request);
      return waitSeconds;
    },
    refund,
  };
}
