import { createLogger, LOG_TAGS } from '@/services/logger';

import type { AppStore } from './store';

const configLog = createLogger(LOG_TAGS.remoteConfig);
const pushLog = createLogger(LOG_TAGS.push);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The App core as the one listener of the process-wide services: the feedback dialog host, the
 * configuration listener, and push registration with the tap routing for each signed-in user.
 * Returns the cleanup; the configuration service keeps its listener, which then ignores deliveries.
 */
export function mountServiceListeners(store: AppStore): () => void {
  const { deps } = store.getState();
  let active = true;

  // First, so that a notice of the first configuration delivery always finds its dialog.
  const unregisterFeedback = deps.feedback.register((payload) => {
    if (active) store.getState().handleFeedbackPayload(payload);
  });

  void deps.remoteConfig
    .init((config) => {
      if (active) store.getState().applyRemoteConfig(config);
    })
    .catch((error: unknown) => configLog.warn('Start skipped:', messageOf(error)));

  let removeTapListener: (() => void) | null = null;
  const startPushFor = (userId: string | null) => {
    removeTapListener?.();
    removeTapListener = null;
    if (userId) void store.getState().registerPushForUser(userId);
    try {
      removeTapListener = deps.push.addTapListener((data) => {
        if (active) store.getState().handlePushTap(data);
      });
    } catch (error) {
      pushLog.warn('Taps are not routed:', messageOf(error));
    }
  };
  startPushFor(store.getState().userProfile?.id ?? null);
  const unsubscribe = store.subscribe((state, previous) => {
    const userId = state.userProfile?.id ?? null;
    if (userId !== (previous.userProfile?.id ?? null)) startPushFor(userId);
  });

  return () => {
    active = false;
    unsubscribe();
    removeTapListener?.();
    removeTapListener = null;
    unregisterFeedback();
  };
}
