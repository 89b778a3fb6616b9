/*
 * Fills a new store with a signed-in user's values, ends the session by sign-out or by expiry, and
 * checks that each user-scoped value is back at its reset value. A fixture of reset values
 * supplies the names to check: the store's own reset function must return exactly that fixture,
 * and a new store must start from it. Before a session ends, every filled value is seen to differ
 * from its reset value, so a reset that misses a name can't go unnoticed. Sign-in form fields and
 * the offline flag lie outside that list and must survive both endings.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { userScopedInitialState, type AppState } from '@/app/core/store';

import { USER_SCOPED_RESET } from '../fixtures/userScope';
import { createCoreRig, settle, type CoreRig } from './coreRig';

/**
 * The same object serves below as the listed workspace, the selected one and the one in the
 * overview, so the signed-in state agrees with itself.
 */
const workspace = { id: 'ws_1', name: 'Ev' };

/** A signed-in user's value for every user-scoped name, each unlike its reset value. */
const SIGNED_IN: Record<string, unknown> = {
  authToken: 'tok-1',
  userProfile: { id: 'user-1', email: 'deniz@varkelo.app', fullName: 'Deniz Yılmaz' },
  workspaces: [workspace],
  selectedWs: workspace,
  overview: { workspace },
  loading: true,
  onboardingStep: 3,
  currentScreen: 'ACCOUNT_DETAIL',
  screenStack: ['HOME', 'ACCOUNTS_HUB'],
  selectedDetailAccountId: 'acc_1',
  selectedDetailCardId: 'card_1',
  receiptProcessingLoading: true,
  showFullImageModal: true,
  showReceiptFundingModal: true,
  showReceiptCategoryModal: true,
  showSavingsReceiptItemsModal: true,
  showEditCardLimitModal: true,
  showAddNewCardModal: true,
  showEditAccountNameModal: true,
  showWithdrawModal: true,
  showNewAccountModal: true,
  showAddRecurringModal: true,
  showFreeCashDetailModal: true,
  openComboId: 'NEW_ACC_DATE',
  actionMenuAccount: { id: 'acc_1', name: 'Maaş Hesabı' },
  goldSummary: { accountId: 'acc_gold', lots: [] },
  cuts: { MARKET: 10 },
  simResult: { monthlySaving: 1500 },
  pendingSavingsPlans: [{ id: 'occ_1' }],
  activityTab: 'NOTIFS',
  activityItems: [{ id: 'tx_1' }],
  activityCursor: 'cursor',
  activityFromOverview: true,
  pushHistory: [{ id: 'n_1' }],
  inAppMessage: { id: 'msg_1', type: 'PROMO', isPersonal: true, title: 'Size özel', message: 'x' },
  profileMenu: 'WALLET',
  onboardingSalary: '45.000',
  onboardingSalaryCurrency: 'EUR',
  onboardingPayDay: '15',
  onboardingSalaryBank: 'Akbank',
  onboardingBankBalance: '12.500',
  onboardingMealCard: '1800',
  onboardingShowDetails: false,
  onboardingCards: [{ bankCode: 'AKBANK_AXESS', cardName: 'Axess', bankName: 'Akbank' }],
  onboardingExpenses: [{ title: 'Kira', category: 'Konut & Kira', amount: '17500' }],
  onboardingHasLoan: true,
  onboardingLoanInstallment: '4000',
  onboardingLoanPrincipal: '20000',
  onboardingError: 'Kurulum kaydedilemedi.',
  report: { id: 'rep_1', title: 'Mart Raporu' },
  initialGroupFilter: 'INVEST',
  newAccComboPicked: true,
  newAccComboLabel: '🥇 Altın Birikim Hesabı (Gram - gr)',
  newAccPurpose: 'EXPENSE',
  newAccIndexType: 'STOCK_BIST',
  newAccInputUnitMode: 'TRY',
  newAccName: 'Yatırım Hesabım',
  newAccBankName: 'Akbank',
  newAccBalance: '1.500',
  newAccGoldRows: [{ goldType: 'CEYREK', qty: '2', price: '4200' }],
  newAccInterestRate: '47.5',
  newAccTermDays: '92',
  newAccDepositBankCode: 'ENPARA',
  newAccStockSymbol: 'ASELS',
  newAccStockLivePrice: '276,50',
  stockPriceLoading: true,
  newAccPurchaseRate: '38,2',
  newAccPurchaseDate: '3M_AGO',
  newAccPurchaseDateLabel: '3 Ay Önce',
  newAccDeductFromFunding: false,
  newAccSourceFundingAccountId: 'acc_1',
  confirmDeleteAccountId: 'acc_1',
  editAccountNameInput: 'Yeni Ad',
  accountActionToastMsg: 'Hesap başarıyla silindi.',
  payingCardId: 'card_1',
  cardPayStep1Done: true,
  cardPayMode: 'CUSTOM',
  cardPayAmount: '2500',
  cardPaySourceAccountId: 'acc_1',
  cardPayToastMsg: '✅ Kart ödemesi çevrimdışı kaydedildi.',
  editingCard: { cardId: 'card_1', cardName: 'Bonus' },
  editCardNameInput: 'Bonus',
  editCardLimitInput: '40000',
  newCardNameInput: 'Axess',
  newCardBankInput: 'Akbank',
  newCardLimitInput: '50000',
  gpAccountId: 'acc_gold',
  gpType: 'CEYREK',
  gpQty: '3',
  gpBarWeight: 50,
  gpCustomPrice: '4100',
  gpPriceDraft: '4150',
  gpShowPriceModal: true,
  gpDateMode: 'CUSTOM',
  gpCustomDate: '15.03.2025',
  gpShowDatePicker: true,
  gpStorageLocation: 'BANK',
  gpSupplier: 'Kuyumcu Ali',
  gpDeduct: false,
  gpFundingType: 'CARD',
  gpFundingId: 'card_1',
  gpShowFundingModal: true,
  gpPhoto: { uri: 'file:///fatura.jpg', mime: 'image/jpeg' },
  gpSaving: true,
  showGoldSellModal: true,
  goldSellAccount: { id: 'acc_gold', name: 'Altın Birikimi' },
  goldSellType: 'GRAM',
  goldSellQtyInput: '2,5',
  goldSellPriceInput: '3100',
  goldSellTargetAccountId: 'acc_1',
  goldSellError: 'Satılacak miktar eldekinden fazla.',
  withdrawAccount: { id: 'acc_usd', name: 'Dolar Birikimi' },
  withdrawAmountInput: '100',
  withdrawInputUnitMode: 'TRY',
  withdrawUnitPriceInput: '41,3',
  withdrawDestinationAccountId: 'acc_1',
  withdrawError: 'Tutar girin.',
  editingCostAccountId: 'acc_usd',
  editingCostUnitInput: '100',
  editingCostRateInput: '32,5',
  editingCostLatestPriceInput: '34',
  editingCostDateInput: '1Y_AGO',
  editingCostDateLabel: '18.03.2024',
  interestToastMsg: '📈 Vadeli: +120 ₺',
  isNetWorthHidden: true,
  freeCashDetailTab: 'INCOME',
  showCashflowBreakdown: true,
  recurringDirection: 'SAVINGS_PLAN',
  recurringTitle: 'Altın Birikimi',
  recurringCategory: 'Birikim',
  recurringAmount: '3000',
  recurringCurrency: 'USD',
  recurringDayOfMonth: '20',
  recurringTargetUnits: '2',
  recurringPaymentMethod: 'CREDIT_CARD',
  recurringSelectedAccountId: 'acc_1',
  recurringSelectedCardId: 'card_1',
  recurringSaving: true,
  savingsActionLoading: ['occ_1'],
  manualType: 'SAVINGS',
  manualTitle: 'Market alışverişi',
  manualCategory: 'Kafe & Restoran',
  manualAmount: '250,50',
  manualIncomeCurrency: 'USD',
  manualExpenseCurrency: 'EUR',
  manualPaymentMethod: 'CREDIT_CARD',
  manualSelectedAccountId: 'acc_1',
  manualSelectedCardId: 'card_1',
  manualReceiptPhotoUri: 'file:///fis.jpg',
  manualInstallmentActive: true,
  manualInstallmentCount: '6',
  manualDayOfMonth: '28',
  manualIsRecurring: true,
  manualExcludeFromBudget: true,
  manualPurchaseRate: '3150',
  manualPurchaseDate: '2025-03-01',
  manualPurchaseDateLabel: '1 Mart 2025',
  manualDeductFromFunding: false,
  manualSourceFundingAccountId: 'acc_2',
  manualGoldType: 'TAM',
  manualGoldInputMode: 'PIECE',
  isAccountPreselected: true,
  showQuickAddSheet: true,
  selectedSavingsCategory: 'CAFE',
  lastExpensePaymentMethod: 'CREDIT_CARD',
  lastExpenseCardId: 'card_1',
  lastExpenseAccountId: 'acc_1',
  lastIncomeAccountId: 'acc_2',
  lastSavingsAccountId: 'acc_3',
  lastSourcePrefsWsRef: 'ws_1',
  receiptImageUri: 'file:///fis.jpg',
  receiptScanningStatus: 'Fiş okunuyor...',
  draftMerchant: 'Migros',
  draftTotal: '412.50',
  draftVat: '37.50',
  draftDate: '18.03.2025',
  draftLineItems: [{ rawName: 'SUT 1L', totalPrice: 42 }],
  receiptCategorySearch: 'market',
  receiptCategoryFilterTag: 'LIFESTYLE',
  receiptPaymentMethod: 'CASH',
  receiptFundingTab: 'ACCOUNT',
  receiptSelectedAccountId: 'acc_1',
  receiptSelectedCardId: 'card_1',
  draftReceiptNo: 'FİŞ-4821',
  draftRawOcrText: 'MİGROS 1.120,00',
  receiptAnalysisImage: 'data:image/jpeg;base64,/9j/4AAQ',
};

