import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { useAppTheme } from '@/theme';

import { selectReceiptScanBottomBar, type ReceiptScanBottomBarProps } from './selectors';

/** The bar under an extracted receipt draft; it stands in until it is built. */
export function ReceiptScanBottomBar({ hasExtractedReceipt }: ReceiptScanBottomBarProps) {
  const { C } = useAppTheme();
  if (!hasExtractedReceipt) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: C.surfaceLowest, borderTopColor: C.hairline }]}
      testID="receipt-scan-bottom-bar"
    >
      <Text style={[styles.text, { color: C.onSurfaceVariant }]}>Bu bölüm henüz hazır değil.</Text>
    </View>
  );
}

export function ReceiptScanBottomBarRoute() {
  const props = useAppStore(selectReceiptScanBottomBar);
  return <ReceiptScanBottomBar {...props} />;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 14, borderTopWidth: 1 },
  text: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
