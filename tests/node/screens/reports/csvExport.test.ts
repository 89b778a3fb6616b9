/*
 * Pins the exact text that the CSV and share-text builders return, with no file or network
 * involved. Raw transactions go straight into the report builder, while the transactions builder
 * receives them after feed normalizing, so its expected rows also show the defaults for missing
 * fields. One fixed clock supplies the current day and month. The two CSV formats differ on
 * purpose in their expected values: dates, decimals and semicolons are treated differently, so a
 * rule from one must not be carried over to the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction } from '@/app/model/transactions';
import {
  buildReportCsv,
  buildTransactionsCsv,
  reportExportFileName,
  reportShareText,
  transactionsExportFileName,
  transactionsFallbackShareText,
  transactionsShareText,
} from '@/screens/reports/csvExport';
import { normalizeFeed, normalizeFeedTransaction } from '@/screens/transactions/feedModel';

/** Local wall-clock times in İstanbul (the tests run in that zone). */
const NOW = new Date('2026-03-20T12:00:00');
/**
 * Spelled out here instead of imported, so a renamed or reordered column in a builder fails these
 * tests.
 */
const REPORT_HEADER = 'Tarih;Tür;Kategori;Açıklama;Tutar (TL)';
const TX_HEADER = 'Tarih;Saat;İşlem Türü;Kategori;Açıklama;Tutar (TL);Hesap / Kart;Notlar';
/**
 * Normalizes one raw transaction against a fixed account and card list. Only the ids "a1" and "c1"
 * have an entry to match; an item with neither id ends up as "Nakit / Diğer" in the CSV.
 */
const feedItem = (raw: Transaction) =>
  normalizeFeedTransaction(
    raw,
    [{ id: 'a1', name: 'Ana Hesap' }],
    [{ id: 'c1', cardName: 'Bonus' }],
  );

describe('buildReportCsv', () => {
  it('is the mark, the header and one CR LF without transactions', () => {
    // U+FEFF is the byte order mark, by which spreadsheet programs recognise UTF-8 and read the
    // Turkish letters correctly. A missing list counts as an empty one.
    assert.equal(buildReportCsv([]), `\uFEFF${REPORT_HEADER}\r\n`);
    assert.equal(buildReportCsv(undefined), `\uFEFF${REPORT_HEADER}\r\n`);
  });

  it('writes one line per transaction, in list order, with no line end after the last', () => {
    // The day is cut from the text without a zone change: 22:30Z on 4 March is already 5 March in
    // İstanbul, yet the row says 2026-03-04. The third item has only createdAt, which the report
    // does not use, so its day is empty; its missing amount becomes 0 and SAVINGS is written as
    // "Gider". Quoting lets the semicolon in the title stay, and inner quotes are doubled.
    const csv = buildReportCsv([
      {
        type: 'EXPENSE',
        amount: 1250.5,
        category: 'Market & Gıda',
        title: 'Haftalık alışveriş',
        description: 'kullanılmaz',
        transactionDate: '2026-03-05T10:15:00Z',
      },
      { type: 'INCOME', amount: 1250, transactionDate: '2026-03-04T22:30:00Z' },
      { type: 'SAVINGS', createdAt: '2026-03-01T10:00:00Z', title: 'a;b "c" d' },
    ]);
    assert.equal(
      csv,
      `\uFEFF${REPORT_HEADER}\r\n` +
        '2026-03-05;Gider;"Market & Gıda";"Haftalık alışveriş";1250,5\r\n' +
        '2026-03-04;Gelir;"";"";1250\r\n' +
        ';Gider;"";"a;b ""c"" d";0',
    );
  });
});

describe('buildReportCsv guards', () => {
  it('writes the date part only when it reads as a day, and guards formula starts', () => {
    // Piece 0 is the header, so piece 1 is the single row.
    const line = (tx: Transaction) => buildReportCsv([tx]).split('\r\n')[1];
    // A day at the start must have the year-first form; anything else gives an empty cell, which
    // also keeps "=cmd|x!A0" out of the unquoted date column. Text starting with "+" or "@" gets
    // an apostrophe inside its quotes, but the amount -3 stays a bare number.
    const cases: [Transaction, string][] = [
      [{ type: 'INCOME', amount: 1, transactionDate: '2026-03-05' }, '2026-03-05;Gelir;"";"";1'],
      [{ type: 'INCOME', amount: 1, transactionDate: '05.03.2026 10:00' }, ';Gelir;"";"";1'],
      [{ type: 'INCOME', amount: 1, transactionDate: '=cmd|x!A0' }, ';Gelir;"";"";1'],
      [{ type: 'EXPENSE', amount: -3, category: '+Gıda', title: '@x' }, `;Gider;"'+Gıda";"'@x";-3`],
      // A decimal comma and no grouping, so a Turkish spreadsheet reads the number 1 234 567,8.
      [{ type: 'EXPENSE', amount: 1234567.8 }, ';Gider;"";"";1234567,8'],
      [{ type: 'EXPENSE', amount: 0.05 }, ';Gider;"";"";0,05'],
    ];
    for (const [tx, expected] of cases) assert.equal(line(tx), expected);
  });
});

