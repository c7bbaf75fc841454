/*
 * Checks the conversions between instants and Jalali dates, then the date choice built on them.
 * Days are those of Tehran, so the inputs are built from UTC instants and the results do not
 * depend on the time zone of the machine. The helper is tested in its two modes: calendar mode,
 * where `showMonth` picks the month that the grid is computed from, and picker mode, where
 * `setDate` pulls the selection into a start and end date and narrows the lists. A helper keeps
 * its selection between calls, so the tests make their own.
 */
import { FormatException } from '../../utils/extensions';
import { ZWNJ } from '../../utils/persian_texts';
import { tehranFields } from '../../utils/tehran_clock';
import {
  formatDateTimeToPersian,
  gregorianToJalali,
  jalaliToGregorian,
  PersianDateHelperDay,
  PersianDateHelperException,
  PersianDatePickerHelper,
} from './date_picker_helper';

/** Noon in Tehran (08:30 UTC) of a Gregorian date. */
const noon = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day, 8, 30));
/**
 * The separator has to be passed because `jalaliToGregorian` splits on "-" by default, while the
 * texts here use "/".
 */
const jalali = (text: string) => jalaliToGregorian(text, '/');

afterEach(() => {
  // The picker test that fixes today's date installs fake timers. Restoring them here, not at the
  // end of that test, also works when one of its assertions fails.
  jest.useRealTimers();
});

describe('gregorianToJalali', () => {
  // Instants close to midnight show which day counts: 21:00 UTC plus 3:30 is 00:30 the next day in
  // Tehran, while 20:29 UTC is 23:59 of the same day. In May 2011 the offset was 4:30, so 19:45
  // UTC is already 00:15.
  test.each([
    ['20 March 2024', noon(2024, 3, 20), '1403/01/01'],
    ['23 September 2023', noon(2023, 9, 23), '1402/07/01'],
    // Already 20 March in Tehran, still 19 March in UTC (and in Los Angeles).
    ['00:30 in Tehran on Nowruz 1403', new Date(Date.UTC(2024, 2, 19, 21, 0)), '1403/01/01'],
    ['23:59 in Tehran on 22 September 2023', new Date(Date.UTC(2023, 8, 22, 20, 29)), '1402/06/31'],
    ['a summer day under the old daylight saving', new Date(Date.UTC(2011, 4, 21, 19, 45)), '1390/03/01'],
  ])('%s is %s, with or without a separator', (_label, date, expected) => {
    expect(gregorianToJalali(date)).toBe(expected);
    expect(gregorianToJalali(date, '/')).toBe(expected);
  });
});

describe('jalaliToGregorian', () => {
  // "1402/1" has no day and means the first of the month. The row with an undefined separator
  // relies on the default "-". Midnight at UTC+03:30 is 20:30 UTC of the day before, hence the
  // earlier day in the instants.
  test.each([
    ['1402/1', '/', Date.UTC(2023, 2, 20, 20, 30), [2023, 3, 21]],
    ['1400-12-29', undefined, Date.UTC(2022, 2, 19, 20, 30), [2022, 3, 20]],
    ['1403/12/30', '/', Date.UTC(2025, 2, 19, 20, 30), [2025, 3, 20]],
    ['1402/7/5', '/', Date.UTC(2023, 8, 26, 20, 30), [2023, 9, 27]],
    // Tehran was at UTC+04:30 in summer until 2022.
    ['1390/03/01', '/', Date.UTC(2011, 4, 21, 19, 30), [2011, 5, 22]],
  ])(
    '%s (separator %p) is midnight in Tehran of the day it equals',
    (text, separator, instant, [y, m, d]) => {
      const date = jalaliToGregorian(text, separator);
      expect(date.getTime()).toBe(instant);
      expect(tehranFields(date)).toMatchObject({ year: y, month: m, day: d, hour: 0, minute: 0, second: 0 });
    },
  );

  // Two stages refuse these. Reading the text fails on a missing month, on "x" and "1.5", and on
  // "1402/7/5" left in one piece by the separator "-". The calendar check fails on month 13 or 0,
  // on day 31 of a 30-day month and on day 30 of Esfand in a common year.
  test.each([
    ['1402', '/'],
    ['', '/'],
    ['1402/x/1', '/'],
    ['1402/7/1.5', '/'],
    ['1402/13/1', '/'],
    ['1402/7/31', '/'],
    ['1402/12/30', '/'],
    ['1402/0/1', '/'],
    ['1402/7/5', '-'],
  ])('refuses %p with separator %p', (text, separator) => {
    expect(() => jalaliToGregorian(text, separator)).toThrow(FormatException);
  });

  test.each(['1403/01/01', '1402/07/01', '1402/12/29', '1403/12/30', '1300/01/01', '1400/12/29'])(
    '%s comes back from its day',
    (text) => {
      // Midnight is the first instant of the day, so an offset error of even a minute in one
      // direction would return the day before. The texts are zero-padded because the result is.
      expect(gregorianToJalali(jalali(text))).toBe(text);
    },
  );
});

