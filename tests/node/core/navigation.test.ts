import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { mountAppCore } from '@/app/core/mount';
import {
  backPressAction,
  EXIT_HINT_TEXT,
  type BackPressAction,
  type BackPressState,
} from '@/app/core/navigation';
import { BACK_CLOSABLE_OVERLAYS, type OverlayFlag } from '@/app/core/overlays';
import type { AppState } from '@/app/core/store';
import type { Account } from '@/app/model';

import { createCoreRig, settle, type CoreRig } from './coreRig';

const NOW = Date.parse('2025-03-18T09:30:00.000Z');

function idle(): BackPressState {
  return {
    ...(Object.fromEntries(BACK_CLOSABLE_OVERLAYS.map((flag) => [flag, false])) as Record<
      OverlayFlag,
      boolean
    >),
    receiptProcessingLoading: false,
    openComboId: null,
    actionMenuAccount: null,
    appPhase: 'MAIN',
    onboardingStep: 1,
    screenStack: [],
    currentScreen: 'HOME',
    lastBackPressAt: 0,
  };
}

const menuAccount: Account = { id: 'acc_1', name: 'Maaş Hesabı' };

describe('backPressAction', () => {
  it('each row acts alone on an otherwise idle state', () => {
    const rows: [string, Partial<BackPressState>, BackPressAction][] = [
      ['receipt analysis', { receiptProcessingLoading: true }, { type: 'SWALLOW' }],
      ...BACK_CLOSABLE_OVERLAYS.map((flag): [string, Partial<BackPressState>, BackPressAction] => [
        flag,
        { [flag]: true },
        { type: 'CLOSE_OVERLAY', flag },
      ]),
      ['open drop-down', { openComboId: 'CARD_PAY_AMT_c1' }, { type: 'CLOSE_COMBO' }],
      ['action menu', { actionMenuAccount: menuAccount }, { type: 'CLOSE_ACTION_MENU' }],
      [
        'wizard step 2',
        { appPhase: 'ONBOARDING', onboardingStep: 2 },
        { type: 'WIZARD_STEP_BACK' },
      ],
      ['stack', { screenStack: ['HOME'], currentScreen: 'CARDS' }, { type: 'POP_STACK' }],
      ['away from home', { currentScreen: 'PROFILE' }, { type: 'GO_HOME' }],
      ['home, first press', {}, { type: 'EXIT_HINT' }],
      ['home, within 2000 ms of the hint', { lastBackPressAt: NOW - 1999 }, { type: 'EXIT' }],
      ['home, 2000 ms after the hint', { lastBackPressAt: NOW - 2000 }, { type: 'EXIT_HINT' }],
    ];
    for (const [name, change, expected] of rows) {
      assert.deepEqual(backPressAction({ ...idle(), ...change }, NOW), expected, name);
    }
  });

  it('the first matching row wins: with every row true, each press acts on the next in order', () => {
    const state: BackPressState = {
      ...idle(),
      ...(Object.fromEntries(BACK_CLOSABLE_OVERLAYS.map((flag) => [flag, true])) as Record<
        OverlayFlag,
        boolean
      >),
      openComboId: 'combo',
      actionMenuAccount: menuAccount,
      appPhase: 'ONBOARDING',
      onboardingStep: 2,
      screenStack: ['HOME'],
      currentScreen: 'CARDS',
    };
    const order: string[] = [];
    for (;;) {
      const action = backPressAction(state, NOW);
      order.push(action.type === 'CLOSE_OVERLAY' ? action.flag : action.type);
      if (action.type === 'CLOSE_OVERLAY') state[action.flag] = false;
      else if (action.type === 'CLOSE_COMBO') state.openComboId = null;
      else if (action.type === 'CLOSE_ACTION_MENU') state.actionMenuAccount = null;
      else if (action.type === 'WIZARD_STEP_BACK') state.onboardingStep = 1;
      else if (action.type === 'POP_STACK') state.screenStack = [];
      else break;
    }
    assert.deepEqual(order, [
      ...BACK_CLOSABLE_OVERLAYS,
      'CLOSE_COMBO',
      'CLOSE_ACTION_MENU',
      'WIZARD_STEP_BACK',
      'POP_STACK',
      'GO_HOME',
    ]);
    assert.deepEqual(backPressAction({ ...state, receiptProcessingLoading: true }, NOW), {
      type: 'SWALLOW',
    });
  });

  it('the wizard at step 1 and a sign-in form walk the hidden screen state', () => {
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
    state = () => rig.store.getState();
  });
  afterEach(() => rig.close());

  const press = () => assert.equal(rig.backButton.press(), true);

  it('navigateTo pushes the screen shown, and nothing happens for the same screen', () => {
    state().navigateTo('TRANSACTIONS');
    state().navigateTo('TRANSACTIONS');
    state().navigateTo('REPORTS');
    state().navigateTo('HOME');
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(state().screenStack, ['HOME', 'TRANSACTIONS', 'REPORTS']);
  });

  it('an unknown screen id is shown all the same, and back leaves it', () => {
    state().navigateTo('NOT_A_SCREEN');
    assert.equal(state().currentScreen, 'NOT_A_SCREEN');
    state().goBackScreen();
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(state().screenStack, []);
  });

  it('goBackScreen pops, then returns home, then does nothing', () => {
    rig.store.setState({ currentScreen: 'CARD_DETAIL', screenStack: ['CARDS'] });
    state().goBackScreen();
    assert.equal(state().currentScreen, 'CARDS');
    state().goBackScreen();
    assert.equal(state().currentScreen, 'HOME');
    state().goBackScreen();
    assert.equal(state().currentScreen, 'HOME');
    assert.deepEqual(state().screenStack, []);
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

    press();
    assert.deepEqual(rig.toasts.messages, [EXIT_HINT_TEXT]);
    assert.equal(rig.exit.exitCount, 0);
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
    assert.equal(rig.backButton.handlerCount, 0);
    assert.equal(rig.backButton.press(), false);
  });
});
