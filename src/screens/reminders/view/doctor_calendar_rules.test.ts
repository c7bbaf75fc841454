/*
 * Checks the calendar's pure rules: how a day cell looks and whether it can be tapped, which
 * Jalali date a cell stands for, and where a Jalali month begins.
 */
import { AppColors } from '../../../core/config/themes';
import { CALENDAR_COLORS, cellJalaliDate, cellLook, isInJalaliMonth } from './doctor_calendar_rules';
import { jalaliMidnight } from '../../../core/widgets/persian_date/date_picker_helper';

// The rows follow the order in which cellLook decides. The first three carry a visit as well, so
// they fail if the visit test is moved ahead of the month or selection test.
describe('cellLook', () => {
  test.each([
    ['a day of the month before, with a visit', -1, false, true, 'otherMonth', null, false],
    ['a day of the month after, with a visit', 1, false, true, 'otherMonth', null, false],
    ['the selected day, with a visit', 0, true, true, 'selected', CALENDAR_COLORS.accent, true],
    ['a day with a visit', 0, false, true, 'visit', CALENDAR_COLORS.ink, true],
    ['any other day', 0, false, false, 'plain', null, true],
  ] as const)('%s', (_name, monthOffset, isSelected, hasVisit, kind, box, tappable) => {
    const look = cellLook({ monthOffset, isSelected }, hasVisit);
    expect(look).toMatchObject({ kind, box, tappable });
  });

  // Covers a visit's box for the white digits; the selected day's digits are not checked here.
  test('digits: faint on other months, white on a coloured box, dark otherwise', () => {
    expect(cellLook({ monthOffset: 1, isSelected: false }, false).digits).toBe(
      AppColors.withOpacity(CALENDAR_COLORS.ink, 0.35),
    );
    expect(cellLook({ monthOffset: 0, isSelected: false }, true).digits).toBe(AppColors.white);
    expect(cellLook({ monthOffset: 0, isSelected: false }, false).digits).toBe(CALENDAR_COLORS.ink);
  });
});

// The first two rows cross a year: 1403/12 with offset 1 gives month 13, which wraps to 1404/1.
// The last row steps from month 7 to month 6 within the same year.
test.each([
  [1403, 1, { day: 29, monthOffset: -1 }, { year: 1402, month: 12, day: 29 }],
  [1403, 12, { day: 2, monthOffset: 1 }, { year: 1404, month: 1, day: 2 }],
  [1403, 7, { day: 15, monthOffset: 0 }, { year: 1403, month: 7, day: 15 }],
  [1403, 7, { day: 31, monthOffset: -1 }, { year: 1403, month: 6, day: 31 }],
] as const)('the cell of %i/%i %o is %o', (year, month, cell, expected) => {
  expect(cellJalaliDate(year, month, cell)).toEqual(expected);
});

// One millisecond before the midnight that opens 1404/1 must still count as 1403/12, which pins
// the boundary exactly.
test('isInJalaliMonth reads the day in Iran', () => {
  const first = jalaliMidnight({ year: 1404, month: 1, day: 1 });
  expect(isInJalaliMonth(first, 1404, 1)).toBe(true);
  expect(isInJalaliMonth(new Date(first.getTime() - 1), 1404, 1)).toBe(false);
  expect(isInJalaliMonth(new Date(first.getTime() - 1), 1403, 12)).toBe(true);
});
