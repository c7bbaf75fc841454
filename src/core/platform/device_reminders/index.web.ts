/*
 * Refuses access and reports nothing, so the shared calls still resolve in a browser.
 */
import type { DeviceReminders } from './types';

// Browsers have no reminders store.
export const deviceReminders = {
  async requestAccess() {
    return false;
  },
  async lists() {
    return [];
  },
  async reminders() {
    return [];
  },
  async remove() {},
} satisfies DeviceReminders;
