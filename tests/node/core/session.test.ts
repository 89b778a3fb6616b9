/*
 * Follows a session through its whole life: restore at start, expiry, sign-out and the answers
 * that arrive after it. Each rig carries its own device storage, network log, alerts and clock, so
 * a test can stage a start, then build a second store on the same dependencies to play the next
 * start of the app. Most assertions turn on one distinction: a refusal by the backend ends the
 * session for good, while a failure that says nothing about the token leaves it in secure storage.
 * Held answers place a sign-out or an unmount at an exact point of a load.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import { userInitials } from '@/app/core/session';
import { createAppStore, userScopedInitialState, type AppState } from '@/app/core/store';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  createCoreRig,
  useCoreBackend,
  registerUser,
  route,
  settle,
  signInDemo,
  storedSession,
  type CoreRig,
} from './coreRig';

const core = useCoreBackend();
const rigs = core.rigs;

/**
 * Adds the rig to the list that belongs to the shared backend helper, so rigs made here are known
 * there too.
 */
function rigWith(options: Parameters<typeof createCoreRig>[1] = {}): CoreRig {
  const rig = createCoreRig(core.server.url, options);
  rigs.push(rig);
  return rig;
}

/**
 * The session lies in storage but is not restored yet: the test starts the restore itself, or lets
 * the mount do it.
 */
const signedInRig = (selectedWsId?: string) => rigWith(storedSession(core.demo, selectedWsId));

/** No token anywhere: the store, the request wrapper and secure storage. */
function assertTokenGone(rig: CoreRig): void {
  // The three places can drift apart. A token left in the wrapper would still go out with
  // requests, and one left in secure storage would be picked up at the next start.
  assert.equal(rig.store.getState().authToken, '');
  assert.equal(rig.wrapper.getApiAuthToken(), '');
  assert.equal(rig.secure.data.has('varkelo.authToken'), false);
}

