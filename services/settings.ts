/** The build-time settings of the app; Expo inlines every `process.env.EXPO_PUBLIC_*` read below. */
export interface AppSettings {
  /** The built-in default API base address. */
  apiBaseUrl: string;
  /** The backup API address; carried in remote configuration, no request uses it. */
  backupApiUrl: string;
  /** Scheme and host of the remote-configuration service. */
  remoteConfigHost: string;
  remoteConfigProject: string;
  remoteConfigAppId: string;
  /** The web API key of the remote-configuration service: never logged or shown. */
  remoteConfigApiKey: string;
  /** The application's store pages, the defaults of the remote values. */
  storeUrlAndroid: string;
  storeUrlIos: string;
}

/** The raw environment values; an unset or blank one takes its default. */
export interface SettingsSource {
  apiBaseUrl?: string;
  backupApiUrl?: string;
  remoteConfigHost?: string;
  remoteConfigProject?: string;
  remoteConfigAppId?: string;
  remoteConfigApiKey?: string;
}

export const SETTING_DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  backupApiUrl: '',
  remoteConfigProject: 'varkelo-local',
  remoteConfigAppId: '1:000000000000:android:varkelo',
  remoteConfigApiKey: 'local-dev-key',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=app.varkelo.finance',
  storeUrlIos: 'https://apps.apple.com/tr/app/varkelo',
} as const;

function pick(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text !== '' ? text : fallback;
}

export function resolveSettings(source: SettingsSource): AppSettings {
  const apiBaseUrl = pick(source.apiBaseUrl, SETTING_DEFAULTS.apiBaseUrl);
  return {
    apiBaseUrl,
    backupApiUrl: pick(source.backupApiUrl, SETTING_DEFAULTS.backupApiUrl),
    // Locally the backend also serves the configuration service's fetch path.
    remoteConfigHost: pick(source.remoteConfigHost, apiBaseUrl),
    remoteConfigProject: pick(source.remoteConfigProject, SETTING_DEFAULTS.remoteConfigProject),
    remoteConfigAppId: pick(source.remoteConfigAppId, SETTING_DEFAULTS.remoteConfigAppId),
    remoteConfigApiKey: pick(source.remoteConfigApiKey, SETTING_DEFAULTS.remoteConfigApiKey),
    storeUrlAndroid: SETTING_DEFAULTS.storeUrlAndroid,
    storeUrlIos: SETTING_DEFAULTS.storeUrlIos,
  };
}

// Each variable is read by its literal name: the bundler replaces only such expressions.
export const settings: AppSettings = resolveSettings({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  backupApiUrl: process.env.EXPO_PUBLIC_BACKUP_API_URL,
  remoteConfigHost: process.env.EXPO_PUBLIC_REMOTE_CONFIG_HOST,
  remoteConfigProject: process.env.EXPO_PUBLIC_REMOTE_CONFIG_PROJECT,
  remoteConfigAppId: process.env.EXPO_PUBLIC_REMOTE_CONFIG_APP_ID,
  remoteConfigApiKey: process.env.EXPO_PUBLIC_REMOTE_CONFIG_API_KEY,
});
