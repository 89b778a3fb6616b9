/*
 * Tests the limits that keep a statement import from exhausting the server: rows per file, size
 * once unpacked, memory while reading, and files read at the same time. Most tests post generated
 * files to the import route and check status, message and what was stored. Others call the size
 * checks or StatementReaders directly, to reach one guard without the ones in front of it. The
 * reader tests replace the start step or the memory reading, so queueing and memory growth happen
 * on cue. Several tests depend on elapsed time, so their delays must keep their order relative to
 * each other.
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import * as XLSX from '@e965/xlsx';

import { declaredZipSize, pdfWithin, zipWithin } from '@/backend/domain/fileBounds.mjs';
import { STATEMENT_MESSAGES } from '@/backend/domain/statementFiles';
import {
  DEFAULT_READER_LIMITS,
  StatementReaders,
  type ReaderOutcome,
  type WorkerJob,
} from '@/backend/domain/statementReaders';
import { STATEMENT_SAMPLES } from '@/components/ai/statementSamples';

import { expandingPdf, longStatementCsv, spreadsheetBomb } from '../support/statementFiles';
import { call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

const MB = 1024 * 1024;
/** What the app waits for an import before it gives up. */
const CLIENT_TIMEOUT_MS = 120_000;

const base64 = (data: string | Uint8Array) => Buffer.from(data).toString('base64');

function importFile(
  server: TestBackend,
  token: string,
  workspaceId: string,
  fileName: string,
  data: string | Uint8Array,
) {
  return call(server.url, 'POST', `/workspaces/${workspaceId}/statements/import-and-report`, {
    token,
    json: { fileName, fileBase64: base64(data) },
  });
}

async function movementCount(server: TestBackend, workspaceId: string): Promise<number> {
  // Reads the table rather than the overview, so a row stored by a refused import would show up
  // whatever the routes choose to list.
  const row = server.app.varkelo.db
    .prepare('SELECT COUNT(*) AS n FROM transactions WHERE workspace_id = ?')
    .get(workspaceId) as { n: number };
  return row.n;
}

