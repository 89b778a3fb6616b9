import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppDeps } from './deps';

/**
 * The App-core state. Each concern adds its slice in its own file under app/core/ and joins it here;
 * handlers read the store when they run (`get()`), never a copy taken when they were made.
 */
export interface CoreSlice {
  /** The dependencies the store was built from, for handlers that need them at run time. */
  deps: AppDeps;
}

export type AppState = CoreSlice;

export type AppStore = StoreApi<AppState>;
export type SetState = AppStore['setState'];
export type GetState = AppStore['getState'];

/** A slice: its state and handlers, built from the store's setters and the dependencies. */
export type SliceCreator<T> = (set: SetState, get: GetState, deps: AppDeps) => T;

export function createAppStore(deps: AppDeps): AppStore {
  return createStore<AppState>()(() => ({
    deps,
  }));
}
