/*
 * Builds the props of the profile screen from the app state. The listed keys are taken by name,
 * and the map adds props that are computed from the state or that carry a store action under the
 * name the screen uses.
 */
import type { AppState } from '@/app/core/store';
import {
  accountsCountOf,
  apiUrlOf,
  cardsCountOf,
  transactionsCountOf,
  userInitialsOf,
} from '@/screens/derived';
import { screenSelector } from '@/screens/screenProps';

/**
 * The profile screen "PROFILE": every property but the theme's two (`themeMode`, `setThemeMode`),
 * which come from the theme provider.
 */
export const selectProfileScreen = screenSelector(
  [
    'userProfile',
    'workspaces',
    'selectedWs',
    'setSelectedWs',
    'fetchOverview',
    'handleResetCurrentWorkspace',
    'profileMenu',
    'setProfileMenu',
    'pendingSyncCount',
    'isOffline',
    'isSyncingOffline',
    'triggerManualSync',
    'pendingSavingsPlans',
    'openNotificationCenter',
    'confirmLogout',
    'authToken',
    'goBackScreen',
  ],
  {
    userInitials: userInitialsOf,
    apiUrl: apiUrlOf,
    // Account deletion ends in the ordinary sign-out. The store's action is handed over uncalled,
    // so the screen decides when it runs.
    onAccountDeleted: (state: AppState) => state.handleSignOut,
    onOpenAccountsHub: (state: AppState) => state.openAccountsHub,
    onNavigateScreen: (state: AppState) => state.navigateTo,
    onOpenQuickAdd: (state: AppState) => state.openQuickAddSheet,
    accountsCount: accountsCountOf,
    cardsCount: cardsCountOf,
    transactionsCount: transactionsCountOf,
  },
);

/**
 * Taken from the selector itself, so a key added above reaches this type without a second edit.
 */
export type ProfileStoreProps = ReturnType<typeof selectProfileScreen>;
