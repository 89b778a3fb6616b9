import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { WorkspaceOverview } from '@/app/model/overview';
import type { Transaction } from '@/app/model/transactions';
import { createAuthFetch } from '@/services/authFetch';
import {
  createReportExporter,
  fallbackCsvText,
  runReportExport,
  runTransactionsExport,
  serverCsvFetcher,
  FALLBACK_CSV_MAX_BYTES,
  type ExportPorts,
  type ExportStatus,
  type ExportTimers,
  type ServerCsvFetch,
} from '@/screens/reports/exportRunners';
import { normalizeFeed } from '@/screens/transactions/feedModel';

import { signIn, startTestBackend, type TestBackend } from '../../backend/helpers';

/** Local wall-clock times in İstanbul (the tests run in that zone). */
const NOW = new Date('2026-03-20T12:00:00');
/**
 * Carries its own CR LF, so an expected row can be appended to the constant directly.
 */
const REPORT_HEADER_LINE = 'Tarih;Tür;Kategori;Açıklama;Tutar (TL)\r\n';
const EMPTY_REPORT_CSV = `\uFEFF${REPORT_HEADER_LINE}`;

/**
 * Ports that also keep what they were given, in call order, so a test can tell which route an
 * export took.
 */
interface Recorder extends ExportPorts {
  /**
   * Pairs of file name and full text.
   */
  files: [string, string][];
  fileShares: { title: string; message: string; url: string }[];
  textShares: { title: string; message: string }[];
}

/**
 * Builds ports that succeed unless told to fail. A failed write leaves no entry in files, because
 * it throws before recording. The two share ports record first and throw afterwards, so an attempt
 * that failed can still be seen.
 */
function recorder(
  fail: { write?: boolean; shareFile?: boolean; shareText?: boolean } = {},
): Recorder {
  const rec: Recorder = {
    files: [],
    fileShares: [],
    textShares: [],
    async writeCacheFile(name, text) {
      if (fail.write) throw new Error('disk full');
      rec.files.push([name, text]);
      // The runner has to hand this URL on to shareFile; the file share test compares the two.
      return `file:///cache/${name}`;
    },
    async shareFile(share) {
      rec.fileShares.push(share);
      if (fail.shareFile) throw new Error('share failed');
    },
    async shareText(share) {
      rec.textShares.push(share);
      if (fail.shareText) throw new Error('share failed');
    },
  };
  return rec;
}

/** Timers that move only when the test says so. */
class FakeTimers implements ExportTimers {
  /**
   * Virtual milliseconds since the object was made; only tick moves them.
   */
  private now = 0;
  /**
   * Starts at 1, so a handle is never falsy.
   */
  private next = 1;
  /**
   * Holds the timers that have neither fired nor been cleared, keyed by handle.
   */
  private pending = new Map<number, { at: number; callback: () => void }>();
  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    // Stores the due time as an absolute moment: a 2,500 ms timer set at 1,000 is due at 3,500.
    this.pending.set(handle, { at: this.now + ms, callback });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /**
   * Lets a test prove that an export left no timer behind, or never set one.
   */
  get count(): number {
    return this.pending.size;
  }
  /**
   * Moves the clock first, then runs the due callbacks from the earliest due time to the latest.
   * The loop works on a copy, so a timer set by a callback waits for the next tick even if it is
   * already due.
   */
  tick(ms: number): void {
    this.now += ms;
    for (const [handle, timer] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.now) continue;
      // Removed before its callback runs, so a timer fires once and is no longer counted while the
      // callback is working.
      this.pending.delete(handle);
      timer.callback();
    }
  }
}

