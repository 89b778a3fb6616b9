/*
 * Bank statements are imported through two routes, one taking Base64 inside JSON and one taking a
 * multipart upload. Both reduce the request to bytes, a file name and an optional period mode,
 * then meet in `runImport`, which reads the file and stores its lines in one transaction. Both use
 * the same error handler, so an oversized file gets the same answer either way. The multipart
 * plugin is confined to a scope around the upload route.
 */
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import {
  decodeStatementBase64,
  MAX_STATEMENT_BYTES,
  readStatementFile,
  STATEMENT_MESSAGES,
} from '@/backend/domain/statementFiles';
import { importStatement, type PeriodMode } from '@/backend/domain/statements';
import { errorHandler, HttpError, sendError } from '@/backend/errors';
import { idParams, withSchemaTypes } from '@/backend/schemas';
import { checkUserText, requiredUserText } from '@/backend/userText';

/** A 10 MB file in Base64 with the rest of the JSON around it. */
const JSON_BODY_LIMIT = Math.ceil(MAX_STATEMENT_BYTES / 3) * 4 + 64 * 1024;
/**
 * The JSON route refuses a longer name, while the upload route cuts it to this length.
 */
const MAX_FILE_NAME = 300;
/**
 * One list feeds the JSON schema and the check by hand in `readUpload`, so both routes accept the
 * same modes.
 */
const PERIOD_MODES = ['PAST', 'CURRENT'] as const;

/**
 * `fileBase64` has no maximum length of its own; the route's body limit bounds it.
 */
const importSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['fileName', 'fileBase64'],
    additionalProperties: false,
    properties: {
      fileName: requiredUserText(MAX_FILE_NAME),
      fileBase64: { type: 'string', minLength: 1 },
      periodMode: { type: 'string', enum: PERIOD_MODES },
    },
  },
} as const;

/** An oversized body is refused with the import's own words; anything else as everywhere. */
function importErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // The first code comes from Fastify's body limit, the second from the multipart file limit.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE') {
    return sendError(reply, 413, STATEMENT_MESSAGES.tooLarge);
  }
  return errorHandler(error, request, reply);
}

/**
 * `file` stays null until the file part has been read; `readUpload` returns only once it is set.
 */
interface UploadParts {
  file: Buffer | null;
  fileName: string;
  periodMode?: PeriodMode;
}

/** The upload's parts: one "file", and the text parts "fileName" and "periodMode". */
async function readUpload(request: FastifyRequest): Promise<UploadParts> {
  // Tested first because `request.parts()` itself throws on a request that is not multipart.
  if (!request.isMultipart()) throw new HttpError(400, STATEMENT_MESSAGES.noFile);
  const upload: UploadParts = { file: null, fileName: '' };
  let partFileName = '';
  // Parts arrive in the order the client sent them, so the name and mode may come before or after
  // the file. What depends on the full set is settled after the loop.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Every file part is read to its end, so the request finishes even when it is refused.
      const data = await part.toBuffer();
      // A file under another field name is refused, and so is a second file, rather than replacing
      // the first.
      if (part.fieldname !== 'file' || upload.file !== null) {
        throw new HttpError(400, STATEMENT_MESSAGES.noFile);
      }
      upload.file = data;
      // Held apart from `upload.fileName`, so the file's own name cannot override a "fileName"
      // part, whichever comes first.
      partFileName = part.filename ?? '';
      continue;
    }
    const value = typeof part.value === 'string' ? part.value.trim() : '';
    if (part.fieldname === 'fileName') {
      upload.fileName = (checkUserText(value, 'fileName', false) ?? '').slice(0, MAX_FILE_NAME);
    }
    // A blank mode counts as not sent and leaves `periodMode` undefined.
    if (part.fieldname === 'periodMode' && value !== '') {
      // The route's schema covers the path alone, so the mode has to be checked here before the
      // cast below holds.
      if (!(PERIOD_MODES as readonly string[]).includes(value)) {
        throw new HttpError(
          400,
          `"Dönem modu" için geçersiz değer. Geçerli değerler: ${PERIOD_MODES.join(', ')}.`,
        );
      }
      upload.periodMode = value as PeriodMode;
    }
  }
  // A file of zero bytes still gives a Buffer, which is truthy, so this catches a missing file and
  // not an empty one.
  if (!upload.file) throw new HttpError(400, STATEMENT_MESSAGES.noFile);
  // The name falls back in steps: the "fileName" part, then the file's own name, then "ekstre".
  // With a blank part and a file called "mart.pdf", the result is "mart.pdf" if the text check
  // leaves it unchanged.
  upload.fileName ||=
    (checkUserText(partFileName, 'fileName', false) ?? '').slice(0, MAX_FILE_NAME) || 'ekstre';
  return upload;
}

