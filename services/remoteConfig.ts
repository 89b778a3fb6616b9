/*
 * Keeps the operator's settings in memory and derives from version numbers whether an update is
 * due. Start-up lays the stored copy over the defaults, then a background fetch asks the
 * configuration service and, if that fails, the backend. A successful fetch replaces the record in
 * force and saves it before subscribers hear of it; a failed one leaves the record alone. That
 * record and the listener list are the state the factory's functions share. Initialisation belongs
 * before the first fetch, because loading the stored copy replaces whatever is in force.
 */
import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { platformFetch } from '@/platform/http';
import { keyValueStore as platformKeyValueStore } from '@/platform/keyValueStore';
import type { HttpFetch, KeyValueStore } from '@/platform/types';
import { authFetch } from '@/services/authFetch';
import { createLogger, LOG_TAGS, logger } from '@/services/logger';
import { settings as buildSettings, type AppSettings } from '@/services/settings';

const log = createLogger(LOG_TAGS.remoteConfig);

/** The values the operator can change without a release. */
export interface RemoteConfig {
  apiBaseUrl: string;
  backupApiUrl: string;
  maintenanceMode: boolean;
  minSupportedVersion: string;
  latestVersion: string;
  noticeMessage: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  forceUpdateMessage: string;
  softUpdateMessage: string;
}

export type UpdateRequirement = 'FORCE' | 'SOFT' | 'NONE';

export type RemoteConfigListener = (config: RemoteConfig) => void;

export interface FirebaseRemoteConfigManager {
  readonly isInitialized: boolean;
  /** A copy of the record in force. */
  readonly currentConfig: RemoteConfig;
  getApiBaseUrl(): string;
  subscribe(listener: RemoteConfigListener): () => void;
  notify(): void;
  init(listener?: RemoteConfigListener | null): Promise<RemoteConfig>;
  fetchLatest(): Promise<RemoteConfig>;
  isVersionLower(a: string, b: string): boolean;
  getUpdateRequirement(current: string, minimum: string, latest: string): UpdateRequirement;
}

export interface RemoteConfigTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RemoteConfigDeps {
  /** The wrapped HTTP function of the request wrapper: the backend's flags endpoint. */
  fetch: HttpFetch;
  /**
   * The plain HTTP client, for the configuration service: its answers say nothing about the
   * session, so a 401 from it must not end one.
   */
  serviceFetch: HttpFetch;
  keyValueStore: KeyValueStore;
  settings: AppSettings;
  /**
   * Defaults to the global timers; passing others gives the caller control over the fetch timeout.
   */
  timers?: RemoteConfigTimers;
}

export const REMOTE_CONFIG_STORAGE_KEY = STORAGE_KEYS.remoteConfig;
/**
 * Limits the request to the configuration service, including the reading of its body; the backend
 * request does not use it.
 */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 6000;
const APP_INSTANCE_ID = 'mobile-client-instance';
/**
 * Serves as both minimum and latest version when none is known, so an app at 1.0.0 or above is
 * asked for no update.
 */
const BASE_VERSION = '1.0.0';

/**
 * The Record type makes the compiler demand a remote key for each field. The names are used for
 * both the service's entries and the backend's flags; the stored copy uses the field names
 * instead.
 */
const REMOTE_KEYS: Record<keyof RemoteConfig, string> = {
  apiBaseUrl: 'api_base_url',
  backupApiUrl: 'backup_api_url',
  maintenanceMode: 'maintenance_mode',
  minSupportedVersion: 'min_supported_version',
  latestVersion: 'latest_version',
  noticeMessage: 'notice_message',
  storeUrlAndroid: 'store_url_android',
  storeUrlIos: 'store_url_ios',
  forceUpdateMessage: 'force_update_message',
  softUpdateMessage: 'soft_update_message',
};

/**
 * Drives the comparison and the loading of the stored copy, so a new field joins both by itself.
 * The two fetch functions assign fields by name and have to be extended by hand.
 */
const FIELDS = Object.keys(REMOTE_KEYS) as (keyof RemoteConfig)[];

/** Texts that fall back to the current value, then to the default, on both fetch paths. */
const KEPT_TEXTS = [
  'storeUrlAndroid',
  'storeUrlIos',
  'forceUpdateMessage',
  'softUpdateMessage',
] as const;

/**
 * Besides supplying values, the result sets the kind each stored field must have, so a field needs
 * a default of its proper type here.
 */
