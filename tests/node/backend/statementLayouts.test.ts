/*
 * Checks that statements in many table layouts yield the right spending lines, and that the chosen
 * period decides whether an import touches the wallet. The layouts are built in memory as
 * workbooks, CSV or HTML, posted to the import route, and compared with the report in the answer.
 * The next group takes figures before and after an import and compares them. The last one sends a
 * small file that unpacks past the size bound. The server's clock is set to 20 October 2026, which
 * makes September a past month and October the running one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as XLSX from '@e965/xlsx';

import { STATEMENT_MESSAGES } from '@/backend/domain/statementFiles';
import { DEMO_IDS } from '@/fixtures/demoData';

import { call, kurus, signIn, startTestBackend, type Json, type TestBackend } from './helpers';

import { oneEntryZip } from '../support/statementFiles';

/** The running month of the tests is October 2026; the statements below are of September. */
const OCTOBER_20 = new Date('2026-10-20T09:00:00.000Z');
/**
 * The demo workspace and its credit card, which the signed-in demo user can reach. Spending from a
 * current-period import is expected on this card.
 */
const WS = DEMO_IDS.workspace;
const CARD = DEMO_IDS.creditCard;

type Rows = unknown[][];

/** A workbook of named sheets, written by the spreadsheet library in the given format. */
function workbook(
  sheets: Record<string, Rows>,
  bookType: XLSX.BookType = 'xlsx',
  merges: XLSX.Range[] = [],
): Buffer {
  // Sheets are added in the order of the object's keys, so a test decides by that order which
  // sheet comes first.
  const book = XLSX.utils.book_new();
  for (const [name, rows] of Object.entries(sheets)) {
    // With cellDates a JavaScript Date is stored as a date cell instead of a bare number, so both
    // forms can be tested; a serial day is passed as a plain number for that.
    const sheet = XLSX.utils.aoa_to_sheet(rows, { cellDates: true });
    // The same ranges go on each sheet, which suits the one caller that passes them since its
    // workbook has a single sheet. Rows and columns in a range count from 0.
    if (merges.length > 0) sheet['!merges'] = merges;
    XLSX.utils.book_append_sheet(book, sheet, name);
  }
  return XLSX.write(book, { type: 'buffer', bookType, compression: true }) as Buffer;
}

/** Excel's serial day of a calendar day (days since 30.12.1899). */
const serialOf = (year: number, month: number, day: number) =>
  Math.round((Date.UTC(year, month - 1, day) - Date.UTC(1899, 11, 30)) / 86_400_000);

/** One spending line as the report lists it: day.month.year, description, lira. */
type Spend = [date: string, title: string, amount: number];

/**
 * One export and the lines the report must contain. Spending amounts are positive whatever sign
 * the file uses, and the lines must be listed by date, then title, to match the order of
 * reportLines.
 */
interface Layout {
  name: string;
  fileName: string;
  data: Buffer;
  spending: Spend[];
}

/**
 * Money coming in and card payments must not appear under spending. The sign alone does not
 * decide: beside a balance, or where spending is written negative, -812.4 is a purchase and 42000
 * a salary. In the card statements a positive 128.5 is the purchase and -3000 the payment. Amount
 * texts may use Turkish form, so "1.067,98" becomes 1067.98, while the comma-separated export
 * writes 356.75 with a point. In the merged layout the dates stand in column 2 under a header
 * whose text is in column 0.
 */
