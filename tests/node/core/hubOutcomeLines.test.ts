/*
 * Runs account actions against the local backend and checks where their outcome can be read. Each
 * test opens a menu, dialog or form through the store, runs the handler, and reads the result
 * through the same selectors the screens use. The line above the hub and the open menu or dialog
 * must carry the same text. Failures are produced by taking the network offline or by a prepared
 * refusal, and the rig's clock drives the expiry of a line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNT_ACTION_TEXTS } from '@/app/core/accountActions';
import { WITHDRAW_TOAST_MS } from '@/app/core/assetTrades';
import type { AppState } from '@/app/core/store';
import type { Account } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';
import {
  selectAccountActionLine,
  selectAccountActionMenu,
  selectEditAccountNameModal,
} from '@/screens/accounts/selectors';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

// An account action started on the accounts hub (or on an account's detail) tells its outcome
// there: in the line the shell draws above those screens, and in the menu or dialog still open.

const core = useCoreBackend();

/**
 * Fails with the missing id in the message, so a change in the demo data shows up here and not as
 * an undefined account inside a handler.
 */
const accountOf = (state: AppState, id: string): Account => {
  const account = state.overview?.workspace?.accounts?.find((a) => a.id === id);
  assert.ok(account, `the overview lists ${id}`);
  return account;
};
const hubLine = (rig: CoreRig) => selectAccountActionLine(rig.store.getState());

/** A signed-in rig on the accounts hub. */
async function hubRig(): Promise<CoreRig> {
  const rig = await restoredRig(core);
  rig.store.getState().openAccountsHub();
  await settle();
  assert.equal(rig.store.getState().currentScreen, 'ACCOUNTS_HUB');
  return rig;
}

describe('an account action started on the hub', () => {
  it('a failed rename is told in the dialog and on the hub, which stay', async () => {
    const rig = await hubRig();
    // This snapshot is used for its handlers, which act on the live store. Its values go stale, so
    // results are read from a new getState() below.
    const s = rig.store.getState();
    s.openAccountActionMenu(accountOf(s, DEMO_IDS.cashWallet));
    s.setShowEditAccountNameModal(true);
    // Switched off only now, after the sign-in and the opening of the dialog, so the rename is the
    // request that fails.
    rig.network.offline = true;
    await s.handleUpdateAccountName(DEMO_IDS.cashWallet, 'Yeni Ad');
    const after = rig.store.getState();
    assert.equal(after.showEditAccountNameModal, true);
    assert.equal(
      selectEditAccountNameModal(after).accountActionToastMsg,
      ACCOUNT_ACTION_TEXTS.renameFailed,
    );
    assert.equal(hubLine(rig), ACCOUNT_ACTION_TEXTS.renameFailed);
  });

  it('a refused delete is told in the menu, with the server’s reason', async () => {
    const rig = await hubRig();
    const s = rig.store.getState();
    s.openAccountActionMenu(accountOf(s, DEMO_IDS.cashWallet));
    s.setConfirmDeleteAccountId(DEMO_IDS.cashWallet);
    // The prepared 409 replaces the backend's answer for one request, so the demo wallet is not
    // deleted from the backend the tests share.
    rig.network.answer(
      route(`DELETE /accounts/${DEMO_IDS.cashWallet}`),
      409,
      { statusCode: 409, message: 'Bu hesap şu an silinemez.' },
      { once: true },
    );
    await s.handleDeleteAccount(DEMO_IDS.cashWallet);
    const after = rig.store.getState();
    assert.ok(after.actionMenuAccount, 'the menu stays');
    assert.equal(selectAccountActionMenu(after).accountActionToastMsg, 'Bu hesap şu an silinemez.');
    assert.equal(hubLine(rig), 'Bu hesap şu an silinemez.');
  });

  it('a gold sale and a withdrawal tell their outcome on the hub', async () => {
    const rig = await hubRig();
    rig.store.getState().openGoldSellModal(accountOf(rig.store.getState(), DEMO_IDS.goldAccount));
    await settle();
    // Only the quantity is typed; the price stays as the opened form has it.
    rig.store.getState().setGoldSellQtyInput('1');
    await rig.store.getState().handleExecuteGoldSell();
    assert.equal(rig.store.getState().currentScreen, 'ACCOUNTS_HUB');
    // The pattern stops at the plus sign, because the proceeds depend on a price this test does
    // not set.
    assert.match(hubLine(rig), /^✅ 1 adet\/gr satış tamamlandı! \+/);

    const savings = accountOf(rig.store.getState(), DEMO_IDS.savingsAccount);
    rig.store.getState().openWithdrawModalForAccount(savings);
    rig.store.getState().setWithdrawAmountInput('250');
    await rig.store.getState().handleExecuteWithdraw();
    // Checked as the whole line, so it also shows that the withdrawal has replaced the text of the
    // gold sale.
    assert.equal(hubLine(rig), '✅ Birikim Hesabı: 250 ₺ başarıyla hesaptan düşüldü!');
  });

  it('the refusal of a locked deposit is told on the hub and cleared like the other lines', async () => {
    const rig = await hubRig();
    const deposit = accountOf(rig.store.getState(), DEMO_IDS.termDeposit);
    // Opening is enough to be refused: no amount is typed and nothing is submitted.
    rig.store.getState().openWithdrawModalForAccount(deposit);
    assert.match(hubLine(rig), /vade süresindedir/);
    // Checks both sides of the limit. One millisecond before WITHDRAW_TOAST_MS the line still
    // stands, and the last millisecond clears it.
    await rig.clock.advance(WITHDRAW_TOAST_MS - 1);
    assert.match(hubLine(rig), /vade süresindedir/);
    await rig.clock.advance(1);
    assert.equal(hubLine(rig), '');
  });
});

describe('an account action started on the account detail', () => {
  it('a withdrawal tells its outcome on the detail screen', async () => {
    const rig = await restoredRig(core);
    const s = rig.store.getState();
    // The detail account is chosen before the screen is opened, as the detail screen needs to know
    // which account it shows.
    s.setSelectedDetailAccountId(DEMO_IDS.savingsAccount);
    s.navigateTo('ACCOUNT_DETAIL');
    s.openWithdrawModalForAccount(accountOf(s, DEMO_IDS.savingsAccount));
    rig.store.getState().setWithdrawAmountInput('100');
    await rig.store.getState().handleExecuteWithdraw();
    const after = rig.store.getState();
    assert.equal(after.currentScreen, 'ACCOUNT_DETAIL');
    assert.equal(
      selectAccountActionLine(after),
      '✅ Birikim Hesabı: 100 ₺ başarıyla hesaptan düşüldü!',
    );
  });
});
