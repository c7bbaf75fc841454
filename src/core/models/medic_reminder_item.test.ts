/*
 * Guards the stored form of a reminder and its two ways of being compared. A base record is built
 * with overrides, and stored maps are derived from what that record writes, so each reading case
 * departs from a readable record only in the keys it names. The comparison tests then show which
 * fields each comparison ignores, and the last group covers the table between cycle names and
 * members.
 */
import { LocalDateTime } from '../utils/reminders/local_date_time';
import { cycleValues, EnumValues, MedicReminderItem, ReminderCycle } from './medic_reminder_item';

const at = (text: string) => LocalDateTime.parse(text);

/**
 * The overrides are spread last, so they win over the defaults. Each call makes new arrays and
 * dates, which lets one test change a record without touching another.
 */
function record(
  overrides: Partial<ConstructorParameters<typeof MedicReminderItem>[0]> = {},
): MedicReminderItem {
  return new MedicReminderItem({
    id: 4711,
    name: 'متفورمین',
    dose: '500mg',
    isMedication: true,
    cycle: ReminderCycle.Weekly,
    startDate: at('2024-03-20T00:00:00.000'),
    finishDate: at('2024-05-20T00:00:00.000'),
    usageTime: at('2024-03-20T08:30:00.000'),
    reminderAlarmTimes: [true, false, true],
    weekDays: [true, false, true, false, false, false, false],
    ...overrides,
  });
}

/** A stored text as the record writes it, with one key changed. */
function storedWith(change: Record<string, unknown>, remove: string[] = []): Record<string, unknown> {
  // Changes are applied before removals, so a key can be swapped for another by adding the new
  // name and removing the old one.
  const json: Record<string, unknown> = { ...record().toJson(), ...change };
  for (const key of remove) delete json[key];
  // Going through JSON text gives the plain data a real store would return, with nothing shared
  // with the record that wrote it.
  return JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
}

describe('MedicReminderItem JSON', () => {
  test('writes the nineteen keys in order, dates as local ISO texts without a zone', () => {
    const item = record({ notUsing: at('2024-03-21T09:15:00.000'), doctorAddress: null });
    const json = item.toJson();
    // Object.keys is compared as an array, so both the set of keys and their order are fixed; the
    // toMatchObject check below ignores order.
    expect(Object.keys(json)).toEqual([
      'name',
      'id',
      'startDate',
      'finishDate',
      'time',
      'notUsing',
      'doneTime',
      'ringTime',
      'isAlarm',
      'activeNotif',
      'cycle',
      'isDone',
      'isMedication',
      'dose',
      'doctorPhoneNumber',
      'doctorAddress',
      'weekDays',
      'reminderAlarmTimes',
      'isCheck',
    ]);
    expect(json).toMatchObject({
      time: '2024-03-20T08:30:00.000',
      notUsing: '2024-03-21T09:15:00.000',
      doneTime: null,
      ringTime: null,
      isAlarm: null,
      activeNotif: null,
      cycle: 'Weekly',
      isCheck: false,
      doctorAddress: null,
    });
  });

  test('a record written and read back is equal, with the same id, intake time, tick and alarms', () => {
    const item = record({ isChecked: true, weekDays: null, cycle: ReminderCycle.EverySixMonths });
    // These two flags can't be passed to the constructor, so they are assigned afterwards, as the
    // reader itself does.
    item.ringTime = at('2024-03-20T05:30:00.000');
    item.isAlarm = true;
    item.activeNotif = false;
    const back = MedicReminderItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(back.equals(item)).toBe(true);
    // Equality leaves out the id, intake time, tick, ring time and alarm fields, so `equals` alone
    // would miss their loss; comparing the written forms covers them.
    expect(back.toJson()).toEqual(item.toJson());
    expect(back.weekDays).toBeNull();
  });

  // Keys that may be missing from a stored record and still let it load. A missing done flag
  // becomes false and a missing alarm list becomes three true entries, while the others become
  // null.
  test.each([
    ['"isDone" missing reads as false', storedWith({}, ['isDone']), { isDone: false }],
    ['"isDone" null reads as false', storedWith({ isDone: null }), { isDone: false }],
    [
      '"reminderAlarmTimes" missing reads as all on',
      storedWith({}, ['reminderAlarmTimes']),
      { reminderAlarmTimes: [true, true, true] },
    ],
    [
      '"reminderAlarmTimes" null reads as all on',
      storedWith({ reminderAlarmTimes: null }),
      { reminderAlarmTimes: [true, true, true] },
    ],
    [
      'optional keys missing read as null',
      storedWith({}, [
        'notUsing',
        'doneTime',
        'ringTime',
        'isAlarm',
        'activeNotif',
        'weekDays',
        'doctorAddress',
      ]),
      { notUsing: null, doneTime: null, ringTime: null, isAlarm: null, activeNotif: null, weekDays: null },
    ],
  ])('%s', (_label, json, expected) => {
    expect(MedicReminderItem.fromJson(json)).toMatchObject(expected);
  });

  // Each case breaks one rule of the stored form: a required key is gone, a type is wrong, or a
  // key carries the field's name instead of its stored name, such as "usageTime" for "time".
  test.each([
    ['"time" missing', storedWith({}, ['time'])],
    ['"time" null', storedWith({ time: null })],
    ['"time" a number', storedWith({ time: 1710912600000 })],
    ['"startDate" missing', storedWith({}, ['startDate'])],
    ['"finishDate" null', storedWith({ finishDate: null })],
    ['"finishDate" not a date', storedWith({ finishDate: 'tomorrow' })],
    ['"id" a text', storedWith({ id: '4711' })],
    ['"id" a fraction', storedWith({ id: 47.5 })],
    ['"id" missing', storedWith({}, ['id'])],
    ['"dose" missing', storedWith({}, ['dose'])],
    ['"name" a number', storedWith({ name: 7 })],
    ['"isMedication" a text', storedWith({ isMedication: 'true' })],
    ['"isCheck" missing', storedWith({}, ['isCheck'])],
    ['"cycle" unknown', storedWith({ cycle: 'Yearly' })],
    ['"cycle" in its text form', storedWith({ cycle: 'ReminderCycle.Daily' })],
    ['"cycle" missing', storedWith({}, ['cycle'])],
    ['"weekDays" not bools', storedWith({ weekDays: [1, 0, 1] })],
    ['"reminderAlarmTimes" not a list', storedWith({ reminderAlarmTimes: 'all' })],
    ['"notUsing" a number', storedWith({ notUsing: 5 })],
    ['"isAlarm" a text', storedWith({ isAlarm: 'yes' })],
    ['"usageTime" in place of "time"', storedWith({ usageTime: '2024-03-20T08:30:00.000' }, ['time'])],
    ['"isChecked" in place of "isCheck"', storedWith({ isChecked: false }, ['isCheck'])],
    ['a list', [record().toJson()]],
    ['null', null],
  ])('cannot read a record with %s', (_label, json) => {
    // No message is expected here because the failures arise in different places, from the
    // record's own checks to the date parser.
    expect(() => MedicReminderItem.fromJson(json)).toThrow();
  });
});

