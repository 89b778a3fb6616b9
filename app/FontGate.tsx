import { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { loadFonts } from '@/platform/fonts';
import { appFonts, iconFonts, useAppTheme } from '@/theme';

import AppContent from './AppContent';

/** Holds the app on a spinner until every text and icon face has loaded or failed, then mounts the App core. */
export function FontGate() {
  const { C } = useAppTheme();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let active = true;
    // A failed font only costs its face: the platform's default face draws instead.
    loadFonts({ ...appFonts, ...iconFonts })
      .catch(() => undefined)
      .then(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, []);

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
