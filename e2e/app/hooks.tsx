import { registerRootComponent } from 'expo';

import { getApiUrl } from '@/app/appConfig';
import { keyValueStore } from '@/platform/keyValueStore';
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

import { KitGallery } from './KitGallery';

/** Exposes a few services to the test driver; `?page=` picks a test page instead of the app. */
export function installE2EHooks(): boolean {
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
  return false;
}
