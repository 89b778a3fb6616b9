/*
 * Shows a bottom-sheet menu for one account: a summary box, a list of action rows, a delete
 * confirmation when one is pending, and the outcome line of the last action. The rules module
 * decides which rows an account gets, and the code here turns each row kind into a pressable wired
 * to a store callback. The sheet keeps no state of its own; the chosen account, the pending
 * deletion and the outcome text arrive through the store selector, and every press goes back
 * through the callbacks.
 */
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  menuPurposeText,
  menuRowsOf,
  menuWithdrawRow,
  quickEntryKind,
} from '@/app/assets/tradeRules';
import { useAppStore } from '@/app/core/StoreProvider';
import { fmtPlainNumber, fmtTurkishNumber, fmtWhole, Text, useAppTheme } from '@/theme';
import { AssetSheet, SheetButton, sheetStyles as s } from '@/screens/assets/AssetSheet';

import { AccountActionLine } from './AccountActionLine';
import { selectAccountActionMenu, type AccountActionMenuProps } from './selectors';

export interface AccountActionSheetProps extends AccountActionMenuProps {
  /**
   * Comes from the overlay host, not from the store selection that fills the other props.
   */
  visible: boolean;
}

/** The menu of one pressed account; it shows the record as it was pressed. */
export function AccountActionSheet(props: AccountActionSheetProps) {
  // The theme hook has to run before the early return below, because React needs the same hooks in
  // the same order on each render, with or without an account.
  const { C } = useAppTheme();
  const account = props.actionMenuAccount;
  if (!account) return null;
  const id = account.id ?? '';
  // The pending deletion is held as an account id, not as a flag, so a request made for a
  // different account does not open the confirmation in this menu.
  const confirming = props.confirmDeleteAccountId !== null && props.confirmDeleteAccountId === id;
  const info = account.indexInfo;
  // Used twice: it picks the wording of the quick entry row and is handed to
  // openQuickEntryForAccount, which keeps the label and the opened entry on the same kind.
  const kind = quickEntryKind(account);
  const close = props.closeAccountActionMenu;
  // A plain function that returns an element, not a component, so it must not call hooks. The key
  // doubles as the end of the testID: 'delete' gives "menu-row-delete". The tone colours border,
  // background and title together; without one the row is neutral.
  const row = (
    key: string,
    icon: string,
    title: string,
    subtitle: string,
    onPress: () => void,
    tone?: 'error' | 'gold',
    mark = '›',
  ) => (
    <Pressable
      key={key}
      testID={`menu-row-${key}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        {
          borderColor:
            tone === 'error' ? C.errorBorder : tone === 'gold' ? C.goldBorder : C.outlineVariant,
          backgroundColor:
            tone === 'error' ? C.errorTint : tone === 'gold' ? C.goldTint : C.surfaceLow,
        },
      ]}
    >
      <Text style={styles.icon}>{icon}</Text>
      <View style={s.grow}>
        <Text
          style={[
            s.value,
            { color: tone === 'error' ? C.error : tone === 'gold' ? C.gold : C.onSurface },
          ]}
        >
          {title}
        </Text>
        <Text style={{ color: C.onSurfaceVariant, fontSize: 12 }}>{subtitle}</Text>
      </View>
      <Text style={{ color: C.onSurfaceVariant }}>{mark}</Text>
    </Pressable>
  );
  // The order of the rows is the order menuRowsOf returns. It is given the confirming flag as
  // well, so the list is worked out again once a deletion is pending.
  const rows = menuRowsOf(account, confirming).map((kindOfRow) => {
    switch (kindOfRow) {
      case 'detail':
        return row(
          'detail',
          '🔍',
          'Hesap Detay Sayfasına Git',
          'Hareket geçmişi, maliyet analizi ve getiri projeksiyonunu incele',
          () => {
            // The id is stored before navigating, because navigateTo receives just the screen's
            // name and carries no account with it.
            props.setSelectedDetailAccountId(id);
            close();
            props.navigateTo('ACCOUNT_DETAIL');
          },
        );
      case 'quickEntry':
        return row(
          'quickEntry',
          '⚡',
          kind === 'INCOME'
            ? 'Bu Hesaba Gelir Ekle'
            : kind === 'SAVINGS'
              ? 'Bu Hesaba Birikim / Para Ekle'
              : 'Bu Hesaptan Harcama Yap',
          'Tek tıkla bakiye veya hareket girişi yap',
          () => {
            // Closing first loses nothing: kind and id are constants of this render, so they keep
            // their values even after the store drops the menu account.
            close();
            props.openQuickEntryForAccount(kind, id);
          },
        );
      case 'withdraw': {
        const look = menuWithdrawRow(account);
        // Both looks of the row share this handler. The locked flag changes icon, tone and end
        // mark but does not disable the press, so a locked account still reaches the withdraw
        // modal call.
        const open = () => {
          close();
          props.openWithdrawModalForAccount(account);
        };
        return look.locked
          ? row('withdraw', '🔒', look.title, look.subtitle, open, 'error', '🔒')
          : row('withdraw', '📤', look.title, look.subtitle, open, 'gold');
      }
      case 'rename':
        return row(
          'rename',
          '✏️',
          'Hesap Adını Düzenle',
          'Hesabın ismini ve açıklamasını yeniden adlandır',
          () => {
            // The input is filled with the current name before the modal is shown, so editing
            // starts from it; a missing name gives an empty field.
            props.setEditAccountNameInput(account.name ?? '');
            props.setShowEditAccountNameModal(true);
          },
        );
      // Pressing this row deletes nothing. It stores the id, which makes confirming true on the
      // next render and brings up the confirmation box; there "Evet, Hesabı Sil" calls
      // handleDeleteAccount and "İptal" sets the id back to null.
      case 'delete':
        return row(
          'delete',
          '🗑️',
          'Hesabı Sil',
          'Bu hesabı ve kayıtlarını cüzdanınızdan kaldırın',
          () => props.setConfirmDeleteAccountId(id),
        );
    }
  });
  // The two mode lines exclude each other, and an account without indexInfo shows just its
  // purpose. The bank name falls back to 'Banka' for an empty string as well as a missing one,
  // because it uses || and not ??.
  return (
    <AssetSheet
      sheetId="overlay-AccountActionMenu"
      visible={props.visible}
      onClose={close}
      title={`⚙️ ${account.name ?? ''}`}
      subtitle={`${account.bankName || 'Banka'} • Bakiye: ${fmtTurkishNumber(getAccountTryBalance(account))} ₺`}
    >
      <View style={[s.box, { borderColor: C.outlineVariant, backgroundColor: C.surfaceLow }]}>
        <View style={s.spread}>
          <Text style={{ color: C.onSurfaceVariant }}>Hesap Amacı / Türü:</Text>
          <Text style={[s.value, { color: C.onSurface }]}>{menuPurposeText(account)}</Text>
        </View>
        {info?.mode === 'MARKET_INDEXED' ? (
          <View style={s.spread}>
            <Text style={{ color: C.onSurfaceVariant }}>Canlı Varlık Miktarı:</Text>
            <Text
              style={[s.value, { color: C.onSurface }]}
            >{`📦 ${fmtPlainNumber(info.unitQuantity ?? 0)} ${info.unitSymbol ?? ''} (Birim Alış: ${fmtWhole(info.averageUnitCostTry ?? 0)} ₺)`}</Text>
          </View>
        ) : null}
        {info?.mode === 'INTEREST_YIELD' ? (
          <View style={s.spread}>
            <Text style={{ color: C.onSurfaceVariant }}>Yıllık Faiz / Getiri:</Text>
            <Text
              style={[s.value, { color: C.onSurface }]}
            >{`%${info.annualInterestRate || 44} • Günlük Net: +${fmtTurkishNumber(info.dailyNetInterestTry ?? 0)} ₺`}</Text>
          </View>
        ) : null}
      </View>
      {rows}
      {confirming ? (
        <View
          testID="menu-delete-confirm"
          style={[s.box, { borderColor: C.errorBorder, backgroundColor: C.errorTint }]}
        >
          <Text
            style={[s.value, { color: C.error }]}
          >{`⚠️ ${account.name ?? ''} hesabını silmek istediğinize emin misiniz?`}</Text>
          <Text style={{ color: C.onSurfaceVariant, fontSize: 12 }}>
            Hesap ve hesaba bağlı geçmiş hareketler silinecektir. Bu işlem geri alınamaz.
          </Text>
          <View style={s.row}>
            <SheetButton
              tone="plain"
              label="İptal"
              onPress={() => props.setConfirmDeleteAccountId(null)}
            />
            <SheetButton
              testID="menu-delete-yes"
              tone="error"
              label="Evet, Hesabı Sil"
              onPress={() => void props.handleDeleteAccount(id)}
            />
          </View>
        </View>
      ) : null}
      <AccountActionLine text={props.accountActionToastMsg} testID="menu-account-action-line" />
      <SheetButton tone="plain" label="Kapat" onPress={close} />
    </AssetSheet>
  );
}

/** The host's overlay: shown while a menu account is set; its close clears the confirmation too. */
export function AccountActionMenu({ visible }: { visible: boolean; onClose(): void }) {
  // visible is written after the spread, so the host's value would win over a store property of
  // the same name. The host's onClose is not read here; closing runs through the store's
  // closeAccountActionMenu.
  const props = useAppStore(selectAccountActionMenu);
  return <AccountActionSheet {...props} visible={visible} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  icon: { fontSize: 20 },
});