/** A scripted server for the answers the real backend does not give: a 500, an empty body, none. */
describe('server CSV request', () => {
  let server: Server;
  let base = '';
  // Grows over the whole suite and is never emptied, so tests look at the last entry or compare
  // lengths.
  const seen: { url?: string; auth?: string }[] = [];
  before(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url, auth: req.headers.authorization });
      if (req.url?.startsWith('/workspaces/w500/')) res.writeHead(500).end('boom');
      else if (req.url?.startsWith('/workspaces/wempty/')) res.writeHead(200).end('');
      else if (req.url?.startsWith('/workspaces/whang/')) return;
      else res.writeHead(200, { 'Content-Type': 'text/csv' }).end('a;b\r\n1;2');
    });
    // Port 0 asks the system for a free port, so the base address is known only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    // close() calls back only when every connection has ended, and fetch may keep some open for
    // reuse. Cutting them first keeps the suite from hanging here.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // A function rather than a constant because base is filled in by the before hook. The extra
  // fields are spread last, so a test can replace any default, including fetch and base.
  const source = (workspaceId: string | undefined, token: string, extra = {}) => ({
    fetch,
    base,
    workspaceId,
    overview: undefined,
    token,
    isBelowApiBase: (url: string) => url.startsWith(`${base}/`),
    ...extra,
  });
  // Nothing holds its controller, so this signal never aborts; the time-out test gets its signal
  // from the runner instead.
  const signal = new AbortController().signal;

  it('asks for the workspace CSV with the bearer token and takes it unchanged', async () => {
    const fetcher = serverCsvFetcher(source('w1', 'tok'));
    assert.ok(fetcher);
    assert.equal(await fetcher(signal), 'a;b\r\n1;2');
    assert.deepEqual(seen.at(-1), { url: '/workspaces/w1/export?format=csv', auth: 'Bearer tok' });
  });

  it('uses the overview workspace id when the screen has none', async () => {
    // The screen's id is undefined here, so "w2" can only have come from the overview.
    const fetcher = serverCsvFetcher(
      source(undefined, 'tok', { overview: { workspace: { id: 'w2' } } }),
    );
    assert.equal(await fetcher?.(signal), 'a;b\r\n1;2');
    assert.equal(seen.at(-1)?.url, '/workspaces/w2/export?format=csv');
  });

  // null instead of a fetcher tells the runner that there is no server to ask. The id ".." is
  // refused as well: URL parsing would resolve /workspaces/../export to /export, a different path.
  it('makes no request without a workspace id, a token or a base', () => {
    assert.equal(serverCsvFetcher(source('w1', '')), null);
    assert.equal(serverCsvFetcher(source(undefined, 'tok')), null);
    assert.equal(serverCsvFetcher(source('w1', 'tok', { base: '' })), null);
    assert.equal(serverCsvFetcher(source('..', 'tok')), null);
  });

  it("sends the token only below the request wrapper's base", () => {
    const wrapper = createAuthFetch(fetch);
    wrapper.installAuthFetch('http://127.0.0.1:1/api');
    // The check is asked anew for each fetcher and follows the installed base. The same source
    // object is refused while the wrapper points at another port and accepted once it points at
    // this server.
    const outside = source('w1', 'tok', { isBelowApiBase: wrapper.isBelowApiBase });
    assert.equal(serverCsvFetcher(outside), null);
    wrapper.installAuthFetch(base);
    assert.ok(serverCsvFetcher(outside));
  });

  // All three failures give the same empty text, so the caller has one case to handle and no
  // exception to catch. An empty 200 counts as a failure too, since a real CSV has at least a
  // header.
  it('gives the empty text for a 500, an empty body and a failed send', async () => {
    assert.equal(await serverCsvFetcher(source('w500', 'tok'))?.(signal), '');
    assert.equal(await serverCsvFetcher(source('wempty', 'tok'))?.(signal), '');
    const failing = async (): Promise<Response> => {
      throw new TypeError('Network request failed');
    };
    assert.equal(await serverCsvFetcher(source('w1', 'tok', { fetch: failing }))?.(signal), '');
  });

  it('gives up a server that does not answer within 20 s for the local CSV', async () => {
    const timers = new FakeTimers();
    const rec = recorder();
    const statuses: ExportStatus[] = [];
    // Remembers how many requests came before, and hides the imported hook of the same name inside
    // this test.
    const before = seen.length;
    // Not awaited yet: the test has to move the clock while the request is still open.
    const done = runReportExport(rec, timers, {
      transactions: [{ type: 'INCOME', amount: 5, title: 'Maaş', transactionDate: '2026-03-01' }],
      filteredInflow: 5,
      filteredOutflow: 0,
      fetchServerCsv: serverCsvFetcher(source('whang', 'tok')),
      now: NOW,
      setStatus: (status) => statuses.push(status),
    });
    // Waits in real time until the request has reached the server. Only then is the fake clock
    // moved, so that the limit is sure to hit a request that is under way.
    while (seen.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
    timers.tick(19_999);
    // Gives pending promise callbacks a chance to run, so a time-out that came too early would
    // show up in statuses.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(statuses, ['LOADING']);
    // Completes 20,000 ms. The run then builds its CSV from the transactions passed in, and the
    // user still gets "SUCCESS" with a shared file.
    timers.tick(1);
    assert.equal(await done, 'SHARED');
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
    assert.equal(rec.files[0][1], `${EMPTY_REPORT_CSV}2026-03-01;Gelir;"";"Maaş";5`);
  });
});

