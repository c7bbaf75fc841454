/*
 * Checks the numbered slot lists against the preferences fake, looking at the order of the writes
 * as well as the final contents. Each table case seeds a list, records what one operation writes
 * and removes, then compares that log and the stored keys with the expected ones. The order
 * matters because an operation is several separate writes, and a shift in the wrong direction
 * would overwrite records. The remaining tests cover missing keys, the separate doctor keys and
 * refused positions.
 */
import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { MedicReminderItem, ReminderCycle } from '../../models/medic_reminder_item';
import { LocalDateTime } from '../../utils/reminders/local_date_time';
import { doctorSlots, medicationSlots } from './reminder_slots';

/**
 * The name tells records apart in the logs and stored lists; the id is its first character's code,
 * so "A" gives 65.
 */
function named(name: string): MedicReminderItem {
  return new MedicReminderItem({
    id: name.charCodeAt(0),
    name,
    dose: '',
    isMedication: true,
    cycle: ReminderCycle.Daily,
    startDate: LocalDateTime.of(2024, 3, 20),
    finishDate: LocalDateTime.of(2024, 4, 20),
    usageTime: LocalDateTime.of(2024, 3, 20, 8, 0),
    reminderAlarmTimes: [true, true, true],
  });
}

/** The medication list as stored: count and each slot's record name, by slot key. */
async function stored(): Promise<Record<string, string | number>> {
  // A removed slot has no key here at all, so comparing the whole object also catches slots left
  // behind.
  const out: Record<string, string | number> = {};
  for (const key of (await preferences.keys()).sort()) {
    const value = await preferences.get(key);
    out[key] = typeof value === 'string' ? (JSON.parse(value) as { name: string }).name : (value as number);
  }
  return out;
}

async function seed(names: string[]): Promise<void> {
  // Passes i as the current length, as a caller holding the list in memory would, so the names
  // land in slots 0, 1, 2 and so on.
  for (const [i, name] of names.entries()) await medicationSlots.append(i, named(name));
}

beforeEach(() => resetPreferencesFake());
afterEach(() => jest.restoreAllMocks());

/** The writes and removals `work` makes, in order. */
async function recorded(work: () => Promise<void>): Promise<string[]> {
  const log: string[] = [];
  // Bound before the spies are installed. Calling preferences.set from inside its own mock would
  // recurse without end.
  const set = preferences.set.bind(preferences);
  const remove = preferences.remove.bind(preferences);
  jest.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
    // Any key other than the medication count is parsed as a record, so this log suits operations
    // on medicationSlots only.
    log.push(
      key === 'ReminderLength' ? `count ${String(value)}` : `${key} ${JSON.parse(String(value)).name}`,
    );
    await set(key, value);
  });
  jest.spyOn(preferences, 'remove').mockImplementation(async (key) => {
    log.push(`remove ${key}`);
    await remove(key);
  });
  await work();
  jest.restoreAllMocks();
  return log;
}

describe('reminder slots', () => {
  test.each([
    {
      label: 'inserting at 0 of an empty list writes count 1 and slot 0 only',
      before: [],
      op: () => medicationSlots.insert(0, 0, named('A')),
      after: { ReminderLength: 1, Reminder0: 'A' },
      log: ['count 1', 'Reminder0 A'],
    },
    {
      label: 'appending writes the count first, then the new slot',
      before: ['A'],
      // append(1) is insert(1, 1): the shift loop starts at i = 1, which is not above k, so
      // nothing moves.
      op: () => medicationSlots.append(1, named('B')),
      after: { ReminderLength: 2, Reminder0: 'A', Reminder1: 'B' },
      log: ['count 2', 'Reminder1 B'],
    },
    {
      label: 'inserting at 0 of two shifts slots 1 and 0 up before writing slot 0',
      before: ['A', 'B'],
      // The shift runs from the top: B goes from slot 1 to 2, then A from 0 to 1. Starting at the
      // bottom would overwrite B with A before B was copied.
      op: () => medicationSlots.insert(2, 0, named('N')),
      after: { ReminderLength: 3, Reminder0: 'N', Reminder1: 'A', Reminder2: 'B' },
      log: ['count 3', 'Reminder2 B', 'Reminder1 A', 'Reminder0 N'],
    },
    {
      label: 'replacing writes only that slot',
      before: ['A', 'B'],
      op: () => medicationSlots.replace(1, named('R')),
      after: { ReminderLength: 2, Reminder0: 'A', Reminder1: 'R' },
      log: ['Reminder1 R'],
    },
    {
      label: 'deleting the last slot removes it and lowers the count, moving nothing',
      before: ['A', 'B', 'C'],
      // Here k equals n − 1, so there is no later record to move into the gap.
      op: () => medicationSlots.delete(3, 2),
      after: { ReminderLength: 2, Reminder0: 'A', Reminder1: 'B' },
      log: ['remove Reminder2', 'count 2'],
    },
    {
      label: 'deleting slot 0 of three moves slot 2 into slot 0 and removes slot 2',
      before: ['A', 'B', 'C'],
      // The order is not kept: A, B, C becomes C, B. A caller's list in memory must make the same
      // move, or its indexes no longer match the slots.
      op: () => medicationSlots.delete(3, 0),
      after: { ReminderLength: 2, Reminder0: 'C', Reminder1: 'B' },
      log: ['remove Reminder0', 'count 2', 'Reminder0 C', 'remove Reminder2'],
    },
    {
      label: 'deleting the only record leaves count 0 and no slot',
      before: ['A'],
      op: () => medicationSlots.delete(1, 0),
      after: { ReminderLength: 0 },
      log: ['remove Reminder0', 'count 0'],
    },
    {
      label: 'rewriting keeps exactly the given records and removes the slots after them',
      before: ['A', 'B', 'C', 'D'],
      // The lower count is written before slots 2 and 3 are removed, so the count never covers a
      // slot that is already gone.
      op: () => medicationSlots.rewrite([named('B'), named('D')], 4),
      after: { ReminderLength: 2, Reminder0: 'B', Reminder1: 'D' },
      log: ['Reminder0 B', 'Reminder1 D', 'count 2', 'remove Reminder2', 'remove Reminder3'],
    },
  ])('$label', async ({ before, op, after, log }) => {
    // Seeding happens outside recorded, so its own writes stay out of the log.
    await seed(before);
    expect(await recorded(op)).toEqual(log);
    expect(await stored()).toEqual(after);
  });

  test('a missing count reads as 0 and a missing slot as the empty text', async () => {
    // Both results are LocalStorage's defaults for their kinds, not values that were stored.
    expect(await medicationSlots.count()).toBe(0);
    expect(await medicationSlots.read(3)).toBe('');
  });

  test('the doctor list has its own keys', async () => {
    await doctorSlots.append(0, named('D'));
    expect(await preferences.keys()).toEqual(['DoctorReminderLength', 'DoctorReminder0']);
    expect(await medicationSlots.count()).toBe(0);
  });

  // The bounds use the length passed in, not the stored count: the last case passes 0 and is
  // refused although slot 0 is filled.
  test.each([
    ['insert past the end', () => medicationSlots.insert(1, 2, named('X'))],
    ['delete past the end', () => medicationSlots.delete(1, 1)],
    ['delete from an empty list', () => medicationSlots.delete(0, 0)],
  ])('refuses to %s and writes nothing', async (_label, op) => {
    await seed(['A']);
    await expect(op()).rejects.toThrow(RangeError);
    // The range checks come before the first write, so a refused call leaves the count and the
    // slots as they were.
    expect(await stored()).toEqual({ ReminderLength: 1, Reminder0: 'A' });
  });
});
