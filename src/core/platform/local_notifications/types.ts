/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

/** A person of a conversation notification. `icon` is a picture as a data: address or a file address. */
export interface MessagingPerson {
  key: string;
  name: string;
  icon?: string;
  bot?: boolean;
  important?: boolean;
}

export type NotificationStyle =
  | {
      type: 'messaging';
      person: MessagingPerson;
      title: string;
      group: boolean;
      messages: { text: string; timestamp: number; person: MessagingPerson }[];
    }
  | { type: 'inbox'; lines: string[]; title: string; summary: string };

export interface AndroidDetails {
  channelId: string;
  importance?: 'default' | 'high';
  priority?: 'default' | 'high';
  smallIcon?: string;
  /** A picture as a data: address. */
  largeIcon?: string;
  style?: NotificationStyle;
  groupKey?: string;
  groupSummary?: boolean;
  category?: 'message' | 'alarm' | 'reminder';
  autoCancel?: boolean;
}

export interface IosDetails {
  threadId?: string;
  presentAlert?: boolean;
  presentBadge?: boolean;
  presentSound?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Text handed back on a tap: a push's data map or a reminder record, as JSON. */
  payload?: string;
  /** Rings as an alarm: the alarm sound, through silent mode where the platform allows it. */
  alarm?: boolean;
  android?: AndroidDetails;
  ios?: IosDetails;
}

/** A notification in the tray, or one whose trigger time has not come. */
export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface PendingNotification extends NotificationRecord {
  /** When it rings, in ms since the epoch. */
  at: number;
}

export interface NotificationTap {
  id: number;
  payload?: string;
}

export interface InitializeOptions {
  /** Android's default small icon, e.g. "@mipmap/ic_stat_logo". */
  defaultIcon: string;
  requestAlert: boolean;
  requestSound: boolean;
  requestBadge: boolean;
}

/** What the system lets reminders do: show notifications at all, and ring at an exact moment. */
export interface NotificationPermissions {
  notifications: boolean;
  /** Android 12 and later keep exact alarms behind "Alarms & reminders"; elsewhere always true. */
  exactAlarms: boolean;
}

/** The local-notification plug-in: one instance per execution context. */
export interface LocalNotifications {
  /** How many trigger notifications the system holds at once (iOS: 64). */
  readonly maxPending: number;
  initialize(options: InitializeOptions): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows now; a notification with the id of one in the tray replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Hands a notification to the system to ring at `at` (ms since the epoch); the same id replaces it. Fails
   * while exact alarms are not allowed: the system would hold it and never ring it.
   */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  /** Removes the notification of that id from the tray and from the pending ones. */
  cancel(id: number): Promise<void>;
  /** Removes every notification from the tray; the pending ones still ring. */
  dismissAll(): Promise<void>;
  /** Runs `work`'s schedules and cancels as one change of the pending list, where the platform keeps one. */
  batch<T>(work: () => Promise<T>): Promise<T>;
  /** The notifications in the tray. */
  shown(): Promise<NotificationRecord[]>;
  /** The trigger notifications still to ring, soonest first. */
  pending(): Promise<PendingNotification[]>;
  /** Sets the one tap callback; each call replaces the previous one. */
  onTap(callback: (tap: NotificationTap) => void): void;
  /** The notification whose tap launched the app, if one did. */
  launchDetails(): Promise<NotificationTap | null>;
  /** Stops the alarm sound of a reminder that is ringing. */
  stopRingtone(): Promise<void>;
  /** Asks the user to allow notifications (Android 13 and later, iOS, the browser); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** What is allowed now; asks the user nothing. */
  permissions(): Promise<NotificationPermissions>;
  /** Opens the system's page of this app's notification settings. */
  openNotificationSettings(): Promise<void>;
  /** Opens the system's "Alarms & reminders" page of this app; nothing where there is none. */
  openExactAlarmSettings(): Promise<void>;
}
