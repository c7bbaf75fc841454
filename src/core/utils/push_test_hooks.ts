import { Platform } from 'react-native';

import { AppGlobals } from '../config/app_globals';
import { isTestFlavor } from '../config/enums';
import { localNotifications } from '../platform/local_notifications';
import type { NotificationRecord, PendingNotification } from '../platform/local_notifications/types';
import { pushMessaging } from '../platform/push_messaging';
import type { Delivery } from '../platform/push_messaging/memory_source';
import type { RemoteMessage } from '../platform/push_messaging/types';

/** What the browser tests of a test flavour feed pushes through. */
export interface PushTestHooks {
  deliver(message: RemoteMessage, as: Delivery): Promise<void>;
}

/** What the browser tests read and tap the page's notifications through. */
export interface NotificationTestHooks {
  shown(): Promise<NotificationRecord[]>;
  pending(): Promise<PendingNotification[]>;
  /** What a click on the notification does; false when none of that id is shown. */
  tap(id: number): boolean;
  /** The page's "Alarms & reminders" switch, and the settings pages the app has opened since last asked. */
  setExactAlarms(allowed: boolean): void;
  takeSettingsOpened(): string[];
  /** Completes once the reminder queue has handed the system every ring asked for so far. */
  remindersSettled(): Promise<void>;
}

declare global {
  var __korvexPush: PushTestHooks | undefined;
  var __korvexNotifications: NotificationTestHooks | undefined;
}

type Feedable = { deliver?: (message: RemoteMessage, as: Delivery) => Promise<void> };
type Tappable = {
  simulateTap?: (id: number) => boolean;
  setExactAlarms?: (allowed: boolean) => void;
  takeSettingsOpened?: () => string[];
};

/**
 * The web flavour in a test flavour: lets the browser tests feed pushes to the page's in-memory push source and
 * tap its notifications. Handling them is the main page's work alone, so that each push is handled once. A release
 * build installs nothing.
 */
export function installPushTestHooks(): void {
  if (Platform.OS !== 'web' || !isTestFlavor(AppGlobals.flavor)) return;
  const source = pushMessaging as typeof pushMessaging & Feedable;
  const notifications = localNotifications as typeof localNotifications & Tappable;
  const deliver = source.deliver;
  const simulateTap = notifications.simulateTap;
  if (deliver == null || simulateTap == null) return;

  globalThis.__korvexPush = { deliver: (message, as) => deliver(message, as) };
  globalThis.__korvexNotifications = {
    shown: () => notifications.shown(),
    pending: () => notifications.pending(),
    tap: (id) => simulateTap(id),
    setExactAlarms: (allowed) => notifications.setExactAlarms?.(allowed),
    takeSettingsOpened: () => notifications.takeSettingsOpened?.() ?? [],
    remindersSettled: () => import('./reminder_housekeeping').then((reminders) => reminders.remindersSettled()),
  };
}
