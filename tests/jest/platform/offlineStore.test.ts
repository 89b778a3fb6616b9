/*
 * Runs the offline store against real SQL and checks that the cache and the queue of pending
 * writes are both copied to AsyncStorage. One test follows the data through: open the database,
 * save and read a cache entry, queue a write, then remove it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  enqueueOfflineAction,
  getLocalCache,
  getLocalDatabase,
  getPendingSyncQueue,
  removeSyncQueueItem,
  saveLocalCache,
} from '@/services/offlineStore';

describe('default offline store under jest', () => {
  // Spied without a replacement, so warnings still print; the last check uses the record to prove
  // that no step warned.
  beforeEach(() => jest.spyOn(console, 'warn'));
  afterEach(() => jest.restoreAllMocks());

  it('runs real SQL through the expo-sqlite stand-in and mirrors to AsyncStorage', async () => {
    const db = await getLocalDatabase();
    expect(db).not.toBeNull();
    const tables = await db!.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(['cached_data', 'sync_queue']);

    await saveLocalCache('userProfile', { id: 'u1', fullName: 'Ayşe Yılmaz' });
    expect(await getLocalCache('userProfile')).toEqual({ id: 'u1', fullName: 'Ayşe Yılmaz' });
    expect(await AsyncStorage.getItem('@vk_cache_userProfile')).toBe(
      '{"id":"u1","fullName":"Ayşe Yılmaz"}',
    );

    const id = await enqueueOfflineAction(
      '/manual-entries',
      'POST',
      { amount: 250 },
      { 'Idempotency-Key': 'k-1' },
      'u1',
    );
    const queue = await getPendingSyncQueue();
    // The id handed out on queuing must be the one read back, since removal below goes by it.
    expect(queue).toEqual([
      expect.objectContaining({ id, headers: { 'Idempotency-Key': 'k-1' }, ownerUserId: 'u1' }),
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('@vk_offline_queue'))!)).toHaveLength(1);

    await removeSyncQueueItem(id!);
    expect(await getPendingSyncQueue()).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });
});
