import { AppGlobals } from '../../core/config/app_globals';
import { Flavors, Types } from '../../core/config/enums';
import { removeAGroupMessages } from '../../core/config/storage/chat_db';
import { LocalStorage } from '../../core/config/storage/local_storage';
import { connectivity } from '../../core/platform/connectivity';
import { localNotifications } from '../../core/platform/local_notifications';
import { pushMessaging } from '../../core/platform/push_messaging';
import type { RemoteMessage } from '../../core/platform/push_messaging/types';
import {
  FirebaseMessagingNavigator,
  onFcmNotificationTapped,
  onLocalNotificationTappedHandle,
} from '../../core/utils/firebase_messaging_navigator';
import { handleNewFcmReceived } from '../../core/utils/notification_handler';
import { appPrint } from '../../core/utils/printer';

// One pair of push listeners per process: `AppGlobals.reInit` clears the flag but cannot take listeners away, so
// the pair is kept here and attached once.
let detachListeners: (() => void) | null = null;
// The launching notification belongs to the launch, not to each sign-in's main page.
let launchHandled = false;

const logFailure = (where: string) => (error: unknown) => appPrint(`${where}: ${String(error)}`);

function decodeMap(text: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// Whether the push belongs to the conversation open on screen.
async function isOpenConversation(chatableId: string | undefined): Promise<boolean> {
  if (chatableId == null) return false;
  return (await LocalStorage.get('chatId', Types.STRING)) === String(chatableId);
}

/** A push while the app is in the foreground: the conversation on screen shows its messages itself. */
export async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  if (!(await isOpenConversation(message.data?.['chatable_id']))) {
    await handleNewFcmReceived(message, true);
    return;
  }
  const flavor = await LocalStorage.get('appFlavor', Types.STRING);
  if (flavor === Flavors.IOS || flavor === Flavors.IOS_TEST) await localNotifications.dismissAll();
}

/** A push whose notification the user tapped while the app ran in the background. */
export async function onMessageOpenedApp(message: RemoteMessage): Promise<void> {
  const data = message.data ?? {};
  if (
    Object.keys(data).length > 0 &&
    AppGlobals.appLifecycleState === 'background' &&
    data['page'] === 'push'
  ) {
    // The home tab opens the notifications sheet when the app is back.
    AppGlobals.showNotificationsOnResume = true;
  }
  if (AppGlobals.showNotificationsOnResume) return;
  if (await isOpenConversation(data['chatable_id'])) return;
  AppGlobals.pushTapNavigated = false;
  // Straight to the push routing: the local-tap guard is cleared only by local taps, and would drop every tapped
  // push after the first.
  await onFcmNotificationTapped(JSON.stringify(data));
}

/** Opens what the notification that launched the app points at; once per process. */
export async function initLocalNotificationState(): Promise<void> {
  if (launchHandled) return;
  launchHandled = true;
  let payload = '';
  try {
    const message = await pushMessaging.getInitialMessage();
    if (message != null) payload = JSON.stringify(message.data ?? {});
  } catch (error) {
    appPrint('getInitialMessage: ' + String(error));
  }
  try {
    const launch = await localNotifications.launchDetails();
    const tapped = launch?.payload;
    // A local notification's payload wins over the push's.
    if (tapped != null && tapped !== '') payload = tapped;
  } catch (error) {
    appPrint('launchDetails: ' + String(error));
  }
  if (payload === '') return;
  // A reminder's payload opens its page and leaves the stored chat messages alone.
  if (!payload.startsWith('doctor') && !payload.startsWith('medic')) {
    try {
      const map = decodeMap(payload);
      if (map?.['chatable_id'] != null) await removeAGroupMessages(String(map['chatable_id']));
    } catch (error) {
      appPrint('launch payload: ' + String(error));
    }
  }
  onLocalNotificationTappedHandle(payload);
}

/** Attaches the foreground and opened-app listeners unless this process has them already. */
export function attachPushListeners(): void {
  AppGlobals.pushListenersRegistered = true;
  if (detachListeners != null) return;
  const stopForeground = pushMessaging.onMessage((message) =>
    onForegroundMessage(message).catch(logFailure('onMessage')),
  );
  const stopOpened = pushMessaging.onMessageOpenedApp((message) =>
    onMessageOpenedApp(message).catch(logFailure('onMessageOpenedApp')),
  );
  detachListeners = () => {
    stopForeground();
    stopOpened();
  };
}

/** Back to a process that has seen no main page: no listeners, the launch not yet handled. */
export function resetMainPagePush(): void {
  detachListeners?.();
  detachListeners = null;
  launchHandled = false;
  AppGlobals.pushListenersRegistered = false;
}

/**
 * What a main page connects when it is created: the launch handling (not waited for), the connectivity listener,
 * the push listeners and the local tap routing. Returns what its leaving undoes.
 */
export function connectMainPage(): () => void {
  initLocalNotificationState().catch(logFailure('launch'));
  const stopConnectivity = connectivity.addListener(() => {
    AppGlobals.reloadConversations = true;
  });
  attachPushListeners();
  FirebaseMessagingNavigator.configureSelectNotificationSubject().catch(
    logFailure('configureSelectNotificationSubject'),
  );
  return stopConnectivity;
}
