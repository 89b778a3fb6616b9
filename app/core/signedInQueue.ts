import { ownedBy, type SyncQueueItem } from '@/services/offlineStore';

import type { AppState } from './store';

/** The signed-in user's queued writes; none while no session is set. */
export function signedInQueue(
  queue: readonly SyncQueueItem[],
  state: Pick<AppState, 'authToken' | 'userProfile'>,
): SyncQueueItem[] {
  return ownedBy(queue, state.authToken !== '' ? (state.userProfile?.id ?? null) : null);
}
