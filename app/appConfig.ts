import { StatusBar } from 'react-native';

import { buildVersion } from '@/platform/appVersion';
import { installAuthFetch } from '@/services/authFetch';
import { firebaseRemoteConfig } from '@/services/remoteConfig';

/** The running version for the update check: the build's own, "1.0.0" when it sets none. */
export const CURRENT_APP_VERSION: string = buildVersion() ?? '1.0.0';

/**
 * The active API base address. At load this is always the built-in default: the stored configuration is
 * read only when the App core mounts, and a later delivery switches it through `setApiUrl`.
 */
export let apiUrl: string = firebaseRemoteConfig.getApiBaseUrl();
installAuthFetch(apiUrl);

/** Every request reads the address when it is sent, so a switch reaches all later requests. */
export function getApiUrl(): string {
  return apiUrl;
}

export function setApiUrl(next: string): void {
  apiUrl = next;
  installAuthFetch(next);
}

/** Top inset of the full-screen layouts that do not sit under the main header. */
export const APP_TOP_INSET = Math.max(StatusBar.currentHeight ?? 0, 38) + 8;

/** Bottom padding of the quick-add sheet. */
export const SHEET_BOTTOM_PADDING = 24;
