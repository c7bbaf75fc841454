import { Platform } from 'react-native';

import { localNotifications } from '../platform/local_notifications';
import type { RemoteMessage } from '../platform/push_messaging/types';
import { config } from '../utils/notification_channels';
import { appPrint } from '../utils/printer';
import { afterFirstFrame } from './first_frame';
import { LazyModule } from './lazy_module';
import { initBoxStore } from './storage/box_store';
import { DatabaseHelper, NotificationDbHelper } from './storage/database_helper';
import { MeditationHelper } from './storage/meditation_helper';

// The handlers that only an event or another platform calls come with their first call. The steps the run block
// awaits keep their code in the entry: they never wait for the network.
const tasks = new LazyModule(() => import('../utils/startup_tasks'));

// The reminders' housekeeping runs on every start, but after the first frame on the web, whose first script it
// would otherwise swell.
const housekeeping = new LazyModule(async () => {
  if (Platform.OS === 'web') await afterFirstFrame();
  return import('../utils/reminder_housekeeping');
});

// The start-up steps the run block calls at their places in the order. Those whose owners come later are empty
// until then; each owner puts its real call in the body.
export const startupHooks = {
  /** Handles a push that arrives while the app is in the background: stores chat messages, shows notifications. */
  async firebaseMessagingBackground(message: RemoteMessage): Promise<void> {
    await (await tasks.load()).firebaseMessagingBackground(message);
  },

  /** Creates the notification channels and sets the push service's foreground presentation options. */
  async configureNotifications(): Promise<void> {
    await config();
  },

  /** iOS flavours: asks for the device's reminders store and deletes this app's entries that are past due. */
  async cleanUpDeviceReminders(): Promise<void> {
    await (await tasks.load()).cleanUpDeviceReminders();
  },

  /**
   * Opens the box store in the app's documents folder. The opening is started, not awaited: on the web it loads
   * SQLite's WebAssembly first, and every box operation waits for the opening anyway.
   */
  async initBoxStore(): Promise<void> {
    initBoxStore().catch((error: unknown) => appPrint('initBoxStore: ' + String(error)));
  },

  /** Opens "korvex.db" with the meditation and notification table scripts; started as the box store is. */
  async initDatabase(): Promise<void> {
    void DatabaseHelper.init([
      MeditationHelper.createTableQuery,
      NotificationDbHelper.createTableQueryNotification,
    ]);
  },

  /** When the stored "cacheVersion" differs, hands every stored reminder to the scheduler again. */
  async migrateCache(): Promise<void> {
    await (await housekeeping.load()).CacheMigration.migrate();
  },

  /** Re-balances the scheduled reminder notifications. */
  async balancingReminderTask(): Promise<void> {
    await (await housekeeping.load()).balancingReminderTask();
  },

  /** Android: asks for the permission to post notifications; the answer is not needed. */
  async requestNotificationPermission(): Promise<void> {
    if (Platform.OS === 'android') await localNotifications.requestPermission();
  },
};
