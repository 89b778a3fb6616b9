/*
 * Runs the auto-sync engine on a clock that moves only on demand, with scripted health answers and
 * an in-memory queue, and checks what it reports and which timers it leaves armed. A rig holds the
 * state that the fakes and the test share, so a test can change the health answer, hold back a
 * replay or read the event log while the engine runs. The usual order is to set up the rig, start
 * the engine, settle pending promises, advance the clock, and then compare events and pending
 * delays. Settling comes before each comparison because the engine works through promises that
 * finish after the call that began them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it, mock } from 'node:test';

import {
  createFakeAppStateSource,
  type FakeAppStateSource,
} from '@/platform/doubles/fakeAppStateSource';
import type { HttpFetch } from '@/platform/types';
import { createAutoSyncEngine } from '@/services/autoSyncEngine';
import type { SyncQueueItem } from '@/services/offlineStore';
import type { SyncResult } from '@/services/offlineSync';

import { createFakeClock, settle as settleSupport } from '../support/fakeClock';

/** Timers on a clock that moves only when the test says so. */
const createFakeTimers = () => createFakeClock(0, 10);
/**
 * Lets promise work finish without moving the clock: an event logged after a start and a settle
 * still carries the time 0.
 */
const settle = () => settleSupport(10);

/**
 * A number is answered as that HTTP status, 'down' rejects at once, and 'hang' ends only when the
 * caller aborts the request.
 */
type Health = number | 'down' | 'hang';

interface Rig {
  timers: ReturnType<typeof createFakeTimers>;
  appState: FakeAppStateSource;
  queue: SyncQueueItem[];
  /**
   * The answer is read anew at each ping, so changing it in mid-test affects the next check and
   * not one already in flight.
   */
  health: { answer: Health; pings: number; aborted: number };
  /**
   * Holds the base address given to each replay, added before the gate is awaited, so a replay
   * that is held back already counts.
   */
  replays: string[];
  /** While set, a replay waits for it. */
  replayGate: Promise<void> | null;
  /** Whether a replay sends the queue (false: no token, nothing sent). */
  replaySends: boolean;
  /**
   * One log for the three callbacks that start() wires up, so a test can check their order
   * relative to each other.
   */
  events: string[];
  engine: ReturnType<typeof createAutoSyncEngine>;
}

const item = (id: string): SyncQueueItem => ({
  id,
  endpoint: '/manual-entries',
  method: 'POST',
  body: {},
  createdAt: 0,
  retryCount: 0,
});

/**
 * The cast is needed because the engine is assigned last: the fakes passed to it read the rig, so
 * the rig has to exist first.
 */
function createRig(queued = 0): Rig {
  const rig = {
    timers: createFakeTimers(),
    appState: createFakeAppStateSource(),
    queue: Array.from({ length: queued }, (_, i) => item(`q${i}`)),
    health: { answer: 200 as Health, pings: 0, aborted: 0 },
    replays: [] as string[],
    replayGate: null as Promise<void> | null,
    replaySends: true,
    events: [] as string[],
  } as Rig;

  // The engine is started with a base that ends in a slash, yet the ping must go to "/health" with
  // a single slash. The address check covers that joining on each ping.
  const fetch: HttpFetch = (input, init) => {
    rig.health.pings += 1;
    assert.equal(String(input), 'http://127.0.0.1:9/health');
    assert.equal(init?.method, 'GET');
    const answer = rig.health.answer;
    if (answer === 'down') return Promise.reject(new TypeError('fetch failed'));
    if (answer === 'hang') {
      // Nothing resolves this promise. The abort signal is its only way out, so a ping sent
      // without a signal would stay pending for good.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => {
          rig.health.aborted += 1;
          reject(new Error('aborted'));
        }),
      );
    }
    return Promise.resolve(new Response(null, { status: answer }));
  };

  rig.engine = createAutoSyncEngine({
    // Hands out a copy, because the replay empties rig.queue in place and would otherwise change a
    // list the engine has already read.
    getPendingSyncQueue: async () => [...rig.queue],
    async syncPendingActions(apiUrl): Promise<SyncResult> {
      rig.replays.push(apiUrl);
      // The queue is emptied only after the gate opens, so the items still count as pending while
      // a replay is held.
      if (rig.replayGate) await rig.replayGate;
      // splice(0) removes and returns the whole queue, which gives the count and the empty queue
      // in one step. With replaySends off the queue stays as it was and the count is 0.
      const sent = rig.replaySends ? rig.queue.splice(0) : [];
      return { success: true, syncedCount: sent.length, errors: 0, rejectedCount: 0 };
    },
    fetch,
    appState: rig.appState,
    timers: rig.timers,
  });
  return rig;
}

