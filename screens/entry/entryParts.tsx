/*
 * Supplies the shared building blocks of the entry screens: sheet frames, chips, choice and switch
 * rows, a caption and a common style sheet. The frames are layered: EntrySheet adds a header and a
 * body to SlideUpFrame, which in turn themes the general BottomSheetFrame. All parts are
 * controlled, meaning they draw the state they are given and report presses through callbacks, so
 * nothing changes on screen until the parent passes new props.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BottomSheetFrame, sheetFrameStyles } from '@/components/ui';
import { Icon, toTurkishUpperCase, useAppTheme } from '@/theme';

/** A panel sliding up over a dimmed backdrop; the backdrop and back close it. */
export function SlideUpFrame({
  visible,
  onClose,
  rootTestID,
  backdropTestID,
  panelStyle,
  label,
  children,
}: {
  /**
   * Owned by the parent; the frame never hides itself.
   */
  visible: boolean;
  /**
   * Has to make the parent set `visible` to false, or the panel stays open.
   */
  onClose(): void;
  /** The sheet's name for accessibility services: its title. */
  label: string;
  rootTestID: string;
  /**
   * When left out, the backdrop gets no test ID.
   */
  backdropTestID?: string;
  /**
   * Meant for size, shape and spacing. The theme's background and border colours come later in the
   * style array and win over any set here.
   */
  panelStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { C } = useAppTheme();
  return (
    <BottomSheetFrame
      label={label}
      visible={visible}
      onClose={onClose}
      rootStyle={styles.sheetRoot}
      rootTestID={rootTestID}
      backdrop={{ testID: backdropTestID, style: sheetFrameStyles.absoluteBackdrop }}
      panelStyle={[panelStyle, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
    >
      {children}
    </BottomSheetFrame>
  );
}

/** A sheet sliding up over a dimmed backdrop; the backdrop, the close button and back close it. */
export function EntrySheet({
  visible,
  onClose,
  icon,
  title,
  subtitle,
  maxHeight = '80%',
  testID,
  children,
  scroll = true,
}: {
  visible: boolean;
  /**
   * Wired to the header's close button as well as to the frame, so both ways out run the same
   * code.
   */
  onClose(): void;
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Share of the available height the panel may take at most; shorter content gives a shorter
   * sheet. The type admits percentages only, such as "82%".
   */
  maxHeight?: `${number}%`;
  /**
   * Also the stem of two further IDs: "receipt-funding-sheet" yields
   * "receipt-funding-sheet-backdrop" and "receipt-funding-sheet-close". Renaming it renames those
   * too.
   */
  testID: string;
  children: ReactNode;
  /**
   * Pass false for children that bring their own scrolling, since nesting them in a ScrollView of
   * the same direction makes the two compete. They then sit in a plain View with the same padding.
   */
  scroll?: boolean;
}) {
  const { C } = useAppTheme();
  // In the scrolling body, `keyboardShouldPersistTaps="handled"` lets a tap on a row count at once
  // while the keyboard is open. Without it the first tap would only dismiss the keyboard, and
  // choosing a category after a search would take two.
  return (
    <SlideUpFrame
      label={title}
      visible={visible}
      onClose={onClose}
      rootTestID={testID}
      backdropTestID={`${testID}-backdrop`}
      panelStyle={[styles.sheet, { maxHeight }]}
    >
      <View style={styles.sheetHeader}>
        <Icon name={icon} size={20} color={C.primary} />
        <View style={styles.grow}>
          <Text style={[styles.sheetTitle, { color: C.onSurface }]}>{title}</Text>
          {subtitle ? (
            <Text style={[styles.small, { color: C.onSurfaceVariant }]}>{subtitle}</Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={onClose}
          style={[styles.round, { backgroundColor: C.surfaceHigh }]}
          testID={`${testID}-close`}
        >
          <Icon name="close" size={18} color={C.onSurface} />
        </Pressable>
      </View>
      {scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.sheetBody}>{children}</View>
      )}
    </SlideUpFrame>
  );
}

/** A pressable chip; `active` fills it in the accent colour. */
export function Chip({
  label,
  active = false,
  onPress,
  icon,
  accent,
  testID,
  accessibilityLabel,
}: {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: string;
  /**
   * Replaces the primary colour in the active state only; an inactive chip ignores it. Active text
   * and icon keep the `onPrimary` colour, so an accent must contrast with that.
   */
  accent?: string;
  testID?: string;
  /**
   * Spoken in place of the label, for instance where the label holds symbols; without it the label
   * is read.
   */
  accessibilityLabel?: string;
}) {
  const { C } = useAppTheme();
  const color = accent ?? C.primary;
  // The border is drawn in both states and takes the fill colour when active, so toggling does not
  // shift the chip's size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        active
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: C.surface, borderColor: C.hairline },
      ]}
    >
      {icon ? (
        <Icon name={icon} size={14} color={active ? C.onPrimary : C.onSurfaceVariant} />
      ) : null}
      <Text
        style={[
          styles.chipText,
          { color: active ? C.onPrimary : C.onSurface, fontWeight: active ? '800' : '600' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A row of a choice list; the chosen one is tinted and ends with a check mark. */
export function ChoiceRow({
  on,
  onPress,
  testID,
  children,
}: {
  on: boolean;
  onPress(): void;
  testID: string;
  /**
   * Laid out side by side in a row. One child should grow, as `entryStyles.grow` does, so that the
   * check mark is pushed to the right edge.
   */
  children: ReactNode;
}) {
  const { C } = useAppTheme();
  // The choice is also given as accessibility state, because tint and check mark alone would not
  // reach a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[
        entryStyles.listRow,
        on
          ? { backgroundColor: C.primaryTint, borderColor: C.primary }
          : { backgroundColor: C.surface, borderColor: C.hairline },
      ]}
      testID={testID}
    >
      {children}
      {on ? <Icon name="check_circle" filled size={18} color={C.primary} /> : null}
    </Pressable>
  );
}

/** A row with an icon, a title and a line, and a switch at its right. */
export function SwitchRow({
  icon,
  title,
  line,
  value,
  onToggle,
  tint,
  testID,
}: {
  icon: string;
  title: string;
  line: string;
  value: boolean;
  /**
   * Called without the new value: the parent has to flip its own `value`. If it does not, the
   * controlled switch returns to its old position.
   */
  onToggle(): void;
  /**
   * Colours the icon, but only while the switch is on; without it the icon looks the same in both
   * positions.
   */
  tint?: boolean;
  testID: string;
}) {
  const { C } = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Icon name={icon} size={20} color={tint && value ? C.primary : C.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text style={[styles.rowTitle, { color: C.onSurface }]}>{title}</Text>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>{line}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onToggle}
        accessibilityLabel={title}
        testID={testID}
        trackColor={{ true: C.primary, false: C.surfaceHighest }}
      />
    </View>
  );
}

