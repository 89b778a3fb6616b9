import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { installE2EHooks } from '@/app/e2eHooks';
import { silenceDevNotices } from '@/platform/devNotices';

silenceDevNotices([
  'remote notifications',
  'expo-notifications',
  'NotificationChannelManager',
  '[Push Notification] Channel creation bypass',
  'SafeAreaView has been deprecated',
]);
if (!installE2EHooks()) registerRootComponent(App);
