/*
 * Follows queued writes until the backend accepts or refuses them or they stay queued, and checks
 * what the store shows meanwhile: banner text, pending count, offline flag and overview reloads.
 * Manual syncs are started on the store; automatic results are passed in as numbers or come from
 * the real engine when a rig is created with realEngine. Banner timers run on the rig's clock,
 * which the tests advance by hand. Backend answers travel over real loopback connections, so some
 * tests also wait in real time with delay or until.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import { SYNC_TEXTS } from '@/app/core/sync';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  createCoreRig,
  useCoreBackend,
  route,
  settle,
  storedSession,
  type CoreRig,
} from './coreRig';

const core = useCoreBackend();
const rigs = core.rigs;
/**
 * The counter gives each expense its own title and merchant, so that no two queued entries look
 * alike.
 */
let entryNo = 0;
const WS = DEMO_IDS.workspace;

async function restoredRig(options: { realEngine?: boolean } = {}): Promise<CoreRig> {
  const rig = createCoreRig(core.server.url, { ...storedSession(core.demo), ...options });
  rigs.push(rig);
  await rig.store.getState().restoreSession();
  assert.equal(rig.store.getState().appPhase, 'MAIN');
  await settle();
  // The requests of the restore are dropped so that later counts start from zero. Setting the
  // length keeps the same array object, which the rig's network goes on filling.
  rig.network.sent.length = 0;
  return rig;
}

/** Every text the banner shows, in order, empty ones included. */
function recordBanner(rig: CoreRig): string[] {
  // The array is returned at once and keeps growing as the store changes. A text set twice in a
  // row is recorded once, because only differences are pushed.
  const texts: string[] = [];
  rig.store.subscribe((state, previous) => {
    if (state.syncBannerText !== previous.syncBannerText) texts.push(state.syncBannerText);
  });
  return texts;
}

/**
 * extra is spread last and can override a default; the tests pass a bankAccountId that does not
 * exist to get a write the backend refuses.
 */
function expense(extra: Record<string, unknown> = {}) {
  entryNo += 1;
  return {
    workspaceId: WS,
    entryType: 'EXPENSE',
    title: `Kuyruk Market ${entryNo}`,
    merchantName: `Kuyruk Market ${entryNo}`,
    category: 'Market & Gıda',
    subCategory: 'Market & Gıda',
    amount: 80,
    currency: 'TRY',
    inputUnitMode: 'TRY',
    purchaseDate: 'TODAY',
    deductFromFundingAccount: false,
    bankAccountId: DEMO_IDS.cashWallet,
    installmentCount: 1,
    dayOfMonth: 15,
    isRecurring: false,
    isEssential: false,
    ...extra,
  };
}

async function queue(rig: CoreRig, endpoint: string, body: unknown): Promise<void> {
  const id = await rig.offlineStore.enqueueOfflineAction(
    endpoint,
    'POST',
    body,
    {},
    core.demo.user.id,
  );
  // enqueueOfflineAction answers null when it does not take a write, so a test stops here instead
  // of syncing a queue shorter than it expects.
  assert.ok(id);
}

const overviewReloads = (rig: CoreRig) =>
  rig.network.sent.filter((sent) => sent.path === `/workspaces/${WS}/overview`).length;

/** Waits, a few milliseconds at a time, for loopback answers to bring the condition about. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no time. After 400
  // waits of 5 ms, about two seconds, it throws with the given description.
  for (let round = 0; !condition(); round += 1) {
    if (round >= 400) throw new Error(`never happened: ${what}`);
    await delay(5);
  }
}

/** A row of a queue made before requests recorded their owner. */
function queueUnowned(rig: CoreRig, endpoint: string): void {
  // The insert bypasses enqueueOfflineAction, which would fill in the signed-in user, and leaves
  // the ownerUserId column out.
  rig.opener
    .raw('varkelo_offline.db')!
    .prepare(
      `INSERT INTO sync_queue (id, endpoint, method, body, headers, createdAt, retryCount)
       VALUES (?, ?, 'POST', '{}', '{}', ?, 0)`,
    )
    .run(`sync_${rig.clock.now()}_old`, endpoint, rig.clock.now());
}