describe('session restore', () => {
  it('online: the stored session, its workspace and overview, the main phase', async () => {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    const state = rig.store.getState();

    assert.equal(state.isBooting, false);
    assert.equal(state.appPhase, 'MAIN');
    assert.equal(state.authToken, core.demo.token);
    assert.equal(rig.wrapper.getApiAuthToken(), core.demo.token);
    assert.equal(rig.wrapper.getApiAuthOwner(), core.demo.user.id, 'the token carries its user');
    assert.equal(state.userProfile?.id, core.demo.user.id);
    assert.equal(state.selectedWs?.id, DEMO_IDS.workspace);
    assert.equal(state.overview?.workspace?.id, DEMO_IDS.workspace);
    assert.equal(state.isOffline, false);
    assert.equal(state.authEmail, core.demo.user.email);
    assert.ok(state.simResult, 'the simulator ran after the overview');
    // A single pair of token and email: the in-app load ran once, for this user.
    assert.deepEqual(rig.inAppLoads, [[core.demo.token, core.demo.user.email]]);
    const first = rig.network.sent[0];
    // The workspace list is the first request and already carries the token, so the wrapper must
    // receive the token before anything is loaded.
    assert.equal(first.path, `/workspaces?userId=${encodeURIComponent(core.demo.user.id)}`);
    assert.equal(first.authorization, `Bearer ${core.demo.token}`);
    // This cache is what an offline start reads, as the offline tests below rely on.
    assert.ok(await rig.offlineStore.getLocalCache(`overview_${DEMO_IDS.workspace}`));
  });

  it('the phase after an accepted token follows onboardingCompleted: only an explicit false onboards', async () => {
    const cases: [string, boolean | undefined, string][] = [
      ['false', false, 'ONBOARDING'],
      ['true', true, 'MAIN'],
      ['missing', undefined, 'MAIN'],
    ];
    for (const [name, completed, phase] of cases) {
      const rig = signedInRig();
      // Starts away from the first step, so that finding 1 afterwards proves a reset.
      rig.store.setState({ onboardingStep: 3 });
      // The spread comes first, so undefined really replaces the demo user's own flag in the
      // 'missing' case.
      const user = { ...core.demo.user, onboardingCompleted: completed };
      rig.network.answer(route('GET /workspaces'), 200, { user, workspaces: core.demo.workspaces });
      await rig.store.getState().restoreSession();
      assert.equal(rig.store.getState().appPhase, phase, name);
      if (phase === 'ONBOARDING') assert.equal(rig.store.getState().onboardingStep, 1, name);
    }
  });

  it('an overview load that signs out during the restore leaves the sign-in form', async () => {
    const rig = signedInRig();
    // The workspace list is still accepted and the 401 comes from the load after it. The restore
    // has to notice that the session ended underneath it, or it would put the main phase over the
    // sign-in form.
    rig.network.answer(route(`GET /workspaces/${DEMO_IDS.workspace}/overview`), 401, {
      statusCode: 401,
      error: 'Unauthorized',
    });
    await rig.store.getState().restoreSession();
    const state = rig.store.getState();
    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.authForm, 'LOGIN');
    assert.equal(state.isBooting, false);
    assertTokenGone(rig);
    assert.deepEqual(rig.inAppLoads, []);
  });

  it('a stored workspace id that is no longer listed: the first workspace is chosen and stored', async () => {
    const rig = signedInRig('ws_gone');
    await rig.store.getState().restoreSession();
    assert.equal(rig.store.getState().selectedWs?.id, core.demo.workspaces[0].id);
    // The stored id is replaced as well, so the next start does not look for the vanished
    // workspace again.
    assert.equal(rig.kv.data.get('varkelo.selectedWsId'), core.demo.workspaces[0].id);
  });

  it('offline: the cached workspace list and overview, the main phase with the offline state', async () => {
    const rig = signedInRig();
    // The online restore is needed for its side effect: it writes the caches that the second start
    // reads.
    await rig.store.getState().restoreSession();
    const cachedOverview = rig.store.getState().overview;

    // The next start of the app, in airplane mode, on the same device storage.
    rig.network.offline = true;
    const next = createAppStore(rig.deps);
    await next.getState().restoreSession();
    const state = next.getState();

    assert.equal(state.appPhase, 'MAIN');
    assert.equal(state.isOffline, true);
    assert.equal(state.isBooting, false);
    assert.equal(state.authToken, core.demo.token);
    assert.equal(state.selectedWs?.id, DEMO_IDS.workspace);
    assert.deepEqual(state.overview, cachedOverview);
    assert.equal(rig.inAppLoads.at(-1)?.[0], core.demo.token);
  });

  it("offline with another user's caches on the device: the sign-in form, not their workspaces", async () => {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    // Another user signed in here next, and the app closed before their first load came back.
    const other = await registerUser(core.server.url);
    // Replaces the session keys but leaves the caches alone, so the profile and token belong to
    // one user and the cached workspaces to another.
    for (const [key, value] of Object.entries(storedSession(other).kv)) rig.kv.data.set(key, value);
    rig.secure.data.set('varkelo.authToken', other.token);

    rig.network.offline = true;
    const next = createAppStore(rig.deps);
    await next.getState().restoreSession();
    const state = next.getState();
    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.authForm, 'LOGIN');
    assert.deepEqual(state.workspaces, []);
    assert.equal(state.selectedWs, null);
    assert.equal(state.overview, null);
    assert.equal(state.authToken, '');
    // Both stores share this wrapper, which still held the first user's token from the earlier
    // restore.
    assert.equal(rig.wrapper.getApiAuthToken(), '');
    // The backend gave no verdict on the token: it waits in secure storage for the next start.
    assert.equal(rig.secure.data.get('varkelo.authToken'), other.token);
  });

  it('offline without a stored profile: the sign-in form, no token in memory, the stored one kept', async () => {
    const stored = storedSession(core.demo);
    // Secure storage has the token, but no profile says whose it is, so a cache could not be
    // matched to its user.
    const rig = rigWith({
      kv: { 'varkelo.hasEverLoggedIn': 'true' },
      secure: stored.secure,
    });
    rig.network.offline = true;
    await rig.store.getState().restoreSession();
    const state = rig.store.getState();
    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.authForm, 'LOGIN');
    assert.equal(state.authToken, '');
    assert.equal(rig.wrapper.getApiAuthToken(), '');
    assert.equal(rig.secure.data.get('varkelo.authToken'), core.demo.token);
  });

  it('only a refusal ends the session: a failure with no cache keeps the token for the next start', async () => {
    // Each entry breaks the network in its own way: an error in JSON, an error page that is not
    // JSON, and no answer at all. None of them is a verdict on the token.
    const failures: [string, (rig: CoreRig) => void][] = [
      [
        'a 500',
        (rig) =>
          rig.network.answer(route('GET /workspaces'), 500, { statusCode: 500, message: 'boom' }),
      ],
      [
        'a proxy page',
        (rig) => rig.network.answer(route('GET /workspaces'), 502, '<html>Bad Gateway</html>'),
      ],
      ['no network', (rig) => (rig.network.offline = true)],
    ];
    for (const [name, fail] of failures) {
      // A fresh device: the session is stored, no cache of it was ever written.
      const rig = signedInRig();
      fail(rig);
      await rig.store.getState().restoreSession();
      const state = rig.store.getState();
      assert.equal(state.appPhase, 'AUTH', name);
      assert.equal(state.authToken, '', name);
      assert.equal(state.isBooting, false, name);
      // Memory is cleared but storage is not: the token and the profile together are what the next
      // start resumes from.
      assert.equal(rig.secure.data.get('varkelo.authToken'), core.demo.token, name);
      assert.equal(rig.kv.data.has('varkelo.userProfile'), true, name);

      // The backend answers again at the next start: the session resumes without a sign-in.
      rig.network.reset();
      const next = createAppStore(rig.deps);
      await next.getState().restoreSession();
      assert.equal(next.getState().appPhase, 'MAIN', name);
      assert.equal(next.getState().authToken, core.demo.token, name);
      assert.equal(next.getState().selectedWs?.id, DEMO_IDS.workspace, name);
    }
  });

  it('an expired token: the sign-in form, the session keys removed, the expiry alert', async () => {
    // The profile is the demo user's, but the token is one the backend does not accept, so the
    // first request is refused.
    const rig = rigWith({
      kv: { ...storedSession(core.demo).kv },
      secure: { 'varkelo.authToken': 'expired_token_0123456789abcdef' },
    });
    // Mounted instead of calling restoreSession, because the alert depends on the expiry handler
    // that the mount puts in place.
    const unmount = mountAppCore(rig.store);
    // The mount returns its cleanup function, not a promise for the restore, so the test has to
    // wait for the restore by time.
    await delay(50);
    await settle();
    const state = rig.store.getState();

    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.authForm, 'LOGIN');
    assert.equal(state.isBooting, false);
    assert.equal(state.userProfile, null);
    assertTokenGone(rig);
    assert.equal(rig.kv.data.has('varkelo.userProfile'), false);
    assert.equal(rig.kv.data.has('varkelo.selectedWsId'), false);
    // Expiry removes the session, not the remembered email, which fills the sign-in form again.
    assert.equal(rig.kv.data.get('varkelo.rememberedEmail'), core.demo.user.email);
    assert.equal(state.authEmail, core.demo.user.email);
    assert.deepEqual(
      rig.alerts.alerts.map((alert) => alert.title),
      ['Oturum sona erdi'],
    );
    unmount();
  });

  it('the mount opens the database once the first form is up, never while the splash holds', async () => {
    const rig = rigWith();
    const deps = rig.store.getState().deps;
    const opens: boolean[] = [];
    // The original is kept for two uses: the recorder passes calls on to it, and the test calls it
    // directly later without adding to the record.
    const open = deps.offlineStore.getLocalDatabase;
    deps.offlineStore.getLocalDatabase = () => {
      // Notes the boot flag at the moment of the call. The expected [false] therefore says two
      // things: one open, and the splash already gone.
      opens.push(rig.store.getState().isBooting);
      return open();
    };
    const unmount = mountAppCore(rig.store);
    assert.deepEqual(opens, []);
    await delay(50);
    await settle();
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    assert.deepEqual(opens, [false]);
    assert.notEqual(await open(), null);
    unmount();
  });

  it('an accepted token without workspaces ends on the sign-in form with the token cleared everywhere', async () => {
    const rig = signedInRig();
    // A 200 with an empty list is an answer, not a failure. With no workspace to open, the token
    // is dropped from secure storage too, unlike after a 500.
    rig.network.answer(route('GET /workspaces'), 200, { user: core.demo.user, workspaces: [] });
    await rig.store.getState().restoreSession();
    const state = rig.store.getState();
    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.authForm, 'LOGIN');
    assertTokenGone(rig);
  });

  it('a server error during restore keeps the session and opens the cached copy offline', async () => {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    // The same 500 as in the test without a cache, but here the first restore has filled the
    // caches, so the start ends in the main phase instead of on the sign-in form.
    rig.network.answer(route('GET /workspaces'), 500, { statusCode: 500, message: 'boom' });
    const next = createAppStore(rig.deps);
    await next.getState().restoreSession();
    assert.equal(next.getState().appPhase, 'MAIN');
    assert.equal(next.getState().isOffline, true);
    assert.equal(next.getState().authToken, core.demo.token);
    assert.ok(next.getState().overview);
  });

  it('the first form: registration on a new device, sign-in once anyone signed in here', async () => {
    const fresh = rigWith();
    await fresh.store.getState().restoreSession();
    assert.equal(fresh.store.getState().authForm, 'REGISTER');
    assert.equal(fresh.store.getState().appPhase, 'AUTH');
    // Without a stored token there is nothing to restore, so the backend is not contacted.
    assert.deepEqual(fresh.network.sent, []);

    const known = rigWith({ kv: { 'varkelo.hasEverLoggedIn': 'true' } });
    await known.store.getState().restoreSession();
    assert.equal(known.store.getState().authForm, 'LOGIN');

    // A remembered email is enough on its own to choose the sign-in form, even without the
    // hasEverLoggedIn key.
    const remembered = rigWith({ kv: { 'varkelo.rememberedEmail': 'a@b.co' } });
    await remembered.store.getState().restoreSession();
    assert.equal(remembered.store.getState().authForm, 'LOGIN');
    assert.equal(remembered.store.getState().authEmail, 'a@b.co');
  });

  it('failing storage: the sign-in form, the boot ends, and a stored token does not outlive it', async () => {
    // Runs once without a token and once with one. The key-value storage fails in both while
    // secure storage keeps working, so in the second run the token is still there and has to be
    // removed.
    for (const secure of [{}, storedSession(core.demo).secure]) {
      const rig = rigWith({ secure });
      rig.kv.failWith = new Error('disk failed');
      await rig.store.getState().restoreSession();
      const state = rig.store.getState();
      const name = Object.keys(secure).length > 0 ? 'a stored token' : 'no token';
      assert.equal(state.appPhase, 'AUTH', name);
      assert.equal(state.authForm, 'LOGIN', name);
      assert.equal(state.isBooting, false, name);
      assertTokenGone(rig);
    }
  });

  it('stops silently when the App core goes away during the restore', async () => {
    const rig = signedInRig();
    // Parks the answer. Awaiting arrived proves the request is under way, so the flag flips
    // exactly between the request and its answer.
    const held = rig.network.hold(route('GET /workspaces'));
    let active = true;
    const restore = rig.store.getState().restoreSession(() => active);
    await held.arrived;
    active = false;
    held.release();
    await restore;
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    // Still booting: a restore that finds itself inactive returns without writing its outcome, so
    // the state stays as it was before the answer.
    assert.equal(rig.store.getState().isBooting, true);
    assert.equal(rig.store.getState().overview, null);
  });

  it('stops before the overview load when the App core goes away while the workspace id is stored', async () => {
    const rig = signedInRig();
    let active = true;
    // Bound to its object, because the method is called below as a plain function and would
    // otherwise lose its this.
    const setItem = rig.kv.setItem.bind(rig.kv);
    rig.kv.setItem = async (key, value) => {
      // The flag flips before the write is awaited, so the restore is already inactive when the
      // write returns. A check made just before the write would not catch this.
      if (key === 'varkelo.selectedWsId') active = false;
      await setItem(key, value);
    };
    await rig.store.getState().restoreSession(() => active);
    assert.equal(
      rig.network.sent.some((sent) => sent.path.endsWith('/overview')),
      false,
    );
    assert.equal(rig.store.getState().overview, null);
    assert.equal(rig.store.getState().isBooting, true);
  });
});

