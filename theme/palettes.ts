/** Content style of the system status bar drawn over the palette's background. */
export type StatusBarStyle = 'light-content' | 'dark-content';

/**
 * Both palettes fill every field, so screens can switch between them without checks. The tint and
 * border colours are literal strings, not computed: each repeats the RGB of its base colour with
 * an alpha, as primary #4EDEA3 becomes rgba(78, 222, 163, 0.12) in DARK. Changing a base colour
 * therefore means editing its tints and border too.
 */
export interface ThemePalette {
  readonly isDark: boolean;
  readonly background: string;
  /**
   * In DARK the five surfaces grow lighter from surfaceLowest to surfaceHighest, with background
   * between the first two. LIGHT keeps no such order: surfaceLowest and surface are both white,
   * and surfaceLow equals background.
   */
  readonly surfaceLowest: string;
  readonly surfaceLow: string;
  readonly surface: string;
  readonly surfaceHigh: string;
  readonly surfaceHighest: string;
  readonly outlineVariant: string;
  readonly outline: string;
  readonly onSurfaceVariant: string;
  readonly onSurface: string;
  readonly primary: string;
  /**
   * DARK sets deep shades against its pale accents, while LIGHT uses white for this and the other
   * accent "on" colours.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primarySoft: string;
  readonly tertiaryContainer: string;
  readonly gold: string;
  readonly onGold: string;
  readonly error: string;
  readonly onError: string;
  readonly info: string;
  readonly onInfo: string;
  readonly primaryTint: string;
  readonly primaryTintStrong: string;
  readonly primaryBorder: string;
  readonly goldTint: string;
  readonly goldTintStrong: string;
  readonly goldBorder: string;
  /**
   * The three error tints differ only in alpha, rising from soft to strong: 0.1, 0.12, 0.15 in
   * DARK and 0.07, 0.08, 0.1 in LIGHT.
   */
  readonly errorTintSoft: string;
  readonly errorTint: string;
  readonly errorTintStrong: string;
  readonly errorBorder: string;
  readonly infoTint: string;
  readonly infoBorder: string;
  readonly hairline: string;
  readonly statusBar: StatusBarStyle;
}

/**
 * One shared object, handed out by reference by paletteFor. Its fixed identity lets the provider's
 * memoised theme stay the same until the mode or scheme selects the other palette; building a copy
 * per call would rerender every consumer.
 */
export const DARK: ThemePalette = Object.freeze({
  isDark: true,
  background: '#0B1326',
  surfaceLowest: '#060E20',
  surfaceLow: '#131B2E',
  surface: '#171F33',
  surfaceHigh: '#222A3D',
  surfaceHighest: '#2D3449',
  outlineVariant: '#3C4A42',
  outline: '#86948A',
  onSurfaceVariant: '#BBCABF',
  onSurface: '#DAE2FD',
  primary: '#4EDEA3',
  onPrimary: '#003824',
  primaryContainer: '#10B981',
  onPrimaryContainer: '#00422B',
  primarySoft: '#A6F2D1',
  tertiaryContainer: '#67B193',
  gold: '#FFB95F',
  onGold: '#472A00',
  error: '#FFB4AB',
  onError: '#690005',
  info: '#ADC6FF',
  onInfo: '#002E69',
  primaryTint: 'rgba(78, 222, 163, 0.12)',
  primaryTintStrong: 'rgba(78, 222, 163, 0.15)',
  primaryBorder: 'rgba(78, 222, 163, 0.3)',
  goldTint: 'rgba(255, 185, 95, 0.12)',
  goldTintStrong: 'rgba(255, 185, 95, 0.15)',
  goldBorder: 'rgba(255, 185, 95, 0.3)',
  errorTintSoft: 'rgba(255, 180, 171, 0.1)',
  errorTint: 'rgba(255, 180, 171, 0.12)',
  errorTintStrong: 'rgba(255, 180, 171, 0.15)',
  errorBorder: 'rgba(255, 180, 171, 0.3)',
  infoTint: 'rgba(173, 198, 255, 0.12)',
  infoBorder: 'rgba(173, 198, 255, 0.3)',
  hairline: 'rgba(255, 255, 255, 0.06)',
  statusBar: 'light-content',
});

/**
 * Here primary and primaryContainer are the same colour, so a design that relies on telling them
 * apart works only in DARK. The hairline is onSurface at 0.08 alpha, where DARK uses white at
 * 0.06.
 */
export const LIGHT: ThemePalette = Object.freeze({
  isDark: false,
  background: '#F8FAFC',
  surfaceLowest: '#FFFFFF',
  surfaceLow: '#F8FAFC',
  surface: '#FFFFFF',
  surfaceHigh: '#F1F5F9',
  surfaceHighest: '#E2E8F0',
  outlineVariant: '#CBD5E1',
  outline: '#64748B',
  onSurfaceVariant: '#475569',
  onSurface: '#0F172A',
  primary: '#059669',
  onPrimary: '#FFFFFF',
  primaryContainer: '#059669',
  onPrimaryContainer: '#FFFFFF',
  primarySoft: '#047857',
  tertiaryContainer: '#0D9488',
  gold: '#D97706',
  onGold: '#FFFFFF',
  error: '#E11D48',
  onError: '#FFFFFF',
  info: '#4F46E5',
  onInfo: '#FFFFFF',
  primaryTint: 'rgba(5, 150, 105, 0.1)',
  primaryTintStrong: 'rgba(5, 150, 105, 0.12)',
  primaryBorder: 'rgba(5, 150, 105, 0.3)',
  goldTint: 'rgba(217, 119, 6, 0.1)',
  goldTintStrong: 'rgba(217, 119, 6, 0.12)',
  goldBorder: 'rgba(217, 119, 6, 0.3)',
  errorTintSoft: 'rgba(225, 29, 72, 0.07)',
  errorTint: 'rgba(225, 29, 72, 0.08)',
  errorTintStrong: 'rgba(225, 29, 72, 0.1)',
  errorBorder: 'rgba(225, 29, 72, 0.25)',
  infoTint: 'rgba(79, 70, 229, 0.08)',
  infoBorder: 'rgba(79, 70, 229, 0.25)',
  hairline: 'rgba(15, 23, 42, 0.08)',
  statusBar: 'dark-content',
});
