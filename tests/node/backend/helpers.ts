import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type StartServerOptions } from '@/backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

/** Mid-month, mid-morning in İstanbul (12:30 local). */
export const TEST_NOW = new Date('2025-03-18T09:30:00.000Z');
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface TestClock {
  now: Date;
  advance(ms: number): void;
}

export interface TestBackend extends RunningServer {
  clock: TestClock;
  close(): Promise<void>;
}

/** The real backend on 127.0.0.1 with a fresh data file, a settable clock and no environment. */
export async function startTestBackend(options: StartServerOptions = {}): Promise<TestBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'varkelo-backend-'));
  const clock: TestClock = {
    now: TEST_NOW,
    advance(ms) {
      this.now = new Date(this.now.getTime() + ms);
    },
  };
  const server = await startServer({
    dbFile: join(dir, 'backend.db'),
    env: {},
    now: () => clock.now,
    ...options,
  });
  return {
    ...server,
    clock,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
export type Json = any;

export interface Answer<T = Json> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with the content type given in `headers` (JSON by default). */
  raw?: string;
  headers?: Record<string, string>;
}

/** One request; the answer body is parsed as JSON when it is JSON. */
export async function call<T = Json>(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.json !== undefined) body = JSON.stringify(options.json);
  if (options.raw !== undefined) body = options.raw;
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(base + path, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

export async function signIn(
  base: string,
  email = DEFAULT_DEMO_EMAIL,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<{ token: string; userId: string; workspaceId: string }> {
  const answer = await call(base, 'POST', '/auth/login', { json: { email, password } });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
  return {
    token: answer.body.token,
    userId: answer.body.user.id,
    workspaceId: answer.body.workspaces[0]?.id,
  };
}

let registered = 0;

/** A second user with a workspace of their own. */
export async function registerUser(base: string, fullName = 'Ayşe Demir') {
  registered += 1;
  const email = `kullanici${registered}.${process.pid}@ornek.com.tr`;
  const answer = await call(base, 'POST', '/auth/register', {
    json: { fullName, email, password: 'Guclu-Sifre1', workspaceType: 'PERSONAL' },
  });
  if (answer.status !== 201) throw new Error(`register failed: ${answer.status}`);
  return {
    email,
    token: answer.body.token as string,
    userId: answer.body.user.id as string,
    workspaceId: answer.body.initialWorkspace.id as string,
  };
}

/** Kuruş of a lira number, for exact comparisons of sums. */
export const kurus = (lira: number): number => Math.round(lira * 100);
