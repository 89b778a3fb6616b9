/*
 * Checks what the store does with push notifications: where a tap leads, and when the device token
 * is sent to the backend. mountServiceListeners ties the store to the rig's push service and
 * returns the function that removes the listeners. The tap tests need no backend and run on an
 * offline rig, while the registration tests use the shared server and look the token's owner up in
 * its database. Registration runs in the background after a user change, so those tests poll or
 * settle before they assert.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountServiceListeners } from '@/app/core/serviceListeners';
import type { AppState } from '@/app/core/store';

import {
  createCoreRig,
  registerUser,
  restoredRig,
  route,
  settle,
  storedSession,
  useCoreBackend,
  type CoreRig,
} from './coreRig';

const core = useCoreBackend();

function ownerOfToken(token: string): string | undefined {
  // Reads the table directly, so a test sees what the backend stored and not just what the app
  // sent. Gives undefined while the token has no row.
  const row = core.server.app.varkelo.db
    .prepare('SELECT user_id FROM push_tokens WHERE token = ?')
    .get(token) as { user_id: string } | undefined;
  return row?.user_id;
}

async function until(check: () => boolean): Promise<void> {
  // Polls in real time, up to 400 rounds of 5 ms, or about two seconds. The assertion after the
  // loop turns a timeout into a failure; without it the test would carry on as if the state had
  // been reached.
  for (let round = 0; round < 400 && !check(); round += 1) await delay(5);
  assert.ok(check(), 'the awaited state was never reached');
}

function offlineRig(): CoreRig {
  // The address is just a placeholder for the rig, as the network is switched offline before
  // anything is mounted.
  const rig = createCoreRig('http://127.0.0.1:9');
  rig.network.offline = true;
  core.rigs.push(rig);
  return rig;
}

describe('a tapped notification', () => {
  // The before part is put into the store ahead of the tap, and the after part lists the fields to
  // compare. Fields left out of after are not checked.
  const cases: {
    name: string;
    data: Record<string, unknown>;
    before: Partial<AppState>;
    after: Partial<AppState>;
  }[] = [
    {
      name: '"APPROVE_RECURRING" opens the approvals of the notifications screen',
      data: { action: 'APPROVE_RECURRING' },
      before: { currentScreen: 'HOME', screenStack: [], activityTab: 'NOTIFS' },
      after: { currentScreen: 'NOTIFICATIONS', screenStack: ['HOME'], activityTab: 'APPROVALS' },
    },
    {
      name: '"APPROVE_RECURRING" on the notifications screen switches the tab, the stack stays',
      data: { action: 'APPROVE_RECURRING', screen: 'REPORTS' },
      before: { currentScreen: 'NOTIFICATIONS', screenStack: ['HOME'], activityTab: 'NOTIFS' },
      after: { currentScreen: 'NOTIFICATIONS', screenStack: ['HOME'], activityTab: 'APPROVALS' },
    },
    {
      name: 'a screen opens on the screen shown at the tap',
      data: { screen: 'REPORTS' },
      before: { currentScreen: 'CARDS', screenStack: ['HOME'] },
      after: { currentScreen: 'REPORTS', screenStack: ['HOME', 'CARDS'] },
    },
    {
      name: 'a screen that is no screen of the app is ignored',
      data: { screen: 'ADMIN' },
      before: { currentScreen: 'CARDS', screenStack: ['HOME'] },
      after: { currentScreen: 'CARDS', screenStack: ['HOME'] },
    },
    {
      name: 'no action and no screen change nothing',
      data: { screen: '', action: 'SOMETHING_ELSE' },
      before: { currentScreen: 'HOME', screenStack: [], activityTab: 'NOTIFS' },
      after: { currentScreen: 'HOME', screenStack: [], activityTab: 'NOTIFS' },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const rig = offlineRig();
      const stop = mountServiceListeners(rig.store);
      // Set after mounting, so the listener must look at the state when the tap comes. With CARDS
      // shown over HOME, a tap for REPORTS has to push CARDS on the stack.
      rig.store.setState(c.before);
      rig.push.tap(c.data);
      const state = rig.store.getState() as unknown as Record<string, unknown>;
      // The field name serves as the assertion message, which shows the part of the state that
      // differed.
      for (const [name, value] of Object.entries(c.after))
        assert.deepEqual(state[name], value, name);
      stop();
    });
  }

  it('one listener is installed at a time, replaced on each user change and removed at the end', () => {
    const rig = offlineRig();
    const stop = mountServiceListeners(rig.store);
    assert.equal(rig.push.tapListenerCount, 1);
    // Two user changes in a row would leave extra listeners behind if the old one were not
    // removed, and a single tap would then be handled more than once.
    rig.store.setState({ userProfile: { id: 'usr_1', email: 'a@varkelo.test' } });
    rig.store.setState({ userProfile: { id: 'usr_2', email: 'b@varkelo.test' } });
    assert.equal(rig.push.tapListenerCount, 1);
    stop();
    assert.equal(rig.push.tapListenerCount, 0);
    // Tapped after the stop: the screen has to stay HOME, which shows that the handler is really
    // gone and not just uncounted.
    rig.push.tap({ screen: 'REPORTS' });
    assert.equal(rig.store.getState().currentScreen, 'HOME');
  });
});

describe('push registration', () => {
  it('registers the device for the restored user, and again for the next user', async () => {
    const rig = createCoreRig(core.server.url, storedSession(core.demo));
    core.rigs.push(rig);
    rig.push.permission = true;
    // The process id keeps the token distinct between test processes.
    rig.push.deviceToken = `fcm-${process.pid}-device`;
    const stop = mountServiceListeners(rig.store);
    await settle();
    // No user yet: nothing is asked or sent.
    assert.equal(rig.push.tokenCalls.length, 0);

    await rig.store.getState().restoreSession();
    // Mounting the listeners is enough: restoring the session sets the user, and the registration
    // follows without being called here.
    await until(() => ownerOfToken(rig.push.deviceToken as string) === core.demo.user.id);
    const sent = rig.network.sent.filter((line) => line.path === '/notifications/register-token');
    assert.equal(sent.length, 1);
    assert.deepEqual(JSON.parse(sent[0].body ?? '{}'), {
      userId: core.demo.user.id,
      token: rig.push.deviceToken,
    });
    assert.equal(sent[0].authorization, `Bearer ${core.demo.token}`);

    // Another person signs in on the same device: the token moves to them.
    const next = await registerUser(core.server.url);
    // Signing out comes first, then the new token, then the profile. The profile change is what
    // starts the registration, so the token for its request has to be in place by then.
    rig.store.getState().handleLogout();
    rig.store.getState().setAuthToken(next.token, next.user.id);
    rig.store.setState({ userProfile: next.user });
    await until(() => ownerOfToken(rig.push.deviceToken as string) === next.user.id);
    stop();
  });

  it('a refused permission sends nothing', async () => {
    const rig = await restoredRig(core);
    rig.push.permission = false;
    // No permission so far, and the prompt is answered with no. The count of 1 below shows that
    // the user was asked once and the flow ended there.
    rig.push.answer = false;
    await rig.store.getState().registerPushForUser(core.demo.user.id);
    assert.equal(rig.push.requests, 1);
    assert.deepEqual(rig.network.sent, []);
  });

  it('a token that arrives after the user changed is not sent for the earlier user', async () => {
    const rig = await restoredRig(core);
    rig.push.permission = true;
    // Filled in by the promise below, so the test decides when the device token arrives.
    let give!: (token: string) => void;
    rig.push.getDeviceToken = () => new Promise<string>((resolve) => (give = resolve));
    const registration = rig.store.getState().registerPushForUser(core.demo.user.id);
    // Lets the registration get as far as asking for the device token. Before that, give has no
    // function to call.
    await settle();
    // Signs out while the token is still pending; the registration has to compare the user again
    // once it arrives.
    rig.store.getState().handleLogout();
    give(`fcm-${process.pid}-late`);
    await registration;
    assert.deepEqual(
      rig.network.sent.filter((line) => line.path === '/notifications/register-token'),
      [],
    );
  });

  it('a failing backend is ignored', async () => {
    const rig = await restoredRig(core);
    rig.push.permission = true;
    rig.network.answer(route('POST /notifications/register-token'), 500, { message: 'x' });
    await rig.store.getState().registerPushForUser(core.demo.user.id);
    // Tries the second kind of failure, a send that never gets an answer. Both calls are awaited,
    // so a rejection from either would fail the test.
    rig.network.offline = true;
    await rig.store.getState().registerPushForUser(core.demo.user.id);
    assert.equal(rig.store.getState().userProfile?.id, core.demo.user.id);
  });
});
