/*
 * Draws a round button that holds a single icon. The variant picks fill, border and icon colour
 * from the palette through a pure lookup, and the component adds the size, the dimming and the
 * caller's overrides. A disabled button is dimmed and gets no press handler.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

export type IconButtonVariant = 'primary' | 'gold' | 'ghost' | 'surface';

export interface IconButtonProps {
  name?: IconProps['name'];
  /**
   * Size of the icon itself, independent of `buttonSize`: by default a 20 icon sits in a 38
   * circle.
   */
  size?: number;
  /**
   * Side of the button; half of it is the corner radius, so 38 gives 19 and the shape stays a
   * circle at any size.
   */
  buttonSize?: number;
  variant?: IconButtonVariant;
  /**
   * Replaces only the variant's icon colour; fill and border stay as the variant sets them.
   */
  color?: string;
  filled?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * The button draws no text, so this is where a caller gives it a spoken name.
   */
  accessibilityLabel?: string;
}

export interface IconButtonLook {
  fill: string;
  /**
   * Null goes with `borderWidth` 0; the component then puts "transparent" in as the colour.
   */
  border: string | null;
  borderWidth: number;
  icon: string;
}

/** Colours of an icon button; unknown variants draw as "surface". */
export function iconButtonLook(C: ThemePalette, variant?: string): IconButtonLook {
  switch (variant) {
    case 'primary':
      return {
        fill: C.primaryTintStrong,
        border: C.primaryBorder,
        borderWidth: 1,
        icon: C.primary,
      };
    case 'gold':
      return { fill: C.goldTintStrong, border: C.goldBorder, borderWidth: 1, icon: C.gold };
    case 'ghost':
      return { fill: 'transparent', border: null, borderWidth: 0, icon: C.onSurfaceVariant };
    default:
      return { fill: C.surfaceHigh, border: C.surfaceHighest, borderWidth: 1, icon: C.onSurface };
  }
}

export function IconButton({
  name,
  size = 20,
  buttonSize = 38,
  variant = 'surface',
  color,
  filled = false,
  disabled = false,
  style,
  onPress,
  accessibilityLabel,
}: IconButtonProps) {
  const { C } = useAppTheme();
  const look = iconButtonLook(C, variant);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.circle,
        {
          width: buttonSize,
          height: buttonSize,
          borderRadius: buttonSize / 2,
          backgroundColor: look.fill,
          borderColor: look.border ?? 'transparent',
          borderWidth: look.borderWidth,
          opacity: disabled ? 0.45 : pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      <Icon name={name} size={size} color={color ?? look.icon} filled={filled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
