/*
 * Drives the password reset routes of a test backend over HTTP and checks how codes are issued,
 * checked, counted, expired and used up, then checks when codes reach the console. The first suite
 * shares one server, one database and one movable clock, so time passes when a test advances it.
 * Codes come from a queue the tests fill before a request, and a listener records what was issued.
 * A typical test registers a user, requests a code, and then plays verify and confirm calls
 * against it, comparing status and the exact Turkish message.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { developmentCodeLogger } from '@/backend/routes/passwordReset';

import { call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

const MINUTE_MS = 60 * 1000;
const PASSWORD = 'Guclu-Sifre1';
const NEW_PASSWORD = 'Yepyeni-Sifre2';

/**
 * The same refusal is expected for an address without an account, one without a request, and a
 * code that was cancelled, already reported as expired, or used, so the answer does not tell these
 * cases apart.
 */
const NO_CODE = 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni kod isteyin.';
const EXPIRED = 'Doğrulama kodunun süresi dolmuş. Lütfen yeni kod isteyin.';
const CANCELLED = '5 hatalı deneme yapıldığı için kod iptal edildi. Lütfen yeni kod isteyin.';
/**
 * The number is what remains after the failed try: the first wrong code gives 4, the fourth gives
 * 1, and the fifth gets the cancellation text instead.
 */
const wrong = (left: number) => `Doğrulama kodu hatalı. ${left} deneme hakkınız kaldı.`;

