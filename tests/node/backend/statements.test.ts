/*
 * Sends statements to a test backend over both routes, the JSON import and the multipart upload,
 * and compares the answers and the wallet before and after. The helpers build the requests,
 * workbooks and PDFs and read the wallet. Each import suite starts its own server, sets its clock
 * to 20 October 2026 and shares it among its tests, so stored lines stay from one test to the next
 * and some tests need those before them. The last suite works on a database in memory, without a
 * server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as XLSX from '@e965/xlsx';

import { migrate, openDb } from '@/backend/db';
import { STATEMENT_MESSAGES } from '@/backend/domain/statementFiles';
import { MESSAGES } from '@/backend/errors';
import { STATEMENT_SAMPLES, type StatementSampleKind } from '@/components/ai/statementSamples';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  kurus,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

/** The running month of the tests is October 2026. */
const OCTOBER_20 = new Date('2026-10-20T09:00:00.000Z');
/**
 * The demo workspace, which the user of signIn can reach; the helpers fall back to it when no id
 * is given.
 */
const WS = DEMO_IDS.workspace;
/**
 * The card whose debt is compared around an import: current statements of the demo workspace are
 * booked on it.
 */
const CARD = DEMO_IDS.creditCard;

/** The language's own JSON, as the server's thread had it before any PDF was read. */
const OWN_JSON = { parse: JSON.parse, stringify: JSON.stringify };

/**
 * A string is encoded as UTF-8, so a letter such as "İ" takes two bytes.
 */
const base64 = (data: string | Uint8Array) => Buffer.from(data).toString('base64');

/**
 * Returns the answer whatever its status, so refusals go through the same helper. The body is sent
 * as given, which lets a test leave a field out or send a wrong value.
 */
async function importJson(
  server: TestBackend,
  token: string,
  body: Record<string, unknown>,
  workspaceId: string = WS,
) {
  return call(server.url, 'POST', `/workspaces/${workspaceId}/statements/import-and-report`, {
    token,
    json: body,
  });
}

interface UploadFile {
  data: string | Uint8Array;
  name: string;
  type: string;
}