describe('manual sync', () => {
  it('three queued writes, the second answered 503: progress, then the accepted count', async () => {
    const rig = await restoredRig();
    rig.network.answer(route('POST /unstable'), 503, { statusCode: 503 });
    await queue(rig, '/manual-entries', expense());
    await queue(rig, '/unstable', { n: 2 });
    await queue(rig, '/manual-entries', expense());
    const banner = recordBanner(rig);

    await rig.store.getState().triggerManualSync();

    // The number shown is the count of accepted writes plus one: 1/3 for the first write, 2/3 for
    // the second, and 2/3 again for the third because one write had been accepted by then. The
    // recorder notes the repeated text once.
    assert.deepEqual(banner, [
      SYNC_TEXTS.start,
      '⏳ Senkronize ediliyor: 1/3...',
      // The third write shows 2/3 again: the 503 did not count.
      '⏳ Senkronize ediliyor: 2/3...',
      '✅ 2 işlem başarıyla sunucuya aktarıldı!',
    ]);
    // The 503 leaves its write in the queue, while the two accepted ones are gone.
    assert.equal(rig.store.getState().pendingSyncCount, 1);
    assert.equal(rig.store.getState().isSyncingOffline, false);
    assert.equal(overviewReloads(rig), 1);
    // The banner lasts exactly 3500 ms: still there at 3499 and cleared one millisecond later.
    await rig.clock.advance(3499);
    assert.equal(rig.store.getState().syncBannerText, '✅ 2 işlem başarıyla sunucuya aktarıldı!');
    await rig.clock.advance(1);
    assert.equal(rig.store.getState().syncBannerText, '');
  });

  it('counts only accepted writes and adds a warning line for the refused ones', async () => {
    const cases: [string, unknown[], string][] = [
      [
        'one accepted, one refused',
        [expense({ bankAccountId: 'acc_missing' }), expense()],
        '✅ 1 işlem başarıyla sunucuya aktarıldı!\n' +
          '⚠️ 1 işlem sunucu tarafından reddedildi ve kuyruktan çıkarıldı.',
      ],
      [
        'only refused',
        [expense({ bankAccountId: 'acc_missing' })],
        '⚠️ 1 işlem sunucu tarafından reddedildi ve kuyruktan çıkarıldı.',
      ],
    ];
    for (const [name, bodies, expected] of cases) {
      const rig = await restoredRig();
      // Writes are queued in the order listed. The refused one goes first, so the accepted one
      // behind it shows that a refusal does not stop the pass.
      for (const body of bodies) await queue(rig, '/manual-entries', body);
      await rig.store.getState().triggerManualSync();
      assert.equal(rig.store.getState().syncBannerText, expected, name);
      // A refused write leaves the queue like an accepted one, so nothing stays pending in either
      // case.
      assert.equal(rig.store.getState().pendingSyncCount, 0, name);
      // The refused entry's optimistic copy is replaced by the backend's overview.
      assert.equal(overviewReloads(rig), 1, name);
    }
  });

  it('a refused write beside one kept for later: the waiting line, then the refusal line', async () => {
    const rig = await restoredRig();
    rig.network.answer(route('POST /unstable'), 503, { statusCode: 503 });
    await queue(rig, '/manual-entries', expense({ bankAccountId: 'acc_missing' }));
    await queue(rig, '/unstable', { n: 1 });
    await rig.store.getState().triggerManualSync();
    // Nothing was accepted, so there is no success line, and the write still waiting decides the
    // first line.
    assert.equal(
      rig.store.getState().syncBannerText,
      `${SYNC_TEXTS.manualIncomplete}\n${SYNC_TEXTS.rejected(1)}`,
    );
    assert.equal(rig.store.getState().pendingSyncCount, 1);
    // The refusal alone is enough to trigger the reload.
    assert.equal(overviewReloads(rig), 1);
  });

  it('ends with the right line when nothing was synced', async () => {
    // Each case gives a name, a step that prepares the rig, and the banner expected at the end.
    const cases: [string, (rig: CoreRig) => Promise<void>, string][] = [
      ['nothing queued', async () => {}, SYNC_TEXTS.upToDate],
      [
        'the backend unreachable',
        async (rig) => {
          await queue(rig, '/manual-entries', expense());
          rig.network.offline = true;
        },
        SYNC_TEXTS.manualIncomplete,
      ],
      [
        'the replay failing',
        async (rig) => {
          // The replay is replaced in the rig's dependencies, so the error comes up inside
          // triggerManualSync. The checks below show that the syncing flag is cleared after a
          // throw as well.
          rig.deps.syncPendingActions = async () => {
            throw new Error('disk I/O error');
          };
        },
        '⚠️ Senkronizasyon hatası: disk I/O error',
      ],
    ];
    for (const [name, arrange, expected] of cases) {
      const rig = await restoredRig();
      await arrange(rig);
      await rig.store.getState().triggerManualSync();
      assert.equal(rig.store.getState().syncBannerText, expected, name);
      assert.equal(rig.store.getState().isSyncingOffline, false, name);
      // The backend accepted and refused nothing, so there is no changed overview to fetch.
      assert.equal(overviewReloads(rig), 0, name);
      await rig.clock.advance(3500);
      assert.equal(rig.store.getState().syncBannerText, '', name);
    }
  });

  it('a second manual sync while one runs does nothing', async () => {
    const rig = await restoredRig();
    await queue(rig, '/manual-entries', expense());
    const held = rig.network.hold(route('POST /manual-entries'));
    const first = rig.store.getState().triggerManualSync();
    await held.arrived;
    // This call returns while the first sync is still held. If it waited for that sync, the test
    // would hang here, because the release comes later.
    await rig.store.getState().triggerManualSync();
    assert.equal(rig.store.getState().isSyncingOffline, true);
    held.release();
    await first;
    const posts = rig.network.sent.filter((sent) => sent.path === '/manual-entries');
    assert.equal(posts.length, 1);
    assert.equal(rig.store.getState().syncBannerText, '✅ 1 işlem başarıyla sunucuya aktarıldı!');
  });

  it('asked for while the engine replays, it waits for that pass and shows its result', async () => {
    const rig = await restoredRig({ realEngine: true });
    await queue(rig, '/manual-entries', expense());
    await queue(rig, '/manual-entries', expense());
    const held = rig.network.hold(route('POST /manual-entries'));
    const banner = recordBanner(rig);
    rig.realEngine!.start({
      apiUrl: core.server.url,
      onSyncResult: (synced, errors, remaining, rejected) =>
        rig.store.getState().handleAutoSyncResult(synced, errors, remaining, rejected),
    });
    // Once the first POST has arrived, the engine's pass is certain to be under way before the
    // manual sync is requested.
    await held.arrived;

    // The promise is kept and awaited after the release. Awaiting it right here would block
    // forever, since it waits for the pass that is being held.
    const manual = rig.store.getState().triggerManualSync();
    held.release();
    await manual;
    await delay(50);
    await settle();

    const posts = rig.network.sent.filter((sent) => sent.path === '/manual-entries');
    assert.equal(posts.length, 2, 'each queued write is sent once');
    // Both results reach the banner: the manual line appears at some point, and the engine's own
    // line is the one left standing at the end.
    assert.ok(banner.includes('✅ 2 işlem başarıyla sunucuya aktarıldı!'));
    assert.equal(
      banner.some((text) => text.startsWith('⏳ Senkronize ediliyor:')),
      false,
      'the waiting sync reports no progress of its own',
    );
    assert.equal(rig.store.getState().syncBannerText, SYNC_TEXTS.autoDone(2));
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);
    assert.equal(rig.store.getState().pendingSyncCount, 0);
  });
});

