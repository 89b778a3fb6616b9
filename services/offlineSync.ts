import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { keyValueStore as platformKeyValueStore } from '@/platform/keyValueStore';
import type { HttpFetch, KeyValueStore } from '@/platform/types';
import {
  authFetch,
  classifyAnswer,
  getApiAuthOwner,
  getApiAuthToken,
  isBelowApiBase as isBelowCurrentApiBase,
} from '@/services/authFetch';
import { IDEMPOTENCY_HEADER, idempotencyKeyOf } from '@/services/idempotency';
import { createLogger, LOG_TAGS } from '@/services/logger';
import * as offlineStore from '@/services/offlineStore';
import {
  ownedBy,
  type OfflineStore,
  type QueueRemovals,
  type SyncQueueItem,
} from '@/services/offlineStore';

export { applyOptimisticManualEntry } from '@/services/optimisticEntry';

/** The outcome of one replay pass. */
export interface SyncResult {
  /** True when `errors` is 0. */
  success: boolean;
  /** Requests the backend accepted (2xx), removed from the queue. */
  syncedCount: number;
  /** Requests kept for a later pass: 401, 408, 429, 5xx, and the one whose sending failed. */
  errors: number;
  /** Requests the backend refused (other 4xx): removed from the queue, kept under "sync_rejected". */
  rejectedCount: number;
}

/** A queued request the backend refused, as kept under "sync_rejected". */
export interface RejectedSyncItem extends SyncQueueItem {
  rejectedStatus: number;
  /** Milliseconds since the Unix epoch. */
  rejectedAt: number;
}

export type SyncProgressCallback = (
  syncedSoFar: number,
  total: number,
  item: SyncQueueItem,
) => void;

export interface OfflineSyncDeps {
  store: Pick<
    OfflineStore,
    'getPendingSyncQueue' | 'startQueueRemovals' | 'saveLocalCache' | 'getLocalCache'
  >;
  /** The wrapped HTTP function. */
  fetch: HttpFetch;
  /** The current session token; empty when signed out. */
  getToken: () => string;
  /** Whether a full address lies below the current API base (parsed scheme, host, port and path). */
  isBelowApiBase: (url: string) => boolean;
  /** Id of the signed-in user; null when unknown. */
  getCurrentUserId: () => string | null | Promise<string | null>;
  now?: () => number;
  /** How long one replayed request may wait for its answer; REPLAY_TIMEOUT_MS unless a test sets it. */
  replayTimeoutMs?: number;
}

export interface OfflineSync {
  syncPendingActions(apiUrl: string, onProgress?: SyncProgressCallback | null): Promise<SyncResult>;
  /** The queued requests of the signed-in user, oldest first: the only ones a pass sends. */
  getSignedInQueue(): Promise<SyncQueueItem[]>;
}

export const SYNC_REJECTED_KEY = 'sync_rejected';

/**
 * A request that never answers would hold the one pass open and stall every later sync; after this
 * long it counts as a failed send, so it stays queued and its key makes the next try safe.
 */
export const REPLAY_TIMEOUT_MS = 30000;

const log = createLogger(LOG_TAGS.offlineSync);

const emptyResult = (): SyncResult => ({
  success: true,
  syncedCount: 0,
  errors: 0,
  rejectedCount: 0,
});

const isFullAddress = (endpoint: string) => endpoint.startsWith('http');

function addressOf(base: string, endpoint: string): string {
  if (isFullAddress(endpoint)) return endpoint;
  return `${base}${endpoint.startsWith('/') ? '' : '/'}${endpoint}`;
}

function replayHeaders(item: SyncQueueItem, token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const stored = item.headers && typeof item.headers === 'object' ? item.headers : {};
  for (const [name, value] of Object.entries(stored)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization') continue;
    if (lower === 'content-type') delete headers['Content-Type'];
    headers[name] = String(value);
  }
  // Items queued without a key still repeat one key on every pass, so a pass whose answer was lost
  // cannot write the same request twice.
  if (idempotencyKeyOf(headers) === null) headers[IDEMPOTENCY_HEADER] = `replay-${item.id}`;
  headers.Authorization = `Bearer ${token}`;
  return headers;
}

function discardBody(response: Response): void {
  try {
    const body = (response as { body?: { cancel?: () => Promise<void> } | null }).body;
    body?.cancel?.()?.catch(() => undefined);
  } catch {
    // Nothing is read from a replayed answer.
  }
}

