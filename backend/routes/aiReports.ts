/*
 * Lists a workspace's reports and generates new ones for the signed-in user. Both routes call
 * requireWorkspace with the user and workspace ids before touching reports. Generation is a plain
 * database transaction, without the idempotency headers.
 */
import type { FastifyInstance } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { generateWalletReport, listReports } from '@/backend/domain/aiReports';
import { idParams, idString, withSchemaTypes } from '@/backend/schemas';

const MAX_SCOPE_IDS = 200;

/**
 * Only the preset is mandatory. Either id list may be left out, in which case undefined is passed
 * on to generateWalletReport, and each list is bounded separately by MAX_SCOPE_IDS.
 */
const generateSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['periodPreset'],
    additionalProperties: false,
    properties: {
      periodPreset: { type: 'string', enum: ['7_DAYS', '30_DAYS', 'CUSTOM'] },
      accountIds: { type: 'array', maxItems: MAX_SCOPE_IDS, items: idString },
      creditCardIds: { type: 'array', maxItems: MAX_SCOPE_IDS, items: idString },
    },
  },
} as const;

export function registerAiReportRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);

  app.get('/workspaces/:id/ai-reports', { schema: { params: idParams } }, async (request) => {
    // The return value is unused, so this call can stop the request only by throwing, and it must
    // stay ahead of the read.
    requireWorkspace(ctx, request.userId, request.params.id);
    return { reports: listReports(ctx, request.params.id) };
  });

  app.post('/workspaces/:id/ai-reports/generate', { schema: generateSchema }, async (request) => {
    // The access check sits inside the transaction callback, so the check and the generated report
    // belong to one unit of work.
    const report = writeTransaction(ctx.db, () => {
      requireWorkspace(ctx, request.userId, request.params.id);
      return generateWalletReport(ctx, request.userId, request.params.id, {
        periodPreset: request.body.periodPreset,
        accountIds: request.body.accountIds,
        creditCardIds: request.body.creditCardIds,
      });
    });
    return { report };
  });
}
