/*
 * Follows which card, account and payment method the entry form offers next, and where that memory
 * is stored. The first group mainly uses the demo backend and checks that the memory is saved per
 * workspace, emptied on a switch and filled again once the new overview arrives. The later groups
 * place the small HOME overview in an offline store, so the setters and the quick entry can be
 * checked without a backend. Setters change the store at once, while the stored record is read
 * after settle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { QUICK_ENTRY_FOCUS_DELAY_MS } from '@/app/core/manualEntry';
import type { AppState } from '@/app/core/store';
import type { WorkspaceOverview } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { createCoreRig, restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const WS2 = 'ws_test_ikinci';
const KEY = (id: string) => `varkelo.lastSourcePrefs_${id}`;

/** A second workspace of the demo user, with one cash account and one card. */
function addSecondWorkspace() {
  // These rows go straight into the backend's database. The ids are fixed and the inserts ignore
  // conflicts, so a repeated call leaves existing rows alone.
  const db = core.server.app.varkelo.db;
  const now = new Date().toISOString();
  db.prepare(
    `INSERT OR IGNORE INTO workspaces (id, name, type, created_at) VALUES (?, 'Aile Cüzdanı', 'FAMILY_SHARED', ?)`,
  ).run(WS2, now);
  db.prepare(
    `INSERT OR IGNORE INTO workspace_members (workspace_id, user_id, role, created_at) VALUES (?, ?, 'OWNER', ?)`,
  ).run(WS2, core.demo.user.id, now);
  db.prepare(
    `INSERT OR IGNORE INTO accounts (id, workspace_id, name, account_purpose, index_type, balance_kurus, created_at)
     VALUES ('acc_ws2_nakit', ?, 'Ortak Nakit', 'EXPENSE', 'NONE', 100000, ?)`,
  ).run(WS2, now);
  db.prepare(
    `INSERT OR IGNORE INTO credit_cards (id, workspace_id, card_name, total_limit_kurus, created_at)
     VALUES ('card_ws2_axess', ?, 'Axess', 2000000, ?)`,
  ).run(WS2, now);
}

async function switchTo(rig: CoreRig, workspaceId: string) {
  // The assertion relies on the workspace already being in the store's list, so a session must
  // have been restored after the workspace was created.
  const workspace = rig.store.getState().workspaces.find((w) => w.id === workspaceId)!;
  rig.store.getState().setSelectedWs(workspace);
  await rig.store.getState().fetchOverview(workspaceId);
  await settle();
}

/**
 * The picked fields match the stored record one for one, which lets the tests compare this object
 * with the parsed JSON directly. A field added to the record has to be added here too.
 */
const memoryOf = (state: AppState) => ({
  lastExpensePaymentMethod: state.lastExpensePaymentMethod,
  lastExpenseCardId: state.lastExpenseCardId,
  lastExpenseAccountId: state.lastExpenseAccountId,
  lastIncomeAccountId: state.lastIncomeAccountId,
  lastSavingsAccountId: state.lastSavingsAccountId,
});

