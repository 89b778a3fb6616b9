/*
 * Mounts the receipt screen and its bottom bar on a real test store, then checks both what is
 * drawn and what lands in the state. Each case puts its state in the store before the first draw,
 * and presses or types through test ids. Most assertions come in pairs: the store holds the new
 * value, and the screen shows or hides the matching part. The draft fields decide which card
 * appears, so a case that wants the header or the lines must pass the draft.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WorkspaceOverview } from '@/app/model';
import { ReceiptScanBottomBarRoute } from '@/screens/entry/ReceiptScanBottomBar';
import { ReceiptScanScreen, ReceiptScanScreenRoute } from '@/screens/entry/ReceiptScanScreen';
import { SCREEN_PROPS } from '../../node/fixtures/screenProps';
import { createTestStore, renderWithStore } from '../support/testStore';

const overview: WorkspaceOverview = {
  workspace: { id: 'w1', accounts: [], creditCards: [{ id: 'c1', cardName: 'Bonus' }] },
};

/**
 * The total is text while a line's price is a number. The total of 660 and the single line of 40
 * differ widely, so an assertion can tell which of the two a figure came from.
 */
const draft = {
  draftMerchant: 'MARKET A.Ş.',
  draftTotal: '660',
  draftLineItems: [
    { rawName: 'SÜT', normalizedName: 'Süt', category: 'Kafe & Restoran', totalPrice: 40 },
  ],
};

/**
 * The patch is spread after the overview, so a case can replace the overview too. State is set
 * before rendering, so the first draw already sees it. The store is returned for reading the state
 * after a press.
 */
function setup(patch: Record<string, unknown> = {}) {
  const store = createTestStore();
  act(() => store.setState({ overview, ...patch }));
  renderWithStore(store, <ReceiptScanScreenRoute />);
  return store;
}

