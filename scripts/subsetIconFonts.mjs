// Writes the two icon faces the app ships, cut down to the glyphs of its icon table.
// The whole Material Symbols faces hold some 3 800 glyphs (2,4 MB); the app draws 132 of them, and
// every face is loaded before the first form is drawn. Run again after a change of the table:
//   node --import tsx scripts/subsetIconFonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ICON_CODEPOINTS } from '../theme/icons.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const SOURCE = dirname(require.resolve('@expo-google-fonts/material-symbols/package.json'));
const FACES = [
  ['400Regular/MaterialSymbols_400Regular.ttf', 'MaterialSymbolsOutlined.ttf'],
  ['400Regular_Filled/MaterialSymbols_400Regular_Filled.ttf', 'MaterialSymbolsOutlinedFilled.ttf'],
];
/** `hb_subset_input_set` set of the layout feature tags to keep, and `hb_blob_create` copy mode. */
const SETS_LAYOUT_FEATURE_TAG = 6;
const MEMORY_MODE_WRITABLE = 2;

const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
const { instance } = await globalThis.WebAssembly.instantiate(wasm);
const hb = instance.exports;

/** The face cut down to the given code points; icons are drawn by code point, so no ligature is kept. */
function subset(font, codepoints) {
  const fontPtr = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, fontPtr);
  const blob = hb.hb_blob_create(fontPtr, font.length, MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('harfbuzz could not make a subset input');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codepoint of codepoints) hb.hb_set_add(unicodes, codepoint);
  hb.hb_set_clear(hb.hb_subset_input_set(input, SETS_LAYOUT_FEATURE_TAG));
  const result = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!result) throw new Error('harfbuzz could not cut the face');
  const resultBlob = hb.hb_face_reference_blob(result);
  const dataPtr = hb.hb_blob_get_data(resultBlob, 0);
  const length = hb.hb_blob_get_length(resultBlob);
  const out = Buffer.from(new Uint8Array(hb.memory.buffer, dataPtr, length));
  hb.hb_blob_destroy(resultBlob);
  hb.hb_face_destroy(result);
  hb.hb_face_destroy(face);
  hb.free(fontPtr);
  return out;
}

const codepoints = [...new Set(Object.values(ICON_CODEPOINTS))].sort((a, b) => a - b);
for (const [from, to] of FACES) {
  const full = readFileSync(join(SOURCE, from));
  const cut = subset(full, codepoints);
  writeFileSync(join(ROOT, 'assets/fonts', to), cut);
  console.log(`${to}: ${codepoints.length} code points, ${full.length} → ${cut.length} bytes`);
}