/** Asks /health every 50 ms until stopped; the slowest answer in ms. */
function watchHealth(server: TestBackend) {
  // The loop starts at once and runs beside the test. It shares the process with the server, so
  // anything that blocks the event loop delays the answers it measures.
  let running = true;
  let slowest = 0;
  let answered = 0;
  const loop = (async () => {
    while (running) {
      const start = performance.now();
      const answer = await fetch(`${server.url}/health`);
      // Reading the body to its end makes the time cover the whole answer, not just its headers.
      await answer.arrayBuffer();
      slowest = Math.max(slowest, performance.now() - start);
      answered += 1;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  // Stopping waits for the request in flight, so the figures are final and no fetch is left to hit
  // a server that is closing.
  return async () => {
    running = false;
    await loop;
    return { slowest, answered };
  };
}

describe('statement import: the bound on the rows one import reads', () => {
  let server: TestBackend;
  let session: { token: string; workspaceId: string };

  before(async () => {
    server = await startTestBackend();
    session = await registerUser(server.url);
  });
  after(() => server.close());

  it('refuses a file over the bound with its count and the limit, and stores nothing', async () => {
    // 5 000 purchases and the header: 5 001 lines, one over; 200 000 purchases: 200 001.
    for (const [purchases, found] of [
      [5000, '5.001'],
      [200_000, '200.001'],
    ] as const) {
      // Taken anew for each file, so the check after the refusal compares against the state just
      // before that one import.
      const before = await movementCount(server, session.workspaceId);
      const answer = await importFile(
        server,
        session.token,
        session.workspaceId,
        'uzun_ekstre.csv',
        longStatementCsv(purchases),
      );
      assert.equal(answer.status, 400);
      assert.equal(
        answer.body.message,
        `Ekstrede ${found} satır bulundu; bir içe aktarmada en fazla 5.000 satır okunabilir. Lütfen ekstreyi daha kısa dönemlere bölerek yükleyin.`,
      );
      assert.equal(await movementCount(server, session.workspaceId), before);
    }
    const reports = await call(server.url, 'GET', `/workspaces/${session.workspaceId}/ai-reports`, {
      token: session.token,
    });
    // Holds because no import has succeeded yet in this newly registered workspace; a test that
    // imports a file must stay below this one. Either an object with a reports list or a bare list
    // is accepted.
    assert.deepEqual(reports.body.reports ?? reports.body, []);
  });

  it('counts lines ended by a carriage return alone as lines too', async () => {
    // 6000 purchases and the header make 6001 lines. With each line feed replaced by a carriage
    // return, a count that looked for line feeds would see a single line and let the file through.
    const text = longStatementCsv(6000).toString('utf8').replace(/\n/g, '\r');
    const answer = await importFile(server, session.token, session.workspaceId, 'mac.csv', text);
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /^Ekstrede 6\.001 satır bulundu;/);
  });

  it('refuses a spreadsheet whose sheets hold more rows than the bound', async () => {
    const rows: unknown[][] = [['Tarih', 'Açıklama', 'Tutar']];
    // The header counts as a row here as well: 5000 generated rows and the header make 5001, one
    // over the bound.
    for (let i = 0; i < 5000; i += 1) rows.push(['03.10.2026', `MARKET ${i}`, 10]);
    const data = workbookOf(rows);
    const answer = await importFile(server, session.token, session.workspaceId, 'uzun.xlsx', data);
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /^Ekstrede 5\.001 satır bulundu; .*en fazla 5\.000 satır/);
  });

  it('imports the longest file the bound allows within the time-out while /health keeps answering', async (t) => {
    // A first import warms the server's code up, as any running server is.
    const warm = await importFile(
      server,
      session.token,
      session.workspaceId,
      'ilk.csv',
      longStatementCsv(10),
    );
    assert.equal(warm.status, 200);
    // A second user sends a request during the import, to show that one user's long file does not
    // shut out another.
    const other = await registerUser(server.url, 'Mehmet Kaya');
    const stop = watchHealth(server);
    const start = performance.now();
    // Both requests start together and elapsed runs until the slower one is done, so the time-out
    // check covers the import in full.
    const [answer, otherAnswer] = await Promise.all([
      importFile(
        server,
        session.token,
        session.workspaceId,
        'tam_ekstre.csv',
        longStatementCsv(4999),
      ),
      call(server.url, 'GET', '/workspaces', { token: other.token }),
    ]);
    const elapsed = performance.now() - start;
    // Stopped before the assertions, so a failing one does not leave the polling loop running.
    const health = await stop();
    t.diagnostic(
      `import ${elapsed.toFixed(0)} ms, slowest /health ${health.slowest.toFixed(0)} ms`,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body).slice(0, 300));
    // 4999 purchases and the header are 5000 lines, exactly the bound. The header takes up a line
    // of the allowance but is not counted as a parsed row.
    assert.equal(answer.body.totalRowsParsed, 4999);
    assert.equal(otherAnswer.status, 200);
    assert.ok(elapsed < CLIENT_TIMEOUT_MS, `import took ${elapsed} ms`);
    // Guards the next check: with no answer at all, slowest would still be 0 and pass.
    assert.ok(health.answered > 0);
    assert.ok(health.slowest < 1000, `/health waited ${health.slowest.toFixed(0)} ms`);
  });
});

/** A one-sheet .xlsx workbook of the given rows. */
function workbookOf(rows: unknown[][]): Uint8Array {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'Ekstre');
  return new Uint8Array(
    XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx', compression: true }),
  );
}

