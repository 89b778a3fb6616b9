/*
 * Checks the number formatters and the readers of typed quantities and rates. The formatters
 * differ in rounding, grouping and decimal sign, and the readers in what a comma or point means,
 * so the same text can give different numbers. Non-finite numbers are shown as zero, and
 * unreadable text is read as zero.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  fmtFixed,
  fmtPlainNumber,
  fmtTurkishNumber,
  fmtWhole,
  fmtWholeLira,
} from '@/theme/numberForms';
import { readFirstCommaNumber, readPlainNumber, readRateNearLive } from '@/theme/numberReaders';

describe('number forms', () => {
  // A half goes towards positive infinity, so 2.5 gives 3 but -2.5 gives -2; `fmtMoney` instead
  // rounds halves away from zero. A value that rounds to zero, such as -0.4, shows no minus sign.
  it('whole lira: nearest whole number, a half upwards, Turkish grouping', () => {
    const cases: [number, string][] = [
      [10357.4, '10.357'],
      [180.25, '180'],
      [380.25, '380'],
      [2.5, '3'],
      [-2.5, '-2'],
      [-2.6, '-3'],
      [999.5, '1.000'],
      [100000, '100.000'],
      [-0, '0'],
      [-0.4, '0'],
      [NaN, '0'],
      [Infinity, '0'],
      [1e21, '1.000.000.000.000.000.000.000'],
    ];
    for (const [value, text] of cases) assert.equal(fmtWhole(value), text, String(value));
    assert.equal(fmtWholeLira(398), '398 ₺');
  });

  // Without a second argument three decimals are the limit: 1234.5678 becomes 1.234,568. With 2,
  // 3.756 becomes 3,76.
  it('Turkish number: decimal comma, at most three decimals, no trailing zeros', () => {
    const cases: [number, number | undefined, string][] = [
      [1.8, undefined, '1,8'],
      [39.8, undefined, '39,8'],
      [3.75, 2, '3,75'],
      [3.756, 2, '3,76'],
      [1234.5678, undefined, '1.234,568'],
      [2500, undefined, '2.500'],
      [-180, undefined, '-180'],
      [-0.0001, undefined, '0'],
      [-0, undefined, '0'],
      [NaN, undefined, '0'],
    ];
    for (const [value, decimals, text] of cases) {
      assert.equal(fmtTurkishNumber(value, decimals), text, `${value} / ${decimals}`);
    }
  });

  // Floating-point noise must not show, so 0.1 + 0.2 reads 0.3, and 1e-7 is written out instead of
  // in exponent form.
  it('plain number: a decimal point and no grouping', () => {
    const cases: [number, string][] = [
      [42.5, '42.5'],
      [276.5, '276.5'],
      [2, '2'],
      [12345.25, '12345.25'],
      [0.1 + 0.2, '0.3'],
      [1e-7, '0.0000001'],
      [-0, '0'],
      [Infinity, '0'],
    ];
    for (const [value, text] of cases) assert.equal(fmtPlainNumber(value), text, String(value));
  });

  // Trailing zeros stay here: 44 * 0.925 is shown as 40.70. The product 45.5 * 0.925 is 42.0875
  // and rounds to 42.09.
  it('fixed decimals after a point', () => {
    const cases: [number, 1 | 2, string][] = [
      [44 * 0.925, 2, '40.70'],
      [45.5 * 0.925, 2, '42.09'],
      [12.34, 1, '12.3'],
      [-0.001, 2, '0.00'],
      [-3.5, 1, '-3.5'],
      [NaN, 2, '0.00'],
    ];
    for (const [value, decimals, text] of cases) assert.equal(fmtFixed(value, decimals), text);
  });
});

describe('readers of quantities, rates and days', () => {
  // Points never group here, so 9.500 is 9.5, where `readTurkishAmount` gives 9500. In 1.234,56
  // the comma turns into a second point, which makes the text unreadable and the result 0.
  it('the first comma is the decimal point; a point is always the decimal sign', () => {
    const cases: [unknown, number][] = [
      ['12,5', 12.5],
      ['45,5', 45.5],
      ['9.500', 9.5],
      ['1.234,56', 0],
      ['1,2,3', 0],
      ['44.0', 44],
      [' 2 ', 2],
      [',5', 0.5],
      ['-1,5', -1.5],
      ['', 0],
      ['abc', 0],
      ['0x10', 0],
      ['1e3', 0],
      ['Infinity', 0],
      ['-0', 0],
      [7, 7],
      [NaN, 0],
      [null, 0],
    ];
    for (const [text, value] of cases) {
      assert.ok(Object.is(readFirstCommaNumber(text), value), `${String(text)} → ${value}`);
    }
  });

  it('plain numbers take no comma step', () => {
    const cases: [unknown, number][] = [
      ['92', 92],
      [' 32 ', 32],
      ['3,2', 0],
      ['-5', -5],
      ['0x20', 0],
      ['1e2', 0],
      ['Infinity', 0],
      ['', 0],
    ];
    for (const [text, value] of cases) assert.equal(readPlainNumber(text), value, String(text));
  });

  // The text 41.325 can mean 41.325 or 41325. Near a live 41.3 the distances are 0.025 and about
  // 41284, so the decimal reading wins. For 6.482 near 6482.35 the grouped reading is only 0.35
  // away and wins. A text without that shape ignores the live value: 6500 stays 6500 even near
  // 6.5.
  it('a rate with one point before three digits takes the reading nearer the live value', () => {
    const cases: [unknown, number | undefined, number][] = [
      // Live 41,30 ₺ a dollar: "41.325" is forty-one lira and a bit, not forty-one thousand.
      ['41.325', 41.3, 41.325],
      // Live 6.482 ₺ a gram: "6.482" is the grouped whole.
      ['6.482', 6482.35, 6482],
      ['6.482', 6.5, 6.482],
      ['323.450', 323450, 323450],
      // Not ambiguous: the Turkish reader decides.
      ['41,325', 41.3, 41.325],
      ['6.482,5', 6482, 6482.5],
      ['1.234.567', 1, 1234567],
      ['41.32', 41000, 41.32],
      ['6500', 6.5, 6500],
      // Without a live value a rate is a lira amount.
      ['41.325', 0, 41325],
      ['41.325', undefined, 41325],
      ['', 41.3, 0],
      ['abc', 41.3, 0],
    ];
    for (const [text, live, value] of cases) {
      assert.equal(readRateNearLive(text, live), value, `${String(text)} near ${live}`);
    }
  });
});
