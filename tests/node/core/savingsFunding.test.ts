/*
 * Saves a savings entry through the manual form and checks which account pays for it. The form is
 * filled through the store's setters, the entry is saved, and the balances of the reloaded
 * overview are compared with those noted before. One test leaves the funding row to the default,
 * the other presses a row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Account } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, useCoreBackend } from './coreRig';

const core = useCoreBackend();

/**
 * Keyed by account id, in whole hundredths, so that differences are exact integers.
 */
const balances = (accounts: readonly Account[] | undefined) =>
  new Map((accounts ?? []).map((a) => [a.id, Math.round((a.balance ?? 0) * 100)]));

describe('a savings purchase paid from a funding account', () => {
  it('with no row pressed, debits the first funding row, the one shown as chosen', async () => {
    const rig = await restoredRig(core);
    const state = rig.store.getState();
    const accounts = state.overview?.workspace?.accounts ?? [];
    // The rows are the workspace's non-savings accounts in their order; the first is shown chosen.
    const firstRow = accounts.find((a) => a.accountPurpose !== 'SAVINGS');
    assert.ok(firstRow?.id);
    const expenseDefault = state.overview?.accountsByPurpose?.expenseAccounts?.[0]?.id;
    // Were the two the same account, the test could not tell a debit of the first row from a debit
    // of the default expense account.
    assert.notEqual(firstRow.id, expenseDefault, 'the fixture tells the two apart');

    const before = balances(accounts);
    state.setManualType('SAVINGS');
    state.setManualSelectedAccountId(DEMO_IDS.savingsAccount, 'SAVINGS');
    state.setManualDeductFromFunding(true);
    state.setManualSourceFundingAccountId('');
    state.setManualTitle('Kumbara');
    state.setManualAmount('750');
    await rig.store.getState().handleSaveManualEntry();

    const sent = rig.network.sent.find((r) => r.method === 'POST' && r.path === '/manual-entries');
    const body = JSON.parse(sent?.body ?? '{}');
    assert.equal(body.sourceFundingAccountId, firstRow.id);
    const after = balances(rig.store.getState().overview?.workspace?.accounts);
    // 750 lira leaves the funding account and arrives in savings, 75_000 hundredths each way, and
    // the default expense account stays untouched.
    assert.equal(after.get(firstRow.id)! - before.get(firstRow.id)!, -75_000);
    if (expenseDefault) assert.equal(after.get(expenseDefault), before.get(expenseDefault));
    const savings = DEMO_IDS.savingsAccount;
    assert.equal(after.get(savings)! - before.get(savings)!, 75_000);
  });

  it('a pressed row is the one debited', async () => {
    const rig = await restoredRig(core);
    const state = rig.store.getState();
    const before = balances(state.overview?.workspace?.accounts);
    state.setManualType('SAVINGS');
    state.setManualSelectedAccountId(DEMO_IDS.savingsAccount, 'SAVINGS');
    state.setManualDeductFromFunding(true);
    // The cash wallet is named explicitly, so it must lose the 100 lira (10_000 hundredths).
    state.setManualSourceFundingAccountId(DEMO_IDS.cashWallet);
    state.setManualTitle('Kumbara 2');
    state.setManualAmount('100');
    await rig.store.getState().handleSaveManualEntry();
    const after = balances(rig.store.getState().overview?.workspace?.accounts);
    assert.equal(after.get(DEMO_IDS.cashWallet)! - before.get(DEMO_IDS.cashWallet)!, -10_000);
  });
});
