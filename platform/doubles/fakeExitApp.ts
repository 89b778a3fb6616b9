export interface FakeExitApp {
  /** Stands in for the platform's exit. */
  exitApp(): void;
  readonly exitCount: number;
}

export function createFakeExitApp(): FakeExitApp {
  let exitCount = 0;
  return {
    exitApp() {
      exitCount += 1;
    },
    get exitCount() {
      return exitCount;
    },
  };
}
