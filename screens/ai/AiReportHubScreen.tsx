import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectAiReportHubScreen, type AiReportHubScreenProps } from './selectors';

/** The screen "AI_REPORTS": a controlled view of exactly its property list. */
export function AiReportHubScreen(_props: AiReportHubScreenProps) {
  return <ScreenPlaceholder screen="AI_REPORTS" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AiReportHubScreenRoute() {
  const props = useAppStore(selectAiReportHubScreen);
  return <AiReportHubScreen {...props} />;
}
