/*
 * Draws the date side of the manual entry: the card with the chosen date, the calendar sheet, the
 * map of recurring days and the advanced switches around it. Each part gets the screen's view,
 * reads the figures already worked out for this render and writes back through the setters in `p`.
 * A pick in the calendar or in the day map ends in `applyPick`, which keeps date, label and
 * recurring day in step. The month being paged through is held by the parent and is separate from
 * the chosen date until a day is pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtWhole, Icon, useAppTheme } from '@/theme';

import { CapsLabel, Chip, EntrySheet, SwitchRow, entryStyles as s } from './entryParts';
import {
  calendarWeeks,
  dateCardLabel,
  dateText,
  dayMapRows,
  daysInMonth,
  dayText,
  pickDate,
  pickRecurringDay,
  recurringDayOf,
  recurringInfo,
  sameDay,
  type PickedDate,
} from './manualEntryFigures';
import { MONTH_NAMES_TR } from '@/theme/format';
import type { ManualEntryView } from './ManualEntryScreen';

/**
 * The month the calendar sheet shows, which need not be the month of the chosen date. `month`
 * counts from 0 as in `Date`, so January is 0 and December is 11; it also indexes `MONTH_NAMES_TR`
 * directly.
 */
export interface CalendarMonth {
  year: number;
  month: number;
}

/**
 * Column heads from Monday to Sunday. The order has to match the columns of `calendarWeeks`, and
 * the weekend colouring relies on Saturday and Sunday being at index 5 and 6.
 */
const WEEKDAYS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];
/**
 * Kept as strings because they are compared with `manualInstallmentCount` by strict equality and
 * stored back unchanged; only the monthly share turns them into numbers.
 */
const INSTALMENT_COUNTS = ['2', '3', '6', '9', '12'];
/**
 * Shortcuts above the day map. A chip is lit only on an exact match, so day 30 does not light the
 * month-end chip, which stands for 31.
 */
const MAP_CHIPS = [
  { day: 1, label: 'Ay Başı (1)' },
  { day: 15, label: 'Ay Ortası (15)' },
  { day: 31, label: 'Ay Sonu (31)' },
];

/** The setters a picked date writes through. */
type PickSetters = 'setManualDayOfMonth' | 'setManualPurchaseDate' | 'setManualPurchaseDateLabel';

/**
 * Writes one pick into the three properties that describe it. They belong together: setting only
 * the date would leave the card showing the old label, and a recurring entry would keep its old
 * day.
 */
function applyPick(view: ManualEntryView<PickSetters>, picked: PickedDate) {
  view.p.setManualPurchaseDate(picked.purchaseDate);
  view.p.setManualPurchaseDateLabel(picked.label);
  view.p.setManualDayOfMonth(picked.dayOfMonth);
}

/**
 * The card that shows the chosen date and opens the calendar sheet. For a recurring entry it adds
 * the day of the month on which the entry repeats.
 */
export function DateCard(
  view: ManualEntryView<'manualDayOfMonth' | 'manualIsRecurring' | 'manualPurchaseDateLabel'>,
) {
  const { p, f, openDateSheet } = view;
  const { C } = useAppTheme();
  // The recurring flag alone is not enough: `AdvancedOptions` offers that switch just for income
  // and expense-like entries, so a flag left on from another type must not show the line
  // elsewhere.
  const showsRecurring = p.manualIsRecurring && (f.isIncome || f.isExpenseLike);
  // An empty day falls back to the day of the resolved date. With '' and a date on the 30th this
  // gives '30', and since 30 >= 29 the line also gets its note about shorter months.
  const day = p.manualDayOfMonth || String(f.resolvedDate.getDate());
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openDateSheet}
      style={[s.card, s.row, { backgroundColor: C.surface, borderColor: C.hairline }]}
      testID="manual-date-card"
    >
      <Icon name="calendar_today" size={18} color={C.primary} />
      <View style={s.grow}>
        <Text style={[s.small, { color: C.onSurfaceVariant }]}>İşlem Tarihi</Text>
        <Text style={[s.text, s.bold, { color: C.onSurface }]} testID="manual-date-label">
          {dateCardLabel(p.manualPurchaseDateLabel, f.resolvedDateText)}
        </Text>
        {showsRecurring ? (
          <Text style={[s.small, { color: C.primary }]} testID="manual-date-recurring">
            🔄 Her ayın {day}. günü otomatik işlenir
            {Number(day) >= 29 ? ' • 28/30 gün korumalı' : ''}
          </Text>
        ) : null}
      </View>
      <Text style={[s.pill, s.small, { color: C.primary, borderColor: C.primaryBorder }]}>
        Tarih Seç
      </Text>
    </Pressable>
  );
}