describe('report export against the local backend', () => {
  let backend: TestBackend;
  let session: { token: string; workspaceId: string };
  // Filled only by countingFetch, so signing in and the direct download below do not appear in it.
  const requests: string[] = [];
  const countingFetch = (url: string, init?: RequestInit) => {
    requests.push(url);
    return fetch(url, init);
  };
  before(async () => {
    backend = await startTestBackend();
    session = await signIn(backend.url);
  });
  after(() => backend.close());

  // Runs one whole export against the backend with a fresh wrapper. The workspace id and the local
  // transactions both come from the overview, so leaving the transactions out makes the local CSV
  // a bare header.
  const exportWith = async (token: string, overview?: WorkspaceOverview) => {
    const wrapper = createAuthFetch(fetch);
    wrapper.installAuthFetch(backend.url);
    const rec = recorder();
    const outcome = await runReportExport(rec, new FakeTimers(), {
      transactions: overview?.workspace?.transactions,
      filteredInflow: 0,
      filteredOutflow: 0,
      fetchServerCsv: serverCsvFetcher({
        fetch: countingFetch,
        base: backend.url,
        workspaceId: undefined,
        overview,
        token,
        isBelowApiBase: wrapper.isBelowApiBase,
      }),
      now: NOW,
      setStatus: () => {},
    });
    return { rec, outcome };
  };

  it("keeps the backend's CSV byte for byte", async () => {
    const answer = await fetch(
      `${backend.url}/workspaces/${session.workspaceId}/export?format=csv`,
      {
        headers: { authorization: `Bearer ${session.token}` },
      },
    );
    // Decoded from the raw bytes because Response.text() drops a leading byte order mark. With
    // text() the reference would lack the mark that the exported file has to keep.
    const served = Buffer.from(await answer.arrayBuffer()).toString('utf8');
    const { rec, outcome } = await exportWith(session.token, {
      workspace: { id: session.workspaceId },
    });
    assert.equal(outcome, 'SHARED');
    assert.equal(rec.files[0][1], served);
    assert.ok(served.startsWith(`\uFEFF${REPORT_HEADER_LINE}`));
    // A header alone splits into two pieces, the second one empty. More than two proves that real
    // rows were compared.
    assert.ok(served.split('\r\n').length > 2, 'the demo workspace has movements');
  });

  it('sends no request without a token and shares the local CSV', async () => {
    // The list is shared by the suite and the test above has already added to it.
    requests.length = 0;
    const transactions: Transaction[] = [{ type: 'EXPENSE', amount: 12.5, title: '=HYPERLINK()' }];
    const { rec } = await exportWith('', { workspace: { id: session.workspaceId, transactions } });
    assert.deepEqual(requests, []);
    assert.equal(rec.files[0][1], `${EMPTY_REPORT_CSV};Gider;"";"'=HYPERLINK()";12,5`);
  });

  it('falls back to the local CSV when the session is refused', async () => {
    // A token is present, so the request is not skipped as in the test above. The overview has no
    // transactions, so the refused answer leaves just the mark and the header.
    const { rec } = await exportWith('gecersiz', { workspace: { id: session.workspaceId } });
    assert.equal(rec.files[0][1], EMPTY_REPORT_CSV);
  });
});

