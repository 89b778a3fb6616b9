import { StyleSheet, Text, View } from 'react-native';

import type { ScreenName } from '@/app/core/navigation';
import { useAppTheme } from '@/theme';

/** Stands in for a screen of the router until the screen itself is built. */
export function ScreenPlaceholder({ screen }: { screen: ScreenName }) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: C.background }]} testID={`screen-${screen}`}>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>{screen}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: '600' },
});
