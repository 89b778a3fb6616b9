/*
 * Draws a card that says what following the savings advice would bring in 90 days and in a year,
 * above a small bar chart. The figures come from props, and a fixed example constant stands in for
 * a missing one; nothing here calculates one figure from another. Amounts pass through fmtMoney
 * and get the currency sign after them. The chart takes its months, bar heights and labels from
 * PROJECTION_CHART alone, so it does not move when the props change. The component holds no state
 * of its own.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Badge } from '@/components/ui';
import { fmtMoney, Icon, Text, useAppTheme } from '@/theme';

export interface AiSavingsProjectionCardProps {
  /** Lira over 90 days. */
  quarterlySavingsTry?: number | null;
  /**
   * Ready-made text, shown in brackets after the 90-day amount: the default appears as ' (~1.25
   * Adet Tam Altın)'.
   */
  goldEquivalent?: string | null;
  /** Lira over a year. */
  compoundedAnnualTry?: number | null;
  /**
   * Written after the two amounts; the last chart label has its own '₺' and does not follow this.
   */
  currency?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The same sum as the last chart label, '+14.4k ₺', which the chart reaches in three steps of
 * 4.8k. Change the two together, or the example figure and the chart will disagree.
 */
export const DEFAULT_QUARTERLY_SAVINGS_TRY = 14400;
export const DEFAULT_GOLD_EQUIVALENT = '~1.25 Adet Tam Altın';
/**
 * A literal, not four times the 90-day default: 4 × 14400 is 57600, and the card's sentence speaks
 * of compound return on top.
 */
export const DEFAULT_COMPOUNDED_ANNUAL_TRY = 64000;

/** The growth chart: the same four months for every report and every date. */
export const PROJECTION_CHART: readonly {
  /**
   * Also the React key of the column, so two entries must not share a month text.
   */
  month: string;
  /**
   * Bar height in percent of the bar area, not money; keep both heights within 0 to 100.
   */
  current: number;
  optimised: number;
  value: string;
  highlighted: boolean;
}[] = [
  { month: 'Mart (Şimdi)', current: 30, optimised: 35, value: '0', highlighted: false },
  { month: 'Nisan', current: 32, optimised: 55, value: '+4.8k', highlighted: false },
  { month: 'Mayıs', current: 34, optimised: 75, value: '+9.6k', highlighted: false },
  { month: 'Haziran', current: 36, optimised: 95, value: '+14.4k ₺', highlighted: true },
];

/** What the report's savings proposals would be worth over 90 days and a year, and a fixed chart. */
export function AiSavingsProjectionCard({
  quarterlySavingsTry,
  goldEquivalent,
  compoundedAnnualTry,
  currency = '₺',
  style,
}: AiSavingsProjectionCardProps) {
  const { C } = useAppTheme();
  // Only an absent figure takes the example: a given 0 or empty text is shown as it is.
  const quarterly = quarterlySavingsTry ?? DEFAULT_QUARTERLY_SAVINGS_TRY;
  // The figures fall back one by one: with only quarterlySavingsTry given, the card shows that
  // amount beside the default gold text and the default yearly sum.
  const gold = goldEquivalent ?? DEFAULT_GOLD_EQUIVALENT;
  const annual = compoundedAnnualTry ?? DEFAULT_COMPOUNDED_ANNUAL_TRY;
  return (
    <View
      testID="ai-projection"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }, style]}
    >
      <View style={styles.header}>
        <Icon name="trending_up" size={20} color={C.primary} />
        <Text style={[styles.title, { color: C.onSurface }]}>Tasarruf Etki Projeksiyonu</Text>
        <Badge
          label="3 AY"
          size="sm"
          style={{ backgroundColor: C.primaryTint, borderColor: C.primaryTint }}
          textStyle={{ color: C.primary }}
        />
      </View>

      <View
        style={[styles.result, { backgroundColor: C.surfaceLow, borderColor: C.primaryBorder }]}
      >
        <Text style={[styles.resultLine, { color: C.onSurfaceVariant }]}>
          Bu öneriler uygulanırsa 90 günlük net getiri:
        </Text>
        <Text style={[styles.quarterly, { color: C.primary }]}>
          <Text testID="ai-projection-quarterly">{`${fmtMoney(quarterly)} ${currency}`}</Text>
          <Text style={[styles.gold, { color: C.onSurfaceVariant }]}>{` (${gold})`}</Text>
        </Text>
        <Text style={[styles.resultLine, { color: C.onSurfaceVariant }]}>
          {'Birikim fonunda bileşik getiriyle değerlendirildiğinde yıllık hacmi '}
          <Text
            testID="ai-projection-annual"
            style={[styles.bold, { color: C.onSurface }]}
          >{`${fmtMoney(annual)} ${currency}`}</Text>
          {' seviyesine ulaşır.'}
        </Text>
      </View>

      <View style={styles.chartHead}>
        <Text style={[styles.chartTitle, { color: C.onSurface }]}>Büyüme Eğrisi Simülasyonu</Text>
        <View style={styles.legend}>
          <View style={[styles.dash, { backgroundColor: C.outline }]} />
          <Text style={[styles.legendText, { color: C.outline }]}>Mevcut</Text>
          <View style={[styles.line, { backgroundColor: C.primary }]} />
          <Text style={[styles.legendText, { color: C.primary }]}>VK AI Optimize</Text>
        </View>
      </View>
      <View style={styles.chart}>
        {PROJECTION_CHART.map((column) => {
          // In the highlighted column, Haziran, the labels turn primary and heavier while the tall
          // bar switches to primaryContainer; the other columns have outline labels and a primary
          // bar.
          const labelColor = column.highlighted ? C.primary : C.outline;
          return (
            <View key={column.month} style={styles.column}>
              <View style={styles.bars}>
                <View
                  style={[
                    styles.currentBar,
                    { height: `${column.current}%`, backgroundColor: C.surfaceHighest },
                  ]}
                />
                <View
                  style={[
                    styles.optimisedBar,
                    {
                      height: `${column.optimised}%`,
                      backgroundColor: column.highlighted ? C.primaryContainer : C.primary,
                    },
                  ]}
                />
              </View>
              <Text
                style={[
                  styles.value,
                  { color: labelColor, fontWeight: column.highlighted ? '800' : '600' },
                ]}
              >
                {column.value}
              </Text>
              <Text
                numberOfLines={1}
                style={[
                  styles.month,
                  { color: labelColor, fontWeight: column.highlighted ? '800' : '500' },
                ]}
              >
                {column.month}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Percentage bar heights need a parent of known height: chart is fixed at 150, its columns stretch
 * to that, and bars takes what the two labels and the gaps leave. A 95% bar is therefore 95% of
 * that remainder, not of 150.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  result: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  resultLine: { fontSize: 12.5, lineHeight: 18 },
  quarterly: { fontSize: 24, fontWeight: '800' },
  gold: { fontSize: 13, fontWeight: '700' },
  bold: { fontWeight: '800' },
  chartHead: { gap: 6 },
  chartTitle: { fontSize: 13.5, fontWeight: '800' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dash: { width: 12, height: 2, borderRadius: 1 },
  line: { width: 14, height: 3, borderRadius: 2, marginLeft: 8 },
  legendText: { fontSize: 11, fontWeight: '600' },
  chart: { flexDirection: 'row', height: 150, gap: 8 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  bars: {
    flex: 1,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 4,
  },
  currentBar: { width: '26%', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  optimisedBar: { width: '44%', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  value: { fontSize: 11 },
  month: { fontSize: 10.5 },
});
