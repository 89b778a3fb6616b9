/*
 * Replays queued requests against a scripted local server and checks what was sent, what the pass
 * returned and what stays queued. Before each test a new server and rig are built; the test queues
 * items with explicit times, sets script to choose the answers, runs syncPendingActions and then
 * reads server.hits and the stores. The later groups cover the key-value copy of the queue,
 * callers that share a pass, the owner of each request, and how the signed-in user's id is found.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import {
  readStoredUserId,
  signedInUserId,
  SYNC_REJECTED_KEY,
  type RejectedSyncItem,
} from '@/services/offlineSync';

import {
  createSyncRig,
  pathsOf,
  startScriptedServer,
  TOKEN,
  USER_ID,
  type Script,
  type ScriptedServer,
  type SyncRig,
} from './syncFixtures';

let server: ScriptedServer;
let rig: SyncRig;
let warnings: string[];
/**
 * The server calls this variable through an arrow function on each hit, so a test can replace it
 * after the server has started, even between two passes.
 */
let script: Script;

beforeEach(async () => {
  script = () => 200;
  server = await startScriptedServer((hit) => script(hit));
  rig = createSyncRig(server.base);
  warnings = [];
  // Each warning becomes one string, so tests can search the text and also check that the token is
  // not in it.
  mock.method(console, 'warn', (...args: unknown[]) => warnings.push(args.map(String).join(' ')));
});

afterEach(async () => {
  // Also undoes mocks that a test added itself, such as the one on setItem.
  mock.restoreAll();
  rig.close();
  // One test closes the server itself, so close has to accept a second call.
  await server.close();
});

/**
 * Endpoints as they were queued, in queue order, which shows what a pass left behind.
 */
const queuedEndpoints = async () => (await rig.store.getPendingSyncQueue()).map((i) => i.endpoint);

describe('replay order, address and headers', () => {
  it('sends oldest first with the current token, the stored headers and the stored body', async () => {
    // Queued out of order: the queue order is the time of queueing, not the call order.
    await rig.queue(3000, '/c', { n: 3 });
    await rig.queue(1000, '/a', { n: 1 }, { headers: { 'Idempotency-Key': 'key-a' } });
    // The missing slash is added only to the path that is sent; the progress callback below still
    // gets the endpoint as it was queued.
    await rig.queue(2000, 'b-without-slash', { n: 2 });
    const progress: [number, number, string][] = [];

    // A base with a trailing "/" still gives one "/" before each path.
    const result = await rig.sync.syncPendingActions(`${server.base}/`, (done, total, item) =>
      progress.push([done, total, item.endpoint]),
    );

    assert.deepEqual(result, { success: true, syncedCount: 3, errors: 0, rejectedCount: 0 });
    assert.deepEqual(pathsOf(server.hits), ['/a', '/b-without-slash', '/c']);
    // The count is of items finished before the one reported, so three items give 0, 1 and 2, and
    // 3 of 3 is never reported.
    assert.deepEqual(progress, [
      [0, 3, '/a'],
      [1, 3, 'b-without-slash'],
      [2, 3, '/c'],
    ]);
    const [first, second] = server.hits;
    assert.equal(first.headers.authorization, `Bearer ${TOKEN}`);
    assert.equal(first.headers['content-type'], 'application/json');
    assert.equal(first.headers['idempotency-key'], 'key-a');
    assert.deepEqual(JSON.parse(first.body), { n: 1 });
    // Queued without a key: it still carries one that names this item, the same on every pass.
    assert.match(String(second.headers['idempotency-key']), /^replay-sync_2000_/);
    assert.deepEqual(await queuedEndpoints(), []);
  });

  it('adds the token current at replay time, never one stored with the request', async () => {
    // Header names ignore case, so this lower-case one must give way to the current token however
    // the replay spells its own header.
    await rig.queue(1000, '/a', { n: 1 }, { headers: { authorization: 'Bearer stale' } });
    rig.wrapper.setApiAuthToken('token-after-relogin');
    await rig.sync.syncPendingActions(server.base);
    assert.equal(server.hits[0].headers.authorization, 'Bearer token-after-relogin');
  });

  it('sends nothing while no token is set and leaves the queue as it is', async () => {
    await rig.queue(1000, '/a');
    rig.wrapper.setApiAuthToken('');
    const result = await rig.sync.syncPendingActions(server.base);
    // Having no token is not a failure: the pass reports success with zero counts.
    assert.deepEqual(result, { success: true, syncedCount: 0, errors: 0, rejectedCount: 0 });
    assert.equal(server.hits.length, 0);
    assert.deepEqual(await queuedEndpoints(), ['/a']);
  });
});

