import { asRecord, readUserProfile } from '@/app/model';

/**
 * Whether the cached profile is the given user's. The device caches outlive a session and carry no
 * owner; the profile and the workspace list are cached together by a good load, so the profile tells
 * whose the list is.
 */
export function isCachedProfileOf(cached: unknown, userId: string | null | undefined): boolean {
  if (!userId || !asRecord(cached)) return false;
  return readUserProfile(cached).id === userId;
}
