/*
 * Takes one expense through the offline queue: a failed send, storage in the browser, a reload and
 * the replay. The steps call the app's own functions through a test global instead of filling in
 * forms, and run in separate evaluate calls because the network is switched from outside the page.
 * The token, user id and entry are carried between those calls by the test process. At the end the
 * backend is asked how many times the expense was booked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';

/**
 * Passed to waitForFunction and run in the browser, so it may refer to nothing but globals. It is
 * used again after the reload, when the app has to install its hooks anew.
 */
const ready = () => Boolean((globalThis as { __varkeloE2E?: unknown }).__varkeloE2E);

describe('offline writes in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('queues a write that cannot be sent, keeps it across a reload and replays it once', async () => {
    const { context, page } = await env.newPage();
    await page.goto(env.appUrl);
    await page.waitForFunction(ready);
    const title = 'Tarayıcıda Çevrimdışı Kahve';
    // The entry travels into the page and back as serialized data, so it holds plain values only.
    // Its title is what the final count searches for.
    const entry = {
      workspaceId: DEMO_IDS.workspace,
      entryType: 'EXPENSE',
      title,
      merchantName: title,
      category: 'Kafe',
      subCategory: 'Kafe',
      amount: 86.5,
      currency: 'TRY',
      inputUnitMode: 'TRY',
      purchaseDate: 'TODAY',
      deductFromFundingAccount: false,
      bankAccountId: DEMO_IDS.cashWallet,
      installmentCount: 1,
      dayOfMonth: 1,
      isRecurring: false,
      isEssential: false,
    };

    // Signed in, then the network goes away: the first send fails and the write is queued.
    const queued = await page.evaluate(
      async ({ email, password, entry }) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const h = (globalThis as any).__varkeloE2E;
        const login = await h.authFetch(`${h.getApiUrl()}/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password }),
        });
        const session = await login.json();
        h.setApiAuthToken(session.token);
        await h.keyValueStore.setItem('varkelo.userProfile', JSON.stringify(session.user));
        // The app opens its database at start (the web build loads its SQLite engine over the
        // network then): wait for that opening to end while the page is still online.
        await h.getLocalDatabase();
        // Variables in the page do not outlive the reload, so what later steps need is returned to
        // the test.
        return { token: session.token as string, userId: session.user.id as string, entry };
      },
      { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, entry },
    );
    await context.setOffline(true);
    const id = await page.evaluate(async ({ entry, userId }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const h = (globalThis as any).__varkeloE2E;
      // The headers are built once and used for both the send and the queue. The replay therefore
      // carries the same idempotency key as the first attempt; building them again would make it
      // look like a new write.
      const headers = h.withIdempotencyKey({ 'Content-Type': 'application/json' });
      // Offline, the request is expected to throw, and the catch branch queues it. If it got
      // through, 'sent' is returned and fails the pattern check below.
      try {
        await h.authFetch(`${h.getApiUrl()}/manual-entries`, {
          method: 'POST',
          headers,
          body: JSON.stringify(entry),
        });
        return 'sent';
      } catch {
        return h.enqueueOfflineAction('/manual-entries', 'POST', entry, headers, userId);
      }
    }, queued);
    // An id such as sync_1700000000000_k3x9 fits: digits, then lowercase letters or digits.
    assert.match(String(id), /^sync_\d+_[0-9a-z]+$/);

    // The queue lives in the browser's SQLite database and survives a reload.
    await context.setOffline(false);
    // The network is back before the reload because the page itself has to be fetched again.
    await page.reload();
    await page.waitForFunction(ready);
    const outcome = await page.evaluate(async ({ token }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const h = (globalThis as any).__varkeloE2E;
      // Read before the first sync, which empties the queue; this is the proof that the write
      // survived the reload.
      const before = await h.getPendingSyncQueue();
      // The reload ran the page's scripts afresh, so the token is handed over again before
      // syncing.
      h.setApiAuthToken(token);
      const first = await h.syncPendingActions(h.getApiUrl());
      // The second run directly after the first has to find nothing left to send.
      const second = await h.syncPendingActions(h.getApiUrl());
      const after = await h.getPendingSyncQueue();
      // The key differs from run to run, so only its presence is reported, together with the
      // owner.
      return {
        queuedBefore: before.map((item: { ownerUserId: string; headers: object }) => ({
          owner: item.ownerUserId,
          hasKey: Object.keys(item.headers ?? {}).includes('Idempotency-Key'),
        })),
        first,
        second,
        after: after.length,
      };
    }, queued);
    assert.deepEqual(outcome.queuedBefore, [{ owner: queued.userId, hasKey: true }]);
    assert.deepEqual(outcome.first, { success: true, syncedCount: 1, errors: 0, rejectedCount: 0 });
    assert.equal(outcome.second.syncedCount, 0);
    assert.equal(outcome.after, 0);

    const overview = await fetch(`${env.apiUrl}/workspaces/${DEMO_IDS.workspace}/overview`, {
      headers: { Authorization: `Bearer ${queued.token}` },
    });
    const body = (await overview.json()) as { workspace: { transactions: { title: string }[] } };
    // Zero would mean that the write was lost, two that the failed attempt and the replay were
    // both booked.
    assert.equal(body.workspace.transactions.filter((t) => t.title === title).length, 1);
  });
});
