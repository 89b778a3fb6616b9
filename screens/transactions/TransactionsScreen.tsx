/*
 * Shows the transaction history and holds its state: search text, type chip, sheet filters, month
 * offset and page size. Data flows one way: raw transactions are normalised into feed items, those
 * are filtered, and the filtered list is cut to the page and grouped by day. The chip counts and
 * month totals branch off before the filter, so searching does not change them. Export takes the
 * whole filtered list together with the shown month's figures. The route component at the end
 * feeds the screen from the app store.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Card, EmptyState } from '@/components/ui';
import { exportFiles } from '@/platform/exportFiles';
import type { ExportPorts } from '@/platform/types';
import { runTransactionsExport } from '@/screens/reports/exportRunners';
import { Icon, Text, useAppTheme } from '@/theme';

import { loadMoreLabel, periodLabelOf, shownMonthOf } from './feedFigures';
import {
  activeFilterCount,
  FEED_PAGE_SIZE,
  feedChipCounts,
  feedMonthTotals,
  filterFeedTransactions,
  groupFeedByDay,
  initialTransactionFilters,
  normalizeFeed,
  remainingFeedCount,
  type FeedChipType,
  type TransactionFeedItem,
  type TransactionFilters,
} from './feedModel';
import { selectTransactionsScreen, type TransactionsScreenProps } from './selectors';
import { TransactionCashFlowStrip } from './TransactionCashFlowStrip';
import { TransactionFeedGroup } from './TransactionFeedGroup';
import { TransactionFilterChips } from './TransactionFilterChips';
import { TransactionFilterModal } from './TransactionFilterModal';
import { TransactionSearchBar } from './TransactionSearchBar';

export interface TransactionsScreenViewProps extends TransactionsScreenProps {
  /** The file system and share sheet of the export; the platform's own unless a test hands in fakes. */
  exportPorts?: ExportPorts;
}

/**
 * A key for comparing local days, not for display: the month counts from 0 and nothing is padded,
 * so 5 March 2025 gives "2025-2-5".
 */
const localDayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The screen "TRANSACTIONS": the whole history, searched, filtered, paged and exported. */
export function TransactionsScreen({
  overview,
  onOpenTransactionDetail,
  exportPorts = exportFiles,
}: TransactionsScreenViewProps) {
  const { C } = useAppTheme();
  const [searchQuery, setSearchQuery] = useState('');
  // The chip's type counts only while the sheet's own type is "ALL"; otherwise the sheet's type
  // replaces it in the filter.
  const [activeType, setActiveType] = useState<FeedChipType>('ALL');
  const [sheetVisible, setSheetVisible] = useState(false);
  // The function itself is passed, so React calls it once, for the first render.
  const [filters, setFilters] = useState<TransactionFilters>(initialTransactionFilters);
  // Whole months from the current one: 0 is this month, -1 the previous. It moves the cash flow
  // strip and the period given to the export, not the list of days.
  const [monthOffset, setMonthOffset] = useState(0);
  // Counts items, not day groups, so a page can end in the middle of a day. With 60 matches the
  // first page shows 25 and leaves 35, the next shows 50 and leaves 10, and the third leaves 0,
  // which removes the button.
  const [visibleCount, setVisibleCount] = useState(FEED_PAGE_SIZE);

  const transactions = overview?.workspace?.transactions;
  const accounts = overview?.workspace?.accounts;
  const cards = overview?.workspace?.creditCards;
  // An absent overview or workspace gives an empty feed. Each item gets its search text and month
  // key here, so a keystroke filters without building them again; new accounts or cards rebuild
  // the items, because their names are part of that text.
  const feedItems = useMemo(
    () => normalizeFeed(transactions, accounts, cards),
    [transactions, accounts, cards],
  );
  const filteredFeedItems = useMemo(
    () => filterFeedTransactions(feedItems, searchQuery, activeType, filters),
    [feedItems, searchQuery, activeType, filters],
  );
  const counts = useMemo(() => feedChipCounts(feedItems), [feedItems]);

  const now = new Date();
  // Month and year are plain numbers, so the totals below stay memoised although the date object
  // is new on each render. In January 2025 an offset of -1 gives 2025 × 12 + 0 − 1 = 24299, which
  // is month 11 of 2024.
  const { month, year } = shownMonthOf(now, monthOffset);
  const periodLabel = periodLabelOf(monthOffset, { month, year });
  const { totalInflow, totalOutflow } = useMemo(
    () => feedMonthTotals(feedItems, month, year),
    [feedItems, month, year],
  );
  // Today's date joins the key, so that "Bugün" and "Dün" move on at midnight.
  const today = localDayKey(now);
  // The clock is read inside the memo, and the day key stands in for it among the dependencies; a
  // date object there would differ on each render and regroup every time. The list below uses the
  // group titles as React keys, which works because each calendar day forms one group with its
  // full date in the title.
  const dayGroups = useMemo(
    () => groupFeedByDay(filteredFeedItems, visibleCount, new Date()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [filteredFeedItems, visibleCount, today],
  );
  // Counts the sheet's settings only, not the search text or the chip. Type "EXPENSE" with a
  // minimum of "100" gives 2.
  const filterCount = activeFilterCount(filters);
  const remaining = remainingFeedCount(filteredFeedItems.length, visibleCount);

  // The export reads what the screen shows at the moment of the press.
  const exportInput = useRef({
    filteredFeedItems,
    month,
    year,
    periodLabel,
    totalInflow,
    totalOutflow,
    exportPorts,
  });
  // Refreshed on each render. The export callback has no dependencies and would otherwise keep the
  // list and totals of the first render.
  exportInput.current = {
    filteredFeedItems,
    month,
    year,
    periodLabel,
    totalInflow,
    totalOutflow,
    exportPorts,
  };
  // A ref, because a state change would reach the callback only after a re-render, and a quick
  // second press could slip in before it.
  const exporting = useRef(false);
  const handleExportShare = useCallback(() => {
    // A press while the file is still being written or shared is ignored.
    if (exporting.current) return;
    exporting.current = true;
    const { exportPorts: ports, ...input } = exportInput.current;
    // The flag is released whether the export succeeds or fails; without that, one failure would
    // block later exports until the screen is mounted anew.
    void runTransactionsExport(ports, { ...input, now: new Date() }).finally(() => {
      exporting.current = false;
    });
  }, []);

  // Merges into the latest filters, so two changes made before a render both survive.
  const updateFilters = useCallback(
    (changes: Partial<TransactionFilters>) => setFilters((current) => ({ ...current, ...changes })),
    [],
  );
  // Replaces the whole object, which also drops the amount bounds. Search text and chip stay; the
  // full reset below clears those too.
  const resetFilters = useCallback(() => setFilters(initialTransactionFilters()), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const resetAll = useCallback(() => {
    setSearchQuery('');
    setActiveType('ALL');
    setFilters(initialTransactionFilters());
  }, []);
  // Hands on the raw transaction, not the feed item. Without a detail callback the press does
  // nothing.
  const openItem = useCallback(
    (item: TransactionFeedItem) => onOpenTransactionDetail?.(item.rawTx),
    [onOpenTransactionDetail],
  );

  // The page size starts above 0 and only grows, so no day groups means that nothing matched or
  // that the history is empty. The load-more button and the export links go away with the list,
  // while the bar's export button stays.
  return (
    <View style={styles.screen} testID="screen-TRANSACTIONS">
      <TransactionSearchBar
        searchQuery={searchQuery}
        onSearchChange={setSearchQuery}
        totalCount={filteredFeedItems.length}
        activeFilterCount={filterCount}
        onOpenFilterModal={() => setSheetVisible(true)}
        onExport={handleExportShare}
      />
      <TransactionCashFlowStrip
        periodLabel={periodLabel}
        totalInflow={totalInflow}
        totalOutflow={totalOutflow}
        onPrevPeriod={() => setMonthOffset((offset) => offset - 1)}
        onNextPeriod={() => setMonthOffset((offset) => offset + 1)}
      />
      <TransactionFilterChips
        activeType={activeType}
        onSelectType={setActiveType}
        counts={counts}
      />
      {dayGroups.length === 0 ? (
        <Card>
          <EmptyState
            icon="search"
            title="Eşleşen İşlem Bulunamadı"
            description="Arama kriterlerinizi değiştirerek veya filtreleri sıfırlayarak tekrar deneyebilirsiniz."
            actionLabel="Filtreleri Sıfırla"
            onAction={resetAll}
          />
        </Card>
      ) : (
        <>
          {dayGroups.map((group) => (
            <TransactionFeedGroup key={group.dateTitle} group={group} onPressItem={openItem} />
          ))}
          {remaining > 0 ? (
            <Pressable
              testID="transaction-load-more"
              accessibilityRole="button"
              onPress={() => setVisibleCount((count) => count + FEED_PAGE_SIZE)}
              style={[
                styles.loadMore,
                { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
              ]}
            >
              <Icon name="expand_more" size={18} color={C.primary} />
              <Text style={[styles.loadMoreText, { color: C.primary }]}>
                {loadMoreLabel(remaining)}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.footer} testID="transaction-export-footer">
            <Pressable
              testID="transaction-export-pdf"
              accessibilityRole="link"
              onPress={handleExportShare}
              style={styles.footerLink}
            >
              <Icon name="receipt_long" size={15} color={C.primary} />
              <Text style={[styles.footerText, { color: C.primary }]}>Resmi PDF Ekstre İndir</Text>
            </Pressable>
            <Text style={[styles.footerText, { color: C.outline }]}>•</Text>
            <Pressable
              testID="transaction-export-csv"
              accessibilityRole="link"
              onPress={handleExportShare}
              style={styles.footerLink}
            >
              <Icon name="category" size={15} color={C.outline} />
              <Text style={[styles.footerText, { color: C.outline }]}>Excel / CSV</Text>
            </Pressable>
          </View>
        </>
      )}
      <TransactionFilterModal
        visible={sheetVisible}
        filters={filters}
        onUpdateFilters={updateFilters}
        onResetFilters={resetFilters}
        onApplyFilters={closeSheet}
        onClose={closeSheet}
        totalFilteredCount={filteredFeedItems.length}
      />
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function TransactionsScreenRoute() {
  const props = useAppStore(selectTransactionsScreen);
  return <TransactionsScreen {...props} />;
}

const styles = StyleSheet.create({
  screen: { gap: 16 },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
  },
  loadMoreText: { fontSize: 13, fontWeight: '800' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 4,
  },
  footerLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 12, fontWeight: '700' },
});
