/*
 * Runs two account actions of the store, saving a unit cost and accruing a month's interest,
 * against a running backend and checks what the store holds afterwards. A test takes a restored
 * rig, calls the action through getState(), then reads the new state, the alerts and the requests
 * the rig's network recorded. A state object is a snapshot, so the tests call getState() again
 * after an action to see its result. Switching the network offline or holding a request back
 * covers failures, repeated presses and answers that come too late.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { UNIT_COST_TEXTS } from '@/app/core/assets';
import type { AppState } from '@/app/core/store';
import type { Account } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const USD = 'acc_test_usd';
const DEPOSIT = DEMO_IDS.termDeposit;
const UNIT_COST = `/accounts/${USD}/update-unit-cost`;
const ACCRUE = `/accounts/${DEPOSIT}/accrue-interest`;

/** A dollar account of the demo workspace, added once. */
function addDollarAccount() {
  // The row starts with 1,000,000 thousandths, which is 1000 dollars, bought for 3,200,000 kuruş,
  // which is 32,000 ₺. OR IGNORE lets several tests call this: if the id exists already, the row
  // stays as an earlier save left it, so no test should count on these starting figures.
  core.server.app.varkelo.db
    .prepare(
      `INSERT OR IGNORE INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
         unit_quantity_milli, principal_invested_kurus, created_at)
       VALUES (?, ?, 'Dolar Kumbarası', 'USD', 'SAVINGS', 'USD', 1000000, 3200000, ?)`,
    )
    .run(USD, DEMO_IDS.workspace, new Date().toISOString());
}

/**
 * A missing account fails here with its id in the message. The assert also narrows the type, so
 * callers can read fields without a null check.
 */
const accountOf = (state: AppState, id: string): Account => {
  const account = state.overview?.workspace?.accounts?.find((a) => a.id === id);
  assert.ok(account, `the overview lists ${id}`);
  return account;
};
const posts = (rig: CoreRig, path: string) =>
  rig.network.sent.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Matches the end of the path, so an overview reload counts whatever workspace it names.
 */
const reloads = (rig: CoreRig) =>
  rig.network.sent.filter((r) => r.method === 'GET' && r.path.endsWith('/overview')).length;

/** The editor opened for an account and typed into, as the card does it. */
function typeIntoEditor(rig: CoreRig, accountId: string, unit: string, rate: string) {
  const s = rig.store.getState();
  s.setEditingCostAccountId(accountId);
  s.setEditingCostUnitInput(unit);
  s.setEditingCostRateInput(rate);
  // The latest price is typed with a point while the first test types its rate with a comma. Both
  // forms must parse: '39,50' is sent as 39.5 and '41.32' as 41.32.
  s.setEditingCostLatestPriceInput('41.32');
  s.setEditingCostDateInput('TODAY');
}

const editorOf = (state: AppState) => [
  state.editingCostAccountId,
  state.editingCostUnitInput,
  state.editingCostRateInput,
  state.editingCostLatestPriceInput,
];

describe('the unit-cost save', () => {
  it('sends the typed fields, closes the editor and the reloaded overview follows', async () => {
    addDollarAccount();
    const rig = await restoredRig(core);
    // A dollar's buy rate near its live 41,32 ₺: the backend refuses one a tenth or ten times away.
    typeIntoEditor(rig, USD, '400', '39,50');
    await rig.store.getState().handleUpdateAccountUnitCost(USD);
    // Comparing the whole list proves that exactly one request was sent and that its numbers went
    // out as numbers, not as the typed text.
    assert.deepEqual(
      posts(rig, UNIT_COST).map((r) => JSON.parse(r.body ?? '{}')),
      [
        {
          unitQuantity: 400,
          unitPurchasePriceTry: 39.5,
          latestPriceTry: 41.32,
          purchaseDate: 'TODAY',
        },
      ],
    );
    const state = rig.store.getState();
    // Only the account id and the latest price are cleared. A null id is what closes the editor;
    // the unit and rate texts stay in the state.
    assert.deepEqual(editorOf(state), [null, '400', '39,50', '']);
    const info = accountOf(state, USD).indexInfo;
    // The principal is worked out from the two saved figures: 400 × 39.5 = 15,800 ₺, replacing the
    // 32,000 ₺ the row was inserted with.
    assert.deepEqual(
      [info?.unitQuantity, info?.averageUnitCostTry, info?.principalInvestedTry],
      [400, 39.5, 15800],
    );
    assert.equal(state.loading, false);
    assert.deepEqual(rig.alerts.alerts, []);
  });

  it('a refusal keeps the editor open with its text and alerts the server’s message', async () => {
    const rig = await restoredRig(core);
    // A gold account's cost comes from its lots, so the backend refuses.
    typeIntoEditor(rig, DEMO_IDS.goldAccount, '3', '5000');
    const before = rig.store.getState().overview;
    await rig.store.getState().handleUpdateAccountUnitCost(DEMO_IDS.goldAccount);
    const state = rig.store.getState();
    assert.deepEqual(editorOf(state), [DEMO_IDS.goldAccount, '3', '5000', '41.32']);
    assert.equal(rig.alerts.alerts.length, 1);
    assert.equal(rig.alerts.alerts[0].title, UNIT_COST_TEXTS.failedTitle);
    assert.match(rig.alerts.alerts[0].message ?? '', /alım lotlarından hesaplanır/);
    // Compared by identity: a reload would have put a new overview object in the state, so the
    // same reference means the refusal changed nothing there.
    assert.equal(state.overview, before);
    assert.equal(state.loading, false);
  });

  it('a save that cannot reach the backend alerts the same and keeps the editor', async () => {
    const rig = await restoredRig(core);
    typeIntoEditor(rig, USD, '10', '40');
    rig.network.offline = true;
    await rig.store.getState().handleUpdateAccountUnitCost(USD);
    const state = rig.store.getState();
    assert.deepEqual(editorOf(state), [USD, '10', '40', '41.32']);
    assert.deepEqual(
      rig.alerts.alerts.map((a) => a.title),
      [UNIT_COST_TEXTS.failedTitle],
    );
    // The failed save is not put aside for a later sync. The user still has the text in the open
    // editor and has to save again.
    assert.equal(await rig.offlineStore.getPendingSyncQueue().then((q) => q.length), 0);
    assert.equal(reloads(rig), 0);
    assert.equal(state.loading, false);
  });

  it('an answer that arrives after sign-out writes nothing', async () => {
    addDollarAccount();
    const rig = await restoredRig(core);
    typeIntoEditor(rig, USD, '12', '40');
    const held = rig.network.hold(route(`POST ${UNIT_COST}`));
    const saving = rig.store.getState().handleUpdateAccountUnitCost(USD);
    await held.arrived;
    // The scope is reset while the save's answer is still held, so the handler resumes in a
    // session that is no longer its own.
    rig.store.getState().resetUserScope();
    // A marker for the next user's editor. A late success that still closed the editor would turn
    // it into null.
    rig.store.getState().setEditingCostAccountId('next-user');
    held.release();
    await saving;
    assert.equal(rig.store.getState().editingCostAccountId, 'next-user');
    assert.equal(reloads(rig), 0);
  });
});

