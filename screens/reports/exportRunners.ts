import { TIMED_OUT, withTimeout } from '@/app/api/timeout';
import type { Clock } from '@/app/core/deps';
import { fetchWorkspaceCsv, workspaceCsvUrl, type FetchText } from '@/app/api/exports';
import type { WorkspaceOverview } from '@/app/model/overview';
import type { Transaction } from '@/app/model/transactions';
import type { ExportPorts } from '@/platform/types';
import type { TransactionFeedItem } from '@/screens/transactions/feedModel';

import {
  buildReportCsv,
  buildTransactionsCsv,
  reportExportFileName,
  reportShareText,
  transactionsExportFileName,
  transactionsFallbackShareText,
  transactionsShareText,
  type TransactionsShareFigures,
} from './csvExport';

/*
 * The two CSV exports as sequences over injected ports, so that the screens hand in the file system,
 * the share sheet and the request; no failure leaves them.
 */

export type ExportStatus = 'IDLE' | 'LOADING' | 'SUCCESS';

export const EXPORT_STATUS_RESET_MS = 2500;

export type { ExportPorts };

/** Timers, injected so that tests drive them. */
export type ExportTimers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** A server that has not answered by then is given up for the CSV built on the device. */
export const SERVER_CSV_TIMEOUT_MS = 20_000;

/** A larger text overflows the phone's share intent, so the text fallback cuts the CSV there. */
export const FALLBACK_CSV_MAX_BYTES = 200 * 1024;

export interface ServerCsvSource {
  fetch: FetchText;
  /** `apiUrl`; the request goes below it. */
  base: string;
  workspaceId: string | undefined;
  overview: WorkspaceOverview | null | undefined;
  token: string | null | undefined;
  /** Whether an address lies below the request wrapper's current base. */
  isBelowApiBase(url: string): boolean;
}

/** Reads the server's CSV; the empty text when none comes. */
export type ServerCsvFetch = (signal: AbortSignal) => Promise<string>;

/**
 * The server CSV request of the report export: the screen's workspace id, else the overview's; none
 * without a workspace id or a token, and none to an address outside the wrapper's base, which must
 * never see the session token.
 */
export function serverCsvFetcher(source: ServerCsvSource): ServerCsvFetch | null {
  const id = source.workspaceId || source.overview?.workspace?.id;
  const token = source.token;
  if (!id || !token || !source.base) return null;
  let url: string;
  try {
    url = workspaceCsvUrl(source.base, id);
  } catch {
    return null;
  }
  if (!source.isBelowApiBase(url)) return null;
  return (signal) => fetchWorkspaceCsv(source.fetch, source.base, id, token, signal);
}

