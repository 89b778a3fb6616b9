// The one test command: typecheck, lint, then every runner (jest, node --test, browser tests), and a
// last line that sums them all as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './findChromium.mjs';
import { testFiles } from './testFiles.mjs';

const env = { ...process.env, TZ: 'Europe/Istanbul', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const work = mkdtempSync(join(tmpdir(), 'varkelo-test-'));
const totals = { passed: 0, failed: 0 };
const failedSteps = [];

/**
 * A failing step is noted rather than thrown, so the later steps still run and one pass shows
 * every failure.
 */
function run(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

/**
 * Reads the summary lines at the end of a TAP report: "# pass 40", "# fail 1" and "# cancelled 2"
 * give 40 passed, 3 failed. A missing file or line counts as zero.
 */
function countTap(file) {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { passed: 0, failed: 0 };
  }
  const number = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: number('pass'), failed: number('fail') + number('cancelled') };
}

/**
 * Two reporters run at once: spec for the reader on stdout, TAP into the work folder for counting.
 * The counts are read even when the run failed.
 */
function nodeTests(name, dir, concurrency) {
  const files = testFiles(dir);
  if (files.length === 0) return;
  const tap = join(work, `${name}.tap`);
  run(
    name,
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      './scripts/logsToStderr.mjs',
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { TSX_TSCONFIG_PATH: 'tsconfig.node.json' },
  );
  const counts = countTap(tap);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
}

run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);

const jestJson = join(work, 'jest.json');
run('jest', 'npx', ['jest', '--json', `--outputFile=${jestJson}`]);
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  totals.passed += report.numPassedTests;
  // A suite that breaks before its tests run has no failed tests to report, so it is added as one
  // failure.
  totals.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
} catch {
  // Without a readable report the jest step still counts as one failure.
  totals.failed += 1;
}

nodeTests('node', 'tests/node', 6);

let chromium = null;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failedSteps.push('browser (no chromium)');
  totals.failed += 1;
}
if (chromium) {
  process.env.CHROME_PATH = chromium;
  // run() hands its children this env, copied before Chromium was found, so the path has to be
  // added here too.
  env.CHROME_PATH = chromium;
  // A failed export skips the browser tests; it shows among the failed steps but adds nothing to
  // the totals.
  if (
    run('web export for the browser tests', process.execPath, ['--import', 'tsx', 'e2e/build.ts'], {
      TSX_TSCONFIG_PATH: 'tsconfig.node.json',
    })
  ) {
    nodeTests('browser', 'e2e', 1);
  }
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
// Both are checked because a lint error alone leaves "0 failed" in the totals and must still exit
// with 1.
process.exit(failedSteps.length || totals.failed ? 1 : 0);
