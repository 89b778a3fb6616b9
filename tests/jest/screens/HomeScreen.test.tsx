/*
 * Renders HomeScreen from plain properties instead of through its store route, with each function
 * property replaced by a recorder. A test patches the properties, draws in the dark palette,
 * presses something and compares the recorded calls, including their order. Since the recorders
 * change no state, a press does not redraw the screen: what is visible depends on the patch alone.
 * Tests that draw more than once unmount the earlier view first.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { WorkspaceOverview } from '@/app/model';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { DARK } from '@/theme';
import { selectHomeScreen, type HomeScreenProps } from '@/screens/home/selectors';

import { createTestStore } from '../support/testStore';
import { renderInPalette } from '../ui/kitRender';

/**
 * The first gold account names its type inside indexInfo and the second directly on the account,
 * so both places must be read to recognise gold. No savings account is of type USD, which makes
 * the dollar pill a press without a target.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    accounts: [{ id: 'acc_cash', name: 'Maaş Hesabı', balance: 1000, accountPurpose: 'INCOME' }],
    creditCards: [{ id: 'card_1', totalLimit: 50000, currentStatementDebt: 8000, statementDay: 9 }],
    transactions: [
      { id: 'tx1', type: 'EXPENSE', title: 'Migros', amount: 1500, category: 'Market' },
    ],
  },
  accountsByPurpose: {
    savingsAccounts: [
      { id: 'acc_term', indexType: 'TERM_DEPOSIT' },
      { id: 'acc_gold_a', indexInfo: { indexType: 'GOLD_GRAM' } },
      { id: 'acc_gold_b', indexType: 'GOLD_QUARTER' },
    ],
  },
  netWorthSummary: { netWorthTry: 250000, cashAndBankTotal: 40000 },
  liveQuotes: {
    GOLD_GRAM: { liveRateTry: 3012.5 },
    GOLD_QUARTER: { liveRateTry: 5100 },
    USD: { liveRateTry: 35.1 },
    EUR: { liveRateTry: 38 },
    TERM_DEPOSIT: { defaultAnnualRatePct: 45.5 },
  },
};

/**
 * A recorded call: the property's name first, then the arguments it was given.
 */
type Call = [string, ...unknown[]];

/** The screen's properties from a fresh store, every function replaced by a recorder. */
function propsWith(patch: Partial<HomeScreenProps> = {}) {
  // The array belongs to this one set of properties, so calls from an earlier drawing cannot leak
  // into a later comparison.
  const calls: Call[] = [];
  const base = selectHomeScreen(createTestStore().getState());
  const props: Record<string, unknown> = { ...base };
  // Going over the selector's own result means a newly added function property is recorded too,
  // without a change here.
  for (const [name, value] of Object.entries(base)) {
    if (typeof value === 'function') {
      // The void makes the recorder return undefined instead of the new array length that push
      // gives back.
      props[name] = (...args: unknown[]) => void calls.push([name, ...args]);
    }
  }
  // Applied after the recorders, with the patch last, so a test can override a fixture value as
  // well as a function. The merge is shallow: a patched cf replaces the whole object, and its
  // allocations are gone unless the patch repeats them.
  Object.assign(props, {
    overview: OVERVIEW,
    cf: {
      freeDiscretionaryCash: 12500,
      totalExpectedIncome: 68500,
      mealCardIncome: 0,
      allocations: {
        creditCardPaymentsTotal: 4500,
        fixedBillsAndRentTotal: 22000,
        loanAndDebtPaymentsTotal: 0,
      },
    },
    allAccounts: OVERVIEW.workspace?.accounts,
    selectedWs: { id: 'ws', name: 'Ev bütçesi' },
    userProfile: { fullName: 'Zeynep Ilgın Kaya' },
    ...patch,
  });
  return { props: props as HomeScreenProps, calls };
}

function draw(patch: Partial<HomeScreenProps> = {}) {
  const made = propsWith(patch);
  const view = renderInPalette('DARK', <HomeScreen {...made.props} />);
  return { ...made, view };
}

/**
 * Returns those of the given ids that are drawn, in drawing order. An id that is absent is
 * dropped, not reported, so comparing with the full list checks both presence and order, and
 * comparing with an empty list checks absence.
 */
const ids = (list: string[]) => {
  const drawn = JSON.stringify(screen.toJSON());
  return list
    .filter((id) => drawn.includes(`"${id}"`))
    .sort((a, b) => drawn.indexOf(`"${a}"`) - drawn.indexOf(`"${b}"`));
};

