import type { AppState } from '@/app/core/store';
import { logger } from '@/services/logger';

import { memoSelector } from './select';

/**
 * Stands in for a handler or a derived value of a screen whose slice is not built yet: the screen's
 * property list is complete already, and the stand-in says so when something calls it.
 */
export type NotBuilt = ((...args: unknown[]) => void) & { readonly notBuilt: string };

const standIns = new Map<string, NotBuilt>();

/** The one stand-in of a name, so that a selector stays stable. */
export function notBuilt(name: string): NotBuilt {
  let standIn = standIns.get(name);
  if (!standIn) {
    standIn = Object.assign(
      () => logger.warn(`[Screens] "${name}" is not built yet; nothing happens.`),
      { notBuilt: name },
    );
    standIns.set(name, standIn);
  }
  return standIn;
}

export function isNotBuilt(value: unknown): value is NotBuilt {
  return typeof value === 'function' && typeof (value as Partial<NotBuilt>).notBuilt === 'string';
}

/** A value a screen receives under a name of its own, derived from the App core's state. */
export type Derivation = (state: AppState) => unknown;

type Derived<D extends Record<string, Derivation>> = { [N in keyof D]: ReturnType<D[N]> };

export type ScreenProps<
  K extends keyof AppState,
  D extends Record<string, Derivation>,
  P extends string,
> = Pick<AppState, K> & Derived<D> & Record<P, NotBuilt>;

/**
 * One screen's exact property list: App-core values taken as they stand, values derived under their
 * own names, and the names whose slice is not built yet, which carry the App core's value once a
 * slice holds it and a stand-in until then. Memoised on the values, so the same state gives the same
 * object (each derivation must give the same value for the same state).
 */
export function screenSelector<
  K extends keyof AppState,
  D extends Record<string, Derivation> = Record<never, Derivation>,
  P extends string = never,
>(
  picked: readonly K[],
  derived: D = {} as D,
  pending: readonly P[] = [],
): (state: AppState) => ScreenProps<K, D, P> {
  const derivedNames = Object.keys(derived);
  const pendingValue = (state: AppState, name: P): unknown =>
    (state as unknown as Record<string, unknown>)[name] ?? notBuilt(name);
  return memoSelector(
    (state: AppState) => [
      ...picked.map((key) => state[key]),
      ...derivedNames.map((name) => derived[name](state)),
      ...pending.map((name) => pendingValue(state, name)),
    ],
    (...values) => {
      const props: Record<string, unknown> = {};
      const names = [...picked, ...derivedNames, ...pending];
      names.forEach((name, index) => {
        props[name] = values[index];
      });
      return props as ScreenProps<K, D, P>;
    },
  );
}