describe('answers', () => {
  it('keeps a request answered 401 and ends the pass', async () => {
    await rig.queue(1000, '/expired');
    await rig.queue(2000, '/later');
    script = (hit) => (hit.path === '/expired' ? 401 : 200);
    const result = await rig.sync.syncPendingActions(server.base);
    // A 401 concerns the token, which the next request would carry too. So /later is not sent,
    // although the script would answer it with 200, and only the one error is counted.
    assert.deepEqual(result, { success: false, syncedCount: 0, errors: 1, rejectedCount: 0 });
    assert.deepEqual(pathsOf(server.hits), ['/expired']);
    assert.deepEqual(await queuedEndpoints(), ['/expired', '/later']);
  });

  // These answers can change on a later try, so the item stays queued. It counts as an error and
  // makes success false, but it does not hold up the items behind it.
  for (const status of [408, 429, 500, 503]) {
    it(`keeps a request answered ${status} and goes on with the next`, async () => {
      await rig.queue(1000, '/busy');
      await rig.queue(2000, '/fine');
      script = (hit) => (hit.path === '/busy' ? status : 201);
      const result = await rig.sync.syncPendingActions(server.base);
      assert.deepEqual(result, { success: false, syncedCount: 1, errors: 1, rejectedCount: 0 });
      assert.deepEqual(pathsOf(server.hits), ['/busy', '/fine']);
      assert.deepEqual(await queuedEndpoints(), ['/busy']);
    });
  }

  // Sending the same request again would not help here, so it leaves the queue. A refusal goes
  // into rejectedCount and not into errors, which is why success stays true.
  for (const status of [400, 403, 404, 409, 422]) {
    it(`removes a request refused with ${status}, counts it apart and keeps it under "sync_rejected"`, async () => {
      await rig.queue(1000, '/refused', { title: 'Market', amount: 250 });
      await rig.queue(2000, '/fine');
      script = (hit) => (hit.path === '/refused' ? status : 200);
      const result = await rig.sync.syncPendingActions(server.base);
      assert.deepEqual(result, { success: true, syncedCount: 1, errors: 0, rejectedCount: 1 });
      assert.deepEqual(await queuedEndpoints(), []);
      // The body is kept with the endpoint and the status, so what the user entered is not lost
      // when the item leaves the queue.
      const kept = await rig.store.getLocalCache<RejectedSyncItem[]>(SYNC_REJECTED_KEY);
      assert.equal(kept?.length, 1);
      assert.deepEqual(kept?.[0].body, { title: 'Market', amount: 250 });
      assert.equal(kept?.[0].endpoint, '/refused');
      assert.equal(kept?.[0].rejectedStatus, status);
    });
  }

  it('appends later refusals to "sync_rejected", newest last, and starts over a corrupt entry', async () => {
    // Something other than a list under this key must be replaced by a new list, or there would be
    // nothing to append to.
    await rig.store.saveLocalCache(SYNC_REJECTED_KEY, { not: 'a list' });
    script = () => 400;
    await rig.queue(1000, '/first');
    await rig.sync.syncPendingActions(server.base);
    // Queued after the first pass, so the second refusal has to be added to a list already in the
    // store.
    await rig.queue(2000, '/second');
    await rig.sync.syncPendingActions(server.base);
    const kept = await rig.store.getLocalCache<RejectedSyncItem[]>(SYNC_REJECTED_KEY);
    assert.deepEqual(
      kept?.map((item) => item.endpoint),
      ['/first', '/second'],
    );
    // The token is never written down with a refused request.
    assert.doesNotMatch(JSON.stringify(kept), new RegExp(TOKEN));
  });

  it('503, 200, then a dropped connection: the pass ends there and a fourth is not tried', async () => {
    await rig.queue(1000, '/one');
    await rig.queue(2000, '/two');
    await rig.queue(3000, '/three');
    await rig.queue(4000, '/four');
    // Paths missing from the map get 200, so /four would succeed if it were sent. Its absence from
    // the hits shows that the drop ended the pass.
    script = (hit) => ({ '/one': 503, '/two': 200, '/three': 'drop' as const })[hit.path] ?? 200;
    const result = await rig.sync.syncPendingActions(server.base);
    // The two errors are the 503 and the drop. Only the drop ends the pass: /two was still sent
    // after the 503.
    assert.deepEqual(result, { success: false, syncedCount: 1, errors: 2, rejectedCount: 0 });
    assert.deepEqual(pathsOf(server.hits), ['/one', '/two', '/three']);
    assert.deepEqual(await queuedEndpoints(), ['/one', '/three', '/four']);
    assert.ok(warnings.some((line) => line.startsWith('[OfflineSync] Failed to sync item:')));
  });

  it('gives up on a request that never answers: the pass ends, the item stays, the next pass runs', async () => {
    const slow = createSyncRig(server.base, 100);
    try {
      await slow.queue(1000, '/hangs');
      await slow.queue(2000, '/after');
      // Hangs on the first hit only, so the same request is answered with 200 in the second pass.
      // This relies on the server recording a hit before it calls the script.
      script = (hit) => (hit.path === '/hangs' && server.hits.length === 1 ? 'hang' : 200);
      const first = await slow.sync.syncPendingActions(server.base);
      assert.deepEqual(first, { success: false, syncedCount: 0, errors: 1, rejectedCount: 0 });
      assert.deepEqual(
        (await slow.store.getPendingSyncQueue()).map((item) => item.endpoint),
        ['/hangs', '/after'],
      );
      const second = await slow.sync.syncPendingActions(server.base);
      assert.deepEqual(second, { success: true, syncedCount: 2, errors: 0, rejectedCount: 0 });
      // Both hits are /hangs, since /after was not sent in the first pass. A request without an
      // answer may still have been carried out, and the same key lets a backend recognise the
      // repeat.
      assert.equal(
        server.hits[0].headers['idempotency-key'],
        server.hits[1].headers['idempotency-key'],
      );
    } finally {
      slow.close();
    }
  });

  it('ends the pass with nothing lost when the backend cannot be reached at all', async () => {
    await rig.queue(1000, '/a');
    // Closed after queueing, so the connection itself fails. That counts as one error and the item
    // stays.
    await server.close();
    const result = await rig.sync.syncPendingActions(server.base);
    assert.deepEqual(result, { success: false, syncedCount: 0, errors: 1, rejectedCount: 0 });
    assert.deepEqual(await queuedEndpoints(), ['/a']);
  });
});

