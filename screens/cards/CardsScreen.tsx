/*
 * Draws the credit card list and lets the user pay a card, edit its limit, open its detail or
 * start a new entry for it. The screen component takes everything from props, which the route
 * component reads from the store, and no component here has local state. The payment draft, the
 * paying card's id and the open dropdown's id therefore exist once for the whole list, and each
 * tile compares ids to see whether they concern it. Payment runs in two steps: choosing an amount
 * reveals the input, and an amount above zero reveals the account choice and the pay button.
 * Handlers that lead to another screen fill the shared fields first and navigate last.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  cardAvailableLimit,
  cardDueDay,
  cardTotalLimit,
  payAmountOptions,
  payModeLabel,
  remainingDebt,
  roundHalfUp,
  shownPaySource,
} from '@/app/cards/cardRules';
import { CARD_TEXTS } from '@/app/core/cards';
import { useAppStore } from '@/app/core/StoreProvider';
import { getAccountTryBalance, type CardStatementSummary } from '@/app/model';
import {
  fmtTurkishNumber,
  fmtWhole,
  readTurkishAmount,
  toTurkishUpperCase,
  useAppTheme,
  type ThemePalette,
  withNumberSuffix,
} from '@/theme';

import { openCardLimitEditor, type LimitEditorSetters } from './limitEditor';
import { selectCardsScreen, type CardsScreenProps } from './selectors';

/**
 * The weight is part of the family name, so the styles using it set no fontWeight. The debt figure
 * and the payment input share it.
 */
const MONO = 'JetBrainsMono_700Bold';
/**
 * Prefixes for dropdown ids. With the card id appended, card "7" gets CARD_PAY_AMT_7 and
 * CARD_PAY_ACC_7, so one openComboId value can name one dropdown of one card.
 */
export const PAY_AMOUNT_COMBO = 'CARD_PAY_AMT_';
export const PAY_ACCOUNT_COMBO = 'CARD_PAY_ACC_';

/**
 * A missing figure is formatted as 0, so optional statement fields can be printed without a check
 * at each place.
 */
const num = (value: number | undefined) => fmtTurkishNumber(value ?? 0);

type DetailOpeners = Pick<CardsScreenProps, 'navigateTo' | 'setSelectedDetailCardId'>;

/**
 * Stores the card before navigating, so the detail screen does not open on the previous selection.
 * A card without an id clears the selection to null instead of leaving the old one. Both the
 * tile's large touch area and the "🔍 Detay" button come through here.
 */
function openDetail(props: DetailOpeners, cardId: string | undefined) {
  props.setSelectedDetailCardId(cardId ?? null);
  props.navigateTo('CARD_DETAIL');
}

/**
 * The draft of the payment (mode, amount, source account, step flag) arrives with its setters,
 * because the panel keeps none of it itself. Closing the panel unmounts the view but does not by
 * itself reset these values.
 */
type PayPanelProps = Pick<
  CardsScreenProps,
  | 'cardPayAmount'
  | 'cardPayMode'
  | 'cardPaySourceAccountId'
  | 'cardPayStep1Done'
  | 'getLiquidCashAccounts'
  | 'handlePayCreditCard'
  | 'loading'
  | 'openComboId'
  | 'setCardPayAmount'
  | 'setCardPayMode'
  | 'setCardPaySourceAccountId'
  | 'setCardPayStep1Done'
  | 'setOpenComboId'
>;

/**
 * Renders the two-step payment for one card. Everything shown is worked out again on each render
 * from the amount text and the stored account id, so label, remaining balance and button text
 * follow every keystroke.
 */
