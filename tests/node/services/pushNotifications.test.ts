/*
 * Checks how a device obtains a push token and how that token is registered with the server. The
 * first suite runs the service on a fake platform that counts permission prompts and records token
 * requests and channels. The second sends real HTTP requests through the authenticated fetch
 * wrapper to a local backend and reads the stored rows to confirm the outcome. Console output is
 * captured in several tests because tokens must not appear in any log line.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';

import { createFakePushPlatform, type FakePushPlatform } from '@/platform/doubles/fakePushPlatform';
import { pushPlatform as webPushPlatform } from '@/platform/push.web';
import type { HttpFetch } from '@/platform/types';
import { createAuthFetch } from '@/services/authFetch';
import {
  SANDBOX_PUSH_TOKEN,
  createPushNotificationService,
  type PushRegistrationResult,
} from '@/services/pushNotifications';

import { signIn, startTestBackend, type TestBackend } from '../backend/helpers';

/** Every console line written during the test, as text. */
function captureLogs(t: TestContext): string[] {
  const lines: string[] = [];
  // Errors are written out with message and stack, since String(error) would leave the stack out
  // and a token could go unnoticed there.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    t.mock.method(console, level, (...args: unknown[]) => {
      lines.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '),
      );
    });
  }
  return lines;
}

/**
 * Rejects when used, for tests in which the service has no reason to send a request.
 */
const unusedFetch: HttpFetch = async () => {
  throw new Error('no request expected');
};

function serviceOn(push: FakePushPlatform, fetch: HttpFetch = unusedFetch) {
  return createPushNotificationService({ push, fetch });
}

