import { silenceDevNotices } from '@/platform/devNotices';

// The entry point imports this module first: some libraries print their notices while they load.
silenceDevNotices([
  'remote notifications',
  'expo-notifications',
  'NotificationChannelManager',
  '[Push Notification] Channel creation bypass',
  'SafeAreaView has been deprecated',
]);
