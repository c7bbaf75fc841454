/*
 * Pins the rules that decide when a medication reminder rings, whether its dates may be stored and
 * how a day's answers read. Each case builds a record from shared defaults, hands it to a rule
 * together with an explicit now, and compares the plain result, so nothing here depends on the
 * real clock. The ring rules are also checked against medicationRingDays, because the page and the
 * reminder queue must agree on the days. Records are built anew in each case, which matters
 * because startAfresh changes the record it is given.
 */
import {
  MedicReminderItem,
  ReminderCycle,
  type MedicReminderItemArgs,
} from '../../../core/models/medic_reminder_item';
import { medicationRingDays } from '../../../core/utils/reminders/background';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import {
  dateRangeMessage,
  getWeekDayNameByIndex,
  intakeFlags,
  isDueToday,
  ReminderMessages,
  ringDayOffset,
  startAfresh,
} from './reminder_rules';

const at = (text: string) => LocalDateTime.parse(text);
// Saturday first: the days whose letters are given.
const days = (...marked: number[]) => [0, 1, 2, 3, 4, 5, 6].map((i) => marked.includes(i));
/**
 * Positions in weekDays, numbered as weekIndexOf numbers them (Saturday 0 to Friday 6), not as
 * JavaScript's Sunday-first getDay does.
 */
const SAT = 0;
const MON = 2;

function record(args: Partial<MedicReminderItemArgs>): MedicReminderItem {
  // The spread comes last so that a case's own fields win over these defaults. The default
  // usageTime matters: without an intake time ringMoment is null, and isDueToday would be false
  // even at offset 0.
  return new MedicReminderItem({
    id: 1,
    name: 'بتافرون',
    dose: '1',
    isMedication: true,
    cycle: ReminderCycle.Daily,
    startDate: at('2025-03-01T00:00'),
    finishDate: at('2025-12-01T00:00'),
    usageTime: at('2025-03-01T20:00'),
    reminderAlarmTimes: [true, true, true],
    ...args,
  });
}

// 2025-03-09 is a Sunday, 2025-03-08 a Saturday.
const SUNDAY = at('2025-03-09T12:00');
const SATURDAY = at('2025-03-08T12:00');