describe('the remembered payment sources', () => {
  it('are kept per workspace, restored on each switch and only once its overview is there', async () => {
    // This has to come before the restore, because the store's workspace list is searched for WS2
    // further down without being loaded again.
    addSecondWorkspace();
    const rig = await restoredRig(core);
    // lastSourcePrefsWsRef holds the id of the workspace whose memory is currently in the store.
    assert.equal(rig.store.getState().lastSourcePrefsWsRef, WS);

    rig.store.getState().setManualType('EXPENSE');
    rig.store.getState().setManualPaymentMethod('CREDIT_CARD');
    await settle();
    const first = memoryOf(rig.store.getState());
    assert.equal(first.lastExpensePaymentMethod, 'CREDIT_CARD');
    assert.equal(first.lastExpenseCardId, DEMO_IDS.creditCard);
    assert.deepEqual(JSON.parse((await rig.kv.getItem(KEY(WS)))!), first);

    // While the second workspace's overview is on its way, no source of the first one stands in:
    // a write made meanwhile cannot pair the second workspace with the first one's accounts.
    const held = rig.network.hold(route(`GET /workspaces/${WS2}/overview`));
    const workspace = rig.store.getState().workspaces.find((w) => w.id === WS2)!;
    rig.store.getState().setSelectedWs(workspace);
    const loading = rig.store.getState().fetchOverview(WS2);
    await held.arrived;
    // The request is held at this point, so the checks below see the state between selecting the
    // workspace and receiving its overview.
    await settle();
    // The payment method carries over because it names no account or card. The ids belong to the
    // first workspace and are emptied.
    assert.deepEqual(memoryOf(rig.store.getState()), {
      lastExpensePaymentMethod: first.lastExpensePaymentMethod,
      lastExpenseCardId: '',
      lastExpenseAccountId: '',
      lastIncomeAccountId: '',
      lastSavingsAccountId: '',
    });
    assert.equal(rig.store.getState().manualSelectedCardId, '');
    // The first workspace's stored memory is left as it was.
    assert.deepEqual(JSON.parse((await rig.kv.getItem(KEY(WS)))!), first);
    held.release();
    await loading;
    await settle();

    const second = rig.store.getState();
    // Nothing is stored for WS2 yet, so its one account and one card become the defaults. The
    // account serves income as well although its purpose is EXPENSE, and the savings id stays
    // empty because the workspace has no savings account.
    assert.deepEqual(memoryOf(second), {
      lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
      lastExpenseCardId: 'card_ws2_axess',
      lastExpenseAccountId: 'acc_ws2_nakit',
      lastIncomeAccountId: 'acc_ws2_nakit',
      lastSavingsAccountId: '',
    });
    assert.equal(second.manualSelectedAccountId, 'acc_ws2_nakit');
    assert.equal(second.manualSelectedCardId, 'card_ws2_axess');
    // The receipt form follows the remembered method: EXPENSE_ACCOUNT becomes CASH on the ACCOUNT
    // tab here, and CREDIT_CARD becomes CARD after the switch back.
    assert.equal(second.receiptPaymentMethod, 'CASH');
    assert.equal(second.receiptFundingTab, 'ACCOUNT');
    // The restore writes nothing back.
    assert.equal(await rig.kv.getItem(KEY(WS2)), null);

    // A choice made by hand creates the record, even when it picks the card that was already the
    // default.
    rig.store.getState().setManualSelectedCardId('card_ws2_axess');
    await settle();
    assert.equal(JSON.parse((await rig.kv.getItem(KEY(WS2)))!).lastExpenseCardId, 'card_ws2_axess');

    await switchTo(rig, WS);
    assert.deepEqual(memoryOf(rig.store.getState()), first);
    assert.equal(rig.store.getState().manualSelectedCardId, DEMO_IDS.creditCard);
    assert.equal(rig.store.getState().receiptPaymentMethod, 'CARD');

    // Reloading the same workspace restores nothing: a choice made since stays.
    rig.store.getState().setManualSelectedAccountId(DEMO_IDS.salaryAccount, 'INCOME');
    await rig.store.getState().fetchOverview(WS);
    await settle();
    assert.equal(rig.store.getState().lastIncomeAccountId, DEMO_IDS.salaryAccount);
  });

  it('an unreadable record is ignored: the latest movements give the sources', async () => {
    // The session is complete and valid except for the preference record, which is not parseable
    // JSON.
    const rig = createCoreRig(core.server.url, {
      kv: {
        'varkelo.userProfile': JSON.stringify(core.demo.user),
        'varkelo.selectedWsId': WS,
        [KEY(WS)]: '{bozuk',
      },
      secure: { 'varkelo.authToken': core.demo.token },
    });
    core.rigs.push(rig);
    await rig.store.getState().restoreSession();
    await settle();
    const state = rig.store.getState();
    // Restates the expected rule: the first movement that is an expense or card instalment, was
    // not a skipped recurring one, and names a card or an account. find() takes the first match,
    // so the order of the list decides what counts as latest.
    const latestExpense = state.overview?.workspace?.transactions?.find(
      (tx) =>
        tx.source !== 'RECURRING_SKIPPED' &&
        (tx.type === 'EXPENSE' || tx.type === 'CARD_INSTALLMENT') &&
        (tx.creditCardId || tx.bankAccountId),
    );
    assert.ok(latestExpense);
    // If a movement names both a card and an account, the card decides.
    assert.equal(
      state.lastExpensePaymentMethod,
      latestExpense.creditCardId ? 'CREDIT_CARD' : 'EXPENSE_ACCOUNT',
    );
    assert.equal(state.lastExpenseCardId, DEMO_IDS.creditCard);
  });

  it('are written under "default" without a workspace, and left to the next user after sign-out', async () => {
    // No session is restored in this rig, so no workspace is selected and the record goes under
    // the "default" key.
    const rig = createCoreRig('http://127.0.0.1:9');
    core.rigs.push(rig);
    rig.network.offline = true;
    rig.store.getState().setManualSelectedCardId('card_x');
    await settle();
    assert.equal(JSON.parse((await rig.kv.getItem(KEY('default')))!).lastExpenseCardId, 'card_x');
    rig.store.getState().handleLogout();
    assert.equal(rig.store.getState().lastExpenseCardId, '');
    assert.equal(rig.store.getState().manualSelectedCardId, '');
  });
});

