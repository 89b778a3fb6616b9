import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { HttpError } from '@/backend/errors';
import { hashPassword, newId, verifyAgainstDecoy, verifyPassword } from '@/backend/security';
import { createSession, listWorkspaces, publicUser, type UserRow } from '@/backend/sessions';

const WORKSPACE_TYPES = ['PERSONAL', 'FAMILY_SHARED', 'BUSINESS_FREELANCE'] as const;
type WorkspaceType = (typeof WORKSPACE_TYPES)[number];

const FIRST_WORKSPACE_NAMES: Record<WorkspaceType, string> = {
  PERSONAL: 'Kişisel Cüzdan',
  FAMILY_SHARED: 'Aile Cüzdanı',
  BUSINESS_FREELANCE: 'İş Cüzdanı',
};

const WRONG_CREDENTIALS = 'E-posta adresi veya şifre hatalı.';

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
      fullName: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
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

const normaliseEmail = (email: string) => email.trim().toLowerCase();

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const findUser = ctx.db.prepare('SELECT * FROM users WHERE email = ?');

  app.post('/auth/login', { schema: loginSchema, config: { public: true } }, async (request) => {
    const { email, password } = request.body as { email: string; password: string };
    const user = findUser.get(normaliseEmail(email)) as UserRow | undefined;
    const ok = user
      ? await verifyPassword(password, user.password_hash)
      : await verifyAgainstDecoy(password);
    if (!user || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    return {
      token: createSession(ctx, user.id),
      user: publicUser(user),
      workspaces: listWorkspaces(ctx, user.id),
    };
  });

  app.post(
    '/auth/register',
    { schema: registerSchema, config: { public: true } },
    async (request, reply) => {
      const body = request.body as {
        fullName: string;
        email: string;
        password: string;
        phone?: string;
        workspaceType: WorkspaceType;
      };
      const email = normaliseEmail(body.email);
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
      ctx.db.transaction(() => {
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
      })();
      const user = findUser.get(email) as UserRow;
      return reply.code(201).send({
        token: createSession(ctx, userId),
        user: publicUser(user),
        initialWorkspace: workspace,
      });
    },
  );
}
