import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectHomeScreen, type HomeScreenProps } from './selectors';

/** The screen "HOME": a controlled view of exactly its property list. */
export function HomeScreen(_props: HomeScreenProps) {
  return <ScreenPlaceholder screen="HOME" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function HomeScreenRoute() {
  const props = useAppStore(selectHomeScreen);
  return <HomeScreen {...props} />;
}
