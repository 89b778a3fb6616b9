import { registerRootComponent } from 'expo';

import { getApiUrl } from '@/app/appConfig';
import type { AppStore } from '@/app/core/store';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { authFetch, setApiAuthToken } from '@/services/authFetch';
import { withIdempotencyKey } from '@/services/idempotency';
import {
  enqueueOfflineAction,
  getLocalCache,
  getLocalDatabase,
  getPendingSyncQueue,
  saveLocalCache,
} from '@/services/offlineStore';
import { syncPendingActions } from '@/services/offlineSync';

import { DrilldownPage } from './DrilldownPage';
import { KitGallery } from './KitGallery';

/** Secure-store values a test puts in place before the app starts, as an earlier run would have. */
interface E2ESeed {
  secure?: Record<string, string>;
}

/** The App core of the page, for sheets that no screen opens yet (see `exposeStoreForE2E`). */
export function exposeStoreForE2E(store: AppStore): void {
  (globalThis as { __varkeloE2EStore?: AppStore }).__varkeloE2EStore = store;
}

/** Exposes a few services to the test driver; `?page=` picks a test page instead of the app. */
export function installE2EHooks(): boolean {
  // The browser's secure store lives in the tab's memory, so a stored session is seeded here.
  const seed = (globalThis as { __varkeloE2ESeed?: E2ESeed }).__varkeloE2ESeed;
  for (const [key, value] of Object.entries(seed?.secure ?? {})) {
    void secureStore.setItem(key, value);
  }
  (globalThis as { __varkeloE2E?: unknown }).__varkeloE2E = {
    authFetch,
    enqueueOfflineAction,
    getApiUrl,
    getLocalCache,
    getLocalDatabase,
    getPendingSyncQueue,
    keyValueStore,
    saveLocalCache,
    setApiAuthToken,
    syncPendingActions,
    withIdempotencyKey,
  };
  const page = new URLSearchParams(globalThis.location?.search ?? '').get('page');
  if (page === 'kit') {
    registerRootComponent(KitGallery);
    return true;
  }
  if (page === 'drilldown') {
    registerRootComponent(DrilldownPage);
    return true;
  }
  return false;
}
