/*
 * Checks what stays on a device when its signed-in user changes, by reading the SQLite cache table
 * and the key-value store directly. Each test registers two users on the shared backend and signs
 * them in one after the other on a single rig, so both sessions work on the same local storage.
 * The order matters: restoreSession comes first, then a sign-in through the form, and settle is
 * awaited before storage is read. One test leaves through the logout alert and also follows a
 * queued write to its owner; the other leaves through session expiry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  createCoreRig,
  registerUser,
  settle,
  useCoreBackend,
  type CoreRig,
  type DemoSession,
} from './coreRig';

const core = useCoreBackend();
/** The password `registerUser` gives every user it registers. */
const PASSWORD = 'Baska12345!';
/**
 * expensesTitled counts by this title alone, so no other expense of the first user may carry it.
 */
const QUEUED_TITLE = 'Kuyruktaki Harcama';

/** A registered user who has been through the onboarding wizard. */
async function onboardedUser(): Promise<DemoSession> {
  const user = await registerUser(core.server.url);
  const answer = await fetch(`${core.server.url}/auth/onboarding`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ workspaceId: user.workspaces[0].id }),
  });
  assert.equal(answer.status, 200);
  // This is the registration answer, read before onboarding. The tests take ids and the email from
  // it, and its token serves just the call above.
  return user;
}

function newRig(): CoreRig {
  const rig = createCoreRig(core.server.url);
  core.rigs.push(rig);
  return rig;
}

async function signInThroughForm(rig: CoreRig, user: DemoSession): Promise<void> {
  rig.store.setState({ authEmail: user.user.email, authPassword: PASSWORD });
  await rig.store.getState().handleLoginPress();
  await settle();
  assert.equal(rig.store.getState().appPhase, 'MAIN');
  assert.equal(rig.store.getState().userProfile?.id, user.user.id);
}

/** Every cached record on the device: the cache table's rows and the key-value mirror's entries. */
async function cachedRecords(rig: CoreRig): Promise<{ rows: string[]; mirror: string[] }> {
  const db = await rig.offlineStore.getLocalDatabase();
  assert.ok(db);
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM cached_data',
  );
  // Rows and mirror entries are both flattened to key=value, so a single includes() finds an id
  // whether it sits in the key or in the value.
  return {
    rows: rows.map((row) => `${row.key}=${row.value}`),
    mirror: [...rig.kv.data.entries()]
      .filter(([key]) => key.startsWith('@vk_cache_'))
      .map(([key, value]) => `${key}=${value}`),
  };
}

/** How many expenses titled `title` the user's workspace holds on the backend. */
async function expensesTitled(user: DemoSession, title: string): Promise<number> {
  // A fresh login makes the count independent of the rig, which may be signed in as somebody else
  // at that moment.
  const login = await fetch(`${core.server.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.user.email, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${core.server.url}/workspaces/${user.workspaces[0].id}/overview`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const overview = (await answer.json()) as { workspace: { transactions: { title: string }[] } };
  return overview.workspace.transactions.filter((tx) => tx.title === title).length;
}

describe("the signed-out user's cached records", () => {
  it('leave the device on a voluntary sign-out; the next user sees none; the queued write is sent once for its owner', async () => {
    const [first, second] = [await onboardedUser(), await onboardedUser()];
    const rig = newRig();
    await rig.store.getState().restoreSession();
    await signInThroughForm(rig, first);
    const filled = await cachedRecords(rig);
    // Both places must hold the first user's workspace id before the sign-out, otherwise finding
    // them empty afterwards would prove nothing.
    assert.ok(filled.rows.some((row) => row.includes(first.workspaces[0].id)));
    assert.ok(filled.mirror.some((entry) => entry.includes(first.workspaces[0].id)));

    // A write the first user's manual entry queued while the backend was out of reach.
    const queued = await rig.offlineStore.enqueueOfflineAction(
      '/manual-entries',
      'POST',
      {
        workspaceId: first.workspaces[0].id,
        entryType: 'EXPENSE',
        title: QUEUED_TITLE,
        amount: 123.45,
        currency: 'TRY',
      },
      { 'Idempotency-Key': `kuyruk-${process.pid}` },
      first.user.id,
    );
    assert.ok(queued);

    rig.store.getState().confirmLogout();
    rig.alerts.press('Çıkış Yap');
    await settle();
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    assert.deepEqual(await cachedRecords(rig), { rows: [], mirror: [] });
    assert.equal(rig.kv.data.has('varkelo.userProfile'), false);
    // The queue is not treated as a cache: the write outlives the sign-out with the same id and
    // the same owner.
    assert.deepEqual(
      (await rig.offlineStore.getPendingSyncQueue()).map((item) => [item.id, item.ownerUserId]),
      [[queued, first.user.id]],
    );

    await signInThroughForm(rig, second);
    const state = rig.store.getState();
    assert.deepEqual(
      state.workspaces.map((ws) => ws.id),
      [second.workspaces[0].id],
    );
    const seen = await cachedRecords(rig);
    for (const entry of [...seen.rows, ...seen.mirror]) {
      assert.ok(!entry.includes(first.workspaces[0].id), entry);
      assert.ok(!entry.includes(first.user.id), entry);
    }
    // The second user's session never sends the first user's write.
    await rig.sync.syncPendingActions(rig.url);
    assert.equal(await expensesTitled(first, QUEUED_TITLE), 0);

    rig.store.getState().confirmLogout();
    rig.alerts.press('Çıkış Yap');
    await settle();
    await signInThroughForm(rig, first);
    // Two passes in a row, so that a count of 1 together with an empty queue shows that repeating
    // the sync neither loses nor duplicates the write.
    await rig.sync.syncPendingActions(rig.url);
    await rig.sync.syncPendingActions(rig.url);
    assert.equal(await expensesTitled(first, QUEUED_TITLE), 1);
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);
  });

  it('stay after a session expiry for the same user, and leave when another user signs in', async () => {
    const [first, second] = [await onboardedUser(), await onboardedUser()];
    const rig = newRig();
    await rig.store.getState().restoreSession();
    await signInThroughForm(rig, first);
    const before = await cachedRecords(rig);

    rig.store.getState().handleSessionExpired();
    await settle();
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    // An expiry leaves rows and mirror exactly as they were, order included, unlike the voluntary
    // sign-out above.
    assert.deepEqual(await cachedRecords(rig), before);

    await signInThroughForm(rig, second);
    const after = await cachedRecords(rig);
    // Without at least one row the loop below could pass without comparing anything.
    assert.ok(after.rows.length > 0);
    for (const entry of [...after.rows, ...after.mirror]) {
      assert.ok(!entry.includes(first.workspaces[0].id), entry);
    }
  });
});
