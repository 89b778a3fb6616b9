// expo-notifications throws at import under the android preset: no-op stand-ins that tests can
// inspect or override (mockResolvedValueOnce).
export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}

/**
 * Granted by default, so code that checks the permission first goes on to the token calls unless a
 * test overrides one answer.
 */
const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
/**
 * A factory, not one shared object: each registration gets its own remove mock, so call counts of
 * two subscriptions do not mix.
 */
const subscription = () => ({ remove: jest.fn() });

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
/**
 * Spread into a new object per call, so a caller that changes its answer leaves the shared default
 * as it was.
 */
export const getPermissionsAsync = jest.fn(async () => ({ ...permission }));
export const requestPermissionsAsync = jest.fn(async () => ({ ...permission }));
export const getDevicePushTokenAsync = jest.fn(async () => ({
  type: 'android',
  data: 'test-device-token',
}));
export const getExpoPushTokenAsync = jest.fn(async () => ({
  type: 'expo',
  data: 'ExponentPushToken[test]',
}));
export const scheduleNotificationAsync = jest.fn(async () => 'test-notification-id');
export const addNotificationResponseReceivedListener = jest.fn(subscription);
export const addNotificationReceivedListener = jest.fn(subscription);
