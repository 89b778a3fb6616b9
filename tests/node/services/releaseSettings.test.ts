/*
 * Checks the gate that stops a release build whose server settings would not work outside a
 * developer's machine. It works from the inside out: first the pure functions over hand-made
 * environment records, then the profiles in eas.json, then the app configuration function that
 * applies the check to the real process.env. The table tests pass plain objects, so they touch no
 * global state; the last test edits process.env and puts it back. Paths are joined to the working
 * directory, so the tests have to run from the project root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import appConfig from '@/app.config';
import {
  checkReleaseSettings,
  isReleaseBuild,
  releaseSettingsProblems,
} from '@/scripts/releaseSettings.cjs';

type Env = Record<string, string | undefined>;

const HTTPS_API = 'https://api.varkelo.app';
/**
 * Spread into the cases about addresses, because a missing key is a problem of its own and would
 * upset their expected counts.
 */
const KEY = { EXPO_PUBLIC_REMOTE_CONFIG_API_KEY: 'release-key' };
const RELEASE: Env = { VARKELO_RELEASE: '1' };

/**
 * Returns unknown, so a caller has to cast to the shape it relies on; that cast is not checked at
 * run time.
 */
function readJson(file: string): unknown {
  return JSON.parse(readFileSync(path.join(process.cwd(), file), 'utf8'));
}

describe('isReleaseBuild', () => {
  it('is the production profile or the release flag, nothing else', () => {
    // The flag counts by its value, not by being set: '0' and '' are both present, yet give false.
    const rows: [Env, boolean][] = [
      [{}, false],
      [{ EAS_BUILD_PROFILE: 'development' }, false],
      [{ EAS_BUILD_PROFILE: 'production' }, true],
      [{ VARKELO_RELEASE: '1' }, true],
      [{ VARKELO_RELEASE: '0' }, false],
      [{ VARKELO_RELEASE: '' }, false],
    ];
    // The rows share one test, so the message carries the environment to show which row failed.
    for (const [env, expected] of rows)
      assert.equal(isReleaseBuild(env), expected, JSON.stringify(env));
  });
});

