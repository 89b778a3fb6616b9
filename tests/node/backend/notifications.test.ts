/*
 * Registers push tokens over HTTP and then reads the owning user straight from the database,
 * because the endpoint answers only with a success flag. One backend and two signed-in users are
 * shared by all tests, so each test that checks ownership uses its own token string. The last test
 * covers the package download, which is refused with a message for the user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

describe('push token registration and the package download', () => {
  let server: TestBackend;
  let demo: { token: string; userId: string };
  let other: { token: string; userId: string };

  before(async () => {
    server = await startTestBackend();
    demo = await signIn(server.url);
    other = await registerUser(server.url);
  });
  after(() => server.close());

  // Returns undefined when the token has no row, which the refusal test relies on to show that
  // nothing was stored.
  const ownerOf = (token: string) =>
    (
      server.app.varkelo.db
        .prepare('SELECT user_id FROM push_tokens WHERE token = ?')
        .get(token) as { user_id: string } | undefined
    )?.user_id;

  it('stores the token for the signed-in user, and moves it with the device to its next user', async () => {
    const token = 'fcm-token:APA91bExample_123';
    const first = await call(server.url, 'POST', '/notifications/register-token', {
      token: demo.token,
      json: { userId: demo.userId, token },
    });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, { success: true });
    assert.equal(ownerOf(token), demo.userId);

    const again = await call(server.url, 'POST', '/notifications/register-token', {
      token: other.token,
      json: { userId: other.userId, token },
    });
    assert.equal(again.status, 200);
    // A push token identifies a device, so registering it again under a second user replaces the
    // owner. If the first user stayed attached, their notifications would reach a device someone
    // else now uses.
    assert.equal(ownerOf(token), other.userId);
  });

  it('lets a user register only for themselves, and only with a session', async () => {
    const token = 'fcm-token:for-someone-else';
    const foreign = await call(server.url, 'POST', '/notifications/register-token', {
      token: other.token,
      json: { userId: demo.userId, token },
    });
    // A valid session is not enough: the `userId` in the body must be the session's own user,
    // otherwise 403. Without a session the answer is 401.
    assert.equal(foreign.status, 403);
    const anonymous = await call(server.url, 'POST', '/notifications/register-token', {
      json: { userId: demo.userId, token },
    });
    assert.equal(anonymous.status, 401);
    assert.equal(ownerOf(token), undefined);
  });

  it('validates the body', async () => {
    // The body is typed `unknown` so that cases can send wrong types, like the number 12. The
    // messages name fields by their Turkish labels, not by their JSON keys. The long token has
    // 4097 characters, one above the limit of 4096, which the message prints with a Turkish
    // thousands dot.
    const cases: [string, unknown, RegExp][] = [
      ['no token', { userId: demo.userId }, /"Bildirim anahtarı" alanı zorunludur/],
      ['no user', { token: 'abc' }, /"Kullanıcı" alanı zorunludur/],
      ['an empty token', { userId: demo.userId, token: '' }, /boş bırakılamaz/],
      ['a token with blanks', { userId: demo.userId, token: 'a b' }, /biçimi geçersiz/],
      ['a token that is no text', { userId: demo.userId, token: 12 }, /metin olmalıdır/],
      [
        'an over-long token',
        { userId: demo.userId, token: 'a'.repeat(4097) },
        /en fazla 4\.096 karakter/,
      ],
    ];
    for (const [name, json, message] of cases) {
      const answer = await call(server.url, 'POST', '/notifications/register-token', {
        token: demo.token,
        json,
      });
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, message, name);
    }
  });

  it('has no package to hand out: the download answers 404 in Turkish', async () => {
    // Sent without a session, so the 404 and its message also reach someone who is not signed in.
    const answer = await call(server.url, 'GET', '/download/apk');
    assert.equal(answer.status, 404);
    assert.equal(
      answer.body.message,
      "Uygulama paketi şu anda doğrudan indirilemiyor. Lütfen Google Play'den güncelleyin.",
    );
  });
});
