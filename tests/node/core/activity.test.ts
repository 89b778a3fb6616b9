/*
 * Checks how the notifications screen loads its list of movements page by page and its push
 * history. The answers are set on the rig's network, so a test decides the items, the cursor and
 * the failure the store meets. The movements come from fetchActivity, which falls back to the
 * overview's transactions when the request fails; rigOn puts five known ones there. chooseTab
 * repeats the screen's tab change, so that answers arriving after it can be tested.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ActivityTab } from '@/app/api/activity';
import type { Transaction, WorkspaceOverview } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';
import { notificationsScreenLoader } from '@/screens/planning/loaders';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const ACTIVITY = route(`GET /workspaces/${WS}/activity`);
const ACTIVITY_PATH = `/workspaces/${WS}/activity`;

/**
 * Without a source the field is left out altogether, as in t4, and not set to undefined.
 */
const tx = (id: string, source?: string): Transaction => ({
  id,
  type: 'EXPENSE',
  title: id,
  amount: 10,
  ...(source ? { source } : {}),
});

/**
 * One transaction for each case of the approvals fallback: t2, t3 and t5 count as approvals, while
 * the manual t1 and t4 without a source do not.
 */
const OVERVIEW_TRANSACTIONS = [
  tx('t1', 'MANUAL'),
  tx('t2', 'MANUAL_CONFIRMED'),
  tx('t3', 'SAVINGS_PLAN'),
  tx('t4'),
  tx('t5', 'RECURRING_SKIPPED'),
];

/** A signed-in rig on the notifications screen, its overview holding the given transactions. */
async function rigOn(tab: ActivityTab): Promise<CoreRig> {
  const rig = await restoredRig(core);
  const overview = rig.store.getState().overview as WorkspaceOverview;
  // The transactions are replaced only in the store, so the fallback list is known in full
  // whatever the backend's workspace holds.
  rig.store.setState({
    activityTab: tab,
    overview: {
      ...overview,
      workspace: { ...overview.workspace, transactions: OVERVIEW_TRANSACTIONS },
    },
  });
  // Requests made while the session was restored are dropped, so a test can compare the whole list
  // of activity requests.
  rig.network.sent.length = 0;
  return rig;
}

const ids = (rig: CoreRig) => rig.store.getState().activityItems.map((t) => t.id);
const activityRequests = (rig: CoreRig) =>
  rig.network.sent.filter((s) => s.path.startsWith(ACTIVITY_PATH)).map((s) => s.path);

/** What the screen's data load does when its tab is chosen. */
function chooseTab(rig: CoreRig, tab: ActivityTab): void {
  // Kept from before the change, because reloadOn decides by comparing the two states.
  const previous = rig.store.getState();
  rig.store.getState().setActivityTab(tab);
  const state = rig.store.getState();
  if (notificationsScreenLoader.reloadOn(state, previous))
    notificationsScreenLoader.load(rig.store);
}

