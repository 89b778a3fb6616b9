// The report detail screen's work on a long history: what it derives from a report, the four category
// drilldowns, the one deep audit its audit and proposal cards share, and the proposals' merge, over
// 10 000 generated statement lines, first with a new list and then with the same list drawn again.
import { performance } from 'node:perf_hooks';

import { buildCategoryDrilldown } from '@/analysis';
import type { Transaction } from '@/app/model';
import { SEED_CATEGORY_BREAKDOWN } from '@/components/ai/categoryIntelligenceModel';
import { deepAuditOf } from '@/components/ai/deepAuditModel';
import { deriveReportDetail } from '@/components/ai/reportDetailModel';
import { mergeSavingsProposals } from '@/components/ai/savingsProposals';

import { generateLines } from './spendAudit';
import { figure, RUNS } from './timing';

const LINES = 10_000;

const REPORT = {
  title: 'Ekstre Analizi: ekim.csv',
  grade: 'B+',
  spendAmount: 38_200,
  savingsPotentialTry: 4_200,
  proposals: Array.from({ length: 5 }, (_, i) => ({ id: `b${i}`, title: `Öneri ${i}` })),
};

/** One drawing of the screen's derived values over the list. */
function drawDetail(list: readonly Transaction[]): number {
  const values = deriveReportDetail(REPORT);
  const drilldowns = SEED_CATEGORY_BREAKDOWN.map((category) =>
    buildCategoryDrilldown(category, list),
  );
  // The audit card and the proposals card each ask; the second answer is the first one's.
  deepAuditOf(list, values.totalSpentTry);
  const audit = deepAuditOf(list, values.totalSpentTry);
  return drilldowns.length + mergeSavingsProposals(REPORT.proposals, audit).length;
}

export function benchReportDetail(): void {
  const lines = generateLines(LINES) as Transaction[];
  const first: number[] = [];
  const again: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const list = lines.map((line) => ({ ...line }));
    let start = performance.now();
    drawDetail(list);
    first.push(performance.now() - start);
    start = performance.now();
    drawDetail(list);
    again.push(performance.now() - start);
  }
  console.log(
    `report detail over ${LINES} lines (4 drilldowns, 1 shared audit, merge): new list ${figure(first)}, same list ${figure(again)}`,
  );
}
