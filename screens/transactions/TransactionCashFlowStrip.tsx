/*
 * Draws a card with a period label, two arrow buttons and a row of figure boxes. It holds no
 * state: the label and totals come in as props, `cashFlowStripBoxes` turns the totals into box
 * descriptions, and the component only resolves their colour keys against the theme. Arrow taps go
 * back through the callbacks, so nothing on the card moves until the parent passes a new label and
 * new totals.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, Text, useAppTheme } from '@/theme';

import { cashFlowStripBoxes } from './feedFigures';

export interface TransactionCashFlowStripProps {
  /**
   * Shown as given and not tied to the totals here, so the parent has to change all three together
   * when the period moves.
   */
  periodLabel: string;
  totalInflow: number;
  totalOutflow: number;
  currency?: string;
  /**
   * Passed straight to `onPress`, so it also receives the press event, which this signature does
   * not declare; a handler with an optional parameter would get that event in it.
   */
  onPrevPeriod(): void;
  onNextPeriod(): void;
  /**
   * Applied last on the card, so it overrides the card's own padding, border and colours.
   */
  style?: StyleProp<ViewStyle>;
}

/** The shown month's inflow, outflow and net, with arrows to the months around it. */
export function TransactionCashFlowStrip({
  periodLabel,
  totalInflow,
  totalOutflow,
  currency = '₺',
  onPrevPeriod,
  onNextPeriod,
  style,
}: TransactionCashFlowStripProps) {
  const { C } = useAppTheme();
  const boxes = cashFlowStripBoxes(totalInflow, totalOutflow, currency);
  return (
    <View
      testID="transaction-cash-flow-strip"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }, style]}
    >
      <View style={styles.header}>
        <View style={styles.period}>
          <Icon name="calendar_month" size={18} color={C.primary} />
          <Text testID="transaction-period" style={[styles.periodText, { color: C.onSurface }]}>
            {periodLabel}
          </Text>
        </View>
        <View style={styles.arrows}>
          <Pressable
            testID="transaction-period-prev"
            accessibilityRole="button"
            accessibilityLabel="Önceki ay"
            onPress={onPrevPeriod}
            style={[styles.arrow, { backgroundColor: C.surfaceHigh }]}
          >
            <Icon name="arrow_back" size={16} color={C.onSurfaceVariant} />
          </Pressable>
          <Pressable
            testID="transaction-period-next"
            accessibilityRole="button"
            accessibilityLabel="Sonraki ay"
            onPress={onNextPeriod}
            style={[styles.arrow, { backgroundColor: C.surfaceHigh }]}
          >
            <Icon name="arrow_forward" size={16} color={C.onSurfaceVariant} />
          </Pressable>
        </View>
      </View>
      <View style={styles.boxes}>
        {boxes.map((box) => {
          // `box.color` is a key into the theme palette, not a colour value. It always tints the
          // icon and the figure, but the caption only when the box is filled.
          const color = C[box.color];
          // The id serves as React key and as part of both test IDs, so it has to be unique within
          // the strip. A filled box uses one colour for background and border, which hides the
          // border while keeping its 1-pixel width, so filled and plain boxes stay the same size.
          return (
            <View
              key={box.id}
              testID={`transaction-strip-${box.id}`}
              style={[
                styles.box,
                box.fill
                  ? { backgroundColor: C[box.fill], borderColor: C[box.fill] }
                  : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
              ]}
            >
              <View style={styles.caption}>
                <Icon name={box.icon} size={14} color={color} />
                <Text
                  style={[styles.captionText, { color: box.fill ? color : C.onSurfaceVariant }]}
                >
                  {box.caption}
                </Text>
              </View>
              <Text
                testID={`transaction-strip-${box.id}-value`}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.value, { color }]}
              >
                {box.value}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Holds layout only; colours depend on the theme and are added inline at render. `flex: 1` gives
 * the boxes equal widths whatever their text, which is why the figure is limited to one line and
 * shrinks to fit.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  period: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  periodText: { fontSize: 14, fontWeight: '800' },
  arrows: { flexDirection: 'row', gap: 6 },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  captionText: { fontSize: 9, fontWeight: '800', letterSpacing: 0.4 },
  value: { fontSize: 12, fontWeight: '800' },
});
