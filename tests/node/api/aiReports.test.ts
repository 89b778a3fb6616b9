/*
 * Exercises the generating and listing of AI reports through the real request wrapper, with a
 * scripted client beneath it. Each test queues the answers, calls one of the two functions and
 * then looks at the outcome and at the requests that reached the client. Generating ends in a
 * report, a message to show or LOCAL, while listing gives the records or null. Failures therefore
 * arrive as values, not as exceptions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  fetchAiReports,
  generateAiReport,
  generateReportBody,
  type SelfSentDeps,
} from '@/app/api/aiReports';
import { createAuthFetch } from '@/services/authFetch';

const BASE = 'http://127.0.0.1:9';
/**
 * The token differs from the wrapper's, so the headers show whose token was sent. The blank in the
 * workspace id makes the encoding visible as ws%201.
 */
const TARGET = { apiUrl: BASE, authToken: 'tok-hub', workspaceId: 'ws 1' };

interface Seen {
  url: string;
  init?: RequestInit;
}

/** The request wrapper installed for BASE over a platform client that answers in turn. */
function wrapped(answers: ({ status: number; body: string } | Error)[]) {
  // Requests are recorded beneath the wrapper, so they show what would really leave, after the
  // wrapper has done its part.
  const seen: Seen[] = [];
  const auth = createAuthFetch(async (input, init) => {
    seen.push({ url: String(input), init });
    // Answers are used up in order. Once the queue is empty a further request fails like a lost
    // connection, so an unplanned second send cannot pass as a success.
    const answer = answers.shift() ?? new TypeError('fetch failed');
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, { status: answer.status });
  });
  auth.installAuthFetch(BASE);
  auth.setApiAuthToken('tok-wrapper', 'u1');
  // The clock never runs its callback, so no time limit can fire during a test and no timer is
  // left pending.
  const deps: SelfSentDeps = {
    fetch: auth.authFetch,
    isBelowApiBase: auth.isBelowApiBase,
    clock: { setTimeout: () => 0, clearTimeout: () => {} },
  };
  return { deps, seen };
}

describe('the generate request', () => {
  it('posts the preset, and the scope only when one is given', async () => {
    assert.deepEqual(generateReportBody('7_DAYS'), { periodPreset: '7_DAYS' });
    // An empty id list is sent as given and not dropped, which keeps "no cards" distinct from a
    // scope that was never chosen.
    assert.deepEqual(generateReportBody('CUSTOM', { accountIds: ['a1'], creditCardIds: [] }), {
      periodPreset: 'CUSTOM',
      accountIds: ['a1'],
      creditCardIds: [],
    });
    const { deps, seen } = wrapped([{ status: 200, body: '{"report":{"id":"r1"}}' }]);
    const outcome = await generateAiReport(deps, TARGET, '30_DAYS');
    assert.deepEqual(outcome, { kind: 'REPORT', report: { id: 'r1' } });
    assert.equal(seen[0].url, `${BASE}/workspaces/ws%201/ai-reports/generate`);
    assert.equal(seen[0].init?.method, 'POST');
    // No scope was passed, so the body holds the preset and no id lists.
    assert.deepEqual(JSON.parse(String(seen[0].init?.body)), { periodPreset: '30_DAYS' });
    // The hub's own token stands; the wrapper adds none over it.
    assert.deepEqual(seen[0].init?.headers, {
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-hub',
    });
  });

  // LOCAL stands for every case here that yields neither a report nor a text to show, even with
  // status 200. A list of messages is joined with a blank, so "Dönem" and "hatalı." become one
  // sentence. The 502 case gets its text from the wrapper, which replaces a body that cannot be
  // read as JSON.
  const cases: [
    name: string,
    answer: { status: number; body: string } | Error,
    outcome: unknown,
  ][] = [
    ['a success without a report', { status: 200, body: '{"ok":true}' }, { kind: 'LOCAL' }],
    ['a success that is no JSON', { status: 200, body: '<html>' }, { kind: 'LOCAL' }],
    [
      'a refusal with a message',
      { status: 400, body: '{"message":"Dönem hatalı."}' },
      { kind: 'MESSAGE', message: 'Dönem hatalı.' },
    ],
    [
      'a refusal with a list of messages',
      { status: 400, body: '{"message":["Dönem", "hatalı."]}' },
      { kind: 'MESSAGE', message: 'Dönem hatalı.' },
    ],
    ['a refusal without a message', { status: 403, body: '{"statusCode":403}' }, { kind: 'LOCAL' }],
    [
      'a refusal whose body is no JSON shows the wrapper’s text',
      { status: 502, body: 'Bad Gateway' },
      {
        kind: 'MESSAGE',
        message:
          'Sunucu yanıtı okunamadı (502). Lütfen internet veya sunucu bağlantınızı kontrol edin.',
      },
    ],
    ['a send that fails', new TypeError('fetch failed'), { kind: 'LOCAL' }],
  ];
  for (const [name, answer, outcome] of cases) {
    it(name, async () => {
      const { deps } = wrapped([answer]);
      assert.deepEqual(await generateAiReport(deps, TARGET, '7_DAYS'), outcome);
    });
  }

  it('never sends the hub’s token to an address outside the wrapper’s base', async () => {
    const { deps, seen } = wrapped([{ status: 200, body: '{"report":{"id":"r"}}' }]);
    await generateAiReport(deps, { ...TARGET, apiUrl: 'https://elsewhere.example' }, '7_DAYS');
    // The request still goes out, but neither the hub's token nor the wrapper's is attached to it.
    assert.deepEqual(seen[0].init?.headers, { 'Content-Type': 'application/json' });
  });
});

describe('the report list', () => {
  // Null means there is nothing to show, and an empty list counts as that too. The refusal carries
  // a well-formed list on purpose: status 500 must outweigh the body. The order of the ids is kept
  // as received, b before a.
  const cases: [
    name: string,
    answer: { status: number; body: string } | Error,
    ids: string[] | null,
  ][] = [
    ['a non-empty list', { status: 200, body: '{"reports":[{"id":"b"},{"id":"a"}]}' }, ['b', 'a']],
    ['an empty list', { status: 200, body: '{"reports":[]}' }, null],
    ['no list', { status: 200, body: '{}' }, null],
    ['a list without records', { status: 200, body: '{"reports":[1,"x",null]}' }, null],
    ['a refusal', { status: 500, body: '{"reports":[{"id":"x"}]}' }, null],
    ['a body that is no JSON', { status: 200, body: 'oops' }, null],
    ['a send that fails', new TypeError('fetch failed'), null],
  ];
  for (const [name, answer, ids] of cases) {
    it(`${name} → ${ids ? ids.join(', ') : 'nothing'}`, async () => {
      const { deps, seen } = wrapped([answer]);
      const reports = await fetchAiReports(deps, TARGET);
      // A null result has no map to call, so the fallback turns it back into null for the
      // comparison.
      assert.deepEqual(reports?.map((report) => report.id) ?? null, ids);
      assert.equal(seen[0].url, `${BASE}/workspaces/ws%201/ai-reports`);
    });
  }

  it('sends nothing for a workspace id that cannot be a path segment', async () => {
    // No answers are queued, and the final count of 0 proves that the ids were turned down before
    // the client was called. An empty id and '..' would each change which path is addressed.
    const { deps, seen } = wrapped([]);
    assert.equal(await fetchAiReports(deps, { ...TARGET, workspaceId: '' }), null);
    assert.deepEqual(await generateAiReport(deps, { ...TARGET, workspaceId: '..' }, '7_DAYS'), {
      kind: 'LOCAL',
    });
    assert.equal(seen.length, 0);
  });
});
