import { deviceReminders } from '../platform/device_reminders';
import { appPrint } from './printer';

/** The reminders list of the device's store that belongs to this app. */
export const APP_REMINDER_LIST = 'Korvex';

/**
 * Deletes this app's past-due entries from the device's reminders store; the number deleted. Lists the user keeps
 * for other things are never touched.
 */
export async function cleanUpDeviceReminders(now: Date = new Date()): Promise<number> {
  if (!(await deviceReminders.requestAccess())) return 0;
  let removed = 0;
  for (const list of await deviceReminders.lists()) {
    if (list.title !== APP_REMINDER_LIST) continue;
    for (const reminder of await deviceReminders.reminders(list.id)) {
      if (reminder.dueDate != null && reminder.dueDate.getTime() < now.getTime()) {
        await deviceReminders.remove(reminder.id);
        removed++;
      }
    }
  }
  appPrint('vopa device reminders removed: ' + removed);
  return removed;
}
