// The account detail's per-account figures over 10 000 movements: the cash-flow pass into its three
// periods with the figures of one, and the movements section's filter, search and day grouping.
import type { Transaction } from '@/app/model';
import { cashFlowFigures, cashFlowLists } from '@/screens/assets/cashFlowFigures';
import { dayGroups, listedMovements, movementCounts } from '@/screens/assets/movementsFigures';

import { medianRun, report } from './timing';

const MOVEMENTS = 10_000;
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

export function benchAccountDetail(): void {
  const now = new Date();
  const list = movements(now);
  report(
    `cash-flow periods and figures (${MOVEMENTS} movements)`,
    medianRun(() => cashFlowFigures(cashFlowLists(list, now).quarterTxs)),
  );
  report(
    `movement counts (${MOVEMENTS})`,
    medianRun(() => movementCounts(list, false)),
  );
  report(
    `movement filter "EXPENSE" (${MOVEMENTS})`,
    medianRun(() => listedMovements(list, 'EXPENSE', '', false)),
  );
  report(
    `movement search "kira" (${MOVEMENTS})`,
    medianRun(() => listedMovements(list, 'ALL', 'kira', false)),
  );
  report(
    `movement day groups (${MOVEMENTS})`,
    medianRun(() => dayGroups(list, now)),
  );
}
