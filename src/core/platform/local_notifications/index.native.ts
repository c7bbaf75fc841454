import notifee, {
  AlarmType,
  AndroidNotificationSetting,
  AndroidCategory,
  AndroidFlags,
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type AndroidMessagingStyle,
  type AndroidInboxStyle,
  type Event,
  type Notification,
  type NotificationAndroid,
  type NotificationIOS,
  TriggerType,
} from '@notifee/react-native';
import { Linking, Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  MessagingPerson,
  NotificationRecord,
  NotificationStyle,
  NotificationTap,
  PendingNotification,
} from './types';

// iOS keeps the 64 soonest trigger notifications and drops the rest without a word. Android has no such cap for
// notifications, but every exact trigger is an alarm of the alarm service, which some vendors refuse beyond 500
// per app; this leaves room for the alarms of others sharing the app's quota.
const MAX_PENDING = Platform.OS === 'ios' ? 64 : 400;

// Keys of the notification's data map; notifee keeps only texts there.
const PAYLOAD = 'payload';
const ALARM = 'alarm';

let defaultIcon: string | undefined;
let tapCallback: ((tap: NotificationTap) => void) | null = null;
// A tap that arrived before any page registered its callback (a background press that launched the app).
let earlyTap: NotificationTap | null = null;

const importanceOf = (value: 'default' | 'high' | undefined) =>
  value === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;

function person(given: MessagingPerson) {
  return {
    id: given.key,
    name: given.name,
    icon: given.icon,
    bot: given.bot ?? false,
    important: given.important ?? false,
  };
}

function styleOf(
  style: NotificationStyle | undefined,
): AndroidMessagingStyle | AndroidInboxStyle | undefined {
  if (style == null) return undefined;
  if (style.type === 'inbox') {
    return { type: AndroidStyle.INBOX, lines: style.lines, title: style.title, summary: style.summary };
  }
  return {
    type: AndroidStyle.MESSAGING,
    person: person(style.person),
    title: style.title,
    group: style.group,
    messages: style.messages.map((message) => ({
      text: message.text,
      timestamp: message.timestamp,
      person: person(message.person),
    })),
  };
}

const CATEGORIES = {
  message: AndroidCategory.MESSAGE,
  alarm: AndroidCategory.ALARM,
  reminder: AndroidCategory.REMINDER,
} as const;

function androidOf(notification: LocalNotification): NotificationAndroid | undefined {
  const details = notification.android;
  if (details == null) return undefined;
  const android: NotificationAndroid = {
    channelId: details.channelId,
    importance: importanceOf(details.importance ?? details.priority),
    smallIcon: details.smallIcon ?? defaultIcon,
    largeIcon: details.largeIcon,
    style: styleOf(details.style),
    groupId: details.groupKey,
    groupSummary: details.groupSummary,
    category: details.category == null ? undefined : CATEGORIES[details.category],
    autoCancel: details.autoCancel ?? true,
    // Without a press action a tap on Android neither opens the app nor reports the press.
    pressAction: { id: 'default' },
  };
  if (notification.alarm) {
    // The sound repeats until the notification is opened or stopRingtone cancels it, as a ringing alarm does.
    android.category = AndroidCategory.ALARM;
    android.loopSound = true;
    android.flags = [AndroidFlags.FLAG_INSISTENT];
  }
  return android;
}

function iosOf(notification: LocalNotification): NotificationIOS {
  const details = notification.ios ?? {};
  const alert = details.presentAlert ?? true;
  const ios: NotificationIOS = {
    threadId: details.threadId,
    foregroundPresentationOptions: {
      alert,
      banner: alert,
      list: alert,
      badge: details.presentBadge ?? true,
      sound: details.presentSound ?? true,
    },
  };
  if (notification.alarm) {
    ios.sound = 'default';
    ios.interruptionLevel = 'timeSensitive';
  }
  return ios;
}

function toNotifee(notification: LocalNotification): Notification {
  const data: Record<string, string> = {};
  if (notification.payload != null) data[PAYLOAD] = notification.payload;
  if (notification.alarm) data[ALARM] = '1';
  return {
    id: String(notification.id),
    title: notification.title,
    body: notification.body,
    data,
    android: androidOf(notification),
    ios: iosOf(notification),
  };
}

// Notifications of other origins (the push service's own) carry ids that are not ours: they are left out.
function idOf(notification: Notification | undefined, fallback?: string): number | null {
  const text = notification?.id ?? fallback;
  if (text == null || !/^-?\d{1,15}$/.test(text)) return null;
  return Number(text);
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const value = notification?.data?.[PAYLOAD];
  return typeof value === 'string' ? value : undefined;
}

function recordOf(notification: Notification, id: number): NotificationRecord {
  return {
    id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    payload: payloadOf(notification),
  };
}

function tapOf(notification: Notification | undefined): NotificationTap | null {
  const id = idOf(notification);
  return id == null ? null : { id, payload: payloadOf(notification) };
}

