import type { AppState, GetState, SetState } from './store';

/** A state setter as screens know it: a value, or a function of the current value. */
export type Setter<T> = (next: T | ((previous: T) => T)) => void;

export function makeSetter<K extends keyof AppState>(
  set: SetState,
  get: GetState,
  key: K,
): Setter<AppState[K]> {
  return (next) => {
    const value =
      typeof next === 'function'
        ? (next as (previous: AppState[K]) => AppState[K])(get()[key])
        : next;
    set({ [key]: value } as unknown as Partial<AppState>);
  };
}

/** The setter names of a set of state names: `manualAmount` → `setManualAmount`. */
export type SettersOf<T, K extends keyof T & string> = {
  [P in K as `set${Capitalize<P>}`]: Setter<T[P]>;
};

/** One plain setter per name, each under its `set…` name. */
export function makeSetters<K extends keyof AppState & string>(
  set: SetState,
  get: GetState,
  keys: readonly K[],
): SettersOf<AppState, K> {
  return Object.fromEntries(
    keys.map((key) => [
      `set${key.charAt(0).toUpperCase()}${key.slice(1)}`,
      makeSetter(set, get, key),
    ]),
  ) as unknown as SettersOf<AppState, K>;
}
