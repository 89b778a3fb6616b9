/*
 * Lists an account's transactions day by day, with filter chips and a search box that can be
 * opened. Three pieces of local state drive the view: the filter, the search text and whether the
 * box is open. The transactions pass through listedMovements, which gets the filter and the text,
 * and then through dayGroups, whose groups are drawn as one panel each. The counts take a separate
 * path that starts from the unfiltered transactions. Row texts, icons and colour names come from
 * the helpers in movementsFigures, while layout and state are held here.
 */
import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Transaction } from '@/app/model';
import { EmptyState } from '@/components/ui';
import { Icon, useAppTheme } from '@/theme';

import {
  categoryPill,
  dailySumText,
  dayGroups,
  emptyDescription,
  listedMovements,
  movementCounts,
  rowAmountColor,
  rowAmountText,
  rowIcon,
  rowNote,
  showsAssetChip,
  timeLine,
  type MovementFilter,
} from './movementsFigures';

export interface AccountTransactionsSectionProps {
  /**
   * Passed on as undefined when missing, with no default in the parameter list. A default of []
   * there would be a new array on each render and would make the memos below recompute every time.
   */
  transactions?: readonly Transaction[];
  /**
   * Only handed to rowNote, once for each row, and may be undefined.
   */
  currentBalance?: number;
  /**
   * Goes to the counts, to the listing and to the decision on the asset chip, so all three work
   * from the same mode.
   */
  isGoldDetail?: boolean;
  /**
   * Without it the rows still draw and accept taps, but a tap does nothing.
   */
  onSelectTransaction?: (tx: Transaction) => void;
}

