/*
 * Renaming and deleting both start from `requireAccount`, which takes the user's id, and run their
 * SQL on the id of the row it returns.
 */
import { requireAccount } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';

export const ACCOUNT_NAME_MAX = 100;

/** Renames an account of the user's workspace. */
export function renameAccount(
  ctx: ServerContext,
  userId: string,
  accountId: string,
  name: string,
): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  const trimmed = name.trim();
  if (trimmed === '') throw new HttpError(400, '"Hesap adı" boş bırakılamaz.');
  // The length is measured after trimming, so outer spaces don't count: 100 characters pass, 101
  // fail.
  if (trimmed.length > ACCOUNT_NAME_MAX) {
    throw new HttpError(400, `Hesap adı en fazla ${ACCOUNT_NAME_MAX} karakter olabilir.`);
  }
  ctx.db.prepare('UPDATE accounts SET name = ? WHERE id = ?').run(trimmed, account.id);
  return {
    statusCode: 200,
    body: {
      status: 'ok',
      account: { id: account.id, name: trimmed },
      message: 'Hesap adı güncellendi.',
    },
  };
}

/** Deletes an account with its movements; its gold lots go with it. */
export function deleteAccount(ctx: ServerContext, userId: string, accountId: string): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  // Movements are removed before the account they point to. Only rows carrying this account's id
  // go; movements recorded under other accounts stay.
  ctx.db.prepare('DELETE FROM transactions WHERE bank_account_id = ?').run(account.id);
  ctx.db.prepare('DELETE FROM accounts WHERE id = ?').run(account.id);
  // The name comes from the row read before the deletion.
  return {
    statusCode: 200,
    body: { status: 'ok', message: `"${account.name}" hesabı silindi.` },
  };
}
