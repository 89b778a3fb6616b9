/*
 * Draws a pressable row that shows the current choice of a selector, with an optional icon, label
 * and status tag and a chevron for open or closed. It renders no list of options and keeps no
 * state: the parent owns isOpen, isPicked and value and reacts to onPress. The component reduces
 * value to a hasValue flag, and selectRowLook turns the three flags into colours and the chevron's
 * name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, toTurkishUpperCase, useAppTheme } from '@/theme';
import type { IconName, IconProps, ThemePalette } from '@/theme';

export interface SelectRowProps {
  label?: string;
  value?: string;
  placeholder?: string;
  icon?: IconProps['name'];
  isOpen?: boolean;
  /**
   * Independent of value: a row can carry a value and still not be picked, in which case the value
   * draws in the plain text colour instead of the primary one.
   */
  isPicked?: boolean;
  /**
   * The tag appears only when this is given; isPicked changes its colours, not its presence.
   */
  statusText?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface SelectRowLook {
  fill: string;
  border: string;
  valueColor: string;
  icon: string;
  chevron: string;
  chevronName: IconName;
  status: { text: string; fill: string };
}

/**
 * Picked wins over the other flags for every colour except the border, where open comes first. A
 * row both open and picked gets the primaryTint fill, the outline border, a primary value and a
 * primary "expand_less" chevron. hasValue matters only while the row is not picked: it separates a
 * real value from the fainter placeholder.
 */
export function selectRowLook(
  C: ThemePalette,
  { isOpen, isPicked, hasValue }: { isOpen: boolean; isPicked: boolean; hasValue: boolean },
): SelectRowLook {
  return {
    fill: isPicked ? C.primaryTint : C.surfaceHigh,
    // An open row shows its outline even when a choice is already confirmed.
    border: isOpen ? C.outline : isPicked ? C.primary : C.surfaceHighest,
    valueColor: isPicked ? C.primary : hasValue ? C.onSurface : C.outline,
    icon: isPicked ? C.primary : C.onSurfaceVariant,
    chevron: isPicked ? C.primary : C.outline,
    chevronName: isOpen ? 'expand_less' : 'expand_more',
    status: isPicked
      ? { text: C.primary, fill: C.primaryTintStrong }
      : { text: C.outline, fill: C.surfaceHighest },
  };
}

export function SelectRow({
  label,
  value,
  placeholder = 'Seçiniz...',
  icon,
  isOpen = false,
  isPicked = false,
  statusText,
  onPress,
  style,
}: SelectRowProps) {
  const { C } = useAppTheme();
  // An empty string counts as no value, so the placeholder takes its place.
  const hasValue = typeof value === 'string' && value.length > 0;
  const look = selectRowLook(C, { isOpen, isPicked, hasValue });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: isOpen }}
      aria-expanded={isOpen}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && { opacity: 0.75 },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={look.icon} /> : null}
      <View style={styles.texts}>
        {label ? (
          <Text style={[styles.label, { color: C.onSurfaceVariant }]}>
            {/* Turkish capitals whatever the phone's language: "i" becomes "İ". */}
            {toTurkishUpperCase(String(label))}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.value, { color: look.valueColor }]}>
          {hasValue ? value : placeholder}
        </Text>
      </View>
      {statusText ? (
        <View style={[styles.status, { backgroundColor: look.status.fill }]}>
          <Text style={[styles.statusText, { color: look.status.text }]}>{statusText}</Text>
        </View>
      ) : null}
      <Icon name={look.chevronName} size={20} color={look.chevron} />
    </Pressable>
  );
}

/**
 * flex: 1 with minWidth: 0 lets the text column become narrower than its content, so a long value
 * is cut to one line and the status tag and chevron keep their room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  value: { marginTop: 2, fontSize: 13.5, fontWeight: '700' },
  status: { paddingVertical: 2, paddingHorizontal: 6, borderRadius: 6 },
  statusText: { fontSize: 10, fontWeight: '800' },
});
