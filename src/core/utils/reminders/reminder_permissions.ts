import { AppState } from 'react-native';

import { LocalStorage, Types } from '../../config/storage/local_storage';
import { localNotifications } from '../../platform/local_notifications';
import type { NotificationPermissions } from '../../platform/local_notifications/types';
import { appPrint } from '../printer';
import { ReminderCacheManager } from './reminder_cache_manager';

// Whether "Alarms & reminders" was on at the last look, kept across starts: the system drops the alarms when the
// user turns it off (and ends the app), while the triggers stay listed. 0 never looked, 1 on, 2 off.
const EXACT_ALARMS_SEEN_KEY = 'reminderExactAlarmsSeen';

/** What the system lets the reminders do now; a facility that cannot tell is taken to allow both. */
export async function reminderPermissions(): Promise<NotificationPermissions> {
  try {
    return await localNotifications.permissions();
  } catch (error) {
    appPrint(`reminder permissions: ${String(error)}`);
    return { notifications: true, exactAlarms: true };
  }
}

/**
 * The balance of a start and of each return to the foreground: the system may have dropped rings meanwhile (a
 * setting the user changed), so the queue is read afresh; once exact alarms are allowed again after they were
 * not, every ring in reach is handed over anew.
 */
export async function balanceRemindersAfterPause(): Promise<void> {
  const { exactAlarms } = await reminderPermissions();
  const seen = await LocalStorage.get(EXACT_ALARMS_SEEN_KEY, Types.INTEGER).catch(() => 0);
  if (seen !== (exactAlarms ? 1 : 2)) {
    await LocalStorage.set(EXACT_ALARMS_SEEN_KEY, exactAlarms ? 1 : 2, Types.INTEGER).catch(() => undefined);
  }
  if (exactAlarms && seen === 2) await ReminderCacheManager.rehand();
  else await ReminderCacheManager.balance(true);
}

let watching = false;

/** Balances the reminders each time the app comes back to the foreground; once per process. */
export function balanceRemindersOnForeground(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void balanceRemindersAfterPause();
  });
}
