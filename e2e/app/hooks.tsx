import { registerRootComponent } from 'expo';

import { getLocalCache, getLocalDatabase, saveLocalCache } from '@/services/offlineStore';

import { KitGallery } from './KitGallery';

/** Exposes a few services to the test driver; `?page=` picks a test page instead of the app. */
export function installE2EHooks(): boolean {
  (globalThis as { __varkeloE2E?: unknown }).__varkeloE2E = {
    getLocalDatabase,
    getLocalCache,
    saveLocalCache,
  };
  const page = new URLSearchParams(globalThis.location?.search ?? '').get('page');
  if (page === 'kit') {
    registerRootComponent(KitGallery);
    return true;
  }
  return false;
}
