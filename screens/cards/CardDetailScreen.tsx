import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectCardDetailScreen, type CardDetailScreenProps } from './selectors';

/** The screen "CARD_DETAIL": a controlled view of exactly its property list. */
export function CardDetailScreen(_props: CardDetailScreenProps) {
  return <ScreenPlaceholder screen="CARD_DETAIL" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function CardDetailScreenRoute() {
  const props = useAppStore(selectCardDetailScreen);
  return <CardDetailScreen {...props} />;
}