function PayPanel({
  props,
  card,
  C,
}: {
  props: PayPanelProps;
  card: CardStatementSummary;
  /**
   * Passed down from CardsScreen, which calls useAppTheme once for the whole list.
   */
  C: ThemePalette;
}) {
  const cardId = card.cardId ?? '';
  const amountCombo = PAY_AMOUNT_COMBO + cardId;
  const accountCombo = PAY_ACCOUNT_COMBO + cardId;
  // The draft is text and is read as a number here. This one number feeds the combo label, the
  // remaining balance, the check that reveals step two and the pay button.
  const amount = readTurkishAmount(props.cardPayAmount);
  const amountText = fmtTurkishNumber(amount);
  const listed = props.getLiquidCashAccounts();
  // The account to display is resolved from the current list and the stored id, and may be absent.
  // The combo text, the balance lines and the checked row all use this result rather than the raw
  // id, so they cannot disagree with each other.
  const source = shownPaySource(listed, props.cardPaySourceAccountId);
  // The 0 is only a filler for the case without an account. The view then shows the noSource text
  // and none of the balance lines.
  const sourceLira = source ? getAccountTryBalance(source) : 0;
  // Prepared before it is known whether the balance suffices, but printed only when the rounded
  // difference is at least 0. With a balance of 5000 and an amount of 1200 it formats 3800; with
  // an amount of 6000 the difference is -1000 and the warning with the available 5000 appears
  // instead.
  const after = fmtWhole(sourceLira - amount);
  // Both flags compare against the same openComboId, so opening one dropdown closes the other,
  // including one belonging to a different card.
  const amountOpen = props.openComboId === amountCombo;
  const accountOpen = props.openComboId === accountCombo;
  const busy = props.loading;
  // Written as a negated comparison so that NaN also disables the button, which amount <= 0 would
  // let through. The button is rendered only for an amount above 0, so in practice it is the
  // loading flag that greys it out and swaps its text.
  const disabled = busy || !(amount > 0);
  // Each combo press toggles: it writes null when its own list is open and its own id otherwise.
  // The submit handler receives only the card, so amount and source account are not passed along
  // from this view.
  return (
    <View
      style={[styles.panel, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}
      testID={`pay-panel-${cardId}`}
    >
      <View style={styles.rowBetween}>
        <Text style={[styles.panelTitle, { color: C.onSurface }]}>💸 Nakit Hesaptan Karta Öde</Text>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
          {props.cardPayStep1Done ? 'Süreç 2 / 2 • Hesap & Öde' : 'Süreç 1 / 2 • Tutar'}
        </Text>
      </View>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>1. Ödenecek Tutar Seçimi</Text>
      <Pressable
        accessibilityRole="button"
        testID="pay-amount-combo"
        accessibilityHint="Açılır liste"
        accessibilityState={{ expanded: amountOpen }}
        aria-expanded={amountOpen}
        style={[styles.combo, { borderColor: C.outlineVariant, backgroundColor: C.surfaceHigh }]}
        onPress={() => props.setOpenComboId(amountOpen ? null : amountCombo)}
      >
        <Text style={[styles.comboText, { color: C.onSurface }]}>
          {props.cardPayStep1Done
            ? payModeLabel(props.cardPayMode, amountText)
            : 'Ödeme Türü & Tutar Seçin...'}
        </Text>
        <Text style={{ color: C.onSurfaceVariant }}>{amountOpen ? '▴' : '▾'}</Text>
      </Pressable>
      {amountOpen ? (
        <View style={[styles.list, { borderColor: C.outlineVariant }]}>
          {payAmountOptions(card, fmtTurkishNumber).map((option) => (
            <Pressable
              accessibilityRole="button"
              key={option.mode}
              testID={`pay-option-${option.mode}`}
              style={styles.listRow}
              onPress={() => {
                // Picking an option fills the whole first step at once. The mode drives the
                // combo's label and the amount goes into the editable input that appears below.
                props.setCardPayMode(option.mode);
                // Converted to a string because the same field is the text of the input, where the
                // user can go on editing it.
                props.setCardPayAmount(String(option.amount));
                // Until this flag is set, the combo shows its prompt and neither the input nor
                // step two is rendered. No handler in this panel sets it back.
                props.setCardPayStep1Done(true);
                props.setOpenComboId(null);
              }}
            >
              <Text style={{ color: C.onSurface }}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {props.cardPayStep1Done ? (
        <TextInput
          testID="pay-amount-input"
          style={[
            styles.amountInput,
            { color: C.primary, borderColor: C.outlineVariant, fontFamily: MONO },
          ]}
          keyboardType="numeric"
          placeholder="Ödenecek Tutar (₺)"
          placeholderTextColor={C.outline}
          value={props.cardPayAmount}
          onChangeText={(text) => {
            // A typed amount no longer stands for the option picked before, so the mode changes
            // along with it. Otherwise the combo would go on naming the earlier choice next to a
            // different figure.
            props.setCardPayMode('CUSTOM');
            // The text is stored exactly as typed, so a half-finished number is not reformatted
            // under the cursor. While it does not read as more than 0, the account choice and the
            // pay button disappear, but the input stays.
            props.setCardPayAmount(text);
          }}
        />
      ) : null}
      {props.cardPayStep1Done && amount > 0 ? (
        <View>
          <Text style={[styles.label, { color: C.onSurfaceVariant }]}>
            2. Ödeme Yapılacak Nakit Hesap
          </Text>
          {source ? (
            <>
              <Pressable
                accessibilityRole="button"
                testID="pay-account-combo"
                accessibilityHint="Açılır liste"
                accessibilityState={{ expanded: accountOpen }}
                aria-expanded={accountOpen}
                style={[
                  styles.combo,
                  { borderColor: C.outlineVariant, backgroundColor: C.surfaceHigh },
                ]}
                onPress={() => props.setOpenComboId(accountOpen ? null : accountCombo)}
              >
                <Text style={[styles.comboText, { color: C.onSurface }]}>
                  {`🏦 ${source.name || 'Nakit Hesap'} (${fmtWhole(sourceLira)} ₺)`}
                </Text>
                <Text style={{ color: C.onSurfaceVariant }}>{accountOpen ? '▴' : '▾'}</Text>
              </Pressable>
              {accountOpen ? (
                <View style={[styles.list, { borderColor: C.outlineVariant }]}>
                  {listed.map((account) => {
                    // Compared with the resolved account and not with the stored id, so the row
                    // named in the combo is also the one marked when the two differ.
                    const shown = account.id === source.id;
                    return (
                      <Pressable
                        accessibilityRole="radio"
                        key={account.id}
                        testID={`pay-account-${account.id}`}
                        accessibilityState={{ checked: shown }}
                        aria-checked={shown}
                        style={[styles.listRow, shown && { backgroundColor: C.primaryTint }]}
                        onPress={() => {
                          // Choosing an account changes only the source and closes the list.
                          // Amount and mode stay, and the remaining balance is worked out anew for
                          // the new account.
                          props.setCardPaySourceAccountId(account.id ?? '');
                          props.setOpenComboId(null);
                        }}
                      >
                        <Text style={{ color: shown ? C.primary : C.onSurface }}>
                          {`🏦 ${account.name ?? ''} • Bakiye: ${fmtWhole(getAccountTryBalance(account))} ₺`}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
              {roundHalfUp(sourceLira - amount) >= 0 ? (
                <Text
                  style={[styles.small, { color: C.primary }]}
                >{`✓ Ödeme Sonrası Kalan Bakiye: ${after} ₺`}</Text>
              ) : (
                <Text style={[styles.small, { color: C.error }]}>
                  {`⚠️ Yetersiz bakiye (${fmtWhole(sourceLira)} ₺ mevcut)`}
                </Text>
              )}
            </>
          ) : (
            <Text testID="pay-no-source" style={[styles.small, { color: C.error }]}>
              {CARD_TEXTS.noSource}
            </Text>
          )}
          <Pressable
            accessibilityRole="button"
            testID="pay-submit"
            disabled={disabled}
            accessibilityState={{ disabled }}
            style={[styles.payButton, { backgroundColor: disabled ? C.surfaceHighest : C.primary }]}
            onPress={() => void props.handlePayCreditCard(card)}
          >
            <Text
              style={[styles.payButtonText, { color: disabled ? C.onSurfaceVariant : C.onPrimary }]}
            >
              {busy ? 'Ödeme İşleniyor...' : `✅ ${amountText} ₺ Borcu Hesaptan Karta Öde`}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows one statement as a tile, with the payment panel below it while this card is the one being
 * paid. Only the upper part is a touch area for the detail. The action row and the panel sit
 * outside it, so pressing them does not open the detail as well.
 */
function CardTile({
  props,
  card,
  C,
}: {
  /**
   * The tile hands its whole props object to openDetail, openCardLimitEditor and PayPanel, so its
   * type has to include what each of them needs. A setter newly used in one of those belongs in
   * that type, and reaches the tile through this intersection.
   */
  props: Pick<
    CardsScreenProps,
    | 'navigateTo'
    | 'openPayCardPanel'
    | 'payingCardId'
    | 'setIsAccountPreselected'
    | 'setManualPaymentMethod'
    | 'setManualSelectedCardId'
    | 'setManualType'
    | 'setOpenComboId'
  > &
    DetailOpeners &
    LimitEditorSetters &
    PayPanelProps;
  card: CardStatementSummary;
  C: ThemePalette;
}) {
  // Sets both the figure and its colour: above 0 it is drawn in the error colour, at 0 or below in
  // the primary one.
  const R = remainingDebt(card);
  const total = cardTotalLimit(card);
  const available = cardAvailableLimit(card);
  // A missing value counts as 0, and the "ödendi" line is left out unless something above 0 was
  // paid.
  const paid = card.paidThisMonth ?? 0;
  // Together with the next value this picks one of three outcomes. With 300 due this month the
  // tile shows that sum; with 0 due and 0 unbilled it says the instalments are finished; with 0
  // due but 500 unbilled it shows neither line.
  const thisMonth = card.installmentsThisMonth ?? 0;
  // Because a missing value becomes 0, a card without this field and without instalments this
  // month gets the "Taksitler Bitti" line.
  const unbilled = card.unbilledInstallments ?? 0;
  // The null check matters for a card whose own id is null: without it, that card would match the
  // "nobody is paying" state and appear open.
  const open = props.payingCardId !== null && props.payingCardId === card.cardId;
  // The common ending of "+ Harca" and "+ Taksit". It does not set the entry type, so the caller
  // must do that before calling it, because the last step here already changes the screen.
  const openEntry = () => {
    props.setManualSelectedCardId(card.cardId ?? '');
    props.setIsAccountPreselected(true);
    // The open dropdown id is shared state, so it is cleared before leaving. Otherwise a payment
    // list left open here would still be marked open on return.
    props.setOpenComboId(null);
    props.navigateTo('MANUAL_ENTRY');
  };
  // The edit button lies inside the large touch area, but the innermost Pressable takes the touch,
  // so pressing it opens the limit editor and not the detail. The pay button's text follows the
  // same flag as the panel, so the two change together.
  return (
    <View
      style={[styles.tile, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}
      testID={`card-tile-${card.cardId}`}
    >
      {/* Touch opens the detail from the whole tile; "🔍 Detay" below is the named way there. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID={`card-open-${card.cardId}`}
        onPress={() => openDetail(props, card.cardId)}
      >
        <View style={styles.rowBetween}>
          <View
            style={[
              styles.badge,
              { backgroundColor: C.surfaceHigh, borderColor: C.outlineVariant },
            ]}
          >
            <Text
              style={[styles.small, { color: C.onSurface }]}
            >{`💳 ${toTurkishUpperCase(card.bankName ?? '')}`}</Text>
          </View>
          <Text
            style={[styles.small, { color: C.onSurfaceVariant }]}
          >{`Son Ödeme: Ayın ${withNumberSuffix(cardDueDay(card), 'possessive')} ›`}</Text>
        </View>
        <View style={[styles.rowBetween, styles.gap]}>
          <Text style={[styles.cardName, { color: C.onSurface }]}>{card.cardName ?? ''}</Text>
          <View style={styles.right}>
            <Text
              testID={`card-debt-${card.cardId}`}
              style={[styles.debt, { color: R > 0 ? C.error : C.primary }]}
            >
              {`${num(R)} ₺ Kalan Borç`}
            </Text>
            {paid > 0 ? (
              <Text
                style={[styles.small, { color: C.primary }]}
              >{`✓ Bu ay ${num(paid)} ₺ ödendi`}</Text>
            ) : null}
          </View>
        </View>
        <View
          style={[
            styles.limits,
            { backgroundColor: C.surfaceLowest, borderColor: C.outlineVariant },
          ]}
        >
          <View style={styles.limitsLeft}>
            <View style={styles.row}>
              <Text
                style={[styles.tiny, { color: C.onSurfaceVariant }]}
              >{`Toplam Limit: ${num(total)} ₺`}</Text>
              <Pressable
                accessibilityRole="button"
                testID={`card-edit-${card.cardId}`}
                style={[styles.miniButton, { borderColor: C.outlineVariant }]}
                onPress={() => openCardLimitEditor(props, card)}
              >
                <Text style={[styles.tiny, { color: C.onSurface }]}>✏️ Düzenle</Text>
              </Pressable>
            </View>
            <Text style={[styles.tiny, { color: available > 0 ? C.primary : C.error }]}>
              {`Kullanılabilir Limit: ${num(available)} ₺`}
            </Text>
          </View>
          <View style={styles.limitsRight}>
            <Text
              style={[styles.tiny, { color: C.onSurfaceVariant }]}
            >{`Dönem İçi: ${num(card.currentDebt)} ₺`}</Text>
            {thisMonth > 0 ? (
              <Text
                style={[styles.tiny, { color: C.gold }]}
              >{`Bu Ay Taksit: +${num(thisMonth)} ₺`}</Text>
            ) : unbilled === 0 ? (
              <Text style={[styles.tiny, { color: C.primary }]}>✓ Taksitler Bitti</Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={[styles.row, styles.gap]}>
        <Pressable
          accessibilityRole="button"
          testID={`card-pay-${card.cardId}`}
          style={[styles.action, { backgroundColor: open ? C.surfaceHigh : C.primaryTint }]}
          onPress={() => props.openPayCardPanel(card)}
        >
          <Text style={[styles.actionText, { color: open ? C.onSurfaceVariant : C.primary }]}>
            {open ? '▴ Kapat' : '💸 Borç Öde'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.action, { backgroundColor: C.surfaceHigh }]}
          onPress={() => openDetail(props, card.cardId)}
        >
          <Text style={[styles.actionText, { color: C.onSurface }]}>🔍 Detay</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.action, { backgroundColor: C.surfaceHigh }]}
          onPress={() => {
            // An expense needs both type and payment method, set before openEntry because that
            // call navigates.
            props.setManualType('EXPENSE');
            props.setManualPaymentMethod('CREDIT_CARD');
            openEntry();
          }}
        >
          <Text style={[styles.actionText, { color: C.onSurface }]}>+ Harca</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.action, { backgroundColor: C.surfaceHigh }]}
          onPress={() => {
            // Only the type differs from the expense case. The payment method is left as it was.
            props.setManualType('CARD_INSTALLMENT');
            openEntry();
          }}
        >
          <Text style={[styles.actionText, { color: C.onSurface }]}>+ Taksit</Text>
        </Pressable>
      </View>
      {open ? <PayPanel props={props} card={card} C={C} /> : null}
    </View>
  );
}

/** The screen "CARDS": the month's card statements, each with its two-step payment panel. */
export function CardsScreen(props: CardsScreenProps) {
  const { C } = useAppTheme();
  // Until the data has arrived, any missing level of this path gives an empty list, so the header
  // still renders with no tiles below it.
  const cards = props.cf?.allocations?.creditCardsBreakdown ?? [];
  // Taken from the data as its own figure and not added up from the tiles, so it does not depend
  // on the list above.
  const total = props.cf?.allocations?.creditCardPaymentsTotal ?? 0;
  // Tiles are keyed by card id, with the position as a fallback: a first card without an id gets
  // "card-0". Such a key belongs to the place in the list and not to the card, so it moves if the
  // order changes.
  return (
    <View testID="screen-CARDS" style={styles.screen}>
      <View style={styles.rowBetween}>
        <View style={styles.flex}>
          <Text style={[styles.title, { color: C.onSurface }]}>Kredi Kartlarım</Text>
          <Text
            style={[styles.small, { color: C.onSurfaceVariant }]}
          >{`Toplam Bu Ay Ekstre: ${num(total)} ₺`}</Text>
        </View>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            testID="cards-add"
            style={[styles.headerButton, { backgroundColor: C.primaryTint }]}
            onPress={() => {
              // The three drafts live in shared state and would otherwise still hold the text of
              // an earlier attempt. They are reset before the flag that shows the form is set.
              props.setNewCardNameInput('');
              props.setNewCardBankInput('');
              // Equal to the first entry of CARD_LIMIT_PRESETS, so a LimitField given this text
              // starts with that chip lit.
              props.setNewCardLimitInput('25000');
              props.setShowAddNewCardModal(true);
            }}
          >
            <Text style={[styles.actionText, { color: C.primary }]}>+ Kart Ekle</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.headerButton, { backgroundColor: C.surfaceHigh }]}
            onPress={() => {
              // The same steps as a tile's "+ Taksit", except that no card is written: this button
              // belongs to the whole list, so the selected card id is left untouched.
              props.setManualType('CARD_INSTALLMENT');
              props.setIsAccountPreselected(true);
              props.setOpenComboId(null);
              props.navigateTo('MANUAL_ENTRY');
            }}
          >
            <Text style={[styles.actionText, { color: C.onSurface }]}>+ Taksit</Text>
          </Pressable>
        </View>
      </View>
      {props.cardPayToastMsg !== '' ? (
        <View
          testID="cards-toast"
          style={[styles.toast, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
        >
          <Text style={[styles.small, { color: C.primary }]}>{props.cardPayToastMsg}</Text>
        </View>
      ) : null}
      {cards.map((card, index) => (
        <CardTile key={card.cardId ?? `card-${index}`} props={props} card={card} C={C} />
      ))}
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function CardsScreenRoute() {
  // The only place in this module that touches the store. CardsScreen itself can be rendered with
  // a plain props object.
  const props = useAppStore(selectCardsScreen);
  return <CardsScreen {...props} />;
}

/**
 * No colours are kept here. They depend on the theme and are merged in at render time, so entries
 * such as tile or combo need an inline border and background colour beside them.
 */
const styles = StyleSheet.create({
  screen: { gap: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowBetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  gap: { marginTop: 10 },
  right: { alignItems: 'flex-end' },
  limitsLeft: { flexShrink: 1 },
  limitsRight: { alignItems: 'flex-end', flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  small: { fontSize: 12, fontWeight: '500' },
  tiny: { fontSize: 11, fontWeight: '500' },
  label: { fontSize: 12, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  cardName: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  debt: { fontSize: 16, fontFamily: MONO },
  headerButton: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 10 },
  toast: { borderWidth: 1, borderRadius: 10, padding: 10 },
  tile: { borderWidth: 1, borderRadius: 16, padding: 14 },
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  limits: {
    marginTop: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
  },
  miniButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  actionText: { fontSize: 12, fontWeight: '700' },
  panel: { marginTop: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  panelTitle: { fontSize: 14, fontWeight: '800' },
  combo: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  comboText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  list: { borderWidth: 1, borderRadius: 10, marginTop: 4 },
  listRow: { paddingHorizontal: 10, paddingVertical: 10 },
  amountInput: { marginTop: 8, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 16 },
  payButton: { marginTop: 10, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  payButtonText: { fontSize: 14, fontWeight: '800' },
});
