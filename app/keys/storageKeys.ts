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
  /** Followed by the selected workspace's id (or "default"): the payment sources last used there. */
  lastSourcePrefsPrefix: 'varkelo.lastSourcePrefs_',
  remoteConfig: 'varkelo.firebase_remote_config',
  /** The started savings proposals as a JSON map of key to flag; one map for every user and report. */
  activeSavingsActions: '@varkelo_active_savings_actions_v1',
  /** The offline store's key-value mirror of its queue (web, and a fallback on a failing disk). */
  offlineQueueMirror: '@vk_offline_queue',
  /** The prefix of the offline store's key-value mirror of each cache entry. */
  offlineCachePrefix: '@vk_cache_',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Where the remembered payment sources of a workspace are kept; "default" without a workspace. */
export function lastSourcePrefsKey(workspaceId: string | null | undefined): string {
  return `${STORAGE_KEYS.lastSourcePrefsPrefix}${workspaceId ? workspaceId : 'default'}`;
}
