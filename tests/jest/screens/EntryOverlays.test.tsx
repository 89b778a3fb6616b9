/*
 * Tests three overlays of the entry flow: the quick-add sheet, the receipt processing overlay and
 * the list of savings items. They are mounted as routes that read a test store, so the tests open
 * and close them through store flags. The first two depend on delays, which fake timers step
 * through by hand. Where a press leads on to another screen, the test reads the resulting store
 * state instead of rendering that screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WorkspaceOverview } from '@/app/model';
import { QuickAddSheetRoute } from '@/screens/entry/QuickAddSheet';
import {
  RECEIPT_PROCESSING_STEPS,
  ReceiptProcessingOverlayRoute,
} from '@/screens/entry/ReceiptProcessingOverlay';
import { SavingsReceiptItemsModalRoute } from '@/screens/entry/SavingsReceiptItemsModal';
import { createTestStore, renderWithStore } from '../support/testStore';

/**
 * Two identical Netflix entries must merge into one suggestion, because the lookup by its test id
 * accepts a single match. That id joins the type and the lower-cased title, as in EXPENSE|netflix.
 * Simit occurs once and is still offered.
 */
const overview: WorkspaceOverview = {
  workspace: {
    id: 'w1',
    accounts: [{ id: 'a1', name: 'Vadesiz', accountPurpose: 'EXPENSE' }],
    creditCards: [{ id: 'c1', cardName: 'Bonus' }],
    transactions: [
      { id: 't1', type: 'EXPENSE', title: 'Netflix', amount: 200, creditCardId: 'c1' },
      { id: 't2', type: 'EXPENSE', title: 'Netflix', amount: 200, creditCardId: 'c1' },
      { id: 't3', type: 'EXPENSE', title: 'Simit', amount: 20, bankAccountId: 'a1', category: '' },
    ],
  },
};

// Runs even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('QuickAddSheet', () => {
  it('shows no template heading without quick-repeat suggestions', () => {
    const store = createTestStore();
    act(() => store.setState({ showQuickAddSheet: true }));
    renderWithStore(store, <QuickAddSheetRoute />);
    expect(screen.getByText('Yeni Kayıt Ekle')).toBeTruthy();
    expect(screen.queryByText('SIK KULLANILAN ŞABLONLAR')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-add-cancel'));
    expect(store.getState().showQuickAddSheet).toBe(false);
  });

  it('closes first and runs a tile 150 ms later', () => {
    jest.useFakeTimers();
    const store = createTestStore();
    const openQuickEntryForAccount = jest.fn();
    // The store action is replaced before the sheet is rendered, so the tile calls the mock and
    // the delay can be seen from outside.
    act(() => store.setState({ showQuickAddSheet: true, openQuickEntryForAccount }));
    renderWithStore(store, <QuickAddSheetRoute />);
    fireEvent.press(screen.getByTestId('quick-add-INCOME'));
    expect(store.getState().showQuickAddSheet).toBe(false);
    // Checked before the clock moves: the sheet is already marked closed while the action is still
    // pending.
    expect(openQuickEntryForAccount).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(openQuickEntryForAccount).toHaveBeenCalledWith('INCOME');
  });

  it('repeats a card expense on its card with its title, keeping the preset category when empty', () => {
    jest.useFakeTimers();
    const store = createTestStore();
    act(() =>
      store.setState({ showQuickAddSheet: true, overview, selectedWs: { id: 'w1', name: 'W' } }),
    );
    renderWithStore(store, <QuickAddSheetRoute />);
    expect(screen.getByText('SIK KULLANILAN ŞABLONLAR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-add-repeat-EXPENSE|netflix'));
    act(() => jest.advanceTimersByTime(150));
    // getState returns the state of that moment, so it has to be read again after the second
    // repeat.
    let state = store.getState();
    expect(state.currentScreen).toBe('MANUAL_ENTRY');
    // The card comes from the repeated transaction's creditCardId, and the payment method switches
    // to match it.
    expect(state.manualSelectedCardId).toBe('c1');
    expect(state.manualPaymentMethod).toBe('CREDIT_CARD');
    expect(state.manualTitle).toBe('Netflix');
    // The first repeat closed the sheet, so it is opened again before the second suggestion can be
    // pressed.
    act(() => store.setState({ showQuickAddSheet: true }));
    fireEvent.press(screen.getByTestId('quick-add-repeat-EXPENSE|simit'));
    act(() => jest.advanceTimersByTime(150));
    state = store.getState();
    expect(state.manualTitle).toBe('Simit');
    expect(state.manualCategory).toBe('Market & Gıda');
  });
});

