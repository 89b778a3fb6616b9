/*
 * Draws the sheet where the user chooses what pays for a purchase. Two tabs switch between cash
 * accounts and cards, and gpFundingType decides which list is open. Both lists go through the one
 * row helper, so they look and behave alike; a press reports the id to chooseGpFunding, and an
 * empty list shows a message instead.
 */
import { Pressable, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { fmtMoney, Icon, Text, useAppTheme } from '@/theme';

import { AssetSheet, SheetChip, sheetStyles as s } from './AssetSheet';
import { selectGpFundingModal, type GpFundingModalProps } from './selectors';

export interface GpFundingSheetProps extends GpFundingModalProps {
  visible: boolean;
  onClose(): void;
}

/** The funding source of a purchase: a cash account by its lira value, or a card by its free limit. */
export function GpFundingSheet(props: GpFundingSheetProps) {
  const { C } = useAppTheme();
  const cards = props.gpFundingType === 'CARD';
  // A plain function and not a component, so it can read props and colours directly; it sets the
  // key itself because its result goes straight into the mapped lists. A null amount leaves the
  // figure out, and the caption gives way to "Seçili" on the chosen row.
  const row = (id: string, icon: 'account_balance_wallet' | 'credit_card', title: string, sub: string, amount: string | null, caption: string) => {
    const chosen = id === props.gpFundingId;
    return (
      <Pressable accessibilityRole="radio" key={id} testID={`gp-funding-row-${id}`} accessibilityState={{ checked: chosen }} aria-checked={chosen} onPress={() => props.chooseGpFunding(id)} style={[s.box, s.spread, { borderColor: chosen ? C.goldBorder : C.outlineVariant, backgroundColor: chosen ? C.goldTint : C.surfaceLow }]}>
        <Icon name={icon} size={20} color={C.gold} />
        <View style={s.grow}>
          <Text style={[s.value, { color: C.onSurface }]}>{title}</Text>
          <Text style={{ color: C.onSurfaceVariant, fontSize: 12 }}>{sub}</Text>
        </View>
        <View>
          {amount !== null ? <Text style={[s.value, { color: C.onSurface }]}>{amount}</Text> : null}
          <Text style={{ color: C.onSurfaceVariant, fontSize: 11 }}>{chosen ? 'Seçili' : caption}</Text>
        </View>
        {chosen ? <Icon name="check" size={18} color={C.gold} /> : null}
      </Pressable>
    );
  };
  return (
    <AssetSheet sheetId="overlay-GpFundingModal" visible={props.visible} onClose={props.onClose} title="Ödeme Kaynağı Seç">
      <View style={s.row}>
        <SheetChip testID="gp-funding-tab-accounts" label={`Nakit Hesaplar (${props.fundingAccounts.length})`} on={!cards} onPress={() => props.setGpFundingTab('ACCOUNT')} />
        <SheetChip testID="gp-funding-tab-cards" label={`Kredi Kartları (${props.fundingCards.length})`} on={cards} onPress={() => props.setGpFundingTab('CARD')} />
      </View>
      {cards
        ? props.fundingCards.length === 0
          ? <Text style={{ color: C.onSurfaceVariant }}>Cüzdanda kayıtlı banka veya kredi kartı bulunamadı.</Text>
          : props.fundingCards.map((card) => {
              // A missing limit counts as 0, which is handled below as "no limit known".
              const limit = card.totalLimit ?? 0;
              // A limit of 20000 with a debt of 5000 leaves 15000; a debt above the limit gives 0,
              // never a negative figure.
              const free = Math.max(0, limit - (card.currentStatementDebt ?? 0));
              // The test is on the limit and not on the free amount, so a fully used card still
              // shows 0 as available, while a card without a limit shows no figure at all.
              return row(card.id ?? '', 'credit_card', card.cardName || card.bankName || '', card.bankName || 'Kredi Kartı', limit > 0 ? `${fmtMoney(free)} ₺` : null, limit > 0 ? 'Kullanılabilir' : 'Kart');
            })
        : props.fundingAccounts.length === 0
          ? <Text style={{ color: C.onSurfaceVariant }}>Cüzdanda kayıtlı nakit veya vadesiz hesap bulunamadı.</Text>
          : props.fundingAccounts.map((account) =>
              // The lira value, so a dollar balance never reads as lira.
              row(account.id ?? '', 'account_balance_wallet', account.name ?? '', account.bankName || 'Vadesiz Hesap', `${fmtMoney(getAccountTryBalance(account))} ₺`, 'Bakiye'),
            )}
    </AssetSheet>
  );
}

export function GpFundingModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  // Selecting and drawing are kept apart, so GpFundingSheet can be rendered from plain props
  // without a store.
  const props = useAppStore(selectGpFundingModal);
  return <GpFundingSheet {...props} visible={visible} onClose={onClose} />;
}
