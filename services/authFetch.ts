import { platformFetch } from '@/platform/http';
import type { HttpFetch } from '@/platform/types';
import { createLogger, LOG_TAGS } from '@/services/logger';

const log = createLogger(LOG_TAGS.authFetch);

/** The body of a failed backend answer. */
export interface ApiErrorBody {
  statusCode?: number;
  /** Some answers send a list of texts; shown joined with single blanks (`readErrorMessage`). */
  message?: string | string[];
  error?: string;
}

export type UnauthorizedHandler = () => void;

export interface AuthFetch {
  installAuthFetch(base: string): void;
  /** The session token and, when known, the id of the user it belongs to. */
  setApiAuthToken(token?: string | null, ownerUserId?: string | null): void;
  getApiAuthToken(): string;
  /** The user the current token belongs to; null when unknown or signed out. */
  getApiAuthOwner(): string | null;
  setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined): void;
  getApiBase(): string;
  isBelowApiBase(url: string): boolean;
  /** The wrapped HTTP client: same arguments and answer as the plain one. */
  authFetch: HttpFetch;
}

export type AnswerClass =
  'ok' | 'unauthorized' | 'forbidden' | 'notFound' | 'transient' | 'rejected';

/** One reading of a status for every caller: replay, handlers and the session-expiry rule. */
export function classifyAnswer(status: number): AnswerClass {
  if (status >= 200 && status < 300) return 'ok';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  // Status 0 is an answer the platform could not read (an opaque or broken response).
  if (status === 0 || status === 408 || status === 429 || status >= 500) return 'transient';
  return 'rejected';
}

/** The server's `message` (a list joined with single blanks), else the fallback. */
export function readErrorMessage(body: unknown, fallback: string): string {
  if (body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (Array.isArray(message)) {
      const joined = message
        .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
        .join(' ');
      if (joined !== '') return joined;
    }
  }
  return fallback;
}

interface UrlParts {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };
const ABSOLUTE_URL = /^([a-z][a-z\d+.-]*:)\/\/([^/?#]*)([^?#]*)/i;
const HOST_AND_PORT = /^([a-z\d.-]+|\[[\da-f:.]+\])(?::(\d*))?$/i;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

// The phone runtime's URL class matches loose patterns (it reads "https://evil.net/?@api.host" as
// api.host), so addresses are split here. Anything a network stack could read another way (a
// backslash, white space, dot segments, an unusual host) counts as no address.
function parseUrl(text: string): UrlParts | null {
  const match = ABSOLUTE_URL.exec(text);
  if (!match) return null;
  const [, scheme, authority, rawPath] = match;
  if (hasUnsafeCharacter(authority + rawPath)) return null;
  // As every network stack reads it, the host follows the last "@" of the authority.
  const hostAndPort = HOST_AND_PORT.exec(authority.slice(authority.lastIndexOf('@') + 1));
  if (!hostAndPort) return null;
  const path = rawPath === '' ? '/' : rawPath;
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) return null;
  const lowerScheme = scheme.toLowerCase();
  const port = hostAndPort[2] ? String(Number(hostAndPort[2])) : '';
  return {
    scheme: lowerScheme,
    host: hostAndPort[1].toLowerCase(),
    port: port === DEFAULT_PORTS[lowerScheme] ? '' : port,
    path,
  };
}

// A text prefix would also match "https://api.example.com.evil.net" and
// "https://api.example.com@evil.net", so scheme, host and port are compared parsed, then the path.
function isBelow(base: string, urlText: string): boolean {
  if (base === '') return false;
  const baseUrl = parseUrl(base);
  const url = parseUrl(urlText);
  if (!baseUrl || !url) return false;
  if (url.scheme !== baseUrl.scheme || url.host !== baseUrl.host || url.port !== baseUrl.port) {
    return false;
  }
  const root = baseUrl.path.replace(/\/+$/, '');
  return root === '' || url.path === root || url.path.startsWith(`${root}/`);
}

function urlTextOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  if (input && typeof input === 'object' && typeof (input as Request).url === 'string') {
    return (input as Request).url;
  }
  return '';
}

type HeaderPairs = [string, string][];

