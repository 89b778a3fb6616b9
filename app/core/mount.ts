import { afterDrawnAndIdle } from '@/platform/frames';
import { SCREEN_LOADERS } from '@/screens/loaders';

import { mountServiceListeners } from './serviceListeners';
import type { AppStore } from './store';

/**
 * The App core's start-up steps, all begun in one turn so that the unauthorised handler is in place
 * before any answer can arrive: session restore, the listeners of the configuration, push and
 * feedback services, the auto-sync engine (restarted on every change of token or workspace), the
 * mount loads, the hardware back button and the unauthorised handler, plus the screen loaders of
 * `SCREEN_LOADERS`. Returns the cleanup that undoes them all.
 */
export function mountAppCore(store: AppStore): () => void {
  const { deps } = store.getState();
  let active = true;
  const isActive = () => active;

  // The web build loads its SQLite engine over the network on the first open: open the database
  // while the device is most likely online, so that a write queued offline later finds it ready;
  // but only once the first screen after the splash is drawn and the page is idle, so that
  // evaluating the engine holds back no frame of it. Anything that needs the database earlier
  // opens it itself.
  let cancelWarmUp = () => {};
  const warmUpAfterBoot = () => {
    cancelWarmUp = afterDrawnAndIdle(() => {
      if (active) void deps.offlineStore.getLocalDatabase();
    });
  };
  const stopWaitingForBoot = whenBooted(store, warmUpAfterBoot);
  void store.getState().restoreSession(isActive);
  const stopServiceListeners = mountServiceListeners(store);

  // The engine keeps the base address of its start; each restart hands it the current one.
  const startEngine = () => {
    deps.autoSyncEngine.stop();
    deps.autoSyncEngine.start({
      apiUrl: deps.getApiUrl(),
      onConnectivityChange: (online) => {
        if (active) store.setState({ isOffline: !online });
      },
      // The engine reports only changes of its own ping result, and a load that fell back to the
      // caches on a server error leaves it online: each answered ping is looked at as well.
      onHealthCheck: (online) => {
        if (active && online) store.getState().handleBackendReachable();
      },
      onQueueCountChange: (count) => {
        if (active) store.setState({ pendingSyncCount: count });
      },
      onSyncResult: (syncedCount, errors, queueRemaining, rejectedCount) => {
        if (active) {
          store.getState().handleAutoSyncResult(syncedCount, errors, queueRemaining, rejectedCount);
        }
      },
    });
  };
  startEngine();

  void store.getState().loadMarketRates();

  const removeBackHandler = deps.backButton.subscribe(() => store.getState().onBackPress());

  const onUnauthorized = () => {
    if (active) store.getState().handleSessionExpired();
  };
  deps.setUnauthorizedHandler(onUnauthorized);

  // Loads a change starts run on a later microtask, after the change that caused them has settled.
  const later = (work: () => void) =>
    void Promise.resolve().then(() => {
      if (active) work();
    });

  const unsubscribe = store.subscribe((state, previous) => {
    if (
      state.authToken !== previous.authToken ||
      state.selectedWs?.id !== previous.selectedWs?.id
    ) {
      startEngine();
    }
    for (const loader of SCREEN_LOADERS) {
      if (loader.reloadOn(state, previous)) later(() => loader.load(store));
    }
  });
  later(() => {
    for (const loader of SCREEN_LOADERS) loader.load(store);
  });

  return () => {
    active = false;
    stopWaitingForBoot();
    cancelWarmUp();
    unsubscribe();
    deps.autoSyncEngine.stop();
    removeBackHandler();
    deps.setUnauthorizedHandler(null);
    stopServiceListeners();
    store.getState().stopAuthTimers();
  };
}

/** Calls `then` once the store has left its booting state (at once when it already has). */
function whenBooted(store: AppStore, then: () => void): () => void {
  if (!store.getState().isBooting) {
    then();
    return () => {};
  }
  const unsubscribe = store.subscribe((state) => {
    if (state.isBooting) return;
    unsubscribe();
    then();
  });
  return unsubscribe;
}