describe('statement import: files that unpack to far more than their size', () => {
  let server: TestBackend;
  let token: string;
  let workspaceId: string;
  let pdfBomb: Buffer;
  let zipBomb: Buffer;
  let lyingZip: Buffer;

  before(async () => {
    server = await startTestBackend();
    ({ token, workspaceId } = await signIn(server.url));
    // 1.5 GB each once unpacked, 1.6 MB each as sent.
    [pdfBomb, zipBomb, lyingZip] = await Promise.all([
      expandingPdf(1536),
      spreadsheetBomb(1536),
      spreadsheetBomb(1536, true),
    ]);
  });
  after(() => server.close());

  it('measures a zip by its directory, and by its entries when the directory lies', async () => {
    // The sheet and the small content-types entry beside it.
    const declared = declaredZipSize(zipBomb) ?? 0;
    // 1536 MB for the sheet and less than 1 KB for the small entry. The null fallback of 0 makes
    // an unreadable directory fail here instead of slipping through.
    assert.ok(declared > 1536 * MB && declared < 1536 * MB + 1024);
    // The directory claims under 2 KB for the same 1.5 GB of content. Infinity as the fallback
    // makes a null fail, where 0 would pass.
    assert.ok((declaredZipSize(lyingZip) ?? Infinity) < 2048);
    assert.equal(zipWithin(zipBomb, 64 * MB), false);
    // The declared size is far below 64 MB, so a refusal here proves that the entries themselves
    // were measured.
    assert.equal(zipWithin(lyingZip, 64 * MB), false);
    const real = workbookOf([['Tarih', 'Açıklama', 'Tutar']]);
    // An ordinary workbook must pass, or a check that refuses everything would satisfy the two
    // lines above.
    assert.equal(zipWithin(real, 64 * MB), true);
    // The bytes begin with the zip signature but have no directory behind it; the answer is null,
    // which is distinct from a size of 0.
    assert.equal(declaredZipSize(Buffer.from('PK\u0003\u0004 bozuk zip')), null);
  });

  it('measures a PDF by its inflated streams', () => {
    assert.equal(pdfWithin(pdfBomb, 64 * MB), false);
    assert.equal(pdfWithin(Buffer.from(STATEMENT_SAMPLES.PDF_PAST.text), 64 * MB), true);
  });

  it('refuses three of each sent at once as too large, staying under 1 GB of memory', async (t) => {
    // Resident memory is that of the whole process, so the peak starts at the current reading and
    // also includes the three test files already held. Sampling each 20 ms can miss a shorter
    // spike.
    let peak = process.memoryUsage.rss();
    const watch = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 20);
    // Six files in total: three PDFs and three spreadsheets, one of which declares a false size.
    // Unpacked together they would come to about 9 GB.
    const files = [
      ...[1, 2, 3].map((i) => [`bomba_${i}.pdf`, pdfBomb] as const),
      ...[1, 2].map((i) => [`bomba_${i}.xlsx`, zipBomb] as const),
      ['yalanci.xlsx', lyingZip] as const,
    ];
    const answers = await Promise.all(
      files.map(([name, data]) => importFile(server, token, workspaceId, name, data)),
    );
    clearInterval(watch);
    t.diagnostic(`resident memory peak ${(peak / MB).toFixed(0)} MB`);
    for (const answer of answers) {
      // Each of the six must get 413, not the 503 of a full queue, so the default limits have to
      // leave room for six imports at once.
      assert.equal(answer.status, 413);
      assert.equal(answer.body.message, STATEMENT_MESSAGES.unpackedTooLarge);
    }
    assert.ok(peak < 1024 * MB, `resident memory reached ${(peak / MB).toFixed(0)} MB`);
  });

  it('stops a reader whose decoding outgrows the memory allowance, when no size check caught it', async (t) => {
    // With the size checks given no bound, only the watch on resident memory stands in the way.
    const readers = new StatementReaders({ ...DEFAULT_READER_LIMITS, memoryCeilingMb: 800 });
    let peak = process.memoryUsage.rss();
    const watch = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 20);
    // The unpacked bound of 2 ** 50 bytes is about a million GB, far above the 1.5 GB of this PDF,
    // so no size check can trip.
    const outcome = await readers.read({
      kind: 'PDF',
      data: pdfBomb,
      options: { maxLines: 5000, maxUnpackedBytes: 2 ** 50 },
    });
    clearInterval(watch);
    // alone is true because no other reader was running, so the memory can be blamed on this file.
    // The ceiling of 800 MB leaves room below the 1024 MB asserted next for growth between two
    // readings.
    assert.deepEqual(outcome, { overran: true, alone: true });
    t.diagnostic(`resident memory peak ${(peak / MB).toFixed(0)} MB`);
    assert.ok(peak < 1024 * MB, `resident memory reached ${(peak / MB).toFixed(0)} MB`);
  });
});

/** Readers whose every start waits first, so a test can keep them busy. */
class SlowReaders extends StatementReaders {
  constructor(
    private readonly holdMs: number,
    limits = DEFAULT_READER_LIMITS,
    memoryMb?: () => number,
  ) {
    super(limits, memoryMb);
  }

  protected override async start<T>(job: WorkerJob): Promise<ReaderOutcome<T>> {
    // The wait sits inside start, so the reader already holds its place while it sleeps and later
    // requests have to queue behind it.
    await new Promise((resolve) => setTimeout(resolve, this.holdMs));
    return super.start<T>(job);
  }
}