describe('the mirror during a pass', () => {
  const QUEUE_KEY = '@vk_offline_queue';
  // Reads the raw key-value entry instead of asking the store, so a difference between the two
  // copies shows. A missing entry reads as an empty list.
  const mirrorEndpoints = () =>
    (JSON.parse(rig.kv.data.get(QUEUE_KEY) ?? '[]') as { endpoint: string }[]).map(
      (item) => item.endpoint,
    );

  it('a pass rewrites the mirrored list once, whatever each answer was, and keeps what stays queued', async () => {
    // The times run from 1000 to 1011, which fixes the replay order as /e0 to /e11.
    for (let i = 0; i < 12; i += 1) await rig.queue(1000 + i, `/e${i}`);
    script = (hit) => ({ '/e3': 503, '/e7': 400 })[hit.path] ?? 201;
    // Without a replacement function the mock still calls the real setItem and only records the
    // calls. It is set after queueing, so the twelve queue writes are not counted.
    const setItem = mock.method(rig.kv, 'setItem');

    const result = await rig.sync.syncPendingActions(server.base);

    // Of twelve requests, /e3 stays as an error and /e7 is rejected, which leaves ten synced.
    assert.deepEqual(result, { success: false, syncedCount: 10, errors: 1, rejectedCount: 1 });
    // Writes under other keys do not count; only rewrites of the queue list are limited to one.
    const listWrites = setItem.mock.calls.filter((call) => call.arguments[0] === QUEUE_KEY);
    assert.equal(listWrites.length, 1);
    assert.deepEqual(mirrorEndpoints(), ['/e3']);
    assert.deepEqual(await queuedEndpoints(), ['/e3']);
  });

  it('a pass ended by a dropped connection still takes the sent requests out of the mirror', async () => {
    await rig.queue(1000, '/one');
    await rig.queue(2000, '/two');
    await rig.queue(3000, '/three');
    script = (hit) => (hit.path === '/two' ? 'drop' : 200);
    await rig.sync.syncPendingActions(server.base);
    // /one was accepted before the drop. If the early end skipped the rewrite, the mirror would
    // still hold it, and a queue read from there would send it a second time.
    assert.deepEqual(mirrorEndpoints(), ['/two', '/three']);
    assert.deepEqual(await queuedEndpoints(), ['/two', '/three']);
  });

  it('a request queued while the pass runs stays in both stores', async () => {
    await rig.queue(1000, '/first');
    let queuedLate: Promise<string> | null = null;
    script = (hit) => {
      // Queued while /first is being answered, so after the pass has begun. The pass must take out
      // only what it finished; writing back the list it started with would lose /late.
      if (hit.path === '/first') queuedLate = rig.queue(5000, '/late');
      return 200;
    };
    await rig.sync.syncPendingActions(server.base);
    // The script does not wait for this write, so the test does before it looks at the stores.
    await queuedLate;
    assert.deepEqual(mirrorEndpoints(), ['/late']);
    assert.deepEqual(await queuedEndpoints(), ['/late']);
  });
});

