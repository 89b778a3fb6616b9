import { appStateSource as platformAppStateSource } from '@/platform/appState';
import type { AppStateSource, HttpFetch } from '@/platform/types';
import { authFetch } from '@/services/authFetch';
import { createLogger, LOG_TAGS } from '@/services/logger';
import type { SyncQueueItem } from '@/services/offlineStore';
import {
  getSignedInQueue,
  syncPendingActions as defaultSyncPendingActions,
} from '@/services/offlineSync';
import type { SyncResult } from '@/services/offlineSync';

export interface AutoSyncConfig {
  /** The API base address this start pings and replays against, fixed until the next start. */
  apiUrl: string;
  onConnectivityChange?: ((online: boolean) => void) | null;
  /** After every ping with its result, changed or not. */
  onHealthCheck?: ((online: boolean) => void) | null;
  onQueueCountChange?: ((count: number) => void) | null;
  /** After each replay the engine ran; `rejectedCount` counts requests the backend refused. */
  onSyncResult?:
    | ((syncedCount: number, errors: number, queueRemaining: number, rejectedCount: number) => void)
    | null;
}

export interface EngineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AutoSyncEngineDeps {
  /** The queued requests a replay would send: the signed-in user's. */
  getPendingSyncQueue: () => Promise<SyncQueueItem[]>;
  syncPendingActions: (apiUrl: string) => Promise<SyncResult>;
  /** The wrapped HTTP function. */
  fetch: HttpFetch;
  appState: AppStateSource;
  timers?: EngineTimers;
}

export const START_HEARTBEAT_MS = 10000;
export const BUSY_HEARTBEAT_MS = 8000;
export const IDLE_HEARTBEAT_MS = 20000;
export const HEALTH_TIMEOUT_MS = 3000;

const log = createLogger(LOG_TAGS.autoSync);

const systemTimers: EngineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const trimBase = (base: string) => String(base ?? '').replace(/\/+$/, '');

/** Notices the backend coming back and replays the offline queue without the user asking. */
export class AutoSyncEngineImpl {
  config: AutoSyncConfig | null = null;
  isOnline = true;
  isSyncing = false;
  heartbeatTimer: unknown = null;
  appStateSubscription: (() => void) | null = null;
  pollIntervalMs = START_HEARTBEAT_MS;
  private running = false;
  private readonly deps: AutoSyncEngineDeps;
  private readonly timers: EngineTimers;

  constructor(deps: AutoSyncEngineDeps) {
    this.deps = deps;
    this.timers = deps.timers ?? systemTimers;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(config: AutoSyncConfig): void {
    this.config = config;
    this.stop();
    this.running = true;
    try {
      this.appStateSubscription = this.deps.appState.subscribe((state) =>
        this.handleAppStateChange(state),
      );
    } catch (error) {
      log.warn('lifecycle subscription failed:', error);
    }
    void this.checkAndSync();
    this.scheduleNextHeartbeat(this.pollIntervalMs);
  }

  stop(): void {
    this.running = false;
    if (this.heartbeatTimer !== null) {
      this.timers.clearTimeout(this.heartbeatTimer);
      this.heartbeatTimer = null;
    }
    const unsubscribe = this.appStateSubscription;
    this.appStateSubscription = null;
    try {
      unsubscribe?.();
    } catch (error) {
      log.warn('lifecycle unsubscribe failed:', error);
    }
  }

  handleAppStateChange(state: string): void {
    if (state === 'active' && this.running) void this.checkAndSync();
  }

  scheduleNextHeartbeat(delayMs: number): void {
    if (this.heartbeatTimer !== null) this.timers.clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = this.timers.setTimeout(() => {
      this.heartbeatTimer = null;
      void this.checkAndSync();
    }, delayMs);
  }

  /** Online when "/health" answers below 500 within the time-out. Never rejects. */
  pingServer(baseUrl: string, timeoutMs = HEALTH_TIMEOUT_MS): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      let settled = false;
      const settle = (online: boolean) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(timer);
        resolve(online);
      };
      // Settles even on a platform whose client ignores the abort signal.
      const timer = this.timers.setTimeout(() => {
        controller?.abort();
        settle(false);
      }, timeoutMs);
      Promise.resolve()
        .then(() =>
          this.deps.fetch(`${trimBase(baseUrl)}/health`, {
            method: 'GET',
            ...(controller ? { signal: controller.signal } : {}),
          }),
        )
        .then(
          (response) => settle(response.status < 500),
          () => settle(false),
        );
    });
  }

  async checkAndSync(): Promise<void> {
    const config = this.config;
    if (!config) return;
    // The running check arms the next heartbeat when its replay ends.
    if (this.isSyncing) return;
    try {
      const queue = await this.deps.getPendingSyncQueue();
      config.onQueueCountChange?.(queue.length);

      const wasOnline = this.isOnline;
      const online = await this.pingServer(config.apiUrl);
      this.isOnline = online;
      if (online !== wasOnline) config.onConnectivityChange?.(online);
      config.onHealthCheck?.(online);

      // Another check began its replay while this one pinged: that one reports and arms.
      if (this.isSyncing) return;
      if (online && queue.length > 0) {
        this.isSyncing = true;
        try {
          const result = await this.deps.syncPendingActions(config.apiUrl);
          const remaining = (await this.deps.getPendingSyncQueue()).length;
          config.onQueueCountChange?.(remaining);
          config.onSyncResult?.(
            result.syncedCount,
            result.errors,
            remaining,
            result.rejectedCount ?? 0,
          );
        } finally {
          this.isSyncing = false;
        }
      }
    } catch (error) {
      log.warn('checkAndSync error:', error);
    }

    if (!this.running) return;
    let queued: number;
    try {
      queued = (await this.deps.getPendingSyncQueue()).length;
    } catch {
      queued = 0;
    }
    // Stopped while the queue was read: nothing more is armed.
    if (!this.running) return;
    this.scheduleNextHeartbeat(
      queued > 0 || !this.isOnline ? BUSY_HEARTBEAT_MS : IDLE_HEARTBEAT_MS,
    );
  }
}

export function createAutoSyncEngine(deps: AutoSyncEngineDeps): AutoSyncEngineImpl {
  return new AutoSyncEngineImpl(deps);
}

export const autoSyncEngine = createAutoSyncEngine({
  // Another user's writes wait for that user: they neither count nor keep the busy rhythm.
  getPendingSyncQueue: () => getSignedInQueue(),
  syncPendingActions: (apiUrl) => defaultSyncPendingActions(apiUrl),
  fetch: (input, init) => authFetch(input, init),
  appState: platformAppStateSource,
});
