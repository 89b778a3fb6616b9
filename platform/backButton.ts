/*
 * Passes hardware back presses to the subscribed handler until the returned function removes that
 * subscription.
 */
import { BackHandler } from 'react-native';

import type { BackButtonSource } from './types';

export const backButton: BackButtonSource = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
