// Drives a table of money entry paths through the store against a local backend, with one test for
// each row. A row opens its path and fills it in; the test then compares the displayed text, the
// recorded request body and the balances fetched back afterwards. Starting balances and known
// movement ids are taken after a row's fixtures are in place and before anything is typed, so the
// differences measured at the end belong to that row. The time zone is set for the whole process,
// so local dates do not follow the machine's own setting.
process.env.TZ = 'Europe/Istanbul';

import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { ACCOUNT_KIND_OPTIONS, kindPickPatch } from '@/app/accounts/newAccountRules';
import { goldSellPreview, withdrawPreview, withdrawQuickValue } from '@/app/assets/tradeRules';
import type { AppState } from '@/app/core/store';
import type { Account, Transaction } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';
import { selectGoldPurchaseScreen } from '@/screens/assets/selectors';
import { rowAmountText } from '@/screens/assets/movementsFigures';
import { draftTotalText } from '@/screens/entry/receiptFigures';
import { amountHint, bottomBarAmount, manualFigures } from '@/screens/entry/manualEntryFigures';
import { manualAmountValueOf, selectManualEntryScreen } from '@/screens/entry/selectors';
import { fmtMoney, readTurkishAmount } from '@/theme/format';
import { fmtWhole } from '@/theme/numberForms';

import { restoredRig, settle, useCoreBackend, type CoreRig } from './coreRig';

/**
 * Every way money enters the app, from the text typed to the figure the screen shows, the request
 * it sends and the balances the local backend then holds: what was shown is what was booked, on the
 * account shown, and each lira account's new movements add up to the change of its balance.
 */

/** The analysed receipt of the receipt row: a total of 1120, as the reader gives it. */
const RECEIPT = {
  merchantName: 'MİGROS',
  totalAmount: 1120,
  totalVatAmount: 101.82,
  receiptDate: '17.03.2025',
  receiptNo: 'F-301',
  lineItems: [{ rawName: 'KAHVE', normalizedName: 'Kahve', totalPrice: 1120, quantity: 1 }],
  rawOcrText: 'MİGROS\nKAHVE 1120,00',
};

/**
 * The reader gives back the same receipt whatever picture it is handed, so the receipt row's
 * figures do not depend on the image.
 */
const core = useCoreBackend({ receiptReader: () => RECEIPT });

const WS = DEMO_IDS.workspace;
const GOLD = DEMO_IDS.goldAccount;
const CASH = DEMO_IDS.cashWallet;
const SALARY = DEMO_IDS.salaryAccount;
const SAVINGS = DEMO_IDS.savingsAccount;
const CARD = DEMO_IDS.creditCard;

/**
 * A function rather than a constant, so the database is looked up through `core` at the time of
 * use and not while the module loads.
 */
const db = () => core.server.app.varkelo.db;

/** A dollar savings account of the demo workspace holding 1 000 $ bought at 40 ₺. */
function addDollars(id: string): void {
  // The three figures are in different units and have to agree: 1000000 thousandths are 1 000
  // dollars, 4000 kuruş are 40 ₺ a dollar, and 1 000 × 40 ₺ is the 4000000 kuruş invested. With OR
  // REPLACE, inserting an id that already exists overwrites that row instead of failing.
  db()
    .prepare(
      `INSERT OR REPLACE INTO accounts (id, workspace_id, name, bank_name, currency, account_purpose,
         index_type, unit_quantity_milli, average_unit_cost_kurus, principal_invested_kurus, created_at)
       VALUES (?, ?, 'Dolar Birikimi', 'Enpara', 'USD', 'SAVINGS', 'USD', 1000000, 4000, 4000000, ?)`,
    )
    .run(id, WS, new Date().toISOString());
}