describe('HomeScreen', () => {
  it('lays out its sections in order, with the header in Turkish capitals', () => {
    // These patches switch on the optional sections: the breakdown panel, both message boxes and
    // the approvals. Without them the list below could not be complete.
    draw({
      showCashflowBreakdown: true,
      interestToastMsg: 'faiz',
      accountActionToastMsg: 'tamam',
      pendingSavingsPlans: [{ id: 'occ', title: 'Kira', direction: 'EXPENSE', amount: 100 }],
    });
    const order = [
      'home-header',
      'home-quotes',
      'home-interest-toast',
      'home-hero',
      'home-shortcuts',
      'smart-approvals',
      'home-allocation',
      'home-account-action-toast',
      'home-recent',
      'home-recurring',
      'home-cashflow-bar',
      'home-breakdown',
    ];
    expect(ids(order)).toEqual(order);
    // The workspace name 'Ev bütçesi' must become 'EV BÜTÇESİ' with a dotted capital İ. Plain
    // upper-casing without Turkish rules would give an undotted I.
    expect(screen.getByText('EV BÜTÇESİ • CANLI TAKİP')).toBeTruthy();
    expect(screen.getByText('Merhaba, Zeynep 👋')).toBeTruthy();
  });

  it('greets without a name and names the default workspace', () => {
    // A null workspace falls back to a default title, and an empty full name drops the comma along
    // with the name.
    draw({ userProfile: { fullName: '' }, selectedWs: null });
    expect(screen.getByText('Merhaba 👋')).toBeTruthy();
    expect(screen.getByText('KİŞİSEL CÜZDAN • CANLI TAKİP')).toBeTruthy();
  });

  it('leaves out the message boxes, the band and the panel when there is nothing to show', () => {
    draw({ overview: { ...OVERVIEW, liveQuotes: undefined } });
    expect(
      ids(['home-interest-toast', 'home-account-action-toast', 'home-quotes', 'home-breakdown']),
    ).toEqual([]);
    expect(screen.getByText('Detay ▾')).toBeTruthy();
  });

  it('draws a quote the answer lacks as a dash', () => {
    draw({
      overview: { ...OVERVIEW, liveQuotes: { GOLD_GRAM: { liveRateTry: 3012.5 }, USD: {} } },
    });
    expect(screen.getByText('3.012,5 ₺')).toBeTruthy();
    // Of the five quotes just the gram price has a rate. The dollar entry exists but is empty, and
    // the quarter, the euro and the deposit are missing, which gives four dashes.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('▲%1.2')).toBeTruthy();
  });

  it('masks and unmasks through the App core', () => {
    const masked = draw({ isNetWorthHidden: true });
    expect(screen.getByText('••••••••••')).toBeTruthy();
    expect(screen.getAllByText('•••••• ₺')).toHaveLength(2);
    // The month's flow would tell the masked net worth: no badge while it is masked.
    expect(screen.queryByTestId('hero-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('Bakiyeyi göster'));
    // The press asks for the opposite of the current property, false while masked and true while
    // shown. The recorder changes nothing, so the second direction needs its own drawing.
    expect(masked.calls).toEqual([['setIsNetWorthHidden', false]]);
    masked.view.unmount();

    const shown = draw();
    expect(screen.getByText('250.000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bakiyeyi gizle'));
    expect(shown.calls).toEqual([['setIsNetWorthHidden', true]]);
  });

  it("computes the badge from this month's flow, and shows none the overview cannot give", () => {
    // The month's flow is income minus spending, 15000 - 5000 = 10000. Taking that from the net
    // worth of 250000 gives the starting amount the percentage is based on.
    const first = draw({
      overview: {
        ...OVERVIEW,
        cashflowTotals: { incomeTry: 15000 },
        budgetSummary: { spentThisMonth: 5000 },
      },
    });
    // +10 000 on the 240 000 the month started with: 4,17 %.
    expect(within(screen.getByTestId('hero-badge')).getByText('▲ +10.000 ₺ (%4.2)')).toBeTruthy();
    expect(screen.getByText('bu ay, ay başına göre')).toBeTruthy();
    first.view.unmount();

    // The fixture's overview carries no figures of this month.
    const second = draw();
    expect(screen.queryByTestId('hero-badge')).toBeNull();
    expect(screen.queryByText(/48\.200/)).toBeNull();
    second.view.unmount();

    // A new user: nothing at the month's start.
    draw({
      overview: {
        netWorthSummary: { netWorthTry: 0, cashAndBankTotal: 0 },
        cashflowTotals: { incomeTry: 0 },
        budgetSummary: { spentThisMonth: 0 },
      },
    });
    // The starting amount is 0 - 0 = 0, so there is nothing to divide by and no percentage can be
    // given.
    expect(screen.queryByTestId('hero-badge')).toBeNull();
  });

  it('wires the summary cards and shortcuts', () => {
    // Each case holds a name, a press and the full list of calls expected from it. The presses are
    // functions because their elements do not exist until the loop below has drawn the screen.
    const cases: [string, () => void, Call[]][] = [
      [
        'gram pill',
        () => fireEvent.press(screen.getByTestId('quote-GOLD_GRAM')),
        [
          ['setSelectedDetailAccountId', 'acc_gold_a'],
          ['navigateTo', 'ACCOUNT_DETAIL'],
        ],
      ],
      [
        'quarter pill',
        () => fireEvent.press(screen.getByTestId('quote-GOLD_QUARTER')),
        [
          ['setSelectedDetailAccountId', 'acc_gold_a'],
          ['navigateTo', 'ACCOUNT_DETAIL'],
        ],
      ],
      ['usd pill', () => fireEvent.press(screen.getByTestId('quote-USD')), []],
      [
        'hero figure keeps the tab',
        () => fireEvent.press(screen.getByTestId('hero-figure')),
        [['setShowFreeCashDetailModal', true]],
      ],
      [
        'add gold with a gold account',
        () => fireEvent.press(screen.getByText('Altın Ekle')),
        [
          ['setSelectedDetailAccountId', 'acc_gold_a'],
          ['navigateTo', 'ACCOUNT_DETAIL'],
        ],
      ],
      [
        'send money',
        () => fireEvent.press(screen.getByText('Para Gönder')),
        [
          ['setIsAccountPreselected', false],
          ['navigateTo', 'MANUAL_ENTRY'],
        ],
      ],
      ['scan', () => fireEvent.press(screen.getByText('Fiş Tara')), [['openReceiptScanFlow']]],
      ['pay debt', () => fireEvent.press(screen.getByText('Borç Öde')), [['navigateTo', 'CARDS']]],
      [
        'add account',
        () => fireEvent.press(screen.getByText('+ Hesap Ekle')),
        [
          ['setNewAccComboPicked', false],
          ['setNewAccComboLabel', ''],
          ['setOpenComboId', null],
          ['setShowNewAccountModal', true],
        ],
      ],
      [
        'portfolios',
        () => fireEvent.press(screen.getByText('Portföyler')),
        [['navigateTo', 'ACCOUNTS_HUB']],
      ],
      [
        'account row',
        () => fireEvent.press(screen.getByTestId('allocation-row-acc_cash')),
        [
          ['setSelectedDetailAccountId', 'acc_cash'],
          ['navigateTo', 'ACCOUNT_DETAIL'],
        ],
      ],
      [
        'account row held',
        () => fireEvent(screen.getByTestId('allocation-row-acc_cash'), 'longPress'),
        [
          ['setActionMenuAccount', OVERVIEW.workspace?.accounts?.[0]],
          ['setEditAccountNameInput', 'Maaş Hesabı'],
          ['setConfirmDeleteAccountId', null],
        ],
      ],
      [
        'card-debt row',
        () => fireEvent.press(screen.getByTestId('allocation-card-debt')),
        [['navigateTo', 'CARDS']],
      ],
      [
        'see all',
        () => fireEvent.press(screen.getByText('Tümünü Gör')),
        [['navigateTo', 'TRANSACTIONS']],
      ],
      [
        'movement',
        () => fireEvent.press(screen.getByTestId('recent-row-0')),
        [['navigateTo', 'TRANSACTIONS']],
      ],
      [
        'recurring toggle',
        () => fireEvent.press(screen.getByTestId('recurring-toggle')),
        [['setShowAddRecurringModal', true]],
      ],
      [
        'cash-flow bar',
        () => fireEvent.press(screen.getByTestId('home-cashflow-bar')),
        [['setShowCashflowBreakdown', true]],
      ],
    ];
    for (const [name, tap, expected] of cases) {
      const drawn = draw();
      tap();
      // The name is put on both sides so that a failing comparison shows which case it was.
      expect([name, drawn.calls]).toEqual([name, expected]);
      drawn.view.unmount();
    }
  });

  it('opens the new-account sheet for gram gold without a gold account, setters in order', () => {
    const { calls } = draw({ overview: { ...OVERVIEW, accountsByPurpose: {} } });
    // Without a gold account the pill does nothing, while the shortcut offers to create one.
    // Checking the empty list between the two presses ties the later calls to the shortcut alone.
    fireEvent.press(screen.getByTestId('quote-GOLD_GRAM'));
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByText('Altın Ekle'));
    expect(calls).toEqual([
      ['setNewAccComboPicked', true],
      ['setNewAccPurpose', 'SAVINGS'],
      ['setNewAccIndexType', 'GOLD_GRAM'],
      ['setNewAccComboLabel', '🥇 Altın Birikim Hesabı (Gram - gr)'],
      ['setShowNewAccountModal', true],
    ]);
  });

  it('shows the card debt the backend sends and the real free limit', () => {
    // This cf has no allocations, so the debt of 8000 can come only from the card itself, not from
    // the month's card payments. The free limit is 50000 - 8000 = 42000.
    draw({ cf: { freeDiscretionaryCash: 0 } });
    const row = within(screen.getByTestId('allocation-card-debt'));
    expect(row.getByText('-8.000 ₺')).toBeTruthy();
    expect(row.getByText('Kullanılabilir Limit: 42.000 ₺')).toBeTruthy();
    expect(row.getByText('Hesap Kesimi: 9. Gün')).toBeTruthy();
  });

  it('breakdown panel: tiles set the sheet tab before opening it', () => {
    const { calls } = draw({ showCashflowBreakdown: true });
    expect(screen.getByText('Gizle ▴')).toBeTruthy();
    // With a meal-card income of 0 the income tile shows this general line, and with a loan total
    // of 0 the loan tile says there is no debt.
    expect(screen.getByText('Maaş ve yan gelirler')).toBeTruthy();
    expect(screen.getByText('Kredi borcu yok')).toBeTruthy();
    expect(screen.getByText('Net Servet: 250.000 ₺')).toBeTruthy();
    expect(
      screen.getByText('Net Serbest: +12.500 ₺ • Kartlar: 4.500 ₺ • Sabit: 22.000 ₺'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('breakdown-income'));
    fireEvent.press(screen.getByTestId('breakdown-fixed'));
    fireEvent.press(screen.getByTestId('breakdown-free'));
    fireEvent.press(screen.getByTestId('breakdown-cards'));
    fireEvent.press(screen.getByTestId('breakdown-loans'));
    // The tab comes before the flag in both pairs, so the sheet opens on the right list. The last
    // three presses add two navigations between them and set no tab.
    expect(calls).toEqual([
      ['setFreeCashDetailTab', 'INCOME'],
      ['setShowFreeCashDetailModal', true],
      ['setFreeCashDetailTab', 'EXPENSE'],
      ['setShowFreeCashDetailModal', true],
      ['navigateTo', 'CASHFLOW_LEDGER'],
      ['navigateTo', 'CARDS'],
    ]);
  });

  // Zero counts as positive and gets a plus sign. In the masked row the amount is negative but the
  // colour is the normal one, because the error colour would give away the sign. The const
  // assertion keeps the token names narrow enough to index the palette.
  it.each([
    [12500, false, '+12.500 ₺', 'primary'],
    [0, false, '+0 ₺', 'primary'],
    [-300, false, '-300 ₺', 'error'],
    [-300, true, '•••••• ₺', 'primary'],
  ] as const)('the month flow %p (masked %p) reads %p in %p', (free, hidden, text, token) => {
    draw({ cf: { freeDiscretionaryCash: free }, isNetWorthHidden: hidden });
    const flow = screen.getByTestId('hero-flow');
    expect(within(flow).getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(flow.props.style).color).toBe(DARK[token]);
  });

  it('breakdown panel with a negative free cash, meal card and loans, no net worth', () => {
    draw({
      showCashflowBreakdown: true,
      overview: { ...OVERVIEW, netWorthSummary: undefined },
      cf: {
        freeDiscretionaryCash: -300,
        mealCardIncome: 1500,
        allocations: { loanAndDebtPaymentsTotal: 3000 },
      },
    });
    // The same amount is drawn in more than one place, so each check is limited to its own
    // element.
    expect(within(screen.getByTestId('breakdown-free')).getByText('-300 ₺')).toBeTruthy();
    expect(within(screen.getByTestId('hero-flow')).getByText('-300 ₺')).toBeTruthy();
    // A negative month's flow is drawn in the error colour.
    expect(StyleSheet.flatten(screen.getByTestId('hero-flow').props.style).color).toBe(DARK.error);
    expect(screen.getByText('+1.500 ₺ Yemek Kartı')).toBeTruthy();
    expect(screen.getByText('-3.000 ₺')).toBeTruthy();
    // A missing net worth summary is shown as zero here instead of leaving the line out.
    expect(screen.getByText('Net Servet: 0 ₺')).toBeTruthy();
    expect(screen.getByText(/^Net Serbest: -300 ₺/)).toBeTruthy();
  });
});
