import type { BackButtonSource } from '../types';

export interface FakeBackButton extends BackButtonSource {
  /** Presses the button as the phone would: the newest handler first. Returns whether one handled it. */
  press(): boolean;
  readonly handlerCount: number;
}

export function createFakeBackButton(): FakeBackButton {
  const handlers: (() => boolean)[] = [];
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    get handlerCount() {
      return handlers.length;
    },
  };
}
