/*
 * Draws one row of a menu list: an optional icon box, a title with subtitle, a value and a
 * chevron. The content is built once and placed either in a plain View or, when there is a press
 * handler, in a Pressable, so both kinds of row line up in the same list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps } from '@/theme';

export interface MenuRowProps {
  title?: string;
  subtitle?: string;
  icon?: IconProps['name'];
  iconColor?: string;
  /**
   * Used only when there is an `icon`, since the box is not drawn without one.
   */
  iconBg?: string;
  value?: string;
  valueColor?: string;
  /**
   * Independent of `onPress`: a row that only shows information must pass false to lose the
   * chevron.
   */
  showChevron?: boolean;
  /**
   * Drops the separator line below the row.
   */
  isLast?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function MenuRow({
  title,
  subtitle,
  icon,
  iconColor,
  iconBg,
  value,
  valueColor,
  showChevron = true,
  isLast = false,
  disabled = false,
  onPress,
  style,
}: MenuRowProps) {
  const { C } = useAppTheme();
  // Shared by both forms below. The caller's `style` comes after it and can override any of these
  // values.
  const base: ViewStyle = {
    ...styles.row,
    borderBottomWidth: isLast ? 0 : 1,
    borderBottomColor: C.surfaceHigh,
    // Only `disabled` dims the row; a row without a handler is plain text.
    opacity: disabled ? 0.5 : 1,
  };
  const content: ReactNode = (
    <>
      {icon ? (
        <View style={[styles.iconBox, { backgroundColor: iconBg ?? C.surfaceHigh }]}>
          <Icon name={icon} size={18} color={iconColor ?? C.onSurface} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: C.onSurface }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text style={[styles.value, { color: valueColor ?? C.primary }]}>{value}</Text>
      ) : null}
      {showChevron ? <Icon name="chevron_right" size={20} color={C.outline} /> : null}
    </>
  );
  // `disabled` still dims this form, as the opacity is part of the base style.
  if (!onPress) return <View style={[base, style]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [base, pressed && !disabled && { opacity: 0.7 }, style]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The text column takes the free width, and its minWidth of 0 lets a long title shrink and be cut
 * instead of pushing the value and chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 13.5, fontWeight: '700' },
  subtitle: { marginTop: 2, fontSize: 11, fontWeight: '500' },
  value: { fontSize: 14, fontWeight: '800' },
});
