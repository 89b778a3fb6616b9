import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectTransactionsScreen, type TransactionsScreenProps } from './selectors';

/** The screen "TRANSACTIONS": a controlled view of exactly its property list. */
export function TransactionsScreen(_props: TransactionsScreenProps) {
  return <ScreenPlaceholder screen="TRANSACTIONS" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function TransactionsScreenRoute() {
  const props = useAppStore(selectTransactionsScreen);
  return <TransactionsScreen {...props} />;
}
