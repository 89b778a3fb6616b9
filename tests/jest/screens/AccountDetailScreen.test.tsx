/*
 * Checks the account detail screen as a whole: which hero, tiles, banner and analysis cards it
 * shows for an account, and which handler a press reaches with which arguments. Most tests seed a
 * fresh store, run the selector once over its state and lay recorded handlers over the result, so
 * a press ends at a mock and not in the store's own actions. The figures come from the overview's
 * purpose groups and, for gold, from a separate summary tied to an account by its id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Account, GoldSummary, WorkspaceOverview } from '@/app/model';
import {
  AccountDetailScreen,
  AccountDetailScreenRoute,
  PURCHASE_DATE_PRESETS,
} from '@/screens/assets/AccountDetailScreen';
import { selectAccountDetailScreen } from '@/screens/assets/selectors';

import { SCREEN_PROPS } from '../../node/fixtures/screenProps';
import { createTestStore, renderWithStore } from '../support/testStore';

const SALARY: Account = {
  id: 'inc',
  name: 'Maaş',
  bankName: 'Garanti BBVA',
  accountPurpose: 'INCOME',
  balance: 2500.5,
};
const GOLD: Account = {
  id: 'gold',
  name: 'Altın',
  accountPurpose: 'SAVINGS',
  indexType: 'GOLD_GRAM',
  balance: 700,
  unitQuantity: 2,
};
const PLAIN: Account = {
  id: 'plain',
  name: 'Kumbara',
  accountPurpose: 'SAVINGS',
  indexType: 'NONE',
  balance: 900,
};
/**
 * Has no isLockedUntilMaturity flag. With 12 days left the screen takes it as locked; the last
 * test has to set the flag to false to release it.
 */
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
    maturityDateTR: '30.03.2025',
    monthlyNetInterestTry: 3287.4,
  },
};

const OVERVIEW: WorkspaceOverview = {
  accountsByPurpose: {
    incomeAccounts: [SALARY],
    savingsAccounts: [GOLD, PLAIN, DEPOSIT],
    expenseAccounts: [],
  },
};

/** A recorded handler, standing in wherever the screen takes one. */
function recorded() {
  return jest.fn();
}

/**
 * State is written before the selector runs, since the screen gets a snapshot as properties. The
 * handlers are spread after the selector's result; the other way round the store's own actions
 * would win and the mocks would stay silent.
 */
function renderDetail(
  selected: string | null,
  goldSummary: GoldSummary | null = null,
  overview = OVERVIEW,
) {
  const store = createTestStore();
  store.setState({ overview, goldSummary, selectedDetailAccountId: selected });
  const handlers = {
    goBackScreen: recorded(),
    openQuickEntryForAccount: recorded(),
    openGoldPurchase: recorded(),
    openGoldSellModal: recorded(),
    openWithdrawModalForAccount: recorded(),
    handleAccrueMonthlyInterest: recorded(),
  };
  renderWithStore(
    store,
    <AccountDetailScreen {...selectAccountDetailScreen(store.getState())} {...handlers} />,
  );
  return handlers;
}

describe('AccountDetailScreenRoute', () => {
  it('draws the screen on exactly its property list and offers the purchase-date presets', () => {
    renderWithStore(createTestStore(), <AccountDetailScreenRoute />);
    const props = screen.UNSAFE_getByType(AccountDetailScreen).props;
    // Both sides are sorted, so order does not matter but an extra or absent property fails. The
    // spread copies the fixture list first, because sort works in place and the list is shared.
    expect(Object.keys(props).sort()).toEqual([...SCREEN_PROPS.AccountDetailScreen].sort());
    // Unlike the property list, the presets are compared in order, from today back to two years
    // ago.
    expect(PURCHASE_DATE_PRESETS.map((preset) => preset.id)).toEqual([
      'TODAY',
      '1M_AGO',
      '3M_AGO',
      '6M_AGO',
      '1Y_AGO',
      '2Y_AGO',
    ]);
  });
});