/** The multipart upload as the app sends it: "file", then "fileName" and "periodMode". */
async function upload(
  server: TestBackend,
  token: string | undefined,
  file: UploadFile | null,
  fields: Record<string, string> = {},
  workspaceId: string = WS,
) {
  const form = new FormData();
  // Null leaves the file part out altogether, which the server has to answer with noFile.
  if (file)
    form.append(
      'file',
      new Blob([typeof file.data === 'string' ? file.data : new Uint8Array(file.data)], {
        type: file.type,
      }),
      file.name,
    );
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No content type is set by hand: fetch writes it with the boundary of this form, and without
  // that boundary the server could not split the parts.
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/workspaces/${workspaceId}/reports/upload`, {
    method: 'POST',
    headers,
    body: form,
  });
  // A response body can be read once, so the text is taken first and then parsed; an answer that
  // is not JSON is returned as text.
  const text = await response.text();
  let body: Json = text;
  try {
    body = JSON.parse(text);
  } catch {
    // The text itself.
  }
  return { status: response.status, body };
}

/** Balances and card debts in kuruş, and the workspace's movements, as the overview shows them. */
async function walletOf(server: TestBackend, token: string, workspaceId: string = WS) {
  const overview = await call(server.url, 'GET', `/workspaces/${workspaceId}/overview`, { token });
  assert.equal(overview.status, 200);
  const ws = overview.body.workspace;
  // Amounts become whole kuruş keyed by id, so a test can pick one account or card and subtract
  // two states without floating-point error.
  return {
    balances: Object.fromEntries(ws.accounts.map((a: Json) => [a.id, kurus(a.balance)])),
    debts: Object.fromEntries(
      ws.creditCards.map((c: Json) => [c.id, kurus(c.currentStatementDebt)]),
    ),
    transactions: ws.transactions as Json[],
  };
}

/** A minimal one-page PDF with the given content stream and Helvetica as F1. */
function pdfWith(stream: string): string {
  // /Length counts bytes and not characters, hence Buffer.byteLength. The streams select the font
  // by the name F1, so the resource must keep it.
  return [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >> endobj',
    '4 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    `5 0 obj << /Length ${Buffer.byteLength(stream)} >>`,
    'stream',
    stream,
    'endstream',
    'endobj',
    'trailer << /Size 6 /Root 1 0 R >>',
    '%%EOF',
    '',
  ].join('\n');
}

/**
 * 1234.56 + 85.50 + 120.00 is 1440.06 lira, the 144006 kuruş that the tests expect. The dates are
 * all in October 2026, so with no mode sent and no word in the file name the lines count as
 * current.
 */
const SEMICOLON_CSV =
  '\uFEFFİşlem Tarihi;Açıklama;Tutar\n' +
  '03.10.2026;MİGROS ATAŞEHİR;1.234,56\n' +
  '05.10.2026;STARBUCKS MODA;85,50\n' +
  '07.10.2026;TEKEL BÜFE;120,00\n';

/** A workbook of one sheet of these rows, in the given format, as the spreadsheet library writes it. */
function workbookOf(rows: unknown[][], bookType: XLSX.BookType = 'xlsx'): Uint8Array {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    workbook,
    XLSX.utils.aoa_to_sheet(rows, { cellDates: true }),
    'Ekstre',
  );
  return new Uint8Array(XLSX.write(workbook, { type: 'buffer', bookType, compression: true }));
}

function workbookBytes(bookType: XLSX.BookType = 'xlsx'): Uint8Array {
  const workbook = XLSX.utils.book_new();
  // The title is row 1 and the empty array row 2, so the header is on row 3 and ZARA on row 6,
  // whose amount in C6 is replaced by a formula below. Dates come as date cells and as text,
  // amounts as numbers and as text with a comma. Date.UTC counts months from zero, so 7 is August.
  const sheet = XLSX.utils.aoa_to_sheet(
    [
      ['YAPI KREDİ HESAP HAREKETLERİ'],
      [],
      ['Tarih', 'Açıklama', 'Tutar'],
      [new Date(Date.UTC(2026, 7, 3)), 'SHELL PETROL MASLAK', 1500],
      ['04.08.2026', 'NETFLIX', '229,99'],
      [new Date(Date.UTC(2026, 7, 6)), 'ZARA', 150],
    ],
    { cellDates: true },
  );
  // A formula cell with its computed value, as a spreadsheet program saves it.
  sheet.C6 = { t: 'n', v: 150, f: '100+50' };
  XLSX.utils.book_append_sheet(workbook, sheet, 'Ekstre');
  return new Uint8Array(XLSX.write(workbook, { type: 'buffer', bookType, compression: true }));
}

describe('statement import: the four built-in samples', () => {
  let server: TestBackend;
  let token: string;
  // The clock is set before the first import, because the period is guessed by comparing the line
  // dates with it.
  before(async () => {
    server = await startTestBackend();
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  // The EXCEL samples are CSV text in spite of their kind. Later tests of this suite rely on these
  // imports being stored.
  const cases: {
    kind: StatementSampleKind;
    rows: number;
    total: number;
    mode: string;
    period: string;
  }[] = [
    { kind: 'EXCEL_PAST', rows: 5, total: 4980.49, mode: 'PAST_PERIOD', period: 'Ağustos 2026' },
    {
      kind: 'EXCEL_CURRENT',
      rows: 4,
      total: 2614.99,
      mode: 'CURRENT_PERIOD',
      period: 'Ekim 2026',
    },
    { kind: 'PDF_PAST', rows: 5, total: 4980.49, mode: 'PAST_PERIOD', period: 'Ağustos 2026' },
    { kind: 'PDF_CURRENT', rows: 5, total: 5064.99, mode: 'CURRENT_PERIOD', period: 'Ekim 2026' },
  ];

  for (const sample of cases) {
    it(`${sample.kind}: ${sample.rows} rows, ${sample.total} lira, ${sample.mode}`, async () => {
      const { fileName, text } = STATEMENT_SAMPLES[sample.kind];
      // The server is shared, so each sample is measured against the state just before it and not
      // against fixed totals. Inside the test this name covers the imported before hook.
      const before = await walletOf(server, token);
      // As the sample sender sends it: no period mode.
      const answer = await importJson(server, token, { fileName, fileBase64: base64(text) });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const result = answer.body;
      assert.equal(result.mode, sample.mode);
      assert.equal(result.totalRowsParsed, sample.rows);
      assert.equal(kurus(result.totalAmountParsed), kurus(sample.total));
      assert.equal(result.periodDetected, sample.period);
      assert.equal(typeof result.message, 'string');
      assert.ok(result.report.title.includes(fileName));
      assert.equal(kurus(result.report.spendAmount), kurus(sample.total));

      const afterImport = await walletOf(server, token);
      assert.deepEqual(afterImport.balances, before.balances, 'no account balance moves');
      const added = afterImport.transactions.length - before.transactions.length;
      // A current statement becomes one movement per line and raises the card debt by its total:
      // EXCEL_CURRENT adds 4 movements and 261499 kuruş. PDF_CURRENT must still add all of its 5,
      // although lines of the same month are stored by then.
      if (sample.mode === 'CURRENT_PERIOD') {
        assert.equal(result.newTransactionsCreated, sample.rows);
        assert.equal(added, sample.rows);
        assert.equal(afterImport.debts[CARD] - before.debts[CARD], kurus(sample.total));
      } else {
        assert.equal(result.newTransactionsCreated, 0);
        assert.deepEqual(afterImport.debts, before.debts, 'a past statement moves no card debt');
        assert.match(result.message, /bakiyeleriniz değiştirilmedi/);
        // The lines stay with their report: no movement joins the workspace.
        assert.equal(added, 0);
        assert.deepEqual(afterImport.transactions, before.transactions);
      }
    });
  }

  it('records a current statement on the card with its own dates and descriptions', async () => {
    // Nothing is sent here: the line was stored by the EXCEL_CURRENT case above, so that case has
    // to run first.
    const { transactions } = await walletOf(server, token);
    const line = transactions.find((tx) => tx.title === 'SPOTIFY PREMIUM ABONELİK');
    assert.ok(line, 'the Spotify line of the current CSV is stored');
    assert.equal(line.type, 'EXPENSE');
    assert.equal(line.creditCardId, CARD);
    assert.equal(line.amount, 59.49);
    assert.equal(line.source, 'STATEMENT_IMPORT');
    assert.equal(new Date(line.transactionDate).toLocaleDateString('tr-TR'), '17.10.2026');
  });

  it('reads PDFs without changing the server thread’s globals', () => {
    // The strict assert compares the functions by identity, so a wrapper around JSON.parse would
    // fail even if it behaved the same. The check has meaning because the PDF samples were read
    // before it.
    assert.equal(JSON.parse, OWN_JSON.parse);
    assert.equal(JSON.stringify, OWN_JSON.stringify);
  });

  it('stores nothing again for a statement sent a second time', async () => {
    // One current and one past statement, because they are stored differently: as movements of the
    // workspace and as lines of the report. Both were imported above, so each is a repeat here.
    for (const kind of ['EXCEL_CURRENT', 'PDF_PAST'] as const) {
      const { fileName, text } = STATEMENT_SAMPLES[kind];
      const before = await walletOf(server, token);
      const answer = await importJson(server, token, { fileName, fileBase64: base64(text) });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.newTransactionsCreated, 0);
      // The answer still counts the lines read, while the created ones drop to 0. The text itself
      // tells the PDF with 5 rows from the CSV with 4.
      assert.equal(
        answer.body.totalRowsParsed,
        STATEMENT_SAMPLES[kind].text.includes('%PDF') ? 5 : 4,
      );
      const afterRepeat = await walletOf(server, token);
      assert.equal(afterRepeat.transactions.length, before.transactions.length, kind);
      assert.deepEqual(afterRepeat.debts, before.debts, kind);
    }
  });

  it('builds the report from the lines: buckets, cut rules, target, score', async () => {
    const { fileName, text } = STATEMENT_SAMPLES.EXCEL_PAST;
    // This statement was imported above too, and its report is still built in full.
    const { body } = await importJson(server, token, { fileName, fileBase64: base64(text) });
    const report = body.report;
    // Migros: a market basket, not cut. Starbucks 245: eating out, 30 % → 74. Netflix 229.99:
    // streaming, 50 % → 115. Shell 2150: fuel from 950, 10 % → 215. Yemeksepeti 510.20: fast food,
    // 50 % → 255.
    assert.equal(report.savingsPotentialTry, 74 + 115 + 215 + 255);
    assert.equal(report.monthlyPotentialTry, 659);
    assert.equal(report.opportunitiesCount, 4);
    assert.equal(report.proposals.length, 4);
    // Proposals are ordered by saving, biggest first, so the 255 of Yemeksepeti leads.
    assert.deepEqual(
      report.proposals.map((p: Json) => p.impactAmountTry),
      [255, 215, 115, 74],
    );
    // Buckets are ordered by what was spent. The target is the spending less its cuts: 755.20 - 74
    // - 255 = 426.20 for "Kafe & Restoran", and 755.20 / 426.20 is 1.77, hence +%77. A bucket
    // without cuts has its own spending as target and reads "Dengeli". Shares are whole percents
    // of 4980.49, so 2150 gives 43.
    assert.deepEqual(
      report.categoryBreakdown.map((c: Json) => [
        c.name,
        c.spentAmount,
        c.targetAmount,
        c.pctOfTotal,
        c.statusType,
        c.statusText,
        c.items.length,
      ]),
      [
        ['Ulaşım & Akaryakıt', 2150, 1935, 43, 'WARNING', '+%11 Aşım', 1],
        ['Market & Mutfak', 1845.3, 1845.3, 37, 'BALANCED', 'Dengeli', 1],
        ['Kafe & Restoran', 755.2, 426.2, 15, 'ALERT', '+%77 Aşım', 2],
        ['Dijital Abonelikler', 229.99, 114.99, 5, 'ALERT', '+%100 Aşım', 1],
      ],
    );
    // 659 of 4980.49 is 13 %: 95 − 13 = 82; the demo's card debt is below its cash.
    assert.equal(report.score, 82);
    assert.equal(report.grade, 'A-');
    // The quarter is three plain months, 1977; the yearly figure must lie above twelve plain
    // months, 7908.
    assert.equal(report.projection.quarterlySavingsTry, 659 * 3);
    assert.ok(report.projection.compoundedAnnualTry > 659 * 12);
    assert.match(report.projection.goldEquivalent, /^~\d+\.\d{2} Adet Tam Altın$/);
    assert.equal(report.walletSnapshot.accountsCount, 5);
    assert.equal(report.walletSnapshot.creditCardsCount, 1);
    assert.equal(report.walletSnapshot.analyzedTxCount, 5);
    assert.equal(report.dateStr, '12 - 25 Ağustos 2026');
    assert.match(report.executiveSummary, /5 harcama satırı \(toplam ₺4\.980,49\)/);
    assert.match(report.executiveSummary, /aylık ₺659 tasarruf/);
    assert.equal(typeof report.id, 'string');
    assert.equal(typeof report.isMonthly, 'boolean');
  });
});

describe('statement import: other files, both routes', () => {
  let server: TestBackend;
  let token: string;
  // A server of its own keeps the lines stored by the sample suite from turning these imports into
  // repeats.
  before(async () => {
    server = await startTestBackend();
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  it('reads a ";" CSV with Turkish amounts; dates of the running month make it current', async () => {
    const before = await walletOf(server, token);
    const answer = await importJson(server, token, {
      fileName: 'ekstre_2026_10.csv',
      fileBase64: base64(SEMICOLON_CSV),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.mode, 'CURRENT_PERIOD');
    assert.equal(answer.body.totalRowsParsed, 3);
    assert.equal(kurus(answer.body.totalAmountParsed), 144006);
    assert.equal(answer.body.newTransactionsCreated, 3);
    const afterImport = await walletOf(server, token);
    assert.equal(afterImport.debts[CARD] - before.debts[CARD], 144006);
    // Tekel 120: 60 % → 72; Starbucks 85.50: eating out above 80, 30 % → 26; Migros: not cut.
    assert.equal(answer.body.report.savingsPotentialTry, 98);
  });

  for (const [bookType, fileName] of [
    ['xlsx', 'hesap_hareketleri.xlsx'],
    ['biff8', 'hesap_hareketleri.xls'],
  ] as const) {
    it(`reads a ${bookType} workbook, the period mode sent deciding`, async () => {
      // Both formats hold the same rows and go to one server, so the second run is a repeat. The
      // checks hold all the same, because row count, total and report come from the file read and
      // not from the lines newly stored.
      const answer = await importJson(server, token, {
        fileName,
        fileBase64: base64(workbookBytes(bookType)),
        periodMode: 'PAST',
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.mode, 'PAST_PERIOD');
      assert.equal(answer.body.totalRowsParsed, 3);
      // 150000 + 22999 + 15000 kuruş. The last part is the formula cell, so its computed value has
      // to be read.
      assert.equal(kurus(answer.body.totalAmountParsed), 187999);
      assert.equal(answer.body.periodDetected, 'Ağustos 2026');
      // Shell 1500: 10 % → 150; Netflix 229.99: 50 % → 115; Zara 150: a plain purchase.
      assert.equal(answer.body.report.savingsPotentialTry, 265);
    });
  }

  it('reads a text PDF through the multipart upload, with its period mode part', async () => {
    const { fileName, text } = STATEMENT_SAMPLES.PDF_CURRENT;
    const before = await walletOf(server, token);
    // The mode sent has to win here: the same file without a mode is current in the sample suite.
    const answer = await upload(
      server,
      token,
      { data: text, name: fileName, type: 'application/pdf' },
      { fileName, periodMode: 'PAST' },
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.mode, 'PAST_PERIOD');
    assert.equal(answer.body.totalRowsParsed, 5);
    assert.equal(kurus(answer.body.totalAmountParsed), 506499);
    assert.ok(answer.body.report.title.includes(fileName));
    // Shows that the mode was followed: a current import would have raised the card debt by
    // 506499.
    assert.deepEqual((await walletOf(server, token)).debts, before.debts);
  });

  it('reads a CSV through the multipart upload, its name deciding the period', async () => {
    const { fileName, text } = STATEMENT_SAMPLES.EXCEL_CURRENT;
    const answer = await upload(
      server,
      token,
      { data: text, name: fileName, type: 'text/csv' },
      { fileName },
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.mode, 'CURRENT_PERIOD');
    assert.equal(answer.body.totalRowsParsed, 4);
    assert.equal(answer.body.newTransactionsCreated, 4);
  });

  it('takes the file part’s own name when no "fileName" part comes', async () => {
    // Moving the lines to September makes name and dates agree on the past, so the mode cannot
    // tell which one decided. The title is what shows that the part's own name was used.
    const answer = await upload(server, token, {
      data: SEMICOLON_CSV.replaceAll('10.2026', '09.2026'),
      name: 'eylul_gecmis.csv',
      type: 'text/csv',
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.mode, 'PAST_PERIOD');
    assert.ok(answer.body.report.title.includes('eylul_gecmis.csv'));
  });

  it('records a current statement on the first cash account when the workspace has no card', async () => {
    const user = await registerUser(server.url);
    const newAccount = async (name: string, accountPurpose: string, initialBalance: number) => {
      const created = await call(server.url, 'POST', `/workspaces/${user.workspaceId}/accounts`, {
        token: user.token,
        json: { name, accountPurpose, initialBalance },
      });
      assert.equal(created.status, 201, JSON.stringify(created.body));
      return created.body.id as string;
    };
    // The savings account is created first, so taking the first account whatever its purpose would
    // charge the wrong one.
    const savings = await newAccount('Birikim', 'SAVINGS', 10_000);
    const cash = await newAccount('Nakit', 'EXPENSE', 5_000);
    const answer = await importJson(
      server,
      user.token,
      { fileName: 'ekstre.csv', fileBase64: base64(SEMICOLON_CSV), periodMode: 'CURRENT' },
      user.workspaceId,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.newTransactionsCreated, 3);
    const wallet = await walletOf(server, user.token, user.workspaceId);
    assert.equal(wallet.balances[cash], kurus(5_000) - 144006);
    assert.equal(wallet.balances[savings], kurus(10_000));
    assert.match(answer.body.message, /Nakit hesabına/);
  });
});

describe('statement import: refusals', () => {
  let server: TestBackend;
  let token: string;
  before(async () => {
    server = await startTestBackend();
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  it('answers 400 with a Turkish message for files it cannot read, and stores nothing', async () => {
    const before = await walletOf(server, token);
    // Each row pairs a body with the exact message. The header-only workbooks open but give no
    // lines, while the broken ones cannot be opened, and different messages keep the two apart. In
    // the CSV, "Toplam" has an amount but no date. The last rows miss a required field or send an
    // unknown mode.
    const cases: [Record<string, unknown>, string][] = [
      [
        { fileName: 'fis.jpg', fileBase64: base64(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1])) },
        STATEMENT_MESSAGES.unsupported,
      ],
      [
        { fileName: 'ekstre.csv', fileBase64: base64('Tarih,Açıklama,Tutar\nToplam,,100.00\n') },
        STATEMENT_MESSAGES.noSpreadsheetLines,
      ],
      [
        {
          fileName: 'bos.xlsx',
          fileBase64: base64(workbookOf([['Tarih', 'Açıklama', 'Tutar']])),
        },
        STATEMENT_MESSAGES.noSpreadsheetLines,
      ],
      [
        { fileName: 'bozuk.xlsx', fileBase64: base64('PK\u0003\u0004 bozuk zip') },
        STATEMENT_MESSAGES.badExcel,
      ],
      [
        { fileName: 'bos.xls', fileBase64: base64(workbookOf([['Tarih', 'Tutar']], 'biff8')) },
        STATEMENT_MESSAGES.noSpreadsheetLines,
      ],
      [
        { fileName: 'bozuk.xls', fileBase64: base64(Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 1])) },
        STATEMENT_MESSAGES.badExcel,
      ],
      [{ fileName: 'a.csv', fileBase64: 'bu base64 değil' }, STATEMENT_MESSAGES.badBase64],
      [{ fileBase64: base64(SEMICOLON_CSV) }, '"Dosya adı" alanı zorunludur.'],
      [{ fileName: 'a.csv' }, '"Dosya içeriği" alanı zorunludur.'],
      [
        { fileName: 'a.csv', fileBase64: base64(SEMICOLON_CSV), periodMode: 'SOMETIME' },
        '"Dönem modu" için geçersiz değer. Geçerli değerler: PAST, CURRENT.',
      ],
    ];
    for (const [body, message] of cases) {
      const answer = await importJson(server, token, body);
      assert.equal(answer.status, 400, JSON.stringify(body).slice(0, 80));
      assert.equal(answer.body.message, message);
    }
    const multipart = await upload(server, token, null, { fileName: 'a.csv' });
    assert.equal(multipart.status, 400);
    assert.equal(multipart.body.message, STATEMENT_MESSAGES.noFile);
    // Read once after the refusals, so a line stored by one of them would show in the count.
    const afterRefusals = await walletOf(server, token);
    assert.equal(afterRefusals.transactions.length, before.transactions.length);
  });

  it('answers 503 for a PDF whose text gives no dated amount line, on both routes', async () => {
    // The first PDF draws a rectangle and holds no text; the second has text, but no date or
    // amount in it. Such files are recognised as PDFs, so the answer is 503 and not the 400 of an
    // unsupported file.
    const drawingOnly = pdfWith('0 0 1 rg 50 50 200 200 re f');
    const noLines = pdfWith('BT /F1 12 Tf 1 0 0 1 50 720 Tm (HESAP OZETI - Sayfa 1) Tj ET');
    for (const pdf of [drawingOnly, noLines]) {
      const json = await importJson(server, token, {
        fileName: 'taranmis.pdf',
        fileBase64: base64(pdf),
      });
      assert.equal(json.status, 503);
      assert.equal(json.body.message, STATEMENT_MESSAGES.pdfNeedsAi);
      const multipart = await upload(server, token, {
        data: pdf,
        name: 'taranmis.pdf',
        type: 'application/pdf',
      });
      assert.equal(multipart.status, 503);
      assert.equal(multipart.body.message, STATEMENT_MESSAGES.pdfNeedsAi);
    }
  });

  it('answers 413 above 10 MB on both routes and reads a file of exactly 10 MB', async () => {
    const head = 'Tarih,Açıklama,Tutar\n12.10.2026,BİM,10.00\n';
    // The filler is measured in bytes, because some letters of the header take two. It forms a
    // last row of "#" without a date, so the purchase above it remains the one line counted.
    const tenMb = head + '#'.repeat(10 * 1024 * 1024 - Buffer.byteLength(head));
    const exact = await importJson(server, token, {
      fileName: 'buyuk.csv',
      fileBase64: base64(tenMb),
    });
    assert.equal(exact.status, 200, JSON.stringify(exact.body).slice(0, 200));
    assert.equal(exact.body.totalRowsParsed, 1);

    // One byte over the limit. Its Base64 is exactly as long as that of the file before, so the
    // size has to be judged by what the text decodes to.
    const over = await importJson(server, token, {
      fileName: 'buyuk.csv',
      fileBase64: base64(`${tenMb}#`),
    });
    assert.equal(over.status, 413);
    assert.equal(over.body.message, STATEMENT_MESSAGES.tooLarge);

    // 15,728,640 characters stand for 11,796,480 bytes. Even a body this large must come back with
    // the same message.
    const huge = await importJson(server, token, {
      fileName: 'buyuk.csv',
      fileBase64: 'A'.repeat(15 * 1024 * 1024),
    });
    assert.equal(huge.status, 413);
    assert.equal(huge.body.message, STATEMENT_MESSAGES.tooLarge);

    const multipart = await upload(server, token, {
      data: `${tenMb}#`,
      name: 'buyuk.csv',
      type: 'text/csv',
    });
    assert.equal(multipart.status, 413);
    assert.equal(multipart.body.message, STATEMENT_MESSAGES.tooLarge);
  });

  it('keeps each workspace to its own members', async () => {
    // A second user with a workspace of their own, who is no member of the demo workspace.
    const other = await registerUser(server.url);
    const body = { fileName: 'ekstre.csv', fileBase64: base64(SEMICOLON_CSV) };
    const file = { data: SEMICOLON_CSV, name: 'ekstre.csv', type: 'text/csv' };
    const before = await walletOf(server, token);

    const foreign = await importJson(server, other.token, body);
    assert.equal(foreign.status, 403);
    assert.equal(foreign.body.message, MESSAGES.forbidden);
    const foreignUpload = await upload(server, other.token, file);
    assert.equal(foreignUpload.status, 403);

    // A workspace that does not exist gives 404, while an existing one of other people gives 403.
    const unknown = await importJson(server, token, body, 'ws_yok');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Cüzdan bulunamadı.');

    const anonymous = await call(
      server.url,
      'POST',
      `/workspaces/${WS}/statements/import-and-report`,
      {
        json: body,
      },
    );
    assert.equal(anonymous.status, 401);
    const anonymousUpload = await upload(server, undefined, file);
    assert.equal(anonymousUpload.status, 401);

    assert.equal((await walletOf(server, token)).transactions.length, before.transactions.length);
  });
});