/**
 * The calendar sheet. Paging changes only `calendar`; a quick pick or a day press writes the date
 * through `applyPick` and closes the sheet. Closing it without a pick therefore leaves the entry's
 * date as it was.
 */
export function DateSheet(
  props: ManualEntryView<PickSetters> & {
    visible: boolean;
    onClose(): void;
    calendar: CalendarMonth;
    setCalendar(next: CalendarMonth): void;
  },
) {
  const { f, visible, onClose, calendar, setCalendar } = props;
  const { C } = useAppTheme();
  const { year, month } = calendar;
  // Length of the month shown, used for the caption under its name and for the month-end quick
  // pick, so both follow the paging.
  const last = daysInMonth(year, month);
  const now = new Date();
  // A day of 0 rolls back to the last day of the month before, so on 1 March this gives the last
  // day of February, and on 1 January it gives 31 December of the previous year.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const resolved = f.resolvedDate;
  // The shared end of each choice in the sheet: write the date first, then close.
  const pick = (picked: PickedDate) => {
    applyPick(props, picked);
    onClose();
  };
  // Today and yesterday may lie outside the month being shown, so the calendar is moved to their
  // month as well. The calendar day and quick month picks skip this, since their date is in the
  // shown month already.
  const pickAt = (date: Date, label: string) => {
    setCalendar({ year: date.getFullYear(), month: date.getMonth() });
    pick(pickDate(date.getFullYear(), date.getMonth(), date.getDate(), label));
  };
  // Compares year, month and day, because a bare day number would mark the 5th in each month the
  // user pages to.
  const shownDay = (day: number) =>
    resolved.getFullYear() === year && resolved.getMonth() === month && resolved.getDate() === day;
  // The first two quick picks are tied to the real current date, the last two to the month on
  // display. After paging to February, the month-start pick means 1 February, not the first of the
  // current month.
  const picks = [
    {
      key: 'today',
      label: 'Bugün',
      active: sameDay(resolved, now),
      // The label carries both the word and the date, because it is stored as text with the
      // entry's date and is what the date card is given to show.
      press: () => pickAt(now, `Bugün (${dateText(now)})`),
    },
    {
      key: 'yesterday',
      label: 'Dün',
      active: sameDay(resolved, yesterday),
      press: () => pickAt(yesterday, `Dün (${dateText(yesterday)})`),
    },
    {
      key: 'first',
      label: 'Ay Başı (1)',
      active: shownDay(1),
      press: () => pick(pickDate(year, month, 1, dayText(year, month, 1))),
    },
    {
      key: 'last',
      label: `Ay Sonu (${last})`,
      active: shownDay(last),
      // Uses the length of the shown month instead of a fixed 31, so in April the pick writes day
      // 30 and its button reads 30 too.
      press: () => pick(pickDate(year, month, last, dayText(year, month, last))),
    },
  ];
  // Moves the shown month by `delta` without touching the chosen date.
  const step = (delta: number) => {
    // `Date` carries an overflowing month into the year: December 2024 is month 11, and 11 + 1
    // gives January 2025; month 0 with -1 gives December of the year before. Day 1 exists in each
    // month, so the step cannot spill over, as day 31 would in a month of 30 days.
    const moved = new Date(year, month + delta, 1);
    setCalendar({ year: moved.getFullYear(), month: moved.getMonth() });
  };
  // In the grid a null stands for a blank cell that keeps the weekday columns aligned, with an 'e'
  // in its key so that it cannot clash with a day number. The selected colour is tested before the
  // gold tint of days from 29 on, so a chosen 30th looks selected and not merely tinted.
  return (
    <EntrySheet
      visible={visible}
      onClose={onClose}
      icon="calendar_today"
      title="İşlem Tarihi Seçin"
      subtitle="Seçilen gün düzenli gelir/gider için de baz alınır"
      maxHeight="90%"
      testID="manual-date-sheet"
    >
      <View style={s.row}>
        {picks.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityState={{ selected: entry.active }}
            onPress={entry.press}
            style={[
              styles.quickPick,
              entry.active
                ? { backgroundColor: C.primaryTint, borderColor: C.primary }
                : { backgroundColor: C.surface, borderColor: C.hairline },
            ]}
            testID={`manual-date-pick-${entry.key}`}
          >
            <Text
              style={[
                s.small,
                { color: entry.active ? C.primary : C.onSurface },
                entry.active && s.bold,
              ]}
            >
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        <View style={s.row}>
          <Pressable accessibilityRole="button" onPress={() => step(-1)} testID="manual-cal-prev">
            <Text style={[s.small, s.bold, { color: C.primary }]}>‹ Önceki</Text>
          </Pressable>
          <View style={[s.grow, styles.centre]}>
            <Text style={[s.text, s.bold, { color: C.onSurface }]} testID="manual-cal-month">
              {MONTH_NAMES_TR[month]} {year}
            </Text>
            <Text style={[s.small, { color: C.onSurfaceVariant }]}>{last} Gün Çekiyor</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={() => step(1)} testID="manual-cal-next">
            <Text style={[s.small, s.bold, { color: C.primary }]}>Sonraki ›</Text>
          </Pressable>
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((name, index) => (
            <Text
              key={name}
              style={[
                styles.cell,
                s.small,
                s.bold,
                { color: index >= 5 ? C.gold : C.onSurfaceVariant },
              ]}
            >
              {name}
            </Text>
          ))}
        </View>
        {calendarWeeks(year, month).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, index) =>
              day === null ? (
                <View key={`e${index}`} style={styles.cell} />
              ) : (
                <Pressable
                  key={day}
                  accessibilityRole="button"
                  accessibilityState={{ selected: shownDay(day) }}
                  onPress={() => pick(pickDate(year, month, day, dayText(year, month, day)))}
                  style={[
                    styles.cell,
                    styles.dayCell,
                    shownDay(day)
                      ? { backgroundColor: C.primary }
                      : day >= 29
                        ? { backgroundColor: C.goldTint }
                        : null,
                  ]}
                  testID={`manual-cal-day-${day}`}
                >
                  <Text
                    style={[
                      s.small,
                      { color: shownDay(day) ? C.onPrimary : C.onSurface },
                      shownDay(day) && s.bold,
                    ]}
                  >
                    {day}
                  </Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
      <View style={[s.card, s.row, { backgroundColor: C.goldTint, borderColor: C.goldBorder }]}>
        <Icon name="verified_user" size={18} color={C.gold} />
        <Text style={[s.small, s.grow, { color: C.onSurface }]}>
          <Text style={[s.bold, { color: C.gold }]}>29, 30 veya 31. gün</Text>
          {' seçilip düzenli işlem yapıldığında; 30 çeken aylarda '}
          <Text style={s.bold}>30&apos;unda</Text>
          {', Şubat ayında ise '}
          <Text style={s.bold}>28&apos;inde</Text>
          {" (artık yılda 29'unda) otomatik işlenir."}
        </Text>
      </View>
    </EntrySheet>
  );
}

/**
 * What the day map needs: the recurring day to read, and the setters that `applyPick` writes
 * through.
 */
type DayMapKeys = 'manualDayOfMonth' | PickSetters;

/**
 * The grid of days 1 to 31 for choosing when a recurring entry repeats. It is not tied to one
 * month, so it has no weekday heads; `AdvancedOptions` draws it only while the recurring switch is
 * on.
 */
function DayMap(view: ManualEntryView<DayMapKeys>) {
  const { f, openDateSheet } = view;
  const { C } = useAppTheme();
  // Takes both the stored day and the resolved date, so the badge, the lit cell and the info text
  // below all work from one number.
  const day = recurringDayOf(view.p.manualDayOfMonth, f.resolvedDate);
  // Days from 29 on do not exist in each month, which is why they turn the badge and the info box
  // gold. Day 28 keeps the normal colours.
  const late = day >= 29;
  const info = recurringInfo(day);
  // A press here changes more than the recurring day: the pick is built from the day and the
  // resolved date, then written as date, label and day together, so the date card above follows
  // the map.
  const handlePickRecurringDay = (value: number) =>
    applyPick(view, pickRecurringDay(value, f.resolvedDate));
  return (
    <View style={[s.card, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}>
      <View style={s.row}>
        <Icon name="calendar_today" size={16} color={C.primary} />
        <Text style={[s.small, s.bold, s.grow, { color: C.onSurface }]}>
          Ayın Günleri Haritası (1 - 31)
        </Text>
        <Text
          style={[s.small, s.bold, { color: late ? C.gold : C.primary }]}
          testID="manual-daymap-badge"
        >
          Her Ayın {day}. Günü
        </Text>
      </View>
      <View style={s.wrap}>
        {MAP_CHIPS.map((chip) => (
          <Chip
            key={chip.day}
            label={chip.label}
            active={day === chip.day}
            onPress={() => handlePickRecurringDay(chip.day)}
            testID={`manual-daymap-chip-${chip.day}`}
          />
        ))}
        <Chip
          label="Takvim"
          icon="calendar_today"
          onPress={openDateSheet}
          testID="manual-daymap-calendar"
        />
      </View>
      {dayMapRows().map((row, index) => (
        <View key={index} style={styles.week}>
          {row.map((cell, column) =>
            cell === null ? (
              <View key={`e${column}`} style={styles.cell} />
            ) : (
              <Pressable
                key={cell}
                accessibilityRole="button"
                accessibilityState={{ selected: cell === day }}
                onPress={() => handlePickRecurringDay(cell)}
                style={[
                  styles.cell,
                  styles.dayCell,
                  cell === day
                    ? { backgroundColor: C.primary }
                    : cell >= 29
                      ? { backgroundColor: C.goldTint }
                      : null,
                ]}
                testID={`manual-daymap-${cell}`}
              >
                <Text
                  style={[
                    s.small,
                    { color: cell === day ? C.onPrimary : C.onSurface },
                    cell === day && s.bold,
                  ]}
                >
                  {cell}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
      <View
        style={[
          s.card,
          s.row,
          late
            ? { backgroundColor: C.goldTint, borderColor: C.goldBorder }
            : { backgroundColor: C.surface, borderColor: C.hairline },
        ]}
      >
        <Icon name="verified_user" size={18} color={late ? C.gold : C.primary} />
        <View style={s.grow}>
          <Text style={[s.small, s.bold, { color: C.onSurface }]} testID="manual-daymap-title">
            {info.title}
          </Text>
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>{info.text}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The switches for instalments, repetition and leaving the entry out of the budget. Instalments
 * appear for expense-like entries, repetition for those and for income, and the budget switch for
 * each type. Hiding a section does not reset its flag here; the value stays in the store.
 */
export function AdvancedOptions(
  view: ManualEntryView<
    | 'manualExcludeFromBudget'
    | 'manualInstallmentActive'
    | 'manualInstallmentCount'
    | 'manualIsRecurring'
    | 'setManualDayOfMonth'
    | 'setManualExcludeFromBudget'
    | 'setManualInstallmentActive'
    | 'setManualInstallmentCount'
    | 'setManualIsRecurring'
    | DayMapKeys
  >,
) {
  const { p, f } = view;
  const { C } = useAppTheme();
  // The day of the chosen date, used in the income caption and as the starting day when repetition
  // is switched on.
  const resolvedDay = f.resolvedDate.getDate();
  return (
    <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
      <CapsLabel text="Gelişmiş Seçenekler" style={{ color: C.onSurfaceVariant }} />
      {f.isExpenseLike ? (
        <>
          <SwitchRow
            icon="pie_chart"
            title="Taksitli İşlem"
            line="Aylık taksit planına böl"
            value={p.manualInstallmentActive}
            onToggle={() => p.setManualInstallmentActive(!p.manualInstallmentActive)}
            testID="manual-instalment-switch"
          />
          {p.manualInstallmentActive ? (
            <View style={s.wrap}>
              {INSTALMENT_COUNTS.map((count) => {
                // Both sides are strings; comparing with a number would never match.
                const active = p.manualInstallmentCount === count;
                // The monthly share is shown only on the chosen chip and for an amount above 0.
                // With 1200 and '6' it formats 1200 / 6 = 200. Otherwise it is empty, and the
                // `trim` below removes the space that would be left after the label.
                const share =
                  active && f.amountValue > 0
                    ? `(${fmtWhole(f.amountValue / Number(count))} ₺/ay)`
                    : '';
                return (
                  <Chip
                    key={count}
                    label={`${count} Taksit ${share}`.trim()}
                    active={active}
                    onPress={() => p.setManualInstallmentCount(count)}
                    testID={`manual-instalment-${count}`}
                  />
                );
              })}
            </View>
          ) : null}
        </>
      ) : null}
      {f.isExpenseLike || f.isIncome ? (
        <>
          <SwitchRow
            icon="event_repeat"
            tint
            title={
              f.isIncome ? 'Düzenli Gelir (Her Ay Otomatik)' : 'Tekrarlayan İşlem (Düzenli Gider)'
            }
            line={
              f.isIncome
                ? `Seçilen işlem tarihi (${resolvedDay}. gün) baz alınarak her ay işlenir`
                : 'Aylık düzenli abonelik, kira veya sabit fatura'
            }
            value={p.manualIsRecurring}
            onToggle={() => {
              // Worked out once, so the flag written and the test for setting the day agree even
              // though `p` still holds the old value during this press.
              const next = !p.manualIsRecurring;
              p.setManualIsRecurring(next);
              // Switching on starts from the day of the chosen date, replacing a day stored
              // earlier: with a date on the 15th the map opens on 15. Switching off leaves the
              // stored day alone.
              if (next) p.setManualDayOfMonth(String(resolvedDay));
            }}
            testID="manual-recurring-switch"
          />
          {p.manualIsRecurring ? <DayMap {...view} /> : null}
        </>
      ) : null}
      <SwitchRow
        icon="visibility_off"
        title="Bütçe Dışı Tut"
        line="Aylık harcama limitine ve grafiklere dahil etme"
        value={p.manualExcludeFromBudget}
        onToggle={() => p.setManualExcludeFromBudget(!p.manualExcludeFromBudget)}
        testID="manual-exclude-switch"
      />
    </View>
  );
}

/**
 * `cell` has `flex: 1`, so the cells of a row share its width equally; the weekday heads, blanks
 * and days all use it to line up in columns. `dayCell` adds just the rounding and the gap on top.
 */
const styles = StyleSheet.create({
  quickPick: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  centre: { alignItems: 'center' },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 34,
    textAlign: 'center',
  },
  dayCell: { borderRadius: 10, margin: 1 },
});
