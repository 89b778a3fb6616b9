// Checks the Turkish display of money and transaction dates, the reading of typed amounts and
// Turkish upper case, mostly through tables of input and expected result. The zone is set here
// because `formatTxDate` shows local wall-clock time: its expectations rest on Istanbul being
// three hours ahead of UTC. Money formatting is also compared with the platform's own tr-TR
// formatter over a repeatable sweep of amounts.
process.env.TZ = 'Europe/Istanbul';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fmtMoney, formatTxDate, readTurkishAmount } from '@/theme/format';
import { toTurkishUpperCase } from '@/theme/letterCase';

describe('fmtMoney', () => {
  const cases: [unknown, string][] = [
    [0, '0,00'],
    [1234.5, '1.234,50'],
    [-1234567.891, '-1.234.567,89'],
    ['12,5', '12,50'],
    ['abc', '0,00'],
    [undefined, '0,00'],
    [null, '0,00'],
    // The first comma becomes a point, so a grouped text holds two points and is no number.
    ['1.234,56', '0,00'],
    ['12.5', '12,50'],
    ['12,5,3', '0,00'],
    [' -0,75 ', '-0,75'],
    ['', '0,00'],
    ['   ', '0,00'],
    ['+3', '3,00'],
    ['1e3', '1.000,00'],
    [',5', '0,50'],
    ['0x10', '0,00'],
    ['Infinity', '0,00'],
    ['12 5', '0,00'],
    [NaN, '0,00'],
    [Infinity, '0,00'],
    [-Infinity, '0,00'],
    [999.999, '1.000,00'],
    [999, '999,00'],
    [1000, '1.000,00'],
    [123456789, '123.456.789,00'],
    [0.1 + 0.2, '0,30'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [1.5e-7, '0,00'],
  ];
  for (const [value, expected] of cases) {
    // `JSON.stringify` returns undefined for undefined, hence the fallback. NaN and the infinities
    // are titled `null`, so several cases share one title.
    it(`${JSON.stringify(value) ?? String(value)} → ${expected}`, () => {
      assert.equal(fmtMoney(value as number | string | null | undefined), expected);
    });
  }

  // Rounding has to follow the decimal digits as written, not the binary value. 1.005 is stored
  // slightly below 1.005, so `toFixed(2)` gives 1.00, while the expected text is 1,01. Negative
  // halves move away from zero too: -0.125 becomes -0,13.
  it('takes halfway values away from zero, as typed', () => {
    const halves: [number | string, string][] = [
      [1.005, '1,01'],
      [-1.005, '-1,01'],
      [2.675, '2,68'],
      [0.125, '0,13'],
      [-0.125, '-0,13'],
      [0.005, '0,01'],
      ['1,005', '1,01'],
      ['-2,675', '-2,68'],
      [1.0049, '1,00'],
      [-1.0049, '-1,00'],
      [9999999.995, '10.000.000,00'],
    ];
    for (const [value, expected] of halves) assert.equal(fmtMoney(value), expected, String(value));
  });

  // The sign depends on the rounded amount: -0.004 rounds to zero and loses it, while -0.005
  // rounds to -0,01 and keeps it.
  it('shows no sign when the amount rounds to zero', () => {
    assert.equal(fmtMoney(-0), '0,00');
    assert.equal(fmtMoney(-0.004), '0,00');
    assert.equal(fmtMoney(-0.005), '-0,01');
  });

  it('agrees with the tr-TR locale format across a sweep of amounts', () => {
    const locale = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    // A fixed seed makes the sweep repeat exactly, so a failing amount can be reproduced. The
    // product stays far below 2^53, which keeps the integer arithmetic exact.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 5000; i += 1) {
      // Powers from 10^0 to 10^11 spread the amounts over small and large sizes; subtracting 0.5
      // below gives both signs.
      const magnitude = 10 ** Math.floor(next() * 12);
      const amount = (next() - 0.5) * magnitude;
      // The locale formatter writes -0,00 for a tiny negative amount, whereas `fmtMoney` shows no
      // sign, so the expectation drops it.
      const expected = locale.format(amount).replace(/^-(0,00)$/, '$1');
      assert.equal(fmtMoney(amount), expected, String(amount));
    }
  });
});

