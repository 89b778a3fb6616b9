/*
 * Draws the sheet for selling gold: the user picks a held type, enters quantity and unit price,
 * and may choose an account to receive the cash. On each render goldSellPreview turns the
 * holdings, the prices and the two raw input texts into one object, p, which feeds the type chips,
 * placeholders and summary box. Edits go out through the setters in props, and the next render
 * works out p again. Confirming calls handleExecuteGoldSell without arguments, so none of the
 * previewed figures is passed on from here. GoldSellModal connects the sheet to the store.
 */
import { ScrollView, View } from 'react-native';

import { goldSellPreview, goldSellQuickButtons, goldSellTargets } from '@/app/assets/tradeRules';
import { useAppStore } from '@/app/core/StoreProvider';
import { fmtTurkishNumber, fmtWhole, Text, TextInput, useAppTheme } from '@/theme';

import { AssetSheet, SheetButton, SheetChip, sheetStyles as s } from './AssetSheet';
import { selectGoldSellModal, type GoldSellModalProps } from './selectors';

/**
 * Adds what the host owns to what the selector supplies. onClose serves both the sheet's own
 * dismissal and the cancel button.
 */
export interface GoldSellSheetProps extends GoldSellModalProps {
  visible: boolean;
  onClose(): void;
}

/** The gold sale sheet as a controlled view; the figures are a preview, the backend sells. */
export function GoldSellSheet(props: GoldSellSheetProps) {
  const { C } = useAppTheme();
  // Quantity and price are passed as the user typed them; reading the texts as numbers is left to
  // goldSellPreview, so the inputs can hold half-typed values.
  const p = goldSellPreview(props.goldSummary, props.goldUnitPrices, props.goldSellType, props.goldSellQtyInput, props.goldSellPriceInput);
  const account = props.goldSellAccount;
  // When this list is empty the whole transfer section is left out. Otherwise a first chip offers
  // to deduct the gold without moving cash to any account.
  const targets = goldSellTargets(props.allAccounts, account);
  // Zero counts as a gain: it takes the primary colour, and the figure below gets a plus sign by
  // the same test. Keep the two conditions alike.
  const profitColour = p.estimatedProfit >= 0 ? C.primary : C.error;
  // The profit row appears only with an average cost above 0, because without a cost there is
  // nothing to measure a gain against. Bank names fall back with || and not ??, so an empty name
  // is replaced too. The quick quantity chips are never drawn as selected; they just write their
  // value into the field.
  return (
    <AssetSheet sheetId="overlay-GoldSellModal" visible={props.visible} onClose={props.onClose} title="📤 Altın Satışı & Nakde Çevirme" subtitle={`${account?.name ?? ''} (${account?.bankName || 'Banka / Kasa'})`}>
      {props.goldSellError !== '' ? (
        <View style={[s.box, { backgroundColor: C.errorTint, borderColor: C.errorBorder }]}>
          <Text testID="gold-sell-error" style={{ color: C.error }}>{`⚠️ ${props.goldSellError}`}</Text>
        </View>
      ) : null}
      <Text style={[s.label, { color: C.onSurfaceVariant }]}>Satılacak Altın Türü:</Text>
      <ScrollView horizontal contentContainerStyle={s.row}>
        {p.holdings.map((h) => (
          <SheetChip
            key={h.goldType}
            testID={`gold-sell-type-${h.goldType}`}
            label={`${h.label ?? ''} (${fmtTurkishNumber(h.quantity ?? 0)} ${h.unitLabel ?? ''})`}
            on={h.goldType === props.goldSellType}
            onPress={() => {
              // A holding without a type is treated as GRAM, both for the selection and for the
              // price lookup below.
              const type = h.goldType ?? 'GRAM';
              props.setGoldSellType(type);
              // Works out a second preview for the type just pressed, since p and the props in
              // this closure still belong to the previous selection. Only referencePrice is used,
              // so quantity and price are passed empty.
              const price = goldSellPreview(props.goldSummary, props.goldUnitPrices, type, '', '').referencePrice;
              // Rounds to the nearest whole lira with halves going up: 4250.5 gives 4251 and
              // 4250.4 gives 4250. Without a positive reference price the field is cleared, so the
              // old type's price does not stay behind.
              props.setGoldSellPriceInput(price > 0 ? String(Math.floor(price + 0.5)) : '');
            }}
          />
        ))}
      </ScrollView>
      <View style={s.spread}>
        <Text style={[s.label, { color: C.onSurfaceVariant }]}>{`Satılacak Miktar (${p.unit}):`}</Text>
        <View style={s.row}>
          {goldSellQuickButtons(p.unit, p.held).map(([label, value]) => (
            <SheetChip key={label} label={label} on={false} onPress={() => props.setGoldSellQtyInput(value)} />
          ))}
        </View>
      </View>
      <TextInput testID="gold-sell-qty" keyboardType="numeric" value={props.goldSellQtyInput} onChangeText={props.setGoldSellQtyInput} placeholder={p.unit !== 'gr' ? 'Örn: 1' : 'Örn: 2.5'} placeholderTextColor={C.outline} style={[s.bigInput, { color: C.gold, borderColor: C.goldBorder }]} />
      <Text style={[s.label, { color: C.onSurfaceVariant }]}>{`Birim Satış Fiyatı (₺ / ${p.unit}):`}</Text>
      <TextInput testID="gold-sell-price" keyboardType="numeric" value={props.goldSellPriceInput} onChangeText={props.setGoldSellPriceInput} placeholder={p.referencePrice > 0 ? String(Math.floor(p.referencePrice + 0.5)) : '0'} placeholderTextColor={C.outline} style={[s.input, { color: C.onSurface, borderColor: C.outlineVariant }]} />
      <View testID="gold-sell-preview" style={[s.box, { backgroundColor: C.goldTint, borderColor: C.goldBorder }]}>
        <Text style={[s.label, { color: C.gold }]}>Satış Özeti & Kazanç Önizleme:</Text>
        <View style={s.spread}>
          <Text style={{ color: C.onSurfaceVariant }}>Ele Geçecek Toplam Nakit:</Text>
          <Text style={[s.value, { color: C.onSurface }]}>{`+${fmtWhole(p.proceeds)} ₺`}</Text>
        </View>
        {p.averageCost > 0 ? (
          <View style={s.spread}>
            <Text style={{ color: C.onSurfaceVariant }}>Tahmini Kâr / Zarar:</Text>
            <Text style={[s.value, { color: profitColour }]}>{`${p.estimatedProfit >= 0 ? '+' : ''}${fmtWhole(p.estimatedProfit)} ₺`}</Text>
          </View>
        ) : null}
        <View style={s.spread}>
          <Text style={{ color: C.onSurfaceVariant }}>{`Satış Sonrası Kalan ${p.chosen?.label ?? 'Altın'}:`}</Text>
          <Text style={[s.value, { color: C.onSurface }]}>{`${fmtTurkishNumber(p.remaining)} ${p.unit}`}</Text>
        </View>
      </View>
      {targets.length > 0 ? (
        <>
          <Text style={[s.label, { color: C.onSurfaceVariant }]}>Nakit Aktarılacak Hesap (Opsiyonel):</Text>
          <ScrollView horizontal contentContainerStyle={s.row}>
            <SheetChip tone="primary" label="Sadece Düş (Aktarma)" on={props.goldSellTargetAccountId === ''} onPress={() => props.setGoldSellTargetAccountId('')} />
            {targets.map((a) => (
              <SheetChip key={a.id} testID={`gold-sell-target-${a.id}`} tone="primary" label={`${a.name ?? ''} (${a.bankName || 'Banka'})`} on={a.id === props.goldSellTargetAccountId} onPress={() => props.setGoldSellTargetAccountId(a.id ?? '')} />
            ))}
          </ScrollView>
        </>
      ) : null}
      <View style={s.row}>
        <SheetButton tone="plain" label="Vazgeç" onPress={props.onClose} />
        <SheetButton testID="gold-sell-confirm" tone="gold" label={props.loading ? 'İşleniyor...' : '✅ Altın Satışını Onayla'} onPress={() => void props.handleExecuteGoldSell()} />
      </View>
    </AssetSheet>
  );
}

/** The host's overlay: shown while its flag is set; the form comes from the App core. */
export function GoldSellModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  // The hook runs even while visible is false; the flag is handed down to AssetSheet instead of
  // being tested here.
  const props = useAppStore(selectGoldSellModal);
  return <GoldSellSheet {...props} visible={visible} onClose={onClose} />;
}
