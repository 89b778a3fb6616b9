/*
 * Exercises the in-app message routes over HTTP against one backend that the whole suite shares.
 * Two sessions are opened once, one for the demo user and one for a newly registered user, and
 * reused throughout. Messages are written straight into the server's database, then the list route
 * and the read route are called as the demo user, the other user or nobody, and the ids that come
 * back are compared. The message tables are emptied before each test, while users and sessions
 * stay. The test clock is not advanced here, so active windows and creation times are offsets from
 * one fixed moment.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { insertInAppMessage, type NewInAppMessage } from '@/backend/domain/inAppMessages';
import { sha256 } from '@/backend/security';
import { DEFAULT_DEMO_EMAIL } from '@/fixtures/demoData';

import { DAY_MS, call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

/**
 * The defaults name no target e-mail, no active window and no creation time, so a message is
 * public unless a test says otherwise. `over` is spread last and wins over the defaults; its `id`
 * is required because the assertions tell messages apart by it.
 */
const message = (over: Partial<NewInAppMessage> & { id: string }): NewInAppMessage => ({
  type: 'SUCCESS',
  title: 'Başlık',
  message: 'Metin',
  ...over,
});

/**
 * Keeps the order of the answer, so a test can assert the sorting itself. Tests that care only
 * about which messages arrive sort the result first.
 */
const ids = (body: { messages: { id: string }[] }) => body.messages.map((m) => m.id);

