/**
 * The statement readers: each file is opened in a worker thread of its own, at most a fixed few at a
 * time. The rest wait their turn; one that would wait past what the app waits for an import is
 * refused at once with 503 and Retry-After. While readers run, the process's resident memory is
 * watched: a reader whose decoding takes it past the allowance is stopped, and when several ran,
 * each stopped one is tried again alone, so only the file that expands is refused as too large.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { HttpError } from '@/backend/errors';

export interface ReaderLimits {
  /** Readers that run at once. */
  readers: number;
  /** Requests that may wait for a reader; any further one is refused at once. */
  waiting: number;
  /** The longest a request waits for a reader before it is refused. */
  waitMs: number;
  /** How long one file may take to open before it counts as unreadable. */
  readMs: number;
  /** Growth of resident memory over the start of a busy spell that stops the running readers. */
  memoryAllowanceMb: number;
  /**
   * Resident memory the readers keep the process under: the allowance shrinks as the start of a
   * spell nears it, down to `memoryFloorMb`.
   */
  memoryCeilingMb: number;
  /** The least growth a reader is always allowed. */
  memoryFloorMb: number;
}

/**
 * The app waits 120 s for an import: a reader runs at most 30 s, so a request waits at most 60 s
 * for one and keeps the rest for its own reading and writing.
 */
export const DEFAULT_READER_LIMITS: ReaderLimits = {
  readers: 2,
  waiting: 8,
  waitMs: 60_000,
  readMs: 30_000,
  memoryAllowanceMb: 384,
  memoryCeilingMb: 900,
  memoryFloorMb: 128,
};

export const READER_MESSAGES = {
  busy: (seconds: number) =>
    `Şu anda çok sayıda ekstre okunuyor. Lütfen ${seconds} saniye sonra tekrar deneyin.`,
} as const;

export type ReaderKind = 'PDF' | 'EXCEL';

/** What a reader answers: its own result, "stopped" when memory ran out, null when it failed. */
export type ReaderOutcome<T> = { result: T | null } | { overran: true; alone: boolean };

export interface WorkerJob {
  kind: ReaderKind;
  data: Uint8Array;
  /** Handed to the worker as they are. */
  options: Record<string, unknown>;
}

const WORKER = join(__dirname, 'statementWorker.mjs');

interface Running {
  /** Stops the reader for its memory; `alone` when no other reader ran beside it. */
  stop(alone: boolean): void;
}

const residentMb = () => process.memoryUsage.rss() / (1024 * 1024);

export class StatementReaders {
  /** Requests holding a reader, from their admission to their release. */
  private active = 0;
  private running = new Set<Running>();
  private queue: { admit: () => void; alone: boolean }[] = [];
  private exclusive = false;
  private watch: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly limits: ReaderLimits = DEFAULT_READER_LIMITS,
    /** The resident memory in MB; tests hand in their own reading. */
    private readonly memoryMb: () => number = residentMb,
  ) {}

  /** Readers running now, and requests waiting for one. */
  get load(): { running: number; waiting: number } {
    return { running: this.active, waiting: this.queue.length };
  }

  /** The worker's answer for the file, or null when it failed or ran out of time or memory. */
  async read<T>(job: WorkerJob): Promise<ReaderOutcome<T>> {
    await this.admit(false);
    let outcome: ReaderOutcome<T>;
    try {
      outcome = await this.start<T>(job);
    } finally {
      this.release();
    }
    if (!('overran' in outcome) || outcome.alone) return outcome;
    // Stopped beside other readers: which one expanded is not known, so this one runs alone.
    await this.admit(true);
    try {
      return await this.start<T>(job);
    } finally {
      this.exclusive = false;
      this.release();
    }
  }

  private canStart(alone: boolean): boolean {
    if (this.exclusive) return false;
    return alone ? this.active === 0 : this.active < this.limits.readers;
  }

  private admit(alone: boolean): Promise<void> {
    if (this.queue.length === 0 && this.canStart(alone)) {
      this.take(alone);
      return Promise.resolve();
    }
    if (!alone && this.queue.length >= this.limits.waiting) return Promise.reject(this.busy());
    return new Promise((resolve, reject) => {
      const entry = {
        alone,
        admit: () => {
          clearTimeout(timer);
          this.take(alone);
          resolve();
        },
      };
      // A retry alone has already waited its turn once and is never refused.
      const timer = alone
        ? undefined
        : setTimeout(() => {
            this.queue = this.queue.filter((e) => e !== entry);
            reject(this.busy());
          }, this.limits.waitMs);
      this.queue.push(entry);
    });
  }

  private take(alone: boolean): void {
    this.active += 1;
    if (alone) this.exclusive = true;
  }

  private busy(): HttpError {
    const seconds = Math.ceil(this.limits.readMs / 1000);
    return new HttpError(503, READER_MESSAGES.busy(seconds), { 'retry-after': String(seconds) });
  }

  /** Called when a reader ends: the next waiting requests start, in their order. */
  private release(): void {
    this.active -= 1;
    while (this.queue.length > 0 && this.canStart(this.queue[0].alone)) {
      this.queue.shift()!.admit();
    }
  }

  /** Runs one worker for the job; the one place a reader starts. */
  protected start<T>(job: WorkerJob): Promise<ReaderOutcome<T>> {
    return new Promise((resolve) => {
      // The worker gets a copy of its own, handed over rather than copied again.
      const data = Uint8Array.from(job.data);
      const worker = new Worker(WORKER, {
        workerData: { kind: job.kind, data, ...job.options },
        transferList: [data.buffer],
        execArgv: [],
        resourceLimits: { maxOldGenerationSizeMb: 512 },
      });
      let settled = false;
      const finish = (outcome: ReaderOutcome<T>) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.running.delete(running);
        if (this.running.size === 0) this.stopWatch();
        void worker.terminate();
        resolve(outcome);
      };
      const running: Running = { stop: (alone) => finish({ overran: true, alone }) };
      const timer = setTimeout(() => finish({ result: null }), this.limits.readMs);
      worker.once('message', (message: T) => finish({ result: message }));
      worker.once('error', () => finish({ result: null }));
      worker.once('exit', () => finish({ result: null }));
      if (this.running.size === 0) this.startWatch();
      this.running.add(running);
    });
  }

  private startWatch(): void {
    const start = this.memoryMb();
    const { memoryAllowanceMb, memoryCeilingMb, memoryFloorMb } = this.limits;
    const allowed =
      start + Math.max(memoryFloorMb, Math.min(memoryAllowanceMb, memoryCeilingMb - start));
    this.watch = setInterval(() => {
      if (this.memoryMb() <= allowed) return;
      const alone = this.running.size === 1;
      for (const running of [...this.running]) running.stop(alone);
    }, 20);
    this.watch.unref();
  }

  private stopWatch(): void {
    if (this.watch) clearInterval(this.watch);
    this.watch = null;
  }
}
