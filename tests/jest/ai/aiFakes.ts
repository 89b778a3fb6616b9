/*
 * Builds the fakes the AI card tests run on: a scripted backend, and two bundles that pass its
 * `fetch` to the components along with recording hosts. A test lists answers per path, hands
 * `fetch` to one of the bundle builders, then reads `sent` and the recorders. Answers are keyed by
 * what follows BASE, so a request has to be built on that address to find one.
 */
import type { SelfSentDeps } from '@/app/api/aiReports';
import type { AiHubIo, StatementIo } from '@/components/ai';
import { createFakeDocumentPicker } from '@/platform/doubles/fakeDocumentPicker';
import { createFakeHttpRequest } from '@/platform/doubles/fakeHttpRequest';
import { createFakeLocalFileReader } from '@/platform/doubles/fakeLocalFileReader';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import { createRecordingToastHost } from '@/platform/doubles/recordingToastHost';

export const BASE = 'http://127.0.0.1:9';

/** One backend answer: a status and a body (a text that is no JSON makes `json` reject). */
export type Answer = { status: number; body: unknown } | Error;

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A request wrapper that answers by path in the order given; each answer waits until the test
 * releases it when `held` is set.
 */
export function createFakeBackend(answers: Record<string, Answer[]>) {
  const sent: Sent[] = [];
  const gates: (() => void)[] = [];
  let held = false;
  const fetch: SelfSentDeps['fetch'] = async (input, init) => {
    const url = String(input);
    // Recorded before the wait below, so a test can inspect a request that is still held.
    sent.push({
      url,
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    if (held) await new Promise<void>((resolve) => gates.push(resolve));
    const path = url.slice(BASE.length);
    // Each request uses up one answer: with two listed for a path, the third fails as a lost
    // connection does, with a rejected TypeError.
    const answer = answers[path]?.shift() ?? new TypeError('fetch failed');
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      json: async () => {
        if (typeof answer.body === 'string') throw new SyntaxError('Unexpected token');
        return answer.body;
      },
    } as Response;
  };
  return {
    sent,
    fetch,
    hold() {
      held = true;
    },
    /** Lets every waiting answer through. */
    release() {
      // Cleared first, so requests sent from now on pass straight through. The splice empties the
      // list, so a later release opens no gate twice.
      held = false;
      gates.splice(0).forEach((open) => open());
    },
  };
}

/**
 * Timers never fire, so a timeout set through this clock cannot cut off a held request.
 */
const clock: SelfSentDeps['clock'] = { setTimeout: () => 0, clearTimeout: () => {} };

export function createHubIo(fetch: SelfSentDeps['fetch']) {
  const alert = createRecordingAlertHost();
  const toast = createRecordingToastHost();
  const io: AiHubIo = {
    fetch,
    // The slash keeps out a longer port that merely begins with the same digit.
    isBelowApiBase: (url) => url.startsWith(`${BASE}/`),
    clock,
    alert,
    toast,
  };
  return { io, alert, toast };
}

export function createStatementIo(
  fetch: SelfSentDeps['fetch'],
  files: Record<string, string> = {},
) {
  const alert = createRecordingAlertHost();
  const picker = createFakeDocumentPicker();
  const httpRequest = createFakeHttpRequest();
  const io: StatementIo = {
    fetch,
    isBelowApiBase: (url) => url.startsWith(`${BASE}/`),
    clock,
    picker,
    fileReader: createFakeLocalFileReader(files),
    httpRequest,
    alert,
  };
  return { io, alert, picker, httpRequest };
}

export const IMPORT_RESULT = {
  mode: 'CURRENT_PERIOD',
  message: 'Ekstreden 4 satır okundu.',
  periodDetected: 'Ekim 2026',
  totalRowsParsed: 4,
  totalAmountParsed: 2614.99,
  newTransactionsCreated: 3,
  report: { id: 'rep-stmt', title: 'isbankasi_ekim_2026_cari.csv Ekstre Analizi', isMonthly: true },
};
