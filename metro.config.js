const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module is evaluated when one of its imports is first used, not when the bundle loads: the
// services the sign-in forms do not call yet and the dialogs not shown cost the first form nothing.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// expo-sqlite's web worker loads SQLite as a wasm asset.
config.resolver.assetExts.push('wasm');
// The local backend, the tests and the benchmarks never belong in the app bundle.
config.resolver.blockList = [/\/backend\/.*/, /\/bench\/.*/, /\/tests\/.*/];

// Browser-test builds swap the empty test hooks for the real ones; other builds never see them.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const hooks = path.join(__dirname, 'e2e', 'app', 'hooks.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/app/e2eHooks' || moduleName.endsWith('/app/e2eHooks')) {
      return { type: 'sourceFile', filePath: hooks };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
