/*
 * Checks that mounting the app core on a store loads the bank card programmes and deposit rates
 * although nobody has signed in, and that doing so raises no alert.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';

import { createCoreRig, settle, useCoreBackend } from './coreRig';

const core = useCoreBackend();
const rigs = core.rigs;

describe('market rates', () => {
  it('mount loads bank card programmes and deposit rates before any sign-in', async () => {
    const rig = createCoreRig(core.server.url);
    rigs.push(rig);
    const unmount = mountAppCore(rig.store);
    // Read without an await after the mount, so the loading flag must already be up at this point.
    assert.equal(rig.store.getState().depositMarketLoading, true);
    await delay(50);
    await settle();
    const state = rig.store.getState();
    assert.ok(state.bankCardPrograms.length > 0);
    assert.ok(state.depositMarketRates.length > 0);
    assert.equal(state.depositMarketLoading, false);
    assert.deepEqual(rig.alerts.alerts, []);
    unmount();
  });
});
