import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { keyValueStore as platformKeyValueStore } from '@/platform/keyValueStore';
import { openDatabase as platformOpenDatabase } from '@/platform/sqlite';
import type { KeyValueStore, OpenDatabase, SqlDatabase } from '@/platform/types';
import { getApiAuthOwner } from '@/services/authFetch';
import { createLogger, LOG_TAGS } from '@/services/logger';

const log = createLogger(LOG_TAGS.offlineDb);

/** One queued write request. */
export interface SyncQueueItem {
  id: string;
  endpoint: string;
  method: string;
  body: unknown;
  /** Extra request headers (an `Idempotency-Key`, say); never "Authorization". */
  headers?: Record<string, string>;
  createdAt: number;
  retryCount: number;
  /** The user signed in when it was queued; null on items queued before owners were recorded. */
  ownerUserId?: string | null;
}

export interface OfflineCacheEntry {
  key: string;
  value: unknown;
  updatedAt: number;
}

export interface OfflineStore {
  getLocalDatabase(): Promise<SqlDatabase | null>;
  saveLocalCache(key: string, value: unknown): Promise<void>;
  getLocalCache<T = unknown>(key: string): Promise<T | null>;
  /**
   * Removes every cached record from both stores (the voluntary sign-out's forgetting); the queue
   * of unsent writes stays.
   */
  clearLocalCache(): Promise<void>;
  /**
   * Queues a request for its owner: the given user, else the owner of the request wrapper's current
   * token. Returns null when it was not queued (no owner known, or neither store took it).
   */
  enqueueOfflineAction(
    endpoint: string,
    method: string,
    body: unknown,
    headers?: Record<string, string> | null,
    ownerUserId?: string | null,
  ): Promise<string | null>;
  getPendingSyncQueue(): Promise<SyncQueueItem[]>;
  removeSyncQueueItem(id: string): Promise<void>;
  /**
   * Removals of a whole pass: each `remove` deletes its database row at once, `finish` then changes
   * the mirror's list once for all of them. Between the two a crash leaves the removed requests in
   * the mirror only; their idempotency keys make sending them again safe.
   */
  startQueueRemovals(): QueueRemovals;
}

export interface QueueRemovals {
  remove(id: string): Promise<void>;
  /** Drops every removed id from the mirror's list; the batch takes no removals after it. */
  finish(): Promise<void>;
}

export interface OfflineStoreDeps {
  openDatabase: OpenDatabase;
  keyValueStore: KeyValueStore;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  /** A fraction in [0, 1). */
  random?: () => number;
  /** The user the request wrapper's current token belongs to; null when unknown or signed out. */
  getTokenOwner?: () => string | null;
}

const DATABASE_FILE = 'varkelo_offline.db';
const CACHE_PREFIX = STORAGE_KEYS.offlineCachePrefix;
const QUEUE_KEY = STORAGE_KEYS.offlineQueueMirror;

const SCHEMA = `PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS sync_queue (
  id TEXT PRIMARY KEY,
  endpoint TEXT NOT NULL,
  method TEXT NOT NULL,
  body TEXT NOT NULL,
  headers TEXT,
  createdAt INTEGER NOT NULL,
  retryCount INTEGER DEFAULT 0,
  ownerUserId TEXT
);
CREATE TABLE IF NOT EXISTS cached_data (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  updatedAt INTEGER NOT NULL
);`;

interface SyncQueueRow {
  id: string;
  endpoint: string;
  method: string;
  body: string;
  headers: string | null;
  createdAt: number | string;
  retryCount: number | null;
  ownerUserId?: string | null;
}

function warn(operation: string, store: string, error: unknown): void {
  log.warn(`${operation}: ${store} failed:`, error);
}

function withoutAuthorization(
  headers: Record<string, string> | null | undefined,
): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') kept[name] = value;
  }
  return kept;
}

