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
