import type { ComponentType } from 'react';
import { View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { ProfileScreenRoute } from '@/app/profile/ProfileScreen';
import type { ScreenName } from '@/app/core/navigation';
import { useAppStore } from '@/app/core/StoreProvider';
import type { AppState } from '@/app/core/store';
import type { ScreenId } from '@/app/model';
import {
  AccountDetailScreenRoute,
  AccountsHubScreenRoute,
  AiReportDetailScreenRoute,
  AiReportHubScreenRoute,
  CardDetailScreenRoute,
  CardsScreenRoute,
  CashflowLedgerScreenRoute,
  GoldPurchaseScreenRoute,
  HomeScreenRoute,
  ManualEntryScreenRoute,
  NotificationsScreenRoute,
  ReceiptScanScreenRoute,
  ReportsScreenRoute,
  SimulatorScreenRoute,
  TransactionsScreenRoute,
} from '@/screens';

import { useAppStyles } from './appStyles';

/** What a screen needs before it is drawn: its data, or nothing. */
export type RouteCondition = 'ALWAYS' | 'CASH_FLOW' | 'SIM_RESULT';

/** How a screen is framed: in the section column, with more space below, or bare. */
export type RouteFrame = 'NONE' | 'SECTION' | 'SECTION_TALL';

export interface Route {
  screen: ScreenId;
  view: ComponentType;
  when: RouteCondition;
  frame: RouteFrame;
}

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
  if (route.frame === 'NONE') return <Screen />;
  return (
    <View
      style={[styles.sectionFrame, route.frame === 'SECTION_TALL' && { paddingBottom: 100 }]}
      testID={`frame-${route.screen}`}
    >
      <Screen />
    </View>
  );
}
