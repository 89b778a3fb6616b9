/*
 * Draws a centred logo tile, the app's name and a spinner, coloured by the current theme; it reads
 * no store state and takes no props.
 */
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Icon, useAppTheme } from '@/theme';

/** Shown while the stored session is being restored. */
export function BootSplash() {
  // The palette is known only while rendering, so every colour is set inline and the style sheet
  // holds none.
  const { C } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: C.background }]} testID="boot-splash">
      <StatusBar barStyle={C.statusBar} backgroundColor={C.background} />
      <View style={styles.column}>
        <View style={[styles.tile, { backgroundColor: C.primary }]}>
          <Icon name="account_balance_wallet" size={34} color={C.onPrimary} />
        </View>
        <Text style={[styles.title, { color: C.onSurface }]}>Varkelo</Text>
        <ActivityIndicator size="small" color={C.primary} />
      </View>
    </View>
  );
}

/**
 * The tile's radius of 22 is below half its side (34), so it stays a rounded square.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 14 },
  tile: { width: 68, height: 68, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800', fontFamily: 'Geist_800ExtraBold' },
});
