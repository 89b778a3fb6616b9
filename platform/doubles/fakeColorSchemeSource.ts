/*
 * Holds a device scheme in memory for tests; set changes it and then notifies the subscribers
 * synchronously.
 */
import type { ColorSchemeSource, DeviceColorScheme } from '../types';

export interface FakeColorSchemeSource extends ColorSchemeSource {
  /** Switches the device scheme and tells every listener, as the phone would. */
  set(scheme: DeviceColorScheme): void;
  readonly listenerCount: number;
}

export function createFakeColorSchemeSource(
  initial: DeviceColorScheme = null,
): FakeColorSchemeSource {
  let current = initial;
  const listeners = new Set<(scheme: DeviceColorScheme) => void>();
  return {
    getColorScheme: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(scheme) {
      // Stored before the listeners run, so one that calls getColorScheme already sees the new
      // scheme.
      current = scheme;
      // Iterates over a copy, so listeners may subscribe or unsubscribe during the call.
      for (const listener of [...listeners]) listener(scheme);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
