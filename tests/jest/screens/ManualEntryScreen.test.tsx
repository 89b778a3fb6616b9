/*
 * Covers the manual entry form and its separate bottom bar, both through their connected routes
 * and a real test store. State is set before rendering, so the first drawing already has the
 * wanted type, date or source. Presses then run the store's own actions, and the tests compare the
 * resulting fields with what is drawn. The form's fields depend on each other, for example type
 * with category and date with recurring day, so many tests check that one press updates several of
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WorkspaceOverview } from '@/app/model';
import { ManualEntryBottomBarRoute } from '@/screens/entry/ManualEntryBottomBar';
import { ManualEntryScreen, ManualEntryScreenRoute } from '@/screens/entry/ManualEntryScreen';
import { SCREEN_PROPS } from '../../node/fixtures/screenProps';
import { createTestStore, renderWithStore } from '../support/testStore';

/**
 * Ten entries, two more than the form shows as chips, so that the last two are reachable just
 * through the sheet.
 */
const CATEGORIES = ['K1', 'K2', 'K3', 'K4', 'K5', 'K6', 'K7', 'K8', 'K9', 'K10'];

const overview: WorkspaceOverview = {
  workspace: {
    id: 'w1',
    accounts: [{ id: 'a1', name: 'Vadesiz', balance: 1200, accountPurpose: 'EXPENSE' }],
    creditCards: [],
  },
  accountsByPurpose: {
    expenseAccounts: [{ id: 'a1', name: 'Vadesiz', balance: 1200, accountPurpose: 'EXPENSE' }],
  },
  categoriesCatalog: { EXPENSE: CATEGORIES },
};

/**
 * The patch is spread after the default overview, so a test can replace the overview as a whole.
 * It is not merged into it: a test that wants to keep parts spreads them itself.
 */
function setup(patch: Record<string, unknown> = {}) {
  const store = createTestStore();
  act(() => store.setState({ overview, ...patch }));
  renderWithStore(store, <ManualEntryScreenRoute />);
  return store;
}

