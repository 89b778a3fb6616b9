/*
 * Pins what a back press does at three levels: a shared table of rows run against a store,
 * backPressAction called directly, and a store driven through the rig's hardware button. The table
 * tests write state straight into the store, call its handler and compare just the inputs that the
 * table names. The hardware tests mount the app core first, because the mount registers the
 * handler, and unmount at the end. Time comes from the rig's clock, or from NOW where the function
 * is called directly, so the 2000 ms rule is tested without waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import {
  backPressAction,
  EXIT_HINT_TEXT,
  type BackPressAction,
  type BackPressState,
} from '@/app/core/navigation';
import type { AppState } from '@/app/core/store';
import type { Account } from '@/app/model';

import { BACK_PRESS_IDLE, BACK_PRESS_ROWS } from '../fixtures/backPress';
import { createCoreRig, settle, type CoreRig } from './coreRig';

const NOW = Date.parse('2025-03-18T09:30:00.000Z');

const menuAccount: Account = { id: 'acc_1', name: 'Maaş Hesabı' };

/**
 * Returns a fresh copy per call. The cast goes through unknown, so the compiler does not check
 * that the fixture has the fields of BackPressState.
 */
function idle(): BackPressState {
  return { ...BACK_PRESS_IDLE } as unknown as BackPressState;
}

/** The back-button inputs of the store, by the names the table uses. */
function backPressInputs(state: AppState): Record<string, unknown> {
  const record = state as unknown as Record<string, unknown>;
  // The keys come from BACK_PRESS_IDLE, so a change to another store field goes unnoticed here,
  // and a name the store lacks shows up as undefined.
  return Object.fromEntries(Object.keys(BACK_PRESS_IDLE).map((name) => [name, record[name]]));
}

describe('the back button rows', () => {
  let rig: CoreRig;
  beforeEach(() => {
    rig = createCoreRig('http://127.0.0.1:9');
    rig.network.offline = true;
  });
  afterEach(() => rig.close());

  // The result is asserted too: the handler has to report a press as handled even when it shows
  // just the hint or changes nothing.
  const press = () => assert.equal(rig.store.getState().onBackPress(), true);

  it('each row acts alone on an otherwise idle state', () => {
    // The rows must be numbered 1 to 18 in array order, because the tests below take that order as
    // the priority.
    assert.deepEqual(
      BACK_PRESS_ROWS.map(({ row }) => row),
      Array.from({ length: 18 }, (_, index) => index + 1),
    );
    for (const { row, name, when, changes } of BACK_PRESS_ROWS) {
      // One store serves all rows, so the full idle state is written back under each row's
      // condition to wipe what the previous press left.
      const before = { ...BACK_PRESS_IDLE, ...when };
      rig.store.setState(before as Partial<AppState>);
      // Toasts pile up from row to row; those from this index on belong to the coming press.
      const hints = rig.toasts.messages.length;
      press();
      const after = backPressInputs(rig.store.getState());
      const label = `row ${row}: ${name}`;
      // The exit rule touches one input, the time of the last press, which it sets to the current
      // clock time while showing the hint.
      if (changes === 'exit rule') {
        assert.deepEqual(after, { ...before, lastBackPressAt: rig.clock.now() }, label);
        assert.deepEqual(rig.toasts.messages.slice(hints), [EXIT_HINT_TEXT], label);
      } else {
        // Null changes spread to nothing, so such a row expects the state to stay as it was and no
        // toast.
        assert.deepEqual(after, { ...before, ...changes }, label);
        assert.equal(rig.toasts.messages.length, hints, label);
      }
    }
    assert.equal(rig.exit.exitCount, 0);
  });

  it('the first matching row wins: with every row matching, each press acts on the next row', () => {
    // Rows with null changes would swallow the press and block the rows after them, and the exit
    // rule is the fallback tested by the extra press at the end, so both are left out.
    const acting = BACK_PRESS_ROWS.filter(
      ({ changes }) => changes !== null && changes !== 'exit rule',
    );
    // Where two rows set the same input, the earlier row's value stands.
    const all = Object.assign({}, BACK_PRESS_IDLE, ...acting.map(({ when }) => when).reverse());
    rig.store.setState(all as Partial<AppState>);
    let expected = backPressInputs(rig.store.getState());
    for (const { row, name, changes } of acting) {
      press();
      // The changes add up from press to press, so a press that acts on the wrong row, or on two
      // rows at once, fails under that row's label.
      expected = { ...expected, ...(changes as Record<string, unknown>) };
      assert.deepEqual(backPressInputs(rig.store.getState()), expected, `row ${row}: ${name}`);
    }
    assert.deepEqual(rig.toasts.messages, []);
    // All acting rows are used up by now, so this press falls through to the exit rule.
    press();
    assert.deepEqual(rig.toasts.messages, [EXIT_HINT_TEXT]);
  });

  it('a receipt analysis swallows every press, whatever else is open', () => {
    const all = Object.assign({}, BACK_PRESS_IDLE, ...BACK_PRESS_ROWS.map(({ when }) => when));
    rig.store.setState(all as Partial<AppState>);
    const before = backPressInputs(rig.store.getState());
    press();
    press();
    assert.deepEqual(backPressInputs(rig.store.getState()), before);
    assert.deepEqual(rig.toasts.messages, []);
  });
});