describe('formatDateTimeToPersian', () => {
  test.each([
    [noon(2023, 9, 23), '1 مهر 1402'],
    [noon(2023, 9, 27), '5 مهر 1402'],
    [noon(2025, 3, 20), '30 اسفند 1403'],
  ])('%s', (date, expected) => {
    expect(formatDateTimeToPersian(date)).toBe(expected);
  });
});

describe('tables', () => {
  test('twelve months from Farvardin, seven weekdays from Saturday with the non-joiner in Tuesday only', () => {
    // The list starts at index 0 while Jalali months start at 1, so month 7 (Mehr) is found at
    // index 6.
    expect(PersianDatePickerHelper.months).toHaveLength(12);
    expect(PersianDatePickerHelper.months[0]).toBe('فروردین');
    expect(PersianDatePickerHelper.months[6]).toBe('مهر');
    expect(PersianDatePickerHelper.months[11]).toBe('اسفند');
    expect(PersianDatePickerHelper.weekDays).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      `سه${ZWNJ}شنبه`,
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
    ]);
  });
});

describe('the month grid', () => {
  function grid(month: string) {
    // Calendar mode can be made without a start and end date.
    const helper = new PersianDatePickerHelper({ useForCalender: true });
    helper.showMonth(jalali(month));
    return helper.currentMonthDaysByWeek;
  }
  // Day numbers repeat within a grid, for example 1 in the month and 1 in the trailing cells, so
  // the cells are told apart by `monthOffset`.
  const part = (cells: PersianDateHelperDay[], offset: number) =>
    cells.filter((cell) => cell.monthOffset === offset).map((cell) => cell.day);
  const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  test.each([
    // Mehr 1402 starts on a Saturday and ends on a Sunday.
    ['1402/07/01', [], 30, [1, 2, 3, 4, 5]],
    // Esfand has 30 days in the leap year 1403 and 29 in 1402; both follow a 30-day Bahman.
    ['1403/12/01', [27, 28, 29, 30], 30, [1]],
    ['1402/12/01', [28, 29, 30], 29, [1, 2, 3]],
    // Farvardin 1403 starts on a Wednesday: its first row ends Esfand 1402 (29 days); it ends on a Friday.
    ['1403/01/01', [26, 27, 28, 29], 31, []],
    // Farvardin 1404 follows the 30-day Esfand of 1403, and starts on a Friday.
    ['1404/01/01', [25, 26, 27, 28, 29, 30], 31, [1, 2, 3, 4, 5]],
  ])('%s: leading %p, %p days, trailing %p', (month, leading, length, trailing) => {
    // For Farvardin 1403, Wednesday is position 4, so the leading cells run from 29 - 4 + 1 = 26
    // to 29. With 31 days the row is full: 4 + 31 = 35.
    const cells = grid(month);
    expect(part(cells, -1)).toEqual(leading);
    expect(part(cells, 0)).toEqual(days(1, length));
    expect(part(cells, 1)).toEqual(trailing);
    // The order check below sorts the offsets as text, which still gives -1, 0, 1 because the
    // minus sign sorts before the digits.
    expect(cells.length % 7).toBe(0);
    // The cells run in order: leading, the month, trailing.
    expect(cells.map((cell) => cell.monthOffset)).toEqual([...cells.map((c) => c.monthOffset)].sort());
  });

  test('Mehr 1402 is 35 cells, five whole weeks', () => {
    // No leading cells, 30 days, and 6 - 1 = 5 trailing ones after the final Sunday, which is
    // position 1.
    expect(grid('1402/07/01')).toHaveLength(35);
  });

  test('only the selected day of the selected month is marked, and a cell reads as its day', () => {
    const helper = new PersianDatePickerHelper({ useForCalender: true });
    helper.setDate({ year: 1402, month: 7, day: 10 });
    // The 20th only names the month to show; the mark stays on the 10th, which `setDate` chose.
    helper.showMonth(jalali('1402/07/20'));
    const selected = helper.currentMonthDaysByWeek.filter((cell) => cell.isSelected);
    expect(selected.map((cell) => [cell.day, cell.monthOffset])).toEqual([[10, 0]]);
    expect(String(selected[0])).toBe('10');

    helper.showMonth(jalali('1402/08/01'));
    expect(helper.currentMonthDaysByWeek.some((cell) => cell.isSelected)).toBe(false);
    // The same month number in another year must not be marked either, so both year and month are
    // compared.
    helper.showMonth(jalali('1401/07/01'));
    expect(helper.currentMonthDaysByWeek.some((cell) => cell.isSelected)).toBe(false);
  });

  test('showMonth changes the shown month and its name, not the selection', () => {
    const helper = new PersianDatePickerHelper({ useForCalender: true });
    helper.setDate({ year: 1402, month: 7, day: 10 });
    const date = jalali('1403/12/15');
    helper.showMonth(date);
    expect([helper.selectedYearToShow, helper.selectedMonthToShow]).toEqual([1403, 12]);
    expect(helper.selectedMonthNameToShow).toBe('اسفند');
    // `toBe` compares identity: the helper hands back the very `Date` it was given, not one
    // rebuilt from the year and month.
    expect(helper.selectedMonthToShowDateTime).toBe(date);
    expect([helper.selectedYear, helper.selectedMonth, helper.selectedDay]).toEqual([1402, 7, 10]);
  });
});

