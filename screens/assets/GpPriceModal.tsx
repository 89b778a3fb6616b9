/*
 * Lets the user type or nudge their own unit price for a purchase, holding the text as a draft
 * until it is committed. GpPriceModal reads the draft, the live price and the setters from the app
 * store and hands them to GpPriceSheet, which keeps no state of its own. Typing and the step chips
 * both write the draft; the two bottom buttons write the custom price and then close the sheet.
 */
import { View } from 'react-native';

import { gpPriceStep } from '@/app/assets/goldPurchaseRules';
import { useAppStore } from '@/app/core/StoreProvider';
import { readTurkishAmount, Text, TextInput, useAppTheme } from '@/theme';

import { AssetSheet, SheetButton, SheetChip, sheetStyles as s } from './AssetSheet';
import { selectGpPriceModal, type GpPriceModalProps } from './selectors';

/**
 * Signed lira amounts. The chip label writes the sign apart from Math.abs(step), so -50 reads "-50
 * ₺" and 10 reads "+10 ₺", while gpPriceStep receives the signed number.
 */
const STEPS = [-50, -10, 10, 50] as const;

export interface GpPriceSheetProps extends GpPriceModalProps {
  visible: boolean;
  onClose(): void;
}

/** The own unit price of a purchase; closing drops what was typed. */
export function GpPriceSheet(props: GpPriceSheetProps) {
  const { C } = useAppTheme();
  // Shared exit of both buttons: "Canlı Kura Dön" passes '' so no own price is held, and "Fiyatı
  // Kaydet" passes the draft text as typed, unparsed. Closing through the sheet itself bypasses
  // this and leaves the custom price alone.
  const done = (price: string) => {
    props.setGpCustomPrice(price);
    props.onClose();
  };
  return (
    <AssetSheet sheetId="overlay-GpPriceModal" centred visible={props.visible} onClose={props.onClose} title="Özel Birim Fiyat">
      <Text style={{ color: C.onSurfaceVariant }}>Kuyumcudan veya bankadan aldığınız birim alış fiyatını girin.</Text>
      <View style={s.row}>
        <TextInput testID="gp-price-draft" autoFocus keyboardType="decimal-pad" value={props.gpPriceDraft} onChangeText={(text) => props.setGpPriceDraft(text.replace(/[^0-9.,]/g, ''))} placeholder="0,00" placeholderTextColor={C.outline} style={[s.bigInput, s.grow, { color: C.onSurface, borderColor: C.outlineVariant }]} />
        <Text style={[s.value, { color: C.onSurface }]}>₺</Text>
      </View>
      <View style={s.row}>
        {STEPS.map((step) => (
          <SheetChip key={step} testID={`gp-price-step-${step}`} label={`${step > 0 ? '+' : '-'}${Math.abs(step)} ₺`} on={false} onPress={() => props.setGpPriceDraft(gpPriceStep(props.gpPriceDraft, props.gpUnitPrice, step, readTurkishAmount))} />
        ))}
      </View>
      <View style={s.row}>
        <SheetButton tone="plain" label="Canlı Kura Dön" onPress={() => done('')} />
        <SheetButton testID="gp-price-save" tone="gold" label="Fiyatı Kaydet" onPress={() => done(props.gpPriceDraft)} />
      </View>
    </AssetSheet>
  );
}

export function GpPriceModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  // The store props are spread first below, so the host's visible and onClose win over any of the
  // same name.
  const props = useAppStore(selectGpPriceModal);
  return <GpPriceSheet {...props} visible={visible} onClose={onClose} />;
}
