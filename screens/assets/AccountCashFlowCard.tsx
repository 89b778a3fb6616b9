/*
 * Draws one account's money in, money out and net change for a chosen period, with a proportional
 * bar and a trend sentence. The transactions are first split into lists by period, the chosen tab
 * picks one of them, and the figures of that list feed the texts, the colours and the bar. The
 * chosen tab is the only state held here. Calculation and wording come from the cashFlowFigures
 * helpers, so this component decides only when to recompute and how to lay out the result.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CashFlow, Transaction } from '@/app/model';
import { Icon, toTurkishUpperCase, useAppTheme } from '@/theme';

import {
  cashFlowFigures,
  cashFlowLists,
  cashFlowTabs,
  flowBar,
  inflowCountText,
  inflowText,
  listForPeriod,
  netText,
  outflowCountText,
  outflowText,
  savingsRateText,
  trendSentence,
  type CashFlowPeriod,
} from './cashFlowFigures';

export interface AccountCashFlowCardProps {
  /**
   * The memo below compares this list by identity, so a changed list must arrive as a new array;
   * one mutated in place would leave the old figures on screen.
   */
  transactions?: readonly Transaction[];
  workspaceCashFlow?: CashFlow | null;
  /**
   * Decides whether the footer shows the "Raporu Aç" link. Without a handler the link is not drawn
   * at all, and the trend sentence has the row to itself.
   */
  onOpenReport?: () => void;
}

/**
 * Sets the order of the tabs from left to right. Each entry is also the React key of its tab and
 * the key into `tabLabel`, so another period needs a label there as well.
 */
const PERIODS: readonly CashFlowPeriod[] = ['CURRENT', 'PREV', 'QUARTER'];

