/*
 * Checks ages against a faked clock, since the calculation reads the current time itself.
 * Birthdays are built as noon in Tehran, far from midnight, so that only the test about time zones
 * depends on where a day begins.
 */
import { CalculateAge } from './calculate_age';

/** Noon in Tehran on a Gregorian date. */
function tehranNoon(year: number, month: number, day: number): Date {
  // 08:30 UTC is 12:00 at UTC+3:30. `month` counts from 1 here, while `Date.UTC` counts from 0.
  return new Date(Date.UTC(year, month - 1, day, 8, 30));
}

afterEach(() => {
  jest.useRealTimers();
});

describe('CalculateAge.calculateAgeOfBirthday', () => {
  test.each([
    ['on the birthday itself', tehranNoon(2000, 10, 15), 23],
    ['the day before the birthday', tehranNoon(2000, 10, 16), 22],
    ['a later month', tehranNoon(2000, 11, 1), 22],
    ['an earlier month, later day', tehranNoon(2000, 9, 30), 23],
    ['born this very day', tehranNoon(2023, 10, 15), 0],
  ])('%s', (_label, birthday, expected) => {
    jest.useFakeTimers({ now: tehranNoon(2023, 10, 15) });
    expect(CalculateAge.calculateAgeOfBirthday(birthday)).toBe(expected);
  });

  test('today is the day in Tehran', () => {
    // 00:30 on 15 October in Tehran, still 14 October in UTC and in New York.
    jest.useFakeTimers({ now: Date.UTC(2023, 9, 14, 21, 0) });
    expect(CalculateAge.calculateAgeOfBirthday(tehranNoon(2000, 10, 15))).toBe(23);
  });

  test('a 29 February birthday counts from 1 March in other years', () => {
    jest.useFakeTimers({ now: tehranNoon(2023, 2, 28) });
    // 28 is below 29 in the same month, so the age is 2023 - 2000 - 1 = 22.
    expect(CalculateAge.calculateAgeOfBirthday(tehranNoon(2000, 2, 29))).toBe(22);
    jest.setSystemTime(tehranNoon(2023, 3, 1));
    expect(CalculateAge.calculateAgeOfBirthday(tehranNoon(2000, 2, 29))).toBe(23);
  });
});
