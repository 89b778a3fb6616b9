/**
 * The on-machine OCR engine that reads receipt photos: one photo at a time in a thread of its own,
 * with a time-out and a short queue, so that a large or hostile photo never stalls the server.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { HttpError } from '@/backend/errors';

export const OCR_MESSAGES = {
  busy: 'Fiş okuyucu şu anda başka fişleri okuyor. Lütfen birkaç saniye sonra yeniden deneyin.',
  timedOut:
    'Fiş fotoğrafı zamanında okunamadı. Fişi düz bir zeminde, yakından ve net çekip yeniden deneyin.',
} as const;

/**
 * How the engine splits the page: one uniform block of text (a receipt as printed), or a single
 * column of lines of varying size, the second look of a refill.
 */
export type OcrLayout = 'BLOCK' | 'COLUMN';
const PAGE_SEGMENTATION: Record<OcrLayout, number> = { BLOCK: 6, COLUMN: 4 };

export interface OcrLimits {
  /** How long one photo may take before its thread is ended. */
  timeoutMs: number;
  /** Photos that may wait behind the one being read; one more is refused as busy. */
  maxWaiting: number;
  /** An engine left unused this long is ended, to give its memory back. */
  idleMs: number;
}

export const OCR_LIMITS: OcrLimits = { timeoutMs: 30_000, maxWaiting: 4, idleMs: 120_000 };

export interface OcrEngine {
  /** The text read off the photo; "" when the engine failed on it. */
  read(image: Uint8Array, layout: OcrLayout): Promise<string>;
  /** Ends the engine's thread; a later read starts a new one. */
  close(): Promise<void>;
}

const WORKER = join(__dirname, 'receiptOcrWorker.mjs');

interface Answer {
  id: number;
  text?: string;
  error?: string;
}

export function createOcrEngine(limits: OcrLimits = OCR_LIMITS): OcrEngine {
  let thread: Worker | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  let nextId = 1;
  let idle: NodeJS.Timeout | null = null;

  const stop = async () => {
    const ending = thread;
    thread = null;
    if (ending) await ending.terminate().catch(() => undefined);
  };

  const spawn = (): Worker => {
    const started = new Worker(WORKER, {
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    const ended = () => {
      if (thread === started) thread = null;
    };
    // A failing thread reports here, never as an error of the server.
    started.on('error', ended);
    started.on('exit', ended);
    started.unref();
    return started;
  };

  const readNow = (image: Uint8Array, layout: OcrLayout): Promise<string> => {
    if (idle) clearTimeout(idle);
    thread ??= spawn();
    const current = thread;
    const id = nextId;
    nextId += 1;
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        current.off('message', onMessage);
        current.off('error', onEnd);
        current.off('exit', onEnd);
        idle = setTimeout(() => void stop(), limits.idleMs);
        idle.unref();
        outcome();
      };
      const onMessage = (answer: Answer) => {
        if (answer.id !== id) return;
        finish(() => resolve(typeof answer.text === 'string' ? answer.text : ''));
      };
      const timer = setTimeout(() => {
        finish(() => reject(new HttpError(422, OCR_MESSAGES.timedOut)));
        void stop();
      }, limits.timeoutMs);
      // Only this read's own thread ending settles it, not an earlier one ended late.
      const onEnd = () => finish(() => resolve(''));
      current.on('message', onMessage);
      current.on('error', onEnd);
      current.on('exit', onEnd);
      current.postMessage({ id, image: Uint8Array.from(image), psm: PAGE_SEGMENTATION[layout] });
    });
  };

  return {
    read(image, layout) {
      if (waiting > limits.maxWaiting) {
        return Promise.reject(new HttpError(503, OCR_MESSAGES.busy));
      }
      waiting += 1;
      const run = tail.then(() => readNow(image, layout));
      tail = run.catch(() => undefined);
      return run.finally(() => {
        waiting -= 1;
      });
    },
    async close() {
      if (idle) clearTimeout(idle);
      idle = null;
      await stop();
    },
  };
}
