/*
 * Checks how the store loads a workspace's overview and what it shows when that load fails, is
 * refused or arrives too late. Each store case starts from a restored rig for the demo user, bends
 * the network, session or selection, runs `fetchOverview` and reads the state again. Ordinary
 * failures must fall back to the cached copy and keep the session, while a refused session must
 * sign out. Answers for a workspace that is no longer selected must not reach the screen. The
 * remaining cases cover `buildCuts` and what a workspace switch clears.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { buildCuts } from '@/app/core/overview';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  useCoreBackend,
  registerUser,
  restoredRig,
  route,
  settle,
  type CoreRig,
  type DemoSession,
} from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
/**
 * Built from the fixture's id because the table of failed answers below needs it while the suite
 * is being declared.
 */
const OVERVIEW = `GET /workspaces/${WS}/overview`;

/**
 * Matches the first warning argument exactly, so a changed wording in the app has to be changed
 * here too.
 */
const loggedOffline = () =>
  core.warnings.some(
    (args) => args[0] === 'fetchOverview network error, switching to Offline SQLite Database mode:',
  );

describe('fetchOverview', () => {
  it('a good load: overview, cuts, simulator result, pending approvals and gold prices', async () => {
    // Borrows a recurring item that belongs to the demo workspace, so that the occurrence added
    // below belongs to it as well.
    const itemId = (
      core.server.app.varkelo.db
        .prepare('SELECT id FROM recurring_items WHERE workspace_id = ? LIMIT 1')
        .get(WS) as { id: string }
    ).id;
    // Written straight into the database so that a pending approval with a known id exists. OR
    // IGNORE skips the insert when that row is already there.
    core.server.app.varkelo.db
      .prepare(
        `INSERT OR IGNORE INTO recurring_occurrences (id, recurring_item_id, period, due_date, status, created_at)
         VALUES ('occ_test', ?, '2099-01', '2099-01-15', 'PENDING', '2025-03-01T00:00:00.000Z')`,
      )
      .run(itemId);
    const rig = await restoredRig(core);
    // Starts from the offline flag so that the `false` below proves the load cleared it.
    rig.store.setState({ isOffline: true });

    await rig.store.getState().fetchOverview(WS);
    // The state is read after this wait, so results that land after `fetchOverview` has returned
    // are counted too.
    await settle();
    const state = rig.store.getState();

    assert.equal(state.isOffline, false);
    assert.equal(state.overview?.workspace?.id, WS);
    const rules = state.overview?.cuttableRules ?? [];
    assert.ok(rules.length > 0);
    assert.deepEqual(state.cuts, buildCuts(rules));
    assert.equal(typeof state.simResult?.monthlySavedAmount, 'number');
    assert.ok(state.pendingSavingsPlans.some((item) => item.id === 'occ_test'));
    assert.ok((state.goldUnitPrices.GRAM ?? 0) > 0);
    // The simulator receives the cuts as a list, not as the record held in the state: { MARKET: 15
    // } would become one entry with targetKey 'MARKET' and cutPercentage 15. The list is compared
    // in order, so it must follow the record's key order.
    const simulator = rig.network.sent.find((sent) => sent.path === '/simulator/calculate');
    assert.deepEqual(JSON.parse(simulator?.body ?? '{}'), {
      workspaceId: WS,
      cuts: Object.entries(state.cuts).map(([targetKey, cutPercentage]) => ({
        targetKey,
        cutPercentage,
      })),
      annualReturnRatePercent: 42,
    });
    assert.ok(
      rig.network.sent.some(
        (sent) =>
          sent.path ===
          `/workspaces/${WS}/recurring/pending?userId=${encodeURIComponent(core.demo.user.id)}`,
      ),
    );
  });

  // Each row gives a name, the request, the status and the body. A 200 without a user counts as a
  // failure just like a 500. Statuses 401 and 403 are left out because they end the session, which
  // a later case covers.
  const failedAnswers: [string, string, number, unknown][] = [
    ['a 500 on the workspace list', 'GET /workspaces', 500, { statusCode: 500, message: 'x' }],
    [
      'a maintenance 503 on the workspace list',
      'GET /workspaces',
      503,
      { statusCode: 503, message: 'Bakım' },
    ],
    ['a proxy page on the workspace list', 'GET /workspaces', 502, '<html>Bad Gateway</html>'],
    ['a list answer without a user', 'GET /workspaces', 200, { workspaces: [] }],
    ['a 500 on the overview', OVERVIEW, 500, { statusCode: 500, message: 'x' }],
    ['a 404 on the overview', OVERVIEW, 404, { statusCode: 404, message: 'yok' }],
  ];

  for (const [name, line, status, body] of failedAnswers) {
    it(`${name} keeps the session and shows the cached copy offline`, async () => {
      const rig = await restoredRig(core);
      const cached = rig.store.getState().overview;
      // The overview is removed from the state after being remembered, so what appears afterwards
      // can only have been put back by the load.
      rig.store.setState({ overview: null });
      rig.network.answer(route(line), status, body);

      await rig.store.getState().fetchOverview(WS);
      const state = rig.store.getState();

      assert.equal(state.appPhase, 'MAIN');
      assert.equal(state.authToken, core.demo.token);
      assert.equal(state.isOffline, true);
      assert.deepEqual(state.overview, cached);
      assert.equal(state.userProfile?.id, core.demo.user.id);
      assert.ok(loggedOffline());
    });
  }

  it('a lost network shows the cached copy offline', async () => {
    const rig = await restoredRig(core);
    const cached = rig.store.getState().overview;
    rig.network.offline = true;
    await rig.store.getState().fetchOverview(WS);
    assert.equal(rig.store.getState().isOffline, true);
    assert.deepEqual(rig.store.getState().overview, cached);
  });

  // A null session stands for the demo user staying signed in; otherwise the second user takes
  // over a device that still holds the demo user's cache.
  it("the fallback takes the cached profile and workspace list only when they are the session user's", async () => {
    const other = await registerUser(core.server.url);
    const cases: [string, DemoSession | null][] = [
      ['the same user', null],
      ['another user, just signed in on this device', other],
    ];
    for (const [name, next] of cases) {
      const rig = await restoredRig(core);
      const cachedList = rig.store.getState().workspaces;
      assert.ok(cachedList.length > 0);
      if (next) {
        // The second user's session is put in place by hand, without loading an overview for it,
        // so the fallback finds no copy of their own.
        rig.store.getState().handleLogout();
        rig.store.getState().setAuthToken(next.token);
        rig.store.setState({
          userProfile: next.user,
          workspaces: next.workspaces,
          selectedWs: next.workspaces[0],
        });
      } else {
        // With the list emptied, the cached one has to be taken for the comparison below to hold.
        rig.store.setState({ workspaces: [] });
      }
      const session = next ?? core.demo;
      rig.network.offline = true;

      await rig.store
        .getState()
        .fetchOverview(session.workspaces[0].id, session.token, session.user.id);
      const state = rig.store.getState();

      assert.equal(state.isOffline, true, name);
      assert.equal(state.userProfile?.id, session.user.id, name);
      assert.deepEqual(state.workspaces, next ? next.workspaces : cachedList, name);
      // The second user must see no overview at all, rather than the demo user's figures.
      assert.equal(state.overview?.workspace?.id, next ? undefined : WS, name);
    }
  });

  it('the backend refusing the session signs out: a 401 on the list, a 403 on the overview, "Unauthorized"', async () => {
    // The three refusals take different forms: a token the backend does not know, a scripted 403,
    // and a 200 whose body carries the error. The last shows that the status alone does not
    // decide.
    const cases: [string, (rig: CoreRig) => void][] = [
      ['401', (rig) => rig.store.getState().setAuthToken('revoked_token_0123456789abcdef')],
      ['403', (rig) => rig.network.answer(route(OVERVIEW), 403, { statusCode: 403 })],
      [
        'error Unauthorized',
        (rig) => rig.network.answer(route('GET /workspaces'), 200, { error: 'Unauthorized' }),
      ],
    ];
    for (const [name, refuse] of cases) {
      const rig = await restoredRig(core);
      refuse(rig);
      await rig.store.getState().fetchOverview(WS);
      const state = rig.store.getState();
      assert.equal(state.appPhase, 'AUTH', name);
      assert.equal(state.overview, null, name);
      assert.equal(state.authToken, '', name);
      // A refusal must not be mistaken for a lost network, which would have set this flag and
      // shown the cache.
      assert.equal(state.isOffline, false, name);
    }
  });

  it('an overview answer for a workspace that is no longer selected is dropped', async () => {
    const rig = await restoredRig(core);
    // Everything the load could write is blanked first, so a single late write would show up
    // below.
    rig.store.setState({ overview: null, simResult: null, cuts: {} });
    const held = rig.network.hold(route(OVERVIEW));
    const load = rig.store.getState().fetchOverview(WS);
    await held.arrived;
    // The selection is changed through `setState` because `setSelectedWs` would itself clear the
    // overview, and the assertions could then no longer tell who left it empty.
    rig.store.setState({ selectedWs: { id: 'ws_other', name: 'Aile' } });
    held.release();
    await load;
    const state = rig.store.getState();
    assert.equal(state.overview, null);
    assert.equal(state.simResult, null);
    assert.deepEqual(state.cuts, {});
    // Dropping the overview must also stop the follow-up request that would be computed from it.
    assert.equal(
      rig.network.sent.some((sent) => sent.path === '/simulator/calculate'),
      false,
    );
    // Its own cache still gets the fresh copy.
    assert.ok(await rig.offlineStore.getLocalCache(`overview_${WS}`));
  });

  it('a simulator or approvals answer for a workspace no longer selected is dropped', async () => {
    const cases: [string, string][] = [
      ['the simulator', 'POST /simulator/calculate'],
      ['the pending approvals', `GET /workspaces/${WS}/recurring/pending`],
    ];
    for (const [name, line] of cases) {
      const rig = await restoredRig(core);
      // These marker values stand for what the new workspace shows. They are set together with the
      // selection while the answer is held, so a late write from the old workspace would replace
      // them.
      const shown = { simResult: { shown: true }, pendingSavingsPlans: [{ id: 'shown' }] };
      // The approvals request really carries a `userId` query, yet the line names only the path:
      // `arrived` resolves for it all the same.
      const held = rig.network.hold(route(line));
      const load = rig.store.getState().fetchOverview(WS);
      await held.arrived;
      rig.store.setState({ selectedWs: { id: 'ws_other', name: 'Aile' }, ...shown });
      held.release();
      await load;
      const state = rig.store.getState();
      assert.deepEqual(state.simResult, shown.simResult, name);
      assert.deepEqual(state.pendingSavingsPlans, shown.pendingSavingsPlans, name);
    }
  });

  it("counts the signed-in user's queued writes first, and starts a sync when there are any", async () => {
    // Each case: the owners of the queued writes (null: the signed-in user), the count, a sync.
    const cases: [string, (string | null)[], number, boolean][] = [
      ['one of the user', [null], 1, true],
      ["only another user's", ['another_user'], 0, false],
      ["the user's beside another user's", [null, 'another_user'], 1, true],
    ];
    for (const [name, owners, count, syncs] of cases) {
      const rig = await restoredRig(core);
      // The writes are queued after the rig is restored and before the load, so the count must
      // come from this `fetchOverview`. Another user's write adds nothing to it: two queued writes
      // with one foreign owner give 1.
      for (const owner of owners) {
        assert.ok(await rig.offlineStore.enqueueOfflineAction('/nowhere', 'POST', {}, {}, owner));
      }
      await rig.store.getState().fetchOverview(WS);
      assert.equal(rig.store.getState().pendingSyncCount, count, name);
      // Read directly after the load, while a started sync is still under way; the loop below then
      // waits for its end.
      assert.equal(rig.store.getState().isSyncingOffline, syncs, name);
      // The sync sends the write and reloads: it ends once those answers are in.
      for (let round = 0; rig.store.getState().isSyncingOffline && round < 400; round += 1) {
        await delay(5);
      }
      assert.equal(rig.store.getState().isSyncingOffline, false, name);
    }
  });
});

