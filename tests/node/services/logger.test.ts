/*
 * Checks which console method a logger writes to, how its tag joins the first argument, and how a
 * release build shortens the values it is given. The console methods are mocked through the test
 * context, so lines land in an array and the mocks go away with the test. The last suite calls the
 * reducing step directly, with one value per kind.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { createLogger, LOG_TAGS, releaseDetail } from '@/services/logger';

function capture(t: TestContext): unknown[][] {
  const lines: unknown[][] = [];
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    t.mock.method(console, level, (...args: unknown[]) => lines.push([level, ...args]));
  }
  return lines;
}

describe('createLogger', () => {
  it('begins each line with its tag and writes it at its level', (t) => {
    const lines = capture(t);
    const log = createLogger(LOG_TAGS.remoteConfig, { development: () => true });
    log.warn('Stored config is corrupt, ignored:', 'bad');
    log.log('Applied.');
    createLogger(undefined, { development: () => true }).error('Failed to reset workspace', 7);
    assert.deepEqual(lines, [
      ['warn', '[RemoteConfig] Stored config is corrupt, ignored:', 'bad'],
      ['log', '[RemoteConfig] Applied.'],
      ['error', 'Failed to reset workspace', 7],
    ]);
  });

  it('a development build writes answers whole; a release build only their status and size', (t) => {
    const lines = capture(t);
    const answer = { status: 500, ok: false, body: { message: 'Sunucu hatası', email: 'a@b.c' } };
    const error = new Error('fetch failed');
    createLogger(LOG_TAGS.offlineSync, { development: () => true }).warn('x', answer, error);
    createLogger(LOG_TAGS.offlineSync, { development: () => false }).warn('x', answer, error);
    assert.equal(lines[0][2], answer);
    // The size counts UTF-16 units of the JSON text, so the letter "ı" in the message adds one,
    // although the unit is written B.
    const size = JSON.stringify(answer.body).length;
    assert.deepEqual(lines[1], ['warn', '[OfflineSync] x', `HTTP 500, ${size} B`, error]);
  });
});

describe('releaseDetail', () => {
  it('keeps texts, numbers and errors, and reduces records, lists and answers', () => {
    const error = new TypeError('boom');
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Sizes come from the JSON text: {"token":"gizli"} has 17 characters and [1,2,3] has 7, while
    // a string body counts its bare 3 characters without quotes. A circular record has no JSON
    // text, hence no size.
    const cases: [unknown, unknown][] = [
      ['sync_1', 'sync_1'],
      [401, 401],
      [null, null],
      [undefined, undefined],
      [error, error],
      [{ status: 204 }, 'HTTP 204'],
      [{ status: 200, body: 'abc' }, 'HTTP 200, 3 B'],
      [{ token: 'gizli' }, '[record, 17 B]'],
      [[1, 2, 3], '[list, 7 B]'],
      [circular, '[record]'],
      [new Response('{"a":1}', { status: 502 }), 'HTTP 502'],
    ];
    for (const [detail, expected] of cases) assert.deepEqual(releaseDetail(detail), expected);
  });
});
