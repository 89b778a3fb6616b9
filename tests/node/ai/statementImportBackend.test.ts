/*
 * Runs the client's statement import and AI report routines end to end against a real test
 * backend, with doubles standing in for the picker, the file reader and the alert host. One
 * server, one token, one alert host and one file table are set up once and shared by the whole
 * suite, so tests see what earlier ones left behind. Each import gets a fresh recorder for its
 * hooks. A successful import shows up as a recorded result with no alert, while a refused one
 * shows up as an alert that the test takes off the shared list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fetchAiReports, generateAiReport, type StatementImportResult } from '@/app/api/aiReports';
import { STATEMENT_MESSAGES } from '@/backend/domain/statementFiles';
import {
  handlePickDocument,
  handleQuickTestPreset,
  handleQuickTestStatement,
  handleUploadAndAnalyzeFile,
  type PickedStatementFile,
  type StatementHooks,
  type StatementIo,
} from '@/components/ai/statementImport';
import { encodeBase64, STATEMENT_SAMPLES } from '@/components/ai/statementSamples';
import { DEMO_IDS } from '@/fixtures/demoData';
import type { HttpRequestObject } from '@/platform/documentTypes';
import { createFakeDocumentPicker } from '@/platform/doubles/fakeDocumentPicker';
import { createFakeLocalFileReader } from '@/platform/doubles/fakeLocalFileReader';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import { createAuthFetch } from '@/services/authFetch';

import { call, signIn, startTestBackend, type TestBackend } from '../backend/helpers';

/** The running month of these tests is October 2026. */
const OCTOBER_20 = new Date('2026-10-20T09:00:00.000Z');
const WS = DEMO_IDS.workspace;

/** The platform's request object in Node: the documents it can send live in `files`. */
function nodeRequestObject(files: Record<string, Buffer>): HttpRequestObject {
  return {
    localReadSchemes: ['file:'],
    // Rejects so that a routine which unexpectedly starts a binary GET fails loudly instead of
    // passing on made-up data.
    async getBinaryBase64() {
      throw new Error('no GET in these tests');
    },
    // Rebuilds the platform's part list as a real FormData. File parts carry only a uri, and their
    // bytes are looked up in `files` at send time, so a test may add its document long after this
    // object was created.
    async postMultipart(url, headers, parts, signal) {
      const form = new FormData();
      for (const part of parts) {
        if ('file' in part) {
          const bytes = files[part.file.uri];
          form.append(
            part.name,
            new Blob([new Uint8Array(bytes)], { type: part.file.type }),
            part.file.name,
          );
        } else {
          form.append(part.name, part.value);
        }
      }
      // No multipart Content-Type is added here: fetch derives it from the form together with the
      // boundary, and a hand-written one would lack the boundary the server needs to split the
      // parts.
      const response = await fetch(url, {
        method: 'POST',
        headers: { ...headers },
        body: form,
        signal,
      });
      // Error statuses are returned like any other, not thrown, so a refusal such as 413 reaches
      // the import routine with its body text intact.
      return { status: response.status, text: await response.text() };
    },
  };
}

interface Run {
  results: StatementImportResult[];
  refreshes: number;
  hooks: StatementHooks;
}

/**
 * The hooks write into the returned object itself. Read `refreshes` from it after the import;
 * destructuring it beforehand would keep a copy stuck at 0.
 */
function run(): Run {
  const state: Run = {
    results: [],
    refreshes: 0,
    hooks: {
      setBusy: () => {},
      setProgress: () => {},
      afterImport: () => {
        state.refreshes += 1;
      },
      setResult: (result) => state.results.push(result),
    },
  };
  return state;
}

