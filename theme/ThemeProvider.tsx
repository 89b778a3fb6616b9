import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { colorSchemeSource as deviceColorScheme } from '@/platform/colorScheme';
import { keyValueStore as deviceKeyValueStore } from '@/platform/keyValueStore';
import type { ColorSchemeSource, DeviceColorScheme, KeyValueStore } from '@/platform/types';

import { DARK, LIGHT, type ThemePalette } from './palettes';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppTheme {
  C: ThemePalette;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
}

export const THEME_MODE_KEY = STORAGE_KEYS.themeMode;

const FALLBACK_THEME: AppTheme = Object.freeze({
  C: DARK,
  mode: 'system',
  setMode: () => {},
});

const ThemeContext = createContext<AppTheme>(FALLBACK_THEME);

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

export function paletteFor(mode: ThemeMode, scheme: DeviceColorScheme): ThemePalette {
  if (mode === 'dark') return DARK;
  if (mode === 'light') return LIGHT;
  return scheme === 'light' ? LIGHT : DARK;
}

export interface ThemeProviderProps {
  children?: ReactNode;
  /** Where the chosen mode is kept; the device's key-value storage unless a test gives its own. */
  keyValueStore?: KeyValueStore;
  /** The device colour scheme; the platform's unless a test gives its own. */
  colorSchemeSource?: ColorSchemeSource;
}

export function ThemeProvider({
  children,
  keyValueStore = deviceKeyValueStore,
  colorSchemeSource = deviceColorScheme,
}: ThemeProviderProps) {
  const [mode, setModeState] = useState<ThemeMode>('system');
  const storeRef = useRef(keyValueStore);
  storeRef.current = keyValueStore;
  // A stored mode that arrives after the user picked one must not undo that choice.
  const chosenRef = useRef(false);

  useEffect(() => {
    let active = true;
    Promise.resolve()
      .then(() => storeRef.current.getItem(THEME_MODE_KEY))
      .then(
        (stored) => {
          if (active && !chosenRef.current && isThemeMode(stored)) setModeState(stored);
        },
        () => {},
      );
    return () => {
      active = false;
    };
  }, []);

  const subscribe = useCallback(
    (onChange: () => void) => colorSchemeSource.subscribe(onChange),
    [colorSchemeSource],
  );
  const scheme = useSyncExternalStore(
    subscribe,
    colorSchemeSource.getColorScheme,
    colorSchemeSource.getColorScheme,
  );

  const setMode = useCallback((next: ThemeMode) => {
    chosenRef.current = true;
    setModeState(next);
    try {
      storeRef.current.setItem(THEME_MODE_KEY, next).catch(() => {});
    } catch {
      // A failed write keeps the mode for this run only.
    }
  }, []);

  const C = paletteFor(mode, scheme);
  const theme = useMemo<AppTheme>(() => ({ C, mode, setMode }), [C, mode, setMode]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; outside any provider the dark palette and a no-op setMode. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