function rowToItem(row: SyncQueueRow): SyncQueueItem {
  const item: SyncQueueItem = {
    id: row.id,
    endpoint: row.endpoint,
    method: row.method,
    body: JSON.parse(row.body),
    createdAt: Number(row.createdAt),
    retryCount: Number(row.retryCount ?? 0) || 0,
    ownerUserId: row.ownerUserId ?? null,
  };
  if (row.headers) item.headers = JSON.parse(row.headers);
  return item;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The queued requests of one user, in queue order; none for no user. */
export function ownedBy(queue: readonly SyncQueueItem[], userId: string | null): SyncQueueItem[] {
  if (!userId) return [];
  return queue.filter((item) => String(item.ownerUserId ?? '') === userId);
}

type MirrorChange =
  | { kind: 'append'; item: SyncQueueItem }
  | { kind: 'remove'; ids: ReadonlySet<string>; operation: string };

interface PendingMirrorChange {
  change: MirrorChange;
  settle: (written: boolean) => void;
}

function removalOperation(changes: readonly MirrorChange[]): string {
  const first = changes[0];
  return first && first.kind === 'remove' ? first.operation : 'removeSyncQueueItem';
}

/** One item of the mirrored list: its id, when it has one, and its JSON text. */
interface MirrorEntry {
  id: string | null;
  text: string;
}

/** The mirrored list as this store last wrote it. */
interface KnownMirror {
  text: string;
  /** The text without its closing "]". */
  opening: string;
  entries: MirrorEntry[];
}

function mirrorEntry(value: unknown): MirrorEntry {
  return {
    id: isRecord(value) && typeof value.id === 'string' ? value.id : null,
    text: JSON.stringify(value) ?? 'null',
  };
}

/** The entries of a stored list text; none for no text, null when it is not a JSON list. */
function readMirrorEntries(text: string | null): MirrorEntry[] | null {
  if (!text) return [];
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Unreadable is treated like "not a list".
  }
  return Array.isArray(parsed) ? parsed.map(mirrorEntry) : null;
}