const LAYOUTS: Layout[] = [
  {
    name: 'metadata rows above the header, the search terms naming columns too',
    fileName: 'hesap_hareketleri_eylul.xlsx',
    data: workbook({
      Hareketler: [
        ['VARKELO BANK HESAP HAREKETLERİ'],
        ['Hesap Adı', 'DENİZ KAYA'],
        ['Hesap Türü', 'Vadesiz TL'],
        ['IBAN', 'TR33 0006 1005 1978 6457 8413 26'],
        ['Tarih Aralığı', '01.09.2026 - 30.09.2026'],
        ['Arama Kriterleri: Tarih 01.09.2026-30.09.2026', 'Tutar: Tümü', 'Açıklama: -'],
        [],
        ['Tarih', 'Açıklama', 'Tutar', 'Bakiye'],
        ['02.09.2026', 'MAAŞ ÖDEMESİ', 42000, 43250.75],
        ['04.09.2026', 'MİGROS ÜSKÜDAR', -812.4, 42438.35],
        ['06.09.2026', 'OPET AKARYAKIT', -1450, 40988.35],
        ['08.09.2026', 'SPOTIFY', -59.99, 40928.36],
      ],
    }),
    spending: [
      ['04.09.2026', 'MİGROS ÜSKÜDAR', 812.4],
      ['06.09.2026', 'OPET AKARYAKIT', 1450],
      ['08.09.2026', 'SPOTIFY', 59.99],
    ],
  },
  {
    name: 'merged header cells: the values stand to the right of their header',
    fileName: 'kart_ekstresi_eylul.xlsx',
    data: workbook(
      {
        Ekstre: [
          ['KART EKSTRESİ - EYLÜL 2026'],
          [],
          ['İşlem Tarihi', null, null, 'Açıklama', null, 'Tutar (TL)'],
          [null, null, '11/09/2026', null, 'TRENDYOL', null, '349,90'],
          [null, null, '14/09/2026', null, 'STARBUCKS KADIKÖY', null, 128.5],
          [null, null, '19/09/2026', null, 'ÖDEME - TEŞEKKÜR EDERİZ', null, -3000],
          [null, null, '22/09/2026', null, 'BİM', null, '1.075,25'],
        ],
      },
      'xlsx',
      [
        { s: { r: 2, c: 0 }, e: { r: 2, c: 2 } },
        { s: { r: 2, c: 3 }, e: { r: 2, c: 4 } },
        { s: { r: 2, c: 5 }, e: { r: 2, c: 6 } },
      ],
    ),
    spending: [
      ['11.09.2026', 'TRENDYOL', 349.9],
      ['14.09.2026', 'STARBUCKS KADIKÖY', 128.5],
      ['22.09.2026', 'BİM', 1075.25],
    ],
  },
  {
    name: '"Borç" / "Alacak" beside a balance, in the older .xls format',
    fileName: 'hesap_ozeti.xls',
    data: workbook(
      {
        Sayfa1: [
          ['Tarih', 'Açıklama', 'Borç', 'Alacak', 'Bakiye'],
          ['2026-09-03', 'A101 MODA', 245.5, null, 9754.5],
          ['2026-09-05', 'GELEN EFT', null, 5000, 14754.5],
          ['2026-09-09', 'TÜRK TELEKOM FATURA', 399, null, 14355.5],
        ],
      },
      'biff8',
    ),
    spending: [
      ['03.09.2026', 'A101 MODA', 245.5],
      ['09.09.2026', 'TÜRK TELEKOM FATURA', 399],
    ],
  },
  {
    name: '"Gider" / "Gelir" with Turkish amount texts, a ";" CSV',
    fileName: 'gelir_gider.csv',
    data: Buffer.from(
      'Tarih;Açıklama;Gider;Gelir\n' +
        '15.09.2026;ECZANE;1.067,98;\n' +
        '16.09.2026;KİRA GELİRİ;;12.500,00\n' +
        '18.09.2026;YEMEKSEPETİ;312,40;\n',
    ),
    spending: [
      ['15.09.2026', 'ECZANE', 1067.98],
      ['18.09.2026', 'YEMEKSEPETİ', 312.4],
    ],
  },
  {
    name: '"Çıkan" / "Giren" written with a sign and "TL", beside a balance',
    fileName: 'cikan_giren.xlsx',
    data: workbook({
      Hesap: [
        ['Tarih', 'İşlem Açıklaması', 'Çıkan', 'Giren', 'Bakiye'],
        ['20.09.2026', 'SHELL ATAŞEHİR', '-450,00 TL', '', '8.550,00 TL'],
        ['21.09.2026', 'HAVALE GELEN', '', '2.000,00 TL', '10.550,00 TL'],
        ['23.09.2026', 'MEDIAMARKT', '-2.899,00 TL', '', '7.651,00 TL'],
      ],
    }),
    spending: [
      ['20.09.2026', 'SHELL ATAŞEHİR', 450],
      ['23.09.2026', 'MEDIAMARKT', 2899],
    ],
  },
  {
    name: 'one signed amount beside a running balance, the transaction type joined',
    fileName: 'vadesiz_hesap.xlsx',
    data: workbook({
      Hareketler: [
        ['Tarih', 'Hareket tipi', 'Açıklama', 'İşlem Tutarı (TL)', 'Bakiye (TL)'],
        ['01.09.2026', 'Para Transferi', 'MAAS ODEMESI', '68.500,00', '70.000,00'],
        ['03.09.2026', 'Kartlı İşlem', 'MİGROS KADIKÖY', '-1.067,98', '68.932,02'],
        ['05.09.2026', 'Fatura Ödemesi', 'İGDAŞ DOĞALGAZ', '-845,30', '68.086,72'],
        ['07.09.2026', 'Kartlı İşlem', 'NETFLIX', '-229,99', '67.856,73'],
      ],
    }),
    spending: [
      ['03.09.2026', 'MİGROS KADIKÖY - Kartlı İşlem', 1067.98],
      ['05.09.2026', 'İGDAŞ DOĞALGAZ - Fatura Ödemesi', 845.3],
      ['07.09.2026', 'NETFLIX - Kartlı İşlem', 229.99],
    ],
  },
  {
    name: 'a card statement without a balance: "₺" and "TL" texts, yyyymmdd and serial days',
    fileName: 'kredi_karti.xlsx',
    data: workbook({
      Ekstre: [
        ['Tarih', 'Açıklama', 'Tutar'],
        ['20260902', 'GETİR', '₺1.234,56'],
        [serialOf(2026, 9, 4), 'STARBUCKS', '89,00 TL'],
        ['2026-09-06', 'ÖDEME - TEŞEKKÜRLER', '-2.000,00 TL'],
        [new Date(Date.UTC(2026, 8, 8)), 'PETROL OFİSİ', 1500],
      ],
    }),
    spending: [
      ['02.09.2026', 'GETİR', 1234.56],
      ['04.09.2026', 'STARBUCKS', 89],
      ['08.09.2026', 'PETROL OFİSİ', 1500],
    ],
  },
  {
    name: 'several sheets: the one with the most statement lines',
    fileName: 'ekstre_sayfalar.xlsx',
    data: workbook({
      Özet: [
        ['Tarih', 'Açıklama', 'Tutar'],
        ['30.09.2026', 'DÖNEM BORCU', '4.321,00'],
      ],
      Hareketler: [
        ['Tarih', 'Açıklama', 'Tutar'],
        ['10.09.2026', 'KOÇTAŞ', 640],
        ['12.09.2026', 'MAVİ JEANS', 899.9],
        ['15.09.2026', 'SHELL', 1200],
        ['17.09.2026', 'DİSNEY PLUS', 134.99],
      ],
    }),
    spending: [
      ['10.09.2026', 'KOÇTAŞ', 640],
      ['12.09.2026', 'MAVİ JEANS', 899.9],
      ['15.09.2026', 'SHELL', 1200],
      ['17.09.2026', 'DİSNEY PLUS', 134.99],
    ],
  },
  {
    name: 'an ".xls" that is a web page table, as some internet branches save it',
    fileName: 'HesapHareketleri.xls',
    data: Buffer.from(
      '<html><head><meta charset="utf-8"></head><body><table>' +
        '<tr><td colspan="3">HESAP HAREKETLERİ</td></tr>' +
        '<tr><td>Tarih</td><td>Açıklama</td><td>Tutar</td></tr>' +
        '<tr><td>24.09.2026</td><td>MİGROS JET</td><td>-215,40</td></tr>' +
        '<tr><td>25.09.2026</td><td>MAAŞ</td><td>30.000,00</td></tr>' +
        '<tr><td>26.09.2026</td><td>ŞOK MARKET</td><td>-88,10</td></tr>' +
        '</table></body></html>',
    ),
    spending: [
      ['24.09.2026', 'MİGROS JET', 215.4],
      ['26.09.2026', 'ŞOK MARKET', 88.1],
    ],
  },
  {
    name: 'an account export with one signed column and no balance: spending written negative',
    fileName: 'hesap_dokumu.csv',
    data: Buffer.from(
      'Tarih,Açıklama,Tutar\n' +
        '01.09.2026,MAAS ODEMESI,68500.00\n' +
        '04.09.2026,A101,-356.75\n' +
        '09.09.2026,ENERJISA FATURA,-612.40\n' +
        '14.09.2026,BURGER KING,-289.00\n',
    ),
    spending: [
      ['04.09.2026', 'A101', 356.75],
      ['09.09.2026', 'ENERJISA FATURA', 612.4],
      ['14.09.2026', 'BURGER KING', 289],
    ],
  },
];