describe('in-app message routes', () => {
  let server: TestBackend;
  let demo: { token: string };
  let other: { token: string; email: string };

  // The server has to be up before the two sign-ins, which need its URL. Both sessions then serve
  // all the tests, since the cleanup below leaves the session table alone.
  before(async () => {
    server = await startTestBackend();
    demo = await signIn(server.url);
    other = await registerUser(server.url);
  });
  after(() => server.close());

  beforeEach(() => {
    // Read marks go together with the messages because several tests reuse the id 'notice': a mark
    // left by an earlier test could hide the message that the next one publishes.
    server.app.varkelo.db.exec('DELETE FROM in_app_message_reads; DELETE FROM in_app_messages;');
  });

  // Inserts below the HTTP layer and passes the server's own clock, so that insertion and the
  // active-window check of the routes agree on what time it is.
  function publish(...messages: NewInAppMessage[]) {
    for (const m of messages) insertInAppMessage(server.app.varkelo.db, m, server.clock.now);
  }

  it('public messages go to anyone, newest first, with the fields the app reads', async () => {
    // The older message is published first, so the expected order 'new', 'old' cannot come from
    // insertion order. With the clock at 18 March 09:30 UTC, the two were created on 16 and 17
    // March at the same hour.
    const t = server.clock.now.getTime();
    publish(
      message({ id: 'old', createdAt: new Date(t - 2 * DAY_MS).toISOString() }),
      message({
        id: 'new',
        type: 'PROMO',
        badge: 'KAMPANYA',
        title: 'Altında fırsat',
        message: 'Bu hafta komisyonsuz.',
        actionUrl: 'SCREEN:GOLD_PURCHASE',
        actionText: 'İncele',
        dismissible: false,
        createdAt: new Date(t - DAY_MS).toISOString(),
      }),
    );
    const answer = await call(server.url, 'GET', '/in-app-messages/active');
    assert.equal(answer.status, 200);
    assert.deepEqual(ids(answer.body), ['new', 'old']);
    // The strict comparison also fails on extra keys, so this pins the exact shape: `createdAt`,
    // for one, was set on the message but must not appear in the answer.
    assert.deepEqual(answer.body.messages[0], {
      id: 'new',
      type: 'PROMO',
      isPersonal: false,
      badge: 'KAMPANYA',
      title: 'Altında fırsat',
      message: 'Bu hafta komisyonsuz.',
      actionUrl: 'SCREEN:GOLD_PURCHASE',
      actionText: 'İncele',
      dismissible: false,
    });
    // 'old' set neither field. A missing `dismissible` is served as true, while a missing `badge`
    // is left out altogether instead of being sent as null.
    assert.equal(answer.body.messages[1].dismissible, true);
    assert.equal('badge' in answer.body.messages[1], false);
  });

  it('a personal message reaches only its own signed-in user, never by the e-mail in the query', async () => {
    // The target address is stored in capitals, so the owner's case below also needs the address
    // match to ignore case.
    publish(
      message({ id: 'public' }),
      message({ id: 'mine', targetEmail: DEFAULT_DEMO_EMAIL.toUpperCase() }),
    );
    // A second session of the same user is opened to be expired, which leaves `demo.token` valid
    // for the owner's case. Its row is found by the token's SHA-256 hash, and its expiry is set
    // one second before the test clock.
    const expired = await signIn(server.url);
    server.app.varkelo.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(new Date(server.clock.now.getTime() - 1000).toISOString(), sha256(expired.token));
    // Each case holds a name, the request and the ids it may see. Naming the owner in the query
    // adds nothing, and an unknown, malformed or expired token is treated like no token: the
    // answer is still 200 with the public message.
    const cases: [string, { token?: string; query?: string }, string[]][] = [
      ['no token', {}, ['public']],
      [
        'no token, the owner named in the query',
        { query: `?email=${DEFAULT_DEMO_EMAIL}` },
        ['public'],
      ],
      [
        'an unknown token',
        { token: 'x'.repeat(40), query: `?email=${DEFAULT_DEMO_EMAIL}` },
        ['public'],
      ],
      ['a malformed header', { token: 'short' }, ['public']],
      ['the owner with an expired session', { token: expired.token }, ['public']],
      [
        'another user naming the owner',
        { token: other.token, query: `?email=${DEFAULT_DEMO_EMAIL}` },
        ['public'],
      ],
      ['the owner', { token: demo.token }, ['mine', 'public']],
    ];
    for (const [name, { token, query = '' }, expected] of cases) {
      const answer = await call(server.url, 'GET', `/in-app-messages/active${query}`, { token });
      assert.equal(answer.status, 200, name);
      // Order is not the point here, so both sides are sorted. The expected list is copied first
      // because `sort` works in place and would otherwise change the table.
      assert.deepEqual(ids(answer.body).sort(), [...expected].sort(), name);
    }
    const mine = (
      await call(server.url, 'GET', '/in-app-messages/active', { token: demo.token })
    ).body.messages.find((m: { id: string }) => m.id === 'mine');
    assert.equal(mine.isPersonal, true);
  });

  it('a personal message addressed in other capitals, Turkish ones too, still reaches its user', async () => {
    // The registered address starts with 'kullanici'. Turkish capitals turn it into 'KULLANİCİ'
    // with dotted İ, plain ones into 'KULLANICI', and the second message adds spaces around it.
    // Both spellings must lead to the same user.
    publish(
      message({ id: 'tr', targetEmail: other.email.toLocaleUpperCase('tr-TR') }),
      message({ id: 'plain', targetEmail: ` ${other.email.toUpperCase()} ` }),
    );
    const answer = await call(server.url, 'GET', '/in-app-messages/active', {
      token: other.token,
    });
    assert.deepEqual(ids(answer.body).sort(), ['plain', 'tr']);
    // Marking as read has to recognise the owner by the same loose match as the list does;
    // otherwise a message could be shown to its user and yet be impossible to dismiss.
    for (const id of ['tr', 'plain']) {
      const marked = await call(server.url, 'POST', `/in-app-messages/read/${id}`, {
        token: other.token,
        json: {},
      });
      assert.equal(marked.status, 200, id);
    }
    const after = await call(server.url, 'GET', '/in-app-messages/active', { token: other.token });
    assert.deepEqual(ids(after.body), []);
  });

  it('serves only messages inside their active window', async () => {
    const t = server.clock.now.getTime();
    // One message starts a day from now, one ended a millisecond ago and one spans the present, so
    // only the last is served.
    publish(
      message({ id: 'later', activeFrom: new Date(t + DAY_MS).toISOString() }),
      message({ id: 'over', activeUntil: new Date(t - 1).toISOString() }),
      message({
        id: 'now',
        activeFrom: new Date(t - DAY_MS).toISOString(),
        activeUntil: new Date(t + DAY_MS).toISOString(),
      }),
    );
    const answer = await call(server.url, 'GET', '/in-app-messages/active');
    assert.deepEqual(ids(answer.body), ['now']);
  });

  it('a read mark hides the message from that user only, and needs a session', async () => {
    publish(message({ id: 'notice' }));
    // The body names an existing user, yet without a session the mark is refused: an e-mail is no
    // substitute for a token.
    const anonymous = await call(server.url, 'POST', '/in-app-messages/read/notice', {
      json: { email: DEFAULT_DEMO_EMAIL },
    });
    assert.equal(anonymous.status, 401);

    const marked = await call(server.url, 'POST', '/in-app-messages/read/notice', {
      token: demo.token,
      json: { email: DEFAULT_DEMO_EMAIL },
    });
    assert.equal(marked.status, 200);
    assert.equal(marked.body.success, true);
    const again = await call(server.url, 'POST', '/in-app-messages/read/notice', {
      token: demo.token,
      json: { email: DEFAULT_DEMO_EMAIL },
    });
    assert.equal(again.status, 200, 'a second mark is harmless');

    // Three views of the same public message after one mark: gone for the demo user, still there
    // for the other user and for a caller without a session.
    const forDemo = await call(server.url, 'GET', '/in-app-messages/active', { token: demo.token });
    assert.deepEqual(ids(forDemo.body), []);
    const forOther = await call(server.url, 'GET', '/in-app-messages/active', {
      token: other.token,
    });
    assert.deepEqual(ids(forOther.body), ['notice']);
    const forNobody = await call(server.url, 'GET', '/in-app-messages/active');
    assert.deepEqual(ids(forNobody.body), ['notice']);
  });

  it('the e-mail of a read mark names nobody: it is the session user who has read it', async () => {
    publish(message({ id: 'notice' }));
    // The other user sends the mark but names the demo user in the body. If the body decided, the
    // message would vanish from the demo user's list.
    await call(server.url, 'POST', '/in-app-messages/read/notice', {
      token: other.token,
      json: { email: DEFAULT_DEMO_EMAIL },
    });
    const forDemo = await call(server.url, 'GET', '/in-app-messages/active', { token: demo.token });
    assert.deepEqual(ids(forDemo.body), ['notice']);
  });

  it('refuses marks for unknown messages and for other users’ personal ones alike', async () => {
    publish(message({ id: 'theirs', targetEmail: other.email }));
    // 'nope' does not exist and 'theirs' belongs to someone else. Both get the same status and
    // text, so the answer does not reveal that a foreign message exists.
    for (const id of ['nope', 'theirs']) {
      const answer = await call(server.url, 'POST', `/in-app-messages/read/${id}`, {
        token: demo.token,
        json: { email: DEFAULT_DEMO_EMAIL },
      });
      assert.equal(answer.status, 404, id);
      assert.equal(answer.body.message, 'Bildirim bulunamadı.');
    }
    // The refused mark must leave no trace: the owner still gets the message.
    const forOther = await call(server.url, 'GET', '/in-app-messages/active', {
      token: other.token,
    });
    assert.deepEqual(ids(forOther.body), ['theirs']);
  });

  it('checks the query and the body', async () => {
    const longQuery = await call(
      server.url,
      'GET',
      `/in-app-messages/active?email=${'a'.repeat(300)}`,
    );
    assert.equal(longQuery.status, 400);
    // The message exists and the session is valid, so the 400 can only come from the type of
    // `email`.
    publish(message({ id: 'notice' }));
    const badBody = await call(server.url, 'POST', '/in-app-messages/read/notice', {
      token: demo.token,
      json: { email: 42 },
    });
    assert.equal(badBody.status, 400);
    assert.match(badBody.body.message, /E-posta/);
  });
});
