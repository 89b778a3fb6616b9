/*
 * Checks the adapters between the app and the platform's notification and link functions. Calls go
 * in through the adapter, and the tests look at what arrives at the mocked platform function or
 * feed an answer back through it. The notification mocks are shared by the tests of the first
 * group, which therefore clears their calls after each one, while the link tests spy on the real
 * Linking object and restore it.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { linkOpener } from '@/platform/links';
import { pushPlatform } from '@/platform/push';
import { PUSH_CHANNEL, registerForPushNotificationsAsync } from '@/services/pushNotifications';

/**
 * A cast for the type checker only: the members are jest mocks already, and this gives access to
 * their mock methods.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('the phone adapter of push notifications', () => {
  // Clearing forgets calls but keeps the default implementations, which the token and registration
  // tests below rely on.
  afterEach(() => jest.clearAllMocks());

  it('creates the channel with maximum importance and the fixed settings', async () => {
    await pushPlatform.setChannel(PUSH_CHANNEL);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('varkelo_alerts', {
      name: 'Varkelo Finans ve Bütçe Bildirimleri',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#0EA5E9',
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
    });
  });

  it('presents foreground notifications as alert, banner and list, with sound, badge and top priority', async () => {
    pushPlatform.setForegroundPresentation({
      showAlert: true,
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: true,
      priority: 'max',
    });
    // Takes the handler the adapter registered and runs it by hand, as the platform would on a
    // foreground notification. Index 0 is this test's call because earlier ones were cleared.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: 'max',
    });
  });

  it('reads the permission and the tokens; an empty token is a failure', async () => {
    // Holds for one call only; later permission reads get the granted default again.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(pushPlatform.hasPermission()).resolves.toBe(false);
    await expect(pushPlatform.getDeviceToken()).resolves.toBe('test-device-token');
    await expect(pushPlatform.getRelayToken()).resolves.toBe('ExponentPushToken[test]');
    // The call itself succeeds here, yet the adapter has to reject, so that no caller registers an
    // empty string as a token.
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(pushPlatform.getDeviceToken()).rejects.toThrow();
  });

  it('hands a tapped notification’s data to the listener and removes it again', () => {
    const remove = jest.fn();
    // Filled in by the mocked registration below, so the test can play the part of the platform
    // and send taps.
    let deliver: (response: unknown) => void = () => {};
    mocked.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      deliver = listener as (response: unknown) => void;
      return { remove };
    });
    const seen: unknown[] = [];
    const stop = pushPlatform.addTapListener((data) => seen.push(data));
    deliver({ notification: { request: { content: { data: { screen: 'REPORTS' } } } } });
    // A notification may carry no data: null reaches the listener as {}, so listeners can read
    // fields without a null check.
    deliver({ notification: { request: { content: { data: null } } } });
    stop();
    expect(seen).toEqual([{ screen: 'REPORTS' }, {}]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('the app’s registration runs through it and returns the device token', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toEqual({
      token: 'test-device-token',
      status: 'GRANTED',
    });
    // The default permission is already granted, so registration must not ask the user again.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the phone adapter of links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks and opens through the platform; a refusal reaches the caller', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // The refusal is a rejected promise, which openUrl passes on instead of swallowing it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(linkOpener.canOpenUrl('market://details?id=app.varkelo.finance')).resolves.toBe(
      false,
    );
    await expect(linkOpener.openUrl('https://play.google.com/store')).rejects.toThrow('no app');
    expect(canOpen).toHaveBeenCalledWith('market://details?id=app.varkelo.finance');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store');
  });
});
