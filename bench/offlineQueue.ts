// The offline queue at scale: replaying 1 000 queued writes against the local backend, and the enqueue
// cost once the queue is long.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { recordManualEntry, type ManualEntryRequest } from '@/backend/domain/entries';
import { startServer, type RunningServer } from '@/backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';
import { createBetterSqliteOpener, type BetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '@/platform/doubles/memoryKeyValueStore';
import type { KeyValueStore } from '@/platform/types';
import { createAuthFetch } from '@/services/authFetch';
import { withIdempotencyKey } from '@/services/idempotency';
import { createOfflineStore, type OfflineStore } from '@/services/offlineStore';
import { createOfflineSync } from '@/services/offlineSync';

import type { TargetRow } from './targets';
import { collectGarbage, printTable } from './timing';

const REPLAYED = 1000;
const ENQUEUE_DEPTHS = [100, 1000];
const ENQUEUE_SAMPLES = 200;
const REPLAY_ROUNDS = 3;
const BURSTS = [10, 100];
const MIRROR_KEY = STORAGE_KEYS.offlineQueueMirror;
const REWRITE_KEY = 'bench_whole_list_rewrite';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const us = (value: number) => `${(value * 1000).toFixed(0)} µs`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** A manual expense as the entry screen sends it, paid from the demo cash wallet. */
function expense(n: number): ManualEntryRequest {
  return {
    workspaceId: DEMO_IDS.workspace,
    entryType: 'EXPENSE',
    title: `Çevrimdışı Market ${n}`,
    merchantName: `Çevrimdışı Market ${n}`,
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
  };
}

/** The headers a save sends first and queues with the write. */
const writeHeaders = () => withIdempotencyKey({ 'Content-Type': 'application/json' });

interface Backend extends RunningServer {
  token: string;
  userId: string;
  transactionCount(): number;
}

/** The local backend on 127.0.0.1 with a fresh temporary data file, the demo user signed in. */
async function startBackend(): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'varkelo-bench-backend-'));
  const server = await startServer({ dbFile: join(dir, 'backend.db'), env: {} });
  const answer = await fetch(`${server.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  if (answer.status !== 200) throw new Error(`demo sign-in failed: ${answer.status}`);
  const body = (await answer.json()) as { token: string; user: { id: string } };
  return {
    ...server,
    token: body.token,
    userId: body.user.id,
    transactionCount: () =>
      (
        server.app.varkelo.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as {
          n: number;
        }
      ).n,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface QueueRig {
  opener: BetterSqliteOpener;
  kv: MemoryKeyValueStore;
  store: OfflineStore;
  close(): void;
}

/**
 * Key-value storage that never keeps the queue mirror: each mirror write then handles one item, which
 * is what the store's own work costs once the mirror no longer grows with the queue.
 */
function withoutMirror(kv: KeyValueStore): KeyValueStore {
  return {
    ...kv,
    async setItem(key, value) {
      if (key !== MIRROR_KEY) await kv.setItem(key, value);
    },
  };
}

/** The real offline store on a fresh better-sqlite3 file and the in-memory key-value double. */
function createQueueRig(mirror: 'kept' | 'dropped' = 'kept'): QueueRig {
  const opener = createBetterSqliteOpener();
  const kv = createMemoryKeyValueStore();
  const store = createOfflineStore({
    openDatabase: opener.openDatabase,
    keyValueStore: mirror === 'kept' ? kv : withoutMirror(kv),
  });
  return { opener, kv, store, close: () => opener.close() };
}

async function fillQueue(rig: QueueRig, count: number, owner: string): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const id = await rig.store.enqueueOfflineAction(
      '/manual-entries',
      'POST',
      expense(i),
      writeHeaders(),
      owner,
    );
    if (id === null) throw new Error('a write was not queued');
  }
}

/** Each path writes `count` entries to its own fresh backend; the answer is the time of the writes. */
const paths = {
  /** The queue filled untimed, then one replay pass over the real request wrapper. */
  async replay(count: number, mirror: 'kept' | 'dropped' = 'kept') {
    const backend = await startBackend();
    const rig = createQueueRig(mirror);
    try {
      await fillQueue(rig, count, backend.userId);
      const wrapper = createAuthFetch((input, init) => globalThis.fetch(input, init));
      wrapper.installAuthFetch(backend.url);
      wrapper.setApiAuthToken(backend.token, backend.userId);
      const sync = createOfflineSync({
        store: rig.store,
        fetch: wrapper.authFetch,
        getToken: wrapper.getApiAuthToken,
        isBelowApiBase: wrapper.isBelowApiBase,
        getCurrentUserId: () => wrapper.getApiAuthOwner(),
      });
      let synced = 0;
      const rows = backend.transactionCount();
      const time = await timed(async () => {
        synced = (await sync.syncPendingActions(backend.url)).syncedCount;
      });
      checkWritten('replay', synced, count, backend.transactionCount() - rows);
      return time;
    } finally {
      rig.close();
      await backend.close();
    }
  },

  /** Sequential POSTs from a plain loop, with the same headers a replay sends. */
  async httpLoop(count: number) {
    const backend = await startBackend();
    try {
      let accepted = 0;
      const rows = backend.transactionCount();
      const time = await timed(async () => {
        for (let i = 0; i < count; i += 1) {
          const answer = await fetch(`${backend.url}/manual-entries`, {
            method: 'POST',
            headers: { ...writeHeaders(), Authorization: `Bearer ${backend.token}` },
            body: JSON.stringify(expense(i)),
          });
          await answer.arrayBuffer();
          if (answer.status === 201) accepted += 1;
        }
      });
      checkWritten('HTTP loop', accepted, count, backend.transactionCount() - rows);
      return time;
    } finally {
      await backend.close();
    }
  },

  /** The route's own insert function, one database transaction per entry as the route runs it. */
  async direct(count: number) {
    const backend = await startBackend();
    try {
      const ctx = backend.app.varkelo;
      const rows = backend.transactionCount();
      const time = await timed(() => {
        for (let i = 0; i < count; i += 1) {
          ctx.db.transaction(() => recordManualEntry(ctx, backend.userId, expense(i)))();
        }
      });
      checkWritten('direct insert', count, count, backend.transactionCount() - rows);
      return time;
    } finally {
      await backend.close();
    }
  },
};

/** A figure is only worth printing when every write was accepted and stored once. */
function checkWritten(path: string, accepted: number, count: number, rowsAdded: number): void {
  if (accepted !== count || rowsAdded !== count) {
    throw new Error(`${path}: ${accepted} of ${count} writes accepted, ${rowsAdded} rows stored`);
  }
}

/** The queue's own work in a replay: every item removed in queueing order, with no network. */
async function removalsAlone(count: number): Promise<number> {
  const rig = createQueueRig();
  try {
    await fillQueue(rig, count, 'user-bench');
    const items = await rig.store.getPendingSyncQueue();
    return await timed(async () => {
      // As a pass removes them: each row as its answer comes, the mirror's list once at the end.
      const removals = rig.store.startQueueRemovals();
      for (const item of items) await removals.remove(item.id);
      await removals.finish();
    });
  } finally {
    rig.close();
  }
}

async function benchReplay(): Promise<TargetRow> {
  // One small round of every path first, so no path pays for the first compile of the backend.
  for (const run of Object.values(paths)) await run(50);

  // Each path runs in turn, three rounds, so that all of them see the same load on the machine
  // and its disk; the figure is each path's middle round.
  const rounds: Record<'replay' | 'replayNoMirror' | 'httpLoop' | 'direct', number[]> = {
    replay: [],
    replayNoMirror: [],
    httpLoop: [],
    direct: [],
  };
  for (let round = 0; round < REPLAY_ROUNDS; round += 1) {
    rounds.replay.push(await paths.replay(REPLAYED));
    rounds.replayNoMirror.push(await paths.replay(REPLAYED, 'dropped'));
    rounds.httpLoop.push(await paths.httpLoop(REPLAYED));
    rounds.direct.push(await paths.direct(REPLAYED));
  }
  const replay = median(rounds.replay);
  const replayNoMirror = median(rounds.replayNoMirror);
  const httpLoop = median(rounds.httpLoop);
  const direct = median(rounds.direct);

  const removalTime = await removalsAlone(REPLAYED);

  const row = (label: string, time: number) => [
    label,
    ms(time),
    ms(time / REPLAYED),
    `${(replay / time).toFixed(2)} ×`,
  ];
  printTable(
    `Replay of ${REPLAYED} queued POST /manual-entries (local backend on 127.0.0.1, fresh SQLite file each, median of ${REPLAY_ROUNDS} rounds)`,
    ['path', 'total', 'per write', 'replay ÷ path'],
    [
      row('replay: offline store + syncPendingActions', replay),
      row('  the same with no key-value mirror kept', replayNoMirror),
      row('backend over HTTP: plain loop of POSTs', httpLoop),
      row('backend insert function (recordManualEntry)', direct),
    ],
  );
  console.log(
    `  the replay's ${REPLAYED} queue removals alone (store, no network): ${ms(removalTime)}`,
  );
  console.log(
    '  the plain loop sends the same headers (Idempotency-Key, bearer token) and bodies;' +
      ' the insert function skips HTTP and the Idempotency-Key record.',
  );
  return {
    figure: `replay of ${REPLAYED} ÷ plain HTTP loop`,
    measured: ms(replay),
    reference: ms(httpLoop),
    ratio: replay / httpLoop,
    target: 1.5,
  };
}

