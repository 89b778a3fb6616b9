import { readScreenId, type ScreenId } from '@/app/model';
import type { InAppMessage } from '@/services/inAppMessages';
import { createLogger, LOG_TAGS } from '@/services/logger';
import { loggableAddress } from '@/services/apiBasePolicy';
import { isSafeWebLink } from '@/services/storeLinks';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

export type { InAppMessage };

/** The open section of the profile screen. */
export type ProfileMenu = 'WALLET' | 'THEME';

export const SCREEN_ACTION_PREFIX = 'SCREEN:';
const log = createLogger(LOG_TAGS.inAppMessages);

export type InAppAction =
  | { type: 'NONE' }
  | { type: 'OPEN_URL'; url: string }
  | { type: 'NAVIGATE'; screen: ScreenId; closeProfileMenu: boolean }
  | { type: 'REFUSED'; reason: 'insecure-link' | 'unknown-screen' };

/**
 * What a message's action does. Links open only over https, and a screen is opened only when it is
 * one of the app's screen ids: the text comes from the backend, not from the app.
 */
export function inAppActionOf(action: string | null | undefined): InAppAction {
  const text = typeof action === 'string' ? action : '';
  if (text === '') return { type: 'NONE' };
  if (text.startsWith('http')) {
    return isSafeWebLink(text)
      ? { type: 'OPEN_URL', url: text }
      : { type: 'REFUSED', reason: 'insecure-link' };
  }
  if (text.startsWith(SCREEN_ACTION_PREFIX)) {
    const screen = readScreenId(text.slice(SCREEN_ACTION_PREFIX.length));
    return screen
      ? { type: 'NAVIGATE', screen, closeProfileMenu: false }
      : { type: 'REFUSED', reason: 'unknown-screen' };
  }
  if (text === 'PROFILE') return { type: 'NAVIGATE', screen: 'PROFILE', closeProfileMenu: true };
  if (text === 'AI_REPORTS') {
    return { type: 'NAVIGATE', screen: 'AI_REPORTS', closeProfileMenu: false };
  }
  return { type: 'NONE' };
}

/** The one in-app message the personalised alert shows, and its actions. */
export interface InAppAlertSlice {
  inAppMessage: InAppMessage | null;
  profileMenu: ProfileMenu | null;

  setProfileMenu: Setter<ProfileMenu | null>;
  /** Shows the first active unread message; never fails its caller. */
  loadInAppAlerts(token?: string, email?: string): Promise<void>;
  handleCloseInAppAlert(): void;
  handleActionInAppAlert(action: string): void;
}

function userScopedInAppAlerts(): Pick<InAppAlertSlice, 'inAppMessage' | 'profileMenu'> {
  return { inAppMessage: null, profileMenu: null };
}

export const inAppAlertUserScope: UserScope = userScopedInAppAlerts;

export const createInAppAlertSlice: SliceCreator<InAppAlertSlice> = (set, get, deps) => {
  // The App core's own base, never a delivered one it refused: the token goes along.
  const messagesBase = () => deps.getApiUrl();
  const userEmail = () => get().userProfile?.email || get().authEmail;

  return {
    ...userScopedInAppAlerts(),

    setProfileMenu: makeSetter(set, get, 'profileMenu'),

    async loadInAppAlerts(token, email) {
      const inSession = sessionGuard(get);
      try {
        const messages = await deps.inAppMessages.fetchActiveMessages(
          messagesBase(),
          token || get().authToken,
          email || userEmail(),
        );
        if (!inSession() || messages.length === 0) return;
        set({ inAppMessage: messages[0] });
      } catch (error) {
        log.warn(
          'Active messages not shown:',
          error instanceof Error ? error.message : String(error),
        );
      }
    },

    handleCloseInAppAlert() {
      const message = get().inAppMessage;
      if (message) {
        const base = messagesBase();
        const token = get().authToken;
        const email = userEmail();
        // Not waited for: the message is hidden on this device before the request is sent.
        void (async () => {
          try {
            await deps.inAppMessages.markAsRead(base, message.id, token, email);
          } catch {
            // The service keeps the read id itself; nothing more to do.
          }
        })();
      }
      set({ inAppMessage: null });
    },

    handleActionInAppAlert(action) {
      get().handleCloseInAppAlert();
      const decision = inAppActionOf(action);
      switch (decision.type) {
        case 'OPEN_URL':
          void (async () => {
            try {
              await deps.links.openUrl(decision.url);
            } catch {
              // No app opens the link; the message is closed all the same.
            }
          })();
          break;
        case 'NAVIGATE':
          if (decision.closeProfileMenu) set({ profileMenu: null });
          get().navigateTo(decision.screen);
          break;
        case 'REFUSED':
          log.warn(`Message action ignored (${decision.reason}):`, loggableAddress(action));
          break;
        case 'NONE':
          break;
      }
    },
  };
};
