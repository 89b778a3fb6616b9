import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { transformFileSync } from '@babel/core';

import type { HttpFetch } from '@/platform/types';
import { classifyAnswer, createAuthFetch, readErrorMessage } from '@/services/authFetch';

interface Seen {
  path: string;
  authorization: string[];
}

interface TestServer {
  origin: string;
  seen: Seen[];
  close(): Promise<void>;
}

// Answers by path; records the path and every Authorization header it received.
async function startServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const authorization: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      if (req.rawHeaders[i].toLowerCase() === 'authorization') {
        authorization.push(req.rawHeaders[i + 1]);
      }
    }
    const url = req.url ?? '/';
    seen.push({ path: url, authorization });
    const path = url.split('?')[0];
    if (path.endsWith('/empty')) {
      res.writeHead(200).end();
    } else if (path.endsWith('/html')) {
      res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>Bad Gateway</html>');
    } else if (path.endsWith('/expired') || path.endsWith('/auth/login')) {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ statusCode: 401, message: 'Unauthorized' }));
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ ok: true }));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const realFetch: HttpFetch = (input, init) => fetch(input, init);

// The URL class the phone runtime installs as the global one, loaded from the framework's source.
function phoneUrlClass(): typeof URL {
  const file = require.resolve('react-native/Libraries/Blob/URL.js');
  const source = transformFileSync(file, {
    babelrc: false,
    configFile: false,
    plugins: [
      '@babel/plugin-transform-flow-strip-types',
      '@babel/plugin-transform-modules-commonjs',
    ],
  })?.code;
  const loaded: { exports: { URL?: typeof URL } } = { exports: {} };
  const stubs = (id: string) =>
    id.endsWith('NativeBlobModule') ? { __esModule: true, default: null } : { URLSearchParams };
  new Function('require', 'module', 'exports', source ?? '')(stubs, loaded, loaded.exports);
  assert.ok(loaded.exports.URL, 'the phone URL class loads');
  return loaded.exports.URL;
}

