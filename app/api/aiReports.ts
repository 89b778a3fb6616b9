import type { Clock } from '@/app/core/deps';
import type { AiReport } from '@/app/model';
import { isRecord } from '@/app/model/read';
import type { HttpRequestObject, MultipartPart } from '@/platform/documentTypes';
import type { HttpFetch } from '@/platform/types';
import { classifyAnswer, readErrorMessage } from '@/services/authFetch';

import { apiPath, apiUrlFor } from './paths';
import { TIMED_OUT, withTimeout } from './timeout';

/** Both statement uploads give up after this long without an answer. */
export const STATEMENT_UPLOAD_TIMEOUT_MS = 120_000;

/**
 * What the screens that call the backend themselves need: the request wrapper, whether an address
 * lies below its base (only such an address gets the screen's own bearer header) and a clock.
 */
export interface SelfSentDeps {
  fetch: HttpFetch;
  isBelowApiBase(url: string): boolean;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** Where a screen's own request goes: the base address, the token and the workspace. */
export interface SelfSentTarget {
  apiUrl: string;
  authToken?: string | null;
  workspaceId: string;
}

/**
 * The answer of both statement import requests, kept whole; every field may be missing. `mode`
 * "PAST_PERIOD" marks a past-period statement, anything else the current period.
 */
export interface StatementImportResult {
  mode?: string;
  message?: string;
  periodDetected?: string;
  totalRowsParsed?: number;
  totalAmountParsed?: number;
  newTransactionsCreated?: number;
  report?: AiReport;
  [field: string]: unknown;
}

/** How a statement upload ended; the routine turns each kind into its own alert text. */
export type StatementSendOutcome =
  | { kind: 'RESULT'; result: StatementImportResult }
  /** Answered without success; `message` is the body's, when it has one. */
  | { kind: 'REFUSED'; message: string | null }
  /** A success status whose body is not a JSON object. */
  | { kind: 'UNREADABLE' }
  | { kind: 'TIMED_OUT' }
  /** The request could not be sent; `message` is the failure's own. */
  | { kind: 'NOT_SENT'; message: string | null };

/** The session's own header for an address below the wrapper's base; none for any other address. */
export function selfSentAuth(
  deps: Pick<SelfSentDeps, 'isBelowApiBase'>,
  url: string,
  token: string | null | undefined,
): Record<string, string> {
  return token && deps.isBelowApiBase(url) ? { Authorization: `Bearer ${token}` } : {};
}

/** The address of a workspace request; null when the workspace id cannot be a path segment. */
function targetUrl(target: SelfSentTarget, tail: readonly string[]): string | null {
  try {
    return apiUrlFor(target.apiUrl, apiPath(['workspaces', target.workspaceId, ...tail]));
  } catch {
    return null;
  }
}

/**
 * The body read as JSON. Below its base the request wrapper answers an unreadable body with its own
 * error record (marked "Invalid JSON Response"), which counts as unreadable here too.
 */
async function readBody(response: Response): Promise<{ readable: boolean; body: unknown }> {
  try {
    const body: unknown = await response.json();
    if (isRecord(body) && body.error === 'Invalid JSON Response') return { readable: false, body };
    return { readable: true, body };
  } catch {
    return { readable: false, body: {} };
  }
}

function failureMessage(error: unknown): string | null {
  if (error instanceof Error) return error.message || null;
  const text = error === undefined || error === null ? '' : String(error);
  return text === '' ? null : text;
}

/** The JSON body of a statement import: the upload adds its period mode, a sample sends none. */
export interface StatementImportBody {
  fileName: string;
  fileBase64: string;
  periodMode?: 'PAST' | 'CURRENT';
}

/**
 * POST "/workspaces/{id}/statements/import-and-report" with the file as Base64, through the request
 * wrapper; gives up after `timeoutMs`.
 */
export async function postStatementImport(
  deps: SelfSentDeps,
  target: SelfSentTarget,
  body: StatementImportBody,
  timeoutMs = STATEMENT_UPLOAD_TIMEOUT_MS,
): Promise<StatementSendOutcome> {
  const url = targetUrl(target, ['statements', 'import-and-report']);
  if (url === null) return { kind: 'NOT_SENT', message: null };
  const headers = {
    'Content-Type': 'application/json',
    ...selfSentAuth(deps, url, target.authToken),
  };
  try {
    const answer = await withTimeout(deps.clock, timeoutMs, async (signal) => {
      const response = await deps.fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal,
      });
      return { status: response.status, ...(await readBody(response)) };
    });
    if (answer === TIMED_OUT) return { kind: 'TIMED_OUT' };
    if (classifyAnswer(answer.status) !== 'ok') {
      return { kind: 'REFUSED', message: readErrorMessage(answer.body, '') || null };
    }
    if (!answer.readable || !isRecord(answer.body)) return { kind: 'UNREADABLE' };
    return { kind: 'RESULT', result: answer.body as StatementImportResult };
  } catch (error) {
    return { kind: 'NOT_SENT', message: failureMessage(error) };
  }
}

