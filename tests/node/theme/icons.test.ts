import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import opentype from 'opentype.js';

import { ICON_CODEPOINTS } from '@/theme/icons';

import { ICON_TABLE } from '../fixtures/icons';

const FACES = ['MaterialSymbolsOutlined.ttf', 'MaterialSymbolsOutlinedFilled.ttf'];
const entries = Object.entries(ICON_CODEPOINTS);

describe('ICON_CODEPOINTS', () => {
  it('maps every name of the table to its code point, and no other name', () => {
    const hex = (table: Readonly<Record<string, number>>) =>
      Object.entries(table)
        .map(([name, codepoint]) => `${name} U+${codepoint.toString(16).toUpperCase()}`)
        .sort();
    assert.deepEqual(hex(ICON_CODEPOINTS), hex(ICON_TABLE));
  });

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
    it(`has a drawn glyph for every code point in ${face}`, () => {
      const file = readFileSync(path.join(process.cwd(), 'assets/fonts', face));
      const font = opentype.parse(
        file.buffer.slice(file.byteOffset, file.byteOffset + file.length),
      );
      const missing = entries.filter(([, codepoint]) => {
        const glyph = font.charToGlyph(String.fromCodePoint(codepoint));
        return !glyph || glyph.index === 0 || glyph.path.commands.length === 0;
      });
      assert.deepEqual(
        missing.map(([name, codepoint]) => `${name} U+${codepoint.toString(16).toUpperCase()}`),
        [],
      );
    });
  }

  it('ships two different faces', () => {
    const [outlined, filled] = FACES.map((face) =>
      readFileSync(path.join(process.cwd(), 'assets/fonts', face)),
    );
    assert.equal(outlined.equals(filled), false);
  });
});