function deliverTap(tap: NotificationTap | null): void {
  if (tap == null) return;
  if (tapCallback != null) tapCallback(tap);
  else earlyTap = tap;
}

function onEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS) deliverTap(tapOf(detail.notification));
}

// The background handler must exist before the app's first render; notifee allows exactly one.
notifee.onBackgroundEvent(async (event) => onEvent(event));
notifee.onForegroundEvent(onEvent);

export const localNotifications = {
  maxPending: MAX_PENDING,

  async initialize(options) {
    defaultIcon = options.defaultIcon;
    // Android asks for the permission on its own path (requestPermission), at the root app's start.
    if (Platform.OS !== 'ios') return;
    await notifee.requestPermission({
      alert: options.requestAlert,
      sound: options.requestSound,
      badge: options.requestBadge,
      provisional: false,
      criticalAlert: false,
    });
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceOf(channel.importance),
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      badge: channel.badge,
      lights: channel.lights,
    });
  },

  async show(notification) {
    await notifee.displayNotification(toNotifee(notification));
  },

  async schedule(notification, at) {
    if (!Number.isFinite(at) || at <= Date.now())
      throw new Error('A trigger notification must ring in the future');
    if (!(await exactAlarmsAllowed())) throw new Error('Exact alarms are not allowed');
    const id = String(notification.id);
    const ids = await notifee.getTriggerNotificationIds();
    if (!ids.includes(id) && ids.length >= MAX_PENDING) {
      throw new Error(`The system holds at most ${MAX_PENDING} pending notifications`);
    }
    await notifee.createTriggerNotification(toNotifee(notification), {
      type: TriggerType.TIMESTAMP,
      timestamp: at,
      // Exact rings through the alarm service, also in the device's idle mode; an alarm shows as the next alarm.
      alarmManager: {
        type: notification.alarm ? AlarmType.SET_ALARM_CLOCK : AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE,
      },
    });
  },

  async cancel(id) {
    await notifee.cancelNotification(String(id));
  },

  async dismissAll() {
    await notifee.cancelDisplayedNotifications();
  },

  // The system keeps each request as it is handed over.
  batch(work) {
    return work();
  },

  async shown() {
    const displayed = await notifee.getDisplayedNotifications();
    const records: NotificationRecord[] = [];
    for (const entry of displayed) {
      const id = idOf(entry.notification, entry.id);
      if (id != null) records.push(recordOf(entry.notification, id));
    }
    return records;
  },

  async pending() {
    const triggers = await notifee.getTriggerNotifications();
    const records: PendingNotification[] = [];
    for (const { notification, trigger } of triggers) {
      const id = idOf(notification);
      if (id == null || trigger.type !== TriggerType.TIMESTAMP) continue;
      records.push({ ...recordOf(notification, id), at: trigger.timestamp });
    }
    return records.sort((a, b) => a.at - b.at);
  },

  onTap(callback) {
    tapCallback = callback;
    const waiting = earlyTap;
    earlyTap = null;
    if (waiting != null) callback(waiting);
  },

  async launchDetails() {
    const initial = await notifee.getInitialNotification();
    return tapOf(initial?.notification);
  },

  async stopRingtone() {
    const displayed = await notifee.getDisplayedNotifications();
    for (const entry of displayed) {
      if (entry.notification.data?.[ALARM] !== '1') continue;
      const id = entry.notification.id ?? entry.id;
      if (id != null) await notifee.cancelDisplayedNotification(id);
    }
  },

  async requestPermission() {
    const settings = await notifee.requestPermission();
    return (
      settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
      settings.authorizationStatus === AuthorizationStatus.PROVISIONAL
    );
  },

  async permissions() {
    const settings = await notifee.getNotificationSettings();
    return {
      notifications:
        settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
        settings.authorizationStatus === AuthorizationStatus.PROVISIONAL,
      exactAlarms: exactAlarmsIn(settings),
    };
  },

  async openNotificationSettings() {
    if (Platform.OS === 'android') await notifee.openNotificationSettings();
    else await Linking.openSettings();
  },

  async openExactAlarmSettings() {
    // Before Android 12 there is no such page, and notifee resolves at once.
    if (Platform.OS === 'android') await notifee.openAlarmPermissionSettings();
  },
} satisfies LocalNotifications;

// From Android 14 a new install starts without "Alarms & reminders": the alarm service would take a trigger and
// never ring it, so none is handed over until the user allows it. Before Android 12, and on iOS, notifee reports
// the setting as enabled.
function exactAlarmsIn(settings: { android?: { alarm?: AndroidNotificationSetting } }): boolean {
  return settings.android?.alarm !== AndroidNotificationSetting.DISABLED;
}

async function exactAlarmsAllowed(): Promise<boolean> {
  return exactAlarmsIn(await notifee.getNotificationSettings());
}
