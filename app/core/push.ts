import { readScreenId, type ScreenId } from '@/app/model';
import type { PushTapData } from '@/platform/types';
import { createLogger, LOG_TAGS } from '@/services/logger';

import type { SliceCreator } from './store';
import { sessionGuard } from './writes';

/** The data object of a notification, as the server sends it. */
export interface PushPayloadData {
  /** "APPROVE_RECURRING": the notification asks the user to approve due recurring items. */
  action?: string;
  /** A screen to open. */
  screen?: string;
}

export type PushTapAction =
  | { type: 'OPEN_APPROVALS' }
  | { type: 'NAVIGATE'; screen: ScreenId }
  | { type: 'NONE' }
  | { type: 'REFUSED' };

/** What a tapped notification opens. A screen named in it opens only when it is one of the app's. */
export function pushTapActionOf(data: PushTapData | null | undefined): PushTapAction {
  const payload = (data ?? {}) as PushPayloadData;
  if (payload.action === 'APPROVE_RECURRING') return { type: 'OPEN_APPROVALS' };
  if (typeof payload.screen !== 'string' || payload.screen === '') return { type: 'NONE' };
  const screen = readScreenId(payload.screen);
  return screen ? { type: 'NAVIGATE', screen } : { type: 'REFUSED' };
}

/** Push registration for the signed-in user and the routing of tapped notifications. */
export interface PushSlice {
  /** Registers the device and sends its token to the backend for the user; never fails. */
  registerPushForUser(userId: string): Promise<void>;
  /** Acts on the screen shown at the moment of the tap. */
  handlePushTap(data: PushTapData): void;
}

const log = createLogger(LOG_TAGS.push);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const createPushSlice: SliceCreator<PushSlice> = (set, get, deps) => ({
  async registerPushForUser(userId) {
    const inSession = sessionGuard(get);
    try {
      const result = await deps.push.registerForPushNotificationsAsync();
      if (!result.token) return;
      // The token is sent under the session of the moment: only while it is still this user's.
      if (!inSession() || get().userProfile?.id !== userId) return;
      await deps.push.syncTokenWithBackend(deps.getApiUrl(), userId, result.token);
    } catch (error) {
      log.warn('Registration skipped:', messageOf(error));
    }
  },

  handlePushTap(data) {
    const decision = pushTapActionOf(data);
    switch (decision.type) {
      case 'OPEN_APPROVALS':
        set({ activityTab: 'APPROVALS' });
        get().navigateTo('NOTIFICATIONS');
        break;
      case 'NAVIGATE':
        get().navigateTo(decision.screen);
        break;
      case 'REFUSED':
        log.warn('Tapped notification names no screen of the app.');
        break;
      case 'NONE':
        break;
    }
  },
});
