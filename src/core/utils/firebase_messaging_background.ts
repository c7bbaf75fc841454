/*
 * Prepares the context for a push that arrives in the background, then hands the push on. The push
 * service's start and the channel set-up are awaited in that order, so handling begins after both.
 * The reminder queue and the handling itself are started without being awaited, and the returned
 * promise can resolve before they finish.
 */
import { DefaultFirebaseOptions } from '../config/firebase_options';
import { pushMessaging } from '../platform/push_messaging';
import type { RemoteMessage } from '../platform/push_messaging/types';
import { config, describePush } from './notification_channels';
import { handleNewFcmReceived } from './notification_handler';
import { appPrint } from './printer';
import { balancingReminderTask } from './reminder_balancing';

export { balancingReminderTask };

/** The handler of pushes that arrive while the app is in the background, in a context of their own. */
export async function firebaseMessagingBackground(message: RemoteMessage): Promise<void> {
  appPrint('VOPA firebaseMessagingBackground: ' + describePush(message.data));
  try {
    // The surrounding try does not see a rejection of a promise that is not awaited, so this one
    // needs its own catch.
    balancingReminderTask().catch((error: unknown) =>
      appPrint('VOPA balancingReminderTask: ' + String(error)),
    );
    await pushMessaging.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    // Logged only: the push's data is already in hand, so the steps below go on without the
    // service.
    appPrint('VOPA firebaseMessagingBackground initialize: ' + String(error));
  }
  await config();
  handleNewFcmReceived(message, false).catch((error: unknown) =>
    appPrint('VOPA handleNewFcmReceived: ' + String(error)),
  );
}
