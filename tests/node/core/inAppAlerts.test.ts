/*
 * Covers in-app messages from the backend's table to the store's inAppMessage and back. Tests
 * publish messages straight into the database, load them through the store, then close them or run
 * their action. Closing clears the state at once, while the read mark reaches the device storage
 * and the backend later, so those two are polled. The other tests cover an automatic load after a
 * session restore, empty and failed loads, and a sign-out before or during a load.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import type { AppState } from '@/app/core/store';
import { insertInAppMessage, type NewInAppMessage } from '@/backend/domain/inAppMessages';

import {
  createCoreRig,
  restoredRig,
  route,
  storedSession,
  useCoreBackend,
  type CoreRig,
} from './coreRig';

const core = useCoreBackend();

/**
 * Shared by all tests of the file, since they publish into one backend and each new message has to
 * outrank the earlier ones.
 */
let published = 0;

/** Publishes a message newer than every earlier one, so it is the first the backend lists. */
function publish(input: Partial<NewInAppMessage> = {}): string {
  // Each call moves the creation time on by one second: the first message gets 2030-01-01 00:00:01
  // UTC, the second 00:00:02. A caller that passes its own createdAt gives up this order.
  published += 1;
  return insertInAppMessage(core.server.app.varkelo.db, {
    type: 'PROMO',
    title: `Kampanya ${published}`,
    message: 'Altın alımlarında komisyon yok.',
    createdAt: new Date(Date.UTC(2030, 0, 1) + published * 1000).toISOString(),
    ...input,
  });
}

/**
 * Asks the backend directly with the demo token, past the rig, so the request does not appear
 * among the rig's sent lines.
 */
async function activeIdsOnBackend(): Promise<string[]> {
  const answer = await fetch(`${core.server.url}/in-app-messages/active`, {
    headers: { Authorization: `Bearer ${core.demo.token}` },
  });
  const body = (await answer.json()) as { messages: { id: string }[] };
  return body.messages.map((message) => message.id);
}

async function readIdsOnDevice(rig: CoreRig): Promise<string[]> {
  // A device that has stored no read mark yet counts as an empty list.
  return JSON.parse((await rig.kv.getItem('varkelo.read_in_app_messages')) ?? '[]') as string[];
}

