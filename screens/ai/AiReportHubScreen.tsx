import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchAiReports, generateAiReport, type ReportScope } from '@/app/api/aiReports';
import { useAppStore, useAppStoreApi } from '@/app/core/StoreProvider';
import { sessionGuard } from '@/app/core/writes';
import type { AiReport, ScreenId } from '@/app/model';
import {
  AiReportArchiveList,
  AiReportGeneratorCard,
  buildLocalAiReport,
  defaultHubIo,
  defaultStatementIo,
  SEED_AI_REPORTS,
  withReportFirst,
  type AiHubIo,
  type StatementIo,
} from '@/components/ai';
import { settings } from '@/services/settings';
import { Icon, Text, useAppTheme } from '@/theme';

import { selectAiReportHubScreen, type AiReportHubScreenProps } from './selectors';

export const GENERATED_TOAST = '✨ Cüzdan verilerinize göre AI raporu oluşturuldu!';

export type AiReportHubProps = Omit<AiReportHubScreenProps, 'onOpenReportDetail' | 'onRefresh'> & {
  onOpenReportDetail?: (report: AiReport) => void;
  /** Used only without `onOpenReportDetail`. */
  onNavigate?: (screen: ScreenId, params?: { report: AiReport }) => void;
  /** The overview's reload after a statement import. */
  onRefresh?: () => unknown;
  /** The hub's request, alert and toast services; the platform's unless a test hands in others. */
  io?: AiHubIo;
  /** The generator card's document and request services. */
  statementIo?: StatementIo;
};

/** The workspace of every request: the selected one, else the overview's own. */
function workspaceIdOf(props: Pick<AiReportHubProps, 'selectedWs' | 'overview'>): string {
  const overview = props.overview as
    { workspace?: { id?: string }; id?: string } | null | undefined;
  return props.selectedWs?.id || overview?.workspace?.id || overview?.id || '';
}

/** The screen "AI_REPORTS": the generator card and the report archive. */
export function AiReportHubScreen(props: AiReportHubProps) {
  const { C } = useAppTheme();
  const io = props.io ?? defaultHubIo;
  const apiUrl = props.apiUrl || settings.apiBaseUrl;
  const authToken = props.authToken ?? '';
  const workspaceId = workspaceIdOf(props);
  const [reports, setReports] = useState<readonly AiReport[]>(SEED_AI_REPORTS);
  const [generating, setGenerating] = useState(false);

  // Handlers read the props of the moment: an answer may come after a reload of the overview.
  const latest = useRef(props);
  latest.current = props;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(
    function syncBackendData() {
      if (!workspaceId) return undefined;
      let current = true;
      void fetchAiReports(io, { apiUrl, authToken, workspaceId }).then((listed) => {
        if (current && listed) setReports(listed);
      });
      return () => {
        current = false;
      };
    },
    [io, apiUrl, authToken, workspaceId],
  );

  const openReport = useCallback((report: AiReport) => {
    const { onOpenReportDetail, onNavigate } = latest.current;
    if (onOpenReportDetail) onOpenReportDetail(report);
    else onNavigate?.('AI_REPORT_DETAIL', { report });
  }, []);

  const handleGenerateReport = useCallback(
    async (periodPreset: string, scope?: ReportScope) => {
      setGenerating(true);
      try {
        if (workspaceId) {
          const outcome = await generateAiReport(
            io,
            { apiUrl, authToken, workspaceId },
            periodPreset,
            scope,
          );
          if (outcome.kind === 'REPORT') {
            if (alive.current) setReports((listed) => withReportFirst(listed, outcome.report));
            io.toast.show(GENERATED_TOAST);
            openReport(outcome.report);
            return;
          }
          if (outcome.kind === 'MESSAGE') {
            io.alert.alert('Rapor Oluşturulamadı', outcome.message);
            return;
          }
        }
        const local = buildLocalAiReport(latest.current.overview, periodPreset, Date.now());
        if (alive.current) setReports((listed) => [local, ...listed]);
        openReport(local);
      } finally {
        if (alive.current) setGenerating(false);
      }
    },
    [io, apiUrl, authToken, workspaceId, openReport],
  );

  const onStatementReportGenerated = useCallback(
    (report: AiReport) => {
      setReports((listed) => withReportFirst(listed, report));
      openReport(report);
    },
    [openReport],
  );

  return (
    <View style={styles.screen} testID="screen-AI_REPORTS">
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: C.primaryTintStrong }]}>
          <Icon name="auto_awesome" size={22} color={C.primary} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: C.onSurface }]}>VK AI Tasarruf Raporu</Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            Akıllı Denetim Motoru & Bütçe İyileştirmeleri
          </Text>
        </View>
      </View>

      <AiReportGeneratorCard
        workspaceId={workspaceId}
        apiUrl={apiUrl}
        authToken={authToken}
        overview={props.overview}
        generating={generating}
        isCollapsible
        defaultExpanded
        onGenerateReport={(preset, scope) => void handleGenerateReport(preset, scope)}
        onStatementReportGenerated={onStatementReportGenerated}
        onRefresh={props.onRefresh}
        io={props.statementIo}
      />

      <AiReportArchiveList reports={reports} onOpenReportDetail={openReport} />
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AiReportHubScreenRoute() {
  const props = useAppStore(selectAiReportHubScreen);
  const store = useAppStoreApi();
  const epoch = useAppStore((state) => state.sessionEpoch);
  const { onOpenReportDetail } = props;
  // The App core's request wrapper, clock and dialogs, as its own handlers use them; a generate
  // answer that arrives in a later session shows no toast or alert there.
  const { deps } = store.getState();
  // Made again for each session: it answers for the session this hub was drawn in.
  const inSession = useMemo(
    () => (store.getState().sessionEpoch === epoch ? sessionGuard(store.getState) : () => false),
    [store, epoch],
  );
  const io = useMemo<AiHubIo>(() => {
    return {
      ...defaultHubIo,
      fetch: deps.fetch,
      clock: deps.clock,
      alert: {
        alert: (...args: Parameters<AiHubIo['alert']['alert']>) => {
          if (inSession()) deps.alert.alert(...args);
        },
      },
      toast: {
        show: (message: string) => {
          if (inSession()) deps.toast.show(message);
        },
      },
    };
  }, [deps, inSession]);
  const statementIo = useMemo<StatementIo>(
    () => ({ ...defaultStatementIo, fetch: deps.fetch, clock: deps.clock, alert: deps.alert }),
    [deps],
  );
  // A generate answer may arrive after the hub is gone: it opens the report only in the session
  // that asked for it.
  const openInSession = useCallback(
    (report: AiReport) => {
      if (inSession()) onOpenReportDetail(report);
    },
    [inSession, onOpenReportDetail],
  );
  return (
    <AiReportHubScreen
      {...props}
      onOpenReportDetail={openInSession}
      io={io}
      statementIo={statementIo}
    />
  );
}

const styles = StyleSheet.create({
  screen: { gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
