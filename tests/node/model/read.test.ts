/*
 * Checks the small value readers on which record reading rests. Each takes an unknown value and
 * answers either a value of its own kind or undefined, without throwing and without guessing. The
 * tables cover the borders: which texts count as numbers, which kinds are converted, and what
 * lists and maps do with bad entries. The last tests make sure that inherited properties are not
 * taken for data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  listReader,
  ownField,
  readFlag,
  readId,
  readNumber,
  readNumberMap,
  readText,
  readTextList,
} from '@/app/model/read';

describe('readNumber', () => {
  // Only finite numbers and plain decimal texts count. '1.250,50' and '12,5' are refused and not
  // cut to 1.25 or 12, and blank text is missing, although Number('') would give 0.
  const cases: [unknown, number | undefined][] = [
    [1250.5, 1250.5],
    [0, 0],
    [-42, -42],
    ['1250.50', 1250.5],
    ['  89 ', 89],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['1.250,50', undefined],
    ['12,5', undefined],
    ['12 TL', undefined],
    ['0x1A', undefined],
    ['Infinity', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
  ];
  for (const [value, expected] of cases) {
    // JSON.stringify answers undefined for undefined, hence the second way to build the title.
    it(`reads ${JSON.stringify(value) ?? String(value)} as ${String(expected)}`, () => {
      assert.equal(readNumber(value), expected);
    });
  }
});

describe('text, id and flag readers', () => {
  it('accepts only their own kind; ids also take finite numbers as text', () => {
    const cases: [unknown, string | undefined, string | undefined, boolean | undefined][] = [
      // value, readText, readId, readFlag
      ['Garanti BBVA', 'Garanti BBVA', 'Garanti BBVA', undefined],
      ['', '', '', undefined],
      [42, undefined, '42', undefined],
      [NaN, undefined, undefined, undefined],
      [true, undefined, undefined, true],
      [false, undefined, undefined, false],
      ['false', 'false', 'false', undefined],
      [0, undefined, '0', undefined],
      [null, undefined, undefined, undefined],
      [{}, undefined, undefined, undefined],
      [['a'], undefined, undefined, undefined],
    ];
    // The text 'false' must not become a flag, and 0 as an id becomes '0' rather than missing.
    for (const [value, text, id, flag] of cases) {
      assert.equal(readText(value), text, `readText(${JSON.stringify(value)})`);
      assert.equal(readId(value), id, `readId(${JSON.stringify(value)})`);
      assert.equal(readFlag(value), flag, `readFlag(${JSON.stringify(value)})`);
    }
  });
});

describe('list and map readers', () => {
  it('leave out the entries the item reader rejects and reject non-lists', () => {
    assert.deepEqual(readTextList(['Maaş', 3, null, 'Kira Geliri', {}]), ['Maaş', 'Kira Geliri']);
    assert.deepEqual(listReader(readNumber)([1, '2.5', 'üç', null]), [1, 2.5]);
    assert.equal(readTextList({ 0: 'Maaş' }), undefined);
    assert.equal(readTextList('Maaş'), undefined);
  });

  it('read number maps without touching prototypes', () => {
    // JSON.parse creates __proto__ as an ordinary own key, which an object literal would not do,
    // so the input has to be built from text.
    const raw = JSON.parse('{"32": "46.5", "92": 44, "__proto__": {"polluted": 1}, "bad": "yok"}');
    const map = readNumberMap(raw);
    assert.deepEqual(map, { '32': 46.5, '92': 44 });
    assert.equal(Object.getPrototypeOf(map), Object.prototype);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(readNumberMap([1, 2]), undefined);
  });

  // Every object inherits toString, so a plain property lookup would find a value in an empty
  // record.
  it('ignore fields a record only inherits', () => {
    const record = Object.create({ balance: 5000 }) as Record<string, unknown>;
    assert.equal(ownField(record, 'balance'), undefined);
    assert.equal(ownField({ balance: 5000 }, 'balance'), 5000);
    assert.equal(ownField({}, 'toString'), undefined);
  });
});
