// `npm start`: the local backend and the web app, both on 127.0.0.1.
import { spawn } from 'node:child_process';

const backendPort = process.env.VARKELO_BACKEND_PORT ?? '8787';
const webPort = process.env.VARKELO_WEB_PORT ?? '8081';
/**
 * An address already set in the environment wins over the port: the web app then calls that
 * address, while the local backend still starts on backendPort.
 */
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`;
const env = {
  ...process.env,
  VARKELO_BACKEND_PORT: backendPort,
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  EXPO_PUBLIC_REMOTE_CONFIG_HOST: process.env.EXPO_PUBLIC_REMOTE_CONFIG_HOST ?? apiUrl,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  TSX_TSCONFIG_PATH: 'tsconfig.node.json',
};

const children = [];
function start(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  // A child ended by a signal reports a null code, which becomes exit code 1; either way, one
  // child stopping takes the other down with it.
  child.on('exit', (code) => {
    console.log(`[start] ${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  // A null exitCode means still running or ended by a signal, so a child that exited with a code
  // gets no SIGTERM.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('backend', process.execPath, ['--import', 'tsx', 'backend/main.ts']);
// --clear: the bundler would otherwise keep EXPO_PUBLIC_ values inlined by an earlier build.
start('web', 'npx', ['expo', 'start', '--web', '--localhost', '--clear', '--port', webPort]);
console.log(`\n[start] Varkelo web app: http://127.0.0.1:${webPort}  (backend ${apiUrl})\n`);
