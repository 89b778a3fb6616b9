/*
 * Compares encodeBase64 with fixed vectors and with Node's Buffer, then reads the sample
 * statements back as a parser would. CSV text goes through csvRows and PDF text through pdfRows,
 * and the amounts of both end in total, which makes them comparable with a fixed sum. The last
 * tests cover the two functions that choose a sample, telling the samples apart by file name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  encodeBase64,
  importCardSampleOf,
  STATEMENT_SAMPLES,
  statementSampleOf,
} from '@/components/ai/statementSamples';

describe('encodeBase64', () => {
  // The ASCII inputs grow from zero to six bytes: one byte left over after groups of three gives
  // "==", two give "=", none gives no padding. The last three inputs take two, three and four
  // UTF-8 bytes per character. The emoji is a surrogate pair in a JavaScript string, so an encoder
  // that worked on single UTF-16 units would fail there.
  const vectors: [text: string, base64: string][] = [
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    // "ş" is U+015F, whose UTF-8 form is C5 9F: its Base64 comes from those two bytes.
    ['ş', 'xZ8='],
    ['€', '4oKs'],
    ['😀', '8J+YgA=='],
  ];
  for (const [text, base64] of vectors) {
    it(`"${text}" → "${base64}"`, () => assert.equal(encodeBase64(text), base64));
  }

  it('matches the platform encoder on every sample, Turkish letters included', () => {
    for (const sample of Object.values(STATEMENT_SAMPLES)) {
      assert.equal(encodeBase64(sample.text), Buffer.from(sample.text, 'utf8').toString('base64'));
    }
  });
});

/**
 * The text ends in a newline, so the split leaves an empty last piece, and the slice removes it
 * along with the header. Without that newline a real row would be lost. Cells are cut at each
 * comma, so a description must hold none.
 */
function csvRows(text: string) {
  return text
    .split('\n')
    .slice(1, -1)
    .map((line) => line.split(','));
}

/**
 * Finds the text that a Tm operator places at x = 50 and returns its height and content. Text
 * placed at another x is not matched, so a moved margin shows up as missing rows.
 */
function pdfRows(text: string) {
  return [...text.matchAll(/1 0 0 1 50 (\d+) Tm \((.*)\) Tj/g)].map((match) => ({
    y: Number(match[1]),
    line: match[2],
  }));
}

/**
 * Grouping dots go first, then the comma becomes the decimal point: "1.234,56" turns into
 * "1234,56" and then 1234.56. In the other order the new decimal point would be removed too.
 */
const turkishAmount = (text: string) => Number(text.replace(/\./g, '').replace(',', '.'));
/**
 * Rounds the sum to two decimals, since adding fractions in binary can miss a value such as
 * 4980.49 by a tiny amount and fail the strict comparison.
 */
const total = (amounts: number[]) => Math.round(amounts.reduce((sum, a) => sum + a, 0) * 100) / 100;