/** The report's lines, in date and title order. */
function reportLines(report: Json): Spend[] {
  const lines: Spend[] = [];
  // The report groups its lines by category, which says nothing of their order in the file, so
  // they are flattened here and sorted below.
  for (const category of report.categoryBreakdown as Json[]) {
    for (const item of category.items as Json[]) lines.push([item.date, item.title, item.amount]);
  }
  // Turns "04.09.2026" into "2026-09-04", which sorts by date when compared as text; the original
  // form would sort by day of the month first.
  const day = (text: string) => text.split('.').reverse().join('-');
  return lines.sort((a, b) => day(a[0]).localeCompare(day(b[0])) || a[1].localeCompare(b[1]));
}

/**
 * Adds in whole kuruş, so no binary fractions build up: 812.4, 1450 and 59.99 lira become 81240 +
 * 145000 + 5999 = 232239.
 */
const totalOf = (spending: readonly Spend[]) =>
  spending.reduce((sum, [, , amount]) => sum + kurus(amount), 0);

/**
 * The same request as the app's import, with an optional period. The size test leaves the period
 * out, since its file is refused before a period could matter.
 */
async function importFile(
  server: TestBackend,
  token: string,
  fileName: string,
  data: Uint8Array,
  periodMode?: 'PAST' | 'CURRENT',
) {
  return call(server.url, 'POST', `/workspaces/${WS}/statements/import-and-report`, {
    token,
    json: { fileName, fileBase64: Buffer.from(data).toString('base64'), periodMode },
  });
}

