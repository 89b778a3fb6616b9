import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBetterSqliteOpener, type BetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '@/platform/doubles/memoryKeyValueStore';
import { createAuthFetch, type AuthFetch } from '@/services/authFetch';
import { createOfflineStore, type OfflineStore } from '@/services/offlineStore';
import { createOfflineSync, type OfflineSync } from '@/services/offlineSync';

export interface Hit {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the scripted server does with one request: answer a status, or drop the connection. */
export type Script = (hit: Hit) => number | 'drop' | 'hang' | Promise<number | 'drop' | 'hang'>;

export interface ScriptedServer {
  origin: string;
  /**
   * The origin with a path of this server's own: the address tests send to. Requests outside it
   * are answered 404 and not recorded, so a late request of another test process that lands on a
   * reused port never counts as a hit.
   */
  base: string;
  hits: Hit[];
  close(): Promise<void>;
}

/** A small HTTP server on 127.0.0.1 that answers each request as the test scripts it. */
export async function startScriptedServer(script: Script = () => 200): Promise<ScriptedServer> {
  const hits: Hit[] = [];
  const prefix = `/scripted-${randomUUID()}`;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '/';
      if (!url.startsWith(`${prefix}/`)) {
        res.writeHead(404).end();
        return;
      }
      const hit: Hit = {
        method: req.method ?? '',
        path: url.slice(prefix.length),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      hits.push(hit);
      const answer = await script(hit);
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      if (answer === 'hang') return;
      res.writeHead(answer, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ statusCode: answer }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    base: `http://127.0.0.1:${port}${prefix}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface SyncRig {
  opener: BetterSqliteOpener;
  kv: MemoryKeyValueStore;
  store: OfflineStore;
  wrapper: AuthFetch;
  sync: OfflineSync;
  /** The signed-in user the replay sees; null when unknown. */
  user: { id: string | null };
  /** Queues a request at the given time (so the queue order is the test's). */
  queue(
    at: number,
    endpoint: string,
    body?: unknown,
    options?: { headers?: Record<string, string>; owner?: string; method?: string },
  ): Promise<string>;
  /** A row of a queue made before requests recorded their owner: it has none. */
  queueUnowned(at: number, endpoint: string): Promise<void>;
  close(): void;
}

export const USER_ID = 'user-demo';
export const TOKEN = 'token-current';

/** Real SQLite store, the real request wrapper installed at the base, and a replay built on both. */
export function createSyncRig(base: string, replayTimeoutMs?: number): SyncRig {
  const opener = createBetterSqliteOpener();
  const kv = createMemoryKeyValueStore();
  let clock = 0;
  const store = createOfflineStore({
    openDatabase: opener.openDatabase,
    keyValueStore: kv,
    now: () => clock,
  });
  const wrapper = createAuthFetch((input, init) => globalThis.fetch(input, init));
  wrapper.installAuthFetch(base);
  wrapper.setApiAuthToken(TOKEN);
  const user: { id: string | null } = { id: USER_ID };
  const sync = createOfflineSync({
    store,
    fetch: wrapper.authFetch,
    getToken: wrapper.getApiAuthToken,
    isBelowApiBase: wrapper.isBelowApiBase,
    getCurrentUserId: () => user.id,
    now: () => 1_767_225_600_000,
    replayTimeoutMs,
  });
  return {
    opener,
    kv,
    store,
    wrapper,
    sync,
    user,
    async queue(at, endpoint, body = { n: endpoint }, options = {}) {
      clock = at;
      const id = await store.enqueueOfflineAction(
        endpoint,
        options.method ?? 'POST',
        body,
        options.headers,
        options.owner ?? USER_ID,
      );
      if (id === null) throw new Error('not queued');
      return id;
    },
    async queueUnowned(at, endpoint) {
      await store.getLocalDatabase();
      opener
        .raw('varkelo_offline.db')!
        .prepare(
          `INSERT INTO sync_queue (id, endpoint, method, body, headers, createdAt, retryCount)
           VALUES (?, ?, 'POST', '{}', '{}', ?, 0)`,
        )
        .run(`sync_${at}_old`, endpoint, at);
    },
    close: () => opener.close(),
  };
}

export const pathsOf = (hits: Hit[]) => hits.map((hit) => hit.path);
