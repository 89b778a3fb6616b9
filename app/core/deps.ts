import type { HttpFetch, KeyValueStore, SecureStore } from '@/platform/types';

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

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Blocking system alerts. */
export interface AlertHost {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Short platform toasts. */
export interface ToastHost {
  show(message: string): void;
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
}
