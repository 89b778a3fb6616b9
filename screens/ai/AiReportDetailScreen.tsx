import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectAiReportDetailScreen, type AiReportDetailScreenProps } from './selectors';

/** The screen "AI_REPORT_DETAIL": a controlled view of exactly its property list. */
export function AiReportDetailScreen(_props: AiReportDetailScreenProps) {
  return <ScreenPlaceholder screen="AI_REPORT_DETAIL" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AiReportDetailScreenRoute() {
  const props = useAppStore(selectAiReportDetailScreen);
  return <AiReportDetailScreen {...props} />;
}