describe('password reset on the backend', () => {
  let server: TestBackend;
  const issued: { email: string; code: string }[] = [];
  // The generator reads this variable when it is called, so a test may replace the whole array
  // after the server has started.
  let nextCodes: string[] = [];

  before(async () => {
    server = await startTestBackend({
      passwordReset: {
        // Taking from the front uses each queued code once; a request with nothing queued gets the
        // fallback, so a test that cares about the code must fill the queue first.
        generateCode: () => nextCodes.shift() ?? '000000',
        onCodeIssued: (email, code) => issued.push({ email, code }),
      },
    });
  });
  after(() => server.close());
  // The server outlives the single test, so both the recorded codes and the queue are reset here;
  // otherwise the exact comparison of issued codes would also see those of earlier tests.
  beforeEach(() => {
    issued.length = 0;
    nextCodes = [];
    // Each test starts after the previous one's resend wait.
    server.clock.advance(2 * MINUTE_MS);
  });

  const post = (step: string, json: unknown) =>
    call(server.url, 'POST', `/auth/password-reset/${step}`, { json });

  // Registers a fresh account and leaves it with one open code. The 200 alone does not prove that
  // a code was issued, since an unknown address gets 200 too; the later verify or confirm calls
  // depend on the code.
  async function userWithCode(code = '123456') {
    const user = await registerUser(server.url);
    nextCodes = [code];
    const answer = await post('request', { email: user.email, channel: 'EMAIL' });
    assert.equal(answer.status, 200);
    return user;
  }

  it('answers a known and an unknown address alike, and issues a code only for the known one', async () => {
    const user = await registerUser(server.url);
    nextCodes = ['482913'];
    // The address is sent in capitals with spaces around it, while the listener must report it as
    // registered, so the route has to normalise it before looking up the account.
    const known = await post('request', {
      email: `  ${user.email.toUpperCase()} `,
      channel: 'EMAIL',
    });
    const unknown = await post('request', { email: 'kimse@ornek.com', channel: 'EMAIL' });
    for (const answer of [known, unknown]) {
      assert.equal(answer.status, 200);
      // The whole body is compared, so an extra field in one of the two answers would fail as well
      // as a different text.
      assert.deepEqual(answer.body, {
        success: true,
        message: 'Bu e-posta adresiyle kayıtlı bir hesap varsa doğrulama kodu oluşturuldu.',
        resendAfterSeconds: 60,
        emailDeliveryConfigured: false,
      });
    }
    assert.deepEqual(issued, [{ email: user.email, code: '482913' }]);

    // The table is read directly because no answer exposes the stored value; the filter by user
    // keeps rows of other tests in the same database out of the count.
    const rows = server.app.varkelo.db
      .prepare('SELECT code_hash FROM password_reset_codes WHERE user_id = ?')
      .all(user.userId) as { code_hash: string }[];
    assert.equal(rows.length, 1);
    assert.ok(!rows[0].code_hash.includes('482913'), 'the code is stored only as a hash');
  });

  it('makes every address wait before the next code, then issues a new one that cancels the old', async () => {
    const user = await userWithCode('111111');
    // The user's first request was made by the helper, so just the second address needs one here.
    // Both then ask again 20 seconds into the 60-second wait, which leaves the 40 seconds named in
    // the message and the header.
    for (const email of [user.email, 'biri@ornek.com']) {
      if (email !== user.email) await post('request', { email, channel: 'EMAIL' });
      server.clock.advance(20_000);
      const again = await post('request', { email, channel: 'EMAIL' });
      assert.equal(again.status, 429, email);
      assert.equal(again.body.message, 'Yeni bir kod istemeden önce lütfen 40 saniye bekleyin.');
      assert.equal(again.headers.get('retry-after'), '40');
    }

    // For the user 40 seconds have passed in the loop, so this brings the total to 100 and clears
    // the 60-second wait.
    server.clock.advance(MINUTE_MS);
    nextCodes = ['222222'];
    // The channel is left out here and the request is still accepted, so the field has to stay
    // optional.
    assert.equal((await post('request', { email: user.email })).status, 200);
    // The old code is treated as a wrong guess against the new one and costs a try: 5 − 1 = 4. The
    // new code must still work afterwards.
    assert.equal(
      (await post('verify', { email: user.email, code: '111111' })).body.message,
      wrong(4),
    );
    assert.equal((await post('verify', { email: user.email, code: '222222' })).status, 200);
  });

  it('counts wrong codes in verify and confirm together and cancels the code at the fifth', async () => {
    const user = await userWithCode('654321');
    // The order matters, because both steps draw on one counter: 4, 3, 2, 1, then cancelled. The
    // last entry sends the right code and must be refused, which shows that cancelling really
    // removes it.
    const tries: [string, unknown, string][] = [
      ['verify', { email: user.email, code: '000001' }, wrong(4)],
      ['confirm', { email: user.email, code: '000002', newPassword: NEW_PASSWORD }, wrong(3)],
      ['verify', { email: user.email, code: '000003' }, wrong(2)],
      ['verify', { email: user.email, code: '000004' }, wrong(1)],
      ['confirm', { email: user.email, code: '000005', newPassword: NEW_PASSWORD }, CANCELLED],
      ['verify', { email: user.email, code: '654321' }, NO_CODE],
    ];
    for (const [step, body, message] of tries) {
      const answer = await post(step, body);
      assert.equal(answer.status, 400, message);
      assert.equal(answer.body.message, message);
    }
    assert.match(CANCELLED, /yeni kod/);
  });

  it('refuses a code after its fifteen minutes with a message that asks for a new one', async () => {
    const user = await userWithCode('777777');
    // A successful verify at 14 minutes neither uses the code up nor extends it: one minute later,
    // at exactly 15, it already counts as expired.
    server.clock.advance(14 * MINUTE_MS);
    assert.equal((await post('verify', { email: user.email, code: '777777' })).status, 200);
    server.clock.advance(MINUTE_MS);
    for (const step of ['confirm', 'verify']) {
      const answer = await post(step, {
        email: user.email,
        code: '777777',
        newPassword: NEW_PASSWORD,
      });
      assert.equal(answer.status, 400);
      // The first refusal names the expiry; after it the code is gone.
      assert.equal(answer.body.message, step === 'confirm' ? EXPIRED : NO_CODE);
    }
    assert.match(EXPIRED, /süresi dolmuş/);
  });

  it('an unknown address and one without a request get the same refusal', async () => {
    const user = await registerUser(server.url);
    for (const email of [user.email, 'kimse@ornek.com']) {
      const answer = await post('verify', { email, code: '123456' });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, NO_CODE);
    }
  });

  it('sets the new password under the registration rules, ends old sessions and uses the code up', async () => {
    const user = await userWithCode('135790');
    // The first password has 6 characters and fails on length; the second has 8 spaces, long
    // enough to reach the rule against blank passwords. Neither refusal may use up the code,
    // because the confirm below succeeds with the same one.
    const refused: [string, string][] = [
      ['Kisa1!', '"Yeni şifre" en az 8 karakter olmalıdır.'],
      ['        ', 'Şifre yalnızca boşluklardan veya görünmeyen karakterlerden oluşamaz.'],
    ];
    for (const [newPassword, message] of refused) {
      const answer = await post('confirm', { email: user.email, code: '135790', newPassword });
      assert.equal(answer.status, 400, newPassword);
      assert.equal(answer.body.message, message);
    }

    const confirmed = await post('confirm', {
      email: user.email,
      code: '135790',
      newPassword: NEW_PASSWORD,
    });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.success, true);

    // This token dates from registration, before the password changed, so a 401 shows that confirm
    // ended existing sessions.
    const old = await call(server.url, 'GET', '/workspaces', { token: user.token });
    assert.equal(old.status, 401, 'the session of the old password ended');
    await assert.rejects(signIn(server.url, user.email, PASSWORD));
    const session = await signIn(server.url, user.email, NEW_PASSWORD);
    assert.ok(session.token);

    const reuse = await post('confirm', {
      email: user.email,
      code: '135790',
      newPassword: 'Baska-Sifre3',
    });
    assert.equal(reuse.status, 400);
    assert.equal(reuse.body.message, NO_CODE);
  });

  it('reads malformed bodies as Turkish refusals', async () => {
    // The code 12a456 has the right length but contains a letter, so it fails on format, while a
    // missing code gets the separate message for a required field.
    const cases: [string, unknown, string][] = [
      ['request', { email: 'adres-degil' }, '"E-posta" biçimi geçersiz.'],
      [
        'request',
        { email: 'a@b.co', channel: 'SMS' },
        '"Gönderim kanalı" için geçersiz değer. Geçerli değerler: EMAIL.',
      ],
      ['verify', { email: 'a@b.co', code: '12a456' }, '"Doğrulama kodu" biçimi geçersiz.'],
      ['verify', { email: 'a@b.co' }, '"Doğrulama kodu" alanı zorunludur.'],
    ];
    for (const [step, body, message] of cases) {
      const answer = await post(step, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.message, message);
    }
  });
});