describe('ReceiptScanScreen', () => {
  it('is drawn on exactly its property list, idle with the empty card', () => {
    setup();
    const props = screen.UNSAFE_getByType(ReceiptScanScreen).props;
    // Both lists are sorted, so order does not matter, but one property too many or too few fails.
    // The fixture is copied first because sort changes an array in place.
    expect(Object.keys(props).sort()).toEqual([...SCREEN_PROPS.ReceiptScanScreen].sort());
    expect(screen.getByTestId('receipt-empty')).toBeTruthy();
    expect(screen.queryByTestId('receipt-header')).toBeNull();
  });

  it('shows the processing card while a request runs', () => {
    // The draft is complete here, yet the header must stay away: a running request wins over a
    // draft.
    setup({ ...draft, receiptProcessingLoading: true });
    expect(screen.getByTestId('receipt-processing')).toBeTruthy();
    expect(screen.queryByTestId('receipt-header')).toBeNull();
  });

  it('edits lines without touching the draft total', () => {
    const store = setup(draft);
    // 66 is a tenth of the draft total of 660. A tenth of the line sum of 40 would give 4.
    expect(screen.getByTestId('receipt-vat')).toHaveTextContent('KDV Tutarı: 66 ₺');
    // A decimal comma is accepted, and the state holds the number 12.5, not the text.
    fireEvent.changeText(screen.getByTestId('receipt-line-price-0'), '12,5');
    expect(store.getState().draftLineItems[0].totalPrice).toBe(12.5);
    fireEvent.press(screen.getByTestId('receipt-add-line'));
    const lines = store.getState().draftLineItems;
    expect(lines).toHaveLength(2);
    expect(lines[1].category).toBe('Market & Gıda');
    // One press ends in false, so an added line counts as essential until someone switches it off.
    fireEvent.press(screen.getByTestId('receipt-line-essential-1'));
    expect(store.getState().draftLineItems[1].isEssential).toBe(false);
    // Deleting index 0 removes the scanned line and leaves the added one. The total stays 660
    // although no remaining line supports that sum.
    fireEvent.press(screen.getByTestId('receipt-line-delete-0'));
    expect(store.getState().draftLineItems).toHaveLength(1);
    expect(store.getState().draftTotal).toBe('660');
    expect(screen.getByTestId('receipt-header-total')).toHaveTextContent('660,00 ₺');
  });

  it('hides the budget box without a budget', () => {
    setup(draft);
    expect(screen.queryByTestId('receipt-budget')).toBeNull();
  });

  it('computes the budget box from the month spent and this receipt', () => {
    setup({
      ...draft,
      overview: { ...overview, budgetSummary: { monthlyBudgetLimit: 1000, spentThisMonth: 500 } },
    });
    // 500 already spent plus 660 on this receipt is 1160, above the limit of 1000. The remainder
    // would be -160 and is shown as 0,00.
    expect(screen.getByTestId('receipt-budget-badge')).toHaveTextContent('Bütçe Aşımı');
    expect(screen.getByTestId('receipt-budget-left')).toHaveTextContent('0,00 ₺');
  });

  it('resets search and filter when the category sheet opens and sets every line', () => {
    const store = setup({
      ...draft,
      receiptCategorySearch: 'eski',
      receiptCategoryFilterTag: 'LIFESTYLE',
    });
    fireEvent.press(screen.getByTestId('receipt-category-row'));
    expect(store.getState().receiptCategorySearch).toBe('');
    expect(store.getState().receiptCategoryFilterTag).toBe('ALL');
    fireEvent.changeText(screen.getByTestId('receipt-category-search'), '  Kırtasiye Plus ');
    // The no-match line shows the search as typed, outer blanks included.
    expect(
      screen.getByText('"  Kırtasiye Plus " ile eşleşen kategori bulunamadı.', {
        // The default normalizer trims text and collapses runs of blanks, which would hide the
        // blanks this assertion is about. Returning the text unchanged keeps them.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    expect(screen.getByText('+ "Kırtasiye Plus" Olarak Belirle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receipt-category-custom'));
    // The stored category has lost its outer blanks, and the same press closes the sheet.
    expect(store.getState().draftLineItems[0].category).toBe('Kırtasiye Plus');
    expect(store.getState().showReceiptCategoryModal).toBe(false);
  });

  it('switches the funding tab to cash with no account to choose', () => {
    const store = setup({ ...draft, showReceiptFundingModal: true });
    // The overview has no accounts, so the tab press switches the payment method but leaves the
    // account id empty. The sheet stays open.
    fireEvent.press(screen.getByTestId('receipt-funding-tab-account'));
    expect(store.getState().receiptPaymentMethod).toBe('CASH');
    expect(store.getState().receiptFundingTab).toBe('ACCOUNT');
    expect(store.getState().receiptSelectedAccountId).toBe('');
    expect(screen.getByText('Nakit Hesaplar (0)')).toBeTruthy();
    expect(screen.getByText('Cüzdanda kayıtlı nakit veya vadesiz hesap bulunamadı.')).toBeTruthy();
    expect(store.getState().showReceiptFundingModal).toBe(true);
  });
});

describe('ReceiptScanBottomBar', () => {
  it('renders only with a draft and disables save while busy', () => {
    const store = createTestStore();
    renderWithStore(store, <ReceiptScanBottomBarRoute />);
    expect(screen.queryByTestId('receipt-scan-bottom-bar')).toBeNull();
    // No card has the id "gone", so the bar falls back to the general card label instead of a card
    // name.
    act(() => store.setState({ ...draft, overview, receiptSelectedCardId: 'gone' }));
    expect(screen.getByTestId('receipt-bar-source')).toHaveTextContent('Kredi Kartı', {
      exact: false,
    });
    expect(screen.getByTestId('receipt-bar-lines')).toHaveTextContent('1 Kalem');
    expect(screen.getByTestId('receipt-bar-total')).toHaveTextContent('660,00 ₺');
    expect(screen.getByTestId('receipt-bar-save')).not.toBeDisabled();
    act(() => store.setState({ loading: true }));
    expect(screen.getByTestId('receipt-bar-save')).toBeDisabled();
    expect(screen.getByText('Kaydediliyor...')).toBeTruthy();
  });
});
