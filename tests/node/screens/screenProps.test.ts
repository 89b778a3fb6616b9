/*
 * Guards the contract between the store and the screens: each selector must hand its screen the
 * listed properties and no others, with the right value behind each name. The first group walks a
 * table of selectors and compares every property with the store, either under its own name,
 * through the table of renamed ones, or not at all if it is derived. It also checks that a
 * selector returns the same object while its inputs stay the same. The second group sets store
 * states by hand and checks values that selectors compute. Within a group one rig is shared, so
 * state set by one test is still there in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AppState } from '@/app/core/store';
import { selectProfileScreen } from '@/app/profile/selectors';
import { selectAccountsHubScreen } from '@/screens/accounts/selectors';
import { selectAiReportDetailScreen, selectAiReportHubScreen } from '@/screens/ai/selectors';
import { selectAccountDetailScreen, selectGoldPurchaseScreen } from '@/screens/assets/selectors';
import { selectCardDetailScreen, selectCardsScreen } from '@/screens/cards/selectors';
import {
  manualAmountValueOf,
  selectManualEntryBottomBar,
  selectManualEntryScreen,
  selectReceiptScanBottomBar,
  selectReceiptScanScreen,
} from '@/screens/entry/selectors';
import {
  selectCashflowLedgerScreen,
  selectHomeScreen,
  selectSimulatorScreen,
} from '@/screens/home/selectors';
import { selectNotificationsScreen } from '@/screens/planning/selectors';
import { selectReportsScreen } from '@/screens/reports/selectors';
import { selectTransactionsScreen } from '@/screens/transactions/selectors';

import { createCoreRig, type CoreRig } from '../core/coreRig';
import { PROFILE_THEME_PROPS, SCREEN_PROPS } from '../fixtures/screenProps';

/**
 * The return type is just object, so that selectors with different property types fit into one
 * table.
 */
type AnySelector = (state: AppState) => object;

/**
 * Each row holds the screen name for the test title, the selector and the property names it must
 * return. The profile list leaves out the theme properties, which its selector does not supply.
 */
const SELECTORS: [string, AnySelector, readonly string[]][] = [
  ['HomeScreen', selectHomeScreen, SCREEN_PROPS.HomeScreen],
  ['NotificationsScreen', selectNotificationsScreen, SCREEN_PROPS.NotificationsScreen],
  ['SimulatorScreen', selectSimulatorScreen, SCREEN_PROPS.SimulatorScreen],
  ['CashflowLedgerScreen', selectCashflowLedgerScreen, SCREEN_PROPS.CashflowLedgerScreen],
  ['CardsScreen', selectCardsScreen, SCREEN_PROPS.CardsScreen],
  ['CardDetailScreen', selectCardDetailScreen, SCREEN_PROPS.CardDetailScreen],
  ['AccountsHubScreen', selectAccountsHubScreen, SCREEN_PROPS.AccountsHubScreen],
  ['AccountDetailScreen', selectAccountDetailScreen, SCREEN_PROPS.AccountDetailScreen],
  ['GoldPurchaseScreen', selectGoldPurchaseScreen, SCREEN_PROPS.GoldPurchaseScreen],
  ['TransactionsScreen', selectTransactionsScreen, SCREEN_PROPS.TransactionsScreen],
  ['ReportsScreen', selectReportsScreen, SCREEN_PROPS.ReportsScreen],
  ['AiReportHubScreen', selectAiReportHubScreen, SCREEN_PROPS.AiReportHubScreen],
  ['AiReportDetailScreen', selectAiReportDetailScreen, SCREEN_PROPS.AiReportDetailScreen],
  [
    'ProfileScreen',
    selectProfileScreen,
    SCREEN_PROPS.ProfileScreen.filter((name) => !PROFILE_THEME_PROPS.includes(name)),
  ],
  ['ManualEntryScreen', selectManualEntryScreen, SCREEN_PROPS.ManualEntryScreen],
  ['ManualEntryBottomBar', selectManualEntryBottomBar, SCREEN_PROPS.ManualEntryBottomBar],
  ['ReceiptScanScreen', selectReceiptScanScreen, SCREEN_PROPS.ReceiptScanScreen],
  ['ReceiptScanBottomBar', selectReceiptScanBottomBar, SCREEN_PROPS.ReceiptScanBottomBar],
];

/**
 * The properties that do not carry the App-core value of their own name, with the value they carry
 * (from the router's list of derived values and helper functions).
 */
