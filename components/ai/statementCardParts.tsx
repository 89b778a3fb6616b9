import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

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

export interface StatementSendButtonProps {
  testID: string;
  busy: boolean;
  /** The routine's progress text; the busy text stands while there is none. */
  progress: string;
  busyText: string;
  icon: IconName;
  label: string;
  /** False while there is nothing to send: the button is greyed and disabled. */
  ready?: boolean;
  onPress(): void;
}

/** The wide button that sends a statement, with a spinner and the progress while it runs. */
export function StatementSendButton(props: StatementSendButtonProps) {
  const { C } = useAppTheme();
  const { busy, ready = true } = props;
  const disabled = busy || !ready;
  const ink = ready ? C.onPrimary : C.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      testID={props.testID}
      disabled={disabled}
      onPress={props.onPress}
      style={[
        styles.send,
        { backgroundColor: ready ? C.primary : C.surfaceHigh, opacity: busy ? 0.7 : 1 },
      ]}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={C.onPrimary} />
          <Text style={[styles.sendText, { color: C.onPrimary }]}>
            {props.progress || props.busyText}
          </Text>
        </>
      ) : (
        <>
          <Icon name={props.icon} size={18} color={ink} />
          <Text style={[styles.sendText, { color: ink }]}>{props.label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rules: { padding: 12, borderWidth: 1, borderRadius: 12, gap: 8 },
  ruleRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  ruleText: { flex: 1, fontSize: 12, lineHeight: 17 },
  ruleBold: { fontWeight: '800' },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
  },
  sendText: { fontSize: 14, fontWeight: '800' },
});
