/*
 * Supplies the shared shell and controls of the asset sheets. AssetSheet puts a title row and a
 * scrolling body inside BottomSheetFrame, either as a bottom sheet or as a centred card. SheetChip
 * and SheetButton are controls for use in such a body, and sheetStyles is exported so that fields
 * built elsewhere can share their look. Nothing here keeps state: visibility, selection and the
 * effect of a tap belong to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '@/components/ui';
import { Text, useAppTheme } from '@/theme';

export interface AssetSheetProps {
  /** The sheet's test id; its backdrop and close button take it with their own prefix. */
  sheetId: string;
  /**
   * Setting it to false unmounts the children, so state held inside them is lost and the next
   * opening starts afresh. State that must survive belongs in the caller.
   */
  visible: boolean;
  /**
   * Only a request to close: the sheet stays up until the caller sets visible to false.
   */
  onClose(): void;
  /** A bottom sheet, or a centred card. */
  centred?: boolean;
  /**
   * Shown in the header and also given to the frame as its label.
   */
  title: string;
  /**
   * An empty string is treated like a missing subtitle, so no blank line is left under the title.
   */
  subtitle?: string;
  children: ReactNode;
}

/** The frame of the asset sheets: the dimmed area and "✕" close it, a tap inside never does. */
export function AssetSheet(props: AssetSheetProps) {
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render, hidden or not.
  const { C } = useAppTheme();
  // A hidden sheet draws nothing, so its fields are not laid out behind the screen.
  if (!props.visible) return null;
  // centred switches four things together: fade instead of slide, the centring root style,
  // pushDown off, and the card style instead of the sheet style. In the body,
  // keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is open.
  return (
    <BottomSheetFrame
      label={props.title}
      visible={props.visible}
      animationType={props.centred ? 'fade' : 'slide'}
      statusBarTranslucent
      onClose={props.onClose}
      rootStyle={[styles.fill, props.centred ? styles.centre : null]}
      backdrop={{ testID: `backdrop-${props.sheetId}`, style: [StyleSheet.absoluteFill, styles.backdrop] }}
      pushDown={!props.centred}
      panelTestID={props.sheetId}
      panelStyle={[props.centred ? styles.card : styles.sheet, { backgroundColor: C.surfaceLowest, borderColor: C.surfaceHighest }]}
    >
          <View style={styles.header}>
            <View style={styles.grow}>
              <Text style={[styles.title, { color: C.onSurface }]}>{props.title}</Text>
              {props.subtitle ? <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>{props.subtitle}</Text> : null}
            </View>
            <Pressable testID={`close-${props.sheetId}`} accessibilityRole="button" accessibilityLabel="Kapat" onPress={props.onClose} hitSlop={8} style={[styles.close, { backgroundColor: C.surfaceHigh }]}>
              <Text style={{ color: C.onSurfaceVariant }}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {props.children}
          </ScrollView>
    </BottomSheetFrame>
  );
}

/** A chip of the sheets: filled while on. */
export function SheetChip({ label, on, onPress, testID, tone = 'gold', disabled }: { label: string; on: boolean; onPress(): void; testID?: string; tone?: 'gold' | 'primary'; disabled?: boolean }) {
  // A disabled chip keeps its on or off colours and is only dimmed to 0.3 opacity, so its
  // selection can still be read.
  const { C } = useAppTheme();
  // Fill and text colour are chosen by the same test on tone and must change together, or the
  // label may lose its contrast while the chip is on.
  const fill = tone === 'gold' ? C.gold : C.primary;
  const text = tone === 'gold' ? C.onGold : C.onPrimary;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected: on, disabled }} disabled={disabled} onPress={onPress} style={[sheetStyles.chip, { backgroundColor: on ? fill : C.surfaceHigh, borderColor: on ? fill : C.outlineVariant }, disabled ? sheetStyles.dim : null]}>
      <Text style={[sheetStyles.chipText, { color: on ? text : C.onSurfaceVariant }]}>{label}</Text>
    </Pressable>
  );
}

/** A plain button of the sheets; never greyed, the handler judges the input. */
export function SheetButton({ label, onPress, testID, tone }: { label: string; onPress(): void; testID?: string; tone: 'gold' | 'plain' | 'error' | 'primary' }) {
  const { C } = useAppTheme();
  // Each pair is the background first and the text colour second; the code below reads them by
  // index 0 and 1, so the order matters.
  const colours = {
    gold: [C.gold, C.onGold],
    primary: [C.primary, C.onPrimary],
    error: [C.error, C.onError],
    plain: [C.surfaceHigh, C.onSurface],
  }[tone];
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[sheetStyles.button, { backgroundColor: colours[0] }]}>
      <Text style={[sheetStyles.buttonText, { color: colours[1] }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * button has flex 1, so two of them in a row share its width equally.
 */
export const sheetStyles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 12, fontWeight: '700' },
  dim: { opacity: 0.3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { fontSize: 12, fontWeight: '700' },
  value: { fontSize: 14, fontWeight: '800' },
  bigInput: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 22, fontWeight: '800' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  button: { flex: 1, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '800' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

/**
 * The card fills its parent up to 440: a parent 350 wide gives 350, one 800 wide gives 440. Both
 * panels cap their height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  grow: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, paddingTop: 14 },
  card: { width: '100%', maxWidth: 440, maxHeight: '90%', borderRadius: 20, borderWidth: 1, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18 },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 12, fontWeight: '600' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 18, gap: 12 },
});
