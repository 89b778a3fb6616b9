/*
 * Runs the detail screen through its route on a test store, so presses reach the store's actions
 * and their results come back to the screen. The first block follows the unit-cost editor, whose
 * open state and texts live in the store and not in the screen; the second follows an interest
 * accrual from the press to the request and the message. A recording alert host catches alerts,
 * and a test may supply its own fetch to see the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Account, WorkspaceOverview } from '@/app/model';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import { AccountDetailScreenRoute } from '@/screens/assets/AccountDetailScreen';

import { createTestStore, renderWithStore } from '../support/testStore';

const USD: Account = {
  id: 'usd',
  name: 'Dolar',
  accountPurpose: 'SAVINGS',
  indexType: 'USD',
  balance: 250,
  indexInfo: {
    mode: 'MARKET_INDEXED',
    indexType: 'USD',
    unitSymbol: '$',
    unitQuantity: 250,
    liveUnitRateTry: 41.32,
    averageUnitCostTry: 32.6,
  },
};
const DEPOSIT: Account = {
  id: 'td',
  name: 'Vadeli',
  accountPurpose: 'SAVINGS',
  indexType: 'TERM_DEPOSIT',
  balance: 100000,
  indexInfo: {
    mode: 'INTEREST_YIELD',
    termDays: 32,
    daysRemaining: 12,
    monthlyNetInterestTry: 3287,
  },
};
const OVERVIEW: WorkspaceOverview = {
  workspace: { accounts: [USD, DEPOSIT] },
  accountsByPurpose: { savingsAccounts: [USD, DEPOSIT] },
};

/**
 * Passes fetch on just when a test gives one; otherwise createTestStore settles what a request
 * does. The failing-save test depends on that second path.
 */
function detailStore(selected: string, fetch?: typeof globalThis.fetch) {
  const alert = createRecordingAlertHost();
  const store = createTestStore(fetch ? { alert, fetch } : { alert });
  store.setState({
    overview: OVERVIEW,
    selectedDetailAccountId: selected,
    selectedWs: { id: 'ws', name: 'Kişisel', type: 'PERSONAL' },
  });
  return { store, alert };
}

describe('the unit-cost editor on the detail screen', () => {
  it('keeps its text on close, and outlives the screen while open', () => {
    const { store } = detailStore('usd');
    const first = renderWithStore(store, <AccountDetailScreenRoute />);
    fireEvent.press(screen.getByText('✏️ Kuru Güncelle'));
    fireEvent.changeText(screen.getByPlaceholderText('Alış Kuru (₺/$)'), '30,5');
    fireEvent.press(screen.getByText('✕ Kapat'));
    expect(screen.queryByPlaceholderText('Alış Kuru (₺/$)')).toBeNull();
    // The raw text is stored with its comma, not a parsed number, and closing does not clear it.
    expect(store.getState().editingCostRateInput).toBe('30,5');

    // Open again by the App core's own state, then leave the screen and come back.
    act(() => store.getState().setEditingCostAccountId('usd'));
    first.unmount();
    renderWithStore(store, <AccountDetailScreenRoute />);
    expect(screen.getByPlaceholderText('Alış Kuru (₺/$)').props.value).toBe('30,5');
    // This field was not typed into; it equals the account's unitQuantity.
    expect(screen.getByPlaceholderText('Miktar ($)').props.value).toBe('250');
  });

  it('a save that fails stays open with its text and alerts', async () => {
    // The failed save warns on the console; the spy keeps the output quiet and lets the test
    // assert it below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, alert } = detailStore('usd');
    renderWithStore(store, <AccountDetailScreenRoute />);
    fireEvent.press(screen.getByText('✏️ Kuru Güncelle'));
    fireEvent.changeText(screen.getByPlaceholderText('Miktar ($)'), '300');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(alert.alerts).toHaveLength(1));
    expect(alert.alerts[0].title).toBe('Maliyet güncellenemedi');
    // Waits for the action to finish, so its last state change does not land after the test has
    // ended.
    await waitFor(() => expect(store.getState().loading).toBe(false));
    // 300 is the typed value; a reset would show the account's 250 again.
    expect(screen.getByPlaceholderText('Miktar ($)').props.value).toBe('300');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the interest banner on the detail screen', () => {
  it('posts the accrual of the shown account once', async () => {
    const sent: string[] = [];
    const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // A call without init counts as GET, as in fetch itself.
      sent.push(`${init?.method ?? 'GET'} ${String(input)}`);
      return new Response(JSON.stringify({ interestAddedTry: 3287 }), { status: 200 });
    });
    const { store } = detailStore('td', fetch as unknown as typeof globalThis.fetch);
    renderWithStore(store, <AccountDetailScreenRoute />);
    fireEvent.press(screen.getByText('Aylık Faiz İşlet: +3.287 ₺'));
    await waitFor(() => expect(store.getState().interestToastMsg).not.toBe(''));
    // Other requests may go through the same fetch, so the list is narrowed to POST; comparing the
    // whole list proves there was exactly one.
    expect(sent.filter((line) => line.startsWith('POST'))).toEqual([
      'POST http://127.0.0.1:9/accounts/td/accrue-interest',
    ]);
    expect(store.getState().interestToastMsg).toBe(
      '📈 Vadeli: +3.287 ₺ aylık net faiz kazancı hesaba ve muhasebeye eklendi!',
    );
    await waitFor(() => expect(store.getState().loading).toBe(false));
  });
});
