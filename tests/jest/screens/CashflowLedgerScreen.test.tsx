/*
 * Draws the cash flow ledger with a chosen cash flow and clock, then checks its rows, totals,
 * month title and buttons. The draw helper passes the clock in as a prop, so the results do not
 * depend on the day the tests run. Its handlers append to one shared list, which records their
 * order as well as their arguments.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CashflowLedgerScreen } from '@/screens/home/CashflowLedgerScreen';
import type { CashflowLedgerScreenProps } from '@/screens/home/selectors';

import { renderInPalette } from '../ui/kitRender';

/** 5 December 2026 in İstanbul. */
const NOW = new Date('2026-12-05T10:00:00');

/**
 * Supplies just the props these tests need, hence the cast. The current time can be replaced for
 * the month test.
 */
function draw(cf: CashflowLedgerScreenProps['cf'], now: Date = NOW) {
  const calls: unknown[][] = [];
  const props = {
    cf,
    goBackScreen: () => void calls.push(['goBackScreen']),
    navigateTo: (id: string) => void calls.push(['navigateTo', id]),
    setManualType: (type: string) => void calls.push(['setManualType', type]),
  } as unknown as CashflowLedgerScreenProps;
  renderInPalette('DARK', <CashflowLedgerScreen {...props} now={now} />);
  return calls;
}

describe('CashflowLedgerScreen', () => {
  it('lists the rows with running balances and a footer of the free cash itself', () => {
    draw({
      totalExpectedIncome: 30000,
      freeDiscretionaryCash: 9999.5,
      allocations: {
        fixedItemsBreakdown: [
          { id: 'f', title: 'Kira', category: 'Ev', dueDay: 5, amount: 1234.5 },
        ],
      },
    });
    const row = within(screen.getByTestId('ledger-row-FIX_f'));
    // Halves round towards positive infinity, as with Math.round: −1234.5 becomes −1.234, while
    // the balance 30000 − 1234.5 = 28765.5 becomes 28.766.
    expect(row.getByText('-1.234')).toBeTruthy();
    expect(row.getByText('+28.766 ₺')).toBeTruthy();
    expect(within(screen.getByTestId('ledger-row-INC_MAIN')).getByText('+30.000')).toBeTruthy();
    // The footer comes from freeDiscretionaryCash, 9999.5 rounded, and not from the last running
    // balance of 28.766.
    expect(within(screen.getByTestId('ledger-footer')).getByText('+10.000 ₺')).toBeTruthy();
    // The month of the clock, not a month written into the screen.
    expect(screen.getByText('2026 Aralık Ayı • Excel Görünümü')).toBeTruthy();
  });

  it('names the month the clock is in', () => {
    // Differs from the default clock in both month and year, and lies half an hour before February
    // in local time.
    draw(undefined, new Date('2027-01-31T23:30:00'));
    expect(screen.getByText('2027 Ocak Ayı • Excel Görünümü')).toBeTruthy();
    expect(screen.queryByText(/Ekim/)).toBeNull();
  });

  it('without a cash flow: the empty text and +0 ₺', () => {
    draw(undefined);
    expect(screen.getByText('Henüz nakit akışına dahil edilmiş kalem bulunmuyor.')).toBeTruthy();
    expect(within(screen.getByTestId('ledger-summary')).getByText('+0 ₺')).toBeTruthy();
    expect(within(screen.getByTestId('ledger-footer')).getByText('+0 ₺')).toBeTruthy();
  });

  it('goes back from either button and opens a new expense', () => {
    const calls = draw(undefined);
    const backs = screen.getAllByText('← Geri Dön');
    expect(backs).toHaveLength(2);
    fireEvent.press(backs[0]);
    fireEvent.press(backs[1]);
    fireEvent.press(screen.getByText('+ Yeni Gider Ekle'));
    // The type has to be set before navigating, so that the entry screen opens as an expense.
    expect(calls).toEqual([
      ['goBackScreen'],
      ['goBackScreen'],
      ['setManualType', 'EXPENSE'],
      ['navigateTo', 'MANUAL_ENTRY'],
    ]);
  });
});