/** Two 50 g bars bought into the gold account, as a purchase from the app sends them. */
async function buyTwoBars(): Promise<void> {
  // Sent straight to the backend because fixtures are prepared before the row has a store to act
  // through. Funding is switched off, so the purchase asks for no lira account to be charged.
  const answer = await globalThis.fetch(`${core.server.url}/accounts/${GOLD}/gold-lots`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${core.demo.token}` },
    body: JSON.stringify({
      lots: [{ goldType: 'KULCE', inputMode: 'PIECE', quantity: 2, gramPerUnit: 50 }],
      deductFromFundingAccount: false,
    }),
  });
  // A refused purchase stops the row here, rather than later as a puzzling sale of bars that do
  // not exist.
  assert.equal(answer.status, 201);
}

const accountsOf = (state: AppState): Account[] => state.overview?.workspace?.accounts ?? [];
/**
 * An account missing from the overview fails the test, while a listed account without a balance
 * counts as zero. The two cases must stay apart, or a vanished account would look like an empty
 * one.
 */
const balanceOf = (state: AppState, id: string): number => {
  const account = accountsOf(state).find((a) => a.id === id);
  assert.ok(account, `the overview lists ${id}`);
  return account.balance ?? 0;
};
const movementsOf = (state: AppState): Transaction[] =>
  state.overview?.workspace?.transactions ?? [];

/** A movement's amount with the sign the account's movements list draws it with. */
function signedAsListed(tx: Transaction): number {
  // Works back from the drawn text instead of the raw amount, so a wrong sign on screen shows up
  // in the sums. The first character is taken to be the sign and is cut off: "-1.500,00 ₺" becomes
  // "1.500,00", then 1500, then -1500. A text without a leading sign would lose its first digit.
  const text = rowAmountText(tx);
  const value = readTurkishAmount(text.slice(1).replace(' ₺', ''));
  return text.startsWith('-') ? -value : value;
}

/**
 * Balances are floating-point lira, so their differences are compared within a margin, bounds
 * included. The 0.005 used by default is half a kuruş, too tight to let a whole kuruş go missing.
 */
const near = (actual: number, expected: number, tolerance: number, what: string) =>
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not ${expected} (±${tolerance})`,
  );

/**
 * The time comes from the caller, which passes the rig's clock, so the figures are worked out at
 * the rig's moment and not the machine's. The props are returned too because `amountHint` needs
 * both.
 */
function manualShown(state: AppState, now: number) {
  const props = selectManualEntryScreen(state);
  const f = manualFigures(props, new Date(now));
  return { props, f };
}

const pill = (state: AppState) =>
  bottomBarAmount(
    state.manualType,
    state.manualAmount,
    manualAmountValueOf(state),
    state.manualIncomeCurrency,
    state.manualExpenseCurrency,
    fmtMoney,
  );

/**
 * One entry path as data. The test calls `prepare`, `enter`, `shown` and `submit` in that order,
 * so `shown` reads the form as typed, before the save can change it.
 */
interface PathRow {
  name: string;
  /** Fixtures the row needs on the backend before the app opens. */
  prepare?: () => Promise<void> | void;
  /** Opens the path and types into it, as the user does. */
  enter: (rig: CoreRig) => Promise<void> | void;
  /** The figure the screen shows for what was typed. */
  shown: (rig: CoreRig) => string;
  /**
   * Written out by hand and compared exactly, including grouping dots, decimals and the currency
   * sign.
   */
  expectShown: string;
  submit: (rig: CoreRig) => Promise<void>;
  /** The request the path sends and the fields its body must hold. */
  request: string;
  /**
   * A partial body: fields sent beyond these are accepted, but a nested value such as `lots` has
   * to match in full.
   */
  body: Record<string, unknown>;
  /** How each account's balance moves, in lira, by the user's own arithmetic. */
  moves: Record<string, number>;
  /** Tolerance of the balance moves, for a backend that books whole kuruş of unit prices. */
  tolerance?: number;
  /** Lira accounts whose new movements must add up to the change of their balance. */
  ledger: string[];
}

/**
 * The typed text and its lira value are passed separately, so the row does not trust the parser it
 * is testing: "1.500" must be sent as 1500 and take 1500 from the cash wallet, not 1.5.
 */
const manualExpense = (typed: string, shown: string, lira: number): PathRow => ({
  name: `a manual expense typed "${typed}"`,
  enter: (rig) => {
    const s = rig.store.getState();
    s.openQuickEntryForAccount('EXPENSE', CASH);
    s.setManualAmount(typed);
  },
  shown: (rig) => pill(rig.store.getState()),
  expectShown: shown,
  submit: (rig) => rig.store.getState().handleSaveManualEntry(),
  request: 'POST /manual-entries',
  body: { entryType: 'EXPENSE', amount: lira, bankAccountId: CASH },
  moves: { [CASH]: -lira },
  ledger: [CASH],
});

/**
 * A dot followed by three digits is read according to the field, and the rows pin down each
 * reading. In a lira amount "1.500" is 1500 and as a gold price "6.482" is 6482, but as grams
 * "1.500" is 1.5 and as a dollar rate "41.325" is 41.325. A change to the number reading has to
 * keep all of these.
 */
const ROWS: PathRow[] = [
  manualExpense('12,5', '12,50 ₺', 12.5),
  manualExpense('1.500', '1.500,00 ₺', 1500),
  manualExpense('1.234,56', '1.234,56 ₺', 1234.56),
  {
    name: 'an income typed "1.500"',
    enter: (rig) => {
      const s = rig.store.getState();
      s.openQuickEntryForAccount('INCOME', SALARY);
      s.setManualAmount('1.500');
    },
    shown: (rig) => pill(rig.store.getState()),
    expectShown: '1.500,00 ₺',
    submit: (rig) => rig.store.getState().handleSaveManualEntry(),
    request: 'POST /manual-entries',
    body: { entryType: 'INCOME', amount: 1500, bankAccountId: SALARY },
    moves: { [SALARY]: 1500 },
    ledger: [SALARY],
  },
  {
    name: 'a lira savings typed "1.234,56", paid from cash',
    enter: (rig) => {
      const s = rig.store.getState();
      s.openQuickEntryForAccount('SAVINGS', SAVINGS);
      s.setManualAmount('1.234,56');
      // With funding on, a single save must be booked on both sides: 1234.56 added to the savings
      // account and the same amount taken from cash.
      s.setManualDeductFromFunding(true);
      s.setManualSourceFundingAccountId(CASH);
    },
    shown: (rig) => pill(rig.store.getState()),
    expectShown: '1.234,56 ₺',
    submit: (rig) => rig.store.getState().handleSaveManualEntry(),
    request: 'POST /manual-entries',
    body: {
      entryType: 'SAVINGS',
      amount: 1234.56,
      bankAccountId: SAVINGS,
      sourceFundingAccountId: CASH,
    },
    moves: { [SAVINGS]: 1234.56, [CASH]: -1234.56 },
    ledger: [SAVINGS, CASH],
  },
  {
    name: 'gold savings of "2,5" grams at a typed rate "6.482", paid from cash',
    enter: (rig) => {
      const s = rig.store.getState();
      s.openQuickEntryForAccount('SAVINGS', GOLD);
      s.setManualGoldInputMode('GRAM');
      s.setManualGoldType('GRAM');
      s.setManualAmount('2,5');
      // The typed rate has to win over the live price, and the total tells them apart: 2.5 × 6482
      // is 16205, while the live 6482.35 would give 16205.88 and show as 16.206.
      s.setManualPurchaseRate('6.482');
      s.setManualDeductFromFunding(true);
      s.setManualSourceFundingAccountId(CASH);
    },
    shown: (rig) => {
      const { props, f } = manualShown(rig.store.getState(), rig.clock.now());
      return amountHint(props, f).figure;
    },
    // 2,5 g × 6.482 ₺ = 16.205 ₺.
    expectShown: '6.482 ₺ • Toplam: ~16.205 ₺',
    submit: (rig) => rig.store.getState().handleSaveManualEntry(),
    request: 'POST /manual-entries',
    body: {
      entryType: 'SAVINGS',
      amount: 2.5,
      unitPurchasePriceTry: 6482,
      goldType: 'GRAM',
      goldInputMode: 'GRAM',
      bankAccountId: GOLD,
      sourceFundingAccountId: CASH,
    },
    moves: { [CASH]: -16205 },
    ledger: [CASH],
  },
  {
    name: 'gold savings typed "1.500" grams at the live price: one and a half grams',
    enter: (rig) => {
      const s = rig.store.getState();
      s.openQuickEntryForAccount('SAVINGS', GOLD);
      s.setManualGoldInputMode('GRAM');
      s.setManualGoldType('GRAM');
      // No rate is typed, so the cost follows the live price. The hint rounds the unit price and
      // the total separately: 1.5 × 6482.35 is 9723.525 and shows as 9.724, although 1.5 × the
      // displayed 6.482 would be 9.723. That product ends on half a kuruş, hence the wider
      // tolerance on the booked amount.
      s.setManualAmount('1.500');
      s.setManualDeductFromFunding(true);
      s.setManualSourceFundingAccountId(CASH);
    },
    shown: (rig) => {
      const { props, f } = manualShown(rig.store.getState(), rig.clock.now());
      return amountHint(props, f).figure;
    },
    // 1,5 g × 6.482,35 ₺ = 9.723,53 ₺.
    expectShown: '6.482 ₺ • Toplam: ~9.724 ₺',
    submit: (rig) => rig.store.getState().handleSaveManualEntry(),
    request: 'POST /manual-entries',
    body: { entryType: 'SAVINGS', amount: 1.5, goldInputMode: 'GRAM', bankAccountId: GOLD },
    moves: { [CASH]: -9723.53 },
    tolerance: 0.01,
    ledger: [CASH],
  },
  {
    name: 'a card purchase of "1.500" in 3 instalments',
    enter: (rig) => {
      const s = rig.store.getState();
      // The entry opens with a card and no bank account. It starts as EXPENSE but must be sent as
      // CARD_INSTALLMENT once instalments are on, and the lira accounts must not move, because the
      // purchase is charged to the card.
      s.openQuickEntryForAccount('EXPENSE', undefined, CARD);
      s.setManualAmount('1.500');
      s.setManualInstallmentActive(true);
      s.setManualInstallmentCount('3');
    },
    shown: (rig) => {
      const { f } = manualShown(rig.store.getState(), rig.clock.now());
      return `${pill(rig.store.getState())} (${fmtWhole(f.amountValue / 3)} ₺/ay)`;
    },
    expectShown: '1.500,00 ₺ (500 ₺/ay)',
    submit: (rig) => rig.store.getState().handleSaveManualEntry(),
    request: 'POST /manual-entries',
    body: { entryType: 'CARD_INSTALLMENT', amount: 1500, installmentCount: 3, creditCardId: CARD },
    moves: { [CASH]: 0, [SALARY]: 0 },
    ledger: [CASH, SALARY],
  },
  {
    name: 'a receipt analysed with a total of 1120, confirmed from cash',
    enter: async (rig) => {
      // The picture is queued before the photo is taken, since taking it is what asks the camera
      // for one. The wait then covers the analysis, and the payment method and account are chosen
      // on the finished draft.
      rig.camera.nextPicks.push({ uri: 'file:///fis.jpg', base64: 'R'.repeat(300) });
      await rig.store.getState().handleTakePhoto();
      const s = rig.store.getState();
      s.setReceiptPaymentMethod('CASH');
      s.setReceiptSelectedAccountId(CASH);
    },
    shown: (rig) => draftTotalText(rig.store.getState().draftTotal),
    expectShown: '1.120,00 ₺',
    submit: (rig) => rig.store.getState().handleConfirmAndSaveReceipt(),
    request: 'POST /receipts/confirm',
    body: { totalAmount: 1120, bankAccountId: CASH },
    moves: { [CASH]: -1120 },
    ledger: [CASH],
  },
  {
    name: 'a gold purchase of "2,5" grams at "6.482", paid from cash',
    enter: async (rig) => {
      const s = rig.store.getState();
      s.openAccountsHub();
      s.openGoldPurchase(GOLD);
      // Work started by opening the form is left to finish before anything is typed, so a late
      // answer cannot land between the typed fields. The purchase date and storage place are not
      // set in this row; TODAY and HOME in the expected body come from the app itself.
      await settle();
      const t = rig.store.getState();
      t.setGpType('GRAM');
      t.setGpQty('2,5');
      t.setGpCustomPrice('6.482');
      t.setGpFundingTab('ACCOUNT');
      t.chooseGpFunding(CASH);
    },
    shown: (rig) => `${fmtMoney(selectGoldPurchaseScreen(rig.store.getState()).gpTotal)} ₺`,
    expectShown: '16.205,00 ₺',
    submit: (rig) => rig.store.getState().handleGoldPurchaseSubmit(),
    request: `POST /accounts/${GOLD}/gold-lots`,
    body: {
      lots: [
        {
          goldType: 'GRAM',
          inputMode: 'GRAM',
          quantity: 2.5,
          unitPriceTry: 6482,
          purchaseDate: 'TODAY',
          storageLocation: 'HOME',
        },
      ],
      deductFromFundingAccount: true,
      sourceFundingAccountId: CASH,
    },
    moves: { [CASH]: -16205 },
    ledger: [CASH],
  },
  {
    name: 'a gold sale of "1,5" grams at the price the sheet fills in, into the salary account',
    enter: async (rig) => {
      const s = rig.store.getState();
      s.openGoldSellModal(accountsOf(s).find((a) => a.id === GOLD)!);
      // The sheet fills in the price while this wait runs. The row never types one, so leaving the
      // wait out could sell with an empty price.
      await settle();
      const t = rig.store.getState();
      t.setGoldSellType('GRAM');
      t.setGoldSellQtyInput('1,5');
      t.setGoldSellTargetAccountId(SALARY);
    },
    shown: (rig) => {
      const s = rig.store.getState();
      const p = goldSellPreview(
        s.goldSummary,
        s.goldUnitPrices,
        s.goldSellType,
        s.goldSellQtyInput,
        s.goldSellPriceInput,
      );
      // The price text is shown beside the proceeds so that a wrong fill-in is caught by itself,
      // not just through the product.
      return `${s.goldSellPriceInput} → +${fmtWhole(p.proceeds)} ₺`;
    },
    // The live gram price 6.482,35 fills in as 6482; 1,5 × 6.482 = 9.723 ₺.
    expectShown: '6482 → +9.723 ₺',
    submit: (rig) => rig.store.getState().handleExecuteGoldSell(),
    request: `POST /accounts/${GOLD}/gold-sell`,
    body: { goldType: 'GRAM', quantity: 1.5, salePriceTry: 6482, targetAccountId: SALARY },
    moves: { [SALARY]: 9723 },
    ledger: [SALARY],
  },
  {
    name: 'a gold sale of one of two 50 g bars, into the salary account',
    prepare: buyTwoBars,
    enter: async (rig) => {
      const s = rig.store.getState();
      s.openGoldSellModal(accountsOf(s).find((a) => a.id === GOLD)!);
      await settle();
      const t = rig.store.getState();
      // The chip of the bars fills in the price of one bar, as the sheet's chip does.
      t.setGoldSellType('KULCE');
      // Called with an empty quantity and price because just the reference price is wanted. The
      // type is passed as a literal since `t` was read before the type was set and still holds the
      // old one.
      const bar = goldSellPreview(t.goldSummary, t.goldUnitPrices, 'KULCE', '', '');
      // Rounds to whole lira with halves going up, and writes the number without grouping dots.
      // The price is for one bar, not one gram: 50 × 6469 gives "323450", so a quantity of 1
      // brings in 323450.
      t.setGoldSellPriceInput(String(Math.floor(bar.referencePrice + 0.5)));
      t.setGoldSellQtyInput('1');
      t.setGoldSellTargetAccountId(SALARY);
    },
    shown: (rig) => {
      const s = rig.store.getState();
      const p = goldSellPreview(
        s.goldSummary,
        s.goldUnitPrices,
        s.goldSellType,
        s.goldSellQtyInput,
        s.goldSellPriceInput,
      );
      return `${s.goldSellPriceInput} → +${fmtWhole(p.proceeds)} ₺`;
    },
    // A bar is 50 g at the bar quote of 6.469 ₺ a gram: 323.450 ₺.
    expectShown: '323450 → +323.450 ₺',
    submit: (rig) => rig.store.getState().handleExecuteGoldSell(),
    request: `POST /accounts/${GOLD}/gold-sell`,
    body: { goldType: 'KULCE', quantity: 1, salePriceTry: 323450, targetAccountId: SALARY },
    moves: { [SALARY]: 323450 },
    ledger: [SALARY],
  },
  {
    name: 'a currency withdrawal of "10" dollars at a typed rate "41.325", into the salary account',
    // The dollar rows use different account ids, so a withdrawal in one row cannot change the
    // holding another row starts from.
    prepare: () => addDollars('acc_paths_usd'),
    enter: (rig) => {
      const s = rig.store.getState();
      s.openWithdrawModalForAccount(accountsOf(s).find((a) => a.id === 'acc_paths_usd')!);
      const t = rig.store.getState();
      t.setWithdrawInputUnitMode('UNIT');
      t.setWithdrawAmountInput('10');
      t.setWithdrawUnitPriceInput('41.325');
      t.setWithdrawDestinationAccountId(SALARY);
    },
    shown: (rig) => {
      const s = rig.store.getState();
      const p = withdrawPreview(
        s.withdrawAccount!,
        s.withdrawInputUnitMode,
        s.withdrawAmountInput,
        s.withdrawUnitPriceInput,
        readTurkishAmount,
      );
      // The preview drops the kuruş, so 413.25 shows as 413; the exact amount is checked by the
      // balance move instead.
      return `+${fmtWhole(p.cash)} ₺`;
    },
    // 10 $ × 41,325 ₺ = 413,25 ₺, never 413.250 ₺.
    expectShown: '+413 ₺',
    submit: (rig) => rig.store.getState().handleExecuteWithdraw(),
    request: '/accounts/acc_paths_usd/withdraw',
    body: {
      amount: 10,
      inputUnitMode: 'UNIT',
      unitSellPriceTry: 41.325,
      destinationBankAccountId: SALARY,
    },
    moves: { [SALARY]: 413.25 },
    ledger: [SALARY],
  },
  {
    name: 'a currency withdrawal of "Tümü" in the lira mode: the account’s lira value',
    prepare: () => addDollars('acc_paths_usd_all'),
    enter: (rig) => {
      const s = rig.store.getState();
      const account = accountsOf(s).find((a) => a.id === 'acc_paths_usd_all')!;
      s.openWithdrawModalForAccount(account);
      const t = rig.store.getState();
      t.setWithdrawInputUnitMode('TRY');
      // The amount comes from the quick-value function rather than from typing. In lira mode it
      // must be the current value, 1 000 × 41.32 = 41320, and neither the 1000 units held nor the
      // 40 000 ₺ originally paid.
      t.setWithdrawAmountInput(withdrawQuickValue(account, 'TRY', false));
      t.setWithdrawDestinationAccountId(SALARY);
    },
    shown: (rig) => {
      const s = rig.store.getState();
      const p = withdrawPreview(
        s.withdrawAccount!,
        s.withdrawInputUnitMode,
        s.withdrawAmountInput,
        s.withdrawUnitPriceInput,
        readTurkishAmount,
      );
      return `${s.withdrawAmountInput} → +${fmtWhole(p.cash)} ₺`;
    },
    // 1 000 $ at 41,32 ₺: 41.320 ₺ in all.
    expectShown: '41320 → +41.320 ₺',
    submit: (rig) => rig.store.getState().handleExecuteWithdraw(),
    request: '/accounts/acc_paths_usd_all/withdraw',
    body: { amount: 41320, inputUnitMode: 'TRY', destinationBankAccountId: SALARY },
    moves: { [SALARY]: 41320 },
    ledger: [SALARY],
  },
  {
    name: 'a unit-cost update with a rate typed "41.325"',
    prepare: () => addDollars('acc_paths_usd_cost'),
    enter: (rig) => {
      const s = rig.store.getState();
      s.setEditingCostAccountId('acc_paths_usd_cost');
      s.setEditingCostUnitInput('1000');
      s.setEditingCostRateInput('41.325');
      // The latest price is left empty on purpose in this row, so the update rests on the quantity
      // and the purchase rate alone.
      s.setEditingCostLatestPriceInput('');
      s.setEditingCostDateInput('TODAY');
    },
    // Nothing is calculated on this path, so the text is expected back as typed. How it is parsed
    // shows in the request, where the rate must be 41.325 and not 41325.
    shown: (rig) => rig.store.getState().editingCostRateInput,
    expectShown: '41.325',
    submit: (rig) => rig.store.getState().handleUpdateAccountUnitCost('acc_paths_usd_cost'),
    request: 'POST /accounts/acc_paths_usd_cost/update-unit-cost',
    body: { unitQuantity: 1000, unitPurchasePriceTry: 41.325 },
    // A cost update moves no money.
    moves: { [CASH]: 0, [SALARY]: 0 },
    ledger: [CASH, SALARY],
  },
  {
    name: 'a card payment typed "1.500" from the salary account',
    enter: (rig) => {
      const s = rig.store.getState();
      // The panel takes a card from the cash flow breakdown, not from the account list, so it is
      // looked up there by its id.
      const card = s.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
        (c) => c.cardId === CARD,
      );
      assert.ok(card);
      s.openPayCardPanel(card);
      s.setCardPayMode('CUSTOM');
      s.setCardPayAmount('1.500');
      s.setCardPayStep1Done(true);
      s.setCardPaySourceAccountId(SALARY);
      rig.store.setState({ currentScreen: 'CARDS' });
    },
    shown: (rig) => `${fmtMoney(readTurkishAmount(rig.store.getState().cardPayAmount))} ₺`,
    expectShown: '1.500,00 ₺',
    // The handler wants the card object itself, so it is fetched again from the state at the time
    // of submitting.
    submit: async (rig) => {
      const s = rig.store.getState();
      const card = s.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
        (c) => c.cardId === CARD,
      );
      await s.handlePayCreditCard(card!);
    },
    request: `POST /cards/${CARD}/pay`,
    body: { sourceBankAccountId: SALARY, amount: 1500, paymentMode: 'CUSTOM' },
    moves: { [SALARY]: -1500 },
    ledger: [SALARY],
  },
  {
    name: 'a new checking account opened with "1.500", paid from the salary account',
    enter: (rig) => {
      const state = rig.store.getState();
      const kind = ACCOUNT_KIND_OPTIONS.find((option) => option.key === 'CHECKING_ACCOUNT')!;
      // Typed fields follow the spread so that they override the kind's defaults. The moves cover
      // the salary side alone, because the new account has no id until the backend creates it.
      rig.store.setState({
        showNewAccountModal: true,
        ...kindPickPatch(kind, state, state.depositMarketRates),
        newAccName: 'Yol Kumbarası',
        newAccBalance: '1.500',
        newAccSourceFundingAccountId: SALARY,
      });
    },
    shown: (rig) => rig.store.getState().newAccBalance,
    expectShown: '1.500',
    submit: (rig) => rig.store.getState().handleCreateSeparatedAccount(),
    request: `POST /workspaces/${WS}/accounts`,
    body: { name: 'Yol Kumbarası', initialBalance: 1500, sourceFundingAccountId: SALARY },
    moves: { [SALARY]: -1500 },
    ledger: [SALARY],
  },
];

