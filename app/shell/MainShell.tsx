/*
 * Lays out the signed-in app around one shared scroll area. The store's `currentScreen` decides
 * which screen `ScreenRouter` draws and, through `bottomBarOf`, which bottom bar goes with it. The
 * header, banner, account line and bars sit outside the scroll area, so they stay in place while a
 * screen scrolls. `preloadShellParts` can fetch the lazy parts beforehand; otherwise each is
 * loaded behind its own boundary, which shows nothing meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { hasExtractedReceipt } from '@/app/entry/receiptDraft';
import { useAppTheme } from '@/theme';

import { useAppStyles } from './appStyles';
import { BottomTabBarRoute } from './BottomTabBar';
import { MainHeaderRoute } from './MainHeader';
import { lazyScreen, ScreenLoadBoundary } from './lazyScreen';
import { ScreenRouter } from './ScreenRouter';
import { bottomBarOf, scrollEndSpace } from './shellRules';
import { SyncStatusBannerRoute } from './SyncStatusBanner';

// The bars of the entry screens, the account outcome line and the overlay layer come with their
// screens' code, after the shell.
const ReceiptScanBottomBarRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.ReceiptScanBottomBarRoute),
);
/**
 * Created at module level, because a component made during a render would be a new type each time
 * and React would remount it.
 */
const ManualEntryBottomBarRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.ManualEntryBottomBarRoute),
);
const OverlayHost = lazyScreen(() => import('./mainScreens').then((m) => m.OverlayHost));
const AccountActionLineRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.AccountActionLineRoute),
);

/** Loads the bars and the overlay layer, so that none waits when the shell is first drawn. */
export function preloadShellParts(): Promise<void> {
  // The parts load in parallel, and the promise settles as rejected as soon as one load fails. The
  // last `then` drops the array of results to give a plain `Promise<void>`.
  return Promise.all(
    [ReceiptScanBottomBarRoute, ManualEntryBottomBarRoute, OverlayHost, AccountActionLineRoute].map(
      (part) => part.preload(),
    ),
  ).then(() => undefined);
}

/** The main phase: header, banners, the current screen in a pull-to-refresh area, the bar, the overlays. */
export function MainShell() {
  const { C } = useAppTheme();
  const styles = useAppStyles();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const onPullToRefresh = useAppStore((s) => s.onPullToRefresh);
  // The bar is worked out inside the selector, so other state changes do not redraw the shell
  // while the result stays the same. The same value sets the scroll area's bottom padding through
  // `scrollEndSpace`, which keeps padding and bar in step.
  const bar = useAppStore((s) => bottomBarOf(s.currentScreen, hasExtractedReceipt(s)));
  const currentScreen = useAppStore((s) => s.currentScreen);
  const scrollRef = useRef<ScrollView>(null);

  // The screens share one scroll area: each new screen opens at its top.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [currentScreen]);

  const refresh = useCallback(() => {
    // No promise back means that no reload was started, so the spinner flag is left alone.
    // Otherwise it is raised first and lowered in `finally`, which runs after success and failure
    // alike; without that a failed reload would leave the spinner turning.
    const reload = onPullToRefresh();
    if (!reload) return;
    setIsRefreshing(true);
    void reload.finally(() => setIsRefreshing(false));
  }, [onPullToRefresh]);

  return (
    <View style={styles.appRoot} testID="main-shell">
      <StatusBar barStyle={C.statusBar} backgroundColor={C.background} />
      <MainHeaderRoute />
      <SyncStatusBannerRoute />
      <ScreenLoadBoundary fallback={null} quiet>
        <AccountActionLineRoute />
      </ScreenLoadBoundary>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: scrollEndSpace(bar) }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refresh}
            colors={[C.primary, C.onSurface]}
            tintColor={C.primary}
          />
        }
        testID="main-scroll"
      >
        <ScreenRouter />
        <View style={styles.scrollEndBlock} />
      </ScrollView>
      {bar === 'RECEIPT' ? (
        <ScreenLoadBoundary fallback={null} quiet>
          <ReceiptScanBottomBarRoute />
        </ScreenLoadBoundary>
      ) : null}
      {bar === 'MANUAL_ENTRY' ? (
        <ScreenLoadBoundary fallback={null} quiet>
          <ManualEntryBottomBarRoute />
        </ScreenLoadBoundary>
      ) : null}
      {bar === 'TABS' ? <BottomTabBarRoute /> : null}
      <ScreenLoadBoundary fallback={null} quiet>
        <OverlayHost />
      </ScreenLoadBoundary>
    </View>
  );
}
