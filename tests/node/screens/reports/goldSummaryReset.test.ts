/*
 * Checks when the store lets go of its gold summary: when the reports open with no gold account in
 * the overview, and when the workspace changes. Each test mounts the App core on a rig, waits for
 * its first loads, plants a foreign summary with setState, makes the change and settles before it
 * reads the store.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, settle, useCoreBackend } from '../../core/coreRig';

const core = useCoreBackend();

/** Waits until the App core has sent nothing new for a while: the mount's loads have landed. */
async function quiet(rig: Awaited<ReturnType<typeof restoredRig>>): Promise<void> {
  // Gives up after 100 rounds without an error, so a core that keeps sending costs about ten
  // seconds instead of hanging the test.
  for (let round = 0; round < 100; round += 1) {
    const sent = rig.network.sent.length;
    await delay(100);
    await settle();
    if (rig.network.sent.length === sent) return;
  }
}
const OTHER_SUMMARY = { accountId: 'acc_baska', total: { valueTry: 1, costTry: 1 }, lots: [] };

describe('the reports gold summary', () => {
  it('is dropped when the reports screen finds no gold account', async () => {
    const rig = await restoredRig(core);
    const unmount = mountAppCore(rig.store);
    await quiet(rig);
    const overview = rig.store.getState().overview;
    rig.store.setState({
      goldSummary: OTHER_SUMMARY,
      overview: {
        ...overview,
        workspace: { ...overview?.workspace, accounts: [{ id: 'a1', name: 'Maaş Hesabı' }] },
      },
    });
    rig.store.getState().navigateTo('REPORTS');
    await delay(30);
    await settle();
    assert.equal(rig.store.getState().goldSummary, null);
    unmount();
  });

  it('is dropped on a workspace switch, and an answer still on its way is not stored', async () => {
    const rig = await restoredRig(core);
    const unmount = mountAppCore(rig.store);
    await delay(30);
    rig.store.setState({ goldSummary: OTHER_SUMMARY });
    // Started before the switch and awaited after it, so the answer arrives for a workspace that
    // is no longer selected.
    const pending = rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    const selected = rig.store.getState().selectedWs;
    rig.store.setState({ selectedWs: { ...selected, id: 'ws_baska' } });
    await pending;
    await delay(30);
    await settle();
    assert.equal(rig.store.getState().goldSummary, null);

    // Back on the first workspace the same fetch must be stored, which shows that the null above
    // came from the switch.
    rig.store.setState({ selectedWs: selected });
    await delay(30);
    await rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    assert.equal(rig.store.getState().goldSummary?.accountId, DEMO_IDS.goldAccount);
    unmount();
  });
});
