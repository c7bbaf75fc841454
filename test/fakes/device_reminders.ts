/*
 * Serves reminder lists from module state that a test seeds through the reset function, then reads
 * back as ids per list after removals.
 */
import type { DeviceReminder, DeviceReminders } from '../../src/core/platform/device_reminders/types';

interface FakeList {
  id: string;
  title: string;
  reminders: DeviceReminder[];
}

let granted = true;
let lists: FakeList[] = [];

export const deviceReminders = {
  async requestAccess() {
    return granted;
  },
  async lists() {
    if (!granted) throw new Error('no access to the reminders store');
    return lists.map(({ id, title }) => ({ id, title }));
  },
  async reminders(listId) {
    // An unknown list id gives an empty array.
    return [...(lists.find((list) => list.id === listId)?.reminders ?? [])];
  },
  async remove(reminderId) {
    for (const list of lists) list.reminders = list.reminders.filter((r) => r.id !== reminderId);
  },
} satisfies DeviceReminders;

export function resetDeviceRemindersFake(state: { granted?: boolean; lists?: FakeList[] } = {}): void {
  granted = state.granted ?? true;
  // Copies each list object because remove reassigns its reminders, which would otherwise change
  // the test's own fixture.
  lists = (state.lists ?? []).map((list) => ({ ...list, reminders: [...list.reminders] }));
}

export function deviceReminderIds(): Record<string, string[]> {
  // Lists with the same title share one key, and the last one wins.
  return Object.fromEntries(lists.map((list) => [list.title, list.reminders.map((r) => r.id)]));
}