describe('authFetch against a local server', () => {
  let a: TestServer;
  let b: TestServer;

  before(async () => {
    a = await startServer();
    b = await startServer();
  });
  after(async () => {
    await a.close();
    await b.close();
  });
  beforeEach(() => {
    a.seen.length = 0;
    b.seen.length = 0;
  });

  function wrapper(base: string, token = 'tok-1') {
    const wrapped = createAuthFetch(realFetch);
    wrapped.installAuthFetch(base);
    wrapped.setApiAuthToken(token);
    return wrapped;
  }

  it('drops one trailing "/" of the base and adds the bearer header below it', async () => {
    const api = wrapper(`${a.origin}/api/`);
    assert.equal(api.getApiBase(), `${a.origin}/api`);
    await api.authFetch(`${a.origin}/api/workspaces`);
    assert.deepEqual(a.seen[0], { path: '/api/workspaces', authorization: ['Bearer tok-1'] });
  });

  it('keeps one "/" of a base that ends in two, and still sends the token', async () => {
    const api = wrapper(`${a.origin}/api//`);
    assert.equal(api.getApiBase(), `${a.origin}/api/`);
    await api.authFetch(`${api.getApiBase()}/workspaces`);
    assert.deepEqual(a.seen[0].authorization, ['Bearer tok-1']);
  });

  it('a second install replaces the base without wrapping twice', async () => {
    const api = wrapper(`${a.origin}/api`);
    api.installAuthFetch(`${b.origin}/api`);
    await api.authFetch(`${b.origin}/api/workspaces`);
    await api.authFetch(`${a.origin}/api/workspaces`);
    assert.deepEqual(b.seen[0].authorization, ['Bearer tok-1']);
    assert.deepEqual(a.seen[0].authorization, []);
  });

  it('sends no token where it does not belong or where there is none', async () => {
    const api = wrapper(`${a.origin}/api`);
    await api.authFetch(`${a.origin}/apiX/workspaces`);
    await api.authFetch(`${a.origin}/other`);
    await api.authFetch(`${b.origin}/api/workspaces`); // same host, other port
    api.setApiAuthToken('');
    await api.authFetch(`${a.origin}/api/workspaces`);
    assert.deepEqual(
      [...a.seen, ...b.seen].map((s) => s.authorization),
      [[], [], [], []],
    );
  });

  it('keeps an Authorization header the caller set, whatever its case', async () => {
    const api = wrapper(`${a.origin}/api`);
    await api.authFetch(`${a.origin}/api/workspaces`, {
      headers: { authorization: 'Bearer own' },
    });
    await api.authFetch(new Request(`${a.origin}/api/x`, { headers: { 'X-Trace': '1' } }));
    assert.deepEqual(a.seen[0].authorization, ['Bearer own']);
    assert.deepEqual(a.seen[1].authorization, ['Bearer tok-1']);
  });

  it('passes requests through untouched before it is installed', async () => {
    const api = createAuthFetch(realFetch);
    api.setApiAuthToken('tok-1');
    await api.authFetch(`${a.origin}/api/workspaces`);
    assert.deepEqual(a.seen[0].authorization, []);
  });

  describe('JSON reader', () => {
    it('turns an unreadable body below the base into an error record', async (t) => {
      const warn = t.mock.method(console, 'warn', () => {});
      const api = wrapper(`${a.origin}/api`);
      const empty = await (await api.authFetch(`${a.origin}/api/empty`)).json();
      assert.deepEqual(empty, {
        statusCode: 200,
        message:
          'Sunucu yanıtı okunamadı (200). Lütfen internet veya sunucu bağlantınızı kontrol edin.',
        error: 'Invalid JSON Response',
      });
      const html = await (await api.authFetch(`${a.origin}/api/html?key=SECRET123`)).json();
      assert.equal(html.statusCode, 502);
      const lines = warn.mock.calls.map((call) => call.arguments.map(String).join(' '));
      assert.equal(lines.length, 2);
      assert.match(
        lines[1],
        /^\[authFetch\] JSON parse failed for http:\/\/127\.0\.0\.1:\d+\/api\/html \(status: 502\):/,
      );
      assert.ok(lines.every((line) => !line.includes('SECRET123')));
    });

    it('parses JSON below the base and leaves other addresses their own reader', async () => {
      const api = wrapper(`${a.origin}/api`);
      assert.deepEqual(await (await api.authFetch(`${a.origin}/api/workspaces`)).json(), {
        ok: true,
      });
      await assert.rejects((await api.authFetch(`${b.origin}/api/empty`)).json());
    });
  });

  describe('401 handler', () => {
    it('runs once on a later turn for a 401 outside "/auth/", also outside the base', async () => {
      const api = wrapper(`${a.origin}/api`);
      const handler = mock.fn();
      api.setUnauthorizedHandler(handler);
      const answer = await api.authFetch(`${a.origin}/api/workspaces/w1/expired`);
      assert.equal(answer.status, 401);
      assert.equal(handler.mock.callCount(), 0);
      await delay(5);
      assert.equal(handler.mock.callCount(), 1);
      assert.deepEqual(handler.mock.calls[0].arguments, []);

      // Outside the base only a token the caller sent itself can have expired.
      await api.authFetch(`${b.origin}/elsewhere/expired`, {
        headers: { authorization: 'Bearer tok-1' },
      });
      await delay(5);
      assert.equal(handler.mock.callCount(), 2);
    });

    it('does not run for a 401 to a request whose token is no longer the current one', async () => {
      const cases: { name: string; headers?: Record<string, string>; meanwhile: string }[] = [
        { name: 'signed out while in flight', meanwhile: '' },
        { name: 'signed in again while in flight', meanwhile: 'tok-2' },
        {
          name: 'the caller sent another token than the session one',
          headers: { Authorization: 'Bearer tok-old' },
          meanwhile: 'tok-1',
        },
      ];
      for (const c of cases) {
        const api = wrapper(`${a.origin}/api`);
        const handler = mock.fn();
        api.setUnauthorizedHandler(handler);
        const pending = api.authFetch(`${a.origin}/api/workspaces/w1/expired`, {
          headers: c.headers,
        });
        api.setApiAuthToken(c.meanwhile);
        assert.equal((await pending).status, 401, c.name);
        await delay(5);
        assert.equal(handler.mock.callCount(), 0, c.name);
      }
      // The token the request went out with was current: it went out as "Bearer tok-1".
      assert.deepEqual(
        a.seen.map((seen) => seen.authorization),
        [['Bearer tok-1'], ['Bearer tok-1'], ['Bearer tok-old']],
      );
    });

    it('does not run for a 401 to a request that carried no token', async () => {
      const signedOut = wrapper(`${a.origin}/api`, '');
      const handler = mock.fn();
      signedOut.setUnauthorizedHandler(handler);
      await signedOut.authFetch(`${a.origin}/api/workspaces/w1/expired`);
      await signedOut.authFetch(`${a.origin}/api/workspaces/w1/expired`, {
        headers: { Authorization: '' },
      });
      const signedIn = wrapper(`${a.origin}/api`);
      signedIn.setUnauthorizedHandler(handler);
      await signedIn.authFetch(`${b.origin}/elsewhere/expired`);
      await delay(5);
      assert.equal(handler.mock.callCount(), 0);
      assert.deepEqual(
        [...a.seen, ...b.seen].map((seen) => seen.authorization),
        [[], [''], []],
      );
    });

    it('does not run for "/auth/" answers or once removed', async () => {
      const api = wrapper(`${a.origin}/api`);
      const handler = mock.fn();
      api.setUnauthorizedHandler(handler);
      await api.authFetch(`${a.origin}/api/auth/login`, { method: 'POST' });
      api.setUnauthorizedHandler(null);
      await api.authFetch(`${a.origin}/api/workspaces/w1/expired`);
      await delay(5);
      assert.equal(handler.mock.callCount(), 0);
    });
  });

  it('lets a failed send reach the caller', async () => {
    const closed = await startServer();
    await closed.close();
    const api = wrapper(closed.origin);
    await assert.rejects(api.authFetch(`${closed.origin}/workspaces`), TypeError);
  });
});

