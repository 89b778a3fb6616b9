/*
 * Draws a small bordered label with an optional dot and icon before its text. A pure function maps
 * tone and size to colours and measures, and the component applies them. Dot, icon and text share
 * one content colour, so a tone changes them together.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

export type BadgeTone = 'neutral' | 'primary' | 'gold' | 'error' | 'info';
export type BadgeSize = 'sm' | 'md';

export interface BadgeProps {
  /**
   * Without a label the text element is still drawn, only empty.
   */
  label?: string;
  tone?: BadgeTone;
  size?: BadgeSize;
  icon?: IconProps['name'];
  /**
   * Independent of `icon`; with both set, the dot comes first.
   */
  dot?: boolean;
  /**
   * Applied after the computed look, so it can override fill, border and padding; `textStyle` does
   * the same for the text.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface BadgeLook {
  fill: string;
  border: string;
  content: string;
  textSize: number;
  iconSize: number;
  dotSize: number;
  paddingVertical: number;
  paddingHorizontal: number;
}

/** Colours and metrics of a badge; unknown tones are neutral, any size but "sm" is medium. */
export function badgeLook(C: ThemePalette, tone?: string, size?: string): BadgeLook {
  // Plain strings are accepted, so a value from outside the type ends in the last, neutral branch.
  // The order in each triple is fill, border, content. The error tone uses the lighter tint,
  // unlike primary and gold, which use the strong one.
  const [fill, border, content] =
    tone === 'primary'
      ? [C.primaryTintStrong, C.primaryBorder, C.primary]
      : tone === 'gold'
        ? [C.goldTintStrong, C.goldBorder, C.gold]
        : tone === 'error'
          ? [C.errorTint, C.errorBorder, C.error]
          : tone === 'info'
            ? [C.infoTint, C.infoBorder, C.info]
            : [C.surfaceHigh, C.surfaceHighest, C.onSurfaceVariant];
  // Size affects measures only, never colours. For 'sm' the text is 9.5 with an icon of 11 and a
  // dot of 4; a value such as 'lg' gets the medium set with 11, 13 and 5.
  const metrics =
    size === 'sm'
      ? { textSize: 9.5, iconSize: 11, dotSize: 4, paddingVertical: 2, paddingHorizontal: 6 }
      : { textSize: 11, iconSize: 13, dotSize: 5, paddingVertical: 4, paddingHorizontal: 9 };
  return { fill, border, content, ...metrics };
}

export function Badge({
  label,
  tone = 'neutral',
  size = 'md',
  icon,
  dot = false,
  style,
  textStyle,
}: BadgeProps) {
  const { C } = useAppTheme();
  // Computed on each render from the current palette, so a theme change recolours the badge.
  const look = badgeLook(C, tone, size);
  return (
    <View
      style={[
        styles.badge,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          paddingVertical: look.paddingVertical,
          paddingHorizontal: look.paddingHorizontal,
        },
        style,
      ]}
    >
      {dot ? (
        <View
          style={{
            width: look.dotSize,
            height: look.dotSize,
            borderRadius: look.dotSize / 2,
            backgroundColor: look.content,
          }}
        />
      ) : null}
      {icon ? <Icon name={icon} size={look.iconSize} color={look.content} /> : null}
      <Text style={[styles.label, { fontSize: look.textSize, color: look.content }, textStyle]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its content where a column parent would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
  },
  label: { fontWeight: '800', letterSpacing: 0.2 },
});
