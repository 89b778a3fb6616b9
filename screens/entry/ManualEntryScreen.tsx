import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectManualEntryScreen, type ManualEntryScreenProps } from './selectors';

/** The screen "MANUAL_ENTRY": a controlled view of exactly its property list. */
export function ManualEntryScreen(_props: ManualEntryScreenProps) {
  return <ScreenPlaceholder screen="MANUAL_ENTRY" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function ManualEntryScreenRoute() {
  const props = useAppStore(selectManualEntryScreen);
  return <ManualEntryScreen {...props} />;
}