describe('runReportExport', () => {
  // Makes the runner's input with a net of 1000 - 250 = 750 and collects each status in the given
  // array.
  const input = (fetchServerCsv: ServerCsvFetch | null, statuses: ExportStatus[]) => ({
    transactions: [] as Transaction[],
    filteredInflow: 1000,
    filteredOutflow: 250,
    fetchServerCsv,
    now: NOW,
    setStatus: (status: ExportStatus) => statuses.push(status),
  });
  // Shared by this suite and never ticked, so the 20 s limit cannot fire in these tests.
  const timers = new FakeTimers();

  it('shares the server CSV as a file named after the current month', async () => {
    const rec = recorder();
    const statuses: ExportStatus[] = [];
    const outcome = await runReportExport(
      rec,
      timers,
      input(async () => 'server;csv', statuses),
    );
    assert.equal(outcome, 'SHARED');
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
    assert.deepEqual(rec.files, [['Varkelo_Finansal_Rapor_Mart_2026.csv', 'server;csv']]);
    assert.equal(rec.fileShares.length, 1);
    assert.equal(rec.fileShares[0].url, 'file:///cache/Varkelo_Finansal_Rapor_Mart_2026.csv');
    assert.equal(rec.fileShares[0].title, 'Varkelo Finansal Rapor (Mart 2026)');
    assert.ok(rec.fileShares[0].message.endsWith('Detaylı Excel (.CSV) dökümü ektedir.'));
    assert.deepEqual(rec.textShares, []);
    assert.equal(timers.count, 0, 'the time-out is cleared once the server has answered');
  });

  it('builds the local CSV without a server CSV', async () => {
    // No fetcher, an empty answer and a rejected promise must all lead to the same file. The last
    // case shows that the runner itself catches a fetcher that throws.
    for (const source of [null, async () => '', async () => Promise.reject(new Error('x'))]) {
      const rec = recorder();
      await runReportExport(rec, timers, input(source, []));
      assert.deepEqual(rec.files, [['Varkelo_Finansal_Rapor_Mart_2026.csv', EMPTY_REPORT_CSV]]);
    }
  });

  it('shares the text with the whole CSV when the file cannot be written or shared', async () => {
    // The two failures happen at different steps, before and after the file exists, but end the
    // same way. The text carries the whole CSV because no attachment goes with it, and the outcome
    // still counts as "SHARED".
    for (const fail of [{ write: true }, { shareFile: true }]) {
      const rec = recorder(fail);
      const statuses: ExportStatus[] = [];
      assert.equal(await runReportExport(rec, timers, input(null, statuses)), 'SHARED');
      assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
      assert.equal(rec.textShares.length, 1);
      assert.ok(rec.textShares[0].message.endsWith(`Net Tasarruf: 750 ₺\n\n${EMPTY_REPORT_CSV}`));
    }
  });

  it('embeds at most 200 KB of a large CSV in the text share, cut at a line end', async () => {
    const rec = recorder({ write: true });
    // Each row takes roughly 90 bytes, so 5,000 of them come to more than twice the limit. The
    // Turkish letters and the dash need several bytes each, so a limit counted in characters would
    // let too much through.
    const transactions: Transaction[] = Array.from({ length: 5000 }, (_, i) => ({
      type: 'EXPENSE',
      amount: i,
      category: 'Market & Gıda',
      title: `Alışveriş ${i} — çok uzun bir açıklama ile`,
      transactionDate: '2026-03-05T10:15:00Z',
    }));
    await runReportExport(rec, timers, { ...input(null, []), transactions });
    const message = rec.textShares[0].message;
    // The byte order mark is the first character of the CSV, so it shows where the summary ends.
    const csvPart = message.slice(message.indexOf('\uFEFF'));
    const lines = csvPart.split('\r\n');
    // Takes off the closing line that tells how many rows are left out. What remains is the header
    // and the rows shown, hence the minus one below.
    const marker = lines.pop() ?? '';
    const shownRows = lines.length - 1;
    assert.equal(marker, `… ve ${5000 - shownRows} satır daha`);
    assert.ok(Buffer.byteLength(lines.join('\r\n'), 'utf8') <= FALLBACK_CSV_MAX_BYTES);
    // Guards against a cut that keeps the limit by dropping nearly everything, and against one
    // that cuts nothing.
    assert.ok(shownRows > 1000 && shownRows < 5000);
    assert.equal(
      lines.at(-1),
      `2026-03-05;Gider;"Market & Gıda";"Alışveriş ${shownRows - 1} — çok uzun bir açıklama ile";${shownRows - 1}`,
    );
  });

  it('tells the caller when every share failed, and drops the failure', async () => {
    const rec = recorder({ write: true, shareText: true });
    // The failure comes back as a value, not as a rejection, so the caller can react without a
    // catch.
    assert.equal(await runReportExport(rec, timers, input(null, [])), 'NOT_SHARED');
  });
});

