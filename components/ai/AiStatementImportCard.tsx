/*
 * Draws the card through which a user hands over a bank statement, either by picking a file or by
 * running one of two sample presets. All run state comes from a single useStatementRun call, so
 * the pick button and the samples share one busy flag, one target and one set of hooks. A press
 * passes these, with the chosen io, to the handlers in statementImport. The card declares no state
 * itself and redraws from what the hook returns.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AiReport } from '@/app/model';
import { Icon, Text, useAppTheme } from '@/theme';

import { defaultStatementIo } from './aiReportIo';
import {
  StatementRuleList,
  StatementSendButton,
  useStatementRun,
  type StatementRule,
} from './statementCardParts';
import { handlePickDocument, handleQuickTestPreset, type StatementIo } from './statementImport';

/**
 * The whole object goes to useStatementRun, so the workspace, address, token and both callbacks
 * reach the run through that hook; the card itself reads just io and style.
 */
export interface AiStatementImportCardProps {
  workspaceId: string;
  apiUrl: string;
  authToken: string;
  onReportGenerated(report: AiReport): void;
  /** Runs after a successful import, before its result shows: the overview's reload. */
  onRefresh?: () => unknown;
  /**
   * Applied last in the style array, so it wins over the card's own border, padding and colours.
   */
  style?: StyleProp<ViewStyle>;
  /** The document, file and request services; the platform's unless a test hands in others. */
  io?: StatementIo;
}

/**
 * Kept at module level so every render passes the same array. The accents are names, not colours,
 * because the palette is known only inside a component, through useAppTheme. Each text starts with
 * a blank to keep it apart from its bold lead when the two are joined.
 */
const IMPORT_RULES: readonly StatementRule[] = [
  {
    icon: 'verified_user',
    accent: 'primary',
    bold: 'Geçmiş Dönem:',
    text: ' Aktif hesap bakiyelerinizi bozmadan bağımsız denetim ve tasarruf raporu üretir.',
  },
  {
    icon: 'bolt',
    accent: 'gold',
    bold: 'Cari Dönem:',
    text: ' Henüz işlenmemiş eksik harcamaları yakalayıp kaydeder ve güncel raporu hazırlar.',
  },
];

/** A self-contained card that imports one statement; the backend decides its period. */
export function AiStatementImportCard(props: AiStatementImportCardProps) {
  const { C } = useAppTheme();
  // The fallback replaces io as a whole and nothing is merged: a caller that passes its own must
  // supply every service the handlers use.
  const io = props.io ?? defaultStatementIo;
  const { busy, progress, target, hooks, resultDialog } = useStatementRun(props);

  // While busy is true both sample buttons are disabled and drawn at half opacity, so a second run
  // cannot be started from them. Each tuple reads preset, label, icon, accent; PAST, for example,
  // yields the testID import-card-sample-PAST. The as const keeps the presets as literal types for
  // handleQuickTestPreset.
  return (
    <View
      testID="ai-statement-import-card"
      style={[
        styles.card,
        { backgroundColor: C.surface, borderColor: C.surfaceHighest },
        props.style,
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.iconSquare, { backgroundColor: C.primaryTintStrong }]}>
          <Icon name="table_view" size={22} color={C.primary} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: C.onSurface }]}>Excel / Ekstre ile AI Raporu</Text>
            <View style={[styles.pill, { backgroundColor: C.goldTintStrong }]}>
              <Text style={[styles.pillText, { color: C.gold }]}>OTOMATİK DENETİM</Text>
            </View>
          </View>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            Banka ekstrenizi (.xlsx, .csv) yükleyin; sistem dönemi otomatik tespit eder.
          </Text>
        </View>
      </View>

      <StatementRuleList rules={IMPORT_RULES} />

      <StatementSendButton
        testID="import-card-pick"
        busy={busy}
        progress={progress}
        busyText="Ekstre İşleniyor..."
        icon="upload_file"
        label="Banka Ekstresi Seç (.xlsx, .csv)"
        onPress={() => void handlePickDocument(io, target, hooks)}
      />

      <Text style={[styles.label, { color: C.outline }]}>HIZLI TEST SİMÜLASYONU:</Text>
      <View style={styles.samples}>
        {(
          [
            ['PAST', 'Önceki Dönem Ekstresi', 'history', C.primary],
            ['CURRENT', 'Cari Dönem Ekstresi', 'bolt', C.gold],
          ] as const
        ).map(([preset, label, icon, accent]) => (
          <Pressable
            key={preset}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            testID={`import-card-sample-${preset}`}
            disabled={busy}
            onPress={() => void handleQuickTestPreset(io, preset, target, hooks)}
            style={[
              styles.sample,
              { borderColor: accent, backgroundColor: C.surfaceLow, opacity: busy ? 0.5 : 1 },
            ]}
          >
            <Icon name={icon} size={16} color={accent} />
            <Text style={[styles.sampleText, { color: accent }]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      {resultDialog}
    </View>
  );
}

/**
 * Only fixed measures stand here; theme colours are added inline at render. Both samples have flex
 * 1, so they share the row equally whatever their label length.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  header: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 16, fontWeight: '800' },
  pill: { paddingVertical: 2, paddingHorizontal: 7, borderRadius: 7 },
  pillText: { fontSize: 9, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { fontSize: 12, marginTop: 3, lineHeight: 17 },
  label: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.7 },
  samples: { flexDirection: 'row', gap: 8 },
  sample: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  sampleText: { fontSize: 12, fontWeight: '800' },
});
