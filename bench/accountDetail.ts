// The account detail's per-account figures over 10 000 movements: the cash-flow pass into its three
// periods with the figures of one, and the movements section's filter, search and day grouping.
import { performance } from 'node:perf_hooks';

import type { Transaction } from '@/app/model';
import { cashFlowFigures, cashFlowLists } from '@/screens/assets/cashFlowFigures';
import { dayGroups, listedMovements, movementCounts } from '@/screens/assets/movementsFigures';

const MOVEMENTS = 10_000;
const RUNS = 7;
const TYPES = ['INCOME', 'EXPENSE', 'TRANSFER_OUT', 'SAVINGS', 'TRANSFER', 'CARD_PAYMENT'] as const;
const TITLES = ['Maaş', 'Migros', 'Ev Kirası', 'Enerjisa', 'Gram Altın Alımı', 'Havale'];

function movements(now: Date): Transaction[] {
  return Array.from({ length: MOVEMENTS }, (_, i) => ({
    id: `tx-${i}`,
    type: TYPES[i % TYPES.length],
    title: `${TITLES[i % TITLES.length]} ${i}`,
    category: i % 3 === 0 ? 'Market & Gıda' : 'Genel',
    amount: 10 + (i % 997),
    // Spread over about 200 days, newest first.
    transactionDate: new Date(now.getTime() - i * 1_728_000).toISOString(),
  }));
}

function median(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

function report(label: string, ms: number): void {
  console.log(`${label.padEnd(56)} ${ms.toFixed(2).padStart(8)} ms (median of ${RUNS})`);
}

export function benchAccountDetail(): void {
  const now = new Date();
  const list = movements(now);
  report(
    `cash-flow periods and figures (${MOVEMENTS} movements)`,
    median(() => cashFlowFigures(cashFlowLists(list, now).quarterTxs)),
  );
  report(
    `movement counts (${MOVEMENTS})`,
    median(() => movementCounts(list, false)),
  );
  report(
    `movement filter "EXPENSE" (${MOVEMENTS})`,
    median(() => listedMovements(list, 'EXPENSE', '', false)),
  );
  report(
    `movement search "kira" (${MOVEMENTS})`,
    median(() => listedMovements(list, 'ALL', 'kira', false)),
  );
  report(
    `movement day groups (${MOVEMENTS})`,
    median(() => dayGroups(list, now)),
  );
}