describe('the owner of the token', () => {
  it('follows the signed-in user as soon as an answer names it', () => {
    const rig = createCoreRig(core.server.url);
    rigs.push(rig);
    rig.store.getState().setAuthToken('tok-1');
    // The token is known but no user is yet, so it has no owner.
    assert.equal(rig.wrapper.getApiAuthOwner(), null);
    // Only the profile changes here, with no call to the wrapper: the owner has to follow from the
    // state change itself.
    rig.store.setState({ userProfile: { id: 'user-1', email: 'a@varkelo.app' } });
    assert.equal(rig.wrapper.getApiAuthOwner(), 'user-1');
    assert.equal(rig.wrapper.getApiAuthToken(), 'tok-1');
    rig.store.getState().handleLogout();
    assert.equal(rig.wrapper.getApiAuthOwner(), null);
  });
});

describe('sign-out and expiry', () => {
  // Everything a previous user may have left behind, set to a value unlike its initial one.
  function fillUserScope(rig: CoreRig): void {
    // A key added to userScopedInitialState needs a value here unless the restore already fills
    // it. Otherwise the check after the sign-out passes even if that key is never reset.
    rig.store.setState({
      goldSummary: { accountId: DEMO_IDS.goldAccount, lots: [] },
      cuts: { MARKET: 10 },
      pendingSavingsPlans: [{ id: 'occ_1' }],
      activityItems: [{ id: 'tx_1' }],
      activityCursor: 'cursor',
      activityFromOverview: true,
      activityTab: 'NOTIFS',
      pushHistory: [{ id: 'n_1' }],
      currentScreen: 'ACCOUNT_DETAIL',
      screenStack: ['HOME', 'ACCOUNTS_HUB'],
      selectedDetailAccountId: DEMO_IDS.goldAccount,
      selectedDetailCardId: DEMO_IDS.creditCard,
      showWithdrawModal: true,
      openComboId: 'combo',
      actionMenuAccount: { id: DEMO_IDS.cashWallet },
      onboardingStep: 3,
    });
  }

  const endings: [string, (state: AppState) => void][] = [
    ['sign-out', (state) => state.handleLogout()],
    ['session expiry', (state) => state.handleSessionExpired()],
  ];

  for (const [name, end] of endings) {
    it(`${name} resets every user-scoped value and keeps the device settings`, async () => {
      const rig = signedInRig();
      await rig.store.getState().restoreSession();
      fillUserScope(rig);
      assert.ok(rig.store.getState().simResult);
      // Puts one action into the offline queue under this user, so the end of the test can show
      // that the queue survives.
      const queued = await rig.offlineStore.enqueueOfflineAction(
        '/manual-entries',
        'POST',
        {},
        {},
        core.demo.user.id,
      );

      end(rig.store.getState());
      // Both endings return before their storage work is done, so the removals get time to finish.
      await settle();
      const state = rig.store.getState();

      // Walks the store's own list of initial values instead of a copy, so a new user-scoped key
      // is checked without touching this loop.
      for (const [key, initial] of Object.entries(userScopedInitialState())) {
        assert.deepEqual(state[key as keyof AppState], initial, key);
      }
      assert.equal(state.appPhase, 'AUTH');
      assert.equal(state.authForm, 'LOGIN');
      assert.equal(state.overview, null);
      assert.equal(state.simResult, null);
      assert.equal(state.currentScreen, 'HOME');
      assertTokenGone(rig);
      assert.equal(rig.kv.data.has('varkelo.userProfile'), false);
      assert.equal(rig.kv.data.has('varkelo.selectedWsId'), false);
      // Device settings, the caches and the queue outlive the session.
      assert.equal(state.authEmail, core.demo.user.email);
      assert.equal(rig.kv.data.get('varkelo.hasEverLoggedIn'), 'true');
      assert.equal(rig.kv.data.get('varkelo.rememberedEmail'), core.demo.user.email);
      assert.ok(await rig.offlineStore.getLocalCache(`overview_${DEMO_IDS.workspace}`));
      assert.deepEqual(
        (await rig.offlineStore.getPendingSyncQueue()).map((item) => item.id),
        [queued],
      );
    });
  }

  it('an overview answer that arrives after the sign-out is dropped', async () => {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    // Set after the restore, so that the restore's own overview load is not held.
    const held = rig.network.hold(route(`GET /workspaces/${DEMO_IDS.workspace}/overview`));
    const load = rig.store.getState().fetchOverview(DEMO_IDS.workspace);
    await held.arrived;
    rig.store.getState().handleLogout();
    held.release();
    await load;
    const state = rig.store.getState();
    assert.equal(state.overview, null);
    assert.equal(state.simResult, null);
    assert.equal(state.userProfile, null);
    // A dropped answer must not be mistaken for a lost connection either.
    assert.equal(state.isOffline, false);
  });

  it('a sign-out while the load writes its cache leaves no workspace list behind', async () => {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    const real = rig.offlineStore;
    // Swapped in after the restore, so that the restore's own cache writes do not trigger the
    // sign-out.
    rig.deps.offlineStore = {
      ...real,
      saveLocalCache: async (key, value) => {
        // Signs out in the middle of the load, just before the profile is written to the cache.
        // Whatever the load does after this write has to check the session again, or it would put
        // the old user's workspaces back.
        if (key === 'userProfile') rig.store.getState().handleLogout();
        await real.saveLocalCache(key, value);
      },
    };
    await rig.store.getState().fetchOverview(DEMO_IDS.workspace);
    const state = rig.store.getState();
    assert.deepEqual(state.workspaces, []);
    assert.equal(state.userProfile, null);
    assert.equal(state.overview, null);
  });

  it('the expiry guard: a burst of 401 answers gives one alert, one 3500 ms later another', async () => {
    const rig = signedInRig();
    const unmount = mountAppCore(rig.store);
    // The mount restores the session itself: the burst comes once the restore has set its token.
    await new Promise<void>((resolve) => {
      // Subscribed without an await after the mount, so the change of the boot flag cannot be
      // missed. The listener removes itself first, because later changes would call it again.
      const stop = rig.store.subscribe((state) => {
        if (!state.isBooting) {
          stop();
          resolve();
        }
      });
    });
    const expire = async () => {
      // The token is set anew each time: the first 401 clears it, and a refusal without a token
      // raises no expiry, so a later round would prove nothing.
      rig.store.getState().setAuthToken('revoked_token_0123456789abcdef');
      await rig.store.getState().fetchGoldPrices();
    };
    await Promise.all([expire(), expire(), expire()]);
    await delay(20);
    assert.equal(rig.alerts.alerts.length, 1);
    assert.deepEqual(rig.alerts.alerts[0], {
      title: 'Oturum sona erdi',
      message: 'Güvenliğiniz için lütfen tekrar giriş yapın.',
      buttons: [],
    });

    // The rig's clock moves by hand, while the short delays run in real time. At 2999 ms a further
    // expiry is still swallowed; another 501 ms makes 3500, and the next one alerts again.
    await rig.clock.advance(2999);
    rig.store.getState().handleSessionExpired();
    assert.equal(rig.alerts.alerts.length, 1);
    await rig.clock.advance(501);
    await expire();
    await delay(20);
    assert.equal(rig.alerts.alerts.length, 2);
    unmount();
  });

  it('confirmLogout asks first; only "Çıkış Yap" signs out', async () => {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    // The file's demo session stays valid for the tests after this one.
    rig.network.answer(route('POST /auth/logout'), 200, { success: true });
    rig.store.getState().confirmLogout();
    const [alert] = rig.alerts.alerts;
    assert.equal(alert.title, 'Çıkış Yap');
    assert.equal(alert.message, 'Hesabınızdan çıkış yapmak istiyor musunuz?');
    assert.deepEqual(
      alert.buttons.map((button) => [button.text, button.style]),
      [
        ['Vazgeç', 'cancel'],
        ['Çıkış Yap', 'destructive'],
      ],
    );
    // Cancelling leaves the user in the main phase, so the change checked next comes from the
    // second button.
    rig.alerts.press('Vazgeç');
    assert.equal(rig.store.getState().appPhase, 'MAIN');
    rig.alerts.press('Çıkış Yap');
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    assertTokenGone(rig);
  });
});

