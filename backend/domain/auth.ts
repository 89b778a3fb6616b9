/*
 * Signs users in and registers them, handing back a session token with the public profile. E-mail
 * addresses go through foldEmail before they are looked up or stored, so sign-in and registration
 * compare the same form. The row that authenticate returns is the input signedInAnswer needs,
 * while registerUser builds its own answer once its transaction is done.
 */
import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { HttpError } from '@/backend/errors';
import type { RegisterRequest } from '@/backend/routes/auth';
import { hashPassword, newId, verifyAgainstDecoy, verifyPassword } from '@/backend/security';
import { createSession, listWorkspaces, publicUser, type UserRow } from '@/backend/sessions';
import { foldEmail, showsNothing } from '@/backend/textForms';

export const WORKSPACE_TYPES = ['PERSONAL', 'FAMILY_SHARED', 'BUSINESS_FREELANCE'] as const;

/**
 * Keyed by the type union, so a workspace type added above without a name here fails type
 * checking.
 */
const FIRST_WORKSPACE_NAMES: Record<(typeof WORKSPACE_TYPES)[number], string> = {
  PERSONAL: 'Kişisel Cüzdan',
  FAMILY_SHARED: 'Aile Cüzdanı',
  BUSINESS_FREELANCE: 'İş Cüzdanı',
};

/**
 * Shared by both failures, so the answer does not tell whether the address is registered.
 */
const WRONG_CREDENTIALS = 'E-posta adresi veya şifre hatalı.';
export const PASSWORD_BLANK =
  'Şifre yalnızca boşluklardan veya görünmeyen karakterlerden oluşamaz.';

/**
 * Expects an address that is already folded; gives undefined when no row matches.
 */
const findUser = (ctx: ServerContext, email: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

/** The user the e-mail and password name; an unknown address costs as much time as a wrong password. */
export async function authenticate(
  ctx: ServerContext,
  email: string,
  password: string,
): Promise<UserRow> {
  const user = findUser(ctx, foldEmail(email));
  const ok = user
    ? await verifyPassword(password, user.password_hash)
    : await verifyAgainstDecoy(password);
  // The user is tested apart from the password result, so an unknown address ends in 401 whatever
  // the decoy check returns.
  if (!user || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
  return user;
}

/** A new session of the user with their profile and workspaces. */
export function signedInAnswer(ctx: ServerContext, user: UserRow) {
  return {
    token: createSession(ctx, user.id),
    user: publicUser(user),
    workspaces: listWorkspaces(ctx, user.id),
  };
}

/** Registers a user with a first workspace of the chosen kind, and signs them in. */
export async function registerUser(ctx: ServerContext, body: RegisterRequest) {
  if (showsNothing(body.password)) throw new HttpError(400, PASSWORD_BLANK);
  const email = foldEmail(body.email);
  const taken = () => new HttpError(409, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
  // Spares the cost of hashing for an address already taken; the check inside the transaction is
  // the one that decides.
  if (findUser(ctx, email)) throw taken();
  const passwordHash = await hashPassword(body.password);
  const now = ctx.now().toISOString();
  const userId = newId('usr');
  const workspace = {
    id: newId('ws'),
    name: FIRST_WORKSPACE_NAMES[body.workspaceType],
    type: body.workspaceType,
  };
  // The user, the workspace and the membership belong together, and the membership goes last
  // because it refers to both other rows.
  writeTransaction(ctx.db, () => {
    // Another registration of the same address may have finished while the hash was computed.
    if (findUser(ctx, email)) throw taken();
    ctx.db
      .prepare(
        `INSERT INTO users (id, email, full_name, phone, password_hash, onboarding_completed, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(userId, email, body.fullName.trim(), body.phone ?? null, passwordHash, now);
    ctx.db
      .prepare('INSERT INTO workspaces (id, name, type, created_at) VALUES (?, ?, ?, ?)')
      .run(workspace.id, workspace.name, workspace.type, now);
    ctx.db
      .prepare(
        `INSERT INTO workspace_members (workspace_id, user_id, role, created_at)
         VALUES (?, ?, 'OWNER', ?)`,
      )
      .run(workspace.id, userId, now);
  });
  // Read back so that publicUser gets a full row, including columns the insert did not name.
  const user = findUser(ctx, email) as UserRow;
  return {
    token: createSession(ctx, userId),
    user: publicUser(user),
    initialWorkspace: workspace,
  };
}