export function createOfflineStore(deps: OfflineStoreDeps): OfflineStore {
  const kv = deps.keyValueStore;
  const now = deps.now ?? (() => Date.now());
  const random = deps.random ?? Math.random;

  let handle: SqlDatabase | null = null;
  let opening: Promise<SqlDatabase | null> | null = null;
  // Changes of the mirrored queue wait here while one is being written; the next write takes all of
  // them in their order, so a burst of appends or a pass of removals rewrites the list once.
  let waiting: PendingMirrorChange[] = [];
  let writing = false;
  // While the stored text is still the one this store wrote last, it is a JSON list whose items are
  // known: an append adds its item's text at the end and a removal drops entries, without reading,
  // parsing or writing out the whole list as JSON again.
  let known: KnownMirror | null = null;
  // Cache writes and the clearing run in the order they were asked for, so a write begun before
  // a sign-out's clearing never lands after it.
  let cacheTail: Promise<unknown> = Promise.resolve();

  async function open(): Promise<SqlDatabase | null> {
    let db: SqlDatabase;
    try {
      db = await deps.openDatabase(DATABASE_FILE);
    } catch (error) {
      warn('getLocalDatabase', 'SQLite open (using key-value storage instead)', error);
      return null;
    }
    // A database that opened stays held even when its script fails; statements then fail one by one.
    handle = db;
    try {
      await db.execAsync(SCHEMA);
      await addOwnerColumn(db);
      return db;
    } catch (error) {
      warn('getLocalDatabase', 'SQLite init script (using key-value storage instead)', error);
      return null;
    }
  }

  // Tables made before items recorded their owner lack the column.
  async function addOwnerColumn(db: SqlDatabase): Promise<void> {
    const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(sync_queue)');
    if (!columns.some((column) => column.name === 'ownerUserId')) {
      await db.execAsync('ALTER TABLE sync_queue ADD COLUMN ownerUserId TEXT;');
    }
  }

  function getLocalDatabase(): Promise<SqlDatabase | null> {
    // The handle is held before its script has run: until then callers wait for the opening.
    if (opening) return opening;
    if (handle) return Promise.resolve(handle);
    opening = open().finally(() => {
      opening = null;
    });
    return opening;
  }

  /** Queues a change of the mirror's list; true once the list holding it was written. */
  function changeMirrorQueue(change: MirrorChange): Promise<boolean> {
    return new Promise<boolean>((settle) => {
      waiting.push({ change, settle });
      if (!writing) void writeMirrorChanges();
    });
  }

  async function writeMirrorChanges(): Promise<void> {
    writing = true;
    while (waiting.length > 0) {
      const batch = waiting;
      waiting = [];
      const written = await applyMirrorChanges(batch.map((pending) => pending.change));
      for (const pending of batch) pending.settle(written);
    }
    writing = false;
  }

  /** One read and at most one write of the mirror's list for all the changes, in their order. */
  async function applyMirrorChanges(changes: MirrorChange[]): Promise<boolean> {
    const appends = changes.some((change) => change.kind === 'append');
    const operation = appends ? 'enqueueOfflineAction' : removalOperation(changes);
    const failed = appends ? 'key-value append' : 'key-value removal';
    let text: string | null;
    try {
      text = await kv.getItem(QUEUE_KEY);
    } catch (error) {
      warn(operation, failed, error);
      return false;
    }

    const current = known !== null && text === known.text ? known : null;
    let entries = current ? current.entries : readMirrorEntries(text);
    // The text so far without its closing "]"; null once it has to be joined from the entries again.
    let opening = current ? current.opening : null;
    let changed = false;
    for (const change of changes) {
      if (change.kind === 'remove') {
        if (entries === null) {
          warn(change.operation, 'key-value removal', new Error('stored queue is not a JSON list'));
          continue;
        }
        const kept = entries.filter((entry) => entry.id === null || !change.ids.has(entry.id));
        if (kept.length !== entries.length) {
          entries = kept;
          opening = null;
          changed = true;
        }
        continue;
      }
      if (entries === null) {
        warn(
          'enqueueOfflineAction',
          'key-value queue read',
          new Error('stored queue is not a JSON list; starting a new list'),
        );
        entries = [];
        opening = null;
      }
      const entry = mirrorEntry(change.item);
      // A new array: the known one stays as it is until the write has succeeded.
      entries = [...entries, entry];
      if (opening !== null) opening = `${opening}${opening === '[' ? '' : ','}${entry.text}`;
      changed = true;
    }
    if (!changed || entries === null) return true;

    opening ??= `[${entries.map((entry) => entry.text).join(',')}`;
    const next = `${opening}]`;
    try {
      await kv.setItem(QUEUE_KEY, next);
      known = { text: next, opening, entries };
      return true;
    } catch (error) {
      known = null;
      warn(operation, failed, error);
      return false;
    }
  }

  function inCacheOrder(work: () => Promise<void>): Promise<void> {
    const run = cacheTail.then(work, work);
    cacheTail = run.catch(() => undefined);
    return run;
  }

  function saveLocalCache(key: string, value: unknown): Promise<void> {
    return inCacheOrder(() => writeLocalCache(key, value));
  }

  async function writeLocalCache(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      warn('saveLocalCache', 'JSON encoding', error);
      return;
    }
    if (text === undefined) {
      warn('saveLocalCache', 'JSON encoding', new Error(`no JSON value for "${key}"`));
      return;
    }
    const db = await getLocalDatabase();
    if (db) {
      try {
        await db.runAsync(
          'INSERT OR REPLACE INTO cached_data (key, value, updatedAt) VALUES (?, ?, ?)',
          [key, text, now()],
        );
      } catch (error) {
        warn('saveLocalCache', 'SQLite write', error);
      }
    }
    try {
      await kv.setItem(CACHE_PREFIX + key, text);
    } catch (error) {
      warn('saveLocalCache', 'key-value write', error);
    }
  }

  async function getLocalCache<T = unknown>(key: string): Promise<T | null> {
    const db = await getLocalDatabase();
    if (db) {
      try {
        const row = await db.getFirstAsync<{ value: string | null }>(
          'SELECT value FROM cached_data WHERE key = ?',
          [key],
        );
        if (row && row.value) return JSON.parse(row.value) as T;
      } catch (error) {
        warn('getLocalCache', 'SQLite read', error);
      }
    }
    try {
      const text = await kv.getItem(CACHE_PREFIX + key);
      if (text) return JSON.parse(text) as T;
    } catch (error) {
      warn('getLocalCache', 'key-value read', error);
    }
    return null;
  }

  function clearLocalCache(): Promise<void> {
    return inCacheOrder(removeCachedRecords);
  }

  async function removeCachedRecords(): Promise<void> {
    // The mirror's keys: those the database names, and every key under the prefix the storage lists.
    const keys = new Set<string>();
    const db = await getLocalDatabase();
    if (db) {
      try {
        const rows = await db.getAllAsync<{ key: string }>('SELECT key FROM cached_data');
        for (const row of rows) keys.add(CACHE_PREFIX + row.key);
        await db.runAsync('DELETE FROM cached_data');
      } catch (error) {
        warn('clearLocalCache', 'SQLite delete', error);
      }
    }
    try {
      for (const key of (await kv.getAllKeys?.()) ?? []) {
        if (key.startsWith(CACHE_PREFIX)) keys.add(key);
      }
      if (keys.size > 0) await kv.multiRemove([...keys]);
    } catch (error) {
      warn('clearLocalCache', 'key-value removal', error);
    }
  }

  async function enqueueOfflineAction(
    endpoint: string,
    method: string,
    body: unknown,
    headers?: Record<string, string> | null,
    ownerUserId?: string | null,
  ): Promise<string | null> {
    // Only its owner's session replays a request: one queued for nobody would never be sent.
    const owner = ownerUserId || deps.getTokenOwner?.() || null;
    if (!owner) {
      log.warn('enqueueOfflineAction: no signed-in user, the request is not queued');
      return null;
    }
    const createdAt = now();
    const id = `sync_${createdAt}_${random().toString(36).replace(/^0\./, '').slice(0, 7)}`;
    const extraHeaders = withoutAuthorization(headers);
    const item: SyncQueueItem = {
      id,
      endpoint,
      method,
      body,
      ...(extraHeaders ? { headers: extraHeaders } : {}),
      createdAt,
      retryCount: 0,
      ownerUserId: String(owner),
    };

    let stored = false;
    const db = await getLocalDatabase();
    if (db) {
      try {
        // No body gives no JSON text: the NOT NULL constraint keeps such a request in the mirror only.
        await db.runAsync(
          'INSERT INTO sync_queue (id, endpoint, method, body, headers, createdAt, retryCount, ownerUserId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [
            id,
            endpoint,
            method,
            JSON.stringify(body) ?? null,
            JSON.stringify(extraHeaders ?? {}),
            createdAt,
            0,
            item.ownerUserId ?? null,
          ],
        );
        stored = true;
      } catch (error) {
        warn('enqueueOfflineAction', 'SQLite insert', error);
      }
    }

    const mirrored = await changeMirrorQueue({ kind: 'append', item });

    return stored || mirrored ? id : null;
  }

  async function getPendingSyncQueue(): Promise<SyncQueueItem[]> {
    const db = await getLocalDatabase();
    if (db) {
      try {
        const rows = await db.getAllAsync<SyncQueueRow>(
          // rowid breaks ties: requests queued in one millisecond stay in queueing order.
          'SELECT * FROM sync_queue ORDER BY createdAt ASC, rowid ASC',
        );
        if (rows.length > 0) return rows.map(rowToItem);
      } catch (error) {
        warn('getPendingSyncQueue', 'SQLite read', error);
      }
    }
    try {
      const text = await kv.getItem(QUEUE_KEY);
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new Error('stored queue is not a JSON list');
        return parsed.filter(isRecord) as unknown as SyncQueueItem[];
      }
    } catch (error) {
      warn('getPendingSyncQueue', 'key-value read', error);
    }
    return [];
  }

  async function deleteRow(id: string, operation: string): Promise<void> {
    const db = await getLocalDatabase();
    if (!db) return;
    try {
      await db.runAsync('DELETE FROM sync_queue WHERE id = ?', [id]);
    } catch (error) {
      warn(operation, 'SQLite delete', error);
    }
  }

  async function removeSyncQueueItem(id: string): Promise<void> {
    await deleteRow(id, 'removeSyncQueueItem');
    await changeMirrorQueue({
      kind: 'remove',
      ids: new Set([id]),
      operation: 'removeSyncQueueItem',
    });
  }

  function startQueueRemovals(): QueueRemovals {
    const ids = new Set<string>();
    let finished = false;
    return {
      async remove(id) {
        if (finished) throw new Error('the removals were already finished');
        await deleteRow(id, 'startQueueRemovals');
        ids.add(id);
      },
      async finish() {
        if (finished) return;
        finished = true;
        if (ids.size === 0) return;
        await changeMirrorQueue({ kind: 'remove', ids, operation: 'startQueueRemovals' });
      },
    };
  }

  return {
    getLocalDatabase,
    saveLocalCache,
    getLocalCache,
    clearLocalCache,
    enqueueOfflineAction,
    getPendingSyncQueue,
    removeSyncQueueItem,
    startQueueRemovals,
  };
}

const defaultOfflineStore = createOfflineStore({
  openDatabase: platformOpenDatabase,
  keyValueStore: platformKeyValueStore,
  getTokenOwner: () => getApiAuthOwner(),
});

export const {
  getLocalDatabase,
  saveLocalCache,
  getLocalCache,
  clearLocalCache,
  enqueueOfflineAction,
  getPendingSyncQueue,
  removeSyncQueueItem,
  startQueueRemovals,
} = defaultOfflineStore;
