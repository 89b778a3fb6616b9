/*
 * Draws a small card with a caption, one prominent figure and an optional line below it. The tone
 * colours the figure alone; caption, icon and lower line keep the muted outline colour. As with a
 * plain card, a press handler decides whether the same content sits in a View or in a Pressable
 * that fades while pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

export type MetricTone = 'neutral' | 'primary' | 'gold' | 'error' | 'info';

export interface MetricCardProps {
  label?: string;
  /**
   * Shown as given, so the caller formats the number; it is cut to one line.
   */
  value?: string;
  sub?: string;
  /**
   * Takes the caption's right corner. Without it, a pressable card shows an arrow there, and a
   * card with no handler shows nothing.
   */
  icon?: IconProps['name'];
  tone?: MetricTone;
  onPress?: () => void;
  /**
   * Defaults to 1, so cards side by side in a row share its width equally; a card with 2 beside
   * one with 1 gets about two thirds.
   */
  flex?: number;
  style?: StyleProp<ViewStyle>;
}

/** Colour of the figure; any tone but the four accents is `onSurface`. */
export function metricToneColor(C: ThemePalette, tone?: string): string {
  switch (tone) {
    case 'primary':
      return C.primary;
    case 'gold':
      return C.gold;
    case 'error':
      return C.error;
    case 'info':
      return C.info;
    default:
      return C.onSurface;
  }
}

export function MetricCard({
  label,
  value,
  sub,
  icon,
  tone = 'neutral',
  onPress,
  flex = 1,
  style,
}: MetricCardProps) {
  const { C } = useAppTheme();
  const base: ViewStyle = {
    flex,
    backgroundColor: C.surface,
    borderColor: C.surfaceHighest,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  };
  const content = (
    <>
      <View style={styles.captionRow}>
        <Text numberOfLines={1} style={[styles.caption, { color: C.outline }]}>
          {label}
        </Text>
        {icon ? (
          <Icon name={icon} size={15} color={C.outline} />
        ) : onPress ? (
          <Text style={[styles.arrow, { color: C.outline }]}>→</Text>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.value, { color: metricToneColor(C, tone) }]}>
        {value}
      </Text>
      {sub ? (
        <Text numberOfLines={1} style={[styles.sub, { color: C.outline }]}>
          {sub}
        </Text>
      ) : null}
    </>
  );
  // No handler means no button role, in line with the arrow, which is also left out.
  if (!onPress) return <View style={[base, style]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [base, pressed && { opacity: 0.75 }, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  caption: { flexShrink: 1, fontSize: 11, fontWeight: '700' },
  arrow: { fontSize: 13, fontWeight: '700' },
  value: { marginTop: 6, fontSize: 17, fontWeight: '800', letterSpacing: -0.3 },
  sub: { marginTop: 2, fontSize: 10, fontWeight: '500' },
});
