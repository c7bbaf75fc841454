import { initBoxStore } from '../config/storage/box_store';
import { appPrint } from './printer';
import { balanceRemindersAfterPause, balanceRemindersOnForeground } from './reminders/reminder_permissions';

/**
 * Start-up housekeeping of the reminders: opens the box store, then lets the reminder queue hand the system the
 * rings that fell within its reach, and again at each return to the foreground. Ring times are Tehran wall
 * times: the zone is fixed in the clock's code, so there is no zone database to load or device zone to set here.
 */
export async function balancingReminderTask(): Promise<void> {
  try {
    await initBoxStore();
  } catch (error) {
    // The queue works on the preferences; a box store that will not open costs only the chat caches.
    appPrint('VOPA balancingReminderTask box store: ' + String(error));
  }
  balanceRemindersOnForeground();
  await balanceRemindersAfterPause();
}
