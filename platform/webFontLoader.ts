import type { FontFile, FontFileMap } from './types';

/** A face that has not loaded by then counts as failed: its text draws in the browser's face. */
export const FONT_LOAD_TIMEOUT_MS = 12_000;

/** The parts of the browser's font interface the loader uses. */
export interface WebFontFace {
  load(): Promise<unknown>;
}

export interface WebFontEnvironment<Face extends WebFontFace> {
  /** A new face of the family from the address, as `new FontFace(family, "url(…)")` makes it. */
  createFace(family: string, source: string): Face;
  /** The document's face set (`document.fonts`). */
  faces: { add(face: Face): unknown; delete(face: Face): unknown };
  /** The address of a shipped font file. */
  uriOf(file: FontFile): string;
}

export interface WebFontLoader {
  /** Loads every face of the map; rejects when any file fails to load, after the others settle. */
  loadFonts(fonts: FontFileMap): Promise<void>;
  /** Whether every face of the map has already loaded, so that nothing needs to wait for it. */
  fontsLoaded(fonts: FontFileMap): boolean;
}

function withTimeout(load: Promise<unknown>, family: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`font ${family} did not load in time`)),
      FONT_LOAD_TIMEOUT_MS,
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

/**
 * Each face is fetched once, and a second request for a family shares the first one's load, so
 * the entry point can start the fetches and the font gate await the same loads. A failed face is
 * fetched again on the next request.
 */
export function createWebFontLoader<Face extends WebFontFace>(
  env: WebFontEnvironment<Face>,
): WebFontLoader {
  const loads = new Map<string, Promise<void>>();
  const loaded = new Set<string>();

  function loadFace(family: string, file: FontFile): Promise<void> {
    const started = loads.get(family);
    if (started) return started;
    const face = env.createFace(family, `url(${JSON.stringify(env.uriOf(file))})`);
    env.faces.add(face);
    const load = withTimeout(face.load(), family).then(() => {
      loaded.add(family);
    });
    loads.set(family, load);
    load.catch(() => {
      if (loads.get(family) === load) loads.delete(family);
      env.faces.delete(face);
    });
    return load;
  }

  return {
    async loadFonts(fonts) {
      const results = await Promise.allSettled(
        Object.entries(fonts).map(([family, file]) => loadFace(family, file)),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    },
    fontsLoaded(fonts) {
      return Object.keys(fonts).every((family) => loaded.has(family));
    },
  };
}
