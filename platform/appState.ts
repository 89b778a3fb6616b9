import { AppState } from 'react-native';

import type { AppStateSource } from './types';

// react-native-web maps AppState to the page's visibility, so this adapter serves the web build too.
export const appStateSource: AppStateSource = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(String(state)));
    // The web build answers nothing when the page has no visibility state.
    return () => subscription?.remove();
  },
};
