/*
 * Obtains a push token for the device and reports it to the backend. Registration sets up the
 * channel, asks for permission, then tries the native token source and after it the relay;
 * failures come back in a result object instead of being thrown. The caller hands the token to the
 * sync step, which sorts out placeholders before a request is made. The two steps share no state;
 * the one flag kept limits the foreground presentation to a single installation. Importing the
 * module builds a service on the real platform and installs that presentation at once.
 */
import { pushPlatform as platformPush } from '@/platform/push';
import type {
  HttpFetch,
  PushChannelSettings,
  PushForegroundPresentation,
  PushPlatform,
} from '@/platform/types';
import { authFetch } from '@/services/authFetch';
import { createLogger, LOG_TAGS } from '@/services/logger';

/**
 * DENIED means that permission was not given. ERROR covers both a missing token and a failed step,
 * such as a permission call that threw.
 */
export type PushRegistrationStatus = 'GRANTED' | 'DENIED' | 'ERROR';

/** The outcome of one registration. */
export interface PushRegistrationResult {
  /**
   * Holds a text only with "GRANTED"; the other two statuses come with null.
   */
  token: string | null;
  status: PushRegistrationStatus;
  /** Why, when the status is not "GRANTED". */
  error?: string;
}

export interface PushNotificationDeps {
  push: PushPlatform;
  /** The wrapped HTTP function; it adds the bearer token. */
  fetch: HttpFetch;
}

export interface PushNotificationService {
  /** Whether the app runs in the platform's development sandbox host; fixed at start. */
  readonly isSandboxHost: boolean;
  /** Once per process: how notifications show while the app is in the foreground. */
  installForegroundPresentation(): void;
  registerForPushNotificationsAsync(): Promise<PushRegistrationResult>;
  /** Whether the backend accepted the token for the user. */
  syncTokenWithBackend(apiBaseUrl: string, userId: string, token: string): Promise<boolean>;
}

export const PUSH_CHANNEL: PushChannelSettings = {
  id: 'varkelo_alerts',
  name: 'Varkelo Finans ve Bütçe Bildirimleri',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0EA5E9',
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
};

export const FOREGROUND_PRESENTATION: PushForegroundPresentation = {
  showAlert: true,
  showBanner: true,
  showList: true,
  playSound: true,
  setBadge: true,
  priority: 'max',
};

/** "~" occurs in no token of the native push service or of the relay, so the prefix marks it. */
export const SANDBOX_TOKEN_PREFIX = '~sandbox~';
export const SANDBOX_PUSH_TOKEN = `${SANDBOX_TOKEN_PREFIX}push-token`;
const FALLBACK_TOKEN_PREFIX = 'fallback_';

export const PUSH_PERMISSION_DENIED_TEXT = 'Bildirim izni verilmedi';
export const PUSH_TOKEN_MISSING_TEXT = 'Push token alinamadi.';
export const REGISTER_TOKEN_PATH = '/notifications/register-token';

const log = createLogger(LOG_TAGS.push);

// Only the failure's message is logged: the platform's error objects may carry request details.
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Turns an empty or non-text answer into null, so the caller has one value to test. A rejected
 * read is not caught here and lands in the caller's catch.
 */