describe('fallbackCsvText', () => {
  it('keeps a CSV within the limit whole and cuts a longer one after the last line that fits', () => {
    const csv = 'h\r\naaaa\r\nbbbb\r\ncccc';
    // The text is 19 bytes long, and its lines end at 1, 7, 13 and 19. Limit 18 keeps up to 13 and
    // leaves one line; 9 keeps up to 7; 6 falls one short of 7 and keeps only "h". Limit 2 still
    // keeps "h", so the CR LF after the last kept line is not counted. At 0 even the header goes
    // and is counted among the four lines left out.
    const cases: [number, string][] = [
      [csv.length, csv],
      [csv.length - 1, 'h\r\naaaa\r\nbbbb\r\n… ve 1 satır daha'],
      [9, 'h\r\naaaa\r\n… ve 2 satır daha'],
      [2, 'h\r\n… ve 3 satır daha'],
      [0, '\r\n… ve 4 satır daha'],
      [6, 'h\r\n… ve 3 satır daha'],
    ];
    for (const [limit, expected] of cases)
      assert.equal(fallbackCsvText(csv, limit), expected, String(limit));
  });

  it('counts the UTF-8 bytes, not the characters', () => {
    // "ğ" is two bytes and "₺" three: four characters, ten bytes before the line end.
    const csv = 'ğğ₺₺\r\nx';
    // The whole text is 10 + 2 + 1 = 13 bytes. A limit of 10 just holds the first line and 9 does
    // not, although that line has only four characters.
    assert.equal(fallbackCsvText(csv, 13), csv);
    assert.equal(fallbackCsvText(csv, 10), 'ğğ₺₺\r\n… ve 1 satır daha');
    assert.equal(fallbackCsvText(csv, 9), '\r\n… ve 2 satır daha');
  });
});