describe('push registration on the platform fake', () => {
  // The field asked counts permission prompts, tokenCalls lists the kinds of token requested in
  // their order, and channel tells whether one must have been created. A case that leaves
  // permission out relies on the fake granting it, hence asked 0. The refused case still expects a
  // channel, so its creation does not hang on the answer.
  const cases: {
    name: string;
    platform: Parameters<typeof createFakePushPlatform>[0];
    expected: PushRegistrationResult;
    asked: number;
    tokenCalls: string[];
    channel: boolean;
  }[] = [
    {
      name: 'permission already granted: the user is not asked, the device token comes back',
      platform: { permission: true, deviceToken: 'fcm:device-1' },
      expected: { token: 'fcm:device-1', status: 'GRANTED' },
      asked: 0,
      tokenCalls: ['device'],
      channel: true,
    },
    {
      name: 'permission given when asked',
      platform: { permission: false, answer: true, deviceToken: 'fcm:device-2' },
      expected: { token: 'fcm:device-2', status: 'GRANTED' },
      asked: 1,
      tokenCalls: ['device'],
      channel: true,
    },
    {
      name: 'permission refused: "DENIED" and no token asked for',
      platform: { permission: false, answer: false },
      expected: { token: null, status: 'DENIED', error: 'Bildirim izni verilmedi' },
      asked: 1,
      tokenCalls: [],
      channel: true,
    },
    {
      name: 'the device token fails and the relay token works',
      platform: {
        deviceToken: new Error('FIS_AUTH_ERROR'),
        relayToken: 'ExponentPushToken[relay-1]',
      },
      expected: { token: 'ExponentPushToken[relay-1]', status: 'GRANTED' },
      asked: 0,
      tokenCalls: ['device', 'relay'],
      channel: true,
    },
    {
      name: 'an empty device token counts as a failure',
      platform: { deviceToken: '', relayToken: 'ExponentPushToken[relay-2]' },
      expected: { token: 'ExponentPushToken[relay-2]', status: 'GRANTED' },
      asked: 0,
      tokenCalls: ['device', 'relay'],
      channel: true,
    },
    {
      name: 'both tokens fail: "ERROR" with the fixed text',
      platform: { deviceToken: new Error('no FCM'), relayToken: new Error('no projectId') },
      expected: { token: null, status: 'ERROR', error: 'Push token alinamadi.' },
      asked: 0,
      tokenCalls: ['device', 'relay'],
      channel: true,
    },
    {
      name: 'the sandbox host: no channel, the placeholder token',
      platform: { isSandboxHost: true },
      expected: { token: SANDBOX_PUSH_TOKEN, status: 'GRANTED' },
      asked: 0,
      tokenCalls: [],
      channel: false,
    },
  ];

  for (const c of cases) {
    it(c.name, async (t) => {
      const logs = captureLogs(t);
      const push = createFakePushPlatform(c.platform);
      const result = await serviceOn(push).registerForPushNotificationsAsync();
      assert.deepEqual(result, c.expected);
      assert.equal(push.requests, c.asked);
      // The order matters: the relay is asked only after the device token failed or came back
      // empty, and neither is asked after a refusal.
      assert.deepEqual(push.tokenCalls, c.tokenCalls);
      assert.equal(push.channels.length, c.channel ? 1 : 0);
      // Each case looks for the whole set of tokens, and the relay ones are searched by their
      // inner part, so a line that prints them without the brackets is caught too.
      for (const token of [
        'fcm:device-1',
        'fcm:device-2',
        'relay-1',
        'relay-2',
        SANDBOX_PUSH_TOKEN,
      ]) {
        assert.ok(!logs.some((line) => line.includes(token)), `a log line carries ${token}`);
      }
    });
  }

  it('the channel and the foreground presentation have the fixed settings', async () => {
    const push = createFakePushPlatform();
    const service = serviceOn(push);
    // Installed twice on the same service, yet the platform must see one presentation, so repeated
    // calls have to be harmless.
    service.installForegroundPresentation();
    service.installForegroundPresentation();
    await service.registerForPushNotificationsAsync();
    assert.deepEqual(push.channels, [
      {
        id: 'varkelo_alerts',
        name: 'Varkelo Finans ve Bütçe Bildirimleri',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#0EA5E9',
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      },
    ]);
    assert.deepEqual(push.presentations, [
      {
        showAlert: true,
        showBanner: true,
        showList: true,
        playSound: true,
        setBadge: true,
        priority: 'max',
      },
    ]);
  });

  it('a channel that cannot be created does not stop the registration', async () => {
    const push = createFakePushPlatform({ deviceToken: 'fcm:device-3' });
    // The fake fails at the channel, which comes on the way to the token. The result must equal
    // that of a normal registration, with no error field.
    push.channelFailure = new Error('channel');
    const result = await serviceOn(push).registerForPushNotificationsAsync();
    assert.deepEqual(result, { token: 'fcm:device-3', status: 'GRANTED' });
  });

  it('a failing permission read gives "ERROR" with its message', async (t) => {
    const logs = captureLogs(t);
    const push = createFakePushPlatform();
    // Replaces the method on this one fake. The thrown message is handed through as the error
    // text, unlike the case where both tokens fail and a fixed text is given.
    push.hasPermission = async () => {
      throw new Error('izin okunamadı');
    };
    const result = await serviceOn(push).registerForPushNotificationsAsync();
    assert.deepEqual(result, { token: null, status: 'ERROR', error: 'izin okunamadı' });
    assert.ok(logs.some((line) => line.includes('[Push Notification] Error registering')));
  });

  it('the web build reports "DENIED" and asks for no token', async () => {
    // Uses the real web platform object instead of a fake, so the refusal comes from that
    // implementation itself.
    const service = createPushNotificationService({ push: webPushPlatform, fetch: unusedFetch });
    assert.deepEqual(await service.registerForPushNotificationsAsync(), {
      token: null,
      status: 'DENIED',
      error: 'Bildirim izni verilmedi',
    });
    // Callers can rely on getting a function back from the listener even on the web.
    assert.equal(typeof webPushPlatform.addTapListener(() => {}), 'function');
  });
});