async function firstToken(read: () => Promise<string>): Promise<string | null> {
  const token = await read();
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Expects input that the sync step has already turned down, so the last line only has to tell the
 * two prefixes apart. The user id is tested first: with both values empty the log says "no user
 * id".
 */
function skipReason(userId: string, token: string): string {
  if (userId === '') return 'no user id';
  if (token === '') return 'no token';
  return token.startsWith(SANDBOX_TOKEN_PREFIX) ? 'sandbox placeholder' : 'fallback token';
}

/**
 * Goes by prefix, not by exact value, so "~sandbox~push-token" and "fallback_123" are both
 * refused, while other non-empty text passes.
 */
export function isRegistrableToken(token: string): boolean {
  return (
    token !== '' &&
    !token.startsWith(FALLBACK_TOKEN_PREFIX) &&
    !token.startsWith(SANDBOX_TOKEN_PREFIX)
  );
}

export function createPushNotificationService(deps: PushNotificationDeps): PushNotificationService {
  const { push } = deps;
  let presentationInstalled = false;

  function installForegroundPresentation(): void {
    if (presentationInstalled) return;
    // Set before the platform call, so a call that throws is not tried again later.
    presentationInstalled = true;
    try {
      push.setForegroundPresentation({ ...FOREGROUND_PRESENTATION });
    } catch {
      // Notifications then show as the platform's default.
    }
  }

  // Resolves to null only after both sources have failed; it does not reject, so registration can
  // report the missing token with its own text.
  async function obtainToken(): Promise<string | null> {
    try {
      const token = await firstToken(() => push.getDeviceToken());
      if (token !== null) return token;
      // Thrown for the catch just below: an empty answer and a rejected call then take the same
      // way, a warning followed by the relay.
      throw new Error('Cihaz bildirim anahtarı boş.');
    } catch (error) {
      log.warn('Native device push token failed, trying the relay token:', messageOf(error));
    }
    try {
      const token = await firstToken(() => push.getRelayToken());
      if (token !== null) return token;
      throw new Error('Aktarım bildirim anahtarı boş.');
    } catch (error) {
      log.warn('Relay push token failed too:', messageOf(error));
    }
    return null;
  }

  async function registerForPushNotificationsAsync(): Promise<PushRegistrationResult> {
    try {
      if (!push.isSandboxHost) {
        try {
          // Has its own catch because the outer one would turn a failed channel into an "ERROR"
          // for the whole registration. The pattern is copied too, since spreading the settings
          // alone would still share the array.
          await push.setChannel({
            ...PUSH_CHANNEL,
            vibrationPattern: [...PUSH_CHANNEL.vibrationPattern],
          });
        } catch {
          // Android then uses its default channel.
        }
      }
      let granted = await push.hasPermission();
      // The user is asked only when permission is not held yet, so repeating the registration
      // after consent brings no new request.
      if (!granted) granted = await push.requestPermission();
      if (!granted) return { token: null, status: 'DENIED', error: PUSH_PERMISSION_DENIED_TEXT };

      // The sandbox host still goes through the permission steps but gets a fixed placeholder
      // instead of a token. The sync step refuses that placeholder by its prefix, so "GRANTED"
      // does not imply a token the backend will receive.
      if (push.isSandboxHost) return { token: SANDBOX_PUSH_TOKEN, status: 'GRANTED' };

      const token = await obtainToken();
      if (token === null) return { token: null, status: 'ERROR', error: PUSH_TOKEN_MISSING_TEXT };
      log.info('Push token obtained.');
      return { token, status: 'GRANTED' };
    } catch (error) {
      log.warn('Error registering for push notifications:', messageOf(error));
      return { token: null, status: 'ERROR', error: messageOf(error) };
    }
  }

  async function syncTokenWithBackend(
    apiBaseUrl: string,
    userId: string,
    token: string,
  ): Promise<boolean> {
    // The declared type is text, yet a number is accepted at run time: 42 becomes "42". Other
    // kinds become empty and end in the skip below.
    const user = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
    const text = typeof token === 'string' ? token : '';
    if (user === '' || !isRegistrableToken(text)) {
      // The reason only: the token itself never reaches a log.
      log.warn('Skipping token sync - not a valid native FCM token:', skipReason(user, text));
      return false;
    }
    try {
      // The path begins with a slash, so trailing ones are cut from the base: "host/api//" gives
      // "host/api/notifications/register-token".
      const base = String(apiBaseUrl ?? '').replace(/\/+$/, '');
      const response = await deps.fetch(`${base}${REGISTER_TOKEN_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: user, token: text }),
      });
      // Parsed before the status is looked at, so an answer that is not JSON throws and ends as
      // false in the catch, even with a good status.
      const body = (await response.json()) as { success?: unknown } | null;
      // A refused request is never taken for a registration, whatever its body says.
      return response.ok && body !== null && typeof body === 'object' && body.success === true;
    } catch (error) {
      log.warn('Failed to sync FCM token with backend:', messageOf(error));
      return false;
    }
  }

  return {
    isSandboxHost: push.isSandboxHost,
    installForegroundPresentation,
    registerForPushNotificationsAsync,
    syncTokenWithBackend,
  };
}

export const PushNotificationManager = createPushNotificationService({
  push: platformPush,
  // The arrow looks authFetch up at each request, not while this module loads.
  fetch: (input, init) => authFetch(input, init),
});
// Runs on import, so the presentation is requested before an importer can start a registration.
PushNotificationManager.installForegroundPresentation();

export const { isSandboxHost } = PushNotificationManager;
export const registerForPushNotificationsAsync = () =>
  PushNotificationManager.registerForPushNotificationsAsync();
export const syncTokenWithBackend = (apiBaseUrl: string, userId: string, token: string) =>
  PushNotificationManager.syncTokenWithBackend(apiBaseUrl, userId, token);
