/*
 * Checks that backend writes succeed when another SQLite connection holds the write lock at the
 * moment they arrive. A worker thread takes the lock and reports it, the test then asks for the
 * release and sends its request, and the worker commits after a short delay. Each test gets its
 * own backend start, and afterwards both the backend's write and the worker's row must be present.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, signIn, startTestBackend, type Answer, type TestBackend } from './helpers';

/** Well below the backend's busy timeout of 5000 ms. */
const HOLD_MS = 300;

// Another connection in its own thread (the backend's SQLite calls block the main one): it takes the
// write lock, writes a row so any snapshot read before its commit is outdated, and commits on request.
const HOLDER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.exec('BEGIN IMMEDIATE');
db.prepare("INSERT INTO push_tokens (token, user_id, created_at, updated_at) VALUES ('lock-holder', 'usr_demo', 'x', 'x')").run();
parentPort.postMessage('locked');
parentPort.once('message', () => {
  setTimeout(() => {
    db.exec('COMMIT');
    db.close();
    parentPort.postMessage('released');
  }, workerData.holdMs);
});
`;

/** Runs `write` while a second connection holds the write lock, released from a timer of its own. */
async function underForeignLock(file: string, write: () => Promise<Answer>): Promise<Answer> {
  // The source is passed as a string, so the driver path is resolved here and handed over ready to
  // load.
  const worker = new Worker(HOLDER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file, holdMs: HOLD_MS },
  });
  try {
    // Waits until the lock is really held; a request sent earlier could finish without meeting it.
    const [locked] = await once(worker, 'message');
    assert.equal(locked, 'locked');
    // Listens before posting 'go', because a message that arrives without a listener is lost, and
    // the worker may finish while `write` is still awaited.
    const released = once(worker, 'message');
    worker.postMessage('go');
    const answer = await write();
    assert.deepEqual(await released, ['released']);
    return answer;
  } finally {
    // Also runs when an assertion or the request fails, so no thread is left holding the lock.
    await worker.terminate();
  }
}

describe('writes while another connection holds the write lock', () => {
  let server: TestBackend;
  let token: string;
  let file: string;
  beforeEach(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
    // The path of the backend's own database, so that the worker competes for the same file.
    file = server.app.varkelo.db.name;
  });
  afterEach(() => server.close());

  const foreignRow = () =>
    server.app.varkelo.db.prepare("SELECT 1 FROM push_tokens WHERE token = 'lock-holder'").get();

  const cashBalance = () =>
    (
      server.app.varkelo.db
        .prepare('SELECT balance_kurus AS b FROM accounts WHERE id = ?')
        .get(DEMO_IDS.cashWallet) as { b: number }
    ).b;
  const expense = {
    workspaceId: DEMO_IDS.workspace,
    entryType: 'EXPENSE',
    title: 'Market',
    category: 'Market & Gıda',
    amount: 12.5,
    bankAccountId: DEMO_IDS.cashWallet,
  };

  // Both ways of sending an entry have to wait for the lock, with the key and without it.
  for (const [name, headers] of [
    ['without', {}],
    ['with', { 'idempotency-key': 'kilit-1' }],
  ] as const) {
    it(`waits for the lock and records a manual entry ${name} an Idempotency-Key`, async () => {
      const before = cashBalance();
      const answer = await underForeignLock(file, () =>
        call(server.url, 'POST', '/manual-entries', { token, headers, json: expense }),
      );
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      // Balances are stored in kuruş: 12.5 lira is 1250.
      assert.equal(cashBalance(), before - 1250);
      // The worker's commit must survive next to the backend's write.
      assert.ok(foreignRow());
    });
  }

  it('waits for the lock and registers a user', async () => {
    const answer = await underForeignLock(file, () =>
      call(server.url, 'POST', '/auth/register', {
        json: {
          fullName: 'Kilit Bekler',
          email: 'kilit@ornek.com',
          password: 'Guclu-Sifre1',
          workspaceType: 'PERSONAL',
        },
      }),
    );
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // Signing in proves that the account was stored, not merely answered with 201.
    assert.equal(
      (await signIn(server.url, 'kilit@ornek.com', 'Guclu-Sifre1')).userId,
      answer.body.user.id,
    );
    assert.ok(foreignRow());
  });
});
