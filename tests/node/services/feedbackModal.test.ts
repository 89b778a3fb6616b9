import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createFeedbackModal, type FeedbackPayload } from '@/services/feedbackModal';

describe('feedbackModal', () => {
  it('passes shown payloads and hide (as null) to the one listener', () => {
    const service = createFeedbackModal();
    const seen: (FeedbackPayload | null)[] = [];
    service.register((payload) => seen.push(payload));
    service.show({ type: 'INCOME', amountText: '250 ₺' });
    service.hide();
    assert.deepEqual(seen, [{ type: 'INCOME', amountText: '250 ₺' }, null]);
  });

  it('drops a payload shown before any listener; a later listener receives nothing of it', () => {
    const service = createFeedbackModal();
    service.show({ type: 'ERROR', message: 'Bağlantı yok' });
    service.hide();
    const seen: unknown[] = [];
    service.register((payload) => seen.push(payload));
    assert.deepEqual(seen, []);
  });

  it('a second register replaces the first; the first unregister then changes nothing', () => {
    const service = createFeedbackModal();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const unregisterFirst = service.register((p) => first.push(p));
    const unregisterSecond = service.register((p) => second.push(p));
    unregisterFirst();
    service.show({ type: 'SUCCESS' });
    assert.deepEqual(first, []);
    assert.deepEqual(second, [{ type: 'SUCCESS' }]);
    unregisterSecond();
    service.show({ type: 'INFO' });
    assert.equal(second.length, 1);
  });

  it('a listener that throws does not reach the caller', (t) => {
    t.mock.method(console, 'warn', () => {});
    const service = createFeedbackModal();
    service.register(() => {
      throw new Error('host gone');
    });
    assert.doesNotThrow(() => service.show({ type: 'SUCCESS' }));
  });
});
