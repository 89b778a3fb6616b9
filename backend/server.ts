import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { ReceiptReader, ServerContext, ServerFaults } from '@/backend/context';
import { openDb } from '@/backend/db';
import { createOcrReceiptReader } from '@/backend/domain/receiptReader';
import { defaultStatementReaders } from '@/backend/domain/statementFiles';
import type { StatementReaders } from '@/backend/domain/statementReaders';
import {
  MESSAGES,
  clientErrorHandler,
  errorHandler,
  frameworkErrors,
  schemaErrorFormatter,
  sendError,
} from '@/backend/errors';
import { registerAccountRoutes } from '@/backend/routes/account';
import { registerAiReportRoutes } from '@/backend/routes/aiReports';
import { registerAccountCreationRoutes } from '@/backend/routes/accountCreation';
import { registerAccountEditRoutes } from '@/backend/routes/accountEdits';
import { registerAuthRoutes } from '@/backend/routes/auth';
import { registerCardRoutes } from '@/backend/routes/cards';
import { registerConfigRoutes } from '@/backend/routes/config';
import { registerDownloadRoutes } from '@/backend/routes/download';
import { registerEntryRoutes } from '@/backend/routes/entries';
import { registerExportRoutes } from '@/backend/routes/exports';
import { registerGoldRoutes } from '@/backend/routes/gold';
import { registerGoldAttachmentRoutes } from '@/backend/routes/goldAttachments';
import { registerGoldLotRoutes } from '@/backend/routes/goldLots';
import { registerGoldTradeRoutes } from '@/backend/routes/goldTrade';
import { registerHealthRoutes } from '@/backend/routes/health';
import { registerInAppMessageRoutes } from '@/backend/routes/inAppMessages';
import { registerLegalRoutes } from '@/backend/routes/legal';
import { registerIndexedAccountRoutes } from '@/backend/routes/indexedAccounts';
import { registerMarketRoutes } from '@/backend/routes/market';
import { registerMarketQuoteRoutes } from '@/backend/routes/marketQuotes';
import { registerNotificationRoutes } from '@/backend/routes/notifications';
import { registerOnboardingRoutes } from '@/backend/routes/onboarding';
import type { PasswordResetOptions } from '@/backend/domain/passwordReset';
import { registerPasswordResetRoutes } from '@/backend/routes/passwordReset';
import { registerPlanningRoutes } from '@/backend/routes/planning';
import { registerReceiptRoutes } from '@/backend/routes/receipts';
import { registerStatementRoutes } from '@/backend/routes/statements';
import { registerWorkspaceRoutes } from '@/backend/routes/workspaces';
import { seedIfEmpty } from '@/backend/seed';
import { installAuthentication, installSessionPruning } from '@/backend/sessions';
import { userTextHook } from '@/backend/userText';
import { readSettings, remoteFlagsFromEnv, type Env, type RemoteFlags } from '@/backend/settings';

export type { ServerFaults } from '@/backend/context';

export interface BuildServerOptions {
  /** The SQLite data file, or ":memory:". */
  dbFile: string;
  demoEmail?: string;
  demoPassword?: string;
  /** The clock: a fixed instant or a function read on every use. */
  now?: Date | (() => Date);
  logger?: FastifyServerOptions['logger'];
  /** Seed the demo user and workspace into an empty database (default true). */
  seed?: boolean;
  /** Test hooks; the object stays live as `app.varkelo.faults`. */
  faults?: ServerFaults;
  /**
   * The receipt reader: by default the on-machine OCR reader; tests may script one, or pass null
   * for a backend that reads no receipts.
   */
  receiptReader?: ReceiptReader | null;
  /** The statement readers (default: the process's own, shared by every server it runs). */
  statementReaders?: StatementReaders;
  /** Remote configuration values over those of the environment. */
  remoteFlags?: Partial<RemoteFlags>;
  remoteConfigKey?: string;
  /** Extra browser origins besides loopback ones ("*" for all). */
  corsOrigins?: string[];
  /** Where settings are read from (default `process.env`). */
  env?: Env;
  sessionTtlMs?: number;
  /** The reset codes' generator and listener (tests read codes here; no e-mail is sent). */
  passwordReset?: PasswordResetOptions;
}

