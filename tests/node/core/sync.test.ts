import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import { SYNC_TEXTS } from '@/app/core/overview';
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
let entryNo = 0;
const WS = DEMO_IDS.workspace;

async function restoredRig(options: { realEngine?: boolean } = {}): Promise<CoreRig> {
  const rig = createCoreRig(core.server.url, { ...storedSession(core.demo), ...options });
  rigs.push(rig);
  await rig.store.getState().restoreSession();
  assert.equal(rig.store.getState().appPhase, 'MAIN');
  await settle();
  rig.network.sent.length = 0;
  return rig;
}

/** Every text the banner shows, in order, empty ones included. */
function recordBanner(rig: CoreRig): string[] {
  const texts: string[] = [];
  rig.store.subscribe((state, previous) => {
    if (state.syncBannerText !== previous.syncBannerText) texts.push(state.syncBannerText);
  });
  return texts;
}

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
  assert.ok(id);
}

const overviewReloads = (rig: CoreRig) =>
  rig.network.sent.filter((sent) => sent.path === `/workspaces/${WS}/overview`).length;

describe('manual sync', () => {
  it('three queued writes, the second answered 503: progress, then the accepted count', async () => {
    const rig = await restoredRig();
    rig.network.answer(route('POST /unstable'), 503, { statusCode: 503 });
    await queue(rig, '/manual-entries', expense());
    await queue(rig, '/unstable', { n: 2 });
    await queue(rig, '/manual-entries', expense());
    const banner = recordBanner(rig);

    await rig.store.getState().triggerManualSync();

    assert.deepEqual(banner, [
      SYNC_TEXTS.start,
      '⏳ Senkronize ediliyor: 1/3...',
      // The third write shows 2/3 again: the 503 did not count.
      '⏳ Senkronize ediliyor: 2/3...',
      '✅ 2 işlem başarıyla sunucuya aktarıldı!',
    ]);
    assert.equal(rig.store.getState().pendingSyncCount, 1);
    assert.equal(rig.store.getState().isSyncingOffline, false);
    assert.equal(overviewReloads(rig), 1);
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
      for (const body of bodies) await queue(rig, '/manual-entries', body);
      await rig.store.getState().triggerManualSync();
      assert.equal(rig.store.getState().syncBannerText, expected, name);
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
    assert.equal(
      rig.store.getState().syncBannerText,
      `${SYNC_TEXTS.manualIncomplete}\n${SYNC_TEXTS.rejected(1)}`,
    );
    assert.equal(rig.store.getState().pendingSyncCount, 1);
    assert.equal(overviewReloads(rig), 1);
  });

  it('ends with the right line when nothing was synced', async () => {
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
    await held.arrived;

    const manual = rig.store.getState().triggerManualSync();
    held.release();
    await manual;
    await delay(50);
    await settle();

    const posts = rig.network.sent.filter((sent) => sent.path === '/manual-entries');
    assert.equal(posts.length, 2, 'each queued write is sent once');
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
      await delay(30);
      assert.equal(overviewReloads(rig), reloads, name);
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
    rig.store.setState({ selectedWs: { id: WS, name: 'Yeni ad' } });
    rig.store.setState({ overview: null, loading: true });
    assert.equal(engine.starts.length, 3, 'the same workspace id is no restart');

    const stopsBefore = engine.stops;
    const last = engine.latest;
    unmount();
    assert.equal(engine.stops, stopsBefore + 1);
    last?.onQueueCountChange?.(9);
    assert.equal(rig.store.getState().pendingSyncCount, 3, 'callbacks after unmount are ignored');
    assert.equal(rig.wrapper.getApiAuthToken(), 'token_0123456789abcdef');
  });
});
