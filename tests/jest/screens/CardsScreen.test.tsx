/*
 * Exercises the credit cards screen, its payment panel and the two card sheets through a real test
 * store. renderCards fills the store and mounts the screen; the tests then press controls and
 * compare the drawn text with the store. The panel keeps its state in the store: payingCardId
 * names the one card being paid, openComboId the one open list, and the amount, mode and source
 * account sit beside them. That is why the panel can move between cards, survive an unmount, and
 * have its lists close one another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppDeps } from '@/app/core/deps';
import type { AppStore } from '@/app/core/store';
import type { Account, CardStatementSummary, WorkspaceOverview } from '@/app/model';
import { preloadRoutes, ScreenRouter } from '@/app/shell/ScreenRouter';
import { AddNewCardModal } from '@/screens/cards/AddNewCardModal';
import { CardsScreenRoute } from '@/screens/cards/CardsScreen';
import { EditCardLimitModal } from '@/screens/cards/EditCardLimitModal';

import { createTestStore, renderWithStore } from '../support/testStore';

/**
 * The statement remainder of 1200.4 is what the screen shows as debt, ahead of the current debt of
 * 900. The two zero limits separate unset from empty: the total falls back to 10.000 while the
 * available one is drawn as 0.
 */
const CARD_A: CardStatementSummary = {
  cardId: 'card_a',
  cardName: 'Bonus Platinum',
  bankName: 'Garanti BBVA',
  dueDate: 15,
  remainingStatementAmount: 1200.4,
  minimumPaymentAmount: 480,
  currentDebt: 900,
  totalLimit: 0,
  availableLimit: 0,
};
/**
 * Has no remaining statement amount, so its debt is read from the projected 2500. It has no limit
 * either, which brings in the 10.000 default.
 */
const CARD_B: CardStatementSummary = {
  cardId: 'card_b',
  cardName: 'Axess',
  bankName: 'Akbank',
  dueDate: 3,
  projectedStatementAmount: 2500,
};

const SALARY: Account = {
  id: 'acc_salary',
  name: 'Maaş Hesabı',
  balance: 5000,
  accountPurpose: 'INCOME',
};
/**
 * Holds far more than the salary account, yet a term deposit may not be used to pay a card. A
 * source picked by balance alone would wrongly choose this one.
 */
const LOCKED: Account = {
  id: 'acc_deposit',
  name: 'Vadeli',
  balance: 90000,
  accountPurpose: 'SAVINGS',
  indexType: 'TERM_DEPOSIT',
};

/**
 * The payments total is fixed at 3700 whatever cards are passed, so the header figure can be
 * checked even with an empty breakdown.
 */
function overviewWith(
  cards: CardStatementSummary[] | undefined,
  accounts: Account[],
): WorkspaceOverview {
  return {
    workspace: { id: 'ws_1', accounts },
    cashFlow: { allocations: { creditCardsBreakdown: cards, creditCardPaymentsTotal: 3700 } },
  } as WorkspaceOverview;
}

/**
 * State is set before rendering, so the first draw already has the cards. A fetch is handed to the
 * store only when a test supplies one.
 */
function renderCards(
  cards: CardStatementSummary[] | undefined,
  accounts: Account[] = [SALARY],
  fetch?: AppDeps['fetch'],
): AppStore {
  const store = createTestStore(fetch ? { fetch } : {});
  store.setState({
    overview: overviewWith(cards, accounts),
    selectedWs: { id: 'ws_1', name: 'Kişisel' },
    currentScreen: 'CARDS',
  });
  renderWithStore(
    store,
    <>
      <CardsScreenRoute />
      <EditCardLimitModal visible={store.getState().showEditCardLimitModal} onClose={() => {}} />
    </>,
  );
  return store;
}

// The router test queries right after rendering, without waiting, so the routes have to be loaded
// beforehand. Returning the result makes Jest wait if it is a promise.
beforeAll(() => preloadRoutes());