describe('isBelowApiBase', () => {
  // Each case: base, address, whether the token goes with it.
  const cases: [string, string, boolean][] = [
    ['https://api.example.com', 'https://api.example.com/workspaces', true],
    ['https://api.example.com', 'https://api.example.com', true],
    ['https://api.example.com', 'https://API.example.com:443/x?y=1', true],
    ['https://api.example.com', 'https://api.example.com.evil.net/workspaces', false],
    ['https://api.example.com', 'https://api.example.com@evil.net/workspaces', false],
    ['https://api.example.com', 'https://api.example.com:8443/workspaces', false],
    ['https://api.example.com', 'http://api.example.com/workspaces', false],
    ['https://api.example.com/api', 'https://api.example.com/api', true],
    ['https://api.example.com/api', 'https://api.example.com/api?x=1', true],
    ['https://api.example.com/api', 'https://api.example.com/api#top', true],
    ['https://api.example.com/api', 'https://api.example.com/api/workspaces', true],
    ['https://api.example.com/api', 'https://api.example.com/apiX/workspaces', false],
    ['https://api.example.com/api', 'https://api.example.com/api/../admin', false],
    ['https://api.example.com/api//', 'https://api.example.com/api//workspaces', true],
    ['https://api.example.com', '/workspaces', false],
    ['', 'https://api.example.com/workspaces', false],
    // Addresses a loose parser reads as the API host while the request goes elsewhere.
    ['https://api.example.com', 'https://evil.net/?next=@api.example.com', false],
    ['https://api.example.com', 'https://evil.net#@api.example.com/workspaces', false],
    ['https://api.example.com', 'https://api.example.com%2eevil.net/workspaces', false],
    ['https://api.example.com/api', 'https://api.example.com/api/%2E%2e/admin', false],
    // ... and ones it reads as another host or port while they are the API's.
    ['https://api.example.com', 'https://api.example.com/activity?at=12:30', true],
    ['https://api.example.com', 'https://api.example.com/users?email=a@b.com', true],
    ['https://api.example.com', 'https://u@x:pw@api.example.com/workspaces', true],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/health', true],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:03000/health', true],
  ];

  async function checkCases() {
    const sent: (string | undefined)[] = [];
    const recording: HttpFetch = async (_input, init) => {
      sent.push((init?.headers as Record<string, string> | undefined)?.Authorization);
      return new Response('{}');
    };
    for (const [base, url, expected] of cases) {
      const api = createAuthFetch(recording);
      api.installAuthFetch(base);
      api.setApiAuthToken('tok-1');
      assert.equal(api.isBelowApiBase(url), expected, `${base} vs ${url}`);
      await api.authFetch(url);
      assert.equal(sent.pop(), expected ? 'Bearer tok-1' : undefined, `${base} vs ${url}`);
    }
  }

  it('compares scheme, host and port parsed, then the path', checkCases);

  it('answers the same under the URL class of the phone runtime', async (t) => {
    const warn = t.mock.method(console, 'warn', () => {});
    const nodeUrl = globalThis.URL;
    globalThis.URL = phoneUrlClass();
    try {
      await checkCases();
      // That class counts a query without a path as part of the origin.
      const api = createAuthFetch(async () => new Response('<html>', { status: 502 }));
      api.installAuthFetch('https://api.example.com');
      await (await api.authFetch('https://api.example.com?key=SECRET123')).json();
      await (await api.authFetch('https://api.example.com/x#key=SECRET123')).json();
    } finally {
      globalThis.URL = nodeUrl;
    }
    const lines = warn.mock.calls.map((call) => call.arguments.map(String).join(' '));
    assert.equal(lines.length, 2);
    assert.ok(
      lines.every((line) => !line.includes('SECRET123')),
      lines.join('\n'),
    );
  });
});