describe('backPressAction', () => {
  it('the exit rule: a press below 2000 ms after the hint exits, a later one hints again', () => {
    // The limit is exclusive: a gap of 1999 ms still exits, a gap of exactly 2000 ms hints again.
    // With 0 for "no hint yet" the gap is the whole of NOW, far past the limit.
    const rows: [string, number, BackPressAction['type']][] = [
      ['no hint shown yet', 0, 'EXIT_HINT'],
      ['1500 ms after the hint', NOW - 1500, 'EXIT'],
      ['1999 ms after the hint', NOW - 1999, 'EXIT'],
      ['2000 ms after the hint', NOW - 2000, 'EXIT_HINT'],
      ['2500 ms after the hint', NOW - 2500, 'EXIT_HINT'],
    ];
    for (const [name, lastBackPressAt, expected] of rows) {
      assert.equal(backPressAction({ ...idle(), lastBackPressAt }, NOW).type, expected, name);
    }
  });

  it('the wizard at step 1 and a sign-in form walk the hidden screen state', () => {
    // Step 1 has no earlier step to return to, so the press reaches the stack underneath, as it
    // does in the AUTH phase.
    const base = { ...idle(), screenStack: ['HOME'], currentScreen: 'REPORTS' };
    assert.deepEqual(backPressAction({ ...base, appPhase: 'ONBOARDING', onboardingStep: 1 }, NOW), {
      type: 'POP_STACK',
    });
    assert.deepEqual(backPressAction({ ...base, appPhase: 'AUTH' }, NOW), { type: 'POP_STACK' });
  });
});

