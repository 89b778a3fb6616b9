import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { HttpError } from '@/backend/errors';
import { sha256 } from '@/backend/security';

/** How long a key keeps its first answer. */
export const IDEMPOTENCY_RETENTION_MS = 30 * 24 * 60 * 60 * 1000;

export interface WriteAnswer {
  statusCode: number;
  body: unknown;
}

/** The optional header of a write, for route schemas. */
export const idempotencyHeaders = {
  type: 'object',
  properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Takes one from the drop-after-commit fault counter; true when this answer is to be lost. */
function takeDropFault(ctx: ServerContext): boolean {
  const left = ctx.faults.dropAfterCommit ?? 0;
  if (left <= 0) return false;
  ctx.faults.dropAfterCommit = left - 1;
  return true;
}

/**
 * Runs a write in one database transaction together with its Idempotency-Key record: a repeated key
 * gets the first answer back and writes nothing; the same key with another request is refused.
 * `write` must be synchronous and throw HttpError to refuse (which rolls everything back).
 */
export function sendWrite(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  write: () => WriteAnswer,
): FastifyReply {
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' && header.length > 0 ? header : null;
  const requestHash = sha256(
    `${request.method} ${request.url} ${canonicalJson(request.body ?? null)}`,
  );
  const now = ctx.now();

  const outcome = writeTransaction(ctx.db, () => {
    if (key === null) return { replayed: false, ...write() };
    ctx.db
      .prepare('DELETE FROM idempotency_keys WHERE created_at < ?')
      .run(new Date(now.getTime() - IDEMPOTENCY_RETENTION_MS).toISOString());
    const stored = ctx.db
      .prepare(
        `SELECT request_hash, status_code, response_json FROM idempotency_keys
         WHERE user_id = ? AND idempotency_key = ?`,
      )
      .get(request.userId, key) as
      { request_hash: string; status_code: number; response_json: string } | undefined;
    if (stored) {
      if (stored.request_hash !== requestHash) {
        throw new HttpError(
          422,
          'Bu Idempotency-Key farklı bir istek için kullanılmış. Lütfen yeni bir anahtar gönderin.',
        );
      }
      return {
        replayed: true,
        statusCode: stored.status_code,
        body: JSON.parse(stored.response_json),
      };
    }
    const answer = write();
    ctx.db
      .prepare(
        `INSERT INTO idempotency_keys
           (user_id, idempotency_key, request_hash, status_code, response_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.userId,
        key,
        requestHash,
        answer.statusCode,
        JSON.stringify(answer.body),
        now.toISOString(),
      );
    return { replayed: false, ...answer };
  });

  if (!outcome.replayed && takeDropFault(ctx)) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (outcome.replayed) reply.header('Idempotent-Replayed', 'true');
  return reply.code(outcome.statusCode).send(outcome.body);
}