function headerPairs(source: unknown): HeaderPairs {
  if (!source) return [];
  if (typeof (source as Headers).forEach === 'function' && !Array.isArray(source)) {
    const pairs: HeaderPairs = [];
    (source as Headers).forEach((value, name) => pairs.push([name, value]));
    return pairs;
  }
  if (Array.isArray(source)) return source.map(([name, value]) => [String(name), String(value)]);
  return Object.entries(source as Record<string, string>).map(([name, value]) => [
    name,
    String(value),
  ]);
}

// Query strings may carry keys and user info a password: the log names the address without them.
function loggable(urlText: string): string {
  return urlText.split(/[?#]/)[0].replace(/^([a-z][a-z\d+.-]*:\/\/)[^/]*@/i, '$1');
}

/** The token of the request's "Authorization: Bearer …" header; empty when it carries none. */
function carriedBearer(pairs: HeaderPairs): string {
  const header = pairs.find(([name]) => name.toLowerCase() === 'authorization');
  const match = header ? /^\s*bearer\s+(\S+)\s*$/i.exec(header[1]) : null;
  return match ? match[1] : '';
}

function unreadableBody(status: number): ApiErrorBody {
  return {
    statusCode: status === 0 ? 500 : status,
    message: `Sunucu yanıtı okunamadı (${status === 0 ? 'Ağ Hatası' : status}). Lütfen internet veya sunucu bağlantınızı kontrol edin.`,
    error: 'Invalid JSON Response',
  };
}

function withSafeJson(response: Response, urlText: string): Response {
  const status = response.status;
  Object.defineProperty(response, 'json', {
    configurable: true,
    writable: true,
    value: async () => {
      try {
        return JSON.parse(await response.text());
      } catch (error) {
        log.warn(
          `JSON parse failed for ${loggable(urlText)} (status: ${status}):`,
          error instanceof Error ? error.message : String(error),
        );
        return unreadableBody(status);
      }
    },
  });
  return response;
}

export function createAuthFetch(httpFetch: HttpFetch): AuthFetch {
  let base = '';
  let token = '';
  let owner: string | null = null;
  let unauthorizedHandler: UnauthorizedHandler | null = null;
  let installed = false;

  const wrapped: HttpFetch = async (input, init) => {
    const urlText = urlTextOf(input);
    const below = isBelow(base, urlText);
    const pairs = headerPairs(
      init?.headers ?? (typeof input === 'object' ? (input as Request).headers : undefined),
    );
    let options = init;
    if (below && token !== '') {
      if (!pairs.some(([name]) => name.toLowerCase() === 'authorization')) {
        pairs.push(['Authorization', `Bearer ${token}`]);
      }
      options = { ...init, headers: Object.fromEntries(pairs) };
    }
    const carried = carriedBearer(pairs);
    // A failed send reaches the caller unchanged: the offline paths rely on it.
    const response = await httpFetch(input, options);
    // A 401 speaks only of the session whose token the request carried: none (sent after a
    // sign-out) or one that is no longer current (signed out or in again meanwhile) ends nothing.
    if (
      response.status === 401 &&
      carried !== '' &&
      carried === token &&
      !urlText.includes('/auth/') &&
      unauthorizedHandler
    ) {
      const handler = unauthorizedHandler;
      // On a later turn, so the caller has the answer before the session is torn down.
      setTimeout(() => handler(), 0);
    }
    return below ? withSafeJson(response, urlText) : response;
  };

  return {
    installAuthFetch(nextBase) {
      base = String(nextBase ?? '').replace(/\/$/, '');
      installed = true;
    },
    setApiAuthToken(nextToken, ownerUserId) {
      token = nextToken ? String(nextToken) : '';
      // The owner travels with the token, so no write can go out under another user's session.
      owner = token !== '' && ownerUserId ? String(ownerUserId) : null;
    },
    getApiAuthToken: () => token,
    getApiAuthOwner: () => owner,
    setUnauthorizedHandler(handler) {
      unauthorizedHandler = handler ?? null;
    },
    getApiBase: () => base,
    isBelowApiBase: (url) => isBelow(base, url),
    authFetch: (input, init) => (installed ? wrapped(input, init) : httpFetch(input, init)),
  };
}

const defaultAuthFetch = createAuthFetch(platformFetch);

export const {
  installAuthFetch,
  setApiAuthToken,
  getApiAuthToken,
  getApiAuthOwner,
  setUnauthorizedHandler,
  getApiBase,
  isBelowApiBase,
  authFetch,
} = defaultAuthFetch;
