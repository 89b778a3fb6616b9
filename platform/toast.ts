/*
 * Shows a short toast on Android; on other systems the message goes to the console.
 */
import { Platform, ToastAndroid } from 'react-native';

import type { ToastHost } from './types';

export const toast: ToastHost = {
  show(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else console.info(message);
  },
};