describe('AccountDetailScreen', () => {
  it('without any account: the empty state and its way back', () => {
    // accountsByPurpose has none of its groups here, so the lookup must cope with absent lists as
    // well as an id that matches nothing.
    const handlers = renderDetail('x', null, { accountsByPurpose: {} });
    expect(screen.getByText('Hesap Bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByText('← Ana Ekrana Dön'));
    expect(handlers.goBackScreen).toHaveBeenCalledTimes(1);
  });

  it('an ordinary account: its tiles call their handlers, and its analysis slots', () => {
    // No account has the id 'missing'; the screen falls back to the salary account, the first one
    // in the overview, which is why the handlers below receive 'inc'.
    const handlers = renderDetail('missing');
    expect(screen.getByText('Vadesiz TL')).toBeTruthy();
    expect(screen.getByTestId('account-hero-balance')).toHaveTextContent('2.500,50 ₺');
    expect(screen.getByText('Bloke: 0,00 ₺')).toBeTruthy();
    fireEvent.press(screen.getByText('Gelir Ekle'));
    expect(handlers.openQuickEntryForAccount).toHaveBeenLastCalledWith('INCOME', 'inc');
    fireEvent.press(screen.getByText('Gider Ekle'));
    expect(handlers.openQuickEntryForAccount).toHaveBeenLastCalledWith('EXPENSE', 'inc');
    fireEvent.press(screen.getByLabelText('Geri Dön'));
    expect(handlers.goBackScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account-cash-flow-card')).toBeTruthy();
    expect(screen.getByTestId('account-transactions-section')).toBeTruthy();
    expect(screen.queryByTestId('account-interest-banner')).toBeNull();
  });

  it('says whether its figures are live or the device’s last copy', () => {
    const store = createTestStore();
    store.setState({ overview: OVERVIEW, selectedDetailAccountId: 'inc', isOffline: false });
    const view = renderWithStore(
      store,
      <AccountDetailScreen {...selectAccountDetailScreen(store.getState())} />,
    );
    expect(screen.getByTestId('account-status')).toHaveTextContent('API Canlı');
    expect(screen.queryByText(/dk önce/)).toBeNull();
    view.unmount();

    // The first tree is already unmounted, so this change needs no act wrapper and the status text
    // can only come from the second render.
    store.setState({ isOffline: true });
    renderWithStore(
      store,
      <AccountDetailScreen {...selectAccountDetailScreen(store.getState())} />,
    );
    expect(screen.getByTestId('account-status')).toHaveTextContent(
      'Çevrimdışı • Son kayıtlı veriler',
    );
  });

  it('a gold account: its summary in the hero, and the gold tiles', () => {
    const summary: GoldSummary = {
      accountId: 'gold',
      total: { valueTry: 1000.4, costTry: 1042, pnlTry: -42, grams: 0.25 },
      prices: { GRAM: 4100.6 },
      lots: [],
    };
    const handlers = renderDetail('gold', summary);
    expect(screen.getByText('Fiziki Altın')).toBeTruthy();
    // The hero takes the summary's 1000.4, not the account's balance of 700, and rounds it to
    // whole lira before adding the two decimals.
    expect(screen.getByTestId('account-hero-balance')).toHaveTextContent('1.000,00 ₺');
    // -42 / 1042 = -4.03 %, shown with one decimal.
    expect(screen.getByText('📉 -42 ₺ (%-4.0 getiri)')).toBeTruthy();
    expect(screen.getByText('0,25 gr')).toBeTruthy();
    // 1042 paid for 0.25 gr gives 1042 / 0.25 = 4168 a gram. The grams come from the summary too,
    // not from the account's unitQuantity of 2.
    expect(screen.getByText('Ort: 4.168 ₺/gr')).toBeTruthy();
    expect(screen.getByText('4.101 ₺')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Altın Ekle'));
    expect(handlers.openGoldPurchase).toHaveBeenCalledWith('gold');
    // The title starts with the minus sign U+2212; an ordinary hyphen would not match.
    fireEvent.press(screen.getByText('\u2212 Altın Sat (FIFO)'));
    // Selling hands over the whole account object, while buying passes just its id.
    expect(handlers.openGoldSellModal).toHaveBeenCalledWith(GOLD);
    expect(screen.getByTestId('gold-lots-breakdown')).toBeTruthy();
    expect(screen.queryByTestId('account-cash-flow-card')).toBeNull();
  });

  it('another account’s summary is never shown', () => {
    const foreign: GoldSummary = { accountId: 'gold', total: { valueTry: 5, grams: 9 }, lots: [] };
    renderDetail('plain', foreign);
    expect(screen.queryByText('Fiziki Altın')).toBeNull();
    expect(screen.queryByTestId('account-hero-gold')).toBeNull();
    expect(screen.getByTestId('account-hero-balance')).toHaveTextContent('900,00 ₺');

    // The counter-check: the same summary relabelled for this account does show, so the id alone
    // kept it out above. screen now points at this newer render.
    renderDetail('plain', { ...foreign, accountId: 'plain' });
    expect(screen.getAllByText('Fiziki Altın').length).toBe(1);
  });

  it('a locked deposit: the lock, a locked tile that stays pressable, and the interest banner', () => {
    const handlers = renderDetail('td');
    expect(screen.getByText('🔒 32G Vadeli')).toBeTruthy();
    expect(screen.getByText('VADELİ MEVDUAT BAKİYESİ (KİLİTLİ)')).toBeTruthy();
    expect(screen.getByTestId('account-hero-lock')).toHaveTextContent('🔒 Vade Bloke (12g kaldı)');
    expect(screen.getByText('Vade: 30.03.2025 (12 gün kaldı)')).toBeTruthy();
    fireEvent.press(screen.getByText('🔒 Para Çekilemez'));
    expect(handlers.openWithdrawModalForAccount).toHaveBeenCalledWith(DEPOSIT);
    fireEvent.press(screen.getByText('+ Para Yatır'));
    expect(handlers.openQuickEntryForAccount).toHaveBeenCalledWith('INCOME', 'td');
    expect(screen.getByText('Aylık Faiz İşlet: +3.287 ₺')).toBeTruthy();
    fireEvent.press(screen.getByText('Hesaba Ekle'));
    expect(handlers.handleAccrueMonthlyInterest).toHaveBeenCalledWith('td', 'Vadeli');
  });

  it('a released deposit withdraws with the minus-sign title', () => {
    // daysRemaining stays 12, so the explicit false outweighs the days left.
    const released: Account = {
      ...DEPOSIT,
      indexInfo: { ...DEPOSIT.indexInfo, isLockedUntilMaturity: false },
    };
    const handlers = renderDetail('td', null, {
      accountsByPurpose: { savingsAccounts: [released] },
    });
    expect(screen.getByText('TOPLAM KULLANILABİLİR BAKİYE')).toBeTruthy();
    fireEvent.press(screen.getByText('\u2212 Para Çek'));
    expect(handlers.openWithdrawModalForAccount).toHaveBeenCalledWith(released);
  });
});
