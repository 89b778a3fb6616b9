/*
 * Replays queued entries against a real backend that runs in the same process on an in-memory
 * database, and checks that each entry ends up there once, or not at all when it is refused. The
 * server and its login are shared by all tests, while the client side with its store and wrapper
 * is rebuilt for each one. A test queues entries, runs a sync pass, and then compares three
 * things: the result counts, the rows in the server's database and what is left in the queue. Lost
 * answers and a cut process are simulated between the commit and the client's own bookkeeping,
 * where a second send could double an entry.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import { startServer, type RunningServer } from '@/backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';
import { createBetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { withIdempotencyKey } from '@/services/idempotency';
import { createOfflineStore } from '@/services/offlineStore';
import {
  createOfflineSync,
  SYNC_REJECTED_KEY,
  type RejectedSyncItem,
} from '@/services/offlineSync';

import { createSyncRig, type SyncRig } from './syncFixtures';

/**
 * Shared by all tests, so rows of earlier tests stay in the database. Tests therefore look for
 * their own titles and never count the whole table.
 */
let server: RunningServer;
let token: string;
let userId: string;
let rig: SyncRig;
let entryNo = 0;

/**
 * The key-value entry in which the store mirrors its database queue. The last test holds back the
 * write to exactly this key.
 */
const QUEUE_KEY = '@vk_offline_queue';

