/*
 * Schedules medicine and doctor-visit reminders under a fake clock and checks which rings the
 * system holds and which have rung. A reminder becomes rings, these pass through the queue of
 * ReminderCacheManager, and the fake notification system keeps them until their time. Rings are
 * chosen relative to the present moment, so a test sets the clock before it schedules. The queue,
 * the fakes and the clock are shared state, put back around each test. Times are written and
 * compared as Tehran clock readings.
 */
import {
  localNotifications,
  localNotificationsFake,
  resetLocalNotificationsFake,
} from '../../../../test/fakes/local_notifications';
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import { closeBoxStore } from '../../config/storage/box_store';
import {
  MedicReminderItem,
  ReminderCycle,
  type MedicReminderItemArgs,
} from '../../models/medic_reminder_item';
import {
  removeAlarm,
  scheduleMedicReminder,
  scheduleReminder,
  scheduleReminderLocalNotification,
} from './background';
import { LocalDateTime } from './local_date_time';
import { ReminderCacheManager, resetReminderQueueForTests } from './reminder_cache_manager';
import { decodeReminder } from './reminder_payload';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** A moment given as Tehran's clock reading. */
const tehran = (text: string) => LocalDateTime.parse(text).toInstant();
/** A moment as Tehran's clock reads it, to the minute. */
const reading = (instant: number) => LocalDateTime.fromInstant(instant).toIsoString().slice(0, 16);

/**
 * A once-only medicine with its three rings switched on, unless told otherwise. The overrides are
 * spread last, so they win over the defaults, including the start and finish dates taken from the
 * intake time.
 */
function medicine(args: Partial<MedicReminderItemArgs> & { usageTime: LocalDateTime }): MedicReminderItem {
  return new MedicReminderItem({
    id: 101,
    name: 'متفورمین',
    dose: '500mg',
    isMedication: true,
    cycle: ReminderCycle.NoCycle,
    startDate: args.usageTime.dateOnly(),
    finishDate: args.usageTime,
    reminderAlarmTimes: [true, true, true],
    ...args,
  });
}

/**
 * A once-only doctor visit. The start date is read from the clock at the time of the call, so the
 * fake clock must be set first.
 */
function visit(at: string, args: Partial<MedicReminderItemArgs> = {}): MedicReminderItem {
  const time = LocalDateTime.parse(at);
  return new MedicReminderItem({
    id: 202,
    name: 'دکتر رضایی',
    dose: '',
    isMedication: false,
    cycle: ReminderCycle.NoCycle,
    startDate: LocalDateTime.now(),
    finishDate: time,
    usageTime: time,
    reminderAlarmTimes: [true, true, true],
    doctorPhoneNumber: '02188776655',
    doctorAddress: 'خیابان ولیعصر',
    ...args,
  });
}

type Ring = [string, string, string, boolean];

/** The rings the system holds, as [Tehran reading, title, text, alarm]. */
async function pendingRings(): Promise<Ring[]> {
  // The alarm flag is taken from the fake's scheduled notifications, matched by id to the pending
  // requests.
  const byId = new Map(localNotificationsFake.scheduled().map((s) => [s.notification.id, s.notification]));
  return (await localNotifications.pending()).map((p) => [
    reading(p.at),
    p.title,
    p.body,
    byId.get(p.id)?.alarm === true,
  ]);
}

/** Every ring that reached the tray, as [Tehran reading, title, text, alarm]. */
function rungRings(): Ring[] {
  return localNotificationsFake
    .rung()
    .map(({ notification: n, at }) => [reading(at), n.title, n.body, n.alarm === true] as Ring);
}

/** Lets the clock run to `until` in steps, with the housekeeping's balance after each. */
async function runClock(until: number, step = 6 * HOUR): Promise<void> {
  // The last stop is cut to `until`, so the clock ends exactly there: with six-hour steps and an
  // end at 12:00, the stops 08:00 and 14:00 become 08:00 and 12:00. The balance after each stop
  // lets waiting rings move up to the system as earlier ones go off; without it a long series
  // would run dry.
  for (let now = Date.now() + step; now < until + step; now += step) {
    jest.setSystemTime(Math.min(now, until));
    await ReminderCacheManager.balance(true);
  }
}

let logs: string[] = [];

