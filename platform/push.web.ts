import type { PushPlatform } from './types';

const UNAVAILABLE = 'Bildirimler tarayıcı sürümünde kullanılamıyor.';

// The web build has no push service: permission is never granted, so registration ends "DENIED"
// and no token is asked for or sent anywhere.
export const pushPlatform: PushPlatform = {
  isSandboxHost: false,
  setForegroundPresentation() {},
  async setChannel() {},
  async hasPermission() {
    return false;
  },
  async requestPermission() {
    return false;
  },
  async getDeviceToken() {
    throw new Error(UNAVAILABLE);
  },
  async getRelayToken() {
    throw new Error(UNAVAILABLE);
  },
  addTapListener() {
    return () => {};
  },
};
