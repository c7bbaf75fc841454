/*
 * Checks that the migration turns the stored reminder slots into pending rings and marks itself
 * done only afterwards. The records go into fake preferences, the queue is kept in a fake SQLite
 * database, and the outcome is read back from the payloads held by the fake notification system,
 * so the real scheduling code runs in between. `storeSlots` and `everyRecord` belong together: the
 * second lists the rings the first must lead to at the frozen clock, so a change to one needs a
 * matching change to the other.
 */
import { localNotifications, resetLocalNotificationsFake } from '../../../../test/fakes/local_notifications';
import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { resetSqliteFake, sqlite } from '../../../../test/fakes/sqlite';
import { AppGlobals } from '../../config/app_globals';
import { BOX_DATABASE_NAME, closeBoxStore } from '../../config/storage/box_store';
import { doctorSlots, medicationSlots } from '../../config/storage/reminder_slots';
import { MedicReminderItem, ReminderCycle } from '../../models/medic_reminder_item';
import { scheduleReminderLocalNotification } from './background';
import { CacheMigration } from './cache_migration';
import { LocalDateTime } from './local_date_time';
import { resetReminderQueueForTests } from './reminder_cache_manager';
import { decodeReminder } from './reminder_payload';

const tehran = (text: string) => LocalDateTime.parse(text).toInstant();

/**
 * `usageTime` and `finishDate` hold the same moment because a medicine rings by the first and a
 * visit by the second. The alarm flags leave a medicine just the ring at its intake time; the
 * visit path does not read them.
 */
function reminder(id: number, time: string, isMedication = true): MedicReminderItem {
  const usageTime = LocalDateTime.parse(time);
  return new MedicReminderItem({
    id,
    name: `یادآور ${id}`,
    dose: '',
    isMedication,
    cycle: ReminderCycle.NoCycle,
    startDate: usageTime.dateOnly(),
    finishDate: usageTime,
    usageTime,
    reminderAlarmTimes: [false, false, true],
  });
}

/** The records the system will ring, by id, with their ring times. */
async function pendingById(): Promise<Record<number, string[]>> {
  const out: Record<number, string[]> = {};
  for (const p of await localNotifications.pending()) {
    const item = decodeReminder(p.payload);
    if (item === null) continue;
    // A record with several rings adds to one list. The slice cuts `2025-03-03T08:00:00.000` to
    // `03-03T08:00`.
    (out[item.id] ??= []).push(LocalDateTime.fromInstant(p.at).toIsoString().slice(5, 16));
  }
  return out;
}

async function storeSlots(): Promise<void> {
  await medicationSlots.append(0, reminder(1, '2025-03-03T08:00'));
  // Slot 1 gets JSON that breaks off, and the length is set by hand so that the walk goes on to
  // slots 2 and 3. Slot numbers and ids differ: slot 3 holds record 4.
  await preferences.set('Reminder1', '{"name": "broken"');
  await preferences.set('ReminderLength', 4);
  await medicationSlots.replace(2, reminder(3, '2025-03-03T09:00'));
  await medicationSlots.replace(3, reminder(4, '2025-03-03T10:00'));
  await doctorSlots.append(0, reminder(10, '2025-03-04T11:00', false));
  // An empty doctor slot in the middle.
  await preferences.set('DoctorReminder1', '');
  await preferences.set('DoctorReminderLength', 3);
  await doctorSlots.replace(2, reminder(12, '2025-03-04T12:00', false));
}

/**
 * At 07:00 on 3 March visit 10 is 28 hours ahead. That is short of three days, so the earliest
 * visit ring is left out, but it passes the 24-hour and 3-hour limits. The broken and the empty
 * slot add no key.
 */
const everyRecord = {
  1: ['03-03T08:00'],
  3: ['03-03T09:00'],
  4: ['03-03T10:00'],
  // Visits a day ahead: the day before, three hours before and at the time.
  10: ['03-03T11:00', '03-04T08:00', '03-04T11:00'],
  12: ['03-03T12:00', '03-04T09:00', '03-04T12:00'],
};

beforeEach(() => {
  resetPreferencesFake();
  resetLocalNotificationsFake();
  resetReminderQueueForTests();
  // Hours ahead decide which visit rings exist, so the clock is fixed, and it stands before the
  // earliest ring used here, 07:30.
  jest.useFakeTimers({ now: tehran('2025-03-03T07:00') });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store is closed before the database fake beneath it is reset.
  await closeBoxStore();
  resetSqliteFake();
});