async function runImport(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  data: Uint8Array,
  fileName: string,
  periodMode: PeriodMode | undefined,
) {
  // Reading is asynchronous and may take a while, so it finishes before the transaction opens. A
  // file that cannot be read therefore fails before anything is written.
  const { lines } = await readStatementFile(data, fileName, ctx.statementReaders);
  return writeTransaction(ctx.db, () => {
    // Checked again although the routes checked before: the workspace may have changed while the
    // file was being read.
    requireWorkspace(ctx, userId, workspaceId);
    return importStatement(ctx, userId, workspaceId, { fileName, lines, periodMode });
  });
}

export function registerStatementRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);

  app.post(
    '/workspaces/:id/statements/import-and-report',
    { schema: importSchema, bodyLimit: JSON_BODY_LIMIT, errorHandler: importErrors },
    async (request) => {
      // The workspace is the user's own before the file is read for it.
      requireWorkspace(ctx, request.userId, request.params.id);
      const data = decodeStatementBase64(request.body.fileBase64);
      return runImport(
        ctx,
        request.userId,
        request.params.id,
        data,
        request.body.fileName.trim(),
        request.body.periodMode,
      );
    },
  );

  // Kept in its own scope, so no other route accepts multipart bodies.
  server.register(async (scope) => {
    // Awaited so the plugin is loaded before the route is added. The limits leave room for the
    // file and two text parts with a little to spare, and make the library stop a larger upload
    // while it is still streaming.
    await scope.register(multipart, {
      limits: {
        fileSize: MAX_STATEMENT_BYTES,
        files: 1,
        fields: 4,
        parts: 6,
        fieldSize: 4096,
      },
    });
    withSchemaTypes(scope).post(
      '/workspaces/:id/reports/upload',
      {
        schema: { params: idParams },
        bodyLimit: MAX_STATEMENT_BYTES + 64 * 1024,
        errorHandler: importErrors,
      },
      async (request) => {
        let upload: UploadParts;
        try {
          upload = await readUpload(request);
        } catch (error) {
          // Translated here because the library's own errors would otherwise reach `importErrors`
          // with their original wording.
          throw uploadRefusal(error);
        }
        // Checked once the body is read, so a refusal does not cut the upload short.
        requireWorkspace(ctx, request.userId, request.params.id);
        // `upload.file!` holds because `readUpload` throws when no file was found.
        return runImport(
          ctx,
          request.userId,
          request.params.id,
          upload.file!,
          upload.fileName,
          upload.periodMode,
        );
      },
    );
  });
}

/** The multipart library's own refusals, in the user's words. */
function uploadRefusal(error: unknown): HttpError {
  // Refusals raised by `readUpload` already carry their status and text, so they pass unchanged.
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, STATEMENT_MESSAGES.tooLarge);
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return new HttpError(400, STATEMENT_MESSAGES.noFile);
  }
  // Whatever is left, such as too many parts or a broken stream, becomes a 400 and not a server
  // error.
  return new HttpError(400, 'Ekstre dosyası okunamadı.');
}
