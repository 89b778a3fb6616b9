import { allowedApiHosts } from './apiBasePolicy';

/** The build-time settings of the app; Expo inlines every `process.env.EXPO_PUBLIC_*` read below. */
export interface AppSettings {
  /** The built-in default API base address. */
  apiBaseUrl: string;
  /** The backup API address; carried in remote configuration, no request uses it. */
  backupApiUrl: string;
  /** The hosts a base address delivered by remote configuration may name. */
  apiHostAllowList: string[];
  /** A development or test build: a delivered base may then be plain http to a loopback host. */
  allowLoopbackHttpBase: boolean;
  /** Scheme and host of the remote-configuration service. */
  remoteConfigHost: string;
  remoteConfigProject: string;
  remoteConfigAppId: string;
  /** The web API key of the remote-configuration service: never logged or shown. */
  remoteConfigApiKey: string;
  /** The application's store pages, the defaults of the remote values. */
  storeUrlAndroid: string;
  storeUrlIos: string;
  /** The application's package id on the store, used in the market-scheme link. */
  androidPackageId: string;
  /** The web pages of the legal documents. */
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  /** The support address named in the privacy notice. */
  supportEmail: string;
}

/** The raw environment values; an unset or blank one takes its default. */
export interface SettingsSource {
  apiBaseUrl?: string;
  backupApiUrl?: string;
  /** Comma-separated host names. */
  apiHostAllowList?: string;
  devOrTestBuild?: boolean;
  remoteConfigHost?: string;
  remoteConfigProject?: string;
  remoteConfigAppId?: string;
  remoteConfigApiKey?: string;
  privacyPolicyUrl?: string;
  termsOfServiceUrl?: string;
  supportEmail?: string;
}

export const SETTING_DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  backupApiUrl: '',
  remoteConfigProject: 'varkelo-local',
  remoteConfigAppId: '1:000000000000:android:varkelo',
  remoteConfigApiKey: 'local-dev-key',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=app.varkelo.finance',
  storeUrlIos: 'https://apps.apple.com/tr/app/varkelo',
  androidPackageId: 'app.varkelo.finance',
  supportEmail: 'destek@varkelo.app',
} as const;

/** Scheme, host and port of an address, without its path; empty for a text that is no address. */
export function webHostOf(address: string): string {
  const match = /^([a-z][a-z\d+.-]*:\/\/[^/?#\s]+)/i.exec(address);
  return match ? match[1] : '';
}

function pick(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text !== '' ? text : fallback;
}

export function resolveSettings(source: SettingsSource): AppSettings {
  const apiBaseUrl = pick(source.apiBaseUrl, SETTING_DEFAULTS.apiBaseUrl);
  const backupApiUrl = pick(source.backupApiUrl, SETTING_DEFAULTS.backupApiUrl);
  return {
    apiBaseUrl,
    backupApiUrl,
    apiHostAllowList: allowedApiHosts(source.apiHostAllowList, [apiBaseUrl, backupApiUrl]),
    allowLoopbackHttpBase: source.devOrTestBuild === true,
    // Locally the backend also serves the configuration service's fetch path.
    remoteConfigHost: pick(source.remoteConfigHost, apiBaseUrl),
    remoteConfigProject: pick(source.remoteConfigProject, SETTING_DEFAULTS.remoteConfigProject),
    remoteConfigAppId: pick(source.remoteConfigAppId, SETTING_DEFAULTS.remoteConfigAppId),
    remoteConfigApiKey: pick(source.remoteConfigApiKey, SETTING_DEFAULTS.remoteConfigApiKey),
    storeUrlAndroid: SETTING_DEFAULTS.storeUrlAndroid,
    storeUrlIos: SETTING_DEFAULTS.storeUrlIos,
    androidPackageId: SETTING_DEFAULTS.androidPackageId,
    // The pages live on the backend's web host, outside its API path.
    privacyPolicyUrl: pick(source.privacyPolicyUrl, `${webHostOf(apiBaseUrl)}/privacy-policy.html`),
    termsOfServiceUrl: pick(
      source.termsOfServiceUrl,
      `${webHostOf(apiBaseUrl)}/terms-of-service.html`,
    ),
    supportEmail: pick(source.supportEmail, SETTING_DEFAULTS.supportEmail),
  };
}

// Each variable is read by its literal name: the bundler replaces only such expressions.
export const settings: AppSettings = resolveSettings({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  backupApiUrl: process.env.EXPO_PUBLIC_BACKUP_API_URL,
  apiHostAllowList: process.env.EXPO_PUBLIC_API_HOST_ALLOWLIST,
  // Release bundles are built with NODE_ENV "production"; the browser-test export is one too.
  devOrTestBuild: process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_E2E === '1',
  remoteConfigHost: process.env.EXPO_PUBLIC_REMOTE_CONFIG_HOST,
  remoteConfigProject: process.env.EXPO_PUBLIC_REMOTE_CONFIG_PROJECT,
  remoteConfigAppId: process.env.EXPO_PUBLIC_REMOTE_CONFIG_APP_ID,
  remoteConfigApiKey: process.env.EXPO_PUBLIC_REMOTE_CONFIG_API_KEY,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  termsOfServiceUrl: process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});
