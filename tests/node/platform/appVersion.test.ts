/*
 * Tests how an app version is read from a manifest, and that the web build carries that version. A
 * table of manifests goes through versionFromManifest; where no usable version text is found the
 * answer is null rather than an error. The second test compiles the web adapter with Babel, as a
 * web bundle would be, and searches the output text without running it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { transformSync } from '@babel/core';

import { versionFromManifest } from '@/platform/manifestVersion';

const ROOT = process.cwd();

describe('the version of the build configuration', () => {
  const cases: [string, unknown, string | null][] = [
    ['a record', { name: 'Varkelo', version: '1.4.2' }, '1.4.2'],
    ['its JSON text', '{"name":"Varkelo","version":"2.0.0"}', '2.0.0'],
    ['a version with blanks around it', { version: ' 1.0.1 ' }, '1.0.1'],
    ['a blank version', { version: '  ' }, null],
    ['a version that is not text', { version: 3 }, null],
    ['no version', { name: 'Varkelo' }, null],
    ['text that is not JSON', '{"version":', null],
    ['JSON that is not a record', '"1.0.0"', null],
    ['nothing', undefined, null],
  ];
  for (const [name, manifest, version] of cases) {
    it(`reads ${name}`, () => assert.equal(versionFromManifest(manifest), version));
  }

  it('the web build writes the configuration where the web adapter reads it', () => {
    const file = join(ROOT, 'platform', 'appVersion.web.ts');
    const out = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', platform: 'web', bundler: 'metro', projectRoot: ROOT } as never,
    });
    const { version } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo as {
      version: string;
    };
    assert.ok(out?.code, 'the adapter compiles');
    assert.doesNotMatch(out.code, /process\.env\.APP_MANIFEST/);
    // The manifest is inlined as JSON inside a string literal, so its quotes stand escaped in the
    // output, as in \"version\":\"1.4.2\". The dots are escaped too, or 1.4.2 would also match
    // 1x4x2.
    assert.match(
      out.code,
      new RegExp(`\\\\"version\\\\":\\\\"${version.replace(/\./g, '\\.')}\\\\"`),
    );
  });
});
