/*
 * Exercises what the App core does with a remote configuration: adopting or refusing a delivered
 * API base address, deciding on the update prompt, and showing maintenance or notice texts. A test
 * builds a rig, hands it a configuration, then checks the rig's recordings and the store state.
 * Configurations arrive by two paths: directly through store actions, often on an offline rig, or
 * from the local backend through a live configuration manager and mounted listeners. The backend,
 * its flags and the demo session are shared by the whole file, so a test that changes a flag must
 * put it back in its finally block.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import type { UpdatePrompt } from '@/app/core/config';
import { mountAppCore } from '@/app/core/mount';
import { mountServiceListeners } from '@/app/core/serviceListeners';
import { startServer, type RunningServer } from '@/backend/server';
import { DEMO_IDS } from '@/fixtures/demoData';
import type { ApiBasePolicy } from '@/services/apiBasePolicy';
import { createDefaultRemoteConfig, type RemoteConfig } from '@/services/remoteConfig';
import { resolveSettings } from '@/services/settings';

import { createCoreRig, restoredRig, settle, useCoreBackend, type CoreRig } from './coreRig';

/**
 * Called at module level so that its hooks cover the whole file. `server` and `demo` are assigned
 * in a before hook, so read them inside test bodies, not while a describe body is being set up.
 */
const core = useCoreBackend();

/**
 * The defaults come from settings that carry the rig's own address. `values` is spread last, so a
 * test's entry wins even when it is an empty string.
 */
function configOf(rig: CoreRig, values: Partial<RemoteConfig> = {}): RemoteConfig {
  return { ...createDefaultRemoteConfig(resolveSettings({ apiBaseUrl: rig.url })), ...values };
}

function offlineRig(options: Parameters<typeof createCoreRig>[1] = {}): CoreRig {
  const rig = createCoreRig('http://127.0.0.1:9', options);
  // With this flag the rig's network records a request and then throws, so nothing reaches a
  // socket and the placeholder address is never contacted.
  rig.network.offline = true;
  // The afterEach hook closes the rigs listed here; a rig left out would keep its SQLite databases
  // open.
  core.rigs.push(rig);
  return rig;
}

