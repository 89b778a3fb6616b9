import { randomInt } from 'node:crypto';

import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { PASSWORD_BLANK } from '@/backend/domain/auth';
import { HttpError } from '@/backend/errors';
import { hashPassword, newId, secretEquals, sha256 } from '@/backend/security';
import type { UserRow } from '@/backend/sessions';
import { foldEmail, showsNothing } from '@/backend/textForms';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_MAX_ATTEMPTS = 5;
export const RESET_RESEND_AFTER_SECONDS = 60;

export const RESET_TEXTS = {
  sent: 'Bu e-posta adresiyle kayıtlı bir hesap varsa doğrulama kodu oluşturuldu.',
  noCode: 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni kod isteyin.',
  expired: 'Doğrulama kodunun süresi dolmuş. Lütfen yeni kod isteyin.',
  cancelled: `${RESET_MAX_ATTEMPTS} hatalı deneme yapıldığı için kod iptal edildi. Lütfen yeni kod isteyin.`,
  wrong: (left: number) => `Doğrulama kodu hatalı. ${left} deneme hakkınız kaldı.`,
  tooSoon: (seconds: number) => `Yeni bir kod istemeden önce lütfen ${seconds} saniye bekleyin.`,
  verified: 'Doğrulama kodu onaylandı.',
  updated: 'Şifreniz güncellendi.',
} as const;

// The same answer for every address, so the form tells no one who is registered.
const CODE_SENT = {
  success: true,
  message: RESET_TEXTS.sent,
  resendAfterSeconds: RESET_RESEND_AFTER_SECONDS,
  emailDeliveryConfigured: false,
} as const;

export interface PasswordResetOptions {
  /** Six digits; tests inject their own. */
  generateCode?: () => string;
  /** Hears each issued code; no e-mail delivery is set up, so nothing else ever sees it. */
  onCodeIssued?: (email: string, code: string) => void;
}

export interface PasswordResetOptions {
  /** Six digits; tests inject their own. */
  generateCode?: () => string;
  /** Hears each issued code; no e-mail delivery is set up, so nothing else ever sees it. */
  onCodeIssued?: (email: string, code: string) => void;
}

const randomCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

interface CodeRow {
  id: string;
  user_id: string;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

const codeHash = (id: string, code: string): string => sha256(`${id}:${code}`);

/** Last request time per folded e-mail; known and unknown addresses wait alike. */
function createCooldown(now: () => Date) {
  const last = new Map<string, number>();
  const windowMs = RESET_RESEND_AFTER_SECONDS * 1000;
  return {
    /** Seconds still to wait, or null when a new code may be asked for (and the request is noted). */
    take(email: string): number | null {
      const nowMs = now().getTime();
      const previous = last.get(email);
      if (previous !== undefined && nowMs - previous < windowMs) {
        return Math.ceil((windowMs - (nowMs - previous)) / 1000);
      }
      if (last.size >= 10_000) {
        for (const [key, at] of last) if (nowMs - at >= windowMs) last.delete(key);
      }
      last.set(email, nowMs);
      return null;
    },
  };
}

/** Password resets by a six-digit code: asking for one, checking it, and setting the new password. */
export function createPasswordResets(ctx: ServerContext, options: PasswordResetOptions = {}) {
  const generateCode = options.generateCode ?? randomCode;
  const cooldown = createCooldown(ctx.now);
  const findUser = ctx.db.prepare('SELECT * FROM users WHERE email = ?');
  const liveCode = ctx.db.prepare(
    `SELECT id, user_id, code_hash, attempts, expires_at FROM password_reset_codes
     WHERE user_id = ? AND used_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  );
  const endCode = ctx.db.prepare(
    'UPDATE password_reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
  );

  /**
   * Checks the code of the user's one live request inside a write transaction, so parallel guesses
   * are counted one by one. A wrong code uses up an attempt; the last attempt cancels the code.
   */
  function checkCode(email: string, code: string): { user: UserRow; codeId: string } {
    const user = findUser.get(foldEmail(email)) as UserRow | undefined;
    const outcome = writeTransaction(ctx.db, () => {
      const row = user ? (liveCode.get(user.id) as CodeRow | undefined) : undefined;
      if (!user || !row) return { error: RESET_TEXTS.noCode };
      const nowText = ctx.now().toISOString();
      if (Date.parse(row.expires_at) <= ctx.now().getTime()) {
        endCode.run(nowText, row.id);
        return { error: RESET_TEXTS.expired };
      }
      if (secretEquals(codeHash(row.id, code), row.code_hash)) return { codeId: row.id };
      const attempts = row.attempts + 1;
      ctx.db
        .prepare('UPDATE password_reset_codes SET attempts = ? WHERE id = ?')
        .run(attempts, row.id);
      if (attempts >= RESET_MAX_ATTEMPTS) {
        endCode.run(nowText, row.id);
        return { error: RESET_TEXTS.cancelled };
      }
      return { error: RESET_TEXTS.wrong(RESET_MAX_ATTEMPTS - attempts) };
    });
    if ('error' in outcome || !user) throw new HttpError(400, outcome.error ?? RESET_TEXTS.noCode);
    return { user, codeId: outcome.codeId };
  }

  return {
    /**
     * Issues a code when the e-mail is registered; the seconds to wait instead while the address
     * asked a moment ago. The answer is the same for every address.
     */
    requestCode(typedEmail: string): { waitSeconds: number } | { answer: typeof CODE_SENT } {
      const email = foldEmail(typedEmail);
      const wait = cooldown.take(email);
      if (wait !== null) return { waitSeconds: wait };
      const user = findUser.get(email) as UserRow | undefined;
      if (user) {
        const code = generateCode();
        const id = newId('prc');
        const now = ctx.now();
        writeTransaction(ctx.db, () => {
          // Only the newest code counts: asking again cancels the one before.
          ctx.db
            .prepare(
              'UPDATE password_reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
            )
            .run(now.toISOString(), user.id);
          ctx.db
            .prepare(
              `INSERT INTO password_reset_codes (id, user_id, code_hash, attempts, created_at, expires_at)
               VALUES (?, ?, ?, 0, ?, ?)`,
            )
            .run(
              id,
              user.id,
              codeHash(id, code),
              now.toISOString(),
              new Date(now.getTime() + RESET_CODE_TTL_MS).toISOString(),
            );
        });
        options.onCodeIssued?.(user.email, code);
      }
      return { answer: CODE_SENT };
    },

    verify(email: string, code: string) {
      checkCode(email, code);
      return { success: true, message: RESET_TEXTS.verified };
    },

    async confirm(email: string, code: string, newPassword: string) {
      if (showsNothing(newPassword)) throw new HttpError(400, PASSWORD_BLANK);
      const { user, codeId } = checkCode(email, code);
      const passwordHash = await hashPassword(newPassword);
      const nowText = ctx.now().toISOString();
      writeTransaction(ctx.db, () => {
        // Another confirm with the same code may have finished while the hash was computed.
        if (endCode.run(nowText, codeId).changes === 0) {
          throw new HttpError(400, RESET_TEXTS.noCode);
        }
        ctx.db
          .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
          .run(passwordHash, user.id);
        // A new password ends every session the old one opened.
        ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      });
      return { success: true, message: RESET_TEXTS.updated };
    },
  };
}