/** The account's money in and out for this month, last month or the last 90 days. */
export function AccountCashFlowCard({ transactions, onOpenReport }: AccountCashFlowCardProps) {
  const { C } = useAppTheme();
  // Held in the component, so the card opens on the current month again whenever it is mounted
  // anew.
  const [period, setPeriod] = useState<CashFlowPeriod>('CURRENT');
  // A new Date object on every render, so it cannot be a memo dependency itself: it would differ
  // each time and rebuild the lists on each render. Its month and year are taken out as plain
  // numbers, which compare equal until the calendar month changes.
  const now = new Date();
  const month = now.getMonth();
  const year = now.getFullYear();
  // Splits the transactions once for all three tabs, so switching tabs only picks another list.
  // For example, a render on 31 January has month 0 and the next one on 1 February has month 1,
  // which rebuilds the lists even when the transactions are the same array. The year is needed
  // too, since the same month number comes back twelve months later.
  const lists = useMemo(
    () => cashFlowLists(transactions, new Date()),
    // The window is measured from the rebuild, which only the list or a new month brings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [transactions, month, year],
  );
  // The net of the previous period's list, whichever tab is chosen. It is the base the trend
  // sentence is given for comparison, and it depends on the lists alone, so a tab press does not
  // compute it again.
  const prevNet = useMemo(() => cashFlowFigures(lists.prevTxs).net, [lists]);
  // Recomputed on a tab press or when the lists are rebuilt; every amount, count and rate on the
  // card is read from this one result, so they cannot disagree about the period.
  const figures = useMemo(() => cashFlowFigures(listForPeriod(lists, period)), [lists, period]);
  // The shares are used directly as percentage widths, so an inflow share of 75 becomes a segment
  // of '75%'. When `empty` is set, one full-width segment in the track's own colour is drawn
  // instead, and the bar looks blank.
  const bar = flowBar(figures);
  const sentence = useMemo(() => trendSentence(figures, prevNet), [figures, prevNet]);
  const tabs = cashFlowTabs(now);
  // Keyed by period, so the tab loop can look its text up while `PERIODS` alone decides the order.
  const tabLabel = { CURRENT: tabs.current, PREV: tabs.prev, QUARTER: tabs.quarter };
  // A net of exactly 0 takes the primary colour; only a negative one, such as -1, takes the error
  // colour.
  const netColour = figures.net >= 0 ? C.primary : C.error;
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID="account-cash-flow-card"
    >
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Icon name="trending_up" size={18} color={C.primary} />
          <Text style={[styles.title, { color: C.onSurface }]}>Aylık Nakit Akışı</Text>
        </View>
        <View style={[styles.tabs, { backgroundColor: C.surfaceLow }]}>
          {PERIODS.map((key) => {
            // One comparison drives the background, the text colour and weight, and the selected
            // state reported to screen readers.
            const active = key === period;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => setPeriod(key)}
                style={[styles.tab, active && { backgroundColor: C.surface }]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: active ? C.onSurface : C.outline, fontWeight: active ? '700' : '500' },
                  ]}
                >
                  {tabLabel[key]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={[styles.metrics, { backgroundColor: C.surfaceLow }]}>
        <View style={styles.half}>
          <View style={styles.labelRow}>
            <View style={[styles.dot, { backgroundColor: C.primary }]} />
            <Text style={[styles.label, { color: C.outline }]}>
              {toTurkishUpperCase('Aylık Giriş')}
            </Text>
          </View>
          <Text style={[styles.sum, { color: C.primary }]}>{inflowText(figures.inflow)}</Text>
          <Text style={[styles.count, { color: C.outline }]}>
            {inflowCountText(figures.inflowCount)}
          </Text>
        </View>
        <View style={styles.half}>
          <View style={styles.labelRow}>
            <View style={[styles.dot, { backgroundColor: C.error }]} />
            <Text style={[styles.label, { color: C.outline }]}>
              {toTurkishUpperCase('Aylık Çıkış')}
            </Text>
          </View>
          <Text style={[styles.sum, { color: C.error }]}>{outflowText(figures.outflow)}</Text>
          <Text style={[styles.count, { color: C.outline }]}>
            {outflowCountText(figures.outflowCount)}
          </Text>
        </View>
      </View>
      <View style={styles.netRow}>
        <Text style={[styles.netLabel, { color: C.onSurfaceVariant }]}>
          Net Değişim:{' '}
          <Text style={[styles.netValue, { color: netColour }]}>{netText(figures.net)}</Text>
        </Text>
        <View style={[styles.badge, { backgroundColor: C.primaryTint }]}>
          <Text style={[styles.badgeText, { color: C.primary }]}>
            {savingsRateText(figures.savingsRate)}
          </Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: C.surfaceHigh }]} testID="cash-flow-bar">
        {bar.empty ? (
          <View style={[styles.segment, { width: '100%', backgroundColor: C.surfaceHigh }]} />
        ) : (
          <>
            <View
              testID="cash-flow-bar-in"
              style={[styles.segment, { width: `${bar.inflowShare}%`, backgroundColor: C.primary }]}
            />
            <View
              testID="cash-flow-bar-out"
              style={[styles.segment, { width: `${bar.outflowShare}%`, backgroundColor: C.error }]}
            />
          </>
        )}
      </View>
      <View style={styles.footer}>
        <View style={styles.trend}>
          <Icon name="trending_up" size={14} color={C.primary} />
          <Text numberOfLines={1} style={[styles.trendText, { color: C.onSurfaceVariant }]}>
            {sentence}
          </Text>
        </View>
        {onOpenReport ? (
          <Pressable accessibilityRole="button" onPress={onOpenReport} style={styles.link}>
            <Text style={[styles.linkText, { color: C.primary }]}>Raporu Aç</Text>
            <Icon name="arrow_forward_ios" size={12} color={C.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only sizes and layout are kept here; colours depend on the theme and are added at render. The
 * track hides its overflow so that the square-ended segments follow its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 14 },
  header: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderRadius: 12, padding: 3, gap: 2 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 10 },
  tabText: { fontSize: 12 },
  metrics: { flexDirection: 'row', borderRadius: 14, padding: 12, gap: 12 },
  half: { flex: 1, gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
  sum: { fontSize: 17, fontWeight: '800' },
  count: { fontSize: 11 },
  netRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  netLabel: { fontSize: 13, flexShrink: 1 },
  netValue: { fontWeight: '800' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  segment: { height: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
  trendText: { fontSize: 12, flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 12, fontWeight: '700' },
});