describe('the monthly interest accrual', () => {
  it('raises the deposit by the added interest with one new income movement and the home line', async () => {
    const rig = await restoredRig(core);
    const before = rig.store.getState();
    // Read before the accrual, because the expected interest is the difference between two
    // balances and not a fixed figure.
    const balance = accountOf(before, DEPOSIT).balance ?? 0;
    const movements = before.overview?.workspace?.transactions ?? [];
    await before.handleAccrueMonthlyInterest(DEPOSIT, 'Vadeli Mevduat');
    // Asks the backend directly, so the store's balance can be compared with a figure that did not
    // pass through the store.
    const answer = await fetch(`${core.server.url}/workspaces/${DEMO_IDS.workspace}/overview`, {
      headers: { authorization: `Bearer ${core.demo.token}` },
    }).then((r) => r.json());
    const state = rig.store.getState();
    // Subtracts in kuruş and rounds before going back to lira, which removes floating-point
    // residue: 120,000.10 less 120,000 gives exactly 0.1 and can be compared with the movement's
    // amount.
    const added = Math.round((accountOf(state, DEPOSIT).balance ?? 0) * 100 - balance * 100) / 100;
    assert.ok(added > 0);
    // Movements are told apart by id, so the check does not depend on where the new one stands in
    // the list.
    const fresh = (state.overview?.workspace?.transactions ?? []).filter(
      (t) => !movements.some((m) => m.id === t.id),
    );
    assert.deepEqual(
      fresh.map((t) => [t.type, t.bankAccountId, t.amount]),
      [['INCOME', DEPOSIT, added]],
    );
    assert.equal(
      state.interestToastMsg,
      `📈 Vadeli Mevduat: +${added.toLocaleString('tr-TR', { maximumFractionDigits: 3 })} ₺ aylık net faiz kazancı hesaba ve muhasebeye eklendi!`,
    );
    assert.equal(
      answer.workspace.accounts.find((a: Account) => a.id === DEPOSIT).balance,
      accountOf(state, DEPOSIT).balance,
    );
    assert.equal(state.loading, false);
  });

  it('a second press while the first accrual is under way sends nothing', async () => {
    const rig = await restoredRig(core);
    const held = rig.network.hold(route(`POST ${ACCRUE}`));
    const first = rig.store.getState().handleAccrueMonthlyInterest(DEPOSIT, 'Vadeli');
    await held.arrived;
    assert.equal(rig.store.getState().loading, true);
    // This call is awaited before the first is released, so it has to return at once and not queue
    // behind the running accrual.
    await rig.store.getState().handleAccrueMonthlyInterest(DEPOSIT, 'Vadeli');
    held.release();
    await first;
    assert.equal(posts(rig, ACCRUE).length, 1);
    // Another handler's busy flag holds it back the same way.
    rig.store.setState({ loading: true });
    await rig.store.getState().handleAccrueMonthlyInterest(DEPOSIT, 'Vadeli');
    assert.equal(posts(rig, ACCRUE).length, 1);
  });

  it('a failed accrual shows nothing: no line, the last one cleared, the busy flag released', async () => {
    const rig = await restoredRig(core);
    rig.store.setState({ interestToastMsg: 'önceki satır' });
    rig.network.offline = true;
    await rig.store.getState().handleAccrueMonthlyInterest(DEPOSIT, 'Vadeli');
    let state = rig.store.getState();
    // The old line is gone although the accrual failed, so it cannot be taken for the result of
    // this press. Offline, no overview reload is recorded either.
    assert.deepEqual([state.interestToastMsg, state.loading, reloads(rig)], ['', false, 0]);
    rig.network.offline = false;
    // An account that bears no interest is refused: still no line, but the overview reloads.
    await state.handleAccrueMonthlyInterest(DEMO_IDS.salaryAccount, 'Maaş');
    state = rig.store.getState();
    assert.deepEqual([state.interestToastMsg, state.loading], ['', false]);
    assert.equal(reloads(rig), 1);
    assert.deepEqual(rig.alerts.alerts, []);
  });
});
