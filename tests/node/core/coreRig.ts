import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { after, afterEach, before, beforeEach, mock } from 'node:test';

import type { AutoSyncControl, AppDeps } from '@/app/core/deps';
import { createAppStore, type AppStore } from '@/app/core/store';
import { startServer, type RunningServer, type StartServerOptions } from '@/backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';
import { createBetterSqliteOpener, type BetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import {
  createFakeAppStateSource,
  type FakeAppStateSource,
} from '@/platform/doubles/fakeAppStateSource';
import { createFakeBackButton, type FakeBackButton } from '@/platform/doubles/fakeBackButton';
import { createFakeCamera, type FakeCamera } from '@/platform/doubles/fakeCamera';
import { createFakeExitApp, type FakeExitApp } from '@/platform/doubles/fakeExitApp';
import { createFakeLinkOpener, type FakeLinkOpener } from '@/platform/doubles/fakeLinkOpener';
import { createFakePushPlatform, type FakePushPlatform } from '@/platform/doubles/fakePushPlatform';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '@/platform/doubles/memoryKeyValueStore';
import {
  createMemorySecureStore,
  type MemorySecureStore,
} from '@/platform/doubles/memorySecureStore';
import {
  createRecordingAlertHost,
  type RecordingAlertHost,
} from '@/platform/doubles/recordingAlertHost';
import {
  createRecordingToastHost,
  type RecordingToastHost,
} from '@/platform/doubles/recordingToastHost';
import type { HttpFetch } from '@/platform/types';
import type { ApiBasePolicy } from '@/services/apiBasePolicy';
import { createAuthFetch, type AuthFetch } from '@/services/authFetch';
import {
  createAutoSyncEngine,
  type AutoSyncConfig,
  type AutoSyncEngineImpl,
} from '@/services/autoSyncEngine';
import { createFeedbackModal, type FeedbackPayload } from '@/services/feedbackModal';
import { createInAppMessageService } from '@/services/inAppMessages';
import { createOfflineStore, type OfflineStore } from '@/services/offlineStore';
import { createOfflineSync, type OfflineSync } from '@/services/offlineSync';
import { createPushNotificationService } from '@/services/pushNotifications';
import {
  createDefaultRemoteConfig,
  createRemoteConfig,
  type FirebaseRemoteConfigManager,
} from '@/services/remoteConfig';
import { resolveSettings } from '@/services/settings';

import {
  createFakeClock as createSupportClock,
  settle,
  type FakeClock,
} from '../support/fakeClock';

/** Mid-month, mid-morning in İstanbul. */
export const CLOCK_START = Date.parse('2025-03-18T09:30:00.000Z');

export type { FakeClock } from '../support/fakeClock';
export { settle } from '../support/fakeClock';

export function createFakeClock(start = CLOCK_START): FakeClock {
  return createSupportClock(start);
}

export interface Sent {
  /** Scheme, host and port the request went to; not enumerable, so whole entries compare without it. */
  readonly origin: string;
  method: string;
  /** Path and query, below the base. */
  path: string;
  body?: string;
  authorization?: string;
}

type Matcher = (method: string, pathname: string) => boolean;

/** Matches one method and exact path ("GET /workspaces"). */
export const route =
  (line: string): Matcher =>
  (method, pathname) => {
    const [m, p] = line.split(' ');
    return method === m && pathname === p;
  };

interface Override {
  match: Matcher;
  status: number;
  body: string;
  contentType: string;
  once: boolean;
}

interface Hold {
  match: Matcher;
  gate: Promise<void>;
  arrived: () => void;
}

/** The network between the app and the local backend: cut it, or answer some routes in its place. */
export interface Network {
  offline: boolean;
  readonly sent: Sent[];
  /** Answers the matching requests with this status and body instead of the backend. */
  answer(
    match: Matcher,
    status: number,
    body: unknown,
    options?: { once?: boolean; contentType?: string },
  ): void;
  /** Holds the next matching request until `release`; `arrived` resolves when it is held. */
  hold(match: Matcher): { arrived: Promise<void>; release(): void };
  reset(): void;
}

function headerOf(init: RequestInit | undefined, name: string): string | undefined {
  const headers = init?.headers;
  if (!headers) return undefined;
  const entries =
    headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? headers
        : Object.entries(headers);
  return entries.find(([key]) => key.toLowerCase() === name)?.[1];
}

function createNetwork(): { network: Network; fetch: HttpFetch } {
  const overrides: Override[] = [];
  const holds: Hold[] = [];
  const network: Network = {
    offline: false,
    sent: [],
    answer(match, status, body, options = {}) {
      overrides.push({
        match,
        status,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        contentType:
          options.contentType ?? (typeof body === 'string' ? 'text/html' : 'application/json'),
        once: options.once ?? false,
      });
    },
    hold(match) {
      let release!: () => void;
      let arrived!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const arrival = new Promise<void>((resolve) => (arrived = resolve));
      holds.push({ match, gate, arrived });
      return { arrived: arrival, release };
    },
    reset() {
      network.offline = false;
      overrides.length = 0;
      holds.length = 0;
      network.sent.length = 0;
    },
  };
  const fetch: HttpFetch = async (input, init) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const method = (init?.method ?? 'GET').toUpperCase();
    const entry = {
      method,
      path: url.pathname + url.search,
      body: typeof init?.body === 'string' ? init.body : undefined,
      authorization: headerOf(init, 'authorization'),
    };
    network.sent.push(Object.defineProperty(entry, 'origin', { value: url.origin }) as Sent);
    if (network.offline) throw new TypeError('fetch failed');
    const held = holds.findIndex((hold) => hold.match(method, url.pathname));
    if (held >= 0) {
      const [hold] = holds.splice(held, 1);
      hold.arrived();
      await hold.gate;
      if (network.offline) throw new TypeError('fetch failed');
    }
    const index = overrides.findIndex((override) => override.match(method, url.pathname));
    if (index >= 0) {
      const override = overrides[index];
      if (override.once) overrides.splice(index, 1);
      return new Response(override.body, {
        status: override.status,
        headers: { 'Content-Type': override.contentType },
      });
    }
    return globalThis.fetch(input, init);
  };
  return { network, fetch };
}