before(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from server.url.
  server = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:' });
  const answer = await fetch(`${server.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  assert.equal(answer.status, 200);
  const body = (await answer.json()) as { token: string; user: { id: string } };
  token = body.token;
  userId = body.user.id;
});

after(async () => {
  await server.close();
});

beforeEach(() => {
  rig = createSyncRig(server.url);
  rig.wrapper.setApiAuthToken(token);
  // Must be the user that the tests pass when they queue an entry, since the queue items belong to
  // a user.
  rig.user.id = userId;
  mock.method(console, 'warn', () => {});
});

afterEach(() => {
  // Restores console.warn before the next beforeEach replaces it again.
  mock.restoreAll();
  rig.close();
});

/** A manual expense with a title no other test uses, so its rows can be counted. */
function expense(extra: Record<string, unknown> = {}) {
  entryNo += 1;
  // The extra fields are spread last and win over the defaults. One test uses this to name a bank
  // account that does not exist.
  return {
    workspaceId: DEMO_IDS.workspace,
    entryType: 'EXPENSE',
    title: `Çevrimdışı Market ${entryNo}`,
    merchantName: `Çevrimdışı Market ${entryNo}`,
    category: 'Market & Gıda',
    subCategory: 'Market & Gıda',
    amount: 125.5,
    currency: 'TRY',
    inputUnitMode: 'TRY',
    purchaseDate: 'TODAY',
    deductFromFundingAccount: false,
    bankAccountId: DEMO_IDS.cashWallet,
    installmentCount: 1,
    dayOfMonth: 15,
    isRecurring: false,
    isEssential: false,
    ...extra,
  };
}

/**
 * Reads the server's database directly and not over HTTP, so a row is found even if the client
 * never got the answer. 0 means not written, 1 written once, and more means doubled.
 */
const rowsTitled = (title: string) =>
  (
    server.app.varkelo.db
      .prepare('SELECT COUNT(*) AS n FROM transactions WHERE title = ?')
      .get(title) as { n: number }
  ).n;

/**
 * Makes the backend commit one request and then lose its answer. It has to be set right before the
 * request it is meant for, since it is used up by one.
 */
const dropNextCommittedAnswer = () => {
  server.app.varkelo.faults.dropAfterCommit = 1;
};

describe('replay against the local backend', () => {
  it('a first send whose answer was lost after the commit: the replay leaves exactly one transaction', async () => {
    const entry = expense();
    // As the save does it: the key is made for the first send and queued with it.
    const headers = withIdempotencyKey({ 'Content-Type': 'application/json' });
    dropNextCommittedAnswer();
    await assert.rejects(
      rig.wrapper.authFetch(`${server.url}/manual-entries`, {
        method: 'POST',
        headers,
        body: JSON.stringify(entry),
      }),
    );
    // The client saw a failure, yet the row exists. This is the state in which a replay without
    // the same key would add a second row.
    assert.equal(rowsTitled(entry.title), 1);
    await rig.store.enqueueOfflineAction('/manual-entries', 'POST', entry, headers, userId);

    const result = await rig.sync.syncPendingActions(server.url);

    // The repeated key counts as a success for the client although no new row was written, so the
    // entry can leave the queue.
    assert.deepEqual(result, { success: true, syncedCount: 1, errors: 0, rejectedCount: 0 });
    assert.equal(rowsTitled(entry.title), 1);
    assert.deepEqual(await rig.store.getPendingSyncQueue(), []);
  });

  it('a replay whose own answer was lost: the next pass repeats the key and nothing is doubled', async () => {
    const entry = expense();
    // No headers are passed here, so the test supplies no key. Both passes must still send the
    // same one, or the second would write a second row.
    await rig.store.enqueueOfflineAction('/manual-entries', 'POST', entry, undefined, userId);
    dropNextCommittedAnswer();

    const first = await rig.sync.syncPendingActions(server.url);
    // A lost answer is an error and not a refusal: the entry stays queued for the next pass,
    // although its row is already written.
    assert.deepEqual(first, { success: false, syncedCount: 0, errors: 1, rejectedCount: 0 });
    assert.equal(rowsTitled(entry.title), 1);
    assert.equal((await rig.store.getPendingSyncQueue()).length, 1);

    const second = await rig.sync.syncPendingActions(server.url);
    assert.deepEqual(second, { success: true, syncedCount: 1, errors: 0, rejectedCount: 0 });
    assert.equal(rowsTitled(entry.title), 1);
  });

  it('several queued entries arrive once each, in queueing order', async () => {
    const entries = [expense(), expense(), expense()];
    for (const entry of entries) {
      await rig.store.enqueueOfflineAction(
        '/manual-entries',
        'POST',
        entry,
        withIdempotencyKey(),
        userId,
      );
    }
    const result = await rig.sync.syncPendingActions(server.url);
    assert.equal(result.syncedCount, 3);
    // Rows written in quick succession can share a created_at value, so rowid settles the order
    // among them.
    const created = server.app.varkelo.db
      .prepare(`SELECT title FROM transactions WHERE title IN (?, ?, ?) ORDER BY created_at, rowid`)
      .all(...entries.map((e) => e.title)) as { title: string }[];
    assert.deepEqual(
      created.map((row) => row.title),
      entries.map((e) => e.title),
    );
  });

  it('an expired token: the backend answers 401, the entry stays queued and nothing is written', async () => {
    const entry = expense();
    await rig.store.enqueueOfflineAction('/manual-entries', 'POST', entry, undefined, userId);
    rig.wrapper.setApiAuthToken('expired-token');
    const result = await rig.sync.syncPendingActions(server.url);
    // A 401 concerns the login and not the entry, so it counts as an error, unlike the refusal in
    // the next test, and the entry waits for a valid token.
    assert.deepEqual(result, { success: false, syncedCount: 0, errors: 1, rejectedCount: 0 });
    assert.equal(rowsTitled(entry.title), 0);
    assert.equal((await rig.store.getPendingSyncQueue()).length, 1);
  });

  it('an entry the backend refuses is removed, counted apart and kept under "sync_rejected"', async () => {
    const refused = expense({ bankAccountId: 'acc_does_not_exist' });
    const accepted = expense();
    // The refused entry is queued first, so the test also shows that a refusal does not hold up
    // the entries behind it.
    await rig.store.enqueueOfflineAction('/manual-entries', 'POST', refused, undefined, userId);
    await rig.store.enqueueOfflineAction('/manual-entries', 'POST', accepted, undefined, userId);

    const result = await rig.sync.syncPendingActions(server.url);

    // A pass with a refusal still counts as successful, because nothing is left to retry.
    assert.deepEqual(result, { success: true, syncedCount: 1, errors: 0, rejectedCount: 1 });
    assert.equal(rowsTitled(refused.title), 0);
    assert.equal(rowsTitled(accepted.title), 1);
    assert.deepEqual(await rig.store.getPendingSyncQueue(), []);
    const kept = await rig.store.getLocalCache<RejectedSyncItem[]>(SYNC_REJECTED_KEY);
    assert.equal(kept?.length, 1);
    assert.equal((kept?.[0].body as { title: string }).title, refused.title);
    // Pins only the 4xx range, so the test does not depend on which status the backend picks for
    // an unknown account.
    assert.ok(kept![0].rejectedStatus >= 400 && kept![0].rejectedStatus < 500);
  });

  it('a replay cut between the database delete and the mirror write: the next replay leaves each entry once', async () => {
    const entries = [expense(), expense(), expense()];
    for (const entry of entries) {
      await rig.store.enqueueOfflineAction(
        '/manual-entries',
        'POST',
        entry,
        withIdempotencyKey({ 'Content-Type': 'application/json' }),
        userId,
      );
    }
    // The mirrored text with all three entries, kept to show later that the cut pass left it
    // unchanged.
    const mirrorBefore = rig.kv.data.get(QUEUE_KEY);
    // The process dies when the pass writes the mirrored list: that write never happens.
    let reachedMirror = () => {};
    const cut = new Promise<void>((resolve) => (reachedMirror = resolve));
    const setItem = rig.kv.setItem;
    // Writes to other keys go through as usual. Only the write of the queue is announced and then
    // never finishes.
    rig.kv.setItem = (key, value) => {
      if (key !== QUEUE_KEY) return setItem(key, value);
      reachedMirror();
      return new Promise<void>(() => {});
    };
    // Not awaited, because this pass can never end. The cut promise tells when it has reached the
    // mirror write.
    void rig.sync.syncPendingActions(server.url);
    await cut;

    for (const entry of entries) assert.equal(rowsTitled(entry.title), 1);
    // The two copies now disagree: the database queue is empty while the mirror still lists three
    // entries.
    assert.deepEqual(
      rig.opener.raw('varkelo_offline.db')!.prepare('SELECT id FROM sync_queue').all(),
      [],
    );
    assert.equal(rig.kv.data.get(QUEUE_KEY), mirrorBefore);

    // A new start of the app: the same database file and the same key-value data.
    const opener = createBetterSqliteOpener(rig.opener.dir);
    // Gets a plain copy of the stored data, so the held-back setItem of the old store plays no
    // part in the new one.
    const store = createOfflineStore({
      openDatabase: opener.openDatabase,
      keyValueStore: createMemoryKeyValueStore(Object.fromEntries(rig.kv.data)),
    });
    const sync = createOfflineSync({
      store,
      fetch: rig.wrapper.authFetch,
      getToken: rig.wrapper.getApiAuthToken,
      isBelowApiBase: rig.wrapper.isBelowApiBase,
      getCurrentUserId: () => userId,
    });
    try {
      assert.equal((await store.getPendingSyncQueue()).length, 3, 'the mirror still holds them');
      const result = await sync.syncPendingActions(server.url);
      // All three are sent again with their old keys. They count as synced, and the row counts
      // below stay at 1.
      assert.deepEqual(result, { success: true, syncedCount: 3, errors: 0, rejectedCount: 0 });
      for (const entry of entries) assert.equal(rowsTitled(entry.title), 1);
      assert.deepEqual(await store.getPendingSyncQueue(), []);
    } finally {
      // The second opener belongs to this test and not to the rig, so it is closed here, also when
      // an assertion fails.
      opener.close();
    }
  });
});
