/*
 * Checks the way of a bank statement from the picker to the server and back: picking, reading as
 * Base64, the 10 MB limit, sending and showing the result. Everything runs against a bundle of
 * fakes built per test, with queued answers, timers fired by hand and a log that records the order
 * of the busy flag, progress texts, reload and result. Content that could be read goes out as JSON
 * through fetch; content that couldn't goes out as a multipart form through the separate HTTP
 * port. Three entries share this path: the upload of a held pick, the import card that picks and
 * sends in one go, and the built-in samples. They differ in their checks, alert texts and whether
 * a period mode is sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { StatementImportResult } from '@/app/api/aiReports';
import {
  base64ByteLength,
  EXCEL_PICKER_TYPES,
  importCardContentType,
  isStatementTooLarge,
  MAX_STATEMENT_BYTES,
  PDF_PICKER_TYPES,
  handlePickDocument,
  pickStatementFile,
  readUriAsBase64,
  handleQuickTestPreset,
  handleQuickTestStatement,
  uploadContentType,
  handleUploadAndAnalyzeFile,
  type PickedStatementFile,
  type StatementIo,
} from '@/components/ai/statementImport';
import { encodeBase64, STATEMENT_SAMPLES } from '@/components/ai/statementSamples';
import { createFakeDocumentPicker } from '@/platform/doubles/fakeDocumentPicker';
import { createFakeHttpRequest } from '@/platform/doubles/fakeHttpRequest';
import { createFakeLocalFileReader } from '@/platform/doubles/fakeLocalFileReader';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import type { HttpTextAnswer, PickedDocument } from '@/platform/documentTypes';

/**
 * A loopback address; no request leaves the process, because fetch and the HTTP port are both
 * replaced in these tests.
 */
const BASE = 'http://127.0.0.1:9';
const TARGET = { workspaceId: 'ws_1', apiUrl: BASE, authToken: 'tok-1' };

describe('readUriAsBase64', () => {
  it('an empty or absent address gives the empty text without any attempt', async () => {
    const fileReader = createFakeLocalFileReader();
    const httpRequest = createFakeHttpRequest();
    // The fakes' logs are checked as well as the result, since a failed attempt would also end in
    // the empty text.
    for (const uri of ['', null, undefined]) {
      assert.equal(await readUriAsBase64(uri, { fileReader, httpRequest }), '');
    }
    assert.deepEqual(fileReader.reads, []);
    assert.deepEqual(httpRequest.gets, []);
  });

  // Each row gives the answers of the three ways to read, in the order they are tried: legacy
  // read, file object, GET. The last column lists the attempts expected. Rows whose address must
  // not be requested still have a GET answer prepared, so a request made by mistake would show up
  // as text instead of ''.
  const cases: [
    name: string,
    uri: string,
    legacy: Record<string, string | Error>,
    file: Record<string, string | Error>,
    gets: Record<string, string | Error>,
    expected: string,
    attempts: string[],
  ][] = [
    [
      'the legacy read wins first',
      'file:///a.csv',
      { 'file:///a.csv': 'QQ==' },
      {},
      {},
      'QQ==',
      ['legacy'],
    ],
    [
      'an empty legacy read moves on to the file object',
      'file:///a.csv',
      { 'file:///a.csv': '' },
      { 'file:///a.csv': 'Qg==' },
      {},
      'Qg==',
      ['legacy', 'file'],
    ],
    [
      'two failed reads move on to the GET of a file: address',
      'file:///a.csv',
      { 'file:///a.csv': new Error('no') },
      {},
      { 'file:///a.csv': 'Qw==' },
      'Qw==',
      ['legacy', 'file', 'get'],
    ],
    [
      'a content: address is read by GET too',
      'content://docs/7',
      {},
      {},
      { 'content://docs/7': 'RA==' },
      'RA==',
      ['legacy', 'file', 'get'],
    ],
    [
      'a GET giving the empty text fails its attempt',
      'file:///a.csv',
      {},
      {},
      { 'file:///a.csv': '' },
      '',
      ['legacy', 'file', 'get'],
    ],
    [
      'an https address is never requested',
      'https://evil.example/x.csv',
      {},
      {},
      { 'https://evil.example/x.csv': 'SGFjaw==' },
      '',
      ['legacy', 'file'],
    ],
    [
      'an http address is never requested',
      'http://127.0.0.1:9/workspaces',
      {},
      {},
      { 'http://127.0.0.1:9/workspaces': 'SGFjaw==' },
      '',
      ['legacy', 'file'],
    ],
    [
      'a blob: address is not requested where the platform has no blob: documents',
      'blob:http://127.0.0.1/1',
      {},
      {},
      { 'blob:http://127.0.0.1/1': 'RQ==' },
      '',
      ['legacy', 'file'],
    ],
  ];
  for (const [name, uri, legacy, file, gets, expected, attempts] of cases) {
    it(name, async () => {
      const fileReader = createFakeLocalFileReader(legacy, file);
      const httpRequest = createFakeHttpRequest(gets);
      assert.equal(await readUriAsBase64(uri, { fileReader, httpRequest }), expected);
      const seen = [
        ...fileReader.reads.map((read) => read.split(' ')[0]),
        ...httpRequest.gets.map(() => 'get'),
      ];
      assert.deepEqual(seen, attempts);
    });
  }

  it('reads a blob: address by GET where the platform lists that scheme (the web)', async () => {
    const uri = 'blob:http://127.0.0.1:8081/5b1c';
    // The second argument lists the address schemes this platform may GET. The same kind of
    // address is left alone when the fake keeps its default list, as the last row of the table
    // above shows.
    const httpRequest = createFakeHttpRequest({ [uri]: 'Rg==' }, ['file:', 'content:', 'blob:']);
    const text = await readUriAsBase64(uri, {
      fileReader: createFakeLocalFileReader(),
      httpRequest,
    });
    assert.equal(text, 'Rg==');
  });

  // Callers take '' as the sign that the content couldn't be read and go on to the multipart form,
  // so a rejection would cut that route off.
  it('never rejects, even when every attempt throws', async () => {
    const fileReader = createFakeLocalFileReader(
      { 'file:///x': new Error('1') },
      { 'file:///x': new Error('2') },
    );
    const httpRequest = createFakeHttpRequest({ 'file:///x': new Error('3') });
    assert.equal(await readUriAsBase64('file:///x', { fileReader, httpRequest }), '');
  });
});