describe('one pass at a time', () => {
  it('two callers at once share one pass: each request is sent once and both get its result', async () => {
    // A promise runs its executor at once, so release is set before anything calls it. The "!"
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    script = async (hit) => {
      if (hit.path === '/slow') await gate;
      return 200;
    };
    await rig.queue(1000, '/slow');
    await rig.queue(2000, '/next');
    const secondProgress: unknown[] = [];

    const first = rig.sync.syncPendingActions(server.base);
    const second = rig.sync.syncPendingActions(server.base, (...args) => secondProgress.push(args));
    // Holds /slow open long enough for a second pass, if one had started, to send it again and
    // show up in the hits.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    const [a, b] = await Promise.all([first, second]);

    // In strict mode this compares identity: both callers get the very same result object, not two
    // equal ones.
    assert.equal(a, b);
    assert.deepEqual(a, { success: true, syncedCount: 2, errors: 0, rejectedCount: 0 });
    assert.deepEqual(pathsOf(server.hits), ['/slow', '/next']);
    // The caller that joins a running pass gets its result, but its progress callback is not
    // called.
    assert.deepEqual(secondProgress, []);

    // The next call after the pass runs a pass of its own.
    await rig.queue(3000, '/after');
    assert.equal((await rig.sync.syncPendingActions(server.base)).syncedCount, 1);
  });
});

