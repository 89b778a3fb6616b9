/*
 * Builds the shared parts of the card bottom sheets: a frame with header, scrolling form and
 * footer, plus two input fields that go inside it. Nothing here keeps state. Text comes in as a
 * value and each edit goes out through a callback, so the owner of the sheet holds the draft and
 * decides what confirming does. LimitField has two ways to change that one text, typing and preset
 * chips, and both end in the same callback.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  ChipRow,
  EdgeSheetFrame,
  LabelledField,
  type ChipRowOption,
} from '@/components/ui';
import { fmtTurkishNumber, Icon, Text, TextInput, useAppTheme, type IconName } from '@/theme';

/** The limit chips of both card sheets, in their order. */
export const CARD_LIMIT_PRESETS = ['25000', '50000', '100000', '150000', '250000'] as const;

/**
 * Built once at module load, since the presets never change. The value stays plain digits while
 * only the label is formatted: picking the second chip hands '50000' to the field's callback, and
 * its test id is limit-chip-50000.
 */
const LIMIT_CHIPS: readonly ChipRowOption[] = CARD_LIMIT_PRESETS.map((preset) => ({
  value: preset,
  label: `${fmtTurkishNumber(Number(preset))} ₺`,
  testID: `limit-chip-${preset}`,
}));

export interface CardSheetFrameProps {
  /**
   * Also the stem of the inner ids: "edit-card-limit-sheet" gives "edit-card-limit-sheet-backdrop"
   * and "edit-card-limit-sheet-close".
   */
  testID: string;
  visible: boolean;
  /**
   * Shared by the sheet frame, the round close button and "Vazgeç", so it cannot tell which of
   * them was used.
   */
  onClose(): void;
  icon: IconName;
  iconColor: string;
  /**
   * Used twice, as the visible heading and as the label of the surrounding EdgeSheetFrame.
   */
  title: string;
  subtitle: string;
  confirmLabel: string;
  /**
   * The frame does not call onClose after this. Hiding the sheet once the work is done is up to
   * the owner.
   */
  onConfirm(): void;
  /**
   * Rendered inside the ScrollView, while header and footer stay outside it, so a long form cannot
   * push the confirm button out of the sheet's fixed part.
   */
  children: ReactNode;
}

/** The bottom sheet both card sheets share: closing only hides it, its fields stay as they are. */
export function CardSheetFrame(props: CardSheetFrameProps) {
  const { C } = useAppTheme();
  // The ScrollView's keyboardShouldPersistTaps="handled" lets a chip react to the first tap while
  // the keyboard is open. With the default, that tap would only dismiss the keyboard.
  return (
    <EdgeSheetFrame
      label={props.title}
      visible={props.visible}
      onClose={props.onClose}
      testID={props.testID}
      backdropTestID={`${props.testID}-backdrop`}
      panelStyle={styles.sheet}
      handleStyle={styles.handle}
    >
      <View style={styles.header}>
        <Icon name={props.icon} size={24} color={props.iconColor} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: C.onSurface }]}>{props.title}</Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>{props.subtitle}</Text>
        </View>
        <Pressable
          testID={`${props.testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={props.onClose}
          hitSlop={8}
          style={[styles.close, { backgroundColor: C.surfaceHigh }]}
        >
          <Icon name="close" size={20} color={C.onSurfaceVariant} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.form, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}
        >
          {props.children}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.grow}>
          <Button variant="secondary" label="Vazgeç" onPress={props.onClose} />
        </View>
        <View style={styles.grow}>
          <Button
            variant="primary"
            iconLeft="check_circle"
            label={props.confirmLabel}
            onPress={props.onConfirm}
          />
        </View>
      </View>
    </EdgeSheetFrame>
  );
}

/** A labelled limit field with the preset chips; a chip is lit only while the text is exactly its value. */
export function LimitField({
  label,
  value,
  onChange,
  autoFocus,
  testID,
}: {
  label: string;
  /**
   * The raw text, not a number. It is passed on unparsed, and EditCardLimitSheet reads it as an
   * amount only on confirm.
   */
  value: string;
  /**
   * Receives typed text and picked chip values alike, so a chip replaces the whole text.
   */
  onChange(text: string): void;
  autoFocus: boolean;
  testID: string;
}) {
  const { C } = useAppTheme();
  // In the input's style array limitInput must follow input, because the later entry wins:
  // fontSize 16 replaces 14.
  return (
    <LabelledField
      label={label}
      labelStyle={[styles.label, { color: C.onSurfaceVariant }]}
      style={styles.field}
    >
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        placeholder="Örn: 50000"
        placeholderTextColor={C.outline}
        autoFocus={autoFocus}
        style={[
          styles.input,
          styles.limitInput,
          { color: C.primary, borderColor: C.outlineVariant, backgroundColor: C.surfaceLowest },
        ]}
      />
      <ChipRow
        options={LIMIT_CHIPS}
        value={value}
        onPick={onChange}
        look={{
          litBorder: C.primaryBorder,
          litFill: C.primaryTintStrong,
          litText: C.primary,
          border: C.outlineVariant,
          fill: C.surfaceHigh,
          text: C.onSurfaceVariant,
        }}
        style={styles.chips}
        chipStyle={styles.chip}
        textStyle={styles.chipText}
      />
    </LabelledField>
  );
}

/**
 * The plain counterpart of LimitField, with the same label and box but no chips, numeric keyboard
 * or autofocus. It is fully controlled: if the owner does not store what onChange delivers, the
 * typed text does not stay.
 */
export function TextField({
  label,
  value,
  onChange,
  placeholder,
  testID,
}: {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  testID: string;
}) {
  const { C } = useAppTheme();
  return (
    <LabelledField
      label={label}
      labelStyle={[styles.label, { color: C.onSurfaceVariant }]}
      style={styles.field}
    >
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={C.outline}
        style={[
          styles.input,
          { color: C.onSurface, borderColor: C.outlineVariant, backgroundColor: C.surfaceLowest },
        ]}
      />
    </LabelledField>
  );
}

/**
 * Must stay above the styles below, which read label, chip and chipText from it while the module
 * loads. The chips row is not taken over from here, because the limit chips need one that wraps.
 */
export const sheetStyles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '700' },
});

/**
 * Holds layout and type only. Colours are added inline from the theme at render time, so a theme
 * change needs no new style sheet.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheet: { paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 12 },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16 },
  form: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 14 },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  field: { gap: 6 },
  label: sheetStyles.label,
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  limitInput: { fontFamily: 'JetBrainsMono_600SemiBold', fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: sheetStyles.chip,
  chipText: sheetStyles.chipText,
});