describe('the size cap and the part types', () => {
  it('goes by the picker size, else by the Base64 length, refusing above 10 MB', () => {
    const tenMb = 10 * 1024 * 1024;
    assert.equal(MAX_STATEMENT_BYTES, tenMb);
    // Base64 turns 3 bytes into 4 characters. For 10.485.761 bytes this rounds up to whole groups
    // of four: 3.495.254 × 4 = 13.981.016 characters, which stand for 10.485.762 bytes, just over
    // the limit.
    const justOver = 'A'.repeat(Math.ceil(((tenMb + 1) * 4) / 3 / 4) * 4);
    // A size given by the picker decides alone: 1000 passes even with an over-long text. A size of
    // 0 counts as unknown, so the text's length decides. Exactly 10 MB is still accepted.
    const cases: [size: number | undefined, base64: string, tooLarge: boolean][] = [
      [tenMb, '', false],
      [tenMb + 1, '', true],
      [1000, justOver, false],
      [undefined, justOver, true],
      [0, justOver, true],
      [undefined, 'QUJD', false],
    ];
    for (const [size, base64, tooLarge] of cases) {
      assert.equal(isStatementTooLarge(size, base64), tooLarge, `${size} / ${base64.length}`);
    }
    // All three encode to 8 characters; none, one or two padding signs make the difference between
    // 6, 5 and 4 bytes.
    assert.equal(base64ByteLength(encodeBase64('foobar')), 6);
    assert.equal(base64ByteLength(encodeBase64('fooba')), 5);
    assert.equal(base64ByteLength(encodeBase64('foob')), 4);
  });

  it('types the multipart file part of each card', () => {
    // Here the card decides first: a PDF pick is sent as PDF even when its name ends in .xlsx. On
    // the Excel card only a .csv name, in any case, changes the type, so ekstre.pdf still goes out
    // as a spreadsheet.
    const upload: [type: 'EXCEL' | 'PDF', name: string, expected: string][] = [
      ['PDF', 'tablo.xlsx', 'application/pdf'],
      ['EXCEL', 'EKSTRE.CSV', 'text/csv'],
      ['EXCEL', 'ekstre.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ['EXCEL', 'ekstre.pdf', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ];
    for (const [type, name, expected] of upload) {
      assert.equal(uploadContentType({ type, name }), expected, name);
    }
    // The import card has a single picker for everything, so the name alone decides, and an
    // unknown or missing ending means spreadsheet.
    const card: [name: string, expected: string][] = [
      ['HESAP.PDF', 'application/pdf'],
      ['hesap.csv', 'text/csv'],
      ['hesap', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ];
    for (const [name, expected] of card) assert.equal(importCardContentType(name), expected, name);
  });
});

interface FetchCall {
  url: string;
  init?: RequestInit;
}

/**
 * One scripted reply of the fake fetch: a response, a rejection with the given error, or 'HANG',
 * which stays open until the request's signal is aborted.
 */
type FetchAnswer = { status: number; body: string } | Error | 'HANG';

/**
 * Everything one test needs: the io bundle for the code under test, plus handles on its fakes and
 * records. The hooks write to log and results, so assertions read those and not the hooks.
 */
interface Rig {
  io: StatementIo;
  calls: FetchCall[];
  alerts: ReturnType<typeof createRecordingAlertHost>;
  picker: ReturnType<typeof createFakeDocumentPicker>;
  http: ReturnType<typeof createFakeHttpRequest>;
  timers: { ms: number; fire(): void }[];
  log: string[];
  hooks: {
    setBusy(busy: boolean): void;
    setProgress(text: string): void;
    afterImport(): Promise<void>;
    setResult(result: StatementImportResult): void;
  };
  results: StatementImportResult[];
}

/**
 * Creates a fresh set of fakes per test. Replies for fetch are used up in order; legacy and gets
 * say which addresses can be read, so leaving both out makes reading a file fail; below: false
 * makes each address count as lying outside the API base.
 */
function rig(
  options: {
    fetch?: FetchAnswer[];
    legacy?: Record<string, string | Error>;
    gets?: Record<string, string | Error>;
    below?: boolean;
  } = {},
): Rig {
  const calls: FetchCall[] = [];
  // Copied because shift() below empties the list, and the caller's array should stay as it was.
  const answers = [...(options.fetch ?? [])];
  const timers: Rig['timers'] = [];
  const log: string[] = [];
  const results: StatementImportResult[] = [];
  const alerts = createRecordingAlertHost();
  const picker = createFakeDocumentPicker();
  const http = createFakeHttpRequest(options.gets ?? {});
  const io: StatementIo = {
    fetch: (input, init) => {
      calls.push({ url: String(input), init });
      // A call beyond the scripted replies rejects with "fetch failed", so an unexpected request
      // shows up as that text in an alert instead of hanging the test.
      const answer = answers.shift() ?? new TypeError('fetch failed');
      if (answer === 'HANG') {
        // Settles only through the abort signal. If the code under test passed no signal, this
        // promise would stay open for good.
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(new Response(answer.body, { status: answer.status }));
    },
    // The trailing slash matters: without it an address that merely begins with the same
    // characters, such as a longer port number, would count as below the base.
    isBelowApiBase: (url) => (options.below ?? true) && url.startsWith(`${BASE}/`),
    clock: {
      setTimeout: (callback, ms) => {
        // Nothing fires by itself. A test calls fire() to let the time run out, and the object
        // doubles as the handle for clearTimeout.
        const timer = { ms, fire: callback };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (handle) => {
        // Cleared timers leave the list, while fired ones stay until cleared. An empty list after
        // a run therefore means that the code cleared its timer.
        const index = timers.indexOf(handle as Rig['timers'][number]);
        if (index >= 0) timers.splice(index, 1);
      },
    },
    picker,
    fileReader: createFakeLocalFileReader(options.legacy ?? {}),
    httpRequest: http,
    alert: alerts,
  };
  return {
    io,
    calls,
    alerts,
    picker,
    http,
    timers,
    log,
    results,
    hooks: {
      setBusy: (busy) => log.push(`busy ${busy}`),
      setProgress: (text) => log.push(`progress ${text}`),
      afterImport: async () => {
        log.push('refresh');
      },
      setResult: (result) => {
        log.push('result');
        results.push(result);
      },
    },
  };
}

/**
 * A complete server answer. Tests compare the shown result with it as a whole, so it also proves
 * that the answer is passed on unchanged.
 */
const RESULT = {
  mode: 'CURRENT_PERIOD',
  message: 'Ekstre işlendi.',
  periodDetected: 'Ekim 2026',
  totalRowsParsed: 4,
  totalAmountParsed: 2614.99,
  newTransactionsCreated: 4,
  report: { id: 'rep-1', title: 'Ekstre Raporu' },
};
const OK = { status: 201, body: JSON.stringify(RESULT) };

/**
 * A pick that is ready to send: small, with an address and its content already held. Tests
 * override single fields, most often base64: '' to force another read.
 */
function picked(overrides: Partial<PickedStatementFile> = {}): PickedStatementFile {
  return {
    name: 'ekim.csv',
    size: 120,
    uri: 'file:///docs/ekim.csv',
    type: 'EXCEL',
    base64: 'VGFyaWg=',
    ...overrides,
  };
}

const lastAlert = (r: Rig) => r.alerts.alerts.at(-1);

describe('picking a statement', () => {
  it('opens each picker with its types in order; a cancel changes nothing', async () => {
    const r = rig();
    // Nothing is queued in the fake picker, which stands for the user closing it: the result is
    // null and no alert appears.
    assert.equal(await pickStatementFile(r.io, 'EXCEL'), null);
    assert.equal(await pickStatementFile(r.io, 'PDF'), null);
    assert.deepEqual(r.picker.openings, [EXCEL_PICKER_TYPES, PDF_PICKER_TYPES]);
    assert.deepEqual(EXCEL_PICKER_TYPES, [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.ms-excel',
      'text/csv',
      'text/comma-separated-values',
      '*/*',
    ]);
    // The closing wildcard lets the user choose files of another type, so a pick's type says which
    // picker was used and not what the file contains.
    assert.deepEqual(PDF_PICKER_TYPES, ['application/pdf', '*/*']);
    assert.equal(r.alerts.alerts.length, 0);
  });

  it('holds the picker’s content, else reads the address; a missing name takes the fallback', async () => {
    // Only the second file can be read. The first brings its content along, so its address isn't
    // needed; the third has neither, and the pick is still returned with an empty base64 for the
    // upload to deal with.
    const r = rig({ legacy: { 'file:///d/1': 'UkVBRA==' } });
    r.picker.willPick({ uri: 'file:///d/0', name: 'hazir.xlsx', size: 10, base64: 'SEFaSVI=' });
    r.picker.willPick({ uri: 'file:///d/1' });
    r.picker.willPick({ uri: 'file:///d/2' });
    assert.deepEqual(await pickStatementFile(r.io, 'EXCEL'), {
      name: 'hazir.xlsx',
      size: 10,
      uri: 'file:///d/0',
      type: 'EXCEL',
      base64: 'SEFaSVI=',
    });
    // The key size has to be there with the value undefined, as strict comparison tells that from
    // a missing key.
    assert.deepEqual(await pickStatementFile(r.io, 'EXCEL'), {
      name: 'ekstre.xlsx',
      size: undefined,
      uri: 'file:///d/1',
      type: 'EXCEL',
      base64: 'UkVBRA==',
    });
    // A spreadsheet picked through the PDF picker is a "PDF" pick; its reading failed.
    assert.deepEqual(await pickStatementFile(r.io, 'PDF'), {
      name: 'banka_ekstresi.pdf',
      size: undefined,
      uri: 'file:///d/2',
      type: 'PDF',
      base64: '',
    });
  });

  it('holds and sends the Base64 text alone when the picker hands over a data address', async () => {
    // Two sources of a data address are covered: the picker itself, and a read that returns one.
    // The line break inside the second text must vanish too, giving "UkVBRA==".
    const r = rig({
      fetch: [OK, OK],
      legacy: { 'file:///d/web': 'data:text/csv;base64,UkVB\nRA==' },
    });
    r.picker.willPick({
      uri: 'blob:web/1',
      name: 'a.csv',
      size: 5,
      base64: 'data:text/csv;base64,VGFyaWg=',
    });
    r.picker.willPick({ uri: 'file:///d/web', name: 'b.csv', size: 4 });
    const first = await pickStatementFile(r.io, 'EXCEL');
    const second = await pickStatementFile(r.io, 'EXCEL');
    assert.equal(first?.base64, 'VGFyaWg=');
    assert.equal(second?.base64, 'UkVBRA==');
    // A pick held from before, still with its head, goes out without it as well.
    await handleUploadAndAnalyzeFile(
      r.io,
      picked({ base64: 'data:application/vnd.ms-excel;base64,WUVOSQ==' }),
      'PAST',
      TARGET,
      r.hooks,
    );
    assert.equal(JSON.parse(String(r.calls[0].init?.body)).fileBase64, 'WUVOSQ==');
    // A head without a media type ("data:;base64,") must be cut as well, this time on the import
    // card, which picks and sends in one step.
    r.picker.willPick({
      uri: 'blob:web/2',
      name: 'c.xls',
      size: 5,
      base64: 'data:;base64,RVhDRUw=',
    });
    await handlePickDocument(r.io, TARGET, r.hooks);
    assert.equal(JSON.parse(String(r.calls[1].init?.body)).fileBase64, 'RVhDRUw=');
  });

  it('a failing picker alerts with its message, per picker', async () => {
    const r = rig();
    // Two failures are queued and used in order, one per picker. The alert joins a fixed text for
    // that picker with the error's own message.
    r.picker.willPick(new Error('izin yok'));
    r.picker.willPick(new Error('iptal'));
    await pickStatementFile(r.io, 'EXCEL');
    await pickStatementFile(r.io, 'PDF');
    assert.deepEqual(
      r.alerts.alerts.map(({ title, message }) => [title, message]),
      [
        ['Hata', 'Excel dosyası seçilemedi: izin yok'],
        ['Hata', 'PDF dosyası seçilemedi: iptal'],
      ],
    );
  });

  it('refuses a document above 10 MB before reading it: by size, else by its Base64 length', async () => {
    // 14.000.000 characters stand for 10.500.000 bytes, just above the limit of 10.485.760.
    const big = 'A'.repeat(14_000_000);
    const r = rig({ legacy: { 'file:///big2': big } });
    r.picker.willPick({ uri: 'file:///big1', name: 'b.csv', size: 10 * 1024 * 1024 + 1 });
    r.picker.willPick({ uri: 'file:///big2', name: 'b.csv' });
    assert.equal(await pickStatementFile(r.io, 'EXCEL'), null);
    assert.equal(await pickStatementFile(r.io, 'EXCEL'), null);
    const reads = (r.io.fileReader as ReturnType<typeof createFakeLocalFileReader>).reads;
    // Only the second file shows up. The first has a known size and is refused before any read;
    // the second has none, so its content must be read once before its length can be judged.
    assert.deepEqual(reads, ['legacy file:///big2']);
    assert.deepEqual(
      r.alerts.alerts.map(({ title, message }) => [title, message]),
      [
        ['Uyarı', "Dosya çok büyük. En fazla 10 MB'lık bir ekstre yükleyebilirsiniz."],
        ['Uyarı', "Dosya çok büyük. En fazla 10 MB'lık bir ekstre yükleyebilirsiniz."],
      ],
    );
  });
});

describe('uploading the picked file', () => {
  it('checks the pick, then the workspace and address, before anything is sent', async () => {
    // The checks run in the order of the rows, and the missing workspace and the missing address
    // share one message. A fetch answer is queued each time, so an upload that went ahead would be
    // noticed.
    const cases: [
      file: PickedStatementFile | null,
      target: typeof TARGET,
      title: string,
      text: string,
    ][] = [
      [null, TARGET, 'Uyarı', 'Lütfen önce analiz edilecek bir dosya seçin.'],
      [
        picked(),
        { ...TARGET, workspaceId: '' },
        'Hata',
        'Çalışma alanı veya sunucu adresi bulunamadı.',
      ],
      [picked(), { ...TARGET, apiUrl: '' }, 'Hata', 'Çalışma alanı veya sunucu adresi bulunamadı.'],
    ];
    for (const [file, target, title, text] of cases) {
      const r = rig({ fetch: [OK] });
      await handleUploadAndAnalyzeFile(r.io, file, 'PAST', target, r.hooks);
      assert.deepEqual([lastAlert(r)?.title, lastAlert(r)?.message], [title, text]);
      assert.equal(r.calls.length, 0);
      // These exits come before the busy flag is set, so there is nothing to reset and the screen
      // doesn't flicker.
      assert.deepEqual(r.log, [], 'the busy flag is not set');
    }
  });

  it('sends the JSON body with the period mode and its own bearer, reloads, then shows the result', async () => {
    const r = rig({ fetch: [OK] });
    await handleUploadAndAnalyzeFile(r.io, picked(), 'CURRENT', TARGET, r.hooks);
    assert.equal(r.calls.length, 1);
    const [call] = r.calls;
    // The address is made of the API address, the workspace id and a fixed path; the multipart
    // form goes to a different path.
    assert.equal(call.url, `${BASE}/workspaces/ws_1/statements/import-and-report`);
    assert.equal(call.init?.method, 'POST');
    assert.deepEqual(call.init?.headers, {
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    assert.deepEqual(JSON.parse(String(call.init?.body)), {
      fileName: 'ekim.csv',
      fileBase64: 'VGFyaWg=',
      periodMode: 'CURRENT',
    });
    // The order is part of the contract: the data is reloaded before the result appears, so the
    // screen behind it is already up to date, and the busy flag drops last.
    assert.deepEqual(r.log, [
      'busy true',
      'progress 📄 Dosya okunuyor ve yapay zeka taranıyor...',
      'refresh',
      'result',
      'busy false',
    ]);
    assert.deepEqual(r.results, [RESULT]);
    assert.equal(r.alerts.alerts.length, 0);
    // A timer left running after success would still fire 120 seconds later.
    assert.equal(r.timers.length, 0, 'the time-out is cleared');
  });

  it('sets no bearer of its own for an address outside the request wrapper’s base', async () => {
    const r = rig({ fetch: [OK], below: false });
    await handleUploadAndAnalyzeFile(r.io, picked(), 'PAST', TARGET, r.hooks);
    // The token goes only to addresses below the API base. For any other address the header must
    // be missing altogether, so the token isn't handed to a different server.
    assert.deepEqual(r.calls[0].init?.headers, { 'Content-Type': 'application/json' });
  });

  it('reads a pick without Base64 once more; failing that, sends the multipart form', async () => {
    // The pick holds no content, but a second read of its address succeeds, so the upload stays on
    // the JSON route.
    const reread = rig({ fetch: [OK], legacy: { 'file:///docs/ekim.csv': 'WUVOSQ==' } });
    await handleUploadAndAnalyzeFile(
      reread.io,
      picked({ base64: '' }),
      'PAST',
      TARGET,
      reread.hooks,
    );
    assert.equal(JSON.parse(String(reread.calls[0].init?.body)).fileBase64, 'WUVOSQ==');

    // Nothing is readable in this rig, which leaves the multipart form as the way out. It bypasses
    // fetch, so its answer has to be queued on the HTTP fake.
    const r = rig();
    r.http.willAnswer({ status: 200, text: JSON.stringify(RESULT) });
    await handleUploadAndAnalyzeFile(
      r.io,
      picked({ base64: '', type: 'PDF', name: 'X.xlsx' }),
      'CURRENT',
      TARGET,
      r.hooks,
    );
    assert.equal(r.calls.length, 0);
    assert.equal(r.http.posts.length, 1);
    const [post] = r.http.posts;
    assert.equal(post.url, `${BASE}/workspaces/ws_1/reports/upload`);
    // No Content-Type is set for the form: it needs a boundary that only the sender of the body
    // knows.
    assert.deepEqual(post.headers, { Authorization: 'Bearer tok-1' });
    // The part's type comes from the PDF card although the name ends in .xlsx. The name is sent
    // twice, with the file and as a field, and the period mode goes along as a field too.
    assert.deepEqual(post.parts, [
      {
        name: 'file',
        file: { uri: 'file:///docs/ekim.csv', name: 'X.xlsx', type: 'application/pdf' },
      },
      { name: 'fileName', value: 'X.xlsx' },
      { name: 'periodMode', value: 'CURRENT' },
    ]);
    assert.deepEqual(r.results, [RESULT]);
  });

  // One row per way to fail, with the alert text expected. A server message wins over the fixed
  // text, and that fixed text differs between the JSON and multipart routes. A transport error
  // shows its own message on the JSON route ("fetch failed") but a fixed one on the multipart
  // route, where "socket" stays hidden.
  const failures: [
    name: string,
    setup: (r: Rig) => void,
    file: PickedStatementFile,
    text: string,
  ][] = [
    ['a JSON refusal with a message', () => {}, picked(), 'Bu dosya okunamadı.'],
    ['a JSON refusal without one', () => {}, picked(), 'Ekstre işlenirken sunucu hatası oluştu.'],
    ['a JSON success that is no JSON', () => {}, picked(), 'Sunucu yanıtı okunamadı.'],
    ['a JSON send that fails', () => {}, picked(), 'fetch failed'],
    [
      'no Base64 and no address',
      () => {},
      picked({ base64: '', uri: '' }),
      'Dosya içeriği okunamadı.',
    ],
    [
      'a multipart refusal with a message',
      (r) => r.http.willAnswer({ status: 413, text: '{"message":"Dosya 10 MB sınırını aşıyor."}' }),
      picked({ base64: '' }),
      'Dosya 10 MB sınırını aşıyor.',
    ],
    [
      'a multipart refusal whose body is no JSON',
      (r) => r.http.willAnswer({ status: 502, text: '<html>' }),
      picked({ base64: '' }),
      'Ekstre yüklenemedi.',
    ],
    [
      'a multipart success that is no JSON',
      (r) => r.http.willAnswer({ status: 200, text: 'tamam' }),
      picked({ base64: '' }),
      'Sunucu yanıtı okunamadı.',
    ],
    [
      'a multipart transport error',
      (r) => r.http.willAnswer(new Error('socket')),
      picked({ base64: '' }),
      'Dosya sunucuya gönderilirken ağ hatası oluştu.',
    ],
  ];
  // Matched to the rows above by index, so a row added or moved there needs the same change here.
  // The empty lists belong to rows that shouldn't reach fetch at all.
  const fetchAnswers: FetchAnswer[][] = [
    [{ status: 400, body: '{"message":"Bu dosya okunamadı."}' }],
    [{ status: 500, body: '{}' }],
    [{ status: 200, body: 'not json' }],
    [new TypeError('fetch failed')],
    [],
    [],
    [],
    [],
    [],
  ];
  failures.forEach(([name, setup, file, text], index) => {
    it(`${name}: "İçe Aktarma Hatası" / "${text}", nothing shown as a result`, async () => {
      const r = rig({ fetch: fetchAnswers[index] });
      setup(r);
      await handleUploadAndAnalyzeFile(r.io, file, 'PAST', TARGET, r.hooks);
      assert.deepEqual([lastAlert(r)?.title, lastAlert(r)?.message], ['İçe Aktarma Hatası', text]);
      assert.deepEqual(r.results, []);
      // The busy flag has to drop after each failure, or the screen would stay locked. No reload
      // happens, as the import brought nothing new.
      assert.equal(r.log.at(-1), 'busy false');
      assert.ok(!r.log.includes('refresh'));
    });
  });

  it('gives up on either request after 120 s without an answer', async () => {
    const json = rig({ fetch: ['HANG'] });
    const running = handleUploadAndAnalyzeFile(json.io, picked(), 'PAST', TARGET, json.hooks);
    // Waits one turn of the event loop, so that the pending promise steps run and the code reaches
    // the point where it sets its timer. Reading the timers right away could find none.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(
      json.timers.map((timer) => timer.ms),
      [120_000],
    );
    // Running out of time must show the time-out text, not the "aborted" that the hanging fetch
    // rejects with.
    json.timers[0].fire();
    await running;
    assert.deepEqual(
      [lastAlert(json)?.title, lastAlert(json)?.message],
      ['İçe Aktarma Hatası', 'Sunucu yanıt vermedi, lütfen tekrar deneyin.'],
    );
    assert.equal(json.log.at(-1), 'busy false');

    const form = rig();
    // The same limit applies to the form, although it goes through another port. Both reads of the
    // content fail first, so the timer seen here belongs to the form.
    form.http.willAnswer('HANG');
    const sending = handleUploadAndAnalyzeFile(
      form.io,
      picked({ base64: '' }),
      'PAST',
      TARGET,
      form.hooks,
    );
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(
      form.timers.map((timer) => timer.ms),
      [120_000],
    );
    form.timers[0].fire();
    await sending;
    assert.equal(lastAlert(form)?.message, 'Sunucu yanıt vermedi, lütfen tekrar deneyin.');
  });

  it('a reload that fails still shows the result', async () => {
    const r = rig({ fetch: [OK] });
    await handleUploadAndAnalyzeFile(r.io, picked(), 'PAST', TARGET, {
      ...r.hooks,
      // The import has already succeeded on the server at this point. A failing reload must not
      // hide the result or turn it into an error.
      afterImport: () => Promise.reject(new Error('offline')),
    });
    assert.deepEqual(r.results, [RESULT]);
  });
});

describe('the sample sender', () => {
  it('needs a workspace and an address', async () => {
    const r = rig({ fetch: [OK] });
    await handleQuickTestStatement(r.io, 'EXCEL_PAST', { ...TARGET, workspaceId: '' }, r.hooks);
    assert.deepEqual(
      [lastAlert(r)?.title, lastAlert(r)?.message],
      ['Hata', 'Sunucu bağlantısı mevcut değil.'],
    );
    assert.equal(r.calls.length, 0);
  });

  // Maps the requested kind to the sample expected. The last row shows that an unknown kind isn't
  // refused but falls back to the current PDF sample.
  const kinds: [kind: string, sample: keyof typeof STATEMENT_SAMPLES][] = [
    ['EXCEL_PAST', 'EXCEL_PAST'],
    ['EXCEL_CURRENT', 'EXCEL_CURRENT'],
    ['PDF_PAST', 'PDF_PAST'],
    ['PDF_CURRENT', 'PDF_CURRENT'],
    ['SOMETHING', 'PDF_CURRENT'],
  ];
  for (const [kind, sample] of kinds) {
    it(`${kind} sends ${STATEMENT_SAMPLES[sample].fileName} with no period mode`, async () => {
      const r = rig({ fetch: [OK] });
      await handleQuickTestStatement(r.io, kind, TARGET, r.hooks);
      assert.deepEqual(JSON.parse(String(r.calls[0].init?.body)), {
        fileName: STATEMENT_SAMPLES[sample].fileName,
        fileBase64: Buffer.from(STATEMENT_SAMPLES[sample].text, 'utf8').toString('base64'),
      });
      assert.deepEqual(r.log, [
        'busy true',
        'progress 🔍 AI Harcama & Kaçak Denetimi yapılıyor...',
        'refresh',
        'result',
        'busy false',
      ]);
    });
  }

  // Titles and fallback texts differ from the upload above, so each entry keeps its own. An empty
  // error message counts as none and gives the fixed text; an empty body with status 200 counts as
  // unreadable, not as a success.
  const failures: [answer: FetchAnswer, text: string][] = [
    [{ status: 404, body: '{"message":"Çalışma alanı bulunamadı."}' }, 'Çalışma alanı bulunamadı.'],
    [{ status: 500, body: '{"statusCode":500}' }, 'Ekstre işlenemedi.'],
    [{ status: 200, body: '' }, 'Sunucu yanıtı okunamadı.'],
    [new Error(''), 'Simülasyon gerçekleştirilemedi.'],
  ];
  for (const [answer, text] of failures) {
    it(`alerts "Hata" / "${text}"`, async () => {
      const r = rig({ fetch: [answer] });
      await handleQuickTestStatement(r.io, 'EXCEL_PAST', TARGET, r.hooks);
      assert.deepEqual([lastAlert(r)?.title, lastAlert(r)?.message], ['Hata', text]);
      assert.deepEqual(r.results, []);
    });
  }
});

describe('the import card’s routines', () => {
  it('sends a picked document at once, without a period mode', async () => {
    const r = rig({ fetch: [OK], legacy: { 'file:///e.xlsx': 'RVhDRUw=' } });
    // The document has no name, and the fallback here is banka_ekstresi.xlsx, while the separate
    // Excel picker uses ekstre.xlsx.
    r.picker.willPick({ uri: 'file:///e.xlsx', size: 300 });
    await handlePickDocument(r.io, TARGET, r.hooks);
    assert.deepEqual(r.picker.openings, [EXCEL_PICKER_TYPES]);
    assert.deepEqual(JSON.parse(String(r.calls[0].init?.body)), {
      fileName: 'banka_ekstresi.xlsx',
      fileBase64: 'RVhDRUw=',
    });
    // Two progress texts mark the two stages, reading and then analysis, where the upload of a
    // held pick shows just one.
    assert.deepEqual(r.log, [
      'busy true',
      'progress 📄 Dosya okunuyor ve satırlar taranıyor...',
      'progress 🔍 Dönem analizi yapılıyor (Geçmiş vs Cari)...',
      'refresh',
      'result',
      'busy false',
    ]);
  });

  it('a cancelled picker leaves the card idle with no alert; a failing one alerts', async () => {
    const r = rig();
    await handlePickDocument(r.io, TARGET, r.hooks);
    // An empty log means that busy is set only once a document has been chosen, so closing the
    // picker leaves no trace.
    assert.deepEqual(r.log, []);
    assert.equal(r.alerts.alerts.length, 0);
    r.picker.willPick(new Error('bozuk'));
    await handlePickDocument(r.io, TARGET, r.hooks);
    assert.deepEqual(
      [lastAlert(r)?.title, lastAlert(r)?.message],
      ['Hata', 'Dosya seçilirken bir sorun oluştu: bozuk'],
    );
    // The flag is cleared although it was never set, because the reset runs on the error path too.
    // Clearing it twice does no harm, so the card can't stay locked.
    assert.deepEqual(r.log, ['busy false']);
  });

  it('an unreadable document goes out as a multipart form typed by its name, with no period mode', async () => {
    const cases: [name: string | undefined, type: string][] = [
      ['HESAP.PDF', 'application/pdf'],
      ['hesap.csv', 'text/csv'],
      ['hesap', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      [undefined, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ];
    for (const [name, type] of cases) {
      // Neither reads nor a GET answer are prepared, so the content stays unknown and each
      // document takes the multipart route. The fallback name is filled in before the type is
      // chosen, which is why a nameless file goes out as a spreadsheet.
      const r = rig();
      r.picker.willPick({ uri: 'content://docs/9', name } as PickedDocument);
      r.http.willAnswer({ status: 201, text: JSON.stringify(RESULT) } as HttpTextAnswer);
      await handlePickDocument(r.io, TARGET, r.hooks);
      const fileName = name ?? 'banka_ekstresi.xlsx';
      // Just two parts: unlike the upload of a held pick, the card leaves out the period mode
      // instead of sending an empty one.
      assert.deepEqual(r.http.posts[0].parts, [
        { name: 'file', file: { uri: 'content://docs/9', name: fileName, type } },
        { name: 'fileName', value: fileName },
      ]);
      assert.deepEqual(r.results, [RESULT]);
    }
  });

  it('sends the August CSV for "PAST" and the October CSV otherwise, with no checks first', async () => {
    // Both presets are spreadsheet samples; the PDF ones can only be sent through the other sample
    // routine.
    for (const [preset, sample] of [
      ['PAST', STATEMENT_SAMPLES.EXCEL_PAST],
      ['CURRENT', STATEMENT_SAMPLES.EXCEL_CURRENT],
    ] as const) {
      const r = rig({ fetch: [OK] });
      await handleQuickTestPreset(r.io, preset, TARGET, r.hooks);
      assert.deepEqual(JSON.parse(String(r.calls[0].init?.body)), {
        fileName: sample.fileName,
        fileBase64: encodeBase64(sample.text),
      });
    }
  });

  // An empty workspace id isn't caught by a check up front. It ends in the common import alert
  // with a text of its own, where the sample sender above would say "Sunucu bağlantısı mevcut
  // değil.". The body "[" is cut-off JSON and so counts as unreadable despite status 200.
  const failures: [name: string, target: typeof TARGET, answer: FetchAnswer[], text: string][] = [
    ['an empty workspace id', { ...TARGET, workspaceId: '' }, [], 'Banka ekstresi işlenemedi.'],
    [
      'a refusal without a message',
      TARGET,
      [{ status: 500, body: '{}' }],
      'Ekstre işlenirken sunucu hatası oluştu.',
    ],
    [
      'a refusal with one',
      TARGET,
      [{ status: 400, body: '{"message":"Tarihli tutar satırı yok."}' }],
      'Tarihli tutar satırı yok.',
    ],
    ['a success that is no JSON', TARGET, [{ status: 200, body: '[' }], 'Sunucu yanıtı okunamadı.'],
  ];
  for (const [name, target, answer, text] of failures) {
    it(`a sample with ${name} ends in "İçe Aktarma Hatası" / "${text}"`, async () => {
      const r = rig({ fetch: answer });
      await handleQuickTestPreset(r.io, 'PAST', target, r.hooks);
      assert.deepEqual([lastAlert(r)?.title, lastAlert(r)?.message], ['İçe Aktarma Hatası', text]);
      // Since nothing is checked first, even the row without a workspace has to pass through the
      // final reset of the busy flag.
      assert.equal(r.log.at(-1), 'busy false');
    });
  }

  it('refuses a picked document above 10 MB before sending it', async () => {
    const r = rig({ fetch: [OK] });
    // 11 MB given as the size, with no readable content prepared: the size alone is enough for the
    // refusal. The queued fetch answer must stay unused.
    r.picker.willPick({ uri: 'file:///big', name: 'big.xlsx', size: 11 * 1024 * 1024 });
    await handlePickDocument(r.io, TARGET, r.hooks);
    assert.equal(r.calls.length, 0);
    assert.deepEqual(
      [lastAlert(r)?.title, lastAlert(r)?.message],
      ['Uyarı', "Dosya çok büyük. En fazla 10 MB'lık bir ekstre yükleyebilirsiniz."],
    );
  });
});