describe('ManualEntryScreen', () => {
  it('is drawn on exactly its property list', () => {
    setup();
    const props = screen.UNSAFE_getByType(ManualEntryScreen).props;
    // Both lists are sorted because the order of keys does not matter. Comparing for equality
    // fails on an extra property as well as on a missing one.
    expect(Object.keys(props).sort()).toEqual([...SCREEN_PROPS.ManualEntryScreen].sort());
  });

  it('switches the type with its default category, even when pressed again', () => {
    const store = setup({ manualCategory: 'K3' });
    fireEvent.press(screen.getByTestId('manual-tab-INCOME'));
    expect(store.getState().manualType).toBe('INCOME');
    expect(store.getState().manualCategory).toBe('Maaş & Ana Gelir');
    expect(screen.getByText('Gelir Ekle')).toBeTruthy();
    // Moves the category away from the default without changing the type, so the second press on
    // the same tab has something to reset.
    act(() => store.getState().setManualCategory('Prim & İkramiye'));
    fireEvent.press(screen.getByTestId('manual-tab-INCOME'));
    expect(store.getState().manualCategory).toBe('Maaş & Ana Gelir');
  });

  it('raises no tab for a card instalment and shows the expense hint', () => {
    setup({ manualType: 'CARD_INSTALLMENT' });
    // A card instalment is a type without a tab of its own. The texts below still treat it as
    // spending, although the expense tab is not raised.
    for (const id of ['EXPENSE', 'INCOME', 'SAVINGS']) {
      expect(screen.getByTestId(`manual-tab-${id}`).props.accessibilityState.selected).toBe(false);
    }
    expect(screen.getByText('Harcama Ekle')).toBeTruthy();
    expect(screen.getByTestId('manual-hint')).toHaveTextContent('Kalan Bütçe: 25.000 ₺');
    expect(screen.getByTestId('manual-currency-TRY')).toBeTruthy();
  });

  it('offers the first eight categories as chips and all of them in the sheet', () => {
    const store = setup();
    expect(screen.getByTestId('manual-category-chip-K8')).toBeTruthy();
    // K9 is the first category past the limit of eight. Choosing K10 in the sheet must both store
    // it and close the sheet.
    expect(screen.queryByTestId('manual-category-chip-K9')).toBeNull();
    fireEvent.press(screen.getByTestId('manual-category-other'));
    fireEvent.press(screen.getByTestId('manual-category-row-K10'));
    expect(store.getState().manualCategory).toBe('K10');
    expect(screen.queryByTestId('manual-category-sheet')).toBeNull();
  });

  it('moves the calendar across the year and picks a day there', () => {
    // The label starts as a dummy so that the later check proves it was rewritten together with
    // the date.
    const store = setup({ manualPurchaseDate: '2025-01-15', manualPurchaseDateLabel: 'x' });
    fireEvent.press(screen.getByTestId('manual-date-card'));
    expect(screen.getByTestId('manual-cal-month')).toHaveTextContent('Ocak 2025');
    // One step back from January has to lower the year too, giving December 2024.
    fireEvent.press(screen.getByTestId('manual-cal-prev'));
    expect(screen.getByTestId('manual-cal-month')).toHaveTextContent('Aralık 2024');
    fireEvent.press(screen.getByTestId('manual-date-pick-last'));
    // The last day of December is the 31st. Picking it updates three fields at once, the ISO date,
    // the Turkish label and the day of the month, and then closes the sheet.
    expect(store.getState().manualPurchaseDate).toBe('2024-12-31');
    expect(store.getState().manualPurchaseDateLabel).toBe('31 Aralık 2024');
    expect(store.getState().manualDayOfMonth).toBe('31');
    expect(screen.queryByTestId('manual-date-sheet')).toBeNull();
  });

  it('copies the date day into the recurring day when recurring switches on', () => {
    const store = setup({ manualPurchaseDate: '2025-04-09', manualDayOfMonth: '15' });
    fireEvent(screen.getByTestId('manual-recurring-switch'), 'valueChange', true);
    expect(store.getState().manualIsRecurring).toBe(true);
    // The day is taken from the date 2025-04-09 and replaces the earlier '15'. It is stored as
    // '9', without the leading zero of the date text.
    expect(store.getState().manualDayOfMonth).toBe('9');
    fireEvent.press(screen.getByTestId('manual-daymap-31'));
    // April has 30 days, so the date is held at the 30th while the recurring day stays 31. Keeping
    // the two apart preserves the wish for the 31st in months that have one.
    expect(store.getState().manualPurchaseDate).toBe('2025-04-30');
    expect(store.getState().manualDayOfMonth).toBe('31');
    expect(screen.getByTestId('manual-date-recurring')).toHaveTextContent(
      '🔄 Her ayın 31. günü otomatik işlenir • 28/30 gün korumalı',
    );
  });

  it('shows the monthly share only on the chosen instalment chip with an amount', () => {
    setup({ manualInstallmentActive: true, manualInstallmentCount: '6', manualAmount: '1200' });
    // The share is 1200 / 6 = 200 a month. The chip for 3 shows its bare label because it is not
    // the chosen count.
    expect(screen.getByTestId('manual-instalment-6')).toHaveTextContent('6 Taksit (200 ₺/ay)');
    expect(screen.getByTestId('manual-instalment-3')).toHaveTextContent('3 Taksit');
  });
});