function start(rig: Rig) {
  rig.engine.start({
    apiUrl: 'http://127.0.0.1:9/',
    // The clock time is part of the entry, so a test pins when a change was reported as well as
    // that it was.
    onConnectivityChange: (online) => rig.events.push(`online:${online}@${rig.timers.now()}`),
    onQueueCountChange: (count) => rig.events.push(`count:${count}`),
    onSyncResult: (synced, errors, remaining) =>
      rig.events.push(`result:${synced}/${errors}/${remaining}`),
  });
}

beforeEach(() => {
  mock.restoreAll();
});

describe('heartbeat', () => {
  // At time 0 the list holds the ping time-out and the start heartbeat. At 3000 the ping is
  // aborted, the check ends as offline, and the 8000 ms offline delay is left as the only timer.
  it('arms 10000 ms at start; the end of the first check replaces it', async () => {
    const rig = createRig();
    rig.health.answer = 'hang';
    start(rig);
    await settle();
    // The first check waits for its ping (3000 ms time-out) beside the start heartbeat.
    assert.deepEqual(rig.timers.pendingDelays(), [3000, 10000]);
    await rig.timers.advance(3000);
    assert.deepEqual(rig.timers.pendingDelays(), [8000]);
  });

  // The queue count is reported on each check, changed or not, while the connectivity callback
  // fires only on a change. That is why the second check adds 'count:2' and no second
  // 'online:false'.
  it('backend down at start: count, then offline once, next check 8000 ms after, no replay', async () => {
    const rig = createRig(2);
    rig.health.answer = 'down';
    start(rig);
    await settle();
    assert.deepEqual(rig.events, ['count:2', 'online:false@0']);
    assert.deepEqual(rig.timers.pendingDelays(), [8000]);
    await rig.timers.advance(8000);
    // Offline again: not reported a second time.
    assert.deepEqual(rig.events, ['count:2', 'online:false@0', 'count:2']);
    assert.equal(rig.health.pings, 2);
    assert.deepEqual(rig.replays, []);
  });

  it('backend back with two queued: online, one replay, count 0, result, then 20000 ms', async () => {
    const rig = createRig(2);
    rig.health.answer = 'down';
    start(rig);
    await settle();
    rig.health.answer = 200;
    // Drops the entries of the offline check, so the next comparison covers the recovering check
    // alone.
    rig.events.length = 0;
    await rig.timers.advance(8000);
    // The order matters: the count read before the ping, the change to online, the count read
    // again after the replay, and last the result.
    assert.deepEqual(rig.events, ['count:2', 'online:true@8000', 'count:0', 'result:2/0/0']);
    // The replay goes to the base the engine was started with.
    assert.deepEqual(rig.replays, ['http://127.0.0.1:9/']);
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
  });

  it('online with an empty queue: no replay and no result, next check after 20000 ms', async () => {
    const rig = createRig(0);
    start(rig);
    await settle();
    // There is no 'online:true' here, because the engine counts as online from the start and a
    // good first ping changes nothing.
    assert.deepEqual(rig.events, ['count:0']);
    assert.deepEqual(rig.replays, []);
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
    // Stopping one millisecond short and then adding it shows that the delay is 20000 ms exactly.
    await rig.timers.advance(19999);
    assert.equal(rig.health.pings, 1);
    await rig.timers.advance(1);
    assert.equal(rig.health.pings, 2);
  });

  it('a replay that sends nothing (no token) reports 0 synced and keeps checks 8000 ms apart', async () => {
    const rig = createRig(2);
    rig.replaySends = false;
    start(rig);
    await settle();
    // The second 'count:2' is the reading after the replay. Two items remain, so the short
    // interval is kept although the backend is online.
    assert.deepEqual(rig.events, ['count:2', 'count:2', 'result:0/0/2']);
    assert.deepEqual(rig.timers.pendingDelays(), [8000]);
  });

  it('hands every ping result to onHealthCheck, also when it did not change', async () => {
    const rig = createRig(0);
    const checks: boolean[] = [];
    // Started without the other callbacks, which also shows that the engine runs when they are
    // left out.
    rig.engine.start({
      apiUrl: 'http://127.0.0.1:9/',
      onHealthCheck: (online) => checks.push(online),
    });
    await settle();
    await rig.timers.advance(20000);
    rig.health.answer = 503;
    await rig.timers.advance(20000);
    assert.deepEqual(checks, [true, true, false]);
  });

  // A 4xx answer still proves that the backend is reachable, so 401 and 404 count as online, while
  // the 5xx answers count as offline.
  for (const [status, online] of [
    [200, true],
    [401, true],
    [404, true],
    [500, false],
    [503, false],
  ] as const) {
    it(`a "/health" answer ${status} counts as ${online ? 'online' : 'offline'}`, async () => {
      const rig = createRig(0);
      rig.health.answer = status;
      start(rig);
      await settle();
      assert.equal(rig.engine.isOnline, online);
      assert.deepEqual(rig.timers.pendingDelays(), [online ? 20000 : 8000]);
    });
  }
});

