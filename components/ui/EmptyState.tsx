/*
 * Draws a centred placeholder: an icon in a circle, a title, and below them an optional
 * description and action button. The button is the shared Button in its small secondary form, so
 * its colours and press feedback are decided there.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps } from '@/theme';

import { Button } from './Button';

export interface EmptyStateProps {
  /**
   * Undefined and an empty name both fall back to "inbox".
   */
  icon?: IconProps['name'];
  title?: string;
  description?: string;
  actionLabel?: string;
  /**
   * The button appears only when this and a non-empty `actionLabel` are both given, so there is
   * never a button without text or without effect.
   */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function EmptyState({
  icon,
  title,
  description,
  actionLabel,
  onAction,
  style,
}: EmptyStateProps) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.column, style]}>
      <View style={[styles.circle, { backgroundColor: C.surfaceHigh }]}>
        <Icon name={icon || 'inbox'} size={30} color={C.outline} />
      </View>
      <Text style={[styles.title, { color: C.onSurface }]}>{title}</Text>
      {description ? (
        <Text style={[styles.description, { color: C.outline }]}>{description}</Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button
          label={actionLabel}
          variant="secondary"
          size="sm"
          fullWidth={false}
          onPress={onAction}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * The circle's radius of 30 is half its 60 side, which makes it round; change them together. The
 * description wraps at a width of 260.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 15, fontWeight: '800', textAlign: 'center' },
  description: {
    maxWidth: 260,
    marginTop: 4,
    fontSize: 12,
    fontWeight: '500',
    textAlign: 'center',
  },
  // The button sizes to its content; in this centred column it stays centred.
  action: { alignSelf: 'center', marginTop: 14 },
});
