import { getSettings } from '../config/settings';
import { localNotifications } from '../platform/local_notifications';
import type { NotificationChannel } from '../platform/local_notifications/types';
import { pushMessaging } from '../platform/push_messaging';
import { appPrint } from './printer';

// The part of the notification handling that start-up waits for, kept apart from the handlers of the pushes so
// that the first page does not wait for their code.

export const SMALL_ICON = '@mipmap/ic_stat_logo';

const channel = (id: string, name: string, description: string, importance: 'default' | 'high') =>
  ({ id, name, description, importance, sound: true, vibration: true, badge: true, lights: false }) as const;

/** Chat notifications and their summary. */
export const fcmChannel: NotificationChannel = channel(
  'high_importance_channel',
  'High Importance Notifications',
  'This channel is used for important notifications.',
  'default',
);

/** General notifications and the chat popup. */
export const fcmChannel2: NotificationChannel = channel(
  'high_importance_channel_2',
  'High Importance Notifications 2',
  'This channel is used for important notifications. 2',
  'high',
);

/** The app's own channel, named by its reverse-domain identifier. */
export function appChannel(): NotificationChannel {
  return channel(
    getSettings().stores.googlePlayPackage,
    'High Importance Notifications',
    'This channel is used for important notifications.',
    'high',
  );
}

/** The one plug-in instance of this execution context. */
export const notificationsPlugin = localNotifications;

let configured = false;

/**
 * A push for the log: its kind and which keys it has. The values (names, message texts, pictures) are the
 * users' own and stay out of the log.
 */
export function describePush(data: Record<string, unknown> | null | undefined): string {
  if (data == null) return 'null';
  const page = typeof data['page'] === 'string' ? data['page'] : '-';
  return `{page: ${page}, keys: ${Object.keys(data).sort().join(',')}}`;
}

/** Creates the channels and sets the push service's foreground presentation; once per execution context. */
export async function config(): Promise<void> {
  if (configured) return;
  try {
    for (const each of [fcmChannel, fcmChannel2, appChannel()]) await notificationsPlugin.createChannel(each);
    await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    configured = true;
  } catch (error) {
    appPrint('VOPA config: ' + String(error));
  }
}
