/*
 * Draws the planning list of recurring items. The list component reads the items out of the
 * overview and shows either an invitation box with an add button or one row per item. Each row has
 * its texts worked out by the shared rules function, picks its colours from the item's state and
 * direction, and reports presses through handlers that carry the item's id. Nothing here holds
 * state of its own: a toggle or delete becomes visible only when the parent passes changed data.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecurringItem, WorkspaceOverview } from '@/app/model';
import { useAppTheme } from '@/theme';

import { recurringRowTexts } from './recurringRules';

export interface RecurringItemRowProps {
  item: RecurringItem;
  /**
   * Used to look up the name of the item's card or account. With null the row still renders: its
   * sub line then ends with the general credit card label for card payments, or with no source.
   */
  overview: WorkspaceOverview | null;
  /**
   * Receives only the id, not the wanted state, so the handler has to work out whether the item
   * becomes active or passive.
   */
  handleToggleRecurringExpense(id: string): void;
  handleDeleteRecurringExpense(id: string): void;
}

/** One recurring item: active or passive, with its toggle and an immediate delete. */
export function RecurringItemRow({
  item,
  overview,
  handleToggleRecurringExpense,
  handleDeleteRecurringExpense,
}: RecurringItemRowProps) {
  const { C } = useAppTheme();
  const texts = recurringRowTexts(item, overview);
  // Only an explicit false makes an item passive; a missing flag counts as active.
  const active = item.isActive !== false;
  const income = item.direction === 'INCOME';
  // Passive outranks direction, so a passive income is drawn in the outline colour, not in
  // primary. Every active item that is no income, savings plans included, takes the error colour,
  // in step with the minus sign its amount text gets.
  const amountColor = !active ? C.outline : income ? C.primary : C.error;
  const id = item.id ?? '';
  return (
    <View
      style={[
        styles.row,
        { borderColor: C.surfaceHighest, backgroundColor: active ? C.surface : C.surfaceHigh },
      ]}
      testID={`recurring-row-${id}`}
    >
      <Text style={styles.emoji}>{texts.emoji}</Text>
      <View style={styles.body}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.title,
            active
              ? { color: C.onSurface }
              : { color: C.outline, textDecorationLine: 'line-through' },
          ]}
          testID="recurring-row-title"
        >
          {texts.title}
        </Text>
        <Text style={[styles.sub, { color: C.onSurfaceVariant }]}>{texts.subLine}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => handleToggleRecurringExpense(id)}
            hitSlop={6}
          >
            <Text style={[styles.action, { color: active ? C.primary : C.outline }]}>
              {active ? 'Aktif ✓' : 'Pasif ✕'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => handleDeleteRecurringExpense(id)}
            hitSlop={6}
          >
            <Text style={[styles.action, { color: C.error }]}>Sil</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.amount, { color: amountColor }]} testID="recurring-row-amount">
          {texts.amount}
        </Text>
        {texts.original ? (
          <Text style={[styles.original, { color: C.outline }]}>{texts.original}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Follows the row's properties except the item, so a handler added to the row becomes required
 * here too and reaches each row through the rest object.
 */
export interface RecurringItemListProps extends Omit<RecurringItemRowProps, 'item'> {
  setShowAddRecurringModal(open: boolean): void;
}

/** The workspace's recurring items in the order received, or the box that invites the first one. */
export function RecurringItemList({
  overview,
  setShowAddRecurringModal,
  ...handlers
}: RecurringItemListProps) {
  const { C } = useAppTheme();
  // A null overview, an absent workspace and an absent list all become an empty list, so each of
  // them leads to the invitation box.
  const items = overview?.workspace?.recurringItems ?? [];
  if (items.length === 0) {
    return (
      <View
        style={[styles.empty, { borderColor: C.surfaceHighest, backgroundColor: C.surfaceLow }]}
        testID="recurring-empty"
      >
        <Text style={[styles.emptyText, { color: C.onSurfaceVariant }]}>
          Henüz kayıtlı düzenli işlem (gelir veya gider) bulunmuyor
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setShowAddRecurringModal(true)}
          style={[styles.emptyButton, { backgroundColor: C.primaryTint }]}
        >
          <Text style={[styles.action, { color: C.primary }]}>+ Düzenli İşlem Ekle</Text>
        </Pressable>
      </View>
    );
  }
  // The position serves as key only for an item without an id. The modal setter was taken out of
  // the rest object above, so the rows receive just the toggle and delete handlers.
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <RecurringItemRow
          key={item.id ?? `recurring-${index}`}
          item={item}
          overview={overview}
          {...handlers}
        />
      ))}
    </View>
  );
}

/**
 * Holds sizes and layout only; colours are added at render from the current theme. The flexible
 * body takes the width between emoji and amounts, which is what makes a long title end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  emoji: { fontSize: 20 },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '800' },
  sub: { fontSize: 11.5, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 14, marginTop: 6 },
  action: { fontSize: 12, fontWeight: '800' },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '900' },
  original: { fontSize: 11, fontWeight: '700' },
  empty: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 10, alignItems: 'center' },
  emptyText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  emptyButton: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
});