/** An engine that only records how the App core drives it. */
export interface RecordingEngine extends AutoSyncControl {
  readonly starts: AutoSyncConfig[];
  stops: number;
  readonly latest: AutoSyncConfig | undefined;
}

function createRecordingEngine(): RecordingEngine {
  const starts: AutoSyncConfig[] = [];
  return {
    starts,
    stops: 0,
    start(config) {
      starts.push(config);
    },
    stop() {
      this.stops += 1;
    },
    get latest() {
      return starts[starts.length - 1];
    },
  };
}

export interface CoreRig {
  url: string;
  store: AppStore;
  deps: AppDeps;
  kv: MemoryKeyValueStore;
  secure: MemorySecureStore;
  opener: BetterSqliteOpener;
  offlineStore: OfflineStore;
  wrapper: AuthFetch;
  sync: OfflineSync;
  network: Network;
  clock: FakeClock;
  alerts: RecordingAlertHost;
  toasts: RecordingToastHost;
  backButton: FakeBackButton;
  exit: FakeExitApp;
  camera: FakeCamera;
  feedback: FeedbackPayload[];
  /** Token and e-mail of each load of the active in-app messages. */
  inAppLoads: [string, string][];
  /** Every base address the App core switched to, in order. */
  baseSwitches: string[];
  /** The platform's push service; permission refused unless a test grants it. */
  push: FakePushPlatform;
  links: FakeLinkOpener;
  /** The configuration manager on the local backend's fetch path, with `liveConfig`. */
  remoteConfig: FirebaseRemoteConfigManager | null;
  /** The recording engine, unless the rig runs the real one. */
  engine: RecordingEngine;
  realEngine: AutoSyncEngineImpl | null;
  /** The application lifecycle the real engine listens to. */
  appState: FakeAppStateSource;
  close(): void;
}

export interface RigOptions {
  kv?: Record<string, string>;
  secure?: Record<string, string>;
  /** Runs the real auto-sync engine on the fake clock. */
  realEngine?: boolean;
  /** The running version for the update check ("1.0.0" unless given). */
  appVersion?: string;
  /** Which delivered base addresses are adopted; by default loopback ones over http. */
  apiBasePolicy?: ApiBasePolicy;
  /** Configuration from the local backend (the configuration service's fetch path); else none. */
  liveConfig?: boolean;
}