describe('the export button status', () => {
  // Has no setStatus, because the exporter passes statuses to the callback it was created with.
  const exportInput = {
    transactions: [] as Transaction[],
    filteredInflow: 0,
    filteredOutflow: 0,
    fetchServerCsv: null,
    now: NOW,
  };

  it('goes back to "IDLE" 2,500 ms after the share has returned', async () => {
    const timers = new FakeTimers();
    const statuses: ExportStatus[] = [];
    const exporter = createReportExporter(recorder(), timers, (s) => statuses.push(s));
    await exporter.run(exportInput);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
    // One millisecond short of the delay nothing may change; the next tick reaches 2,500.
    timers.tick(2499);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
    timers.tick(1);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS', 'IDLE']);
  });

  it('shows no success when every share failed: "IDLE" at once', async () => {
    const timers = new FakeTimers();
    const statuses: ExportStatus[] = [];
    // The file gets written, but neither share goes through. "IDLE" then follows at once, and no
    // return is scheduled.
    const exporter = createReportExporter(
      recorder({ shareFile: true, shareText: true }),
      timers,
      (s) => statuses.push(s),
    );
    await exporter.run(exportInput);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS', 'IDLE']);
    assert.equal(timers.count, 0);
  });

  it('a new export cancels the earlier return to "IDLE"', async () => {
    const timers = new FakeTimers();
    const statuses: ExportStatus[] = [];
    const exporter = createReportExporter(recorder(), timers, (s) => statuses.push(s));
    await exporter.run(exportInput);
    // The first return is due at 2,500 and the second run starts at 1,000, so its own return is
    // due at 3,500. The tick of 1,500 reaches 2,500, where the cancelled return would have shown;
    // the last tick reaches 3,500.
    timers.tick(1000);
    await exporter.run(exportInput);
    timers.tick(1500);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS', 'LOADING', 'SUCCESS']);
    timers.tick(1000);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS', 'LOADING', 'SUCCESS', 'IDLE']);
  });

  it('an earlier export still sharing sets nothing once a newer one has started', async () => {
    const timers = new FakeTimers();
    const statuses: ExportStatus[] = [];
    let release = () => {};
    const slow: ExportPorts = {
      ...recorder(),
      // Keeps the share open until the test ends it. Each call overwrites release, so the first
      // function has to be saved before the second export starts.
      shareFile: () => new Promise<void>((resolve) => (release = resolve)),
    };
    const exporter = createReportExporter(slow, timers, (s) => statuses.push(s));
    const first = exporter.run(exportInput);
    // Lets the first run get as far as shareFile; before that, release is still the empty
    // function.
    await new Promise((resolve) => setImmediate(resolve));
    const releaseFirst = release;
    const second = exporter.run({ ...exportInput });
    await new Promise((resolve) => setImmediate(resolve));
    releaseFirst();
    await first;
    // The first run is done and the second is still sharing, so a timer here could only belong to
    // the older one.
    assert.equal(timers.count, 0, 'the older export schedules no return');
    release();
    await second;
    timers.tick(2500);
    // Each "SUCCESS" is set before its share has ended, and the single "IDLE" comes from the newer
    // run.
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS', 'LOADING', 'SUCCESS', 'IDLE']);
  });

  it('shares nothing when the screen is left while the server CSV is awaited', async () => {
    const timers = new FakeTimers();
    const statuses: ExportStatus[] = [];
    const rec = recorder();
    const exporter = createReportExporter(rec, timers, (s) => statuses.push(s));
    let answer = (_text: string) => {};
    const running = exporter.run({
      ...exportInput,
      // The test answers without yielding after run, so fetchServerCsv has to be called before run
      // first waits; otherwise answer would still be the empty function.
      fetchServerCsv: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    exporter.dispose();
    answer('a;b');
    await running;
    // The server text arrives after dispose. The run then ends without writing a file, sharing or
    // setting "SUCCESS", and the request's time-out is cleared too.
    assert.deepEqual([rec.files, rec.fileShares, rec.textShares], [[], [], []]);
    assert.deepEqual(statuses, ['LOADING']);
    assert.equal(timers.count, 0);
  });

  it('sets nothing after the screen has been left', async () => {
    const timers = new FakeTimers();
    const statuses: ExportStatus[] = [];
    const exporter = createReportExporter(recorder(), timers, (s) => statuses.push(s));
    await exporter.run(exportInput);
    // The return to "IDLE" is still pending here. Ticking well past 2,500 ms shows that it no
    // longer reaches the callback.
    exporter.dispose();
    timers.tick(5000);
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
  });
});

describe('runTransactionsExport', () => {
  // Month 1 is February, counted from 0, while now lies in March. A file name or title taken from
  // the clock would therefore show up as wrong.
  const figures = {
    periodLabel: 'Şubat 2026',
    totalInflow: 10,
    totalOutflow: 5,
    month: 1,
    year: 2026,
    now: NOW,
  };

  it('writes the filtered items to the strip month file and shares it', async () => {
    const rec = recorder();
    const items = normalizeFeed(
      [{ type: 'INCOME', amount: 10, createdAt: '2026-02-02T09:00:00' }],
      [],
      [],
    );
    await runTransactionsExport(rec, { ...figures, filteredFeedItems: items });
    assert.equal(rec.files[0][0], 'Varkelo_Islemler_2_2026.csv');
    assert.equal(rec.fileShares[0].title, 'Varkelo Hesap Hareketleri (Şubat 2026)');
    assert.ok(rec.fileShares[0].message.includes('Kayıt Sayısı: 1'));
  });

  it('shares the file even with an unreadable date, whose row has no day or time', async () => {
    const rec = recorder();
    // An unreadable date must not throw while the CSV is built, as that would push the export to
    // the text list. The empty textShares proves that the file route was taken.
    const bad = normalizeFeed(
      [{ type: 'EXPENSE', amount: 3, title: 'X', transactionDate: 'bozuk' }],
      [],
      [],
    );
    await runTransactionsExport(rec, { ...figures, filteredFeedItems: bad });
    assert.deepEqual(rec.textShares, []);
    assert.ok(rec.files[0][1].endsWith(';;Gider;"Diğer Gider";"X";3,00;"Nakit / Diğer";""'));
  });

  it('shares the text list when the file fails', async () => {
    const good = normalizeFeed([{ type: 'EXPENSE', amount: 3, title: 'X' }], [], []);
    // In both cases exactly one text share follows, with the shorter title of the text list and
    // the item itself in place of an attachment.
    const cases: [string, ReturnType<typeof recorder>, typeof good][] = [
      ['write failure', recorder({ write: true }), good],
      ['share failure', recorder({ shareFile: true }), good],
    ];
    for (const [name, rec, items] of cases) {
      await runTransactionsExport(rec, { ...figures, filteredFeedItems: items });
      assert.equal(rec.textShares.length, 1, name);
      assert.equal(rec.textShares[0].title, 'Varkelo Hesap Hareketleri', name);
      assert.ok(rec.textShares[0].message.endsWith('X | -3,00 ₺ | Diğer Gider'), name);
    }
  });

  it('drops a failed text share', async () => {
    const rec = recorder({ write: true, shareText: true });
    // With the write and the text share both failing there is nothing left to try, so the promise
    // has to resolve anyway. The empty item list is accepted as well.
    await assert.doesNotReject(runTransactionsExport(rec, { ...figures, filteredFeedItems: [] }));
  });
});