export function createOfflineSync(deps: OfflineSyncDeps): OfflineSync {
  const now = deps.now ?? (() => Date.now());
  // The running pass; every caller during it receives its result.
  let running: Promise<SyncResult> | null = null;

  async function currentUserId(): Promise<string | null> {
    try {
      const id = await deps.getCurrentUserId();
      return id === null || id === undefined || id === '' ? null : String(id);
    } catch (error) {
      log.warn('Could not read the signed-in user:', error);
      return null;
    }
  }

  async function keepRejected(item: SyncQueueItem, status: number): Promise<void> {
    const stored = await deps.store.getLocalCache<unknown>(SYNC_REJECTED_KEY);
    const list = Array.isArray(stored) ? stored : [];
    // A pass cut short before its removals reached the mirror sends a refused request again.
    if (list.some((kept) => (kept as { id?: unknown } | null)?.id === item.id)) return;
    const entry: RejectedSyncItem = { ...item, rejectedStatus: status, rejectedAt: now() };
    await deps.store.saveLocalCache(SYNC_REJECTED_KEY, [...list, entry]);
  }

  async function sendEach(
    items: SyncQueueItem[],
    base: string,
    userId: string,
    removals: QueueRemovals,
    result: SyncResult,
    onProgress?: SyncProgressCallback | null,
  ): Promise<void> {
    for (const item of items) {
      const currentToken = deps.getToken();
      // A sign-out or a change of user during the pass ends it: the rest waits for its owner.
      if (!currentToken || (await currentUserId()) !== userId) break;
      onProgress?.(result.syncedCount, items.length, item);

      let response: Response;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), deps.replayTimeoutMs ?? REPLAY_TIMEOUT_MS);
      try {
        response = await deps.fetch(addressOf(base, item.endpoint), {
          method: item.method,
          headers: replayHeaders(item, currentToken),
          signal: abort.signal,
          ...(item.body !== undefined && item.body !== null
            ? { body: JSON.stringify(item.body) }
            : {}),
        });
      } catch (error) {
        log.warn('Failed to sync item:', item.id, error);
        result.errors += 1;
        break;
      } finally {
        clearTimeout(timer);
      }
      discardBody(response);

      const answer = classifyAnswer(response.status);
      if (answer === 'unauthorized') {
        // The session has expired: this and every later request wait for a pass with a valid token.
        result.errors += 1;
        break;
      }
      if (answer === 'transient') {
        result.errors += 1;
        continue;
      }
      if (answer === 'ok') {
        await removals.remove(item.id);
        result.syncedCount += 1;
        continue;
      }
      // Refused for good: not sent again, but kept where the user's entry can still be found.
      log.warn('Queued item refused by the backend:', item.id, response.status);
      await keepRejected(item, response.status);
      await removals.remove(item.id);
      result.rejectedCount += 1;
    }
  }

  async function pass(
    apiUrl: string,
    onProgress?: SyncProgressCallback | null,
  ): Promise<SyncResult> {
    const result = emptyResult();
    const queue = await deps.store.getPendingSyncQueue();
    if (queue.length === 0) return result;

    const token = deps.getToken();
    if (!token) return result;
    const userId = await currentUserId();
    if (userId === null) return result;

    const base = String(apiUrl ?? '').replace(/\/+$/, '');
    // Another user's request stays queued until that user signs in again.
    const items = ownedBy(queue, userId).filter((item) => {
      if (typeof item.endpoint !== 'string' || typeof item.method !== 'string') {
        log.warn('Queued item left unsent: it is unreadable:', item.id);
        return false;
      }
      if (isFullAddress(item.endpoint) && !deps.isBelowApiBase(item.endpoint)) {
        log.warn('Queued item left unsent: its address is outside the API base:', item.id);
        return false;
      }
      return true;
    });

    // Each answered request leaves the database at once; the mirror's list changes once, when the
    // pass ends, however it ends.
    const removals = deps.store.startQueueRemovals();
    try {
      await sendEach(items, base, userId, removals, result, onProgress);
    } finally {
      await removals.finish();
    }

    result.success = result.errors === 0;
    return result;
  }

  function syncPendingActions(
    apiUrl: string,
    onProgress?: SyncProgressCallback | null,
  ): Promise<SyncResult> {
    if (running) return running;
    running = pass(apiUrl, onProgress)
      .catch((error: unknown) => {
        log.warn('Replay pass failed:', error);
        return { success: false, syncedCount: 0, errors: 1, rejectedCount: 0 };
      })
      .finally(() => {
        running = null;
      });
    return running;
  }

  async function getSignedInQueue(): Promise<SyncQueueItem[]> {
    if (!deps.getToken()) return [];
    const userId = await currentUserId();
    if (userId === null) return [];
    return ownedBy(await deps.store.getPendingSyncQueue(), userId);
  }

  return { syncPendingActions, getSignedInQueue };
}

const USER_PROFILE_KEY = STORAGE_KEYS.userProfile;

/**
 * The signed-in user for the replay: the owner given with the current token, else the user record the
 * session keeps (for a token set without one).
 */
export async function signedInUserId(
  tokenOwner: () => string | null,
  keyValueStore: KeyValueStore,
): Promise<string | null> {
  return tokenOwner() ?? readStoredUserId(keyValueStore);
}

/** The id of the user record that the session keeps for the signed-in user. */
export async function readStoredUserId(keyValueStore: KeyValueStore): Promise<string | null> {
  const text = await keyValueStore.getItem(USER_PROFILE_KEY);
  if (!text) return null;
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

const defaultOfflineSync = createOfflineSync({
  store: offlineStore,
  fetch: (input, init) => authFetch(input, init),
  getToken: () => getApiAuthToken(),
  isBelowApiBase: (url) => isBelowCurrentApiBase(url),
  getCurrentUserId: () => signedInUserId(getApiAuthOwner, platformKeyValueStore),
});

export const { syncPendingActions, getSignedInQueue } = defaultOfflineSync;
