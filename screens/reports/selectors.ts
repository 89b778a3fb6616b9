/*
 * Binds the reports screen to the store: four state values pass through unchanged, three more are
 * derived, and the combined object is memoised on all seven.
 */
import type { AppState } from '@/app/core/store';

import { apiUrlOf, workspaceIdOf } from '../derived';
import { screenSelector } from '../screenProps';

/** The reports screen "REPORTS". */
export const selectReportsScreen = screenSelector(
  ['overview', 'goldSummary', 'goldUnitPrices', 'authToken'],
  {
    onOpenSimulator: (state: AppState) => state.openSimulator,
    apiUrl: apiUrlOf,
    workspaceId: workspaceIdOf,
  },
);

export type ReportsScreenProps = ReturnType<typeof selectReportsScreen>;
