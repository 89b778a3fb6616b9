import * as Font from 'expo-font';

import type { FontFileMap } from './types';

/** Loads every face of the map in one request; rejects when any file fails to load. */
export function loadFonts(fonts: FontFileMap): Promise<void> {
  return Font.loadAsync({ ...fonts });
}

/** Whether every face of the map has already loaded, so that nothing needs to wait for it. */
export function fontsLoaded(fonts: FontFileMap): boolean {
  return Object.keys(fonts).every((family) => Font.isLoaded(family));
}
