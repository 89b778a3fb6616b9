/*
 * Checks the gold purchase, gold sale, withdrawal and account-menu components against a real test
 * store. A store is seeded with accounts and cards, an opening action or setState prepares the
 * form fields, and then the component is rendered. Presses write back to the store, so most
 * assertions compare store fields before or beside the drawn text. The sheets are mounted with a
 * fixed visible property and an empty onClose, so they stay on screen after an action that would
 * close them in the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Account, WorkspaceOverview } from '@/app/model';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import { AccountActionMenu } from '@/screens/accounts/AccountActionMenu';
import { EditAccountNameModal } from '@/screens/accounts/EditAccountNameModal';
import { GoldPurchaseScreen } from '@/screens/assets/GoldPurchaseScreen';
import { GoldSellModal } from '@/screens/assets/GoldSellModal';
import { GpFundingModal } from '@/screens/assets/GpFundingModal';
import { selectGoldPurchaseScreen } from '@/screens/assets/selectors';
import { WithdrawModal } from '@/screens/assets/WithdrawModal';

import { createTestStore, renderWithStore } from '../support/testStore';

const GOLD: Account = {
  id: 'gold',
  name: 'Altın',
  accountPurpose: 'SAVINGS',
  indexType: 'GOLD_GRAM',
};
const SALARY: Account = {
  id: 'maas',
  name: 'Maaş',
  bankName: 'Garanti',
  accountPurpose: 'INCOME',
  balance: 1000,
};
const SAVINGS: Account = {
  id: 'bir',
  name: 'Birikim',
  accountPurpose: 'SAVINGS',
  indexType: 'NONE',
  balance: 35750,
};
/**
 * The balance is in the account's own currency, 2000, while currentValueTry holds its lira value,
 * 82640. The two differ so that a test can tell which one is shown.
 */
const USD: Account = {
  id: 'usd',
  name: 'Dolar',
  accountPurpose: 'EXPENSE',
  indexType: 'USD',
  balance: 2000,
  indexInfo: { currentValueTry: 82640 },
};

/**
 * Builds a store with one workspace holding the given accounts and cards. The overview is cast
 * because it is partial: fields such as the cash flow are undefined for the code under test.
 */
function storeWith(
  accounts: Account[],
  cards: { id: string; cardName: string; totalLimit?: number }[] = [],
) {
  const store = createTestStore();
  store.setState({
    overview: { workspace: { id: 'ws', accounts, creditCards: cards } } as WorkspaceOverview,
    selectedWs: { id: 'ws', name: 'Cüzdan' },
  });
  return store;
}