const RENAMED: Record<string, (state: AppState) => unknown> = {
  // These entries compare by identity, so a property must carry the store's own function; a new
  // wrapper around it would fail.
  onAccountDeleted: (s) => s.handleSignOut,
  onOpenAccountsHub: (s) => s.openAccountsHub,
  onNavigateScreen: (s) => s.navigateTo,
  onOpenQuickAdd: (s) => s.openQuickAddSheet,
  onOpenSimulator: (s) => s.openSimulator,
  onOpenTransactionDetail: (s) => s.openTransactionSource,
  onOpenReportDetail: (s) => s.openReportDetail,
  onRefresh: (s) => s.onPullToRefresh,
  onBack: (s) => s.leaveReportDetail,
  onOpenNewAccountOnHome: (s) => s.openNewAccountModal,
  onLongPressAccount: (s) => s.openAccountActionMenu,
  // Must be the same address the rigs below are created with, since the property is compared with
  // this constant and not with a store field.
  apiUrl: () => 'http://127.0.0.1:9',
  manualAmountValue: manualAmountValueOf,
};

/** Derived values, checked on their own below. */
const DERIVED = new Set([
  'cf',
  'allAccounts',
  'creditCards',
  'incomeAccounts',
  'expenseAccounts',
  'savingsAccounts',
  'accountsCount',
  'cardsCount',
  'transactionsCount',
  'workspaceId',
  'gpBarSupported',
  'goldAccounts',
  'fundingAccounts',
  'fundingCards',
  'gpQtyNum',
  'gpLiveUnitPrice',
  'gpUnitPrice',
  'gpTotal',
  'gpPureGrams',
  'GOLD_TYPE_OPTIONS',
  'userInitials',
  'hasExtractedReceipt',
  'getCategoryMeta',
]);

describe('the screens’ property lists', () => {
  let rig: CoreRig;
  before(() => {
    // Created in a hook, while the loop below runs when the tests are registered. The rig is
    // therefore undefined outside the test bodies.
    rig = createCoreRig('http://127.0.0.1:9');
  });
  after(() => rig.close());

  for (const [name, select, expected] of SELECTORS) {
    it(`${name} receives exactly its list, each name with its App-core value`, () => {
      const state = rig.store.getState();
      const props = select(state) as Record<string, unknown>;
      // Sorted on both sides, so the order does not matter, but a missing property fails just like
      // one too many.
      assert.deepEqual(Object.keys(props).sort(), [...expected].sort());
      const record = state as unknown as Record<string, unknown>;
      for (const key of expected) {
        const value = props[key];
        // Renamed entries are looked up first, then derived ones are skipped, and whatever is left
        // must be a store field of the same name. A new property that is in neither table is thus
        // compared strictly by default.
        if (RENAMED[key]) {
          assert.equal(value, RENAMED[key](state), key);
        } else if (DERIVED.has(key)) {
          continue;
        } else {
          // Needed beside the comparison below: a misspelt name would be undefined on both sides
          // and pass as equal.
          assert.ok(key in record, `${key} is not an App-core value`);
          assert.equal(value, record[key], key);
        }
      }
    });
  }

  // A new object on each call would make a component that compares by identity render again after
  // every change in the store, however unrelated.
  it('gives the same object while its values stay, and a new one when one of them changes', () => {
    const { store } = rig;
    for (const [name, select] of SELECTORS) {
      const first = select(store.getState());
      // The screen name makes the text different in every round, so the store really changes each
      // time. None of the selectors may react to it.
      store.setState({ syncBannerText: `${name} dışında bir değişiklik` });
      assert.equal(select(store.getState()), first, name);
    }
    const home = selectHomeScreen(store.getState());
    // The counterpart: a value the home screen does read must produce a new object, otherwise the
    // screen would keep showing the old one.
    store.getState().setIsNetWorthHidden(true);
    const next = selectHomeScreen(store.getState());
    assert.notEqual(next, home);
    assert.equal(next.isNetWorthHidden, true);
  });
});

