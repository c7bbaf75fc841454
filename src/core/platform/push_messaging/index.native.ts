import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage as ServiceMessage,
} from '@react-native-firebase/messaging';

import type { MessageHandler, PushAuthorization, PushMessaging, RemoteMessage } from './types';

// Set once initialisation has begun; the token needs it.
let ready: Promise<Messaging> | null = null;
// Resolves at the first start that succeeds; listeners and the background handler asked for earlier wait for it.
let markStarted: (messaging: Messaging) => void = () => undefined;
const started = new Promise<Messaging>((resolve) => {
  markStarted = resolve;
});

function whenReady(): Promise<Messaging> {
  if (ready == null) return Promise.reject(new Error('No push app has been created: initialize first'));
  return ready;
}

// The service's data values may be nested objects; the app reads texts only.
function toRemoteMessage(message: ServiceMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    notification:
      message.notification == null
        ? undefined
        : { title: message.notification.title, body: message.notification.body },
    sentTime: message.sentTime,
  };
}

const wrap = (handler: MessageHandler) => async (message: ServiceMessage) => {
  await handler(toRemoteMessage(message));
};

// A listener asked for before the service is up is attached once it is; the unsubscribe works either way.
function listen(
  attach: (messaging: Messaging, listener: (message: ServiceMessage) => void) => () => void,
  listener: MessageHandler,
): () => void {
  let stopped = false;
  let detach: (() => void) | null = null;
  void started.then((messaging) => {
    if (!stopped) detach = attach(messaging, (message) => void wrap(listener)(message));
  });
  return () => {
    stopped = true;
    detach?.();
  };
}

const AUTHORIZATION: Record<number, PushAuthorization> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'authorized',
};

export const pushMessaging = {
  initialize(options) {
    // A build with the service's settings file has its default app already; otherwise the flavour's options make it.
    ready ??= (async () => {
      if (getApps().length === 0) {
        await initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          databaseURL: options.databaseURL,
          storageBucket: options.storageBucket,
        });
      }
      const messaging = getMessaging();
      markStarted(messaging);
      return messaging;
    })();
    const starting = ready;
    // A failed start is forgotten, so that a later call (the background entry's) tries again.
    starting.catch(() => {
      if (ready === starting) ready = null;
    });
    return starting.then(() => undefined);
  },

  onBackgroundMessage(handler) {
    const wrapped = wrap(handler);
    if (getApps().length > 0) {
      setBackgroundMessageHandler(getMessaging(), wrapped);
      return;
    }
    void started.then((messaging) => setBackgroundMessageHandler(messaging, wrapped));
  },

  async getToken() {
    return getToken(await whenReady());
  },

  async deleteToken() {
    await deleteToken(await whenReady());
  },

  async requestPermission(options = {}) {
    const status = await requestPermission(await whenReady(), {
      alert: options.alert ?? true,
      badge: options.badge ?? true,
      sound: options.sound ?? true,
      announcement: options.announcement ?? false,
      carPlay: options.carPlay ?? false,
      criticalAlert: options.criticalAlert ?? false,
      provisional: options.provisional ?? false,
    });
    return AUTHORIZATION[status] ?? 'notDetermined';
  },

  // The app shows every push itself as a local notification, with its own foreground presentation; the
  // service's presentation of its own notification messages is fixed at build time on iOS, so nothing is set.
  async setForegroundPresentationOptions() {},

  onMessage: (listener) => listen((messaging, heard) => onMessage(messaging, heard), listener),

  onMessageOpenedApp: (listener) =>
    listen((messaging, heard) => onNotificationOpenedApp(messaging, heard), listener),

  async getInitialMessage() {
    const message = await getInitialNotification(await whenReady());
    return message == null ? null : toRemoteMessage(message);
  },
} satisfies PushMessaging;
