/*
 * Builds the dependency object the App core runs on, pairing each `AppDeps` member with a service
 * or platform adapter imported here. The function calls none of them itself; they do their work
 * once the core uses the returned object. A caller that needs a fake passes it in `overrides` and
 * keeps the rest.
 */
import { CURRENT_APP_VERSION, getApiUrl, setApiUrl } from '@/app/appConfig';
import { alertHost } from '@/platform/alerts';
import { backButton } from '@/platform/backButton';
import { cameraPicker } from '@/platform/camera';
import { exitApp } from '@/platform/exitApp';
import { keyValueStore } from '@/platform/keyValueStore';
import { linkOpener } from '@/platform/links';
import { pushPlatform } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { toast } from '@/platform/toast';
import { authFetch, setApiAuthToken, setUnauthorizedHandler } from '@/services/authFetch';
import { autoSyncEngine } from '@/services/autoSyncEngine';
import { feedbackModal } from '@/services/feedbackModal';
import { inAppMessageService } from '@/services/inAppMessages';
import {
  clearLocalCache,
  enqueueOfflineAction,
  getLocalCache,
  getLocalDatabase,
  getPendingSyncQueue,
  saveLocalCache,
} from '@/services/offlineStore';
import { syncPendingActions } from '@/services/offlineSync';
import {
  registerForPushNotificationsAsync,
  syncTokenWithBackend,
} from '@/services/pushNotifications';
import { firebaseRemoteConfig } from '@/services/remoteConfig';
import { settings } from '@/services/settings';

import { systemClock, type AppDeps } from './deps';

/** The App core wired to the process-wide services and the platform's adapters. */
export function createDefaultAppDeps(overrides: Partial<AppDeps> = {}): AppDeps {
  // `overrides` is spread last, so its keys win over the defaults. The merge is shallow: an
  // override of `push`, `offlineStore` or `apiBasePolicy` replaces that whole group and must bring
  // all its members, and a key present with the value undefined also replaces its default.
  return {
    fetch: (input, init) => authFetch(input, init),
    getApiUrl,
    setApiUrl,
    apiBasePolicy: {
      allowedHosts: settings.apiHostAllowList,
      allowLoopbackHttp: settings.allowLoopbackHttpBase,
    },
    appVersion: CURRENT_APP_VERSION,
    remoteConfig: firebaseRemoteConfig,
    inAppMessages: inAppMessageService,
    push: {
      registerForPushNotificationsAsync,
      syncTokenWithBackend,
      // Called on `pushPlatform` itself, so an implementation that relies on `this` keeps it; a
      // detached method reference would lose it.
      addTapListener: (listener) => pushPlatform.addTapListener(listener),
    },
    links: linkOpener,
    keyValueStore,
    secureStore,
    clock: systemClock,
    alert: alertHost,
    toast,
    offlineStore: {
      getLocalDatabase,
      getLocalCache,
      saveLocalCache,
      clearLocalCache,
      getPendingSyncQueue,
      enqueueOfflineAction,
    },
    syncPendingActions: (apiUrl, onProgress) => syncPendingActions(apiUrl, onProgress),
    autoSyncEngine,
    setApiAuthToken: (token, ownerUserId) => setApiAuthToken(token, ownerUserId),
    setUnauthorizedHandler: (handler) => setUnauthorizedHandler(handler),
    backButton,
    exitApp,
    camera: cameraPicker,
    feedback: feedbackModal,
    ...overrides,
  };
}
