import Constants from 'expo-constants';

import { versionFromManifest } from './manifestVersion';

/** The version in the app's build configuration, or null when the build sets none. */
export function buildVersion(): string | null {
  return versionFromManifest(Constants.expoConfig);
}