describe('health ping time-out', () => {
  it('a ping without an answer is aborted and counts as offline after exactly 3000 ms', async () => {
    const rig = createRig(0);
    rig.health.answer = 'hang';
    start(rig);
    await rig.timers.advance(2999);
    // The count is already logged while the ping is open, so the queue is read before the ping has
    // ended.
    assert.deepEqual(rig.events, ['count:0']);
    assert.equal(rig.health.aborted, 0);
    await rig.timers.advance(1);
    assert.deepEqual(rig.events, ['count:0', 'online:false@3000']);
    assert.equal(rig.health.aborted, 1);
  });

  it('an answer in time cancels the abort timer', async () => {
    const rig = createRig(0);
    start(rig);
    await settle();
    // An abort timer left behind would show up here as a second delay beside the 20000.
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
    await rig.timers.advance(3000);
    assert.equal(rig.health.aborted, 0);
  });
});

describe('foreground', () => {
  it('coming to the foreground begins a check; other states are ignored', async () => {
    const rig = createRig(0);
    start(rig);
    await rig.timers.advance(5000);
    rig.appState.set('background');
    rig.appState.set('inactive');
    await settle();
    assert.equal(rig.health.pings, 1);
    rig.appState.set('active');
    await settle();
    assert.equal(rig.health.pings, 2);
    // The rhythm restarts from the latest check.
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
  });

  // The first check is held inside its replay by the gate. The foreground event must neither ping
  // nor touch the timers, and the held check arms the next heartbeat itself once it is released.
  it("a foreground event during the engine's replay ends at once and arms nothing", async () => {
    const rig = createRig(1);
    // The promise executor runs synchronously, so release is set before it is used. The "!" tells
    // the compiler so.
    let release!: () => void;
    rig.replayGate = new Promise((resolve) => (release = resolve));
    start(rig);
    await settle();
    assert.deepEqual(rig.replays.length, 1);
    // The ping has been answered and its time-out cleared, so only the heartbeat from the start is
    // left while the replay waits.
    assert.deepEqual(rig.timers.pendingDelays(), [10000]);
    rig.appState.set('active');
    await settle();
    assert.equal(rig.health.pings, 1);
    assert.deepEqual(rig.timers.pendingDelays(), [10000]);
    release();
    await settle();
    assert.equal(rig.replays.length, 1);
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
  });
  it('a check whose ping ends while the engine replays runs no replay and no result of its own', async () => {
    const rig = createRig(1);
    let release!: () => void;
    rig.replayGate = new Promise((resolve) => (release = resolve));
    start(rig);
    // Begun before the first check's replay: both pings are in flight together.
    rig.appState.set('active');
    await settle();
    assert.equal(rig.health.pings, 2);
    // The first check to get its ping answer takes the replay. The other finds one running and
    // must not send the same queue again.
    assert.equal(rig.replays.length, 1);
    release();
    await settle();
    assert.equal(rig.replays.length, 1);
    assert.deepEqual(
      rig.events.filter((event) => event.startsWith('result:')),
      ['result:1/0/0'],
    );
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
  });
});

