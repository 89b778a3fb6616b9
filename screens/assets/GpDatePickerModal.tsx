/*
 * Draws one month as a grid of days in a centred sheet, with shortcuts for today and yesterday.
 * The month on show is gpCalYear and gpCalMonth from the props, moved by the two arrow actions.
 * gpCalendarCells turns it into leading blanks and day cells that already carry their disabled,
 * chosen and today flags, so the view makes no date decisions itself. A day press hands only the
 * day number to chooseGpCalendarDay.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { gpCalendarCells, gpCanGoForward, TR_MONTHS, TR_WEEKDAYS } from '@/app/assets/gpDates';
import { useAppStore } from '@/app/core/StoreProvider';
import { Icon, Text, useAppTheme } from '@/theme';

import { AssetSheet, SheetButton } from './AssetSheet';
import { selectGpDatePickerModal, type GpDatePickerModalProps } from './selectors';

export interface GpDatePickerSheetProps extends GpDatePickerModalProps {
  visible: boolean;
  onClose(): void;
}

/** The month calendar of the purchase date; no day after today can be chosen. */
export function GpDatePickerSheet(props: GpDatePickerSheetProps) {
  const { C } = useAppTheme();
  // Read once per render and given to both helpers, so the day cells and the forward arrow agree
  // on what today is, even around midnight. Taking it from deps lets a test fix the date.
  const now = props.deps.clock.now();
  const { blanks, days } = gpCalendarCells(props.gpCalYear, props.gpCalMonth, props, now);
  // When false, the next arrow is both disabled and dimmed. The previous arrow has no such limit
  // here.
  const forward = gpCanGoForward(props.gpCalYear, props.gpCalMonth, now);
  // Clears the custom date along with setting the mode, so a day picked earlier does not linger,
  // then closes the sheet.
  const pick = (mode: 'TODAY' | 'YESTERDAY') => {
    props.setGpDateMode(mode);
    props.setGpCustomDate('');
    props.onClose();
  };
  // Weekday names, blanks and days share one wrapping grid. With 3 blanks, the seven names fill
  // the first row and day 1 lands in the fourth column of the next.
  return (
    <AssetSheet sheetId="overlay-GpDatePickerModal" centred visible={props.visible} onClose={props.onClose} title="İşlem Tarihi Seç">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" testID="gp-cal-prev" accessibilityLabel="Önceki ay" onPress={props.gpCalPrevMonth}>
          <Icon name="chevron_left" size={24} color={C.onSurface} />
        </Pressable>
        <Text testID="gp-cal-month" style={[styles.month, { color: C.onSurface }]}>{`${TR_MONTHS[props.gpCalMonth]} ${props.gpCalYear}`}</Text>
        <Pressable accessibilityRole="button" testID="gp-cal-next" accessibilityLabel="Sonraki ay" accessibilityState={{ disabled: !forward }} disabled={!forward} onPress={props.gpCalNextMonth} style={forward ? null : styles.dim}>
          <Icon name="chevron_right" size={24} color={C.onSurface} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {TR_WEEKDAYS.map((day) => (
          <Text key={day} style={[styles.cell, styles.head, { color: C.onSurfaceVariant }]}>{day}</Text>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          <View key={`blank-${i}`} testID="gp-cal-blank" style={styles.cell} />
        ))}
        {days.map((cell) => (
          <Pressable accessibilityRole="radio"
            key={cell.day}
            testID={`gp-cal-day-${cell.day}`}
            accessibilityState={{ disabled: cell.disabled, checked: cell.chosen }} aria-checked={cell.chosen}
            disabled={cell.disabled}
            onPress={() => props.chooseGpCalendarDay(cell.day)}
            style={styles.cell}
          >
            <View style={[styles.dot, cell.chosen ? { backgroundColor: C.gold } : null, cell.today ? { borderWidth: 2, borderColor: C.gold } : null]}>
              <Text style={[{ color: cell.chosen ? C.onGold : C.onSurface, fontWeight: cell.chosen ? '800' : '500' }, cell.disabled ? styles.faint : null]}>{String(cell.day)}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.foot}>
        <SheetButton tone="plain" label="Bugün" onPress={() => pick('TODAY')} />
        <SheetButton tone="plain" label="Dün" onPress={() => pick('YESTERDAY')} />
        <SheetButton tone="plain" label="Vazgeç" onPress={props.onClose} />
      </View>
    </AssetSheet>
  );
}

export function GpDatePickerModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const props = useAppStore(selectGpDatePickerModal);
  return <GpDatePickerSheet {...props} visible={visible} onClose={onClose} />;
}

/**
 * The cell width of 100 / 7 percent is what puts seven cells in a row; horizontal margins or a gap
 * would break the weekday columns.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontSize: 16, fontWeight: '800' },
  dim: { opacity: 0.3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 4 },
  head: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
  dot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.25 },
  foot: { flexDirection: 'row', gap: 8 },
});
