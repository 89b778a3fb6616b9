/*
 * Shows a row of four round shortcut buttons built from one table of label, icon, colours and
 * handler. It holds no state and does no navigation itself; each tap runs a callback supplied by
 * the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, useAppTheme } from '@/theme';

export interface QuickActionShortcutsProps {
  onAddGold(): void;
  onManualEntry(): void;
  onScanReceipt(): void;
  onNavigateToCards(): void;
}

// The scan button's indigo accent is the same in both themes.
const SCAN_COLOR = '#6366F1';
/**
 * The red, green and blue parts equal AI_FILL (0x4F is 79, 0x46 is 70, 0xE5 is 229) at 14 percent
 * opacity, so the circle is a pale tint of the badge colour and lets the background through.
 */
const SCAN_FILL = 'rgba(79, 70, 229, 0.14)';
const AI_FILL = '#4F46E5';

/** Four shortcuts of equal width. */
export function QuickActionShortcuts({
  onAddGold,
  onManualEntry,
  onScanReceipt,
  onNavigateToCards,
}: QuickActionShortcutsProps) {
  const { C } = useAppTheme();
  // Built inside the component because its entries need the current palette and callbacks. The
  // label serves three purposes: visible text, React key and the test that places the AI badge.
  // Labels must therefore stay unique, and renaming 'Fiş Tara' here means changing the comparison
  // in the markup too.
  const buttons = [
    {
      label: 'Altın Ekle',
      icon: 'monetization_on',
      filled: true,
      color: C.gold,
      fill: C.goldTintStrong,
      onPress: onAddGold,
    },
    {
      label: 'Para Gönder',
      icon: 'send_money',
      filled: false,
      color: C.primary,
      fill: C.primaryTintStrong,
      onPress: onManualEntry,
    },
    {
      label: 'Fiş Tara',
      icon: 'document_scanner',
      filled: false,
      color: SCAN_COLOR,
      fill: SCAN_FILL,
      onPress: onScanReceipt,
    },
    {
      label: 'Borç Öde',
      icon: 'credit_card',
      filled: false,
      color: C.onSurface,
      fill: C.surfaceHigh,
      onPress: onNavigateToCards,
    },
  ];
  return (
    <View style={styles.row} testID="home-shortcuts">
      {buttons.map((button) => (
        <Pressable
          key={button.label}
          accessibilityRole="button"
          onPress={button.onPress}
          style={styles.button}
        >
          <View style={[styles.circle, { backgroundColor: button.fill }]}>
            <Icon name={button.icon} filled={button.filled} size={22} color={button.color} />
            {button.label === 'Fiş Tara' ? (
              <View style={[styles.ai, { backgroundColor: AI_FILL }]}>
                <Text style={styles.aiText}>AI</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={[styles.label, { color: C.onSurface }]}>
            {button.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the buttons their equal width. The AI badge is positioned absolutely, so it
 * overlaps the circle's top right corner without moving the centred icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, alignItems: 'center', gap: 6 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ai: {
    position: 'absolute',
    top: -2,
    right: -4,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  aiText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  label: { fontSize: 12, fontWeight: '600' },
});
