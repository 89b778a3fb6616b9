/*
 * Draws the top card of the home screen with total wealth, cash at hand and the flow of the month,
 * any of which can be masked. The mask flag comes from outside and works in two ways: heroFigures
 * receives it and returns texts to match, while the currency sign, the badge and the warning
 * colour are held back here. Whoever adds a figure has to route it through one of the two, or it
 * stays readable while the rest is masked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CashFlow, NetWorthSummary, WorkspaceOverview } from '@/app/model';
import { Icon, useAppTheme } from '@/theme';

import { heroFigures, monthBadge } from './homeFigures';

export interface HeroNetWorthCardProps {
  /**
   * May be missing, for example before data is there; heroFigures takes it as it is and the card
   * is drawn all the same.
   */
  nw: NetWorthSummary | null | undefined;
  /**
   * Also read directly for the colour of the flow. When it is missing, Number(undefined) is NaN,
   * and NaN < 0 is false, so the flow keeps the primary colour. A flow of 0 does too; -250 turns
   * it to the error colour unless masked.
   */
  cf: CashFlow | null | undefined;
  /** Where the month badge reads this month's flow; no badge without it. */
  overview?: WorkspaceOverview | null;
  /**
   * Owned by the parent; the eye button only asks for the change. Its icon shows the present
   * state, while its accessibility label names what a press will do.
   */
  isNetWorthHidden: boolean;
  onToggleHideNetWorth(): void;
  /**
   * Called from the row with the large figure only. The eye button is a sibling of that row and
   * not inside it, so masking does not open the details.
   */
  onPressDetails(): void;
}

/** Net worth with its mask, this month's badge, liquidity and the month's net flow. */
export function HeroNetWorthCard({
  nw,
  cf,
  overview,
  isNetWorthHidden,
  onToggleHideNetWorth,
  onPressDetails,
}: HeroNetWorthCardProps) {
  const { C } = useAppTheme();
  // One call yields net worth, liquidity and monthly flow under the same mask flag, so the three
  // cannot disagree about being hidden.
  const figures = heroFigures(nw, cf, isNetWorthHidden);
  // A month that spends more than it earns is drawn in the error colour; masked, no colour tells the sign.
  const flowNegative = !isNetWorthHidden && Number(cf?.freeDiscretionaryCash) < 0;
  // Gets no mask flag, so the check where the badge is drawn has to hide it. The tone doubles as a
  // palette key for the text colour and must name a colour in the theme; for the background, any
  // tone other than error gets the primary tint.
  const badge = monthBadge(overview);
  return (
    <View
      testID="home-hero"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.titleRow}>
        <View style={styles.titleLeft}>
          <View style={[styles.dot, { backgroundColor: C.primary }]} />
          <Text style={[styles.title, { color: C.onSurfaceVariant }]}>TOPLAM NET VARLIK</Text>
        </View>
        <Pressable
          testID="hero-mask"
          accessibilityRole="button"
          accessibilityLabel={isNetWorthHidden ? 'Bakiyeyi göster' : 'Bakiyeyi gizle'}
          onPress={onToggleHideNetWorth}
          style={[styles.eye, { backgroundColor: C.surfaceHigh }]}
        >
          <Icon
            name={isNetWorthHidden ? 'visibility_off' : 'visibility'}
            size={18}
            color={C.onSurfaceVariant}
          />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="hero-figure"
        onPress={onPressDetails}
        style={styles.figureRow}
      >
        <Text style={[styles.figure, { color: C.onSurface }]}>{figures.netWorth}</Text>
        {isNetWorthHidden ? null : (
          <Text style={[styles.currency, { color: C.onSurface }]}> ₺</Text>
        )}
      </Pressable>
      {badge && !isNetWorthHidden ? (
        <View style={styles.badgeRow} testID="hero-badge">
          <View
            style={[
              styles.badge,
              {
                backgroundColor: badge.tone === 'error' ? C.errorTintSoft : C.primaryTintStrong,
              },
            ]}
          >
            <Text style={[styles.badgeText, { color: C[badge.tone] }]}>{badge.text}</Text>
          </View>
          <Text style={[styles.caption, { color: C.onSurfaceVariant }]}>bu ay, ay başına göre</Text>
        </View>
      ) : null}
      <View style={[styles.bar, { borderTopColor: C.surfaceHighest }]}>
        <View style={styles.column}>
          <View style={styles.columnHead}>
            <Icon name="payments" size={14} color={C.onSurfaceVariant} />
            <Text style={[styles.columnTitle, { color: C.onSurfaceVariant }]}>
              Likidite & Nakit
            </Text>
          </View>
          <Text testID="hero-liquidity" style={[styles.columnValue, { color: C.onSurface }]}>
            {figures.liquidity}
          </Text>
          <Text style={[styles.caption, { color: C.outline }]}>Hemen kullanılabilir</Text>
        </View>
        <View style={styles.column}>
          <View style={styles.columnHead}>
            <Icon name="swap_vert" size={14} color={C.onSurfaceVariant} />
            <Text style={[styles.columnTitle, { color: C.onSurfaceVariant }]}>Aylık Net Akış</Text>
          </View>
          <Text
            testID="hero-flow"
            style={[styles.columnValue, { color: flowNegative ? C.error : C.primary }]}
          >
            {figures.monthlyFlow}
          </Text>
          <Text style={[styles.caption, { color: C.outline }]}>Gelir / Harcama farkı</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The currency sign is a separate, smaller text, 24 against 32. The row aligns both at the bottom,
 * and the margin of 3 lifts the sign towards the baseline of the figure. The dot and the eye
 * button are circles because their radius is half their size, 3 of 6 and 17 of 34, so change both
 * values together. The two lower columns each have flex 1 and share the width equally.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 24, padding: 18, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  title: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  eye: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { fontSize: 32, fontWeight: '800' },
  currency: { fontSize: 24, fontWeight: '700', marginBottom: 3 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  caption: { fontSize: 11, fontWeight: '500' },
  bar: { flexDirection: 'row', gap: 12, borderTopWidth: 1, paddingTop: 12 },
  column: { flex: 1, gap: 3 },
  columnHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  columnTitle: { fontSize: 11, fontWeight: '600' },
  columnValue: { fontSize: 15, fontWeight: '800' },
});
