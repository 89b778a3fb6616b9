/*
 * Draws the two sheets of receipt entry that pick a value from a list, one for the payment source
 * and one for the category. Neither holds state of its own: what is shown comes in through props,
 * and each press goes back through setter props, so the next render shows the result. Which row is
 * marked and which categories are listed is worked out by the helpers in receiptFigures, while the
 * frame, chips and rows come from entryParts. Pressing a row writes the choice first and then
 * closes the sheet, whereas tabs, filters and search leave it open.
 */
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fmtMoney, Icon, useAppTheme } from '@/theme';

import { Chip, ChoiceRow, EntrySheet, entryStyles as s } from './entryParts';
import {
  categoryOffer,
  filterCategories,
  isCategoryMarked,
  markedAccountId,
  markedCardId,
  withCategory,
} from './receiptFigures';
import type { ReceiptScanScreenProps } from './selectors';

/**
 * Filter chips in display order. Each `id` is both what a press stores as the filter tag and what
 * the stored tag is compared with to light the chip, so a changed id has to change wherever the
 * tag is read. `as const` keeps the ids as literal types instead of plain strings.
 */
const FILTERS = [
  { id: 'ALL', label: 'Tümü' },
  { id: 'ESSENTIAL', label: '🛡️ Zorunlu' },
  { id: 'LIFESTYLE', label: '✂️ Keyfi / Kısılabilir' },
] as const;

