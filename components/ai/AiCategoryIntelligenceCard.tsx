/*
 * Shows a spending breakdown in which the bar, the legend and the cards are all drawn from one
 * memoised list of drilldowns. Each drilldown is built from a category and the workspace's
 * transactions, and its place in the list ties together its segment colour, legend entry and card.
 * Pressing a legend entry or a card stores that drilldown as the selection, which opens the sheet;
 * closing the sheet sets it back to null. Missing input falls back to seed categories, an empty
 * transaction list and a default total, so the card also renders without props.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  buildCategoryDrilldown,
  type CategoryDrilldown,
  type CategorySpendSummary,
} from '@/analysis';
import type { Transaction } from '@/app/model';
import { fmtMoney, Icon, Text, useAppTheme } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

import { CategoryDrilldownModal } from './CategoryDrilldownModal';
import {
  legendLabel,
  progressPct,
  SEED_CATEGORY_BREAKDOWN,
  segmentColorRole,
  statusColorRole,
} from './categoryIntelligenceModel';
import { NO_TRANSACTIONS } from './deepAuditModel';

export interface AiCategoryIntelligenceCardProps {
  /** The total on the bar card, lira. */
  totalSpent?: number;
  /** In display order; the seed categories when missing. */
  categories?: readonly CategorySpendSummary[] | null;
  /**
   * Handed to the drilldown builder together with each category; null or missing counts as no
   * transactions.
   */
  transactions?: readonly Transaction[] | null;
  /** Written after every amount, after one blank. */
  currency?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Used only when `totalSpent` is undefined. The total is printed as given and never summed from
 * the categories, so a caller passing real categories has to pass their total too.
 */
const DEFAULT_TOTAL_SPENT = 8420;

/**
 * Returns the note's fill, border and icon, in that order. Statuses other than ALERT and WARNING
 * share the neutral colours, and among these SAVED alone gets the check mark; an unknown status
 * therefore looks like a plain information note.
 */
function noteLook(C: ThemePalette, statusType: string): [string, string, IconName] {
  if (statusType === 'ALERT') return [C.errorTint, C.errorBorder, 'warning'];
  if (statusType === 'WARNING') return [C.goldTint, C.goldBorder, 'info'];
  return [C.surfaceLow, C.surfaceHighest, statusType === 'SAVED' ? 'check_circle' : 'info'];
}

/**
 * `index` is the card's place in the list and serves only to number its test IDs. `onSelect` gets
 * the whole drilldown, so the parent need not look it up again.
 */
interface CategoryCardProps {
  drilldown: CategoryDrilldown;
  index: number;
  currency: string;
  onSelect: (drilldown: CategoryDrilldown) => void;
}

