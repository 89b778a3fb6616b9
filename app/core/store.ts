import { createStore, type StoreApi } from 'zustand/vanilla';

import { createAccountActionsSlice, type AccountActionsSlice } from './accountActions';
import { accountsUserScope, createAccountsSlice, type AccountsSlice } from './accounts';
import { activityUserScope, createActivitySlice, type ActivitySlice } from './activity';
import { createAuthSlice, type AuthSlice } from './auth';
import { approvalsUserScope, createApprovalsSlice, type ApprovalsSlice } from './approvals';
import { assetsUserScope, createAssetsSlice, type AssetsSlice } from './assets';
import { createAssetTradesSlice, type AssetTradesSlice } from './assetTrades';
import { createConfigSlice, type ConfigSlice } from './config';
import { cardsUserScope, createCardsSlice, type CardsSlice } from './cards';
import type { AppDeps } from './deps';
import { createFeedbackSlice, type FeedbackSlice } from './feedback';
import { createGoldSlice, goldUserScope, type GoldSlice } from './gold';
import { createGoldPurchaseSlice, type GoldPurchaseSlice } from './goldPurchase';
import { createHomeSlice, homeUserScope, type HomeSlice } from './home';
import { createInAppAlertSlice, inAppAlertUserScope, type InAppAlertSlice } from './inAppAlerts';
import { createManualEntrySlice, manualEntryUserScope, type ManualEntrySlice } from './manualEntry';
import { createMarketSlice, type MarketSlice } from './market';
import { createNavigationSlice, navigationUserScope, type NavigationSlice } from './navigation';
import { createNewAccountSlice, type NewAccountSlice } from './newAccount';
import { createOnboardingSlice, onboardingUserScope, type OnboardingSlice } from './onboarding';
import { createOverlaySlice, overlayUserScope, type OverlaySlice } from './overlays';
import { createOverviewSlice, overviewUserScope, type OverviewSlice } from './overview';
import { createPasswordResetSlice, type PasswordResetSlice } from './passwordReset';
import { createPlanningSlice, planningUserScope, type PlanningSlice } from './planning';
import { createPushSlice, type PushSlice } from './push';
import { createReceiptSlice, receiptUserScope, type ReceiptSlice } from './receipt';
import { createSessionSlice, sessionUserScope, type SessionSlice } from './session';
import { createShellSlice, shellUserScope, type ShellSlice } from './shell';
import {
  createSourceMemorySlice,
  sourceMemoryUserScope,
  type SourceMemorySlice,
} from './sourceMemory';
import { createSyncSlice, type SyncSlice } from './sync';
import { createWorkspaceResetSlice, type WorkspaceResetSlice } from './workspaceReset';

/**
 * The App-core state. Each concern adds its slice in its own file under app/core/ and joins it here;
 * handlers read the store when they run (`get()`), never a copy taken when they were made.
 */
export interface CoreSlice {
  /** The dependencies the store was built from, for handlers that need them at run time. */
  deps: AppDeps;
  /**
   * Counts the sessions ended in this process. A load remembers it when it starts and writes nothing
   * when it has changed, so an answer for the previous user never lands in the next user's state.
   */
  sessionEpoch: number;
  /** Puts every user-scoped value of every slice back to its initial value (sign-out, expiry). */
  resetUserScope(): void;
}

export type AppState = CoreSlice &
  SessionSlice &
  AuthSlice &
  PasswordResetSlice &
  OnboardingSlice &
  NavigationSlice &
  OverlaySlice &
  OverviewSlice &
  SyncSlice &
  MarketSlice &
  GoldSlice &
  WorkspaceResetSlice &
  PlanningSlice &
  ActivitySlice &
  ConfigSlice &
  InAppAlertSlice &
  PushSlice &
  FeedbackSlice &
  ShellSlice &
  AccountsSlice &
  CardsSlice &
  AssetsSlice &
  GoldPurchaseSlice &
  AssetTradesSlice &
  AccountActionsSlice &
  HomeSlice &
  ApprovalsSlice &
  ManualEntrySlice &
  SourceMemorySlice &
  ReceiptSlice &
  NewAccountSlice;

