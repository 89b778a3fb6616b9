import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Button } from '@/components/ui';
import { useAppTheme } from '@/theme';

import { selectManualEntryBottomBar, type ManualEntryBottomBarProps } from './selectors';

/** The bar under the manual entry screen; until it is built, it only leads back. */
export function ManualEntryBottomBar({ goBackScreen }: ManualEntryBottomBarProps) {
  const { C } = useAppTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: C.surfaceLowest, borderTopColor: C.hairline }]}
      testID="manual-entry-bottom-bar"
    >
      <Text style={[styles.text, { color: C.onSurfaceVariant }]}>Bu bölüm henüz hazır değil.</Text>
      <Button label="Vazgeç" variant="secondary" size="sm" onPress={goBackScreen} />
    </View>
  );
}

export function ManualEntryBottomBarRoute() {
  const props = useAppStore(selectManualEntryBottomBar);
  return <ManualEntryBottomBar {...props} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  text: { flex: 1, fontSize: 12, fontWeight: '600' },
});
