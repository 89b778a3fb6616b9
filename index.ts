// Before every other import, so notices printed while the app's modules load are filtered too.
import '@/app/devNoticeFilter';
// Next, so that the font files are fetched while the rest of the code is evaluated.
import '@/app/fontsFirst';

import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { installE2EHooks } from '@/app/e2eHooks';
import { afterFontRequests } from '@/platform/entryTurn';

afterFontRequests(() => {
  if (!installE2EHooks()) registerRootComponent(App);
});
