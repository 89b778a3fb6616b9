/*
 * Draws the cancel and save buttons of the manual entry and shows the typed amount on the save
 * button. The route reads the property list from the store and hands it to the bar, which adds
 * only the theme. The entry type picks the colours and the label, while `loading` switches the
 * save button to its busy form and blocks further presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { fmtMoney, Icon, useAppTheme } from '@/theme';

import { bottomBarAmount } from './manualEntryFigures';
import { selectManualEntryBottomBar, type ManualEntryBottomBarProps } from './selectors';

/**
 * Any type other than income or savings gets the expense label, so a new entry type needs its own
 * line here.
 */
function saveLabel(manualType: string): string {
  if (manualType === 'INCOME') return 'Geliri Kaydet';
  if (manualType === 'SAVINGS') return 'Birikimi Kaydet';
  return 'Harcamayı Kaydet';
}

/** The bar under the manual entry screen: cancel, and save with the amount typed. */
export function ManualEntryBottomBar(props: ManualEntryBottomBarProps) {
  // `C` is the palette of the current theme; the amount pill's dark overlay is the one colour
  // fixed here, so that it shades whichever fill lies beneath it.
  const { C } = useAppTheme();
  const { loading, manualType } = props;
  // The fill and the colour drawn on it are chosen by the same test and have to change together,
  // or text and icon could lose their contrast.
  const fill = manualType === 'SAVINGS' ? C.gold : C.primary;
  const onFill = manualType === 'SAVINGS' ? C.onGold : C.onPrimary;
  // `disabled` follows `loading`, so a second press during a save does not start another one. The
  // handler's result is dropped with `void`; the bar learns about progress only through the
  // `loading` property.
  return (
    <View
      style={[styles.bar, { backgroundColor: C.surfaceLowest, borderTopColor: C.hairline }]}
      testID="manual-entry-bottom-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Vazgeç"
        onPress={props.goBackScreen}
        style={[styles.cancel, { borderColor: C.hairline, backgroundColor: C.surface }]}
        testID="manual-cancel"
      >
        <Icon name="close" size={18} color={C.error} />
        <Text style={[styles.cancelText, { color: C.onSurface }]}>Vazgeç</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={() => void props.handleSaveManualEntry()}
        style={[styles.save, { backgroundColor: fill, opacity: loading ? 0.7 : 1 }]}
        testID="manual-save"
      >
        {loading ? (
          <>
            <ActivityIndicator size="small" color={onFill} />
            <Text style={[styles.saveText, { color: onFill }]}>Kaydediliyor...</Text>
          </>
        ) : (
          <>
            <Icon name="check_circle" filled size={18} color={onFill} />
            <Text style={[styles.saveText, styles.grow, { color: onFill }]}>
              {saveLabel(manualType)}
            </Text>
            <Text
              style={[styles.amountPill, { color: onFill, backgroundColor: 'rgba(0,0,0,0.15)' }]}
              testID="manual-save-amount"
            >
              {bottomBarAmount(
                manualType,
                props.manualAmount,
                props.manualAmountValue,
                props.manualIncomeCurrency,
                props.manualExpenseCurrency,
                fmtMoney,
              )}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

export function ManualEntryBottomBarRoute() {
  // Keeping the store access here leaves the bar itself drawable from plain props.
  const props = useAppStore(selectManualEntryBottomBar);
  return <ManualEntryBottomBar {...props} />;
}

/**
 * `save` takes the width that cancel leaves over, and `grow` on the label pushes the amount pill
 * to the button's far edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  cancelText: { fontSize: 13, fontWeight: '700' },
  save: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  saveText: { fontSize: 14, fontWeight: '800' },
  amountPill: {
    fontFamily: 'JetBrainsMono_700Bold',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
