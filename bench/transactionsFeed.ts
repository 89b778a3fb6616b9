// The transactions screen's derivations over 10 000 transactions: one normalisation of the overview,
// then per keystroke of a search the filter, and the grouping of the first page it feeds.
import type { Transaction } from '@/app/model';
import {
  feedChipCounts,
  feedMonthTotals,
  filterFeedTransactions,
  groupFeedByDay,
  initialTransactionFilters,
  normalizeFeed,
} from '@/screens/transactions/feedModel';

import { medianRun, report } from './timing';

const TRANSACTIONS = 10_000;
/**
 * There are six types and six titles, both picked by `i % 6`, so a title keeps the same type
 * throughout: 'MİGROS İSTANBUL' is an EXPENSE at i = 1, 7, 13 and so on, 1667 rows in all.
 * Reordering either list changes what the search below has to work through.
 */
const TYPES = [
  'INCOME',
  'EXPENSE',
  'CARD_INSTALLMENT',
  'SAVINGS',
  'TRANSFER_OUT',
  'CARD_PAYMENT',
] as const;
const TITLES = ['Maaş', 'MİGROS İSTANBUL', 'Ev Kirası', 'Enerjisa', 'Altın bilezik', 'ŞOK Market'];

/**
 * The rows depend only on `now` and the index, so runs are comparable. One row every 1 728 000 ms
 * (28.8 minutes) makes 50 a day; even rows carry an account, odd ones a card.
 */
function transactions(now: Date): Transaction[] {
  return Array.from({ length: TRANSACTIONS }, (_, i) => ({
    id: `tx-${i}`,
    type: TYPES[i % TYPES.length],
    title: `${TITLES[i % TITLES.length]} ${i}`,
    description: i % 4 === 0 ? `Açıklama ${i}` : undefined,
    category: i % 3 === 0 ? 'Market & Gıda' : 'Genel',
    amount: 10 + (i % 997) + 0.5,
    bankAccountId: i % 2 === 0 ? `acc-${i % 40}` : undefined,
    creditCardId: i % 2 === 1 ? `card-${i % 12}` : undefined,
    // Spread over about 200 days, newest first.
    transactionDate: new Date(now.getTime() - i * 1_728_000).toISOString(),
  }));
}

export function benchTransactionsFeed(): void {
  const now = new Date();
  const raws = transactions(now);
  const accounts = Array.from({ length: 40 }, (_, i) => ({ id: `acc-${i}`, name: `Hesap ${i}` }));
  const cards = Array.from({ length: 12 }, (_, i) => ({ id: `card-${i}`, cardName: `Kart ${i}` }));
  report(
    `feed normalisation (${TRANSACTIONS} transactions)`,
    medianRun(() => normalizeFeed(raws, accounts, cards)),
  );
  // The feed the later figures share is built once more here, outside any timing.
  const feed = normalizeFeed(raws, accounts, cards);
  report(
    `feed chip counts (${TRANSACTIONS})`,
    medianRun(() => feedChipCounts(feed)),
  );
  report(
    `feed month totals (${TRANSACTIONS})`,
    medianRun(() => feedMonthTotals(feed, now.getMonth(), now.getFullYear())),
  );
  const filters = { ...initialTransactionFilters(), minAmount: '20', hasReceiptOnly: false };
  const query = 'istanbul';
  // Each keystroke filters the whole feed again and groups the first page of what passes.
  const keystroke = (length: number) => {
    const filtered = filterFeedTransactions(feed, query.slice(0, length), 'EXPENSE', filters);
    return groupFeedByDay(filtered, 25, now);
  };
  const perKeystroke: number[] = [];
  // The prefixes run from 'i' to the full 'istanbul', eight in all, and each gets a median of its
  // own. The worst figure below is thus the largest of eight medians, not the slowest single run.
  for (let length = 1; length <= query.length; length += 1) {
    perKeystroke.push(medianRun(() => keystroke(length)));
  }
  report(
    `feed search/filter, 10 k transactions, per keystroke (worst of ${query.length})`,
    Math.max(...perKeystroke),
  );
  report(
    `feed search/filter, 10 k transactions, per keystroke (mean)`,
    perKeystroke.reduce((sum, ms) => sum + ms, 0) / perKeystroke.length,
  );
}
