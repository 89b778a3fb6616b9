/*
 * Draws the detail page of one AI report and lets the user share it as text. The route reads the
 * props from the app store; the screen derives one set of figures from the report and hands it to
 * the cards and to the share text, so both show the same numbers. The workspace's transactions
 * come from the overview instead and go to the category, audit and proposal cards. Apart from the
 * store the screen keeps no state; going back is left to `onBack`.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import type { AiWalletSnapshot, Transaction } from '@/app/model';
import {
  AiCategoryIntelligenceCard,
  AiExecutiveSummaryCard,
  AiSavingsProjectionCard,
  AiSavingsProposalsCard,
  AiStatementDeepAuditCard,
} from '@/components/ai';
import { NO_TRANSACTIONS } from '@/components/ai/deepAuditModel';
import {
  buildReportShare,
  deriveReportDetail,
  snapshotCountsLine,
  snapshotTiles,
} from '@/components/ai/reportDetailModel';
import { IconButton } from '@/components/ui';
import { shareSheet as platformShareSheet } from '@/platform/share';
import type { ShareSheet } from '@/platform/types';
import { Icon, Text, useAppTheme } from '@/theme';

import { selectAiReportDetailScreen, type AiReportDetailScreenProps } from './selectors';

export type AiReportDetailScreenViewProps = AiReportDetailScreenProps & {
  /** The platform's share sheet unless a test gives another. */
  shareSheet?: ShareSheet;
};

/**
 * Mounted only when the derived figures hold a snapshot, so it needs no empty state. Texts and
 * amounts come ready from `snapshotTiles` and `snapshotCountsLine`; only the colours are chosen
 * here.
 */
