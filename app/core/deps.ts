import type {
  AlertButton,
  AlertHost,
  BackButtonSource,
  HttpFetch,
  KeyValueStore,
  SecureStore,
  ToastHost,
} from '@/platform/types';
import type { AutoSyncConfig } from '@/services/autoSyncEngine';
import type { FeedbackPayload } from '@/services/feedbackModal';
import type { OfflineStore } from '@/services/offlineStore';
import type { SyncProgressCallback, SyncResult } from '@/services/offlineSync';

export type { AlertButton, AlertHost, BackButtonSource, ToastHost };

/** Timers and time, injected so tests can drive them. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The process-wide auto-sync engine, as far as the App core drives it. */
export interface AutoSyncControl {
  start(config: AutoSyncConfig): void;
  stop(): void;
}

/** The feedback service: carries a result to the one dialog host. */
export interface FeedbackHost {
  show(payload: FeedbackPayload): void;
}

/**
 * Everything the App core reaches outside itself. `createAppStore` takes it whole, so a test builds a
 * store on fakes, or on real SQLite and a real local backend, without rendering a screen.
 */
export interface AppDeps {
  /** The wrapped HTTP function: every App-core request goes through it. */
  fetch: HttpFetch;
  /** The active API base address, read when each request is sent. */
  getApiUrl(): string;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  clock: Clock;
  alert: AlertHost;
  toast: ToastHost;
  /** The device caches and the queue of unsent writes. */
  offlineStore: Pick<OfflineStore, 'saveLocalCache' | 'getLocalCache' | 'getPendingSyncQueue'>;
  /** One replay of the queue; a call during a running pass receives that pass's result. */
  syncPendingActions(apiUrl: string, onProgress?: SyncProgressCallback | null): Promise<SyncResult>;
  autoSyncEngine: AutoSyncControl;
  /** The request wrapper's token (with the id of its user, when known) and its expiry hook. */
  setApiAuthToken(token: string, ownerUserId?: string | null): void;
  setUnauthorizedHandler(handler: (() => void) | null): void;
  backButton: BackButtonSource;
  exitApp(): void;
  feedback: FeedbackHost;
  /** Loads the in-app messages for a session that has just reached a phase; failures are its own. */
  loadInAppMessages(token: string, email: string): void;
}
