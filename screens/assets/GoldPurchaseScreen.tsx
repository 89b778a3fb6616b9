import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectGoldPurchaseScreen, type GoldPurchaseScreenProps } from './selectors';

/** The screen "GOLD_PURCHASE": a controlled view of exactly its property list. */
export function GoldPurchaseScreen(_props: GoldPurchaseScreenProps) {
  return <ScreenPlaceholder screen="GOLD_PURCHASE" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function GoldPurchaseScreenRoute() {
  const props = useAppStore(selectGoldPurchaseScreen);
  return <GoldPurchaseScreen {...props} />;
}
