// The bench's targets: each figure beside its target and its ratio to the reference it is held to.
import { printTable } from './timing';

export interface TargetRow {
  figure: string;
  /** The figure as measured, with its unit. */
  measured: string;
  /** What it is compared with, measured in the same run; absent for a fixed limit. */
  reference?: string;
  /** measured ÷ reference. */
  ratio?: number;
  /** The ratio's target: at most this. */
  target?: number;
  /** A fixed limit instead: `value` at most `limit`, in `unit`. */
  value?: number;
  limit?: number;
  unit?: string;
}

function verdict(row: TargetRow): { ratio: string; target: string; met: string } {
  if (row.limit !== undefined && row.value !== undefined) {
    return {
      ratio: `${(row.value / row.limit).toFixed(2)} of the limit`,
      target: `≤ ${row.limit} ${row.unit ?? ''}`.trim(),
      met: row.value <= row.limit ? 'yes' : 'NO',
    };
  }
  const ratio = row.ratio === undefined ? '-' : `${row.ratio.toFixed(2)} ×`;
  if (row.target === undefined) return { ratio, target: '-', met: '-' };
  return {
    ratio,
    target: `≤ ${row.target} ×`,
    met: row.ratio !== undefined && row.ratio <= row.target ? 'yes' : 'NO',
  };
}

/** Prints the figures with their references, ratios and targets, and whether each is met. */
export function printTargets(rows: readonly TargetRow[], title = 'Targets'): void {
  printTable(
    title,
    ['figure', 'measured', 'reference', 'ratio', 'target', 'met'],
    rows.map((row) => {
      const { ratio, target, met } = verdict(row);
      return [row.figure, row.measured, row.reference ?? '-', ratio, target, met];
    }),
  );
}
