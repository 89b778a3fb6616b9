import {
  asRecord,
  readUserProfile,
  readWorkspaceList,
  readWorkspaceOverview,
  type UserProfile,
  type Workspace,
  type WorkspaceOverview,
} from '@/app/model';

/**
 * One entry of the device caches: its key in the offline store and the reader its stored value goes
 * through (a cache row may be old, another version's or corrupt: the reader gives a neutral value).
 */
export interface CacheEntry<T> {
  readonly key: string;
  read(raw: unknown): T;
}

function cacheEntry<T>(key: string, read: (raw: unknown) => T): CacheEntry<T> {
  return { key, read };
}

/** Every cache key of the app, written once here. */
export const CACHE_KEYS = {
  /** The user of the last good overview load; it tells whose the cached workspace list is. */
  userProfile: cacheEntry<UserProfile | null>('userProfile', (raw) =>
    asRecord(raw) ? readUserProfile(raw) : null,
  ),
  workspaces: cacheEntry<Workspace[] | undefined>('workspaces', readWorkspaceList),
  overview: (workspaceId: string): CacheEntry<WorkspaceOverview | null> =>
    cacheEntry(`overview_${workspaceId}`, readWorkspaceOverview),
} as const;
