/*
 * Builds the selectors that turn App core state into the props of the AI report hub and the AI
 * report detail. Each one names the state keys it passes and the props it derives by function, and
 * the exported prop types are inferred from the selectors, so changing a key changes the type too.
 */
import type { AppState } from '@/app/core/store';

import { apiUrlOf } from '../derived';
import { screenSelector } from '../screenProps';

/** The AI report hub "AI_REPORTS". */
export const selectAiReportHubScreen = screenSelector(['overview', 'selectedWs', 'authToken'], {
  apiUrl: apiUrlOf,
  // The store's own action under the prop name the hub takes; the hub's route wraps it in a
  // session check before passing it on.
  onOpenReportDetail: (state: AppState) => state.openReportDetail,
  onRefresh: (state: AppState) => state.onPullToRefresh,
});

export type AiReportHubScreenProps = ReturnType<typeof selectAiReportHubScreen>;

/** The AI report detail "AI_REPORT_DETAIL". */
export const selectAiReportDetailScreen = screenSelector(['report', 'overview'], {
  onBack: (state: AppState) => state.leaveReportDetail,
});

export type AiReportDetailScreenProps = ReturnType<typeof selectAiReportDetailScreen>;
