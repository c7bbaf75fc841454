/*
 * Reads and deletes the system's reminders through expo-calendar, passing on only ids, titles and
 * due dates. Access is asked for first; a list's id from `lists` then goes to `reminders`, and a
 * reminder's id from there to `remove`.
 */
import { ExpoCalendar, ExpoCalendarReminder, getCalendars, requestRemindersPermissions } from 'expo-calendar';
import type { EntityTypes } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { DeviceReminder, DeviceReminders } from './types';

const REMINDER = 'reminder' as EntityTypes;

function dueDateOf(value: string | Date | undefined | null): Date | null {
  // A missing date and an unparsable one both become null, so no Invalid Date reaches the caller.
  if (value == null) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const deviceReminders = {
  async requestAccess() {
    // Android keeps no reminders store of its own.
    if (Platform.OS !== 'ios') return false;
    const { status } = await requestRemindersPermissions();
    return status === 'granted';
  },
  async lists() {
    return (await getCalendars(REMINDER)).map((list) => ({ id: list.id, title: list.title ?? '' }));
  },
  async reminders(listId) {
    const list = await ExpoCalendar.get(listId);
    // A reminder without an id is dropped, because `remove` could not address it.
    return (await list.listReminders()).flatMap((reminder): DeviceReminder[] =>
      reminder.id == null ? [] : [{ id: reminder.id, dueDate: dueDateOf(reminder.dueDate) }],
    );
  },
  async remove(reminderId) {
    await (await ExpoCalendarReminder.get(reminderId)).delete();
  },
} satisfies DeviceReminders;
