/*
 * Checks how a stored answer's date is read, defaulted or refused, and how the record prints.
 * Expected instants are built with local or UTC constructors to suit each input, so they hold in
 * any time zone.
 */
import { DatedResponse } from './offline_data';

describe('DatedResponse.fromMap', () => {
  // Month numbers start at 0, so 5 is June in the default date. With +03:30, 03:04:05 on 2 January
  // is 23:34:05 UTC on the 1st.
  test.each([
    ['a local date-time', { date: '2023-01-02 03:04:05', data: 1 }, new Date(2023, 0, 2, 3, 4, 5).getTime()],
    ['an ISO date-time in UTC', { date: '2023-01-02T03:04:05.250Z' }, Date.UTC(2023, 0, 2, 3, 4, 5, 250)],
    ['an offset', { date: '2023-01-02T03:04:05+03:30' }, Date.UTC(2023, 0, 1, 23, 34, 5)],
    ['no date', { data: [1, 2] }, new Date(2020, 5, 16, 9, 1, 12).getTime()],
    ['a null date', { date: null }, new Date(2020, 5, 16, 9, 1, 12).getTime()],
  ])('%s', (_name, map, expected) => {
    expect(DatedResponse.fromMap(map).date.getTime()).toBe(expected);
  });

  test.each([
    ['a number', { date: 5 }],
    ['a list', { date: ['2023-01-02'] }],
    ['a text that is no date', { date: 'yesterday' }],
    ['not a map', [1, 2]],
    ['null', null],
  ])('fails for %s', (_name, map) => {
    expect(() => DatedResponse.fromMap(map)).toThrow(TypeError);
  });

  test('keeps the data as it came', () => {
    const data = { items: [{ id: 1 }], next: null };
    expect(DatedResponse.fromMap({ data }).data).toBe(data);
  });

  test('text form', () => {
    expect(String(DatedResponse.fromMap({ data: { a: 1 } }))).toBe(
      'DatedResponse{date: 2020-06-16 09:01:12.000,data: {"a":1}}',
    );
    // The fraction ".5" is half a second and prints as 500 milliseconds; missing data prints as
    // null.
    expect(String(DatedResponse.fromMap({ date: '2024-11-03 07:08:09.5' }))).toBe(
      'DatedResponse{date: 2024-11-03 07:08:09.500,data: null}',
    );
  });
});
