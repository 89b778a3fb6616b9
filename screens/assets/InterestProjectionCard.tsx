/*
 * Draws the interest side of one account: a rate badge, a lock box when it is a term deposit, two
 * metric tiles and a projection line. The card does no arithmetic and holds no state. It derives
 * one set of figures from the account on each render and passes that set to the text helpers, so
 * the parts of the card agree with one another. Colours come from the theme at render time, while
 * sizes and spacing sit in the static style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Account } from '@/app/model';
import { MetricCard } from '@/components/ui';
import { fmtWholeLira, useAppTheme } from '@/theme';

import {
  interestFigures,
  interestTiles,
  lockHeading,
  lockNote,
  lockPill,
  netRateNote,
  projectionText,
  rateBadgeText,
} from '@/app/assets/interestFigures';

/**
 * The account is the sole input, so a new balance or rate reaches the card only when the parent
 * renders it with an updated account.
 */
export interface InterestProjectionCardProps {
  account: Account;
}

/** Rates, the maturity lock of a term deposit, net interest tiles and the one-year projection. */
export function InterestProjectionCard({ account }: InterestProjectionCardProps) {
  const { C } = useAppTheme();
  // Computed once per render and reused for the badge, the lock box, the tiles and the net-rate
  // note. projectionText is the exception: it takes the account itself.
  const f = interestFigures(account);
  // The tiles are taken by position, so interestTiles has to return at least two entries; the
  // second one's label is read without a guard. Its name stays neutral because the label comes
  // from the helper.
  const [daily, second] = interestTiles(account, f);
  // One colour signals the lock state across the box border, heading, pill and maturity date:
  // error while locked, primary once open. The progress fill departs from it and uses info while
  // locked, so a running term does not look like a failure.
  const accent = f.locked ? C.error : C.primary;
  // The lock box is rendered for term deposits alone; other accounts go straight from the header
  // to the tiles. The progress bar takes barPct as a CSS-like percentage of the track, so a barPct
  // of 40 gives a width of "40%". The days column pairs elapsed with total, for example "12/32
  // Gün", and therefore counts up, not down.
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID="interest-projection-card"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: C.onSurface }]}>📈 Faiz & Getiri Projeksiyonu</Text>
        <View style={[styles.badge, { backgroundColor: C.primaryTint }]}>
          <Text style={[styles.badgeText, { color: C.primary }]}>{rateBadgeText(f)}</Text>
        </View>
      </View>
      {f.isTermDeposit ? (
        <View
          testID="interest-lock-box"
          style={[styles.lockBox, { backgroundColor: f.locked ? C.errorTint : C.primaryTint, borderColor: accent }]}
        >
          <View style={styles.lockHead}>
            <Text style={[styles.lockTitle, { color: accent }]}>{lockHeading(f)}</Text>
            <View style={[styles.pill, { backgroundColor: accent }]}>
              <Text style={[styles.pillText, { color: C.surface }]}>{lockPill(f)}</Text>
            </View>
          </View>
          <View style={styles.columns}>
            <View style={styles.col}>
              <Text style={[styles.caption, { color: C.outline }]}>VADE BAŞLANGIÇ</Text>
              <Text style={[styles.colValue, { color: C.onSurface }]}>{f.startText}</Text>
            </View>
            <View style={styles.col}>
              <Text style={[styles.caption, { color: C.outline }]}>SÜRE</Text>
              <Text style={[styles.colValue, { color: C.onSurface }]}>
                {`${f.elapsedDays}/${f.termDays} Gün`}
              </Text>
            </View>
            <View style={styles.col}>
              <Text style={[styles.caption, { color: C.outline }]}>VADE BİTİŞ (ÇEKİM GÜNÜ)</Text>
              <Text style={[styles.colValue, { color: accent }]}>{f.maturityText}</Text>
            </View>
          </View>
          <View style={[styles.track, { backgroundColor: C.surfaceHigh }]}>
            <View
              testID="interest-progress"
              style={[styles.fill, { width: `${f.barPct}%`, backgroundColor: f.locked ? C.info : C.primary }]}
            />
          </View>
          <Text style={[styles.line, { color: C.onSurfaceVariant }]}>
            {`Vade Sonu Net Getiri: +${fmtWholeLira(f.termNet)}`}
          </Text>
          <Text style={[styles.line, { color: C.onSurfaceVariant }]}>
            {`Vade Sonu Bakiye: ${fmtWholeLira(f.maturityBalance)}`}
          </Text>
          <Text style={[styles.note, { color: C.onSurfaceVariant }]}>{lockNote(f)}</Text>
        </View>
      ) : null}
      <View style={styles.tiles}>
        <MetricCard label={daily.label} value={daily.value} sub={daily.sub} tone="primary" />
        <MetricCard label={second.label} value={second.value} sub={second.sub} tone="primary" />
      </View>
      <View style={[styles.projection, { backgroundColor: C.surfaceLow }]}>
        <Text style={[styles.projectionTitle, { color: C.onSurface }]}>{projectionText(account)}</Text>
        <Text style={[styles.note, { color: C.onSurfaceVariant }]}>{netRateNote(f)}</Text>
      </View>
    </View>
  );
}

/**
 * No colours belong here, since a static sheet would not follow a theme change. The track and its
 * fill share a height of 6 and must be changed together; overflow 'hidden' on the track is what
 * clips the square fill to the rounded ends. The flex of 1 on col splits the three date columns
 * evenly whatever their text length.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  header: { gap: 8 },
  title: { fontSize: 15, fontWeight: '800' },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  lockBox: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  lockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lockTitle: { fontSize: 13, fontWeight: '800', flexShrink: 1 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 10, fontWeight: '800' },
  columns: { flexDirection: 'row', gap: 8 },
  col: { flex: 1, gap: 2 },
  caption: { fontSize: 9, fontWeight: '700' },
  colValue: { fontSize: 12, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  line: { fontSize: 12, fontWeight: '600' },
  note: { fontSize: 11, lineHeight: 16 },
  tiles: { flexDirection: 'row', gap: 10 },
  projection: { borderRadius: 14, padding: 12, gap: 4 },
  projectionTitle: { fontSize: 13, fontWeight: '700' },
});
