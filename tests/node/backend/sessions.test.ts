/*
 * Tests how sessions end, by sign-out and by expiry. The sign-out tests go through the HTTP routes
 * and check the sessions table beside the answers. The pruning tests move a fake clock past the
 * session lifetime and count the rows left, first across a restart on the same database file, then
 * while one server keeps running. In both, a younger session must survive and its token must still
 * be accepted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { startServer } from '@/backend/server';

import { DAY_MS, TEST_NOW, call, signIn, startTestBackend, type TestBackend } from './helpers';

/**
 * Reads the table directly, so an expired row still counts until it is deleted; a request with its
 * token could not tell the two apart. The parameter asks only for app, which lets it take both a
 * test backend and the result of startServer.
 */
const sessionCount = (server: { app: TestBackend['app'] }) =>
  (server.app.varkelo.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('sign-out', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.close());

  it('revokes the presented token and no other session', async () => {
    const first = await signIn(server.url);
    // The second session belongs to the same sign-in helper, so the check at the end shows that
    // logout ends one token and not the whole set of the user's sessions.
    const second = await signIn(server.url);
    const out = await call(server.url, 'POST', '/auth/logout', { token: first.token });
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { success: true });

    const revoked = await call(server.url, 'GET', '/workspaces', { token: first.token });
    assert.equal(revoked.status, 401);
    assert.equal(revoked.body.error, 'Unauthorized');
    assert.equal(
      (await call(server.url, 'GET', '/workspaces', { token: second.token })).status,
      200,
    );
  });

  it('answers the same harmless success when there is no session to end, starting none', async () => {
    const { token } = await signIn(server.url);
    await call(server.url, 'POST', '/auth/logout', { token });
    // Counted after the logout, so the comparison at the end catches any answer below that adds or
    // removes a row.
    const sessions = sessionCount(server);
    const cases: [string, Parameters<typeof call>[3]][] = [
      ['the revoked token again', { token }],
      ['an unknown token', { token: 'b'.repeat(43) }],
      ['no token', {}],
      ['a malformed header', { headers: { authorization: 'Basic abc' } }],
      ['an empty JSON body', { token, headers: { 'content-type': 'application/json' }, raw: '' }],
      ['a JSON body', { token, json: {} }],
    ];
    for (const [name, options] of cases) {
      const answer = await call(server.url, 'POST', '/auth/logout', options);
      assert.equal(answer.status, 200, name);
      assert.deepEqual(answer.body, { success: true }, name);
    }
    assert.equal(sessionCount(server), sessions);
  });
});

describe('expired session pruning', () => {
  it('deletes expired sessions when the server starts, keeping live ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'varkelo-prune-'));
    const dbFile = join(dir, 'backend.db');
    // Both servers read this variable through a closure, so assigning it moves their clock without
    // restarting them.
    let now = TEST_NOW;
    try {
      const first = await startServer({ dbFile, env: {}, now: () => now });
      await signIn(first.url);
      await signIn(first.url);
      now = new Date(TEST_NOW.getTime() + 20 * DAY_MS);
      const live = await signIn(first.url);
      await first.close();

      // 31 days after the first two sign-ins, 11 after the third.
      now = new Date(TEST_NOW.getTime() + 31 * DAY_MS);
      const second = await startServer({ dbFile, env: {}, now: () => now });
      try {
        // The file still holds three sessions when the second server opens it. The two aged 31
        // days are gone and the one aged 11 days remains, before any request or timer had a part
        // in it.
        assert.equal(sessionCount(second), 1);
        assert.equal(
          (await call(second.url, 'GET', '/workspaces', { token: live.token })).status,
          200,
        );
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('prunes once a day while running, and stops its timer on close', async () => {
    // Must come before the server starts, or its interval would be a real one that tick cannot
    // drive. Only setInterval is mocked, so the timeouts that other code may use keep running on
    // real time.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const server = await startTestBackend();
      try {
        await signIn(server.url);
        server.clock.advance(31 * DAY_MS);
        const live = await signIn(server.url);
        // The first session has already expired here, yet its row is still present: signing in
        // does not prune, which leaves the deletion below to the timer.
        assert.equal(sessionCount(server), 2);
        // One millisecond short of a day must change nothing; the next tick completes the day and
        // fires the pass. The server's clock and the mocked timers are separate, so the 31 days
        // above did not fire it.
        mock.timers.tick(DAY_MS - 1);
        assert.equal(sessionCount(server), 2);
        mock.timers.tick(1);
        assert.equal(sessionCount(server), 1);
        assert.equal(
          (await call(server.url, 'GET', '/workspaces', { token: live.token })).status,
          200,
        );
      } finally {
        await server.close();
      }
      // A pass left running would reach the closed database and log its failure.
      const warn = mock.method(server.app.log, 'warn');
      mock.timers.tick(3 * DAY_MS);
      assert.equal(warn.mock.callCount(), 0);
    } finally {
      // Runs even when an assertion fails, so later tests get the real setInterval back.
      mock.timers.reset();
    }
  });
});
