/*
 * Checks the pure rules behind the date and time pickers against a fixed instant, so results don't
 * depend on the day the tests run. Date cases turn start and end texts plus fallback years into
 * limits, then ask which months and days a selection may show, or where the selection lands after
 * one column changes. Time cases keep the hour on the 24-hour clock and convert it to and from the
 * 12-hour column. Small helpers turn Jalali texts into Date values or plain year, month and day
 * numbers.
 */
import { jalaliToGregorian } from './date_picker_helper';
import {
  hour12Of,
  hour24Of,
  isDateMaximumOfKorvexDatePickerSelected,
  korvexRangeTexts,
  linearBounds,
  linearChange,
  linearLimits,
  linearStart,
  linearText,
  timeChange,
  timeStart,
} from './picker_rules';

/** 15 October 2023, 12:00 in Tehran: 23 Mehr 1402. */
const NOW = Date.UTC(2023, 9, 15, 8, 30);
const jalali = (text: string) => jalaliToGregorian(text, '/');
/**
 * Splits without consulting the calendar, so padded and unpadded texts give the same numbers:
 * 1402/06/31 and 1402/6/31 both become year 1402, month 6, day 31. A missing part becomes 0.
 */
const date = (text: string) => {
  const [year = 0, month = 0, day = 0] = text.split('/').map(Number);
  return { year, month, day };
};
/**
 * Fallback years for a side whose text is empty. A filled text wins over them, which is why 1412
 * can be offered below although maxYear is 1402.
 */
const YEARS = { minYear: 1302, maxYear: 1402 };

describe('the default range of the screens’ date picker', () => {
  test('runs from 365 days ago to 3,650 days ahead', () => {
    // Ten Jalali years ahead would be 3,652 days, because 1403 and 1408 are leap years, so 3,650
    // days end two days short: on 21 Mehr instead of 23. The year back crosses no leap day and
    // keeps day 23.
    expect(korvexRangeTexts(null, null, NOW)).toEqual({ startDate: '1401/07/23', endDate: '1412/07/21' });
    expect(korvexRangeTexts(jalali('1400/01/01'), jalali('1405/12/29'), NOW)).toEqual({
      startDate: '1400/01/01',
      endDate: '1405/12/29',
    });
  });

  test('offers only the months and days inside it in its first and last years', () => {
    const limits = linearLimits(korvexRangeTexts(null, null, NOW), YEARS, true);
    expect(linearBounds(limits, date('1401/7/1'))).toMatchObject({
      minYear: 1401,
      maxYear: 1412,
      minMonth: 7,
      maxMonth: 12,
      minDay: 23,
      maxDay: 30,
    });
    expect(linearBounds(limits, date('1412/7/1'))).toMatchObject({
      minMonth: 1,
      maxMonth: 7,
      minDay: 1,
      maxDay: 21,
    });
    // 1405 touches neither edge, so the only cut left is the length of month 7, which has 30 days.
    expect(linearBounds(limits, date('1405/7/1'))).toMatchObject({
      minMonth: 1,
      maxMonth: 12,
      minDay: 1,
      maxDay: 30,
    });
  });

  // The day plays no part: the year must equal that of the default end, 1412/07/21, and the month
  // must be at least 7. That is why 1412/07/01 already counts while 1411/07/10 fails on its year.
  test.each([
    ['the last month', '1412/07/01', true],
    ['the last day', '1412/07/21', true],
    ['the month before', '1412/06/31', false],
    ['the same month a year before', '1411/07/10', false],
  ])('%s is the maximum: %p', (_label, text, expected) => {
    expect(isDateMaximumOfKorvexDatePickerSelected(jalali(text), NOW)).toBe(expected);
  });
});

describe('linear date picker bounds', () => {
  const END = { startDate: '1402/05/15', endDate: '1412/05/15' };

  // The day is cut only when both year and month match an edge: 1412/5 stops at 15, but 1412/4
  // keeps its 31 days. Without days the edge still limits the months, while the days run through
  // the full month.
  test.each([
    ['year 1412, month 5', '1412/5/1', true, { maxMonth: 5, maxDay: 15 }],
    ['year 1412, month 4', '1412/4/1', true, { maxMonth: 5, maxDay: 31 }],
    ['year 1402, month 5', '1402/5/20', true, { minMonth: 5, minDay: 15, maxDay: 31 }],
    ['year 1402, month 12 (a common year)', '1402/12/1', true, { minDay: 1, maxDay: 29 }],
    ['year 1403, month 12 (a leap year)', '1403/12/1', true, { maxDay: 30 }],
    ['without days, year 1412 month 5', '1412/5/1', false, { maxMonth: 5, minDay: 1, maxDay: 31 }],
    ['without days, year 1402 month 5', '1402/5/1', false, { minMonth: 5, minDay: 1 }],
  ])('%s', (_label, selection, showDay, expected) => {
    expect(linearBounds(linearLimits(END, YEARS, showDay), date(selection))).toMatchObject(expected);
  });

  test('empty texts leave the hundred years before this one, every month and day', () => {
    // Empty texts become null limits, so the years come from the fallback and nothing cuts the
    // months or days, even in the first year.
    const limits = linearLimits({ startDate: '', endDate: '' }, YEARS, true);
    expect(linearBounds(limits, date('1302/1/1'))).toEqual({
      minYear: 1302,
      maxYear: 1402,
      minMonth: 1,
      maxMonth: 12,
      minDay: 1,
      maxDay: 31,
    });
  });
});

