import { fieldOfBody, requestJson, type JsonAnswer } from '@/app/api/request';
import { withIdempotencyKey } from '@/services/idempotency';
import { logger } from '@/services/logger';

import type { AppDeps } from './deps';
import type { AppState, GetState, SetState } from './store';

/**
 * Whether work started now may still write when it ends: the same session (the epoch taken now)
 * and, with `sameWorkspace`, the same selected workspace (`true`: the one selected now; an id: that
 * one).
 */
export function sessionGuard(
  get: GetState,
  options: { sameWorkspace?: true | string } = {},
): () => boolean {
  const epoch = get().sessionEpoch;
  const { sameWorkspace } = options;
  if (sameWorkspace === undefined) return () => get().sessionEpoch === epoch;
  const workspaceId = sameWorkspace === true ? get().selectedWs?.id : sameWorkspace;
  return () => get().sessionEpoch === epoch && get().selectedWs?.id === workspaceId;
}

/** An answer the backend took: a success status and no error record in its body. */
export function isAcceptedAnswer(answer: JsonAnswer): boolean {
  if (!answer.ok) return false;
  const error = fieldOfBody(answer, 'error');
  const statusCode = fieldOfBody(answer, 'statusCode');
  return (
    (error === undefined || error === null) &&
    !(typeof statusCode === 'number' && statusCode >= 400)
  );
}

/** The string fields of the store that hold a line shown for a while. */
type LineField = {
  [K in keyof AppState]: AppState[K] extends string ? K : never;
}[keyof AppState];

/**
 * Shows a line and clears it after `ms`, unless the session has ended meanwhile; the timer is never
 * cancelled.
 */
export function timedLine(
  set: SetState,
  get: GetState,
  clock: Pick<AppDeps['clock'], 'setTimeout'>,
  field: LineField,
  text: string,
  ms: number,
): void {
  set({ [field]: text } as Partial<AppState>);
  const isCurrent = sessionGuard(get);
  clock.setTimeout(() => {
    if (isCurrent()) set({ [field]: '' } as Partial<AppState>);
  }, ms);
}

/** One write that the offline queue may keep when it cannot be sent. */
export interface QueueableWrite {
  path: string;
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body: unknown;
  /** Headers beside the JSON content type; never the bearer, which the request wrapper adds. */
  headers?: Record<string, string>;
}

/**
 * What became of a write: `sent` with the backend's answer (and the headers it went with, for a
 * later queueing of the same write), `queued` for the replay, `notQueued` when the store could not
 * keep it (or the caller asked for no queueing), `stale` when the session or workspace changed
 * before it ended; a stale write shows and stores nothing more.
 */
export type WriteOutcome =
  | { kind: 'sent'; answer: JsonAnswer; headers: Record<string, string> }
  | { kind: 'queued' }
  | { kind: 'notQueued' }
  | { kind: 'stale' };

export interface SendOrQueueOptions {
  /** The guard of the handler; a fresh session guard when none is given. */
  isCurrent?: () => boolean;
  /** False for a write that must not be queued (its follow-ups need the answer). */
  queue?: boolean;
  /** What the log line calls the write. */
  label?: string;
}

type WriteDeps = Pick<AppDeps, 'fetch' | 'getApiUrl' | 'offlineStore'>;

/**
 * Keeps a write for the replay: with the signed-in user as owner and the headers of its first send
 * (the same `Idempotency-Key`), never a token; then counts the queue again.
 */
export async function queueWrite(
  deps: WriteDeps,
  get: GetState,
  write: QueueableWrite & { headers: Record<string, string> },
  isCurrent: () => boolean,
): Promise<WriteOutcome> {
  const owner = get().userProfile?.id ?? null;
  const queued = await deps.offlineStore.enqueueOfflineAction(
    write.path,
    write.method,
    write.body,
    write.headers,
    owner,
  );
  if (!isCurrent()) return { kind: 'stale' };
  if (queued === null) return { kind: 'notQueued' };
  await get().refreshPendingQueueCount();
  if (!isCurrent()) return { kind: 'stale' };
  return { kind: 'queued' };
}

/**
 * Sends a write that can be queued, with an `Idempotency-Key` made before its first send, through
 * the request wrapper (which adds its own bearer); a failed send marks the app offline and queues
 * the write with the same headers.
 */
export async function sendOrQueue(
  deps: WriteDeps,
  get: GetState,
  write: QueueableWrite,
  options: SendOrQueueOptions = {},
): Promise<WriteOutcome> {
  const isCurrent = options.isCurrent ?? sessionGuard(get);
  const headers = withIdempotencyKey({ 'Content-Type': 'application/json', ...write.headers });
  let answer: JsonAnswer;
  try {
    answer = await requestJson(deps, write.path, {
      method: write.method,
      headers,
      body: JSON.stringify(write.body),
    });
  } catch (error) {
    if (!isCurrent()) return { kind: 'stale' };
    get().setIsOffline(true);
    if (options.queue === false) return { kind: 'notQueued' };
    logger.warn(
      `${options.label ?? 'Write'} not sent, queued for the replay:`,
      error instanceof Error ? error.message : 'unknown error',
    );
    return queueWrite(deps, get, { ...write, headers }, isCurrent);
  }
  if (!isCurrent()) return { kind: 'stale' };
  return { kind: 'sent', answer, headers };
}
