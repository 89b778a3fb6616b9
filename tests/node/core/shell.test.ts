/*
 * Checks that small store actions leave the right screen, sheet, menu and tab state behind. Each
 * test gets a fresh rig with its network switched off, seeds leftovers where a reset has to show,
 * calls the action and then reads the store again. Where the way back matters, screenStack is
 * compared as well as currentScreen. Only the pull-to-refresh test turns the network on, with a
 * canned server error, to follow a failed reload.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Transaction } from '@/app/model';

import { createCoreRig, route, settle, type CoreRig } from './coreRig';

describe('the small actions the router hands to the screens', () => {
  let rig: CoreRig;
  beforeEach(() => {
    rig = createCoreRig('http://127.0.0.1:9');
    rig.network.offline = true;
  });
  afterEach(() => rig.close());

  // A function rather than a saved value, so each assertion reads the store as it stands after the
  // latest action.
  const state = () => rig.store.getState();

  describe('openTransactionSource', () => {
    // The first row carries both ids and expects only the account to be selected, which fixes the
    // precedence: account first, then card, then nothing.
    const cases: [string, Transaction, string, Record<string, unknown>][] = [
      [
        'a movement of an account and a card opens the account',
        { id: 't1', bankAccountId: 'acc_1', creditCardId: 'card_1' },
        'ACCOUNT_DETAIL',
        { selectedDetailAccountId: 'acc_1', selectedDetailCardId: null },
      ],
      [
        'a card movement opens the card',
        { id: 't2', creditCardId: 'card_1' },
        'CARD_DETAIL',
        { selectedDetailAccountId: null, selectedDetailCardId: 'card_1' },
      ],
      [
        'a movement of neither opens nothing',
        { id: 't3' },
        'TRANSACTIONS',
        { selectedDetailAccountId: null, selectedDetailCardId: null },
      ],
    ];
    for (const [what, transaction, screen, selected] of cases) {
      it(what, () => {
        // Starting from TRANSACTIONS gives the third row its meaning: with neither id, the screen
        // must still be this one afterwards.
        state().navigateTo('TRANSACTIONS');
        state().openTransactionSource(transaction);
        assert.equal(state().currentScreen, screen);
        for (const [key, value] of Object.entries(selected)) {
          assert.equal((state() as unknown as Record<string, unknown>)[key], value, key);
        }
      });
    }
  });

  it('openNewAccountModal opens the sheet on its group, "ALL" when none is given', () => {
    // Leftovers of an earlier use of the sheet; without them the three reset checks below would
    // pass even if nothing was cleared.
    rig.store.setState({ newAccComboPicked: true, newAccComboLabel: 'Eski', openComboId: 'X' });
    state().openNewAccountModal();
    assert.equal(state().initialGroupFilter, 'ALL');
    assert.equal(state().newAccComboPicked, false);
    assert.equal(state().newAccComboLabel, '');
    assert.equal(state().openComboId, null);
    assert.equal(state().showNewAccountModal, true);
    state().openNewAccountModal('INVEST');
    assert.equal(state().initialGroupFilter, 'INVEST');
  });

  it('openAccountActionMenu opens the menu with the name in the rename field and no confirmation', () => {
    rig.store.setState({ confirmDeleteAccountId: 'acc_0' });
    const account = { id: 'acc_1', name: 'Maaş Hesabı' };
    state().openAccountActionMenu(account);
    // Strict equality on an object compares identity, so the menu must hold the very account
    // passed in, not a copy.
    assert.equal(state().actionMenuAccount, account);
    assert.equal(state().editAccountNameInput, 'Maaş Hesabı');
    assert.equal(state().confirmDeleteAccountId, null);
  });

  it('openReportDetail keeps the report and shows it; the simulator opens on its own', () => {
    const report = { id: 'rep_1', title: 'Mart' };
    state().openReportDetail(report);
    assert.equal(state().report, report);
    assert.equal(state().currentScreen, 'AI_REPORT_DETAIL');
    state().openSimulator();
    assert.equal(state().currentScreen, 'SIMULATOR');
    // The stack lists the screens left behind, oldest first: HOME was left for the report and the
    // report for the simulator. The current screen is not on it.
    assert.deepEqual(state().screenStack, ['HOME', 'AI_REPORT_DETAIL']);
  });

  it('openNotificationCenter switches to the approvals, and on its own screen only the tab', () => {
    state().openNotificationCenter();
    assert.equal(state().currentScreen, 'NOTIFICATIONS');
    assert.equal(state().activityTab, 'APPROVALS');
    // Moves the tab away first, so that the second call has something to switch back. The stack
    // below must still hold a single HOME, as that call pushes no screen.
    state().setActivityTab('NOTIFS');
    state().openNotificationCenter();
    assert.equal(state().activityTab, 'APPROVALS');
    assert.deepEqual(state().screenStack, ['HOME']);
  });

  it('openQuickAddSheet opens the sheet without a change of screen', () => {
    state().openQuickAddSheet();
    assert.equal(state().showQuickAddSheet, true);
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(state().screenStack, []);
  });

  it('pull-to-refresh does nothing without a workspace, and reloads the selected one', async () => {
    // Without a selected workspace the action returns null at once instead of a promise, which is
    // why the result is checked before it is awaited further down.
    assert.equal(state().onPullToRefresh(), null);
    assert.equal(rig.network.sent.length, 0);

    rig.network.offline = false;
    rig.network.answer(route('GET /workspaces'), 500, { message: 'hata' });
    rig.store.setState({ authToken: 'tok-1', selectedWs: { id: 'ws_1', name: 'Ev' } });
    const reload = state().onPullToRefresh();
    assert.ok(reload);
    await reload;
    await settle();
    assert.ok(rig.network.sent.some((sent) => sent.path.startsWith('/workspaces')));
    // A failed reload falls back to the caches; the pull itself ends normally.
    assert.equal(state().isOffline, true);
  });
});