export function createDefaultRemoteConfig(appSettings: AppSettings): RemoteConfig {
  return {
    apiBaseUrl: appSettings.apiBaseUrl,
    backupApiUrl: appSettings.backupApiUrl,
    maintenanceMode: false,
    minSupportedVersion: BASE_VERSION,
    latestVersion: BASE_VERSION,
    noticeMessage: '',
    storeUrlAndroid: appSettings.storeUrlAndroid,
    storeUrlIos: appSettings.storeUrlIos,
    forceUpdateMessage:
      "Varkelo'yu kesintisiz, güvenli ve en güncel özelliklerle kullanabilmek için lütfen uygulamanızı son sürüme güncelleyin.",
    softUpdateMessage:
      'Varkelo için yeni özellikler ve performans iyileştirmeleri yayınlandı. Dilediğiniz zaman güncelleyebilirsiniz.',
  };
}

/**
 * Drops a leading "v" and everything from the first hyphen, then keeps the leading digits of each
 * part: "v2.10.3-beta" gives [2, 10, 3]. A pre-release therefore equals its release, and a part
 * without leading digits counts as 0.
 */
function normaliseVersion(version: string): number[] {
  const stem = version.replace(/^[vV]/, '').split('-')[0].trim();
  return stem.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/** Whether version a is below version b; an empty or missing version is below nothing. */
export function isVersionLower(a: string, b: string): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') return false;
  const left = normaliseVersion(a);
  const right = normaliseVersion(b);
  const length = Math.max(left.length, right.length, 3);
  for (let index = 0; index < length; index += 1) {
    // Missing parts count as 0, so "1.2" and "1.2.0" are equal.
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    // The first difference decides, compared as numbers: 1.9.0 is below 1.10.0 because 9 < 10,
    // where a text comparison would say the opposite.
    if (x !== y) return x < y;
  }
  return false;
}

export function getUpdateRequirement(
  current: string,
  minimum: string,
  latest: string,
): UpdateRequirement {
  // The minimum has to be tested first: 1.2.0 against minimum 1.3.0 and latest 1.5.0 is below both
  // and must give "FORCE", not "SOFT".
  if (isVersionLower(current, minimum)) return 'FORCE';
  if (isVersionLower(current, latest)) return 'SOFT';
  return 'NONE';
}

type TextMap = Record<string, unknown>;

function isRecord(value: unknown): value is TextMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A remote value; anything but a text counts as absent. */
function remoteText(map: TextMap, field: keyof RemoteConfig): string | undefined {
  const value = map[REMOTE_KEYS[field]];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Takes the arguments in order of preference. Empty text counts as absent, so an empty remote
 * value cannot wipe a setting that has a later candidate.
 */
function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) if (nonEmpty(value)) return value;
  return '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Strict equality is enough because each field is a text or a boolean; a field holding an object
 * would look changed after each fetch.
 */
function sameConfig(a: RemoteConfig, b: RemoteConfig): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}

