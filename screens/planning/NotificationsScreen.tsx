import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectNotificationsScreen, type NotificationsScreenProps } from './selectors';

/** The screen "NOTIFICATIONS": a controlled view of exactly its property list. */
export function NotificationsScreen(_props: NotificationsScreenProps) {
  return <ScreenPlaceholder screen="NOTIFICATIONS" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function NotificationsScreenRoute() {
  const props = useAppStore(selectNotificationsScreen);
  return <NotificationsScreen {...props} />;
}
