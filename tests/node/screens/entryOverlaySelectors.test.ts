/*
 * Checks that the props selected for two money-entry sheets keep their identity while their inputs
 * are unchanged, and that category names turn into group keys. The store tests share one rig, so
 * state set by the first is still there in the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WorkspaceOverview } from '@/app/model';
import { selectQuickAddSheet, selectSavingsReceiptItemsModal } from '@/screens/entry/selectors';
import { categoryGroupKey } from '@/screens/entry/savingsItemsModel';

import { createCoreRig, type CoreRig } from '../core/coreRig';

/**
 * The titles differ in case and in the dotted İ, and one entry has no category, yet both must fold
 * to the single key EXPENSE|kira.
 */
const overview: WorkspaceOverview = {
  workspace: {
    id: 'w1',
    transactions: [
      { id: 't1', type: 'EXPENSE', title: 'Kira', amount: 9000, category: 'Ev Kirası & Aidat' },
      { id: 't2', type: 'EXPENSE', title: 'KİRA', amount: 9000 },
    ],
  },
};

describe('money-entry overlay selectors', () => {
  let rig: CoreRig;
  before(() => {
    rig = createCoreRig('http://127.0.0.1:9');
  });
  after(() => rig.close());

  it('keeps the quick-add props while the overview stays, and derives the repeats from it', () => {
    const { store } = rig;
    store.setState({ overview });
    const first = selectQuickAddSheet(store.getState());
    assert.deepEqual(
      first.quickRepeatSuggestions.map((s) => s.key),
      ['EXPENSE|kira'],
    );
    store.setState({ syncBannerText: 'başka bir değer' });
    assert.equal(selectQuickAddSheet(store.getState()), first);
    // A shallow copy holds the same data under a new reference, which is enough to make the
    // suggestions be built again.
    store.setState({ overview: { ...overview } });
    assert.notEqual(
      selectQuickAddSheet(store.getState()).quickRepeatSuggestions,
      first.quickRepeatSuggestions,
    );
  });

  it('closes each sheet through its own stable function', () => {
    const { store } = rig;
    store.setState({ showQuickAddSheet: true, showSavingsReceiptItemsModal: true });
    const quick = selectQuickAddSheet(store.getState());
    quick.onClose();
    assert.equal(store.getState().showQuickAddSheet, false);
    // The state has changed since the first selection, so this proves the handler's identity
    // survives it.
    assert.equal(selectQuickAddSheet(store.getState()).onClose, quick.onClose);
    selectSavingsReceiptItemsModal(store.getState()).onClose();
    assert.equal(store.getState().showSavingsReceiptItemsModal, false);
  });

  it('keys a category the way the cut rules name their groups', () => {
    // Turkish letters fold to ASCII and a run of separators becomes one underscore; "&&" leaves no
    // letters and falls back to DIGER.
    for (const [category, key] of [
      ['Market & Gıda', 'MARKET_GIDA'],
      ['Elektrik / Su / İnternet', 'ELEKTRIK_SU_INTERNET'],
      ['Giyim & Kişisel Bakım', 'GIYIM_KISISEL_BAKIM'],
      ['&&', 'DIGER'],
    ]) {
      assert.equal(categoryGroupKey(category), key, category);
    }
  });
});
