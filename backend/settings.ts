import { join } from 'node:path';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

/** Keys of the remote configuration, in the order the app lists them. */
export const REMOTE_FLAG_KEYS = [
  'api_base_url',
  'backup_api_url',
  'maintenance_mode',
  'min_supported_version',
  'latest_version',
  'notice_message',
  'store_url_android',
  'store_url_ios',
  'force_update_message',
  'soft_update_message',
] as const;
export type RemoteFlagKey = (typeof REMOTE_FLAG_KEYS)[number];
export type RemoteFlags = Record<RemoteFlagKey, string>;

/** Empty texts leave the app on its own built-in values. */
const FLAG_DEFAULTS: RemoteFlags = {
  api_base_url: '',
  backup_api_url: '',
  maintenance_mode: 'false',
  min_supported_version: '1.0.0',
  latest_version: '1.0.0',
  notice_message: '',
  store_url_android: '',
  store_url_ios: '',
  force_update_message: '',
  soft_update_message: '',
};

export const DEFAULT_REMOTE_CONFIG_KEY = 'local-dev-key';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_FILE = join(__dirname, 'data', 'varkelo.db');

export const DEFAULT_SUPPORT_EMAIL = 'destek@varkelo.app';

export const DEFAULT_LOGIN_MAX_FAILURES = 10;
export const DEFAULT_LOGIN_WINDOW_MS = 15 * 60 * 1000;

export type Env = Record<string, string | undefined>;

/** A positive whole number from the environment, else the default. */
function positiveInteger(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** VARKELO_CONFIG_<KEY in capitals>, e.g. VARKELO_CONFIG_MIN_SUPPORTED_VERSION. */
export function remoteFlagsFromEnv(env: Env): RemoteFlags {
  const flags = { ...FLAG_DEFAULTS };
  for (const key of REMOTE_FLAG_KEYS) {
    const value = env[`VARKELO_CONFIG_${key.toUpperCase()}`];
    if (value !== undefined) flags[key] = value;
  }
  return flags;
}

export interface BackendSettings {
  port: number;
  dbFile: string;
  demoEmail: string;
  demoPassword: string;
  remoteConfigKey: string;
  /** Extra browser origins allowed besides loopback ones; "*" allows every origin. */
  corsOrigins: string[];
  /** Failed sign-ins allowed per e-mail and per client address within one window. */
  loginMaxFailures: number;
  loginWindowMs: number;
  /** The support address the legal pages name, as the app's own setting does. */
  supportEmail: string;
}

export function readSettings(env: Env): BackendSettings {
  const port = Number(env.VARKELO_BACKEND_PORT ?? DEFAULT_PORT);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : DEFAULT_PORT,
    dbFile: env.VARKELO_BACKEND_DB || DEFAULT_DB_FILE,
    demoEmail: env.VARKELO_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.VARKELO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    remoteConfigKey: env.VARKELO_REMOTE_CONFIG_KEY || DEFAULT_REMOTE_CONFIG_KEY,
    corsOrigins: (env.VARKELO_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    loginMaxFailures: positiveInteger(env.VARKELO_LOGIN_MAX_FAILURES, DEFAULT_LOGIN_MAX_FAILURES),
    loginWindowMs: positiveInteger(env.VARKELO_LOGIN_WINDOW_MS, DEFAULT_LOGIN_WINDOW_MS),
    supportEmail: env.VARKELO_SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL,
  };
}
