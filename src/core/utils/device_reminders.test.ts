/*
 * Fills a fake reminders store, runs the clean-up at a fixed time and then compares which ids are
 * left in each list. Checking the remaining ids as well as the returned count shows that the right
 * entries went.
 */
import { deviceReminderIds, resetDeviceRemindersFake } from '../../../test/fakes/device_reminders';
import { APP_REMINDER_LIST, cleanUpDeviceReminders } from './device_reminders';

const now = new Date('2026-12-21T10:00:00Z');
const at = (iso: string | null) => (iso === null ? null : new Date(iso));

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('cleanUpDeviceReminders', () => {
  test("deletes only this app's past-due reminders, never the user's other lists", async () => {
    resetDeviceRemindersFake({
      lists: [
        {
          id: 'a',
          title: APP_REMINDER_LIST,
          reminders: [
            { id: 'past', dueDate: at('2026-12-21T09:59:59Z') },
            { id: 'now', dueDate: at('2026-12-21T10:00:00Z') },
            { id: 'future', dueDate: at('2026-12-22T08:00:00Z') },
            { id: 'undated', dueDate: null },
          ],
        },
        { id: 'b', title: 'Groceries', reminders: [{ id: 'milk', dueDate: at('2020-01-01T00:00:00Z') }] },
      ],
    });
    // Only 'past' goes: the comparison is strict, so a reminder due exactly now stays, and one
    // without a due date is never past due. 'milk' is years overdue but sits in another list.
    expect(await cleanUpDeviceReminders(now)).toBe(1);
    expect(deviceReminderIds()).toEqual({
      [APP_REMINDER_LIST]: ['now', 'future', 'undated'],
      Groceries: ['milk'],
    });
  });

  test('without access nothing is read or deleted', async () => {
    resetDeviceRemindersFake({
      granted: false,
      lists: [{ id: 'a', title: APP_REMINDER_LIST, reminders: [{ id: 'past', dueDate: at('2020-01-01') }] }],
    });
    // The reminder is overdue in the app's own list, so only the refused access can have kept it.
    expect(await cleanUpDeviceReminders(now)).toBe(0);
    expect(deviceReminderIds()).toEqual({ [APP_REMINDER_LIST]: ['past'] });
  });
});