/**
 * Taken from the fixture and not from the store, so a value that drops out of the store's reset is
 * still checked here.
 */
const names = Object.keys(USER_SCOPED_RESET);

/**
 * Cuts the state down to the user-scoped names so that it can be compared with the fixture as a
 * whole. A name the store lacks comes out as undefined, not as a missing key, so it fails against
 * any fixture value other than undefined.
 */
function valuesOf(state: AppState): Record<string, unknown> {
  const record = state as unknown as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, record[name]]));
}

describe('the user-scoped values', () => {
  let rig: CoreRig;
  // Each test gets a rig of its own: an ending changes the store, and the values filled in for one
  // must not reach the next.
  beforeEach(() => {
    rig = createCoreRig('http://127.0.0.1:9');
    // Set before any test acts, so both endings run with the network down and no server has to be
    // started.
    rig.network.offline = true;
  });
  afterEach(() => rig.close());

  it('are the ones the slices reset, at the same values', () => {
    // The strict comparison covers the keys as well as the values, so a name present on only one
    // side fails, and so does a value of another type, such as 0 for '0'.
    assert.deepEqual(userScopedInitialState(), USER_SCOPED_RESET);
  });

  it('start at their reset values in a new store', () => {
    // The test above sees only what the function returns; this one reads the live state, where a
    // field could start at something else.
    assert.deepEqual(valuesOf(rig.store.getState()), USER_SCOPED_RESET);
  });

  // Each ending is a function of the state, so one test body serves both. The void return type
  // hides whatever the action returns, so the test has to settle afterwards instead of awaiting
  // it.
  const endings: [string, (state: AppState) => void][] = [
    ['sign-out', (state) => state.handleLogout()],
    ['session expiry', (state) => state.handleSessionExpired()],
  ];

  for (const [ending, end] of endings) {
    it(`${ending} puts every one back, and leaves the auth forms' fields and the offline state`, async () => {
      // Both lists must hold the same names, since an extra one in SIGNED_IN would be filled and
      // never checked. The names are copied first because sort works in place and the tests share
      // the array.
      assert.deepEqual(Object.keys(SIGNED_IN).sort(), [...names].sort());
      const typed = {
        authEmail: 'deniz@varkelo.app',
        registerFullName: 'Deniz Yılmaz',
        registerPhone: '532 123 45 67',
        registerWorkspaceType: 'FAMILY_SHARED',
        rememberMe: false,
      } as const;
      rig.store.setState({ ...SIGNED_IN, isOffline: true, ...typed });
      for (const name of names) {
        // A sample equal to its reset value would pass the final check even if the ending never
        // touched the field. The name is passed as the message so that a failure tells which field
        // it was.
        assert.notDeepEqual(valuesOf(rig.store.getState())[name], USER_SCOPED_RESET[name], name);
      }

      end(rig.store.getState());
      // Work the ending started may still be pending and could write to the store, so the checks
      // wait for it.
      await settle();

      const state = rig.store.getState();
      for (const name of names) {
        assert.deepEqual(valuesOf(state)[name], USER_SCOPED_RESET[name], name);
      }
      for (const [name, value] of Object.entries(typed)) {
        // An ending that cleared the whole store would pass the loop above and fail here, where
        // the typed e-mail must still be present.
        assert.equal((state as unknown as Record<string, unknown>)[name], value, name);
      }
      // Being offline belongs to the connection and not to the user, so the end of a session must
      // leave it as it was.
      assert.equal(state.isOffline, true);
    });
  }
});