describe('whose requests, and where to', () => {
  it("sends only the signed-in user's requests; others' and unowned ones stay queued", async () => {
    await rig.queue(1000, '/mine-1');
    await rig.queue(2000, '/theirs', {}, { owner: 'user-other' });
    await rig.queueUnowned(3000, '/unowned');
    await rig.queue(4000, '/mine-2');
    const result = await rig.sync.syncPendingActions(server.base);
    // Requests of other owners are passed over without counting as errors or rejections, so
    // success stays true.
    assert.deepEqual(result, { success: true, syncedCount: 2, errors: 0, rejectedCount: 0 });
    assert.deepEqual(pathsOf(server.hits), ['/mine-1', '/mine-2']);
    assert.deepEqual(await queuedEndpoints(), ['/theirs', '/unowned']);

    // The other user signs in: their request goes, with their token.
    rig.user.id = 'user-other';
    rig.wrapper.setApiAuthToken('token-other');
    await rig.sync.syncPendingActions(server.base);
    // The hits go on across passes: 0 and 1 belong to the first user, so 2 is the first request of
    // the second pass.
    assert.equal(server.hits[2].path, '/theirs');
    assert.equal(server.hits[2].headers.authorization, 'Bearer token-other');
  });

  it("counts as pending only the signed-in user's requests; none without a user or a token", async () => {
    await rig.queue(1000, '/mine');
    await rig.queue(2000, '/theirs', {}, { owner: 'user-other' });
    await rig.queueUnowned(3000, '/unowned');
    const pending = async () => (await rig.sync.getSignedInQueue()).map((item) => item.endpoint);
    assert.deepEqual(await pending(), ['/mine']);
    // The token is still set here, and further down the user is back while the token is empty, so
    // each condition alone has to empty the list.
    rig.user.id = null;
    assert.deepEqual(await pending(), []);
    rig.user.id = USER_ID;
    rig.wrapper.setApiAuthToken('');
    assert.deepEqual(await pending(), []);
  });

  it('sends nothing while the signed-in user is unknown', async () => {
    await rig.queue(1000, '/mine');
    // The token stays set, so the missing id alone has to stop the pass.
    rig.user.id = null;
    await rig.sync.syncPendingActions(server.base);
    assert.equal(server.hits.length, 0);
    assert.deepEqual(await queuedEndpoints(), ['/mine']);
  });

  it('stops at a sign-out during the pass: the rest stays queued', async () => {
    script = (hit) => {
      // Clears the token while /first is being answered. That request still counts as synced, and
      // the token has to be looked at again before /second is sent.
      if (hit.path === '/first') rig.wrapper.setApiAuthToken('');
      return 200;
    };
    await rig.queue(1000, '/first');
    await rig.queue(2000, '/second');
    const result = await rig.sync.syncPendingActions(server.base);
    assert.equal(result.syncedCount, 1);
    assert.deepEqual(pathsOf(server.hits), ['/first']);
    assert.deepEqual(await queuedEndpoints(), ['/second']);
  });

  it('never sends a full address outside the API base; one below it is sent', async () => {
    const outsider = await startScriptedServer();
    // A base without a path, so that the disguised address below begins with the base's text.
    const bare = createSyncRig(server.origin);
    try {
      await bare.queue(1000, `${outsider.base}/steal`);
      // Begins with the base's text but names another host: a plain prefix test would let it through.
      const disguised = `${server.origin}@${outsider.base.slice('http://'.length)}/steal`;
      // In a URL, the text before "@" in the host part is user info. This address therefore leads
      // to the outsider, although it starts with the server's own origin.
      await bare.queue(2000, disguised);
      await bare.queue(3000, `${server.base}/inside`);
      const result = await bare.sync.syncPendingActions(server.origin);
      // The two outside addresses are skipped, not failed: they add no error or rejection, stay
      // queued and give one warning each.
      assert.deepEqual(result, { success: true, syncedCount: 1, errors: 0, rejectedCount: 0 });
      assert.equal(outsider.hits.length, 0);
      assert.deepEqual(pathsOf(server.hits), ['/inside']);
      assert.equal(server.hits[0].headers.authorization, `Bearer ${TOKEN}`);
      assert.deepEqual(
        (await bare.store.getPendingSyncQueue()).map((i) => i.endpoint),
        [`${outsider.base}/steal`, disguised],
      );
      assert.equal(
        warnings.filter((line) => line.includes('outside the API base')).length,
        2,
        warnings.join('\n'),
      );
      assert.ok(warnings.every((line) => !line.includes(TOKEN)));
    } finally {
      bare.close();
      await outsider.close();
    }
  });

  it('reads a queue kept only in key-value storage when SQLite is unusable', async () => {
    const fresh = createSyncRig(server.base);
    // Set before the first item is queued, so the queue has to work without SQLite from the start.
    fresh.opener.failOpenWith = new Error('no native SQLite');
    try {
      await fresh.queue(1000, '/from-mirror');
      const result = await fresh.sync.syncPendingActions(server.base);
      assert.equal(result.syncedCount, 1);
      assert.deepEqual(pathsOf(server.hits), ['/from-mirror']);
      // The sent item must be gone from key-value storage too, or the next pass would send it
      // again.
      assert.deepEqual(await fresh.store.getPendingSyncQueue(), []);
    } finally {
      fresh.close();
    }
  });
});

describe('the signed-in user of the default replay', () => {
  it('is the id of the stored user record; none when the record is missing or unreadable', async () => {
    const kv = createMemoryKeyValueStore();
    assert.equal(await readStoredUserId(kv), null);
    await kv.setItem('varkelo.userProfile', JSON.stringify({ id: 'u-7', email: 'a@b.co' }));
    assert.equal(await readStoredUserId(kv), 'u-7');
    // Not valid JSON: the parse error has to end as null and must not reach the caller.
    await kv.setItem('varkelo.userProfile', '{bozuk');
    assert.equal(await readStoredUserId(kv), null);
  });

  it("is the owner given with the token first, so a new session never replays the last user's record", async () => {
    const kv = createMemoryKeyValueStore({
      'varkelo.userProfile': JSON.stringify({ id: 'u-previous' }),
    });
    // The store still holds the previous user's record, so this passes only if the given owner is
    // asked first. The record is the fallback when there is no owner, as the next line shows.
    assert.equal(await signedInUserId(() => 'u-new', kv), 'u-new');
    assert.equal(await signedInUserId(() => null, kv), 'u-previous');
  });
});
