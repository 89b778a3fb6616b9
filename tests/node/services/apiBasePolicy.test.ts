import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  allowedApiHosts,
  checkDeliveredApiBase,
  loggableAddress,
  type ApiBasePolicy,
} from '@/services/apiBasePolicy';

const release: ApiBasePolicy = {
  allowedHosts: ['api.varkelo.app', 'api-backup.varkelo.app'],
  allowLoopbackHttp: false,
};
const development: ApiBasePolicy = {
  allowedHosts: ['127.0.0.1', 'api.varkelo.app'],
  allowLoopbackHttp: true,
};

describe('a delivered API base address', () => {
  const cases: [string, ApiBasePolicy, string, string][] = [
    // name, policy, delivered address, verdict ("accepted" or the reason of the refusal)
    ['an https address on a listed host', release, 'https://api-backup.varkelo.app/v2', 'accepted'],
    ['the host compared without case', release, 'https://API.Varkelo.app', 'accepted'],
    ['with a port and a trailing "/"', release, 'https://api.varkelo.app:8443/', 'accepted'],
    ['a host not on the list', release, 'https://api.evil.example', 'foreign-host'],
    [
      'a listed name inside another host',
      release,
      'https://api.varkelo.app.evil.example',
      'foreign-host',
    ],
    [
      'user info naming a listed host',
      release,
      'https://api.varkelo.app@evil.example',
      'malformed',
    ],
    ['plain http to a listed host', release, 'http://api.varkelo.app', 'insecure'],
    ['plain http to loopback in a release', release, 'http://127.0.0.1:8787', 'insecure'],
    [
      'plain http to loopback in a development build',
      development,
      'http://127.0.0.1:9000',
      'accepted',
    ],
    [
      'plain http to another host in a development build',
      development,
      'http://api.varkelo.app',
      'insecure',
    ],
    ['loopback https not on the list', development, 'https://localhost:8443', 'foreign-host'],
    ['a query', release, 'https://api.varkelo.app/?key=1', 'malformed'],
    ['a fragment', release, 'https://api.varkelo.app/#x', 'malformed'],
    ['dot segments', release, 'https://api.varkelo.app/v1/../admin', 'malformed'],
    ['a backslash', release, 'https://api.varkelo.app\\@evil.example', 'malformed'],
    ['a relative path', release, '/v1', 'malformed'],
    ['another scheme', release, 'ftp://api.varkelo.app', 'malformed'],
    ['a port out of range', release, 'https://api.varkelo.app:70000', 'malformed'],
  ];
  for (const [name, policy, address, expected] of cases) {
    it(name, () => {
      const verdict = checkDeliveredApiBase(address, policy);
      assert.equal(verdict.accepted ? 'accepted' : verdict.reason, expected);
    });
  }
});

describe('the allow-list setting', () => {
  it('lists the hosts of the built-in addresses when unset, without the empty backup', () => {
    assert.deepEqual(allowedApiHosts(undefined, ['https://api.varkelo.app', '']), [
      'api.varkelo.app',
    ]);
    assert.deepEqual(
      allowedApiHosts('  ', ['http://127.0.0.1:8787', 'https://API-backup.varkelo.app/v1']),
      ['127.0.0.1', 'api-backup.varkelo.app'],
    );
  });

  it('takes comma-separated host names in place of the built-in ones', () => {
    assert.deepEqual(allowedApiHosts(' Api.Varkelo.app, ,cdn.varkelo.app ', ['https://x.test']), [
      'api.varkelo.app',
      'cdn.varkelo.app',
    ]);
  });
});

it('an address is logged without user info, query or fragment', () => {
  assert.equal(
    loggableAddress('https://user:secret@evil.example/v1?token=abc#frag'),
    'https://evil.example/v1',
  );
});
