/*
 * Covers the app with a modal card while a receipt request runs and cycles through a fixed list of
 * messages. The route reads receiptProcessingLoading from the store and passes it down as visible;
 * that one flag shows the card and starts and stops the message timer. The messages advance with
 * time alone, so the text does not tell how far the request has got.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { useAppTheme } from '@/theme';

/**
 * Shown in this order and then from the start again. The timer reads the length from the array, so
 * entries can be added or removed here alone.
 */
export const RECEIPT_PROCESSING_STEPS = [
  '📸 Fiş görseli optimize ediliyor ve metinler taranıyor...',
  '🏷️ İşletme adı ve fiş tarihi tespit ediliyor...',
  '💰 Toplam tutar ve KDV oranları hesaplanıyor...',
  '🛒 Satın alınan ürünler ve harcama kalemleri ayrıştırılıyor...',
  '📊 Harcama kategorisi ve bütçe etiketleri belirleniyor...',
  '✨ Son kontroller yapılıyor, fişiniz hazırlanıyor...',
] as const;

/**
 * Milliseconds per message: six messages take 14.4 seconds, after which the first one returns.
 */
export const RECEIPT_STEP_MS = 2400;

/**
 * Android's back button arrives here through onRequestClose; doing nothing keeps the card up.
 */
const ignoreBack = () => {};

/** The blocking card while a receipt request runs; nothing closes it but the request's end. */
export function ReceiptProcessingOverlay({ visible }: { visible: boolean }) {
  const { C } = useAppTheme();
  const [receiptScanTipIndex, setReceiptScanTipIndex] = useState(0);
  useEffect(() => {
    if (!visible) return undefined;
    // The index survives while the card is hidden, so each showing has to start again at the first
    // message.
    setReceiptScanTipIndex(0);
    // The updater form gets the latest index, so the effect need not depend on it; index 5 gives
    // (5 + 1) % 6 = 0.
    const timer = setInterval(
      () => setReceiptScanTipIndex((index) => (index + 1) % RECEIPT_PROCESSING_STEPS.length),
      RECEIPT_STEP_MS,
    );
    // Runs when visible turns false and on unmount, so two intervals never run side by side.
    return () => clearInterval(timer);
  }, [visible]);
  return (
    <Modal
      accessibilityLabel={'Fiş İşleniyor'}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop} testID="overlay-ReceiptProcessingOverlay">
        <View style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}>
          <ActivityIndicator size="large" color={C.primary} />
          <Text style={[styles.title, { color: C.onSurface }]}>Yapay Zeka Fişinizi İşliyor</Text>
          <View
            style={[styles.step, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
          >
            <Text style={[styles.stepText, { color: C.primary }]} testID="receipt-processing-step">
              {RECEIPT_PROCESSING_STEPS[receiptScanTipIndex]}
            </Text>
          </View>
          <Text style={[styles.note, { color: C.onSurfaceVariant }]}>
            Görsel taranıyor, tutar ve harcama kalemleri otomatik çözümleniyor. Lütfen bekleyin.
          </Text>
          <View style={styles.dots}>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={[styles.dot, { backgroundColor: C.primary }]} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function ReceiptProcessingOverlayRoute() {
  const visible = useAppStore((state) => state.receiptProcessingLoading);
  return <ReceiptProcessingOverlay visible={visible} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(2,6,16,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    borderWidth: 1,
    padding: 24,
    gap: 14,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center' },
  step: { borderWidth: 1, borderRadius: 14, padding: 12, alignSelf: 'stretch' },
  stepText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  note: { fontSize: 12, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
