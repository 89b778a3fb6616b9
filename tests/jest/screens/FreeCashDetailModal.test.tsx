/*
 * Drives the free-cash detail sheet through OverlayHost instead of mounting it directly, so the
 * store flag decides whether the sheet is drawn. A fixture overview, a tab and the flag go into a
 * fresh store before rendering. Assertions then read the drawn Turkish text, and presses are
 * checked by what they leave in that same store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/app/shell/OverlayHost';
import type { WorkspaceOverview } from '@/app/model';

import { createTestStore, renderWithStore } from '../support/testStore';

/**
 * The expected total outflow is the sum of the two allocation totals, 4500 + 22000 = 26500. The
 * allocations carry no loan total, which is why the bank-loans heading is expected to be absent.
 */
const OVERVIEW: WorkspaceOverview = {
  cashFlow: {
    totalExpectedIncome: 68500,
    mealCardIncome: 0,
    freeDiscretionaryCash: 12500,
    allocations: {
      creditCardPaymentsTotal: 4500,
      fixedBillsAndRentTotal: 22000,
      creditCardsBreakdown: [
        {
          cardId: 'k',
          bankName: 'Akbank',
          cardName: 'Axess',
          dueDate: 12,
          projectedStatementAmount: 4500,
        },
      ],
    },
  },
  workspace: {
    transactions: [{ id: 'a', type: 'INCOME', title: 'Prim', category: 'Ek Gelir', amount: 5000 }],
  },
};

function open(tab: 'ALL' | 'INCOME' | 'EXPENSE' = 'ALL') {
  const store = createTestStore();
  store.setState({ overview: OVERVIEW, freeCashDetailTab: tab, showFreeCashDetailModal: true });
  renderWithStore(store, <OverlayHost />);
  return store;
}

/**
 * A function, not a stored value, so the overlay is looked up again after a press or state change.
 * It throws when the overlay is not drawn, hence the plain screen query for its absence.
 */
const sheet = () => within(screen.getByTestId('overlay-FreeCashDetailModal'));

describe('FreeCashDetailModal', () => {
  it('is drawn by the host while its flag is set, with the summary', () => {
    const store = open();
    expect(sheet().getByText('+12.500 ₺')).toBeTruthy();
    expect(sheet().getByText('- Toplam Çıkış: 26.500 ₺')).toBeTruthy();
    expect(sheet().getByText('💰 AYLIK GELİRLER')).toBeTruthy();
    expect(sheet().getByText('💳 Akbank - Axess')).toBeTruthy();
    expect(sheet().getByText('Kayıtlı düzenli gider bulunmuyor.')).toBeTruthy();
    expect(sheet().queryByText('🏛️ BANKA KREDİLERİ & BORÇLAR')).toBeNull();
    act(() => store.setState({ showFreeCashDetailModal: false }));
    expect(screen.queryByTestId('overlay-FreeCashDetailModal')).toBeNull();
  });

  it('the tabs switch the list through the App core', () => {
    const store = open('INCOME');
    expect(sheet().getByText('Prim')).toBeTruthy();
    expect(sheet().queryByText('💳 Akbank - Axess')).toBeNull();
    fireEvent.press(sheet().getByTestId('free-cash-tab-EXPENSE'));
    expect(store.getState().freeCashDetailTab).toBe('EXPENSE');
    expect(sheet().queryByText('Prim')).toBeNull();
    expect(sheet().getByText('💳 Akbank - Axess')).toBeTruthy();
    expect(sheet().getByTestId('free-cash-tab-EXPENSE').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('closing keeps the tab, from the cross and from "Kapat"', () => {
    for (const close of ['free-cash-close', 'Kapat']) {
      const store = open('EXPENSE');
      const target =
        close === 'Kapat' ? sheet().getByText('Kapat') : sheet().getByTestId('free-cash-close');
      fireEvent.press(target);
      expect(store.getState().showFreeCashDetailModal).toBe(false);
      expect(store.getState().freeCashDetailTab).toBe('EXPENSE');
      // The next pass renders a new store and host, so this tree has to go first.
      screen.unmount();
    }
  });
});
