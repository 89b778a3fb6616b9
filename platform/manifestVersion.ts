/**
 * The `version` of an app configuration, given as the record or as its JSON text; null when it sets
 * none, sets a blank one or cannot be read.
 */
export function versionFromManifest(manifest: unknown): string | null {
  let config = manifest;
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof config !== 'object' || config === null) return null;
  const version = (config as { version?: unknown }).version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}
