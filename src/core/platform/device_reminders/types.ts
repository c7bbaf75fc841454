export interface DeviceReminder {
  id: string;
  dueDate: Date | null;
}

export interface DeviceReminderList {
  id: string;
  title: string;
}

/** The device's own reminders store (iOS); elsewhere there is none and access is never granted. */
export interface DeviceReminders {
  requestAccess(): Promise<boolean>;
  lists(): Promise<DeviceReminderList[]>;
  reminders(listId: string): Promise<DeviceReminder[]>;
  remove(reminderId: string): Promise<void>;
}