describe('statement layouts as banks export them, through the import route', () => {
  let server: TestBackend;
  let token: string;
  before(async () => {
    server = await startTestBackend();
    // Set before signing in, so the session is dated by the same clock that later requests are
    // checked against.
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  // Makes one test per layout, so a failure names the layout. They share a server and workspace
  // and the imports pile up there, which is why the checks look at the answer of the one import
  // and not at stored totals.
  for (const layout of LAYOUTS) {
    it(layout.name, async () => {
      const answer = await importFile(server, token, layout.fileName, layout.data, 'PAST');
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual(reportLines(answer.body.report), layout.spending);
      // The count covers spending lines, not table rows: the first layout has four dated rows, one
      // of them a salary, and must report 3.
      assert.equal(answer.body.totalRowsParsed, layout.spending.length);
      assert.equal(kurus(answer.body.totalAmountParsed), totalOf(layout.spending));
      // The total in the answer and the one in the report are separate fields, so both are held to
      // the same sum in kuruş.
      assert.equal(kurus(answer.body.report.spendAmount), totalOf(layout.spending));
    });
  }
});

/** The overview and a wallet report of the last 30 days, as the app would show them. */
async function liveFigures(server: TestBackend, token: string) {
  const overview = await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token });
  assert.equal(overview.status, 200);
  // Generating a report on the spot shows what the wallet figures are now; a listed report would
  // show what they were when it was made.
  const report = await call(server.url, 'POST', `/workspaces/${WS}/ai-reports/generate`, {
    token,
    json: { periodPreset: '30_DAYS' },
  });
  assert.equal(report.status, 200, JSON.stringify(report.body));
  const ws = overview.body.workspace;
  // The result is plain data, so two calls can be compared whole. Debts are keyed by card id, so
  // one card can be looked up by name of its id. The snapshot is optional and its line count may
  // be undefined, in which case both sides of a comparison are.
  return {
    // The whole overview: movements, balances, debts, the month's budget and cash-flow figures.
    overview: overview.body as Json,
    transactions: ws.transactions as Json[],
    debts: Object.fromEntries(
      (ws.creditCards as Json[]).map((c) => [c.id, c.currentStatementDebt as number]),
    ),
    walletReportSpend: report.body.report.spendAmount,
    walletReportLines: report.body.report.walletSnapshot?.analyzedTxCount,
  };
}

/** The account export above, dated in the running month. */
const OCTOBER_ACCOUNT_EXPORT =
  'Tarih,Açıklama,Tutar\n' +
  '01.10.2026,MAAS ODEMESI,68500.00\n' +
  '04.10.2026,A101,-356.75\n' +
  '09.10.2026,ENERJISA FATURA,-612.40\n' +
  '14.10.2026,BURGER KING,-289.00\n';

