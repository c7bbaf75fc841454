import type {
  InitializeOptions,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissions,
  NotificationRecord,
  NotificationTap,
  PendingNotification,
} from '../../src/core/platform/local_notifications/types';

// Behaves like the system's notification service: a scheduled notification rings (moves to the tray) once the
// clock passes its time, the same id replaces, and the system refuses more pending ones than its cap.
let cap = 64;
let initialized: InitializeOptions | null = null;
const channels = new Map<string, NotificationChannel>();
const tray = new Map<number, LocalNotification>();
const scheduled = new Map<number, { notification: LocalNotification; at: number; armed?: false }>();
let tapCallback: ((tap: NotificationTap) => void) | null = null;
let launch: NotificationTap | null = null;
let ringing = false;
let permission: 'notDetermined' | 'granted' | 'denied' = 'notDetermined';
// "Alarms & reminders": revoking it drops the system's alarms while the triggers stay listed, as on Android.
let exactAlarms = true;
const settingsOpened: ('notifications' | 'exactAlarms')[] = [];
/** Every ring that reached the tray, in order, with the time it rang. */
const rung: { notification: LocalNotification; at: number }[] = [];
let highWater = 0;
// No pending notification rings before this; a bound only (a cancel leaves it), so most calls skip the walk.
let earliest = Number.POSITIVE_INFINITY;

const record = ({ id, title, body, payload }: LocalNotification): NotificationRecord => ({
  id,
  title,
  body,
  payload,
});

/** Rings every pending notification whose time has come. */
function deliverDue(now = Date.now()): void {
  if (now < earliest) return;
  const due = [...scheduled.entries()]
    .filter(([, entry]) => entry.at <= now)
    .sort((a, b) => a[1].at - b[1].at);
  for (const [id, entry] of due) {
    scheduled.delete(id);
    if (entry.armed === false) continue;
    tray.set(id, entry.notification);
    rung.push(entry);
    if (entry.notification.alarm) ringing = true;
  }
  earliest = Number.POSITIVE_INFINITY;
  for (const { at } of scheduled.values()) earliest = Math.min(earliest, at);
}

export const localNotifications = {
  get maxPending() {
    return cap;
  },
  async initialize(options: InitializeOptions) {
    initialized = options;
  },
  async createChannel(channel: NotificationChannel) {
    channels.set(channel.id, channel);
  },
  async show(notification: LocalNotification) {
    deliverDue();
    if (notification.android != null && !channels.has(notification.android.channelId)) {
      throw new Error(`No channel "${notification.android.channelId}"`);
    }
    tray.set(notification.id, notification);
  },
  async schedule(notification: LocalNotification, at: number) {
    deliverDue();
    if (!Number.isFinite(at) || at <= Date.now())
      throw new Error('A trigger notification must ring in the future');
    if (!exactAlarms) throw new Error('Exact alarms are not allowed');
    if (!scheduled.has(notification.id) && scheduled.size >= cap) {
      throw new Error(`The system holds at most ${cap} pending notifications`);
    }
    scheduled.set(notification.id, { notification, at });
    earliest = Math.min(earliest, at);
    highWater = Math.max(highWater, scheduled.size);
  },
  async cancel(id: number) {
    deliverDue();
    tray.delete(id);
    scheduled.delete(id);
  },
  async dismissAll() {
    deliverDue();
    tray.clear();
  },
  batch<T>(work: () => Promise<T>): Promise<T> {
    return work();
  },
  async shown() {
    deliverDue();
    return [...tray.values()].map(record);
  },
  async pending(): Promise<PendingNotification[]> {
    deliverDue();
    return [...scheduled.values()]
      .sort((a, b) => a.at - b.at)
      .map(({ notification: { id, title, body, payload }, at }) => ({ id, title, body, payload, at }));
  },
  onTap(callback: (tap: NotificationTap) => void) {
    tapCallback = callback;
  },
  async launchDetails() {
    return launch;
  },
  async stopRingtone() {
    ringing = false;
  },
  async requestPermission() {
    if (permission === 'notDetermined') permission = 'granted';
    return permission === 'granted';
  },
  async permissions(): Promise<NotificationPermissions> {
    return { notifications: permission === 'granted', exactAlarms };
  },
  async openNotificationSettings() {
    settingsOpened.push('notifications');
  },
  async openExactAlarmSettings() {
    settingsOpened.push('exactAlarms');
  },
} satisfies LocalNotifications;

export const localNotificationsFake = {
  initialized: () => initialized,
  channels: () => [...channels.values()],
  /** The full notifications in the tray, with their platform details. */
  tray: () => {
    deliverDue();
    return [...tray.values()];
  },
  scheduled: () => {
    deliverDue();
    return [...scheduled.values()].sort((a, b) => a.at - b.at);
  },
  rung: () => {
    deliverDue();
    return [...rung];
  },
  /** The most pending notifications the system held at one time. */
  highWater: () => highWater,
  ringing: () => ringing,
  deliverDue,
  setCap(value: number) {
    cap = value;
  },
  setLaunch(tap: NotificationTap | null) {
    launch = tap;
  },
  /** A notification in the tray on a channel of its own, as a shown push leaves it, for a test to tap. */
  async present(id: number, payload: string): Promise<void> {
    await localNotifications.createChannel({
      id: 'c',
      name: 'c',
      description: '',
      importance: 'high',
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    });
    await localNotifications.show({ id, title: 't', body: 'b', payload, android: { channelId: 'c' } });
  },
  /** The user taps a notification: the tap callback is told, as the system would tell the app. */
  tap(id: number) {
    const notification = tray.get(id) ?? scheduled.get(id)?.notification;
    if (notification == null) throw new Error(`No notification ${id} to tap`);
    tray.delete(id);
    tapCallback?.({ id, payload: notification.payload });
  },
  /** The user refuses notifications when next asked. */
  denyPermission() {
    permission = 'denied';
  },
  permission: () => permission,
  /** The user allows notifications in the system's settings. */
  allowNotifications() {
    permission = 'granted';
  },
  /** The user turns "Alarms & reminders" on or off; off drops every alarm the system held. */
  setExactAlarms(allowed: boolean) {
    exactAlarms = allowed;
    if (!allowed) for (const entry of scheduled.values()) entry.armed = false;
  },
  /** The settings pages the app opened, in order. */
  settingsOpened: () => [...settingsOpened],
  /** The pending ones the system would still ring (a revoked setting leaves the rest listed but silent). */
  armed: () => {
    deliverDue();
    return [...scheduled.values()].filter((entry) => entry.armed !== false).sort((a, b) => a.at - b.at);
  },
  /** The user swipes a notification away. */
  dismiss(id: number) {
    tray.delete(id);
  },
};

export function resetLocalNotificationsFake(): void {
  cap = 64;
  initialized = null;
  channels.clear();
  tray.clear();
  scheduled.clear();
  earliest = Number.POSITIVE_INFINITY;
  tapCallback = null;
  launch = null;
  ringing = false;
  permission = 'notDetermined';
  exactAlarms = true;
  settingsOpened.length = 0;
  rung.length = 0;
  highWater = 0;
}
