/*
 * Exercises the offline store against real SQLite files and an in-memory key-value store: cached
 * values, the opening of the database, the request queue, and the mirror that carries the data
 * when SQLite fails. Tests act through the store, then compare its answers with the raw rows and
 * the raw mirror text. The opener, the key-value store and the collected warnings are rebuilt
 * before each test, and failures are switched on through fields of the doubles. Clock and random
 * source are injected, so ids, timestamps and order can be foreseen.
 */
import assert from 'node:assert/strict';
import { setImmediate as tick } from 'node:timers/promises';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import Database from 'better-sqlite3';

import { createBetterSqliteOpener, type BetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '@/platform/doubles/memoryKeyValueStore';
import type { KeyValueStore } from '@/platform/types';
import { createOfflineStore } from '@/services/offlineStore';

const DB_FILE = 'varkelo_offline.db';
const QUEUE_KEY = '@vk_offline_queue';
const NOW = 1_767_225_600_000; // 1.1.2026 03:00 in Istanbul

let opener: BetterSqliteOpener;
let kv: MemoryKeyValueStore;
let warnings: string[];

beforeEach(() => {
  opener = createBetterSqliteOpener();
  kv = createMemoryKeyValueStore();
  warnings = [];
  // Arguments are joined to one text, so a test can match the tag together with the message, and
  // an Error shows up as its name and message.
  mock.method(console, 'warn', (...args: unknown[]) => warnings.push(args.map(String).join(' ')));
});

afterEach(() => {
  mock.restoreAll();
  opener.close();
});

/**
 * Builds a store over the shared doubles with a fixed clock. Tests that queue several requests
 * within this one millisecond pass their own random source, since the time part of the ids is then
 * the same.
 */
function store(
  options: {
    now?: () => number;
    random?: () => number;
    keyValue?: KeyValueStore;
    /** The request wrapper's token owner; a signed-in "u1" unless a test says otherwise. */
    tokenOwner?: () => string | null;
  } = {},
) {
  return createOfflineStore({
    openDatabase: opener.openDatabase,
    keyValueStore: options.keyValue ?? kv,
    now: options.now ?? (() => NOW),
    random: options.random,
    getTokenOwner: options.tokenOwner ?? (() => 'u1'),
  });
}

/**
 * Gives null, not an empty list, when no queue was ever written.
 */
const mirror = () => JSON.parse(kv.data.get(QUEUE_KEY) ?? 'null');
/**
 * Reads past the store through the raw handle, so the file must have been opened before this is
 * called.
 */
const rows = (sql: string) => opener.raw(DB_FILE)!.prepare(sql).all();

describe('cache', () => {
  it('keeps the last value per key in both stores; an unknown key gives null', async () => {
    let clock = NOW;
    const s = store({ now: () => clock });
    assert.equal(await s.getLocalCache('userProfile'), null);
    await s.saveLocalCache('workspaces', [{ id: 'w1', name: 'Kişisel' }]);
    // The clock moves on so that the updatedAt of the second save, NOW + 1000, proves the row was
    // replaced and did not just keep its first timestamp.
    clock += 1000;
    await s.saveLocalCache('workspaces', [{ id: 'w2', name: 'Aile' }]);
    assert.deepEqual(await s.getLocalCache('workspaces'), [{ id: 'w2', name: 'Aile' }]);
    assert.deepEqual(rows('SELECT * FROM cached_data'), [
      { key: 'workspaces', value: '[{"id":"w2","name":"Aile"}]', updatedAt: NOW + 1000 },
    ]);
    assert.equal(kv.data.get('@vk_cache_workspaces'), '[{"id":"w2","name":"Aile"}]');
  });

  it('falls back to the mirror when the database cannot be opened or its rows are unreadable', async () => {
    // With the open failing, the record can live in the mirror only, and the read has to find it
    // there.
    opener.failOpenWith = new Error('no native SQLite');
    const s = store();
    await s.saveLocalCache('overview_w1', { workspace: { id: 'w1' } });
    assert.deepEqual(await s.getLocalCache('overview_w1'), { workspace: { id: 'w1' } });
    assert.ok(warnings.some((w) => w.startsWith('[OfflineDB] getLocalDatabase: SQLite open')));

    // The earlier failure is not remembered: this save opens the database after all. It is the
    // first to reach the table, so the UPDATE without a condition breaks just this one row.
    opener.failOpenWith = null;
    await s.saveLocalCache('userProfile', { id: 'u1' });
    opener.raw(DB_FILE)!.prepare("UPDATE cached_data SET value = '{broken'").run();
    assert.deepEqual(await s.getLocalCache('userProfile'), { id: 'u1' });
    assert.ok(warnings.some((w) => w.startsWith('[OfflineDB] getLocalCache: SQLite read failed')));
  });

  // With no database and text that is not JSON, nothing is left to answer from. The caller gets
  // the same null as for an unknown key, and the warning alone tells the two apart.
  it('returns null when the mirror is unreadable too', async () => {
    opener.failOpenWith = new Error('disk full');
    kv.data.set('@vk_cache_userProfile', '<html>');
    assert.equal(await store().getLocalCache('userProfile'), null);
    assert.ok(
      warnings.some((w) => w.startsWith('[OfflineDB] getLocalCache: key-value read failed')),
    );
  });
});

describe('opening', () => {
  it('shares one opening between concurrent first uses and keeps the handle', async () => {
    const s = store();
    // Both calls start before the file is open. Without a shared pending open, each would open its
    // own handle and openCount would be 2.
    const [first, second] = await Promise.all([s.getLocalDatabase(), s.getLocalDatabase()]);
    await Promise.all([s.saveLocalCache('a', 1), s.getPendingSyncQueue()]);
    assert.ok(first);
    assert.equal(first, second);
    assert.equal(opener.openCount, 1);
    assert.equal(opener.raw(DB_FILE)!.pragma('journal_mode', { simple: true }), 'wal');
  });

  it('lets an operation that comes while the script runs wait for it', async () => {
    let release = () => {};
    // The promise callback runs at once, so release already holds the real resolver when the next
    // line is reached.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let scriptStarted = false;
    const s = createOfflineStore({
      openDatabase: async (fileName) => {
        const db = await opener.openDatabase(fileName);
        // Only the table script is held back; the remaining database functions are passed through.
        // This stretches the moment in which the file is open but its tables are not there yet.
        return {
          ...db,
          async execAsync(source) {
            scriptStarted = true;
            await gate;
            return db.execAsync(source);
          },
        };
      },
      keyValueStore: kv,
      now: () => NOW,
      getTokenOwner: () => 'u1',
    });
    const first = s.getLocalDatabase();
    // Yields to the event loop until the script has begun, so that the request below surely
    // arrives inside that moment.
    while (!scriptStarted) await tick();
    // Comes after the file opened, before its tables exist.
    const queued = s.enqueueOfflineAction('/manual-entries', 'POST', { amount: 5 });
    // Gives the request a turn in which it would hit the missing table if it did not wait for the
    // script.
    await tick();
    release();
    await first;
    const id = await queued;
    assert.deepEqual(rows('SELECT id FROM sync_queue'), [{ id }]);
    // A failed insert would have been caught and warned about while the mirror took the request,
    // so the empty list shows that the database path worked the first time.
    assert.deepEqual(warnings, []);
  });

  it('tries the open again after it failed, but not the script', async () => {
    const s = store();
    opener.failOpenWith = new Error('no native SQLite');
    assert.equal(await s.getLocalDatabase(), null);
    opener.failOpenWith = null;
    opener.failScriptWith = new Error('script failed');
    // Now the file opens but its script fails, so this call still gives null. The handle is kept
    // all the same, and the next call returns it without a second open; openCount 1 also shows
    // that the failed open was not counted.
    assert.equal(await s.getLocalDatabase(), null);
    const held = await s.getLocalDatabase();
    assert.ok(held, 'the opened handle stays held');
    assert.equal(opener.openCount, 1);
    // No tables: statements fail and the mirror carries the data.
    const id = await s.enqueueOfflineAction('/manual-entries', 'POST', { amount: 5 });
    assert.ok(id);
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.id),
      [id],
    );
    assert.ok(warnings.some((w) => w.includes('enqueueOfflineAction: SQLite insert failed')));
  });
});

