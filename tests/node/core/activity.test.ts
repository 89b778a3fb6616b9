import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, useCoreBackend } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;

describe('fetchActivity', () => {
  it('a failed activity load falls back to the overview transactions', async () => {
    const rig = await restoredRig(core);
    rig.network.answer(route(`GET /workspaces/${WS}/activity`), 500, { statusCode: 500 });
    await rig.store.getState().fetchActivity('ALL', true);
    const state = rig.store.getState();
    assert.equal(state.activityFromOverview, true);
    assert.equal(state.activityCursor, null);
    assert.deepEqual(state.activityItems, state.overview?.workspace?.transactions);
  });
});
