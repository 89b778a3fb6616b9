// `npm run test:node` / `npm run test:e2e`: node's test runner over every *.test.ts below a folder
// (Node 20 takes no globs). Extra arguments pass through to the runner.
import { spawnSync } from 'node:child_process';

import { testFiles } from './testFiles.mjs';

const [dir = 'tests/node', concurrency = '6', ...rest] = process.argv.slice(2);
const files = testFiles(dir);
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--import',
    './scripts/logsToStderr.mjs',
    '--test',
    `--test-concurrency=${concurrency}`,
    ...rest,
    ...files,
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Istanbul', TSX_TSCONFIG_PATH: 'tsconfig.node.json' },
  },
);
process.exit(result.status ?? 1);