describe('queue', () => {
  it('stores the item in both stores, headers without Authorization', async () => {
    const s = store({ random: () => 0.123456789 });
    const id = await s.enqueueOfflineAction(
      '/manual-entries',
      'POST',
      { title: 'Market', amount: 250 },
      { Authorization: 'Bearer secret', 'Idempotency-Key': 'k-1' },
      'u1',
    );
    // The id is the queueing time followed by one to seven base-36 characters made from the random
    // source.
    assert.match(id ?? '', new RegExp(`^sync_${NOW}_[0-9a-z]{1,7}$`));
    // The strict comparison tells a missing key from one set to undefined, so the Authorization
    // header must be gone entirely and not just emptied.
    const expected = {
      id,
      endpoint: '/manual-entries',
      method: 'POST',
      body: { title: 'Market', amount: 250 },
      headers: { 'Idempotency-Key': 'k-1' },
      createdAt: NOW,
      retryCount: 0,
      ownerUserId: 'u1',
    };
    assert.deepEqual(await s.getPendingSyncQueue(), [expected]);
    assert.deepEqual(mirror(), [expected]);
    // Searching the whole stored text catches the token in whatever column or field it might have
    // slipped into.
    assert.ok(!JSON.stringify(rows('SELECT * FROM sync_queue')).includes('secret'));
    assert.ok(!kv.data.get(QUEUE_KEY)!.includes('secret'));
  });

  it('writes "{}" without headers to the database and no headers to the mirror', async () => {
    const s = store();
    await s.enqueueOfflineAction('/cards/c1/pay', 'POST', { amount: 1 });
    assert.equal((rows('SELECT headers FROM sync_queue')[0] as { headers: string }).headers, '{}');
    // The two stores differ on purpose here: the column always holds JSON text, while the mirror
    // item leaves the property out.
    assert.equal('headers' in mirror()[0], false);
  });

  it("records the token's owner when the caller names none, and queues nothing for nobody", async () => {
    let owner: string | null = 'u-token';
    const s = store({ tokenOwner: () => owner });
    await s.enqueueOfflineAction('/a', 'POST', { n: 1 });
    await s.enqueueOfflineAction('/b', 'POST', { n: 2 }, {}, 'u-given');
    owner = null;
    // Both refused calls run while the token has no owner. An empty string given as the owner does
    // not count as a name, so it cannot get a request queued either.
    assert.equal(await s.enqueueOfflineAction('/c', 'POST', { n: 3 }), null);
    assert.equal(await s.enqueueOfflineAction('/d', 'POST', { n: 4 }, {}, ''), null);
    const expected = [
      ['/a', 'u-token'],
      ['/b', 'u-given'],
    ];
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => [item.endpoint, item.ownerUserId]),
      expected,
    );
    assert.deepEqual(
      mirror().map((item: { endpoint: string; ownerUserId: string }) => [
        item.endpoint,
        item.ownerUserId,
      ]),
      expected,
    );
    assert.ok(warnings.some((w) => w.startsWith('[OfflineDB] enqueueOfflineAction: no signed-in')));
  });

  it('keeps requests of one millisecond apart by id and in queueing order', async () => {
    // Falling fractions make ids whose text order is the reverse of queueing, while createdAt is
    // NOW for all three. A sort by createdAt alone could then return /c, /b, /a, so the store
    // needs a tie-break that follows insertion.
    const fractions = [0.9, 0.5, 0.1];
    const s = store({ random: () => fractions.shift() ?? 0.7 });
    // The first request comes before the index because the table exists only once the store has
    // opened the database.
    const first = await s.enqueueOfflineAction('/a', 'POST', { n: 1 });
    // Whatever plan SQLite picks for the sort: here one that walks the ids, the reverse of queueing.
    opener.raw(DB_FILE)!.exec('CREATE INDEX by_created ON sync_queue (createdAt, id)');
    const second = await s.enqueueOfflineAction('/b', 'POST', { n: 2 });
    const third = await s.enqueueOfflineAction('/c', 'POST', { n: 3 });
    assert.equal(new Set([first, second, third]).size, 3);
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.endpoint),
      ['/a', '/b', '/c'],
    );
  });

  it('prefers the database rows, oldest first, and reads the mirror when the database has none', async () => {
    let clock = NOW;
    const s = store({ now: () => clock });
    // Written straight into the mirror, so the database knows nothing of these two. They come back
    // in list order, m2 before m1, which a sort by id would turn round.
    kv.data.set(
      QUEUE_KEY,
      JSON.stringify([
        { id: 'm2', endpoint: '/m2', method: 'POST', body: {}, createdAt: 5, retryCount: 0 },
        { id: 'm1', endpoint: '/m1', method: 'POST', body: {}, createdAt: 9, retryCount: 0 },
      ]),
    );
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.id),
      ['m2', 'm1'],
    );
    // Queued with the later time first: /late gets NOW + 50 and /early gets NOW, so the result
    // must follow createdAt and not insertion. Once the database has rows, the items known only to
    // the mirror no longer appear.
    clock = NOW + 50;
    await s.enqueueOfflineAction('/late', 'POST', {});
    clock = NOW;
    await s.enqueueOfflineAction('/early', 'POST', {});
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.endpoint),
      ['/early', '/late'],
    );
  });

  it('falls back to the mirror when a database row is unreadable', async () => {
    const s = store();
    const id = await s.enqueueOfflineAction('/a', 'POST', { n: 1 });
    // The row is broken after the mirror received its own copy, so the request stays readable from
    // there instead of being lost with the row.
    opener.raw(DB_FILE)!.prepare("UPDATE sync_queue SET body = '{oops'").run();
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.id),
      [id],
    );
    assert.ok(warnings.some((w) => w.startsWith('[OfflineDB] getPendingSyncQueue: SQLite read')));
  });

  it('keeps a request without body in the mirror only', async () => {
    const s = store();
    // JSON.stringify(undefined) gives undefined, so there is no body text for a row. The mirror
    // simply omits the property, and because one store took the request, the caller still gets an
    // id.
    const id = await s.enqueueOfflineAction('/a', 'POST', undefined);
    assert.ok(id);
    assert.deepEqual(rows('SELECT id FROM sync_queue'), []);
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.id),
      [id],
    );
  });

  it('returns null when neither store took the request, and an id when one did', async () => {
    opener.failOpenWith = new Error('no native SQLite');
    // Both stores now refuse. Null is the caller's sign that the request was not kept anywhere;
    // lifting just the mirror's failure is enough to get an id again.
    kv.failWith = new Error('disk full');
    const s = store();
    assert.equal(await s.enqueueOfflineAction('/a', 'POST', { n: 1 }), null);
    kv.failWith = null;
    assert.ok(await s.enqueueOfflineAction('/a', 'POST', { n: 1 }));
    assert.ok(warnings.some((w) => w.startsWith('[OfflineDB] enqueueOfflineAction: key-value')));
  });

  it('removes from both stores; an unknown id changes nothing', async () => {
    const s = store({
      random: (() => {
        // Steps of 0.1 keep the two ids different although the clock stands still.
        let n = 0;
        return () => (n += 0.1);
      })(),
    });
    const a = await s.enqueueOfflineAction('/a', 'POST', {});
    const b = await s.enqueueOfflineAction('/b', 'POST', {});
    const before = kv.data.get(QUEUE_KEY);
    // Both stores are compared around this call, the mirror by its exact text, so a removal that
    // matches nothing must not reorder or reformat the list.
    await s.removeSyncQueueItem('sync_0_none');
    assert.equal(kv.data.get(QUEUE_KEY), before);
    assert.equal(rows('SELECT id FROM sync_queue').length, 2);
    await s.removeSyncQueueItem(a!);
    assert.deepEqual(rows('SELECT id FROM sync_queue'), [{ id: b }]);
    assert.deepEqual(
      mirror().map((item: { id: string }) => item.id),
      [b],
    );
  });

  it('adds the ownerUserId column to a table made without it', async () => {
    // The file is made before the store first opens it, with the table as it looks without the
    // owner column.
    const old = new Database(`${opener.dir}/${DB_FILE}`);
    old.exec(`CREATE TABLE sync_queue (id TEXT PRIMARY KEY, endpoint TEXT NOT NULL,
      method TEXT NOT NULL, body TEXT NOT NULL, headers TEXT, createdAt INTEGER NOT NULL,
      retryCount INTEGER DEFAULT 0)`);
    old
      .prepare('INSERT INTO sync_queue VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run('sync_1_old', '/old', 'POST', '{"n":0}', '{}', NOW - 10, 0);
    old.close();

    const s = store();
    await s.enqueueOfflineAction('/new', 'POST', { n: 1 }, undefined, 'u7');
    // The old row was never in the mirror, so its presence proves that the answer came from the
    // database and that the insert with an owner succeeded. Rows from before the column carry null
    // as their owner, and NOW - 10 puts them first.
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => [item.endpoint, item.ownerUserId]),
      [
        ['/old', null],
        ['/new', 'u7'],
      ],
    );
  });
});

