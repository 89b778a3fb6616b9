/*
 * Draws the top card of the account detail: title, status line, balance and, for gold accounts,
 * profit and three metrics. The amounts come from one `heroFigures` call and the maturity lock
 * from a separate `heroTermFigures` call, so this component only formats and colours them. Being a
 * gold account changes the icon, accent, title and badge and adds the gold block, while the lock
 * changes only the balance captions. It holds no state, so what it shows follows entirely from its
 * props and the theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Account, GoldPriceMap, GoldSummary, LiveQuotes } from '@/app/model';
import { Badge } from '@/components/ui';
import { Icon, fmtMoney, fmtTurkishNumber, fmtWhole, toTurkishUpperCase, useAppTheme } from '@/theme';

import {
  averageCostPerGram,
  heroBadgeText,
  heroFigures,
  heroTermFigures,
  heroTitle,
  profitPillText,
} from './accountDetailRules';

export interface AccountHeroCardProps {
  /**
   * The one required prop; the others are optional, and without them the card still draws its
   * name, status and balance.
   */
  account: Account;
  /**
   * Decided by the caller and not worked out again here, so it has to agree with `goldSummary`;
   * left out, it counts as false.
   */
  isGoldDetail?: boolean;
  goldSummary?: GoldSummary | null;
  /**
   * Passed with `liveQuotes` straight into `heroFigures`, where the prices behind the gold figures
   * are settled; neither is read anywhere else in this card.
   */
  goldUnitPrices?: GoldPriceMap | null;
  liveQuotes?: LiveQuotes | null;
  /** The figures come from the device's copy: the status line says so instead of "live". */
  isOffline?: boolean;
  /**
   * Without a handler no back button is drawn, so the card can also be used where there is nothing
   * to go back to.
   */
  onBack?: () => void;
}

