import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { userScopedInitialState, type AppState } from '@/app/core/store';

import { USER_SCOPED_RESET } from '../fixtures/userScope';
import { createCoreRig, settle, type CoreRig } from './coreRig';

const workspace = { id: 'ws_1', name: 'Ev' };

/** A signed-in user's value for every user-scoped name, each unlike its reset value. */
const SIGNED_IN: Record<string, unknown> = {
  authToken: 'tok-1',
  userProfile: { id: 'user-1', email: 'deniz@varkelo.app', fullName: 'Deniz Yılmaz' },
  workspaces: [workspace],
  selectedWs: workspace,
  overview: { workspace },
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
};

const names = Object.keys(USER_SCOPED_RESET);

function valuesOf(state: AppState): Record<string, unknown> {
  const record = state as unknown as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, record[name]]));
}

describe('the user-scoped values', () => {
  let rig: CoreRig;
  beforeEach(() => {
    rig = createCoreRig('http://127.0.0.1:9');
    rig.network.offline = true;
  });
  afterEach(() => rig.close());

  it('are the ones the slices reset, at the same values', () => {
    assert.deepEqual(userScopedInitialState(), USER_SCOPED_RESET);
  });

  it('start at their reset values in a new store', () => {
    assert.deepEqual(valuesOf(rig.store.getState()), USER_SCOPED_RESET);
  });

  const endings: [string, (state: AppState) => void][] = [
    ['sign-out', (state) => state.handleLogout()],
    ['session expiry', (state) => state.handleSessionExpired()],
  ];

  for (const [ending, end] of endings) {
    it(`${ending} puts every one back, and leaves the typed e-mail and the offline state`, async () => {
      assert.deepEqual(Object.keys(SIGNED_IN).sort(), [...names].sort());
      rig.store.setState({ ...SIGNED_IN, isOffline: true, authEmail: 'deniz@varkelo.app' });
      for (const name of names) {
        assert.notDeepEqual(valuesOf(rig.store.getState())[name], USER_SCOPED_RESET[name], name);
      }

      end(rig.store.getState());
      await settle();

      const state = rig.store.getState();
      for (const name of names) {
        assert.deepEqual(valuesOf(state)[name], USER_SCOPED_RESET[name], name);
      }
      assert.equal(state.authEmail, 'deniz@varkelo.app');
      assert.equal(state.isOffline, true);
    });
  }
});
