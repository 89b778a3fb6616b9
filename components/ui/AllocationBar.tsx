/*
 * Draws amounts as coloured parts of one horizontal bar, with an optional legend of whole
 * percentages. A pure function first turns the amounts into widths and legend entries, and the
 * component only draws that result. Bar and legend are filtered separately, so a tiny share can be
 * in the bar and missing from the legend.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

export interface AllocationSegment {
  /**
   * Used as the key of both the block and the legend entry, so it must be unique in the list.
   */
  id: string;
  label: string;
  /**
   * Only the ratio between amounts matters, so any unit works as long as all segments share it.
   */
  amount: number;
  color: string;
}

export interface AllocationBarProps {
  segments: readonly AllocationSegment[];
  height?: number;
  showLabels?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface AllocationLayout {
  /** Bar blocks in list order, width in percent of the bar, unrounded. */
  blocks: { id: string; color: string; widthPct: number }[];
  /** Legend entries whose whole percentage is above 0. */
  legend: { id: string; label: string; color: string; pct: number }[];
}

/** A negative or unreadable amount counts as 0. */
function share(amount: number): number {
  // The finite check matters for the total: one NaN or Infinity in the sum would spoil the
  // percentage of every segment.
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** Blocks and legend of the bar, or null when the total is 0 or less and nothing is drawn. */
export function allocationLayout(segments: readonly AllocationSegment[]): AllocationLayout | null {
  const total = segments.reduce((sum, segment) => sum + share(segment.amount), 0);
  // Covers an empty list and a list of zeros or negatives, and keeps the division below from
  // dividing by 0.
  if (!(total > 0)) return null;
  const blocks: AllocationLayout['blocks'] = [];
  const legend: AllocationLayout['legend'] = [];
  for (const segment of segments) {
    // Multiplying first keeps a share such as 23 of 40 at exactly 57.5, so that it rounds up.
    const pctExact = (share(segment.amount) * 100) / total;
    // Amounts 1 and 299 give 0.33 and 99.67 percent: both get a block, but the first rounds to 0
    // and has no legend entry.
    if (pctExact > 0) blocks.push({ id: segment.id, color: segment.color, widthPct: pctExact });
    // Each entry is rounded on its own, so the legend need not add up to 100: three equal amounts
    // show 33 each, 99 together.
    const pct = Math.round(pctExact);
    if (pct > 0) legend.push({ id: segment.id, label: segment.label, color: segment.color, pct });
  }
  return { blocks, legend };
}

export function AllocationBar({
  segments,
  height = 8,
  showLabels = true,
  style,
}: AllocationBarProps) {
  const { C } = useAppTheme();
  const layout = allocationLayout(segments);
  // A null layout removes the whole view, including the outer `style` and its margins, so no empty
  // track is left.
  if (!layout) return null;
  return (
    <View style={style}>
      <View
        style={[
          styles.track,
          { height, borderRadius: height / 2, backgroundColor: C.surfaceHighest },
        ]}
      >
        {layout.blocks.map((block) => (
          <View
            key={block.id}
            style={{ width: `${block.widthPct}%` as DimensionValue, backgroundColor: block.color }}
          />
        ))}
      </View>
      {showLabels ? (
        <View style={styles.legend}>
          {layout.legend.map((entry) => (
            <View key={entry.id} style={styles.entry}>
              <View style={[styles.dot, { backgroundColor: entry.color }]} />
              <Text style={[styles.label, { color: C.onSurfaceVariant }]}>
                {entry.label} <Text style={[styles.pct, { color: C.onSurface }]}>%{entry.pct}</Text>
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square blocks to the rounded ends of the track.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', overflow: 'hidden' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6, marginTop: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 11, fontWeight: '600' },
  pct: { fontWeight: '800' },
});
