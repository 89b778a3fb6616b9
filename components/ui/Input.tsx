/*
 * Draws a text field in a bordered row with optional icons, prefix, suffix and clear button. The
 * text belongs to the caller, through `value` and `onChangeText`; the only state kept here is
 * whether the field has focus, which colours the border and the left icon. Other TextInput props
 * pass straight through to the inner input.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

/**
 * `style` is left out because there are two targets: `containerStyle` for the bordered row and
 * `inputStyle` for the text itself.
 */
export interface InputProps extends Omit<TextInputProps, 'style'> {
  iconLeft?: IconProps['name'];
  prefix?: string;
  suffix?: string;
  clearable?: boolean;
  /**
   * Replaces the default clearing rather than adding to it: when given, `onChangeText` is not
   * called with an empty text, so this handler must empty the value itself.
   */
  onClear?: () => void;
  iconRight?: IconProps['name'];
  error?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** An error outranks the focus, the focus outranks the resting border. */
export function inputBorderColor(C: ThemePalette, error: boolean, focused: boolean): string {
  if (error) return C.error;
  return focused ? C.primary : C.surfaceHighest;
}

/** The clear button stands only while there is text to clear; `iconRight` yields to it. */
export function showsClearButton(clearable: boolean, value: unknown): boolean {
  // Needs a controlled text: an undefined value, as in an uncontrolled input, never shows the
  // button. With `clearable`, "a" shows it and "" hides it.
  return clearable && typeof value === 'string' && value.length > 0;
}

/**
 * Widens the touch area of the 16 point icon by 8 on each side, to about 32 by 32.
 */
const CLEAR_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

export function Input({
  iconLeft,
  prefix,
  suffix,
  clearable = false,
  onClear,
  iconRight,
  error = false,
  containerStyle,
  inputStyle,
  value,
  onChangeText,
  onFocus,
  onBlur,
  ...rest
}: InputProps) {
  const { C } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const clear = showsClearButton(clearable, value);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: C.surface, borderColor: inputBorderColor(C, error, focused) },
        containerStyle,
      ]}
    >
      {iconLeft ? <Icon name={iconLeft} size={18} color={focused ? C.primary : C.outline} /> : null}
      {prefix ? <Text style={[styles.prefix, { color: C.onSurfaceVariant }]}>{prefix}</Text> : null}
      <TextInput
        placeholderTextColor={C.outline}
        {...rest}
        value={value}
        onChangeText={onChangeText}
        onFocus={(event) => {
          // The focus handlers are taken out of `rest` so that the caller's own handler runs after
          // this update instead of replacing it, which would leave the border colour stuck.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, { color: C.onSurface }, inputStyle]}
      />
      {suffix ? <Text style={[styles.suffix, { color: C.onSurfaceVariant }]}>{suffix}</Text> : null}
      {clear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Temizle"
          hitSlop={CLEAR_SLOP}
          onPress={() => (onClear ? onClear() : onChangeText?.(''))}
        >
          <Icon name="close" size={16} color={C.outline} />
        </Pressable>
      ) : iconRight ? (
        <Icon name={iconRight} size={18} color={C.outline} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 11, fontSize: 13.5, fontWeight: '700' },
  prefix: { fontSize: 13.5, fontWeight: '800' },
  suffix: { fontSize: 12, fontWeight: '700' },
});