function WalletSnapshotPanel({ snapshot }: { snapshot: AiWalletSnapshot }) {
  const { C } = useAppTheme();
  const tiles = snapshotTiles(snapshot);
  // Both colour maps are read by tile id, so a new kind of tile needs an entry in each, or its
  // text gets no colour from here. The debt tile is the one that uses two warning tones: gold for
  // the amount, the error colour for the extra line.
  const amountColor = { cash: C.onSurface, term: C.primary, debt: C.gold };
  const extraColor = { cash: C.primary, term: C.primary, debt: C.error };
  // The extra line is left out only for null; an empty string would still draw an empty line and
  // take up height.
  return (
    <View
      testID="ai-wallet-snapshot"
      style={[styles.panel, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.panelHead}>
        <Icon name="account_balance_wallet" size={20} color={C.primary} />
        <View style={styles.panelHeadText}>
          <Text style={[styles.panelTitle, { color: C.onSurface }]}>
            Cüzdan Varlık & Borç Denetimi
          </Text>
          <Text style={[styles.panelLine, { color: C.onSurfaceVariant }]}>
            {snapshotCountsLine(snapshot)}
          </Text>
        </View>
      </View>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View
            key={tile.id}
            testID={`ai-snapshot-${tile.id}`}
            style={[styles.tile, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}
          >
            <Text style={[styles.tileLabel, { color: C.outline }]}>{tile.label}</Text>
            <Text style={[styles.tileAmount, { color: amountColor[tile.id] }]}>
              {tile.amountText}
            </Text>
            {tile.extra !== null ? (
              <Text style={[styles.tileExtra, { color: extraColor[tile.id] }]}>{tile.extra}</Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The screen "AI_REPORT_DETAIL": one report's figures and the engine's cards over the workspace. */
export function AiReportDetailScreen({
  report,
  overview,
  onBack,
  shareSheet = platformShareSheet,
}: AiReportDetailScreenViewProps) {
  const { C } = useAppTheme();
  // Recomputed only when `report` is another object, so a report changed in place would keep its
  // old figures on screen. The hook runs before any check of the report, so `deriveReportDetail`
  // has to cope with whatever the selector gives, an absent report included.
  const values = useMemo(() => deriveReportDetail(report), [report]);
  const rawTransactions = overview?.workspace?.transactions;
  // Anything but an array, such as a workspace not loaded yet, becomes the shared empty list. A
  // literal `[]` here would be a new object at each render and would make memoised work in the
  // cards run again for nothing.
  const transactions: readonly Transaction[] = Array.isArray(rawTransactions)
    ? rawTransactions
    : NO_TRANSACTIONS;

  // The share text is built at the moment of the press. `values` must stay in the dependency list,
  // or the button would go on sharing the figures of an earlier report.
  const handleShareReport = useCallback(() => {
    // Two guards for two ways to fail. The promise is not awaited, so `try` cannot see its
    // rejection and `.catch` has to take it; `try` covers what is thrown at once, by the sheet or
    // while the text is built. Either way the user stays on the page without a message.
    try {
      // Shared or cancelled, nothing else happens; a failing sheet is ignored.
      shareSheet.shareText(buildReportShare(values)).catch(() => undefined);
    } catch {
      // The platform refused before it began.
    }
  }, [shareSheet, values]);

  // Most figures come from `values`, but the category breakdown and the proposals are passed
  // straight from the report, undefined when there is none. The same derived total goes to four
  // cards, which keeps their shares on one base. The header arrow and the button at the bottom
  // both call `onBack`. The root is a plain `View`, so it does no scrolling of its own.
  return (
    <View testID="ai-report-detail" style={styles.screen}>
      <View style={styles.header}>
        <IconButton name="arrow_back" accessibilityLabel="Geri" onPress={onBack} />
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Icon name="auto_awesome" size={18} color={C.primary} />
            <Text
              testID="ai-report-title"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { color: C.onSurface }]}
            >
              {values.title}
            </Text>
          </View>
          <Text numberOfLines={1} style={[styles.period, { color: C.onSurfaceVariant }]}>
            {`${values.period} • Akıllı Denetim`}
          </Text>
        </View>
        <IconButton name="share" accessibilityLabel="Raporu paylaş" onPress={handleShareReport} />
      </View>

      <AiExecutiveSummaryCard
        score={values.score}
        grade={values.grade}
        totalSpent={values.totalSpentTry}
        wasteOpportunity={values.savingsOpportunityTry}
        monthlyPotentialTry={values.monthlyPotentialTry}
        executiveSummary={values.summaryText}
      />

      {values.snapshot ? <WalletSnapshotPanel snapshot={values.snapshot} /> : null}

      <AiCategoryIntelligenceCard
        totalSpent={values.totalSpentTry}
        categories={report?.categoryBreakdown}
        transactions={transactions}
      />

      <AiStatementDeepAuditCard
        workspaceTransactions={transactions}
        totalSpentTry={values.totalSpentTry}
      />

      <AiSavingsProposalsCard
        proposals={report?.proposals}
        workspaceTransactions={transactions}
        totalSpentTry={values.totalSpentTry}
      />

      <AiSavingsProjectionCard
        quarterlySavingsTry={values.quarterlySavingsTry}
        compoundedAnnualTry={values.compoundedAnnualTry}
        goldEquivalent={values.goldEquivalent}
      />

      <Pressable
        testID="ai-report-return"
        accessibilityRole="button"
        onPress={onBack}
        style={({ pressed }) => [
          styles.returnButton,
          { borderColor: C.outlineVariant, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Icon name="arrow_back" size={18} color={C.onSurface} />
        <Text style={[styles.returnText, { color: C.onSurface }]}>AI Raporlar Merkezine Dön</Text>
      </Pressable>
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AiReportDetailScreenRoute() {
  // Subscribes to the store through the selector, so the view below can be drawn in a test from
  // plain props, without a store.
  const props = useAppStore(selectAiReportDetailScreen);
  return <AiReportDetailScreen {...props} />;
}

/**
 * The `flex: 1` on `headerText` and `title` bounds the title's width between the two icon buttons,
 * which lets a long title end in an ellipsis instead of pushing the share button out. The same
 * setting on `tile` gives the snapshot tiles equal widths.
 */
const styles = StyleSheet.create({
  screen: { gap: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: 17, fontWeight: '800' },
  period: { fontSize: 12, fontWeight: '600' },
  panel: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  panelHeadText: { flex: 1, gap: 2 },
  panelTitle: { fontSize: 15, fontWeight: '800' },
  panelLine: { fontSize: 11.5, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 10, gap: 4 },
  tileLabel: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.3 },
  tileAmount: { fontSize: 12.5, fontWeight: '800' },
  tileExtra: { fontSize: 10.5, fontWeight: '700' },
  returnButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 13,
  },
  returnText: { fontSize: 14, fontWeight: '800' },
});
