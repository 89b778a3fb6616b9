import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { HttpError } from '@/backend/errors';
import type { UserRow } from '@/backend/sessions';

/** The phrase that confirms the deletion; the user's own e-mail does too. */
export const ACCOUNT_DELETION_PHRASE = 'HESABIMI SİL';

export const ACCOUNT_DELETION_MESSAGES = {
  mismatch: `Onay metni eşleşmedi. "${ACCOUNT_DELETION_PHRASE}" veya e-posta adresinizi yazın.`,
  deleted: 'Hesabınız ve tüm verileriniz kalıcı olarak silindi.',
} as const;

/** The confirmation as the app checks it: trimmed, then exactly the phrase or the stored e-mail. */
export function confirmsDeletion(confirmation: string, email: string): boolean {
  const typed = confirmation.trim();
  return typed === ACCOUNT_DELETION_PHRASE || (typed !== '' && typed === email);
}

/** Deletes the signed-in user with everything they own, once the confirmation matches. */
export function deleteUserAccount(ctx: ServerContext, userId: string, confirmation: string) {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as
    UserRow | undefined;
  if (!user || !confirmsDeletion(confirmation, user.email)) {
    throw new HttpError(400, ACCOUNT_DELETION_MESSAGES.mismatch);
  }
  writeTransaction(ctx.db, () => {
    // The workspaces the user owns go with every record in them; a workspace the user only joined
    // stays with its owner and loses this member.
    const owned = ctx.db
      .prepare("SELECT workspace_id FROM workspace_members WHERE user_id = ? AND role = 'OWNER'")
      .all(userId) as { workspace_id: string }[];
    const dropWorkspace = ctx.db.prepare('DELETE FROM workspaces WHERE id = ?');
    for (const { workspace_id: workspaceId } of owned) dropWorkspace.run(workspaceId);
    ctx.db.prepare('DELETE FROM in_app_message_reads WHERE email = ?').run(user.email);
    // Sessions, memberships, reset codes, push tokens, notifications and replay records follow
    // the user row.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });
  return { success: true, message: ACCOUNT_DELETION_MESSAGES.deleted };
}
