/*
 * Starts the backend as an HTTP server and checks its configuration, health and cross-origin
 * answers through requests. The first suite gives its server settings that replace defaults, while
 * the other two start servers with none, so the fallback values show. Tests in the first suite
 * share one server and need their order: the last one sets a long delay and closes that server, so
 * a test placed after it would have nothing to talk to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { REMOTE_FLAG_KEYS } from '@/backend/settings';

import { call, startTestBackend, type TestBackend } from './helpers';

const FETCH_PATH = '/v1/projects/varkelo-local/namespaces/firebase:fetch';
const fetchBody = {
  appId: '1:000000000000:android:varkelo',
  appInstanceId: 'mobile-client-instance',
};

describe('configuration routes', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend({
      env: {
        VARKELO_REMOTE_CONFIG_KEY: 'test-key-123',
        VARKELO_CONFIG_MIN_SUPPORTED_VERSION: '1.2.0',
        VARKELO_CONFIG_NOTICE_MESSAGE: 'Bakım çalışması 02:00-03:00 arasında yapılacaktır.',
      },
    });
  });
  after(() => server.close());

  it('answers the flags as texts, with the environment over the defaults', async () => {
    const answer = await call(server.url, 'GET', '/remote-config/flags');
    assert.equal(answer.status, 200);
    const { flags } = answer.body;
    // Both sides are sorted because the comparison is of which flags exist, not of their order in
    // the answer.
    assert.deepEqual(Object.keys(flags).sort(), [...REMOTE_FLAG_KEYS].sort());
    assert.ok(Object.values(flags).every((v) => typeof v === 'string'));
    assert.equal(flags.api_base_url, '', 'the app keeps its own base address');
    assert.equal(flags.maintenance_mode, 'false');
    assert.equal(flags.min_supported_version, '1.2.0');
    assert.equal(flags.latest_version, '1.0.0');
    assert.equal(flags.notice_message, 'Bakım çalışması 02:00-03:00 arasında yapılacaktır.');
  });

  it('serves the configuration fetch with the right key only', async () => {
    const ok = await call(server.url, 'POST', `${FETCH_PATH}?key=test-key-123`, {
      json: fetchBody,
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.state, 'UPDATE');
    // The fetch must carry the same entries as the plain flags route, so the two ways of reading
    // the configuration cannot drift apart.
    const flags = (await call(server.url, 'GET', '/remote-config/flags')).body.flags;
    assert.deepEqual(ok.body.entries, flags);

    // With a key set in the environment the default key stops working, so it is refused just like
    // an empty key and a missing one.
    for (const query of ['?key=local-dev-key', '?key=', '']) {
      const refused = await call(server.url, 'POST', `${FETCH_PATH}${query}`, { json: fetchBody });
      assert.equal(refused.status, 403, query);
      assert.deepEqual(refused.body, {
        statusCode: 403,
        error: 'Forbidden',
        message: 'Geçersiz veya eksik API anahtarı.',
      });
    }
  });

  it(
    'can be made slower than a client time-out, and a close does not wait for it',
    { timeout: 15_000 },
    async () => {
      // The 60-second delay lies far above both the client's 300 ms and the test's own 15 seconds,
      // so a close that waited for the delayed answer would fail the test.
      server.app.varkelo.faults.configDelayMs = 60_000;
      for (const [method, path, json] of [
        ['GET', '/remote-config/flags', undefined],
        ['POST', `${FETCH_PATH}?key=test-key-123`, fetchBody],
      ] as const) {
        // An answer that arrived in time would fail here too, since the promise has to reject, and
        // with the time-out's own error name.
        await assert.rejects(
          fetch(server.url + path, {
            method,
            headers: json ? { 'content-type': 'application/json' } : {},
            body: json ? JSON.stringify(json) : undefined,
            signal: AbortSignal.timeout(300),
          }),
          { name: 'TimeoutError' },
        );
      }
      // The catch is attached at once because closing the server may break this request, and its
      // rejection would otherwise go unhandled.
      const pending = fetch(server.url + '/remote-config/flags').catch(() => null);
      // Gives the request 50 ms to reach the server, so that the close meets one still in
      // progress.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The suite's after hook closes the same server again, so close has to bear a second call.
      await server.close();
      await pending;
    },
  );
});

describe('the default configuration key', () => {
  it('is "local-dev-key" when no setting is given', async () => {
    const server = await startTestBackend();
    try {
      const answer = await call(server.url, 'POST', `${FETCH_PATH}?key=local-dev-key`, {
        json: fetchBody,
      });
      assert.equal(answer.status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('health and cross-origin calls', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.close());

  it('answers health with ok and no token', async () => {
    const answer = await call(server.url, 'GET', '/health');
    assert.deepEqual([answer.status, answer.body], [200, { status: 'ok' }]);
  });

  it('lets a web app on another loopback port send the app headers, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(server.url + '/manual-entries', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006']) {
      const answer = await preflight(origin);
      assert.ok(answer.status === 204 || answer.status === 200, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      // Header names ignore case, so the list is lowered before the search; a missing list becomes
      // empty text and fails on the first name.
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'content-type', 'idempotency-key']) {
        assert.ok(allowed.includes(header), `${origin} ${header}`);
      }
    }
    // Only the absent allow-origin header is checked, as that is what makes a browser withhold the
    // answer; the status is left open.
    const foreign = await preflight('https://ornek.com');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);

    const simple = await fetch(server.url + '/health', {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(simple.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});