describe('auto-sync results and the engine restarts', () => {
  it('the engine result banner, its 4000 ms clear and the reload', async () => {
    // The four numbers are passed as synced, errors, remaining and rejected, followed by the
    // expected banner and the number of reloads. A reload is due when synced or rejected is above
    // zero: [0, 1, 1, 1] reloads once, [0, 1, 1, 0] does not. Errors with nothing remaining show
    // no text.
    const cases: [string, [number, number, number, number], string, number][] = [
      ['two synced', [2, 0, 0, 0], SYNC_TEXTS.autoDone(2), 1],
      [
        'one synced, one refused',
        [1, 0, 0, 1],
        `${SYNC_TEXTS.autoDone(1)}\n${SYNC_TEXTS.rejected(1)}`,
        1,
      ],
      ['errors with writes still queued', [0, 1, 1, 0], SYNC_TEXTS.autoIncomplete, 0],
      [
        'errors with writes still queued, one refused',
        [0, 1, 1, 1],
        `${SYNC_TEXTS.autoIncomplete}\n${SYNC_TEXTS.rejected(1)}`,
        1,
      ],
      ['only refused', [0, 0, 0, 1], SYNC_TEXTS.rejected(1), 1],
      ['errors with nothing left', [0, 1, 0, 0], '', 0],
      ['nothing at all', [0, 0, 0, 0], '', 0],
    ];
    for (const [name, args, expected, reloads] of cases) {
      const rig = await restoredRig();
      rig.store.getState().handleAutoSyncResult(...args);
      assert.equal(rig.store.getState().syncBannerText, expected, name);
      await settle();
      // The reload is a real request, so real time has to pass before it is counted.
      await delay(30);
      assert.equal(overviewReloads(rig), reloads, name);
      // An automatic result stays for 4000 ms, half a second longer than a manual one.
      await rig.clock.advance(3999);
      assert.equal(rig.store.getState().syncBannerText, expected, name);
      await rig.clock.advance(1);
      assert.equal(rig.store.getState().syncBannerText, '', name);
    }
  });

  it('starts at mount, restarts on a new token or workspace, and stops at unmount', async () => {
    const rig = createCoreRig(core.server.url);
    rigs.push(rig);
    rig.network.offline = true;
    const unmount = mountAppCore(rig.store);
    await settle();
    await delay(30);
    assert.equal(
      rig.opener.openCount,
      1,
      'the database is opened once the form is up, before any write',
    );
    // This rig is created without realEngine, so its engine records starts and stops, and the test
    // calls the callbacks itself.
    const { engine } = rig;
    assert.equal(engine.starts.length, 1);
    assert.equal(engine.latest?.apiUrl, core.server.url);

    engine.latest?.onConnectivityChange?.(false);
    assert.equal(rig.store.getState().isOffline, true);
    engine.latest?.onQueueCountChange?.(3);
    assert.equal(rig.store.getState().pendingSyncCount, 3);

    rig.store.getState().setAuthToken('token_0123456789abcdef');
    assert.equal(engine.starts.length, 2);
    rig.store.setState({ selectedWs: { id: WS, name: 'Kişisel' } });
    assert.equal(engine.starts.length, 3);
    // The selected workspace is a new object with a new name but the same id. The restart depends
    // on the id, so the number of starts must not grow.
    rig.store.setState({ selectedWs: { id: WS, name: 'Yeni ad' } });
    rig.store.setState({ overview: null, loading: true });
    assert.equal(engine.starts.length, 3, 'the same workspace id is no restart');

    const stopsBefore = engine.stops;
    // The callbacks are kept from before the unmount, to be called once more afterwards the way a
    // late engine event would.
    const last = engine.latest;
    unmount();
    assert.equal(engine.stops, stopsBefore + 1);
    last?.onQueueCountChange?.(9);
    assert.equal(rig.store.getState().pendingSyncCount, 3, 'callbacks after unmount are ignored');
    assert.equal(rig.wrapper.getApiAuthToken(), 'token_0123456789abcdef');
  });
});