/** The sheet in which the receipt's paying account or card is chosen. */
export function ReceiptFundingModal(
  p: Pick<
    ReceiptScanScreenProps,
    | 'overview'
    | 'receiptFundingTab'
    | 'receiptPaymentMethod'
    | 'receiptSelectedAccountId'
    | 'receiptSelectedCardId'
    | 'setReceiptFundingTab'
    | 'setReceiptPaymentMethod'
    | 'setReceiptSelectedAccountId'
    | 'setReceiptSelectedCardId'
    | 'setShowReceiptFundingModal'
    | 'showReceiptFundingModal'
  >,
) {
  const { C } = useAppTheme();
  // Until the overview or its workspace is there, both lists fall back to empty: the tabs then
  // read "(0)" and the empty notice takes the place of the rows.
  const accounts = p.overview?.workspace?.accounts ?? [];
  const cards = p.overview?.workspace?.creditCards ?? [];
  // Only the visibility flag changes here. Dismissing the sheet therefore keeps whatever a tab
  // press has already stored; nothing is rolled back.
  const close = () => p.setShowReceiptFundingModal(false);
  // The marks are derived from the payment method together with the stored id, not from the id
  // alone, because an account id and a card id can both be stored at the same time while only one
  // method is in force.
  const accountMark = markedAccountId(accounts, p.receiptPaymentMethod, p.receiptSelectedAccountId);
  const cardMark = markedCardId(cards, p.receiptPaymentMethod, p.receiptSelectedCardId);
  return (
    <EntrySheet
      visible={p.showReceiptFundingModal}
      onClose={close}
      icon="payments"
      title="Ödeme Kaynağı Seç"
      maxHeight="82%"
      testID="receipt-funding-sheet"
    >
      <View style={s.row}>
        <Chip
          label={`Nakit Hesaplar (${accounts.length})`}
          icon="account_balance"
          active={p.receiptFundingTab === 'ACCOUNT'}
          onPress={() => {
            // Switching the tab is already a choice, not mere browsing: the payment method follows
            // at once, even if no row is pressed afterwards.
            p.setReceiptFundingTab('ACCOUNT');
            p.setReceiptPaymentMethod('CASH');
            if (
              accounts.length > 0 &&
              !accounts.some((account) => account.id === p.receiptSelectedAccountId)
            ) {
              // Reached only when the stored id belongs to none of the listed accounts, so an
              // earlier valid choice survives going to the cards and back. With accounts "a" and
              // "b", a stored "b" stays, while a stored "" becomes "a". With no accounts the
              // stored id is left as it is.
              p.setReceiptSelectedAccountId(accounts[0].id ?? '');
            }
          }}
          testID="receipt-funding-tab-account"
        />
        <Chip
          label={`Kredi Kartları (${cards.length})`}
          icon="credit_card"
          active={p.receiptFundingTab === 'CARD'}
          onPress={() => {
            // Mirrors the account tab: tab and method move together so that the list on view and
            // the method agree.
            p.setReceiptFundingTab('CARD');
            p.setReceiptPaymentMethod('CARD');
            // A stored card that is still listed is kept; otherwise the first card is taken, and
            // an empty list changes nothing.
            if (cards.length > 0 && !cards.some((card) => card.id === p.receiptSelectedCardId)) {
              p.setReceiptSelectedCardId(cards[0].id ?? '');
            }
          }}
          testID="receipt-funding-tab-card"
        />
      </View>
      {p.receiptFundingTab === 'ACCOUNT' ? (
        accounts.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="account_balance_wallet" size={28} color={C.onSurfaceVariant} />
            <Text style={[s.small, { color: C.onSurfaceVariant }]}>
              Cüzdanda kayıtlı nakit veya vadesiz hesap bulunamadı.
            </Text>
          </View>
        ) : (
          accounts.map((account, index) => {
            // The check for undefined comes first because an account without an id would otherwise
            // equal an undefined mark and show as chosen.
            const on = account.id !== undefined && account.id === accountMark;
            // The figure is printed with the ₺ sign, so it has to be the lira balance. Above zero
            // it takes the accent colour; zero and negative balances keep the plain text colour.
            const balance = getAccountTryBalance(account);
            return (
              <ChoiceRow
                key={account.id ?? index}
                on={on}
                onPress={() => {
                  // The method is stored again with the id, since the open tab and the payment
                  // method are separate values and the tab may show accounts before any tab press
                  // has set the method to cash.
                  p.setReceiptPaymentMethod('CASH');
                  // An account without an id is stored as the empty string, which the tab handler
                  // above treats as no match unless a listed account has that very id.
                  p.setReceiptSelectedAccountId(account.id ?? '');
                  close();
                }}
                testID={`receipt-funding-account-${account.id}`}
              >
                <View style={[styles.circle, { backgroundColor: C.surfaceHigh }]}>
                  <Icon name="account_balance_wallet" size={18} color={C.primary} />
                </View>
                <View style={s.grow}>
                  <Text style={[s.text, s.bold, { color: C.onSurface }]}>{account.name}</Text>
                  <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                    {account.bankName || 'Vadesiz Hesap'}
                  </Text>
                </View>
                <View style={styles.right}>
                  <Text style={[styles.money, { color: balance > 0 ? C.primary : C.onSurface }]}>
                    {fmtMoney(balance)} ₺
                  </Text>
                  <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                    {on ? 'Seçili' : 'Bakiye'}
                  </Text>
                </View>
              </ChoiceRow>
            );
          })
        )
      ) : cards.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="credit_card_off" size={28} color={C.onSurfaceVariant} />
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>
            Cüzdanda kayıtlı banka veya kredi kartı bulunamadı.
          </Text>
        </View>
      ) : (
        cards.map((card, index) => {
          // Same guard as for accounts: a card without an id is never marked.
          const on = card.id !== undefined && card.id === cardMark;
          // A missing limit counts as 0. Such a card shows no amount, and its caption reads "Kart"
          // instead of "Kullanılabilir" unless it is the chosen one.
          const limit = card.totalLimit ?? 0;
          // What is left of the limit after the current statement's debt, never below zero. A
          // limit of 10000 with a debt of 3500 leaves 6500; with a debt of 12500 the difference is
          // -2500 and 0 is shown. A missing debt counts as 0.
          const available = Math.max(0, limit - (card.currentStatementDebt ?? 0));
          return (
            <ChoiceRow
              key={card.id ?? index}
              on={on}
              onPress={() => {
                // Method and card id are written together before closing, so the choice is
                // complete even if the method was still cash when the sheet opened on this tab.
                p.setReceiptPaymentMethod('CARD');
                p.setReceiptSelectedCardId(card.id ?? '');
                close();
              }}
              testID={`receipt-funding-card-${card.id}`}
            >
              <View style={[styles.circle, { backgroundColor: C.surfaceHigh }]}>
                <Icon name="credit_card" size={18} color={C.primary} />
              </View>
              <View style={s.grow}>
                <Text style={[s.text, s.bold, { color: C.onSurface }]}>
                  {card.cardName || card.bankName}
                </Text>
                <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                  {card.bankName || 'Kredi Kartı'}
                </Text>
              </View>
              <View style={styles.right}>
                {limit > 0 ? (
                  <Text
                    style={[styles.money, { color: available > 0 ? C.primary : C.onSurface }]}
                    testID={`receipt-funding-card-available-${card.id}`}
                  >
                    {fmtMoney(available)} ₺
                  </Text>
                ) : null}
                <Text style={[s.small, { color: C.onSurfaceVariant }]}>
                  {on ? 'Seçili' : limit > 0 ? 'Kullanılabilir' : 'Kart'}
                </Text>
              </View>
            </ChoiceRow>
          );
        })
      )}
    </EntrySheet>
  );
}

