import type { AppState, AppStore } from './store';

/**
 * A data load bound to what a screen shows. The App core runs each registered loader once at mount
 * and again after every change of state for which `reloadOn` holds, on a later microtask.
 */
export interface ScreenLoader {
  /** Names the load in a failing test or a log line. */
  name: string;
  /** Whether this change of state asks for the load again. */
  reloadOn(state: AppState, previous: AppState): boolean;
  /** Starts the load for the state of the moment; it does nothing when its screen is not shown. */
  load(store: AppStore): void;
}