describe('ReceiptProcessingOverlay', () => {
  it('steps through the texts every 2400 ms and starts again at the first for each request', () => {
    jest.useFakeTimers();
    const store = createTestStore();
    renderWithStore(store, <ReceiptProcessingOverlayRoute />);
    // With the loading flag unset the route draws nothing at all.
    expect(screen.queryByTestId('overlay-ReceiptProcessingOverlay')).toBeNull();
    act(() => store.setState({ receiptProcessingLoading: true }));
    // A function, so that the element is looked up afresh after every tick.
    const step = () => screen.getByTestId('receipt-processing-step');
    const seen = [step().props.children];
    // The first text plus six ticks gives seven entries, compared with the list of texts plus its
    // first one again. The list must therefore hold exactly six; adding a text means raising this
    // count.
    for (let i = 0; i < 6; i += 1) {
      // Each tick has its own act, so React draws the new text before it is read.
      act(() => jest.advanceTimersByTime(2400));
      seen.push(step().props.children);
    }
    expect(seen).toEqual([...RECEIPT_PROCESSING_STEPS, RECEIPT_PROCESSING_STEPS[0]]);
    // Moves on to the second text first. Otherwise the overlay would already be on the first one,
    // and the restart below would prove nothing.
    act(() => jest.advanceTimersByTime(2400));
    act(() => store.setState({ receiptProcessingLoading: false }));
    act(() => store.setState({ receiptProcessingLoading: true }));
    expect(step().props.children).toBe(RECEIPT_PROCESSING_STEPS[0]);
  });
});

describe('SavingsReceiptItemsModal', () => {
  it('shows the empty state without receipts', () => {
    const store = createTestStore();
    act(() => store.setState({ showSavingsReceiptItemsModal: true }));
    renderWithStore(store, <SavingsReceiptItemsModalRoute />);
    expect(screen.getByText('Bu grupta henüz kısılabilir harcama kalemi yok')).toBeTruthy();
  });

  it('sums the cuttable lines of the group, a line without a price counting 0', () => {
    const store = createTestStore();
    act(() =>
      store.setState({
        showSavingsReceiptItemsModal: true,
        selectedSavingsCategory: 'KAFE_RESTORAN',
        overview: {
          recentReceipts: [
            {
              merchantName: 'Kahveci',
              receiptDate: '2025-03-05T10:00:00Z',
              lineItems: [
                {
                  normalizedName: 'Latte',
                  category: 'Kafe & Restoran',
                  totalPrice: 85.5,
                  isEssential: false,
                },
                { rawName: 'KURABİYE', category: 'Kafe & Restoran', isEssential: false },
                {
                  normalizedName: 'Su',
                  category: 'Kafe & Restoran',
                  totalPrice: 10,
                  isEssential: true,
                },
                {
                  normalizedName: 'Dergi',
                  category: 'Eğlence & Sosyal',
                  totalPrice: 60,
                  isEssential: false,
                },
              ],
            },
          ],
        },
      }),
    );
    renderWithStore(store, <SavingsReceiptItemsModalRoute />);
    // Latte at 85.5 plus the unpriced line at 0 gives 85,5. Su is left out because it is
    // essential, and Dergi because its category lies outside the selected group.
    expect(screen.getByTestId('savings-items-total')).toHaveTextContent('85,5 ₺');
    expect(screen.getByText('Latte')).toBeTruthy();
    // This line has no normalized name, so its raw name is shown. Lacking a price does not remove
    // it from the list.
    expect(screen.getByText('KURABİYE')).toBeTruthy();
    expect(screen.queryByText('Su')).toBeNull();
    expect(screen.queryByText('Dergi')).toBeNull();
    // Merchant and date belong to the receipt and are repeated on both of its listed lines.
    expect(screen.getAllByText('🏬 Kahveci • 📅 05.03.2025')).toHaveLength(2);
    fireEvent.press(screen.getByText('Kapat'));
    expect(store.getState().showSavingsReceiptItemsModal).toBe(false);
    // Closing clears the visibility flag but keeps the chosen group.
    expect(store.getState().selectedSavingsCategory).toBe('KAFE_RESTORAN');
  });
});
