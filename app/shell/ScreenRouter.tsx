import { View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { ScreenName } from '@/app/core/navigation';
import { useAppStore } from '@/app/core/StoreProvider';
import type { AppState } from '@/app/core/store';
import type { ScreenId } from '@/app/model';

import { useAppStyles } from './appStyles';
import { lazyScreen, ScreenLoadBoundary, type LazyScreen } from './lazyScreen';

/** What a screen needs before it is drawn: its data, or nothing. */
export type RouteCondition = 'ALWAYS' | 'CASH_FLOW' | 'SIM_RESULT';

/** How a screen is framed: in the section column, with more space below, or bare. */
export type RouteFrame = 'NONE' | 'SECTION' | 'SECTION_TALL';

export interface Route {
  screen: ScreenId;
  /** Loaded when the screen is first shown: on the web each screen is a file of the build's own. */
  view: LazyScreen<object>;
  when: RouteCondition;
  frame: RouteFrame;
}

// The screens' code, fetched on the web the first time one of them is shown.
const HomeScreenRoute = lazyScreen(() => import('./mainScreens').then((m) => m.HomeScreenRoute));
const ManualEntryScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.ManualEntryScreenRoute),
);
const ReceiptScanScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.ReceiptScanScreenRoute),
);
const CardsScreenRoute = lazyScreen(() => import('./mainScreens').then((m) => m.CardsScreenRoute));
const TransactionsScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.TransactionsScreenRoute),
);
const SimulatorScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.SimulatorScreenRoute),
);
const ReportsScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.ReportsScreenRoute),
);
const AccountDetailScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.AccountDetailScreenRoute),
);
const CardDetailScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.CardDetailScreenRoute),
);
const CashflowLedgerScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.CashflowLedgerScreenRoute),
);
const GoldPurchaseScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.GoldPurchaseScreenRoute),
);
const ProfileScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.ProfileScreenRoute),
);
const AccountsHubScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.AccountsHubScreenRoute),
);
const NotificationsScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.NotificationsScreenRoute),
);
const AiReportHubScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.AiReportHubScreenRoute),
);
const AiReportDetailScreenRoute = lazyScreen(() =>
  import('./mainScreens').then((m) => m.AiReportDetailScreenRoute),
);

/** The routing table, in the order in which the router tests the ids. */
export const ROUTES: readonly Route[] = [
  { screen: 'HOME', view: HomeScreenRoute, when: 'CASH_FLOW', frame: 'NONE' },
  { screen: 'MANUAL_ENTRY', view: ManualEntryScreenRoute, when: 'ALWAYS', frame: 'SECTION_TALL' },
  { screen: 'CAMERA_OCR', view: ReceiptScanScreenRoute, when: 'ALWAYS', frame: 'SECTION' },
  { screen: 'CARDS', view: CardsScreenRoute, when: 'CASH_FLOW', frame: 'SECTION' },
  { screen: 'TRANSACTIONS', view: TransactionsScreenRoute, when: 'ALWAYS', frame: 'SECTION' },
  { screen: 'SIMULATOR', view: SimulatorScreenRoute, when: 'SIM_RESULT', frame: 'SECTION' },
  { screen: 'REPORTS', view: ReportsScreenRoute, when: 'ALWAYS', frame: 'SECTION' },
  { screen: 'ACCOUNT_DETAIL', view: AccountDetailScreenRoute, when: 'ALWAYS', frame: 'NONE' },
  { screen: 'CARD_DETAIL', view: CardDetailScreenRoute, when: 'ALWAYS', frame: 'SECTION' },
  { screen: 'CASHFLOW_LEDGER', view: CashflowLedgerScreenRoute, when: 'ALWAYS', frame: 'NONE' },
  { screen: 'GOLD_PURCHASE', view: GoldPurchaseScreenRoute, when: 'ALWAYS', frame: 'NONE' },
  { screen: 'PROFILE', view: ProfileScreenRoute, when: 'ALWAYS', frame: 'NONE' },
  { screen: 'ACCOUNTS_HUB', view: AccountsHubScreenRoute, when: 'ALWAYS', frame: 'NONE' },
  { screen: 'NOTIFICATIONS', view: NotificationsScreenRoute, when: 'ALWAYS', frame: 'NONE' },
  { screen: 'AI_REPORTS', view: AiReportHubScreenRoute, when: 'ALWAYS', frame: 'SECTION' },
  { screen: 'AI_REPORT_DETAIL', view: AiReportDetailScreenRoute, when: 'ALWAYS', frame: 'SECTION' },
];

/** What the conditional screens wait for. */
export interface RouteData {
  hasCashFlow: boolean;
  hasSimResult: boolean;
}

export function routeDataOf(state: Pick<AppState, 'overview' | 'simResult'>): RouteData {
  return { hasCashFlow: Boolean(state.overview?.cashFlow), hasSimResult: Boolean(state.simResult) };
}

/** The one route to draw now: the first whose id matches, while its data is there; else none. */
export function routeFor(currentScreen: ScreenName, data: RouteData): Route | null {
  const route = ROUTES.find((candidate) => candidate.screen === currentScreen);
  if (!route) return null;
  if (route.when === 'CASH_FLOW' && !data.hasCashFlow) return null;
  if (route.when === 'SIM_RESULT' && !data.hasSimResult) return null;
  return route;
}

/** Draws exactly one screen, the current one, in its frame; an unknown id draws nothing. */
export function ScreenRouter() {
  const styles = useAppStyles();
  const currentScreen = useAppStore((s) => s.currentScreen);
  const data = useAppStore(useShallow(routeDataOf));
  const route = routeFor(currentScreen, data);
  if (!route) return null;
  const Screen = route.view;
  // Keyed by the screen, so a failed load shown for one screen is gone on the next.
  const drawn = (
    <ScreenLoadBoundary key={route.screen}>
      <Screen />
    </ScreenLoadBoundary>
  );
  if (route.frame === 'NONE') return drawn;
  return (
    <View
      style={[styles.sectionFrame, route.frame === 'SECTION_TALL' && { paddingBottom: 100 }]}
      testID={`frame-${route.screen}`}
    >
      {drawn}
    </View>
  );
}

/** Loads every screen of the routing table, so that none waits when it is first shown. */
export function preloadRoutes(): Promise<void> {
  return Promise.all(ROUTES.map((route) => route.view.preload())).then(() => undefined);
}
