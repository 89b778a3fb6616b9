import { registerRootComponent } from 'expo';

import { getLocalCache, getLocalDatabase, saveLocalCache } from '@/services/offlineStore';

/** Exposes a few services to the test driver; `?page=` picks a test page instead of the app. */
export function installE2EHooks(): boolean {
  (globalThis as { __varkeloE2E?: unknown }).__varkeloE2E = {
    getLocalDatabase,
    getLocalCache,
    saveLocalCache,
  };
  const page = new URLSearchParams(globalThis.location?.search ?? '').get('page');
  if (page === 'kit') {
    // Loaded only when asked for, so the app's own start is not slowed by the gallery.
    const { KitGallery } = require('./KitGallery') as typeof import('./KitGallery');
    registerRootComponent(KitGallery);
    return true;
  }
  return false;
}
