/*
 * Simulates a push platform whose permission, tokens and failures a test sets, and records what
 * was asked of it. The methods read those settings from the shared object at call time, so a
 * change made after creation affects the next call. Taps reach the registered listeners
 * synchronously.
 */
import type {
  PushChannelSettings,
  PushForegroundPresentation,
  PushPlatform,
  PushTapData,
} from '../types';

export interface FakePushPlatform extends PushPlatform {
  isSandboxHost: boolean;
  /** The permission as the platform holds it now. */
  permission: boolean;
  /** What the user answers when asked. */
  answer: boolean;
  /** A token, or the error the platform fails with. */
  deviceToken: string | Error;
  relayToken: string | Error;
  /** Set while the channel cannot be created. */
  channelFailure: Error | null;
  readonly channels: PushChannelSettings[];
  readonly presentations: PushForegroundPresentation[];
  /** How often the user was asked. */
  readonly requests: number;
  readonly tokenCalls: ('device' | 'relay')[];
  readonly tapListenerCount: number;
  /** A tap on a notification carrying this data. */
  tap(data: PushTapData): void;
}

export function createFakePushPlatform(
  options: Partial<
    Pick<FakePushPlatform, 'isSandboxHost' | 'permission' | 'answer' | 'deviceToken' | 'relayToken'>
  > = {},
): FakePushPlatform {
  const listeners = new Set<(data: PushTapData) => void>();
  let requests = 0;
  // The rejection is created only when a token is requested, so an Error configured in advance
  // causes no unhandled rejection.
  const give = (token: string | Error) =>
    token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  const fake: FakePushPlatform = {
    isSandboxHost: options.isSandboxHost ?? false,
    permission: options.permission ?? true,
    answer: options.answer ?? true,
    deviceToken: options.deviceToken ?? 'fake-device-token',
    relayToken: options.relayToken ?? 'ExponentPushToken[fake-relay]',
    channelFailure: null,
    channels: [],
    presentations: [],
    // A getter, because the count lives in a closure variable; a plain property would stay at its
    // initial 0.
    get requests() {
      return requests;
    },
    tokenCalls: [],
    get tapListenerCount() {
      return listeners.size;
    },
    setForegroundPresentation(presentation) {
      fake.presentations.push(presentation);
    },
    async setChannel(channel) {
      // A failing call leaves no entry in channels, which therefore lists only those created.
      if (fake.channelFailure) throw fake.channelFailure;
      fake.channels.push(channel);
    },
    async hasPermission() {
      return fake.permission;
    },
    async requestPermission() {
      requests += 1;
      // The answer replaces the held permission: with permission true and answer false,
      // hasPermission gives false after this call.
      fake.permission = fake.answer;
      return fake.answer;
    },
    getDeviceToken() {
      // Recorded before the outcome is known, so failed token requests are listed too, in order
      // with the relay ones.
      fake.tokenCalls.push('device');
      return give(fake.deviceToken);
    },
    getRelayToken() {
      fake.tokenCalls.push('relay');
      return give(fake.relayToken);
    },
    addTapListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap(data) {
      for (const listener of [...listeners]) listener(data);
    },
  };
  return fake;
}
