/*
 * Accepts one photo for a gold lot as a multipart upload. The parts are read completely into
 * memory, reading errors are turned into 400 answers, and only then is the photo stored inside a
 * database transaction. Success answers 201 with the stored result.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { MAX_ATTACHMENT_BYTES, storeLotAttachment } from '@/backend/domain/goldAttachments';
import { HttpError } from '@/backend/errors';
import { withSchemaTypes } from '@/backend/schemas';

const lotParams = {
  type: 'object',
  required: ['lotId'],
  properties: { lotId: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

const ONE_PHOTO = 'Fatura görseli tek bir "photo" dosyası olarak gönderilmelidir.';

/** The multipart library's own refusals, in the user's words. */
function uploadRefusal(error: unknown): HttpError {
  // Refusals raised by readPhoto already carry their own message and pass through unchanged.
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    // The size in this text is fixed, so it must be changed together with MAX_ATTACHMENT_BYTES.
    return new HttpError(400, 'Fatura görseli en fazla 5 MB olabilir.');
  }
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return new HttpError(400, ONE_PHOTO);
  return new HttpError(400, 'Fatura görseli okunamadı.');
}

async function readPhoto(request: FastifyRequest) {
  if (!request.isMultipart()) throw new HttpError(400, ONE_PHOTO);
  let photo: { contentType: string; data: Buffer } | null = null;
  // The loop goes on after the photo is found, so a later text field or second file still causes a
  // refusal instead of being ignored.
  for await (const part of request.parts()) {
    if (part.type !== 'file') throw new HttpError(400, ONE_PHOTO);
    // Every file part is read to its end, so the request finishes even when it is refused.
    const data = await part.toBuffer();
    if (part.fieldname !== 'photo' || photo !== null) throw new HttpError(400, ONE_PHOTO);
    // The type is the one the part declares, lower-cased so that later comparisons need not care
    // about case.
    photo = { contentType: part.mimetype.toLowerCase(), data };
  }
  if (!photo) throw new HttpError(400, ONE_PHOTO);
  return photo;
}

export function registerGoldAttachmentRoutes(server: FastifyInstance, ctx: ServerContext): void {
  // Kept in its own scope, so no other route accepts multipart bodies.
  server.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 0, parts: 2 },
    });
    withSchemaTypes(scope).post(
      '/gold-lots/:lotId/attachment',
      { schema: { params: lotParams } },
      async (request, reply) => {
        let photo;
        // Only the reading is wrapped. An error from the storage step below keeps its own form and
        // is not reported as an unreadable image.
        try {
          photo = await readPhoto(request);
        } catch (error) {
          throw uploadRefusal(error);
        }
        // The upload is awaited before this point, so the transaction is not held open while the
        // client is still sending.
        const stored = writeTransaction(ctx.db, () =>
          storeLotAttachment(ctx, request.userId, request.params.lotId, photo),
        );
        return reply.code(201).send(stored);
      },
    );
  });
}