/** The top card of the account detail: name, kind, balance with the maturity lock, gold metrics. */
export function AccountHeroCard({
  account,
  isGoldDetail = false,
  goldSummary,
  goldUnitPrices,
  liveQuotes,
  isOffline = false,
  onBack,
}: AccountHeroCardProps) {
  const { C } = useAppTheme();
  // One call yields the balance, grams, cost, profit and live price together, so the balance and
  // the gold block rest on the same inputs in a given render.
  const figures = heroFigures(account, isGoldDetail, goldSummary, goldUnitPrices, liveQuotes);
  // Worked out for gold accounts as well as others. `locked` selects the caption and the lock text
  // together, and `remainingDays` is shown only while locked: with 12 days left the line reads "🔒
  // Vade Bloke (12g kaldı)".
  const term = heroTermFigures(account);
  // Colours the icon and the lira sign only; the balance figure keeps the normal text colour.
  const accent = isGoldDetail ? C.gold : C.primary;
  // Strictly below zero, so a profit of exactly 0 is coloured like a gain: 0 gives the primary
  // tint, -250 the error tint.
  const loss = figures.profit < 0;
  // The three tiles of the gold block, in display order. They are built on every render but drawn
  // only when `isGoldDetail` is set, so the helpers called here also run for accounts without gold
  // and must cope with their figures. Each label doubles as the React key of its tile, so no two
  // may be the same. The average under the total cost is worked out from the same cost and grams
  // that the first two tiles show.
  const metrics = [
    {
      label: 'Toplam Miktar',
      value: `${fmtTurkishNumber(figures.grams, 3)} gr`,
      sub: '24K Eşdeğer',
      subColour: C.gold,
    },
    {
      label: 'Toplam Maliyet',
      value: `${fmtWhole(figures.goldCost)} ₺`,
      sub: `Ort: ${fmtWhole(averageCostPerGram(figures.goldCost, figures.grams))} ₺/gr`,
      subColour: C.onSurfaceVariant,
    },
    {
      label: 'Canlı Satış Kuru',
      value: `${fmtWhole(figures.liveGramPrice)} ₺`,
      sub: 'Piyasa Anlık',
      subColour: C.primary,
    },
  ];
  // The offline flag changes just the status dot and its text; the amounts are drawn the same way,
  // which leaves that line as the card's only sign that they are saved figures. The upper-case
  // captions of the balance are written out as such, whereas the tile labels go through
  // `toTurkishUpperCase`, because Turkish pairs i with İ and ı with I, which a plain upper-casing
  // gets wrong.
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID="account-hero"
    >
      <View style={styles.header}>
        <View
          style={[styles.iconBox, { backgroundColor: isGoldDetail ? C.goldTint : C.primaryTint }]}
        >
          <Icon
            name={isGoldDetail ? 'military_tech' : 'account_balance'}
            size={24}
            color={accent}
            filled
          />
        </View>
        <View style={styles.headerText}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: C.onSurface }]} numberOfLines={1}>
              {heroTitle(account, isGoldDetail)}
            </Text>
            <Badge
              label={heroBadgeText(account, isGoldDetail)}
              tone={isGoldDetail ? 'gold' : 'neutral'}
              size="sm"
            />
          </View>
          <View style={styles.statusLine}>
            <View
              style={[styles.dot, { backgroundColor: isOffline ? C.outline : C.primary }]}
            />
            <Text style={[styles.status, { color: C.onSurfaceVariant }]} testID="account-status">
              {isOffline ? 'Çevrimdışı • Son kayıtlı veriler' : 'API Canlı'}
            </Text>
          </View>
        </View>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Geri Dön"
            testID="account-hero-back"
            onPress={onBack}
            style={[styles.back, { backgroundColor: C.surfaceHigh }]}
          >
            <Icon name="arrow_back" size={20} color={C.onSurface} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.balanceBlock}>
        <View style={styles.balanceLabels}>
          <Text style={[styles.balanceLabel, { color: C.outline }]}>
            {term.locked ? 'VADELİ MEVDUAT BAKİYESİ (KİLİTLİ)' : 'TOPLAM KULLANILABİLİR BAKİYE'}
          </Text>
          {term.locked ? (
            <Text style={[styles.blocked, { color: C.error }]} testID="account-hero-lock">
              {`🔒 Vade Bloke (${term.remainingDays}g kaldı)`}
            </Text>
          ) : (
            <Text style={[styles.unblocked, { color: C.onSurfaceVariant }]}>Bloke: 0,00 ₺</Text>
          )}
        </View>
        <Text style={[styles.balance, { color: C.onSurface }]} testID="account-hero-balance">
          {fmtMoney(figures.balanceShown)}
          <Text style={{ color: accent }}> ₺</Text>
        </Text>
      </View>

      {isGoldDetail ? (
        <View style={styles.gold} testID="account-hero-gold">
          <View style={styles.pillLine}>
            <Text
              style={[
                styles.pill,
                loss
                  ? { backgroundColor: C.errorTint, color: C.error }
                  : { backgroundColor: C.primaryTint, color: C.primary },
              ]}
            >
              {profitPillText(figures.profit, figures.goldCost)}
            </Text>
            <Text style={[styles.pillCaption, { color: C.onSurfaceVariant }]}>
              Net Gerçekleşmemiş
            </Text>
          </View>
          <View style={styles.grid}>
            {metrics.map((metric) => (
              <View
                key={metric.label}
                style={[styles.metric, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}
              >
                <Text style={[styles.metricLabel, { color: C.outline }]} numberOfLines={1}>
                  {toTurkishUpperCase(metric.label)}
                </Text>
                <Text style={[styles.metricValue, { color: C.onSurface }]} numberOfLines={1}>
                  {metric.value}
                </Text>
                <Text style={[styles.metricSub, { color: metric.subColour }]} numberOfLines={1}>
                  {metric.sub}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Colours are left out because they come from the theme at render. `minWidth: 0` with the title's
 * `flexShrink` lets a long account name be cut to one line instead of pushing the back button out
 * of the row. The tiles share the width equally through `flex: 1`, and the pill hides its overflow
 * so that its background keeps the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, padding: 18, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 17, fontWeight: '900', flexShrink: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  status: { fontSize: 11.5, fontWeight: '600' },
  back: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  balanceBlock: { gap: 6 },
  balanceLabels: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  balanceLabel: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.6, flexShrink: 1 },
  blocked: { fontSize: 11.5, fontWeight: '900' },
  unblocked: { fontSize: 11.5, fontWeight: '600' },
  balance: { fontSize: 30, fontWeight: '900', letterSpacing: -0.6 },
  gold: { gap: 12 },
  pillLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pill: {
    fontSize: 12,
    fontWeight: '800',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pillCaption: { fontSize: 11.5, fontWeight: '600' },
  grid: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 10, gap: 3 },
  metricLabel: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.4 },
  metricValue: { fontSize: 13, fontWeight: '900' },
  metricSub: { fontSize: 10.5, fontWeight: '700' },
});
