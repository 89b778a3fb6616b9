/*
 * Signs the user out while a write is still waiting for its answer, then lets the answer in and
 * checks that nothing changes. Each case fills one form and names the request to hold; a single
 * loop runs the same sequence for all of them. The order matters: the request must have arrived
 * before the sign-out, and the signed-out state must be recorded before the release. After that,
 * store values, dialogs, alerts, toasts, requests and the offline queue all have to stay as they
 * were.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { ACCOUNT_KIND_OPTIONS, kindPickPatch } from '@/app/accounts/newAccountRules';
import type { AppState } from '@/app/core/store';
import type { Account, PendingRecurringItem } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const USD = 'acc_late_usd';

/**
 * Put into the store by the confirm and skip cases themselves; the backend has no such record,
 * which is why both routes are stubbed.
 */
const DUES = {
  id: 'occ_late_dues',
  title: 'Site Aidatı',
  direction: 'EXPENSE',
  amount: 1750,
} satisfies PendingRecurringItem;

const accountOf = (state: AppState, id: string): Account => {
  const account = state.overview?.workspace?.accounts?.find((a) => a.id === id);
  assert.ok(account, `the overview lists ${id}`);
  return account;
};

interface LateCase {
  name: string;
  /** The request whose answer is held until after the sign-out. */
  held: string;
  /**
   * An answer in the backend's place: for a route whose records the demo data lacks, or a refusal
   * where a success would show nothing anyway.
   */
  stub?: [status: number, body: unknown];
  /** Fills the form as the user would, then starts the write. */
  start(rig: CoreRig): Promise<void>;
}

/**
 * To add a case, make start reach the request named in held. If it stops earlier, for example at a
 * form check, held.arrived is never fulfilled and the test hangs.
 */
const CASES: LateCase[] = [
  {
    name: 'the workspace reset',
    held: `POST /workspaces/${WS}/reset`,
    stub: [200, { success: true }],
    start: (rig) => rig.store.getState().executeWorkspaceReset('TRANSACTIONS_ONLY'),
  },
  {
    name: 'the manual entry',
    held: 'POST /manual-entries',
    start: (rig) => {
      const s = rig.store.getState();
      // The type and the payment method are set before the account, which is chosen for that type.
      s.setManualType('EXPENSE');
      s.setManualPaymentMethod('EXPENSE_ACCOUNT');
      s.setManualSelectedAccountId(DEMO_IDS.cashWallet, 'EXPENSE');
      s.setManualTitle('Geç yanıtlı harcama');
      s.setManualAmount('250,50');
      return rig.store.getState().handleSaveManualEntry();
    },
  },
  {
    name: 'the receipt confirm',
    held: 'POST /receipts/confirm',
    start: (rig) => {
      rig.store.setState({
        draftMerchant: 'MİGROS',
        draftTotal: '120,50',
        draftDate: '17.03.2025',
        receiptPaymentMethod: 'CASH',
        receiptSelectedAccountId: DEMO_IDS.cashWallet,
      });
      return rig.store.getState().handleConfirmAndSaveReceipt();
    },
  },
  {
    name: 'the new account',
    held: `POST /workspaces/${WS}/accounts`,
    start: (rig) => {
      const state = rig.store.getState();
      const kind = ACCOUNT_KIND_OPTIONS.find((option) => option.key === 'CHECKING_ACCOUNT')!;
      // The patch of the chosen kind comes before the name and balance, so the typed values win
      // over whatever the patch sets.
      rig.store.setState({
        showNewAccountModal: true,
        ...kindPickPatch(kind, state, state.depositMarketRates),
        newAccName: 'Geç Vadesiz',
        newAccBalance: '250',
      });
      return rig.store.getState().handleCreateSeparatedAccount();
    },
  },
  {
    name: 'the card payment',
    held: `POST /cards/${DEMO_IDS.creditCard}/pay`,
    start: (rig) => {
      const state = rig.store.getState();
      // Taken from the cash flow breakdown, not from the workspace's cards, because the payment
      // panel and its handler work on that entry.
      const card = state.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
        (entry) => entry.cardId === DEMO_IDS.creditCard,
      );
      assert.ok(card);
      state.openPayCardPanel(card);
      // CUSTOM makes the typed amount count, and the first step is marked done so that the handler
      // can go on to the source account.
      state.setCardPayMode('CUSTOM');
      state.setCardPayAmount('1.500');
      state.setCardPayStep1Done(true);
      state.setCardPaySourceAccountId(DEMO_IDS.salaryAccount);
      return rig.store.getState().handlePayCreditCard(card);
    },
  },
  {
    name: 'the gold purchase',
    held: `POST /accounts/${DEMO_IDS.goldAccount}/gold-lots`,
    start: async (rig) => {
      rig.store.getState().openAccountsHub();
      rig.store.getState().openGoldPurchase(DEMO_IDS.goldAccount);
      // Lets the work started by opening the form finish before the fields are filled.
      await settle();
      const s = rig.store.getState();
      s.setGpQty('2');
      s.setGpDateMode('YESTERDAY');
      s.setGpCustomPrice('11.000');
      return rig.store.getState().handleGoldPurchaseSubmit();
    },
  },
  {
    name: 'the gold sale',
    held: `POST /accounts/${DEMO_IDS.goldAccount}/gold-sell`,
    start: async (rig) => {
      rig.store.getState().openGoldSellModal(accountOf(rig.store.getState(), DEMO_IDS.goldAccount));
      // The sale form gets the same pause after opening, and the fields are then set on a new
      // snapshot.
      await settle();
      const s = rig.store.getState();
      s.setGoldSellQtyInput('1');
      s.setGoldSellPriceInput('7.000');
      return rig.store.getState().handleExecuteGoldSell();
    },
  },
  {
    name: 'the withdrawal',
    held: `POST /accounts/${DEMO_IDS.savingsAccount}/withdraw`,
    start: (rig) => {
      rig.store
        .getState()
        .openWithdrawModalForAccount(accountOf(rig.store.getState(), DEMO_IDS.savingsAccount));
      rig.store.getState().setWithdrawAmountInput('10.000');
      return rig.store.getState().handleExecuteWithdraw();
    },
  },
  {
    name: 'the unit-cost update',
    held: `POST /accounts/${USD}/update-unit-cost`,
    // A saved cost only closes the editor, which the sign-out closed already; a refusal alerts.
    stub: [400, { statusCode: 400, message: 'Birim maliyet kaydedilemedi.' }],
    // The dollar account exists only because the test inserts it before the rig loads its
    // overview.
    start: (rig) => {
      const s = rig.store.getState();
      s.setEditingCostAccountId(USD);
      s.setEditingCostUnitInput('400');
      s.setEditingCostRateInput('39,50');
      s.setEditingCostLatestPriceInput('41.32');
      s.setEditingCostDateInput('TODAY');
      return rig.store.getState().handleUpdateAccountUnitCost(USD);
    },
  },
  {
    name: 'the recurring confirm',
    held: `POST /recurring/${DUES.id}/confirm`,
    stub: [200, { success: true, message: 'Aidat ödendi.' }],
    start: (rig) => {
      // Sets the pending list directly, so the handler finds the item without a load from the
      // backend.
      rig.store.setState({ pendingSavingsPlans: [DUES] });
      return rig.store.getState().handleConfirmSavingsPlan(DUES.id);
    },
  },
  {
    name: 'the recurring skip',
    held: `POST /recurring/${DUES.id}/skip`,
    stub: [200, { success: true }],
    start: (rig) => {
      rig.store.setState({ pendingSavingsPlans: [DUES] });
      return rig.store.getState().handleSkipSavingsPlan(DUES.id);
    },
  },
];

