import { Asset } from 'expo-asset';

import type { FontFile, FontFileMap } from './types';

// The browser's own font interface: each face is fetched once, and a second request for a family
// shares the first one's load, so the entry point can start the fetches and the font gate await
// the same loads.

/** A face that has not loaded by then counts as failed: its text draws in the browser's face. */
const LOAD_TIMEOUT_MS = 12_000;

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function uriOf(file: FontFile): string {
  return typeof file === 'string' ? file : Asset.fromModule(file).uri;
}

function withTimeout(load: Promise<unknown>, family: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`font ${family} did not load in time`)),
      LOAD_TIMEOUT_MS,
    );
    load.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(`font ${family} failed to load`));
      },
    );
  });
}

function loadFace(family: string, file: FontFile): Promise<void> {
  const started = loads.get(family);
  if (started) return started;
  const face = new FontFace(family, `url(${JSON.stringify(uriOf(file))})`, { display: 'auto' });
  document.fonts.add(face);
  const load = withTimeout(face.load(), family).then(() => {
    loaded.add(family);
  });
  loads.set(family, load);
  // A failed face is fetched again on the next request.
  load.catch(() => {
    if (loads.get(family) === load) loads.delete(family);
    document.fonts.delete(face);
  });
  return load;
}

/** Loads every face of the map; rejects when any file fails to load, after the others settle. */
export async function loadFonts(fonts: FontFileMap): Promise<void> {
  const results = await Promise.allSettled(
    Object.entries(fonts).map(([family, file]) => loadFace(family, file)),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Whether every face of the map has already loaded, so that nothing needs to wait for it. */
export function fontsLoaded(fonts: FontFileMap): boolean {
  return Object.keys(fonts).every((family) => loaded.has(family));
}