function parseText(text: string): { readable: boolean; body: unknown } {
  try {
    return { readable: true, body: JSON.parse(text) as unknown };
  } catch {
    return { readable: false, body: null };
  }
}

/**
 * POST "/workspaces/{id}/reports/upload" as a multipart form through the platform's request object,
 * outside the request wrapper; its only authorisation is the header set here.
 */
export async function postStatementMultipart(
  deps: SelfSentDeps & { httpRequest: Pick<HttpRequestObject, 'postMultipart'> },
  target: SelfSentTarget,
  parts: readonly MultipartPart[],
  timeoutMs = STATEMENT_UPLOAD_TIMEOUT_MS,
): Promise<StatementSendOutcome> {
  const url = targetUrl(target, ['reports', 'upload']);
  if (url === null) return { kind: 'NOT_SENT', message: null };
  const headers = selfSentAuth(deps, url, target.authToken);
  try {
    const answer = await withTimeout(deps.clock, timeoutMs, (signal) =>
      deps.httpRequest.postMultipart(url, headers, parts, signal),
    );
    if (answer === TIMED_OUT) return { kind: 'TIMED_OUT' };
    const { readable, body } = parseText(answer.text);
    if (answer.status < 200 || answer.status > 299) {
      return { kind: 'REFUSED', message: readable ? readErrorMessage(body, '') || null : null };
    }
    if (!readable || !isRecord(body)) return { kind: 'UNREADABLE' };
    return { kind: 'RESULT', result: body as StatementImportResult };
  } catch {
    return { kind: 'NOT_SENT', message: null };
  }
}

function reportHeaders(
  deps: SelfSentDeps,
  url: string,
  token: string | null | undefined,
): Record<string, string> {
  return { 'Content-Type': 'application/json', ...selfSentAuth(deps, url, token) };
}

/**
 * GET "/workspaces/{id}/ai-reports": the listed reports when the answer is a success with a
 * non-empty list; null for anything else, a failed send included.
 */
export async function fetchAiReports(
  deps: SelfSentDeps,
  target: SelfSentTarget,
): Promise<AiReport[] | null> {
  const url = targetUrl(target, ['ai-reports']);
  if (url === null) return null;
  try {
    const response = await deps.fetch(url, { headers: reportHeaders(deps, url, target.authToken) });
    if (classifyAnswer(response.status) !== 'ok') return null;
    const { readable, body } = await readBody(response);
    if (!readable || !isRecord(body) || !Array.isArray(body.reports)) return null;
    const reports = body.reports.filter(isRecord) as AiReport[];
    return reports.length > 0 ? reports : null;
  } catch {
    return null;
  }
}

export type PeriodPreset = '7_DAYS' | '30_DAYS' | 'CUSTOM';

/** The narrowed scope of a wallet report; absent when the whole wallet is meant. */
export interface ReportScope {
  accountIds: string[];
  creditCardIds: string[];
}

/** The body of a generate request: the scope's two lists only when the user narrowed it. */
export function generateReportBody(
  periodPreset: string,
  scope?: ReportScope | null,
): Record<string, unknown> {
  if (!scope) return { periodPreset };
  return { periodPreset, accountIds: scope.accountIds, creditCardIds: scope.creditCardIds };
}

/** How a generate request ended: a report, a message to show, or the report built on the device. */
export type GenerateOutcome =
  { kind: 'REPORT'; report: AiReport } | { kind: 'MESSAGE'; message: string } | { kind: 'LOCAL' };

/** POST "/workspaces/{id}/ai-reports/generate". */
export async function generateAiReport(
  deps: SelfSentDeps,
  target: SelfSentTarget,
  periodPreset: string,
  scope?: ReportScope | null,
): Promise<GenerateOutcome> {
  const url = targetUrl(target, ['ai-reports', 'generate']);
  if (url === null) return { kind: 'LOCAL' };
  try {
    const response = await deps.fetch(url, {
      method: 'POST',
      headers: reportHeaders(deps, url, target.authToken),
      body: JSON.stringify(generateReportBody(periodPreset, scope)),
    });
    const { readable, body } = await readBody(response);
    if (classifyAnswer(response.status) === 'ok') {
      return readable && isRecord(body) && isRecord(body.report)
        ? { kind: 'REPORT', report: body.report as AiReport }
        : { kind: 'LOCAL' };
    }
    // The wrapper's own record for an unreadable error body carries a message: it is shown too.
    const message = readErrorMessage(body, '');
    return message === '' ? { kind: 'LOCAL' } : { kind: 'MESSAGE', message };
  } catch {
    return { kind: 'LOCAL' };
  }
}
