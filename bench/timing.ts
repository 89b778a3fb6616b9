// The timing and printing helpers the bench figures share.
import { performance } from 'node:perf_hooks';

/**
 * A collection of the young generation (or of the whole heap) when node runs with --expose-gc (as
 * `npm run bench` does), else nothing: what a sample's untimed setup left behind is not collected in
 * the next sample.
 */
export function collectGarbage(type: 'minor' | 'major' = 'minor'): void {
  (globalThis as { gc?: (options: { type: 'minor' | 'major' }) => void }).gc?.({ type });
}

/** How many times each figure's work runs. */
export const RUNS = 7;

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** The median time of RUNS runs of the work. */
export function medianRun(work: () => unknown): number {
  return median(Array.from({ length: RUNS }, () => timed(work)));
}

export function report(label: string, ms: number): void {
  console.log(`${label.padEnd(56)} ${ms.toFixed(2).padStart(8)} ms (median of ${RUNS})`);
}

/** Median and fastest run: the fastest shows the work itself on a busy machine. */
export function figure(values: number[]): string {
  return `${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)})`;
}

/** Prints rows under a header; the first column is left-aligned, the others right-aligned. */
export function printTable(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