export interface StartServerOptions extends Partial<BuildServerOptions> {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** One route as the server registered it. */
export interface RouteEntry {
  method: string;
  url: string;
  schema: Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyInstance {
    varkelo: ServerContext & { seeded: boolean };
    routeTable: readonly RouteEntry[];
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

function originAllowed(origin: string, extra: readonly string[]): boolean {
  if (extra.includes('*') || extra.includes(origin)) return true;
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The request line as logged: the configuration key never reaches a log. */
function redactUrl(url: string): string {
  return url.replace(/([?&]key=)[^&]*/gi, '$1[gizli]');
}

function loggerOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? { level: 'info' } : logger;
  return {
    ...base,
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: redactUrl(req.url),
      }),
    },
  };
}

/** The local backend as a Fastify instance (not listening yet). */
export function buildServer(options: BuildServerOptions): FastifyInstance {
  const env = options.env ?? process.env;
  const settings = readSettings(env);
  const clock = options.now;
  const now =
    typeof clock === 'function' ? clock : clock ? () => new Date(clock) : () => new Date();
  const db = openDb(options.dbFile);

  const pendingDelays = new Set<() => void>();
  // Its OCR thread starts with the first photo, so a server that reads none never starts one.
  const ocrReader = createOcrReceiptReader();
  const ctx: ServerContext & { seeded: boolean } = {
    db,
    now,
    faults: options.faults ?? {},
    receiptReader: options.receiptReader === undefined ? ocrReader : options.receiptReader,
    statementReaders: options.statementReaders ?? defaultStatementReaders,
    remoteFlags: { ...remoteFlagsFromEnv(env), ...options.remoteFlags },
    remoteConfigKey: options.remoteConfigKey ?? settings.remoteConfigKey,
    sessionTtlMs: options.sessionTtlMs ?? SESSION_TTL_MS,
    loginLimit: { maxFailures: settings.loginMaxFailures, windowMs: settings.loginWindowMs },
    seeded: false,
    delay(ms) {
      if (ms <= 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          pendingDelays.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        pendingDelays.add(done);
      });
    },
  };

  const app = Fastify({
    logger: loggerOptions(options.logger),
    schemaErrorFormatter,
    frameworkErrors,
    clientErrorHandler,
    ajv: {
      // Bodies keep their JSON types; query values stay text and are checked as text.
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: true,
        allErrors: false,
      },
    },
    forceCloseConnections: true,
  });
  app.decorate('varkelo', ctx);
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, MESSAGES.routeNotFound));

  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || originAllowed(origin, options.corsOrigins ?? settings.corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });
  // Every route with its schema as registered, for the checks that walk all of them.
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method !== 'HEAD')
        routeTable.push({
          method,
          url: route.url,
          schema: (route.schema ?? {}) as Record<string, unknown>,
        });
    }
  });
  installAuthentication(app, ctx);
  // After each route's schema has checked the body: one rule for every text a user names.
  app.addHook('preHandler', userTextHook);
  installSessionPruning(app, ctx);

  registerHealthRoutes(app);
  registerLegalRoutes(app, settings.supportEmail);
  registerAuthRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx, options.passwordReset);
  registerOnboardingRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerConfigRoutes(app, ctx);
  registerWorkspaceRoutes(app, ctx);
  registerExportRoutes(app, ctx);
  registerMarketRoutes(app);
  registerGoldRoutes(app, ctx);
  registerAccountCreationRoutes(app, ctx);
  registerGoldLotRoutes(app, ctx);
  registerGoldAttachmentRoutes(app, ctx);
  registerGoldTradeRoutes(app, ctx);
  registerAccountEditRoutes(app, ctx);
  registerIndexedAccountRoutes(app, ctx);
  registerMarketQuoteRoutes(app, ctx);
  registerEntryRoutes(app, ctx);
  registerReceiptRoutes(app, ctx);
  registerCardRoutes(app, ctx);
  registerPlanningRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerInAppMessageRoutes(app, ctx);
  registerStatementRoutes(app, ctx);
  registerAiReportRoutes(app, ctx);
  registerDownloadRoutes(app);

  if (options.seed !== false) {
    app.addHook('onReady', async () => {
      ctx.seeded = await seedIfEmpty(db, {
        email: options.demoEmail ?? settings.demoEmail,
        password: options.demoPassword ?? settings.demoPassword,
        now: now(),
      });
    });
  }
  app.addHook('preClose', async () => {
    for (const finish of [...pendingDelays]) finish();
  });
  app.addHook('onClose', async () => {
    await ocrReader.close();
    db.close();
  });
  return app;
}

/** Builds the backend and listens on loopback (a free port unless one is given). */
export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const app = buildServer({ ...rest, dbFile: rest.dbFile ?? ':memory:' });
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    app,
    close: () => app.close(),
  };
}
