import { ensureWebBuild } from './webBuild';

// Run before the browser tests so that they all share one fresh web export.
process.env.E2E_REBUILD = '1';
ensureWebBuild();
