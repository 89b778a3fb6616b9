/*
 * Draws one movement of money: an icon box, a title with category and date, and on the right the
 * amount with an optional foreign currency note and status tag. Two plain functions prepare the
 * texts, foreignAmountNote and transactionSubline, while MoneyText receives amount, type and
 * currency unchanged. The same content is wrapped in a Pressable or a plain View, depending on
 * whether onPress is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps } from '@/theme';

import { MoneyText, type MoneyKind } from './MoneyText';

export interface TransactionRowProps {
  title?: string;
  category?: string;
  date?: string;
  amount?: number | string | null;
  type?: MoneyKind;
  currency?: string;
  /**
   * The note needs this and originalCurrency together; with either missing, only the main amount
   * shows.
   */
  originalAmount?: number | null;
  originalCurrency?: string | null;
  icon?: IconProps['name'];
  iconColor?: string;
  iconBg?: string;
  statusLabel?: string;
  statusColor?: string;
  statusBg?: string;
  /**
   * Drops the separator line below the row, for the end of a list.
   */
  isLast?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

// Made on first use: the first Intl formatter of a locale costs tens of milliseconds, which the
// sign-in forms, drawn before any movement, should not pay.
let trNumber: Intl.NumberFormat | undefined;

/** The note "(12,5 $)" of a movement made in another currency, or null for lira and for no amount. */
export function foreignAmountNote(
  originalAmount: unknown,
  originalCurrency: unknown,
): string | null {
  // A numeric string such as "12.5" is refused as well, as are NaN and the infinities. Negative
  // amounts pass and keep their minus sign.
  if (
    typeof originalAmount !== 'number' ||
    !Number.isFinite(originalAmount) ||
    originalAmount === 0
  ) {
    return null;
  }
  // The comparison is exact, so only the upper-case code counts as lira.
  if (
    typeof originalCurrency !== 'string' ||
    originalCurrency === '' ||
    originalCurrency === 'TRY'
  ) {
    return null;
  }
  // The formatter is created by the first call that gets this far and then reused by all rows. Its
  // default keeps up to three decimals: 1234.567 with "EUR" gives "(1.234,567 €)".
  return `(${(trNumber ??= new Intl.NumberFormat('tr-TR')).format(originalAmount)} ${originalCurrency === 'EUR' ? '€' : '$'})`;
}

/** The second line: category and date, those that are given, joined by a bullet. */
export function transactionSubline(category?: string, date?: string): string {
  // Filtering before joining avoids a stray bullet: "Market" with no date gives "Market", and with
  // neither part the result is an empty string.
  return [category, date].filter((part) => typeof part === 'string' && part !== '').join(' • ');
}

export function TransactionRow({
  title,
  category,
  date,
  amount,
  type = 'NEUTRAL',
  currency = '₺',
  originalAmount,
  originalCurrency,
  icon,
  iconColor,
  iconBg,
  statusLabel,
  statusColor,
  statusBg,
  isLast = false,
  onPress,
  style,
}: TransactionRowProps) {
  const { C } = useAppTheme();
  const note = foreignAmountNote(originalAmount, originalCurrency);
  // Built at each render because the separator depends on isLast and the theme; the caller's style
  // comes after it in both wrappers and can override it.
  const base: ViewStyle = {
    ...styles.row,
    borderBottomWidth: isLast ? 0 : 1,
    borderBottomColor: C.surfaceHigh,
  };
  // Made once here so that the pressable and the plain row can't drift apart.
  const content: ReactNode = (
    <>
      <View style={[styles.iconBox, { backgroundColor: iconBg ?? C.surfaceHigh }]}>
        <Icon name={icon || 'receipt_long'} size={18} color={iconColor ?? C.onSurface} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: C.onSurface }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subline, { color: C.onSurfaceVariant }]}>
          {transactionSubline(category, date)}
        </Text>
      </View>
      <View style={styles.amountColumn}>
        <MoneyText amount={amount} type={type} currency={currency} size="sm" showSign />
        {note ? <Text style={[styles.note, { color: C.outline }]}>{note}</Text> : null}
        {statusLabel ? (
          <View style={[styles.status, { backgroundColor: statusBg ?? C.primaryTintStrong }]}>
            <Text style={[styles.statusText, { color: statusColor ?? C.primary }]}>
              {statusLabel}
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
  // Without a handler the row is a plain View, so screen readers don't announce a button that does
  // nothing.
  if (!onPress) return <View style={[base, style]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [base, pressed && { opacity: 0.7 }, style]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Only the text column flexes, so long titles are cut while the amount column keeps its natural
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 13, fontWeight: '700' },
  subline: { marginTop: 2, fontSize: 11, fontWeight: '500' },
  amountColumn: { alignItems: 'flex-end', gap: 3 },
  note: { fontSize: 10, fontWeight: '600' },
  status: { paddingVertical: 2, paddingHorizontal: 6, borderRadius: 6 },
  statusText: { fontSize: 9.5, fontWeight: '800' },
});