/** A development build's policy on this machine: every backend of the tests is on 127.0.0.1. */
export const LOOPBACK_BASE_POLICY: ApiBasePolicy = {
  allowedHosts: ['127.0.0.1'],
  allowLoopbackHttp: true,
};

/**
 * The App core on real parts: the request wrapper in front of the local backend, the offline store on
 * real SQLite, the real replay; storage, clock and system dialogs are doubles.
 */
export function createCoreRig(url: string, options: RigOptions = {}): CoreRig {
  const { network, fetch } = createNetwork();
  const wrapper = createAuthFetch(fetch);
  wrapper.installAuthFetch(url);
  const kv = createMemoryKeyValueStore(options.kv);
  const secure = createMemorySecureStore(options.secure);
  const opener = createBetterSqliteOpener();
  const clock = createFakeClock();
  const offlineStore = createOfflineStore({
    openDatabase: opener.openDatabase,
    keyValueStore: kv,
    now: clock.now,
    getTokenOwner: wrapper.getApiAuthOwner,
  });
  const sync = createOfflineSync({
    store: offlineStore,
    fetch: wrapper.authFetch,
    getToken: wrapper.getApiAuthToken,
    isBelowApiBase: wrapper.isBelowApiBase,
    getCurrentUserId: () => wrapper.getApiAuthOwner(),
    now: clock.now,
  });
  const engine = createRecordingEngine();
  const appState = createFakeAppStateSource();
  const realEngine = options.realEngine
    ? createAutoSyncEngine({
        getPendingSyncQueue: () => sync.getSignedInQueue(),
        syncPendingActions: (apiUrl) => sync.syncPendingActions(apiUrl),
        fetch: wrapper.authFetch,
        appState,
        timers: clock,
      })
    : null;
  const alerts = createRecordingAlertHost();
  const toasts = createRecordingToastHost();
  const backButton = createFakeBackButton();
  const exit = createFakeExitApp();
  const camera = createFakeCamera();
  const feedback: FeedbackPayload[] = [];
  const feedbackService = createFeedbackModal();
  const inAppLoads: [string, string][] = [];
  const baseSwitches: string[] = [];
  let apiUrl = url;
  const push = createFakePushPlatform({ permission: false, answer: false });
  const links = createFakeLinkOpener();
  const settings = resolveSettings({ apiBaseUrl: url, remoteConfigApiKey: 'local-dev-key' });
  const remoteConfig = options.liveConfig
    ? createRemoteConfig({
        fetch: wrapper.authFetch,
        serviceFetch: fetch,
        keyValueStore: kv,
        settings,
        timers: clock,
      })
    : null;
  // Without a live configuration nothing is delivered: the App core runs on the defaults.
  const silentConfig = {
    init: async () => createDefaultRemoteConfig(settings),
    fetchLatest: async () => createDefaultRemoteConfig(settings),
  };
  const pushService = createPushNotificationService({ push, fetch: wrapper.authFetch });
  const inAppMessages = createInAppMessageService({ fetch: wrapper.authFetch, keyValueStore: kv });
  const deps: AppDeps = {
    fetch: wrapper.authFetch,
    getApiUrl: () => apiUrl,
    setApiUrl: (next) => {
      apiUrl = next;
      baseSwitches.push(next);
      wrapper.installAuthFetch(next);
    },
    apiBasePolicy: options.apiBasePolicy ?? LOOPBACK_BASE_POLICY,
    appVersion: options.appVersion ?? '1.0.0',
    remoteConfig: remoteConfig ?? silentConfig,
    inAppMessages: {
      fetchActiveMessages: (base, token, email) => {
        inAppLoads.push([token ?? '', email ?? '']);
        return inAppMessages.fetchActiveMessages(base, token, email);
      },
      markAsRead: (base, id, token, email) => inAppMessages.markAsRead(base, id, token, email),
    },
    push: {
      registerForPushNotificationsAsync: () => pushService.registerForPushNotificationsAsync(),
      syncTokenWithBackend: (base, userId, token) =>
        pushService.syncTokenWithBackend(base, userId, token),
      addTapListener: (listener) => push.addTapListener(listener),
    },
    links,
    keyValueStore: kv,
    secureStore: secure,
    clock,
    alert: alerts,
    toast: toasts,
    offlineStore,
    syncPendingActions: (apiUrl, onProgress) => sync.syncPendingActions(apiUrl, onProgress),
    autoSyncEngine: realEngine ?? engine,
    setApiAuthToken: (token, ownerUserId) => wrapper.setApiAuthToken(token, ownerUserId),
    setUnauthorizedHandler: (handler) => wrapper.setUnauthorizedHandler(handler),
    backButton,
    exitApp: () => exit.exitApp(),
    camera,
    feedback: {
      show: (payload) => {
        feedback.push(payload);
        feedbackService.show(payload);
      },
      register: (listener) => feedbackService.register(listener),
    },
  };
  const store = createAppStore(deps);
  return {
    url,
    store,
    deps,
    kv,
    secure,
    opener,
    offlineStore,
    wrapper,
    sync,
    network,
    clock,
    alerts,
    toasts,
    backButton,
    exit,
    camera,
    feedback,
    inAppLoads,
    baseSwitches,
    push,
    links,
    remoteConfig,
    engine,
    realEngine,
    appState,
    close() {
      realEngine?.stop();
      opener.close();
    },
  };
}

