/*
 * Shows the month's cash flow as a summary panel over a table in which each entry carries the
 * balance left after it. One cash-flow object feeds both: cashflowFigures gives the totals for the
 * panel and the footer, buildCashflowLedgerRows gives the table lines. The screen only formats and
 * colours these results and does no sums itself. The route component below connects it to the
 * store and hands it the time, so the screen can also be drawn from plain props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { useAppTheme } from '@/theme';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

import { buildCashflowLedgerRows, ledgerSubtitle } from './cashflowLedger';
import { cashflowFigures, plusSign } from './homeFigures';
import { selectCashflowLedgerScreen, type CashflowLedgerScreenProps } from './selectors';

/**
 * The family name already carries the weight, so the styles that use it set no fontWeight. It has
 * to match the name under which the app registers the font.
 */
const MONO = 'JetBrainsMono_700Bold';

/** The screen "CASHFLOW_LEDGER": the month's plan as a ledger with a running balance. */
export function CashflowLedgerScreen({
  cf,
  goBackScreen,
  navigateTo,
  setManualType,
  now,
}: CashflowLedgerScreenProps & {
  /** The moment whose month the subtitle names; the App core's clock on the route. */
  now?: Date;
}) {
  const { C } = useAppTheme();
  // The figures and the rows are both derived from the same cf on every render, so the panel, the
  // table and the footer belong to the same state of the data.
  const figures = cashflowFigures(cf);
  const rows = buildCashflowLedgerRows(cf);
  // Zero counts as fine: a month that ends exactly even keeps the primary colours, and only a free
  // amount below 0 turns the panel and the footer figure to the error colours. Text on the panel
  // has to switch between onPrimary and onError by the same flag, or it could become hard to read
  // on the changed background.
  const freeOk = figures.free >= 0;
  // The type is set before the navigation. In the other order the entry screen could be asked to
  // open while a type from an earlier entry still stands.
  const newExpense = () => {
    setManualType('EXPENSE');
    navigateTo('MANUAL_ENTRY');
  };
  // One element is used twice, above the panel and in the button row at the bottom. React elements
  // are immutable descriptions, so this is allowed and each place gets its own mounted button. Its
  // style has flex 1, so it needs a row as parent; beside one other flex 1 child it takes half: in
  // a row 330 wide with a gap of 10, each gets 160.
  const back = (
    <Pressable
      accessibilityRole="button"
      onPress={goBackScreen}
      style={[styles.button, { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest }]}
    >
      <Text style={[styles.buttonText, { color: C.onSurface }]}>← Geri Dön</Text>
    </Pressable>
  );
  // The three parts under the big figure use their own text as key. They stay distinct even when
  // amounts are equal, because each begins with a different label. The free amount goes through
  // fmtTurkishNumber in the panel and through fmtWhole in the footer, so a change to one formatter
  // does not reach both. With no rows a notice takes the place of the lines, while header and
  // footer stay.
  return (
    <View style={styles.column} testID="screen-CASHFLOW_LEDGER">
      <View style={styles.top}>
        {back}
        <View style={styles.titles}>
          <Text style={[styles.title, { color: C.onSurface }]}>📊 Nakit Akış Defteri</Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            {ledgerSubtitle(now ?? new Date())}
          </Text>
        </View>
      </View>
      <View
        testID="ledger-summary"
        style={[styles.summary, { backgroundColor: freeOk ? C.primary : C.error }]}
      >
        <Text style={[styles.summaryLabel, { color: freeOk ? C.onPrimary : C.onError }]}>
          Aylık Net Elde Kalan Nakit (Serbest Bakiye)
        </Text>
        <Text style={[styles.badge, { color: freeOk ? C.onPrimary : C.onError }]}>
          Her İşlem Sonrası Bakiye Hesaplanır
        </Text>
        <Text style={[styles.summaryFigure, { color: freeOk ? C.onPrimary : C.onError }]}>
          {`${plusSign(figures.free)}${fmtTurkishNumber(figures.free)} ₺`}
        </Text>
        <View style={[styles.summaryRow, { borderTopColor: freeOk ? C.onPrimary : C.onError }]}>
          {[
            `💰 Giriş: +${fmtTurkishNumber(figures.income)} ₺`,
            `💳 Kartlar: -${fmtTurkishNumber(figures.cards)} ₺`,
            `🏠 Sabit: -${fmtTurkishNumber(figures.fixed)} ₺`,
          ].map((text) => (
            <Text
              key={text}
              style={[styles.summaryPart, { color: freeOk ? C.onPrimary : C.onError }]}
            >
              {text}
            </Text>
          ))}
        </View>
      </View>
      <View testID="ledger-table" style={[styles.table, { borderColor: C.surfaceHighest }]}>
        <View style={[styles.tr, { backgroundColor: C.surfaceHigh }]}>
          <Text style={[styles.th, styles.dateCol, { color: C.onSurfaceVariant }]}>
            TARİH / VÂDE
          </Text>
          <Text style={[styles.th, styles.descCol, { color: C.onSurfaceVariant }]}>
            AÇIKLAMA / KALEM
          </Text>
          <Text style={[styles.th, styles.num, { color: C.onSurfaceVariant }]}>İŞLEM (₺)</Text>
          <Text style={[styles.th, styles.num, { color: C.info }]}>KALAN (₺)</Text>
        </View>
        {rows.length === 0 ? (
          <Text style={[styles.empty, { color: C.onSurfaceVariant }]}>
            Henüz nakit akışına dahil edilmiş kalem bulunmuyor.
          </Text>
        ) : (
          rows.map((row, index) => {
            // Amount and balance are coloured separately, and 0 counts as plus in both. An entry
            // of -500 that leaves 1200 shows an error-coloured amount beside a primary-coloured
            // balance.
            const plus = row.amount >= 0;
            const balanceOk = row.runningBalance >= 0;
            // Even indexes get one background and odd ones the other, so the stripes follow the
            // position in the list and not the entry. The row id serves as key and has to be
            // unique.
            return (
              <View
                key={row.id}
                testID={`ledger-row-${row.id}`}
                style={[styles.tr, { backgroundColor: index % 2 === 0 ? C.surface : C.surfaceLow }]}
              >
                <Text style={[styles.td, styles.dateCol, { color: C.onSurfaceVariant }]}>
                  {row.dateStr}
                </Text>
                <View style={styles.descCol}>
                  <Text numberOfLines={1} style={[styles.td, styles.bold, { color: C.onSurface }]}>
                    {row.title}
                  </Text>
                  <Text numberOfLines={1} style={[styles.small, { color: C.onSurfaceVariant }]}>
                    {row.category}
                  </Text>
                </View>
                <Text style={[styles.mono, styles.num, { color: plus ? C.primary : C.error }]}>
                  {`${plusSign(row.amount)}${fmtWhole(row.amount)}`}
                </Text>
                <View style={styles.num}>
                  <View
                    style={[
                      styles.balance,
                      {
                        backgroundColor: balanceOk ? C.primaryTint : C.errorTint,
                        borderColor: balanceOk ? C.primaryBorder : C.errorBorder,
                      },
                    ]}
                  >
                    <Text style={[styles.mono, { color: balanceOk ? C.primary : C.error }]}>
                      {`${plusSign(row.runningBalance)}${fmtWhole(row.runningBalance)} ₺`}
                    </Text>
                  </View>
                </View>
              </View>
            );
          })
        )}
        <View testID="ledger-footer" style={[styles.tr, { backgroundColor: C.surfaceHigh }]}>
          <Text style={[styles.th, styles.descCol, { color: C.onSurface }]}>
            🏁 DÖNEM SONU KALAN SERBEST NAKİT
          </Text>
          <Text style={[styles.mono, { color: freeOk ? C.primary : C.error }]}>
            {`${plusSign(figures.free)}${fmtWhole(figures.free)} ₺`}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {back}
        <Pressable
          accessibilityRole="button"
          onPress={newExpense}
          style={[styles.button, { backgroundColor: C.primary, borderColor: C.primary }]}
        >
          <Text style={[styles.buttonText, { color: C.onPrimary }]}>+ Yeni Gider Ekle</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function CashflowLedgerScreenRoute() {
  const props = useAppStore(selectCashflowLedgerScreen);
  // Selects the clock object, not the time, so passing time alone does not redraw the screen. A
  // new month appears in the subtitle with the next render.
  const clock = useAppStore((state) => state.deps.clock);
  // Turns the clock's reading into the Date the subtitle needs. Without this prop the screen falls
  // back to the device's current time, which may differ from the App core's clock.
  return <CashflowLedgerScreen {...props} now={new Date(clock.now())} />;
}

/**
 * Header and body rows share the column styles, which is what lines them up: in a row 360 wide,
 * padding takes 16, gaps 18, the date 76 and the two number columns at least 124, so 126 remain
 * for the description. The num style is put on texts and on views, hence both textAlign and
 * alignItems. The footer leaves out the date column, so its label starts at the left edge.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, alignItems: 'flex-end' },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 11, fontWeight: '500' },
  summary: { borderRadius: 20, padding: 16, gap: 6 },
  summaryLabel: { fontSize: 12, fontWeight: '700' },
  badge: { fontSize: 10, fontWeight: '700' },
  summaryFigure: { fontSize: 28, fontFamily: MONO },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
    gap: 6,
  },
  summaryPart: { fontSize: 10, fontWeight: '700', flexShrink: 1 },
  table: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  tr: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    gap: 6,
  },
  th: { fontSize: 9, fontWeight: '800' },
  td: { fontSize: 11 },
  bold: { fontWeight: '700' },
  small: { fontSize: 10 },
  dateCol: { width: 76 },
  descCol: { flex: 1 },
  num: { textAlign: 'right', alignItems: 'flex-end', minWidth: 62 },
  mono: { fontSize: 11, fontFamily: MONO },
  balance: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  empty: { fontSize: 12, padding: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderWidth: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 13, fontWeight: '800' },
});
