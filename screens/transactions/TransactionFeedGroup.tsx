/*
 * Renders one day of the transaction feed: a heading with a net badge, followed by a card for each
 * item. The group arrives already assembled, and items are drawn in the order given. Texts, icons
 * and colour keys come from the `feedFigures` helpers, while the components here resolve those
 * keys against the theme and decide which optional parts appear. A tap on a card travels from
 * `FeedRow` to the group, which reports the whole item to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, Text, useAppTheme } from '@/theme';

import {
  dailyNetLook,
  rowAmountLook,
  rowIconLook,
  rowMeta,
  rowPaymentText,
  rowSubline,
} from './feedFigures';
import type { TransactionDayGroup, TransactionFeedItem } from './feedModel';

export interface TransactionFeedGroupProps {
  /**
   * Supplies the title, the net and the items separately; the net is not recomputed from the items
   * here, so the two must agree before they arrive.
   */
  group: TransactionDayGroup;
  /**
   * The default is resolved here and handed on to each row, so the day's net and the row amounts
   * carry the same sign.
   */
  currency?: string;
  /**
   * Receives the item itself rather than its id, so items without an id can be opened too.
   */
  onPressItem(item: TransactionFeedItem): void;
  style?: StyleProp<ViewStyle>;
}

/** One day: its heading with the day's net, then one pressable card per item. */
export function TransactionFeedGroup({
  group,
  currency = '₺',
  onPressItem,
  style,
}: TransactionFeedGroupProps) {
  const { C } = useAppTheme();
  // `up` alone picks both badge colours, primary or error, so text and background cannot disagree.
  const net = dailyNetLook(group.dailyNet, currency);
  // Rows are keyed by item id, with the position as a fallback when the id is null or undefined: a
  // third item without an id gets `row-2`. Such a key belongs to the position, not the item, so it
  // passes to another item when the order changes.
  return (
    <View style={[styles.group, style]} testID="transaction-day-group">
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <View style={[styles.dot, { backgroundColor: C.primary }]} />
          <Text numberOfLines={1} style={[styles.dateTitle, { color: C.onSurfaceVariant }]}>
            {group.dateTitle}
          </Text>
        </View>
        <View
          testID="transaction-day-net"
          style={[styles.netBadge, { backgroundColor: net.up ? C.primaryTint : C.errorTint }]}
        >
          <Text style={[styles.netText, { color: net.up ? C.primary : C.error }]}>{net.text}</Text>
        </View>
      </View>
      {group.items.map((item, index) => (
        <FeedRow
          key={item.id ?? `row-${index}`}
          item={item}
          currency={currency}
          onPress={() => onPressItem(item)}
        />
      ))}
    </View>
  );
}

/**
 * One card in three parts: icon, flexible middle, amount column. The middle takes the width left
 * over, so long titles and sublines are cut to one line instead of pushing the amount out.
 */
function FeedRow({
  item,
  currency,
  onPress,
}: {
  item: TransactionFeedItem;
  currency: string;
  /**
   * Already bound to this row's item by the group, so the row passes no argument on.
   */
  onPress(): void;
}) {
  const { C } = useAppTheme();
  // `box` and `color` are palette keys for the circle and the symbol; `icon` is the symbol's name.
  const icon = rowIconLook(item);
  const amount = rowAmountLook(item, currency);
  // The meta line is mounted only when at least one of its three parts is present. An empty line
  // would still take up the 3-point gap of the middle column and make the card taller.
  const meta = rowMeta(item);
  // The whole card is a single button. The receipt icon, salary tag and rent tag are tested
  // independently, so several can stand beside the title; the title is the part that shrinks to
  // make room for them.
  return (
    <Pressable
      testID="transaction-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View
        testID="transaction-row-icon"
        style={[styles.iconBox, { backgroundColor: C[icon.box] }]}
      >
        <Icon name={icon.icon} size={20} color={C[icon.color]} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, { color: C.onSurface }]}>
            {item.title}
          </Text>
          {item.hasReceipt ? (
            <Icon
              name="receipt_long"
              size={14}
              color={C.primary}
              accessibilityLabel="Fiş eklenmiş"
            />
          ) : null}
          {item.isSalary ? (
            <View style={[styles.tag, { backgroundColor: C.primary }]}>
              <Text style={[styles.tagText, { color: C.onPrimary }]}>MAAŞ</Text>
            </View>
          ) : null}
          {item.isRent ? (
            <View style={[styles.tag, { backgroundColor: C.surfaceHigh }]}>
              <Text style={[styles.tagText, { color: C.outline }]}>KİRA</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.subline, { color: C.onSurfaceVariant }]}>
          {rowSubline(item)}
        </Text>
        {meta.receiptTag || meta.description || meta.time ? (
          <View style={styles.metaLine}>
            {meta.receiptTag ? (
              <View style={[styles.tag, { backgroundColor: C.primaryTint }]}>
                <Text style={[styles.tagText, { color: C.primary }]}>Fiş OCR Onaylı</Text>
              </View>
            ) : null}
            {meta.description ? (
              <Text numberOfLines={1} style={[styles.meta, styles.shrink, { color: C.outline }]}>
                {meta.description}
              </Text>
            ) : null}
            {meta.time ? (
              <Text style={[styles.meta, { color: C.outline }]}>{meta.time}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={[styles.amount, { color: C[amount.color] }]}>
          {amount.text}
        </Text>
        <Text numberOfLines={1} style={[styles.payment, { color: C.outline }]}>
          {rowPaymentText(item)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the titles and the description lets them give way to their neighbours.
 * `maxWidth: 150` on the right column keeps a long amount or payment text from squeezing the
 * middle.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 4,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dateTitle: { fontSize: 12, fontWeight: '800' },
  netBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  netText: { fontSize: 11, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  title: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  tag: { borderRadius: 5, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { fontSize: 9, fontWeight: '800' },
  subline: { fontSize: 11 },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  meta: { fontSize: 10 },
  shrink: { flexShrink: 1 },
  right: { alignItems: 'flex-end', gap: 2, maxWidth: 150 },
  amount: { fontSize: 14, fontWeight: '800' },
  payment: { fontSize: 10 },
});
