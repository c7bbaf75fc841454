/*
 * Checks that instants given in UTC come out as Iran's wall clock, both through the platform's
 * zone data and through the fixed-offset fallback. The instants are built with Date.UTC, so the
 * results do not depend on the zone of the machine that runs the tests. The clock keeps its
 * formatter, or the failure to make one, in a module variable after the first reading; the tests
 * that replace or watch Intl.DateTimeFormat therefore load a fresh copy of the module.
 */
import { fixedOffsetFields, tehranFields } from './tehran_clock';

describe('tehranFields', () => {
  test.each([
    // Since September 2022 Iran keeps UTC+03:30 all year.
    ['summer 2023', Date.UTC(2023, 5, 1, 12, 0), { year: 2023, month: 6, day: 1, hour: 15, minute: 30 }],
    ['winter 2023', Date.UTC(2023, 0, 1, 12, 0), { year: 2023, month: 1, day: 1, hour: 15, minute: 30 }],
    // Summers up to 2022 were UTC+04:30.
    ['summer 2022', Date.UTC(2022, 5, 1, 12, 0), { year: 2022, month: 6, day: 1, hour: 16, minute: 30 }],
    [
      'summer 2020, daylight saving',
      Date.UTC(2020, 5, 1, 12, 0),
      { year: 2020, month: 6, day: 1, hour: 16, minute: 30 },
    ],
    [
      'the day rolls over at 20:30 UTC',
      Date.UTC(2023, 11, 31, 20, 30),
      { year: 2024, month: 1, day: 1, hour: 0, minute: 0 },
    ],
  ])('%s', (_label, instant, expected) => {
    // Date.UTC counts months from 0 and the result from 1, so 5 goes in and 6 comes out. Second
    // and weekday are not compared here.
    expect(tehranFields(new Date(instant))).toMatchObject(expected);
  });

  test('weekday counts Monday as 1 and Sunday as 7', () => {
    expect(tehranFields(new Date(Date.UTC(2023, 8, 25, 8, 0))).weekday).toBe(1);
    expect(tehranFields(new Date(Date.UTC(2023, 9, 1, 8, 0))).weekday).toBe(7);
  });

  test('the fallback is the fixed UTC+03:30, also for old summers', () => {
    // The zone data gives 16:30 for this same instant; the fallback knows no daylight saving.
    expect(fixedOffsetFields(new Date(Date.UTC(2020, 5, 1, 12, 0)))).toMatchObject({ hour: 15, minute: 30 });
    expect(fixedOffsetFields(new Date(Date.UTC(2023, 11, 31, 20, 30)))).toEqual({
      year: 2024,
      month: 1,
      day: 1,
      hour: 0,
      minute: 0,
      second: 0,
      weekday: 1,
    });
  });

  test('agrees with the fallback on every hour of a day since 2022', () => {
    for (let h = 0; h < 24; h++) {
      // Hours 21 to 23 cross midnight in Iran (21:15 becomes 00:45 on the 11th), so the change of
      // day is compared too.
      const instant = new Date(Date.UTC(2024, 6, 10, h, 15));
      expect(tehranFields(instant)).toEqual(fixedOffsetFields(instant));
    }
  });

  test('without time-zone data the fixed offset is used', () => {
    const original = Intl.DateTimeFormat;
    Object.defineProperty(Intl, 'DateTimeFormat', {
      configurable: true,
      writable: true,
      // An ordinary function, since an arrow function cannot be called with `new`.
      value: function noZones() {
        throw new RangeError('no time-zone data');
      },
    });
    try {
      jest.isolateModules(() => {
        const clock = jest.requireActual<typeof import('./tehran_clock')>('./tehran_clock');
        expect(clock.tehranFields(new Date(Date.UTC(2020, 5, 1, 12, 0)))).toMatchObject({
          hour: 15,
          minute: 30,
        });
      });
    } finally {
      // Intl is shared by the whole test file: left replaced, it would break the tests that
      // follow.
      Object.defineProperty(Intl, 'DateTimeFormat', { configurable: true, writable: true, value: original });
    }
  });

  test('the zone formatter is made at the first reading, not at load, and only once', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      jest.isolateModules(() => {
        const clock = jest.requireActual<typeof import('./tehran_clock')>('./tehran_clock');
        expect(made).not.toHaveBeenCalled();
        clock.tehranFields(new Date(Date.UTC(2020, 5, 1, 12, 0)));
        expect(clock.tehranFields(new Date(Date.UTC(2020, 5, 1, 12, 0)))).toMatchObject({ hour: 16 });
        // The spy still calls the real constructor, so the second reading gets true zone data from
        // the formatter the first one made.
        expect(made).toHaveBeenCalledTimes(1);
      });
    } finally {
      made.mockRestore();
    }
  });

  test('an invalid date raises a RangeError', () => {
    // Without the explicit check, the fallback would return NaN fields instead of throwing.
    expect(() => tehranFields(new Date(NaN))).toThrow(RangeError);
  });
});
