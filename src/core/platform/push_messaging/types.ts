/** The push service's app options of one flavour. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** One push message: the "data" map carries "page" and the other payload keys. */
export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
}

export type MessageHandler = (message: RemoteMessage) => Promise<void> | void;

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionOptions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  announcement?: boolean;
  carPlay?: boolean;
  criticalAlert?: boolean;
  provisional?: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service. */
export interface PushMessaging {
  /** Starts the service with the flavour's app options; the other calls need it to have begun. */
  initialize(options: PushOptions): Promise<void>;
  /** The handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: MessageHandler): void;
  /** The device's token; throws when the service was never initialised. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  requestPermission(options?: PermissionOptions): Promise<PushAuthorization>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: MessageHandler): () => void;
  /** Messages whose notification the user tapped while the app ran in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: MessageHandler): () => void;
  /** The message whose notification launched the app from a stopped state, if one did; asked once per launch. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}