describe('mirror', () => {
  // getItem answers a turn later, so concurrent read-change-write cycles overlap unless serialised.
  function slowKeyValue(): KeyValueStore {
    return {
      ...kv,
      async getItem(key) {
        const value = await kv.getItem(key);
        await tick();
        return value;
      },
      setItem: (key, value) => kv.setItem(key, value),
    };
  }

  it('a removal is not undone by an append that started with it', async () => {
    opener.failOpenWith = new Error('no native SQLite');
    const fractions = [0.1, 0.2];
    const s = store({ keyValue: slowKeyValue(), random: () => fractions.shift() ?? 0.3 });
    const first = await s.enqueueOfflineAction('/a', 'POST', {});
    // Interleaved cycles would go wrong like this: both read [a], the removal writes an empty
    // list, then the append writes [a, b] and brings a back. The database is out of play, so
    // nothing could hide that.
    const [, second] = await Promise.all([
      s.removeSyncQueueItem(first!),
      s.enqueueOfflineAction('/b', 'POST', {}),
    ]);
    assert.deepEqual(
      mirror().map((item: { id: string }) => item.id),
      [second],
    );
    assert.deepEqual(
      (await s.getPendingSyncQueue()).map((item) => item.id),
      [second],
    );
  });

  it('concurrent appends all stay queued', async () => {
    opener.failOpenWith = new Error('no native SQLite');
    let n = 0;
    const s = store({ keyValue: slowKeyValue(), random: () => (n += 0.01) });
    // If the appends were not serialised, each would read the same empty list and the last write
    // would keep one item of four. The comparison with ids also demands the order of the calls.
    const ids = await Promise.all(
      ['/a', '/b', '/c', '/d'].map((endpoint) => s.enqueueOfflineAction(endpoint, 'POST', {})),
    );
    assert.deepEqual(
      mirror().map((item: { id: string }) => item.id),
      ids,
    );
  });

  it('survives a stored queue that is not a JSON list', async () => {
    opener.failOpenWith = new Error('no native SQLite');
    const s = store();
    // One text cannot be parsed at all; the other parses but is an object, so the store has to
    // check for a list as well.
    for (const corrupt of ['{not json', '{"id":"x"}']) {
      kv.data.set(QUEUE_KEY, corrupt);
      // Emptied in each round so that a warning from the first text cannot satisfy the check for
      // the second.
      warnings.length = 0;
      assert.deepEqual(await s.getPendingSyncQueue(), []);
      await s.removeSyncQueueItem('x');
      // A removal must leave an unreadable list untouched, whereas the append below replaces it
      // with a new list holding just its own item, as a request would otherwise have no place to
      // go.
      assert.equal(kv.data.get(QUEUE_KEY), corrupt);
      const id = await s.enqueueOfflineAction('/a', 'POST', { n: 1 });
      assert.ok(id);
      assert.deepEqual(
        mirror().map((item: { id: string }) => item.id),
        [id],
      );
      assert.ok(warnings.some((w) => w.includes('enqueueOfflineAction: key-value queue read')));
    }
  });
});

