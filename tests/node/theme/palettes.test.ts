/*
 * Checks the dark and light palettes against a fixture table and against each other: token order,
 * colour syntax, the settings that go with each theme, and immutability. A new or renamed token
 * has to be entered in both palettes and the table at the same position, and the fixed counts
 * adjusted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DARK, LIGHT } from '@/theme/palettes';

import { PALETTE_TABLE } from '../fixtures/palettes';

/**
 * Hex colours need six upper-case digits. Groups 2 to 4 hold the red, green and blue channels of
 * an rgba colour and group 5 its alpha.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0?\.\d+)\))$/;

describe('palettes', () => {
  // Entries are compared as arrays, so the order of tokens counts as well as their values.
  it('hold every token value of the table, in its order', () => {
    assert.deepEqual(
      Object.entries(DARK),
      PALETTE_TABLE.map(([token, dark]) => [token, dark]),
    );
    assert.deepEqual(
      Object.entries(LIGHT),
      PALETTE_TABLE.map(([token, , light]) => [token, light]),
    );
  });

  it('carry the same 37 tokens in the same order', () => {
    assert.equal(Object.keys(DARK).length, 37);
    assert.deepEqual(Object.keys(LIGHT), Object.keys(DARK));
  });

  for (const [label, palette] of [
    ['DARK', DARK],
    ['LIGHT', LIGHT],
  ] as const) {
    it(`${label} holds 35 well-formed colours`, () => {
      // Two of the 37 tokens, the flag and the status bar style, are not colours, which leaves 35.
      const colours = Object.entries(palette).filter(
        ([token]) => token !== 'isDark' && token !== 'statusBar',
      );
      assert.equal(colours.length, 35);
      for (const [token, value] of colours) {
        const match = COLOUR.exec(String(value));
        assert.ok(match, `${label}.${token} = ${String(value)}`);
        // The pattern lets through three-digit values up to 999, so the range is checked here. A
        // hex colour leaves these groups undefined, and the filter drops them.
        for (const channel of match.slice(2, 5).filter(Boolean)) assert.ok(Number(channel) <= 255);
      }
    });
  }

  it('pair the flag and the status bar style with the palette', () => {
    assert.deepEqual([DARK.isDark, DARK.statusBar], [true, 'light-content']);
    assert.deepEqual([LIGHT.isDark, LIGHT.statusBar], [false, 'dark-content']);
  });

  it('share colours in LIGHT where DARK distinguishes them', () => {
    assert.equal(LIGHT.background, LIGHT.surfaceLow);
    assert.equal(LIGHT.surfaceLowest, LIGHT.surface);
    assert.equal(LIGHT.primary, LIGHT.primaryContainer);
    assert.deepEqual(
      [LIGHT.background, LIGHT.surface, LIGHT.primary],
      ['#F8FAFC', '#FFFFFF', '#059669'],
    );
    assert.notEqual(DARK.background, DARK.surfaceLow);
    assert.notEqual(DARK.surfaceLowest, DARK.surface);
    assert.notEqual(DARK.primary, DARK.primaryContainer);
  });

  // Assigning to a read-only property throws a `TypeError` in strict mode, which module code uses.
  it('cannot be changed', () => {
    assert.throws(() => {
      (DARK as { background: string }).background = '#000000';
    }, TypeError);
    assert.equal(DARK.background, '#0B1326');
  });
});