describe('releaseSettingsProblems', () => {
  it('names each setting a release may not carry', () => {
    // A row is a label, the environment, and one text fragment for each expected problem in the
    // order reported. An empty list means the settings pass.
    const rows: [string, Env, string[]][] = [
      ['the loopback default (API address unset)', {}, ['EXPO_PUBLIC_API_BASE_URL is unset']],
      [
        'a blank API address',
        { EXPO_PUBLIC_API_BASE_URL: '  ' },
        ['EXPO_PUBLIC_API_BASE_URL is unset'],
      ],
      [
        'the loopback default given',
        { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
        ['loopback'],
      ],
      ['localhost', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787' }, ['loopback']],
      ['IPv6 loopback', { EXPO_PUBLIC_API_BASE_URL: 'http://[::1]:8787' }, ['loopback']],
      ['loopback over https', { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.2' }, ['loopback']],
      [
        'plain http to a real host',
        { EXPO_PUBLIC_API_BASE_URL: 'http://example.com' },
        ['only HTTPS'],
      ],
      ['no scheme', { EXPO_PUBLIC_API_BASE_URL: 'api.varkelo.app' }, ['not an address']],
      ['https', { EXPO_PUBLIC_API_BASE_URL: HTTPS_API }, []],
      [
        'https with a path and port',
        { EXPO_PUBLIC_API_BASE_URL: 'https://api.varkelo.app:8443/v1' },
        [],
      ],
      [
        'a plain http backup',
        {
          EXPO_PUBLIC_API_BASE_URL: HTTPS_API,
          EXPO_PUBLIC_BACKUP_API_URL: 'http://yedek.example.com',
        },
        ['EXPO_PUBLIC_BACKUP_API_URL is http://yedek.example.com'],
      ],
      [
        'an https backup',
        {
          EXPO_PUBLIC_API_BASE_URL: HTTPS_API,
          EXPO_PUBLIC_BACKUP_API_URL: 'https://yedek.varkelo.app',
        },
        [],
      ],
      [
        'a loopback configuration host',
        {
          EXPO_PUBLIC_API_BASE_URL: HTTPS_API,
          EXPO_PUBLIC_REMOTE_CONFIG_HOST: 'http://127.0.0.1:8787',
        },
        ['EXPO_PUBLIC_REMOTE_CONFIG_HOST is http://127.0.0.1:8787, a loopback'],
      ],
      [
        'two settings wrong at once',
        {
          EXPO_PUBLIC_API_BASE_URL: 'http://example.com',
          EXPO_PUBLIC_BACKUP_API_URL: 'http://b.example.com',
        },
        ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_BACKUP_API_URL'],
      ],
    ];
    for (const [name, env, expected] of rows) {
      const problems = releaseSettingsProblems({ ...KEY, ...env });
      // The count is compared first: an extra problem would otherwise go unnoticed, and a missing
      // one would fail on problems[index] being undefined, without the label. The row with two
      // wrong settings needs exactly 2 problems, the API address first and the backup second.
      assert.equal(problems.length, expected.length, `${name}: ${problems.join(' | ')}`);
      expected.forEach((part, index) => assert.ok(problems[index].includes(part), name));
    }
  });

  it('asks for the configuration key, whose default is the local one', () => {
    // The address is a good one, so the single problem left must come from the key.
    const problems = releaseSettingsProblems({ EXPO_PUBLIC_API_BASE_URL: HTTPS_API });
    assert.equal(problems.length, 1);
    assert.match(problems[0], /EXPO_PUBLIC_REMOTE_CONFIG_API_KEY is unset/);
  });
});

describe('checkReleaseSettings', () => {
  it('stops a release on the loopback default or plain http, and passes https', () => {
    assert.throws(
      () => checkReleaseSettings({ ...RELEASE, ...KEY }),
      /EXPO_PUBLIC_API_BASE_URL is unset/,
    );
    // The pattern uses [\s\S]* because a plain dot stops at a line break, and the message may put
    // its heading and its problems on separate lines.
    assert.throws(
      () =>
        checkReleaseSettings({
          EAS_BUILD_PROFILE: 'production',
          ...KEY,
          EXPO_PUBLIC_API_BASE_URL: 'http://example.com',
        }),
      /This release build stops[\s\S]*http:\/\/example\.com: a release speaks only HTTPS/,
    );
    assert.doesNotThrow(() =>
      checkReleaseSettings({ ...RELEASE, ...KEY, EXPO_PUBLIC_API_BASE_URL: HTTPS_API }),
    );
  });

  it('lets every other build keep the loopback default', () => {
    // These environments also lack an address and a key, so passing shows that the check is
    // skipped, not that the settings are good.
    for (const env of [{}, { EAS_BUILD_PROFILE: 'development' }, { CI: '1' }] as Env[]) {
      assert.doesNotThrow(() => checkReleaseSettings(env), JSON.stringify(env));
    }
  });
});

describe('eas.json', () => {
  type Profile = { env?: Record<string, string> };
  const profiles = (readJson('eas.json') as { build: Record<string, Profile> }).build;
  // The names the app reads, each by its literal `process.env` expression.
  const settingNames = [
    ...readFileSync(path.join(process.cwd(), 'services/settings.ts'), 'utf8').matchAll(
      /process\.env\.(EXPO_PUBLIC_\w+)/g,
    ),
  ].map((match) => match[1]);

  it('the production profile is a release with https addresses, once the key is given', () => {
    const env = profiles.production.env ?? {};
    // Nothing is added to the profile's env here, so the answer has to come from a variable the
    // profile itself sets.
    assert.equal(isReleaseBuild(env), true, 'the flag makes a local build of it a release too');
    assert.equal(env.EXPO_PUBLIC_API_BASE_URL, HTTPS_API);
    assert.match(env.EXPO_PUBLIC_BACKUP_API_URL ?? '', /^https:\/\//);
    assert.equal(env.EXPO_PUBLIC_REMOTE_CONFIG_API_KEY, undefined, 'no key in the repository');
    // An empty list with the key added shows that the key is the one thing the profile leaves
    // open.
    assert.deepEqual(releaseSettingsProblems({ ...env, ...KEY }), []);
    // Catches a misspelt name in the profile, which the app would silently ignore.
    for (const name of Object.keys(env).filter((key) => key.startsWith('EXPO_PUBLIC_'))) {
      assert.ok(settingNames.includes(name), `${name} is read by the app`);
    }
  });

  it('the development profile is no release and keeps the loopback default', () => {
    const env: Env = { ...profiles.development.env, EAS_BUILD_PROFILE: 'development' };
    assert.equal(isReleaseBuild(env), false);
    assert.equal(env.EXPO_PUBLIC_API_BASE_URL, undefined);
  });
});

describe('app.config.ts', () => {
  const expo = (readJson('app.json') as { expo: Record<string, unknown> }).expo;
  const context = {
    config: expo,
    projectRoot: process.cwd(),
    staticConfigPath: path.join(process.cwd(), 'app.json'),
    packageJsonPath: path.join(process.cwd(), 'package.json'),
  };

  it("keeps app.json's values, and runs the check when the build is a release", () => {
    // A copy is needed because the lines below change process.env in place. The finally block
    // restores it even when an assertion fails.
    const saved = { ...process.env };
    try {
      // The shell running the tests may have set these. The flag or profile would trigger the
      // check in the first call, and an address would hide the problem expected from the second.
      delete process.env.VARKELO_RELEASE;
      delete process.env.EAS_BUILD_PROFILE;
      delete process.env.EXPO_PUBLIC_API_BASE_URL;
      assert.deepEqual(appConfig(context), expo);
      process.env.VARKELO_RELEASE = '1';
      assert.throws(() => appConfig(context), /EXPO_PUBLIC_API_BASE_URL is unset/);
    } finally {
      process.env = saved;
    }
  });
});
