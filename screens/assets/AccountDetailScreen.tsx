import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectAccountDetailScreen, type AccountDetailScreenProps } from './selectors';

/** The screen "ACCOUNT_DETAIL": a controlled view of exactly its property list. */
export function AccountDetailScreen(_props: AccountDetailScreenProps) {
  return <ScreenPlaceholder screen="ACCOUNT_DETAIL" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AccountDetailScreenRoute() {
  const props = useAppStore(selectAccountDetailScreen);
  return <AccountDetailScreen {...props} />;
}
