// Prints figures for the hot paths of the offline store, the queue replay, the formatters, the spend-audit engine, the account detail figures, the transaction feed, the reports screen with its CSV exports, the AI report detail and the backend's statement imports. Run: npm run bench
import { performance } from 'node:perf_hooks';

import { createBetterSqliteOpener } from '@/platform/doubles/betterSqlite';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { createOfflineStore } from '@/services/offlineStore';
import { fmtMoney, formatTxDate } from '@/theme/format';

import { benchAccountDetail } from './accountDetail';
import { benchOfflineQueue } from './offlineQueue';
import { benchReceiptOcr } from './receiptOcr';
import { benchReportDetail } from './reportDetail';
import { benchReports } from './reports';
import { benchSpendAudit } from './spendAudit';
import { benchStatementImport } from './statementImport';
import { printTargets } from './targets';
import { benchTransactionsFeed } from './transactionsFeed';

/**
 * Awaits each call before starting the next, so operations never overlap, and the loop's own await
 * is part of the time even when the work is synchronous. The rate is count over milliseconds,
 * times 1000: 20 calls in 4 ms print as 5000 ops/s.
 */
async function measure(label: string, count: number, work: (i: number) => unknown): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) await work(i);
  const ms = performance.now() - start;
  console.log(
    `${label.padEnd(44)} ${count.toString().padStart(6)} ops  ${ms.toFixed(1).padStart(8)} ms  ${((count / ms) * 1000).toFixed(0).padStart(8)} ops/s`,
  );
}

async function main(): Promise<void> {
  const opener = createBetterSqliteOpener();
  const store = createOfflineStore({
    openDatabase: opener.openDatabase,
    keyValueStore: createMemoryKeyValueStore(),
  });
  const entry = {
    workspaceId: 'ws-1',
    entryType: 'EXPENSE',
    title: 'Migros',
    amount: 842.35,
    currency: 'TRY',
  };
  const overview = {
    workspace: {
      transactions: Array.from({ length: 500 }, (_, i) => ({ id: `tx-${i}`, ...entry })),
    },
  };

  // Each pass empties the queue through the removals at its end, so the 500 pass grows from zero
  // again rather than from 100. The enqueue figure is therefore an average over depths 0 to N-1,
  // not the cost at depth N.
  for (const queued of [100, 500]) {
    await measure(`enqueueOfflineAction (queue grows to ${queued})`, queued, () =>
      store.enqueueOfflineAction(
        '/manual-entries',
        'POST',
        entry,
        { 'Idempotency-Key': 'k' },
        'user-1',
      ),
    );
    await measure(`getPendingSyncQueue (${queued} items)`, 20, () => store.getPendingSyncQueue());
    // The ids are read once, untimed, before any removal; the count passed on is this list's
    // length, so the index stays in range.
    const items = await store.getPendingSyncQueue();
    await measure(`removeSyncQueueItem (${queued} items)`, items.length, (i) =>
      store.removeSyncQueueItem(items[i].id),
    );
  }
  // Must run before the read below, which fetches the entry stored under this same key.
  await measure('saveLocalCache (overview of 500 transactions)', 50, () =>
    store.saveLocalCache('overview_ws-1', overview),
  );
  await measure('getLocalCache (overview of 500 transactions)', 50, () =>
    store.getLocalCache('overview_ws-1'),
  );
  // The index varies the input of both formatters, so no two calls format the same value.
  await measure('fmtMoney', 100_000, (i) => fmtMoney(i * 13.37));
  await measure('formatTxDate', 100_000, (i) => formatTxDate(1_766_000_000_000 + i * 60_000));
  // Taken before the larger benchmarks start, so their memory is not in the figure.
  const rss = process.memoryUsage().rss / (1024 * 1024);
  console.log(`resident memory after the figures above: ${rss.toFixed(1)} MiB`);
  opener.close();

  // Only these two benchmarks return rows for the closing targets table; the others' results are
  // not collected here.
  const targets = await benchOfflineQueue();
  targets.push(...benchSpendAudit());
  benchAccountDetail();
  benchTransactionsFeed();
  benchReports();
  benchReportDetail();
  await benchReceiptOcr();
  await benchStatementImport();
  printTargets(targets, 'Targets (the web figures: npm run bench:web)');
}

void main();
