/*
 * Draws the feed's type chips from the `FEED_CHIPS` table as a horizontal radio group. Selection
 * is controlled: a tap only reports the chip's id, and the highlight moves once the parent passes
 * that id back as `activeType`. Counts are likewise supplied, not computed here.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, Text, useAppTheme } from '@/theme';

import { FEED_CHIPS } from './feedFigures';
import type { FeedChipCounts, FeedChipType } from './feedModel';

export interface TransactionFilterChipsProps {
  activeType: FeedChipType;
  /**
   * Also called when the active chip is tapped again, so the handler should tolerate receiving the
   * current type.
   */
  onSelectType(type: FeedChipType): void;
  /**
   * Read by chip id, so it needs an entry for each id in `FEED_CHIPS`.
   */
  counts: FeedChipCounts;
  style?: StyleProp<ViewStyle>;
}

/** The six type chips in one scrolling row, each with its count when above 0. */
export function TransactionFilterChips({
  activeType,
  onSelectType,
  counts,
  style,
}: TransactionFilterChipsProps) {
  const { C } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      testID="transaction-chips"
      accessibilityRole="radiogroup"
      accessibilityLabel="İşlem türü"
    >
      {FEED_CHIPS.map((chip) => {
        // With distinct ids in the table at most one chip is active, as a radio group requires.
        const active = chip.id === activeType;
        // Shared by the label and the count so both stay readable on the chip's background; an
        // inactive chip's icon uses its own `iconColor` instead.
        const content = active ? C.onPrimary : C.onSurfaceVariant;
        // A count of 0 hides the badge but leaves the chip selectable.
        const count = counts[chip.id];
        return (
          <Pressable
            key={chip.id}
            testID={`transaction-chip-${chip.id}`}
            // One chip of the row is chosen at a time: a radio button, announced with its state.
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            aria-checked={active}
            onPress={() => onSelectType(chip.id)}
            style={[
              styles.chip,
              active
                ? { backgroundColor: C.primary, borderColor: C.primary }
                : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
            ]}
          >
            {chip.icon ? (
              <Icon name={chip.icon} size={15} color={active ? C.onPrimary : C[chip.iconColor]} />
            ) : null}
            <Text style={[styles.label, { color: content }, active ? styles.bold : null]}>
              {chip.label}
            </Text>
            {count > 0 ? (
              <View
                testID={`transaction-chip-${chip.id}-count`}
                style={[
                  styles.count,
                  { backgroundColor: active ? C.primaryContainer : C.surfaceHigh },
                ]}
              >
                <Text style={[styles.countText, { color: content }]}>{count}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The active label is heavier as well as recoloured, so a chip's width can change slightly on
 * selection; the scrolling row absorbs that.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingRight: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  label: { fontSize: 12, fontWeight: '600' },
  bold: { fontWeight: '800' },
  count: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  countText: { fontSize: 10, fontWeight: '800' },
});
