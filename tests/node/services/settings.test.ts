/*
 * Checks how resolveSettings fills a partial set of build-time values into complete settings. A
 * table pairs source objects with the fields they should yield, and one loop turns each row into a
 * test of its own. Two further tests cover values that are computed rather than copied: the host
 * allow list and the flag for plain http to loopback. Each case passes its own source object, so
 * the tests share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { resolveSettings, SETTING_DEFAULTS, type SettingsSource } from '@/services/settings';

describe('build-time settings', () => {
  // A row states only the fields it is about; fields left out of expect are not compared. The
  // blank-value row, for example, checks two settings and says nothing of the others.
  const cases: { name: string; source: SettingsSource; expect: Record<string, string> }[] = [
    {
      name: 'unset values take the local defaults',
      source: {},
      expect: {
        apiBaseUrl: 'http://127.0.0.1:8787',
        backupApiUrl: '',
        remoteConfigHost: 'http://127.0.0.1:8787',
        remoteConfigProject: SETTING_DEFAULTS.remoteConfigProject,
        remoteConfigAppId: SETTING_DEFAULTS.remoteConfigAppId,
        remoteConfigApiKey: SETTING_DEFAULTS.remoteConfigApiKey,
        privacyPolicyUrl: 'http://127.0.0.1:8787/privacy-policy.html',
        termsOfServiceUrl: 'http://127.0.0.1:8787/terms-of-service.html',
      },
    },
    {
      name: 'blank values count as unset',
      source: { apiBaseUrl: '  ', remoteConfigApiKey: '' },
      expect: { apiBaseUrl: 'http://127.0.0.1:8787', remoteConfigApiKey: 'local-dev-key' },
    },
    {
      name: 'the configuration host follows a set API address',
      source: { apiBaseUrl: 'https://api.example.test' },
      expect: {
        apiBaseUrl: 'https://api.example.test',
        remoteConfigHost: 'https://api.example.test',
      },
    },
    {
      name: 'set values win, trimmed',
      source: {
        apiBaseUrl: 'https://api.example.test',
        backupApiUrl: 'https://backup.example.test',
        remoteConfigHost: ' https://config.example.test ',
        remoteConfigProject: 'prod',
        remoteConfigAppId: '1:42:android:abc',
        remoteConfigApiKey: 'k',
      },
      expect: {
        backupApiUrl: 'https://backup.example.test',
        remoteConfigHost: 'https://config.example.test',
        remoteConfigProject: 'prod',
        remoteConfigAppId: '1:42:android:abc',
        remoteConfigApiKey: 'k',
      },
    },
    {
      name: 'the legal pages sit on the host of the API address, outside its path',
      source: { apiBaseUrl: 'https://api.example.test:8443/v1/' },
      expect: {
        privacyPolicyUrl: 'https://api.example.test:8443/privacy-policy.html',
        termsOfServiceUrl: 'https://api.example.test:8443/terms-of-service.html',
        supportEmail: 'destek@varkelo.app',
      },
    },
    {
      name: 'legal pages and the support address can be set',
      source: {
        privacyPolicyUrl: 'https://varkelo.example/kvkk',
        termsOfServiceUrl: ' https://varkelo.example/kosullar ',
        supportEmail: 'yardim@varkelo.example',
      },
      expect: {
        privacyPolicyUrl: 'https://varkelo.example/kvkk',
        termsOfServiceUrl: 'https://varkelo.example/kosullar',
        supportEmail: 'yardim@varkelo.example',
      },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const settings = resolveSettings(c.source);
      for (const [name, value] of Object.entries(c.expect)) {
        // The field name is the assertion message, so a failing row tells which setting differed.
        // The cast is needed because Object.entries widens the keys to string.
        assert.equal(settings[name as keyof typeof settings], value, name);
      }
    });
  }

  it('a delivered base may name the hosts of the built-in addresses, or those of the setting', () => {
    const builtIn = resolveSettings({
      apiBaseUrl: 'https://api.example.test/v1',
      backupApiUrl: 'https://backup.example.test',
    });
    // Only the host of an address enters the list, so the /v1 path is gone, and the API host comes
    // before the backup host.
    assert.deepEqual(builtIn.apiHostAllowList, ['api.example.test', 'backup.example.test']);
    // With nothing set, the empty backup address adds no entry, and the default port 8787 is not
    // part of the host.
    assert.deepEqual(resolveSettings({}).apiHostAllowList, ['127.0.0.1']);
    const listed = resolveSettings({ apiHostAllowList: 'edge.example.test, api.example.test' });
    // A list that is set replaces the derived one: the loopback host of the default API address is
    // absent. Blanks after a comma are trimmed.
    assert.deepEqual(listed.apiHostAllowList, ['edge.example.test', 'api.example.test']);
  });

  it('plain http to loopback is allowed only when the build says it is a development or test one', () => {
    // The default API address is itself plain http to loopback, yet the flag stays false: it
    // follows devOrTestBuild, not the address.
    assert.equal(resolveSettings({}).allowLoopbackHttpBase, false);
    assert.equal(resolveSettings({ devOrTestBuild: true }).allowLoopbackHttpBase, true);
  });
});