describe('reset codes on the console', () => {
  it('are printed only by a run in development mode', () => {
    // An environment without NODE_ENV counts as development, whereas test and production must stay
    // silent.
    const cases: [Record<string, string | undefined>, boolean][] = [
      [{}, true],
      [{ NODE_ENV: 'development' }, true],
      [{ NODE_ENV: 'test' }, false],
      [{ NODE_ENV: 'production' }, false],
    ];
    for (const [env, prints] of cases) {
      // The mock is made anew and restored in each round, so the call count starts from zero for
      // every environment.
      const log = mock.method(console, 'log', () => undefined);
      // The optional call covers environments for which no logger is returned at all; the count of
      // zero below then holds without a call.
      developmentCodeLogger(env)?.('deniz@varkelo.app', '123456');
      assert.equal(log.mock.callCount(), prints ? 1 : 0, JSON.stringify(env));
      if (prints)
        assert.match(String(log.mock.calls[0].arguments[0]), /deniz@varkelo\.app → 123456/);
      log.mock.restore();
    }
  });

  it('are never printed by a backend started without a listener', async () => {
    const server = await startTestBackend();
    // Mocked after the server has started, so output during start-up does not enter the count, and
    // restored in the finally block so that a failed assertion cannot leave the console muted.
    const log = mock.method(console, 'log', () => undefined);
    try {
      const user = await registerUser(server.url);
      const answer = await call(server.url, 'POST', '/auth/password-reset/request', {
        json: { email: user.email, channel: 'EMAIL' },
      });
      assert.equal(answer.status, 200);
      assert.equal(log.mock.callCount(), 0);
    } finally {
      log.mock.restore();
      await server.close();
    }
  });
});
