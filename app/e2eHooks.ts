import { getLocalCache, getLocalDatabase, saveLocalCache } from '@/services/offlineStore';

/** Browser-test builds (EXPO_PUBLIC_E2E=1) expose a few services to the test driver; others expose nothing. */
export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __varkeloE2E?: unknown }).__varkeloE2E = {
    getLocalDatabase,
    getLocalCache,
    saveLocalCache,
  };
}
