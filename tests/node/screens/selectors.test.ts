/*
 * Checks that both selector helpers hand back one and the same object while their inputs stay
 * identical, and build a new one once an input differs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppState } from '@/app/core/store';
import { memoSelector, pickSelector } from '@/screens/select';

describe('memoSelector and pickSelector', () => {
  it('give the same object for the same inputs and a new one when an input changes', () => {
    let builds = 0;
    const total = memoSelector(
      (state: { a: number[]; b: number }) => [state.a, state.b],
      (a, b) => {
        builds += 1;
        return { sum: a.reduce((x, y) => x + y, 0) + b };
      },
    );
    const list = [1, 2];
    const first = total({ a: list, b: 3 });
    // The state wrapper is new here; only list and 3 repeat, so the comparison has to be made on
    // the inputs and not on the state object.
    assert.equal(total({ a: list, b: 3 }), first);
    assert.equal(builds, 1);
    // An equal but new list is another input: zustand's comparison would see a change too.
    assert.notEqual(total({ a: [1, 2], b: 3 }), first);
    assert.deepEqual(total({ a: list, b: 4 }), { sum: 7 });
    // Three builds: the first call, the equal but new list, and b going from 3 to 4.
    assert.equal(builds, 3);
  });

  it('a picked list holds exactly its keys; a change elsewhere keeps the same object', () => {
    type Small = Pick<AppState, 'activityTab' | 'pushHistory' | 'loading'>;
    const pick = pickSelector<'activityTab' | 'pushHistory'>(['activityTab', 'pushHistory']);
    const history: AppState['pushHistory'] = [];
    const state: Small = { activityTab: 'ALL', pushHistory: history, loading: false };
    const read = (value: Small) => pick(value);
    const first = read(state);
    // Key order counts too, since deepEqual compares the arrays by position.
    assert.deepEqual(Object.keys(first), ['activityTab', 'pushHistory']);
    assert.equal(read({ ...state, loading: true }), first);
    const next = read({ ...state, activityTab: 'NOTIFS' });
    assert.notEqual(next, first);
    assert.equal(next.activityTab, 'NOTIFS');
  });
});