beforeEach(() => {
  resetLocalNotificationsFake();
  resetReminderQueueForTests();
  logs = [];
  // Both console methods are caught, as the flavour decides which of them the app's log writes to.
  // The spies are set anew for each test because afterEach restores the real ones.
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => void logs.push(String(line)));
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(async () => {
  // Real timers return first, so that closing the store cannot wait on a clock that no longer
  // moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeBoxStore();
  resetSqliteFake();
});

/**
 * Early medicine rings carry the bare name, the ring at the intake time carries it in parentheses.
 * The dose text begins with a line break, which is part of the comparison.
 */
const medTitle = 'متفورمین یادآور وقت دارو';
const medAtTitle = '(متفورمین) یادآور وقت دارو';
const dosage = '\n500mg میزان مصرف:';

describe('medication rings', () => {
  test('a daily reminder from Monday 08:00 to Thursday rings Monday to Thursday', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    // The finish is midnight at the start of Thursday, yet the rings of that whole day are
    // expected: for a daily reminder the finish day counts in full.
    const item = medicine({
      cycle: ReminderCycle.Daily,
      usageTime: LocalDateTime.parse('2025-03-03T08:00'),
      finishDate: LocalDateTime.parse('2025-03-06T00:00'),
    });
    await scheduleReminderLocalNotification(item);
    await runClock(tehran('2025-03-09T12:00'));

    // Four days with three rings each make twelve: 08:00 less six hours is 02:00, less three hours
    // is 05:00, and only the ring at the intake itself is an alarm.
    const expected: Ring[] = ['03', '04', '05', '06'].flatMap((day) => [
      [`2025-03-${day}T02:00`, medTitle, 'شش ساعت دیگر', false] as Ring,
      [`2025-03-${day}T05:00`, medTitle, 'سه ساعت دیگر', false] as Ring,
      [`2025-03-${day}T08:00`, medAtTitle, dosage, true] as Ring,
    ]);
    expect(rungRings()).toEqual(expected);
    // The record handed in keeps its own intake time; each ring's payload carries its own day.
    expect(item.usageTime?.toIsoString()).toBe('2025-03-03T08:00:00.000');
    // Index 11 is the twelfth and last ring, Thursday at 08:00.
    const thursday = decodeReminder(localNotificationsFake.rung()[11]?.notification.payload);
    expect(thursday?.toJson()).toMatchObject({
      id: 101,
      time: '2025-03-06T08:00:00.000',
      ringTime: '2025-03-06T08:00:00.000',
      isAlarm: true,
      activeNotif: false,
      cycle: 'Daily',
    });
  });

  // An early ring is made only if its own moment is still to come. With 6 hours and a minute left,
  // the six-hour ring is one minute away; with 2 hours 59 minutes left, the three-hour ring is one
  // minute past.
  test.each([
    ['5.5 hours', 5.5 * HOUR, ['سه ساعت دیگر', dosage]],
    ['6 hours and a minute', 6 * HOUR + 60_000, ['شش ساعت دیگر', 'سه ساعت دیگر', dosage]],
    ['2 hours 59 minutes', 3 * HOUR - 60_000, [dosage]],
  ])('an intake %s ahead gets the rings it is far enough ahead for', async (_label, ahead, texts) => {
    const now = tehran('2025-03-03T10:00');
    jest.useFakeTimers({ now });
    await scheduleReminderLocalNotification(medicine({ usageTime: LocalDateTime.fromInstant(now + ahead) }));
    expect((await pendingRings()).map(([, , text]) => text)).toEqual(texts);
  });

  // Six hours before 15:30 is 09:30, already past at 10:00, while 12:30 is still ahead.
  test('an intake 5.5 hours ahead rings three hours before and at the time, not six hours before', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T10:00') });
    await scheduleReminderLocalNotification(medicine({ usageTime: LocalDateTime.parse('2025-03-03T15:30') }));
    expect(await pendingRings()).toEqual([
      ['2025-03-03T12:30', medTitle, 'سه ساعت دیگر', false],
      ['2025-03-03T15:30', medAtTitle, dosage, true],
    ]);
  });

  // The choices stand in ring order: six hours before, three hours before, at the time.
  test.each([
    ['rings off but at the time', [false, false, true], [dosage]],
    ['only six hours before', [true, false, false], ['شش ساعت دیگر']],
    ['all off', [false, false, false], []],
  ])('the alarm choices decide the rings: %s', async (_label, choices, texts) => {
    // The intake is 20 hours away, so no ring is missing for want of time and the choices alone
    // decide.
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    await scheduleReminderLocalNotification(
      medicine({ usageTime: LocalDateTime.parse('2025-03-03T20:00'), reminderAlarmTimes: choices }),
    );
    expect((await pendingRings()).map(([, , text]) => text)).toEqual(texts);
  });

  test('without a dose the at-the-time ring has no text', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    // One hour ahead, both early rings are already past and only the one at the intake is left.
    await scheduleReminderLocalNotification(
      medicine({ usageTime: LocalDateTime.parse('2025-03-03T01:00'), dose: '' }),
    );
    expect(await pendingRings()).toEqual([['2025-03-03T01:00', medAtTitle, '', true]]);
  });

  test('a past NoCycle intake still hands its at-the-time ring to the queue, which drops it', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T10:00') });
    const add = jest.spyOn(ReminderCacheManager, 'addAReminderToQueue');
    await scheduleReminderLocalNotification(medicine({ usageTime: LocalDateTime.parse('2025-03-03T08:00') }));

    // The spy lets the real method run. One call means that the early rings, at 02:00 and 05:00,
    // were left out before the queue, and only the 08:00 ring was handed over.
    expect(add).toHaveBeenCalledTimes(1);
    const [entry, ring] = add.mock.calls[0]!;
    expect(ring).toEqual({ title: medAtTitle, text: dosage });
    expect(entry.ringTime?.toIsoString()).toBe('2025-03-03T08:00:00.000');
    expect(entry.isAlarm).toBe(true);
    expect(logs.some((line) => line.startsWith('vopa Rejected at:'))).toBe(false);
    // The system cannot ring the past, and a late ring for a dose long gone is not shown.
    await runClock(tehran('2025-03-05T10:00'));
    expect(await localNotifications.pending()).toEqual([]);
    expect(localNotificationsFake.tray()).toEqual([]);
    expect(localNotificationsFake.rung()).toEqual([]);
  });

  test('a past ring of a repeating reminder is rejected, not queued', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T10:00') });
    const add = jest.spyOn(ReminderCacheManager, 'addAReminderToQueue');
    await scheduleMedicReminder(
      medicine({ cycle: ReminderCycle.Daily, usageTime: LocalDateTime.parse('2025-03-03T08:00') }),
    );
    expect(add).not.toHaveBeenCalled();
    // The log line dates the ring in the Jalali calendar: Monday 13 Esfand 1403 is 3 March 2025.
    // Only the ring at the intake leaves a line; the early ones, past as well, leave none.
    expect(logs.filter((line) => line.startsWith('vopa Rejected at:'))).toEqual([
      'vopa Rejected at: دوشنبه 13 اسفند 03 #101 08:00 Alarm=true',
    ]);
  });

  test.each([
    // The ring at the finish moment itself is still inside the range.
    ['to Saturday 09:00', '2025-03-29T09:00', ['03-07', '03-08', '03-15', '03-22', '03-29']],
    ['to Saturday 08:00', '2025-03-29T08:00', ['03-07', '03-08', '03-15', '03-22']],
  ])(
    'a weekly Saturday-only reminder from a Friday %s rings that Friday and each Saturday',
    async (_label, finish, days) => {
      // 7 March 2025 is a Friday, not a chosen week day, but the reminder's own first day rings
      // all the same. The first entry of weekDays is Saturday, which gives the 8th, 15th, 22nd and
      // 29th. With a finish at 08:00 on the 29th, the 09:00 ring of that day falls outside.
      jest.useFakeTimers({ now: tehran('2025-03-06T12:00') });
      await scheduleReminderLocalNotification(
        medicine({
          cycle: ReminderCycle.Weekly,
          usageTime: LocalDateTime.parse('2025-03-07T09:00'),
          finishDate: LocalDateTime.parse(finish),
          weekDays: [true, false, false, false, false, false, false],
          reminderAlarmTimes: [false, false, true],
        }),
      );
      expect((await pendingRings()).map(([at]) => at)).toEqual(days.map((day) => `2025-${day}T09:00`));
    },
  );

  test('a weekly reminder without week days rings only on its own day', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-06T12:00') });
    // The range runs for a month, but with no week days to repeat on, nothing follows the first
    // ring.
    await scheduleReminderLocalNotification(
      medicine({
        cycle: ReminderCycle.Weekly,
        usageTime: LocalDateTime.parse('2025-03-07T09:00'),
        finishDate: LocalDateTime.parse('2025-04-07T09:00'),
        weekDays: null,
        reminderAlarmTimes: [false, false, true],
      }),
    );
    expect((await pendingRings()).map(([at]) => at)).toEqual(['2025-03-07T09:00']);
  });

  test.each([
    // Every 30 days from the start: 10 January, 9 February, 11 March, 10 April.
    [ReminderCycle.Monthly, '2025-04-20T00:00', ['2025-01-10', '2025-02-09', '2025-03-11', '2025-04-10']],
    // Every 183 days: 10 January, 12 July; 11 January 2026 lies after the finish.
    [ReminderCycle.EverySixMonths, '2026-01-10T00:00', ['2025-01-10', '2025-07-12']],
  ])('a %s reminder rings on its ring days up to its finish date', async (cycle, finish, days) => {
    jest.useFakeTimers({ now: tehran('2025-01-09T12:00') });
    // The intake time lies on the day before the start and is already past. Only its clock time,
    // 10:15, shows in the rings, whose days are counted from the start date.
    await scheduleReminderLocalNotification(
      medicine({
        cycle,
        startDate: LocalDateTime.parse('2025-01-10T00:00'),
        usageTime: LocalDateTime.parse('2025-01-09T10:15'),
        finishDate: LocalDateTime.parse(finish),
        reminderAlarmTimes: [false, false, true],
      }),
    );
    expect((await pendingRings()).map(([at]) => at)).toEqual(days.map((day) => `${day}T10:15`));
  });
  test('a weekly injection rings on its week days like a medicine, not once at its finish date', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-06T12:00') });
    // Not marked as medication, but its weekly cycle sends it down the medicine path: the expected
    // title speaks of medicine time, not of a doctor's appointment.
    await scheduleReminderLocalNotification(
      medicine({
        isMedication: false,
        name: 'انترفرون',
        dose: '1ml',
        cycle: ReminderCycle.Weekly,
        usageTime: LocalDateTime.parse('2025-03-08T20:00'),
        finishDate: LocalDateTime.parse('2025-03-31T00:00'),
        // Saturday and Wednesday.
        weekDays: [true, false, false, false, true, false, false],
        reminderAlarmTimes: [false, false, true],
      }),
    );
    expect(await pendingRings()).toEqual(
      ['03-08', '03-12', '03-15', '03-19', '03-22', '03-26', '03-29'].map(
        (day) => [`2025-${day}T20:00`, '(انترفرون) یادآور وقت دارو', '\n1ml میزان مصرف:', true] as Ring,
      ),
    );
  });
});