export type AppStore = StoreApi<AppState>;
export type SetState = AppStore['setState'];
export type GetState = AppStore['getState'];

/** A slice: its state and handlers, built from the store's setters and the dependencies. */
export type SliceCreator<T> = (set: SetState, get: GetState, deps: AppDeps) => T;

/**
 * The values a slice holds for the signed-in user, at their initial values, built fresh on each call.
 * A slice spreads its own into its initial state, and lists it below so that sign-out resets it:
 * whatever is not listed (theme, remembered e-mail, market data, the offline state) outlives a session.
 */
export type UserScope = () => Partial<AppState>;

const USER_SCOPES: readonly UserScope[] = [
  sessionUserScope,
  onboardingUserScope,
  navigationUserScope,
  overlayUserScope,
  overviewUserScope,
  goldUserScope,
  planningUserScope,
  activityUserScope,
  inAppAlertUserScope,
  shellUserScope,
  accountsUserScope,
  cardsUserScope,
  assetsUserScope,
  homeUserScope,
  approvalsUserScope,
  manualEntryUserScope,
  sourceMemoryUserScope,
  receiptUserScope,
];

export function userScopedInitialState(): Partial<AppState> {
  return Object.assign({}, ...USER_SCOPES.map((scope) => scope()));
}

export function createAppStore(deps: AppDeps): AppStore {
  const store = createStore<AppState>()((set, get) => ({
    deps,
    sessionEpoch: 0,
    resetUserScope: () =>
      set((state) => ({ ...userScopedInitialState(), sessionEpoch: state.sessionEpoch + 1 })),
    ...createSessionSlice(set, get, deps),
    ...createAuthSlice(set, get, deps),
    ...createPasswordResetSlice(set, get, deps),
    ...createOnboardingSlice(set, get, deps),
    ...createNavigationSlice(set, get, deps),
    ...createOverlaySlice(set, get, deps),
    ...createOverviewSlice(set, get, deps),
    ...createSyncSlice(set, get, deps),
    ...createMarketSlice(set, get, deps),
    ...createGoldSlice(set, get, deps),
    ...createWorkspaceResetSlice(set, get, deps),
    ...createPlanningSlice(set, get, deps),
    ...createActivitySlice(set, get, deps),
    ...createConfigSlice(set, get, deps),
    ...createInAppAlertSlice(set, get, deps),
    ...createPushSlice(set, get, deps),
    ...createFeedbackSlice(set, get, deps),
    ...createShellSlice(set, get, deps),
    ...createAccountsSlice(set, get, deps),
    ...createCardsSlice(set, get, deps),
    ...createAssetsSlice(set, get, deps),
    ...createGoldPurchaseSlice(set, get, deps),
    ...createAssetTradesSlice(set, get, deps),
    ...createAccountActionsSlice(set, get, deps),
    ...createHomeSlice(set, get, deps),
    ...createApprovalsSlice(set, get, deps),
    ...createManualEntrySlice(set, get, deps),
    ...createSourceMemorySlice(set, get, deps),
    ...createReceiptSlice(set, get, deps),
    ...createNewAccountSlice(set, get, deps),
  }));
  // The request wrapper keeps the owner of the token with it; the replay sends only that user's
  // writes, so the owner follows the signed-in user as soon as an answer names it.
  store.subscribe((state, previous) => {
    const owner = state.userProfile?.id ?? null;
    if (state.authToken !== '' && owner !== null && owner !== (previous.userProfile?.id ?? null)) {
      deps.setApiAuthToken(state.authToken, owner);
    }
  });
  // A workspace's remembered payment sources are restored once its overview has arrived.
  store.subscribe((state, previous) => {
    if (state.selectedWs !== previous.selectedWs || state.overview !== previous.overview) {
      void state.restoreLastSourcePrefs();
    }
  });
  return store;
}
