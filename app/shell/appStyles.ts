/*
 * Turns a theme palette into one React Native style sheet for the app's root, header, status
 * lines, scroll area and tab bar. A view calls the hook, which takes the current palette from the
 * theme and passes it to the cache lookup; the builder runs only when that palette object has no
 * sheet yet. The cache lives at module level, so views that pass the same palette object get the
 * very same sheet. Sizes and the offline colours do not depend on the palette, so a theme switch
 * changes colours but not the layout.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme, type ThemePalette } from '@/theme';

import { APP_TOP_INSET } from '../appConfig';

/** The header's own top space: it clears the status bar. */
export const HEADER_TOP_INSET = APP_TOP_INSET + 2;

/** The amber of the offline bar, the same in both palettes. */
export const OFFLINE_COLORS = {
  background: 'rgba(245, 158, 11, 0.12)',
  rule: 'rgba(245, 158, 11, 0.25)',
  icon: '#F59E0B',
  text: '#FCD34D',
} as const;

/** The header's background: the page in dark mode, the surface in light mode. */
export function headerBackground(C: ThemePalette): string {
  // The builder uses this result twice, for the header and for the ring of its badge dot, so a
  // change here moves both together.
  return C.isDark ? C.background : C.surface;
}

/**
 * Builds every entry afresh on each call, so views go through `appStyles` rather than repeat this
 * work per render. Some entries, such as `avatarRing`, `tabIndicator`, `tabLabel` and
 * `syncLineText`, set no colour of their own; a view that needs one has to add it beside the
 * sheet's style.
 */
function buildAppStyles(C: ThemePalette) {
  // Kept in one variable because the badge dot's 2-point border has to match the header behind it;
  // with a different colour the gap around the dot would show as a visible ring.
  const headerBg = headerBackground(C);
  // Some sizes here depend on each other. The avatar ring is 40 wide with a 2-point border, which
  // leaves 36 inside; the 32-point avatar then has 2 points free on each side. The centre tab
  // button's margin of -24 lifts it past the tab bar's top edge, and its border takes the bar's
  // own colour, so the two must change together.
  return StyleSheet.create({
    appRoot: { flex: 1, backgroundColor: C.background },

    header: {
      minHeight: 64,
      paddingTop: HEADER_TOP_INSET,
      paddingBottom: 8,
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: headerBg,
      borderBottomWidth: 1,
      borderBottomColor: C.isDark ? C.surface : C.surfaceHighest,
    },
    headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
    logoMark: {
      width: 34,
      height: 34,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.primaryTint,
      borderWidth: 1,
      borderColor: C.primaryBorder,
    },
    logoText: { fontSize: 13, fontWeight: '800', color: C.primary, letterSpacing: 0.5 },
    wsPill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 999,
      backgroundColor: C.surfaceHigh,
      flexShrink: 1,
    },
    wsDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.primary },
    wsPillText: {
      fontSize: 11.5,
      fontWeight: '800',
      letterSpacing: 0.6,
      color: C.onSurface,
      flexShrink: 1,
    },
    headerRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    headerIconBtn: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerBadgeDot: {
      position: 'absolute',
      top: 7,
      right: 7,
      width: 9,
      height: 9,
      borderRadius: 5,
      borderWidth: 2,
      borderColor: headerBg,
    },
    avatarRing: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 2,
    },
    avatar: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.primaryTintStrong,
    },
    avatarText: { fontSize: 12.5, fontWeight: '800', color: C.primary },

    syncLine: {
      width: '100%',
      paddingVertical: 7,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
    },
    syncLineSuccess: { backgroundColor: C.primaryTintStrong, borderBottomColor: C.primaryBorder },
    syncLineNeutral: { backgroundColor: C.surfaceHigh, borderBottomColor: C.outlineVariant },
    syncLineText: { fontSize: 11, fontWeight: '800', textAlign: 'center' },
    offlineBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 7,
      paddingHorizontal: 16,
      backgroundColor: OFFLINE_COLORS.background,
      borderBottomWidth: 1,
      borderBottomColor: OFFLINE_COLORS.rule,
    },
    offlineBarText: { flex: 1, fontSize: 11, fontWeight: '700', color: OFFLINE_COLORS.text },
    busyLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 6,
    },
    busyText: { fontSize: 12, color: C.outline },

    scroll: { flex: 1 },
    scrollContent: { paddingHorizontal: 16 },
    scrollEndBlock: { height: 32 },
    sectionFrame: { flexDirection: 'column', gap: 14, paddingTop: 8 },

    tabBar: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      backgroundColor: C.surfaceLowest,
      borderTopWidth: 1,
      borderTopColor: C.hairline,
      paddingTop: 6,
      paddingBottom: 10,
    },
    tabItem: { flex: 1, alignItems: 'center', gap: 3 },
    tabIndicator: { width: 18, height: 3, borderRadius: 2, marginBottom: 3 },
    tabLabel: { fontSize: 10 },
    tabCenterButton: {
      width: 50,
      height: 50,
      borderRadius: 25,
      marginTop: -24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.primaryContainer,
      borderWidth: 4,
      borderColor: C.surfaceLowest,
    },

    profileSectionLabel: {
      fontSize: 11,
      fontWeight: '800',
      letterSpacing: 0.8,
      color: C.onSurfaceVariant,
      marginTop: 6,
      marginBottom: -6,
      marginLeft: 4,
    },
  });
}

/**
 * Derived from the builder, so a style added or renamed there reaches the views' types without a
 * second list to maintain.
 */
export type AppStyles = ReturnType<typeof buildAppStyles>;

// The palettes are fixed objects, so one sheet per palette serves every view until a theme switch.
const sheets = new WeakMap<ThemePalette, AppStyles>();

/** The App style sheet of a palette, built once per palette. */
export function appStyles(C: ThemePalette): AppStyles {
  // The lookup goes by object identity: a copy of a palette with equal colours counts as a new
  // palette and gets a sheet of its own.
  let sheet = sheets.get(C);
  if (!sheet) {
    sheet = buildAppStyles(C);
    // Stored before it is returned, so the next call with this palette skips the build. The map
    // holds its keys weakly, so a cached sheet does not keep an otherwise unused palette alive.
    sheets.set(C, sheet);
  }
  return sheet;
}

/** The App style sheet of the current palette. */
export function useAppStyles(): AppStyles {
  // While the theme hands out the same palette object, each render receives the same sheet
  // reference; another palette object selects another sheet.
  return appStyles(useAppTheme().C);
}
