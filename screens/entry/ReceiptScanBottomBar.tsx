/*
 * Renders the bar that goes with an extracted receipt draft: a summary row with merchant, line
 * count and payment source above a row of actions. The bar keeps no state of its own; values and
 * handlers arrive together as props from the selector, and presses go straight back out through
 * those handlers. The wording of the source and the total is left to helpers from receiptFigures.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Icon, useAppTheme } from '@/theme';

import { barSourceText, draftTotalText } from './receiptFigures';
import { selectReceiptScanBottomBar, type ReceiptScanBottomBarProps } from './selectors';

/** The bar under an extracted receipt draft: cancel, hand over to the manual form, save. */
export function ReceiptScanBottomBar(p: ReceiptScanBottomBarProps) {
  // Hooks must run in the same order on each render, so the theme is read before the early return
  // below.
  const { C } = useAppTheme();
  if (!p.hasExtractedReceipt) return null;
  // Any tab other than 'CARD' gets the wallet icon. The same tab value goes into barSourceText, so
  // icon and label are chosen from one input.
  const byCard = p.receiptFundingTab === 'CARD';
  // An empty merchant is replaced by a general label on screen only; the draft stays empty. The
  // count chip needs at least one line, and the manual form button needs a handler to have been
  // passed. While loading is true the save button is disabled, dimmed to 0.7 and shows a spinner
  // in place of the total, so a second tap cannot start another save.
  return (
    <View
      style={[styles.bar, { backgroundColor: C.surfaceLowest, borderTopColor: C.hairline }]}
      testID="receipt-scan-bottom-bar"
    >
      <View style={styles.row}>
        <Icon name="storefront" size={16} color={C.onSurfaceVariant} />
        <Text numberOfLines={1} style={[styles.merchant, { color: C.onSurface }]}>
          {p.draftMerchant || 'İşletme / Satıcı'}
        </Text>
        {p.draftLineItems.length > 0 ? (
          <Text
            style={[styles.chip, { color: C.onSurfaceVariant, borderColor: C.hairline }]}
            testID="receipt-bar-lines"
          >
            {p.draftLineItems.length} Kalem
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => p.setShowReceiptFundingModal(true)}
          style={[styles.source, { borderColor: C.primaryBorder }]}
          testID="receipt-bar-source"
        >
          <Icon
            name={byCard ? 'credit_card' : 'account_balance_wallet'}
            size={14}
            color={C.primary}
          />
          <Text numberOfLines={1} style={[styles.sourceText, { color: C.primary }]}>
            {barSourceText(
              p.overview,
              p.receiptFundingTab,
              p.receiptSelectedAccountId,
              p.receiptSelectedCardId,
            )}
          </Text>
          <Icon name="expand_more" size={14} color={C.primary} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fişi İptal Et / Sıfırla"
          onPress={p.resetReceiptDraftState}
          style={[styles.side, { borderColor: C.hairline }]}
          testID="receipt-bar-cancel"
        >
          <Icon name="close" size={16} color={C.error} />
          <Text style={[styles.sideText, { color: C.onSurface }]}>İptal</Text>
        </Pressable>
        {p.handleTransferReceiptToManual ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Manuel Forma Aktar"
            onPress={p.handleTransferReceiptToManual}
            style={[styles.side, { borderColor: C.hairline }]}
            testID="receipt-bar-manual"
          >
            <Icon name="edit" size={16} color={C.onSurface} />
            <Text style={[styles.sideText, { color: C.onSurface }]}>Manuel Form</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: p.loading, busy: p.loading }}
          disabled={p.loading}
          onPress={() => void p.handleConfirmAndSaveReceipt()}
          style={[styles.save, { backgroundColor: C.primary, opacity: p.loading ? 0.7 : 1 }]}
          testID="receipt-bar-save"
        >
          {p.loading ? (
            <>
              <ActivityIndicator size="small" color={C.onPrimary} />
              <Text style={[styles.saveText, { color: C.onPrimary }]}>Kaydediliyor...</Text>
            </>
          ) : (
            <>
              <Icon name="check_circle" filled size={16} color={C.onPrimary} />
              <Text
                numberOfLines={2}
                style={[styles.saveText, styles.grow, { color: C.onPrimary }]}
              >
                Harcamayı Kaydet
              </Text>
              <Text style={[styles.pill, { color: C.onPrimary }]} testID="receipt-bar-total">
                {draftTotalText(p.draftTotal)}
              </Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Connects the bar to the store: the selector builds the whole property list, which is spread in
 * unchanged.
 */
export function ReceiptScanBottomBarRoute() {
  const props = useAppStore(selectReceiptScanBottomBar);
  return <ReceiptScanBottomBar {...props} />;
}

/**
 * The merchant name takes the free width while the source button stops at 160, so a long account
 * name is cut to one line instead of squeezing the merchant out. React Native items do not shrink
 * by default, so flexShrink on the source text is what leaves room for the arrow icon. On iOS the
 * pill needs overflow hidden to clip its background to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 14, paddingVertical: 10, borderTopWidth: 1, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  merchant: { flex: 1, fontSize: 13, fontWeight: '800' },
  chip: {
    fontSize: 10,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 160,
  },
  sourceText: { fontSize: 11, fontWeight: '700', flexShrink: 1 },
  side: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 11,
  },
  sideText: { fontSize: 11, fontWeight: '700' },
  save: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 11,
  },
  saveText: { fontSize: 12, fontWeight: '800' },
  pill: {
    fontFamily: 'JetBrainsMono_700Bold',
    fontSize: 11,
    backgroundColor: 'rgba(0,0,0,0.15)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
