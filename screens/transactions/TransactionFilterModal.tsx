/*
 * Shows the detailed filter sheet: transaction type, amount range and two yes/no conditions, with
 * reset and apply buttons below. The sheet keeps no draft of its own. Each control displays a
 * value from `filters` and reports its change through `onUpdateFilters`, and the parent's next
 * `filters` redraws it. Reset, apply and close are plain signals without values, so the parent
 * decides what each does to the filters and to `visible`.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BottomSheetFrame } from '@/components/ui';
import { Icon, Text, useAppTheme } from '@/theme';

import type { FilterSheetType, TransactionFilters } from './feedModel';

export interface TransactionFilterModalProps {
  visible: boolean;
  /**
   * The single source for what the controls show; a change the parent does not store leaves the
   * control as it was.
   */
  filters: TransactionFilters;
  /**
   * Receives only the field that changed, so the parent must merge it into the current filters;
   * replacing them would drop the other fields.
   */
  onUpdateFilters(changes: Partial<TransactionFilters>): void;
  onResetFilters(): void;
  /**
   * Carries no filters, since the parent already holds them. The sheet does not close itself
   * afterwards; that takes `visible` turning false.
   */
  onApplyFilters(): void;
  /**
   * Shared by the close button and the frame, so both ways out behave alike.
   */
  onClose(): void;
  /**
   * Printed on the apply button. To match the choices on screen it has to be recomputed after each
   * change, not only on apply.
   */
  totalFilteredCount: number;
  /**
   * Applied last on the panel, so it can override the sheet's colours, height limit and padding.
   */
  style?: StyleProp<ViewStyle>;
}

/** Two columns: each row holds two of the four types. */
const TYPE_ROWS: readonly (readonly { id: FilterSheetType; label: string }[])[] = [
  [
    { id: 'ALL', label: 'Tüm Hareketler' },
    { id: 'INCOME', label: 'Yalnızca Girişler' },
  ],
  [
    { id: 'EXPENSE', label: 'Yalnızca Çıkışlar' },
    { id: 'TRANSFER', label: 'Transfer & Virman' },
  ],
];

/**
 * The key type is limited to two fields so that the toggle below can read and negate
 * `filters[row.key]`. A further condition needs its key added to this union as well as a row here.
 */
const CHECK_ROWS: readonly { key: 'hasReceiptOnly' | 'recurringOnly'; label: string }[] = [
  { key: 'hasReceiptOnly', label: 'Fiş veya Faturası Eklenmiş İşlemler' },
  { key: 'recurringOnly', label: 'Otomatik Abonelik ve Tekrarlayan Giderler' },
];