describe('writes nobody would send', () => {
  it("a write queued without an owner is the signed-in user's; with nobody signed in it is refused", async () => {
    const rig = await restoredRig();
    const id = await rig.offlineStore.enqueueOfflineAction(
      '/manual-entries',
      'POST',
      expense(),
      {},
    );
    assert.ok(id);
    // The owner was left out of the call above, and the queue filled in the signed-in user when
    // the write was stored.
    assert.deepEqual(
      (await rig.offlineStore.getPendingSyncQueue()).map((item) => item.ownerUserId),
      [core.demo.user.id],
    );
    await rig.store.getState().triggerManualSync();
    assert.equal(rig.store.getState().syncBannerText, SYNC_TEXTS.manualDone(1));
    assert.equal(rig.store.getState().pendingSyncCount, 0);

    rig.store.getState().handleLogout();
    const refused = await rig.offlineStore.enqueueOfflineAction(
      '/manual-entries',
      'POST',
      expense(),
      {},
    );
    // With nobody signed in there is no owner to record, so the write is turned down with null and
    // no row is created.
    assert.equal(refused, null);
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);
  });

  it("unowned and another user's writes are not pending here and keep no busy heartbeat", async () => {
    const rig = await restoredRig({ realEngine: true });
    queueUnowned(rig, '/manual-entries');
    await queue(rig, '/manual-entries', expense());
    // The other user's write, owned by them.
    const theirs = (await rig.offlineStore.getPendingSyncQueue()).at(-1)!;
    // Changing the owner in the table gives the rig a write that belongs to somebody who is not
    // signed in, without a second session.
    rig.opener
      .raw('varkelo_offline.db')!
      .prepare('UPDATE sync_queue SET ownerUserId = ? WHERE id = ?')
      .run('user_other', theirs.id);

    await rig.store.getState().refreshPendingQueueCount();
    assert.equal(rig.store.getState().pendingSyncCount, 0);
    await rig.store.getState().triggerManualSync();
    assert.equal(rig.store.getState().syncBannerText, SYNC_TEXTS.upToDate);

    const counts: number[] = [];
    let results = 0;
    rig.realEngine!.start({
      apiUrl: core.server.url,
      onQueueCountChange: (count) => counts.push(count),
      onSyncResult: () => (results += 1),
    });
    // A scheduled delay of 20000 ms is the sign that the engine has gone idle. Writes it cannot
    // send for this user must not keep it on its busy rhythm.
    await until(() => rig.clock.pendingDelays().includes(20000), 'the idle heartbeat');
    assert.deepEqual(counts, [0]);
    assert.equal(results, 0);
    assert.equal(rig.network.sent.filter((sent) => sent.method === 'POST').length, 0);
    // The queue lists rows whoever owns them, whereas pendingSyncCount covers the signed-in
    // user's. That is how two rows here go with a count of 0.
    assert.equal((await rig.offlineStore.getPendingSyncQueue()).length, 2, 'both stay queued');
  });

  it("the banner does not say all is up to date while the user's writes are still queued", async () => {
    const rig = await restoredRig();
    // A full address the replay does not send to stays queued, with nothing synced and no error.
    await queue(rig, 'http://127.0.0.2:9/manual-entries', expense());
    await rig.store.getState().triggerManualSync();
    assert.equal(rig.store.getState().pendingSyncCount, 1);
    // Zero synced and zero errors would look the same as an empty queue, so the text has to take
    // the remaining count of 1 into account.
    assert.equal(rig.store.getState().syncBannerText, SYNC_TEXTS.manualIncomplete);
  });
});

