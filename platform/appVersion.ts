import Constants from 'expo-constants';

/** The version in the app's build configuration, or null when the build sets none. */
export function buildVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}
