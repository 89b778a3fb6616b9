import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '@/backend/server';

import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');
export const WEB_BUILD_DIR = join(root, 'dist-e2e');
export const ARTIFACTS_DIR = join(root, 'e2e-artifacts');
/** The web build has its API address baked in, so the backend of the browser tests sits on a fixed port. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_API_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** Exports the web build for the browser tests unless it is there already (E2E_REBUILD=1 forces it). */
export function ensureWebBuild(): string {
  if (process.env.E2E_REBUILD === '1' || !existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR],
      { cwd: root, stdio: 'inherit', env: { ...process.env, ...webBuildEnv() } },
    );
    if (result.status !== 0) throw new Error('The web export for the browser tests failed.');
  }
  return WEB_BUILD_DIR;
}

export function webBuildEnv(): Record<string, string> {
  return {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_E2E: '1',
    EXPO_PUBLIC_API_BASE_URL: E2E_API_URL,
    EXPO_PUBLIC_REMOTE_CONFIG_HOST: E2E_API_URL,
  };
}

export interface E2EEnvironment {
  appUrl: string;
  apiUrl: string;
  browser: Browser;
  /** A fresh browser context per test: two tabs of one origin cannot share the web database. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Starts the local backend, the static web build and Chromium, all on loopback. */
export async function startE2E(): Promise<E2EEnvironment> {
  const dir = ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'varkelo-e2e-'));
  const backend = await startServer({
    host: '127.0.0.1',
    port: E2E_BACKEND_PORT,
    dbFile: join(dataDir, 'backend.db'),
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
