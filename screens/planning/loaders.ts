/*
 * Decides when the notifications screen's data is fetched again and which requests run for the
 * open tab.
 */
import type { ScreenLoader } from '@/app/core/screenLoader';

/** The notifications screen's data, loaded whenever it is shown, its tab changes or the workspace does. */
export const notificationsScreenLoader: ScreenLoader = {
  name: 'notifications screen',
  reloadOn: (state, previous) =>
    state.currentScreen !== previous.currentScreen ||
    state.activityTab !== previous.activityTab ||
    state.selectedWs?.id !== previous.selectedWs?.id,
  load(store) {
    const state = store.getState();
    const workspaceId = state.selectedWs?.id;
    if (state.currentScreen !== 'NOTIFICATIONS' || !workspaceId) return;
    void state.fetchPendingSavingsPlans(workspaceId);
    if (state.activityTab === 'NOTIFS') {
      void state.fetchPushHistory();
    } else {
      // Cleared before the request starts, so that rows and cursor of the tab just left don't
      // remain in the state while the new tab loads.
      store.setState({ activityItems: [], activityCursor: null });
      void state.fetchActivity(state.activityTab, true);
    }
  },
};

export const PLANNING_SCREEN_LOADERS: readonly ScreenLoader[] = [notificationsScreenLoader];