/** The detailed filters; every change applies to the list at once, and closing keeps them. */
export function TransactionFilterModal({
  visible,
  filters,
  onUpdateFilters,
  onResetFilters,
  onApplyFilters,
  onClose,
  totalFilteredCount,
  style,
}: TransactionFilterModalProps) {
  // Must stay above the early return: React requires the same hooks in the same order on each
  // render, and `visible` changes between renders.
  const { C } = useAppTheme();
  // Hiding unmounts the whole sheet, so the scroll position is lost. The typed amounts survive
  // because they live in `filters`.
  if (!visible) return null;
  // `visible` is fixed to true because the hidden case has already returned. Inside,
  // `keyboardShouldPersistTaps="handled"` lets a tap on an option work while the number keyboard
  // is open; otherwise the first tap would only dismiss the keyboard.
  return (
    <BottomSheetFrame
      label={'Detaylı Filtreleme'}
      visible
      statusBarTranslucent
      onClose={onClose}
      backdrop={{
        testID: 'transaction-filter-backdrop',
        style: [StyleSheet.absoluteFill, styles.backdrop],
      }}
      pushDown
      panelTestID="transaction-filter-sheet"
      panelStyle={[
        styles.sheet,
        { backgroundColor: C.surfaceLowest, borderColor: C.surfaceHighest },
        style,
      ]}
    >
      <View style={[styles.handle, { backgroundColor: C.outlineVariant }]} />
      <View style={styles.header}>
        <Text style={[styles.title, { color: C.onSurface }]}>Detaylı Filtreleme</Text>
        <Pressable
          testID="transaction-filter-close"
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { backgroundColor: C.surfaceHigh }]}
        >
          <Icon name="close" size={18} color={C.onSurfaceVariant} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.section, { color: C.outline }]}>İŞLEM TÜRÜ</Text>
        {TYPE_ROWS.map((row) => (
          <View key={row[0].id} style={styles.typeRow}>
            {row.map((option) => {
              // Compared with the one stored type, so choosing an option clears the previous one
              // without a separate step, even across the two rows.
              const on = filters.type === option.id;
              // A tap sends the option's id even when it is already selected; there is no
              // tap-to-clear, and the way back to no restriction is the `ALL` option or reset.
              return (
                <Pressable
                  key={option.id}
                  testID={`transaction-filter-type-${option.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => onUpdateFilters({ type: option.id })}
                  style={[
                    styles.typeButton,
                    on
                      ? { backgroundColor: C.primary, borderColor: C.primary }
                      : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
                  ]}
                >
                  <Text style={[styles.typeText, { color: on ? C.onPrimary : C.onSurfaceVariant }]}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <Text style={[styles.section, { color: C.outline }]}>TUTAR ARALIĞI (₺)</Text>
        <View style={styles.amountRow}>
          <BoundInput
            testID="transaction-filter-min"
            value={filters.minAmount ?? ''}
            onChangeText={(text) => onUpdateFilters({ minAmount: text })}
            placeholder="Min ₺"
          />
          <Text style={[styles.dash, { color: C.outline }]}>-</Text>
          <BoundInput
            testID="transaction-filter-max"
            value={filters.maxAmount ?? ''}
            onChangeText={(text) => onUpdateFilters({ maxAmount: text })}
            placeholder="Maks ₺"
          />
        </View>
        <Text style={[styles.section, { color: C.outline }]}>EK BELGE / KANIT DURUMU</Text>
        {CHECK_ROWS.map((row) => {
          // Unlike the types, these two conditions are independent: both, one or neither can be
          // on.
          const on = filters[row.key];
          // The computed key sends just this row's field, negated. With `hasReceiptOnly` false, a
          // tap reports `{ hasReceiptOnly: true }` and leaves `recurringOnly` out of the change.
          return (
            <Pressable
              key={row.key}
              testID={`transaction-filter-${row.key}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onUpdateFilters({ [row.key]: !on })}
              style={[
                styles.checkRow,
                {
                  backgroundColor: C.surfaceLow,
                  borderColor: on ? C.primary : C.surfaceHighest,
                },
              ]}
            >
              <View
                style={[
                  styles.checkBox,
                  on
                    ? { backgroundColor: C.primary, borderColor: C.primary }
                    : { borderColor: C.outline },
                ]}
              >
                {on ? <Icon name="check" size={14} color={C.onPrimary} /> : null}
              </View>
              <Text style={[styles.checkText, { color: C.onSurface }]}>{row.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="transaction-filter-reset"
          accessibilityRole="button"
          onPress={onResetFilters}
          style={[styles.action, { backgroundColor: C.surfaceHigh }]}
        >
          <Text style={[styles.actionText, { color: C.onSurface }]}>Sıfırla</Text>
        </Pressable>
        <Pressable
          testID="transaction-filter-apply"
          accessibilityRole="button"
          onPress={onApplyFilters}
          style={[styles.action, styles.apply, { backgroundColor: C.primary }]}
        >
          <Text style={[styles.actionText, { color: C.onPrimary }]}>
            {`Sonuçları Göster (${totalFilteredCount})`}
          </Text>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/** One end of the amount range: a number field in the sheet's colours. */
function BoundInput(props: {
  testID: string;
  /**
   * Has to be a string on each render so the field stays controlled; the callers therefore replace
   * a missing bound before passing it.
   */
  value: string;
  /**
   * Gets the raw text on each edit. Nothing is parsed here, and the minimum is not compared with
   * the maximum, so half-typed values reach the filters too.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const { C } = useAppTheme();
  // The props are spread first, so the colours, keyboard and style set here take precedence.
  // `keyboardType` only chooses the on-screen keyboard; pasted text or a hardware keyboard can
  // still enter other characters.
  return (
    <TextInput
      {...props}
      placeholderTextColor={C.outline}
      keyboardType="numeric"
      style={[
        styles.amountInput,
        { color: C.onSurface, backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
      ]}
    />
  );
}

/**
 * The sheet is capped at 80% of the height available and its scrolling body at 380, while the
 * header and the action buttons sit outside the scroll area and do not move with it. In the action
 * row `apply` overrides `flex: 1` with 2: a row 310 wide loses 10 to the gap and splits into 100
 * for reset and 200 for apply.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '80%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 24,
    gap: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { maxHeight: 380 },
  bodyContent: { gap: 10, paddingBottom: 4 },
  section: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6, marginTop: 4 },
  typeRow: { flexDirection: 'row', gap: 8 },
  typeButton: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 11,
    alignItems: 'center',
  },
  typeText: { fontSize: 13, fontWeight: '700' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountInput: {
    flex: 1,
    // A text field's own width would otherwise push the row wider than the sheet on the web.
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  dash: { fontSize: 16, fontWeight: '700' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { flex: 1, fontSize: 13, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, borderRadius: 14, paddingVertical: 13, alignItems: 'center' },
  apply: { flex: 2 },
  actionText: { fontSize: 14, fontWeight: '800' },
});
