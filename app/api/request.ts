import type { AppDeps } from '@/app/core/deps';
import { classifyAnswer } from '@/services/authFetch';

import { apiUrlFor } from './paths';

/** What a request needs from the App core: the wrapped HTTP function and the base address. */
export type ApiDeps = Pick<AppDeps, 'fetch' | 'getApiUrl'>;

/** A backend answer: its status and its body read as JSON (an error record when it was none). */
export interface JsonAnswer {
  status: number;
  ok: boolean;
  body: unknown;
}

function unreadable(status: number): Record<string, unknown> {
  return {
    statusCode: status,
    message: 'Sunucu yanıtı okunamadı.',
    error: 'Invalid JSON Response',
  };
}

/**
 * Sends one request below the API base address of the moment. A failed send (no network) reaches
 * the caller as a rejection, which is how the loaders know to switch to the caches.
 */
export async function requestJson(
  deps: ApiDeps,
  path: string,
  init?: RequestInit,
): Promise<JsonAnswer> {
  const response = await deps.fetch(apiUrlFor(deps.getApiUrl(), path), init);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = unreadable(response.status);
  }
  return { status: response.status, ok: classifyAnswer(response.status) === 'ok', body };
}

/** An answer with its body read by the request's reader. */
export interface ApiAnswer<T> extends JsonAnswer {
  data: T;
}

/** Sends a request and reads its body with `read`; a failed send reaches the caller as a rejection. */
export async function requestRead<T>(
  deps: ApiDeps,
  path: string,
  init: RequestInit | undefined,
  read: (answer: JsonAnswer) => T,
): Promise<ApiAnswer<T>> {
  const answer = await requestJson(deps, path, init);
  return { ...answer, data: read(answer) };
}

/** The header of a request sent with a token the request wrapper does not hold yet. */
export function bearer(token: string): RequestInit {
  return { headers: { Authorization: `Bearer ${token}` } };
}

/** The JSON content type when asked for, and the bearer only when there is a token to send. */
export function tokenHeaders(token: string, json: boolean): Record<string, string> {
  return {
    ...(json ? { 'Content-Type': 'application/json' } : {}),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

/** A JSON POST body with its content type, or with the headers a queued write made once. */
export function jsonPost(
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): RequestInit {
  return { method: 'POST', headers, body: JSON.stringify(body) };
}

/** A JSON PATCH body with its content type. */
export function jsonPatch(body: unknown): RequestInit {
  return {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

export function fieldOfBody(answer: JsonAnswer, key: string): unknown {
  const body = answer.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return Object.prototype.hasOwnProperty.call(body, key)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The backend no longer knows the session: a 401 or 403, or a body that says so. */
export function isSessionRejected(answer: JsonAnswer): boolean {
  const kind = classifyAnswer(answer.status);
  if (kind === 'unauthorized' || kind === 'forbidden') return true;
  const statusCode = fieldOfBody(answer, 'statusCode');
  if (statusCode === 401 || statusCode === 403) return true;
  return fieldOfBody(answer, 'error') === 'Unauthorized';
}

/** A rejection that carries a failed answer into the loaders' fallback path. */
export class FailedAnswerError extends Error {
  constructor(
    what: string,
    readonly status: number,
  ) {
    super(`${what}: HTTP ${status}`);
    this.name = 'FailedAnswerError';
  }
}