describe('statement import: the sign of spending and the past period', () => {
  let server: TestBackend;
  let token: string;
  before(async () => {
    server = await startTestBackend();
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  it('a past-period import changes no movement, total, budget or balance, even for this month’s dates', async () => {
    // The file is dated in October, the running month, on purpose. With old dates the figures
    // could stay the same simply because the lines fall outside the month.
    const before = await liveFigures(server, token);
    const answer = await importFile(
      server,
      token,
      'hesap_dokumu_ekim.csv',
      Buffer.from(OCTOBER_ACCOUNT_EXPORT),
      'PAST',
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.mode, 'PAST_PERIOD');
    const afterImport = await liveFigures(server, token);
    // Compares the whole overview and the wallet report, so a change in any movement, balance,
    // debt or budget figure fails the test.
    assert.deepEqual(afterImport, before);
    assert.equal(answer.body.newTransactionsCreated, 0);
    // 356.75 + 612.40 + 289.00: the salary is no spending.
    assert.equal(kurus(answer.body.report.spendAmount), 125815);

    // The lines stay with the statement: sent again, none is kept a second time.
    const again = await importFile(
      server,
      token,
      'hesap_dokumu_ekim.csv',
      Buffer.from(OCTOBER_ACCOUNT_EXPORT),
      'PAST',
    );
    assert.equal(again.status, 200);
    // The file has four rows and the message counts 3, the spending lines; the salary is not among
    // those remembered. The space before the number keeps 13 or 23 from matching.
    assert.match(again.body.message, / 3 satır zaten kayıtlı/);
    // The report of the import is listed with its figures.
    const listed = await call(server.url, 'GET', `/workspaces/${WS}/ai-reports`, { token });
    // Found by its id, since the workspace may hold other reports. 1258.15 lira is the same sum as
    // the 125815 kuruş above.
    assert.ok(
      (listed.body.reports as Json[]).some(
        (report: Json) => report.id === answer.body.report.id && report.spendAmount === 1258.15,
      ),
    );
  });

  it('a current-period account export books its spending on the card, not the salary', async () => {
    // Taken after the past-period test on the same server, so the figures already include whatever
    // that test left behind.
    const before = await liveFigures(server, token);
    const answer = await importFile(
      server,
      token,
      'hesap_dokumu_ekim.csv',
      Buffer.from(OCTOBER_ACCOUNT_EXPORT),
      'CURRENT',
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The same lines were imported above for a past period, yet all three are booked now: being
    // kept with a past statement does not make them duplicates for the wallet.
    assert.equal(answer.body.newTransactionsCreated, 3);
    assert.equal(kurus(answer.body.totalAmountParsed), 35675 + 61240 + 28900);
    // The proposals are searched as text, so the salary is caught in whichever field it might
    // appear.
    const proposals = JSON.stringify(answer.body.report.proposals);
    assert.ok(!proposals.includes('MAAS'), proposals);
    const afterImport = await liveFigures(server, token);
    // Only the difference is checked, so the debt the demo card starts with does not matter.
    const debt = (figures: typeof before) => kurus(figures.debts[CARD]);
    assert.equal(debt(afterImport) - debt(before), 125815);
    // The amounts could add up with wrong lines behind them, so the titles are checked too: the
    // three purchases are there and the salary is not.
    const titles = afterImport.transactions.map((tx) => tx.title);
    assert.ok(!titles.includes('MAAS ODEMESI'));
    for (const title of ['A101', 'ENERJISA FATURA', 'BURGER KING'])
      assert.ok(titles.includes(title));
  });
});

describe('statement import: a workbook that unpacks past the bound', () => {
  let server: TestBackend;
  let token: string;
  before(async () => {
    server = await startTestBackend();
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  it('is refused as too large, whatever size its directory declares', async () => {
    // 65 MB is one over the limit of 64 MB. A run of identical space characters compresses to very
    // little, which keeps the upload below the 1 MB checked further down.
    const content = Buffer.alloc(65 * 1024 * 1024, 0x20);
    // First the true size, which the directory alone is enough to refuse, then a false 1024 bytes,
    // which is noticed only when the entry is unpacked.
    for (const declared of [content.length, 1024]) {
      const data = oneEntryZip('xl/worksheets/sheet1.xml', content, declared);
      // Shows that the refusal comes from the unpacked size and not from a limit on the upload.
      assert.ok(data.length < 1024 * 1024, 'a small file');
      const answer = await importFile(server, token, 'bomba.xlsx', data);
      assert.equal(answer.status, 413, String(declared));
      assert.equal(answer.body.message, STATEMENT_MESSAGES.unpackedTooLarge);
      // The message has to name the limit, so changing the bound without the text, or the text
      // without the bound, is noticed here.
      assert.match(answer.body.message, /64 MB/);
    }
  });
});
