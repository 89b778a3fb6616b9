import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { HttpError, errorBody } from '@/backend/errors';
import { installLoginThrottle, type LoginThrottle } from '@/backend/loginThrottle';
import { withSchemaTypes } from '@/backend/schemas';
import { requiredUserText } from '@/backend/userText';
import { hashPassword, newId, verifyAgainstDecoy, verifyPassword } from '@/backend/security';
import {
  bearerToken,
  createSession,
  listWorkspaces,
  publicUser,
  revokeSession,
  type UserRow,
} from '@/backend/sessions';
import { foldEmail, hasInvisible, showsNothing } from '@/backend/textForms';

const WORKSPACE_TYPES = ['PERSONAL', 'FAMILY_SHARED', 'BUSINESS_FREELANCE'] as const;

const FIRST_WORKSPACE_NAMES: Record<(typeof WORKSPACE_TYPES)[number], string> = {
  PERSONAL: 'Kişisel Cüzdan',
  FAMILY_SHARED: 'Aile Cüzdanı',
  BUSINESS_FREELANCE: 'İş Cüzdanı',
};

const WRONG_CREDENTIALS = 'E-posta adresi veya şifre hatalı.';
const EMAIL_INVISIBLE =
  'E-posta adresi görünmeyen karakterler (ör. sıfır genişlikli boşluk) içeremez.';
export const PASSWORD_BLANK =
  'Şifre yalnızca boşluklardan veya görünmeyen karakterlerden oluşamaz.';

function tooManyAttempts(waitSeconds: number): string {
  const wait = waitSeconds < 60 ? `${waitSeconds} saniye` : `${Math.ceil(waitSeconds / 60)} dakika`;
  return `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${wait} sonra tekrar deneyin.`;
}

/** Runs before the schema, so an invisible character gets its own message wherever it stands. */
export async function refuseInvisibleEmail(request: FastifyRequest): Promise<void> {
  const body: unknown = request.body;
  if (body && typeof body === 'object' && 'email' in body && typeof body.email === 'string') {
    if (hasInvisible(body.email)) throw new HttpError(400, EMAIL_INVISIBLE);
  }
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', maxLength: 128 },
    },
  },
} as const;

const registerSchema = {
  body: {
    type: 'object',
    required: ['fullName', 'email', 'password', 'workspaceType'],
    additionalProperties: false,
    properties: {
      fullName: requiredUserText(100),
      email: {
        type: 'string',
        minLength: 3,
        maxLength: 254,
        pattern: '^\\s*\\S+@\\S+\\.\\S+\\s*$',
      },
      password: { type: 'string', minLength: 8, maxLength: 128 },
      phone: { type: 'string', pattern: '^\\+905[0-9]{9}$' },
      workspaceType: { type: 'string', enum: WORKSPACE_TYPES },
    },
  },
} as const;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    const throttle = await installLoginThrottle(scope, ctx);
    authRoutes(scope, ctx, throttle);
  });
  app.register(async (scope) => logoutRoute(scope, ctx));
}

function authRoutes(scope: FastifyInstance, ctx: ServerContext, throttle: LoginThrottle): void {
  const app = withSchemaTypes(scope);
  const findUser = ctx.db.prepare('SELECT * FROM users WHERE email = ?');

  app.post(
    '/auth/login',
    { schema: loginSchema, config: { public: true }, preValidation: refuseInvisibleEmail },
    async (request, reply) => {
      const { email, password } = request.body;
      const waitSeconds = await throttle.reserve(request);
      if (waitSeconds !== null) {
        return reply
          .code(429)
          .header('Retry-After', String(waitSeconds))
          .send(errorBody(429, tooManyAttempts(waitSeconds)));
      }
      const user = findUser.get(foldEmail(email)) as UserRow | undefined;
      const ok = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDecoy(password);
      if (!user || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
      await throttle.refund(request);
      return {
        token: createSession(ctx, user.id),
        user: publicUser(user),
        workspaces: listWorkspaces(ctx, user.id),
      };
    },
  );

  app.post(
    '/auth/register',
    { schema: registerSchema, config: { public: true }, preValidation: refuseInvisibleEmail },
    async (request, reply) => {
      const { body } = request;
      if (showsNothing(body.password)) throw new HttpError(400, PASSWORD_BLANK);
      const email = foldEmail(body.email);
      const taken = () => new HttpError(409, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
      if (findUser.get(email)) throw taken();
      const passwordHash = await hashPassword(body.password);
      const now = ctx.now().toISOString();
      const userId = newId('usr');
      const workspace = {
        id: newId('ws'),
        name: FIRST_WORKSPACE_NAMES[body.workspaceType],
        type: body.workspaceType,
      };
      writeTransaction(ctx.db, () => {
        // Another registration of the same address may have finished while the hash was computed.
        if (findUser.get(email)) throw taken();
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
      const user = findUser.get(email) as UserRow;
      return reply.code(201).send({
        token: createSession(ctx, userId),
        user: publicUser(user),
        initialWorkspace: workspace,
      });
    },
  );
}

/**
 * Sign-out ends the presented session. Without a token, or with one that names no live session, there
 * is nothing left to end, so the answer is the same and nothing is started.
 */
function logoutRoute(app: FastifyInstance, ctx: ServerContext): void {
  // The body is not read: an empty one sent with a JSON content type is no error here.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, undefined),
  );
  app.post('/auth/logout', { config: { public: true } }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeSession(ctx, token);
    return { success: true };
  });
}
