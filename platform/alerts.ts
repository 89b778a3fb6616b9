/*
 * Passes title, message and buttons unchanged to React Native's own dialog.
 */
import { Alert } from 'react-native';

import type { AlertHost } from './types';

export const alertHost: AlertHost = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