/**
 * A section caption in capitals. The letters are upper-cased here by Turkish rules ("i" → "İ"), not by
 * the style, whose case mapping follows the platform's language and would write "KATEGORI".
 */
export function CapsLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last, so it can override the caption's size or spacing and add a
  // colour.
  return <Text style={[entryStyles.label, style]}>{toTurkishUpperCase(text)}</Text>;
}

/**
 * Shared with the sheets that import it. Order matters when styles are combined: `text` and
 * `small` set weight 500 and `bold` sets 800, so `bold` must follow them to take effect.
 */
export const entryStyles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1.6 },
  title: { fontSize: 15, fontWeight: '800' },
  text: { fontSize: 13, fontWeight: '500' },
  small: { fontSize: 11, fontWeight: '500' },
  bold: { fontWeight: '800' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  input: { fontSize: 14, paddingVertical: 8, flex: 1 },
});

/**
 * Private to these parts. `small` is 12 here but 11 in `entryStyles`, so swapping one for the
 * other changes the text size. `sheetRoot` pushes the panel to the bottom of the screen.
 */
const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    paddingTop: 16,
    paddingBottom: 24,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18 },
  sheetTitle: { fontSize: 17, fontWeight: '800' },
  sheetBody: { padding: 18, gap: 10 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { fontSize: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTitle: { fontSize: 14, fontWeight: '700' },
});
