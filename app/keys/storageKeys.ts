/**
 * Every key the app keeps on the device outside the offline store's tables, written once here.
 * A renamed key loses what users have stored under the old one.
 */
export const STORAGE_KEYS = {
  /** Secure storage: the session token. */
  authToken: 'varkelo.authToken',
  /** The signed-in user's record as JSON; the replay reads its id. */
  userProfile: 'varkelo.userProfile',
  selectedWsId: 'varkelo.selectedWsId',
  hasEverLoggedIn: 'varkelo.hasEverLoggedIn',
  rememberedEmail: 'varkelo.rememberedEmail',
  themeMode: 'varkelo.themeMode',
  remoteConfig: 'varkelo.firebase_remote_config',
  /** The offline store's key-value mirror of its queue (web, and a fallback on a failing disk). */
  offlineQueueMirror: '@vk_offline_queue',
  /** The prefix of the offline store's key-value mirror of each cache entry. */
  offlineCachePrefix: '@vk_cache_',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
