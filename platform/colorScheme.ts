/*
 * Reads the device's light or dark setting and reports its changes, both through the same
 * normalization.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeSource, DeviceColorScheme } from './types';

/**
 * Anything but the two known schemes, including undefined, becomes null: no preference.
 */
function normalize(scheme: string | null | undefined): DeviceColorScheme {
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export const colorSchemeSource: ColorSchemeSource = {
  getColorScheme: () => normalize(Appearance.getColorScheme()),
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(normalize(colorScheme)),
    );
    return () => subscription.remove();
  },
};
