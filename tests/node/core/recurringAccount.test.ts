/*
 * Follows one recurring expense from the editor to its approval and checks that the account shown,
 * the account saved, the account named in the dialog and the account debited are the same. The
 * screen's own rules decide which row counts as shown, so the store's default and the screen's are
 * compared with each other. The second test covers an item without an account, whose approval must
 * leave the balances alone and say so.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NOTHING_DEBITED } from '@/app/core/approvals';
import type { AppState } from '@/app/core/store';
import { DEMO_IDS } from '@/fixtures/demoData';
import { isAccountMarked, sectionAccountsOf } from '@/screens/planning/recurringRules';

import { restoredRig, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;

/**
 * Turns the balance into whole hundredths, so that differences can be compared exactly: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29. A missing account or balance counts as 0.
 */
const balanceOf = (state: AppState, id: string) =>
  Math.round((state.overview?.workspace?.accounts?.find((a) => a.id === id)?.balance ?? 0) * 100);

/** Fetches the pending list and confirms the occurrence of the titled item. */
async function confirmTitled(rig: CoreRig, title: string) {
  // The confirmation needs the occurrence's id, which the pending list supplies. Feedback is
  // emptied in between, so the last dialog belongs to the confirmation and not to an earlier save.
  await rig.store.getState().fetchPendingSavingsPlans(WS);
  const occurrence = rig.store.getState().pendingSavingsPlans.find((p) => p.title === title);
  assert.ok(occurrence?.id, `${title} waits for approval`);
  rig.feedback.length = 0;
  await rig.store.getState().handleConfirmSavingsPlan(occurrence.id);
  const dialog = rig.feedback.at(-1);
  assert.ok(dialog, 'the result dialog opened');
  return dialog;
}

describe('a recurring expense from the editor', () => {
  it('saves the account shown as chosen, and the approval names it and debits it', async () => {
    const rig = await restoredRig(core);
    // Day 1 is never later than today's day of the month, whatever date the test runs on. No
    // account has been pressed, so the choice is left to the default.
    rig.store.setState({
      showAddRecurringModal: true,
      recurringDirection: 'EXPENSE',
      recurringTitle: 'Telefon Faturası',
      recurringCategory: 'Fatura',
      recurringAmount: '450',
      recurringCurrency: 'TRY',
      recurringDayOfMonth: '1',
      recurringPaymentMethod: 'BANK_AUTO_PAY',
      recurringSelectedAccountId: '',
      recurringSelectedCardId: '',
    });
    const state = rig.store.getState();
    // Evaluated before the save, on the same state the action will read.
    const marked = sectionAccountsOf(state.overview).filter((account) =>
      isAccountMarked(account, state, state.overview),
    );
    assert.equal(marked.length, 1, 'one row is shown as chosen');
    const shown = marked[0]!;

    await rig.store.getState().handleAddRecurringExpense();
    const sent = rig.network.sent.find(
      (r) => r.method === 'POST' && r.path === `/workspaces/${WS}/recurring`,
    );
    assert.equal(JSON.parse(sent?.body ?? '{}').bankAccountId, shown.id);

    // Taken after the create and before the approval, so the difference is the approval's alone:
    // 450 lira is 45_000 hundredths.
    const before = balanceOf(rig.store.getState(), shown.id!);
    const dialog = await confirmTitled(rig, 'Telefon Faturası');
    assert.equal(dialog.type, 'EXPENSE');
    assert.equal(dialog.accountText, shown.name);
    assert.equal(balanceOf(rig.store.getState(), shown.id!), before - 45_000);
  });

  it('an item kept with no account says on approval that no balance moved', async () => {
    const rig = await restoredRig(core);
    // Posted directly rather than through the editor, which would fill in the default account, as
    // the test above shows.
    const created = await rig.deps.fetch(`${core.server.url}/workspaces/${WS}/recurring`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        title: 'Hesapsız Fatura',
        direction: 'EXPENSE',
        amount: 300,
        currency: 'TRY',
        autoConvertRate: true,
        category: 'Fatura',
        dayOfMonth: 1,
        paymentMethod: 'BANK_AUTO_PAY',
        isInvestmentPlan: false,
        requiresApproval: true,
        isEssential: true,
      }),
    });
    assert.equal(created.status, 201);
    const balances = () =>
      (rig.store.getState().overview?.workspace?.accounts ?? []).map((a) => a.balance);
    // The item was created behind the store's back, so the overview is loaded again before the
    // balances are noted.
    await rig.store.getState().fetchOverview(WS);
    const before = balances();
    const dialog = await confirmTitled(rig, 'Hesapsız Fatura');
    assert.equal(dialog.type, 'SUCCESS', 'not "HESAP BAKİYESİNDEN DÜŞÜLDÜ"');
    assert.equal(dialog.accountText, NOTHING_DEBITED.accountText);
    assert.equal(dialog.message, NOTHING_DEBITED.message);
    assert.deepEqual(balances(), before);
  });
});
