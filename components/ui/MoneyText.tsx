/*
 * Shows a money amount as one text: sign, formatted number, currency. The amount is first read
 * into a finite number, from which the sign and the digits are made separately; the kind also
 * picks the colour.
 */
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { fmtMoney, readDecimalAmount, useAppTheme } from '@/theme';
import type { ThemePalette } from '@/theme';

export type MoneyKind = 'INCOME' | 'SAVINGS' | 'EXPENSE' | 'DEBT' | 'NEUTRAL';
export type MoneySize = 'sm' | 'md' | 'lg' | 'hero';

export interface MoneyTextProps {
  amount?: number | string | null;
  currency?: string;
  type?: MoneyKind;
  size?: MoneySize;
  showSign?: boolean;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** Reads an amount as `fmtMoney` does (a text may use a decimal comma); unreadable counts as 0. */
export function readMoneyAmount(amount: unknown): number {
  const value = readDecimalAmount(amount ?? 0);
  // Turns NaN and the infinities into 0, so the label always has a number to format.
  return Number.isFinite(value) ? value : 0;
}

/** The sign before the number: the kind wins over the value's own sign. */
export function moneySign(value: number, type: string | undefined, showSign: boolean): string {
  // Zero never carries a sign, whatever its kind.
  if (!showSign || value === 0) return '';
  if (type === 'EXPENSE' || type === 'DEBT') return '-';
  // Tested before the plus kinds: 20 as INCOME gets "+", but -20 as INCOME gets "-".
  if (value < 0) return '-';
  if (type === 'INCOME' || type === 'SAVINGS') return '+';
  return '';
}

export function moneyTextLabel(
  amount: unknown,
  {
    type,
    showSign = false,
    currency = '₺',
  }: { type?: string; showSign?: boolean; currency?: string },
): string {
  const value = readMoneyAmount(amount);
  // Math.abs removes the number's own minus, so a sign can't appear twice: -50 as EXPENSE with
  // `showSign` gives one "-", then the formatted 50.
  return `${moneySign(value, type, showSign)}${fmtMoney(Math.abs(value))} ${currency}`;
}

export function moneyColor(C: ThemePalette, type: string | undefined, color?: string): string {
  // A colour from the caller beats the kind; an empty one counts as not given.
  if (color) return color;
  switch (type) {
    case 'INCOME':
      return C.primary;
    case 'SAVINGS':
      return C.gold;
    case 'EXPENSE':
    case 'DEBT':
      return C.error;
    default:
      return C.onSurface;
  }
}

const SIZES: Record<MoneySize, TextStyle> = {
  sm: { fontSize: 12, fontWeight: '700' },
  md: { fontSize: 15, fontWeight: '800' },
  lg: { fontSize: 20, fontWeight: '800' },
  hero: { fontSize: 32, fontWeight: '900' },
};

export function moneyTextStyle(size: string | undefined): TextStyle {
  // Unknown or undefined sizes take the md style.
  return size === 'sm' || size === 'lg' || size === 'hero' ? SIZES[size] : SIZES.md;
}

export function MoneyText({
  amount,
  currency = '₺',
  type = 'NEUTRAL',
  size = 'md',
  showSign = false,
  color,
  style,
}: MoneyTextProps) {
  const { C } = useAppTheme();
  return (
    <Text
      style={[
        moneyTextStyle(size),
        { letterSpacing: -0.3, color: moneyColor(C, type, color) },
        style,
      ]}
    >
      {moneyTextLabel(amount, { type, showSign, currency })}
    </Text>
  );
}