interface Depth {
  depth: number;
  enqueue: number;
  rewrite: number;
  withoutMirror: number;
  mirrorBytes: number;
}

/** One enqueue with the queue at its depth; the write is removed again untimed, so the depth stays. */
async function enqueueOnce(rig: QueueRig, n: number, owner: string): Promise<number> {
  let id: string | null = null;
  const time = await timed(async () => {
    id = await rig.store.enqueueOfflineAction(
      '/manual-entries',
      'POST',
      expense(n),
      writeHeaders(),
      owner,
    );
  });
  if (id === null) throw new Error('a write was not queued');
  await rig.store.removeSyncQueueItem(id);
  // The untimed removal leaves a whole list text behind: it is collected here, not in the next sample.
  collectGarbage();
  return time;
}

interface DepthRigs {
  depth: number;
  rig: QueueRig;
  bare: QueueRig;
  mirror: string;
  template: Record<string, unknown> | undefined;
  enqueues: number[];
  bareEnqueues: number[];
  rewrites: number[];
}

/**
 * Per-call times with the queue holding exactly each depth's items. Every figure of every depth is
 * taken in turn within each sample, so all of them see the same load on the machine and the same
 * state of its disk (each enqueue commits to a database file), and the depths take turns at
 * going first.
 */
async function measureDepths(depths: readonly number[]): Promise<Depth[]> {
  const owner = 'user-bench';
  const all: DepthRigs[] = [];
  const opened: QueueRig[] = [];
  try {
    for (const depth of depths) {
      const rig = createQueueRig();
      const bare = createQueueRig('dropped');
      opened.push(rig, bare);
      await fillQueue(rig, depth, owner);
      await fillQueue(bare, depth, owner);
      const mirror = rig.kv.data.get(MIRROR_KEY);
      if (mirror === undefined) throw new Error(`no key-value mirror under "${MIRROR_KEY}"`);
      const template = (JSON.parse(mirror) as Record<string, unknown>[]).at(-1);
      all.push({
        depth,
        rig,
        bare,
        mirror,
        template,
        enqueues: [],
        bareEnqueues: [],
        rewrites: [],
      });
    }

    for (let i = 0; i < ENQUEUE_SAMPLES; i += 1) {
      // The first enqueue after a collection runs on cold memory: each depth goes first in turn.
      const turn = i % all.length;
      for (const at of [...all.slice(turn), ...all.slice(0, turn)]) {
        at.enqueues.push(await enqueueOnce(at.rig, at.depth + i, owner));
        at.bareEnqueues.push(await enqueueOnce(at.bare, at.depth + i, owner));
        // A whole rewrite of the list, as each enqueue once did it: read the list, add one, write
        // it whole. It works on a copy under a key of its own, so the store's mirror stays its own.
        const item = { ...at.template, id: `sync_bench_${i}` };
        at.rig.kv.data.set(REWRITE_KEY, at.mirror);
        at.rewrites.push(
          await timed(async () => {
            const list = JSON.parse((await at.rig.kv.getItem(REWRITE_KEY)) ?? '[]') as unknown[];
            list.push(item);
            await at.rig.kv.setItem(REWRITE_KEY, JSON.stringify(list));
          }),
        );
        at.rig.kv.data.delete(REWRITE_KEY);
        // The rewrite leaves a whole parsed list and its text behind, the text too large for the
        // young generation: a full collection here, not in the next sample's enqueue.
        collectGarbage('major');
      }
    }
    return all.map((at) => ({
      depth: at.depth,
      enqueue: median(at.enqueues),
      rewrite: median(at.rewrites),
      withoutMirror: median(at.bareEnqueues),
      mirrorBytes: Buffer.byteLength(at.mirror),
    }));
  } finally {
    for (const rig of opened) rig.close();
  }
}

