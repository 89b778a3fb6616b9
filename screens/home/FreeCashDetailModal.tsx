/*
 * Renders a bottom sheet that breaks the month's free cash down into lines under switchable tabs.
 * The summary on top depends on the cash flow alone, while the list also depends on the overview
 * and the chosen tab. freeCashItems returns one flat list that mixes headings, empty notices and
 * money rows, and renderItem picks the drawing by the type of the item. Visibility and tab live
 * outside the component, which only reports changes through the two setters; the route component
 * at the end supplies them from the store.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { BottomSheetFrame } from '@/components/ui';
import { Text, useAppTheme, type ThemePalette } from '@/theme';

import {
  FREE_CASH_TABS,
  freeCashItems,
  freeCashSummary,
  type FreeCashItem,
  type FreeCashRowKind,
} from './freeCashModel';
import { selectFreeCashDetailModal, type FreeCashDetailModalProps } from './selectors';

/**
 * Fixed and not taken from the palette, so the screen behind the sheet is dimmed in the same way
 * in every theme.
 */
const BACKDROP = 'rgba(6, 14, 32, 0.65)';

/**
 * Background of a money row by its kind. There is no default branch, so under strict null checks a
 * new kind fails to compile here until it gets a colour. The colour of the amount is chosen apart
 * from this, in renderItem.
 */
function fillOf(kind: FreeCashRowKind, C: ThemePalette): string {
  switch (kind) {
    case 'PLAN':
      return C.primaryTint;
    // Shares its amount colour with PLAN but gets the plain surface, so the plan line stands out
    // from the single incomes.
    case 'INCOME':
      return C.surface;
    case 'CARD':
      return C.errorTint;
    case 'FIXED':
      return C.goldTint;
    case 'LOAN':
      return C.surfaceLow;
  }
}

