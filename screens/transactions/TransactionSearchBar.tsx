/*
 * Draws the header of a transaction list: title with record count, export and filter buttons, and
 * the search field. It holds no state of its own: text, counts and filter state come in as props,
 * and typing or a press goes back out through callbacks. The typed text therefore shows only once
 * the parent passes the new value back in. The filter button changes its colours and gains a badge
 * while filters are active, and the clear button exists only while there is text.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, Text, useAppTheme } from '@/theme';

export interface TransactionSearchBarProps {
  /**
   * The raw text, spaces included. A query of one space still shows the clear button, although the
   * screen's filter trims it and so treats it as no query.
   */
  searchQuery: string;
  /**
   * Gets the whole new text on each edit, and an empty string from the clear button, so clearing
   * needs no callback of its own.
   */
  onSearchChange(text: string): void;
  /**
   * Printed as given, without digit grouping: 1234 reads "1234 kayıt". The screen passes the full
   * filtered length, not the number of rows already paged in.
   */
  totalCount: number;
  /**
   * 0 keeps the filter button neutral and leaves the badge out; 2 fills the button and prints "2"
   * in it.
   */
  activeFilterCount: number;
  onOpenFilterModal(): void;
  /**
   * Fires on each press. The bar has no busy state, so the caller has to ignore a press during a
   * running export.
   */
  onExport(): void;
  /**
   * Placed after the column style in the array, so a value given here overrides the bar's own, its
   * gap for example.
   */
  style?: StyleProp<ViewStyle>;
}

/** The title with the record count, the export and filter buttons, and the search field. */
export function TransactionSearchBar({
  searchQuery,
  onSearchChange,
  totalCount,
  activeFilterCount,
  onOpenFilterModal,
  onExport,
  style,
}: TransactionSearchBarProps) {
  const { C } = useAppTheme();
  const filtering = activeFilterCount > 0;
  // One colour for both the icon and the label of the filter button, to contrast with its fill.
  // The badge inverts the pair: an on-primary fill with primary text.
  const filterContent = filtering ? C.onPrimary : C.onSurfaceVariant;
  return (
    <View style={[styles.column, style]} testID="transaction-search-bar">
      <View style={styles.topRow}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: C.onSurface }]}>Hesap Hareketleri</Text>
          <View style={[styles.pill, { backgroundColor: C.surfaceHigh }]}>
            <Text
              testID="transaction-count"
              style={[styles.pillText, { color: C.onSurfaceVariant }]}
            >
              {`${totalCount} kayıt`}
            </Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="transaction-export"
            accessibilityRole="button"
            accessibilityLabel="Dışa Aktar"
            onPress={onExport}
            style={[
              styles.button,
              { backgroundColor: C.surfaceHigh, borderColor: C.outlineVariant },
            ]}
          >
            <Icon name="receipt_long" size={16} color={C.onSurfaceVariant} />
            <Text style={[styles.buttonText, { color: C.onSurfaceVariant }]}>Dışa Aktar</Text>
          </Pressable>
          <Pressable
            testID="transaction-filter"
            accessibilityRole="button"
            accessibilityLabel="Filtrele"
            onPress={onOpenFilterModal}
            style={[
              styles.button,
              filtering
                ? { backgroundColor: C.primary, borderColor: C.primary }
                : { backgroundColor: C.surfaceHigh, borderColor: C.outlineVariant },
            ]}
          >
            <Icon name="filter_list" size={16} color={filterContent} />
            <Text style={[styles.buttonText, { color: filterContent }]}>Filtrele</Text>
            {filtering ? (
              <View
                testID="transaction-filter-badge"
                style={[styles.badge, { backgroundColor: C.onPrimary }]}
              >
                <Text style={[styles.badgeText, { color: C.primary }]}>{activeFilterCount}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
      <View
        style={[styles.searchBox, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}
      >
        <Icon name="search" size={18} color={C.outline} />
        <TextInput
          testID="transaction-search"
          value={searchQuery}
          onChangeText={onSearchChange}
          placeholder="İşlem, mağaza, kişi veya kategori ara..."
          placeholderTextColor={C.outline}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: C.onSurface }]}
        />
        {searchQuery !== '' ? (
          <Pressable
            testID="transaction-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Aramayı temizle"
            hitSlop={10}
            onPress={() => onSearchChange('')}
          >
            <Icon name="close" size={18} color={C.outline} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Sizes and spacing only; colours are set inline because they come from the theme at render time.
 * The badge is 16 wide at least and 16 high with radius 8, so one digit sits in a circle and a
 * longer number stretches it into a pill. The input's flex takes the free width and keeps the
 * clear button at the right edge.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // The pill goes under the title, so that the two buttons leave the title whole on a phone.
  titleRow: { alignItems: 'flex-start', gap: 4, flexShrink: 1 },
  title: { fontSize: 17, fontWeight: '800' },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 7,
  },
  buttonText: { fontSize: 12, fontWeight: '700' },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '800' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 11 },
});
