/*
 * Three routes lead a user without a session through a password reset: ask for a code, check it,
 * then set a new password with it. All three share one `resets` object built at registration, and
 * the options given there decide whether issued codes are also handed to a callback. The confirm
 * step takes the e-mail and the code again, so the client has to keep both after the verify step.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import {
  createPasswordResets,
  RESET_TEXTS,
  type PasswordResetOptions,
} from '@/backend/domain/passwordReset';
import { errorBody } from '@/backend/errors';
import { refuseInvisibleEmail } from '@/backend/routes/auth';
import { withSchemaTypes } from '@/backend/schemas';

/**
 * The development run's console delivery of reset codes. Only a run in development mode (NODE_ENV
 * unset or "development") prints them; "test" and "production" never do.
 */
export function developmentCodeLogger(
  env: Record<string, string | undefined>,
): PasswordResetOptions['onCodeIssued'] {
  // A missing NODE_ENV counts as development, while a value such as "staging" gives no logger at
  // all.
  if ((env.NODE_ENV ?? 'development') !== 'development') return undefined;
  return (email, code) =>
    console.log(`[backend] Şifre sıfırlama kodu (e-posta gönderimi kapalı): ${email} → ${code}`);
}

const emailField = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^\\s*\\S+@\\S+\\.\\S+\\s*$',
} as const;
/**
 * The code stays text, so leading zeros survive: "004217" is six characters, while the number 4217
 * would fail.
 */
const codeField = { type: 'string', pattern: '^[0-9]{6}$' } as const;

const requestSchema = {
  body: {
    type: 'object',
    required: ['email'],
    additionalProperties: false,
    properties: { email: emailField, channel: { type: 'string', enum: ['EMAIL'] } },
  },
} as const;

const verifySchema = {
  body: {
    type: 'object',
    required: ['email', 'code'],
    additionalProperties: false,
    properties: { email: emailField, code: codeField },
  },
} as const;

const confirmSchema = {
  body: {
    type: 'object',
    required: ['email', 'code', 'newPassword'],
    additionalProperties: false,
    properties: {
      email: emailField,
      code: codeField,
      newPassword: { type: 'string', minLength: 8, maxLength: 128 },
    },
  },
} as const;

export function registerPasswordResetRoutes(
  server: FastifyInstance,
  ctx: ServerContext,
  options: PasswordResetOptions = {},
): void {
  const app = withSchemaTypes(server);
  const resets = createPasswordResets(ctx, options);
  // `preValidation` runs after the body is parsed but before the schema check, so
  // `refuseInvisibleEmail` sees the body as it was sent. `config.public` marks the routes as
  // usable without a session.
  const publicRoute = { config: { public: true }, preValidation: refuseInvisibleEmail } as const;

  app.post(
    '/auth/password-reset/request',
    { ...publicRoute, schema: requestSchema },
    async (request, reply) => {
      // The outcome holds either `waitSeconds` or `answer`, and the `in` test tells them apart.
      // With `waitSeconds` 42 the reply is a 429 with "Retry-After: 42" and a text built from the
      // same number.
      const outcome = resets.requestCode(request.body.email);
      if ('waitSeconds' in outcome) {
        return reply
          .code(429)
          .header('Retry-After', String(outcome.waitSeconds))
          .send(errorBody(429, RESET_TEXTS.tooSoon(outcome.waitSeconds)));
      }
      return outcome.answer;
    },
  );

  app.post(
    '/auth/password-reset/verify',
    { ...publicRoute, schema: verifySchema },
    async (request) => resets.verify(request.body.email, request.body.code),
  );

  app.post(
    '/auth/password-reset/confirm',
    { ...publicRoute, schema: confirmSchema },
    async (request) =>
      resets.confirm(request.body.email, request.body.code, request.body.newPassword),
  );
}
