/*
 * Lists the receipt items that could be cut back, with their total on top, in a slide-up panel.
 * The route component at the end reads the props from the store and hands them to the modal, which
 * turns the recent receipts and the selected group into entries. Total and rows are drawn from
 * that same array, so they cover the same items. Nothing can be edited here; the only action is
 * closing, which is passed on to the owner of the visibility flag.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { fmtTurkishNumber, useAppTheme } from '@/theme';

import { entryStyles as s, SlideUpFrame } from './entryParts';
import { savingsItemEntries, savingsTotal } from './savingsItemsModel';
import { selectSavingsReceiptItemsModal, type SavingsReceiptItemsModalProps } from './selectors';

/** The cuttable receipt items of one group, opened by the simulator. */
export function SavingsReceiptItemsModal(p: SavingsReceiptItemsModalProps) {
  const { C } = useAppTheme();
  // The receipts are gone through only while the sheet is showing; hidden, it settles for an empty
  // list and skips that work on each render. The receipts may be undefined while no overview is
  // loaded, and they are passed on as such.
  const entries = p.showSavingsReceiptItemsModal
    ? savingsItemEntries(p.overview?.recentReceipts, p.selectedSavingsCategory)
    : [];
  // Heading and bottom button stand outside the ScrollView, so they stay in reach while a long
  // list scrolls within the panel's maximum height. In the rows, `||` lets an empty normalised
  // name fall through to the raw one, and a missing price prints as 0. The index can serve as key
  // because the rows hold no state of their own; give them stable keys before adding any input or
  // toggle.
  return (
    <SlideUpFrame
      visible={p.showSavingsReceiptItemsModal}
      onClose={p.onClose}
      label="Tasarruf Edilebilir Fiş Kalemleri"
      rootTestID="overlay-SavingsReceiptItemsModal"
      panelStyle={styles.sheet}
    >
      <View style={s.row}>
        <View style={s.grow}>
          <Text style={[s.title, { color: C.onSurface }]}>
            ✂️ Tasarruf Edilebilir Fiş Kalemleri
          </Text>
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>
            Fişlerdeki zorunlu olmayan (kısılabilir) harcama detayları
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={p.onClose}
          style={[styles.round, { backgroundColor: C.surfaceHigh }]}
          testID="savings-items-close"
        >
          <Text style={{ color: C.onSurface }}>✕</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {entries.length === 0 ? (
          <View style={styles.empty} testID="savings-items-empty">
            <Text style={styles.party}>🎉</Text>
            <Text style={[s.text, s.bold, { color: C.onSurface }]}>
              Bu grupta henüz kısılabilir harcama kalemi yok
            </Text>
            <Text style={[s.small, styles.centre, { color: C.onSurfaceVariant }]}>
              {
                'Fiş tararken veya onaylarken "Kısılabilir Harcama" olarak işaretlediğiniz kalemler burada birikir.'
              }
            </Text>
          </View>
        ) : (
          <>
            <View
              style={[s.card, s.row, { backgroundColor: C.goldTint, borderColor: C.goldBorder }]}
            >
              <Text style={[s.text, s.grow, { color: C.onSurface }]}>
                💡 Toplam Kısılabilir Tutar:
              </Text>
              <Text style={[styles.money, { color: C.gold }]} testID="savings-items-total">
                {fmtTurkishNumber(savingsTotal(entries))} ₺
              </Text>
            </View>
            {entries.map((entry, index) => (
              <View
                key={index}
                style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}
              >
                <View style={s.row}>
                  <Text style={[s.text, s.bold, s.grow, { color: C.onSurface }]}>
                    {entry.item.normalizedName || entry.item.rawName}
                  </Text>
                  <Text style={[styles.money, { color: C.gold }]}>
                    {fmtTurkishNumber(entry.item.totalPrice ?? 0)} ₺
                  </Text>
                </View>
                <View style={s.row}>
                  <Text style={[s.small, s.grow, { color: C.onSurfaceVariant }]}>
                    {`🏬 ${entry.merchant} • 📅 ${entry.dateText}`}
                  </Text>
                  <Text style={[s.small, s.bold, { color: C.gold }]}>
                    {entry.item.subCategory || entry.item.category || 'Tasarruf'}
                  </Text>
                </View>
              </View>
            ))}
          </>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={p.onClose}
        style={[styles.closeButton, { borderColor: C.hairline }]}
      >
        <Text style={[s.text, s.bold, { color: C.onSurface }]}>Kapat</Text>
      </Pressable>
    </SlideUpFrame>
  );
}

/**
 * Binds the modal to the store and takes no props, so it can be mounted anywhere below the store's
 * provider. The modal itself gets its data through props alone and can be rendered with hand-made
 * ones.
 */
export function SavingsReceiptItemsModalRoute() {
  // The selector's result is spread as a whole, so it has to supply each prop the modal requires,
  // the close callback included. A new required prop must be added to the selector as well.
  const props = useAppStore(selectSavingsReceiptItemsModal);
  return <SavingsReceiptItemsModal {...props} />;
}

/**
 * The panel's border has a width but no colour here, because SlideUpFrame adds border and
 * background colours from the theme. Only the top corners are rounded, as the panel rests on the
 * bottom edge. The round button's radius of 17 is half its side of 34.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    padding: 18,
    gap: 12,
  },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: 10 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  party: { fontSize: 36 },
  centre: { textAlign: 'center' },
  money: { fontSize: 14, fontFamily: 'JetBrainsMono_700Bold' },
  closeButton: { borderWidth: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
});
