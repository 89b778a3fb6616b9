/*
 * Checks that the gold purchase selector turns form strings, gold prices and accounts into the
 * figures of the screen, and that it returns the same object until its inputs change. The second
 * half builds on the state set in the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WorkspaceOverview } from '@/app/model';
import { selectGoldPurchaseScreen } from '@/screens/assets/selectors';

import { createCoreRig, type CoreRig } from '../core/coreRig';

describe('the gold purchase selector', () => {
  let rig: CoreRig;
  before(() => {
    rig = createCoreRig('http://127.0.0.1:9');
  });
  after(() => rig.close());

  it('derives the gold and funding accounts and the figures from the form and the prices', () => {
    rig.store.setState({
      overview: {
        workspace: {
          id: 'ws',
          accounts: [
            { id: 'g', accountPurpose: 'SAVINGS', indexType: 'GOLD_QUARTER' },
            { id: 's', accountPurpose: 'SAVINGS', indexType: 'NONE' },
            { id: 'm', accountPurpose: 'INCOME' },
          ],
        },
      } as WorkspaceOverview,
      goldUnitPrices: { GRAM: 100 },
      gpType: 'CEYREK',
      gpQty: '24',
      gpCustomPrice: '',
    });
    const p = selectGoldPurchaseScreen(rig.store.getState());
    assert.deepEqual(
      [p.goldAccounts.map((a) => a.id), p.fundingAccounts.map((a) => a.id)],
      [['g'], ['m']],
    );
    // With the custom price blank, the live price applies: 24 × 180.25 = 4326. The 24 coins weigh
    // 24 × 1.75 = 42 g, of which 22/24 is 38.5 g pure.
    assert.deepEqual(
      [p.gpLiveUnitPrice, p.gpUnitPrice, p.gpTotal, p.gpPureGrams],
      [180.25, 180.25, 4326, 38.5],
    );
    // The dot is a thousands separator, so this is 1500 and not 1.5; 1500 × 24 = 36000.
    rig.store.setState({ gpCustomPrice: '1.500' });
    const own = selectGoldPurchaseScreen(rig.store.getState());
    assert.deepEqual([own.gpUnitPrice, own.gpTotal], [1500, 36000]);
    assert.equal(
      selectGoldPurchaseScreen(rig.store.getState()),
      own,
      'the same object while nothing changes',
    );
  });
});