describe('buildTransactionsCsv', () => {
  it('is the mark, the header and one CR LF for an empty list', () => {
    assert.equal(buildTransactionsCsv([], NOW), `\uFEFF${TX_HEADER}\r\n`);
  });

  it('writes the local date and time, the feed type, two decimals and the account or card', () => {
    // Covers an item with an account, one with a card and one with neither. The first has a UTC
    // time, the second a local time without a zone, and the third no date at all.
    const raws: Transaction[] = [
      {
        type: 'SAVINGS',
        amount: 1250.5,
        category: 'Yatırım',
        title: 'Altın',
        transactionDate: '2026-03-04T22:30:00Z',
        bankAccountId: 'a1',
        notes: 'not;bir',
      },
      {
        type: 'INCOME',
        amount: 10,
        title: 'Maaş',
        createdAt: '2026-03-02T09:00:00',
        creditCardId: 'c1',
      },
      { type: 'EXPENSE', amount: 3, title: 'a;b "c"' },
    ];
    const items = normalizeFeed(
      raws,
      [{ id: 'a1', name: 'Ana Hesap' }],
      [{ id: 'c1', cardName: 'Bonus' }],
    );
    // Here the time is converted: 22:30Z on 4 March becomes 01:30 on 5 March at UTC+3. A semicolon
    // becomes a space even inside quotes, so "not;bir" turns into "not bir". The undated item
    // takes the day of NOW and leaves the time empty, and a missing category reads "Diğer Gider"
    // even for income.
    assert.equal(
      buildTransactionsCsv(items, NOW),
      `\uFEFF${TX_HEADER}\r\n` +
        '2026-03-05;01:30;Birikim;"Yatırım";"Altın";1250,50;"Ana Hesap";"not bir"\r\n' +
        '2026-03-02;09:00;Gelir;"Diğer Gider";"Maaş";10,00;"Bonus";""\r\n' +
        '2026-03-20;;Gider;"Diğer Gider";"a b ""c""";3,00;"Nakit / Diğer";""',
    );
  });

  it('names every feed type in Turkish, never by its code', () => {
    // Cell 2 can be found by a plain split because the day and time before it contain no
    // semicolon.
    const line = (raw: Transaction) =>
      buildTransactionsCsv([feedItem(raw)], NOW)
        .split('\r\n')[1]
        .split(';')[2];
    assert.equal(line({ type: 'TRANSFER' }), 'Transfer');
    // An instalment titled "Altın bilezik" is named as a gold purchase, while the SAVINGS item
    // titled "Altın" in the test above stays "Birikim": the title alone does not decide the name.
    assert.equal(line({ type: 'CARD_INSTALLMENT', title: 'Altın bilezik' }), 'Altın Alımı');
    assert.equal(line({ type: 'SAVINGS' }), 'Birikim');
    assert.equal(line({ type: 'EXPENSE' }), 'Gider');
  });

  it('empties the day and the time of an item whose date text does not parse', () => {
    // An unreadable date differs from a missing one. "bozuk" empties both cells, since a made-up
    // day would mislead, whereas the item without a date takes the day of NOW. The bad item must
    // not stop the rows after it.
    const csv = buildTransactionsCsv(
      [
        feedItem({ type: 'EXPENSE', amount: 1, title: 'X', transactionDate: 'bozuk' }),
        feedItem({ amount: 2 }),
      ],
      NOW,
    );
    const [, bad, good] = csv.split('\r\n');
    assert.equal(bad, ';;Gider;"Diğer Gider";"X";1,00;"Nakit / Diğer";""');
    assert.ok(good.startsWith('2026-03-20;'));
  });

  it('keeps text cells that would start a formula as text, numbers bare', () => {
    const cell = (title: string) =>
      buildTransactionsCsv([feedItem({ type: 'EXPENSE', amount: -5, title })], NOW)
        .split('\r\n')[1]
        .split(';')[4];
    // Only the first character decides: "=", "+", "-", "@", tab and CR get the apostrophe, while
    // an "=" later on or after a space does not. Both rules can apply to one cell: ="x" gets the
    // apostrophe in front and its two quotes doubled. The lone CR does not break the row split,
    // which looks for CR LF.
    const cases: [string, string][] = [
      ['=1+1', `"'=1+1"`],
      ['+90 555', `"'+90 555"`],
      ['-iade', `"'-iade"`],
      ['@SUM(A1)', `"'@SUM(A1)"`],
      ['\tsekme', `"'\tsekme"`],
      ['\rsatır', `"'\rsatır"`],
      ['="x"', `"'=""x"""`],
      ['Market = ucuz', '"Market = ucuz"'],
      [' =boşlukla', '" =boşlukla"'],
    ];
    for (const [title, expected] of cases) assert.equal(cell(title), expected, title);
  });
});

