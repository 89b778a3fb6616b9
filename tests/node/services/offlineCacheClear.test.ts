/*
 * Checks that clearing the cache empties both the SQLite table and its key-value mirror while
 * queued requests and unrelated settings stay. Each test gets a fresh opener and key-value store,
 * fills them through the offline store, clears, and then looks at the raw data beneath it. The
 * variants take away one ability at a time: opening the database, or listing the stored keys.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { createBetterSqliteOpener, type BetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '@/platform/doubles/memoryKeyValueStore';
import type { KeyValueStore, OpenDatabase } from '@/platform/types';
import { createOfflineStore } from '@/services/offlineStore';

const DB_FILE = 'varkelo_offline.db';
const OVERVIEW = { workspace: { id: 'ws_1', accounts: [{ id: 'acc_1', balance: 1500 }] } };

let opener: BetterSqliteOpener;
let kv: MemoryKeyValueStore;

beforeEach(() => {
  opener = createBetterSqliteOpener();
  kv = createMemoryKeyValueStore({ 'varkelo.hasEverLoggedIn': 'true' });
  mock.method(console, 'warn', () => {});
});

afterEach(() => {
  mock.restoreAll();
  opener.close();
});

/**
 * Being async, this rejects instead of throwing at the call, which is how a failed open reaches
 * the store.
 */
const unusableDatabase: OpenDatabase = async () => {
  throw new Error('no SQLite here');
};

function store(openDatabase: OpenDatabase = opener.openDatabase, keyValue: KeyValueStore = kv) {
  return createOfflineStore({ openDatabase, keyValueStore: keyValue, getTokenOwner: () => 'u1' });
}

/**
 * Writes three cache records and one queued request, and returns the id of the request so that a
 * test can find it again after the clearing.
 */
async function fill(s: ReturnType<typeof store>): Promise<string | null> {
  await s.saveLocalCache('userProfile', { id: 'u1', fullName: 'Ayşe Demir' });
  await s.saveLocalCache('workspaces', [{ id: 'ws_1' }]);
  await s.saveLocalCache('overview_ws_1', OVERVIEW);
  return s.enqueueOfflineAction(
    '/manual-entries',
    'POST',
    { amount: 10 },
    { 'Idempotency-Key': 'k' },
  );
}

const mirrorKeys = () => [...kv.data.keys()].filter((key) => key.startsWith('@vk_cache_'));

describe('clearing the device caches', () => {
  it('removes every cached record from both stores and keeps the queue and the device settings', async () => {
    const s = store();
    const queued = await fill(s);
    assert.equal(mirrorKeys().length, 3);
    await s.clearLocalCache();
    assert.deepEqual(opener.raw(DB_FILE)!.prepare('SELECT key FROM cached_data').all(), []);
    assert.deepEqual(mirrorKeys(), []);
    for (const key of ['userProfile', 'workspaces', 'overview_ws_1']) {
      assert.equal(await s.getLocalCache(key), null, key);
    }
    // The queue shares both stores with the cache, so this guards against a clearing that wipes
    // the whole database or every key.
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.id),
      [queued],
    );
    assert.equal(JSON.parse(kv.data.get('@vk_offline_queue')!).length, 1);
    assert.equal(kv.data.get('varkelo.hasEverLoggedIn'), 'true');
  });

  it('clears the mirror alone when the database cannot be opened', async () => {
    const s = store(unusableDatabase);
    await fill(s);
    assert.equal(mirrorKeys().length, 3);
    await s.clearLocalCache();
    assert.deepEqual(mirrorKeys(), []);
    assert.equal((await s.getPendingSyncQueue()).length, 1);
  });

  it('with a storage that cannot list its keys, removes the mirror entries the database names', async () => {
    // The rest pattern copies everything except getAllKeys. The copy refers to the same data map,
    // so mirrorKeys still sees what is left; the names of the entries to remove have to come from
    // the cached_data rows.
    const { getAllKeys: _unlisted, ...unlisting } = kv;
    const s = store(opener.openDatabase, unlisting);
    await fill(s);
    await s.clearLocalCache();
    assert.deepEqual(mirrorKeys(), []);
  });

  it('lets a write begun before the clearing land before it, never after', async () => {
    const s = store();
    // Neither call is awaited before the other starts, so only the order of the calls decides. A
    // clearing that overtook the write would leave the record behind in one of the stores.
    const write = s.saveLocalCache('overview_ws_1', OVERVIEW);
    const clear = s.clearLocalCache();
    await Promise.all([write, clear]);
    assert.equal(await s.getLocalCache('overview_ws_1'), null);
    assert.deepEqual(mirrorKeys(), []);
  });
});
