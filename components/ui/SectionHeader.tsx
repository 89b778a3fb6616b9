/*
 * Draws the heading line of a section: an optional small capitals line over the title on the left,
 * an optional pill button on the right. Colours are read from the theme at each render, while
 * sizes and spacing sit in the fixed style sheet. The caller's style is merged last on the outer
 * row, so it can override the layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, toTurkishUpperCase, useAppTheme } from '@/theme';
import type { IconProps } from '@/theme';

export interface SectionHeaderProps {
  title?: string;
  caps?: string;
  actionText?: string;
  actionIcon?: IconProps['name'];
  onActionPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SectionHeader({
  title,
  caps,
  actionText,
  actionIcon,
  onActionPress,
  style,
}: SectionHeaderProps) {
  const { C } = useAppTheme();
  // Text or icon alone is enough for a pill, and an empty string counts as absent. The handler
  // plays no part: onActionPress without text or icon draws nothing to press.
  const hasAction = Boolean(actionText) || Boolean(actionIcon);
  return (
    <View style={[styles.row, style]}>
      <View style={styles.texts}>
        {caps ? (
          <Text style={[styles.caps, { color: C.onSurfaceVariant }]}>
            {/* Turkish capitals whatever the phone's language: "i" becomes "İ". */}
            {toTurkishUpperCase(String(caps))}
          </Text>
        ) : null}
        <Text style={[styles.title, { color: C.onSurface }]}>{title}</Text>
      </View>
      {hasAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={onActionPress}
          style={({ pressed }) => [
            styles.pill,
            { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest },
            pressed && { opacity: 0.7 },
          ]}
        >
          {actionIcon ? <Icon name={actionIcon} size={15} color={C.onSurface} /> : null}
          {actionText ? (
            <Text style={[styles.actionText, { color: C.onSurface }]}>{actionText}</Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flexShrink on the text column makes a long title wrap within the space left over, since React
 * Native children don't shrink by default and would push the pill out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  texts: { flexShrink: 1 },
  caps: { marginBottom: 2, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.8 },
  title: { fontSize: 16, fontWeight: '800', letterSpacing: -0.3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 999,
  },
  actionText: { fontSize: 11, fontWeight: '700' },
});
