/*
 * Checks the icon name table and the two font files that draw it. The names and code points are
 * compared with a fixture table, then each code point is looked up in both shipped fonts and its
 * outline compared with the complete font from the installed package. Paths start at the working
 * directory, so the tests have to run from the project root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import opentype from 'opentype.js';

import { ICON_CODEPOINTS } from '@/theme/icons';

import { ICON_TABLE } from '../fixtures/icons';

const FACES = ['MaterialSymbolsOutlined.ttf', 'MaterialSymbolsOutlinedFilled.ttf'];
const entries = Object.entries(ICON_CODEPOINTS);
const SOURCE = path.join(process.cwd(), 'node_modules/@expo-google-fonts/material-symbols');
/**
 * Pairs each shipped file with its source; a face added to `FACES` needs an entry here too.
 */
const WHOLE_FACES: Record<string, string> = {
  'MaterialSymbolsOutlined.ttf': '400Regular/MaterialSymbols_400Regular.ttf',
  'MaterialSymbolsOutlinedFilled.ttf': '400Regular_Filled/MaterialSymbols_400Regular_Filled.ttf',
};

function parseFont(file: string): opentype.Font {
  const bytes = readFileSync(file);
  // A Node buffer can be a view into a larger `ArrayBuffer`, so only its own byte range is cut out
  // for the parser.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

describe('ICON_CODEPOINTS', () => {
  it('maps every name of the table to its code point, and no other name', () => {
    // Sorting makes the comparison independent of declaration order, and the hexadecimal form
    // makes a mismatch readable.
    const hex = (table: Readonly<Record<string, number>>) =>
      Object.entries(table)
        .map(([name, codepoint]) => `${name} U+${codepoint.toString(16).toUpperCase()}`)
        .sort();
    assert.deepEqual(hex(ICON_CODEPOINTS), hex(ICON_TABLE));
  });

  // The counts fit together: 110 names have a glyph to themselves and 48 share 22, giving 158
  // names on 110 + 22 = 132 glyphs. Adding or removing an icon means updating them.
  it('holds 158 names on 132 glyphs, 22 of them shared by 48 names', () => {
    const byCodepoint = new Map<number, string[]>();
    for (const [name, codepoint] of entries) {
      byCodepoint.set(codepoint, [...(byCodepoint.get(codepoint) ?? []), name]);
    }
    const shared = [...byCodepoint.values()].filter((names) => names.length > 1);
    assert.equal(entries.length, 158);
    assert.equal(byCodepoint.size, 132);
    assert.equal(shared.length, 22);
    assert.equal(shared.flat().length, 48);
    assert.deepEqual(byCodepoint.get(0xe88e)?.sort(), ['error', 'info', 'warning']);
    assert.deepEqual(byCodepoint.get(0xe8d5)?.sort(), ['swap_horiz', 'swap_vert', 'sync_alt']);
  });

  for (const face of FACES) {
    it(`draws every code point in ${face} as the whole face does`, () => {
      const font = parseFont(path.join(process.cwd(), 'assets/fonts', face));
      const missing = entries.filter(([, codepoint]) => {
        const glyph = font.charToGlyph(String.fromCodePoint(codepoint));
        // Glyph 0 is the font's placeholder for an unmapped character. A mapped glyph without path
        // commands would draw nothing, so it counts as missing as well.
        return !glyph || glyph.index === 0 || glyph.path.commands.length === 0;
      });
      // Comparing a list with an empty one makes a failure name the icons concerned.
      assert.deepEqual(
        missing.map(([name, codepoint]) => `${name} U+${codepoint.toString(16).toUpperCase()}`),
        [],
      );
      // The shipped face is cut from the whole one: each glyph is drawn as the whole face draws it.
      const whole = parseFont(path.join(SOURCE, WHOLE_FACES[face]));
      const unlike = entries.filter(([, codepoint]) => {
        const char = String.fromCodePoint(codepoint);
        const ours = font.charToGlyph(char);
        const theirs = whole.charToGlyph(char);
        return (
          ours.advanceWidth !== theirs.advanceWidth ||
          ours.path.toPathData(2) !== theirs.path.toPathData(2)
        );
      });
      assert.deepEqual(
        unlike.map(([name, codepoint]) => `${name} U+${codepoint.toString(16).toUpperCase()}`),
        [],
      );
      // Widths and outlines are in font units, so they only mean the same size if both fonts
      // divide the em equally.
      assert.equal(font.unitsPerEm, whole.unitsPerEm);
    });
  }

  it('ships two different faces', () => {
    const [outlined, filled] = FACES.map((face) =>
      readFileSync(path.join(process.cwd(), 'assets/fonts', face)),
    );
    // Compares raw bytes, so one file saved under both names fails.
    assert.equal(outlined.equals(filled), false);
  });
});