/** The account's movements with filter chips, an optional search and one group per day. */
export function AccountTransactionsSection({
  transactions,
  currentBalance,
  isGoldDetail = false,
  onSelectTransaction,
}: AccountTransactionsSectionProps) {
  const { C } = useAppTheme();
  // Holds the key of the selected chip. One filter is active at a time: choosing another chip
  // replaces it, and pressing the active one changes nothing.
  const [filter, setFilter] = useState<MovementFilter>('ALL');
  // Kept in the section and not in the input, so the text outlives the search box, which is
  // unmounted when closed.
  const [search, setSearch] = useState('');
  // Controls only whether the box is drawn. Closing it leaves the search text as it is, so that
  // text goes on being passed to the listing until it is cleared or edited. The box takes the
  // focus at each opening, because autoFocus acts on mount.
  const [searchOpen, setSearchOpen] = useState(false);
  // Filter and search are left out of the dependencies on purpose of meaning: the numbers on the
  // chips and in the header badge describe the whole account and stay put while the user narrows
  // the list.
  const counts = useMemo(
    () => movementCounts(transactions, isGoldDetail),
    [transactions, isGoldDetail],
  );
  // Filter and search must both be dependencies; without either one, a tap on a chip or a
  // keystroke would leave the old list on screen.
  const listed = useMemo(
    () => listedMovements(transactions, filter, search, isGoldDetail),
    [transactions, filter, search, isGoldDetail],
  );
  // The current time is read only when the list changes. Listing new Date() as a dependency would
  // give a new object on each render and defeat the memo. The panels are keyed by the group's date
  // in milliseconds, so two groups must not carry the same date.
  const groups = useMemo(() => dayGroups(listed, new Date()), [listed]);
  // Each pair is the filter key and its label, so an INCOME count of 4 gives ['INCOME', '🟢
  // Girişler (4)']. The order of the array is the order on screen.
  const chips: Array<[MovementFilter, string]> = [
    ['ALL', `Tümü (${counts.ALL})`],
    ['INCOME', `🟢 Girişler (${counts.INCOME})`],
    ['EXPENSE', `🔴 Çıkışlar (${counts.EXPENSE})`],
  ];
  // Pushed after the fixed three, so it stands last in the row when it is shown.
  if (showsAssetChip(isGoldDetail, counts)) {
    chips.push(['ASSET', `🟡 Altın / Varlık (${counts.ASSET})`]);
  }
  // The empty state covers both an account without movements and a filter or search that matches
  // nothing; its description is built from the search text. In a day's header a sum of exactly 0
  // takes the primary colour like a positive one, and only a negative sum is drawn in the outline
  // colour.
  return (
    <View style={styles.section} testID="account-transactions-section">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: C.onSurface }]}>Hesap Hareketleri</Text>
          <View style={[styles.countBadge, { backgroundColor: C.surfaceHigh }]}>
            <Text style={[styles.countText, { color: C.onSurfaceVariant }]}>
              {`${counts.ALL} İşlem`}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ara"
          testID="movements-search-toggle"
          onPress={() => setSearchOpen((open) => !open)}
          style={[styles.searchButton, searchOpen && { backgroundColor: C.primaryTint }]}
        >
          <Icon name="search" size={20} color={searchOpen ? C.primary : C.onSurfaceVariant} />
        </Pressable>
      </View>
      {searchOpen ? (
        <View style={[styles.searchBox, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}>
          <Icon name="search" size={18} color={C.outline} />
          <TextInput
            autoFocus
            value={search}
            onChangeText={setSearch}
            placeholder="İşlem adı veya kategori ara..."
            placeholderTextColor={C.outline}
            style={[styles.searchInput, { color: C.onSurface }]}
          />
          {search !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Temizle" onPress={() => setSearch('')}>
              <Icon name="close" size={18} color={C.outline} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.chips}>
        {chips.map(([key, label]) => {
          // The selected chip swaps its colours, with the text colour as background and the
          // surface colour for its label. The same flag is reported to screen readers as the
          // selected state.
          const active = key === filter;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => setFilter(key)}
              style={[
                styles.chip,
                { backgroundColor: active ? C.onSurface : C.surfaceLow, borderColor: C.surfaceHighest },
              ]}
            >
              <Text style={[styles.chipText, { color: active ? C.surface : C.onSurfaceVariant }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {groups.length === 0 ? (
        <EmptyState icon="receipt_long" title="Kayıtlı Hareket Bulunamadı" description={emptyDescription(search)} />
      ) : (
        groups.map((group) => (
          <View key={group.date.getTime()} style={styles.group}>
            <View style={styles.groupHeader}>
              <Text style={[styles.groupLabel, { color: C.onSurfaceVariant }]}>{group.label}</Text>
              <Text style={[styles.groupSum, { color: group.dailySum >= 0 ? C.primary : C.outline }]}>
                {dailySumText(group.dailySum)}
              </Text>
            </View>
            <View style={[styles.panel, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
              {group.items.map((tx, index) => {
                // Its background and color fields are names of palette entries, not colour values,
                // hence the lookups through C. rowAmountColor works the same way.
                const icon = rowIcon(tx);
                // The index key is a fallback for a null or undefined id. It only has to be unique
                // within one day's panel, as React compares keys among siblings. The divider comes
                // before each row except the first, so 3 rows get 2 dividers.
                return (
                  <Fragment key={tx.id ?? `row-${index}`}>
                    {index > 0 ? <View style={[styles.divider, { backgroundColor: C.surfaceHighest }]} /> : null}
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => onSelectTransaction?.(tx)}
                      style={styles.row}
                    >
                      <View style={[styles.iconBox, { backgroundColor: C[icon.background] }]}>
                        <Icon name={icon.icon} size={20} color={C[icon.color]} filled={tx.type === 'INCOME'} />
                      </View>
                      <View style={styles.rowMiddle}>
                        <Text numberOfLines={1} style={[styles.rowTitle, { color: C.onSurface }]}>
                          {tx.title ?? ''}
                        </Text>
                        <View style={styles.rowMeta}>
                          <View style={[styles.pill, { backgroundColor: C.surfaceLow }]}>
                            <Text numberOfLines={1} style={[styles.pillText, { color: C.onSurfaceVariant }]}>
                              {categoryPill(tx)}
                            </Text>
                          </View>
                          <Text numberOfLines={1} style={[styles.time, { color: C.outline }]}>
                            {timeLine(tx)}
                          </Text>
                        </View>
                      </View>
                      <View style={styles.rowRight}>
                        <Text numberOfLines={1} style={[styles.amount, { color: C[rowAmountColor(tx)] }]}>
                          {rowAmountText(tx)}
                        </Text>
                        <Text numberOfLines={1} style={[styles.note, { color: C.outline }]}>
                          {rowNote(tx, currentBalance)}
                        </Text>
                      </View>
                    </Pressable>
                  </Fragment>
                );
              })}
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * rowMiddle takes the width that the icon and the amount column leave. The amount column stops at
 * 140 and the category pill at 120, so a long text is cut inside its own area instead of pushing
 * its neighbours out.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '800' },
  countBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { fontSize: 11, fontWeight: '700' },
  searchButton: { padding: 8, borderRadius: 12 },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '700' },
  group: { gap: 6 },
  groupHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  groupLabel: { fontSize: 12, fontWeight: '700' },
  groupSum: { fontSize: 12, fontWeight: '700' },
  panel: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowMiddle: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 14, fontWeight: '700' },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, maxWidth: 120 },
  pillText: { fontSize: 10, fontWeight: '700' },
  time: { fontSize: 11, flexShrink: 1 },
  rowRight: { alignItems: 'flex-end', gap: 2, maxWidth: 140 },
  amount: { fontSize: 14, fontWeight: '800' },
  note: { fontSize: 10 },
});
