/*
 * Checks that paths built from ids and query values keep each value inside its own place in the
 * URL, and that a base address and a path join with exactly one slash. Most cases are table rows
 * of a name, the arguments and the expected text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiPath, apiUrlFor } from '@/app/api/paths';

describe('apiPath', () => {
  // Each row's middle entry is the whole argument list, spread into the call: first the segments,
  // then optionally the query. Undefined and null drop a query value, while an empty string keeps
  // its key with nothing after the equals sign.
  const cases: [string, Parameters<typeof apiPath>, string][] = [
    ['plain segments', [['workspaces', 'ws_1', 'overview']], '/workspaces/ws_1/overview'],
    ['a number segment', [['accounts', 42, 'gold-summary']], '/accounts/42/gold-summary'],
    [
      'a slash in an id stays inside its segment',
      [['accounts', 'a/../b', 'gold-summary']],
      '/accounts/a%2F..%2Fb/gold-summary',
    ],
    [
      'a query sign in an id',
      [['workspaces', 'ws?userId=x', 'overview']],
      '/workspaces/ws%3FuserId%3Dx/overview',
    ],
    ['a fragment sign in an id', [['workspaces', 'ws#frag']], '/workspaces/ws%23frag'],
    ['dots inside an id', [['workspaces', 'a..b']], '/workspaces/a..b'],
    [
      'Turkish letters and blanks',
      [['workspaces', 'Şirket Cüzdanı']],
      '/workspaces/%C5%9Eirket%20C%C3%BCzdan%C4%B1',
    ],
    ['a query value', [['workspaces'], { userId: 'u_1' }], '/workspaces?userId=u_1'],
    [
      'query values are encoded',
      [['workspaces'], { userId: 'a&b=c' }],
      '/workspaces?userId=a%26b%3Dc',
    ],
    [
      'missing query values are left out',
      [['workspaces'], { userId: undefined, before: null }],
      '/workspaces',
    ],
    [
      'several query values in order, numbers and flags as text',
      [['workspaces', 'w', 'activity'], { limit: 30, filter: 'APPROVALS', refresh: true }],
      '/workspaces/w/activity?limit=30&filter=APPROVALS&refresh=true',
    ],
    [
      'an empty query value is kept',
      [['market', 'stock-quote'], { symbol: '' }],
      '/market/stock-quote?symbol=',
    ],
  ];

  for (const [name, args, expected] of cases) {
    it(name, () => assert.equal(apiPath(...args), expected));
  }

  // Encoding leaves dots as they are, and URL parsers treat even %2E as a dot, so '..' would climb
  // one level. An empty id would leave two slashes in a row. Throwing is the remaining choice.
  it('refuses the segments no encoding can carry: empty, "." and ".."', () => {
    for (const id of ['', '.', '..']) {
      // JSON.stringify makes the empty id visible as a pair of quotes in a failure message.
      assert.throws(() => apiPath(['workspaces', id, 'overview']), TypeError, JSON.stringify(id));
    }
  });

  it('an encoded id reaches the server as one segment', () => {
    // The URL parser resolves dot segments, so the raw id would lead to /auth/login. With its
    // slashes encoded, the text is one segment that merely begins with dots.
    const url = new URL(`http://127.0.0.1${apiPath(['workspaces', '../auth/login'])}`);
    assert.equal(url.pathname, '/workspaces/..%2Fauth%2Flogin');
  });
});

describe('apiUrlFor', () => {
  // The path brings its own leading slash, so trailing slashes are taken off the base, however
  // many there are: '/v1//' and '/health' give '/v1/health'.
  const cases: [string, string, string][] = [
    ['https://api.varkelo.app', '/workspaces', 'https://api.varkelo.app/workspaces'],
    ['https://api.varkelo.app/', '/workspaces', 'https://api.varkelo.app/workspaces'],
    ['https://api.varkelo.app/v1//', '/health', 'https://api.varkelo.app/v1/health'],
  ];
  for (const [base, path, expected] of cases) {
    it(`${base} + ${path}`, () => assert.equal(apiUrlFor(base, path), expected));
  }
});