/** Waits for work on real sockets; a bounded number of short waits, never a time assertion. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before the first wait, so a state already reached costs no delay. 400 rounds of
  // 5 ms give up after roughly two seconds.
  for (let round = 0; round < 400 && !check(); round += 1) await delay(5);
  // Calls `check` once more, so it must be free of side effects and stay true once it has become
  // true.
  assert.ok(check(), 'the awaited state was never reached');
}

describe('the configuration listener: the API base address', () => {
  // A second backend with its own port and in-memory database, so a request's origin tells which
  // of the two it went to.
  let other: RunningServer;
  before(async () => {
    other = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:' });
  });
  after(() => other.close());

  it('switches to a delivered base, and every later request of the App core goes there', async () => {
    const rig = await restoredRig(core);
    rig.store.getState().applyRemoteConfig(configOf(rig, { apiBaseUrl: other.url }));
    assert.deepEqual(rig.baseSwitches, [other.url]);
    assert.equal(rig.deps.getApiUrl(), other.url);

    // The same address again switches nothing.
    rig.store.getState().applyRemoteConfig(configOf(rig, { apiBaseUrl: other.url }));
    // The rig appends to this list on each `setApiUrl` call without comparing addresses, so a
    // repeated switch would show up as a second entry.
    assert.deepEqual(rig.baseSwitches, [other.url]);

    await rig.store.getState().fetchOverview(DEMO_IDS.workspace);
    await rig.store.getState().loadInAppAlerts();
    const origin = new URL(other.url).origin;
    // Without this lower bound the loop below would pass on an empty list. The restored rig
    // emptied `sent`, so requests from before the switch are not counted.
    assert.ok(rig.network.sent.length >= 2);
    for (const sent of rig.network.sent) assert.equal(sent.origin, origin, sent.path);
    // The wrapper was installed for the new base: the session token goes along there.
    assert.equal(rig.network.sent[0].authorization, `Bearer ${core.demo.token}`);
  });

  it('hands the switched base to the auto-sync engine at its next start', async () => {
    const rig = offlineRig();
    const unmount = mountAppCore(rig.store);
    await settle();
    assert.equal(rig.engine.latest?.apiUrl, 'http://127.0.0.1:9');
    rig.store.getState().applyRemoteConfig(configOf(rig, { apiBaseUrl: other.url }));
    // The engine keeps its address until the next change of token or workspace restarts it.
    assert.equal(rig.engine.latest?.apiUrl, 'http://127.0.0.1:9');
    // Selecting another workspace restarts the engine synchronously: the next line reads the new
    // start without waiting.
    rig.store.getState().setSelectedWs({ id: 'ws_other', name: 'Diğer', type: 'PERSONAL' });
    assert.equal(rig.engine.latest?.apiUrl, other.url);
    unmount();
  });

  it('takes the base a live delivery of the configuration service names', async () => {
    // This is the running backend's own flags object, so an assignment takes effect on the next
    // configuration fetch without a restart.
    const flags = core.server.app.varkelo.remoteFlags;
    flags.api_base_url = other.url;
    try {
      const rig = createCoreRig(core.server.url, { liveConfig: true });
      core.rigs.push(rig);
      const stop = mountServiceListeners(rig.store);
      // The delivery crosses a real socket, which the rig's fake clock does not control, so the
      // test polls instead of advancing time.
      await until(() => rig.baseSwitches.length > 0);
      assert.deepEqual(rig.baseSwitches, [other.url]);
      stop();
    } finally {
      flags.api_base_url = '';
    }
  });

  const release: ApiBasePolicy = { allowedHosts: ['api.varkelo.app'], allowLoopbackHttp: false };
  const refusals: [string, ApiBasePolicy | undefined, string, string][] = [
    // name, policy (the rig's loopback one when undefined), delivered, the address as logged
    [
      'plain http in a release build',
      release,
      'http://api.varkelo.app/v1?token=gizli',
      'http://api.varkelo.app/v1',
    ],
    ['a foreign https host', release, 'https://evil.example/api?k=1#x', 'https://evil.example/api'],
    [
      'an allowed name inside a foreign host',
      release,
      'https://api.varkelo.app.evil.example',
      'https://api.varkelo.app.evil.example',
    ],
    [
      'user info before an allowed host',
      release,
      'https://u:p@api.varkelo.app',
      'https://api.varkelo.app',
    ],
    [
      'plain http to a loopback host in a release',
      release,
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787',
    ],
    [
      'plain http to a foreign host in a development build',
      undefined,
      'http://10.0.0.5:8787',
      'http://10.0.0.5:8787',
    ],
    ['no address at all', undefined, 'javascript:alert(1)', 'javascript:alert(1)'],
  ];
  for (const [name, policy, delivered, logged] of refusals) {
    it(`keeps the current base for ${name}, and logs the address without its query`, () => {
      const rig = offlineRig({ apiBasePolicy: policy });
      rig.store.getState().applyRemoteConfig(configOf(rig, { apiBaseUrl: delivered }));
      assert.deepEqual(rig.baseSwitches, []);
      assert.equal(rig.deps.getApiUrl(), 'http://127.0.0.1:9');
      // The warnings list is replaced before each test, so the count of one below covers this
      // refusal alone.
      const lines = core.warnings.filter((line) => String(line[0]).includes('refused'));
      assert.equal(lines.length, 1);
      assert.equal(lines[0].at(-1), logged);
      assert.ok(!lines.flat().join(' ').includes('gizli'));
    });
  }

  it('an https base on an allowed host is taken in a release build', () => {
    const rig = offlineRig({ apiBasePolicy: release });
    rig.store
      .getState()
      .applyRemoteConfig(configOf(rig, { apiBaseUrl: 'https://api.varkelo.app/v2' }));
    assert.deepEqual(rig.baseSwitches, ['https://api.varkelo.app/v2']);
  });
});

describe('the update check', () => {
  const hidden = (prompt: UpdatePrompt) => prompt.visible === false;
  // `config` lists only what differs from the defaults, and `expect` only the prompt fields a case
  // cares about; fields not named are not compared.
  const cases: {
    name: string;
    running: string;
    config: Partial<RemoteConfig>;
    expect: Partial<UpdatePrompt> | 'hidden';
  }[] = [
    {
      name: 'below the minimum: forced, to the minimum, with the forced text',
      running: '1.0.0',
      config: {
        minSupportedVersion: '1.2.0',
        latestVersion: '1.4.0',
        forceUpdateMessage: 'Zorunlu',
      },
      expect: { visible: true, type: 'FORCE', targetVersion: '1.2.0', message: 'Zorunlu' },
    },
    {
      name: 'at the minimum, below the latest: offered, to the latest, with the offered text',
      running: '1.2.0',
      config: { minSupportedVersion: '1.2.0', latestVersion: '1.4.0', softUpdateMessage: 'Yeni' },
      expect: { visible: true, type: 'SOFT', targetVersion: '1.4.0', message: 'Yeni' },
    },
    {
      name: 'at the latest: nothing',
      running: '1.4.0',
      config: { minSupportedVersion: '1.2.0', latestVersion: '1.4.0' },
      expect: 'hidden',
    },
    {
      name: 'no versions: minimum "1.0.0" and latest = minimum, so nothing from "1.0.0" up',
      running: '1.0.0',
      config: { minSupportedVersion: '', latestVersion: '' },
      expect: 'hidden',
    },
    {
      name: 'no latest: the minimum stands for it',
      running: '1.0.0',
      config: { minSupportedVersion: '1.1.0', latestVersion: '' },
      expect: { visible: true, type: 'FORCE', targetVersion: '1.1.0' },
    },
    {
      name: 'the store page of the configuration goes along',
      running: '1.0.0',
      config: { latestVersion: '2.0.0', storeUrlAndroid: 'https://play.google.com/store/x' },
      expect: {
        type: 'SOFT',
        storeUrl: 'https://play.google.com/store/x',
        currentVersion: '1.0.0',
      },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const rig = offlineRig({ appVersion: c.running });
      // Calls the check directly instead of applying the configuration, so the case depends on the
      // version comparison and not on base switching or notices.
      rig.store.getState().checkAppUpdate(configOf(rig, c.config));
      const prompt = rig.store.getState().updatePrompt;
      if (c.expect === 'hidden') {
        assert.ok(hidden(prompt));
      } else {
        for (const [field, value] of Object.entries(c.expect)) {
          assert.equal(prompt[field as keyof UpdatePrompt], value, field);
        }
      }
    });
  }

  it('a later "NONE" hides a shown prompt and keeps its other fields', () => {
    const rig = offlineRig();
    // The rig runs as 1.0.0, so a minimum of 3.0.0 forces the update; the default configuration in
    // the next call asks for none.
    rig.store.getState().checkAppUpdate(configOf(rig, { minSupportedVersion: '3.0.0' }));
    rig.store.getState().checkAppUpdate(configOf(rig));
    // Compares the whole prompt: only `visible` has changed, while the type and target of the
    // earlier forced prompt remain.
    assert.deepEqual(rig.store.getState().updatePrompt, {
      visible: false,
      type: 'FORCE',
      targetVersion: '3.0.0',
      currentVersion: '1.0.0',
      storeUrl: configOf(rig).storeUrlAndroid,
      message: configOf(rig).forceUpdateMessage,
    });
  });

  it('a dismissed offer does not come back for the same version in this run, a higher one does', () => {
    const rig = offlineRig();
    // A function rather than a stored value, so each assertion reads the state as it is after the
    // preceding action.
    const state = () => rig.store.getState();
    state().applyRemoteConfig(configOf(rig, { latestVersion: '1.2.0' }));
    assert.equal(state().updatePrompt.visible, true);
    state().handleDismissSoftUpdate();
    assert.equal(state().updatePrompt.visible, false);
    assert.equal(state().dismissedSoftUpdateVersion, '1.2.0');

    // The offer equals the remembered dismissed version 1.2.0 and stays hidden; 1.3.0 below
    // differs and is offered again.
    state().applyRemoteConfig(configOf(rig, { latestVersion: '1.2.0' }));
    assert.equal(state().updatePrompt.visible, false);

    state().applyRemoteConfig(configOf(rig, { latestVersion: '1.3.0' }));
    assert.equal(state().updatePrompt.visible, true);
    assert.equal(state().updatePrompt.targetVersion, '1.3.0');
  });

  it('the re-check fetches afresh: the forced prompt goes once the minimum is met', async () => {
    const flags = core.server.app.varkelo.remoteFlags;
    flags.min_supported_version = '9.0.0';
    const rig = createCoreRig(core.server.url, { liveConfig: true });
    core.rigs.push(rig);
    try {
      const stop = mountServiceListeners(rig.store);
      await until(() => rig.store.getState().updatePrompt.visible);
      assert.equal(rig.store.getState().updatePrompt.type, 'FORCE');
      assert.equal(rig.store.getState().updatePrompt.targetVersion, '9.0.0');

      // Still required: the re-check leaves the dialog as it is.
      await rig.store.getState().handleRecheckAppUpdate();
      assert.equal(rig.store.getState().updatePrompt.visible, true);

      flags.min_supported_version = '1.0.0';
      // The test never advances the fake clock, so the new minimum is picked up by the re-check
      // itself and not because a cached copy grew old.
      await rig.store.getState().handleRecheckAppUpdate();
      assert.equal(rig.store.getState().updatePrompt.visible, false);
      stop();
    } finally {
      flags.min_supported_version = '1.0.0';
    }
  });

  it('a re-check that reaches no configuration leaves the forced dialog of the stored copy', async () => {
    const rig = createCoreRig('http://127.0.0.1:9', {
      liveConfig: true,
      kv: { 'varkelo.firebase_remote_config': JSON.stringify({ minSupportedVersion: '2.0.0' }) },
    });
    core.rigs.push(rig);
    // The configuration service's fetch also runs through this network, so cutting it before
    // mounting leaves the stored copy as the only source. Its minimum of 2.0.0 is above the
    // running 1.0.0.
    rig.network.offline = true;
    const stop = mountServiceListeners(rig.store);
    await until(() => rig.store.getState().updatePrompt.visible);
    const shown = rig.store.getState().updatePrompt;
    assert.equal(shown.type, 'FORCE');
    await rig.store.getState().handleRecheckAppUpdate();
    // `shown` was taken before the failed re-check, so the comparison covers the text and store
    // address too, not just visibility.
    assert.deepEqual(rig.store.getState().updatePrompt, shown);
    stop();
  });
});

describe('maintenance and notice texts', () => {
  const MAINTENANCE = {
    type: 'INFO',
    title: 'Sistem Bakım Modu 🛠️',
    badgeTag: 'PLANLI BAKIM',
    itemTitle: 'Lütfen Biraz Sonra Tekrar Deneyin',
    message:
      'Sistemlerimizde daha iyi hizmet verebilmek adına planlı bir altyapı bakımı yürütülmektedir. Çok kısa süre içinde tekrar aktif olacaktır.',
  };
  const notice = (message: string) => ({
    type: 'INFO',
    title: 'Önemli Duyuru 📢',
    badgeTag: 'BİLGİLENDİRME',
    itemTitle: 'Sistem Bildirimi',
    message,
  });

  const cases: [string, Partial<RemoteConfig>, object[]][] = [
    [
      'maintenance beats a notice',
      { maintenanceMode: true, noticeMessage: 'Duyuru' },
      [MAINTENANCE],
    ],
    [
      'a notice alone',
      { noticeMessage: 'Yarın 02:00-04:00 arası bakım' },
      [notice('Yarın 02:00-04:00 arası bakım')],
    ],
    ['neither', { noticeMessage: '' }, []],
  ];
  for (const [name, values, shown] of cases) {
    it(name, () => {
      const rig = offlineRig();
      const stop = mountServiceListeners(rig.store);
      // Nothing is awaited between mounting and the checks, so the default configuration, which
      // arrives through a promise, cannot interfere with the values applied here.
      rig.store.getState().applyRemoteConfig(configOf(rig, values));
      assert.deepEqual(rig.feedback, shown);
      const dialog = rig.store.getState().feedbackModalState;
      assert.equal(dialog.visible, shown.length > 0);
      // The dialog state has a `visible` field that the payload lacks. Strict comparison
      // distinguishes a missing key from an undefined one, so both sides get the key explicitly.
      if (shown.length > 0)
        assert.deepEqual({ ...dialog, visible: undefined }, { ...shown[0], visible: undefined });
      stop();
    });
  }

  it('the cached copy and the fresh fetch each show their notice, above any phase', async () => {
    const flags = core.server.app.varkelo.remoteFlags;
    flags.notice_message = 'Yeni duyuru';
    try {
      const cached = { noticeMessage: 'Eski duyuru' };
      const rig = createCoreRig(core.server.url, {
        liveConfig: true,
        kv: { 'varkelo.firebase_remote_config': JSON.stringify(cached) },
      });
      core.rigs.push(rig);
      const stop = mountServiceListeners(rig.store);
      // Waits for both deliveries; the assertion after it pins their order, stored copy first.
      await until(() => rig.feedback.length === 2);
      assert.deepEqual(
        rig.feedback.map((payload) => payload.message),
        ['Eski duyuru', 'Yeni duyuru'],
      );
      // The sign-in form is up (nobody has signed in): the dialog shows there at once.
      assert.equal(rig.store.getState().appPhase, 'AUTH');
      assert.equal(rig.store.getState().feedbackModalState.message, 'Yeni duyuru');
      stop();
    } finally {
      flags.notice_message = '';
    }
  });

  it('deliveries after the App core has gone away change nothing', async () => {
    const rig = createCoreRig(core.server.url, { liveConfig: true });
    core.rigs.push(rig);
    const stop = mountServiceListeners(rig.store);
    // Unmounts at once, while a load begun by mounting may still be under way.
    stop();
    const flags = core.server.app.varkelo.remoteFlags;
    flags.min_supported_version = '9.0.0';
    try {
      // Fetches through the manager directly, since the store no longer listens. The minimum of
      // 9.0.0 would force a prompt if a listener were still attached.
      await rig.remoteConfig?.fetchLatest();
      await settle();
      assert.equal(rig.store.getState().updatePrompt.visible, false);
    } finally {
      flags.min_supported_version = '1.0.0';
    }
  });
});
