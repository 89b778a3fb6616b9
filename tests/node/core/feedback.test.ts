/*
 * Checks how payloads shown through the rig's feedback service reach the store's
 * feedbackModalState and how they leave it again. The listeners mounted before each test carry a
 * payload from the service to the store, and stop() cuts that path.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { mountServiceListeners } from '@/app/core/serviceListeners';

import { createCoreRig, type CoreRig } from './coreRig';

describe('the feedback dialog host', () => {
  let rig: CoreRig;
  let stop: () => void;
  beforeEach(() => {
    rig = createCoreRig('http://127.0.0.1:9');
    rig.network.offline = true;
    stop = mountServiceListeners(rig.store);
  });
  afterEach(() => {
    stop();
    rig.close();
  });
  const dialog = () => rig.store.getState().feedbackModalState;

  it('shows each payload whole, replacing the earlier one; a hide keeps the fields', () => {
    rig.deps.feedback.show({ type: 'ERROR', message: 'Bağlantı yok', amountText: '50,00 ₺' });
    rig.deps.feedback.show({ type: 'INFO', title: 'Önemli Duyuru 📢' });
    // The strict comparison covers the whole object, so a message or amountText left over from the
    // ERROR payload would fail it.
    assert.deepEqual(dialog(), { type: 'INFO', title: 'Önemli Duyuru 📢', visible: true });
    rig.store.getState().handleFeedbackPayload(null);
    assert.deepEqual(dialog(), { type: 'INFO', title: 'Önemli Duyuru 📢', visible: false });
  });

  it("the dialog's close hides it first, then runs the payload's own close once", () => {
    const seen: boolean[] = [];
    // Records the visibility at the moment of the call, so [false] proves that the dialog was
    // hidden before the payload's close ran.
    const onClose = mock.fn(() => seen.push(dialog().visible));
    rig.deps.feedback.show({ type: 'SUCCESS', onClose });
    rig.store.getState().handleCloseFeedbackModal();
    rig.store.getState().handleCloseFeedbackModal();
    assert.equal(onClose.mock.callCount(), 1);
    assert.deepEqual(seen, [false]);
  });

  it('after the App core has gone, a payload reaches nobody', () => {
    stop();
    rig.deps.feedback.show({ type: 'INFO', message: 'Geç' });
    assert.equal(dialog().visible, false);
    // afterEach calls stop again, so it becomes a no-op here.
    stop = () => {};
  });
});
