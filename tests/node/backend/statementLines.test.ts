/*
 * Feeds fixed inputs to the functions that turn a bank statement into spending lines and a scored
 * report; no server or database is started. Many suites are tables of input and expected result,
 * run in a loop, so a new case is a new row. Together they cover the path of a file: its kind and
 * size, then its rows or PDF text with their dates and amounts, then the period and the report
 * texts. A null result means that the text is not a value, and a row without a date or a spending
 * amount yields no line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatPeriodTr, gradeOf, scoreOf } from '@/backend/domain/aiReports';
import { zipWithin } from '@/backend/domain/fileBounds.mjs';
import {
  decodeStatementBase64,
  MAX_STATEMENT_BYTES,
  MAX_UNPACKED_BYTES,
  STATEMENT_MESSAGES,
  statementKind,
} from '@/backend/domain/statementFiles';
import {
  csvDelimiter,
  csvRows,
  headerRole,
  linesFromRows,
  parseStatementAmount,
  parseStatementDate,
  pdfTextLine,
  spendsNegative,
  UNNAMED_LINE,
} from '@/backend/domain/statementLines';
import { detectPeriod, periodName, periodOfFileName } from '@/backend/domain/statements';
import { HttpError } from '@/backend/errors';

import { oneEntryZip } from '../support/statementFiles';

describe('statement dates', () => {
  // Dates with separators are day first, so "1.2.2026" is 1 February, unless the year leads. A
  // time after the date is dropped, but a second date or a word makes the whole text null. The day
  // must exist in its month: 29 February passes in 2024, a leap year, and fails in 2026.
  const cases: [string, string | null][] = [
    ['12.08.2026', '2026-08-12'],
    [' 01.10.2026 ', '2026-10-01'],
    ['1.2.2026', '2026-02-01'],
    ['12/08/2026', '2026-08-12'],
    ['12-08-2026', '2026-08-12'],
    ['2026-08-12', '2026-08-12'],
    ['12.08.2026 14:35', '2026-08-12'],
    ['2026-08-12T10:00:00Z', '2026-08-12'],
    ['29.02.2024', '2024-02-29'],
    ['29.02.2026', null],
    ['31.04.2026', null],
    ['12.13.2026', null],
    ['12.08.26', null],
    ['20261003', '2026-10-03'],
    ['20261301', null],
    ['01.10.2026 - 31.10.2026', null],
    ['12.08.2026 tarihli', null],
    ['Tarih', null],
    ['', null],
  ];
  for (const [text, expected] of cases) {
    it(`"${text}" → ${expected}`, () => assert.equal(parseStatementDate(text), expected));
  }
});

describe('statement amounts', () => {
  // With both separators present, the last one marks the decimals. A lone dot before three digits
  // groups thousands, so "1.500" is 1500 while "12.5" stays 12.5. Groups must hold three digits,
  // which is why "1,234,56.00" is null. Zero is a real amount and must stay apart from null.
  const cases: [string, number | null][] = [
    ['1234.56', 1234.56],
    ['245.00', 245],
    ['1.234,56', 1234.56],
    ['1500,50', 1500.5],
    ['1.500', 1500],
    ['1.234.567,89', 1234567.89],
    ['12.5', 12.5],
    ['1,234.56', 1234.56],
    ['1.234,56 TL', 1234.56],
    ['₺ 99,90', 99.9],
    ['59,99TRY', 59.99],
    ['-45,00', -45],
    ['45,00-', -45],
    ['(12,00)', -12],
    ['+10', 10],
    ['0', 0],
    ['1.2.3', null],
    ['12,', null],
    ['1,2,3', null],
    ['12.34,5.6', null],
    ['1,234,56.00', null],
    ['abc', null],
    ['', null],
  ];
  for (const [text, expected] of cases) {
    it(`"${text}" → ${expected}`, () => assert.equal(parseStatementAmount(text), expected));
  }
});

describe('CSV separators and header names', () => {
  it('takes ";" or a tab when the first line has one outside quotes, else ","', () => {
    // The third text has its semicolon inside quotes, so the comma wins; the last one starts with
    // blank lines, which are skipped before the first line is judged.
    const cases: [string, string][] = [
      ['Tarih;Açıklama;Tutar\n01.10.2026;A;1,00', ';'],
      ['Tarih,Açıklama,Tutar\n01.10.2026,A,1.00', ','],
      ['"Tarih;Saat",Açıklama,Tutar\n', ','],
      ['\n\nTarih\tAçıklama\tTutar\n', '\t'],
    ];
    for (const [text, delimiter] of cases) assert.equal(csvDelimiter(text), delimiter, text);
  });

  it('reads the column names in Turkish, without Turkish letters or in English', () => {
    // "I" and "İ" are different letters in Turkish, so plain lower-casing would miss some of these
    // spellings. "İşlem" opens date, amount and kind headers alike, so the word after it has to
    // decide. A balance needs its own role, or it could be taken for an amount spent.
    const cases: [string, string | null][] = [
      ['Tarih', 'date'],
      ['İŞLEM TARİHİ', 'date'],
      ['Islem Tarihi', 'date'],
      ['Date', 'date'],
      ['Transaction Date', 'date'],
      ['Açıklama', 'description'],
      ['ACIKLAMA', 'description'],
      ['AÇIKLAMA', 'description'],
      ['Description', 'description'],
      ['İşyeri', 'description'],
      ['Tutar', 'amount'],
      ['Tutar (TL)', 'amount'],
      ['İşlem Tutarı', 'amount'],
      ['Amount', 'amount'],
      ['İşlem Tutarı (TL)', 'amount'],
      ['Borç', 'debit'],
      ['Debit', 'debit'],
      ['Gider', 'debit'],
      ['Çıkan', 'debit'],
      ['Alacak', 'credit'],
      ['Credit', 'credit'],
      ['Gelir', 'credit'],
      ['Giren', 'credit'],
      ['Hareket tipi', 'kind'],
      ['İŞLEM TÜRÜ', 'kind'],
      ['Bakiye', 'balance'],
      ['Bakiye (TL)', 'balance'],
      ['Balance', 'balance'],
      ['Bonus', null],
    ];
    for (const [name, role] of cases) assert.equal(headerRole(name), role, name);
  });
});

describe('lines of spreadsheet rows', () => {
  it('reads a semicolon CSV with Turkish amounts, a byte-order mark and a preamble', () => {
    // The header is on the third line. The payment is negative where purchases are positive, so it
    // yields no line. The "Toplam" row has an amount but no date; its 1.320,06 is 1234.56 + 85.50
    // and would double the spending if it were read.
    const text =
      '\uFEFFGARANTİ BBVA KART EKSTRESİ;;\n' +
      'Kart No: **** 1234;;\n' +
      'İşlem Tarihi;Açıklama;Tutar (TL)\n' +
      '03.10.2026;MİGROS ATAŞEHİR;1.234,56\n' +
      '04.10.2026;"KAHVE; DÜNYASI";85,50\n' +
      '05.10.2026;ÖDEME - TEŞEKKÜR EDERİZ;-5.000,00\n' +
      'Toplam;;1.320,06\n';
    assert.deepEqual(linesFromRows(csvRows(text)!), [
      { date: '2026-10-03', description: 'MİGROS ATAŞEHİR', amount: 1234.56 },
      { date: '2026-10-04', description: 'KAHVE; DÜNYASI', amount: 85.5 },
    ]);
  });

  it('reads account movements with a balance column: spending is written negative', () => {
    // The first line holds "Tarihi" and a date but is not the header. The signs are the reverse of
    // a card statement: -1.234,56 comes out as 1234.56, and the salary is left out.
    const text =
      'Hesap Özeti Tarihi: 20.10.2026\n' +
      'Tarih;Açıklama;Tutar;Bakiye\n' +
      '01.10.2026;MAAŞ ÖDEMESİ;50.000,00;60.000,00\n' +
      '02.10.2026;MİGROS;-1.234,56;58.765,44\n';
    assert.deepEqual(linesFromRows(csvRows(text)!), [
      { date: '2026-10-02', description: 'MİGROS', amount: 1234.56 },
    ]);
  });

  it('takes a debit column as the amount, and reads nothing when only a balance is named', () => {
    // The second row has an empty debit and 100,00 under credit, so it is no spending and gives no
    // line.
    const debit =
      'Tarih;Açıklama;Borç;Alacak\n01.10.2026;MİGROS;1.234,56;\n02.10.2026;İADE;;100,00\n';
    assert.deepEqual(linesFromRows(csvRows(debit)!), [
      { date: '2026-10-01', description: 'MİGROS', amount: 1234.56 },
    ]);
    // Falling back to the last amount in the row would report the balance of 5.000,00 as a
    // purchase, so the result must be empty.
    const balanceOnly = 'Tarih;Açıklama;Bakiye\n01.10.2026;MİGROS;5.000,00\n';
    assert.deepEqual(linesFromRows(csvRows(balanceOnly)!), []);
  });

  it('joins an unquoted Turkish amount that a comma split in two', () => {
    // Under three headers the SHELL row splits into four cells, ending in "2.150" and "00", which
    // are read together. The BİM row keeps three cells and a decimal point, so both styles can
    // occur in one file.
    const text = 'Tarih,Açıklama,Tutar\n12.08.2026,SHELL,2.150,00\n13.08.2026,BİM,45.90\n';
    assert.deepEqual(linesFromRows(csvRows(text)!), [
      { date: '2026-08-12', description: 'SHELL', amount: 2150 },
      { date: '2026-08-13', description: 'BİM', amount: 45.9 },
    ]);
  });

  it('reads rows without a header by their first date and last amount', () => {
    // Without column names, the description is what stands between the date and the last amount,
    // joined with a space. The second row has no date and is skipped. "APPLE UPDATE" contains the
    // letters of "date", yet its row must be read as data and not as a header.
    const rows = [
      ['12.08.2026', 'A101', 'İSTANBUL', '120,00'],
      ['tarihsiz', 'X', '1,00'],
      ['13.08.2026', '', '99.90'],
      ['14.08.2026', 'APPLE UPDATE', '10,00'],
    ];
    assert.deepEqual(linesFromRows(rows), [
      { date: '2026-08-12', description: 'A101 İSTANBUL', amount: 120 },
      { date: '2026-08-13', description: UNNAMED_LINE, amount: 99.9 },
      { date: '2026-08-14', description: 'APPLE UPDATE', amount: 10 },
    ]);
  });

  it('takes spreadsheet dates, serial days and numbers as cells give them', () => {
    // Date.UTC counts months from zero, so 9 is October. 46299 is a spreadsheet day number that
    // falls on 4 October 2026. Rows with an unreadable date or a zero amount are dropped.
    const rows = [
      ['Date', 'Description', 'Amount'],
      [new Date(Date.UTC(2026, 9, 5)), 'OPET', 950],
      [46299, 'NETFLIX', '229,99'],
      ['not a date', 'X', 1],
      ['06.10.2026', 'ZERO', 0],
    ];
    assert.deepEqual(linesFromRows(rows), [
      { date: '2026-10-05', description: 'OPET', amount: 950 },
      { date: '2026-10-04', description: 'NETFLIX', amount: 229.99 },
    ]);
  });
});

describe('the sign of spending in one signed amount column', () => {
  const line = (amount: number, description = 'MİGROS') => ({ amount, description });
  // True means that the negative amounts are the spending. Wording settles what the signs leave
  // open: one salary and one purchase would tie, but the salary is the positive one, so the result
  // is true. A tie without a hint gives false. "GELENEKSEL" begins like "GELEN" and must not count
  // as an incoming transfer.
  const cases: [string, ReturnType<typeof line>[], boolean][] = [
    [
      'a card statement with a payment',
      [line(100), line(50), line(-500, 'ÖDEME - TEŞEKKÜRLER')],
      false,
    ],
    ['a card statement with a refund', [line(100), line(-20, 'İADE ZARA')], false],
    [
      'an account export: one salary, one purchase',
      [line(68500, 'MAAS ODEMESI'), line(-100)],
      true,
    ],
    ['an account export without wording', [line(-1), line(-2), line(3)], true],
    ['an incoming transfer', [line(-50), line(1000, 'GELEN FAST AHMET')], true],
    ['every line positive', [line(1), line(2)], false],
    ['a tie without wording', [line(1), line(-1)], false],
    ['a tradition is no incoming money', [line(-10, 'GELENEKSEL KAHVE'), line(-5), line(20)], true],
    ['zero amounts do not vote', [line(0), line(0), line(5)], false],
    [
      'bills paid from an account beside a salary',
      [line(-450, 'FATURA ÖDEMESİ'), line(-900, 'KİRA ÖDEMESİ'), line(30000, 'MAAŞ')],
      true,
    ],
    ['a card payment without thanks', [line(-3000, 'KART ÖDEMESİ'), line(120)], false],
  ];
  for (const [name, lines, negative] of cases) {
    it(name, () => assert.equal(spendsNegative(lines), negative));
  }

  it('reads split columns by the debit, with no flip beside a balance', () => {
    // The debit is read by its size: -120,00 and 300,00 in the same column both come out as
    // spending. The salary has no debit and yields no line.
    const text =
      'Tarih;Açıklama;Borç;Alacak;Bakiye\n' +
      '01.10.2026;MİGROS;-120,00;;880,00\n' +
      '02.10.2026;MAAŞ;;5.000,00;5.880,00\n' +
      '03.10.2026;SHELL;300,00;;5.580,00\n';
    assert.deepEqual(linesFromRows(csvRows(text)!), [
      { date: '2026-10-01', description: 'MİGROS', amount: 120 },
      { date: '2026-10-03', description: 'SHELL', amount: 300 },
    ]);
  });

  it('takes "Açıklama" as the description over a looser name before it', () => {
    // If "İşlem No" took the description role, the line would be called "88412".
    const rows = [
      ['İşlem No', 'Tarih', 'Açıklama', 'Tutar'],
      ['88412', '05.10.2026', 'BİM', '45,50'],
    ];
    assert.deepEqual(linesFromRows(rows), [
      { date: '2026-10-05', description: 'BİM', amount: 45.5 },
    ]);
  });

  it('finds the values beside their header and skips metadata above it', () => {
    // The date and the amount stand one cell to the right of their headers, while the description
    // is right below its own. The range after "Tarih Aralığı" is no date. Two of the three amounts
    // are negative, so those are the spending and the salary is dropped.
    const rows = [
      ['HESAP HAREKETLERİ'],
      ['Tarih Aralığı', '01.10.2026 - 31.10.2026'],
      ['Tarih', '', 'Açıklama', 'Tutar'],
      ['', '05.10.2026', 'BİM', '', '-45,50'],
      ['', '06.10.2026', 'MAAŞ ÖDEMESİ', '', '20.000,00'],
      ['', '07.10.2026', 'A101', '', '-12,00'],
    ];
    assert.deepEqual(linesFromRows(rows), [
      { date: '2026-10-05', description: 'BİM', amount: 45.5 },
      { date: '2026-10-07', description: 'A101', amount: 12 },
    ]);
  });
});

describe('the unzip bound of spreadsheets', () => {
  const MB = 1024 * 1024;
  it('measures what a zip unpacks to, not what its directory declares', () => {
    // Two megabytes of one repeated byte compress to very little, so the size of the archive tells
    // nothing about what it unpacks to.
    const twoMb = Buffer.alloc(2 * MB, 0x41);
    // The bound is inclusive. A declared size of 10 cannot hide 2 MB of content, and a declared 5
    // MB is refused even over a single byte. Bytes without a zip directory count as within at a
    // limit of 1, so the raw length is not what is compared.
    const cases: [string, Uint8Array, number, boolean][] = [
      ['within the bound', oneEntryZip('a.xml', twoMb), 4 * MB, false],
      ['exactly the bound', oneEntryZip('a.xml', twoMb), 2 * MB, false],
      ['past the bound', oneEntryZip('a.xml', twoMb), 1 * MB, true],
      ['past the bound, declared small', oneEntryZip('a.xml', twoMb, 10), 1 * MB, true],
      ['declared past the bound', oneEntryZip('a.xml', Buffer.from('x'), 5 * MB), 1 * MB, true],
      ['no zip directory', new Uint8Array(Buffer.from('PK\u0003\u0004 bozuk')), 1, false],
    ];
    for (const [name, data, limit, past] of cases)
      assert.equal(!zipWithin(data, limit), past, name);
    assert.equal(MAX_UNPACKED_BYTES, 64 * MB);
  });
});

describe('PDF text lines', () => {
  // A line must open with a real date and hold a positive amount with decimals, so the bare number
  // 123456 is not taken as money. A second date is dropped and does not reach the description. One
  // line has no others to compare its sign with, so a negative amount is refused.
  const cases: [string, unknown][] = [
    [
      '10.08.2026 MİGROS MMM ATAŞEHİR SÜPERMARKET ALIŞVERİŞİ 1.845,30 TL',
      {
        date: '2026-08-10',
        description: 'MİGROS MMM ATAŞEHİR SÜPERMARKET ALIŞVERİŞİ',
        amount: 1845.3,
      },
    ],
    ['13.08.2026 STARBUCKS 245,00', { date: '2026-08-13', description: 'STARBUCKS', amount: 245 }],
    [
      '13.08.2026 14.08.2026 A101 KADIKÖY ₺1.234,50',
      { date: '2026-08-13', description: 'A101 KADIKÖY', amount: 1234.5 },
    ],
    [
      '  04.10.2026   GETİR   59.99 TRY ',
      { date: '2026-10-04', description: 'GETİR', amount: 59.99 },
    ],
    ['12.08.2026 İADE -120,00 TL', null],
    ['12.08.2026 REFERANS 123456', null],
    ['DÖNEM BORCU 4.980,49 TL', null],
    ['31.02.2026 HATALI GÜN 10,00 TL', null],
  ];
  for (const [text, expected] of cases) {
    it(text.trim(), () => assert.deepEqual(pdfTextLine(text), expected));
  }
});

describe('statement file kinds', () => {
  const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
  it('tells the kind by content first, then by name', () => {
    // The bytes win over the name: "%PDF" under a .csv name is still PDF. The name decides where
    // the bytes are plain text, in either letter case, so an HTML table called .XLS is EXCEL.
    const cases: [Uint8Array, string, string][] = [
      [bytes('%PDF-1.4\n...'), 'ekstre.csv', 'PDF'],
      [bytes('\n%PDF-1.7'), '', 'PDF'],
      [bytes('PK\u0003\u0004....'), 'ekstre.pdf', 'EXCEL'],
      [bytes('Tarih,Açıklama,Tutar\n'), 'ekstre.csv', 'CSV'],
      [bytes('Tarih;Tutar\n'), 'ekstre', 'CSV'],
      [Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'x.bin', 'EXCEL'],
      [bytes('<html><table><tr><td>Tarih</td></tr></table></html>'), 'hareketler.XLS', 'EXCEL'],
    ];
    for (const [data, name, kind] of cases) assert.equal(statementKind(data, name), kind, name);
  });

  it('refuses other files with a Turkish 400', () => {
    // A fitting name is not enough: "%PDX fake" is refused although it is called .pdf.
    const cases: [Uint8Array, string, string][] = [
      [Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1]), 'fis.jpg', STATEMENT_MESSAGES.unsupported],
      [bytes('%PDX fake'), 'ekstre.pdf', STATEMENT_MESSAGES.unsupported],
      [bytes('düz metin'), 'not.docx', STATEMENT_MESSAGES.unsupported],
    ];
    for (const [data, name, message] of cases) {
      assert.throws(
        () => statementKind(data, name),
        (error: unknown) =>
          error instanceof HttpError && error.statusCode === 400 && error.message === message,
        name,
      );
    }
  });

  it('decodes Base64 with a data prefix and line breaks, refuses other text and size over 10 MB', () => {
    assert.equal(
      decodeStatementBase64('data:text/csv;base64,VGFy\naWg=').toString('utf8'),
      'Tarih',
    );
    // Buffer skips characters outside the Base64 alphabet instead of throwing, so the refusal has
    // to come from an explicit check.
    assert.throws(
      () => decodeStatementBase64('bu base64 değil!'),
      (e: unknown) => e instanceof HttpError && e.statusCode === 400,
    );
    // With 10 MB as 10,485,760 bytes, this text and the one below are both 13,981,016 characters
    // long. This one decodes to 10,485,762 bytes; the other ends in "AA==", which holds one byte,
    // and meets the limit exactly. The text length alone cannot tell them apart.
    const justOver = 'A'.repeat(Math.ceil((MAX_STATEMENT_BYTES + 1) / 3) * 4);
    assert.throws(
      () => decodeStatementBase64(justOver),
      (e: unknown) =>
        e instanceof HttpError && e.statusCode === 413 && e.message === STATEMENT_MESSAGES.tooLarge,
    );
    const exact = 'A'.repeat(Math.ceil(MAX_STATEMENT_BYTES / 3) * 4 - 4) + 'AA==';
    assert.equal(decodeStatementBase64(exact).length, MAX_STATEMENT_BYTES);
  });
});

describe('statement period', () => {
  const now = new Date('2026-10-20T09:00:00Z');
  const line = (date: string) => ({ date, description: 'X', amount: 1 });
  it('takes the mode sent, else the file name word, else the dates against the clock', () => {
    // The columns are the mode sent, the file name, the line dates and the result. An August line
    // is CURRENT under a name with "cari". With no such word, a single date outside the running
    // month gives PAST: 30 September beside 1 October does, and so does October 2025.
    const cases: [Parameters<typeof detectPeriod>[0], string, string[], string][] = [
      ['PAST', 'isbankasi_cari.csv', ['2026-10-12'], 'PAST'],
      ['CURRENT', 'x.csv', ['2026-08-12'], 'CURRENT'],
      [undefined, 'isbankasi_ekim_2026_cari.csv', ['2026-08-12'], 'CURRENT'],
      [undefined, 'CARİ_DÖNEM.PDF', ['2026-08-12'], 'CURRENT'],
      [undefined, 'garanti_hesap_ekstresi_gecmis_donem.pdf', ['2026-10-12'], 'PAST'],
      [undefined, 'Geçmiş Ekstre.xlsx', ['2026-10-12'], 'PAST'],
      [undefined, 'garanti_ekstre_agustos_2026.csv', ['2026-08-12', '2026-08-25'], 'PAST'],
      [undefined, 'ekstre.csv', ['2026-10-01', '2026-10-20'], 'CURRENT'],
      [undefined, 'ekstre.csv', ['2026-09-30', '2026-10-01'], 'PAST'],
      [undefined, 'ekstre.csv', ['2025-10-12'], 'PAST'],
    ];
    for (const [sent, name, dates, expected] of cases) {
      assert.equal(detectPeriod(sent, name, dates.map(line), now), expected, `${sent} ${name}`);
    }
    // Null, and not a default mode, is what leaves the choice to the dates.
    assert.equal(periodOfFileName('ekstre.csv'), null);
  });

  it('names one month by its Turkish name, else its first and last day', () => {
    // The later date comes first here, and both lie in August, so one month name covers them.
    assert.equal(periodName(['2026-08-25', '2026-08-12'].map(line)), 'Ağustos 2026');
    assert.equal(periodName(['2026-09-29', '2026-10-05'].map(line)), '29.09.2026 - 05.10.2026');
  });
});

describe('report period texts, score and grade', () => {
  it('writes a span of days as the archive shows it', () => {
    // Month and year are written once where both ends share them and repeated where they differ; a
    // single day is not written as a span.
    const cases: [string, string, string][] = [
      ['2026-10-06', '2026-10-13', '06 - 13 Ekim 2026'],
      ['2026-09-29', '2026-10-05', '29 Eylül - 05 Ekim 2026'],
      ['2025-12-29', '2026-01-04', '29 Aralık 2025 - 04 Ocak 2026'],
      ['2026-08-10', '2026-08-10', '10 Ağustos 2026'],
    ];
    for (const [first, last, text] of cases) assert.equal(formatPeriodTr(first, last), text);
  });

  it('scores 95 less the savable percent, less 10 when card debt is above liquid cash', () => {
    const calm = { totalLiquidCashTry: 1000, totalCardStatementDebtTry: 500 };
    const indebted = { totalLiquidCashTry: 100, totalCardStatementDebtTry: 500 };
    // No spending counts as 0 percent instead of dividing by zero. 659 of 4980.49 is 13.2 %,
    // rounded to 13, so 95 - 13 = 82. The indebted wallet gives 95 - 10 - 10 = 75. Saving all of
    // 1000 would give 95 - 100 = -5, which a floor lifts to 40.
    const cases: [number, number, object, number, string][] = [
      [0, 0, calm, 95, 'A+'],
      [1000, 0, calm, 95, 'A+'],
      [1000, 100, calm, 85, 'A'],
      [1000, 100, indebted, 75, 'B+'],
      [4980.49, 659, calm, 82, 'A-'],
      [1000, 300, calm, 65, 'B-'],
      [1000, 1000, calm, 40, 'D'],
      [1000, 400, calm, 55, 'C'],
    ];
    for (const [spend, savable, wallet, score, grade] of cases) {
      assert.equal(scoreOf(spend, savable, wallet), score, `${spend} ${savable}`);
      assert.equal(gradeOf(score), grade, String(score));
    }
    assert.equal(gradeOf(60), 'C+');
    assert.equal(gradeOf(49), 'D');
  });
});