/** Waits for the read mark the close sends without waiting. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Up to 400 rounds with a 5 ms pause give a change at least two seconds to arrive. The check
  // runs first, so a state already reached costs no wait.
  for (let round = 0; round < 400; round += 1) {
    if (await check()) return;
    await delay(5);
  }
  assert.fail('the awaited state was never reached');
}

describe('in-app messages', () => {
  it('the first active message shows; closing it marks it read, and the next load shows the next', async () => {
    const older = publish({ title: 'Eski duyuru' });
    // Addressed to the demo user by email, which is what makes the loaded message personal. It is
    // published second and is therefore listed before the older one.
    const newer = publish({
      title: 'Size özel',
      targetEmail: core.demo.user.email,
      dismissible: false,
    });
    const rig = await restoredRig(core);

    await rig.store.getState().loadInAppAlerts();
    const shown = rig.store.getState().inAppMessage;
    assert.equal(shown?.id, newer);
    assert.equal(shown?.isPersonal, true);
    assert.equal(shown?.dismissible, false);
    const sent = rig.network.sent.find((line) => line.path.startsWith('/in-app-messages/active'));
    // The email must be encoded, because characters such as + or & would otherwise change the
    // meaning of the query.
    assert.equal(
      sent?.path,
      `/in-app-messages/active?email=${encodeURIComponent(core.demo.user.email)}`,
    );
    assert.equal(sent?.authorization, `Bearer ${core.demo.token}`);

    rig.store.getState().handleCloseInAppAlert();
    // Checked without waiting: the dialog closes immediately and does not depend on the read mark
    // being delivered.
    assert.equal(rig.store.getState().inAppMessage, null);
    await until(async () => !(await activeIdsOnBackend()).includes(newer));
    assert.ok((await readIdsOnDevice(rig)).includes(newer));

    await rig.store.getState().loadInAppAlerts();
    // Loading again must not bring back the closed message, while the older one stays active
    // because it was never closed.
    assert.notEqual(rig.store.getState().inAppMessage?.id, newer);
    assert.ok((await activeIdsOnBackend()).includes(older));
  });

  it('a restored session loads them by itself and shows the first one', async () => {
    const id = publish({ title: 'Açılışta' });
    // Built by hand so that the test itself starts restoreSession; loadInAppAlerts is not called
    // here, so a message can only come from the restore.
    const rig = createCoreRig(core.server.url, storedSession(core.demo));
    core.rigs.push(rig);
    await rig.store.getState().restoreSession();
    await until(async () => rig.store.getState().inAppMessage !== null);
    assert.equal(rig.store.getState().inAppMessage?.id, id);
    // Exactly one load is expected, made with the token and email of the restored user.
    assert.deepEqual(rig.inAppLoads, [[core.demo.token, core.demo.user.email]]);
  });

  it('no active message leaves the state alone; an unreachable backend shows nothing', async () => {
    const rig = await restoredRig(core);
    rig.network.answer(route('GET /in-app-messages/active'), 200, { messages: [] }, { once: true });
    const held = { id: 'msg_held', type: 'SUCCESS', isPersonal: false, title: 'T', message: 'M' };
    rig.store.setState({ inAppMessage: held });
    await rig.store.getState().loadInAppAlerts();
    // Strict equality compares the reference, so even an equal copy written to the state would
    // fail.
    assert.equal(rig.store.getState().inAppMessage, held);

    rig.store.setState({ inAppMessage: null });
    rig.network.offline = true;
    await rig.store.getState().loadInAppAlerts();
    assert.equal(rig.store.getState().inAppMessage, null);
  });

  it('an answer that arrives after a sign-out shows nothing to the next user', async () => {
    publish({ title: 'Geç gelen' });
    const rig = await restoredRig(core);
    // Holds the answer back so that the sign-out can be placed between the request and its answer.
    const gate = rig.network.hold(route('GET /in-app-messages/active'));
    const load = rig.store.getState().loadInAppAlerts();
    // Without this wait the sign-out could come before the request was sent, and the late answer
    // would not be tested.
    await gate.arrived;
    rig.store.getState().handleLogout();
    gate.release();
    await load;
    assert.equal(rig.store.getState().inAppMessage, null);
  });

  it('is cleared by a sign-out', async () => {
    publish();
    const rig = await restoredRig(core);
    await rig.store.getState().loadInAppAlerts();
    assert.notEqual(rig.store.getState().inAppMessage, null);
    rig.store.getState().handleLogout();
    assert.equal(rig.store.getState().inAppMessage, null);
  });

  describe('the action of a message', () => {
    // before is laid over the restored state ahead of the load. screen and stack are the state
    // expected after the action. A missing opened means that no link may open, and a missing
    // profileMenu is not checked, whereas null is a value to be compared.
    const cases: {
      name: string;
      action: string;
      before?: Partial<AppState>;
      screen: string;
      stack: string[];
      opened?: string[];
      profileMenu?: null | 'WALLET';
    }[] = [
      {
        name: 'an https link opens in the platform',
        action: 'https://varkelo.app/kampanya?kaynak=uygulama',
        screen: 'HOME',
        stack: [],
        opened: ['https://varkelo.app/kampanya?kaynak=uygulama'],
      },
      {
        name: 'a plain http link is not opened',
        action: 'http://varkelo.app/kampanya',
        screen: 'HOME',
        stack: [],
        opened: [],
      },
      {
        name: 'a link with a look-alike host is not opened',
        action: 'https://varkelo.app@evil.example/',
        screen: 'HOME',
        stack: [],
        opened: [],
      },
      {
        name: '"SCREEN:CARDS" on HOME pushes HOME and shows CARDS',
        action: 'SCREEN:CARDS',
        screen: 'CARDS',
        stack: ['HOME'],
      },
      {
        name: '"SCREEN:CARDS" while CARDS is shown changes nothing',
        action: 'SCREEN:CARDS',
        before: { currentScreen: 'CARDS', screenStack: ['HOME'] },
        screen: 'CARDS',
        stack: ['HOME'],
      },
      {
        name: 'a "SCREEN:" target that is no screen of the app is ignored',
        action: 'SCREEN:ADMIN_PANEL',
        screen: 'HOME',
        stack: [],
      },
      {
        name: '"PROFILE" opens the profile screen with no section expanded',
        action: 'PROFILE',
        before: { profileMenu: 'WALLET' },
        screen: 'PROFILE',
        stack: ['HOME'],
        profileMenu: null,
      },
      {
        name: '"AI_REPORTS" opens the AI reports',
        action: 'AI_REPORTS',
        screen: 'AI_REPORTS',
        stack: ['HOME'],
      },
      {
        name: 'any other text only closes the message',
        action: 'YENI_OZELLIK',
        before: { profileMenu: 'WALLET' },
        screen: 'HOME',
        stack: [],
        profileMenu: 'WALLET',
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // Published before the rig loads and newer than every earlier message, so this is the one
        // shown in spite of what the previous cases left behind.
        const id = publish({ actionUrl: c.action, actionText: 'İncele' });
        const rig = await restoredRig(core);
        rig.store.setState({ ...c.before });
        await rig.store.getState().loadInAppAlerts();
        assert.equal(rig.store.getState().inAppMessage?.id, id);

        rig.store.getState().handleActionInAppAlert(c.action);
        const state = rig.store.getState();
        assert.equal(state.inAppMessage, null);
        assert.equal(state.currentScreen, c.screen);
        assert.deepEqual(state.screenStack, c.stack);
        // Tested against undefined and not for truth, because null is the expected value of the
        // PROFILE case.
        if (c.profileMenu !== undefined) assert.equal(state.profileMenu, c.profileMenu);
        // Every action counts as reading the message, including the ignored ones, so the mark has
        // to arrive on the device and on the backend.
        await until(async () => (await readIdsOnDevice(rig)).includes(id));
        await until(async () => !(await activeIdsOnBackend()).includes(id));
        assert.deepEqual(rig.links.opened, c.opened ?? []);
      });
    }

    it('a link that no app opens still closes the message', async () => {
      const rig = await restoredRig(core);
      // Makes the platform refuse this one link, although its form is one the app accepts.
      rig.links.failing.add('https://varkelo.app/yok');
      rig.store.setState({
        inAppMessage: { id: 'msg_x', type: 'PROMO', isPersonal: false, title: 'T', message: 'M' },
      });
      rig.store.getState().handleActionInAppAlert('https://varkelo.app/yok');
      // Leaves time for the failed opening to surface, since the handler gives no promise to wait
      // for.
      await delay(5);
      assert.deepEqual(rig.links.attempts, ['https://varkelo.app/yok']);
      assert.equal(rig.store.getState().inAppMessage, null);
    });
  });
});