describe('mirror writes per burst and per pass', () => {
  /** The key-value store with every write of the queue list recorded. */
  function countingKeyValue(): { keyValue: KeyValueStore; listWrites: string[] } {
    const listWrites: string[] = [];
    return {
      listWrites,
      keyValue: {
        ...kv,
        getItem: (key) => kv.getItem(key),
        async setItem(key, value) {
          // Writes of other keys are passed on without being recorded, so the count concerns the
          // queue list alone.
          if (key === QUEUE_KEY) listWrites.push(value);
          await kv.setItem(key, value);
        },
      },
    };
  }

  const idsOf = (list: { id: string }[]) => list.map((item) => item.id);

  it('a burst of appends rewrites the list far fewer times than it has items, all kept in order', async () => {
    const { keyValue, listWrites } = countingKeyValue();
    let n = 0;
    const s = store({ keyValue, random: () => (n += 0.001) });
    const ids = await Promise.all(
      Array.from({ length: 20 }, (_, i) => s.enqueueOfflineAction(`/e${i}`, 'POST', { i })),
    );
    // A rewrite per append would make 20 writes. The bound allows two, so appends that arrive
    // while a write is pending have to be gathered into one.
    assert.ok(listWrites.length <= 2, `${listWrites.length} list writes for a burst of 20`);
    assert.deepEqual(idsOf(mirror()), ids);
    assert.deepEqual(idsOf(await s.getPendingSyncQueue()), ids);
  });

  it('appends one after another leave the same list text as the list written whole', async () => {
    let n = 0;
    const s = store({ random: () => (n += 0.01) });
    await s.enqueueOfflineAction('/a', 'POST', { title: 'Çay "demli"', amount: 12.5 });
    // The undefined body has no JSON form and disappears from the text, which is why it reads back
    // as undefined below.
    await s.enqueueOfflineAction('/b', 'POST', undefined, { 'Idempotency-Key': 'k' });
    await s.enqueueOfflineAction('/c', 'POST', [1, { x: null }]);
    const text = kv.data.get(QUEUE_KEY)!;
    // Parsing and writing the text again must change nothing. This catches an append that joins
    // texts with stray spaces, a wrong comma or badly escaped quotes.
    assert.equal(text, JSON.stringify(JSON.parse(text)));
    assert.deepEqual(
      mirror().map((item: { endpoint: string; body?: unknown }) => [item.endpoint, item.body]),
      [
        ['/a', { title: 'Çay "demli"', amount: 12.5 }],
        ['/b', undefined],
        ['/c', [1, { x: null }]],
      ],
    );
  });

  it('an append after another writer changed the list reads that list, not its own last text', async () => {
    let n = 0;
    const s = store({ random: () => (n += 0.01) });
    const a = await s.enqueueOfflineAction('/a', 'POST', {});
    // Changes the list behind the store's back. If the next append built on the text the store
    // last wrote, the item "other" would vanish.
    kv.data.set(
      QUEUE_KEY,
      JSON.stringify([...mirror(), { id: 'other', endpoint: '/o', method: 'POST', body: {} }]),
    );
    const b = await s.enqueueOfflineAction('/b', 'POST', {});
    assert.deepEqual(idsOf(mirror()), [a, 'other', b]);
  });

  it('a batch of removals deletes each row at once and changes the list once, at its end', async () => {
    const { keyValue, listWrites } = countingKeyValue();
    let n = 0;
    const s = store({ keyValue, random: () => (n += 0.01) });
    const ids: string[] = [];
    for (const endpoint of ['/a', '/b', '/c', '/d']) {
      ids.push((await s.enqueueOfflineAction(endpoint, 'POST', {}))!);
    }
    // Drops the four writes of the setup so that the counts below start at zero.
    listWrites.length = 0;
    const removals = s.startQueueRemovals();
    await removals.remove(ids[0]);
    await removals.remove(ids[2]);
    assert.deepEqual(rows('SELECT id FROM sync_queue'), [{ id: ids[1] }, { id: ids[3] }]);
    assert.deepEqual(idsOf(mirror()), ids, 'the mirror waits for the end of the batch');
    // Arrives in the middle of the batch. The removals must therefore be applied to the list as it
    // stands at the end; a copy taken at the start would lose this request.
    const late = await s.enqueueOfflineAction('/late', 'POST', {});
    await removals.finish();
    assert.deepEqual(idsOf(mirror()), [ids[1], ids[3], late]);
    // One write for the late append, one for the whole batch of removals.
    assert.equal(listWrites.length, 2);
    // Finishing twice is harmless and writes nothing, but a finished batch accepts no further
    // removals and rejects instead.
    await removals.finish();
    assert.equal(listWrites.length, 2);
    await assert.rejects(removals.remove(ids[1]));
  });

  it('a batch on a corrupt list leaves it as it is and keeps the rows deleted', async () => {
    const s = store();
    const id = await s.enqueueOfflineAction('/a', 'POST', {});
    // Broken after the request was queued, so the row can be deleted while the mirror cannot be
    // read. The batch must end with a warning and not a rejection, and it leaves the text as it
    // found it.
    kv.data.set(QUEUE_KEY, '{not json');
    const removals = s.startQueueRemovals();
    await removals.remove(id!);
    await removals.finish();
    assert.equal(kv.data.get(QUEUE_KEY), '{not json');
    assert.deepEqual(rows('SELECT id FROM sync_queue'), []);
    assert.ok(warnings.some((w) => w.includes('startQueueRemovals: key-value removal')));
  });
});