describe('CacheMigration.migrate', () => {
  test('schedules every readable record again, skipping bad and empty slots, then stores the version', async () => {
    await storeSlots();
    let pendingWhenStored: Record<number, string[]> | null = null;
    // Bound before the spy is installed, so the mock can pass the write on without calling itself.
    const set = preferences.set.bind(preferences);
    jest.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      // The snapshot is taken before the version is written; rings scheduled any later would be
      // missing from it.
      if (key === 'cacheVersion') pendingWhenStored = await pendingById();
      await set(key, value);
    });

    await CacheMigration.migrate();

    expect(await preferences.get('cacheVersion')).toBe(AppGlobals.currentCacheVersion);
    // The version is stored only once every ring is with the system.
    expect(pendingWhenStored).toEqual(everyRecord);
    expect(await pendingById()).toEqual(everyRecord);
  });

  test('a migration cut short is not marked done, and runs again at the next start', async () => {
    await storeSlots();
    const get = preferences.get.bind(preferences);
    const failing = jest.spyOn(preferences, 'get').mockImplementation(async (key) => {
      // This is the last medicine slot, so records 1 and 3 have already been handed to the
      // scheduler when the read fails.
      if (key === 'Reminder3') throw new Error('storage went away');
      return get(key);
    });
    await expect(CacheMigration.migrate()).rejects.toThrow('storage went away');
    expect(await preferences.get('cacheVersion')).toBeNull();

    failing.mockRestore();
    // Plays the part of the next start: the second run must not lean on what the failed one left
    // in the queue.
    resetReminderQueueForTests();
    await CacheMigration.migrate();
    expect(await preferences.get('cacheVersion')).toBe(AppGlobals.currentCacheVersion);
    expect(await pendingById()).toEqual(everyRecord);
  });

  test('when the queue cannot be written, the migration changes none of it and runs again at the next start', async () => {
    // These times differ from the 08:00 and 10:00 that the slots hold for the same ids, so a lost
    // old ring or a leftover one shows up in the comparisons.
    await scheduleReminderLocalNotification(reminder(1, '2025-03-03T07:30'));
    await scheduleReminderLocalNotification(reminder(4, '2025-03-03T07:45'));
    await storeSlots();
    const before = await pendingById();
    const db = await sqlite.openDatabase(BOX_DATABASE_NAME);
    const rows = () => db.all('SELECT key, value FROM box_entries ORDER BY key');
    const stored = await rows();
    // SQLite refuses the last record's entry only, after the others of the walk have been written.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON box_entries WHEN NEW.key = '12' " +
        "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );

    await expect(CacheMigration.migrate()).rejects.toThrow('disk is full');
    expect(await preferences.get('cacheVersion')).toBeNull();
    // The migration removes old rings before it adds new ones, so the removals for records 1 and 4
    // must be undone too, both in the table and with the system.
    expect(await rows()).toEqual(stored);
    expect(await pendingById()).toEqual(before);

    await db.exec('DROP TRIGGER refuse');
    await db.close();
    // The queue is not reset first, so it has to work again after the refused write.
    await CacheMigration.migrate();
    expect(await preferences.get('cacheVersion')).toBe(AppGlobals.currentCacheVersion);
    expect(await pendingById()).toEqual(everyRecord);
  });

  test("a stored record's old rings give way to the stored record's", async () => {
    await scheduleReminderLocalNotification(reminder(1, '2025-03-03T07:30'));
    await medicationSlots.append(0, reminder(1, '2025-03-03T08:00'));
    await CacheMigration.migrate();
    expect(await pendingById()).toEqual({ 1: ['03-03T08:00'] });
  });

  test('with the current version stored nothing is read or scheduled', async () => {
    await storeSlots();
    await preferences.set('cacheVersion', AppGlobals.currentCacheVersion);
    // Spied on after the setup, so the list of keys holds just the migration's own reads.
    const get = jest.spyOn(preferences, 'get');
    await CacheMigration.migrate();
    expect(get.mock.calls.map(([key]) => key)).toEqual(['cacheVersion']);
    expect(await localNotifications.pending()).toEqual([]);
  });
});
