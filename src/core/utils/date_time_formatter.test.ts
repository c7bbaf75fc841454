/*
 * Pins the Persian date texts to exact strings at fixed instants. Inputs are written in UTC and
 * expectations in Tehran time, so several cases sit just either side of Tehran's midnight, where
 * the two calendars disagree about the day. Tests of texts that depend on the current time fake
 * the clock first; the others pass every time they need as an argument.
 */
import { EventStatus } from '../config/enums';
import { DateTimeFormatter } from './date_time_formatter';
import { ZWNJ } from './persian_texts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** 15 Oct 2023 12:30 in Tehran = 23 Mehr 1402. */
const NOW = Date.UTC(2023, 9, 15, 9, 0);
/** 25 Sep 2023 12:30 in Tehran = 3 Mehr 1402, a Monday. */
const EARLY_MEHR = Date.UTC(2023, 8, 25, 9, 0);

/**
 * Must run before the formatter is called, because `timeToString` and `calculateRecentlySeen` read
 * the clock at that moment.
 */
function at(now: number): void {
  jest.useFakeTimers({ now });
}

// Without this a faked clock would carry over into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('chatTime', () => {
  test.each([
    [
      'Nowruz 1403, 00:30 in Tehran (still 19 March in UTC)',
      Date.UTC(2024, 2, 19, 21, 0),
      '1  فروردین  1403',
    ],
    ['20 March 2024 noon', Date.UTC(2024, 2, 20, 8, 30), '1  فروردین  1403'],
    ['23 September 2023', Date.UTC(2023, 8, 23, 8, 30), '1  مهر  1402'],
    ['3 Mehr 1402', EARLY_MEHR, '3  مهر  1402'],
    ['last day of Esfand 1402', Date.UTC(2024, 2, 19, 8, 30), '29  اسفند  1402'],
    ['23:59 in Tehran on 22 Sep 2023', Date.UTC(2023, 8, 22, 20, 29), '31  شهریور  1402'],
  ])('%s', (_label, time, expected) => {
    // The cases at 21:00 and 20:29 UTC fall at 00:30 and 23:59 in Tehran. The first already
    // belongs to the next day and the second is still the old one, so a date taken from UTC or
    // from the test machine's zone would fail here.
    expect(DateTimeFormatter.chatTime(new Date(time))).toBe(expected);
  });

  test('parts are separated by two spaces, and the year can be left out', () => {
    const time = new Date(EARLY_MEHR);
    // Splitting on two spaces gives exactly three parts only if both separators are double; a
    // single space would leave two parts joined.
    expect(DateTimeFormatter.chatTime(time).split('  ')).toEqual(['3', 'مهر', '1402']);
    expect(DateTimeFormatter.chatTime(time, { hasYear: false })).toBe('3  مهر');
  });

  test('the month table runs from Farvardin to Esfand', () => {
    // Length and both ends are checked because `chatTime` looks a month up by its number minus
    // one, so a shifted table would misname every date.
    expect(DateTimeFormatter._persianMonths).toHaveLength(12);
    expect(DateTimeFormatter._persianMonths[0]).toBe('فروردین');
    expect(DateTimeFormatter._persianMonths[11]).toBe('اسفند');
  });
});

describe('timeToString', () => {
  test.each([
    ['47 hours ago', NOW, NOW - 47 * HOUR, 'دیروز'],
    ['exactly 24 hours ago', NOW, NOW - DAY, 'دیروز'],
    ['48 hours ago', NOW, NOW - 48 * HOUR, 'پریروز'],
    ['23 hours ago in the same Jalali month: clock time', NOW, NOW - 23 * HOUR, '13:30'],
    ['10 days ago in the same Jalali month: day and month', NOW, NOW - 10 * DAY, '13  مهر'],
    [
      '5 days ago in the previous Jalali month: dated with year',
      EARLY_MEHR,
      EARLY_MEHR - 5 * DAY,
      '29  شهریور  1402',
    ],
    ['a year ago, same month number: dated with year', NOW, NOW - 365 * DAY, '23  مهر  1401'],
    ['two hours ahead, same month: clock time', NOW, NOW + 2 * HOUR, '14:30'],
    ['ahead into the next Jalali month: dated', NOW, Date.UTC(2023, 9, 25, 9, 0), '3  آبان  1402'],
    // 04:00 on 1 Mehr in Tehran; the message is 5.5 hours old, from 31 Shahrivar.
    [
      'hours ago but in the previous Jalali month',
      Date.UTC(2023, 8, 23, 0, 30),
      Date.UTC(2023, 8, 22, 19, 0),
      '31  شهریور  1402',
    ],
  ])('%s', (_label, now, time, expected) => {
    // The clock is set per row, since the same age reads differently by month: ten days before
    // `NOW` is still Mehr and drops the year, while five days before `EARLY_MEHR` is Shahrivar and
    // keeps it.
    at(now);
    expect(DateTimeFormatter.timeToString(new Date(time))).toBe(expected);
  });

  test.each([
    [NOW - 47 * HOUR, '13:30'],
    [NOW - 48 * HOUR, '12:30'],
    [NOW - 365 * DAY, '12:30'],
    [Date.UTC(2023, 9, 15, 3, 35), '07:05'],
  ])('with showTime it is always the clock time (%#)', (time, expected) => {
    // These ages would otherwise give yesterday, the day before and a full date; `showTime`
    // returns before the age is looked at. The last row, 03:35 UTC, is 07:05 in Tehran and checks
    // the leading zeros.
    at(NOW);
    expect(DateTimeFormatter.timeToString(new Date(time), { showTime: true })).toBe(expected);
  });
});