describe('the day of the next ring, by cycle', () => {
  // Monthly means every 30 days and six-monthly every 183, counted from the start's calendar day.
  // A start 31 days ago gives -31, which mod 30 becomes 29 days ahead. For a weekly record still
  // to start, the search begins at the start's week day: 6 days to Saturday the 15th plus 2 to
  // Monday gives 8.
  test.each([
    [
      'weekly, Saturday and Monday, on a Sunday',
      { cycle: ReminderCycle.Weekly, weekDays: days(SAT, MON) },
      SUNDAY,
      1,
    ],
    [
      'weekly, Saturday and Monday, on a Saturday',
      { cycle: ReminderCycle.Weekly, weekDays: days(SAT, MON) },
      SATURDAY,
      0,
    ],
    ['weekly without a day', { cycle: ReminderCycle.Weekly, weekDays: days() }, SUNDAY, 0],
    [
      'weekly without a day, after its finish',
      { cycle: ReminderCycle.Weekly, weekDays: days(), finishDate: at('2025-03-08T00:00') },
      SUNDAY,
      -1,
    ],
    [
      'weekly, Monday only, finishing before Monday',
      { cycle: ReminderCycle.Weekly, weekDays: days(MON), finishDate: at('2025-03-09T23:00') },
      SUNDAY,
      -1,
    ],
    [
      'monthly, started 30 days ago',
      { cycle: ReminderCycle.Monthly, startDate: at('2025-02-07T00:00') },
      SUNDAY,
      0,
    ],
    [
      'monthly, started 31 days ago',
      { cycle: ReminderCycle.Monthly, startDate: at('2025-02-06T00:00') },
      SUNDAY,
      29,
    ],
    // Counted by the calendar day of the start, not 22 hours short of a day.
    [
      'monthly, started yesterday at 14:00',
      { cycle: ReminderCycle.Monthly, startDate: at('2025-03-08T14:00') },
      SUNDAY,
      29,
    ],
    [
      'six-monthly, started 183 days ago',
      { cycle: ReminderCycle.EverySixMonths, startDate: at('2024-09-07T00:00') },
      SUNDAY,
      0,
    ],
    [
      'once, started yesterday',
      { cycle: ReminderCycle.NoCycle, startDate: at('2025-03-08T09:00') },
      SUNDAY,
      -1,
    ],
    [
      'once, starting in 3 days',
      { cycle: ReminderCycle.NoCycle, startDate: at('2025-03-12T00:00') },
      SUNDAY,
      3,
    ],
    ['daily, started last month', { cycle: ReminderCycle.Daily }, SUNDAY, 0],
    [
      'daily, starting tomorrow',
      { cycle: ReminderCycle.Daily, startDate: at('2025-03-10T00:00') },
      SUNDAY,
      1,
    ],
    [
      'weekly, Monday only, starting next Saturday',
      { cycle: ReminderCycle.Weekly, weekDays: days(MON), startDate: at('2025-03-15T00:00') },
      SUNDAY,
      8,
    ],
  ])('%s', (_label, args, now, offset) => {
    const item = record(args);
    expect(ringDayOffset(item, now)).toBe(offset);
    // Due today must mean exactly offset 0; a negative offset (rings no more) must not count as
    // due.
    expect(isDueToday(item, now)).toBe(offset === 0);
  });

  test('a daily dose whose time passed an hour ago is still due today', () => {
    // The ring moment is 11:00 on the 9th, an hour before now but on the same date. Whether a dose
    // is still to come is a separate question, answered by isAheadToday.
    expect(isDueToday(record({ usageTime: at('2025-03-01T11:00') }), SUNDAY)).toBe(true);
  });

  // The page's doses of today and the queue's rings come from one rule: for every cycle, today is a ring day
  // exactly when the record is due today.
  test.each([
    ReminderCycle.Daily,
    ReminderCycle.Weekly,
    ReminderCycle.Monthly,
    ReminderCycle.EverySixMonths,
    ReminderCycle.NoCycle,
  ])('%s: up to its finish, the record rings on exactly the days it is due', (cycle) => {
    // The start carries a time of day and the intake time an older date, and neither may shift a
    // ring day. Index 4 is Wednesday.
    const item = record({
      cycle,
      startDate: at('2025-03-04T10:00'),
      finishDate: at('2026-02-01T00:00'),
      weekDays: cycle === ReminderCycle.Weekly ? days(MON, 4) : null,
      usageTime: at('2025-02-20T23:30'),
    });
    // Rings are kept as ISO strings because a Set compares objects by identity, so an equal
    // LocalDateTime built later would not be found.
    const ringing = new Set(medicationRingDays(item, at('2025-03-01T00:00')).map((d) => d.toIsoString()));
    // Past its finish a record is no longer loaded, so it is due nowhere.
    for (let day = at('2025-03-01T00:00'); day.compareDate(item.finishDate!) <= 0; day = day.addDays(1)) {
      const due = isDueToday(item, day);
      const ring = LocalDateTime.of(day.year, day.month, day.day, 23, 30).toIsoString();
      // The day stands on both sides so that a failing comparison shows which date disagreed.
      expect([day.toIsoString(), ringing.has(ring)]).toEqual([day.toIsoString(), due]);
    }
  });
});

