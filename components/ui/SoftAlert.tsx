/*
 * Draws a tinted notice box with an icon, a title, an optional description and an optional close
 * button. softAlertLook maps the tone to fill, border, accent and a default icon; the component
 * applies these and lets the caller's icon replace the default. The box has no hidden state, so it
 * stays on screen until the parent stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconName, IconProps, ThemePalette } from '@/theme';

export type SoftAlertTone = 'primary' | 'gold' | 'error' | 'info' | 'neutral';

export interface SoftAlertProps {
  title?: string;
  description?: string;
  tone?: SoftAlertTone;
  icon?: IconProps['name'];
  /**
   * Its presence is what draws the close button. The press only calls it; removing the notice is
   * up to the parent.
   */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface SoftAlertLook {
  fill: string;
  border: string;
  /**
   * Colours the icon and the title; the description and the close icon keep theme colours that
   * don't depend on the tone.
   */
  accent: string;
  icon: IconName;
}

/** Colours and default icon of a notice box; unknown tones draw as "primary". */
export function softAlertLook(C: ThemePalette, tone?: string): SoftAlertLook {
  // "primary" has no case of its own and reaches the default branch together with undefined and
  // any other string, which the wide parameter type permits.
  switch (tone) {
    case 'gold':
      return { fill: C.goldTint, border: C.goldBorder, accent: C.gold, icon: 'stars' };
    case 'error':
      return { fill: C.errorTint, border: C.errorBorder, accent: C.error, icon: 'error' };
    case 'info':
      return { fill: C.infoTint, border: C.infoBorder, accent: C.info, icon: 'info' };
    case 'neutral':
      return { fill: C.surfaceHigh, border: C.surfaceHighest, accent: C.onSurface, icon: 'info' };
    default:
      return {
        fill: C.primaryTint,
        border: C.primaryBorder,
        accent: C.primary,
        icon: 'check_circle',
      };
  }
}

/**
 * Widens the touch area of the 16 point close icon to 16 + 8 + 8 = 32 points each way without
 * changing the layout.
 */
const CLOSE_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

export function SoftAlert({
  title,
  description,
  tone = 'primary',
  icon,
  onClose,
  style,
}: SoftAlertProps) {
  const { C } = useAppTheme();
  const look = softAlertLook(C, tone);
  return (
    <View style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }, style]}>
      <Icon name={icon || look.icon} size={18} color={look.accent} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: look.accent }]}>
          {title}
        </Text>
        {description ? (
          <Text numberOfLines={3} style={[styles.description, { color: C.onSurfaceVariant }]}>
            {description}
          </Text>
        ) : null}
      </View>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          hitSlop={CLOSE_SLOP}
          onPress={onClose}
        >
          <Icon name="close" size={16} color={C.outline} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flex-start keeps the icon and the close button level with the top of the text when title and
 * description run over several lines.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 13,
  },
  texts: { flex: 1 },
  title: { fontSize: 12.5, fontWeight: '800' },
  description: { marginTop: 2, fontSize: 11, fontWeight: '500' },
});