export interface DemoSession {
  token: string;
  user: { id: string; email: string; fullName: string; onboardingCompleted: boolean };
  workspaces: { id: string; name: string; type: string }[];
}

/** Signs the demo user in directly, as an earlier run of the app would have. */
export async function signInDemo(url: string): Promise<DemoSession> {
  const answer = await globalThis.fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  if (answer.status !== 200) throw new Error(`demo sign-in failed: ${answer.status}`);
  return (await answer.json()) as DemoSession;
}

let registrations = 0;

/** Registers a second user on the backend, as another person signing up on the same device would. */
export async function registerUser(url: string): Promise<DemoSession> {
  registrations += 1;
  const answer = await globalThis.fetch(`${url}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fullName: 'Ece Başka',
      email: `ece.${process.pid}.${registrations}@varkelo.test`,
      password: 'Baska12345!',
      workspaceType: 'PERSONAL',
    }),
  });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status}`);
  const body = (await answer.json()) as Omit<DemoSession, 'workspaces'> & {
    initialWorkspace: DemoSession['workspaces'][number];
  };
  return { token: body.token, user: body.user, workspaces: [body.initialWorkspace] };
}

/** The device storage of a signed-in earlier run. */
export function storedSession(session: DemoSession, selectedWsId = session.workspaces[0].id) {
  return {
    kv: {
      'varkelo.userProfile': JSON.stringify(session.user),
      'varkelo.selectedWsId': selectedWsId,
      'varkelo.hasEverLoggedIn': 'true',
      'varkelo.rememberedEmail': session.user.email,
    },
    secure: { 'varkelo.authToken': session.token },
  };
}

export interface CoreBackend {
  /** The local backend of the file, on 127.0.0.1 with an in-memory database. */
  server: RunningServer;
  /** The demo user, signed in once for the file. */
  demo: DemoSession;
  /** Rigs made by a test; each is closed after it. */
  rigs: CoreRig[];
  /** The console warnings of the running test. */
  warnings: unknown[][];
}

/** The hooks every App-core test file shares: one backend, the demo session, quiet warnings, closed rigs. */
export function useCoreBackend(serverOptions: StartServerOptions = {}): CoreBackend {
  const core = { rigs: [], warnings: [] } as unknown as CoreBackend;
  before(async () => {
    core.server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      ...serverOptions,
    });
    core.demo = await signInDemo(core.server.url);
  });
  after(() => core.server.close());
  beforeEach(() => {
    core.warnings = [];
    mock.method(console, 'warn', (...args: unknown[]) => core.warnings.push(args));
  });
  afterEach(async () => {
    // Loads started without waiting (gold prices, a sync) end before the next test.
    await delay(30);
    mock.restoreAll();
    for (const rig of core.rigs.splice(0)) rig.close();
  });
  return core;
}

/** A rig whose session was restored online, so the caches hold the demo workspace. */
export async function restoredRig(
  core: CoreBackend,
  url = core.server.url,
  session = core.demo,
): Promise<CoreRig> {
  const rig = createCoreRig(url, storedSession(session));
  core.rigs.push(rig);
  await rig.store.getState().restoreSession();
  assert.equal(rig.store.getState().appPhase, 'MAIN');
  await settle();
  rig.network.sent.length = 0;
  return rig;
}
