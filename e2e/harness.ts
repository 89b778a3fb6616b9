import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '@/backend/server';

import { serveStatic } from './staticServer';
import { E2E_API_URL, E2E_BACKEND_PORT, ensureWebBuild, PHONE_VIEWPORT } from './webBuild';

export { E2E_API_URL } from './webBuild';

export const ARTIFACTS_DIR = join(resolve(__dirname, '..'), 'e2e-artifacts');
export interface E2EEnvironment {
  appUrl: string;
  apiUrl: string;
  /** The local backend, for tests that change what it serves while they run. */
  backend: RunningServer;
  browser: Browser;
  /** A fresh browser context per test: two tabs of one origin cannot share the web database. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export interface E2EOptions {
  /** Settings of the local backend over those of the environment (VARKELO_CONFIG_…). */
  backendEnv?: Record<string, string>;
}

/** Starts the local backend, the static web build and Chromium, all on loopback. */
export async function startE2E(options: E2EOptions = {}): Promise<E2EEnvironment> {
  const dir = ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'varkelo-e2e-'));
  const backend = await startServer({
    host: '127.0.0.1',
    port: E2E_BACKEND_PORT,
    dbFile: join(dataDir, 'backend.db'),
    env: { ...process.env, ...options.backendEnv },
  });
  const web = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    appUrl: web.url,
    apiUrl: E2E_API_URL,
    backend,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        locale: 'tr-TR',
        timezoneId: 'Europe/Istanbul',
      });
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await web.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
