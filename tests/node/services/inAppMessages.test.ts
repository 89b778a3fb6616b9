import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, type TestContext } from 'node:test';

import { insertInAppMessage, type NewInAppMessage } from '@/backend/domain/inAppMessages';
import { DEFAULT_DEMO_EMAIL } from '@/fixtures/demoData';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import type { HttpFetch } from '@/platform/types';
import {
  READ_IN_APP_MESSAGES_KEY,
  createInAppMessageService,
  type InAppMessage,
} from '@/services/inAppMessages';

import { DAY_MS, signIn, startTestBackend, type TestBackend } from '../backend/helpers';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** The platform's fetch, recording what the service sends. */
function recordingFetch(sent: Sent[], send: HttpFetch = (input, init) => fetch(input, init)) {
  const wrapped: HttpFetch = (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    return send(input, init);
  };
  return wrapped;
}

function quietWarnings(t: TestContext) {
  return t.mock.method(console, 'warn', () => {});
}

const ids = (messages: InAppMessage[]) => messages.map((m) => m.id);

describe('in-app messages against the local backend', () => {
  let server: TestBackend;
  let session: { token: string };

  before(async () => {
    server = await startTestBackend();
    session = await signIn(server.url);
  });
  after(() => server.close());

  beforeEach(() => {
    server.app.varkelo.db.exec('DELETE FROM in_app_message_reads; DELETE FROM in_app_messages;');
  });

  function publish(...messages: (Partial<NewInAppMessage> & { id: string; daysAgo: number })[]) {
    const t = server.clock.now.getTime();
    for (const { daysAgo, ...m } of messages) {
      insertInAppMessage(server.app.varkelo.db, {
        type: 'SUCCESS',
        title: `Başlık ${m.id}`,
        message: 'Metin',
        createdAt: new Date(t - daysAgo * DAY_MS).toISOString(),
        ...m,
      });
    }
  }

  it('the first message not read on this device comes first; closing it marks it read on both sides', async () => {
    publish(
      { id: 'older', daysAgo: 3 },
      { id: 'newest', daysAgo: 1, type: 'URGENT' },
      { id: 'personal', daysAgo: 2, targetEmail: DEFAULT_DEMO_EMAIL, dismissible: false },
    );
    const store = createMemoryKeyValueStore({
      [READ_IN_APP_MESSAGES_KEY]: JSON.stringify(['newest']),
    });
    const sent: Sent[] = [];
    const service = createInAppMessageService({
      fetch: recordingFetch(sent),
      keyValueStore: store,
    });

    const first = await service.fetchActiveMessages(server.url, session.token, DEFAULT_DEMO_EMAIL);
    assert.deepEqual(ids(first), ['personal', 'older'], "the backend's order, read ids left out");
    assert.equal(first[0].isPersonal, true);
    assert.equal(first[0].dismissible, false);

    await service.markAsRead(server.url, first[0].id, session.token, ` ${DEFAULT_DEMO_EMAIL} `);
    assert.deepEqual([...(await service.getLocalReadIds())].sort(), ['newest', 'personal']);
    const mark = sent[sent.length - 1];
    assert.equal(mark.method, 'POST');
    assert.equal(mark.url, `${server.url}/in-app-messages/read/personal`);
    assert.equal(mark.headers.Authorization, `Bearer ${session.token}`);
    assert.equal(mark.headers['Content-Type'], 'application/json');
    assert.deepEqual(JSON.parse(mark.body ?? ''), { email: DEFAULT_DEMO_EMAIL });

    const next = await service.fetchActiveMessages(server.url, session.token, DEFAULT_DEMO_EMAIL);
    assert.deepEqual(ids(next), ['older']);
    const backendRead = server.app.varkelo.db
      .prepare('SELECT message_id FROM in_app_message_reads')
      .all() as { message_id: string }[];
    assert.deepEqual(
      backendRead.map((r) => r.message_id),
      ['personal'],
    );
  });

  it('read ids persist: a new service on the same storage hides them while the backend still offers them', async () => {
    publish({ id: 'notice', daysAgo: 1 }, { id: 'other', daysAgo: 2 });
    const store = createMemoryKeyValueStore();
    const before = createInAppMessageService({ fetch: recordingFetch([]), keyValueStore: store });
    await before.markAsRead(server.url, 'notice', null, '');

    const after = createInAppMessageService({ fetch: recordingFetch([]), keyValueStore: store });
    const shown = await after.fetchActiveMessages(server.url, null, null);
    assert.deepEqual(ids(shown), ['other']);
    assert.deepEqual(JSON.parse(store.data.get(READ_IN_APP_MESSAGES_KEY) ?? ''), ['notice']);
  });

  it('sends the e-mail trimmed, and the bearer header only with a token', async () => {
    const sent: Sent[] = [];
    const service = createInAppMessageService({
      fetch: recordingFetch(sent),
      keyValueStore: createMemoryKeyValueStore(),
    });
    await service.fetchActiveMessages(`${server.url}/`, session.token, '  ayse+test@ornek.com.tr ');
    await service.fetchActiveMessages(server.url, null, '   ');
    await service.fetchActiveMessages(server.url, '', undefined);
    assert.equal(
      sent[0].url,
      `${server.url}/in-app-messages/active?email=${encodeURIComponent('ayse+test@ornek.com.tr')}`,
    );
    assert.equal(sent[0].headers.Authorization, `Bearer ${session.token}`);
    for (const request of sent.slice(1)) {
      assert.equal(request.url, `${server.url}/in-app-messages/active`);
      assert.equal('Authorization' in request.headers, false);
      assert.equal(request.headers['Content-Type'], 'application/json');
    }
  });
});

