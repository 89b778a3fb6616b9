/*
 * Covers the accounts hub and the message line shown above it. Tests of the route keep a live
 * store, so a press changes state and the hub redraws from it; tests through renderHub give the
 * hub a snapshot of properties, with mocks in place of its main handlers and a fake clipboard. One
 * shared overview feeds most of them, and the expected totals follow from its four accounts and
 * one card. Two tests switch to fake timers, which the afterEach undoes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '@/app/core/store';
import type { WorkspaceOverview } from '@/app/model';
import { createFakeClipboard, type FakeClipboard } from '@/platform/doubles/fakeClipboard';
import { AccountActionLineRoute } from '@/screens/accounts/AccountActionLine';
import { AccountsHubScreen, AccountsHubScreenRoute } from '@/screens/accounts/AccountsHubScreen';
import { selectAccountsHubScreen } from '@/screens/accounts/selectors';

import { SCREEN_PROPS } from '../../node/fixtures/screenProps';
import { createTestStore, renderWithStore } from '../support/testStore';

/**
 * Checking holds 12500 + 300 = 12800 and savings 7000 + 100000 = 107000. The card stands only in
 * the cash-flow breakdown while creditCards is empty, so the hub has to find it there.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    id: 'ws',
    accounts: [
      {
        id: 'abc',
        name: 'Maaş Hesabı',
        bankName: 'Garanti BBVA',
        accountPurpose: 'INCOME',
        balance: 12500,
      },
      {
        id: 'cash',
        name: 'Cüzdan',
        bankName: 'Türkiye İş Bankası',
        accountPurpose: 'EXPENSE',
        balance: 300,
      },
      {
        id: 'gold',
        name: 'Altın Birikimi',
        accountPurpose: 'SAVINGS',
        indexType: 'GOLD_GRAM',
        balance: 7000,
        unitQuantity: 1,
      },
      {
        id: 'td',
        name: 'Vadeli',
        accountPurpose: 'SAVINGS',
        indexType: 'TERM_DEPOSIT',
        balance: 100000,
        indexInfo: { termDays: 32, daysRemaining: 20, maturityDateTR: '01.05.2025' },
      },
    ],
    creditCards: [],
  },
  cashFlow: {
    allocations: {
      creditCardPaymentsTotal: 10000,
      creditCardsBreakdown: [
        {
          cardId: 'k1',
          cardName: 'Bonus',
          bankName: 'Garanti BBVA',
          dueDate: 28,
          totalLimit: 50000,
          remainingStatementAmount: 10000,
          availableLimit: 40000,
        },
      ],
    },
  },
};

interface Rendered {
  store: AppStore;
  clipboard: FakeClipboard;
  handlers: Record<string, jest.Mock>;
  unmount(): void;
}

/** A recorded handler, standing in wherever the screen takes one. */
function recorded() {
  return jest.fn();
}

