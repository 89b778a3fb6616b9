/*
 * Supplies the small visual parts from which the new-account sheet is put together: section
 * titles, text fields, choice chips, header buttons and figure boxes. The parts hold no form
 * state; values and selection come in as props, and typing or pressing goes out through the
 * callbacks, so the parent must pass the new value back for the screen to change. Colours are
 * taken from the theme at render time or from an accent look, while sizes and spacing sit in the
 * style sheets at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';

import type { KindAccent, NewAccountForm } from '@/app/accounts/newAccountRules';
import { LabelledField } from '@/components/ui';
import { Icon, Text, TextInput, useAppTheme } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

import type { NewAccountModalProps } from './selectors';

/** What a part of the new-account sheet receives: the form's values and the props it reads. */
export type SectionForm<K extends keyof NewAccountModalProps = never> = NewAccountForm &
  Pick<NewAccountModalProps, K>;

/** The colour set of a kind: its role colour with the tint and border of that role. */
export interface AccentLook {
  color: string;
  tint: string;
  border: string;
}

/**
 * The one look not taken from the palette, so it stays the same whichever theme is active.
 */
const INDIGO: AccentLook = {
  color: '#818CF8',
  tint: 'rgba(99, 102, 241, 0.14)',
  border: 'rgba(129, 140, 248, 0.35)',
};

/**
 * There is no default branch on purpose of the type check: under strict null checks, an accent
 * added to `KindAccent` without a case here fails to compile, because the function could then end
 * without a look.
 */
export function accentLook(C: ThemePalette, accent: KindAccent): AccentLook {
  switch (accent) {
    case 'primary':
      return { color: C.primary, tint: C.primaryTint, border: C.primaryBorder };
    case 'info':
      return { color: C.info, tint: C.infoTint, border: C.infoBorder };
    case 'gold':
      return { color: C.gold, tint: C.goldTint, border: C.goldBorder };
    case 'indigo':
      return INDIGO;
  }
}

/**
 * The optional colour reaches only the icon; the title keeps the normal text colour. The text
 * block grows to fill the row, which pushes `right` to the far edge. An empty note draws no line
 * at all.
 */
export function SectionTitle({
  icon,
  title,
  note,
  color,
  right,
}: {
  icon: IconName;
  title: string;
  note?: string;
  color?: string;
  right?: ReactNode;
}) {
  const { C } = useAppTheme();
  return (
    <View style={styles.sectionTitle}>
      <Icon name={icon} size={18} color={color ?? C.primary} />
      <View style={styles.grow}>
        <Text style={[styles.sectionText, { color: C.onSurface }]}>{title}</Text>
        {note ? <Text style={[styles.note, { color: C.onSurfaceVariant }]}>{note}</Text> : null}
      </View>
      {right}
    </View>
  );
}

export interface FieldProps {
  label?: string;
  /**
   * The text exactly as typed. Nothing is parsed or checked here, so number rules belong to
   * whoever handles `onChangeText`.
   */
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'characters' | 'words' | 'sentences';
  /**
   * Set on the input itself, not on the wrapper, so a test can type into the element it finds.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The wrapper has `flex: 1`, so two fields in a row share its width equally; `style` is applied
 * after it and can override that. A field without a label is announced to screen readers by its
 * placeholder, so give at least one of the two.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
  testID,
  style,
}: FieldProps) {
  const { C } = useAppTheme();
  return (
    <LabelledField
      label={label}
      labelStyle={[styles.fieldLabel, { color: C.onSurfaceVariant }]}
      style={[styles.field, style]}
    >
      <TextInput
        testID={testID}
        accessibilityLabel={label || placeholder}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C.outline}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        style={[
          styles.input,
          { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest, color: C.onSurface },
        ]}
      />
    </LabelledField>
  );
}

/**
 * Shows a choice but does not remember it: pressing calls `onPress`, and the look changes only
 * once the parent passes another `selected`. The same flag goes to the accessibility state, so
 * screen readers hear what the colours show.
 */
export function Chip({
  label,
  sub,
  tag,
  selected,
  onPress,
  accent,
  testID,
}: {
  label: string;
  sub?: string;
  tag?: string;
  selected: boolean;
  onPress(): void;
  accent?: AccentLook;
  testID?: string;
}) {
  const { C } = useAppTheme();
  // Without an accent the chip uses the primary colours. Only `color` and `tint` are read below:
  // the border of a selected chip takes the full `color`, not the softer `border` of the look. The
  // small tag stays primary whatever the accent.
  const on = accent ?? { color: C.primary, tint: C.primaryTintStrong, border: C.primary };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: on.tint, borderColor: on.color }
          : { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest },
        pressed && { opacity: 0.75 },
      ]}
    >
      <View style={styles.chipRow}>
        <Text style={[styles.chipText, { color: selected ? on.color : C.onSurface }]}>{label}</Text>
        {tag ? (
          <View style={[styles.tag, { backgroundColor: C.primaryTint }]}>
            <Text style={[styles.tagText, { color: C.primary }]}>{tag}</Text>
          </View>
        ) : null}
      </View>
      {sub ? <Text style={[styles.chipSub, { color: C.onSurfaceVariant }]}>{sub}</Text> : null}
    </Pressable>
  );
}

/** A small pressable with an icon and a label, for the section headers. */
export function SmallAction({
  icon,
  label,
  onPress,
  color,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  /**
   * Required, because border, icon and label all take it and there is no theme fallback as in
   * `SectionTitle`.
   */
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.smallAction,
        { borderColor: color },
        pressed && { opacity: 0.7 },
      ]}
    >
      <Icon name={icon} size={14} color={color} />
      <Text style={[styles.smallActionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Expects `value` already formatted. The optional colour marks the value alone, and `flex: 1`
 * gives boxes in one row equal widths.
 */
export function Box({
  title,
  value,
  note,
  color,
}: {
  title: string;
  value: string;
  note?: string;
  color?: string;
}) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}>
      <Text style={[styles.boxTitle, { color: C.onSurfaceVariant }]}>{title}</Text>
      <Text style={[styles.boxValue, { color: color ?? C.onSurface }]}>{value}</Text>
      {note ? <Text style={[styles.boxNote, { color: C.outline }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * Exported for layouts outside these parts. It holds no colours, so a `card` needs its background
 * and border colour added from the palette where it is used.
 */
export const partStyles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chips: { gap: 8, paddingRight: 8 },
  line: { fontSize: 12, fontWeight: '600' },
  caption: { fontSize: 12, fontWeight: '700' },
});

/**
 * Created once at load, before a theme is known, which is why colours are added inline in the
 * parts.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionText: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  field: { flex: 1, gap: 6 },
  fieldLabel: { fontSize: 11, fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    fontWeight: '600',
  },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { fontSize: 12, fontWeight: '700' },
  chipSub: { fontSize: 10, fontWeight: '500', marginTop: 2 },
  tag: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { fontSize: 9, fontWeight: '800' },
  smallAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  smallActionText: { fontSize: 11, fontWeight: '700' },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
  boxTitle: { fontSize: 10, fontWeight: '800' },
  boxValue: { fontSize: 15, fontWeight: '800' },
  boxNote: { fontSize: 10, fontWeight: '500' },
});
