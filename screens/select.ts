import type { AppState } from '@/app/core/store';

/**
 * A selector memoised on its inputs: while every input is the same value as at the last call, it
 * gives the same object, so a screen reading it through the store does not re-render (zustand
 * compares with `Object.is`, and a fresh object on every call would loop).
 */
export function memoSelector<S, const I extends readonly unknown[], T>(
  inputsOf: (state: S) => I,
  build: (...inputs: I) => T,
): (state: S) => T {
  let last: { inputs: I; value: T } | null = null;
  return (state) => {
    const inputs = inputsOf(state);
    if (
      last !== null &&
      last.inputs.length === inputs.length &&
      last.inputs.every((input, index) => Object.is(input, inputs[index]))
    ) {
      return last.value;
    }
    last = { inputs, value: build(...inputs) };
    return last.value;
  };
}

/**
 * A screen's property list taken from the App core as it stands: exactly the named values, the same
 * object while none of them changes.
 */
export function pickSelector<K extends keyof AppState>(
  keys: readonly K[],
): (state: Pick<AppState, K>) => Pick<AppState, K> {
  return memoSelector(
    (state: Pick<AppState, K>) => keys.map((key) => state[key]),
    (...values) =>
      Object.fromEntries(keys.map((key, index) => [key, values[index]])) as Pick<AppState, K>,
  );
}
