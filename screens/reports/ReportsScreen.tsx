import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectReportsScreen, type ReportsScreenProps } from './selectors';

/** The screen "REPORTS": a controlled view of exactly its property list. */
export function ReportsScreen(_props: ReportsScreenProps) {
  return <ScreenPlaceholder screen="REPORTS" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function ReportsScreenRoute() {
  const props = useAppStore(selectReportsScreen);
  return <ReportsScreen {...props} />;
}
