/*
 * Checks which gold account a screen needs, and that entering a screen or switching a tab sends
 * the matching requests. The loader tests mount the app core on a restored rig, let it settle,
 * clear the request log and only then act, so whatever the log holds afterwards belongs to that
 * action. They read both the log and the store.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import { DEMO_IDS } from '@/fixtures/demoData';
import { screenGoldAccountId } from '@/screens/assets/loaders';

import { restoredRig, settle, useCoreBackend } from '../core/coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;

describe('screenGoldAccountId', () => {
  it('chooses the gold account of the screen shown', () => {
    // Only a2 can be taken for gold, and only by its name: its purpose is EXPENSE, and the savings
    // account a3 must not be picked in its place.
    const overview = {
      workspace: {
        accounts: [
          { id: 'a1', name: 'Maaş', accountPurpose: 'INCOME' as const },
          { id: 'a2', name: 'Kumbara Altın', accountPurpose: 'EXPENSE' as const },
          { id: 'a3', name: 'Birikim', accountPurpose: 'SAVINGS' as const },
        ],
      },
    };
    // The detail screen uses the selected account even if it is not gold, and gives null without a
    // selection. Reports ignores the selection and searches the accounts. Any other screen, here
    // HOME, gives null even with an account selected.
    const cases: [string, string | null, typeof overview | null, string | null][] = [
      ['ACCOUNT_DETAIL', 'a1', overview, 'a1'],
      ['ACCOUNT_DETAIL', null, overview, null],
      ['REPORTS', null, overview, 'a2'],
      ['REPORTS', null, { workspace: { accounts: [overview.workspace.accounts[0]] } }, null],
      ['REPORTS', null, null, null],
      ['HOME', 'a1', overview, null],
    ];
    for (const [screen, selected, data, expected] of cases) {
      assert.equal(
        screenGoldAccountId({
          currentScreen: screen,
          selectedDetailAccountId: selected,
          overview: data,
        }),
        expected,
        `${screen} ${selected}`,
      );
    }
  });
});

describe('the screen loaders at mount and on screens', () => {
  it('the account detail and the reports screen load their gold summary', async () => {
    const rig = await restoredRig(core);
    const unmount = mountAppCore(rig.store);
    // Requests caused by the mount itself must be out before the log is cleared, or they could
    // satisfy the checks below.
    await delay(30);
    rig.network.sent.length = 0;

    // The selection has to be set before navigating, because the detail screen has no account to
    // load without it.
    rig.store.setState({ selectedDetailAccountId: DEMO_IDS.goldAccount });
    rig.store.getState().navigateTo('ACCOUNT_DETAIL');
    await delay(30);
    await settle();
    assert.ok(
      rig.network.sent.some(
        (sent) => sent.path === `/accounts/${DEMO_IDS.goldAccount}/gold-summary`,
      ),
    );
    // The request alone is not enough; its answer must also have reached the store.
    assert.equal(rig.store.getState().goldSummary?.accountId, DEMO_IDS.goldAccount);

    rig.network.sent.length = 0;
    rig.store.getState().navigateTo('REPORTS');
    await delay(30);
    // The account is still selected from the step before, so the expected id is worked out by the
    // function tested above instead of being assumed.
    const expected = screenGoldAccountId(rig.store.getState());
    // A null id would otherwise end up as text in the path compared next.
    assert.ok(expected);
    assert.ok(rig.network.sent.some((sent) => sent.path === `/accounts/${expected}/gold-summary`));
    unmount();
  });

  it('the notifications screen loads approvals with activity, or the push history on its tab', async () => {
    const rig = await restoredRig(core);
    const unmount = mountAppCore(rig.store);
    await delay(30);
    rig.network.sent.length = 0;

    // Old items and an old cursor are planted so that the test can see the first page replace them
    // instead of being appended.
    rig.store.setState({ activityItems: [{ id: 'stale' }], activityCursor: 'old' });
    rig.store.getState().navigateTo('NOTIFICATIONS');
    await delay(50);
    await settle();
    const paths = rig.network.sent.map((sent) => sent.path);
    // Only the start of this path is fixed, so a query may follow; the activity path is compared
    // in full, including its limit and filter.
    assert.ok(paths.some((path) => path.startsWith(`/workspaces/${WS}/recurring/pending`)));
    assert.ok(paths.includes(`/workspaces/${WS}/activity?limit=30&filter=APPROVALS`));
    const state = rig.store.getState();
    assert.equal(state.activityFromOverview, false);
    assert.ok(state.activityItems.every((item) => item.id !== 'stale'));

    rig.network.sent.length = 0;
    // The screen stays the same here; the change of tab alone must trigger the load.
    rig.store.getState().setActivityTab('NOTIFS');
    await delay(50);
    assert.ok(
      rig.network.sent.some(
        (sent) =>
          sent.path === `/notifications/history?userId=${encodeURIComponent(core.demo.user.id)}`,
      ),
    );
    unmount();
  });
});