describe('the date range of a record about to be stored', () => {
  const now = at('2025-03-20T10:00');
  test.each([
    [
      'daily, the same moment twice',
      ReminderCycle.Daily,
      '2025-03-20T00:00',
      '2025-03-20T00:00',
      ReminderMessages.datesNotChosen,
    ],
    [
      'daily, 20 March to 25 February',
      ReminderCycle.Daily,
      '2025-03-20T00:00',
      '2025-02-25T00:00',
      ReminderMessages.dailySpan,
    ],
    ['daily, 20 to 21 March', ReminderCycle.Daily, '2025-03-20T00:00', '2025-03-21T00:00', null],
    [
      'daily, within one day',
      ReminderCycle.Daily,
      '2025-03-20T08:00',
      '2025-03-20T09:00',
      ReminderMessages.dailySpan,
    ],
    [
      'weekly, 1 to 8 March',
      ReminderCycle.Weekly,
      '2025-03-01T00:00',
      '2025-03-08T00:00',
      ReminderMessages.weeklySpan,
    ],
    ['weekly, 1 to 9 March', ReminderCycle.Weekly, '2025-03-01T00:00', '2025-03-09T00:00', null],
    [
      'monthly, 30 days',
      ReminderCycle.Monthly,
      '2025-03-01T00:00',
      '2025-03-31T00:00',
      ReminderMessages.monthlySpan,
    ],
    ['monthly, 31 days', ReminderCycle.Monthly, '2025-03-01T00:00', '2025-04-01T00:00', null],
    [
      'six-monthly, 180 days',
      ReminderCycle.EverySixMonths,
      '2025-03-01T00:00',
      '2025-08-28T00:00',
      ReminderMessages.sixMonthsSpan,
    ],
    ['six-monthly, 181 days', ReminderCycle.EverySixMonths, '2025-03-01T00:00', '2025-08-29T00:00', null],
  ])('%s', (_label, cycle, start, finish, message) => {
    // The spans are strict: 1 to 8 March is 7 whole days and refused, 1 to 9 March is 8 and
    // accepted. Two equal moments are caught before any span is measured, hence datesNotChosen
    // there, while 08:00 to 09:00 on one day passes that check and fails as 0 calendar days.
    expect(dateRangeMessage(record({ cycle, startDate: at(start), finishDate: at(finish) }), now)).toBe(
      message,
    );
  });

  test.each([
    // The day the time was picked on does not matter: only the dose's own day and time.
    ['today, at a passed time', '2025-03-20T00:00', '2025-03-01T09:00', ReminderMessages.wrongTime],
    ['today, later', '2025-03-20T00:00', '2025-03-01T11:00', null],
    ['in 3 days, at an hour already passed today', '2025-03-23T00:00', '2025-03-20T08:00', null],
    [
      'yesterday, at a time later today (the page refuses the start)',
      '2025-03-19T00:00',
      '2025-03-20T12:00',
      null,
    ],
    ['no intake time yet', '2025-03-20T00:00', null, null],
  ])('once only, %s', (_label, start, time, message) => {
    // Start and finish are equal on purpose: a once-only record is exempt from the datesNotChosen
    // check. Its dose is judged on the start day if that lies ahead, otherwise on today, so
    // yesterday's start with 12:00 is compared as today at 12:00 and passes at 10:00.
    const item = record({
      cycle: ReminderCycle.NoCycle,
      startDate: at(start),
      finishDate: at(start),
      usageTime: time === null ? null : at(time),
    });
    expect(dateRangeMessage(item, now)).toBe(message);
  });
});

describe('the intake state of a day', () => {
  const now = at('2025-03-20T10:00');
  test.each([
    [
      'took today',
      { isChecked: true, doneTime: at('2025-03-20T08:00') },
      { isUsed: true, isNotUsingToday: true },
    ],
    [
      "won't take today",
      { doneTime: at('2025-03-20T08:00'), notUsing: at('2025-03-20T08:00') },
      { isUsed: false, isNotUsingToday: true },
    ],
    [
      'took yesterday',
      { isChecked: true, doneTime: at('2025-03-19T22:00') },
      { isUsed: false, isNotUsingToday: false },
    ],
    ['nothing said', {}, { isUsed: false, isNotUsingToday: false }],
  ])('%s', (_label, args, flags) => {
    // isNotUsingToday really means that an answer was given today, so it is true for a taken dose
    // too. Both flags come from doneTime and isChecked; notUsing is not read, which is why the
    // refused dose needs a doneTime as well.
    expect(intakeFlags(record(args), now)).toEqual(flags);
  });

  test("yesterday's answers are cleared for the new day; today's stay", () => {
    const yesterday = record({
      isChecked: true,
      isDone: true,
      doneTime: at('2025-03-19T22:00'),
      notUsing: at('2025-03-19T21:00'),
    });
    // The return value reports a change, and the record itself is cleared in place. doneTime and
    // notUsing are tested separately, each by calendar date, so 22:00 yesterday is stale though
    // only 12 hours old.
    expect(startAfresh(yesterday, now)).toBe(true);
    expect(yesterday).toMatchObject({ isChecked: false, isDone: false, doneTime: null, notUsing: null });
    const today = record({ isChecked: true, isDone: true, doneTime: at('2025-03-20T08:00') });
    expect(startAfresh(today, now)).toBe(false);
    expect(today.isChecked).toBe(true);
  });
});

test('week day names run from Saturday', () => {
  // The second name holds two zero-width non-joiners, written as escapes because they are
  // invisible; the match is exact, so they must stay the same as in the rules.
  expect([0, 1, 2, 6].map(getWeekDayNameByIndex)).toEqual(['شنبه', 'یک\u200c\u200c شنبه', 'دوشنبه', 'جمعه']);
});