describe('in-app messages: failures give nothing, never an error', () => {
  const answer =
    (status: number, body: string): HttpFetch =>
    async () =>
      new Response(body, { status, headers: { 'content-type': 'application/json' } });

  const cases: [string, HttpFetch, string][] = [
    [
      'an error status',
      answer(500, JSON.stringify({ messages: [{ id: 'x' }] })),
      'http://127.0.0.1:9',
    ],
    ['a body that is not JSON', answer(200, '<html>bakım</html>'), 'http://127.0.0.1:9'],
    ['no messages list', answer(200, JSON.stringify({ messages: 'yok' })), 'http://127.0.0.1:9'],
    ['a null body', answer(200, 'null'), 'http://127.0.0.1:9'],
    [
      'a failed send',
      async () => Promise.reject(new TypeError('Network request failed')),
      'http://127.0.0.1:9',
    ],
    [
      'a malformed base address',
      answer(200, JSON.stringify({ messages: [{ id: 'x' }] })),
      'api yok',
    ],
  ];
  for (const [name, send, base] of cases) {
    it(name, async (t) => {
      quietWarnings(t);
      const service = createInAppMessageService({
        fetch: send,
        keyValueStore: createMemoryKeyValueStore(),
      });
      assert.deepEqual(await service.fetchActiveMessages(base, 'token', 'a@b.c'), []);
    });
  }

  it('reads each entry with its fallbacks and skips those that are no record or have no id', async () => {
    const body = {
      messages: [
        null,
        'metin',
        { title: 'kimliksiz' },
        { id: 7, type: 'NEWS', title: 3, isPersonal: 'evet', dismissible: 'hayır', badge: '' },
        { id: 'ok', type: 'PROMO', title: 'Fırsat', message: 'Metin', actionUrl: 'PROFILE' },
      ],
    };
    const service = createInAppMessageService({
      fetch: answer(200, JSON.stringify(body)),
      keyValueStore: createMemoryKeyValueStore(),
    });
    assert.deepEqual(await service.fetchActiveMessages('http://127.0.0.1:9', null, null), [
      { id: '7', type: 'NEWS', isPersonal: false, title: '', message: '' },
      {
        id: 'ok',
        type: 'PROMO',
        isPersonal: false,
        title: 'Fırsat',
        message: 'Metin',
        actionUrl: 'PROFILE',
      },
    ]);
  });

  it('unreadable read ids hide nothing', async (t) => {
    quietWarnings(t);
    const body = JSON.stringify({ messages: [{ id: 'a' }, { id: 'b' }] });
    for (const stored of ['{bozuk', '{"a":true}', '"a"', '42']) {
      const service = createInAppMessageService({
        fetch: answer(200, body),
        keyValueStore: createMemoryKeyValueStore({ [READ_IN_APP_MESSAGES_KEY]: stored }),
      });
      assert.deepEqual(
        ids(await service.fetchActiveMessages('http://127.0.0.1:9')),
        ['a', 'b'],
        stored,
      );
    }
    const failing = createMemoryKeyValueStore();
    failing.failWith = new Error('disk');
    const service = createInAppMessageService({ fetch: answer(200, body), keyValueStore: failing });
    assert.deepEqual(ids(await service.fetchActiveMessages('http://127.0.0.1:9')), ['a', 'b']);
  });

  it('a mark keeps the id even when the disk or the backend fails, and quick marks keep every id', async (t) => {
    quietWarnings(t);
    const store = createMemoryKeyValueStore();
    const sent: Sent[] = [];
    const service = createInAppMessageService({
      fetch: recordingFetch(sent, async () => Promise.reject(new TypeError('offline'))),
      keyValueStore: store,
    });
    await Promise.all([
      service.markAsRead('http://127.0.0.1:9', 'a', null, 'x@y.z'),
      service.markAsRead('http://127.0.0.1:9', 'b', null, 'x@y.z'),
      service.markAsRead('http://127.0.0.1:9', 'a', null, 'x@y.z'),
    ]);
    assert.deepEqual([...(await service.getLocalReadIds())].sort(), ['a', 'b']);
    assert.equal(sent.length, 3, 'each mark is sent');

    store.failWith = new Error('disk');
    await assert.doesNotReject(service.markAsRead('http://127.0.0.1:9', 'c', null, 'x@y.z'));
    assert.equal(sent.length, 4, 'the backend still hears of it');
  });

  it('an id is one encoded path segment; "." and ".." are kept locally but not sent', async () => {
    const sent: Sent[] = [];
    const store = createMemoryKeyValueStore();
    const service = createInAppMessageService({
      fetch: recordingFetch(sent, answer(200, '{}')),
      keyValueStore: store,
    });
    await service.markAsRead('http://127.0.0.1:9/', 'kampanya/ekim?x=1', 'tok', 'x@y.z');
    await service.markAsRead('http://127.0.0.1:9', '..', 'tok', 'x@y.z');
    assert.deepEqual(
      sent.map((r) => r.url),
      ['http://127.0.0.1:9/in-app-messages/read/kampanya%2Fekim%3Fx%3D1'],
    );
    assert.deepEqual([...(await service.getLocalReadIds())].sort(), ['..', 'kampanya/ekim?x=1']);
  });
});
