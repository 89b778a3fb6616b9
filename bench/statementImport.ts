// Statement imports against the real backend in a child process: how long the longest import the
// backend takes runs, how long /health waits meanwhile, and the backend's resident memory while
// three expanding PDFs and three spreadsheet zip bombs are sent at once.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { MAX_STATEMENT_LINES } from '@/backend/domain/statementFiles';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

import {
  expandingPdf,
  longStatementCsv,
  spreadsheetBomb,
} from '../tests/node/support/statementFiles';

/**
 * The offset is added after Number(), so it is arithmetic: the default 18899 gives 19899, and
 * BENCH_BACKEND_PORT=20000 gives 21000. The bench so stays off the very port the variable names.
 */
const PORT = Number(process.env.BENCH_BACKEND_PORT ?? process.env.E2E_BACKEND_PORT ?? 18899) + 1000;
const BASE = `http://127.0.0.1:${PORT}`;

/** The backend's resident memory in MB, from the kernel's account of the process. */
function residentMb(pid: number): number {
  // The /proc file exists on Linux only, and reading it throws once the process is gone. VmRSS is
  // given in kB, so 204800 becomes 200 MB; a status without that line counts as 0.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

async function startBackend(dir: string): Promise<ChildProcess> {
  // The bench's own variables come after the spread of process.env, so they win over inherited
  // ones, and the database lands in the temporary folder. The backend's errors go straight to this
  // terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    env: {
      ...process.env,
      VARKELO_BACKEND_PORT: String(PORT),
      VARKELO_BACKEND_DB: join(dir, 'bench.db'),
      TSX_TSCONFIG_PATH: 'tsconfig.node.json',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Up to 200 tries with 100 ms between them give the backend about 20 seconds to start. A refused
  // connection rejects the fetch, which counts as one more failed try.
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${BASE}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('backend did not start');
}

async function signIn(): Promise<{ token: string; workspaceId: string }> {
  const answer = await fetch(`${BASE}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const body = (await answer.json()) as { token: string; workspaces: { id: string }[] };
  // The first workspace listed takes the uploads; an answer that lists none throws here.
  return { token: body.token, workspaceId: body.workspaces[0].id };
}

function upload(session: { token: string; workspaceId: string }, fileName: string, data: Buffer) {
  // Any HTTP status resolves, so a refused import is reported by its status instead of ending the
  // bench. Base64 makes the body a third larger than the file: 3 MB is sent as about 4 MB.
  return fetch(`${BASE}/workspaces/${session.workspaceId}/statements/import-and-report`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ fileName, fileBase64: data.toString('base64') }),
  }).then(async (answer) => ({ status: answer.status, body: (await answer.json()) as unknown }));
}

/** Runs `work` while /health is asked every 100 ms and the memory read every 50 ms. */
async function whileWatching<T>(pid: number, work: () => Promise<T>) {
  let running = true;
  let slowestHealthMs = 0;
  let peakMb = residentMb(pid);
  // A probe starts only after the one before has been answered, so a busy backend shows as one
  // long wait: an answer held for 900 ms raises the slowest figure to 900.
  const health = (async () => {
    while (running) {
      const start = performance.now();
      await fetch(`${BASE}/health`);
      slowestHealthMs = Math.max(slowestHealthMs, performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  // The peak is a sampled one: a rise and fall between two readings 50 ms apart goes unseen.
  const memory = setInterval(() => {
    peakMb = Math.max(peakMb, residentMb(pid));
  }, 50);
  const start = performance.now();
  const result = await work();
  const ms = performance.now() - start;
  // The flag must fall before the await on the probe loop, which would otherwise never end.
  // Waiting for that loop lets a probe still under way count towards the slowest, while `ms` has
  // already been taken and stays free of it.
  running = false;
  clearInterval(memory);
  await health;
  return { result, ms, slowestHealthMs, peakMb };
}

export async function benchStatementImport(): Promise<void> {
  // The longest import read: the header and MAX_STATEMENT_LINES - 1 purchases.
  const lines = Number(process.env.BENCH_STATEMENT_LINES ?? MAX_STATEMENT_LINES - 1);
  const bombMb = Number(process.env.BENCH_BOMB_MB ?? 1536);
  const dir = mkdtempSync(join(tmpdir(), 'varkelo-bench-'));
  const child = await startBackend(dir);
  const pid = child.pid!;
  try {
    const session = await signIn();
    const csv = longStatementCsv(lines);
    const start = residentMb(pid);
    const run = await whileWatching(pid, () => upload(session, 'uzun_ekstre.csv', csv));
    console.log(
      `statement import, ${lines} CSV lines (${(csv.length / 1e6).toFixed(1)} MB)`.padEnd(56),
      `${run.ms.toFixed(0)} ms, status ${run.result.status}, slowest /health ${run.slowestHealthMs.toFixed(0)} ms, memory ${start.toFixed(0)} → ${run.peakMb.toFixed(0)} MB`,
    );
    const pdf = await expandingPdf(bombMb);
    const zip = await spreadsheetBomb(bombMb);
    // Memory is read again because the CSV import may have left the backend larger than it
    // started; the rise shown is then the bombs' own.
    const before = residentMb(pid);
    // All six requests are under way together, and Promise.all keeps their order, so the statuses
    // print as three PDFs, then three spreadsheets.
    const bombs = await whileWatching(pid, () =>
      Promise.all([
        ...[1, 2, 3].map((i) => upload(session, `bomba_${i}.pdf`, pdf)),
        ...[1, 2, 3].map((i) => upload(session, `bomba_${i}.xlsx`, zip)),
      ]),
    );
    console.log(
      `3 PDFs (${(pdf.length / 1e6).toFixed(1)} MB) + 3 zips (${(zip.length / 1e6).toFixed(1)} MB), ${bombMb} MB unpacked each`.padEnd(
        56,
      ),
      `${bombs.ms.toFixed(0)} ms, statuses ${bombs.result.map((r) => r.status).join(' ')}, memory ${before.toFixed(0)} → ${bombs.peakMb.toFixed(0)} MB`,
    );
  } finally {
    // The folder holds the backend's database, so it is removed only after the process has exited.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

// The bench starts by itself only when this is the script node was given; an import merely gets
// the function.
if (process.argv[1]?.endsWith('statementImport.ts')) {
  benchStatementImport().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
