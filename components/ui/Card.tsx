/*
 * Draws a padded, rounded container that becomes a button only when it is given a press handler.
 * The look is worked out from the palette, variant and padding name, then put into one base style
 * shared by the plain and the pressable form, so both look the same at rest.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import type { ThemePalette } from '@/theme';

export type CardVariant = 'surface' | 'surfaceLow' | 'surfaceHigh' | 'outlined' | 'ghost';
export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

export interface CardProps {
  children?: ReactNode;
  variant?: CardVariant;
  padding?: CardPadding;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Opacity while pressed; it has no effect without `onPress`.
   */
  activeOpacity?: number;
}

const PADDING: Record<CardPadding, number> = { none: 0, sm: 10, md: 14, lg: 18 };

/** Fill, border and inner space of a card; unknown variants draw as "surface", unknown paddings as 14. */
export function cardLook(
  C: ThemePalette,
  variant?: string,
  padding?: string,
): { fill: string; border: string | null; borderWidth: number; padding: number } {
  // The own-property test keeps inherited names such as "toString" from returning a function as
  // padding. It also lets "none" give its real 0, which a truthiness test would turn into 14.
  const space =
    padding !== undefined && Object.prototype.hasOwnProperty.call(PADDING, padding)
      ? PADDING[padding as CardPadding]
      : 14;
  // Pairs of fill and border; the null border of "ghost" becomes width 0 in the result.
  const [fill, border]: [string, string | null] =
    variant === 'surfaceLow'
      ? [C.surfaceLow, C.surfaceHigh]
      : variant === 'surfaceHigh'
        ? [C.surfaceHigh, C.surfaceHighest]
        : variant === 'outlined'
          ? ['transparent', C.outlineVariant]
          : variant === 'ghost'
            ? ['transparent', null]
            : [C.surface, C.surfaceHighest];
  return { fill, border, borderWidth: border === null ? 0 : 1, padding: space };
}

export function Card({
  children,
  variant = 'surface',
  padding = 'md',
  borderRadius = 16,
  style,
  onPress,
  activeOpacity = 0.75,
}: CardProps) {
  const { C } = useAppTheme();
  const look = cardLook(C, variant, padding);
  const base: ViewStyle = {
    backgroundColor: look.fill,
    borderColor: look.border ?? 'transparent',
    borderWidth: look.borderWidth,
    borderRadius,
    padding: look.padding,
  };
  // Without a handler the card is a plain View, so accessibility services don't announce a button
  // that does nothing.
  if (!onPress) return <View style={[base, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [base, pressed && { opacity: activeOpacity }, style]}
    >
      {children}
    </Pressable>
  );
}