describe('doctor-visit rings', () => {
  const title = '(دکتر رضایی) یادآور وقت پزشک';
  const details = '\n(02188776655) شماره تماس:\n(خیابان ولیعصر) آدرس:';

  test('a visit 30 hours ahead gets exactly the one-day, three-hour and at-the-time rings', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T10:00') });
    await scheduleReminderLocalNotification(visit('2025-03-04T16:00'));
    // The ring three days before is long past, and the one-day ring falls at 16:00 today, six
    // hours from now. The bracketed number in its text is the hour of the visit. Unlike a
    // medicine's, the three-hour ring of a visit is an alarm.
    expect(await pendingRings()).toEqual([
      ['2025-03-03T16:00', title, '(16) فردا در ساعت', false],
      ['2025-03-04T13:00', title, 'سه ساعت دیگر', true],
      ['2025-03-04T16:00', title, details, true],
    ]);
  });

  test.each([
    ['80 hours', 80 * HOUR, ['(18) سه روز دیگر در ساعت', '(18) فردا در ساعت', 'سه ساعت دیگر', details]],
    [
      '3 days and a minute',
      3 * DAY + 60_000,
      ['(18) سه روز دیگر در ساعت', '(18) فردا در ساعت', 'سه ساعت دیگر', details],
    ],
    ['23 hours', 23 * HOUR, ['سه ساعت دیگر', details]],
    ['2 hours', 2 * HOUR, [details]],
  ])('a visit %s ahead', async (_label, ahead, texts) => {
    // The visit stays at 18:00 and the present moves instead, so the hour in the texts is the same
    // in each case. At 80 hours the three-day ring is 8 hours away; at 23 hours the one-day ring
    // is an hour past.
    const now = tehran('2025-03-03T18:00') - ahead;
    jest.useFakeTimers({ now });
    await scheduleReminderLocalNotification(visit('2025-03-03T18:00'));
    expect((await pendingRings()).map(([, , text]) => text)).toEqual(texts);
  });

  test('without phone and address the at-the-time ring has no text; a once-only injection takes the visit path', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T10:00') });
    // An empty phone number and a null address both count as absent. The dose is given but does
    // not appear, since the visit path builds its text from the contact details.
    await scheduleReminderLocalNotification(
      visit('2025-03-03T12:00', {
        doctorPhoneNumber: '',
        doctorAddress: null,
        name: 'انترفرون',
        dose: '1ml',
      }),
    );
    expect(await pendingRings()).toEqual([['2025-03-03T12:00', '(انترفرون) یادآور وقت پزشک', '', true]]);
  });
});

