import type { AppStore } from './core/store';

/**
 * Browser-test builds replace this module (see metro.config.js) with hooks for the test driver. In every
 * other build it does nothing and the app registers its own root.
 * @returns whether the hooks registered a root of their own.
 */
export function installE2EHooks(): boolean {
  return false;
}

/** Browser-test builds hand the App core to the test driver, which opens sheets no screen opens yet. */
export function exposeStoreForE2E(_store: AppStore): void {}