describe('ManualEntryScreen sources', () => {
  it('without a card lists "Tanımlı kart bulunamadı." while the source card keeps the account', () => {
    const store = setup();
    expect(screen.queryByTestId('manual-tile-card')).toBeNull();
    fireEvent.press(screen.getByTestId('manual-source-change'));
    expect(screen.getByText('Kredi Kartları (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('manual-source-method-card'));
    // The payment method changes even though there is no card to choose, and the source card goes
    // on showing the account.
    expect(store.getState().manualPaymentMethod).toBe('CREDIT_CARD');
    expect(screen.getByText('Tanımlı kart bulunamadı.')).toBeTruthy();
    // A substring match, as the source card holds more text than the account name.
    expect(screen.getByTestId('manual-source-card')).toHaveTextContent('Vadesiz', { exact: false });
  });

  it('shows the first funding account as chosen until one is pressed, and no price card', () => {
    // Placed below in both the workspace accounts and the savings group, so that the form meets it
    // wherever it looks for accounts.
    const savings = { id: 's1', name: 'Döviz', indexType: 'USD', accountPurpose: 'SAVINGS' };
    const store = setup({
      manualType: 'SAVINGS',
      manualAmount: '5',
      manualDeductFromFunding: true,
      manualSourceFundingAccountId: '',
      overview: {
        ...overview,
        workspace: {
          ...overview.workspace,
          accounts: [...(overview.workspace?.accounts ?? []), savings],
        },
        accountsByPurpose: { ...overview.accountsByPurpose, savingsAccounts: [savings] },
      },
    });
    expect(screen.getByTestId('manual-funding-a1').props.accessibilityState.selected).toBe(true);
    // The savings account in dollars is not offered as a source of funding.
    expect(screen.queryByTestId('manual-funding-s1')).toBeNull();
    expect(screen.queryByTestId('manual-purchase-rate')).toBeNull();
    expect(screen.getByTestId('manual-currency-USD')).toBeTruthy();
    // The first row is shown as chosen without writing to the store: the field stays empty until a
    // row is pressed. Code that reads the id must therefore apply the same fallback to the first
    // row.
    expect(store.getState().manualSourceFundingAccountId).toBe('');
    fireEvent.press(screen.getByTestId('manual-funding-a1'));
    expect(store.getState().manualSourceFundingAccountId).toBe('a1');
  });

  it('a stored funding account that is no row leaves the first row chosen, the one the save debits', () => {
    // The group in accountsByPurpose still lists a1 alone, so the a2 row checked below can come
    // only from the workspace accounts. The const assertion keeps the purpose from widening to a
    // plain string.
    const rows = ['a1', 'a2', 'a3', 'a4'].map((id) => ({
      id,
      name: `Hesap ${id}`,
      balance: 100,
      accountPurpose: 'EXPENSE' as const,
    }));
    setup({
      manualType: 'SAVINGS',
      manualAmount: '5',
      manualDeductFromFunding: true,
      manualSourceFundingAccountId: 'a4',
      overview: { ...overview, workspace: { ...overview.workspace, accounts: rows } },
    });
    // The stored id a4 belongs to an existing account but has no row. Marking none as chosen would
    // hide which account pays, so the first row is raised instead.
    expect(screen.queryByTestId('manual-funding-a4')).toBeNull();
    expect(screen.getByTestId('manual-funding-a1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('manual-funding-a2').props.accessibilityState.selected).toBe(false);
  });

  it('removes an attached receipt photo back to the two buttons', () => {
    const store = setup({ manualReceiptPhotoUri: 'blob:fis' });
    fireEvent.press(screen.getByTestId('manual-photo-remove'));
    // Removal stores null, and the add button returns in place of the photo.
    expect(store.getState().manualReceiptPhotoUri).toBeNull();
    expect(screen.getByTestId('manual-photo-add')).toBeTruthy();
  });
});

describe('ManualEntryBottomBar', () => {
  it('is disabled and busy only while a save runs', () => {
    const store = createTestStore();
    act(() => store.setState({ manualType: 'SAVINGS', manualAmount: '2' }));
    renderWithStore(store, <ManualEntryBottomBarRoute />);
    expect(screen.getByTestId('manual-save')).not.toBeDisabled();
    expect(screen.getByText('Birikimi Kaydet')).toBeTruthy();
    expect(screen.getByTestId('manual-save-amount')).toHaveTextContent('2,00 ₺');
    // Loading is the one field changed between the two sets of checks. It blocks saving and
    // replaces the button text, while cancel stays usable.
    act(() => store.setState({ loading: true }));
    expect(screen.getByTestId('manual-save')).toBeDisabled();
    expect(screen.getByText('Kaydediliyor...')).toBeTruthy();
    expect(screen.getByTestId('manual-cancel')).not.toBeDisabled();
  });

  it('shows the amount as the save reads it: lira the Turkish way', () => {
    const store = createTestStore();
    renderWithStore(store, <ManualEntryBottomBarRoute />);
    // The dot groups thousands and the comma starts the decimals, so '1.500' is fifteen hundred
    // and not one and a half. The result is filled up to two decimals, as '12,5' becomes 12,50.
    for (const [typed, shown] of [
      ['1.500', '1.500,00 ₺'],
      ['1.234,56', '1.234,56 ₺'],
      ['12,5', '12,50 ₺'],
    ]) {
      // The bar stays mounted through the loop, so each amount is a redraw of the same component
      // and not a fresh start.
      act(() => store.setState({ manualType: 'EXPENSE', manualAmount: typed }));
      expect(screen.getByTestId('manual-save-amount')).toHaveTextContent(shown);
    }
  });
});
