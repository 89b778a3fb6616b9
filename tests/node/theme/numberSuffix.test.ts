/*
 * Checks the Turkish suffix written after a figure, which depends on how the number is spoken. One
 * test covers the possessive for 0 to 100 in full, another samples the remaining forms, and the
 * last covers figures written with signs, grouping or decimals. `numberSuffix` returns the
 * apostrophe and ending alone, while `withNumberSuffix` puts the figure in front.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { numberSuffix, withNumberSuffix, type NumberSuffixForm } from '@/theme/numberSuffix';

// Every figure from 0 to 100 with the possessive suffix, as a Turkish reader says it: "Ayın 10'u".
const POSSESSIVE_0_TO_100 = [
  "0'ı 1'i 2'si 3'ü 4'ü 5'i 6'sı 7'si 8'i 9'u",
  "10'u 11'i 12'si 13'ü 14'ü 15'i 16'sı 17'si 18'i 19'u",
  "20'si 21'i 22'si 23'ü 24'ü 25'i 26'sı 27'si 28'i 29'u",
  "30'u 31'i 32'si 33'ü 34'ü 35'i 36'sı 37'si 38'i 39'u",
  "40'ı 41'i 42'si 43'ü 44'ü 45'i 46'sı 47'si 48'i 49'u",
  "50'si 51'i 52'si 53'ü 54'ü 55'i 56'sı 57'si 58'i 59'u",
  "60'ı 61'i 62'si 63'ü 64'ü 65'i 66'sı 67'si 68'i 69'u",
  "70'i 71'i 72'si 73'ü 74'ü 75'i 76'sı 77'si 78'i 79'u",
  "80'i 81'i 82'si 83'ü 84'ü 85'i 86'sı 87'si 88'i 89'u",
  "90'ı 91'i 92'si 93'ü 94'ü 95'i 96'sı 97'si 98'i 99'u",
  "100'ü",
]
  .join(' ')
  .split(' ');

describe('the suffix after a number', () => {
  it('gives every figure from 0 to 100 its possessive suffix, as a number and as a text', () => {
    // The list is indexed by the figure itself, so a dropped or doubled entry would shift the
    // later expectations.
    assert.equal(POSSESSIVE_0_TO_100.length, 101);
    for (let n = 0; n <= 100; n += 1) {
      assert.equal(withNumberSuffix(n, 'possessive'), POSSESSIVE_0_TO_100[n], String(n));
      assert.equal(withNumberSuffix(String(n), 'possessive'), POSSESSIVE_0_TO_100[n], `"${n}"`);
    }
  });

  // The last sound of the spoken word decides. Three (üç) ends in a voiceless consonant, so its
  // locative hardens to 'te, while six (altı) gives 'da. After a vowel a buffer letter joins: the
  // dative of six is 'ya, but that of ten (on) is plain 'a.
  it('writes the other forms the screens use by vowel harmony, buffer letters and hardening', () => {
    const cases: [NumberSuffixForm, (number | string)[], string[]][] = [
      [
        'possessiveAccusative',
        [60, 12, 10, 3, 6, 1],
        ["'ını", "'sini", "'unu", "'ünü", "'sını", "'ini"],
      ],
      [
        'possessiveLocative',
        [30, 28, 29, 31, 20, 6],
        ["'unda", "'inde", "'unda", "'inde", "'sinde", "'sında"],
      ],
      ['accusative', [10, 20, 6, 3, 1], ["'u", "'yi", "'yı", "'ü", "'i"]],
      [
        'dative',
        [10, 20, 3, 6, 9, 40, 100, 2],
        ["'a", "'ye", "'e", "'ya", "'a", "'a", "'e", "'ye"],
      ],
      [
        'locative',
        [3, 4, 5, 10, 20, 40, 60, 100, 6, 1],
        ["'te", "'te", "'te", "'da", "'de", "'ta", "'ta", "'de", "'da", "'de"],
      ],
      ['ablative', [0, 3, 6, 100, 1000, 40], ["'dan", "'ten", "'dan", "'den", "'den", "'tan"]],
      ['genitive', [10, 20, 6, 3, 1], ["'un", "'nin", "'nın", "'ün", "'in"]],
      [
        'relational',
        ['%12,5', '%40', 30, 100, 6, 3],
        ["'lik", "'lık", "'luk", "'lük", "'lık", "'lük"],
      ],
    ];
    for (const [form, figures, suffixes] of cases) {
      // Figures and suffixes are matched by position, so both lists of a row must keep the same
      // order and length.
      figures.forEach((figure, at) => {
        assert.equal(numberSuffix(figure, form), suffixes[at], `${form} ${figure}`);
      });
    }
  });

  // A point in a text groups thousands, so 1.250 ends in elli and takes 'si, whereas the number
  // 12.5 ends in beş and takes 'i. Trailing zeros alone don't settle it: 1.000.000 ends in milyon,
  // but 1.100.000 ends in bin. The figure keeps its given spelling, and the number 1e6 is written
  // as 1000000.
  it('reads a shown figure by its last spoken word: decimals, grouping, signs and big round numbers', () => {
    const cases: [number | string, string][] = [
      ['%12', "%12'si"],
      ['%60', "%60'ı"],
      ['1.250', "1.250'si"], // bin iki yüz elli
      ['12,50', "12,50'si"], // on iki virgül elli
      ['0,05', "0,05'i"], // sıfır virgül sıfır beş
      ['12,0', "12,0'ı"], // on iki virgül sıfır
      ['1.000.000', "1.000.000'u"], // bir milyon
      ['1.100.000', "1.100.000'i"], // bir milyon yüz bin
      ['2000000000', "2000000000'ı"], // iki milyar
      ['-5', "-5'i"], // eksi beş
      [12.5, "12.5'i"],
      [1000, "1000'i"],
      [200, "200'ü"],
      [1e6, "1000000'u"],
      ['Ayın', "Ayın'ı"], // no digits at all reads as zero, never a crash
    ];
    for (const [figure, text] of cases) {
      assert.equal(withNumberSuffix(figure, 'possessive'), text, String(figure));
    }
  });
});