/** The month's incomes, card statements, fixed bills and loans line by line, under three tabs. */
export function FreeCashDetailModal({
  cf,
  overview,
  showFreeCashDetailModal,
  setShowFreeCashDetailModal,
  freeCashDetailTab,
  setFreeCashDetailTab,
}: FreeCashDetailModalProps) {
  const { C } = useAppTheme();
  // The sheet frame, the round button and the button at the bottom all close through this one
  // function. It leaves the chosen tab as it is, so closing does not by itself bring back another
  // tab.
  const close = () => setShowFreeCashDetailModal(false);
  const summary = freeCashSummary(cf);
  // The lines are built only while the sheet is open. A closed sheet stays mounted and renders
  // again when its props change, and the empty list spares it that work.
  const items = showFreeCashDetailModal ? freeCashItems(cf, overview, freeCashDetailTab) : [];
  // Only the palette is captured from the render; styles and fillOf belong to the module. The
  // function thus keeps its identity until the theme changes, and then the new identity makes the
  // list draw its rows in the new colours. Anything else read from the component in here must join
  // the dependency list. FlashList reuses row views for other items, so what a row shows has to
  // come from its item alone.
  const renderItem = useCallback(
    ({ item }: { item: FreeCashItem }) => {
      // Headings and notices return early. After these two tests TypeScript knows that the item is
      // a money row, which is what lets the code below read kind, title, line and amount.
      if (item.type === 'HEADING') {
        return <Text style={[styles.heading, { color: C.onSurfaceVariant }]}>{item.text}</Text>;
      }
      if (item.type === 'EMPTY') {
        return <Text style={[styles.empty, { color: C.onSurfaceVariant }]}>{item.text}</Text>;
      }
      const income = item.kind === 'PLAN' || item.kind === 'INCOME';
      // Three outcomes: PLAN and INCOME are primary, FIXED is gold, and CARD and LOAN fall through
      // to the error colour. A further kind would land there too, without a compile error.
      const color = income ? C.primary : item.kind === 'FIXED' ? C.gold : C.error;
      return (
        <View
          testID={`free-cash-${item.key}`}
          style={[styles.row, { backgroundColor: fillOf(item.kind, C), borderColor: C.hairline }]}
        >
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.rowTitle, { color: C.onSurface }]}>
              {item.title}
            </Text>
            <Text numberOfLines={1} style={[styles.rowLine, { color: C.onSurfaceVariant }]}>
              {item.line}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.amount, { color }]}>{item.amount}</Text>
            {item.note ? (
              <Text style={[styles.rowLine, { color: C.onSurfaceVariant }]}>{item.note}</Text>
            ) : null}
          </View>
        </View>
      );
    },
    [C],
  );
  // The free amount, income and outgoings in the summary arrive as finished texts, so they are
  // printed without formatting, and the positive flag decides the colours. In the list,
  // getItemType gives the three item types separate pools, so a recycled heading is not rebuilt
  // into a money row.
  return (
    <BottomSheetFrame
      label={'Aylık Nakit Akışı & Serbest Nakit'}
      visible={showFreeCashDetailModal}
      onClose={close}
      rootStyle={[styles.root, { backgroundColor: BACKDROP }]}
      rootTestID="overlay-FreeCashDetailModal"
      panelStyle={[styles.sheet, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
    >
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: C.onSurface }]}>
            💎 Aylık Nakit Akışı & Serbest Nakit
          </Text>
          <Text style={[styles.rowLine, { color: C.onSurfaceVariant }]}>
            Tüm gelirler, kredi kartı ekstreleri ve sabit giderler satır satır
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          testID="free-cash-close"
          onPress={close}
          style={[styles.round, { backgroundColor: C.surfaceHigh }]}
        >
          <Text style={{ color: C.onSurface }}>✕</Text>
        </Pressable>
      </View>
      <View
        testID="free-cash-summary"
        style={[
          styles.summary,
          {
            backgroundColor: summary.positive ? C.primaryTint : C.errorTint,
            borderColor: summary.positive ? C.primaryBorder : C.errorBorder,
          },
        ]}
      >
        <View style={styles.summaryRow}>
          <Text style={[styles.rowTitle, { color: C.onSurface }]}>Kalan Net Serbest Nakit:</Text>
          <Text style={[styles.amount, { color: summary.positive ? C.primary : C.error }]}>
            {summary.free}
          </Text>
        </View>
        <View style={[styles.summaryRow, styles.rule, { borderTopColor: C.hairline }]}>
          <Text style={[styles.rowLine, { color: C.primary }]}>{summary.income}</Text>
          <Text style={[styles.rowLine, { color: C.error }]}>{summary.out}</Text>
        </View>
      </View>
      <View style={styles.tabs}>
        {FREE_CASH_TABS.map((tab) => {
          // Drives the colours and also the selected state for screen readers, which cannot tell
          // the active tab by colour.
          const on = tab.id === freeCashDetailTab;
          return (
            <Pressable
              key={tab.id}
              testID={`free-cash-tab-${tab.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setFreeCashDetailTab(tab.id)}
              style={[
                styles.tab,
                {
                  backgroundColor: on ? C.primary : C.surfaceHigh,
                  borderColor: on ? C.primary : C.surfaceHighest,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[styles.tabText, { color: on ? C.onPrimary : C.onSurface }]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.list} testID="free-cash-list">
        <FlashList
          // A list the keyboard can reach and scroll.
          role="region"
          aria-label="Nakit akışı kalemleri"
          tabIndex={0}
          data={items}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.type}
          renderItem={renderItem}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={[styles.closeButton, { backgroundColor: C.surfaceHigh }]}
      >
        <Text style={[styles.rowTitle, { color: C.onSurface }]}>Kapat</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/** The host's entry: the sheet on its property list, read from the App core by its selector. */
export function FreeCashDetailModalRoute() {
  // The selector yields the whole property list, setters included, so the sheet can be spread from
  // it without further wiring.
  const props = useAppStore(selectFreeCashDetailModal);
  return <FreeCashDetailModal {...props} />;
}

/**
 * The root pushes its content to the bottom edge, and the sheet takes at most 88% of the height.
 * The list wrapper needs its fixed height of 380: FlashList fills its parent, and in a parent
 * sized by its content it would have no height to draw rows in. It also keeps the sheet from
 * jumping when a tab has fewer lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '88%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    padding: 18,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '800' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  tabs: { flexDirection: 'row', gap: 6 },
  tab: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  tabText: { fontSize: 11, fontWeight: '700' },
  list: { height: 380 },
  heading: { fontSize: 11, fontWeight: '800', letterSpacing: 1, marginTop: 10, marginBottom: 6 },
  empty: { fontSize: 12, fontStyle: 'italic', paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginBottom: 6,
  },
  rowTitle: { fontSize: 13, fontWeight: '700' },
  rowLine: { fontSize: 11 },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: 13, fontWeight: '800' },
  closeButton: { borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
});
