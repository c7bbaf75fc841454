/*
 * Pins down how a reading of Iran's wall clock is parsed, written, moved and turned into a moment.
 * The ring times of reminders are computed with these operations, so the cases gather where such
 * arithmetic goes wrong: skipped and repeated hours, month ends, the device's zone and leftover
 * seconds. Expected moments are built with `Date.UTC`, which counts months from 0, while
 * `LocalDateTime.of` counts them from 1.
 */
import { FormatException } from '../extensions';
import { LocalDateTime } from './local_date_time';

describe('LocalDateTime', () => {
  // Digits past the microsecond are cut, not rounded, and three decimals are written unless
  // microseconds need six. Years outside 0 to 9999 carry a sign and six digits.
  test.each([
    ['2024-03-20T08:30:00.000', '2024-03-20T08:30:00.000'],
    ['2024-03-20T08:30:00.123456', '2024-03-20T08:30:00.123456'],
    ['2024-03-20T08:30:00.1234567', '2024-03-20T08:30:00.123456'],
    ['2024-03-20 08:30', '2024-03-20T08:30:00.000'],
    ['2024-03-20', '2024-03-20T00:00:00.000'],
    ['20240320T083000', '2024-03-20T08:30:00.000'],
    // A text with a zone names a moment: 05:00 UTC is 08:30 in Tehran.
    ['2024-03-20T05:00:00Z', '2024-03-20T08:30:00.000'],
    ['2024-03-20T08:30:00+03:30', '2024-03-20T08:30:00.000'],
    ['0099-01-01T00:00:00.000', '0099-01-01T00:00:00.000'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['9999-12-31T23:59:59.999', '9999-12-31T23:59:59.999'],
    ['+010000-01-01T00:00', '+010000-01-01T00:00:00.000'],
    ['-000001-12-31T23:59:59.5', '-000001-12-31T23:59:59.500'],
  ])('reads %s and writes it back as %s', (text, written) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(written);
  });

  // Parsing is strict where `LocalDateTime.of` rolls over: 30 February is refused here, not read
  // as 1 March.
  test.each([
    '',
    '2024-13-01',
    '2024-02-30',
    '2024-03-20T24:00',
    '2024-03-20T08:60',
    'yesterday',
    '2024-3-2',
  ])('refuses %p', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(FormatException);
  });

  // The skipped 00:30 is taken at the offset before the change, +03:30, giving 21:00 UTC, which
  // the clock then shows as 01:30. The repeated 23:30 is taken at +04:30, giving 19:00 UTC; the
  // later one would be 20:00.
  test.each([
    // Since September 2022 Iran keeps UTC+03:30 all year.
    ['a winter reading', LocalDateTime.of(2024, 1, 10, 8, 0), Date.UTC(2024, 0, 10, 4, 30)],
    ['a summer reading', LocalDateTime.of(2024, 7, 10, 8, 0), Date.UTC(2024, 6, 10, 4, 30)],
    // Summers up to 2022 kept UTC+04:30.
    ['a summer reading of 2021', LocalDateTime.of(2021, 7, 10, 8, 0), Date.UTC(2021, 6, 10, 3, 30)],
    // 2021-03-22 00:00 was skipped to 01:00: 00:30 happens as 01:30.
    ['a reading the clock skipped', LocalDateTime.of(2021, 3, 22, 0, 30), Date.UTC(2021, 2, 21, 21, 0)],
    // 2021-09-21 23:00 to 24:00 happened twice: the earlier moment is taken.
    ['a reading the clock repeated', LocalDateTime.of(2021, 9, 21, 23, 30), Date.UTC(2021, 8, 21, 19, 0)],
  ])('%s becomes its moment in Tehran', (_label, reading, instant) => {
    expect(reading.toInstant()).toBe(instant);
  });

  test('readings and moments do not depend on the device zone', () => {
    const zone = process.env.TZ;
    // A function, so that each value is computed anew under the zone set at the time.
    const readAll = () => [
      LocalDateTime.of(2024, 3, 20, 8, 30).toInstant(),
      LocalDateTime.fromInstant(Date.UTC(2024, 2, 20, 21, 0)).toIsoString(),
      LocalDateTime.of(2024, 3, 31, 23, 0).addDays(1).toIsoString(),
    ];
    try {
      process.env.TZ = 'America/Los_Angeles';
      const west = readAll();
      process.env.TZ = 'Pacific/Kiritimati';
      expect(readAll()).toEqual(west);
      // Equal results in both zones could still be equally wrong, so the values themselves are
      // checked as well.
      expect(west).toEqual([
        Date.UTC(2024, 2, 20, 5, 0),
        '2024-03-21T00:30:00.000',
        '2024-04-01T23:00:00.000',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // The clock jumps an hour ahead at the midnight between, so 08:00 to 08:00 is 23 hours, and a
  // full 24 hours ends at 09:00.
  test('calendar days keep the clock reading across a clock change; durations do not', () => {
    const evening = LocalDateTime.of(2021, 3, 21, 8, 0);
    expect(evening.addDays(1).toIsoString()).toBe('2021-03-22T08:00:00.000');
    expect(evening.addDuration(24 * 3600_000).toIsoString()).toBe('2021-03-22T09:00:00.000');
  });

  test('fields past their range roll over, as for a day after the month end', () => {
    expect(LocalDateTime.of(2024, 1, 32, 8, 0).toIsoString()).toBe('2024-02-01T08:00:00.000');
    // 2024 is a leap year, so two days after 28 February is 1 March, by way of the 29th.
    expect(LocalDateTime.of(2024, 2, 28, 8, 0).addDays(2).toIsoString()).toBe('2024-03-01T08:00:00.000');
  });

  test('weekday and Julian day: 2025-03-08 is a Saturday, JDN 2460743', () => {
    const saturday = LocalDateTime.of(2025, 3, 8, 9, 0);
    expect(saturday.weekday).toBe(6);
    expect(saturday.julianDay).toBe(2460743);
    // 2460745 is 7 times 351535, so a Saturday gives 0, the first place in a reminder's
    // `weekDays`. A shift here would move weekly rings to other days.
    expect((saturday.julianDay + 2) % 7).toBe(0);
  });

  test.each([
    ['2025-03-08T09:00', '2025-03-08T09:00:00.000'],
    ['2025-03-08T09:00:59.999', '2025-03-08T09:00:00.000'],
    ['2025-03-08T09:00:00.000001', '2025-03-08T09:00:00.000'],
    // A reading the clock skipped keeps its moment.
    ['2021-03-22T00:30', '2021-03-22T00:30:00.000'],
  ])('%s to the minute reads %s, at the moment of that reading', (text, written) => {
    const minute = LocalDateTime.parse(text).toMinute();
    expect(minute.toIsoString()).toBe(written);
    // The text alone could match while the moment still carried the dropped seconds, so both are
    // compared.
    expect(minute.toInstant()).toBe(LocalDateTime.parse(written).toInstant());
  });
});
