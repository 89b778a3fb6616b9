/*
 * Checks Turkish lower and upper case beside the default upper case, using one table with a column
 * for each conversion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { toDefaultUpperCase, toTurkishLowerCase, toTurkishUpperCase } from '@/theme/letterCase';

describe('letter case', () => {
  // The dotted i separates the rules: 'sise' becomes SİSE in Turkish but SISE by default. A
  // capital İ already in the text survives both upper-case conversions.
  it('maps the dotted and dotless i by the rule asked for', () => {
    const cases: [string, string, string, string][] = [
      // text, Turkish lower, Turkish upper, default upper
      ['İş Bankası', 'iş bankası', 'İŞ BANKASI', 'İŞ BANKASI'],
      ['ISBANK', 'ısbank', 'ISBANK', 'ISBANK'],
      ['sise', 'sise', 'SİSE', 'SISE'],
      ['ılık İNCİ', 'ılık inci', 'ILIK İNCİ', 'ILIK İNCİ'],
      ['Türkiye İş Bankası', 'türkiye iş bankası', 'TÜRKİYE İŞ BANKASI', 'TÜRKIYE İŞ BANKASI'],
      ['', '', '', ''],
    ];
    for (const [text, lower, upper, plainUpper] of cases) {
      assert.equal(toTurkishLowerCase(text), lower, text);
      assert.equal(toTurkishUpperCase(text), upper, text);
      assert.equal(toDefaultUpperCase(text), plainUpper, text);
    }
  });
});