describe('linear date picker changes', () => {
  const RANGE = linearLimits({ startDate: '1400/01/01', endDate: '1405/12/29' }, YEARS, true);
  const START = linearLimits({ startDate: '1402/05/15', endDate: '1403/05/20' }, YEARS, true);

  // The changed part is written first, then the whole date is pulled in. Year 1401 on 1403/2/10
  // gives 1401/2/10, which lies before the start and becomes 1402/5/15; year 1403 on 1402/9/25
  // passes the end and becomes 1403/5/20. A day too long for its month shrinks to the month's last
  // day.
  test.each([
    ['month 7 after day 31 of month 6', RANGE, '1402/6/31', 'month', 7, '1402/7/30'],
    ['month 12 of a common year after day 31', RANGE, '1402/6/31', 'month', 12, '1402/12/29'],
    ['year 1402 after Esfand 30 of 1403', RANGE, '1403/12/30', 'year', 1402, '1402/12/29'],
    ['a day inside the month', RANGE, '1402/6/31', 'day', 10, '1402/6/10'],
    ['year 1401 from 1403/02/10, before the start', START, '1403/2/10', 'year', 1401, '1402/5/15'],
    ['year 1402 from 1403/02/10', START, '1403/2/10', 'year', 1402, '1402/5/15'],
    ['year 1403 from 1402/09/25, after the end', START, '1402/9/25', 'year', 1403, '1403/5/20'],
    // A column may report a value of its old range after another column moved: it is pulled in all the same.
    ['a stale day 10 in the start month', START, '1402/5/15', 'day', 10, '1402/5/15'],
    ['a stale month 2 in the start year', START, '1402/6/1', 'month', 2, '1402/5/15'],
  ] as const)('%s', (_label, limits, from, part, value, expected) => {
    expect(linearText(linearChange(date(from), part, value, limits), true)).toBe(expected);
  });

  test('without days the text is year and month, with no leading zeros', () => {
    expect(linearText(date('1402/7/5'), false)).toBe('1402/7');
    expect(linearText(date('1402/7/5'), true)).toBe('1402/7/5');
    // What the screens receive: the first of the month.
    expect(jalaliToGregorian(linearText(date('1402/7/5'), false), '/').getTime()).toBe(
      jalali('1402/07/01').getTime(),
    );
  });

  test('starts at the initial text, its day only with days, or today', () => {
    const now = new Date(NOW);
    expect(linearStart('1402/06/31', true, now)).toEqual(date('1402/6/31'));
    // Year and month come from the text, but the day is today's 23, not the text's 31.
    expect(linearStart('1402/06/31', false, now)).toEqual(date('1402/6/23'));
    expect(linearStart('', true, now)).toEqual(date('1402/7/23'));
  });
});

describe('time picker', () => {
  test.each([
    [0, 12],
    [1, 1],
    [11, 11],
    [12, 12],
    [13, 1],
    [23, 11],
  ])('hour %i reads %i on the 12-hour column', (hour, expected) => {
    expect(hour12Of(hour)).toBe(expected);
  });

  // Taking the hour modulo 12 turns 12 into 0 before the afternoon adds 12, so 12 gives 0 or 12
  // and not 24.
  test.each([
    [12, true, 0],
    [1, true, 1],
    [11, true, 11],
    [12, false, 12],
    [1, false, 13],
    [11, false, 23],
  ])('%i %s noon is hour %i', (hour12, isAm, expected) => {
    expect(hour24Of(hour12, isAm)).toBe(expected);
  });

  test.each([
    ['00:15 shows 12 before noon', 0, 15, true, 12],
    ['12:15 shows 12 in the afternoon', 12, 15, false, 12],
    ['11:59 shows 11 before noon', 11, 59, true, 11],
  ])('%s', (_label, hour, minute, isAm, shown) => {
    const start = timeStart(hour, minute);
    expect(start).toEqual({ hour, minute, isAm });
    expect(hour12Of(start.hour)).toBe(shown);
  });

  // An hour change keeps the current half of the day, so 12 from 15:30 stays 12. For halfDay, 0
  // means before noon and 1 the afternoon; the hour goes through its 12-hour reading, so 12:15
  // reads 12 and becomes 0.
  test.each([
    ['12 before noon', { hour: 9, minute: 30, isAm: true }, { part: 'hour', value: 12 }, 0, 30],
    ['12 in the afternoon', { hour: 15, minute: 30, isAm: false }, { part: 'hour', value: 12 }, 12, 30],
    ['1 in the afternoon', { hour: 15, minute: 30, isAm: false }, { part: 'hour', value: 1 }, 13, 30],
    ['the afternoon from 09:30', { hour: 9, minute: 30, isAm: true }, { part: 'halfDay', value: 1 }, 21, 30],
    ['before noon from 12:15', { hour: 12, minute: 15, isAm: false }, { part: 'halfDay', value: 0 }, 0, 15],
    ['the afternoon from 00:15', { hour: 0, minute: 15, isAm: true }, { part: 'halfDay', value: 1 }, 12, 15],
    ['minute 45', { hour: 13, minute: 30, isAm: false }, { part: 'minute', value: 45 }, 13, 45],
  ] as const)('choosing %s', (_label, from, change, hour, minute) => {
    const next = timeChange(from, change);
    expect([next.hour, next.minute]).toEqual([hour, minute]);
  });
});
