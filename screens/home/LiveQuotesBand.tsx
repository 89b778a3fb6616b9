/*
 * Draws a horizontally scrolling row of price pills from the overview's live quotes. A helper
 * turns the quotes into ready pills with key, title, value and badge text, so this code decides
 * colours, icons and which pills react to a tap. The pills flagged as opening gold call the
 * parent's handler; the others are disabled.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WorkspaceOverview } from '@/app/model';
import { Icon, useAppTheme, type ThemePalette } from '@/theme';

import { quotePills, type QuotePill } from './homeFigures';

export interface LiveQuotesBandProps {
  overview: WorkspaceOverview | null | undefined;
  onNavigateToGoldDetail(): void;
}

/**
 * Picks the sign by pill key and has no default branch, so a key added to QuotePill needs its own
 * case here or the pill appears without a sign.
 */
function PillSign({ pill, C }: { pill: QuotePill; C: ThemePalette }) {
  switch (pill.key) {
    case 'GOLD_GRAM':
    case 'GOLD_QUARTER':
      return <Icon name="monetization_on" filled size={16} color={C.gold} />;
    case 'USD':
      return <Text style={[styles.glyph, { color: C.primary }]}>$</Text>;
    case 'EUR':
      return <Text style={[styles.glyph, { color: C.info }]}>€</Text>;
    case 'TERM_DEPOSIT':
      return <Icon name="trending_up" size={16} color={C.primary} />;
  }
}

/** The five market pills; nothing without quotes. */
export function LiveQuotesBand({ overview, onNavigateToGoldDetail }: LiveQuotesBandProps) {
  const { C } = useAppTheme();
  const pills = quotePills(overview?.liveQuotes);
  // Returning null rather than an empty scroll view keeps the parent's column from reserving a gap
  // for a row with nothing in it.
  if (pills.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="home-quotes"
    >
      {pills.map((pill) => {
        // Two steps lead to the value's colour. The gold flag chooses gold or primary, then the
        // next line overrides that with the neutral text colour for currencies: a USD pill ends as
        // onSurface, a TERM_DEPOSIT pill without the flag as primary.
        const valueColor = pill.opensGold ? C.gold : C.primary;
        const valueTone = pill.key === 'USD' || pill.key === 'EUR' ? C.onSurface : valueColor;
        return (
          <Pressable
            accessibilityRole="button"
            key={pill.key}
            testID={`quote-${pill.key}`}
            disabled={!pill.opensGold}
            onPress={pill.opensGold ? onNavigateToGoldDetail : undefined}
            style={[
              styles.pill,
              {
                backgroundColor: C.surface,
                borderColor: pill.key === 'GOLD_GRAM' ? C.goldBorder : C.surfaceHighest,
              },
            ]}
          >
            <View style={styles.top}>
              <PillSign pill={pill} C={C} />
              <Text style={[styles.title, { color: C.onSurfaceVariant }]}>{pill.title}</Text>
            </View>
            <Text style={[styles.value, { color: valueTone }]}>{pill.value}</Text>
            <View style={[styles.badge, { backgroundColor: C.primaryTintStrong }]}>
              <Text style={[styles.badgeText, { color: C.primary }]}>{pill.badge}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The badge aligns itself to the start, otherwise it would stretch to the pill's full width.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  pill: { borderWidth: 1, borderRadius: 14, paddingVertical: 8, paddingHorizontal: 12, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  glyph: { fontSize: 15, fontWeight: '800' },
  title: { fontSize: 11, fontWeight: '600' },
  value: { fontSize: 14, fontWeight: '800' },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