describe('CardsScreen', () => {
  it('without a cash flow the router draws no cards screen', () => {
    const store = createTestStore();
    store.setState({
      overview: { workspace: { id: 'ws_1' } } as WorkspaceOverview,
      currentScreen: 'CARDS',
    });
    renderWithStore(store, <ScreenRouter />);
    expect(screen.queryByTestId('screen-CARDS')).toBeNull();
    // The same mounted router must react to the new overview. An empty card list is enough: what
    // decides is that a cash flow exists.
    act(() => store.setState({ overview: overviewWith([], []) }));
    expect(screen.getByTestId('screen-CARDS')).toBeTruthy();
  });

  it('the panel survives leaving the screen: drawn again, it is as it was left', () => {
    const store = renderCards([CARD_A]);
    fireEvent.press(screen.getByTestId('card-pay-card_a'));
    fireEvent.press(screen.getByTestId('pay-amount-combo'));
    fireEvent.press(screen.getByTestId('pay-option-MINIMUM'));
    // Unmounting discards all component state. What the second render shows can therefore come
    // only from the store, which is passed in again.
    screen.unmount();
    renderWithStore(store, <CardsScreenRoute />);
    expect(screen.getByTestId('pay-panel-card_a')).toBeTruthy();
    expect(screen.getByText('✓ Asgari Ödeme (480 ₺)')).toBeTruthy();
    // Choosing an amount option moved the panel from step 1 to step 2, and that progress survives
    // as well.
    expect(screen.getByText('Süreç 2 / 2 • Hesap & Öde')).toBeTruthy();
  });

  it('an empty breakdown shows the header and its two buttons only', () => {
    renderCards([]);
    expect(screen.getByText('Kredi Kartlarım')).toBeTruthy();
    expect(screen.getByText('Toplam Bu Ay Ekstre: 3.700 ₺')).toBeTruthy();
    expect(screen.getByText('+ Kart Ekle')).toBeTruthy();
    expect(screen.getAllByText('+ Taksit')).toHaveLength(1);
    expect(screen.queryByText(/Kalan Borç/)).toBeNull();
  });

  it('draws each card with its figures and fallbacks', () => {
    renderCards([CARD_A, CARD_B]);
    // The bank name is upper-cased by Turkish rules, where i becomes İ; a plain conversion would
    // give GARANTI and fail here.
    expect(screen.getByText('💳 GARANTİ BBVA')).toBeTruthy();
    expect(screen.getByText("Son Ödeme: Ayın 15'i ›")).toBeTruthy();
    // The ending follows the spoken number in Turkish, hence 15'i but 3'ü.
    expect(screen.getByText("Son Ödeme: Ayın 3'ü ›")).toBeTruthy();
    expect(screen.getByText('1.200,4 ₺ Kalan Borç')).toBeTruthy();
    expect(screen.getByText('2.500 ₺ Kalan Borç')).toBeTruthy();
    expect(screen.getAllByText('Toplam Limit: 10.000 ₺')).toHaveLength(2);
    // A single match is required, so only the card with a stated available limit of 0 may draw
    // this line; the other card gives no such figure.
    expect(screen.getByText('Kullanılabilir Limit: 0 ₺')).toBeTruthy();
    expect(screen.getAllByText('✓ Taksitler Bitti')).toHaveLength(2);
  });

  it.each([
    ['no due day', undefined],
    ['day 0', 0],
  ])('a card with %s shows the one default due day', (_name, dueDate) => {
    renderCards([{ ...CARD_B, dueDate }]);
    expect(screen.getByText("Son Ödeme: Ayın 15'i ›")).toBeTruthy();
  });

  it('opening A then B moves the one panel to B with B’s amount; "▴ Kapat" closes it and any open list', () => {
    const store = renderCards([CARD_A, CARD_B]);
    fireEvent.press(screen.getByTestId('card-pay-card_a'));
    // Changing the mode through the store action leaves the amount alone: it stays at 1200, the
    // whole-lira form of 1200.4, and does not become the minimum of 480.
    act(() => store.getState().setCardPayMode('MINIMUM'));
    expect(screen.getByTestId('pay-panel-card_a')).toBeTruthy();
    expect(store.getState().cardPayAmount).toBe('1200');

    fireEvent.press(screen.getByTestId('card-pay-card_b'));
    expect(screen.queryByTestId('pay-panel-card_a')).toBeNull();
    expect(screen.getByTestId('pay-panel-card_b')).toBeTruthy();
    // Opening another card replaces the amount and returns to step 1, but the mode set for the
    // first card carries over.
    expect(store.getState().cardPayAmount).toBe('2500');
    expect(store.getState().cardPayMode).toBe('MINIMUM');
    expect(screen.getByText('Süreç 1 / 2 • Tutar')).toBeTruthy();
    expect(screen.getByText('▴ Kapat')).toBeTruthy();

    // The list's caption reads as Turkish; that it opens a list is the button's hint, never its text.
    expect(screen.getByText('1. Ödenecek Tutar Seçimi')).toBeTruthy();
    expect(screen.queryByText(/Combobox/)).toBeNull();
    const combo = screen.getByTestId('pay-amount-combo');
    expect(combo.props.accessibilityRole).toBe('button');
    expect(combo.props.accessibilityHint).toBe('Açılır liste');
    fireEvent.press(combo);
    // The open-list id contains the card id, so a list opened for one card does not count as open
    // for another.
    expect(store.getState().openComboId).toBe('CARD_PAY_AMT_card_b');
    expect(screen.getByTestId('pay-amount-combo').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    // Plants a message to show that closing resets the panel and its list but leaves the toast as
    // it was.
    act(() => store.setState({ cardPayToastMsg: 'önceki' }));
    fireEvent.press(screen.getByText('▴ Kapat'));
    expect(store.getState().payingCardId).toBeNull();
    expect(store.getState().openComboId).toBeNull();
    expect(store.getState().cardPayToastMsg).toBe('önceki');
  });

  it('the two lists share the one open-list id: opening the account list closes the amount list', () => {
    const store = renderCards([CARD_A]);
    fireEvent.press(screen.getByTestId('card-pay-card_a'));
    fireEvent.press(screen.getByTestId('pay-amount-combo'));
    expect(screen.getByText('💳 Kalan Ekstre Borcu (1.200 ₺)')).toBeTruthy();
    // Choosing the custom option closes the list and keeps the prefilled 1200 as a starting value.
    // It also brings up the second step, where the account list is found.
    fireEvent.press(screen.getByTestId('pay-option-CUSTOM'));
    expect(store.getState().openComboId).toBeNull();
    expect(store.getState().cardPayAmount).toBe('1200');
    expect(screen.getByText('✓ Özel Tutar (1.200 ₺)')).toBeTruthy();

    // This id belongs to neither list of the panel. Opening the account list simply overwrites it,
    // so whatever was open before gives way.
    act(() => store.getState().setOpenComboId('NEW_ACC_DATE'));
    fireEvent.press(screen.getByTestId('pay-account-combo'));
    expect(store.getState().openComboId).toBe('CARD_PAY_ACC_card_a');
    // The salary account is already ticked although no account was pressed: opening the panel
    // chose it as the source.
    expect(screen.getByTestId('pay-account-acc_salary').props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('pay-amount-combo'));
    expect(store.getState().openComboId).toBe('CARD_PAY_AMT_card_a');
    expect(screen.queryByTestId('pay-account-acc_salary')).toBeNull();
  });

  it('reads the typed amount the Turkish way in the button and the balance line', () => {
    const store = renderCards([CARD_A]);
    fireEvent.press(screen.getByTestId('card-pay-card_a'));
    fireEvent.press(screen.getByTestId('pay-amount-combo'));
    fireEvent.press(screen.getByTestId('pay-option-FULL_STATEMENT'));
    // The dot is a thousands separator, so this means 1500 and not 1.5, and 5.000 − 1.500 leaves
    // 3.500. Typing also switches the mode from full statement to custom, since the amount no
    // longer follows the chosen option.
    fireEvent.changeText(screen.getByTestId('pay-amount-input'), '1.500');
    expect(store.getState().cardPayMode).toBe('CUSTOM');
    expect(screen.getByText('✅ 1.500 ₺ Borcu Hesaptan Karta Öde')).toBeTruthy();
    expect(screen.getByText('✓ Ödeme Sonrası Kalan Bakiye: 3.500 ₺')).toBeTruthy();
    // More than the 5.000 in the account, so the balance line turns into a warning.
    fireEvent.changeText(screen.getByTestId('pay-amount-input'), '6000');
    expect(screen.getByText('⚠️ Yetersiz bakiye (5.000 ₺ mevcut)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pay-amount-input'), '');
    expect(screen.queryByTestId('pay-submit')).toBeNull();
  });

  it('with only a locked deposit there is no source: the line says so and the press sends nothing', () => {
    const fetch = jest.fn(() => Promise.reject(new TypeError('fetch failed')));
    // Neither account qualifies: the deposit is locked despite its 90000, and the salary account
    // has a balance of 0.
    const store = renderCards([CARD_A], [LOCKED, { ...SALARY, balance: 0 }], fetch);
    fireEvent.press(screen.getByTestId('card-pay-card_a'));
    expect(store.getState().cardPaySourceAccountId).toBe('');
    fireEvent.press(screen.getByTestId('pay-amount-combo'));
    fireEvent.press(screen.getByTestId('pay-option-FULL_STATEMENT'));
    expect(screen.getByText('Ödeme yapılabilecek uygun hesap yok')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-submit'));
    // The button is still there to be pressed, so the stop has to come from the payment action
    // itself, before any request and without leaving the loading flag on.
    expect(fetch).not.toHaveBeenCalled();
    expect(store.getState().loading).toBe(false);
  });

  it('"✏️ Düzenle" opens the limit editor with the card, its name and its limit', () => {
    const store = renderCards([CARD_B]);
    fireEvent.press(screen.getByTestId('card-edit-card_b'));
    const state = store.getState();
    expect(state.editingCard).toEqual(CARD_B);
    expect(state.editCardNameInput).toBe('Axess');
    // The card has no limit, so the editor starts from the same 10000 default that the list
    // displays, written as plain digits.
    expect(state.editCardLimitInput).toBe('10000');
    expect(state.showEditCardLimitModal).toBe(true);
    expect(state.currentScreen).toBe('CARDS');
  });
});

describe('the card sheets', () => {
  it('a limit chip is lit only while the field is exactly its value', () => {
    const store = createTestStore();
    store.setState({ editCardLimitInput: '25000' });
    renderWithStore(store, <EditCardLimitModal visible onClose={() => {}} />);
    expect(screen.getByTestId('limit-chip-25000').props.accessibilityState.checked).toBe(true);
    // Read as a Turkish amount this equals 25000, but the chip compares the text itself, so the
    // dotted form does not light it.
    fireEvent.changeText(screen.getByTestId('edit-card-limit'), '25.000');
    expect(screen.getByTestId('limit-chip-25000').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('limit-chip-150000'));
    expect(store.getState().editCardLimitInput).toBe('150000');
    // No card is being edited in this store, so the sheet falls back to a general name.
    expect(screen.getByText('Kredi Kartı')).toBeTruthy();
  });

  it('a bank chip fills an empty name only, and the bank field always', () => {
    const store = createTestStore();
    renderWithStore(store, <AddNewCardModal visible onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('bank-chip-Akbank'));
    expect(store.getState().newCardBankInput).toBe('Akbank');
    expect(store.getState().newCardNameInput).toBe('Axess / Wings');
    expect(screen.getByTestId('bank-chip-Akbank').props.accessibilityState.checked).toBe(true);
    // The name was filled by the first chip and is no longer empty, so the second chip changes the
    // bank alone. This protects a name the user typed from being overwritten.
    fireEvent.press(screen.getByTestId('bank-chip-QNB'));
    expect(store.getState().newCardBankInput).toBe('QNB');
    expect(store.getState().newCardNameInput).toBe('Axess / Wings');
  });

  it('closing the add-card sheet keeps its fields', () => {
    const store = createTestStore();
    const onClose = jest.fn();
    store.setState({ newCardNameInput: 'Worldcard' });
    renderWithStore(store, <AddNewCardModal visible onClose={onClose} />);
    fireEvent.press(screen.getByText('Vazgeç'));
    // The visible prop is fixed, so the sheet is still drawn after the first press and both ways
    // of closing can be tried in one render.
    fireEvent.press(screen.getByTestId('add-card-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(store.getState().newCardNameInput).toBe('Worldcard');
  });
});
