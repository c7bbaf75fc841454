import { DefaultFirebaseOptions } from '../config/firebase_options';
import { initBoxStore } from '../config/storage/box_store';
import { pushMessaging } from '../platform/push_messaging';
import type { RemoteMessage } from '../platform/push_messaging/types';
import { config, describePush, handleNewFcmReceived } from './notification_handler';
import { appPrint } from './printer';
import { ReminderCacheManager } from './reminders/reminder_cache_manager';

/**
 * Start-up housekeeping of the reminders: opens the box store, then lets the reminder queue hand the system the
 * rings that fell within its reach. Ring times are Tehran wall times: the zone is fixed in the clock's code, so
 * there is no zone database to load or device zone to set here.
 */
export async function balancingReminderTask(): Promise<void> {
  try {
    await initBoxStore();
  } catch (error) {
    // The queue works on the preferences; a box store that will not open costs only the chat caches.
    appPrint('VOPA balancingReminderTask box store: ' + String(error));
  }
  await ReminderCacheManager.balance(true);
}

/** The handler of pushes that arrive while the app is in the background, in a context of their own. */
export async function firebaseMessagingBackground(message: RemoteMessage): Promise<void> {
  appPrint('VOPA firebaseMessagingBackground: ' + describePush(message.data));
  try {
    balancingReminderTask().catch((error: unknown) =>
      appPrint('VOPA balancingReminderTask: ' + String(error)),
    );
    await pushMessaging.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    appPrint('VOPA firebaseMessagingBackground initialize: ' + String(error));
  }
  await config();
  handleNewFcmReceived(message, false).catch((error: unknown) =>
    appPrint('VOPA handleNewFcmReceived: ' + String(error)),
  );
}
