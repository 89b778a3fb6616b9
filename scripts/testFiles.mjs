import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Node 20's test runner takes no globs: every *.test.ts below a folder, in a stable order; a file alone. */
export function testFiles(dir) {
  if (dir.endsWith('.test.ts')) return [dir];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.test.ts'))
    .sort()
    .map((file) => join(dir, file));
}
