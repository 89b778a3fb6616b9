import { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { fontsLoaded, loadFonts } from '@/platform/fonts';
import { allFonts, useAppTheme } from '@/theme';

import AppContent from './AppContent';

/**
 * Holds the app on a spinner until every text and icon face has loaded or failed, then mounts the
 * App core; faces already loaded when it first draws (the entry point starts them) skip the spinner.
 */
export function FontGate() {
  const { C } = useAppTheme();
  const [ready, setReady] = useState(() => fontsLoaded(allFonts));

  useEffect(() => {
    if (ready) return undefined;
    let active = true;
    // A failed font only costs its face: the platform's default face draws instead.
    loadFonts(allFonts)
      .catch(() => undefined)
      .then(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, [ready]);

  if (ready) return <AppContent />;
  return (
    <View style={[styles.fill, { backgroundColor: C.background }]} testID="font-gate">
      <StatusBar barStyle={C.statusBar} backgroundColor={C.background} />
      <ActivityIndicator color={C.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
