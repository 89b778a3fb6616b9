/**
 * The app's log lines: warnings, errors and information on the console, each begun by the bracketed
 * tag of the service that writes it. Nothing goes to a file.
 */
export const LOG_TAGS = {
  auth: '[Auth]',
  autoLogin: '[Auto-Login]',
  authFetch: '[authFetch]',
  autoSync: '[AutoSyncEngine]',
  feedback: '[Feedback]',
  inAppMessages: '[InAppMessages]',
  offlineDb: '[OfflineDB]',
  offlineSync: '[OfflineSync]',
  push: '[Push Notification]',
  remoteConfig: '[RemoteConfig]',
} as const;

export type LogTag = (typeof LOG_TAGS)[keyof typeof LOG_TAGS];

export type LogLevel = 'info' | 'log' | 'warn' | 'error';

export interface Logger {
  info(message: string, ...details: unknown[]): void;
  /** An informational line that the console shows as a plain log line. */
  log(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

declare const __DEV__: boolean | undefined;

/** A development build (Metro's `__DEV__`, else any Node run that is not a production one). */
export function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return typeof process === 'undefined' || process.env?.NODE_ENV !== 'production';
}

function sizeOf(value: unknown): number | null {
  if (typeof value === 'string') return value.length;
  // A stream (a Response's body) has no size before it is read.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return null;
  }
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text.length : null;
  } catch {
    return null;
  }
}

/**
 * What a release build writes for one detail of a line: an answer (anything with a numeric
 * `status`) as its status and the size of its body, any other record or list as its size only,
 * since a body may carry a user's data; texts, numbers and errors as they are.
 */
export function releaseDetail(detail: unknown): unknown {
  if (typeof detail !== 'object' || detail === null || detail instanceof Error) return detail;
  const status = (detail as { status?: unknown }).status;
  if (typeof status === 'number') {
    const body = (detail as { body?: unknown }).body;
    const size = body === undefined ? null : sizeOf(body);
    return size === null ? `HTTP ${status}` : `HTTP ${status}, ${size} B`;
  }
  const size = sizeOf(detail);
  return size === null ? '[record]' : `[${Array.isArray(detail) ? 'list' : 'record'}, ${size} B]`;
}

export interface LoggerOptions {
  /** Whether full details are written; by default, in development builds only. */
  development?: () => boolean;
}

/**
 * A logger whose lines begin with `tag` (none for the App core's untagged lines). The console is
 * looked up at each line, so a test that replaces `console.warn` sees the lines.
 */
export function createLogger(tag?: LogTag, options: LoggerOptions = {}): Logger {
  const development = options.development ?? isDevelopmentBuild;
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      const line = tag ? `${tag} ${message}` : message;
      const shown = development() ? details : details.map(releaseDetail);
      console[level](line, ...shown);
    };
  return { info: write('info'), log: write('log'), warn: write('warn'), error: write('error') };
}

/** The App core's lines that carry no service tag. */
export const logger = createLogger();