describe('the sample statements', () => {
  const csvCases: [
    kind: 'EXCEL_PAST' | 'EXCEL_CURRENT',
    file: string,
    rows: number,
    first: string,
    last: string,
    sum: number,
  ][] = [
    ['EXCEL_PAST', 'garanti_ekstre_agustos_2026.csv', 5, '12.08.2026', '25.08.2026', 4980.49],
    ['EXCEL_CURRENT', 'isbankasi_ekim_2026_cari.csv', 4, '12.10.2026', '17.10.2026', 2614.99],
  ];
  for (const [kind, file, count, first, last, sum] of csvCases) {
    it(`${kind}: header, ${count} rows from ${first} to ${last}, total ${sum}`, () => {
      const sample = STATEMENT_SAMPLES[kind];
      assert.equal(sample.fileName, file);
      assert.ok(sample.text.startsWith('Tarih,Açıklama,Tutar\n'));
      assert.ok(sample.text.endsWith('\n') && !sample.text.endsWith('\n\n'));
      const rows = csvRows(sample.text);
      assert.equal(rows.length, count);
      for (const [date, description, amount] of rows) {
        assert.match(date, /^\d{2}\.\d{2}\.\d{4}$/);
        assert.equal(description, description.toLocaleUpperCase('tr-TR'));
        assert.match(amount, /^\d+\.\d{2}$/);
      }
      assert.equal(rows[0][0], first);
      assert.equal(rows[rows.length - 1][0], last);
      assert.equal(total(rows.map((row) => Number(row[2]))), sum);
    });
  }

  const pdfCases: [
    kind: 'PDF_PAST' | 'PDF_CURRENT',
    file: string,
    first: string,
    last: string,
    sum: number,
  ][] = [
    ['PDF_PAST', 'garanti_hesap_ekstresi_gecmis_donem.pdf', '10.08.2026', '25.08.2026', 4980.49],
    ['PDF_CURRENT', 'isbankasi_cari_donem_ekstre.pdf', '04.10.2026', '16.10.2026', 5064.99],
  ];
  for (const [kind, file, first, last, sum] of pdfCases) {
    it(`${kind}: five placed lines from ${first} to ${last}, total ${sum}, fixed table`, () => {
      const sample = STATEMENT_SAMPLES[kind];
      assert.equal(sample.fileName, file);
      assert.ok(sample.text.startsWith('%PDF-1.4\n'));
      for (const part of [
        '/MediaBox [0 0 612 792]',
        '/F1 4 0 R',
        '/BaseFont /Helvetica',
        '/F1 12 Tf',
        '<< /Length 260 >>',
        'xref\n0 6\n',
        'startxref\n610\n%%EOF',
      ]) {
        assert.ok(sample.text.includes(part), part);
      }
      // Five objects need six cross-reference entries, because the table also holds the free entry
      // for object 0.
      assert.equal((sample.text.match(/ 0 obj\n/g) ?? []).length, 5);
      assert.equal((sample.text.match(/^\d{10} \d{5} [fn] $/gm) ?? []).length, 6);
      const rows = pdfRows(sample.text);
      assert.deepEqual(
        rows.map((row) => row.y),
        [720, 690, 660, 630, 600],
      );
      const parsed = rows.map(({ line }) => {
        // The blank before the amount stops the greedy description from swallowing its leading
        // digits, so "1.234,56" is captured whole.
        const match = /^(\d{2}\.\d{2}\.\d{4}) (.+) (\d{1,3}(?:\.\d{3})*,\d{2}) TL$/.exec(line);
        assert.ok(match, line);
        assert.equal(match[2], match[2].toLocaleUpperCase('tr-TR'));
        return { date: match[1], amount: turkishAmount(match[3]) };
      });
      assert.equal(parsed[0].date, first);
      assert.equal(parsed[4].date, last);
      assert.equal(total(parsed.map((row) => row.amount)), sum);
      // The declared positions are not the true ones.
      assert.notEqual(sample.text.lastIndexOf('xref\n0 6'), 610);
    });
  }

  it('chooses a sample by kind; an unknown kind takes the current-period PDF', () => {
    const cases: [kind: string, file: string][] = [
      ['EXCEL_PAST', 'garanti_ekstre_agustos_2026.csv'],
      ['EXCEL_CURRENT', 'isbankasi_ekim_2026_cari.csv'],
      ['PDF_PAST', 'garanti_hesap_ekstresi_gecmis_donem.pdf'],
      ['PDF_CURRENT', 'isbankasi_cari_donem_ekstre.pdf'],
      ['PDF', 'isbankasi_cari_donem_ekstre.pdf'],
      ['', 'isbankasi_cari_donem_ekstre.pdf'],
    ];
    for (const [kind, file] of cases) assert.equal(statementSampleOf(kind).fileName, file, kind);
  });

  it('the import card sends the August CSV for "PAST" and the October CSV otherwise', () => {
    assert.equal(importCardSampleOf('PAST').fileName, 'garanti_ekstre_agustos_2026.csv');
    assert.equal(importCardSampleOf('CURRENT').fileName, 'isbankasi_ekim_2026_cari.csv');
    assert.equal(importCardSampleOf('other').fileName, 'isbankasi_ekim_2026_cari.csv');
  });
});
