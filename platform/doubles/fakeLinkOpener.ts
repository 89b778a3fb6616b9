import type { LinkOpener } from '../types';

export interface FakeLinkOpener extends LinkOpener {
  /** Every link asked about, in order. */
  readonly asked: string[];
  /** Every link an app was asked to open, in order, also the ones that failed. */
  readonly attempts: string[];
  /** The links that opened. */
  readonly opened: string[];
  /** Links some app can open (the answer of `canOpenUrl`). */
  openable: Set<string>;
  /** Links whose opening fails. */
  failing: Set<string>;
  /** While set, `canOpenUrl` rejects with it. */
  canOpenFailure: Error | null;
}

export function createFakeLinkOpener(
  options: { openable?: string[]; failing?: string[] } = {},
): FakeLinkOpener {
  const fake: FakeLinkOpener = {
    asked: [],
    attempts: [],
    opened: [],
    openable: new Set(options.openable ?? []),
    failing: new Set(options.failing ?? []),
    canOpenFailure: null,
    async canOpenUrl(url) {
      fake.asked.push(url);
      if (fake.canOpenFailure) throw fake.canOpenFailure;
      return fake.openable.has(url);
    },
    async openUrl(url) {
      fake.attempts.push(url);
      if (fake.failing.has(url)) throw new Error(`cannot open ${url}`);
      fake.opened.push(url);
    },
  };
  return fake;
}
