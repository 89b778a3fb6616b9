import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
/** Another folder (and backend port) lets one suite run beside a build the others share. */
export const WEB_BUILD_DIR = process.env.E2E_WEB_BUILD_DIR || join(root, 'dist-e2e');
/** The web build has its API address baked in, so the backend of the browser tests sits on a fixed port. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_API_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** Exports the web build for the browser tests unless it is there already (E2E_REBUILD=1 forces it). */
export function ensureWebBuild(): string {
  if (process.env.E2E_REBUILD === '1' || !existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
    const result = spawnSync(
      'npx',
      // --clear: the bundler caches inlined EXPO_PUBLIC_ values from earlier builds.
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_BUILD_DIR],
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
