/*
 * Handles sign-in, registration and sign-out, all reachable without a session. Sign-in and
 * registration share one plugin scope with the login throttle, and sign-out has another because it
 * replaces the JSON parser. A login reserves an attempt, checks the password, gives the attempt
 * back on success and then builds the signed-in answer. Registration goes straight to the domain
 * function and answers 201.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { authenticate, registerUser, signedInAnswer, WORKSPACE_TYPES } from '@/backend/domain/auth';
import { HttpError, errorBody } from '@/backend/errors';
import { installLoginThrottle, type LoginThrottle } from '@/backend/loginThrottle';
import { type FromSchema, withSchemaTypes } from '@/backend/schemas';
import { requiredUserText } from '@/backend/userText';
import { bearerToken, revokeSession } from '@/backend/sessions';
import { hasInvisible } from '@/backend/textForms';

const EMAIL_INVISIBLE =
  'E-posta adresi görünmeyen karakterler (ör. sıfır genişlikli boşluk) içeremez.';

function tooManyAttempts(waitSeconds: number): string {
  // Waits under a minute are shown in seconds and longer ones are rounded up to whole minutes, so
  // the text never understates the wait: 59 gives "59 saniye", 60 gives "1 dakika" and 61 gives "2
  // dakika".
  const wait = waitSeconds < 60 ? `${waitSeconds} saniye` : `${Math.ceil(waitSeconds / 60)} dakika`;
  return `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${wait} sonra tekrar deneyin.`;
}

/** Runs before the schema, so an invisible character gets its own message wherever it stands. */
export async function refuseInvisibleEmail(request: FastifyRequest): Promise<void> {
  // Nothing has been validated at this stage, so the body may be null, a string or any other JSON
  // value. A missing or non-string email passes through here and is left for the schema to refuse.
  const body: unknown = request.body;
  if (body && typeof body === 'object' && 'email' in body && typeof body.email === 'string') {
    if (hasInvisible(body.email)) throw new HttpError(400, EMAIL_INVISIBLE);
  }
}

/**
 * The password has no minimum length here, unlike at registration, so a short one reaches
 * authenticate as an ordinary attempt.
 */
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

/**
 * The email pattern tolerates white space around the address. The phone is optional, but when sent
 * it must be +905 followed by exactly nine digits.
 */
const registerBody = {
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
} as const;

export type RegisterRequest = FromSchema<typeof registerBody>;

const registerSchema = { body: registerBody } as const;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    // The throttle has to be installed before authRoutes runs, because the login handler closes
    // over the returned object.
    const throttle = await installLoginThrottle(scope, ctx);
    authRoutes(scope, ctx, throttle);
  });
  // A separate scope confines the body-discarding parser to sign-out; in the scope above it would
  // leave login and registration without a body.
  app.register(async (scope) => logoutRoute(scope, ctx));
}

function authRoutes(scope: FastifyInstance, ctx: ServerContext, throttle: LoginThrottle): void {
  const app = withSchemaTypes(scope);

  app.post(
    '/auth/login',
    { schema: loginSchema, config: { public: true }, preValidation: refuseInvisibleEmail },
    async (request, reply) => {
      const { email, password } = request.body;
      // The attempt is counted before the password check. If authenticate throws, the refund below
      // is never reached and the attempt stays counted.
      const waitSeconds = await throttle.reserve(request);
      // Null means the login may go ahead; any number, even 0, is answered with 429.
      if (waitSeconds !== null) {
        return reply
          .code(429)
          .header('Retry-After', String(waitSeconds))
          .send(errorBody(429, tooManyAttempts(waitSeconds)));
      }
      const user = await authenticate(ctx, email, password);
      await throttle.refund(request);
      return signedInAnswer(ctx, user);
    },
  );

  app.post(
    '/auth/register',
    { schema: registerSchema, config: { public: true }, preValidation: refuseInvisibleEmail },
    async (request, reply) => reply.code(201).send(await registerUser(ctx, request.body)),
  );
}

/**
 * Sign-out ends the presented session. Without a token, or with one that names no live session, there
 * is nothing left to end, so the answer is the same and nothing is started.
 */
function logoutRoute(app: FastifyInstance, ctx: ServerContext): void {
  // The body is not read: an empty one sent with a JSON content type is no error here.
  app.removeContentTypeParser('application/json');
  // Whatever text arrives, the parser reports success with an undefined body, so even malformed
  // JSON does not fail the request.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, undefined),
  );
  app.post('/auth/logout', { config: { public: true } }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeSession(ctx, token);
    return { success: true };
  });
}