function CategoryCard({ drilldown, index, currency, onSelect }: CategoryCardProps) {
  const { C } = useAppTheme();
  const money = (amount: number) => `${fmtMoney(amount)} ${currency}`;
  // One colour serves the status text, the progress bar and the note's icon, so the three cannot
  // disagree.
  const statusColor = C[statusColorRole(drilldown.statusType)];
  const [noteFill, noteBorder, noteIcon] = noteLook(C, drilldown.statusType);
  // Spent against target as a percentage, placed straight into the bar's width: 45 becomes '45%'.
  // The track hides whatever would stick out beyond its rounded ends.
  const fill = progressPct(drilldown.spentAmount, drilldown.targetAmount);
  // The whole card is one button, so the "Kalemleri Gör" link in the footer is plain text without
  // a handler of its own. The footer sets the savable lines against all lines: 3 savable of 8
  // reads (3/8 kalem).
  return (
    <Pressable
      testID={`ai-category-${index}`}
      accessibilityRole="button"
      onPress={() => onSelect(drilldown)}
      style={({ pressed }) => [
        styles.categoryCard,
        { backgroundColor: C.surface, borderColor: C.surfaceHighest, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.categoryTop}>
        <View style={[styles.iconBox, { backgroundColor: C.surfaceHigh }]}>
          <Text style={styles.iconText}>{drilldown.icon}</Text>
        </View>
        <View style={styles.categoryText}>
          <Text numberOfLines={1} style={[styles.categoryName, { color: C.onSurface }]}>
            {drilldown.name}
          </Text>
          <Text style={[styles.categoryTarget, { color: C.onSurfaceVariant }]}>
            {`Hedef: ${money(drilldown.targetAmount)} • ${drilldown.totalItemsCount} harcama kalemi`}
          </Text>
        </View>
        <View style={styles.categoryFigures}>
          <Text style={[styles.categorySpent, { color: C.onSurface }]}>
            {money(drilldown.spentAmount)}
          </Text>
          <Text
            testID={`ai-category-status-${index}`}
            style={[styles.status, { color: statusColor }]}
          >
            {drilldown.statusText}
          </Text>
        </View>
      </View>
      <View style={[styles.progressTrack, { backgroundColor: C.surfaceHighest }]}>
        <View
          testID={`ai-category-progress-${index}`}
          style={[styles.progressFill, { width: `${fill}%`, backgroundColor: statusColor }]}
        />
      </View>
      <View
        testID={`ai-category-note-${index}`}
        style={[styles.note, { backgroundColor: noteFill, borderColor: noteBorder }]}
      >
        <Icon name={noteIcon} size={16} color={statusColor} />
        <Text style={[styles.noteText, { color: C.onSurface }]}>{drilldown.insightNote}</Text>
      </View>
      <View style={styles.footer}>
        <Icon name="content_cut" size={15} color={C.primary} />
        <Text numberOfLines={1} style={[styles.footerText, { color: C.onSurfaceVariant }]}>
          <Text style={[styles.footerSavable, { color: C.primary }]}>
            {`${money(drilldown.savableAmountTry)} kısılabilir`}
          </Text>
          {` (${drilldown.savableItemsCount}/${drilldown.totalItemsCount} kalem)`}
        </Text>
        <Text style={[styles.footerLink, { color: C.primary }]}>Kalemleri Gör</Text>
        <Icon name="chevron_right" size={16} color={C.primary} />
      </View>
    </Pressable>
  );
}

/**
 * Where the money went: a bar of the categories' shares with a legend and one card per category,
 * each explained from the workspace's own lines in the drilldown sheet.
 */
export function AiCategoryIntelligenceCard({
  totalSpent = DEFAULT_TOTAL_SPENT,
  categories,
  transactions,
  currency = '₺',
  style,
}: AiCategoryIntelligenceCardProps) {
  const { C } = useAppTheme();
  // Holds the drilldown itself and not its index, so an open sheet keeps the figures it was opened
  // with even if new categories or transactions arrive meanwhile.
  const [selected, setSelected] = useState<CategoryDrilldown | null>(null);
  // `??` also catches null, which a default parameter would let through. An empty array is kept as
  // it is: the seed is not shown, and the bar stays empty with no legend or cards under it.
  const shown = categories ?? SEED_CATEGORY_BREAKDOWN;
  // The fallback is a shared constant because its identity matters: a new `[]` on each render
  // would change the memo's dependency and rebuild all the drilldowns every time.
  const lines = transactions ?? NO_TRANSACTIONS;
  // Rebuilds when either array is a different object, so a caller that changes an array in place
  // sees no update, and one that passes a new array on each render gains nothing from the memo. A
  // value that is not an array at run time yields an empty list instead of a crash in map.
  const drilldowns = useMemo(
    () =>
      (Array.isArray(shown) ? shown : []).map((category) =>
        buildCategoryDrilldown(category, lines),
      ),
    [shown, lines],
  );

  // Segment widths are the shares themselves, not scaled to fill the bar: shares of 50, 30 and 10
  // leave the last 10% of the track bare. A negative share is drawn as zero width, while the
  // legend still gets the share unchanged. Keys are list positions, so two categories with the
  // same name do not clash. The sheet stays in the tree and gets null data while nothing is
  // selected.
  return (
    <View testID="ai-category-intelligence" style={[styles.container, style]}>
      <View style={styles.header}>
        <Icon name="pie_chart" size={20} color={C.primary} />
        <Text style={[styles.title, { color: C.onSurface }]}>Harcama Kırılımı & Benchmarks</Text>
        <Text style={[styles.hint, { color: C.outline }]}>Kaleme dokunarak detay inceleyin</Text>
      </View>

      <View style={[styles.barCard, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
        <View style={styles.barLabels}>
          <Text style={[styles.barLabel, { color: C.onSurfaceVariant }]}>Bütçe Dağılım Hacmi</Text>
          <Text style={[styles.barTotal, { color: C.onSurface }]}>
            {`Toplam ${fmtMoney(totalSpent)} ${currency}`}
          </Text>
        </View>
        <View
          testID="ai-category-track"
          style={[styles.track, { backgroundColor: C.surfaceHighest }]}
        >
          {drilldowns.map((drilldown, i) => (
            <View
              key={i}
              testID={`ai-category-segment-${i}`}
              style={{
                width: `${Math.max(0, drilldown.pctOfTotal)}%`,
                backgroundColor: C[segmentColorRole(i)],
              }}
            />
          ))}
        </View>
        {drilldowns.length > 0 ? (
          <View style={styles.legend}>
            {drilldowns.map((drilldown, i) => (
              <Pressable
                key={i}
                testID={`ai-category-legend-${i}`}
                accessibilityRole="button"
                onPress={() => setSelected(drilldown)}
                style={styles.legendEntry}
              >
                <View style={[styles.dot, { backgroundColor: C[segmentColorRole(i)] }]} />
                <Text style={[styles.legendText, { color: C.onSurfaceVariant }]}>
                  {legendLabel(drilldown.name, drilldown.pctOfTotal)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      {drilldowns.map((drilldown, i) => (
        <CategoryCard
          key={i}
          drilldown={drilldown}
          index={i}
          currency={currency}
          onSelect={setSelected}
        />
      ))}

      <CategoryDrilldownModal
        visible={selected !== null}
        data={selected}
        currency={currency}
        onClose={() => setSelected(null)}
      />
    </View>
  );
}

/**
 * Several entries carry behaviour as well as looks. `overflow: 'hidden'` on `track` cuts off
 * segments whose shares add up to more than 100. `flex: 1` on `categoryText` and `footerText` lets
 * them take the spare width, so long names are shortened to one line and the amounts and the link
 * keep to the right edge.
 */
const styles = StyleSheet.create({
  container: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  hint: { fontSize: 11, fontWeight: '600' },
  barCard: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  barLabel: { fontSize: 12, fontWeight: '700' },
  barTotal: { fontSize: 12.5, fontWeight: '800' },
  track: { flexDirection: 'row', height: 10, borderRadius: 999, overflow: 'hidden' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 11.5, fontWeight: '600' },
  categoryCard: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  categoryTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 20 },
  categoryText: { flex: 1, gap: 3 },
  categoryName: { fontSize: 14.5, fontWeight: '800' },
  categoryTarget: { fontSize: 11.5, fontWeight: '500' },
  categoryFigures: { alignItems: 'flex-end', gap: 3 },
  categorySpent: { fontSize: 14.5, fontWeight: '800' },
  status: { fontSize: 11.5, fontWeight: '800' },
  progressTrack: { height: 6, borderRadius: 999, overflow: 'hidden' },
  progressFill: { height: '100%', borderRadius: 999 },
  note: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  noteText: { flex: 1, fontSize: 12, lineHeight: 17 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { flex: 1, fontSize: 12, fontWeight: '600' },
  footerSavable: { fontWeight: '800' },
  footerLink: { fontSize: 12, fontWeight: '700' },
});