/** The server's CSV, or the empty text after a failure or once the time-out has passed. */
async function serverCsvWithin(fetchCsv: ServerCsvFetch, timers: ExportTimers): Promise<string> {
  const text = await withTimeout(timers, SERVER_CSV_TIMEOUT_MS, (signal) =>
    fetchCsv(signal).catch(() => ''),
  );
  return text === TIMED_OUT ? '' : text;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // Each half of a surrogate pair counts two of the pair's four bytes.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

/**
 * The CSV for the share without a file: whole up to `maxBytes` of UTF-8, else the lines that fit
 * followed by the number of lines left out.
 */
export function fallbackCsvText(csv: string, maxBytes = FALLBACK_CSV_MAX_BYTES): string {
  if (utf8Length(csv) <= maxBytes) return csv;
  const lines = csv.split('\n');
  if (lines.at(-1) === '') lines.pop();
  let bytes = 0;
  let kept = 0;
  for (; kept < lines.length; kept += 1) {
    const size = utf8Length(lines[kept].replace(/\r$/, '')) + (kept > 0 ? 1 : 0);
    if (bytes + size > maxBytes) break;
    bytes += utf8Length(lines[kept]) + (kept > 0 ? 1 : 0);
  }
  const shown = lines.slice(0, kept).join('\n').replace(/\r$/, '');
  return `${shown}\r\n… ve ${lines.length - kept} satır daha`;
}

export interface ReportExportInput {
  transactions: readonly Transaction[] | null | undefined;
  filteredInflow: number;
  filteredOutflow: number;
  /** The server's CSV request, null when none may be made. */
  fetchServerCsv: ServerCsvFetch | null;
  now: Date;
  setStatus(status: ExportStatus): void;
  /** True once the screen has been left (a sign-out leaves it too): nothing is shared then. */
  isCancelled?(): boolean;
}

/** How a report export ended: shared (as a file or as text), every share failed, or no CSV at all. */
export type ReportExportOutcome = 'SHARED' | 'NOT_SHARED' | 'FAILED';

/** Resolves once the share has returned or failed; the caller turns the status back. */
export async function runReportExport(
  ports: ExportPorts,
  timers: ExportTimers,
  input: ReportExportInput,
): Promise<ReportExportOutcome> {
  input.setStatus('LOADING');
  let csv: string;
  try {
    csv = input.fetchServerCsv ? await serverCsvWithin(input.fetchServerCsv, timers) : '';
    if (!csv) csv = buildReportCsv(input.transactions);
  } catch {
    return 'FAILED';
  }
  if (input.isCancelled?.()) return 'FAILED';
  input.setStatus('SUCCESS');
  const figures = {
    now: input.now,
    filteredInflow: input.filteredInflow,
    filteredOutflow: input.filteredOutflow,
  };
  try {
    const url = await ports.writeCacheFile(reportExportFileName(input.now), csv);
    await ports.shareFile({ ...reportShareText(figures), url });
    return 'SHARED';
  } catch {
    try {
      await ports.shareText(reportShareText(figures, fallbackCsvText(csv)));
      return 'SHARED';
    } catch {
      // A failed text share is dropped without a message.
      return 'NOT_SHARED';
    }
  }
}

export interface ReportExporter {
  /** One press of the export button. */
  run(input: Omit<ReportExportInput, 'setStatus' | 'isCancelled'>): Promise<void>;
  /** Stops a pending return to "IDLE" (the screen is left). */
  dispose(): void;
}

/**
 * The export button's status over repeated presses: "IDLE" 2,500 ms after an export ends, at once when
 * every share failed; a new press cancels the earlier pending return, and only the newest export sets
 * the status.
 */
export function createReportExporter(
  ports: ExportPorts,
  timers: ExportTimers,
  setStatus: (status: ExportStatus) => void,
): ReportExporter {
  let pendingIdle: unknown = null;
  let latest = 0;
  let disposed = false;
  const cancelIdle = () => {
    if (pendingIdle !== null) timers.clearTimeout(pendingIdle);
    pendingIdle = null;
  };
  return {
    async run(input) {
      cancelIdle();
      latest += 1;
      const run = latest;
      const ownStatus = (status: ExportStatus) => {
        if (run === latest && !disposed) setStatus(status);
      };
      const outcome = await runReportExport(ports, timers, {
        ...input,
        setStatus: ownStatus,
        isCancelled: () => disposed,
      });
      if (run !== latest || disposed) return;
      if (outcome === 'NOT_SHARED') {
        setStatus('IDLE');
        return;
      }
      pendingIdle = timers.setTimeout(() => {
        pendingIdle = null;
        ownStatus('IDLE');
      }, EXPORT_STATUS_RESET_MS);
    },
    dispose() {
      disposed = true;
      cancelIdle();
    },
  };
}

export interface TransactionsExportInput extends TransactionsShareFigures {
  filteredFeedItems: readonly TransactionFeedItem[];
  /** The month (0 for January) and year that the cash-flow strip shows. */
  month: number;
  year: number;
  now: Date;
}

export async function runTransactionsExport(
  ports: ExportPorts,
  input: TransactionsExportInput,
): Promise<void> {
  try {
    const csv = buildTransactionsCsv(input.filteredFeedItems, input.now);
    const url = await ports.writeCacheFile(
      transactionsExportFileName(input.month, input.year),
      csv,
    );
    await ports.shareFile({ ...transactionsShareText(input, input.filteredFeedItems.length), url });
  } catch {
    try {
      await ports.shareText(transactionsFallbackShareText(input, input.filteredFeedItems));
    } catch {
      // A failed text share is dropped without a message.
    }
  }
}
