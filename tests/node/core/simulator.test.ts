/*
 * Exercises recalculateSim against a running backend: how the saving follows from the cuts sent,
 * and what simResult holds when requests overlap, cannot leave or are answered with an error. Each
 * test restores its own rig and steers the requests through that rig's network.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, useCoreBackend } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const SIMULATE = route('POST /simulator/calculate');

describe('recalculateSim', () => {
  it("the saving of the answer is the sum of each rule's spend at the cut sent", async () => {
    const rig = await restoredRig(core);
    const rules = rig.store.getState().overview?.cuttableRules ?? [];
    assert.ok(rules.length >= 2);
    // The first rule is cut by 50 percent and the others by 25, so spends of 1000 and 400 would
    // save 500 + 100 = 600. Unequal cuts expose an answer that applies one cut to all rules.
    const cuts = Object.fromEntries(
      rules.map((rule, index) => [rule.targetKey ?? '', index === 0 ? 50 : 25]),
    );
    await rig.store.getState().recalculateSim(WS, cuts);
    const expected = rules.reduce(
      (sum, rule, index) => sum + ((rule.currentMonthlySpend ?? 0) * (index === 0 ? 50 : 25)) / 100,
      0,
    );
    const saved = rig.store.getState().simResult?.monthlySavedAmount;
    assert.equal(typeof saved, 'number');
    // The tolerance grows by 0.01 per rule, which leaves room for rounding each rule's share
    // separately.
    assert.ok(
      Math.abs((saved as number) - expected) < 0.01 * rules.length,
      `${saved} ≈ ${expected}`,
    );
  });

  it('out-of-order answers: the newest request wins', async () => {
    const rig = await restoredRig(core);
    const key = rig.store.getState().overview?.cuttableRules?.[0]?.targetKey ?? '';
    const held = rig.network.hold(SIMULATE);
    const older = rig.store.getState().recalculateSim(WS, { [key]: 100 });
    await held.arrived;
    await rig.store.getState().recalculateSim(WS, { [key]: 0 });
    const newest = rig.store.getState().simResult;
    assert.equal(newest?.monthlySavedAmount, 0);
    held.release();
    await older;
    // Compared by identity: the late answer to the 100 percent cut must not replace the object
    // already stored.
    assert.equal(rig.store.getState().simResult, newest);
  });

  it('a request that cannot be sent fails its caller and keeps the result', async () => {
    const rig = await restoredRig(core);
    const before = rig.store.getState().simResult;
    assert.ok(before);
    rig.network.offline = true;
    await assert.rejects(rig.store.getState().recalculateSim(WS, {}));
    assert.equal(rig.store.getState().simResult, before);
  });

  it('an error answer becomes the result', async () => {
    const rig = await restoredRig(core);
    // The cast gets a string past the compiler. The call resolves, unlike the offline case, and
    // the error body lands in simResult.
    await rig.store.getState().recalculateSim(WS, { UNKNOWN: 'x' as unknown as number });
    const result = rig.store.getState().simResult;
    assert.equal(result?.statusCode, 400);
    assert.equal(typeof result?.message, 'string');
  });
});
