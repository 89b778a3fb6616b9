/*
 * Derives the device scheme from two media queries, once on request and again whenever either
 * query changes. Subscribers hear only of a result that differs from the last one seen.
 */
import type { ColorSchemeSource, DeviceColorScheme } from './types';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const LIGHT_QUERY = '(prefers-color-scheme: light)';

/**
 * Null where there is no window or matchMedia; read then gives null and subscribe attaches
 * nothing.
 */
function query(media: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(media)
    : null;
}

function read(): DeviceColorScheme {
  if (query(DARK_QUERY)?.matches) return 'dark';
  if (query(LIGHT_QUERY)?.matches) return 'light';
  return null;
}

export const colorSchemeSource: ColorSchemeSource = {
  getColorScheme: read,
  subscribe(listener) {
    const lists = [query(DARK_QUERY), query(LIGHT_QUERY)].filter(
      (list): list is MediaQueryList => list !== null,
    );
    // A switch fires both queries; report it once.
    let last = read();
    const onChange = () => {
      const next = read();
      // From dark to light, the first event reads 'light' and reports it; the second reads 'light'
      // again and stops here.
      if (next === last) return;
      last = next;
      listener(next);
    };
    for (const list of lists) list.addEventListener('change', onChange);
    return () => {
      for (const list of lists) list.removeEventListener('change', onChange);
    };
  },
};
