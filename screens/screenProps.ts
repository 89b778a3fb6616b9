import type { AppState } from '@/app/core/store';

import { memoSelector } from './select';

/** A value a screen receives under a name of its own, derived from the App core's state. */
export type Derivation = (state: AppState) => unknown;

type Derived<D extends Record<string, Derivation>> = { [N in keyof D]: ReturnType<D[N]> };

export type ScreenProps<K extends keyof AppState, D extends Record<string, Derivation>> = Pick<
  AppState,
  K
> &
  Derived<D>;

/**
 * One screen's exact property list: App-core values taken as they stand and values derived under
 * their own names. Memoised on the values, so the same state gives the same object (each derivation
 * must give the same value for the same state).
 */
export function screenSelector<
  K extends keyof AppState,
  D extends Record<string, Derivation> = Record<never, Derivation>,
>(picked: readonly K[], derived: D = {} as D): (state: AppState) => ScreenProps<K, D> {
  const derivedNames = Object.keys(derived);
  return memoSelector(
    (state: AppState) => [
      ...picked.map((key) => state[key]),
      ...derivedNames.map((name) => derived[name](state)),
    ],
    (...values) => {
      const props: Record<string, unknown> = {};
      const names = [...picked, ...derivedNames];
      names.forEach((name, index) => {
        props[name] = values[index];
      });
      return props as ScreenProps<K, D>;
    },
  );
}
