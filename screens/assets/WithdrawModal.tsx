/*
 * Presents a withdrawal or sale from one account, with a live preview of what it would do. The
 * form state, the error and the actions come from the app store through WithdrawModal, and
 * WithdrawSheet turns them into figures with the trade rules on every render. Accounts held in
 * units gain a unit or lira switch, a sale price field and profit rows; plain lira accounts show
 * just the amount. The user may also pick another account to receive the cash before confirming.
 */
import { ScrollView, View } from 'react-native';

import {
  isUnitAccount,
  withdrawFigures,
  withdrawPreview,
  withdrawQuickValue,
} from '@/app/assets/tradeRules';
import { useAppStore } from '@/app/core/StoreProvider';
import { fmtPlainNumber, fmtTurkishNumber, fmtWhole, readTurkishAmount, Text, TextInput, useAppTheme } from '@/theme';

import { AssetSheet, SheetButton, SheetChip, sheetStyles as s } from './AssetSheet';
import { selectWithdrawModal, type WithdrawModalProps } from './selectors';

/**
 * Adds what the host owns, visibility and closing, to what the store selector supplies.
 */
export interface WithdrawSheetProps extends WithdrawModalProps {
  visible: boolean;
  onClose(): void;
}

/** The withdraw sheet as a controlled view; the preview is a guide, the backend decides. */
export function WithdrawSheet(props: WithdrawSheetProps) {
  // The hook stands before the early return so that it also runs on renders without an account;
  // React fails when the number of hooks changes between renders.
  const { C } = useAppTheme();
  const account = props.withdrawAccount;
  // With no account chosen, nothing is rendered even if visible is true, and the code below can
  // read the account without guards.
  if (!account) return null;
  // Describes the holding as it stands, independent of the typed amount. The average cost line is
  // shown only for a cost above 0, so an unknown cost does not appear as "0 ₺".
  const f = withdrawFigures(account);
  // Decides which controls exist, whereas mode decides how the typed amount is read: 'UNIT' as a
  // quantity, 'TRY' as lira. With a price of 100, typing 5 means 5 units in the first case and 5
  // lira in the second.
  const unit = isUnitAccount(account);
  const mode = props.withdrawInputUnitMode;
  // Recomputed from the raw texts on each render, so it cannot lag behind the inputs. The Turkish
  // number reader is passed in as the parser for the amount and price texts. The summary box stays
  // hidden until the parsed amount is above 0, which covers an empty field.
  const p = withdrawPreview(account, mode, props.withdrawAmountInput, props.withdrawUnitPriceInput, readTurkishAmount);
  // The source account is left out because cash cannot usefully move to where it came from. When
  // nothing remains, the whole destination picker is omitted and the withdrawal is a plain
  // deduction.
  const others = props.allAccounts.filter((a) => a.id !== account.id);
  // An empty error text means no error and hides the red box. The quick chips write text into the
  // same amount field the user types in, passing true for half and false for all, so the preview
  // follows them by the usual path. In the destination list '' stands for "no transfer", which
  // makes the first chip the selected one until an account is picked. A missing bank name, null or
  // empty, falls back to "Banka".
  return (
    <AssetSheet sheetId="overlay-WithdrawModal" visible={props.visible} onClose={props.onClose} title="📤 Birikimden Satış / Para Çıkışı" subtitle={`${account.name ?? ''} (${account.bankName || 'Banka'})`}>
      {props.withdrawError !== '' ? (
        <View style={[s.box, { backgroundColor: C.errorTint, borderColor: C.errorBorder }]}>
          <Text testID="withdraw-error" style={{ color: C.error }}>{`⚠️ ${props.withdrawError}`}</Text>
        </View>
      ) : null}
      <View style={[s.box, { backgroundColor: C.goldTint, borderColor: C.goldBorder }]}>
        <Text style={[s.label, { color: C.gold }]}>MEVCUT HESAP VARLIĞI</Text>
        <Text style={[s.value, { color: C.onSurface }]}>{`${fmtTurkishNumber(f.balance)} ₺`}</Text>
        {unit ? (
          <View style={s.spread}>
            <Text style={{ color: C.onSurfaceVariant }}>{`📦 Varlık Miktarı: ${fmtPlainNumber(f.heldUnits)} ${f.unitSymbol}`}</Text>
            <Text style={{ color: C.onSurfaceVariant }}>{`Canlı Kur: ${fmtWhole(f.liveRate)} ₺`}</Text>
          </View>
        ) : null}
        {unit && f.shownAverageCost > 0 ? (
          <Text style={{ color: C.onSurfaceVariant, fontStyle: 'italic' }}>{`Ortalama Alış Maliyetiniz: ${fmtWhole(f.shownAverageCost)} ₺ / ${f.unitSymbol}`}</Text>
        ) : null}
      </View>
      {unit ? (
        <View style={s.row}>
          <SheetChip label={`Birim Olarak Sat (${f.unitSymbol})`} on={mode === 'UNIT'} onPress={() => props.setWithdrawInputUnitMode('UNIT')} />
          <SheetChip label="TL Tutarı Olarak Çık (₺)" on={mode === 'TRY'} onPress={() => props.setWithdrawInputUnitMode('TRY')} />
        </View>
      ) : null}
      <View style={s.spread}>
        <Text style={[s.label, { color: C.onSurfaceVariant }]}>{mode === 'UNIT' ? `Satılacak ${f.unitSymbol} Miktarı:` : 'Çıkartılacak TL Tutarı:'}</Text>
        <View style={s.row}>
          <SheetChip label="%50 (Yarısı)" on={false} onPress={() => props.setWithdrawAmountInput(withdrawQuickValue(account, mode, true))} />
          <SheetChip label="Tümü" on={false} onPress={() => props.setWithdrawAmountInput(withdrawQuickValue(account, mode, false))} />
        </View>
      </View>
      <TextInput testID="withdraw-amount" keyboardType="numeric" value={props.withdrawAmountInput} onChangeText={props.setWithdrawAmountInput} placeholder={mode === 'UNIT' ? 'Örn: 2.5' : 'Örn: 10000'} placeholderTextColor={C.outline} style={[s.bigInput, { color: C.gold, borderColor: C.goldBorder }]} />
      {unit ? (
        <>
          <Text style={[s.label, { color: C.onSurfaceVariant }]}>{`1 ${f.unitSymbol} Satış Fiyatı (₺) (Canlı Kur Otomatik Alındı):`}</Text>
          <TextInput testID="withdraw-price" keyboardType="numeric" value={props.withdrawUnitPriceInput} onChangeText={props.setWithdrawUnitPriceInput} placeholder="Birim satış kuru" placeholderTextColor={C.outline} style={[s.input, { color: C.onSurface, borderColor: C.outlineVariant }]} />
        </>
      ) : null}
      {p.amount > 0 ? (
        <View testID="withdraw-preview" style={[s.box, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}>
          <Text style={[s.label, { color: C.onSurface }]}>İşlem Özeti Önizleme:</Text>
          <View style={s.spread}>
            <Text style={{ color: C.onSurfaceVariant }}>Toplam Nakit Çıkış Değeri:</Text>
            <Text style={[s.value, { color: C.onSurface }]}>{`+${fmtWhole(p.cash)} ₺`}</Text>
          </View>
          {unit ? (
            <>
              <View style={s.spread}>
                <Text style={{ color: C.onSurfaceVariant }}>Düşecek Birim Miktarı:</Text>
                <Text style={[s.value, { color: C.gold }]}>{`-${fmtPlainNumber(p.units)} ${f.unitSymbol} (Kalan: ${fmtPlainNumber(p.remainingUnits)} ${f.unitSymbol})`}</Text>
              </View>
              <View style={s.spread}>
                <Text style={{ color: C.onSurfaceVariant }}>Realize Kâr / Zarar:</Text>
                <Text style={[s.value, { color: p.profit >= 0 ? C.primary : C.error }]}>{`${p.profit >= 0 ? '+' : ''}${fmtWhole(p.profit)} ₺`}</Text>
              </View>
            </>
          ) : null}
          <View style={s.spread}>
            <Text style={{ color: C.onSurfaceVariant }}>Hesapta Kalan Güncel Bakiye:</Text>
            <Text testID="withdraw-remaining" style={[s.value, { color: C.onSurface }]}>{`${fmtWhole(p.remainingBalance)} ₺`}</Text>
          </View>
        </View>
      ) : null}
      {others.length > 0 ? (
        <>
          <Text style={[s.label, { color: C.onSurfaceVariant }]}>Nakit Aktarılacak Hesap (Opsiyonel):</Text>
          <ScrollView horizontal contentContainerStyle={s.row}>
            <SheetChip tone="primary" label="Sadece Düş (Aktarma)" on={props.withdrawDestinationAccountId === ''} onPress={() => props.setWithdrawDestinationAccountId('')} />
            {others.map((a) => (
              <SheetChip key={a.id} testID={`withdraw-destination-${a.id}`} tone="primary" label={`📥 ${a.name ?? ''} (${a.bankName || 'Banka'})`} on={a.id === props.withdrawDestinationAccountId} onPress={() => props.setWithdrawDestinationAccountId(a.id ?? '')} />
            ))}
          </ScrollView>
        </>
      ) : null}
      <View style={s.row}>
        <SheetButton tone="plain" label="Vazgeç" onPress={props.onClose} />
        <SheetButton testID="withdraw-confirm" tone="gold" label={props.loading ? 'İşleniyor...' : '✅ Çıkışı / Satışı Onayla'} onPress={() => void props.handleExecuteWithdraw()} />
      </View>
    </AssetSheet>
  );
}

/** The host's overlay: shown while its flag is set; the form comes from the App core. */
export function WithdrawModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  // Both visible and onClose come after the spread, so the host's values take precedence over
  // anything the selector returns under those names.
  const props = useAppStore(selectWithdrawModal);
  return <WithdrawSheet {...props} visible={visible} onClose={onClose} />;
}
