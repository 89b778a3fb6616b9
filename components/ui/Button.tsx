/*
 * Draws a pressable button whose colours and measures come from pure lookups, leaving the
 * component to lay out icons, label and spinner. The palette from the theme goes with variant and
 * size into buttonLook, which joins a colour triple to a size entry; the resulting look feeds the
 * container, the text, the icons and the spinner alike. Loading and disabled both block presses,
 * but only disabled dims. While loading, the spinner takes the place of the label and both icons.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

export type ButtonVariant = 'primary' | 'gold' | 'secondary' | 'outline' | 'danger' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  /**
   * Doubles as the accessibility label when `accessibilityLabel` is null or undefined; an empty
   * text draws nothing.
   */
  label?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  iconLeft?: IconProps['name'];
  iconRight?: IconProps['name'];
  iconFilled?: boolean;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Defaults to true, which stretches the button along its parent's cross axis: the width in a
   * column, but the height in a row. When false the button shrinks to its content at the start
   * edge.
   */
  fullWidth?: boolean;
  /**
   * Applied last, so it overrides the look, the alignment and even the opacity.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

export interface ButtonLook {
  fill: string;
  /** null: no border, width 0. */
  border: string | null;
  borderWidth: number;
  /** Text, icons and spinner. */
  content: string;
  paddingVertical: number;
  paddingHorizontal: number;
  labelSize: number;
  iconSize: number;
}

const SIZES: Record<
  ButtonSize,
  Pick<ButtonLook, 'paddingVertical' | 'paddingHorizontal' | 'labelSize' | 'iconSize'>
> = {
  sm: { paddingVertical: 7, paddingHorizontal: 12, labelSize: 12, iconSize: 15 },
  md: { paddingVertical: 11, paddingHorizontal: 16, labelSize: 13.5, iconSize: 18 },
  lg: { paddingVertical: 14, paddingHorizontal: 20, labelSize: 15, iconSize: 20 },
};

/**
 * The triple is fill, border, content, in the order buttonLook unpacks it. A null border means
 * none is drawn.
 */
function variantColors(
  C: ThemePalette,
  variant: string | undefined,
): [string, string | null, string] {
  switch (variant) {
    case 'gold':
      return [C.gold, null, C.onGold];
    case 'secondary':
      return [C.surfaceHigh, C.surfaceHighest, C.onSurface];
    case 'outline':
      return ['transparent', C.outlineVariant, C.onSurface];
    case 'danger':
      return [C.errorTint, C.errorBorder, C.error];
    case 'ghost':
      return ['transparent', null, C.onSurfaceVariant];
    default:
      return [C.primary, null, C.onPrimary];
  }
}

/** Colours and metrics of a button; unknown variants draw as "primary", unknown sizes as "md". */
export function buttonLook(C: ThemePalette, variant?: string, size?: string): ButtonLook {
  const [fill, border, content] = variantColors(C, variant);
  // Comparing with literals narrows the free string to a key of SIZES. An unknown "xl" lands on
  // md, where a direct lookup would spread undefined and leave the paddings and font size unset.
  const metrics = size === 'sm' || size === 'lg' ? SIZES[size] : SIZES.md;
  // For "outline" and "sm" this gives a transparent fill, a border 1 wide, paddings 7 and 12 and a
  // 12 point label; "gold" has a null border and so width 0.
  return { fill, border, borderWidth: border === null ? 0 : 1, content, ...metrics };
}

/** A disabled button is dimmed even while loading; a loading one is not dimmed. */
export function buttonOpacity(disabled: boolean, pressed: boolean): number {
  if (disabled) return 0.45;
  return pressed ? 0.75 : 1;
}

export function Button({
  label,
  variant = 'primary',
  size = 'md',
  iconLeft,
  iconRight,
  iconFilled = false,
  loading = false,
  disabled = false,
  fullWidth = true,
  style,
  textStyle,
  onPress,
  accessibilityLabel,
}: ButtonProps) {
  const { C } = useAppTheme();
  const look = buttonLook(C, variant, size);
  // Also masks the pressed state handed to buttonOpacity, so a loading button that is not disabled
  // stays at opacity 1.
  const blocked = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: look.fill,
          borderColor: look.border ?? 'transparent',
          borderWidth: look.borderWidth,
          paddingVertical: look.paddingVertical,
          paddingHorizontal: look.paddingHorizontal,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          opacity: buttonOpacity(disabled, pressed && !blocked),
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.content} />
      ) : (
        <>
          {iconLeft ? (
            <Icon name={iconLeft} size={look.iconSize} color={look.content} filled={iconFilled} />
          ) : null}
          {label ? (
            <Text
              style={[styles.label, { fontSize: look.labelSize, color: look.content }, textStyle]}
            >
              {label}
            </Text>
          ) : null}
          {iconRight ? (
            <Icon name={iconRight} size={look.iconSize} color={look.content} filled={iconFilled} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 13,
  },
  label: { fontWeight: '800', letterSpacing: -0.2 },
});