describe('MedicReminderItem comparisons', () => {
  test('records differing only in id and intake time are equal and hash alike', () => {
    const a = record();
    // The tick differs here as well, so this also shows that `isChecked` takes no part in
    // equality.
    const b = record({ id: 1, usageTime: at('2024-03-20T20:30:00.000'), isChecked: true });
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, or a hash-based lookup would miss a match.
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each([
    ['isDone', { isDone: true }],
    ['notUsing', { notUsing: at('2024-03-20T10:00:00.000') }],
    ['weekDays', { weekDays: [true, true, true, false, false, false, false] }],
    ['cycle', { cycle: ReminderCycle.Daily }],
  ])('records differ as soon as %s differs', (_label, change) => {
    expect(record().equals(record(change))).toBe(false);
  });

  // The limit is one whole day: 23 hours truncates to 0 days and matches, while 24 hours gives 1
  // and does not.
  test.each([
    ['23 hours apart', '2024-03-20T23:00:00.000', true],
    ['24 hours apart', '2024-03-21T00:00:00.000', false],
  ])('isSameAs with start dates %s is %s', (_label, start, same) => {
    expect(record().isSameAs(record({ startDate: at(start), id: 2 }))).toBe(same);
  });

  test('isSameAs pairs the two intake times of one medicine, not another medicine', () => {
    const morning = record();
    // 08:30 and 20:30 are 12 hours apart, half a day, which truncates to 0, so the two intake
    // times pair up.
    expect(morning.isSameAs(record({ id: 2, usageTime: at('2024-03-20T20:30:00.000') }))).toBe(true);
    expect(morning.isSameAs(record({ id: 2, dose: '1000mg' }))).toBe(false);
    const ringing = record();
    ringing.ringTime = at('2024-03-20T08:30:00.000');
    // A ring time on the record being asked must be matched by the other; here the other has none,
    // so the pair fails.
    expect(ringing.isSameAs(record())).toBe(false);
  });

  test('timeStr is the intake time as HH:mm', () => {
    expect(record({ usageTime: at('2024-03-20T07:05:00.000') }).timeStr()).toBe('07:05');
    expect(record({ usageTime: at('2024-03-20T23:59:00.000') }).timeStr()).toBe('23:59');
  });
});

describe('cycleValues', () => {
  test('maps the five stored names to the members and back', () => {
    // Sorted first, so the order of the table's entries is free to change; only the set of names
    // is fixed.
    expect([...cycleValues.map.keys()].sort()).toEqual([
      'Daily',
      'EverySixMonths',
      'Monthly',
      'NoCycle',
      'Weekly',
    ]);
    for (const [name, member] of cycleValues.map) expect(cycleValues.reverse.get(member)).toBe(name);
    // Unlike the table, the order of the enumeration members is fixed here.
    expect(Object.values(ReminderCycle)).toEqual(['Daily', 'Monthly', 'NoCycle', 'Weekly', 'EverySixMonths']);
  });

  test('the reverse table is made once and kept', () => {
    const values = new EnumValues(new Map([['a', 1]]));
    // toBe compares identity, so this fails if the getter builds a new map on each read.
    expect(values.reverse).toBe(values.reverse);
    // A Map holds only its own entries, so a name inherited by plain objects is not mistaken for a
    // cycle.
    expect(cycleValues.map.get('toString')).toBeUndefined();
  });
});
