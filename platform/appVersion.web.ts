import { versionFromManifest } from './manifestVersion';

/**
 * The version in the app's build configuration, or null when the build sets none. The web bundler
 * writes the configuration into the build as the text `process.env.APP_MANIFEST`, which is all the
 * constants module reads there; read directly, the start does not load that module and the native
 * module layer it brings.
 */
export function buildVersion(): string | null {
  return versionFromManifest(process.env.APP_MANIFEST);
}
