/*
 * Exercises the remote configuration manager over real HTTP on loopback: how it layers defaults, a
 * stored copy and fetched values, when it turns from the configuration service to the backend's
 * flags route, and what it then stores and announces. One suite talks to the local backend, while
 * the fetch, fallback and start-up suites script a stub server that is started before a test and
 * closed after it. A harness joins a manager to a memory store and records requests and
 * deliveries. Because init returns while its own fetch is still running, tests wait for a delivery
 * or a log line, or let the stub hang, before they judge the outcome.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '@/platform/doubles/memoryKeyValueStore';
import { startServer, type RunningServer, type ServerFaults } from '@/backend/server';
import { platformFetch } from '@/platform/http';
import type { HttpFetch } from '@/platform/types';
import { createAuthFetch, type AuthFetch } from '@/services/authFetch';
import {
  createDefaultRemoteConfig,
  createRemoteConfig,
  getUpdateRequirement,
  isVersionLower,
  REMOTE_CONFIG_STORAGE_KEY,
  type FirebaseRemoteConfigManager,
  type RemoteConfig,
  type RemoteConfigTimers,
} from '@/services/remoteConfig';
import { resolveSettings, type AppSettings } from '@/services/settings';

const API_KEY = 'test-key-AIzaSyD0123456789abcdefghijklmnopq';

/**
 * One request as the stub received it. An absent header is recorded as '', so a test can assert by
 * plain equality that no token was sent.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
  authorization: string;
}

/**
 * 'hang' leaves the request open without a response, which keeps init's background fetch from
 * changing anything while a test looks at the start-up state.
 */
type Answer = { status: number; body: unknown; contentType?: string } | 'hang';

interface StubServer {
  url: string;
  seen: Seen[];
  /** What the configuration service's fetch path answers. */
  service: Answer;
  /** What GET /remote-config/flags answers. */
  flags: Answer;
  close(): Promise<void>;
}