describe('the gold purchase screen', () => {
  it('offers camera, library and cancel for the invoice and shows the lira value of the funding account', () => {
    const store = storeWith([GOLD, SALARY, USD]);
    // Has to run before the selector below, because the screen gets its properties from a single
    // snapshot of the state. Later store changes would not reach those spread properties.
    store.getState().openGoldPurchase();
    const alerts = createRecordingAlertHost();
    renderWithStore(
      store,
      <GoldPurchaseScreen {...selectGoldPurchaseScreen(store.getState())} alerts={alerts} />,
    );
    // The dollar account is expected as the funding source although the salary account stands
    // before it in the list. Its pill must read 82.640,00 ₺, the lira value, and not the 2000 of
    // the raw balance.
    expect(screen.getByTestId('gp-funding-name')).toHaveTextContent('Dolar');
    expect(screen.getByTestId('gp-funding-pill')).toHaveTextContent('Bakiye: 82.640,00 ₺');
    fireEvent.press(screen.getByTestId('gp-photo-add'));
    // The alert host records instead of showing a dialog, so the title and the order of the
    // buttons can be read straight from the first recorded alert.
    expect(alerts.alerts[0].title).toBe('Fatura Görseli');
    expect(alerts.alerts[0].buttons.map((b) => b.text)).toEqual(['Kamera', 'Galeri', 'Vazgeç']);
  });

  it('without a gold account shows only the empty card', () => {
    const store = storeWith([SALARY]);
    renderWithStore(store, <GoldPurchaseScreen {...selectGoldPurchaseScreen(store.getState())} />);
    expect(screen.getByText('Altın hesabınız yok')).toBeTruthy();
    expect(screen.queryByTestId('gp-save')).toBeNull();
  });

  it('the funding sheet’s tabs switch kinds and an empty tab leaves no id behind', () => {
    const store = storeWith([GOLD, SALARY], [{ id: 'card1', cardName: 'Bonus', totalLimit: 5000 }]);
    store.getState().openGoldPurchase();
    renderWithStore(store, <GpFundingModal visible onClose={() => {}} />);
    // Two accounts are in the store but the count is 1: the gold account cannot pay for gold and
    // is left out.
    expect(screen.getByText('Nakit Hesaplar (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gp-funding-tab-cards'));
    // Switching to the cards tab also picks the first card, so the type and the id change together
    // and an account id is not left under the CARD type.
    expect(store.getState()).toMatchObject({ gpFundingType: 'CARD', gpFundingId: 'card1' });
    expect(screen.getByText('5.000,00 ₺')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gp-funding-tab-accounts'));
    fireEvent.press(screen.getByTestId('gp-funding-row-maas'));
    // Picking a row stores the id and lowers the modal flag. The sheet is still drawn here because
    // its visible property is fixed, which lets the test go on pressing tabs.
    expect(store.getState()).toMatchObject({
      gpFundingType: 'ACCOUNT',
      gpFundingId: 'maas',
      gpShowFundingModal: false,
    });
    // Takes the cards away while 'maas' is still the chosen id. The next press on the cards tab
    // must then clear the id to an empty string, otherwise a salary account would be stored as a
    // card.
    act(() =>
      store.setState({
        overview: {
          workspace: { id: 'ws', accounts: [GOLD, SALARY], creditCards: [] },
        } as WorkspaceOverview,
      }),
    );
    fireEvent.press(screen.getByTestId('gp-funding-tab-cards'));
    expect(store.getState().gpFundingId).toBe('');
  });
});

describe('the gold sale sheet', () => {
  it('quick buttons write the held amounts and target chips skip savings accounts', () => {
    const store = storeWith([GOLD, SALARY, SAVINGS]);
    // The held quantity comes from goldSummary, matched to the account by accountId and to the
    // type by goldType. All three fields are set by hand because no opening action is called here.
    store.setState({
      goldSummary: {
        accountId: 'gold',
        byType: [{ goldType: 'CEYREK', label: 'Çeyrek Altın', quantity: 3, unitLabel: 'adet' }],
      },
      goldSellAccount: GOLD,
      goldSellType: 'CEYREK',
    });
    renderWithStore(store, <GoldSellModal visible onClose={() => {}} />);
    fireEvent.press(screen.getByText('%50 (Yarısı)'));
    // Half of 3 is 1.5, written with a dot as the decimal sign and not with the Turkish comma. The
    // label of the next button carries the held amount, and pressing it writes '3' without
    // decimals.
    expect(store.getState().goldSellQtyInput).toBe('1.5');
    fireEvent.press(screen.getByText('Tümü (3)'));
    expect(store.getState().goldSellQtyInput).toBe('3');
    expect(screen.getByTestId('gold-sell-target-maas')).toBeTruthy();
    // Sale proceeds may go to the salary account but not to the savings account, so the latter has
    // no chip. The withdraw sheet below follows a different rule and does list savings accounts.
    expect(screen.queryByTestId('gold-sell-target-bir')).toBeNull();
  });
});

describe('the withdraw sheet', () => {
  it('lists savings accounts as destinations too, and previews "10.000" as ten thousand lira', () => {
    const store = storeWith([SALARY, SAVINGS, GOLD]);
    store.getState().openWithdrawModalForAccount(SAVINGS);
    renderWithStore(store, <WithdrawModal visible onClose={() => {}} />);
    // Opening the sheet preselects the salary account, not the account the money leaves from.
    expect(store.getState().withdrawDestinationAccountId).toBe('maas');
    expect(screen.getByTestId('withdraw-destination-gold')).toBeTruthy();
    fireEvent.press(screen.getByText('Sadece Düş (Aktarma)'));
    // An empty destination stands for taking the money out without moving it to another account.
    expect(store.getState().withdrawDestinationAccountId).toBe('');
    // The dot groups thousands, so the preview is 35750 - 10000 = 25750. Read as a decimal point,
    // the same text would mean 10 and leave 35740.
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '10.000');
    expect(screen.getByTestId('withdraw-remaining')).toHaveTextContent('25.750 ₺');
  });
});

describe('the account action menu', () => {
  it('shows the inline delete confirmation and cancels it; rename opens the dialog with the name', () => {
    const store = storeWith([SALARY, SAVINGS]);
    store.getState().openAccountActionMenu(SAVINGS);
    renderWithStore(
      store,
      <>
        <AccountActionMenu visible onClose={() => {}} />
        <EditAccountNameModal visible={false} onClose={() => {}} />
      </>,
    );
    expect(screen.getByTestId('menu-row-withdraw')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-row-delete'));
    const confirm = screen.getByTestId('menu-delete-confirm');
    expect(
      within(confirm).getByText('⚠️ Birikim hesabını silmek istediğinize emin misiniz?'),
    ).toBeTruthy();
    // The confirmation takes the place of the delete row, so the row cannot be pressed a second
    // time while the question is open.
    expect(screen.queryByTestId('menu-row-delete')).toBeNull();
    fireEvent.press(screen.getByText('İptal'));
    expect(store.getState().confirmDeleteAccountId).toBeNull();
    // Cancelling drops the pending confirmation but keeps the menu on the same account object,
    // which the rename row needs next.
    expect(store.getState().actionMenuAccount).toBe(SAVINGS);
    fireEvent.press(screen.getByTestId('menu-row-rename'));
    expect(store.getState()).toMatchObject({
      showEditAccountNameModal: true,
      editAccountNameInput: 'Birikim',
    });
  });

  it('an income account has no withdraw row; closing clears the confirmation', () => {
    const store = storeWith([SALARY]);
    store.getState().openAccountActionMenu(SALARY);
    // Set after the opening action so that a confirmation is pending at the moment of closing. If
    // it survived, the id would still be in the store when the menu is next used.
    store.setState({ confirmDeleteAccountId: 'maas' });
    renderWithStore(store, <AccountActionMenu visible onClose={() => {}} />);
    expect(screen.queryByTestId('menu-row-withdraw')).toBeNull();
    fireEvent.press(screen.getByText('Kapat'));
    expect(store.getState()).toMatchObject({
      actionMenuAccount: null,
      confirmDeleteAccountId: null,
    });
  });
});
