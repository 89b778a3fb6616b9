/*
 * Carries the app's push interface over to expo-notifications: foreground presentation, the
 * Android channel, permission, tokens and taps. Both token methods pass what they get through
 * tokenText, so their caller receives a non-empty string or a rejection. No state is kept here
 * between calls.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PushPlatform } from './types';

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  // The id under `extra` wins; easConfig is consulted only when that one is null or undefined.
  // Anything but a non-empty string then counts as no id.
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function tokenText(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new Error('Boş bildirim anahtarı.');
  return data;
}

export const pushPlatform: PushPlatform = {
  isSandboxHost: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,

  setForegroundPresentation(presentation) {
    const behavior: Notifications.NotificationBehavior = {
      shouldShowAlert: presentation.showAlert,
      shouldShowBanner: presentation.showBanner,
      shouldShowList: presentation.showList,
      shouldPlaySound: presentation.playSound,
      shouldSetBadge: presentation.setBadge,
      priority: Notifications.AndroidNotificationPriority.MAX,
    };
    // The handler answers each notification with the behavior built above, until another call
    // installs a new handler. Priority is fixed, as the presentation type admits only 'max'.
    Notifications.setNotificationHandler({ handleNotification: async () => behavior });
  },

  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      sound: channel.sound,
      enableVibrate: channel.enableVibrate,
      showBadge: channel.showBadge,
    });
  },

  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted === true;
  },

  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted === true;
  },

  async getDeviceToken() {
    return tokenText((await Notifications.getDevicePushTokenAsync()).data);
  },

  async getRelayToken() {
    const id = projectId();
    // Without a project id the option is left out altogether, not passed as undefined.
    return tokenText((await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : {})).data);
  },

  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response?.notification?.request?.content?.data;
      // A tap without a data object still reaches the listener, with an empty record, so the
      // listener never has to handle null.
      listener(data && typeof data === 'object' ? (data as Record<string, unknown>) : {});
    });
    return () => subscription.remove();
  },
};