describe('readTurkishAmount', () => {
  // A point before exactly three digits groups thousands, so 9.500 is 9500, but 12.5 and 1.5000
  // keep it as a decimal sign. Unlike `fmtMoney`, this reader accepts 1.234,56.
  it('reads typed amounts the Turkish way', () => {
    const cases: [unknown, number][] = [
      ['1.500', 1500],
      ['45.000', 45000],
      ['1.234.567', 1234567],
      ['1.234,56', 1234.56],
      ['1.250,50', 1250.5],
      ['1500,50', 1500.5],
      ['250,125', 250.125],
      ['12,5', 12.5],
      ['12.5', 12.5],
      ['9.500', 9500],
      // A leading zero is no thousands group.
      ['0.500', 0.5],
      ['1.5000', 1.5],
      [',5', 0.5],
      [' 7 ', 7],
      ['-1.000', -1000],
      [42, 42],
    ];
    for (const [text, value] of cases) assert.equal(readTurkishAmount(text), value, String(text));
  });

  it('reads 0 for blank text and for text that is no amount', () => {
    const texts: unknown[] = [
      '',
      '   ',
      'abc',
      '1.2.3',
      '1,2,3',
      '1,234.56',
      '1.23,5',
      '1 000',
      '12a',
      '-',
      ',',
      '0x10',
      '1e3',
      'Infinity',
      '-Infinity',
      '-0',
      null,
      undefined,
      NaN,
      Infinity,
    ];
    // `Object.is` tells 0 from -0, so the text '-0' must come back as plain zero.
    for (const text of texts) assert.ok(Object.is(readTurkishAmount(text), 0), String(text));
  });
});

describe('formatTxDate', () => {
  const at = (ms: number) => ms;
  // Texts with an offset or a Z are shifted to local time, so 11:07 UTC shows as 14:07 and 22:30
  // UTC falls on the next day. JavaScript parses a date-only text as UTC midnight, hence 03:00,
  // but a date-time without offset as local. The month argument of `Date` counts from 0, so 2 is
  // March.
  const cases: [string, unknown, string][] = [
    ['a local date value', new Date(2024, 2, 5, 14, 7), '05.03.2024 • 14:07'],
    ['a date-time text without offset (local)', '2024-03-05T14:07:00', '05.03.2024 • 14:07'],
    ['a UTC text', '2024-03-05T11:07:00.000Z', '05.03.2024 • 14:07'],
    ['a text with an offset', '2024-03-05T12:07:00+01:00', '05.03.2024 • 14:07'],
    ['milliseconds', at(Date.UTC(2024, 2, 5, 11, 7)), '05.03.2024 • 14:07'],
    ['a date-only text (midnight UTC)', '2024-03-05', '05.03.2024 • 03:00'],
    ['a date-only text at the year end', '2024-12-31', '31.12.2024 • 03:00'],
    ['a UTC time past local midnight', '2024-03-05T22:30:00Z', '06.03.2024 • 01:30'],
    ['single digits padded', '2025-02-01T09:05:00', '01.02.2025 • 09:05'],
    ['midnight local', '2025-02-01T00:00:00', '01.02.2025 • 00:00'],
    ['nothing (null)', null, ''],
    ['nothing (undefined)', undefined, ''],
    ['the empty text', '', ''],
    ['the number 0, not the epoch', 0, ''],
    ['an unreadable text', 'yarın', ''],
    ['an invalid date value', new Date(Number.NaN), ''],
    ['NaN', Number.NaN, ''],
    ['an impossible month', '2024-13-05', ''],
    ['a value of another kind', { when: '2024-03-05' }, ''],
  ];
  for (const [label, value, expected] of cases) {
    it(`${label} → "${expected}"`, () => {
      assert.equal(formatTxDate(value as string | number | Date | null | undefined), expected);
    });
  }
});

describe('toTurkishUpperCase', () => {
  // The pairs ı/I and i/İ must stay apart, which a locale-free upper case would not do.
  const cases: [string, string][] = [
    ['tasarım sistemi', 'TASARIM SİSTEMİ'],
    ['ışık', 'IŞIK'],
    ['İzmir ödeme', 'İZMİR ÖDEME'],
    ['', ''],
  ];
  for (const [text, expected] of cases) {
    it(`${JSON.stringify(text)} → ${JSON.stringify(expected)}`, () => {
      assert.equal(toTurkishUpperCase(text), expected);
    });
  }
});