async function benchEnqueue(): Promise<TargetRow> {
  // A first short round warms the store's code paths and the database engine.
  await measureDepths([20]);
  const depths = await measureDepths(ENQUEUE_DEPTHS);

  printTable(
    `enqueueOfflineAction with the queue already holding N items (median of ${ENQUEUE_SAMPLES})`,
    [
      'N',
      'mirror size',
      'enqueue',
      'enqueue, no mirror kept',
      'mirror share',
      'mirror rewrite alone',
    ],
    depths.map((d) => [
      String(d.depth),
      `${(d.mirrorBytes / 1024).toFixed(0)} KiB`,
      us(d.enqueue),
      us(d.withoutMirror),
      `${((1 - d.withoutMirror / d.enqueue) * 100).toFixed(0)} %`,
      us(d.rewrite),
    ]),
  );
  console.log(
    '  mirror share: the part of an enqueue that a store keeping no mirror does not spend;' +
      ' each sample follows a collection of the young generation (node --expose-gc).',
  );

  await benchBursts();

  const [shallow, deep] = depths;
  return {
    figure: `enqueue at ${deep.depth} queued ÷ at ${shallow.depth}`,
    measured: us(deep.enqueue),
    reference: us(shallow.enqueue),
    ratio: deep.enqueue / shallow.enqueue,
    target: 2,
  };
}

