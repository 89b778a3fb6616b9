/*
 * Runs the selector that feeds the new account sheet against a real core store. One rig is created
 * before the tests and closed after them, so state set by one test is still there for the next.
 * The checks cover that the props mirror the store, that the result object is reused while its
 * inputs stay the same, and that the close handler keeps its identity.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { selectNewAccountModal } from '@/screens/accounts/selectors';

import { createCoreRig, type CoreRig } from '../core/coreRig';

describe('selectNewAccountModal', () => {
  let rig: CoreRig;
  before(() => {
    rig = createCoreRig('http://127.0.0.1:9');
  });
  after(() => rig.close());

  it('hands every value under its App-core name, each one defined', () => {
    const state = rig.store.getState();
    const props = selectNewAccountModal(state) as unknown as Record<string, unknown>;
    const record = state as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(props)) {
      assert.notEqual(value, undefined, key);
      // Only keys that also exist in the state are compared, by identity for objects. Derived or
      // renamed props, such as visible, are skipped here and two of them are checked below.
      if (key in record) assert.equal(value, record[key], key);
    }
    assert.equal(props.visible, state.showNewAccountModal);
    assert.equal(props.API_URL, 'http://127.0.0.1:9');
  });

  it('keeps its object and its gold totals while the rows, prices and quotes stay', () => {
    const { store } = rig;
    store.setState({
      goldUnitPrices: { CEYREK: 180 },
      newAccGoldRows: [{ goldType: 'CEYREK', qty: '2', price: '' }],
    });
    const first = selectNewAccountModal(store.getState());
    // Two quarter coins weigh 2 × 1.75 = 3.5 grams. The row has no price of its own, so the cost
    // uses the unit price: 2 × 180 = 360.
    assert.deepEqual(first.newAccGoldTotals, { grams: 3.5, cost: 360, value: 360 });
    store.setState({ syncBannerText: 'başka bir değer' });
    // The strict import makes this an identity check. A fresh object after an unrelated state
    // change would fail even with equal contents.
    assert.equal(selectNewAccountModal(store.getState()), first);
    store.setState({ newAccGoldRows: [{ goldType: 'CEYREK', qty: '3', price: '' }] });
    const next = selectNewAccountModal(store.getState());
    assert.notEqual(next, first);
    assert.equal(next.newAccGoldTotals.cost, 540);
  });

  it('closes the sheet through the same function every time', () => {
    rig.store.setState({ showNewAccountModal: true });
    const props = selectNewAccountModal(rig.store.getState());
    props.onClose();
    assert.equal(rig.store.getState().showNewAccountModal, false);
    // The state has changed since the first selection, so this shows that the handler does not
    // depend on the state it was selected from.
    assert.equal(selectNewAccountModal(rig.store.getState()).onClose, props.onClose);
  });
});
