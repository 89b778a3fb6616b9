/*
 * Shows income, spending, gold yield and weekly spending as five cards and exports the
 * transactions as CSV from a button in the title row. The route reads the screen's properties from
 * the store and adds the request function and clock of the App core; the screen derives its
 * figures from them while rendering. The selected period drives the cash summary, the category
 * breakdown and the budget advice, while the gold card and the seven-day chart ignore it. A press
 * on export hands the current data to one long-lived exporter, which reports its progress back
 * through the status state that the button draws.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { systemClock, type Clock } from '@/app/core/deps';
import { useAppStore } from '@/app/core/StoreProvider';
import { exportFiles } from '@/platform/exportFiles';
import type { ExportPorts } from '@/platform/types';
import { MONTH_NAMES_TR } from '@/theme/format';
import { authFetch, isBelowApiBase as wrapperIsBelowApiBase } from '@/services/authFetch';
import { settings } from '@/services/settings';
import { Icon, useAppTheme } from '@/theme';

import type { FetchText } from '@/app/api/exports';

import {
  createReportExporter,
  serverCsvFetcher,
  type ExportStatus,
  type ReportExporter,
} from './exportRunners';
import {
  buildPeriodCashSummary,
  lastSevenDaysSpending,
  recommendedWeeklyCap,
  topCategoryIsExample,
  topCategoryOf,
  transactionsInReportPeriod,
  type ReportPeriod,
} from './periodAnalytics';
import {
  CashBalanceSummaryCard,
  ExpenseCategoryBreakdownCard,
  InvestmentYieldCard,
  REPORTS_OVERLINE,
  SmartBudgetAssistantCard,
  WeeklySpendingRhythmChart,
} from './ReportCards';
import { buildGoldYieldFigures, goldYieldIsExample } from './reportFigures';
import { selectReportsScreen, type ReportsScreenProps } from './selectors';

/** What the report export reaches outside the screen; the route gives the App core's. */
export interface ReportExportEnv {
  /**
   * Writes the CSV to a cache file and shares it; when either step fails, the same ports share the
   * figures and CSV as plain text.
   */
  ports: ExportPorts;
  /** The request wrapper's HTTP function. */
  fetch: FetchText;
  /**
   * Decides whether the session token may go with the CSV request: on false no request is made and
   * the CSV is built on the device.
   */
  isBelowApiBase(url: string): boolean;
  /**
   * `now` dates the figures, the pills and the file name; the timers bound the wait for the server
   * and turn the button back to "IDLE".
   */
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

export interface ReportsScreenViewProps extends ReportsScreenProps {
  exportEnv?: ReportExportEnv;
}

/**
 * Kept outside the component so that its identity is the same on each render; a fresh object per
 * render would rebuild the export handler every time.
 */
const DEFAULT_EXPORT_ENV: ReportExportEnv = {
  ports: exportFiles,
  fetch: authFetch,
  isBelowApiBase: wrapperIsBelowApiBase,
  clock: systemClock,
};

/** The pills in their order, with their labels for the month of `now`. */
export function reportPeriodPills(now: Date): { period: ReportPeriod; label: string }[] {
  const month = now.getMonth();
  const year = now.getFullYear();
  // Adding 11 before the modulo steps back one month without a negative index: January is 0, and
  // (0 + 11) % 12 gives 11, December. "Son 3 Ay" stands for the ninety days before now, not for
  // three calendar months.
  return [
    { period: 'THIS_MONTH', label: `Bu Ay (${MONTH_NAMES_TR[month]} ${year})` },
    { period: 'LAST_MONTH', label: `Geçen Ay (${MONTH_NAMES_TR[(month + 11) % 12]})` },
    { period: 'LAST_3_MONTHS', label: 'Son 3 Ay' },
    { period: 'THIS_YEAR', label: `${year} Yıllık` },
  ];
}

/**
 * A null icon makes the button draw the spinner instead. "SUCCESS" is set once the CSV text is
 * ready, before the share sheet opens.
 */
const EXPORT_LOOK: Record<ExportStatus, { icon: 'check' | 'receipt' | null; label: string }> = {
  LOADING: { icon: null, label: 'Hazırlanıyor...' },
  SUCCESS: { icon: 'check', label: 'İndirildi (PDF)' },
  IDLE: { icon: 'receipt', label: 'Dışa Aktar' },
};

/** The screen "REPORTS": the period's figures in five cards, computed on the device, and the export. */
export function ReportsScreen(props: ReportsScreenViewProps) {
  const { overview, goldSummary, goldUnitPrices, exportEnv = DEFAULT_EXPORT_ENV } = props;
  const { C } = useAppTheme();
  const [period, setPeriod] = useState<ReportPeriod>('THIS_MONTH');
  const [exportStatus, setExportStatus] = useState<ExportStatus>('IDLE');

  // Held in a ref because the exporter remembers its pending timer and the number of its newest
  // run between presses; one made per render would lose both.
  const exporter = useRef<ReportExporter | null>(null);
  if (exporter.current === null) {
    exporter.current = createReportExporter(exportEnv.ports, exportEnv.clock, setExportStatus);
  }
  // Leaving the screen clears the pending return to "IDLE", and an export still waiting for its
  // CSV then ends without sharing or setting the status.
  useEffect(() => () => exporter.current?.dispose(), []);

  const now = new Date(exportEnv.clock.now());
  const transactions = overview?.workspace?.transactions;
  // The summary keeps the moment of its computation until the list, the period or the overview change.
  const { summary, periodTransactions } = useMemo(() => {
    // One moment serves both results, so a row's amount and its drilldown use the same bounds.
    // This matters for "LAST_3_MONTHS", whose lower bound moves with the clock.
    const moment = new Date(exportEnv.clock.now());
    return {
      summary: buildPeriodCashSummary(transactions, period, overview, moment),
      // A row's drilldown reads the lines of the row's own period.
      periodTransactions: transactionsInReportPeriod(transactions, period, moment),
    };
  }, [transactions, period, overview, exportEnv.clock]);
  const gold = useMemo(
    () => buildGoldYieldFigures(goldSummary, goldUnitPrices, overview),
    [goldSummary, goldUnitPrices, overview],
  );
  // Covers today and the six days before it. Without spending in them the points are examples:
  // with no daily limit in the overview, today's is 1140 × 0.65 = 741.
  const sevenDays = lastSevenDaysSpending(transactions, overview, now);
  // The breakdown is sorted by amount, largest first. A period without expenses falls back to the
  // recurring ones, and only if there are none either does the example category appear: 12450 ×
  // 0.85 / 4 rounds to a weekly cap of 2646.
  const top = topCategoryOf(summary.categoryBreakdown);

  const { apiUrl, authToken, workspaceId } = props;
  const { filteredInflow, filteredOutflow } = summary;
  // The list goes in whole, while the two totals are those of the selected period.
  const handleExport = useCallback(() => {
    // The promise can go unawaited because failed requests and shares are handled inside the run.
    // The server request is prepared at the press, with the current token and workspace; where it
    // cannot be made, the fetcher is null.
    void exporter.current?.run({
      transactions,
      filteredInflow,
      filteredOutflow,
      fetchServerCsv: serverCsvFetcher({
        fetch: exportEnv.fetch,
        base: apiUrl || settings.apiBaseUrl,
        workspaceId,
        overview,
        token: authToken,
        isBelowApiBase: exportEnv.isBelowApiBase,
      }),
      now: new Date(exportEnv.clock.now()),
    });
  }, [
    transactions,
    filteredInflow,
    filteredOutflow,
    exportEnv,
    apiUrl,
    workspaceId,
    overview,
    authToken,
  ]);

  const look = EXPORT_LOOK[exportStatus];
  // Blocks a second press only while the CSV is being prepared. After that a new press is allowed;
  // it cancels the pending return, and the older run no longer sets the status.
  const loading = exportStatus === 'LOADING';
  return (
    <View style={styles.screen} testID="screen-REPORTS">
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={[styles.overline, { color: C.outline }]}>{REPORTS_OVERLINE}</Text>
          <Text style={[styles.title, { color: C.onSurface }]} numberOfLines={2}>
            Finansal Analitik & Raporlar
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={handleExport}
          style={[
            styles.exportButton,
            { backgroundColor: C.primaryTint, borderColor: C.primaryBorder },
          ]}
          testID="reports-export"
        >
          {look.icon ? (
            <Icon name={look.icon} size={16} color={C.primary} />
          ) : (
            <ActivityIndicator size="small" color={C.primary} />
          )}
          <Text style={[styles.exportText, { color: C.primary }]}>{look.label}</Text>
        </Pressable>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        {reportPeriodPills(now).map((pill) => {
          const selected = pill.period === period;
          return (
            <Pressable
              key={pill.period}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setPeriod(pill.period)}
              style={[
                styles.pill,
                selected
                  ? { backgroundColor: C.primary, borderColor: C.primary }
                  : { backgroundColor: 'transparent', borderColor: C.outlineVariant },
              ]}
              testID={`reports-pill-${pill.period}`}
            >
              {selected && pill.period === 'THIS_MONTH' ? (
                <View style={[styles.dot, { backgroundColor: C.onPrimary }]} />
              ) : null}
              <Text
                style={[
                  styles.pillText,
                  selected
                    ? { color: C.onPrimary, fontWeight: '700' }
                    : { color: C.outline, fontWeight: '500' },
                ]}
              >
                {pill.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <CashBalanceSummaryCard
        inflow={summary.filteredInflow}
        inflowCount={summary.inflowCount}
        outflow={summary.filteredOutflow}
        outflowCount={summary.outflowCount}
        targetSavingsRate={40}
      />
      <ExpenseCategoryBreakdownCard
        totalExpense={summary.filteredOutflow}
        categories={summary.categoryBreakdown}
        transactions={periodTransactions}
      />
      <InvestmentYieldCard {...gold} isExample={goldYieldIsExample(goldSummary)} />
      <WeeklySpendingRhythmChart dailyPoints={sevenDays.points} isExample={sevenDays.isExample} />
      <SmartBudgetAssistantCard
        isExample={topCategoryIsExample(summary.categoryBreakdown)}
        topCategoryName={top.category}
        topCategoryPercentage={top.percentage}
        recommendedWeeklyCap={recommendedWeeklyCap(top.amount)}
        onOpenBudgetConfig={props.onOpenSimulator}
      />
    </View>
  );
}

/** The router's entry: the screen on its property list, with the App core's request and timers. */
export function ReportsScreenRoute() {
  const props = useAppStore(selectReportsScreen);
  const deps = useAppStore((state) => state.deps);
  // Rebuilt only when `deps` changes, so the export handler and the memoised summary, which depend
  // on it, survive other store updates.
  const exportEnv = useMemo<ReportExportEnv>(
    () => ({
      ports: exportFiles,
      fetch: deps.fetch,
      isBelowApiBase: wrapperIsBelowApiBase,
      clock: deps.clock,
    }),
    [deps],
  );
  return <ReportsScreen {...props} exportEnv={exportEnv} />;
}

/**
 * Layout only: colours are added inline from the theme, so they follow a theme change.
 */
const styles = StyleSheet.create({
  screen: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flex: 1, gap: 2 },
  overline: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 22, fontWeight: '800' },
  exportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  exportText: { fontSize: 13, fontWeight: '700' },
  pills: { gap: 8, paddingVertical: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillText: { fontSize: 13 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