describe('the offline state after a server error', () => {
  it('a 5xx restore followed by healthy pings ends offline and reloads the overview once', async () => {
    const rig = createCoreRig(core.server.url, { ...storedSession(core.demo), realEngine: true });
    rigs.push(rig);
    // The caches of an earlier run.
    await rig.offlineStore.saveLocalCache('userProfile', core.demo.user);
    await rig.offlineStore.saveLocalCache('workspaces', core.demo.workspaces);
    // The cached overview has no accounts on purpose: an account count above zero later on can
    // then come only from the backend.
    await rig.offlineStore.saveLocalCache(`overview_${WS}`, {
      workspace: { id: WS, accounts: [] },
    });
    // The failure is limited to the first workspace request, so everything after it meets a
    // healthy backend.
    rig.network.answer(route('GET /workspaces'), 500, { statusCode: 500 }, { once: true });
    const pings = () => rig.network.sent.filter((sent) => sent.path === '/health').length;
    const offline: boolean[] = [];
    // Each change of the flag is recorded, which would reveal a state that flips back to offline
    // between pings.
    rig.store.subscribe((state, previous) => {
      if (state.isOffline !== previous.isOffline) offline.push(state.isOffline);
    });

    const unmount = mountAppCore(rig.store);
    await until(() => !rig.store.getState().isBooting, 'the end of the restore');
    // The cached copy was shown offline; the pings that follow answer.
    for (let n = 0; n < 3; n += 1) {
      // The count is taken before the app becomes active, so the wait below ends with a ping sent
      // in this round and not an earlier one.
      const before = pings();
      rig.appState.set('active');
      await until(() => pings() > before, 'a ping');
      await until(() => !rig.store.getState().isOffline, 'the offline state to end');
    }
    const accounts = () => rig.store.getState().overview?.workspace?.accounts?.length ?? 0;
    await until(() => accounts() > 0, "the backend's overview");
    // The overview has already arrived. This extra time lets a second, unwanted reload show up
    // before the requests are counted.
    await delay(30);
    await settle();

    const state = rig.store.getState();
    assert.equal(state.appPhase, 'MAIN');
    // The store went offline once and came back once, although three rounds of pings followed the
    // failed restore.
    assert.deepEqual(offline, [true, false]);
    assert.equal(state.overview?.workspace?.id, WS);
    assert.equal(overviewReloads(rig), 1);
    unmount();
  });
});