describe('answers after a sign-out', () => {
  const WS = DEMO_IDS.workspace;
  const RESET = route(`POST /workspaces/${WS}/reset`);

  /** A restored session with the expiry handler in place, as the mounted App core has it. */
  async function sessionWithExpiry(): Promise<CoreRig> {
    const rig = signedInRig();
    await rig.store.getState().restoreSession();
    // Installed by hand rather than by mounting, because the mount would start a second restore
    // next to the one above.
    rig.deps.setUnauthorizedHandler(() => rig.store.getState().handleSessionExpired());
    rig.network.answer(route('POST /auth/logout'), 200, { success: true });
    await settle();
    return rig;
  }

  it('a write answer after a voluntary sign-out shows no dialog, reloads nothing, raises no expiry', async () => {
    const rig = await sessionWithExpiry();
    // The canned answer stands in for the backend, so the shared demo workspace is not really
    // reset. The hold then delays this same answer.
    rig.network.answer(RESET, 200, { success: true });
    const held = rig.network.hold(RESET);
    const reset = rig.store.getState().executeWorkspaceReset('TRANSACTIONS_ONLY');
    await held.arrived;
    // Emptied once the reset request has arrived, so the list checked below holds what was sent
    // from the sign-out onwards.
    rig.network.sent.length = 0;
    rig.store.getState().confirmLogout();
    rig.alerts.press('Çıkış Yap');
    held.release();
    await reset;
    await delay(20);

    assert.deepEqual(rig.feedback, []);
    assert.deepEqual(
      rig.alerts.alerts.map((alert) => alert.title),
      ['Çıkış Yap'],
    );
    assert.deepEqual(
      rig.network.sent.map((sent) => `${sent.method} ${sent.path}`),
      ['POST /auth/logout'],
    );
    const state = rig.store.getState();
    assert.equal(state.appPhase, 'AUTH');
    // Leaving early must still lower the loading flag, or the sign-in form would inherit a load
    // that never ends.
    assert.equal(state.loading, false);
  });

  it('signed out, a load sends nothing and a refused request raises no expiry', async () => {
    // The last element lists the requests expected. The overview load stops by itself and sends
    // none, while the gold prices are requested and refused.
    const cases: [string, (state: AppState) => Promise<void>, string[]][] = [
      ['the overview load', (state) => state.fetchOverview(WS), []],
      // The backend refuses a request without a token: that says nothing about a session.
      ['a request the backend refuses', (state) => state.fetchGoldPrices(), ['GET /gold/prices']],
    ];
    for (const [name, load, sent] of cases) {
      const rig = await sessionWithExpiry();
      rig.store.getState().handleLogout();
      rig.network.sent.length = 0;
      await load(rig.store.getState());
      await delay(20);
      assert.deepEqual(
        rig.network.sent.map((request) => `${request.method} ${request.path}`),
        sent,
        name,
      );
      // Holds trivially for the overview load, which sent nothing; it matters for the gold
      // request, which must not carry the old token.
      assert.ok(
        rig.network.sent.every((request) => request.authorization === undefined),
        name,
      );
      assert.deepEqual(rig.alerts.alerts, [], name);
    }
  });
});

