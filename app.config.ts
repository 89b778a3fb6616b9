import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkReleaseSettings } from './scripts/releaseSettings.cjs';

// app.json holds the app's values; this adds the check that stops a release on local settings.
export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  return { ...config, name: config.name ?? 'Varkelo', slug: config.slug ?? 'varkelo' };
};