/** The sheet in which the receipt's category is chosen, filtered or typed as a new one. */
export function ReceiptCategoryModal(
  p: Pick<
    ReceiptScanScreenProps,
    | 'draftLineItems'
    | 'overview'
    | 'receiptCategoryFilterTag'
    | 'receiptCategorySearch'
    | 'setDraftLineItems'
    | 'setReceiptCategoryFilterTag'
    | 'setReceiptCategorySearch'
    | 'setShowReceiptCategoryModal'
    | 'showReceiptCategoryModal'
  >,
) {
  const { C } = useAppTheme();
  // Search text and filter tag are left untouched by closing; they live with the parent.
  const close = () => p.setShowReceiptCategoryModal(false);
  // Recomputed on each render from the full offer, the tag and the raw search text, so typing or
  // pressing a filter narrows the list without any further step. An empty result leads to the
  // notice with the custom entry.
  const rows = filterCategories(
    categoryOffer(p.overview),
    p.receiptCategoryFilterTag,
    p.receiptCategorySearch,
  );
  // The first draft line stands for the whole receipt when a row is marked. With no draft lines
  // this is undefined, and the marking helper has to cope with that.
  const first = p.draftLineItems[0]?.category;
  // Shared by the listed rows and the custom entry. The updater form works on the latest draft
  // lines instead of those captured at render, so an edit queued just before is not overwritten.
  const choose = (category: string) => {
    p.setDraftLineItems((items) => withCategory(items, category));
    close();
  };
  // Trimmed for use as a new category name: "  kahve " is stored as "kahve". If only spaces were
  // typed this is empty, and the button for a custom category stays hidden even when the list has
  // no rows.
  const typed = p.receiptCategorySearch.trim();
  return (
    <EntrySheet
      visible={p.showReceiptCategoryModal}
      onClose={close}
      icon="category"
      title="Kategori Seçin"
      maxHeight="82%"
      testID="receipt-category-sheet"
    >
      <View style={[styles.search, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        <Icon name="search" size={18} color={C.onSurfaceVariant} />
        <TextInput
          value={p.receiptCategorySearch}
          onChangeText={p.setReceiptCategorySearch}
          placeholder="Kategori ara... (örn: market, cafe, benzin)"
          placeholderTextColor={C.outline}
          autoCorrect={false}
          style={[s.input, styles.searchFont, { color: C.onSurface }]}
          accessibilityLabel="Kategori ara"
          testID="receipt-category-search"
        />
        {p.receiptCategorySearch !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Aramayı temizle"
            onPress={() => p.setReceiptCategorySearch('')}
          >
            <Icon name="close" size={16} color={C.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      <View style={s.wrap}>
        {FILTERS.map((filter) => (
          <Chip
            key={filter.id}
            label={filter.label}
            active={p.receiptCategoryFilterTag === filter.id}
            onPress={() => p.setReceiptCategoryFilterTag(filter.id)}
            testID={`receipt-category-filter-${filter.id}`}
          />
        ))}
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="receipt-category-none">
          <Icon name="search" size={28} color={C.onSurfaceVariant} />
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>
            {`"${p.receiptCategorySearch}" ile eşleşen kategori bulunamadı.`}
          </Text>
          {typed !== '' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => choose(typed)}
              style={[s.pill, { borderColor: C.primary }]}
              testID="receipt-category-custom"
            >
              <Text style={[s.small, s.bold, { color: C.primary }]}>
                {`+ "${typed}" Olarak Belirle`}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        rows.map((row) => {
          // Goes through the helper instead of comparing names directly, so the matching rule
          // stays in one place. The row name also serves as React key and as part of the test ID,
          // so names must be unique within the offer.
          const on = isCategoryMarked(first, row.name);
          return (
            <ChoiceRow
              key={row.name}
              on={on}
              onPress={() => choose(row.name)}
              testID={`receipt-category-row-${row.name}`}
            >
              <View style={[s.iconTile, { backgroundColor: C.surfaceHigh }]}>
                <Text style={s.text}>{row.icon}</Text>
              </View>
              <View style={s.grow}>
                <Text numberOfLines={1} style={[s.text, s.bold, { color: C.onSurface }]}>
                  {row.name}
                </Text>
                <Text numberOfLines={1} style={[s.small, { color: C.onSurfaceVariant }]}>
                  {row.desc}
                </Text>
              </View>
              <Text
                style={[s.small, s.bold, { color: row.tag === 'ESSENTIAL' ? C.primary : C.gold }]}
              >
                {row.tag === 'ESSENTIAL' ? 'Zorunlu' : 'Keyfi'}
              </Text>
            </ChoiceRow>
          );
        })
      )}
    </EntrySheet>
  );
}

/**
 * Layout only; colours are added inline from the theme, as they depend on the active palette. The
 * circle's radius is half its side, so both values have to change together.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { alignItems: 'flex-end' },
  money: { fontSize: 13, fontFamily: 'JetBrainsMono_700Bold' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
  },
  searchFont: { fontFamily: 'SpaceGrotesk_600SemiBold' },
});
