/*
 * Shows the outcome of a statement import in a modal and passes its report on to the caller.
 * statementResultTexts first turns the loosely checked result into display strings, and its past
 * flag then also picks the icon and colours, so wording and look follow one decision. The
 * component keeps no state of its own: the parent opens it by holding a result and closes it by
 * setting that back to null.
 */
import { Modal, StyleSheet, View } from 'react-native';

import type { StatementImportResult } from '@/app/api/aiReports';
import type { AiReport } from '@/app/model';
import { Button, IconButton } from '@/components/ui';
import { fmtMoney, Icon, Text, useAppTheme } from '@/theme';

export interface StatementResultDialogProps {
  /** The dialog is open while a result is held. */
  result: StatementImportResult | null;
  /** The close button and the system back action. */
  onClose(): void;
  /** The report button: the result's report, absent when the result has none. */
  onOpenReport(report: AiReport | undefined): void;
}

/**
 * Guards the counts and the amount before they are put into text. A numeric string such as "12" is
 * not converted but gives 0, as do NaN and Infinity; a negative number passes unchanged.
 */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The texts of the dialog; a missing period shows "—", missing counts 0. */
export function statementResultTexts(result: StatementImportResult) {
  // Only the exact value 'PAST_PERIOD' counts as past. Any other mode, even a missing one, gets
  // the current-period badge and the text about added expenses.
  const past = result.mode === 'PAST_PERIOD';
  // Trimming serves only the blank test; a period that passes is shown with its own spaces.
  const period =
    typeof result.periodDetected === 'string' && result.periodDetected.trim() !== ''
      ? result.periodDetected
      : '—';
  // With 42 rows and no amount, rows reads "42 Satır" and total formats 0. The created count
  // appears only in the current-period impact text.
  return {
    past,
    badge: past ? 'GEÇMİŞ DÖNEM EKSTRESİ' : 'CARİ DÖNEM EKSTRESİ',
    message: typeof result.message === 'string' ? result.message : '',
    period,
    rows: `${countOf(result.totalRowsParsed)} Satır`,
    total: `(₺${fmtMoney(countOf(result.totalAmountParsed))})`,
    impact: past
      ? '🔒 Canlı hesap ve kart bakiyeleriniz değiştirilmedi. Dönem harcamaları geçmiş analizi olarak kaydedildi.'
      : `⚡ ${countOf(result.newTransactionsCreated)} adet eksik harcama hesaplarınıza başarıyla eklendi.`,
  };
}

/** The outcome of a statement import, from which the user opens its report. */
export function StatementResultDialog({
  result,
  onClose,
  onOpenReport,
}: StatementResultDialogProps) {
  const { C } = useAppTheme();
  // This return must stay below useAppTheme, because React needs the same hooks on every render
  // while result switches between null and a value.
  if (!result) return null;
  const texts = statementResultTexts(result);
  const accent = texts.past ? C.primary : C.gold;
  const tint = texts.past ? C.primaryTintStrong : C.goldTintStrong;
  // The truthiness test comes first because typeof null is also 'object', and arrays need their
  // own exclusion. The cast checks no fields, so onOpenReport can receive a report with some of
  // them absent.
  const report =
    result.report && typeof result.report === 'object' && !Array.isArray(result.report)
      ? (result.report as AiReport)
      : undefined;

  // The modal is constantly visible because a null result removes it altogether. onClose therefore
  // has to make the parent clear the result, or the dialog stays up. The report button calls
  // onOpenReport alone, which leaves closing to the caller.
  return (
    <Modal
      accessibilityLabel={'Ekstre Başarıyla Analiz Edildi'}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="statement-result-dialog">
        <View style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: tint }]}>
              <Icon name={texts.past ? 'verified_user' : 'bolt'} size={14} color={accent} />
              <Text style={[styles.badgeText, { color: accent }]}>{texts.badge}</Text>
            </View>
            <IconButton name="close" accessibilityLabel="Kapat" onPress={onClose} />
          </View>

          <Text style={[styles.title, { color: C.onSurface }]}>Ekstre Başarıyla Analiz Edildi</Text>
          {texts.message !== '' ? (
            <Text style={[styles.message, { color: C.onSurfaceVariant }]}>{texts.message}</Text>
          ) : null}

          <View style={styles.stats}>
            <View
              style={[styles.stat, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh }]}
            >
              <Text style={[styles.statLabel, { color: C.outline }]}>DÖNEM</Text>
              <Text style={[styles.statValue, { color: C.onSurface }]}>{texts.period}</Text>
            </View>
            <View
              style={[styles.stat, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh }]}
            >
              <Text style={[styles.statLabel, { color: C.outline }]}>TOPLAM İŞLEM</Text>
              <Text style={[styles.statValue, { color: C.onSurface }]}>{texts.rows}</Text>
              <Text style={[styles.statSub, { color: C.onSurfaceVariant }]}>{texts.total}</Text>
            </View>
          </View>

          <View style={[styles.impact, { backgroundColor: tint }]}>
            <Icon name="info" size={16} color={accent} />
            <Text style={[styles.impactText, { color: C.onSurface }]}>{texts.impact}</Text>
          </View>

          <Button
            label="AI Tasarruf Raporunu İncele"
            iconLeft="auto_awesome"
            onPress={() => onOpenReport(report)}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Theme colours are added inline at render; only the backdrop's dimming is fixed here. flex: 1
 * gives both stat boxes equal width and lets the impact text wrap beside its icon.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: { borderWidth: 1, borderRadius: 22, padding: 18, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  title: { fontSize: 19, fontWeight: '800' },
  message: { fontSize: 13, lineHeight: 19 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  statLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  statValue: { fontSize: 15, fontWeight: '800' },
  statSub: { fontSize: 12, fontWeight: '600' },
  impact: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', padding: 12, borderRadius: 12 },
  impactText: { flex: 1, fontSize: 12.5, lineHeight: 18, fontWeight: '600' },
});
