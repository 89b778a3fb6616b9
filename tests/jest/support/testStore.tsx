/*
 * Builds an app store on in-memory and recording doubles and draws components under it. Overrides
 * pass from createTestStore to createTestDeps, where they are spread last and so replace the
 * defaults; renderWithStore then puts the store and a theme around the component. Each call
 * creates its own caches and doubles, so tests share state only through objects they pass in
 * themselves. The clock tells the real time, but its timers never fire, so nothing delayed through
 * it happens.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppDeps } from '@/app/core/deps';
import { createAppStore, type AppStore } from '@/app/core/store';
import { AppStoreProvider } from '@/app/core/StoreProvider';
import { createFakeBackButton } from '@/platform/doubles/fakeBackButton';
import { createFakeCamera } from '@/platform/doubles/fakeCamera';
import { createFakeColorSchemeSource } from '@/platform/doubles/fakeColorSchemeSource';
import { createFakeExitApp } from '@/platform/doubles/fakeExitApp';
import { createFakeLinkOpener } from '@/platform/doubles/fakeLinkOpener';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/doubles/memorySecureStore';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import { createRecordingToastHost } from '@/platform/doubles/recordingToastHost';
import { createFeedbackModal } from '@/services/feedbackModal';
import { createDefaultRemoteConfig } from '@/services/remoteConfig';
import { resolveSettings } from '@/services/settings';
import { ThemeProvider } from '@/theme';

/**
 * App-core dependencies for a component test: no network (every request fails to send unless the
 * test hands in a fetch), caches in memory, recording dialogs.
 */
export function createTestDeps(overrides: Partial<AppDeps> = {}): AppDeps {
  // Held by this one call and shared by the save, get and clear functions of offlineStore below.
  const caches = new Map<string, unknown>();
  const exit = createFakeExitApp();
  const config = createDefaultRemoteConfig(resolveSettings({ apiBaseUrl: 'http://127.0.0.1:9' }));
  return {
    // A real fetch also rejects with a TypeError when a request can't be sent, so callers take
    // their network-failure path and not the one for an HTTP error status.
    fetch: () => Promise.reject(new TypeError('fetch failed')),
    getApiUrl: () => 'http://127.0.0.1:9',
    // A new address is ignored: getApiUrl goes on returning the same one.
    setApiUrl: () => {},
    apiBasePolicy: { allowedHosts: ['127.0.0.1'], allowLoopbackHttp: true },
    appVersion: '1.0.0',
    // Nothing is delivered: the store runs on the built-in configuration.
    remoteConfig: { init: async () => config, fetchLatest: async () => config },
    inAppMessages: { fetchActiveMessages: async () => [], markAsRead: async () => {} },
    push: {
      registerForPushNotificationsAsync: async () => ({ token: null, status: 'DENIED' }),
      syncTokenWithBackend: async () => false,
      // The inner function is the unsubscribe handed back to the caller, so cleanup code has
      // something to call.
      addTapListener: () => () => {},
    },
    links: createFakeLinkOpener(),
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    clock: { now: () => Date.now(), setTimeout: () => 0, clearTimeout: () => {} },
    alert: createRecordingAlertHost(),
    toast: createRecordingToastHost(),
    offlineStore: {
      getLocalDatabase: async () => null,
      // Map.set returns the map; void drops it, so the promise resolves to undefined.
      saveLocalCache: async (key, value) => void caches.set(key, value),
      // A key never saved gives null, while a stored 0 or false comes back as it is, because ??
      // replaces only null and undefined. The comma in <T,> is needed in a .tsx file, where <T>
      // would be read as a JSX tag.
      getLocalCache: async <T,>(key: string) => (caches.get(key) ?? null) as T | null,
      clearLocalCache: async () => caches.clear(),
      // The queue stays empty even after enqueueOfflineAction, which keeps nothing. A test that
      // needs waiting writes sets pendingSyncCount in the store instead.
      getPendingSyncQueue: async () => [],
      enqueueOfflineAction: async () => null,
    },
    syncPendingActions: async () => ({
      success: true,
      syncedCount: 0,
      errors: 0,
      rejectedCount: 0,
    }),
    autoSyncEngine: { start: () => {}, stop: () => {} },
    setApiAuthToken: () => {},
    setUnauthorizedHandler: () => {},
    backButton: createFakeBackButton(),
    exitApp: () => exit.exitApp(),
    camera: createFakeCamera(),
    feedback: createFeedbackModal(),
    ...overrides,
  };
}

export function createTestStore(overrides: Partial<AppDeps> = {}): AppStore {
  return createAppStore(createTestDeps(overrides));
}

/** Renders a screen under the dark palette and the given store. */
export function renderWithStore(store: AppStore, ui: ReactElement) {
  // The theme gets an empty key-value store of its own, apart from the one in the dependencies, so
  // no saved mode is found and the "dark" phone scheme decides the palette. A mode saved through
  // the app's dependencies has no effect here.
  return render(
    <ThemeProvider
      keyValueStore={createMemoryKeyValueStore()}
      colorSchemeSource={createFakeColorSchemeSource('dark')}
    >
      <AppStoreProvider store={store}>{ui}</AppStoreProvider>
    </ThemeProvider>,
  );
}
