/*
 * Checks that repeated failed sign-ins are refused for a while, counted both per e-mail and per
 * client address. Requests leave from different loopback addresses, which lets a test fill one
 * count while the other stays low. Each server test starts its own backend with its own limits,
 * and waiting is done by advancing the test clock, so the expected retry times are exact. The last
 * test reads the settings alone, without a server.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import { readSettings } from '@/backend/settings';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

import { registerUser, startTestBackend, type Json, type TestBackend } from './helpers';

const MINUTE_MS = 60 * 1000;

/** A sign-in sent from `localAddress` (a loopback address), so each test can play several clients. */
function signInFrom(
  server: TestBackend,
  localAddress: string,
  email: string,
  password: string,
): Promise<{ status: number; body: Json; retryAfter: string | undefined }> {
  const url = new URL('/auth/login', server.url);
  const payload = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    // `fetch` offers no way to choose the source address, so this goes through `node:http`, whose
    // `localAddress` option does.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text),
            retryAfter: res.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    // Without this listener a failed connection, for instance from an address that cannot be
    // bound, would surface as an uncaught error instead of a rejected promise.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Builds the expected refusal text; `wait` is the remaining time already worded in Turkish, such
 * as '15 dakika' or '1 saniye'.
 */
const THROTTLED = (wait: string) =>
  `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${wait} sonra tekrar deneyin.`;

/**
 * A new server per call gives every scenario empty failure counts and a clock back at the start.
 * The `finally` closes it and removes its data folder even when an assertion inside `run` throws.
 */
async function withServer(env: Record<string, string>, run: (s: TestBackend) => Promise<void>) {
  const server = await startTestBackend({ env });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('sign-in throttle', () => {
  it('by default refuses even the right password after 10 failures for 15 minutes', async () => {
    await withServer({}, async (server) => {
      // Each failure from its own address, so only the e-mail's count can stop the right password.
      for (let i = 1; i <= 10; i += 1) {
        const wrong = await signInFrom(server, `127.0.1.${i}`, DEFAULT_DEMO_EMAIL, 'Yanlis-Sifre1');
        assert.equal(wrong.status, 401, `failure ${i}`);
      }
      // This address has no failures of its own and the password is right, so the 429 comes from
      // the ten failures recorded for the e-mail.
      const refused = await signInFrom(
        server,
        '127.0.1.11',
        DEFAULT_DEMO_EMAIL,
        DEFAULT_DEMO_PASSWORD,
      );
      assert.equal(refused.status, 429);
      // 15 minutes are 900 seconds. The clock has not moved since the first failure, so the full
      // window is still left.
      assert.equal(refused.retryAfter, '900');
      assert.deepEqual(refused.body, {
        statusCode: 429,
        error: 'Too Many Requests',
        message: THROTTLED('15 dakika'),
      });

      // One second before the window ends the refusal still holds, with a wait of 1 second. It
      // also shows that the refused attempt above did not start the window again.
      server.clock.advance(15 * MINUTE_MS - 1000);
      const late = await signInFrom(
        server,
        '127.0.1.11',
        DEFAULT_DEMO_EMAIL,
        DEFAULT_DEMO_PASSWORD,
      );
      assert.equal(late.status, 429);
      assert.equal(late.retryAfter, '1');
      assert.equal(late.body.message, THROTTLED('1 saniye'));

      // Exactly 15 minutes after the failures the block is gone: the end of the window no longer
      // belongs to it.
      server.clock.advance(1000);
      const after = await signInFrom(
        server,
        '127.0.1.11',
        DEFAULT_DEMO_EMAIL,
        DEFAULT_DEMO_PASSWORD,
      );
      assert.equal(after.status, 200);
      assert.equal(after.body.user.email, DEFAULT_DEMO_EMAIL);
    });
  });

  it('counts the failures of one e-mail in any of its forms, whatever the address', async () => {
    await withServer(
      { VARKELO_LOGIN_MAX_FAILURES: '3', VARKELO_LOGIN_WINDOW_MS: String(5 * MINUTE_MS) },
      async (server) => {
        const other = await registerUser(server.url);
        // Capitals, surrounding spaces and full-width letters. The limit of 3 is reached only if
        // all three spellings are counted under the same e-mail.
        const forms = [
          DEFAULT_DEMO_EMAIL.toUpperCase(),
          ` ${DEFAULT_DEMO_EMAIL} `,
          'ｄｅｍｏ@varkelo.app',
        ];
        // Each spelling comes from a different address, so no address has more than one failure
        // and only the e-mail's count can reach the limit.
        for (const [i, email] of forms.entries()) {
          const wrong = await signInFrom(server, `127.0.2.${i + 1}`, email, 'Yanlis-Sifre1');
          assert.equal(wrong.status, 401, email);
        }
        const refused = await signInFrom(
          server,
          '127.0.2.9',
          DEFAULT_DEMO_EMAIL,
          DEFAULT_DEMO_PASSWORD,
        );
        assert.equal(refused.status, 429);
        assert.equal(refused.retryAfter, '300');
        assert.equal(refused.body.message, THROTTLED('5 dakika'));

        // One failure from an address leaves that address free for another account.
        const free = await signInFrom(server, '127.0.2.1', other.email, 'Guclu-Sifre1');
        assert.equal(free.status, 200);

        server.clock.advance(5 * MINUTE_MS);
        const after = await signInFrom(
          server,
          '127.0.2.9',
          DEFAULT_DEMO_EMAIL,
          DEFAULT_DEMO_PASSWORD,
        );
        assert.equal(after.status, 200);
      },
    );
  });

  it('counts the failures of one client address across e-mails', async () => {
    await withServer(
      { VARKELO_LOGIN_MAX_FAILURES: '3', VARKELO_LOGIN_WINDOW_MS: String(MINUTE_MS) },
      async (server) => {
        // Three e-mails with one failure each, all from the same address: no e-mail comes near the
        // limit of 3, but the address reaches it.
        for (const email of ['bir@ornek.com', 'iki@ornek.com', DEFAULT_DEMO_EMAIL]) {
          const wrong = await signInFrom(server, '127.0.3.1', email, 'Yanlis-Sifre1');
          assert.equal(wrong.status, 401, email);
        }
        // The password is right and the e-mail has failed only once, so it is the address that
        // gets refused, for the full window of 60 seconds.
        const refused = await signInFrom(
          server,
          '127.0.3.1',
          DEFAULT_DEMO_EMAIL,
          DEFAULT_DEMO_PASSWORD,
        );
        assert.equal(refused.status, 429);
        assert.equal(refused.retryAfter, '60');
        assert.equal(refused.body.message, THROTTLED('1 dakika'));

        // The e-mail itself failed once only, so another client signs in with it.
        const elsewhere = await signInFrom(
          server,
          '127.0.3.2',
          DEFAULT_DEMO_EMAIL,
          DEFAULT_DEMO_PASSWORD,
        );
        assert.equal(elsewhere.status, 200);

        server.clock.advance(MINUTE_MS);
        const after = await signInFrom(
          server,
          '127.0.3.1',
          DEFAULT_DEMO_EMAIL,
          DEFAULT_DEMO_PASSWORD,
        );
        assert.equal(after.status, 200);
      },
    );
  });

  it('counts only failed password checks, not successful or refused sign-ins', async () => {
    await withServer(
      { VARKELO_LOGIN_MAX_FAILURES: '3', VARKELO_LOGIN_WINDOW_MS: String(MINUTE_MS) },
      async (server) => {
        // Address and e-mail stay the same for every attempt, so both counts move together and
        // only the kind of attempt makes a difference.
        const attempt = (password: string) =>
          signInFrom(server, '127.0.4.1', DEFAULT_DEMO_EMAIL, password);
        assert.equal((await attempt('Yanlis-Sifre1')).status, 401);
        assert.equal((await attempt('Yanlis-Sifre2')).status, 401);
        // Four successes after two failures neither add to the count nor reset it. Had they
        // counted, the limit of 3 would already stop them; had they reset it, the next failure
        // would be the first and not the third.
        for (let i = 0; i < 4; i += 1)
          assert.equal((await attempt(DEFAULT_DEMO_PASSWORD)).status, 200);
        assert.equal((await attempt('Yanlis-Sifre3')).status, 401);
        // With the third failure the limit is reached, so from here even the right password is
        // refused.
        for (let i = 0; i < 3; i += 1)
          assert.equal((await attempt(DEFAULT_DEMO_PASSWORD)).status, 429);
        // One window after the first failure the count starts afresh.
        server.clock.advance(MINUTE_MS);
        // A single failure in the new window leaves room for the right password. If the old
        // failures were still counted, this attempt would get 429 instead of 401.
        assert.equal((await attempt('Yanlis-Sifre4')).status, 401);
        assert.equal((await attempt(DEFAULT_DEMO_PASSWORD)).status, 200);
      },
    );
  });

  it('reads the limit and the window from the environment, with safe defaults', () => {
    // Environment, expected limit and expected window. Zero, a negative number, a word and a
    // fraction are each ignored in favour of the defaults of 10 failures and 15 minutes; only
    // whole positive numbers are taken over.
    const cases: [Record<string, string>, number, number][] = [
      [{}, 10, 15 * MINUTE_MS],
      [{ VARKELO_LOGIN_MAX_FAILURES: '5', VARKELO_LOGIN_WINDOW_MS: '60000' }, 5, 60000],
      [{ VARKELO_LOGIN_MAX_FAILURES: '0', VARKELO_LOGIN_WINDOW_MS: '-5' }, 10, 15 * MINUTE_MS],
      [{ VARKELO_LOGIN_MAX_FAILURES: 'on', VARKELO_LOGIN_WINDOW_MS: '1.5' }, 10, 15 * MINUTE_MS],
    ];
    for (const [env, maxFailures, windowMs] of cases) {
      const settings = readSettings(env);
      // Both values are compared at once, with the environment as the failure message, so a
      // failing case can be told from the others.
      assert.deepEqual(
        [settings.loginMaxFailures, settings.loginWindowMs],
        [maxFailures, windowMs],
        JSON.stringify(env),
      );
    }
  });
});
