import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { MESSAGES, sendError } from '@/backend/errors';
import { newSessionToken, sha256 } from '@/backend/security';

export interface UserRow {
  id: string;
  email: string;
  full_name: string;
  phone: string | null;
  password_hash: string;
  onboarding_completed: number;
  created_at: string;
}

export function publicUser(row: UserRow) {
  return {
    id: row.id,
    email: row.email,
    fullName: row.full_name,
    phone: row.phone ?? '',
    onboardingCompleted: row.onboarding_completed === 1,
  };
}

export function listWorkspaces(ctx: ServerContext, userId: string) {
  return ctx.db
    .prepare(
      `SELECT w.id, w.name, w.type FROM workspaces w
       JOIN workspace_members m ON m.workspace_id = w.id
       WHERE m.user_id = ? ORDER BY w.created_at, w.id`,
    )
    .all(userId) as { id: string; name: string; type: string }[];
}

/** Starts a session; the token goes to the client once and only its hash is kept. */
export function createSession(ctx: ServerContext, userId: string): string {
  const token = newSessionToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      sha256(token),
      userId,
      now.toISOString(),
      new Date(now.getTime() + ctx.sessionTtlMs).toISOString(),
    );
  return token;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/i;

/** The token of a well-formed bearer header, else null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  return BEARER.exec(header.trim())?.[1] ?? null;
}

/** Ends the session of `token`; true when there was one. */
export function revokeSession(ctx: ServerContext, token: string): boolean {
  return ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token)).changes > 0;
}

/** Deletes every expired session; the count removed. */
export function pruneExpiredSessions(ctx: ServerContext): number {
  return ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(ctx.now().toISOString())
    .changes;
}

export const SESSION_PRUNE_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** Prunes expired sessions when the server is ready and then once a day until it closes. */
export function installSessionPruning(app: FastifyInstance, ctx: ServerContext): void {
  let timer: ReturnType<typeof setInterval> | null = null;
  app.addHook('onReady', async () => {
    pruneExpiredSessions(ctx);
    timer = setInterval(() => {
      try {
        pruneExpiredSessions(ctx);
      } catch (error) {
        // A busy or closing data file skips one pass; the next day tries again.
        app.log.warn({ err: error }, 'session prune failed');
      }
    }, SESSION_PRUNE_INTERVAL_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    timer = null;
  });
}

/** Every route not marked public needs a live session; its user becomes `request.userId`. */
export function installAuthentication(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('userId', '');
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404 || request.routeOptions.config?.public) return;
    const header = request.headers.authorization;
    if (!header) return sendError(reply, 401, MESSAGES.notSignedIn);
    const userId = liveSessionUserId(ctx, header);
    if (!userId) return sendError(reply, 401, MESSAGES.sessionInvalid);
    request.userId = userId;
  });
}

/** The user of the live session a bearer header names, else null; an expired session is removed. */
export function liveSessionUserId(ctx: ServerContext, header: string | undefined): string | null {
  const token = bearerToken(header);
  if (!token) return null;
  const tokenHash = sha256(token);
  const session = ctx.db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { user_id: string; expires_at: string } | undefined;
  if (!session) return null;
  if (Date.parse(session.expires_at) <= ctx.now().getTime()) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return null;
  }
  return session.user_id;
}
