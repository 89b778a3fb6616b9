import type { ServerContext } from '@/backend/context';
import { HttpError, MESSAGES } from '@/backend/errors';

/** Keeps the device's push token for the signed-in user, who must be the user it names. */
export function registerPushToken(
  ctx: ServerContext,
  sessionUserId: string,
  body: { userId: string; token: string },
) {
  const { userId, token } = body;
  if (userId !== sessionUserId) throw new HttpError(403, MESSAGES.forbidden);
  const now = ctx.now().toISOString();
  // A device that changes hands sends the same token for its new user: the token moves with it.
  ctx.db
    .prepare(
      `INSERT INTO push_tokens (token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    )
    .run(token, userId, now, now);
  return { success: true };
}
