import { afterFirstFrame } from '../../config/first_frame';
import type { LocalNotification, LocalNotifications } from './types';
import { NotificationScheduler, type PresentEvents, type SchedulerHost } from './web_scheduler';

const STORAGE_KEY = 'korvex-notifications:pending';
// The page has no system cap; it keeps to the smallest phone's, so the reminder queue behaves the same.
const MAX_PENDING = 64;

const hasNotificationApi = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

function present(notification: LocalNotification, events: PresentEvents) {
  if (!hasNotificationApi() || window.Notification.permission !== 'granted') return null;
  try {
    const shown = new window.Notification(notification.title, {
      body: notification.body,
      // The same id replaces the one on the screen, as on the phones.
      tag: String(notification.id),
      icon: notification.android?.largeIcon,
      requireInteraction: notification.alarm === true,
    });
    shown.onclick = () => {
      window.focus();
      events.onClick();
    };
    shown.onclose = () => events.onClose();
    return { close: () => shown.close() };
  } catch {
    // Some browsers only show notifications from a service worker; the page keeps its own record then.
    return null;
  }
}

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

const host: SchedulerHost = {
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  load: () => storage()?.getItem(STORAGE_KEY) ?? null,
  save: (text) => {
    try {
      storage()?.setItem(STORAGE_KEY, text);
    } catch {
      // A full or blocked storage keeps the rings of this page only.
    }
  },
  present,
};

const waiting = new NotificationScheduler(host, MAX_PENDING);
let started = false;
// A browser has no "Alarms & reminders" setting; the page keeps one, on unless a browser test turns it off, so
// that the reminder pages' prompt is driven as on a phone.
let exactAlarms = true;
let settingsOpened: ('notifications' | 'exactAlarms')[] = [];

// The stored rings are read and their timers set once the first frame is on screen, or at the first call before.
function scheduler(): NotificationScheduler {
  if (!started) {
    started = true;
    waiting.start();
  }
  return waiting;
}

void afterFirstFrame().then(scheduler);
// Timers of a hidden tab are held back; rings that fell due meanwhile ring when the tab is seen again.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') scheduler().check();
  });
}

async function askPermission(): Promise<boolean> {
  if (!hasNotificationApi()) return false;
  if (window.Notification.permission !== 'default') return window.Notification.permission === 'granted';
  try {
    return (await window.Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export const localNotifications = {
  maxPending: MAX_PENDING,
  // The Android icon names nothing here. The question is not awaited: a browser may leave it open until the
  // user answers, and nothing here needs the answer.
  async initialize(options) {
    if (options.requestAlert || options.requestSound || options.requestBadge) void askPermission();
  },
  async createChannel() {},
  async show(notification) {
    scheduler().show(notification);
  },
  async schedule(notification, at) {
    if (!exactAlarms) throw new Error('Exact alarms are not allowed');
    scheduler().schedule(notification, at);
  },
  async cancel(id) {
    scheduler().cancel(id);
  },
  async dismissAll() {
    scheduler().dismissAll();
  },
  batch(work) {
    return scheduler().batch(work);
  },
  async shown() {
    return scheduler().shown();
  },
  async pending() {
    return scheduler().pending();
  },
  onTap(callback) {
    scheduler().onTap(callback);
  },
  async launchDetails() {
    return scheduler().takeLaunchTap();
  },
  async stopRingtone() {
    // The browser plays a notification's sound once; there is nothing ringing to stop.
  },
  requestPermission: askPermission,
  async permissions() {
    return {
      notifications: hasNotificationApi() && window.Notification.permission === 'granted',
      exactAlarms,
    };
  },
  // A browser has no settings page to open: the nearest thing is its own question, while it may still ask.
  async openNotificationSettings() {
    settingsOpened.push('notifications');
    await askPermission();
  },
  async openExactAlarmSettings() {
    settingsOpened.push('exactAlarms');
  },
  /** The browser tests' tap: what a click on the notification does, also where the page may not show one. */
  simulateTap(id: number): boolean {
    return scheduler().tap(id);
  },
  /** The browser tests' "Alarms & reminders" switch. */
  setExactAlarms(allowed: boolean): void {
    exactAlarms = allowed;
  },
  /** The settings pages the app opened, in order; taken, so each is read once. */
  takeSettingsOpened(): ('notifications' | 'exactAlarms')[] {
    const opened = settingsOpened;
    settingsOpened = [];
    return opened;
  },
} satisfies LocalNotifications & {
  simulateTap(id: number): boolean;
  setExactAlarms(allowed: boolean): void;
  takeSettingsOpened(): ('notifications' | 'exactAlarms')[];
};
