/*
 * Draws the sections and pop-up sheets of a manual entry form: category, paying or receiving
 * account, note, receipt photo and savings options. The components hold no state of their own:
 * they read stored values and setters from p, read derived values such as the entry kind and the
 * account lists from f, and write back through the setters of p. A tap therefore shows up only
 * once the caller renders again with new props. The category and source parts come in pairs, a
 * compact section that calls an opener and a sheet that lists the full choice and closes itself
 * after a pick.
 */
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { chosenFundingAccount, FUNDING_ROW_COUNT } from '@/app/entry/manualEntryRequest';
import { fmtTurkishNumber, fmtWhole, Icon, useAppTheme } from '@/theme';

import { CapsLabel, Chip, ChoiceRow, EntrySheet, entryStyles as s } from './entryParts';
import { fundingAccountChoices, plainNumber } from './manualEntryFigures';
import type { ManualEntryScreenProps } from './selectors';
import type { ManualEntryView } from './ManualEntryScreen';

/**
 * Adds open and close control to the normal section view, so a sheet reads the same p and f as the
 * section that opens it. K limits p to the screen props a sheet names, which means that using a
 * further prop requires adding its name to that sheet's type argument first.
 */
interface SheetProps<K extends keyof ManualEntryScreenProps> extends ManualEntryView<K> {
  /**
   * Owned by the caller. The sheets only pass it on to EntrySheet and ask for a change through
   * onClose.
   */
  visible: boolean;
  /**
   * Used in two ways: handed to EntrySheet as its own close handler, and called by a row right
   * after its choice has been stored.
   */
  onClose(): void;
}

/**
 * Upper bound for the chips in CategoryRow, not a required number. With 12 choices the first 8
 * become chips and the other 4 are reached through the sheet; with 5 choices all 5 are shown.
 */
const QUICK_CATEGORY_COUNT = 8;

/**
 * Reads only f, and the type argument never asks for no screen prop, so a section can pass its
 * view whatever props it was given. Income is tested before savings, and everything else gets the
 * payment wording. SourceSheet builds its title with the same order of tests but its own strings,
 * so a new entry kind has to be added in both places.
 */
function sourceLabel(view: ManualEntryView<never>): string {
  if (view.f.isIncome) return 'Gelirin Yatacağı Hesap';
  if (view.f.isSavings) return 'Hedef Birikim Hesabı';
  return 'Ödeme Hesabı / Kaynağı';
}

/**
 * Shows the first choices in the order of f.categoryChoices and does not move the selected one
 * forward. If the category picked in the sheet stands tenth in the list, no chip is highlighted
 * here, since the closing "Diğer" chip is given no active state. That chip and the "Tümü" link
 * both lead to the same sheet.
 */
