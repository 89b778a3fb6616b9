import type { AppStateSource } from '../types';

export interface FakeAppStateSource extends AppStateSource {
  /** Tells every listener of a new state, as the phone would ("active", "background"). */
  set(state: string): void;
  readonly listenerCount: number;
}

export function createFakeAppStateSource(): FakeAppStateSource {
  const listeners = new Set<(state: string) => void>();
  return {
    subscribe(listener) {
      // A set would merge two subscriptions of one function; each subscription counts.
      const entry = (state: string) => listener(state);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    set(state) {
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
