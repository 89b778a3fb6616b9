import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectAccountsHubScreen, type AccountsHubScreenProps } from './selectors';

/** The screen "ACCOUNTS_HUB": a controlled view of exactly its property list. */
export function AccountsHubScreen(_props: AccountsHubScreenProps) {
  return <ScreenPlaceholder screen="ACCOUNTS_HUB" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AccountsHubScreenRoute() {
  const props = useAppStore(selectAccountsHubScreen);
  return <AccountsHubScreen {...props} />;
}