describe('PersianDatePickerHelper in picker mode', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const picker = () =>
    new PersianDatePickerHelper({ startDate: jalali('1402/05/15'), endDate: jalali('1403/05/20') });
  const selection = (helper: PersianDatePickerHelper) =>
    `${helper.selectedYear}/${helper.selectedMonth}/${helper.selectedDay}`;

  test('starts at today with the years of its range, months and days unbounded until the first choice', () => {
    // The clock must be fixed before the helper is made, since the constructor reads today's date.
    // 15 October 2023 is 23 Mehr 1402.
    jest.useFakeTimers({ now: noon(2023, 10, 15) });
    const helper = picker();
    expect(selection(helper)).toBe('1402/7/23');
    expect([helper.selectedYearToShow, helper.selectedMonthToShow]).toEqual([1402, 7]);
    expect(helper.yearsList).toEqual([1402, 1403]);
    expect(helper.monthsList).toEqual(range(1, 12));
    // The constructor takes only the years from the range. Days run to 31 although Mehr has 30,
    // until the first `setDate` computes the bounds.
    expect(helper.daysList).toEqual(range(1, 31));
  });

  // The start limits months only in 1402 and days only in its month 5; the end does the same in
  // 1403. Elsewhere the days run from 1 to the length of the month: 31, 30 or 29.
  test.each([
    ['year 1402 month 5', { year: 1402, month: 5, day: 20 }, '1402/5/20', range(5, 12), range(15, 31)],
    ['month 6 of 1402', { year: 1402, month: 6, day: 20 }, '1402/6/20', range(5, 12), range(1, 31)],
    ['month 7 of 1402', { year: 1402, month: 7, day: 20 }, '1402/7/20', range(5, 12), range(1, 30)],
    [
      'month 12 of the common year 1402',
      { year: 1402, month: 12, day: 20 },
      '1402/12/20',
      range(5, 12),
      range(1, 29),
    ],
    ['year 1403 month 5', { year: 1403, month: 5, day: 10 }, '1403/5/10', range(1, 5), range(1, 20)],
    ['year 1403 month 2', { year: 1403, month: 2, day: 10 }, '1403/2/10', range(1, 5), range(1, 31)],
  ])('%s', (_label, date, expected, months, days) => {
    const helper = picker();
    // Giving all three parts replaces today's date from the constructor, so the real clock has no
    // influence.
    helper.setDate(date);
    expect(selection(helper)).toBe(expected);
    expect(helper.yearsList).toEqual([1402, 1403]);
    expect(helper.monthsList).toEqual(months);
    expect(helper.daysList).toEqual(days);
  });

  test.each([
    // The year is pulled in first, then the month and day against the new year's bounds.
    [
      '1401 from 1403/02/10 lands on the start, not before it',
      { year: 1403, month: 2, day: 10 },
      { year: 1401 },
      '1402/5/15',
    ],
    ['1404 from 1402/08/10', { year: 1402, month: 8, day: 10 }, { year: 1404 }, '1403/5/10'],
    ['1404 from 1402/08/25', { year: 1402, month: 8, day: 25 }, { year: 1404 }, '1403/5/20'],
    ['year 1402 from 1403/02/10', { year: 1403, month: 2, day: 10 }, { year: 1402 }, '1402/5/15'],
    ['month 7 from 1402/06/31', { year: 1402, month: 6, day: 31 }, { month: 7 }, '1402/7/30'],
    ['day 31 in month 7', { year: 1402, month: 7, day: 10 }, { day: 31 }, '1402/7/30'],
    ['month 12 from 1402/11/30', { year: 1402, month: 11, day: 30 }, { month: 12 }, '1402/12/29'],
    ['day 3 in the start month', { year: 1402, month: 5, day: 20 }, { day: 3 }, '1402/5/15'],
    ['month 5 from 1403/04/31', { year: 1403, month: 4, day: 31 }, { month: 5 }, '1403/5/20'],
    ['month 2 in 1402', { year: 1402, month: 9, day: 1 }, { month: 2 }, '1402/5/15'],
  ])('choosing %s', (_label, from, change, expected) => {
    const helper = picker();
    helper.setDate(from);
    // Only the named part changes and the others stay from the call before. For "month 2 in 1402"
    // the selection 1402/9/1 becomes 1402/2/1, then month 2 rises to 5 and day 1 to 15.
    helper.setDate(change);
    expect(selection(helper)).toBe(expected);
  });

  test('a new bound set after construction pulls the selection inside at once', () => {
    const helper = picker();
    helper.setDate({ year: 1402, month: 6, day: 10 });
    // The setter runs `setDate` without parts because a start date was already there. Month 6
    // rises to 8, and day 10 stays because it is past the new first day, 5.
    helper.startDate = jalali('1402/08/05');
    expect(selection(helper)).toBe('1402/8/10');
    expect(helper.monthsList).toEqual(range(8, 12));
    helper.endDate = jalali('1402/09/01');
    // Month 9 is now the last month and ends at day 1, so day 20 falls to 1.
    helper.setDate({ month: 9, day: 20 });
    expect(selection(helper)).toBe('1402/9/1');
    expect(helper.yearsList).toEqual([1402]);
  });

  test('without both dates it refuses to be made', () => {
    // Kept as a function so that `toThrow` can call it and catch the error itself.
    const made = () => new PersianDatePickerHelper({ startDate: jalali('1402/05/15') });
    expect(made).toThrow(PersianDateHelperException);
    expect(made).toThrow(
      'you should specify both startDate and endDate when you are using PersianDatePickerHelper for datePicker',
    );
    expect(() => new PersianDatePickerHelper()).toThrow(PersianDateHelperException);
    // `toThrow` with a string looks only at the message, so the text form, with the class name in
    // front, is read from the caught error. The assertions above have already shown that `made`
    // throws.
    try {
      made();
    } catch (error) {
      expect(String(error)).toBe(
        'PersianDateHelperException: you should specify both startDate and endDate when you are using ' +
          'PersianDatePickerHelper for datePicker',
      );
    }
  });
});

describe('PersianDatePickerHelper in calendar mode', () => {
  test('stores any choice as given, with days 1 … 31 and no years', () => {
    const helper = new PersianDatePickerHelper({ useForCalender: true });
    // In calendar mode `setDate` returns before any clamping, so even month 13 is kept. The day
    // bounds stay at their initial 1 and 31, and the years list is empty because no year bounds
    // were set.
    helper.setDate({ year: 1500, month: 13, day: 40 });
    expect([helper.selectedYear, helper.selectedMonth, helper.selectedDay]).toEqual([1500, 13, 40]);
    expect(helper.daysList).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(helper.yearsList).toEqual([]);
    helper.setDate({ day: 3 });
    expect([helper.selectedYear, helper.selectedMonth, helper.selectedDay]).toEqual([1500, 13, 3]);
  });
});