describe('push token sync with the local backend', () => {
  let server: TestBackend;
  let session: { token: string; userId: string };

  // One backend and one signed-in session serve the whole suite, so tests use different token
  // texts to keep their rows apart.
  before(async () => {
    server = await startTestBackend();
    session = await signIn(server.url);
  });
  after(() => server.close());

  /** The request wrapper in front of the platform's fetch, with the session's token. */
  function wrapped(sent: string[]) {
    // Notes each address on its way to the real fetch, which lets a test tell a request that was
    // refused from one that was never sent.
    const wrapper = createAuthFetch((input, init) => {
      sent.push(String(input));
      return fetch(input, init);
    });
    // The wrapper gets the backend's base address and the session before its fetch is handed out,
    // so requests made with it can carry the session's token.
    wrapper.installAuthFetch(server.url);
    wrapper.setApiAuthToken(session.token, session.userId);
    return wrapper.authFetch;
  }

  // Looks the token up in the backend's own table; undefined means that no row was stored.
  const tokenOwner = (token: string) =>
    (
      server.app.varkelo.db
        .prepare('SELECT user_id FROM push_tokens WHERE token = ?')
        .get(token) as { user_id: string } | undefined
    )?.user_id;

  it('the relay token of a failed device token is registered for the signed-in user', async (t) => {
    const logs = captureLogs(t);
    const sent: string[] = [];
    // The failing device token forces the relay path, so the token that is synced below is the one
    // a real fallback would deliver.
    const push = createFakePushPlatform({
      deviceToken: new Error('SERVICE_NOT_AVAILABLE'),
      relayToken: 'ExponentPushToken[sync-relay]',
    });
    const service = createPushNotificationService({ push, fetch: wrapped(sent) });
    const result = await service.registerForPushNotificationsAsync();
    assert.equal(result.status, 'GRANTED');
    assert.equal(
      await service.syncTokenWithBackend(server.url, session.userId, result.token ?? ''),
      true,
    );
    // Exactly one request is expected. The answer true alone would not show that the row belongs
    // to the right user, so the table is read as well.
    assert.deepEqual(sent, [`${server.url}/notifications/register-token`]);
    assert.equal(tokenOwner('ExponentPushToken[sync-relay]'), session.userId);
    assert.ok(!logs.some((line) => line.includes('sync-relay')), 'no log line carries the token');
  });

  it('a refused registration is false: another user id, or no session', async (t) => {
    captureLogs(t);
    const service = createPushNotificationService({
      push: createFakePushPlatform(),
      fetch: wrapped([]),
    });
    // The session is valid here but belongs to another user than the one named, and the backend
    // must not store the token for either.
    assert.equal(
      await service.syncTokenWithBackend(server.url, 'usr_someone_else', 'fcm:x'),
      false,
    );
    // Goes to the backend with the plain fetch, so the right user id is sent without any session
    // to back it.
    const plain = createPushNotificationService({
      push: createFakePushPlatform(),
      fetch: (input, init) => fetch(input, init),
    });
    assert.equal(await plain.syncTokenWithBackend(server.url, session.userId, 'fcm:y'), false);
    assert.equal(tokenOwner('fcm:x'), undefined);
    assert.equal(tokenOwner('fcm:y'), undefined);
  });

  it('skips tokens that are no native token, and empty values, without sending or logging them', async (t) => {
    const logs = captureLogs(t);
    const sent: string[] = [];
    const service = createPushNotificationService({
      push: createFakePushPlatform(),
      fetch: wrapped(sent),
    });
    // Three pairs fail because of the token and the last because of the empty user id, although
    // its token looks usable.
    for (const [userId, token] of [
      [session.userId, SANDBOX_PUSH_TOKEN],
      [session.userId, 'fallback_12345'],
      [session.userId, ''],
      ['', 'fcm:z'],
    ]) {
      assert.equal(await service.syncTokenWithBackend(server.url, userId, token), false, token);
    }
    assert.deepEqual(sent, []);
    // One line per skipped pair, four in all, so each skip leaves a trace that names the reason
    // without the value.
    assert.equal(logs.length, 4);
    assert.ok(logs.every((line) => line.includes('[Push Notification] Skipping token sync')));
    assert.ok(!logs.some((line) => /fallback_12345|fcm:z|~sandbox~/.test(line)));
  });

  it('an answer without success, or one that cannot be read, gives false', async (t) => {
    const logs = captureLogs(t);
    // Success needs both a good status and the boolean true: the text "true" is not enough, nor is
    // true in an answer with status 500. The last body is not JSON, so reading it fails and must
    // count as false too.
    const answers: [number, string][] = [
      [200, '{}'],
      [200, '{"success":"true"}'],
      [500, '{"success":true}'],
      [200, 'ok'],
    ];
    for (const [status, body] of answers) {
      const service = createPushNotificationService({
        push: createFakePushPlatform(),
        fetch: async () => new Response(body, { status }),
      });
      assert.equal(
        await service.syncTokenWithBackend(server.url, 'u1', 'fcm:secret-9'),
        false,
        body,
      );
    }
    // Here the request itself rejects. The service turns that into false and a log line, so
    // callers need not catch anything.
    const offline = createPushNotificationService({
      push: createFakePushPlatform(),
      fetch: async () => Promise.reject(new TypeError('Network request failed')),
    });
    assert.equal(await offline.syncTokenWithBackend(server.url, 'u1', 'fcm:secret-9'), false);
    assert.ok(logs.some((line) => line.includes('[Push Notification] Failed to sync FCM token')));
    assert.ok(!logs.some((line) => line.includes('secret-9')));
  });
});
