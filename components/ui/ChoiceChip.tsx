/*
 * Draws a chip with an optional icon and second line that reports itself as a checkbox. It keeps
 * no state of its own: the caller passes `active`, and a press only calls the handler, so the chip
 * changes once the caller passes a new value. The colours come from a pure lookup on that flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

export interface ChoiceChipProps {
  label?: string;
  /**
   * Undefined counts as not active, both in the colours and in the checked state.
   */
  active?: boolean;
  onPress?: () => void;
  icon?: IconProps['name'];
  subLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export interface ChoiceChipLook {
  fill: string;
  border: string;
  label: string;
  /** Second line and icon. */
  accent: string;
}

/**
 * Both states return a border colour and the chip's border width is fixed, so toggling recolours
 * the chip without shifting its layout.
 */
export function choiceChipLook(C: ThemePalette, active: boolean): ChoiceChipLook {
  return active
    ? { fill: C.primaryTintStrong, border: C.primary, label: C.primary, accent: C.primary }
    : { fill: C.surfaceHigh, border: C.surfaceHighest, label: C.onSurface, accent: C.outline };
}

export function ChoiceChip({ label, active, onPress, icon, subLabel, style }: ChoiceChipProps) {
  const { C } = useAppTheme();
  // The flag is optional while the lookup takes a strict boolean, hence the conversion.
  const look = choiceChipLook(C, Boolean(active));
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: Boolean(active) }}
      aria-checked={Boolean(active)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && { opacity: 0.75 },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={15} color={look.accent} /> : null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.label, { color: look.label }]}>
          {label}
        </Text>
        {subLabel ? (
          <Text style={[styles.subLabel, { color: look.accent }]}>{subLabel}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  texts: { flexShrink: 1 },
  label: { fontSize: 12, fontWeight: '700' },
  subLabel: { marginTop: 1, fontSize: 9.5, fontWeight: '600' },
});
