import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { installE2EHooks } from '@/app/e2eHooks';

installE2EHooks();
registerRootComponent(App);
