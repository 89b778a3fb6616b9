import type {
  AlertButton,
  AlertHost,
  BackButtonSource,
  CameraPicker,
  HttpFetch,
  KeyValueStore,
  LinkOpener,
  PushTapData,
  SecureStore,
  ToastHost,
} from '@/platform/types';
import type { ApiBasePolicy } from '@/services/apiBasePolicy';
import type { AutoSyncConfig } from '@/services/autoSyncEngine';
import type { FeedbackListener, FeedbackPayload } from '@/services/feedbackModal';
import type { InAppMessageClientService } from '@/services/inAppMessages';
import type { OfflineStore } from '@/services/offlineStore';
import type { SyncProgressCallback, SyncResult } from '@/services/offlineSync';
import type { PushRegistrationResult } from '@/services/pushNotifications';
import type { FirebaseRemoteConfigManager } from '@/services/remoteConfig';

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
  /** Makes the listener the only one; returns the function that removes it again. */
  register(listener: FeedbackListener): () => void;
}

/** Remote configuration as the App core drives it: its listener at start, and a re-check. */
export type RemoteConfigControl = Pick<FirebaseRemoteConfigManager, 'init' | 'fetchLatest'>;

/** The in-app message service. */
export type InAppMessagesControl = Pick<
  InAppMessageClientService,
  'fetchActiveMessages' | 'markAsRead'
>;

/** Push registration and the taps on notifications. */
export interface PushControl {
  registerForPushNotificationsAsync(): Promise<PushRegistrationResult>;
  syncTokenWithBackend(apiBaseUrl: string, userId: string, token: string): Promise<boolean>;
  /** Calls the listener with each tapped notification's data; returns the function that stops it. */
  addTapListener(listener: (data: PushTapData) => void): () => void;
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
  /** Switches the active base address and installs the request wrapper for it. */
  setApiUrl(next: string): void;
  /** Which delivered base addresses `setApiUrl` may be given. */
  apiBasePolicy: ApiBasePolicy;
  /** The running version the update check compares. */
  appVersion: string;
  remoteConfig: RemoteConfigControl;
  inAppMessages: InAppMessagesControl;
  push: PushControl;
  links: LinkOpener;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  clock: Clock;
  alert: AlertHost;
  toast: ToastHost;
  /** The device caches and the queue of unsent writes. */
  offlineStore: Pick<
    OfflineStore,
    | 'getLocalDatabase'
    | 'saveLocalCache'
    | 'getLocalCache'
    | 'clearLocalCache'
    | 'getPendingSyncQueue'
    | 'enqueueOfflineAction'
  >;
  /** One replay of the queue; a call during a running pass receives that pass's result. */
  syncPendingActions(apiUrl: string, onProgress?: SyncProgressCallback | null): Promise<SyncResult>;
  autoSyncEngine: AutoSyncControl;
  /** The request wrapper's token (with the id of its user, when known) and its expiry hook. */
  setApiAuthToken(token: string, ownerUserId?: string | null): void;
  setUnauthorizedHandler(handler: (() => void) | null): void;
  backButton: BackButtonSource;
  exitApp(): void;
  /** Taking or picking a photo (receipts, and a photo attached to a manual entry). */
  camera: CameraPicker;
  feedback: FeedbackHost;
}
