import type { ScreenId } from '@/app/model';

import { BACK_CLOSABLE_OVERLAYS, type OverlayFlag } from './overlayFlags';
import { makeSetter, type Setter } from './setters';
import type { AppState, SliceCreator, UserScope } from './store';

/**
 * A screen id as it may arrive from a notification or an in-app message: not validated; the router
 * shows an empty body for an id it does not know.
 */
export type ScreenName = ScreenId | (string & {});

export const HOME_SCREEN: ScreenId = 'HOME';
export const EXIT_PRESS_WINDOW_MS = 2000;
export const EXIT_HINT_TEXT = 'Çıkmak için tekrar geri tuşuna basın';

export interface NavigationSlice {
  currentScreen: ScreenName;
  /** The screens to return to, the most recent last; no size limit, repeats allowed. */
  screenStack: ScreenName[];
  /** When the exit hint was last shown, in ms since the epoch; 0 = never. */
  lastBackPressAt: number;
  selectedDetailAccountId: string | null;
  selectedDetailCardId: string | null;

  setSelectedDetailAccountId: Setter<string | null>;
  setSelectedDetailCardId: Setter<string | null>;
  navigateTo(id: ScreenName): void;
  /** Pops the back stack, else returns to "HOME"; whether the screen changed. */
  goBackScreen(): boolean;
  /** The hardware back button's handler: always reports the press as handled. */
  onBackPress(): boolean;
}

function userScopedNavigation(): Pick<
  NavigationSlice,
  'currentScreen' | 'screenStack' | 'selectedDetailAccountId' | 'selectedDetailCardId'
> {
  return {
    currentScreen: HOME_SCREEN,
    screenStack: [],
    selectedDetailAccountId: null,
    selectedDetailCardId: null,
  };
}

export const navigationUserScope: UserScope = userScopedNavigation;

export type BackPressAction =
  | { type: 'SWALLOW' }
  | { type: 'CLOSE_OVERLAY'; flag: OverlayFlag }
  | { type: 'CLOSE_COMBO' }
  | { type: 'CLOSE_ACTION_MENU' }
  | { type: 'WIZARD_STEP_BACK' }
  | { type: 'POP_STACK' }
  | { type: 'GO_HOME' }
  | { type: 'EXIT' }
  | { type: 'EXIT_HINT' };

export type BackPressState = Pick<
  AppState,
  | OverlayFlag
  | 'receiptProcessingLoading'
  | 'openComboId'
  | 'actionMenuAccount'
  | 'appPhase'
  | 'onboardingStep'
  | 'screenStack'
  | 'currentScreen'
  | 'lastBackPressAt'
>;

/** What one back press does, decided on the state of the moment: the first matching row acts. */
export function backPressAction(state: BackPressState, now: number): BackPressAction {
  if (state.receiptProcessingLoading) return { type: 'SWALLOW' };
  const open = BACK_CLOSABLE_OVERLAYS.find((flag) => state[flag]);
  if (open) return { type: 'CLOSE_OVERLAY', flag: open };
  if (state.openComboId !== null && state.openComboId !== undefined) return { type: 'CLOSE_COMBO' };
  if (state.actionMenuAccount) return { type: 'CLOSE_ACTION_MENU' };
  if (state.appPhase === 'ONBOARDING' && state.onboardingStep > 1) {
    return { type: 'WIZARD_STEP_BACK' };
  }
  if (state.screenStack.length > 0) return { type: 'POP_STACK' };
  if (state.currentScreen !== HOME_SCREEN) return { type: 'GO_HOME' };
  const hinted = state.lastBackPressAt > 0;
  return hinted && now - state.lastBackPressAt < EXIT_PRESS_WINDOW_MS
    ? { type: 'EXIT' }
    : { type: 'EXIT_HINT' };
}

export const createNavigationSlice: SliceCreator<NavigationSlice> = (set, get, deps) => ({
  ...userScopedNavigation(),
  lastBackPressAt: 0,

  setSelectedDetailAccountId: makeSetter(set, get, 'selectedDetailAccountId'),
  setSelectedDetailCardId: makeSetter(set, get, 'selectedDetailCardId'),

  navigateTo(id) {
    const { currentScreen, screenStack } = get();
    if (id === currentScreen) return;
    set({ screenStack: [...screenStack, currentScreen], currentScreen: id });
  },

  goBackScreen() {
    const { currentScreen, screenStack } = get();
    if (screenStack.length > 0) {
      set({
        currentScreen: screenStack[screenStack.length - 1],
        screenStack: screenStack.slice(0, -1),
      });
      return true;
    }
    if (currentScreen === HOME_SCREEN) return false;
    set({ currentScreen: HOME_SCREEN });
    return true;
  },

  onBackPress() {
    const now = deps.clock.now();
    const action = backPressAction(get(), now);
    switch (action.type) {
      case 'SWALLOW':
        break;
      case 'CLOSE_OVERLAY':
        set({ [action.flag]: false } as Partial<AppState>);
        break;
      case 'CLOSE_COMBO':
        set({ openComboId: null });
        break;
      case 'CLOSE_ACTION_MENU':
        set({ actionMenuAccount: null });
        break;
      case 'WIZARD_STEP_BACK':
        set({ onboardingStep: Math.max(1, get().onboardingStep - 1) });
        break;
      case 'POP_STACK':
        get().goBackScreen();
        break;
      case 'GO_HOME':
        set({ currentScreen: HOME_SCREEN });
        break;
      case 'EXIT':
        deps.exitApp();
        break;
      case 'EXIT_HINT':
        set({ lastBackPressAt: now });
        deps.toast.show(EXIT_HINT_TEXT);
        break;
    }
    return true;
  },
});