export function createRemoteConfig(deps: RemoteConfigDeps): FirebaseRemoteConfigManager {
  const { fetch, serviceFetch, keyValueStore, settings: appSettings } = deps;
  const timers: RemoteConfigTimers = deps.timers ?? {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const defaults = createDefaultRemoteConfig(appSettings);
  // Replaced as a whole, never altered in place, and handed out only as copies, so a caller cannot
  // change the record in force.
  let currentConfig: RemoteConfig = { ...defaults };
  let isInitialized = false;
  let initStarted = false;
  const listeners: RemoteConfigListener[] = [];

  // Failure texts may quote the request address, and with it the key.
  const safeMessage = (error: unknown): string => {
    const message = errorMessage(error);
    const key = appSettings.remoteConfigApiKey;
    // An empty key needs its own case: splitting on empty text cuts between all characters, and
    // "HTTP" would become "H***T***T***P".
    return key === '' ? message : message.split(key).join('***');
  };

  // The stored copy may hold an empty address, since loading checks only the kind of a value; the
  // default then steps in.
  const getApiBaseUrl = (): string => currentConfig.apiBaseUrl || defaults.apiBaseUrl;

  function notify(): void {
    // Iterates over a copy, so a listener that unsubscribes during its call does not make the loop
    // skip the next one.
    for (const listener of [...listeners]) {
      try {
        const result: unknown = listener({ ...currentConfig });
        // The try block sees only what a listener throws directly; a promise that rejects later
        // needs this handler, or the rejection would go unhandled.
        if (result instanceof Promise) {
          result.catch((error) => log.warn('Listener notify error:', error));
        }
      } catch (error) {
        log.warn('Listener notify error:', error);
      }
    }
  }

  function subscribe(listener: RemoteConfigListener): () => void {
    // Adding does not call the listener; it first hears of the record at the next notification. A
    // function added twice is called twice, and each removal takes out one entry.
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  }

  async function store(config: RemoteConfig): Promise<void> {
    try {
      await keyValueStore.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(config));
    } catch {
      // The values in memory stay in force; the next fetch writes the copy again.
    }
  }

  /** The stored copy over the defaults; fields of the wrong kind keep their default. */
  async function loadStoredCopy(): Promise<void> {
    let text: string | null;
    try {
      text = await keyValueStore.getItem(REMOTE_CONFIG_STORAGE_KEY);
    } catch (error) {
      log.warn('Stored config unreadable, using defaults:', errorMessage(error));
      return;
    }
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      log.warn('Stored config is corrupt, ignored:', errorMessage(error));
      return;
    }
    if (!isRecord(stored)) {
      log.warn('Stored config is not a record, ignored.');
      return;
    }
    // Starts from the defaults, not from the record in force, so fields missing in an older copy
    // get their default.
    const next: RemoteConfig = { ...defaults };
    const skipped: string[] = [];
    for (const field of FIELDS) {
      if (!(field in stored)) continue;
      const value = stored[field];
      // Compares kinds only: a stored maintenanceMode of "true" is a text where the default is a
      // boolean, so it is skipped and reported, while the other fields are still taken.
      if (typeof value === typeof defaults[field]) {
        (next as unknown as TextMap)[field] = value;
      } else {
        skipped.push(field);
      }
    }
    if (skipped.length > 0) {
      log.warn('Stored config fields of the wrong kind ignored:', skipped.join(', '));
    }
    currentConfig = next;
    notify();
  }

  async function fetchFromService(): Promise<RemoteConfig> {
    const host = appSettings.remoteConfigHost.replace(/\/+$/, '');
    const url =
      `${host}/v1/projects/${encodeURIComponent(appSettings.remoteConfigProject)}` +
      `/namespaces/firebase:fetch?key=${encodeURIComponent(appSettings.remoteConfigApiKey)}`;
    const controller = new AbortController();
    // The timer is cleared only after the body has been read, so it also ends an answer that
    // starts in time and then stalls. The abort rejects the pending call, which sends fetchLatest
    // to the backend.
    const timer = timers.setTimeout(() => controller.abort(), REMOTE_CONFIG_FETCH_TIMEOUT_MS);
    let body: unknown;
    try {
      const response = await serviceFetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          appId: appSettings.remoteConfigAppId,
          appInstanceId: APP_INSTANCE_ID,
        }),
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Firebase Remote Config HTTP ${response.status}`);
      }
      // Read as text: an unreadable answer fails this path, whatever the wrapper makes of it.
      body = JSON.parse(await response.text());
    } finally {
      // Runs on failure as well; otherwise the timer would stay pending after the request had
      // ended.
      timers.clearTimeout(timer);
    }
    if (!isRecord(body)) throw new Error('Firebase Remote Config answer is not a record');
    // An answer without entries still counts as a success here: the fields find no remote value
    // and keep what they had.
    const entries: TextMap = isRecord(body.entries) ? body.entries : {};

    // No await stands between this read and the assignment of the new record, so overlapping
    // fetches cannot overwrite each other with values from an outdated snapshot.
    const current = currentConfig;
    const next = { ...current };
    for (const field of ['apiBaseUrl', 'backupApiUrl', ...KEPT_TEXTS] as const) {
      next[field] = firstNonEmpty(remoteText(entries, field), current[field], defaults[field]);
    }
    const maintenance = remoteText(entries, 'maintenanceMode');
    // An absent entry keeps the present state; a text other than "true" switches maintenance off.
    next.maintenanceMode =
      maintenance !== undefined ? maintenance === 'true' : current.maintenanceMode;
    for (const field of ['minSupportedVersion', 'latestVersion'] as const) {
      next[field] = firstNonEmpty(remoteText(entries, field), current[field], BASE_VERSION);
    }
    // Uses ?? and not firstNonEmpty, because an empty text from the service is meaningful: it
    // clears the notice, while an absent entry keeps it.
    next.noticeMessage = remoteText(entries, 'noticeMessage') ?? current.noticeMessage ?? '';

    // Has to be worked out before the next line, after which both sides would be the same record.
    const changed = !sameConfig(next, currentConfig);
    currentConfig = next;
    await store(next);
    if (changed) {
      logger.log(
        '⚡ [RemoteConfig] Applied fresh Firebase flags. Active API URL:',
        currentConfig.apiBaseUrl,
      );
      notify();
    }
    return { ...currentConfig };
  }

  async function fetchFromBackend(): Promise<RemoteConfig> {
    try {
      // The address comes from the record in force, so an apiBaseUrl fetched earlier also decides
      // where this fallback goes.
      const base = getApiBaseUrl().replace(/\/+$/, '');
      const response = await fetch(`${base}/remote-config/flags`, { method: 'GET' });
      if (response.status < 200 || response.status > 299) return { ...currentConfig };
      const body: unknown = await response.json();
      // An answer without flags (an error record, a proxy's page) must not reset the versions
      // and the maintenance switch to their base values: it counts as a failed fetch.
      if (!isRecord(body) || !isRecord(body.flags)) {
        log.warn('Server fallback answered without flags, keeping local config.');
        return { ...currentConfig };
      }
      const flags = body.flags;
      const current = currentConfig;
      const next = { ...current };
      for (const field of ['apiBaseUrl', 'backupApiUrl'] as const) {
        next[field] = firstNonEmpty(remoteText(flags, field), current[field]);
      }
      for (const field of KEPT_TEXTS) {
        next[field] = firstNonEmpty(remoteText(flags, field), current[field], defaults[field]);
      }
      // Unlike the service path, a missing flag does not keep the present state but switches
      // maintenance off.
      next.maintenanceMode = remoteText(flags, 'maintenanceMode') === 'true';
      for (const field of ['minSupportedVersion', 'latestVersion'] as const) {
        // The current version is left out on purpose of the candidates: with a minimum of 2.0.0 in
        // force and no such flag in the answer, it falls back to 1.0.0, and an app at 1.5.0 goes
        // from "FORCE" to no forced update.
        next[field] = firstNonEmpty(remoteText(flags, field), BASE_VERSION);
      }
      next.noticeMessage = firstNonEmpty(remoteText(flags, 'noticeMessage'));
      currentConfig = next;
      await store(next);
      // Sent after each accepted answer, even an unchanged one, whereas the service path compares
      // first; listeners must cope with repeats.
      notify();
      return { ...currentConfig };
    } catch (error) {
      log.warn('Server fallback also unreachable, keeping local config:', safeMessage(error));
      return { ...currentConfig };
    }
  }

  // A failed request, a bad status or an unreadable body leads to the backend. Failed storage
  // writes and failing listeners do not, since store and notify handle those themselves. When the
  // backend fails too, the result is the record already in force.
  async function fetchLatest(): Promise<RemoteConfig> {
    try {
      return await fetchFromService();
    } catch (error) {
      log.warn(
        'Google Firebase direct fetch failed, trying API fallback endpoint:',
        safeMessage(error),
      );
      return fetchFromBackend();
    }
  }

  async function init(listener?: RemoteConfigListener | null): Promise<RemoteConfig> {
    if (listener) subscribe(listener);
    if (initStarted) return { ...currentConfig };
    // Set before the first await, so a second call made meanwhile cannot load or fetch again. That
    // call returns at once, possibly with the defaults, but its listener is already subscribed and
    // hears of the stored copy.
    initStarted = true;
    await loadStoredCopy();
    isInitialized = true;
    // Not awaited: init resolves with the stored or default values without waiting for the
    // network, and fresh values reach the listeners through notify.
    fetchLatest().catch((error) => log.warn('Background fetch skipped:', safeMessage(error)));
    return { ...currentConfig };
  }

  return {
    // Getters, because plain properties would freeze the values from the moment the object was
    // built.
    get isInitialized() {
      return isInitialized;
    },
    get currentConfig() {
      return { ...currentConfig };
    },
    getApiBaseUrl,
    subscribe,
    notify,
    init,
    fetchLatest,
    isVersionLower,
    getUpdateRequirement,
  };
}

/**
 * Creating the shared instance reads no storage and sends no request; both wait for init or
 * fetchLatest.
 */
export const firebaseRemoteConfig = createRemoteConfig({
  fetch: authFetch,
  serviceFetch: platformFetch,
  keyValueStore: platformKeyValueStore,
  settings: buildSettings,
});
