import type { ScreenLoader } from '@/app/core/screenLoader';

import { ASSETS_SCREEN_LOADERS } from './assets/loaders';
import { PLANNING_SCREEN_LOADERS } from './planning/loaders';

/** Every screen's data loads; the App core's start-up runs them in this order. */
export const SCREEN_LOADERS: readonly ScreenLoader[] = [
  ...ASSETS_SCREEN_LOADERS,
  ...PLANNING_SCREEN_LOADERS,
];
