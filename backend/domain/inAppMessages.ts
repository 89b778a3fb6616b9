import type { ServerContext } from '@/backend/context';
import type { Db } from '@/backend/db';
import { HttpError } from '@/backend/errors';
import { newId } from '@/backend/security';
import { liveSessionUserId } from '@/backend/sessions';
import { foldEmail } from '@/backend/textForms';

export const IN_APP_MESSAGE_TYPES = ['URGENT', 'WARNING', 'PROMO', 'SUCCESS'] as const;
export type InAppMessageKind = (typeof IN_APP_MESSAGE_TYPES)[number];

const MESSAGE_NOT_FOUND = 'Bildirim bulunamadı.';

interface MessageRow {
  id: string;
  type: string;
  target_email: string | null;
  badge: string | null;
  title: string;
  message: string;
  action_url: string | null;
  action_text: string | null;
  dismissible: number;
  active_from: string | null;
  active_until: string | null;
  created_at: string;
}

export interface NewInAppMessage {
  id?: string;
  type: InAppMessageKind;
  /** Set for a personal message: only this user receives it. */
  targetEmail?: string | null;
  badge?: string | null;
  title: string;
  message: string;
  actionUrl?: string | null;
  actionText?: string | null;
  dismissible?: boolean;
  /** ISO 8601 instants; open-ended when missing. */
  activeFrom?: string | null;
  activeUntil?: string | null;
  createdAt?: string;
}

/** Publishes a message (operator tooling and tests); its id. */
export function insertInAppMessage(db: Db, input: NewInAppMessage, now = new Date()): string {
  const id = input.id ?? newId('msg');
  db.prepare(
    `INSERT INTO in_app_messages (id, type, target_email, badge, title, message, action_url,
       action_text, dismissible, active_from, active_until, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.type,
    input.targetEmail ? foldEmail(input.targetEmail) : null,
    input.badge ?? null,
    input.title,
    input.message,
    input.actionUrl ?? null,
    input.actionText ?? null,
    input.dismissible === false ? 0 : 1,
    input.activeFrom ?? null,
    input.activeUntil ?? null,
    input.createdAt ?? now.toISOString(),
  );
  return id;
}

function messageJson(row: MessageRow) {
  return {
    id: row.id,
    type: row.type,
    isPersonal: row.target_email !== null,
    ...(row.badge !== null ? { badge: row.badge } : {}),
    title: row.title,
    message: row.message,
    ...(row.action_url !== null ? { actionUrl: row.action_url } : {}),
    ...(row.action_text !== null ? { actionText: row.action_text } : {}),
    dismissible: row.dismissible === 1,
  };
}

/**
 * The user of a live session named by an Authorization header, else null. The list of active
 * messages is open to everyone, so it checks the header itself instead of refusing the request.
 */
function sessionUser(ctx: ServerContext, header: string | undefined): { email: string } | null {
  const userId = liveSessionUserId(ctx, header);
  if (!userId) return null;
  const row = ctx.db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as
    { email: string } | undefined;
  return row ? { email: row.email } : null;
}

/**
 * The messages active now for whoever the Authorization header names: personal ones only for the
 * signed-in user they are addressed to, and none the user has read.
 */
export function activeMessages(ctx: ServerContext, authorization: string | undefined) {
  const user = sessionUser(ctx, authorization);
  const now = ctx.now().toISOString();
  const rows = ctx.db
    .prepare(
      `SELECT m.* FROM in_app_messages m
       WHERE (m.active_from IS NULL OR m.active_from <= @now)
         AND (m.active_until IS NULL OR m.active_until > @now)
         AND (m.target_email IS NULL OR (@email IS NOT NULL AND lower(m.target_email) = @email))
         AND (@email IS NULL OR NOT EXISTS (
           SELECT 1 FROM in_app_message_reads r
           WHERE r.message_id = m.id AND lower(r.email) = @email))
       ORDER BY m.created_at DESC, m.id`,
    )
    .all({ now, email: user ? foldEmail(user.email) : null }) as MessageRow[];
  return { messages: rows.map(messageJson) };
}

/** Marks a message read for the signed-in user; someone else's personal message is not found. */
export function markMessageRead(ctx: ServerContext, userId: string, id: string) {
  const email = (
    ctx.db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as
      { email: string } | undefined
  )?.email;
  const row = ctx.db.prepare('SELECT target_email FROM in_app_messages WHERE id = ?').get(id) as
    { target_email: string | null } | undefined;
  // Someone else's personal message is as unknown as a missing one.
  if (
    !email ||
    !row ||
    (row.target_email !== null && row.target_email.toLowerCase() !== foldEmail(email))
  ) {
    throw new HttpError(404, MESSAGE_NOT_FOUND);
  }
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO in_app_message_reads (message_id, email, read_at) VALUES (?, ?, ?)',
    )
    .run(id, foldEmail(email), ctx.now().toISOString());
  return { success: true };
}