// A configuration service and backend in one, on loopback, answering what the test sets.
async function startStub(): Promise<StubServer> {
  // The request handler reads `service` and `flags` from this object when a request arrives, so a
  // test can reassign them after the start. Object.assign below returns the same object; a spread
  // copy would cut the test's changes off from the handler.
  const stub = {
    seen: [] as Seen[],
    service: { status: 200, body: { entries: {} } } as Answer,
    flags: { status: 200, body: { flags: {} } } as Answer,
  };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Waits for the end of the body so that the record is complete. The record is made before the
    // answer is chosen, so a hanging request is still listed.
    req.on('end', () => {
      const url = req.url ?? '/';
      stub.seen.push({
        method: req.method ?? '',
        url,
        contentType: String(req.headers['content-type'] ?? ''),
        body,
        authorization: String(req.headers.authorization ?? ''),
      });
      // The query is cut off because the service request carries its key there. The service path
      // is matched by a part of it, since the project name in front varies.
      const path = url.split('?')[0];
      const answer = path.includes('/namespaces/firebase:fetch')
        ? stub.service
        : path === '/remote-config/flags'
          ? stub.flags
          : { status: 404, body: { statusCode: 404 } };
      if (answer === 'hang') return;
      const contentType = answer.contentType ?? 'application/json';
      res.writeHead(answer.status, { 'Content-Type': contentType });
      // A string goes out untouched, which lets a case send an HTML page or the bare text null;
      // other bodies are serialised as JSON.
      res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(stub, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are dropped first, since server.close() waits for them and a hanging
        // request would keep its callback from running.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/**
 * `extra` is spread last and so replaces resolved values, as when a test swaps in a key the
 * backend refuses.
 */
function settingsFor(url: string, extra: Partial<AppSettings> = {}): AppSettings {
  return {
    ...resolveSettings({ apiBaseUrl: url, remoteConfigApiKey: API_KEY }),
    ...extra,
  };
}

interface Harness {
  manager: FirebaseRemoteConfigManager;
  store: MemoryKeyValueStore;
  deliveries: RemoteConfig[];
  /**
   * The harness does not subscribe it. Deliveries stay empty until a test hands it to init or
   * subscribe.
   */
  listener: (config: RemoteConfig) => void;
  /** Resolves once the listener has seen `count` deliveries in all. */
  delivered(count: number): Promise<void>;
  defaults: RemoteConfig;
  /** Requests the manager has sent. */
  sent: string[];
  /** The request wrapper in front of the backend fallback. */
  wrapper: AuthFetch;
}

// The app's own wiring: the configuration service on the plain client, the backend fallback through
// the request wrapper installed on the API base.
function harness(
  settings: AppSettings,
  stored?: Partial<RemoteConfig> | string,
  timers?: RemoteConfigTimers,
): Harness {
  const wrapper = createAuthFetch(platformFetch);
  wrapper.installAuthFetch(settings.apiBaseUrl);
  // A string is stored as it stands, so a test can plant broken JSON. With `stored` undefined the
  // key is absent, which is not the same as an empty record.
  const store = createMemoryKeyValueStore(
    stored === undefined
      ? {}
      : {
          [REMOTE_CONFIG_STORAGE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored),
        },
  );
  // Both clients write to this one list, so it shows the order of service and fallback requests as
  // well as their number.
  const sent: string[] = [];
  const recorded =
    (client: HttpFetch): HttpFetch =>
    (input, init) => {
      // The query is left out, which keeps the expected lines short and free of the key.
      sent.push(`${init?.method ?? 'GET'} ${String(input).split('?')[0]}`);
      return client(input, init);
    };
  const deliveries: RemoteConfig[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const listener = (config: RemoteConfig) => {
    deliveries.push(config);
    // Waiters stay in the list after their count is reached; resolving a promise a second time has
    // no effect.
    for (const waiter of waiters) if (deliveries.length >= waiter.count) waiter.resolve();
  };
  return {
    manager: createRemoteConfig({
      fetch: recorded(wrapper.authFetch),
      serviceFetch: recorded(platformFetch),
      keyValueStore: store,
      settings,
      timers,
    }),
    sent,
    wrapper,
    store,
    deliveries,
    listener,
    // The count is checked first because the delivery may already have happened, and then nothing
    // would wake the waiter. Counts are totals: after init with a stored copy, delivered(2) covers
    // that copy and the fresh values.
    delivered: (count) =>
      deliveries.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    defaults: createDefaultRemoteConfig(settings),
  };
}

/**
 * Gives undefined when nothing is stored and throws on text that is not JSON, so it suits valid
 * copies only.
 */
function storedCopy(store: MemoryKeyValueStore): unknown {
  const text = store.data.get(REMOTE_CONFIG_STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Polls for conditions that no delivery signals. `waited` adds up the requested pauses of 5 ms,
 * not clock time: it throws when the sum reaches 3005, which can take longer in reality.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Makes one string of each console call, so a test can match the start of a line even when the
 * error was passed as a separate argument.
 */
function logLines(method: { mock: { calls: { arguments: unknown[] }[] } }): string[] {
  return method.mock.calls.map((call) => call.arguments.map(String).join(' '));
}

let stub: StubServer;
let warn: ReturnType<typeof mock.method>;
let info: ReturnType<typeof mock.method>;

beforeEach(async () => {
  stub = await startStub();
  warn = mock.method(console, 'warn', () => {});
  // `info` watches console.log, despite its name; a message written through console.info would not
  // be caught here.
  info = mock.method(console, 'log', () => {});
});

afterEach(async () => {
  // Without this the console would stay silenced after the test and the next set-up would mock a
  // mock.
  mock.restoreAll();
  await stub.close();
});

describe('remote configuration against the local backend', () => {
  const flags = {
    min_supported_version: '1.1.0',
    latest_version: '1.3.0',
    notice_message: 'Sunucudan duyuru',
  };
  let backend: RunningServer;
  let faults: ServerFaults;

  beforeEach(async () => {
    // A new object for each test keeps a delay from leaking into the next one. The server is given
    // this very object, so a test has to change its fields, not replace it.
    faults = {};
    backend = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      seed: false,
      env: {},
      remoteConfigKey: API_KEY,
      remoteFlags: flags,
      faults,
    });
  });

  afterEach(() => backend.close());

  it('defaults, then the stored copy, then the fresh fetch', async () => {
    // The flags above do not include the soft update message, so it shows what survives a fetch.
    // The latest version goes from the default to 1.2.0 from the store, then to 1.3.0 from the
    // backend.
    const stored: Partial<RemoteConfig> = {
      latestVersion: '1.2.0',
      noticeMessage: 'Kayıtlı duyuru',
      softUpdateMessage: 'Kayıtlı metin',
    };
    const h = harness(settingsFor(backend.url), stored);
    const atStart = await h.manager.init(h.listener);
    assert.deepEqual(atStart, { ...h.defaults, ...stored });
    // init has already resolved with the stored values; the second delivery marks the end of its
    // background fetch.
    await h.delivered(2);
    const fresh = {
      ...h.defaults,
      softUpdateMessage: 'Kayıtlı metin',
      minSupportedVersion: '1.1.0',
      latestVersion: '1.3.0',
      noticeMessage: 'Sunucudan duyuru',
    };
    assert.deepEqual(h.deliveries, [atStart, fresh]);
    assert.deepEqual(storedCopy(h.store), fresh);
    // A single request shows that the fallback is not asked once the service has answered.
    assert.deepEqual(h.sent, [
      `POST ${backend.url}/v1/projects/varkelo-local/namespaces/firebase:fetch`,
    ]);
    // 1.0.0 is below both the minimum 1.1.0 and the latest 1.3.0, and the minimum decides.
    assert.equal(
      h.manager.getUpdateRequirement('1.0.0', fresh.minSupportedVersion, fresh.latestVersion),
      'FORCE',
    );
  });

  it('a refused key falls back to GET /remote-config/flags', async () => {
    const h = harness(settingsFor(backend.url, { remoteConfigApiKey: 'wrong-key' }), {
      maintenanceMode: true,
    });
    await h.manager.init(h.listener);
    await h.delivered(2);
    assert.deepEqual(h.sent, [
      `POST ${backend.url}/v1/projects/varkelo-local/namespaces/firebase:fetch`,
      `GET ${backend.url}/remote-config/flags`,
    ]);
    // Maintenance was stored as true and the flags do not mention it, yet it ends as false: the
    // fallback resets what it leaves out, unlike the service entries.
    assert.deepEqual(h.deliveries[1], {
      ...h.defaults,
      minSupportedVersion: '1.1.0',
      latestVersion: '1.3.0',
      noticeMessage: 'Sunucudan duyuru',
      maintenanceMode: false,
    });
  });

  it('a service slower than 6000 ms is aborted and the fallback answers', async () => {
    // Long enough that the test would visibly stall if the abort did not work.
    faults.configDelayMs = 60_000;
    const asked: number[] = [];
    // Records the time-out the manager asks for and lets it run out after a few milliseconds,
    // with the backend's own route quick again by then.
    const timers: RemoteConfigTimers = {
      // The delay is cleared before the callback runs, because the callback aborts the request and
      // the fallback that follows must not be slowed as well.
      setTimeout: (callback, ms) => {
        asked.push(ms);
        return setTimeout(() => {
          faults.configDelayMs = 0;
          callback();
        }, 30);
      },
      // The handle is the one the real setTimeout returned above, so the cast holds.
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const h = harness(settingsFor(backend.url), undefined, timers);
    const result = await h.manager.fetchLatest();
    // The single entry also shows that the fallback request asks for no time-out through these
    // timers.
    assert.deepEqual(asked, [6000]);
    assert.equal(result.latestVersion, '1.3.0');
    assert.equal(h.sent.at(-1), `GET ${backend.url}/remote-config/flags`);
    assert.ok(
      logLines(warn).some((line) =>
        line.startsWith(
          '[RemoteConfig] Google Firebase direct fetch failed, trying API fallback endpoint:',
        ),
      ),
    );
  });
});

describe('remote configuration: the service fetch', () => {
  it('posts the app id and instance id to the project fetch path with the key as query', async () => {
    // The space in the project name shows that it is encoded into the path: 'proj one' becomes
    // proj%20one.
    const h = harness(settingsFor(stub.url, { remoteConfigProject: 'proj one' }));
    await h.manager.fetchLatest();
    assert.equal(stub.seen.length, 1);
    const [request] = stub.seen;
    assert.equal(request.method, 'POST');
    // A server sees just path and query in request.url, so a base is needed to parse it.
    const url = new URL(request.url, stub.url);
    assert.equal(url.pathname, '/v1/projects/proj%20one/namespaces/firebase:fetch');
    assert.equal(url.searchParams.get('key'), API_KEY);
    assert.equal(request.contentType, 'application/json');
    assert.deepEqual(JSON.parse(request.body), {
      appId: '1:000000000000:android:varkelo',
      appInstanceId: 'mobile-client-instance',
    });
  });

  // These differ from the defaults, so a value that was kept cannot be mistaken for one that was
  // reset.
  const current: Partial<RemoteConfig> = {
    noticeMessage: 'Eski duyuru',
    maintenanceMode: true,
    minSupportedVersion: '1.4.0',
    latestVersion: '1.6.0',
    storeUrlAndroid: 'https://store.example/eski',
  };
  // `entries` uses the service's snake_case names and text values, while `expect` names only the
  // fields a case is about. For maintenance, the exact text 'true' means on; 'TRUE' and '1' mean
  // off.
  const cases: {
    name: string;
    entries: Record<string, string>;
    expect: Partial<RemoteConfig>;
  }[] = [
    {
      name: 'entries without notice or maintenance keep the current ones',
      entries: { latest_version: '1.7.0' },
      expect: { noticeMessage: 'Eski duyuru', maintenanceMode: true, latestVersion: '1.7.0' },
    },
    {
      name: 'an empty notice entry clears the notice',
      entries: { notice_message: '' },
      expect: { noticeMessage: '' },
    },
    {
      name: '"true" keeps maintenance on',
      entries: { maintenance_mode: 'true' },
      expect: { maintenanceMode: true },
    },
    {
      name: '"TRUE" turns maintenance off',
      entries: { maintenance_mode: 'TRUE' },
      expect: { maintenanceMode: false },
    },
    {
      name: '"1" turns maintenance off',
      entries: { maintenance_mode: '1' },
      expect: { maintenanceMode: false },
    },
    {
      name: 'empty texts keep the current values',
      entries: { min_supported_version: '', store_url_android: '', api_base_url: '' },
      expect: {
        minSupportedVersion: '1.4.0',
        storeUrlAndroid: 'https://store.example/eski',
      },
    },
    {
      name: 'filled entries replace texts and versions',
      entries: {
        min_supported_version: '2.0.0',
        force_update_message: 'Güncelleyin',
        backup_api_url: 'https://yedek.example',
      },
      expect: {
        minSupportedVersion: '2.0.0',
        forceUpdateMessage: 'Güncelleyin',
        backupApiUrl: 'https://yedek.example',
      },
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const h = harness(settingsFor(stub.url), current);
      // init's background fetch gets the same answer, so the outcome does not depend on the order.
      stub.service = { status: 200, body: { entries: c.entries } };
      // init is what loads the stored copy. fetchLatest on its own would merge the entries over
      // the defaults, and the kept values would be missing.
      await h.manager.init();
      const result = await h.manager.fetchLatest();
      // Later spreads win: in the '1' case maintenance is false by default, true from the stored
      // copy, and false again from the expectation.
      const expected = { ...h.defaults, ...current, ...c.expect };
      assert.deepEqual(result, expected);
      assert.deepEqual(h.manager.currentConfig, expected);
      assert.deepEqual(storedCopy(h.store), expected);
    });
  }

  it('an unchanged answer rewrites the stored copy but tells no listener', async () => {
    const h = harness(settingsFor(stub.url));
    h.manager.subscribe(h.listener);
    // 1.0.0 is already the default latest version, so the merged result equals the current one.
    stub.service = { status: 200, body: { entries: { latest_version: '1.0.0' } } };
    await h.manager.fetchLatest();
    assert.equal(h.deliveries.length, 0);
    // The store started empty, so finding the full defaults there proves the write.
    assert.deepEqual(storedCopy(h.store), h.defaults);
  });

  it('a changed answer tells every listener in order, past one that throws', async () => {
    const h = harness(settingsFor(stub.url));
    const order: string[] = [];
    // The throwing listener is subscribed first, so the entry of the second one shows that the
    // round went on after the error.
    h.manager.subscribe(() => {
      order.push('first');
      throw new Error('boom');
    });
    h.manager.subscribe((config) => order.push(`second:${config.latestVersion}`));
    const remove = h.manager.subscribe(() => order.push('removed'));
    remove();
    // The version has to differ from the default 1.0.0, since an unchanged service answer notifies
    // nobody.
    stub.service = { status: 200, body: { entries: { latest_version: '1.1.0' } } };
    await h.manager.fetchLatest();
    assert.deepEqual(order, ['first', 'second:1.1.0']);
    assert.ok(
      logLines(warn).some((line) => line.startsWith('[RemoteConfig] Listener notify error:')),
    );
    assert.ok(
      logLines(info).some((line) =>
        line.includes(`[RemoteConfig] Applied fresh Firebase flags. Active API URL: ${stub.url}`),
      ),
    );
  });

  it('a failing disk does not stop the fresh values from applying', async () => {
    const h = harness(settingsFor(stub.url));
    h.manager.subscribe(h.listener);
    h.store.failWith = new Error('disk full');
    stub.service = { status: 200, body: { entries: { notice_message: 'Yeni' } } };
    const result = await h.manager.fetchLatest();
    assert.equal(result.noticeMessage, 'Yeni');
    assert.equal(h.deliveries.length, 1);
    // A storage error must not pass for a failed fetch, or the manager would go on to ask the
    // backend and overwrite good values.
    assert.equal(stub.seen.length, 1, 'no fallback request');
  });
});

describe('remote configuration: falling back to the backend', () => {
  // Two of these come with status 200, so checking the status is not enough: the answer also has
  // to parse, and to be a record rather than a list.
  const serviceFailures: { name: string; service: Answer }[] = [
    { name: 'an error status', service: { status: 403, body: { error: 'API key not valid' } } },
    {
      name: 'an unreadable answer',
      service: { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
    },
    { name: 'a JSON answer that is no record', service: { status: 200, body: [1, 2] } },
  ];
  for (const c of serviceFailures) {
    it(`${c.name} of the service is followed by GET /remote-config/flags`, async () => {
      const h = harness(settingsFor(stub.url));
      h.manager.subscribe(h.listener);
      stub.service = c.service;
      stub.flags = { status: 200, body: { flags: { latest_version: '1.3.0' } } };
      const result = await h.manager.fetchLatest();
      assert.deepEqual(
        stub.seen.map((s) => `${s.method} ${s.url.split('?')[0]}`),
        ['POST /v1/projects/varkelo-local/namespaces/firebase:fetch', 'GET /remote-config/flags'],
      );
      assert.equal(result.latestVersion, '1.3.0');
      assert.equal(h.deliveries.length, 1);
      assert.ok(
        logLines(warn).some((line) =>
          line.startsWith(
            '[RemoteConfig] Google Firebase direct fetch failed, trying API fallback endpoint:',
          ),
        ),
      );
    });
  }

  it('a 401 of the service ends no session and carries no token; the fallback still answers', async () => {
    // The service host is the API base here, as in a local set-up.
    const h = harness(settingsFor(stub.url));
    // The token belongs to the API base, which both requests go to. The service call uses the
    // plain client and stays without it; the fallback goes through the wrapper and carries it.
    h.wrapper.setApiAuthToken('tok_0123456789abcdef', 'u1');
    const expired = mock.fn();
    h.wrapper.setUnauthorizedHandler(expired);
    stub.service = { status: 401, body: { error: { code: 401, status: 'UNAUTHENTICATED' } } };
    stub.flags = { status: 200, body: { flags: { latest_version: '1.3.0' } } };
    const result = await h.manager.fetchLatest();
    // Gives a handler that was put off until after the response a chance to run before the calls
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal(result.latestVersion, '1.3.0');
    assert.equal(expired.mock.callCount(), 0);
    assert.deepEqual(
      stub.seen.map((s) => s.authorization),
      ['', 'Bearer tok_0123456789abcdef'],
    );
  });

  it('applies the fallback rules: versions and notice reset, addresses kept, always notified', async () => {
    const stored: Partial<RemoteConfig> = {
      apiBaseUrl: stub.url,
      backupApiUrl: 'https://yedek.example',
      minSupportedVersion: '1.5.0',
      latestVersion: '1.9.0',
      noticeMessage: 'Eski',
      maintenanceMode: true,
      softUpdateMessage: 'Eski metin',
    };
    const h = harness(settingsFor(stub.url), stored);
    stub.service = { status: 500, body: {} };
    // Empty texts keep the stored address and message. The versions, notice and maintenance flag
    // are absent, and those fall back to 1.0.0, '' and false instead of keeping 1.5.0, 1.9.0,
    // 'Eski' and true.
    stub.flags = { status: 200, body: { flags: { api_base_url: '', soft_update_message: '' } } };
    await h.manager.init(h.listener);
    await h.delivered(2);
    const first = h.manager.currentConfig;
    const expected = {
      ...h.defaults,
      ...stored,
      minSupportedVersion: '1.0.0',
      latestVersion: '1.0.0',
      noticeMessage: '',
      maintenanceMode: false,
    };
    assert.deepEqual(first, expected);
    assert.deepEqual(storedCopy(h.store), expected);
    const count = h.deliveries.length;
    // The same answer changes nothing this time but is still delivered, whereas the service path
    // stays silent on an unchanged answer.
    await h.manager.fetchLatest();
    assert.equal(h.deliveries.length, count + 1, 'an unchanged fallback answer notifies too');
  });

  it('an error status of the fallback changes, stores and tells nothing', async () => {
    const stored = { minSupportedVersion: '1.5.0' };
    const h = harness(settingsFor(stub.url), stored);
    h.manager.subscribe(h.listener);
    stub.service = { status: 500, body: {} };
    stub.flags = { status: 503, body: { flags: {} } };
    const result = await h.manager.fetchLatest();
    // The defaults come back, not the stored 1.5.0, because init was not called. The planted copy
    // stays as it was, since a failed fetch writes nothing.
    assert.deepEqual(result, h.defaults);
    assert.equal(h.deliveries.length, 0);
    assert.deepEqual(storedCopy(h.store), stored);
  });

  it('when neither answers the current values stay, and the key is in no log line', async () => {
    // Starting and closing a stub yields an address where nothing listens any more, so both
    // requests fail to connect.
    const closed = await startStub();
    await closed.close();
    const h = harness(settingsFor(closed.url), { latestVersion: '1.2.0' });
    await h.manager.init();
    const result = await h.manager.fetchLatest();
    assert.equal(result.latestVersion, '1.2.0');
    const lines = [...logLines(warn), ...logLines(info)];
    assert.ok(
      lines.some((line) =>
        line.startsWith('[RemoteConfig] Server fallback also unreachable, keeping local config:'),
      ),
    );
    // The key travels in the query of the service address, so a log line quoting that address in
    // full would show it.
    assert.ok(lines.every((line) => !line.includes(API_KEY)));
  });

  describe('a fallback answer without flags counts as a failed fetch', () => {
    // These all have status 200, so the shape of the body has to reveal the failure.
    const answers: { name: string; flags: Answer }[] = [
      {
        name: "a proxy's HTML page",
        flags: { status: 200, body: '<!doctype html><p>Giriş</p>', contentType: 'text/html' },
      },
      { name: 'a record without flags', flags: { status: 200, body: { ok: true } } },
      { name: 'flags that are a list', flags: { status: 200, body: { flags: ['true'] } } },
      { name: 'a JSON null', flags: { status: 200, body: 'null' } },
    ];
    for (const c of answers) {
      it(c.name, async () => {
        const stored: Partial<RemoteConfig> = {
          minSupportedVersion: '3.0.0',
          maintenanceMode: true,
        };
        const h = harness(settingsFor(stub.url), stored);
        // The raw text is kept because it holds two fields only; rewriting the copy with the full
        // configuration would change it even if both values stayed the same.
        const before = h.store.data.get(REMOTE_CONFIG_STORAGE_KEY);
        stub.service = { status: 500, body: {} };
        stub.flags = c.flags;
        const noFlags = () =>
          logLines(warn).filter((line) =>
            line.startsWith('[RemoteConfig] Server fallback answered'),
          ).length;
        await h.manager.init(h.listener);
        // A failed fetch delivers nothing, so the warning is the signal to wait for. Letting the
        // first fetch finish makes the later count exactly 2, one for each fetch.
        await until(() => noFlags() === 1, "init's background fetch");
        const result = await h.manager.fetchLatest();
        assert.equal(noFlags(), 2);
        assert.equal(result.minSupportedVersion, '3.0.0');
        assert.equal(result.maintenanceMode, true);
        // 2.0.0 is below the kept minimum 3.0.0, hence FORCE. Had the minimum been reset to 1.0.0,
        // the latest 3.1.0 would give SOFT and unlock an app that must update.
        assert.equal(
          h.manager.getUpdateRequirement('2.0.0', result.minSupportedVersion, '3.1.0'),
          'FORCE',
        );
        assert.equal(h.deliveries.length, 1, 'only the stored copy was delivered');
        assert.equal(h.store.data.get(REMOTE_CONFIG_STORAGE_KEY), before);
      });
    }
  });
});

describe('remote configuration: start-up', () => {
  it('delivers the stored copy over the defaults, then the fresh fetch, and fetches once', async () => {
    const h = harness(settingsFor(stub.url), { noticeMessage: 'Kayıtlı', latestVersion: '1.2.0' });
    stub.service = { status: 200, body: { entries: { latest_version: '1.3.0' } } };
    const atStart = await h.manager.init(h.listener);
    assert.equal(h.manager.isInitialized, true);
    assert.deepEqual(atStart, { ...h.defaults, noticeMessage: 'Kayıtlı', latestVersion: '1.2.0' });
    await h.delivered(2);
    assert.deepEqual(h.deliveries[0], atStart);
    assert.deepEqual(h.deliveries[1], { ...atStart, latestVersion: '1.3.0' });

    const late: RemoteConfig[] = [];
    const again = await h.manager.init((config) => late.push(config));
    // Lets one turn of the event loop pass, so a notification that was merely postponed would show
    // up in `late`.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(again.latestVersion, '1.3.0');
    assert.deepEqual(late, [], 'a later init does not notify its listener');
    assert.equal(h.sent.length, 1, 'a later init does not fetch');
  });

  it('without a stored copy keeps the defaults and tells nobody before the fetch', async () => {
    const h = harness(settingsFor(stub.url));
    stub.service = 'hang';
    const atStart = await h.manager.init(h.listener);
    assert.deepEqual(atStart, h.defaults);
    assert.equal(h.deliveries.length, 0);
  });

  // The first text fails to parse. The others are valid JSON but not records, so they need a check
  // of their own after parsing.
  const unusable: { name: string; text: string }[] = [
    { name: 'cut-off JSON', text: '{"apiBaseUrl":"http://x' },
    { name: 'JSON null', text: 'null' },
    { name: 'a JSON list', text: '["2.0.0"]' },
    { name: 'a JSON text', text: '"config"' },
  ];
  for (const c of unusable) {
    it(`ignores an unusable stored copy (${c.name}) with a warning`, async () => {
      const h = harness(settingsFor(stub.url), c.text);
      stub.service = 'hang';
      const atStart = await h.manager.init(h.listener);
      assert.deepEqual(atStart, h.defaults);
      assert.equal(h.deliveries.length, 0);
      assert.ok(logLines(warn).some((line) => line.startsWith('[RemoteConfig]')));
    });
  }

  it('keeps the default for a stored field of the wrong kind, and the rest of the copy', async () => {
    // The casts get wrong kinds past the type checker. The text 'true' is not converted here,
    // although the same text counts as true in a service entry.
    const h = harness(settingsFor(stub.url), {
      minSupportedVersion: 2 as unknown as string,
      maintenanceMode: 'true' as unknown as boolean,
      latestVersion: '1.4.0',
    });
    stub.service = 'hang';
    const atStart = await h.manager.init(h.listener);
    assert.deepEqual(atStart, { ...h.defaults, latestVersion: '1.4.0' });
    assert.equal(h.deliveries.length, 1);
  });

  it('a failing disk at start leaves the defaults', async () => {
    const h = harness(settingsFor(stub.url), { latestVersion: '1.4.0' });
    // Set before init, so that reading the copy fails; otherwise the latest version would come out
    // as 1.4.0.
    h.store.failWith = new Error('I/O error');
    stub.service = 'hang';
    assert.deepEqual(await h.manager.init(h.listener), h.defaults);
    assert.equal(h.deliveries.length, 0);
  });

  it('getApiBaseUrl answers the default while the current address is empty', async () => {
    const h = harness(settingsFor(stub.url), { apiBaseUrl: '' });
    stub.service = 'hang';
    await h.manager.init();
    // The empty text is of the right kind, so it is accepted from the store and stays visible
    // here. The default is put in its place when getApiBaseUrl is asked.
    assert.equal(h.manager.currentConfig.apiBaseUrl, '');
    assert.equal(h.manager.getApiBaseUrl(), stub.url);
  });
});

describe('version comparison and update requirement', () => {
  // A row reads: is the first version lower than the second? Parts compare as numbers, so 1.9.0 is
  // below 1.10.0, and a missing part counts as 0, which makes 1.2 equal to 1.2.0. A leading v, a
  // suffix such as -beta and outer spaces are ignored. An empty version on either side gives
  // false.
  const lower: [string, string, boolean][] = [
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['v1.2.3-beta', '1.2.3', false],
    ['V1.2.2', '1.2.3-rc1', true],
    ['1.2.3.1', '1.2.3', false],
    ['1.2.3', '1.2.3.1', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.x', '1.0.1', true],
    ['2.0.0', '10.0.0', true],
    [' 1.0.0 ', '1.0.1', true],
  ];
  for (const [a, b, expected] of lower) {
    it(`isVersionLower(${JSON.stringify(a)}, ${JSON.stringify(b)}) is ${expected}`, () => {
      assert.equal(isVersionLower(a, b), expected);
    });
  }

  // The columns are running, minimum, latest and result. Being equal is not being lower: 1.2.0 at
  // minimum 1.2.0 escapes FORCE but gets SOFT, as it is below 1.5.0, while 1.5.0 itself gets NONE.
  // A version ahead of the latest, such as 1.6.0, also gets NONE.
  const requirements: [string, string, string, string][] = [
    ['1.0.0', '1.2.0', '1.5.0', 'FORCE'],
    ['1.1.9', '1.2.0', '1.2.0', 'FORCE'],
    ['1.2.0', '1.2.0', '1.5.0', 'SOFT'],
    ['1.4.9', '1.2.0', '1.5.0', 'SOFT'],
    ['1.5.0', '1.2.0', '1.5.0', 'NONE'],
    ['1.6.0', '1.2.0', '1.5.0', 'NONE'],
    ['1.0.0', '1.0.0', '1.0.0', 'NONE'],
  ];
  for (const [current, minimum, latest, expected] of requirements) {
    it(`running ${current} with minimum ${minimum} and latest ${latest} gives ${expected}`, () => {
      assert.equal(getUpdateRequirement(current, minimum, latest), expected);
    });
  }
});
