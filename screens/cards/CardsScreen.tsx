import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectCardsScreen, type CardsScreenProps } from './selectors';

/** The screen "CARDS": a controlled view of exactly its property list. */
export function CardsScreen(_props: CardsScreenProps) {
  return <ScreenPlaceholder screen="CARDS" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function CardsScreenRoute() {
  const props = useAppStore(selectCardsScreen);
  return <CardsScreen {...props} />;
}
