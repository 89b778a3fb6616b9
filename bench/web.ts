// The web build against a bare Expo app with SQLite, both exported the same way and timed in one run
// of headless Chromium: the first paint of the first form and the script loaded before it.
// Run: npm run bench:web
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { serveStatic } from '@/e2e/staticServer';

import { printTable } from './timing';
import { printTargets, type TargetRow } from './targets';

const ROOT = resolve(__dirname, '..');
/**
 * Counted runs per page; the untimed first load is extra. An odd number gives the median a true
 * middle value.
 */
const RUNS = 7;
/** Nothing listens here: the app's requests fail at once, on the machine itself. */
const NOWHERE = 'http://127.0.0.1:9';

/**
 * The whole source of the app used as the yardstick, by file name. It paints its form at once and
 * opens the database in an effect, so the form does not wait for SQLite. Metro is told to treat
 * wasm as an asset because expo-sqlite's web version loads its engine from such a file.
 */
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bare-expo-sqlite', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

export default function App() {
  const [ready, setReady] = useState('…');
  useEffect(() => {
    openDatabaseAsync('bare.db')
      .then((db) => db.execAsync('CREATE TABLE IF NOT EXISTS notes (body TEXT);'))
      .then(() => setReady('hazır'), () => setReady('yok'));
  }, []);
  return (
    <View testID="bare-form" style={{ flex: 1, padding: 24, gap: 12 }}>
      <Text>Giriş Yap</Text>
      <TextInput placeholder="E-posta" />
      <Text>{ready}</Text>
    </View>
  );
}
`,
};

/** A bare Expo app in a temporary folder, on the packages already installed here: no download. */
function createBareApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(join(dir, name), text);
  // The link gives the bare app the same package versions as the project, so the comparison is not
  // skewed by different releases.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

function exportWeb(projectDir: string, outDir: string): void {
  // The EXPO_PUBLIC_ values are written into the bundle during the export, so they have to be set
  // here; setting them when the page is served would come too late. `--clear` drops Metro's cache,
  // which could otherwise hand back modules built with other values.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: NOWHERE,
        EXPO_PUBLIC_REMOTE_CONFIG_HOST: NOWHERE,
      },
    },
  );
  // The status is null when npx could not be started or was ended by a signal, so those cases
  // throw as well as a non-zero exit.
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

interface PaintRun {
  /** Milliseconds from the start of the navigation to the frame that shows the form. */
  paint: number;
  /** Paths of the scripts fetched before that frame. */
  scripts: string[];
}

/** Marks the frame in which the element first shows, with the scripts fetched until then. */
const PAINT_PROBE = `(() => {
  const selector = window.__benchSelector;
  const mark = () => {
    window.__benchPaint = {
      paint: performance.now(),
      scripts: performance.getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script')
        .map((entry) => new URL(entry.name).pathname),
    };
  };
  const watch = () => {
    if (document.querySelector(selector)) {
      requestAnimationFrame(() => requestAnimationFrame(mark));
      return true;
    }
    return false;
  };
  const start = () => {
    if (watch()) return;
    const observer = new MutationObserver(() => {
      if (watch()) observer.disconnect();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

/**
 * One page to load and the element whose appearance counts as its form. `dir` is the export that
 * `url` serves; the scripts named by the probe are read back from it to be weighed.
 */
interface Target {
  url: string;
  selector: string;
  dir: string;
  /** A script run before the page's own, for the device's stored state. */
  setup?: string;
}

async function firstPaint(browser: Browser, { url, selector, setup }: Target): Promise<PaintRun> {
  // A new context starts with an empty cache and empty storage, so each load fetches its scripts
  // anew and no stored sign-in carries over from the run before.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // Only the machine itself is reached: anything else is refused before it leaves.
    await page.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === '127.0.0.1' ? route.continue() : route.abort();
    });
    // Init scripts apply to navigations that follow, so they are registered before goto. The probe
    // reads the selector as soon as it runs, and the page's own code must find any stored state
    // already in place.
    if (setup) await page.addInitScript(setup);
    await page.addInitScript(`window.__benchSelector = ${JSON.stringify(selector)};`);
    await page.addInitScript(PAINT_PROBE);
    await page.goto(url);
    // The probe sets this object two animation frames after the element appears, so the wait ends
    // once a frame with the form has had its turn. A form that does not show within 60 seconds
    // makes this throw, and the context is still closed.
    await page.waitForFunction(() => (window as { __benchPaint?: unknown }).__benchPaint, null, {
      timeout: 60_000,
    });
    return await page.evaluate(
      () => (window as unknown as { __benchPaint: PaintRun }).__benchPaint,
    );
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The paths are URL paths with a leading slash, which join keeps inside the folder: '/tmp/out' and
 * '/a/b.js' give '/tmp/out/a/b.js'. The Set counts a script once even if it was fetched twice.
 * Each file is compressed separately, as it would be sent.
 */
function gzipBytes(dir: string, paths: string[]): number {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(readFileSync(join(dir, path))).length;
  return total;
}

/**
 * The two paint times cover all counted runs of a page; the scripts and their gzip size come from
 * its first counted run.
 */
interface AppFigures {
  paint: number;
  paintMin: number;
  scripts: string[];
  gzip: number;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'varkelo-bench-web-'));
  const bareDir = join(work, 'bare');
  const appOut = join(work, 'app-export');
  const bareOut = join(work, 'bare-export');
  // Each resource adds its closer as soon as it is open, so a failure halfway closes just what was
  // opened.
  const closers: (() => Promise<void>)[] = [];
  try {
    console.log('exporting the web build and a bare Expo + SQLite app …');
    exportWeb(ROOT, appOut);
    createBareApp(bareDir);
    exportWeb(bareDir, bareOut);

    const app = await serveStatic(appOut);
    closers.push(app.close);
    const bare = await serveStatic(bareOut);
    closers.push(bare.close);
    const browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    closers.push(() => browser.close());

    // A fresh install opens on the registration form; a device that has signed in before opens on
    // the sign-in form.
    const returning = `localStorage.setItem(${JSON.stringify(STORAGE_KEYS.hasEverLoggedIn)}, 'true');`;
    // The first two targets load the same export from the same server; the stored flag decides
    // which form they open on, and the selector has to match it.
    const targets: Record<'app' | 'signIn' | 'bare', Target> = {
      app: { url: app.url, selector: '[data-testid="register-screen"]', dir: appOut },
      signIn: {
        url: app.url,
        selector: '[data-testid="login-screen"]',
        dir: appOut,
        setup: returning,
      },
      bare: { url: bare.url, selector: '[data-testid="bare-form"]', dir: bareOut },
    };
    const keys = Object.keys(targets) as (keyof typeof targets)[];
    // One untimed load of each first, then the runs in turn, so all see the same machine.
    for (const key of keys) await firstPaint(browser, targets[key]);
    const runs: Record<keyof typeof targets, PaintRun[]> = { app: [], signIn: [], bare: [] };
    // The pages take turns within a round (app, signIn, bare), so a slow spell of the machine
    // falls on all three and not on the runs of one.
    for (let i = 0; i < RUNS; i += 1) {
      for (const key of keys) runs[key].push(await firstPaint(browser, targets[key]));
    }
    const figures = (key: keyof typeof targets): AppFigures => {
      const paints = runs[key].map((run) => run.paint);
      // The probe lists everything a script element fetched; the filter keeps the paths ending in
      // .js.
      const scripts = runs[key][0].scripts.filter((path) => path.endsWith('.js'));
      return {
        paint: median(paints),
        paintMin: Math.min(...paints),
        scripts,
        gzip: gzipBytes(targets[key].dir, scripts),
      };
    };
    const ours = figures('app');
    const signIn = figures('signIn');
    const base = figures('bare');

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    printTable(
      `First form painted, headless Chromium, static export on 127.0.0.1 (median of ${RUNS})`,
      ['app', 'first paint', 'fastest', 'scripts before it', 'their gzip'],
      (
        [
          ['Varkelo: the registration form (a fresh install)', ours],
          ['Varkelo: the sign-in form (signed in before)', signIn],
          ['bare Expo + SQLite app', base],
        ] as const
      ).map(([label, app]) => [
        label,
        `${app.paint.toFixed(0)} ms`,
        `${app.paintMin.toFixed(0)} ms`,
        String(app.scripts.length),
        kb(app.gzip),
      ]),
    );
    for (const path of ours.scripts) console.log(`  Varkelo loads first: ${path}`);

    // How a row is judged depends on the fields it carries. With `ratio` and `target`, 900 ms
    // against 500 ms prints 1.80 × and meets the target of 2. The gzip ratio has no target, so it
    // is printed without a verdict. With `value` and `limit`, 240 KB prints 0.96 of the limit and
    // passes; `value` is divided by 1024 to match its unit.
    const rows: TargetRow[] = [
      ...(
        [
          ['registration form', ours],
          ['sign-in form', signIn],
        ] as const
      ).map(([form, app]) => ({
        figure: `first paint ÷ the bare app’s: ${form}`,
        measured: `${app.paint.toFixed(0)} ms`,
        reference: `${base.paint.toFixed(0)} ms`,
        ratio: app.paint / base.paint,
        target: 2,
      })),
      {
        figure: 'script before the first form, gzip ÷ the bare app’s',
        measured: kb(ours.gzip),
        reference: kb(base.gzip),
        ratio: ours.gzip / base.gzip,
      },
      {
        figure: 'script before the first form, gzip',
        measured: kb(ours.gzip),
        value: ours.gzip / 1024,
        limit: 250,
        unit: 'KB',
      },
    ];
    printTargets(rows);
  } finally {
    // Closing in reverse order ends the browser before the servers it loads from. A closer that
    // fails is passed over, so the others and the removal of the folder still go ahead.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    // Recursive removal unlinks the node_modules link without following it, so the project's
    // packages stay.
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, rather than calling process.exit, lets pending output be written before
  // node ends.
  process.exitCode = 1;
});