/** A store offline on a workspace of its own: no backend involved. */
function offlineRig(overview: WorkspaceOverview): CoreRig {
  const rig = createCoreRig('http://127.0.0.1:9');
  core.rigs.push(rig);
  rig.network.offline = true;
  // The state is put in place directly instead of through a restore and a fetch, so synchronous
  // checks can follow at once.
  rig.store.setState({
    selectedWs: { id: 'ws', name: 'Ev' },
    overview,
    // The memory of this workspace counts as restored.
    lastSourcePrefsWsRef: 'ws',
  });
  return rig;
}

/**
 * Accounts appear twice, with details under workspace and as bare ids by purpose, so a change to
 * one list needs the same change in the other. The order of creditCards matters too: "bonus" is
 * first and therefore the last-resort card. The tests share this object and copy it when they need
 * a variation.
 */
const HOME: WorkspaceOverview = {
  workspace: {
    id: 'ws',
    accounts: [
      { id: 'salary', accountPurpose: 'INCOME', name: 'Maaş' },
      { id: 'cash', accountPurpose: 'EXPENSE', name: 'Nakit' },
      { id: 'gold', accountPurpose: 'SAVINGS', indexType: 'GOLD_GRAM' },
      {
        id: 'stock',
        accountPurpose: 'SAVINGS',
        indexType: 'STOCK_BIST',
        bankName: 'BIST: THYAO',
        indexInfo: { liveUnitRateTry: 312.75 },
      },
    ],
    creditCards: [{ id: 'bonus' }, { id: 'axess' }],
  },
  accountsByPurpose: {
    incomeAccounts: [{ id: 'salary' }],
    expenseAccounts: [{ id: 'cash' }],
    savingsAccounts: [{ id: 'gold' }, { id: 'stock' }],
  },
};

describe('switching the entry type and source', () => {
  it('a card instalment without cards pays from the expense account default', () => {
    const rig = offlineRig({ ...HOME, workspace: { ...HOME.workspace, creditCards: [] } });
    rig.store.getState().setManualType('CARD_INSTALLMENT');
    const state = rig.store.getState();
    assert.equal(state.manualType, 'CARD_INSTALLMENT');
    // The entry type stays CARD_INSTALLMENT; it is the payment method that falls back to the
    // account.
    assert.equal(state.manualPaymentMethod, 'EXPENSE_ACCOUNT');
    assert.equal(state.manualSelectedAccountId, 'cash');
  });

  it('an expense after a card expense takes the remembered card, else the form’s, else the first', () => {
    const rig = offlineRig(HOME);
    rig.store.setState({ lastExpensePaymentMethod: 'CREDIT_CARD', lastExpenseCardId: 'axess' });
    rig.store.getState().setManualType('EXPENSE');
    assert.equal(rig.store.getState().manualSelectedCardId, 'axess');

    // No card in HOME has the id "deleted", so the remembered card is passed over and the one in
    // the form is taken.
    rig.store.setState({ lastExpenseCardId: 'deleted', manualSelectedCardId: 'axess' });
    rig.store.getState().setManualType('EXPENSE');
    assert.equal(rig.store.getState().manualSelectedCardId, 'axess');

    // The memory still holds "deleted" at this point: setting the type filled the form but did not
    // overwrite the remembered card. Had it stored "axess" in the step before, the result below
    // would be "axess" and not "bonus".
    rig.store.setState({ manualSelectedCardId: 'deleted-too' });
    rig.store.getState().setManualType('EXPENSE');
    assert.equal(rig.store.getState().manualSelectedCardId, 'bonus');
    assert.equal(rig.store.getState().manualPaymentMethod, 'CREDIT_CARD');
  });

  it('a savings account chosen for an expense is remembered as savings, nothing else changes', () => {
    const rig = offlineRig(HOME);
    rig.store.getState().setManualSelectedCardId('bonus');
    const before = rig.store.getState();
    // The account's own purpose picks the slot here: "gold" is a SAVINGS account, so it goes to
    // lastSavingsAccountId even though the entry is an expense.
    rig.store.getState().setManualSelectedAccountId('gold');
    const after = rig.store.getState();
    assert.equal(after.lastSavingsAccountId, 'gold');
    assert.equal(after.manualPaymentMethod, before.manualPaymentMethod);
    assert.equal(after.receiptPaymentMethod, before.receiptPaymentMethod);
    assert.equal(after.lastExpenseAccountId, before.lastExpenseAccountId);
  });

  it('an empty account only empties the selection; the method while on income only sets itself', async () => {
    const rig = offlineRig(HOME);
    rig.store.getState().setManualSelectedAccountId('cash');
    await settle();
    // The raw string is kept so that the final check can show that the stored record did not
    // change by a single character.
    const stored = await rig.kv.getItem(KEY('ws'));
    rig.store.getState().setManualSelectedAccountId('');
    assert.equal(rig.store.getState().manualSelectedAccountId, '');
    assert.equal(rig.store.getState().lastExpenseAccountId, 'cash');

    rig.store.getState().setManualType('INCOME');
    // On an income entry the method has no expense to describe, so it changes the form alone;
    // neither the remembered method nor the stored record follows.
    rig.store.getState().setManualPaymentMethod('CREDIT_CARD');
    await settle();
    const state = rig.store.getState();
    assert.equal(state.manualPaymentMethod, 'CREDIT_CARD');
    assert.equal(state.lastExpensePaymentMethod, 'EXPENSE_ACCOUNT');
    assert.equal(await rig.kv.getItem(KEY('ws')), stored);
  });
});