describe('past-statement lines stored as movements before', () => {
  it('leave the movements for the statement lines when the data file opens, nothing else moving', () => {
    const db = openDb(':memory:');
    try {
      db.prepare(
        `INSERT INTO workspaces (id, name, type, created_at) VALUES ('ws_eski', 'Eski', 'PERSONAL', ?)`,
      ).run('2026-01-01T00:00:00.000Z');
      // The placeholders are id, source, title, amount in kuruş, date and budget flag. The first
      // row has the import source, the title prefix and the flag together, and it is the one
      // expected to move.
      const insert = db.prepare(
        `INSERT INTO transactions (id, workspace_id, type, source, title, category, amount_kurus,
           transaction_date, created_at, exclude_from_budget)
         VALUES (?, 'ws_eski', 'EXPENSE', ?, ?, 'Market & Gıda', ?, ?, '2026-10-01T08:00:00.000Z', ?)`,
      );
      // 24.08.2026 at 00:00 in İstanbul is still the 23rd in UTC.
      insert.run(
        'tx_gecmis',
        'STATEMENT_IMPORT',
        '[Geçmiş Ekstre] MİGROS',
        184530,
        '2026-08-23T21:00:00.000Z',
        1,
      );
      // Each of these two shares something with the row above, the first its source and the second
      // its budget flag, and both must stay where they are.
      insert.run('tx_cari', 'STATEMENT_IMPORT', 'SHELL', 215000, '2026-10-02T09:00:00.000Z', 0);
      insert.run('tx_elle', null, 'Kira', 1500000, '2026-10-03T09:00:00.000Z', 1);
      // Puts the version back to 2 once the rows are in place, so that migrate runs the step that
      // moves them and ends at version 3.
      db.pragma('user_version = 2');
      migrate(db);
      const ids = db.prepare('SELECT id FROM transactions ORDER BY id').all() as { id: string }[];
      assert.deepEqual(
        ids.map((row) => row.id),
        ['tx_cari', 'tx_elle'],
      );
      // The prefix is gone from the description, and the day is the one in İstanbul, not the one
      // written in the UTC text. Category and amount pass over unchanged.
      assert.deepEqual(
        db
          .prepare(
            'SELECT workspace_id, line_date, description, category, amount_kurus FROM statement_lines',
          )
          .all(),
        [
          {
            workspace_id: 'ws_eski',
            line_date: '2026-08-24',
            description: 'MİGROS',
            category: 'Market & Gıda',
            amount_kurus: 184530,
          },
        ],
      );
      assert.equal(db.pragma('user_version', { simple: true }), 3);
    } finally {
      db.close();
    }
  });
});
