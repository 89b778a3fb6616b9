/*
 * Lists past AI reports under a row of filter chips and hands the chosen one back to the parent.
 * The sole state is the chosen filter; the visible list is worked out from it and the reports prop
 * on each render, so a new prop shows at once. Filtering, the figure texts and the example and
 * statement checks come from aiReportList, which leaves layout to this code. A press on a card's
 * button travels through onOpen to onOpenReportDetail with the whole report object.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AiReport } from '@/app/model';
import { Icon, Text, useAppTheme } from '@/theme';

import {
  ARCHIVE_FILTERS,
  archiveFigures,
  isExampleReport,
  isStatementReport,
  reportsOfFilter,
  type ArchiveFilter,
} from './aiReportList';

export interface AiReportArchiveListProps {
  /**
   * Owned by the parent and not to be changed here, which readonly enforces at compile time.
   */
  reports: readonly AiReport[];
  /**
   * Gets the report object itself and not its id, so it also works for a report that has no id.
   */
  onOpenReportDetail(report: AiReport): void;
  style?: StyleProp<ViewStyle>;
}

/** The hub's report archive: four filter chips and one card per report, in the hub's order. */
export function AiReportArchiveList({
  reports,
  onOpenReportDetail,
  style,
}: AiReportArchiveListProps) {
  const { C } = useAppTheme();
  // Starts at 'ALL' on each mount. The choice isn't saved or passed to the parent, so unmounting
  // the list forgets it.
  const [filter, setFilter] = useState<ArchiveFilter>('ALL');
  // Derived and not kept in state, so it can't drift from the prop. The header counts this list:
  // if 3 of 10 reports pass the filter, it reads "(3 Rapor)".
  const shown = reportsOfFilter(reports, filter);

  // An empty result still draws the header and the chips, so the user can switch back. Cards are
  // keyed by a string id; a report without one falls back to its position in the filtered list, so
  // in third place it becomes "report-2", and that key can pass to another report when the filter
  // changes.
  return (
    <View style={[styles.list, style]} testID="ai-report-archive">
      <View style={styles.header}>
        <Text style={[styles.title, { color: C.onSurface }]}>Rapor Arşivi</Text>
        <Text
          style={[styles.count, { color: C.onSurfaceVariant }]}
        >{`(${shown.length} Rapor)`}</Text>
      </View>

      <View style={styles.filters}>
        {ARCHIVE_FILTERS.map((option) => {
          const active = option.id === filter;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`archive-filter-${option.id}`}
              onPress={() => setFilter(option.id)}
              style={[
                styles.filter,
                active
                  ? { backgroundColor: C.primary, borderColor: C.primary }
                  : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh },
              ]}
            >
              <Text
                style={[styles.filterText, { color: active ? C.onPrimary : C.onSurfaceVariant }]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {shown.map((report, index) => (
        <ArchiveCard
          key={typeof report.id === 'string' ? report.id : `report-${index}`}
          report={report}
          onOpen={() => onOpenReportDetail(report)}
        />
      ))}
    </View>
  );
}

/** A text field of a report as it came; anything but a text shows as nothing. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Treats the report's texts as possibly malformed and passes them through textOf, so a number or
 * null in title shows as empty instead of being printed.
 */
function ArchiveCard({ report, onOpen }: { report: AiReport; onOpen(): void }) {
  const { C } = useAppTheme();
  // Tested apart from the example check, so one card can carry both pills.
  const statement = isStatementReport(report);
  // An empty result, from a missing or non-text grade, drops the badge altogether; the subtitle
  // line is hidden by the same kind of test.
  const grade = textOf(report.grade);
  const subtitle = textOf(report.subtitle);
  // Each figure text doubles as its React key, so archiveFigures has to return distinct texts for
  // one report. A missing id becomes an empty suffix in the testID, leaving "archive-report-".
  return (
    <View
      testID={`archive-report-${report.id ?? ''}`}
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.cardHead}>
        {isExampleReport(report) ? (
          <View
            style={[styles.pill, { backgroundColor: C.surfaceHigh }]}
            testID={`archive-example-${report.id ?? ''}`}
          >
            <Text style={[styles.pillText, { color: C.onSurfaceVariant }]}>Örnek</Text>
          </View>
        ) : null}
        {statement ? (
          <View style={[styles.pill, { backgroundColor: C.infoTint }]}>
            <Icon name="table_view" size={12} color={C.info} />
            <Text style={[styles.pillText, { color: C.info }]}>Ekstre Raporu</Text>
          </View>
        ) : null}
        <Text numberOfLines={1} style={[styles.date, { color: C.onSurfaceVariant }]}>
          {textOf(report.dateStr)}
        </Text>
        {grade ? (
          <View style={[styles.grade, { backgroundColor: C.primaryTintStrong }]}>
            <Text style={[styles.gradeText, { color: C.primary }]}>{grade}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cardTitle, { color: C.onSurface }]}>{textOf(report.title)}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>{subtitle}</Text>
      ) : null}
      <View style={styles.figures}>
        {archiveFigures(report).map((text) => (
          <View key={text} style={[styles.figure, { backgroundColor: C.surfaceLow }]}>
            <Text style={[styles.figureText, { color: C.onSurface }]}>{text}</Text>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [
          styles.open,
          { borderTopColor: C.surfaceHigh },
          pressed && { opacity: 0.75 },
        ]}
      >
        <Text style={[styles.openText, { color: C.primary }]}>Raporu İncele</Text>
        <Icon name="arrow_forward" size={16} color={C.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The date takes the free width of the head row through flex: 1, which pushes the grade to the
 * right edge even when the date is empty. Filter chips and figures wrap onto further rows when the
 * width runs out.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  title: { fontSize: 17, fontWeight: '800' },
  count: { fontSize: 12.5, fontWeight: '600' },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  filter: { paddingVertical: 7, paddingHorizontal: 12, borderWidth: 1, borderRadius: 10 },
  filterText: { fontSize: 12, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 3,
    paddingHorizontal: 7,
    borderRadius: 8,
  },
  pillText: { fontSize: 10, fontWeight: '800' },
  date: { flex: 1, fontSize: 11.5, fontWeight: '600' },
  grade: { paddingVertical: 3, paddingHorizontal: 8, borderRadius: 8 },
  gradeText: { fontSize: 12, fontWeight: '800' },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  subtitle: { fontSize: 12, lineHeight: 17 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  figure: { paddingVertical: 5, paddingHorizontal: 9, borderRadius: 9 },
  figureText: { fontSize: 11.5, fontWeight: '700' },
  open: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  openText: { fontSize: 13, fontWeight: '800' },
});