describe('the owner of the token', () => {
  it('is set with the token and cleared with it or when not given', () => {
    const wrapper = createAuthFetch(async () => new Response('{}'));
    assert.equal(wrapper.getApiAuthOwner(), null);
    wrapper.setApiAuthToken('tok-a', 'user-a');
    assert.equal(wrapper.getApiAuthOwner(), 'user-a');
    wrapper.setApiAuthToken('tok-b');
    assert.equal(wrapper.getApiAuthOwner(), null, 'a new token without an owner has none');
    wrapper.setApiAuthToken('tok-b', 'user-b');
    wrapper.setApiAuthToken('', 'user-b');
    assert.equal(wrapper.getApiAuthOwner(), null, 'signed out');
  });
});

describe('answer helpers', () => {
  it('classifies statuses', () => {
    const table: [number, ReturnType<typeof classifyAnswer>][] = [
      [200, 'ok'],
      [204, 'ok'],
      [401, 'unauthorized'],
      [403, 'forbidden'],
      [404, 'notFound'],
      [408, 'transient'],
      [429, 'transient'],
      [500, 'transient'],
      [503, 'transient'],
      [0, 'transient'],
      [400, 'rejected'],
      [409, 'rejected'],
      [422, 'rejected'],
    ];
    for (const [status, kind] of table) assert.equal(classifyAnswer(status), kind, String(status));
  });

  it('reads the server message, joining a list with single blanks', () => {
    assert.equal(readErrorMessage({ message: 'Bakiye yetersiz' }, 'Hata'), 'Bakiye yetersiz');
    assert.equal(
      readErrorMessage({ message: ['name boş olamaz', 'amount sayı olmalı'] }, 'Hata'),
      'name boş olamaz amount sayı olmalı',
    );
    for (const body of [null, 'text', {}, { message: '' }, { message: [] }, { message: 42 }]) {
      assert.equal(readErrorMessage(body, 'Hata'), 'Hata');
    }
  });
});