describe('the values the router derives', () => {
  let rig: CoreRig;
  before(() => {
    rig = createCoreRig('http://127.0.0.1:9');
  });
  after(() => rig.close());

  const account = { id: 'acc_1', name: 'Maaş Hesabı' };
  const card = { id: 'card_1', cardName: 'Bonus' };
  // Two cards on purpose, so that a count from the workspace (2) can be told from a count from the
  // breakdown (0 or 1).
  const workspace = { accounts: [account], creditCards: [card, { id: 'card_2' }] };

  // Each row holds a title, the state to set and the properties to check. The card count comes
  // from the breakdown whenever there is one, even an empty one, and from the workspace cards only
  // if it is missing. With no overview the lists are empty and the counts 0, but the cash flow
  // stays undefined.
  const cases: [string, Partial<AppState>, Record<string, unknown>][] = [
    [
      'no overview: no cash flow, empty lists, zero counts',
      { overview: null, selectedWs: null },
      {
        cf: undefined,
        allAccounts: [],
        accountsCount: 0,
        cardsCount: 0,
        transactionsCount: 0,
        workspaceId: undefined,
      },
    ],
    [
      'a breakdown counts its cards, even when it is empty and the workspace has cards',
      { overview: { workspace, cashFlow: { allocations: { creditCardsBreakdown: [] } } } },
      { cardsCount: 0, accountsCount: 1 },
    ],
    [
      'without a breakdown the workspace cards count',
      { overview: { workspace, cashFlow: {} } },
      { cardsCount: 2 },
    ],
    [
      'a breakdown of one card',
      {
        overview: {
          workspace,
          cashFlow: { allocations: { creditCardsBreakdown: [{ cardId: 'card_1' }] } },
        },
      },
      { cardsCount: 1 },
    ],
    [
      'the transactions and the selected workspace',
      {
        overview: { workspace: { transactions: [{ id: 't1' }, { id: 't2' }, { id: 't3' }] } },
        selectedWs: { id: 'ws_9', name: 'Ev' },
      },
      { transactionsCount: 3, workspaceId: 'ws_9' },
    ],
  ];

  for (const [what, state, expected] of cases) {
    it(what, () => {
      // setState merges at the top level: the overview is replaced as a whole, while a field a row
      // does not name, such as selectedWs, keeps its value from the row before.
      rig.store.setState(state);
      // The derived values are spread over three screens, so their properties are merged into one
      // object for the lookup. For a name that several screens share, the last selector's value is
      // the one checked.
      const props = {
        ...selectProfileScreen(rig.store.getState()),
        ...selectReportsScreen(rig.store.getState()),
        ...selectAccountsHubScreen(rig.store.getState()),
      } as Record<string, unknown>;
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(props[key], value, key);
      }
    });
  }

  // Only the income list is given, so the expense and savings lists must come out as empty arrays,
  // not undefined. The cash flow is passed on as it is.
  it('gives the manual entry screen the lists of the overview, each empty when missing', () => {
    rig.store.setState({
      overview: {
        workspace,
        accountsByPurpose: { incomeAccounts: [account] },
        cashFlow: { allocations: {} },
      },
    });
    const props = selectManualEntryScreen(rig.store.getState());
    assert.deepEqual(props.allAccounts, [account]);
    assert.deepEqual(props.creditCards, workspace.creditCards);
    assert.deepEqual(props.incomeAccounts, [account]);
    assert.deepEqual(props.expenseAccounts, []);
    assert.deepEqual(props.savingsAccounts, []);
    assert.deepEqual(props.cf, { allocations: {} });
    assert.equal(props.GOLD_TYPE_OPTIONS[0].id, 'GRAM');
  });

  // The bar price is the KULCE entry. The whole price map is replaced each time, so the first
  // state really has none.
  it('offers bars only while the gold prices carry a bar price', () => {
    rig.store.setState({ goldUnitPrices: { GRAM: 3200 } });
    assert.equal(selectGoldPurchaseScreen(rig.store.getState()).gpBarSupported, false);
    rig.store.setState({ goldUnitPrices: { GRAM: 3200, KULCE: 32000 } });
    assert.equal(selectGoldPurchaseScreen(rig.store.getState()).gpBarSupported, true);
  });

  // The first two words count, so "Deniz Yılmaz Kaya" gives DY, and without a name the letter is
  // V. The third name needs Turkish capitals, where i becomes İ and ı becomes I; the usual
  // conversion would give II.
  it('reads the initials from the user’s name', () => {
    const initials: [string | undefined, string][] = [
      [undefined, 'V'],
      ['Deniz Yılmaz Kaya', 'DY'],
      ['ilker ışık', 'İI'],
    ];
    for (const [fullName, expected] of initials) {
      rig.store.setState({ userProfile: fullName ? { id: 'u', fullName } : { id: 'u' } });
      assert.equal(selectProfileScreen(rig.store.getState()).userInitials, expected, fullName);
    }
  });

  it('has an extracted receipt only with a draft and no request running', () => {
    // One filled field is enough, be it the total, the merchant, a line or just the image. The
    // last row differs from the one before only by the running request, which outweighs the draft.
    const draft: [Partial<AppState>, boolean][] = [
      [{}, false],
      [{ draftTotal: '412.50' }, true],
      [{ draftMerchant: 'Migros' }, true],
      [{ draftLineItems: [{ rawName: 'SUT' }] }, true],
      [{ receiptImageUri: 'file:///fis.jpg' }, true],
      [{ receiptImageUri: 'file:///fis.jpg', receiptProcessingLoading: true }, false],
    ];
    for (const [values, expected] of draft) {
      // Every draft field is reset before the row's own values are spread over it, because a total
      // left in the shared store would make all later rows true.
      rig.store.setState({
        draftTotal: '',
        draftMerchant: '',
        draftLineItems: [],
        receiptImageUri: null,
        receiptProcessingLoading: false,
        ...values,
      });
      const props = selectReceiptScanBottomBar(rig.store.getState());
      assert.equal(props.hasExtractedReceipt, expected, JSON.stringify(values));
    }
  });
});