/** The store's values, without its handlers; the busy flag among them, which left with the session. */
function valuesOf(state: AppState): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(state).filter(([, value]) => typeof value !== 'function'),
  );
}

describe('a write answer that arrives after a sign-out', () => {
  for (const entry of CASES) {
    it(`${entry.name}: shows and stores nothing, reloads nothing, queues nothing`, async () => {
      // Runs for every case on the shared database. OR IGNORE keeps the row of the first run, and
      // it must be there before restoredRig reads the overview. The row holds 1000000 thousandths,
      // that is 1000 dollars, bought for 3200000 kuruş, or 32,000 lira.
      core.server.app.varkelo.db
        .prepare(
          `INSERT OR IGNORE INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
             unit_quantity_milli, principal_invested_kurus, created_at)
           VALUES (?, ?, 'Dolar Kumbarası', 'USD', 'SAVINGS', 'USD', 1000000, 3200000, ?)`,
        )
        .run(USD, WS, new Date().toISOString());
      const rig = await restoredRig(core);
      // The shared demo session stays valid on the backend for the cases after this one.
      rig.network.answer(route('POST /auth/logout'), 200, { success: true });
      if (entry.stub) rig.network.answer(route(entry.held), ...entry.stub);
      // A stubbed answer is held in the same way as one from the backend, so all cases share the
      // steps below.
      const held = rig.network.hold(route(entry.held));
      // Drops the dialogs recorded while the session was restored.
      rig.feedback.length = 0;

      // Not awaited yet: the write cannot finish while its answer is held, so waiting here would
      // block the test.
      const write = entry.start(rig);
      await held.arrived;
      rig.store.getState().confirmLogout();
      // confirmLogout only asks; pressing the button of its alert is what signs the user out.
      rig.alerts.press('Çıkış Yap');
      // The sign-out has to finish completely before the state is recorded, or its own late
      // changes would be blamed on the write.
      await settle();
      await delay(20);
      const signedOut = valuesOf(rig.store.getState());
      assert.equal(signedOut.appPhase, 'AUTH');
      // Counts are kept because the lists already hold earlier entries, among them the question of
      // the sign-out.
      const alerts = rig.alerts.alerts.length;
      const toasts = rig.toasts.messages.length;
      // Cleared before the release, so every request found below was sent after the answer came
      // in.
      rig.network.sent.length = 0;

      held.release();
      await write;
      await settle();
      await delay(20);

      assert.deepEqual(rig.feedback, [], 'no dialog');
      assert.equal(rig.alerts.alerts.length, alerts, 'no alert');
      assert.equal(rig.toasts.messages.length, toasts, 'no toast');
      assert.deepEqual(valuesOf(rig.store.getState()), signedOut, 'nothing stored');
      // Nor later, when the timers of the outcome lines have run.
      await rig.clock.advance(10_000);
      assert.deepEqual(valuesOf(rig.store.getState()), signedOut, 'nothing stored later');
      assert.deepEqual(
        rig.network.sent.map((sent) => `${sent.method} ${sent.path}`),
        [],
        'nothing reloaded',
      );
      assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), [], 'nothing queued');
    });
  }
});
