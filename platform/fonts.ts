import * as Font from 'expo-font';

import type { FontFileMap } from './types';

/** Loads every face of the map in one request; rejects when any file fails to load. */
export function loadFonts(fonts: FontFileMap): Promise<void> {
  return Font.loadAsync({ ...fonts });
}

/** Loads the map once; returns [loaded, error], where an error also ends the wait. */
export function useFonts(fonts: FontFileMap): [boolean, Error | null] {
  return Font.useFonts(fonts);
}