describe('the statement routines against the local backend', () => {
  let server: TestBackend;
  let token: string;
  let io: StatementIo;
  let alerts: ReturnType<typeof createRecordingAlertHost>;
  let picker: ReturnType<typeof createFakeDocumentPicker>;
  const files: Record<string, Buffer> = {};

  before(async () => {
    server = await startTestBackend();
    // Pins the backend's date, which decides whether a statement row counts as current or past.
    // Without it the fixed October and August dates below would change meaning as real time
    // passes.
    server.clock.now = OCTOBER_20;
    ({ token } = await signIn(server.url));
    const auth = createAuthFetch((input, init) => fetch(input, init));
    auth.installAuthFetch(server.url);
    auth.setApiAuthToken(token, 'demo');
    alerts = createRecordingAlertHost();
    picker = createFakeDocumentPicker();
    io = {
      fetch: auth.authFetch,
      isBelowApiBase: auth.isBelowApiBase,
      clock: {
        // These are real timers; only the server's clock is pinned.
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
      },
      picker,
      fileReader: createFakeLocalFileReader(),
      httpRequest: nodeRequestObject(files),
      alert: alerts,
    };
  });
  after(async () => {
    // `server` is still undefined if startup failed, and the optional call keeps that first error
    // from being joined by a second one.
    await server?.close();
  });

  // A function rather than a constant, because the describe body runs before the hook has assigned
  // `server` and `token`.
  const target = () => ({ workspaceId: WS, apiUrl: server.url, authToken: token });

  // Asks the backend directly instead of going through `io`, so it shows what was stored and not
  // what the client believes.
  async function workspaceLines(): Promise<{ title: string; amount: number }[]> {
    const answer = await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token });
    assert.equal(answer.status, 200);
    return answer.body.workspace.transactions;
  }

  it('the current-period CSV sample: four rows, 2.614,99 lira, its lines in the workspace', async () => {
    const r = run();
    await handleQuickTestStatement(io, 'EXCEL_CURRENT', target(), r.hooks);
    // Checked before the result: if the import failed, this prints the alert's text, whereas
    // reading the missing result would only give a TypeError.
    assert.deepEqual(alerts.alerts, []);
    const [result] = r.results;
    assert.equal(result.totalRowsParsed, 4);
    assert.equal(result.totalAmountParsed, 2614.99);
    assert.notEqual(result.mode, 'PAST_PERIOD');
    assert.equal(result.newTransactionsCreated, 4);
    assert.ok(result.report && typeof result.report.id === 'string');
    assert.equal(r.refreshes, 1);
    const titles = (await workspaceLines()).map((line) => line.title);
    assert.ok(titles.some((title) => title.includes('SPOTIFY PREMIUM ABONELİK')));
  });

  it('the past PDF sample: five rows and 4.980,49 lira, no balance moved', async () => {
    // Flattens account balances and card debts into one list of numbers, so a single deepEqual
    // catches a change in either. The snapshot is taken inside the test, which keeps the lines
    // created by the previous test out of the comparison.
    const balances = async () => {
      const answer = await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token });
      const { accounts, creditCards } = answer.body.workspace;
      return [
        ...accounts.map((account: { balance: number }) => account.balance),
        ...creditCards.map((card: { currentStatementDebt: number }) => card.currentStatementDebt),
      ];
    };
    const before = await balances();
    const r = run();
    await handleQuickTestStatement(io, 'PDF_PAST', target(), r.hooks);
    assert.deepEqual(alerts.alerts, []);
    const [result] = r.results;
    assert.equal(result.mode, 'PAST_PERIOD');
    assert.equal(result.totalRowsParsed, 5);
    assert.equal(result.totalAmountParsed, 4980.49);
    // An absent count is accepted as zero, since a past import need not report the field.
    assert.equal(result.newTransactionsCreated ?? 0, 0);
    assert.deepEqual(await balances(), before);
  });

  it('a file without Base64 goes out as the multipart form, and the backend reads its parts', async () => {
    // Semicolons separate the columns because the comma is the decimal mark: 95,50 and 1.250,00
    // parse to 95.5 and 1250, giving the 1345.5 expected below. The key must equal the `uri`
    // passed to the upload.
    files['file:///ekim-kart.csv'] = Buffer.from(
      'Tarih;Açıklama;Tutar\n14.10.2026;KAHVE DÜNYASI ŞİŞLİ;95,50\n15.10.2026;OPET MASLAK;1.250,00\n',
      'utf8',
    );
    const r = run();
    await handleUploadAndAnalyzeFile(
      io,
      { name: 'ekim-kart.csv', uri: 'file:///ekim-kart.csv', type: 'EXCEL', base64: '' },
      'CURRENT',
      target(),
      r.hooks,
    );
    assert.deepEqual(alerts.alerts, []);
    const [result] = r.results;
    assert.equal(result.totalRowsParsed, 2);
    assert.equal(result.totalAmountParsed, 1345.5);
    assert.equal(result.newTransactionsCreated, 2);
  });

  it('the import card sends a picked CSV at once and lets the backend decide the period', async () => {
    picker.willPick({
      uri: 'file:///agustos.csv',
      name: 'agustos_ekstre.csv',
      base64: Buffer.from('Tarih,Açıklama,Tutar\n10.08.2026,MİGROS,100.00\n', 'utf8').toString(
        'base64',
      ),
    });
    const r = run();
    await handlePickDocument(io, target(), r.hooks);
    assert.deepEqual(alerts.alerts, []);
    // No period was passed in, so the mode comes from the row's date: 10 August lies before the
    // pinned October.
    assert.equal(r.results[0].mode, 'PAST_PERIOD');
  });

  it('a file without a dated amount line ends in the alert with the backend’s Turkish message', async () => {
    const r = run();
    await handleUploadAndAnalyzeFile(
      io,
      {
        name: 'notlar.csv',
        uri: '',
        type: 'EXCEL',
        base64: Buffer.from('Merhaba,Dünya\nbir,iki\n', 'utf8').toString('base64'),
      },
      'PAST',
      target(),
      r.hooks,
    );
    assert.deepEqual(r.results, []);
    // pop also clears the alert from the shared host. Left there, it could be mistaken for the
    // alert of a later case that raised none.
    const alert = alerts.alerts.pop();
    assert.equal(alert?.title, 'İçe Aktarma Hatası');
    assert.ok(alert?.message && alert.message !== 'Ekstre işlenirken sunucu hatası oluştu.');
    // Requires at least one letter specific to Turkish, which a raw English runtime error would
    // not contain.
    assert.match(alert.message, /[ıİşŞğĞüÜöÖçÇ]/);
  });

  it('a PDF whose text gives no dated line and a too-large upload end in the backend’s own words', async () => {
    // Strips the date that opens a text string, so "(05.08.2026 MARKET" would become "(MARKET".
    // The amounts stay, leaving a readable PDF without a single dated line.
    const pdf = STATEMENT_SAMPLES.PDF_PAST.text.replace(/\(\d{2}\.\d{2}\.\d{4} /g, '(');
    const cases: [file: PickedStatementFile, text: string][] = [
      [
        { name: 'taranmis.pdf', uri: '', type: 'PDF', base64: encodeBase64(pdf) },
        STATEMENT_MESSAGES.pdfNeedsAi,
      ],
      [
        { name: 'boş.csv', uri: '', type: 'EXCEL', base64: encodeBase64('Tarih,Açıklama,Tutar\n') },
        STATEMENT_MESSAGES.noSpreadsheetLines,
      ],
    ];
    for (const [file, text] of cases) {
      const r = run();
      await handleUploadAndAnalyzeFile(io, file, 'PAST', target(), r.hooks);
      assert.deepEqual(r.results, []);
      const alert = alerts.alerts.pop();
      // The file name labels a failure, as both cases share this assertion.
      assert.deepEqual([alert?.title, alert?.message], ['İçe Aktarma Hatası', text], file.name);
    }
    // Past the picker's check (a picker that reports no size), the backend refuses it with 413.
    files['file:///buyuk.csv'] = Buffer.alloc(10 * 1024 * 1024 + 1, 0x41);
    const r = run();
    // The buffer is 10,485,761 bytes, one more than 10 MiB, and travels through the multipart path
    // above.
    await handleUploadAndAnalyzeFile(
      io,
      { name: 'buyuk.csv', uri: 'file:///buyuk.csv', type: 'EXCEL', base64: '' },
      'PAST',
      target(),
      r.hooks,
    );
    const alert = alerts.alerts.pop();
    assert.deepEqual(
      [alert?.title, alert?.message],
      ['İçe Aktarma Hatası', STATEMENT_MESSAGES.tooLarge],
    );
  });

  it('the import card’s sample for a workspace of someone else ends in its alert', async () => {
    const r = run();
    // The token stays valid and only the workspace differs, so the alert is about access to that
    // workspace. The override has to follow the spread to take effect.
    await handleQuickTestPreset(io, 'PAST', { ...target(), workspaceId: 'ws_baskasi' }, r.hooks);
    assert.deepEqual(r.results, []);
    const alert = alerts.alerts.pop();
    assert.equal(alert?.title, 'İçe Aktarma Hatası');
    assert.ok(alert?.message);
  });

  it('the hub’s generate and list: a wallet report, then listed newest first', async () => {
    const outcome = await generateAiReport(io, target(), '30_DAYS');
    assert.equal(outcome.kind, 'REPORT');
    // Narrows the union for the type checker; the empty object is never used, because the
    // assertion above has already thrown for any other kind.
    const report = outcome.kind === 'REPORT' ? outcome.report : {};
    assert.equal(report.title, 'Aylık Cüzdan & Tasarruf Analizi');
    // The four successful imports above plus this wallet report make five, so the lower bound of
    // four below depends on those tests having run first.
    const listed = await fetchAiReports(io, target());
    assert.equal(listed?.[0].id, report.id);
    // The statement reports of the imports above are listed too.
    assert.ok((listed ?? []).length >= 4);
  });
});