describe('removing and replacing', () => {
  // Rings from 3 March to 1 April with the finish day included: 30 days of three rings, so 90 for
  // each record.
  const daily = (id: number, hour: string) =>
    medicine({
      id,
      cycle: ReminderCycle.Daily,
      usageTime: LocalDateTime.parse(`2025-03-03T${hour}`),
      finishDate: LocalDateTime.parse('2025-04-01T00:00'),
    });

  test('deleting a reminder leaves none of its rings pending, then or later', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    await scheduleReminderLocalNotification(daily(1, '08:00'));
    await scheduleReminderLocalNotification(daily(2, '09:00'));
    await removeAlarm(1);

    const ids = async () => (await localNotifications.pending()).map((p) => decodeReminder(p.payload)?.id);
    expect(await ids()).not.toContain(1);
    // Record 2 alone has 90 rings ahead, of which the system holds 64. The other 26 wait in the
    // queue and can ring only if later balances hand them over, which the clock run below puts to
    // the test.
    expect((await ids()).length).toBe(64);
    await runClock(tehran('2025-04-02T00:00'));
    const rung = localNotificationsFake
      .rung()
      .map(({ notification }) => decodeReminder(notification.payload)?.id);
    expect(rung).not.toContain(1);
    // Record 2 rang on all its 30 days, three times a day.
    expect(rung.filter((id) => id === 2)).toHaveLength(90);
  });

  test('a reminder deleted while it is being scheduled leaves nothing behind', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    // Deliberately not awaited, so the removal starts while the scheduling is still under way and
    // has to win over it.
    void scheduleReminder(daily(1, '08:00'));
    await removeAlarm(1);
    // A ring left in the queue would be handed to the system here, or rung during the clock run
    // that follows.
    await ReminderCacheManager.balance(true);
    expect(await localNotifications.pending()).toEqual([]);
    await runClock(tehran('2025-03-10T00:00'));
    expect(localNotificationsFake.rung()).toEqual([]);
  });

  test('removing cancels only the requests whose payload holds that record', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    await scheduleReminderLocalNotification(
      medicine({ id: 1, usageTime: LocalDateTime.parse('2025-03-03T08:00') }),
    );
    // No ring belongs to record 99, so the three rings of record 1 must remain.
    await removeAlarm(99);
    expect(await localNotifications.pending()).toHaveLength(3);
  });

  test('scheduling an edited record again replaces its rings, even without a removal', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    await scheduleReminderLocalNotification(medicine({ usageTime: LocalDateTime.parse('2025-03-03T08:00') }));
    await scheduleReminderLocalNotification(medicine({ usageTime: LocalDateTime.parse('2025-03-03T09:30') }));
    // Both calls use record id 101. Only the rings of the 09:30 intake are left; those of the
    // first call, at 02:00, 05:00 and 08:00, are gone.
    expect((await pendingRings()).map(([at]) => at)).toEqual([
      '2025-03-03T03:30',
      '2025-03-03T06:30',
      '2025-03-03T09:30',
    ]);
  });

  test('the same record scheduled twice at once rings once per ring', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    const item = daily(1, '08:00');
    // The two calls overlap, so neither can count on the other having finished.
    await Promise.all([scheduleReminderLocalNotification(item), scheduleReminderLocalNotification(item)]);
    await runClock(tehran('2025-03-05T12:00'));
    const times = rungRings().map(([at]) => at);
    // A doubled ring would show as a repeated time. The count then guards against the opposite
    // fault, rings lost: three days up to 5 March at 12:00 with three rings each make 9.
    expect(times).toEqual([...new Set(times)]);
    expect(times).toHaveLength(9);
  });
});

// Log lines may outlive the screen they came from, so they name a reminder by its record id and
// times. Both kinds of reminder are scheduled and removed here, to bring out the lines of each
// step.
test('log lines name the ring, never the medicine, the dose, the phone number or the address', async () => {
  jest.useFakeTimers({ now: tehran('2025-03-03T10:00') });
  await scheduleReminderLocalNotification(medicine({ usageTime: LocalDateTime.parse('2025-03-03T20:00') }));
  await scheduleReminderLocalNotification(visit('2025-03-04T16:00'));
  await removeAlarm(101);
  await removeAlarm(202);
  // Shows that lines were really caught; with an empty log the checks below would pass without
  // proving anything.
  expect(logs.some((line) => line.startsWith('vopa Remove Alarm Schedule: #101'))).toBe(true);
  for (const secret of ['متفورمین', '500mg', 'رضایی', '02188776655', 'ولیعصر']) {
    expect(logs.filter((line) => line.includes(secret))).toEqual([]);
  }
});
