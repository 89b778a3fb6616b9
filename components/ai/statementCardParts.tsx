import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StatementImportResult } from '@/app/api/aiReports';
import type { AiReport } from '@/app/model';
import { Icon, Text, useAppTheme } from '@/theme';
import type { IconName } from '@/theme';

import type { StatementHooks, StatementTarget } from './statementImport';
import { StatementResultDialog } from './StatementResultDialog';

export interface StatementRunProps {
  workspaceId: string;
  apiUrl: string;
  authToken: string;
  /** Runs after a successful import, before its result shows: the overview's reload. */
  onRefresh?: () => unknown;
  onReportGenerated?(report: AiReport): void;
}

export interface StatementRun {
  /** False once the card has gone away. */
  alive: RefObject<boolean>;
  busy: boolean;
  progress: string;
  target: StatementTarget;
  hooks: StatementHooks;
  /** The outcome of the last import, with the way into its report. */
  resultDialog: ReactElement;
}

/** A card's statement import: its busy state, its progress text and its result dialog. */
export function useStatementRun(props: StatementRunProps): StatementRun {
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  const [importResult, setImportResult] = useState<StatementImportResult | null>(null);

  // A routine still running when the card goes away reports nothing back.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openReport = (report: AiReport | undefined) => {
    setImportResult(null);
    if (report) props.onReportGenerated?.(report);
  };

  const target = {
    workspaceId: props.workspaceId,
    apiUrl: props.apiUrl,
    authToken: props.authToken,
  };
  const hooks: StatementHooks = {
    setBusy: (value) => {
      if (alive.current) setBusy(value);
    },
    setProgress: (text) => {
      if (alive.current) setProgress(text);
    },
    afterImport: () => (alive.current ? props.onRefresh?.() : undefined),
    setResult: (result) => {
      if (alive.current) setImportResult(result);
    },
  };

  const resultDialog = (
    <StatementResultDialog
      result={importResult}
      onClose={() => setImportResult(null)}
      onOpenReport={openReport}
    />
  );
  return { alive, busy, progress, target, hooks, resultDialog };
}

export interface StatementRule {
  icon: IconName;
  accent: 'primary' | 'gold';
  bold: string;
  /** Follows the bold lead-in, with its own leading space. */
  text: string;
}

/** The boxed list of what an import does with the statement's period. */
export function StatementRuleList({ rules }: { rules: readonly StatementRule[] }) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.rules, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh }]}>
      {rules.map((rule) => (
        <View key={rule.bold} style={styles.ruleRow}>
          <Icon name={rule.icon} size={16} color={rule.accent === 'primary' ? C.primary : C.gold} />
          <Text style={[styles.ruleText, { color: C.onSurfaceVariant }]}>
            <Text style={[styles.ruleBold, { color: C.onSurface }]}>{rule.bold}</Text>
            {rule.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rules: { padding: 12, borderWidth: 1, borderRadius: 12, gap: 8 },
  ruleRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  ruleText: { flex: 1, fontSize: 12, lineHeight: 17 },
  ruleBold: { fontWeight: '800' },
});