describe('stop and restart', () => {
  // Stopping cannot take back a check that is already waiting, so that check has to notice the
  // stop when its ping ends and arm nothing.
  it('stop while a check waits for its ping: nothing armed afterwards, foreground starts nothing', async () => {
    const rig = createRig(1);
    rig.health.answer = 'hang';
    start(rig);
    await settle();
    rig.engine.stop();
    // The heartbeat is gone at once. What remains is the abort timer of the open ping, which still
    // has to fire to end that ping.
    assert.deepEqual(rig.timers.pendingDelays(), [3000]);
    await rig.timers.advance(3000);
    assert.deepEqual(rig.timers.pendingDelays(), []);
    assert.equal(rig.appState.listenerCount, 0);
    rig.appState.set('active');
    // A minute is longer than each of the heartbeat delays, so a timer that survived the stop
    // would have caused a second ping.
    await rig.timers.advance(60000);
    assert.equal(rig.health.pings, 1);
    assert.deepEqual(rig.timers.pendingDelays(), []);
  });

  // The second start has to replace the subscription and timers of the first; otherwise each
  // foreground event and heartbeat would run twice.
  it('start twice in a row leaves one lifecycle subscription and one pending heartbeat', async () => {
    const rig = createRig(0);
    start(rig);
    start(rig);
    await settle();
    assert.equal(rig.appState.listenerCount, 1);
    assert.deepEqual(rig.timers.pendingDelays(), [20000]);
    rig.engine.stop();
    assert.deepEqual(rig.timers.pendingDelays(), []);
    assert.equal(rig.appState.listenerCount, 0);
  });

  it('a failing queue read is logged and the heartbeat goes on', async () => {
    const warnings: string[] = [];
    // Captures the warnings and keeps them out of the test output. Each argument is turned into
    // text, so an Error object can be searched like a string.
    mock.method(console, 'warn', (...args: unknown[]) => warnings.push(args.map(String).join(' ')));
    const timers = createFakeTimers();
    const engine = createAutoSyncEngine({
      getPendingSyncQueue: () => Promise.reject(new Error('disk gone')),
      syncPendingActions: () => Promise.reject(new Error('never called')),
      fetch: () => Promise.resolve(new Response(null, { status: 200 })),
      appState: createFakeAppStateSource(),
      timers,
    });
    engine.start({ apiUrl: 'http://127.0.0.1:9' });
    await settle();
    assert.ok(warnings.some((line) => line.startsWith('[AutoSyncEngine] checkAndSync error:')));
    // No ping ran, so the engine still counts as online, and a failed read as an empty queue.
    assert.deepEqual(timers.pendingDelays(), [20000]);
    engine.stop();
  });
});
