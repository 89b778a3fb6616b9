/*
 * Checks that generated idempotency keys are well-formed and distinct even without a usable random
 * source, and that adding one to headers keeps an existing key and leaves the input alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newIdempotencyKey, withIdempotencyKey } from '@/services/idempotency';

/**
 * The third group starts with the version digit 4, the fourth with a variant digit from 8 to b.
 * Capital letters do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newIdempotencyKey', () => {
  it('gives distinct version-4 UUIDs, also where the platform has no crypto object', () => {
    const keys = new Set<string>();
    for (let i = 0; i < 500; i += 1) keys.add(newIdempotencyKey());
    // Both sources fill the same set, so a size of 1000 also rules out a clash between them.
    for (let i = 0; i < 500; i += 1) keys.add(newIdempotencyKey(null));
    assert.equal(keys.size, 1000);
    for (const key of keys) assert.match(key, UUID_V4);
  });

  it('falls back when the random source throws', () => {
    const key = newIdempotencyKey(() => {
      throw new Error('no entropy');
    });
    assert.match(key, UUID_V4);
  });
});

describe('withIdempotencyKey', () => {
  it('adds a key beside the given headers without changing them', () => {
    const given = { 'Content-Type': 'application/json' };
    const headers = withIdempotencyKey(given, () => 'k-1');
    assert.deepEqual(headers, { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' });
    assert.deepEqual(given, { 'Content-Type': 'application/json' });
    assert.deepEqual(
      withIdempotencyKey(undefined, () => 'k-2'),
      { 'Idempotency-Key': 'k-2' },
    );
  });

  it('keeps a key the headers already carry, whatever the case of its name', () => {
    const headers = { 'idempotency-key': 'first-send' };
    assert.deepEqual(
      withIdempotencyKey(headers, () => 'other'),
      headers,
    );
  });

  it('replaces an empty key by one new key', () => {
    // The old lower-case name has to go as well, or the request would carry two headers of the
    // same name.
    assert.deepEqual(
      withIdempotencyKey({ 'idempotency-key': '' }, () => 'k-3'),
      {
        'Idempotency-Key': 'k-3',
      },
    );
  });
});