/**
 * Bursts of enqueues started together (as a screen that queues several writes at once does): the
 * time until all are queued and how often the mirrored list was written for them.
 */
async function benchBursts(): Promise<void> {
  const owner = 'user-bench';
  const rows: string[][] = [];
  for (const depth of ENQUEUE_DEPTHS) {
    for (const burst of BURSTS) {
      const rig = createQueueRig();
      try {
        await fillQueue(rig, depth, owner);
        let listWrites = 0;
        const setItem = rig.kv.setItem.bind(rig.kv);
        rig.kv.setItem = async (key, value) => {
          if (key === MIRROR_KEY) listWrites += 1;
          await setItem(key, value);
        };
        const time = await timed(() =>
          Promise.all(
            Array.from({ length: burst }, (_, i) =>
              rig.store.enqueueOfflineAction(
                '/manual-entries',
                'POST',
                expense(i),
                writeHeaders(),
                owner,
              ),
            ),
          ),
        );
        const queued = (await rig.store.getPendingSyncQueue()).length;
        if (queued !== depth + burst) throw new Error(`${queued} queued of ${depth + burst}`);
        rows.push([`N = ${depth}, burst of ${burst}`, ms(time), String(listWrites)]);
      } finally {
        rig.close();
      }
    }
  }
  printTable(
    'A burst of enqueues started together, the queue already holding N items',
    ['queue', 'all queued', 'list writes'],
    rows,
  );
  console.log(
    '  the key-value double is in memory: a write here is the JSON work only, without a disk write.',
  );
}

/** The replay and enqueue figures, each with its target. */
export async function benchOfflineQueue(): Promise<TargetRow[]> {
  const replay = await benchReplay();
  const enqueue = await benchEnqueue();
  return [replay, enqueue];
}