describe('navigation in the store', () => {
  let rig: CoreRig;
  let state: () => AppState;

  beforeEach(() => {
    rig = createCoreRig('http://127.0.0.1:9');
    rig.network.offline = true;
    // A function rather than a snapshot, so that each assertion sees the state after the latest
    // action.
    state = () => rig.store.getState();
  });
  afterEach(() => rig.close());

  // Goes through the registered handler, so it is true only while the app core is mounted.
  const press = () => assert.equal(rig.backButton.press(), true);

  it('navigateTo pushes the screen shown, and nothing happens for the same screen', () => {
    state().navigateTo('TRANSACTIONS');
    state().navigateTo('TRANSACTIONS');
    state().navigateTo('REPORTS');
    state().navigateTo('HOME');
    assert.equal(state().currentScreen, 'HOME');
    // The first call pushes HOME, the repeat nothing, the next two TRANSACTIONS and REPORTS. Going
    // to HOME is an ordinary push and does not empty the stack.
    assert.deepEqual(state().screenStack, ['HOME', 'TRANSACTIONS', 'REPORTS']);
  });

  it('an unknown screen id is shown all the same, and back leaves it', () => {
    state().navigateTo('NOT_A_SCREEN');
    assert.equal(state().currentScreen, 'NOT_A_SCREEN');
    state().goBackScreen();
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(state().screenStack, []);
  });

  it('goBackScreen pops, then returns home, then does nothing, and says whether it moved', () => {
    rig.store.setState({ currentScreen: 'CARD_DETAIL', screenStack: ['CARDS'] });
    assert.equal(state().goBackScreen(), true);
    assert.equal(state().currentScreen, 'CARDS');
    assert.equal(state().goBackScreen(), true);
    assert.equal(state().currentScreen, 'HOME');
    assert.equal(state().goBackScreen(), false);
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(state().screenStack, []);
  });

  it('leaving the report detail steps back, and opens the report hub only when it could not', () => {
    // Each row holds the current screen, the stack, the screen then shown and the stack left.
    // Falling back to HOME from an empty stack counts as a step; only at HOME itself does the step
    // fail, and the hub is then pushed on top of HOME.
    const cases: [string, string[], string, string[]][] = [
      ['AI_REPORT_DETAIL', ['HOME', 'AI_REPORTS'], 'AI_REPORTS', ['HOME']],
      ['AI_REPORT_DETAIL', [], 'HOME', []],
      ['HOME', [], 'AI_REPORTS', ['HOME']],
    ];
    for (const [current, stack, shown, left] of cases) {
      rig.store.setState({ currentScreen: current, screenStack: stack });
      state().leaveReportDetail();
      assert.equal(state().currentScreen, shown, `${current} ${stack.join(',')}`);
      assert.deepEqual(state().screenStack, left);
    }
  });

  it('the hardware button walks the stack, then needs two presses within 2000 ms to exit', async () => {
    const unmount = mountAppCore(rig.store);
    await settle();
    state().navigateTo('TRANSACTIONS');
    state().navigateTo('REPORTS');
    state().navigateTo('HOME');

    press();
    assert.equal(state().currentScreen, 'REPORTS');
    press();
    assert.equal(state().currentScreen, 'TRANSACTIONS');
    press();
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(rig.toasts.messages, []);

    // The stack is empty and HOME is shown, so this fourth press is the first to meet the exit
    // rule.
    press();
    assert.deepEqual(rig.toasts.messages, [EXIT_HINT_TEXT]);
    assert.equal(rig.exit.exitCount, 0);
    // 1500 ms keeps the next press inside the 2000 ms window.
    await rig.clock.advance(1500);
    press();
    assert.equal(rig.exit.exitCount, 1);
    unmount();
  });

  it('from PROFILE with an empty stack: home, hint, a press 2500 ms later hints again', async () => {
    const unmount = mountAppCore(rig.store);
    rig.store.setState({ currentScreen: 'PROFILE' });
    press();
    assert.equal(state().currentScreen, 'HOME');
    press();
    // 2500 ms is past the window, so the next press counts as a new first one.
    await rig.clock.advance(2500);
    press();
    assert.deepEqual(rig.toasts.messages, [EXIT_HINT_TEXT, EXIT_HINT_TEXT]);
    assert.equal(rig.exit.exitCount, 0);
    unmount();
  });

  it('closes the add-card sheet before the account menu, and swallows presses during analysis', () => {
    const unmount = mountAppCore(rig.store);
    rig.store.setState({ showAddNewCardModal: true, actionMenuAccount: menuAccount });
    press();
    assert.equal(state().showAddNewCardModal, false);
    assert.deepEqual(state().actionMenuAccount, menuAccount);
    press();
    assert.equal(state().actionMenuAccount, null);

    // The running analysis outranks both the open image and the stack, so neither may move.
    rig.store.setState({ receiptProcessingLoading: true, showFullImageModal: true });
    rig.store.setState({ currentScreen: 'CAMERA_OCR', screenStack: ['HOME'] });
    press();
    press();
    assert.equal(state().showFullImageModal, true);
    assert.equal(state().currentScreen, 'CAMERA_OCR');
    unmount();
  });

  it('onboarding step 3: two presses lead to step 1, the third walks the hidden stack', () => {
    const unmount = mountAppCore(rig.store);
    rig.store.setState({
      appPhase: 'ONBOARDING',
      onboardingStep: 3,
      currentScreen: 'CARDS',
      screenStack: ['HOME'],
    });
    // The presses go from step 3 to 2 and from 2 to 1. The third leaves the step at 1 and pops the
    // stack, from CARDS to HOME.
    press();
    press();
    assert.equal(state().onboardingStep, 1);
    press();
    assert.equal(state().onboardingStep, 1);
    assert.equal(state().currentScreen, 'HOME');
    unmount();
  });

  it('the handler is removed when the App core unmounts', () => {
    const unmount = mountAppCore(rig.store);
    assert.equal(rig.backButton.handlerCount, 1);
    unmount();
    // With no handler left, the press is reported as unhandled.
    assert.equal(rig.backButton.handlerCount, 0);
    assert.equal(rig.backButton.press(), false);
  });
});