describe('fetchActivity', () => {
  it('asks for 30 entries, the approvals filter only on its tab, and an older page by its cursor', async () => {
    const rig = await rigOn('APPROVALS');
    // This answer serves one request only, so each page below gets its own answer.
    rig.network.answer(
      ACTIVITY,
      200,
      { items: [tx('a1'), tx('a2')], nextCursor: 'c1' },
      { once: true },
    );
    await rig.store.getState().fetchActivity('APPROVALS', true);
    assert.deepEqual(ids(rig), ['a1', 'a2']);
    assert.equal(rig.store.getState().activityCursor, 'c1');

    // Only the tab field changes; the approvals page and its cursor c1 stay. The next call with
    // reset false therefore adds to that list and asks for what comes before c1.
    rig.store.setState({ activityTab: 'ALL' });
    rig.network.answer(ACTIVITY, 200, { items: [tx('a3')], nextCursor: 'c2' }, { once: true });
    await rig.store.getState().fetchActivity('ALL', false);
    assert.deepEqual(ids(rig), ['a1', 'a2', 'a3']);
    assert.equal(rig.store.getState().activityCursor, 'c2');

    rig.network.answer(ACTIVITY, 200, { items: [tx('a4')] }, { once: true });
    await rig.store.getState().fetchActivity('ALL', false);
    assert.deepEqual(ids(rig), ['a1', 'a2', 'a3', 'a4']);
    // The answer named no next cursor, which is stored as null and not left at c2.
    assert.equal(rig.store.getState().activityCursor, null);
    assert.equal(rig.store.getState().activityFromOverview, false);
    // The paths include the query. The first page has no before, and the ALL tab sends no filter.
    assert.deepEqual(activityRequests(rig), [
      `${ACTIVITY_PATH}?limit=30&filter=APPROVALS`,
      `${ACTIVITY_PATH}?limit=30&before=c1`,
      `${ACTIVITY_PATH}?limit=30&before=c2`,
    ]);
  });

  it('falls back to the overview transactions on a failure, the approvals tab to their sources', async () => {
    // Each row holds a name, the tab, the reset flag, the failure and the ids expected from the
    // fallback.
    const cases: [string, ActivityTab, boolean, number | 'offline', string[]][] = [
      ['a 500 on the approvals tab', 'APPROVALS', true, 500, ['t2', 't3', 't5']],
      ['a 500 on all movements', 'ALL', true, 500, ['t1', 't2', 't3', 't4', 't5']],
      ['no network', 'ALL', true, 'offline', ['t1', 't2', 't3', 't4', 't5']],
      [
        'an older page that fails replaces the list',
        'ALL',
        false,
        503,
        ['t1', 't2', 't3', 't4', 't5'],
      ],
    ];
    for (const [name, tab, reset, failure, expected] of cases) {
      const rig = await rigOn(tab);
      // The list and cursor start filled, so the test can see that the fallback replaces the one
      // and clears the other, even for an older page.
      rig.store.setState({ activityItems: [tx('shown')], activityCursor: 'c9' });
      if (failure === 'offline') rig.network.offline = true;
      else rig.network.answer(ACTIVITY, failure, { statusCode: failure });
      await rig.store.getState().fetchActivity(tab, reset);
      const state = rig.store.getState();
      assert.deepEqual(ids(rig), expected, name);
      // The overview has no further pages, so a cursor kept from the failed list would point into
      // a different one.
      assert.equal(state.activityCursor, null, name);
      assert.equal(state.activityFromOverview, true, name);
      assert.equal(state.activityLoading, false, name);
    }
  });

  it('reads an answer without items as an empty page', async () => {
    const rig = await rigOn('ALL');
    rig.store.setState({ activityItems: [tx('shown')] });
    rig.network.answer(ACTIVITY, 200, { nextCursor: null });
    await rig.store.getState().fetchActivity('ALL', true);
    assert.deepEqual(ids(rig), []);
    // An empty page is still an answer from the backend. The flag stays false, and the overview's
    // five transactions are not shown in its place.
    assert.equal(rig.store.getState().activityFromOverview, false);
  });

  it('drops the answer of a tab left meanwhile and then loads the first page of the tab shown', async () => {
    const rig = await rigOn('APPROVALS');
    rig.store.setState({ currentScreen: 'NOTIFICATIONS' });
    // The two answers are used in the order they were set: the approvals request takes 'onay' and
    // the request after it takes 'hepsi'.
    rig.network.answer(ACTIVITY, 200, { items: [tx('onay')], nextCursor: 'eski' }, { once: true });
    rig.network.answer(ACTIVITY, 200, { items: [tx('hepsi')], nextCursor: null }, { once: true });
    const held = rig.network.hold(ACTIVITY);
    notificationsScreenLoader.load(rig.store);
    await held.arrived;

    chooseTab(rig, 'ALL');
    // One load at a time: the new tab's page waits for the running one.
    assert.equal(activityRequests(rig).length, 1);
    assert.deepEqual(ids(rig), []);
    held.release();
    // Releasing the first answer starts a second load that nothing here can await, so the test
    // gives it time to finish.
    await settle(20);
    assert.deepEqual(ids(rig), ['hepsi']);
    // The dropped answer's cursor 'eski' must not be stored either, or the ALL tab would ask for
    // older pages of another list.
    assert.equal(rig.store.getState().activityCursor, null);
    assert.deepEqual(activityRequests(rig), [
      `${ACTIVITY_PATH}?limit=30&filter=APPROVALS`,
      `${ACTIVITY_PATH}?limit=30`,
    ]);
  });

  it('drops an older page whose list was emptied for a new first page, and starts nothing for the notifications tab', async () => {
    const rig = await rigOn('ALL');
    rig.store.setState({
      currentScreen: 'NOTIFICATIONS',
      activityItems: [tx('ilk')],
      activityCursor: 'c1',
    });
    rig.network.answer(ACTIVITY, 200, { items: [tx('eski')], nextCursor: 'c2' }, { once: true });
    const held = rig.network.hold(ACTIVITY);
    // Starts an older page from cursor c1. Its answer is held until the tab has changed.
    const older = rig.store.getState().fetchActivity('ALL', false);
    await held.arrived;
    chooseTab(rig, 'NOTIFS');
    held.release();
    await older;
    await settle(20);
    // The late 'eski' is not appended, and the item shown before stays as it was.
    assert.deepEqual(ids(rig), ['ilk']);
    // The one request is the older page itself. The notifications tab has no movements, so no
    // first page is asked for after the drop.
    assert.equal(activityRequests(rig).length, 1);

    // Back on a tab of movements, the loader asks for its first page afresh.
    rig.network.answer(ACTIVITY, 200, { items: [tx('yeni')] }, { once: true });
    chooseTab(rig, 'ALL');
    await settle(20);
    // The new first page replaces 'ilk' and is not added to it.
    assert.deepEqual(ids(rig), ['yeni']);
  });
});

describe('fetchPushHistory', () => {
  it('takes the history list, and an empty list for anything else', async () => {
    // The list in the body decides, not the status: a 500 that carries a history is taken, while a
    // 200 with a text in its place gives an empty list.
    const cases: [string, number | 'offline', unknown, string[]][] = [
      ['a history', 200, { history: [{ id: 'n1' }, { id: 'n2' }] }, ['n1', 'n2']],
      ['a history with a refused status', 500, { history: [{ id: 'n1' }] }, ['n1']],
      ['no list', 200, { history: 'yok' }, []],
      ['no JSON', 502, '<html></html>', []],
      ['no network', 'offline', null, []],
    ];
    for (const [name, status, body, expected] of cases) {
      const rig = await rigOn('NOTIFS');
      // The old entry shows that a failed load empties the history, unlike the movements, which
      // fall back to the overview.
      rig.store.setState({ pushHistory: [{ id: 'eski' }] });
      if (status === 'offline') rig.network.offline = true;
      else rig.network.answer(route('GET /notifications/history'), status, body);
      await rig.store.getState().fetchPushHistory();
      assert.deepEqual(
        rig.store.getState().pushHistory.map((h) => h.id),
        expected,
        name,
      );
      assert.equal(rig.store.getState().pushHistoryLoading, false, name);
    }
  });
});