describe('openQuickEntryForAccount', () => {
  it('a savings entry for a share account presets its symbol, price and funding account', () => {
    const rig = offlineRig(HOME);
    rig.store.getState().openQuickEntryForAccount('SAVINGS', 'stock');
    const state = rig.store.getState();
    assert.equal(state.manualType, 'SAVINGS');
    // The symbol comes from the account's bankName: "BIST: THYAO" yields "THYAO" for both category
    // and title. The live rate 312.75 appears below with a decimal comma, as the form's text field
    // holds it.
    assert.equal(state.manualCategory, 'THYAO Hisse Alımı');
    assert.equal(state.manualTitle, 'THYAO Lot Alımı');
    assert.equal(state.manualPurchaseRate, '312,75');
    assert.equal(state.manualSelectedAccountId, 'stock');
    assert.equal(state.lastSavingsAccountId, 'stock');
    assert.equal(state.manualDeductFromFunding, true);
    // The purchase is paid from the expense account, while the selected account is the savings
    // account that receives it.
    assert.equal(state.manualSourceFundingAccountId, 'cash');
    assert.equal(state.isAccountPreselected, true);
    assert.equal(state.currentScreen, 'MANUAL_ENTRY');
  });

  it('an expense with both an account and a card takes the card, and focuses the amount', async () => {
    const rig = offlineRig(HOME);
    let focused = 0;
    // A fake input counts the focus calls, so the test can tell when the focus happens and that it
    // happens once.
    rig.store.getState().amountInputRef.current = { focus: () => (focused += 1) };
    rig.store.setState({ openComboId: 'CARD_PAY_AMT_bonus' });
    rig.store.getState().openQuickEntryForAccount('EXPENSE', 'cash', 'axess');
    const state = rig.store.getState();
    assert.equal(state.manualType, 'EXPENSE');
    assert.equal(state.manualCategory, 'Market & Gıda');
    assert.equal(state.manualPaymentMethod, 'CREDIT_CARD');
    assert.equal(state.manualSelectedCardId, 'axess');
    assert.equal(state.openComboId, null);
    // The focus waits for QUICK_ENTRY_FOCUS_DELAY_MS on the rig's clock, so it cannot have
    // happened before the clock is advanced.
    assert.equal(focused, 0);
    await rig.clock.advance(QUICK_ENTRY_FOCUS_DELAY_MS);
    assert.equal(focused, 1);
  });

  it('an income for an account presets the salary category; no account, no preselection', () => {
    const rig = offlineRig(HOME);
    rig.store.getState().openQuickEntryForAccount('INCOME', 'cash');
    assert.equal(rig.store.getState().manualCategory, 'Maaş & Ana Gelir');
    // "cash" is an EXPENSE account, yet it is remembered for income because the entry type passed
    // in decides here.
    assert.equal(rig.store.getState().lastIncomeAccountId, 'cash');
    rig.store.getState().openQuickEntryForAccount('EXPENSE');
    assert.equal(rig.store.getState().isAccountPreselected, false);
    // Without an account id the form still offers the default expense account; only the
    // preselected flag stays off.
    assert.equal(rig.store.getState().manualSelectedAccountId, 'cash');
  });
});

describe('handleSaveManualEntry without anything to save', () => {
  it('sends nothing for an empty, zero or unreadable amount, or without a workspace', async () => {
    const rig = offlineRig(HOME);
    for (const amount of ['', '0', 'abc']) {
      rig.store.getState().setManualAmount(amount);
      await rig.store.getState().handleSaveManualEntry();
    }
    // The amount is valid this time, which leaves the absent workspace as the sole reason not to
    // save.
    rig.store.setState({ selectedWs: null, manualAmount: '50' });
    await rig.store.getState().handleSaveManualEntry();
    // The early return is silent: no request, no alert, and loading is not left switched on.
    assert.deepEqual(rig.network.sent, []);
    assert.deepEqual(rig.alerts.alerts, []);
    assert.equal(rig.store.getState().loading, false);
  });
});
