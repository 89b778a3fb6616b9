import type { FastifyInstance } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { transactionsOfWorkspace, type TransactionRow } from '@/backend/domain/transactions';
import { HttpError } from '@/backend/errors';
import { idParams, withSchemaTypes } from '@/backend/schemas';

export const EXPORT_FORMAT_UNSUPPORTED =
  'Desteklenmeyen dışa aktarma biçimi. Yalnızca "csv" kullanılabilir.';

const exportSchema = {
  params: idParams,
  querystring: {
    type: 'object',
    properties: { format: { type: 'string', maxLength: 16 } },
  },
} as const;

const HEADER = 'Tarih;Tür;Kategori;Açıklama;Tutar (TL)';
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Spreadsheets read a cell that starts with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell in double quotes; one that would start a formula is kept as text by an apostrophe. */
function quoted(value: string | null): string {
  const text = value ?? '';
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${guarded.replace(/"/g, '""')}"`;
}

/**
 * Whole kuruş as a lira number for a spreadsheet set to Turkish: a decimal comma, no grouping and no
 * trailing zero ("1250", "1250,5", "0,05", "-12,3").
 */
function liraText(kurus: number): string {
  const sign = kurus < 0 ? '-' : '';
  const abs = Math.abs(kurus);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}`;
  return `${sign}${whole},${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

function csvLine(row: TransactionRow): string {
  const day = row.transaction_date.slice(0, 10);
  return [
    ISO_DAY.test(day) ? day : '',
    row.type === 'INCOME' ? 'Gelir' : 'Gider',
    quoted(row.category),
    quoted(row.title),
    liraText(row.amount_kurus),
  ].join(';');
}

/** The workspace's movements, newest first, as a CSV that Turkish spreadsheets open as they are. */
export function workspaceCsv(rows: readonly TransactionRow[]): string {
  return `\uFEFF${HEADER}\r\n${rows.map(csvLine).join('\r\n')}`;
}

export function registerExportRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.get('/workspaces/:id/export', { schema: exportSchema }, async (request, reply) => {
    const { id } = request.params;
    const workspace = requireWorkspace(ctx, request.userId, id);
    if (request.query.format !== 'csv') throw new HttpError(400, EXPORT_FORMAT_UNSUPPORTED);
    const csv = workspaceCsv(transactionsOfWorkspace(ctx, workspace.id));
    return reply.type('text/csv; charset=utf-8').send(csv);
  });
}