describe('export file names', () => {
  it('names the report after the current month and the transactions after the strip month', () => {
    assert.equal(reportExportFileName(NOW), 'Varkelo_Finansal_Rapor_Mart_2026.csv');
    // Months count from 0, as in Date, so 1 gives "2" and 11 gives "12" of the same year, without
    // a leading zero.
    assert.equal(transactionsExportFileName(1, 2026), 'Varkelo_Islemler_2_2026.csv');
    assert.equal(transactionsExportFileName(11, 2025), 'Varkelo_Islemler_12_2025.csv');
  });
});

describe('share texts', () => {
  it('writes the report summary in Turkish number format', () => {
    // The net is worked out from the two sums: 12450 - 13684.5 = -1234.5. This format groups
    // thousands and shows only the decimals needed, so "13.684,5" has one and "12.450" none.
    const text = reportShareText({ now: NOW, filteredInflow: 12450, filteredOutflow: 13684.5 });
    assert.equal(text.title, 'Varkelo Finansal Rapor (Mart 2026)');
    assert.equal(
      text.message,
      [
        'Varkelo Finansal Analitik & Rapor',
        'Dönem: Mart 2026',
        'Toplam Gelir: 12.450 ₺',
        'Toplam Gider: 13.684,5 ₺',
        'Net Tasarruf: -1.234,5 ₺',
        '',
        'Detaylı Excel (.CSV) dökümü ektedir.',
      ].join('\n'),
    );
  });

  it('puts the whole CSV in place of the closing sentence without a file', () => {
    const csv = buildReportCsv([]);
    const text = reportShareText({ now: NOW, filteredInflow: 0, filteredOutflow: 0 }, csv);
    // Checking the end of the message proves that nothing follows the CSV, not even the sentence
    // about an attachment. A net of zero has no sign.
    assert.ok(text.message.endsWith(`Net Tasarruf: 0 ₺\n\n${csv}`));
    assert.equal(text.title, 'Varkelo Finansal Rapor (Mart 2026)');
  });

  const figures = { periodLabel: 'Mart 2026', totalInflow: 1500, totalOutflow: 2000.5 };

  it('writes the transactions summary with the money form', () => {
    // Both totals are passed in as positive numbers; the text adds "+" to the inflow and "-" to
    // the outflow. The net is 1500 - 2000.5 = -500.5, always with two decimals in this form, and
    // the count 42 is printed as given.
    const text = transactionsShareText(figures, 42);
    assert.equal(text.title, 'Varkelo Hesap Hareketleri (Mart 2026)');
    assert.equal(
      text.message,
      [
        'Varkelo Hesap Hareketleri (Mart 2026)',
        '',
        'Kayıt Sayısı: 42',
        'Toplam Giriş: +1.500,00 ₺',
        'Toplam Çıkış: -2.000,50 ₺',
        'Net Bakiye: -500,50 ₺',
        '',
        'Detaylı Excel (.CSV) dökümü ekte sunulmuştur.',
      ].join('\n'),
    );
  });

  it('lists at most thirty items in the text fallback, "+" only for income', () => {
    // 42 items go in. The thirty listed are the income, the savings and the first 28 expenses, G0
    // to G27, which is why the last line shows -27,00.
    const items = [
      feedItem({ type: 'INCOME', amount: 10, title: 'Maaş', category: 'Gelir' }),
      feedItem({ type: 'SAVINGS', amount: 5, title: 'Birikim' }),
      ...Array.from({ length: 40 }, (_, i) =>
        feedItem({ type: 'EXPENSE', amount: i, title: `G${i}` }),
      ),
    ];
    const text = transactionsFallbackShareText(figures, items);
    const lines = text.message.split('\n');
    assert.equal(text.title, 'Varkelo Hesap Hareketleri');
    assert.deepEqual(lines.slice(0, 7), [
      'Varkelo Hesap Hareketleri (Mart 2026)',
      '',
      'Toplam Giriş: +1.500,00 ₺',
      'Toplam Çıkış: -2.000,50 ₺',
      '',
      'Maaş | +10,00 ₺ | Gelir',
      'Birikim | -5,00 ₺ | Diğer Gider',
    ]);
    // Five lines come before the list: title, blank, two totals, blank. The totals are those of
    // the figures argument, not sums of the listed items.
    assert.equal(lines.length, 5 + 30);
    assert.equal(lines[lines.length - 1], 'G27 | -27,00 ₺ | Diğer Gider');
  });
});
