import { fetchWorkspaceCsv, type FetchText } from '@/app/api/exports';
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

/**
 * The server CSV request of the report export: the screen's workspace id, else the overview's; none
 * without a workspace id or a token.
 */
export function serverCsvFetcher(
  fetchFn: FetchText,
  base: string,
  workspaceId: string | undefined,
  overview: WorkspaceOverview | null | undefined,
  token: string | null | undefined,
): (() => Promise<string>) | null {
  const id = workspaceId || overview?.workspace?.id;
  if (!id || !token) return null;
  return () => fetchWorkspaceCsv(fetchFn, base, id, token);
}

export interface ReportExportInput {
  transactions: readonly Transaction[] | null | undefined;
  filteredInflow: number;
  filteredOutflow: number;
  /** The server's CSV, or the empty text when none comes. */
  fetchServerCsv: (() => Promise<string>) | null;
  now: Date;
  setStatus(status: ExportStatus): void;
}

/** Resolves once the share has returned or failed; the caller turns the status back after 2,500 ms. */
export async function runReportExport(ports: ExportPorts, input: ReportExportInput): Promise<void> {
  input.setStatus('LOADING');
  try {
    let csv = input.fetchServerCsv ? await input.fetchServerCsv().catch(() => '') : '';
    if (!csv) csv = buildReportCsv(input.transactions);
    input.setStatus('SUCCESS');
    const figures = {
      now: input.now,
      filteredInflow: input.filteredInflow,
      filteredOutflow: input.filteredOutflow,
    };
    try {
      const url = await ports.writeCacheFile(reportExportFileName(input.now), csv);
      await ports.shareFile({ ...reportShareText(figures), url });
    } catch {
      await ports.shareText(reportShareText(figures, csv));
    }
  } catch {
    // A failed text share, or any other failure, is dropped without a message.
  }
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