describe('buildCuts', () => {
  it('an essential rule cuts 0, a later rule of the same key overwrites, keys keep their order', () => {
    // MARKET is first set to 15, then its essential rule sets it to 0, yet it stays in first place
    // because rewriting a key does not move it. The rule without a key is left out, and EGLENCE
    // without a percentage becomes 0. `__proto__` must end up as an ordinary own key, which a
    // plain assignment on a normal object would not create.
    const cuts = buildCuts([
      { targetKey: 'MARKET', cutPercentage: 15 },
      { targetKey: 'KAFE', cutPercentage: 25 },
      { targetKey: 'MARKET', cutPercentage: 30, isEssential: true },
      { cutPercentage: 10 },
      { targetKey: '__proto__', cutPercentage: 5 },
      { targetKey: 'EGLENCE' },
    ]);
    assert.deepEqual(Object.entries(cuts), [
      ['MARKET', 0],
      ['KAFE', 25],
      ['__proto__', 5],
      ['EGLENCE', 0],
    ]);
    assert.deepEqual(buildCuts(undefined), {});
  });
});

describe('a workspace switch', () => {
  // This workspace is known only to the store, which is enough because the case using it runs
  // offline.
  const OTHER = { id: 'ws_aile', name: 'Aile Bütçesi', type: 'FAMILY' };

  it('offline drops the previous overview; only the new workspace’s own cache stands in', async () => {
    const rig = await restoredRig(core);
    const demoOverview = rig.store.getState().overview;
    assert.ok(demoOverview?.workspace?.accounts?.length);
    // Stays offline to the end of the case, so whatever is shown later comes from the state or
    // from a cache.
    rig.network.offline = true;

    const demoAccount = demoOverview.workspace!.accounts![0].id!;
    // Three separate fields point at an account of the demo workspace; the switch has to reset
    // each of them, two to an empty string and the last to null.
    rig.store.setState({
      manualSelectedAccountId: demoAccount,
      lastExpenseAccountId: demoAccount,
      selectedDetailAccountId: demoAccount,
    });
    rig.store.getState().setSelectedWs(OTHER);
    // Nothing of the previous workspace is shown under the new name, not even while it loads, and
    // no source of it is left for a write in the new one.
    assert.equal(rig.store.getState().overview, null);
    assert.deepEqual(
      [
        rig.store.getState().manualSelectedAccountId,
        rig.store.getState().lastExpenseAccountId,
        rig.store.getState().selectedDetailAccountId,
      ],
      ['', '', null],
    );
    await rig.store.getState().fetchOverview(OTHER.id);
    // `getState` returns a snapshot, so the variable is assigned anew after the later load.
    let state = rig.store.getState();
    assert.equal(state.isOffline, true);
    assert.equal(state.selectedWs?.id, OTHER.id);
    assert.equal(state.overview, null);
    assert.deepEqual(state.cuts, {});
    assert.equal(state.simResult, null);
    assert.deepEqual(state.pendingSavingsPlans, []);

    // Back to the demo workspace: its own cached copy stands in again.
    rig.store.getState().setSelectedWs({ id: WS, name: 'Kişisel' });
    await rig.store.getState().fetchOverview(WS);
    // The failed load of the other workspace must not have overwritten or removed this cached
    // copy.
    assert.deepEqual(rig.store.getState().overview, demoOverview);

    // A cache of the new workspace's own is what it shows.
    const own = { workspace: { id: OTHER.id, accounts: [{ id: 'acc_aile', balance: 75 }] } };
    // The cache key ends in the workspace's id, which is what keeps one workspace's copy from
    // standing in for another's.
    await rig.offlineStore.saveLocalCache(`overview_${OTHER.id}`, own);
    rig.store.getState().setSelectedWs(OTHER);
    await rig.store.getState().fetchOverview(OTHER.id);
    state = rig.store.getState();
    assert.equal(state.overview?.workspace?.id, OTHER.id);
    assert.deepEqual(
      state.overview?.workspace?.accounts?.map((a) => [a.id, a.balance]),
      [['acc_aile', 75]],
    );
  });

  it('choosing the workspace already shown keeps its figures', async () => {
    const rig = await restoredRig(core);
    const before = rig.store.getState();
    // The copy is a new object with the same id, so the store has to recognise the workspace by
    // its id and not by reference.
    rig.store.getState().setSelectedWs({ ...before.selectedWs! });
    // Compared by reference: the overview must be left alone, not cleared and filled again with
    // equal data.
    assert.equal(rig.store.getState().overview, before.overview);
    assert.equal(rig.store.getState().simResult, before.simResult);
  });
});