/** The hub on its selector's properties, with its handlers recorded. */
function renderHub(overview: WorkspaceOverview = OVERVIEW): Rendered {
  // State goes in before the selector runs. The mocks follow the selector's result and so replace
  // the store's actions of the same name; actions not listed, such as the new-card reset, still
  // reach the store.
  const store = createTestStore();
  store.setState({ overview, currentScreen: 'ACCOUNTS_HUB' });
  const clipboard = createFakeClipboard();
  const handlers = {
    openQuickEntryForAccount: recorded(),
    openWithdrawModalForAccount: recorded(),
    openGoldPurchase: recorded(),
    openGoldSellModal: recorded(),
    openPayCardPanel: recorded(),
    onLongPressAccount: recorded(),
    navigateTo: recorded(),
    setSelectedDetailAccountId: recorded(),
  };
  const { unmount } = renderWithStore(
    store,
    <AccountsHubScreen
      {...selectAccountsHubScreen(store.getState())}
      {...handlers}
      clipboard={clipboard}
    />,
  );
  return { store, clipboard, handlers, unmount };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('AccountsHubScreenRoute', () => {
  it('draws the hub on exactly its property list', () => {
    const store = createTestStore();
    renderWithStore(store, <AccountsHubScreenRoute />);
    const props = screen.UNSAFE_getByType(AccountsHubScreen).props;
    expect(Object.keys(props).sort()).toEqual([...SCREEN_PROPS.AccountsHubScreen].sort());
    // toBe compares identity: the route must hand on the store's own functions, here under other
    // names, not wrappers.
    expect(props.onOpenNewAccountOnHome).toBe(store.getState().openNewAccountModal);
    expect(props.onLongPressAccount).toBe(store.getState().openAccountActionMenu);
  });

  it('the outcome line of an account action shows above the hub and the detail, not elsewhere', () => {
    const store = createTestStore();
    store.setState({ currentScreen: 'ACCOUNTS_HUB' });
    renderWithStore(store, <AccountActionLineRoute />);
    expect(screen.queryByTestId('screen-account-action-line')).toBeNull();
    act(() => store.setState({ accountActionToastMsg: 'Hesap güncellenirken bir hata oluştu.' }));
    expect(screen.getByText('✨ Hesap güncellenirken bir hata oluştu.')).toBeTruthy();
    act(() => store.setState({ currentScreen: 'ACCOUNT_DETAIL' }));
    expect(screen.getByTestId('screen-account-action-line')).toBeTruthy();
    // Home draws the line in its own place.
    act(() => store.setState({ currentScreen: 'HOME' }));
    expect(screen.queryByTestId('screen-account-action-line')).toBeNull();
  });

  it('an empty workspace shows the three empty groups, zero totals and the portfolio hint', () => {
    const store = createTestStore();
    store.setState({ overview: { workspace: { accounts: [], creditCards: [] } } });
    renderWithStore(store, <AccountsHubScreenRoute />);
    expect(screen.getByText('Vadesiz veya Nakit Hesap Bulunamadı')).toBeTruthy();
    expect(screen.getByText('Kayıtlı Kredi Kartı Yok')).toBeTruthy();
    expect(screen.getByText('Henüz Birikim veya Yatırım Kasası Yok')).toBeTruthy();
    expect(screen.getByText('Tümü (0)')).toBeTruthy();
    expect(screen.getByText('Akıllı Portföy Dengesi')).toBeTruthy();
    expect(screen.getByTestId('hub-net-liquid')).toHaveTextContent('0,00 ₺');
    // With no card to sum, the limit is not zero but a default of 250.000.
    expect(screen.getByText('Limit: 250.000 ₺')).toBeTruthy();
    expect(screen.getByText('Banka Hesapları (0)')).toBeTruthy();
  });

  it('the privacy toggle masks the figures, never the hint saving, and shows again', () => {
    const store = createTestStore();
    store.setState({ overview: OVERVIEW });
    // The route is needed here: the toggle writes to the store and the mask comes back as a
    // property, which renderHub's snapshot would not follow.
    renderWithStore(store, <AccountsHubScreenRoute />);
    // 12800 in checking + 107000 in savings - 10000 card debt = 109800.
    expect(screen.getByTestId('hub-net-liquid')).toHaveTextContent('109.800,00 ₺');
    expect(screen.getByTestId('hub-checking-total')).toHaveTextContent('12.800 ₺');

    fireEvent.press(screen.getByTestId('hub-privacy'));
    expect(store.getState().isNetWorthHidden).toBe(true);
    expect(screen.getByTestId('hub-net-liquid')).toHaveTextContent('•••••• ₺');
    expect(screen.getByTestId('hub-checking-total')).toHaveTextContent('•••••• ₺');
    // The sign stays outside the mask, as it does for the card debt below.
    expect(screen.getByTestId('hub-savings-total')).toHaveTextContent('+•••••• ₺');
    expect(screen.getByTestId('hub-card-debt')).toHaveTextContent('-•••••• ₺');
    expect(screen.queryByText('12.500,00 ₺')).toBeNull();
    expect(screen.getAllByText('••••••').length).toBeGreaterThan(0);
    expect(screen.getByTestId('hub-hint-text')).toHaveTextContent(/aylık 442 ₺ akdi faizden/);

    fireEvent.press(screen.getByTestId('hub-privacy'));
    expect(screen.getByText('12.500,00 ₺')).toBeTruthy();
  });
});

describe('AccountsHubScreen', () => {
  it('copies an IBAN line; each press clears the mark 1800 ms later only while it names its account', () => {
    // Fake timers go in before the hub renders, so the timeouts started by the presses are under
    // the test's control.
    jest.useFakeTimers();
    const { clipboard } = renderHub();
    // Queries again on each call; queryAllByText gives an empty list instead of throwing when no
    // mark is up.
    const mark = () => screen.queryAllByText('Kopyalandı').length;

    fireEvent.press(screen.getByTestId('hub-iban-abc'));
    expect(clipboard.writes).toEqual(['TR58 •••• 1059']);
    expect(mark()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    // A second press on the same line: the first timer still clears it at 1800 ms.
    fireEvent.press(screen.getByTestId('hub-iban-abc'));
    // 1000 + 799 = 1799 ms after the first press, one short of its timer. The second press has its
    // own timer, due at 2800 ms.
    act(() => jest.advanceTimersByTime(799));
    expect(mark()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(mark()).toBe(0);

    // Another line takes the mark at once; the earlier line's timer leaves it.
    fireEvent.press(screen.getByTestId('hub-iban-abc'));
    // The third press came at 1800 ms, so its timer is due at 3600; this moves the clock to 2300
    // ms, where the other line is pressed.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('hub-iban-cash'));
    expect(clipboard.writes.at(-1)).toMatch(/^TR\d{2} •••• \d{4}$/);
    // Now at 3600 ms: the timers of the second and third press have run out, at 2800 and 3600, and
    // neither may clear a mark that names the other account.
    act(() => jest.advanceTimersByTime(1300));
    expect(mark()).toBe(1);
    // 2300 + 1800 = 4100 ms, when the timer of the marked line itself runs out.
    act(() => jest.advanceTimersByTime(500));
    expect(mark()).toBe(0);
  });

  it('a copy timer that runs out after the hub closed does nothing', () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHub();
    fireEvent.press(screen.getByTestId('hub-iban-abc'));
    // Proves that a timer was pending; without it the zero after unmount would say nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('an action button never fires the row press', () => {
    const { handlers } = renderHub();
    // Test id, the mock expected to run, and its arguments. An empty list means that no call is
    // checked; the IBAN entry is there for the row check alone.
    const cases: [string, jest.Mock, unknown[]][] = [
      ['hub-send-abc', handlers.openQuickEntryForAccount, ['EXPENSE', 'abc']],
      ['hub-savings-add-gold', handlers.openGoldPurchase, ['gold']],
      ['hub-savings-add-td', handlers.openQuickEntryForAccount, ['INCOME', 'td']],
      [
        'hub-savings-out-gold',
        handlers.openGoldSellModal,
        [expect.objectContaining({ id: 'gold' })],
      ],
      [
        'hub-savings-out-td',
        handlers.openWithdrawModalForAccount,
        [expect.objectContaining({ id: 'td' })],
      ],
      ['hub-iban-abc', handlers.setSelectedDetailAccountId, []],
    ];
    for (const [testID, handler, args] of cases) {
      // openQuickEntryForAccount serves two cases, and toHaveBeenCalledWith accepts any earlier
      // call, so the record is wiped for each case.
      handler.mockClear();
      handlers.setSelectedDetailAccountId.mockClear();
      fireEvent.press(screen.getByTestId(testID));
      if (args.length > 0) expect(handler).toHaveBeenCalledWith(...args);
      expect(handlers.setSelectedDetailAccountId).not.toHaveBeenCalled();
    }
    // navigateTo is not cleared in the loop, so this covers the presses of all the cases together.
    expect(handlers.navigateTo).not.toHaveBeenCalledWith('ACCOUNT_DETAIL');

    fireEvent.press(screen.getByTestId('hub-detail-abc'));
    expect(handlers.setSelectedDetailAccountId).toHaveBeenCalledWith('abc');
    expect(handlers.navigateTo).toHaveBeenCalledWith('ACCOUNT_DETAIL');
    fireEvent(screen.getByTestId('hub-savings-row-td'), 'longPress');
    // The row passes an enriched account with computedTryBalance added, so a plain comparison with
    // the fixture would fail.
    expect(handlers.onLongPressAccount).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'td', computedTryBalance: 100000 }),
    );
  });

  it('rows: the locked deposit, the gold row and the hero card', () => {
    const { handlers } = renderHub();
    expect(screen.getByText('🔒 32 Gün Vadeli • Vade: 01.05.2025 (20g kaldı)')).toBeTruthy();
    expect(screen.getByText('🔒 Vade Kilidi (20g)')).toBeTruthy();
    expect(screen.getByText('1,00 gr Saf Altın Karşılığı')).toBeTruthy();
    expect(screen.getByText('**** **** **** 4907')).toBeTruthy();
    expect(screen.getByText("Son Ödeme: Ayın 28'i")).toBeTruthy();
    // 20 % of the 10000 remaining on the statement.
    expect(screen.getByText('Asgari: 2.000 ₺ (%20)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-card-pay'));
    expect(handlers.openPayCardPanel).toHaveBeenCalledWith(
      expect.objectContaining({ cardId: 'k1' }),
    );
    expect(handlers.navigateTo).toHaveBeenLastCalledWith('CARDS');
  });

  it('search, pills and the card-add reset', () => {
    const { store } = renderHub();
    // Four accounts plus the card from the breakdown.
    expect(screen.getByText('Tümü (5)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-search-toggle'));
    // Finds the cash account by its bank name. The dotted capital İ has its own lower-case rules
    // in Turkish, so the text and the name must be folded alike.
    fireEvent.changeText(screen.getByTestId('hub-search-input'), 'İŞ');
    expect(screen.getByText('Banka Hesapları (1)')).toBeTruthy();
    expect(screen.queryByTestId('hub-checking-row-abc')).toBeNull();
    // The account that the search leaves first carries the first row's tag.
    expect(screen.getByText('Ana Vadesiz Hesap')).toBeTruthy();
    // Closing the search drops the text here and both accounts return, unlike the movements list
    // on the detail screen, which goes on filtering.
    fireEvent.press(screen.getByTestId('hub-search-toggle'));
    expect(screen.getByText('Banka Hesapları (2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('hub-pill-SAVINGS'));
    expect(screen.queryByTestId('hub-group-checking')).toBeNull();
    expect(screen.queryByTestId('hub-group-cards')).toBeNull();
    expect(screen.getByText('Vadeli & Otomatik Birikim (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-pill-ALL'));

    // Leftovers in the form: without them the empty name would prove little, as it could pass even
    // if nothing reset the fields.
    store.setState({ newCardLimitInput: '1', newCardNameInput: 'x' });
    fireEvent.press(screen.getByTestId('hub-quick-add'));
    fireEvent.press(screen.getByText('Kredi Kartı Ekle'));
    expect(store.getState()).toMatchObject({
      newCardNameInput: '',
      newCardBankInput: '',
      newCardLimitInput: '50000',
      showAddNewCardModal: true,
    });
    expect(screen.queryByTestId('hub-drawer')).toBeNull();
  });
});
