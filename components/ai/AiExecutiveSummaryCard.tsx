/*
 * Draws one presentational card that sums up a weekly finance report. It holds no state and calls
 * nothing back: the props go in, take defaults where they are undefined, and come out as Turkish
 * text coloured from the current theme. The amounts pass through one local formatter so that they
 * share a currency suffix, and the change figure is prepared once and shown in two places. The box
 * with the written summary appears only when there is text for it, while the headline, grade,
 * three figures and closing sentence are drawn on every render.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fmtMoney, Icon, Text, useAppTheme } from '@/theme';

/**
 * All fields are optional, and a default steps in only for undefined. A caller with a real zero
 * must pass 0: wasteOpportunity = 0 shows as zero, whereas leaving it out shows 1250.
 * executiveSummary and style have no default.
 */
export interface AiExecutiveSummaryCardProps {
  /**
   * Shown as given and not derived from the score, so the caller has to keep the two in agreement.
   */
  grade?: string;
  /**
   * Printed in front of a fixed "/ 100", so it must already be on that scale; nothing is clamped
   * or rounded here.
   */
  score?: number;
  /** Lira. */
  totalSpent?: number;
  /** Percent against the usual pace. */
  spentChangePct?: number;
  /** Lira. */
  wasteOpportunity?: number;
  /** Lira. */
  monthlyPotentialTry?: number;
  totalTransactionsCount?: number;
  opportunitiesCount?: number;
  /**
   * Undefined and an empty string both leave out the whole summary box, icon and border included.
   */
  executiveSummary?: string;
  /**
   * A suffix for display only: changing it relabels the amounts and converts nothing.
   */
  currency?: string;
  /**
   * Comes last in the outer view's style list, so it can override the card's own border, padding
   * and colours.
   */
  style?: StyleProp<ViewStyle>;
}

/** The report's health at a glance: grade and score, the summary, spend, leak and monthly gain. */
export function AiExecutiveSummaryCard({
  grade = 'A-',
  score = 84,
  totalSpent = 8420,
  spentChangePct = -14,
  wasteOpportunity = 1250,
  monthlyPotentialTry = 4800,
  totalTransactionsCount = 48,
  opportunitiesCount = 3,
  executiveSummary,
  currency = '₺',
  style,
}: AiExecutiveSummaryCardProps) {
  const { C } = useAppTheme();
  // Puts the suffix after a space, so money(8420) is whatever fmtMoney makes of 8420, followed by
  // " ₺".
  const money = (amount: number) => `${fmtMoney(amount)} ${currency}`;
  // The wording stays "lower" for either sign of the change.
  const change = `%${Math.abs(spentChangePct)}`;
  // Spacing between sections comes from the card's gap, so a section that is null leaves no blank
  // space. The change text drops the sign: -14 becomes "%14", with the percent sign first as
  // Turkish writes it.
  return (
    <View
      testID="ai-executive-summary"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }, style]}
    >
      <View style={styles.top}>
        <View style={styles.topText}>
          <View style={styles.overlineRow}>
            <View style={[styles.dot, { backgroundColor: C.primary }]} />
            <Text style={[styles.overline, { color: C.primary }]}>HAFTALIK FİNANSAL SAĞLIK</Text>
          </View>
          <Text style={[styles.headline, { color: C.onSurface }]}>
            {'Harcama Hızınız Normale Göre '}
            <Text style={{ color: C.primary }}>{`${change} Daha Düşük`}</Text>
          </Text>
          <Text style={[styles.note, { color: C.onSurfaceVariant }]}>
            Haftalık ritminiz harika, bütçe disiplininiz güçleniyor.
          </Text>
        </View>
        <View
          testID="ai-executive-grade"
          style={[styles.grade, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
        >
          <Text style={[styles.gradeText, { color: C.primary }]}>{grade}</Text>
          <Text style={[styles.scoreText, { color: C.onSurfaceVariant }]}>{`${score} / 100`}</Text>
        </View>
      </View>

      {executiveSummary ? (
        <View
          testID="ai-executive-text"
          style={[styles.summary, { backgroundColor: C.surfaceLow, borderColor: C.primaryBorder }]}
        >
          <Icon name="auto_awesome" size={16} color={C.primary} />
          <Text style={[styles.summaryText, { color: C.onSurface }]}>{executiveSummary}</Text>
        </View>
      ) : null}

      <View style={styles.figures}>
        <View
          style={[styles.figure, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}
        >
          <Text style={[styles.figureLabel, { color: C.outline }]}>Harcanan</Text>
          <Text style={[styles.figureValue, { color: C.onSurface }]}>{money(totalSpent)}</Text>
          <View style={styles.figureTag}>
            <Icon name="trending_down" size={13} color={C.primary} />
            <Text style={[styles.tagText, { color: C.primary }]}>{change}</Text>
          </View>
        </View>
        <View
          style={[styles.figure, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}
        >
          <Text style={[styles.figureLabel, { color: C.outline }]}>Kaçak / Fırsat</Text>
          <Text style={[styles.figureValue, { color: C.gold }]}>{money(wasteOpportunity)}</Text>
          <Text style={[styles.tagText, { color: C.gold }]}>Risk Alanı</Text>
        </View>
        <View
          style={[styles.figure, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}
        >
          <Text style={[styles.figureLabel, { color: C.outline }]}>Aylık Potansiyel</Text>
          <Text style={[styles.figureValue, { color: C.primary }]}>
            {`+${money(monthlyPotentialTry)}`}
          </Text>
          <Text style={[styles.tagText, { color: C.primary }]}>Kazanım</Text>
        </View>
      </View>

      <View style={styles.closing}>
        <Icon name="auto_awesome" size={14} color={C.primary} />
        <Text style={[styles.closingText, { color: C.onSurfaceVariant }]}>
          <Text style={[styles.bold, { color: C.onSurface }]}>Akıllı Denetim Motoru:</Text>
          {` ${totalTransactionsCount} işlem taranarak bu haftaya özel `}
          <Text style={[styles.bold, { color: C.onSurface }]}>
            {`${opportunitiesCount} öncelikli tasarruf fırsatı`}
          </Text>
          {' belirlendi.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds sizes and spacing only. Colours are added inline at render time, because this sheet is
 * built once when the module loads and couldn't follow a theme change. flex: 1 on topText lets
 * long text wrap beside the grade badge, and on figure it splits the row into three equal columns.
 * The dot's radius of 4 exceeds half of its width of 7, so it is drawn as a full circle.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 14 },
  top: { flexDirection: 'row', gap: 12 },
  topText: { flex: 1, gap: 6 },
  overlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  overline: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.5 },
  headline: { fontSize: 18, fontWeight: '800', lineHeight: 24 },
  note: { fontSize: 12, lineHeight: 17 },
  grade: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  gradeText: { fontSize: 22, fontWeight: '800' },
  scoreText: { fontSize: 11, fontWeight: '700' },
  summary: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 14, padding: 12 },
  summaryText: { flex: 1, fontSize: 12.5, lineHeight: 18 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 10, gap: 4 },
  figureLabel: { fontSize: 10.5, fontWeight: '700' },
  figureValue: { fontSize: 14, fontWeight: '800' },
  figureTag: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  tagText: { fontSize: 10.5, fontWeight: '700' },
  closing: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  closingText: { flex: 1, fontSize: 11.5, lineHeight: 16 },
  bold: { fontWeight: '800' },
});