describe('the sign-out request', () => {
  const LOGOUT = route('POST /auth/logout');

  it('a voluntary sign-out posts "/auth/logout" with the token, waits for nothing, and the token ends', async () => {
    // A session of its own: the backend revokes the token it is given.
    const session = await signInDemo(core.server.url);
    const rig = rigWith(storedSession(session));
    await rig.store.getState().restoreSession();
    // While this answer is held, a sign-out that waited for the backend could not reach the state
    // checked after the press.
    const held = rig.network.hold(LOGOUT);
    rig.network.sent.length = 0;
    rig.store.getState().confirmLogout();
    rig.alerts.press('Çıkış Yap');
    // Signed out at once, while the backend has not answered yet.
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    assertTokenGone(rig);
    await held.arrived;
    // The token is already gone from the store and the wrapper, yet the request carries it, so it
    // must have been picked up before the clearing.
    assert.deepEqual(rig.network.sent, [
      {
        method: 'POST',
        path: '/auth/logout',
        body: '{}',
        authorization: `Bearer ${session.token}`,
      },
    ]);
    held.release();
    // Goes round the rig with the global fetch, so these probes neither appear in its log nor pass
    // through its handling of 401 answers.
    const refused = async () =>
      (
        await globalThis.fetch(`${core.server.url}/workspaces`, {
          headers: { Authorization: `Bearer ${session.token}` },
        })
      ).status === 401;
    // The sign-out hands back no promise, so the test asks until the backend refuses the token. It
    // pauses 5 ms between rounds and gives up at round 100.
    for (let round = 0; !(await refused()); round += 1) {
      assert.ok(round < 100, 'the backend still accepts the token');
      await delay(5);
    }
    assert.deepEqual(core.warnings, []);
    assert.deepEqual(
      rig.alerts.alerts.map((alert) => alert.title),
      ['Çıkış Yap'],
    );
  });

  it('a failed sign-out request is logged with its tag and without the token', async () => {
    const failures: [string, (rig: CoreRig) => void][] = [
      ['no network', (rig) => (rig.network.offline = true)],
      ['a server error', (rig) => rig.network.answer(LOGOUT, 500, { statusCode: 500 })],
    ];
    for (const [name, fail] of failures) {
      const rig = signedInRig();
      await rig.store.getState().restoreSession();
      // The list of warnings belongs to the shared backend helper, so it is emptied for each case;
      // otherwise the count of 1 would include earlier ones.
      core.warnings.length = 0;
      // Applied after the restore, which needs a working network.
      fail(rig);
      rig.store.getState().confirmLogout();
      rig.alerts.press('Çıkış Yap');
      assert.equal(rig.store.getState().appPhase, 'AUTH', name);
      await delay(20);
      assert.equal(core.warnings.length, 1, name);
      assert.ok(String(core.warnings[0][0]).startsWith('[Auth] Sign-out request'), name);
      // Each warning becomes text first, because JSON.stringify writes an Error as {} and would
      // hide a token inside its message.
      assert.ok(!JSON.stringify(core.warnings.map(String)).includes(core.demo.token), name);
    }
  });

  it('no sign-out request when the session ends without the user asking', async () => {
    // Calls the two actions directly. The request belongs to the confirmed sign-out, so neither of
    // these may send it.
    const endings: [string, (state: AppState) => void][] = [
      ['session expiry', (state) => state.handleSessionExpired()],
      ['the silent sign-out', (state) => state.handleLogout()],
    ];
    for (const [name, end] of endings) {
      const rig = signedInRig();
      await rig.store.getState().restoreSession();
      rig.network.answer(LOGOUT, 200, { success: true });
      end(rig.store.getState());
      // The request would go out without being awaited, so a late one gets time to show up in the
      // log.
      await delay(20);
      assert.equal(
        rig.network.sent.some((sent) => sent.path === '/auth/logout'),
        false,
        name,
      );
    }
  });
});

describe('userInitials', () => {
  it('takes the first letters of the first two words, upper-cased the Turkish way', () => {
    // The second case needs Turkish rules: 'i' becomes 'İ' and 'ı' becomes 'I', where the default
    // upper-casing gives 'I' for both. Runs of spaces do not count as words and a third word is
    // ignored, so 'ayşe  fatma   öz' gives 'AF'. A name without any word, or no name at all, gives
    // 'V'.
    const cases: [string | undefined | null, string][] = [
      ['Deniz Yılmaz', 'DY'],
      ['ilker ışık', 'İI'],
      ['ayşe  fatma   öz', 'AF'],
      ['Cem', 'C'],
      ['', 'V'],
      ['   ', 'V'],
      [undefined, 'V'],
      [null, 'V'],
    ];
    for (const [name, expected] of cases) assert.equal(userInitials(name), expected, String(name));
  });
});