describe('statement import: how many files are read at once', () => {
  const pdf = STATEMENT_SAMPLES.PDF_CURRENT.text;

  it('lets waiting requests read in turn, refusing the one past the queue with 503 and Retry-After', async () => {
    // One place to read, one to wait, and a hold of 400 ms: a third request that arrives during
    // the hold finds both taken.
    const readers = new SlowReaders(400, { ...DEFAULT_READER_LIMITS, readers: 1, waiting: 1 });
    const server = await startTestBackend({ statementReaders: readers });
    try {
      const { token, workspaceId } = await signIn(server.url);
      const first = importFile(server, token, workspaceId, 'a.pdf', pdf);
      const second = importFile(server, token, workspaceId, 'b.pdf', pdf);
      // 200 ms gives the first two uploads time to arrive and is still well inside the 400 ms
      // hold. Shorter, and the second may not be queued; longer than the hold, and the first may
      // be done.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.deepEqual(readers.load, { running: 1, waiting: 1 });
      const third = await importFile(server, token, workspaceId, 'c.pdf', pdf);
      assert.equal(third.status, 503);
      assert.equal(third.headers.get('retry-after'), '30');
      assert.equal(
        third.body.message,
        'Şu anda çok sayıda ekstre okunuyor. Lütfen 30 saniye sonra tekrar deneyin.',
      );
      // The first two are awaited only now, since awaiting them earlier would have freed the
      // places the third had to find taken.
      assert.equal((await first).status, 200);
      assert.equal((await second).status, 200);
    } finally {
      await server.close();
    }
  });

  it('refuses a request whose wait passes the longest wait', async () => {
    // The hold of 600 ms is longer than the allowed wait of 100 ms, so whichever request comes
    // second gives up before the first is done.
    const readers = new SlowReaders(600, { ...DEFAULT_READER_LIMITS, readers: 1, waitMs: 100 });
    const server = await startTestBackend({ statementReaders: readers });
    try {
      const { token, workspaceId } = await signIn(server.url);
      const [first, second] = await Promise.all([
        importFile(server, token, workspaceId, 'a.pdf', pdf),
        importFile(server, token, workspaceId, 'b.pdf', pdf),
      ]);
      // Sorted because the two uploads race and either may take the only place.
      assert.deepEqual([first.status, second.status].sort(), [200, 503]);
    } finally {
      await server.close();
    }
  });

  it('stops readers whose memory grows past the allowance; alone it is too large, beside others each runs again alone', async () => {
    // The memory reading jumps while the first two readers run, and stays calm afterwards.
    let spikes = 0;
    // Counts reader starts across both reads, and also tells the fake memory reading below when
    // the first round is over.
    let starts = 0;
    const readers = new (class extends StatementReaders {
      protected override start<T>(job: WorkerJob): Promise<ReaderOutcome<T>> {
        starts += 1;
        return super.start<T>(job);
      }
    })({ ...DEFAULT_READER_LIMITS, readers: 2 }, () => {
      // While only the first two readers have started, the first reading is 100 and the later ones
      // 1100, a jump of 1000. Once a third starts, the reading is back at 100. The cap of 1000
      // spikes ends the jump even if no reader is ever started again, so the test cannot spin on
      // it.
      if (starts <= 2 && spikes < 1000) {
        spikes += 1;
        return spikes === 1 ? 100 : 100 + 1000;
      }
      return 100;
    });
    const job: WorkerJob = {
      kind: 'PDF',
      data: Buffer.from(pdf),
      options: { maxLines: 5000, maxUnpackedBytes: 64 * MB },
    };
    const [a, b] = await Promise.all([readers.read(job), readers.read(job)]);
    // Two starts side by side, both stopped, then one more for each file: 2 + 2 = 4. Both reads
    // still deliver lines, so the caller does not notice the second run.
    assert.equal(starts, 4);
    for (const outcome of [a, b]) {
      assert.ok(
        'result' in outcome && Array.isArray((outcome.result as { lines?: unknown }).lines),
      );
    }
    const alone = new StatementReaders(
      DEFAULT_READER_LIMITS,
      (() => {
        // The first reading is 100 and each later one 2000, so memory seems to jump as soon as the
        // single reader runs, and it never falls back.
        let calls = 0;
        return () => (calls++ === 0 ? 100 : 2000);
      })(),
    );
    // With no other reader to share the blame, a second run would end the same way, so the file is
    // reported as too large at once.
    assert.deepEqual(await alone.read(job), { overran: true, alone: true });
  });
});