function sentBody(rig: CoreRig, request: string): Record<string, unknown> | undefined {
  // A request written without a method counts as POST, and the path must match exactly. When
  // several requests match, the last one is used; when none does, the result is undefined, which
  // the caller reports as not sent.
  const [method, path] = request.includes(' ') ? request.split(' ') : ['POST', request];
  const sent = rig.network.sent.filter((s) => s.method === method && s.path === path);
  return sent.length === 0 ? undefined : JSON.parse(sent[sent.length - 1].body ?? '{}');
}

describe('every entry path: typed, shown, sent and booked alike', () => {
  for (const row of ROWS) {
    it(row.name, async () => {
      // The analysis answer is logged whole in a development run.
      mock.method(console, 'log', () => {});
      // Fixtures go in before the app opens, so they are part of the starting state and are not
      // mistaken for the row's own effect.
      await row.prepare?.();
      const rig = await restoredRig(core);
      const before = rig.store.getState();
      // New movements are recognised by their ids, since dates or amounts could coincide with
      // those of movements already there.
      const known = new Set(movementsOf(before).map((tx) => tx.id));
      const balancesBefore = new Map(accountsOf(before).map((a) => [a.id, a.balance ?? 0]));

      await row.enter(rig);
      assert.equal(row.shown(rig), row.expectShown, 'what the screen shows');
      await row.submit(rig);
      await settle();

      const body = sentBody(rig, row.request);
      assert.ok(body, `${row.request} was sent`);
      // Laying the expected fields over the sent body changes nothing exactly when they were all
      // sent with those values. A missing or different field makes the two objects differ, while
      // extra fields in the body pass.
      assert.deepEqual({ ...body, ...row.body }, body, 'what was sent');

      // Fetches the overview again so that the balances compared below are the ones the backend
      // holds, not values the store may still have from before.
      await rig.store.getState().fetchOverview(WS);
      const after = rig.store.getState();
      for (const [id, move] of Object.entries(row.moves)) {
        // An account absent at the start counts as having held zero. A move of 0 is a real check
        // as well: it proves that the path left that account alone.
        near(
          balanceOf(after, id) - (balancesBefore.get(id) ?? 0),
          move,
          row.tolerance ?? 0.005,
          `the balance of ${id}`,
        );
      }
      const fresh = movementsOf(after).filter((tx) => !known.has(tx.id));
      for (const id of row.ledger) {
        const listed = fresh
          .filter((tx) => tx.bankAccountId === id)
          .reduce((sum, tx) => sum + signedAsListed(tx), 0);
        // The movements are held against the actual change of balance, not the row's expected
        // move. A cash fall of 1120 needs new cash movements adding up to -1120, and an account
        // without new movements must not have changed at all.
        near(
          listed,
          balanceOf(after, id) - (balancesBefore.get(id) ?? 0),
          0.005,
          `the movements of ${id} against its balance`,
        );
      }
    });
  }
});
