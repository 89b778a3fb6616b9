/*
 * Lets the user try percentage cuts on spending groups and shows the resulting savings. A tapped
 * chip stores the new cuts and asks for a recalculation, whose answer is expected back through the
 * simResult property. The saving on each rule card is worked out locally from the current cuts, so
 * it can change at once, while the monthly and yearly totals follow simResult. The route component
 * feeds the screen from the store.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { logger } from '@/services/logger';
import { useAppTheme } from '@/theme';
import { fmtTurkishNumber } from '@/theme/numberForms';

import { selectSimulatorScreen, type SimulatorScreenProps } from './selectors';
import { CUT_CHIPS, ruleCut, ruleSaving, simSummary, withCut } from './simulatorFigures';

const t = fmtTurkishNumber;

/** The screen "SIMULATOR": the cut chips of each spending group and the backend's answer. */
export function SimulatorScreen({
  simResult,
  overview,
  cuts,
  setCuts,
  selectedWs,
  recalculateSim,
  setSelectedSavingsCategory,
  setShowSavingsReceiptItemsModal,
}: SimulatorScreenProps) {
  const { C } = useAppTheme();
  // Stands after the theme hook on purpose: hooks must run in the same order on each render,
  // including those where no result exists yet and the screen draws nothing.
  if (!simResult) return null;
  const summary = simSummary(simResult);
  // A missing or malformed rule list becomes an empty one, which leaves just the summary card on
  // screen.
  const rules = Array.isArray(overview?.cuttableRules) ? overview.cuttableRules : [];
  // Applies one chip: builds the new cuts, stores them, then requests the totals for them.
  const pick = (key: string, cut: number) => {
    // The result is kept in a variable because cuts still holds the old values for the rest of
    // this call. Sending cuts instead of next would recalculate without the chip just tapped.
    const next = withCut(cuts, key, cut);
    setCuts(next);
    const workspaceId = selectedWs?.id;
    // Without a workspace the chosen chip is still stored and highlighted, but no request is made
    // and the totals stay as they were.
    if (!workspaceId) return;
    // The previous result stays on screen when the recalculation cannot be sent.
    recalculateSim(workspaceId, next).catch((error: unknown) =>
      logger.warn('Simulator recalculation failed:', error),
    );
  };
  return (
    <View style={styles.column} testID="screen-SIMULATOR">
      <View
        testID="sim-summary"
        style={[styles.card, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
      >
        <Text style={[styles.caption, { color: C.onSurfaceVariant }]}>
          KESİNTİLERLE AYLIK NET BİRİKİM
        </Text>
        <Text style={[styles.figure, { color: C.primary }]}>
          {`+${t(summary.monthly)}`}
          <Text style={styles.figureUnit}> ₺/ay</Text>
        </Text>
        <Text style={[styles.line, { color: C.onSurfaceVariant }]}>
          {'1 Yıllık (%42 Bileşik Getiri İle): '}
          <Text style={[styles.bold, { color: C.primary }]}>{`${t(summary.yearly)} ₺`}</Text>
        </Text>
      </View>
      {rules.map((rule, index) => {
        // A rule without a target key gets an empty one. The React key then falls back to the
        // rule's index, for example rule-2 for the third card.
        const key = rule.targetKey ?? '';
        const cut = ruleCut(cuts, key);
        return (
          <View
            key={key || `rule-${index}`}
            testID={`sim-rule-${key}`}
            style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
          >
            <View style={styles.head}>
              <View style={styles.headText}>
                <Text style={[styles.label, { color: C.onSurface }]}>{rule.label ?? ''}</Text>
                <Text style={[styles.line, { color: C.onSurfaceVariant }]}>
                  {`Mevcut: ${t(rule.currentMonthlySpend ?? 0)} ₺/ay`}
                </Text>
              </View>
              <View style={[styles.pill, { backgroundColor: C.primaryTintStrong }]}>
                <Text testID={`sim-saving-${key}`} style={[styles.pillText, { color: C.primary }]}>
                  {`+${t(ruleSaving(rule, cut))} ₺`}
                </Text>
              </View>
            </View>
            <View style={styles.chips}>
              {CUT_CHIPS.map((chip) => {
                // Compares by strict equality, so a stored cut that matches none of CUT_CHIPS
                // leaves the whole row unselected.
                const on = chip === cut;
                return (
                  <Pressable
                    key={chip}
                    testID={`sim-chip-${key}-${chip}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => pick(key, chip)}
                    style={[
                      styles.chip,
                      {
                        backgroundColor: on ? C.primary : C.surfaceHigh,
                        borderColor: on ? C.primary : C.surfaceHighest,
                      },
                    ]}
                  >
                    <Text style={[styles.chipText, { color: on ? C.onPrimary : C.onSurface }]}>
                      {`%${chip}`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Pressable
              accessibilityRole="button"
              testID={`sim-receipts-${key}`}
              onPress={() => {
                // The category is stored before the modal is shown, so the receipt items appear
                // for this rule and not for one opened earlier.
                setSelectedSavingsCategory(key);
                setShowSavingsReceiptItemsModal(true);
              }}
              style={[styles.link, { borderTopColor: C.surfaceHighest }]}
            >
              <Text style={[styles.linkText, { color: C.info }]}>
                🧾 Fişlerdeki Harcama Kalemlerini İncele
              </Text>
              <Text style={[styles.linkText, { color: C.info }]}>→</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function SimulatorScreenRoute() {
  // The screen's data and setters come through this selector, so one added to SimulatorScreenProps
  // has to be supplied there.
  const props = useAppStore(selectSimulatorScreen);
  return <SimulatorScreen {...props} />;
}

/**
 * Chips share the row equally through flex 1, whatever their number. The large figure names its
 * font family directly, so that font has to be loaded under exactly this name.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 10 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  figure: { fontSize: 28, fontFamily: 'JetBrainsMono_700Bold' },
  figureUnit: { fontSize: 14 },
  line: { fontSize: 12, fontWeight: '500' },
  bold: { fontWeight: '800' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headText: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '800' },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  chipText: { fontSize: 12, fontWeight: '700' },
  link: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
  },
  linkText: { fontSize: 12, fontWeight: '700' },
});