describe('calculateRecentlySeen', () => {
  test.each([
    ['a time in the future', -5 * MINUTE, 'لحظاتی پیش'],
    ['just now', 0, 'لحظاتی پیش'],
    ['1 minute 59 seconds', 2 * MINUTE - 1000, 'لحظاتی پیش'],
    ['2 minutes', 2 * MINUTE, 'دقایقی پیش'],
    ['exactly 90 minutes', 90 * MINUTE, 'دقایقی پیش'],
    ['119 minutes', 119 * MINUTE, 'دقایقی پیش'],
    ['2 hours', 2 * HOUR, 'ساعاتی پیش'],
    ['23 hours 59 minutes', DAY - MINUTE, 'ساعاتی پیش'],
    ['exactly one day', DAY, 'دیروز'],
    ['47 hours', 47 * HOUR, 'دیروز'],
    ['2 days', 2 * DAY, 'چند روز پیش'],
    ['30 days', 30 * DAY, 'چند روز پیش'],
    ['31 days', 31 * DAY, 'خیلی وقت پیش'],
  ])('%s ago', (_label, age, expected) => {
    // The table holds ages, so the time passed in is `NOW` minus the age, and a negative age lies
    // in the future. The rows sit on both sides of each limit: 119 minutes is one whole hour and
    // still counts as minutes, while 120 minutes is two and counts as hours.
    at(NOW);
    expect(DateTimeFormatter.calculateRecentlySeen(new Date(NOW - age))).toBe(expected);
  });
});

describe('changedTimePerDay', () => {
  test('the first item always gets a header', () => {
    // Both null and undefined stand for "no previous item".
    expect(DateTimeFormatter.changedTimePerDay(new Date(NOW), null)).toBe(true);
    expect(DateTimeFormatter.changedTimePerDay(new Date(NOW), undefined)).toBe(true);
  });

  test.each([
    ['ten minutes apart on one day', Date.UTC(2023, 9, 15, 9, 0), Date.UTC(2023, 9, 15, 9, 10), false],
    // 23:50 and 00:10 in Tehran; both on 14 October in UTC and in New York.
    ['across midnight in Tehran', Date.UTC(2023, 9, 14, 20, 20), Date.UTC(2023, 9, 14, 20, 40), true],
    ['across a month end', Date.UTC(2023, 9, 31, 20, 20), Date.UTC(2023, 9, 31, 20, 40), true],
    ['across a year end', Date.UTC(2023, 11, 31, 20, 20), Date.UTC(2023, 11, 31, 20, 40), true],
    ['same day number a month apart', Date.UTC(2023, 8, 15, 9, 0), Date.UTC(2023, 9, 15, 9, 0), true],
    ['previous later on the same day', Date.UTC(2023, 9, 15, 10, 0), Date.UTC(2023, 9, 15, 9, 0), false],
  ])('%s', (_label, previous, current, expected) => {
    // The arguments are swapped against the table: rows list the previous time first, the method
    // takes the current one first. At the month end the day falls from 31 to 1, so only the month
    // comparison finds the change; at the year end only the year comparison does.
    expect(DateTimeFormatter.changedTimePerDay(new Date(current), new Date(previous))).toBe(expected);
  });
});

describe('counterTimer', () => {
  test.each([
    [0, '00:00'],
    [9, '00:09'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [599, '09:59'],
    [600, '10:00'],
    [3600, '60:00'],
    [7627, '127:07'],
  ])('%i seconds is %s', (seconds, expected) => {
    // 599 is 9 * 60 + 59 and 600 is 10 * 60, the step at which the minutes stop needing a leading
    // zero. 3600 shows that no hours part appears.
    expect(DateTimeFormatter.counterTimer(seconds)).toBe(expected);
  });
});

describe('weekDayName and eventTime', () => {
  // 12:00 in Tehran on each day of the week starting Monday 25 September 2023.
  test.each([
    [0, 'دوشنبه'],
    [1, `سه${ZWNJ}شنبه`],
    [2, 'چهارشنبه'],
    [3, `پنچ${ZWNJ}شنبه`],
    [4, 'جمعه'],
    [5, 'شنبه'],
    [6, 'یکشنبه'],
  ])('day %i of the week is %s', (offset, expected) => {
    // Adding whole days to a Monday noon reaches each weekday once, and noon keeps every step well
    // inside its day.
    expect(DateTimeFormatter.weekDayName(new Date(Date.UTC(2023, 8, 25, 8, 30) + offset * DAY))).toBe(
      expected,
    );
  });

  test('Tuesday and Thursday hold a zero-width non-joiner between their words', () => {
    // The escape makes the invisible character visible here. The table above uses the `ZWNJ`
    // constant, so it would not notice if the constant itself changed; this check would.
    expect(DateTimeFormatter._weekDays[1]).toBe('سه\u200cشنبه');
    expect(DateTimeFormatter._weekDays[3]).toBe('پنچ\u200cشنبه');
  });

  test('the weekday is that of the day in Tehran', () => {
    // Sunday 21:00 in UTC is Monday 00:30 in Tehran.
    expect(DateTimeFormatter.weekDayName(new Date(Date.UTC(2023, 8, 24, 21, 0)))).toBe('دوشنبه');
  });

  test.each([
    ['started', { status: EventStatus.Started, withDay: true }, 'درحال برگزاری ...'],
    ['not started', { status: EventStatus.NotStart }, '3  مهر  1402'],
    ['no status', {}, '3  مهر  1402'],
    ['with the day name, no space after it', { withDay: true }, 'دوشنبه3  مهر  1402'],
  ])('eventTime, %s', (_label, options, expected) => {
    // The progress text replaces the whole date, even when the day name was asked for. A missing
    // status takes the same path as an event that has not started.
    expect(DateTimeFormatter.eventTime(new Date(EARLY_MEHR), options)).toBe(expected);
  });
});
