/*
 * Lists up to five transactions in a card, with a fallback text when there are none. Each row
 * combines an icon look chosen here with texts and tones computed by shared helpers, and the theme
 * then turns the tones into colours. The header link and the rows all call the same handler, so
 * tapping a row opens the full list and not that single transaction.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '@/app/model';
import { Icon, useAppTheme, type ThemePalette } from '@/theme';

import { activityIconOf, cleanActivityTitle } from '../planning/activityFigures';

import { movementAmount, movementLabel, movementMeta, toneColor } from './homeFigures';

export interface RecentTransactionsCardProps {
  /**
   * May be absent or null; both lead to the empty text rather than an error.
   */
  transactions?: readonly Transaction[] | null;
  onPressSeeAll(): void;
}

/**
 * Chooses the icon and its colours by transaction type. Savings and income have fixed looks and
 * return early, so the general activity lookup does not see them.
 */
function iconOf(tx: Transaction, C: ThemePalette) {
  if (tx.type === 'SAVINGS') {
    return { icon: 'monetization_on', filled: true, color: C.gold, tint: C.goldTintStrong };
  }
  if (tx.type === 'INCOME') {
    return { icon: 'trending_up', filled: false, color: C.primary, tint: C.primaryTintStrong };
  }
  const look = activityIconOf(tx, C);
  // Uses || rather than ??, so an empty colour string falls back to the neutral palette just as a
  // missing one does.
  return {
    icon: look.icon,
    filled: false,
    color: look.color || C.onSurfaceVariant,
    tint: look.tint || C.surfaceHigh,
  };
}

/** The five newest movements and a link to the feed. */
export function RecentTransactionsCard({
  transactions,
  onPressSeeAll,
}: RecentTransactionsCardProps) {
  const { C } = useAppTheme();
  // Empty entries are removed before the cut, so they do not use up a place: a null followed by
  // six transactions still gives five rows. Nothing is sorted here; the rows are the newest ones
  // as long as the caller passes the list newest first.
  const items = (Array.isArray(transactions) ? transactions : []).filter(Boolean).slice(0, 5);
  return (
    <View
      testID="home-recent"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: C.onSurface }]}>Son Hareketler</Text>
        <Pressable accessibilityRole="button" onPress={onPressSeeAll} style={styles.link}>
          <Text style={[styles.linkText, { color: C.primary }]}>Tümünü Gör</Text>
          <Icon name="chevron_right" size={16} color={C.primary} />
        </Pressable>
      </View>
      {items.length === 0 ? (
        <Text style={[styles.empty, { color: C.onSurfaceVariant }]}>
          Henüz kayıtlı finansal hareket bulunmuyor.
        </Text>
      ) : (
        items.map((tx, index) => {
          const look = iconOf(tx, C);
          // Amount and label each carry their own tone, so the two lines on the right of a row can
          // differ in colour.
          const amount = movementAmount(tx);
          const label = movementLabel(tx);
          return (
            <Pressable
              accessibilityRole="button"
              key={tx.id ?? `tx-${index}`}
              testID={`recent-row-${index}`}
              onPress={onPressSeeAll}
              style={[
                styles.row,
                index < items.length - 1
                  ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.hairline }
                  : null,
              ]}
            >
              <View style={[styles.iconBox, { backgroundColor: look.tint }]}>
                <Icon name={look.icon} filled={look.filled} size={20} color={look.color} />
              </View>
              <View style={styles.middle}>
                <Text numberOfLines={1} style={[styles.rowTitle, { color: C.onSurface }]}>
                  {cleanActivityTitle(tx.title || 'Harcama İşlemi')}
                </Text>
                <Text numberOfLines={1} style={[styles.meta, { color: C.onSurfaceVariant }]}>
                  {movementMeta(tx)}
                </Text>
              </View>
              <View style={styles.right}>
                <Text style={[styles.amount, { color: toneColor(amount.tone, C) }]}>
                  {amount.text}
                </Text>
                <Text style={[styles.label, { color: toneColor(label.tone, C) }]}>
                  {label.text}
                </Text>
              </View>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The middle column takes the remaining width, so long titles are cut to one line there while the
 * amount column keeps its natural size.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '800' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 12, fontWeight: '700' },
  empty: { fontSize: 13, fontWeight: '500', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '700' },
  meta: { fontSize: 11, fontWeight: '500' },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '800' },
  label: { fontSize: 10, fontWeight: '600' },
});