export function CategoryRow({
  p,
  f,
  openCategorySheet,
}: ManualEntryView<'getCategoryMeta' | 'manualCategory' | 'setManualCategory'>) {
  const { C } = useAppTheme();
  return (
    <View style={styles.section}>
      <View style={s.row}>
        <CapsLabel text="Hızlı Kategori" style={[s.grow, { color: C.onSurfaceVariant }]} />
        <Pressable
          accessibilityRole="button"
          onPress={openCategorySheet}
          style={s.row}
          testID="manual-category-all"
        >
          <Text style={[s.small, { color: C.primary }]}>Tümü</Text>
          <Icon name="chevron_right" size={16} color={C.primary} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={s.row}>
          {f.categoryChoices.slice(0, QUICK_CATEGORY_COUNT).map((category) => (
            <Chip
              key={category}
              label={`${p.getCategoryMeta(category).icon} ${category}`}
              accessibilityLabel={category}
              active={category === p.manualCategory}
              onPress={() => p.setManualCategory(category)}
              testID={`manual-category-chip-${category}`}
            />
          ))}
          <Chip
            label="Diğer"
            icon="add"
            onPress={openCategorySheet}
            testID="manual-category-other"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Lists the whole of f.categoryChoices, including those that CategoryRow already offers as chips.
 * Both write through setManualCategory, so a pick in one is reflected in the other on the next
 * render.
 */
export function CategorySheet({
  p,
  f,
  visible,
  onClose,
}: SheetProps<'getCategoryMeta' | 'manualCategory' | 'setManualCategory'>) {
  const { C } = useAppTheme();
  return (
    <EntrySheet
      visible={visible}
      onClose={onClose}
      icon="category"
      title="Kategori Seçin"
      testID="manual-category-sheet"
    >
      {f.categoryChoices.map((category) => {
        // Categories are identified by their text alone. The same string is the React key, the
        // test id suffix and the stored value, so the list must not hold duplicates.
        const active = category === p.manualCategory;
        return (
          <Pressable
            key={category}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => {
              // Tapping the category that is already active stores it again and still closes the
              // sheet; there is no toggle that clears the selection.
              p.setManualCategory(category);
              onClose();
            }}
            style={[
              s.listRow,
              active
                ? { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }
                : { backgroundColor: C.surface, borderColor: C.hairline },
            ]}
            testID={`manual-category-row-${category}`}
          >
            <Text style={s.text}>{p.getCategoryMeta(category).icon}</Text>
            <Text
              style={[s.text, s.grow, { color: C.onSurface }, active && s.bold]}
              numberOfLines={1}
            >
              {category}
            </Text>
            {active ? <Icon name="check_circle" filled size={18} color={C.primary} /> : null}
          </Pressable>
        );
      })}
    </EntrySheet>
  );
}

/**
 * Masks a card number down to its end: '1234567812345678' gives '•••• 5678'. A number shorter than
 * four characters is shown whole after the dots, because slice(-4) then returns all of it. A
 * missing or empty number gives the word 'Kart', so the badge is not left with bare dots.
 */
function lastFour(cardNumber: string | undefined): string {
  return cardNumber ? `•••• ${cardNumber.slice(-4)}` : 'Kart';
}

/**
 * Shows the current source in a header card and, for expense-like entries, up to two shortcut
 * tiles under it. The header follows f.paysByCard: a card shows its available limit, an account
 * its balance in lira. The tiles switch between card and account in one tap, while choosing a
 * different card or account goes through openSourceSheet.
 */
export function SourceSection(
  view: ManualEntryView<
    | 'creditCards'
    | 'manualSelectedAccountId'
    | 'setManualPaymentMethod'
    | 'setManualSelectedAccountId'
    | 'setManualSelectedCardId'
  >,
) {
  // The view is kept whole as well as taken apart, because sourceLabel expects the complete
  // object.
  const { p, f, openSourceSheet } = view;
  const { C } = useAppTheme();
  // Can be undefined even when f.paysByCard is true. The header then reads 'Kredi Kartı' with the
  // badge 'Kart', and the card tile is left out.
  const card = f.selectedCard;
  const account = f.selectedAccount;
  // Paying by card wins over the entry kind, and the stock test counts only inside savings. A
  // savings entry with a stock target gets 'trending_up', any other savings entry 'savings', and
  // income or an expense paid from an account the wallet.
  const icon = f.paysByCard
    ? 'credit_card'
    : f.isSavings
      ? f.isStockTarget
        ? 'trending_up'
        : 'savings'
      : 'account_balance_wallet';
  // Finds the account for the shortcut tile among the expense accounts instead of taking
  // f.selectedAccount. If the stored id matches none of them, the first one stands in, so the tile
  // can show an account that has not been stored as the selection yet. With an empty list the
  // result is undefined and the tile is not drawn.
  const tileAccount =
    f.expenseAccountChoices.find((entry) => entry.id === p.manualSelectedAccountId) ??
    f.expenseAccountChoices[0];
  // One filled list is enough to show the row, and each tile then has its own check. With no cards
  // and two accounts, for example, the row appears with the account tile. Income and savings
  // entries get no tiles, as paying by card does not apply to them.
  const showTiles =
    f.isExpenseLike && (p.creditCards.length > 0 || f.expenseAccountChoices.length > 0);
  return (
    <View style={styles.section}>
      <View style={s.row}>
        <CapsLabel text={sourceLabel(view)} style={[s.grow, { color: C.onSurfaceVariant }]} />
        <Pressable
          accessibilityRole="button"
          onPress={openSourceSheet}
          testID="manual-source-change"
        >
          <Text style={[s.small, { color: C.primary }]}>Değiştir</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={openSourceSheet}
        style={[s.card, s.row, { backgroundColor: C.surface, borderColor: C.hairline }]}
        testID="manual-source-card"
      >
        <View style={[s.iconTile, { backgroundColor: C.primaryTint }]}>
          <Icon name={icon} size={20} color={C.primary} />
        </View>
        <View style={s.grow}>
          {f.paysByCard ? (
            <View style={s.row}>
              <Text style={[s.text, s.bold, { color: C.onSurface }]} numberOfLines={1}>
                {card?.cardName || 'Kredi Kartı'}
              </Text>
              <Text
                style={[styles.cardBadge, { color: C.onSurfaceVariant, borderColor: C.hairline }]}
              >
                {lastFour(card?.cardNumber)}
              </Text>
            </View>
          ) : (
            <Text style={[s.text, s.bold, { color: C.onSurface }]} numberOfLines={1}>
              {account?.name || 'Vadesiz Hesap'}
            </Text>
          )}
          <Text style={[s.small, { color: C.onSurfaceVariant }]} testID="manual-source-line">
            {f.paysByCard ? 'Kullanılabilir Limit: ' : f.isSavings ? 'Mevcut Varlık: ' : 'Bakiye: '}
            <Text style={[s.bold, { color: C.onSurface }]}>
              {f.paysByCard
                ? `${fmtTurkishNumber(f.cardAvailableLimit)} ₺`
                : `${fmtWhole(getAccountTryBalance(account))} ₺`}
            </Text>
          </Text>
        </View>
        <Icon name="swap_vert" size={20} color={C.onSurfaceVariant} />
      </Pressable>
      {showTiles ? (
        <View style={s.row}>
          {card ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Both values are written because the tile stays visible while an account is the
                // active source. Setting only the card id would leave the payment method on the
                // account; setting only the method would not pin the card that the tile displays.
                p.setManualPaymentMethod('CREDIT_CARD');
                p.setManualSelectedCardId(card.id ?? '');
              }}
              style={[
                styles.tile,
                f.paysByCard
                  ? { backgroundColor: C.primaryTint, borderColor: C.primary }
                  : { backgroundColor: C.surface, borderColor: C.hairline },
              ]}
              testID="manual-tile-card"
            >
              <Icon name="credit_card" size={18} color={C.primary} />
              <Text style={[s.text, s.bold, { color: C.onSurface }]} numberOfLines={1}>
                {card.cardName}
              </Text>
              <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                Limit: {fmtWhole(card.cardLimit || card.totalLimit || 0)} ₺
              </Text>
            </Pressable>
          ) : null}
          {tileAccount ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Stores the account shown on the tile together with the method. This matters when
                // tileAccount is the first-entry fallback, because the stored id then still
                // differs from what the user sees and taps.
                p.setManualPaymentMethod('EXPENSE_ACCOUNT');
                p.setManualSelectedAccountId(tileAccount.id ?? '');
              }}
              style={[
                styles.tile,
                !f.paysByCard
                  ? { backgroundColor: C.primaryTint, borderColor: C.primary }
                  : { backgroundColor: C.surface, borderColor: C.hairline },
              ]}
              testID="manual-tile-account"
            >
              <Icon name="account_balance_wallet" size={18} color={C.gold} />
              <Text style={[s.text, s.bold, { color: C.onSurface }]} numberOfLines={1}>
                {tileAccount.name}
              </Text>
              <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                {fmtWhole(getAccountTryBalance(tileAccount))} ₺
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One sheet for two lists. Expense-like entries get a pair of chips that switch between cards and
 * cash accounts, and the sheet stays open while they do; only a tap on a row calls onClose. Income
 * and savings entries see no chips and go straight to the accounts in f.typeAccountChoices.
 */
export function SourceSheet(
  props: SheetProps<
    | 'creditCards'
    | 'manualPaymentMethod'
    | 'manualSelectedAccountId'
    | 'manualSelectedCardId'
    | 'setManualPaymentMethod'
    | 'setManualSelectedAccountId'
    | 'setManualSelectedCardId'
  >,
) {
  const { p, f, visible, onClose } = props;
  const { C } = useAppTheme();
  // The first two titles repeat the strings in sourceLabel, so a change of wording belongs in
  // both. The third differs on purpose of place: it asks for a choice where the section names one.
  const title = f.isIncome
    ? 'Gelirin Yatacağı Hesap'
    : f.isSavings
      ? 'Hedef Birikim Hesabı'
      : 'Ödeme Kaynağı Seç';
  // The stored method alone is not enough. It can still be CREDIT_CARD while the entry is an
  // income, and without the isExpenseLike test the sheet would then list cards with no chips to
  // leave them. For that case the result is false and accounts are listed.
  const listsCards = f.isExpenseLike && p.manualPaymentMethod === 'CREDIT_CARD';
  return (
    <EntrySheet
      visible={visible}
      onClose={onClose}
      icon="payments"
      title={title}
      testID="manual-source-sheet"
    >
      {f.isExpenseLike ? (
        <View style={s.row}>
          <Chip
            label={`Kredi Kartları (${p.creditCards.length})`}
            icon="credit_card"
            active={p.manualPaymentMethod === 'CREDIT_CARD'}
            onPress={() => {
              // Changes the method without closing, so the list below swaps on the next render and
              // the user can go on to pick a row.
              p.setManualPaymentMethod('CREDIT_CARD');
              // The length test comes first so that creditCards[0] exists by the time its id is
              // read. When the second test fails the stored card is left alone, so flipping
              // between the chips does not replace an earlier pick.
              if (p.creditCards.length > 0 && p.manualSelectedCardId === '') {
                p.setManualSelectedCardId(p.creditCards[0].id ?? '');
              }
            }}
            testID="manual-source-method-card"
          />
          <Chip
            label={`Nakit Hesaplar (${f.expenseAccountChoices.length})`}
            icon="account_balance"
            active={p.manualPaymentMethod !== 'CREDIT_CARD'}
            onPress={() => {
              // Mirror of the card chip: the method changes at once and the card id is left as it
              // is, ready for a switch back.
              p.setManualPaymentMethod('EXPENSE_ACCOUNT');
              // The same guard as for cards, here on expenseAccountChoices, whose first entry
              // becomes the default account. With an empty list only the method changes.
              if (f.expenseAccountChoices.length > 0 && p.manualSelectedAccountId === '') {
                p.setManualSelectedAccountId(f.expenseAccountChoices[0].id ?? '');
              }
            }}
            testID="manual-source-method-account"
          />
        </View>
      ) : null}
      {listsCards ? (
        p.creditCards.length === 0 ? (
          <Text style={[s.text, styles.centre, { color: C.onSurfaceVariant }]}>
            Tanımlı kart bulunamadı.
          </Text>
        ) : (
          p.creditCards.map((card, index) => {
            // Compares object references, not ids. A row is marked only if f.selectedCard is the
            // very object held in p.creditCards; a copy with equal fields would leave the list
            // without a mark.
            const on = card === f.selectedCard;
            return (
              <ChoiceRow
                key={card.id ?? index}
                on={on}
                onPress={() => {
                  p.setManualPaymentMethod('CREDIT_CARD');
                  // Only the id is stored, and the card object is looked up again from it
                  // elsewhere. A card without an id uses its index as React key and the fallback
                  // string here.
                  p.setManualSelectedCardId(card.id ?? '');
                  onClose();
                }}
                testID={`manual-source-card-${card.id}`}
              >
                <Icon name="credit_card" size={20} color={C.primary} />
                <View style={s.grow}>
                  <Text style={[s.text, s.bold, { color: C.onSurface }]}>{card.cardName}</Text>
                  <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                    {card.bankName || 'Banka'} • Toplam Limit:{' '}
                    {fmtWhole(card.totalLimit || card.cardLimit || 0)} ₺
                  </Text>
                </View>
              </ChoiceRow>
            );
          })
        )
      ) : (
        f.typeAccountChoices.map((account, index) => {
          // A reference comparison as in the card list, so f.selectedAccount must come from the
          // same objects as f.typeAccountChoices.
          const on = account === f.selectedAccount;
          return (
            <ChoiceRow
              key={account.id ?? index}
              on={on}
              onPress={() => {
                // This list also serves income and savings, where the payment method plays no part
                // in the choice. The test keeps a pick there from overwriting the method stored
                // for expenses.
                if (f.isExpenseLike) p.setManualPaymentMethod('EXPENSE_ACCOUNT');
                p.setManualSelectedAccountId(account.id ?? '');
                onClose();
              }}
              testID={`manual-source-account-${account.id}`}
            >
              <Icon name="account_balance_wallet" size={20} color={C.primary} />
              <View style={s.grow}>
                <Text style={[s.text, s.bold, { color: C.onSurface }]}>{account.name}</Text>
                <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                  {account.bankName || 'Hesap'} • Bakiye: {fmtWhole(getAccountTryBalance(account))}{' '}
                  ₺
                </Text>
              </View>
            </ChoiceRow>
          );
        })
      )}
    </EntrySheet>
  );
}

/**
 * A controlled text field: what is typed goes straight to setManualTitle and comes back through
 * p.manualTitle. The example text follows the entry kind and is only a placeholder, so an
 * untouched field leaves the title as it was and does not store the example.
 */
export function TitleCard({ p, f }: ManualEntryView<'manualTitle' | 'setManualTitle'>) {
  const { C } = useAppTheme();
  const placeholder = f.isIncome
    ? 'Örn: Aylık Maaş, Proje Tahsilatı...'
    : f.isSavings
      ? 'Örn: Çeyrek Altın Alımı, Hisse Yatırımı...'
      : 'Örn: Haftalık süpermarket alışverişi...';
  return (
    <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
      <View style={s.row}>
        <Icon name="edit" size={16} color={C.primary} />
        <Text style={[s.small, { color: C.onSurfaceVariant }]}>Açıklama / Not</Text>
      </View>
      <TextInput
        value={p.manualTitle}
        onChangeText={p.setManualTitle}
        placeholder={placeholder}
        placeholderTextColor={C.outline}
        style={[s.input, { color: C.onSurface }]}
        accessibilityLabel="Açıklama / Not"
        testID="manual-title"
      />
    </View>
  );
}

/**
 * Has two forms, chosen by whether a photo URI is present. The pick handlers' results are
 * discarded with void, so the card learns of a new photo only through manualReceiptPhotoUri; if
 * that stays unchanged, so does the card. Reading a receipt by AI is a separate flow, offered only
 * while no photo is attached.
 */
export function ReceiptPhotoCard({
  p,
}: ManualEntryView<
  | 'handlePickManualReceiptPhoto'
  | 'manualReceiptPhotoUri'
  | 'openReceiptScanFlow'
  | 'setManualReceiptPhotoUri'
>) {
  const { C } = useAppTheme();
  const photo = p.manualReceiptPhotoUri;
  // Tests for any falsy value, which covers the null written by the remove button. Past this
  // return, photo is narrowed to a string, as the Image source needs.
  if (!photo) {
    return (
      <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        <View style={s.row}>
          <Icon name="receipt_long" size={18} color={C.primary} />
          <Text style={[s.text, s.bold, { color: C.onSurface }]}>Fiş & Fatura Görseli</Text>
        </View>
        <View style={s.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void p.handlePickManualReceiptPhoto('CAMERA')}
            style={[styles.halfButton, { borderColor: C.hairline }]}
            testID="manual-photo-add"
          >
            <Icon name="photo_camera" size={16} color={C.onSurface} />
            <Text style={[s.small, { color: C.onSurface }]}>Fotoğraf Ekle</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={p.openReceiptScanFlow}
            style={[styles.halfButton, { borderColor: C.primary }]}
            testID="manual-photo-ai"
          >
            <Icon name="auto_awesome" size={16} color={C.primary} />
            <Text style={[s.small, { color: C.primary }]}>AI ile Ayrıştır</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // The photo can be retaken or replaced from the gallery without removing it first. Neither
  // button clears the URI here, so the present picture stays visible until a new one arrives.
  return (
    <View
      style={[s.card, { backgroundColor: C.surface, borderColor: C.primary, borderWidth: 2 }]}
      testID="manual-photo-attached"
    >
      <View style={s.row}>
        <Icon name="receipt_long" size={18} color={C.primary} />
        <Text style={[s.text, s.bold, s.grow, { color: C.onSurface }]}>Fiş Görseli Eklendi</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => p.setManualReceiptPhotoUri(null)}
          style={[s.pill, { backgroundColor: C.errorTint, borderColor: C.errorBorder }]}
          testID="manual-photo-remove"
        >
          <Icon name="delete" size={14} color={C.error} />
          <Text style={[s.small, { color: C.error }]}>Kaldır</Text>
        </Pressable>
      </View>
      <View style={[s.row, styles.photoBox, { backgroundColor: C.surfaceLow }]}>
        <Image source={{ uri: photo }} style={styles.thumb} resizeMode="cover" />
        <View style={s.grow}>
          <Text style={[s.text, s.bold, { color: C.onSurface }]}>Fiş / Fatura Kanıtı</Text>
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>
            Bu harcama kaydedildiğinde görsel saklanır ve işlem detayında gösterilir.
          </Text>
          <View style={s.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void p.handlePickManualReceiptPhoto('CAMERA')}
              style={s.row}
            >
              <Icon name="refresh" size={14} color={C.primary} />
              <Text style={[s.small, { color: C.primary }]}>Yeniden Çek</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void p.handlePickManualReceiptPhoto('GALLERY')}
              style={s.row}
            >
              <Icon name="image" size={14} color={C.primary} />
              <Text style={[s.small, { color: C.primary }]}>Galeriden</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Groups the optional purchase price with the choice of who pays for the purchase. The price
 * fields need an amount above zero, so at 0 only the funding card is drawn. The gold and stock
 * fields are bound to the same p.manualPurchaseRate, and their live prices appear only as hints,
 * not as stored values.
 */
export function SavingsOptions({
  p,
  f,
}: ManualEntryView<
  | 'manualDeductFromFunding'
  | 'manualPurchaseRate'
  | 'manualSourceFundingAccountId'
  | 'overview'
  | 'setManualDeductFromFunding'
  | 'setManualPurchaseRate'
  | 'setManualSourceFundingAccountId'
>) {
  const { C } = useAppTheme();
  // The list is cut to FUNDING_ROW_COUNT, and accounts past that limit cannot be picked here. The
  // constant is imported from the same module as chosenFundingAccount; replacing it with a local
  // number could let the rows on screen and the account chosen there drift apart.
  const funding = fundingAccountChoices(p.overview, f.selectedAccount).slice(0, FUNDING_ROW_COUNT);
  // The row shown as chosen is the account the save debits.
  const chosenFunding = chosenFundingAccount(
    p.overview,
    f.selectedAccount?.id,
    p.manualSourceFundingAccountId,
  );
  // Controls the status text, the two chips and whether the account rows appear. Switching to the
  // external source changes only this flag, so the funding account picked before is still stored
  // when the user switches back.
  const deducting = p.manualDeductFromFunding;
  return (
    <View style={styles.section}>
      {f.isGoldTarget && f.amountValue > 0 ? (
        <View style={[s.card, { backgroundColor: C.surface, borderColor: C.goldBorder }]}>
          <Text style={[s.text, s.bold, { color: C.onSurface }]}>
            🪙 1 {f.activeGoldOption.unit} Alış Fiyatı (₺) (Opsiyonel)
          </Text>
          <TextInput
            value={p.manualPurchaseRate}
            onChangeText={p.setManualPurchaseRate}
            keyboardType="numeric"
            placeholder={`Canlı Birim Fiyat: ${Math.round(f.goldUnitPrice)} ₺`}
            placeholderTextColor={C.outline}
            style={[s.input, { color: C.onSurface }]}
            testID="manual-purchase-rate"
          />
        </View>
      ) : null}
      {f.isStockTarget && f.amountValue > 0 ? (
        <View style={[s.card, { backgroundColor: C.surface, borderColor: C.goldBorder }]}>
          <View style={s.row}>
            <Text style={[s.text, s.bold, s.grow, { color: C.onSurface }]}>
              💵 Lot Başına Alış Fiyatı (₺)
            </Text>
            <Text style={[s.small, { color: C.gold }]}>
              Canlı: {plainNumber(f.stockUnitPrice)} ₺
            </Text>
          </View>
          <TextInput
            value={p.manualPurchaseRate}
            onChangeText={p.setManualPurchaseRate}
            keyboardType="numeric"
            placeholder={`Örn: ${plainNumber(f.stockUnitPrice)}`}
            placeholderTextColor={C.outline}
            style={[s.input, { color: C.onSurface }]}
            testID="manual-lot-price"
          />
        </View>
      ) : null}
      <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        <View style={s.row}>
          <Text style={[s.text, s.bold, s.grow, { color: C.onSurface }]}>
            💳 Alım Tutarı Hangi Hesaptan Düşsün?
          </Text>
          <Text style={[s.small, s.bold, { color: deducting ? C.gold : C.onSurfaceVariant }]}>
            {deducting ? 'Hesaptan Düşülecek' : 'Dış Kaynak'}
          </Text>
        </View>
        <View style={s.row}>
          <Chip
            label="✓ Hesaptan Düşülsün"
            accent={C.gold}
            active={deducting}
            onPress={() => p.setManualDeductFromFunding(true)}
            testID="manual-funding-deduct"
          />
          <Chip
            label="✕ Dış Kaynak"
            active={!deducting}
            onPress={() => p.setManualDeductFromFunding(false)}
            testID="manual-funding-external"
          />
        </View>
        {deducting
          ? funding.map((account, index) => {
              // Matches by id, unlike the reference checks in SourceSheet. The undefined test must
              // come first: no funding account may be found, and reading its id would then throw.
              // In that case no row is marked.
              const chosen = chosenFunding !== undefined && account.id === chosenFunding.id;
              return (
                <Pressable
                  key={account.id ?? index}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => p.setManualSourceFundingAccountId(account.id ?? '')}
                  style={[
                    s.listRow,
                    chosen
                      ? { backgroundColor: C.primaryTint, borderColor: C.primary }
                      : { backgroundColor: C.surfaceLow, borderColor: C.hairline },
                  ]}
                  testID={`manual-funding-${account.id}`}
                >
                  <Text style={[s.text, s.grow, { color: C.onSurface }, chosen && s.bold]}>
                    {chosen ? '✓ ' : ''}
                    {account.name}
                  </Text>
                  <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                    {fmtWhole(getAccountTryBalance(account))} ₺
                  </Text>
                </Pressable>
              );
            })
          : null}
      </View>
    </View>
  );
}

/**
 * Holds only what the shared entryStyles, used as s, do not cover. The flex: 1 on tile and
 * halfButton splits a row evenly between two of them, and lets a single tile fill the whole width
 * when the other is not drawn.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  cardBadge: {
    fontSize: 11,
    fontFamily: 'JetBrainsMono_700Bold',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  centre: { textAlign: 'center', paddingVertical: 16 },
  halfButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
  },
  photoBox: { borderRadius: 12, padding: 10 },
  thumb: { width: 56, height: 70, borderRadius: 8 },
});
