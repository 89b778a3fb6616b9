/*
 * Tests the web font loader against a fake browser in which each face's load is settled by hand.
 * That lets a test stop between two faces and check what fontsLoaded, the face set and the pending
 * promise say at that point. The list of made faces counts fetches, while the set shows which
 * faces are currently registered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createWebFontLoader, type WebFontFace } from '@/platform/webFontLoader';

/** A face whose load the test settles by hand. */
interface FakeFace extends WebFontFace {
  family: string;
  source: string;
  settle(ok: boolean): void;
}

function createBrowser() {
  const made: FakeFace[] = [];
  const inSet = new Set<FakeFace>();
  const loader = createWebFontLoader<FakeFace>({
    createFace(family, source) {
      let settle: (ok: boolean) => void = () => {};
      const done = new Promise<void>((resolve, reject) => {
        // A promise runs its executor at once, so the placeholder is already replaced when settle
        // is put on the face below.
        settle = (ok) => (ok ? resolve() : reject(new Error(`${source} 404`)));
      });
      const face: FakeFace = { family, source, load: () => done, settle };
      made.push(face);
      return face;
    },
    faces: { add: (face) => inSet.add(face), delete: (face) => inSet.delete(face) },
    // Here a number becomes an asset path, 7 giving /assets/7.ttf, and a string is taken as the
    // address itself.
    uriOf: (file) => (typeof file === 'string' ? file : `/assets/${file}.ttf`),
  });
  return { loader, made, inSet };
}

/**
 * An immediate runs after the pending promise callbacks, so their effects can be checked once this
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the web font loader', () => {
  it('fetches each face once: a second request for the same faces shares the first load', async () => {
    const { loader, made, inSet } = createBrowser();
    const fonts = { Geist_400Regular: 7, MaterialSymbolsOutlined: '/fonts/icons.ttf' };
    const first = loader.loadFonts(fonts);
    const second = loader.loadFonts(fonts);
    // Two requests for two faces made two faces, not four.
    assert.deepEqual(
      made.map((face) => [face.family, face.source]),
      [
        ['Geist_400Regular', 'url("/assets/7.ttf")'],
        ['MaterialSymbolsOutlined', 'url("/fonts/icons.ttf")'],
      ],
    );
    assert.equal(inSet.size, 2);
    assert.equal(loader.fontsLoaded(fonts), false);

    made[0].settle(true);
    await flush();
    assert.equal(loader.fontsLoaded({ Geist_400Regular: 7 }), true);
    assert.equal(loader.fontsLoaded(fonts), false, 'one face still on its way');

    made[1].settle(true);
    await Promise.all([first, second]);
    assert.equal(loader.fontsLoaded(fonts), true);
    await loader.loadFonts(fonts);
    assert.equal(made.length, 2, 'loaded faces are not fetched again');
  });

  it('a failed face rejects the load once the others settle, leaves the set, and is fetched again next time', async () => {
    const { loader, made, inSet } = createBrowser();
    const fonts = { Geist_400Regular: 7, Geist_700Bold: 8 };
    const load = loader.loadFonts(fonts);
    let outcome: string | null = null;
    // Records the outcome without awaiting it, and handles the rejection so that Node doesn't
    // report it as unhandled.
    load.then(
      () => (outcome = 'loaded'),
      (error: Error) => (outcome = error.message),
    );
    made[1].settle(false);
    await flush();
    assert.equal(outcome, null, 'the other face is still loading');
    made[0].settle(true);
    await flush();
    assert.equal(outcome, 'url("/assets/8.ttf") 404');
    // The failed face has left the set; the one that loaded stays.
    assert.deepEqual(
      [...inSet].map((face) => face.family),
      ['Geist_400Regular'],
    );
    assert.equal(loader.fontsLoaded(fonts), false);

    const again = loader.loadFonts(fonts);
    // The retry makes just the bold face again, as the third entry, so made[2] is the one to
    // settle.
    assert.deepEqual(
      made.map((face) => face.family),
      ['Geist_400Regular', 'Geist_700Bold', 'Geist_700Bold'],
    );
    made[2].settle(true);
    await again;
    assert.equal(loader.fontsLoaded(fonts), true);
  });
});
